// The server as `npm start` runs it, with several HTTP threads on one listening socket in front of
// the one game thread: every connection reaches the same game, and a stop answers and stores every
// request the server has taken before the process exits.
import { mkdtempSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerProcess } from "./test-support/server-process.ts";
import { StoreSnapshot } from "./test-support/store-snapshot.ts";

/**
 * The main thread counts among these: main.ts starts one front fewer than the setting, so 3 gives
 * the main HTTP thread and two fronts beside it.
 */
const THREADS = 3;
const server = new ServerProcess(
  mkdtempSync(join(tmpdir(), "mirrawen-threads-")),
  {},
  { HTTP_THREADS: String(THREADS) },
);
beforeAll(() => server.start(), 30_000);
afterAll(() => server.kill());

interface Reply {
  status: number;
  body: { code: number; data?: Record<string, unknown> };
}

/** One request on a connection of its own, so that the kernel may hand each to another thread. */
function getAlone(word: string, query: Record<string, string | number>): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return new Promise((resolve, reject) => {
    // With `agent: false` Node makes a one-use agent for the request, so no pooled connection can
    // tie several requests to the thread that accepted the first.
    get(`${server.baseUrl}/api/v1/torvanel/${word}?${search}`, { agent: false }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Reply["body"] }));
      // A reply cut off halfway rejects like a failed connection. The shutdown test counts on this
      // to tell unanswered requests from answered ones.
      response.on("error", reject);
    }).on("error", reject);
  });
}

async function logIn(openId: string) {
  const reply = await getAlone("login", { open_id: openId, puid: 0, pid: 7, utag: 0, cver: "1.0.0" });
  expect(reply.body.code).toBe(1);
  const { puid, token } = reply.body.data as { puid: number; token: string };
  // The keys are the endpoints' own parameter names, so a test can spread a player straight into
  // its next query.
  return { puid, token, open_id: openId };
}

/**
 * The record follows from the puid, so a record stored under the wrong player shows: puid 123
 * gives devLevel 23 and activeNum 123. The tests compare it as text, so the server has to return
 * it unchanged, key order included.
 */
const recordFor = (puid: number) => JSON.stringify({ devLevel: puid % 100, activeNum: puid });

describe(`the server with ${THREADS} HTTP threads`, () => {
  it("serves many connections at once through one game: one player per open id, records seen everywhere", async () => {
    // Entries i and i + 20 share an open id (3 and 23 are both "thread-player-3"), so two first
    // logins for each player run at the same time, perhaps on different threads.
    const openIds = Array.from({ length: 40 }, (_, i) => `thread-player-${i % 20}`);
    const players = await Promise.all(openIds.map(logIn));
    for (const [i, player] of players.entries()) expect(player.puid).toBe(players[i % 20].puid);
    // The pairwise check alone would also pass if every login got the same player; 20 distinct
    // puids rule that out.
    expect(new Set(players.map((player) => player.puid)).size).toBe(20);

    const uploads = await Promise.all(
      players
        .slice(0, 20)
        .map((player) => getAlone("update_info", { ...player, source: 0, seq: 1, data: recordFor(player.puid) })),
    );
    expect(uploads.map((upload) => upload.body.code)).toEqual(uploads.map(() => 1));
    // These logins open new connections, so a record may be read through another thread than the
    // one that took its upload.
    const again = await Promise.all(
      players.slice(0, 20).map((player) => getAlone("login", { open_id: player.open_id })),
    );
    expect(again.map((login) => login.body.data?.data)).toEqual(players.slice(0, 20).map((p) => recordFor(p.puid)));
  });

  // This test ends the server process that the whole file shares, so it has to stay last.
  it("on SIGTERM answers the requests it has taken, stores what it acknowledged, and exits with 0", async () => {
    // All logins finish first, so only uploads are under way when the signal arrives.
    const players = await Promise.all(Array.from({ length: 400 }, (_, i) => logIn(`stopping-player-${i}`)));
    let first!: () => void;
    const firstAnswered = new Promise<void>((resolve) => (first = resolve));
    // A failed connection becomes an outcome without a reply; left as a rejection, it would fail
    // the `Promise.all` below before the replies could be checked.
    const uploads = players.map((player) =>
      getAlone("update_info", { ...player, source: 0, seq: 1, data: recordFor(player.puid) }).then(
        (reply) => {
          first();
          return { player, reply };
        },
        () => ({ player, reply: undefined }),
      ),
    );
    // Waiting for one reply puts the signal in the middle of the uploads, and ensures that the
    // checks on answered requests never run on an empty list.
    await firstAnswered;
    // Not awaited yet: the replies have to be collected while the server is shutting down.
    const exitCode = server.terminate();
    const outcomes = await Promise.all(uploads);
    expect(await exitCode).toBe(0);

    // A connection the server had not taken yet may be turned away; a request it took is answered.
    const answered = outcomes.filter((outcome) => outcome.reply !== undefined);
    const notStored = answered.filter((outcome) => outcome.reply?.status !== 200 || outcome.reply.body.code !== 1);
    expect(notStored.map((outcome) => outcome.reply)).toEqual([]);
    // The file is opened only after the process has exited, so it shows what really reached the
    // disk.
    const store = new StoreSnapshot(server.databaseFile);
    try {
      expect(store.integrityCheck()).toEqual(["ok"]);
      // Only answered uploads are checked. One without a reply may or may not have been stored,
      // and either is allowed.
      for (const { player } of answered) expect(store.recordOf(player.puid)).toBe(recordFor(player.puid));
    } finally {
      store.close();
    }
  });
});
