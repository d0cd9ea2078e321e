// The game in a thread of its own answers as the game in the calling thread does, and reports
// what stops it: a config it cannot read, a fault in a call, a close.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { GameClient } from "./game-client.ts";
import { GameThread, type GameThreadOptions } from "./game-thread.ts";
import { LocalGame } from "./local-game.ts";
import { SessionTokens } from "./session-tokens.ts";
import { SqliteStore } from "./sqlite-store.ts";
import { ConfigTableError } from "./game-tables.ts";
import { API_BASE } from "./api-routes.ts";
import { makeConfigDir } from "./test-support/config-fixture.ts";
import { StoreSnapshot } from "./test-support/store-snapshot.ts";
import { TEST_SECRET } from "./test-support/test-server.ts";

/**
 * Everything a test opens is listed here, so it is cleaned up even when an expectation fails
 * halfway.
 */
const folders: string[] = [];
const threads: GameThread[] = [];
afterEach(async () => {
  // Threads close before their folders go, since each holds a database file open in one.
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. A test
  // that closed its own thread has it closed a second time here.
  await Promise.all(threads.splice(0).map((thread) => thread.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Every call makes a new data folder, so no two threads share a database. The config folder is
 * listed for removal too, including one the caller passes in.
 */
function options(configDir = makeConfigDir()): GameThreadOptions {
  const dataDir = mkdtempSync(join(tmpdir(), "mirrawen-thread-"));
  folders.push(dataDir, configDir);
  return {
    databaseFile: join(dataDir, "mirrawen.db"),
    configDir,
    secret: TEST_SECRET,
    timeZone: "Asia/Shanghai",
    testEndpoints: false,
    switches: { examine: false, open_ado: true },
  };
}

/**
 * `ended` is the live array the callback pushes to, so a test can look at it after later calls. A
 * thread whose start rejects is never listed for closing.
 */
async function started(settings = options()): Promise<{ thread: GameThread; ended: Error[] }> {
  const ended: Error[] = [];
  const thread = await GameThread.start(settings, (error) => ended.push(error));
  threads.push(thread);
  return { thread, ended };
}

/**
 * A refusal comes back as a reply with another code, so this rejects only on a fault.
 */
const reply = async (thread: GameThread, word: string, query: string) =>
  JSON.parse(await thread.answer(`${API_BASE}${word}`, query)) as { code: number; data?: Record<string, unknown> };

describe("the game thread", () => {
  it("logs a player in, stores an upload, and shows the balances and health it is asked for", async () => {
    const { thread } = await started();
    expect(thread.paths).toContain(`${API_BASE}update_info`);
    const login = await reply(thread, "login", "open_id=thread-player");
    expect(login.code).toBe(1);
    const { puid, token } = login.data as { puid: number; token: string };
    const identity = `puid=${puid}&open_id=thread-player&token=${encodeURIComponent(token)}`;
    const upload = await reply(thread, "update_info", `${identity}&seq=1&data=${encodeURIComponent('{"devLevel":3}')}`);
    expect(upload.code).toBe(1);
    // A query its schema turns away gets the refusal the game in this thread gives.
    const local = new LocalGame({ ...options(), store: new SqliteStore(":memory:") });
    // A `seq` that is not a number, a missing `seq`, and an open id with a space in it. The local
    // game's own store has never seen this player, yet both texts must match, so the refusal
    // cannot depend on stored rows.
    for (const bad of [`${identity}&seq=x&data=1`, `${identity}&data=1`, "open_id=a%20b"]) {
      // "open_id=a%20b" goes to login; the other two start with "puid=" and go to update_info.
      const word = bad.startsWith("open_id") ? "login" : "update_info";
      const refusal = await thread.answer(`${API_BASE}${word}`, bad);
      expect(JSON.parse(refusal).code).not.toBe(1);
      expect(refusal).toBe(await local.answer(`${API_BASE}${word}`, bad));
    }
    await local.close();
    expect(await thread.balances({ open_id: "thread-player", puid: String(puid) })).toEqual({ coins: 0, cashFen: 0 });
    // The puid exists but belongs to another open id, so the pair names no player.
    expect(await thread.balances({ open_id: "someone-else", puid: String(puid) })).toBeUndefined();
    await expect(thread.health()).resolves.toBeUndefined();
  });

  it("answers calls sent together each with its own reply, and never runs a call its client failed before sending", async () => {
    const { thread } = await started();
    // This client has a port of its own, so closing it later leaves the thread's own calls
    // working.
    const client = new GameClient(thread.connect(), thread.schemas, new SessionTokens(TEST_SECRET));
    const names = Array.from({ length: 40 }, (_, i) => `together-${i}`);
    const logins = await Promise.all(
      names.map(
        async (name) =>
          JSON.parse(await client.answer(`${API_BASE}login`, `open_id=${name}`)) as {
            data: { puid: number; open_id: string };
          },
      ),
    );
    // `Promise.all` keeps the order of `names`, so a reply handed to the wrong call would show up
    // here as a name out of place.
    expect(logins.map((one) => one.data.open_id)).toEqual(names);
    expect(new Set(logins.map((one) => one.data.puid)).size).toBe(names.length);
    // Made and failed in the same round: the call must not reach the game.
    const unsent = client.answer(`${API_BASE}login`, "open_id=never-sent");
    // No round of the event loop has passed since the call was made, so the outbox's
    // `setImmediate` has not fired yet: closing empties the outbox and rejects what was waiting.
    await client.close();
    await expect(unsent).rejects.toThrow(/closed/);
    // Players are numbered as they are made: had the call run, its player would come first.
    const after = await reply(thread, "login", "open_id=after-close");
    // This login must come second. Asked for first, "never-sent" would get the lower number
    // whether or not the dropped call had run.
    const never = await reply(thread, "login", "open_id=never-sent");
    expect(never.data?.puid).toBeGreaterThan(after.data?.puid as number);
  });

  it("refuses to start on a config folder without its tables, as a config error", async () => {
    const empty = mkdtempSync(join(tmpdir(), "mirrawen-no-config-"));
    // An error's own class is lost when it is copied between threads, so the worker posts a
    // `config` flag beside the message; the caller must still see a ConfigTableError.
    await expect(GameThread.start(options(empty), () => {})).rejects.toBeInstanceOf(ConfigTableError);
  });

  it("rejects a call the game fails, with the game's error, and goes on answering", async () => {
    const { thread, ended } = await started();
    // An unknown path is a fault rather than a refusal, so the promise rejects instead of giving a
    // reply with a code.
    await expect(thread.answer(`${API_BASE}no_such_word`, "")).rejects.toThrow(/no endpoint/);
    // The store cannot bind an object as an open id: the game thread's own fault.
    await expect(thread.balances({ open_id: {} as never, puid: "1" })).rejects.toThrow(/parameter/);
    // A call that cannot be copied into a message fails alone, not the calls sent with it.
    const together = [thread.balances({ open_id: (() => "x") as never, puid: "1" }), thread.health()];
    // Both calls leave in one message, and the function in the first makes posting it throw. The
    // client then posts each call by itself: the first throws again and is rejected, while the
    // health call gets through.
    await expect(together[0]).rejects.toThrow(/could not be cloned/);
    await expect(together[1]).resolves.toBeUndefined();
    expect((await reply(thread, "login", "open_id=after-fault")).code).toBe(1);
    // A failed call is not the end of the thread, so the callback must not have run.
    expect(ended).toEqual([]);
  });

  it("closes its store on close, after which calls fail and nothing is reported as an end", async () => {
    const settings = options();
    const { thread, ended } = await started(settings);
    await reply(thread, "login", "open_id=closing");
    await thread.close();
    await expect(thread.health()).rejects.toThrow(/closed/);
    expect(ended).toEqual([]);
    // Opens the same database file after the close, to check what the thread left on disk.
    const store = new StoreSnapshot(settings.databaseFile as string);
    try {
      // SQLite's integrity check gives the single row "ok" when it finds no damage.
      expect(store.integrityCheck()).toEqual(["ok"]);
    } finally {
      // Closed even when the check fails, before `afterEach` removes the folder.
      store.close();
    }
  });
});
