/*
 * Sends the same request over real connections to two servers, one whose front door answers the
 * API's GETs and one where Fastify does, and compares the raw replies. ServerPair holds both
 * servers with their logs and notes which requests reach Fastify on the first. The table of cases
 * states for each request whether the door should serve it, and the test checks that as well as
 * the equal replies. A last test does the same for a fault in the store.
 */
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import type { Store } from "./store.ts";
import { failingStore } from "./test-support/failing-store.ts";
import { logLines } from "./test-support/log-lines.ts";
import { playerQuery, TestServer, type TestPlayer } from "./test-support/test-server.ts";

interface RawReply {
  status: string;
  /** Header names and values as sent, in order; the date's value blanked. */
  headers: string[];
  body: string;
}

/** A request on a real connection, the path sent exactly as written. */
function send(origin: string, method: string, path: string): Promise<RawReply> {
  // Just the origin is parsed as a URL. Were the path parsed along with it, the
  // "#x?open_id=door-3" of one case would be cut off before sending.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, method, path }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a character of several bytes split between two chunks
      // arrives whole.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      // rawHeaders lists names and values in turn, so the entry after "Date" is its value. It is
      // blanked because the two replies may fall in different seconds.
      res.on("end", () =>
        resolve({
          status: `${res.statusCode} ${res.statusMessage}`,
          headers: res.rawHeaders.map((value, i) => (res.rawHeaders[i - 1] === "Date" ? "(date)" : value)),
          body,
        }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

/**
 * Two servers alike but for the log level: at warn the front door serves the API, at info every
 * request goes through Fastify, which logs it. The first counts the requests that reach Fastify.
 */
class ServerPair {
  readonly fastifyRequests: string[] = [];
  readonly doorLog = logLines();
  readonly fastifyLog = logLines();
  readonly door: TestServer;
  readonly fastify: TestServer;

  constructor(store?: Store) {
    this.door = new TestServer({ logger: { level: "warn", stream: this.doorLog.stream }, store });
    this.fastify = new TestServer({ logger: { level: "info", stream: this.fastifyLog.stream }, store });
    // Added in the constructor because Fastify takes no more hooks once it listens. A request the
    // door answers itself does not pass here.
    this.door.app.addHook("onRequest", async (req) => void this.fastifyRequests.push(req.url));
  }

  async listen(): Promise<[string, string]> {
    return [await this.door.listen(), await this.fastify.listen()];
  }

  close(): Promise<unknown> {
    return Promise.all([this.door.close(), this.fastify.close()]);
  }
}

let pair: ServerPair | undefined;
afterEach(() => pair?.close());

const query = (values: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
/**
 * Path and query of an API call in the player's name; `extra` holds the parameters of the single
 * case.
 */
const as = (player: TestPlayer, word: string, extra: Record<string, string | number> = {}) =>
  `/api/v1/torvanel/${word}?${query(playerQuery(player, extra))}`;

describe("the front door", () => {
  // Name, method, path and whether the door serves it. The path is a function because puid and
  // token are known only after the login, and each server has issued its own. The door's cases are
  // GETs on an endpoint's exact path; an escaped letter, a trailing slash or another method leaves
  // the request to Fastify.
  const cases: Array<[string, string, (player: TestPlayer) => string, boolean]> = [
    ["a login", "GET", () => "/api/v1/torvanel/login?open_id=door-2&pid=7", true],
    ["a login with a bad open id", "GET", () => "/api/v1/torvanel/login?open_id=%3Cb%3E", true],
    ["a login without a query", "GET", () => "/api/v1/torvanel/login", true],
    ["a query after a hash", "GET", () => "/api/v1/torvanel/login#x?open_id=door-3", true],
    ["an upload", "GET", (player) => as(player, "update_info", { seq: 5, data: '{"devLevel":3,"note":"福"}' }), true],
    ["an upload that is not an object", "GET", (player) => as(player, "update_info", { seq: 6, data: "[1]" }), true],
    ["a grant", "GET", (player) => as(player, "get_reward", { activity_id: 6, relive: 0 }), true],
    ["a repeated parameter", "GET", (player) => `${as(player, "get_reward")}&activity_id=3&activity_id=4`, true],
    ["an altered token", "GET", (player) => as(player, "user_coin", { token: `${player.token}x` }), true],
    ["no token", "GET", () => "/api/v1/torvanel/user_coin?open_id=door-1&puid=1", true],
    ["an escaped path", "GET", () => "/api/v1/torvanel/log%69n?open_id=door-4", false],
    ["an unknown endpoint", "GET", () => "/api/v1/torvanel/give_me_coins", false],
    ["a trailing slash", "GET", () => "/api/v1/torvanel/login/?open_id=door-5", false],
    ["a HEAD", "HEAD", () => "/api/v1/torvanel/login?open_id=door-6", false],
    ["a POST", "POST", (player) => as(player, "add_coin"), false],
    ["the health check", "GET", () => "/healthz", false],
  ];

  it.each(cases)("answers %s as Fastify does, byte for byte", async (_case, method, path, servedByDoor) => {
    pair = new ServerPair();
    const [doorOrigin, fastifyOrigin] = await pair.listen();
    // The same open id on both servers, so that their players are alike and the replies can be
    // compared.
    const players = [await pair.door.login("door-1"), await pair.fastify.login("door-1")];
    // Forgets what the logins may have added, so that the count below covers the compared request
    // alone.
    pair.fastifyRequests.length = 0;

    const [fromDoor, fromFastify] = await Promise.all([
      send(doorOrigin, method, path(players[0])),
      send(fastifyOrigin, method, path(players[1])),
    ]);
    // The two servers' tokens differ only in their random session ids and signatures.
    const tokenFree = (reply: RawReply) => ({ ...reply, body: reply.body.replace(/"token":"[^"]+"/, '"token":"…"') });
    expect(tokenFree(fromDoor)).toEqual(tokenFree(fromFastify));
    // Names and values count separately, so this asks for at least three headers; two empty lists
    // would also be equal.
    expect(fromDoor.headers.length).toBeGreaterThan(4);
    expect(pair.fastifyRequests.length).toBe(servedByDoor ? 0 : 1);
    // At info the door stands aside, so that every request is logged.
    const incoming = pair.fastifyLog.lines.filter((line) => line.msg === "incoming request");
    // The logged request is matched on its path without the query: for "login#x?open_id=door-3"
    // the split leaves the part before the hash.
    expect(incoming.at(-1)?.req).toMatchObject({ method, path: path(players[1]).split(/[?#]/)[0] });
  });

  it("answers a fault with the server error as Fastify does, and logs it", async () => {
    pair = new ServerPair(failingStore);
    const [doorOrigin, fastifyOrigin] = await pair.listen();
    // A login needs no earlier session, which a failing store could not have given.
    const path = "/api/v1/torvanel/login?open_id=door-7";

    const [fromDoor, fromFastify] = await Promise.all([
      send(doorOrigin, "GET", path),
      send(fastifyOrigin, "GET", path),
    ]);
    // Compared as they are, since an error reply carries no token to blank.
    expect(fromDoor).toEqual(fromFastify);
    expect(fromDoor.status).toBe("500 Internal Server Error");
    // The door answers the fault itself and does not hand the request on to Fastify.
    expect(pair.fastifyRequests).toEqual([]);
    // The list must match in length too, so the fault is logged exactly once, with the store's own
    // error.
    expect(pair.doorLog.lines.filter((line) => line.msg === "request failed")).toMatchObject([
      { err: { message: "disk unplugged" } },
    ]);
  });
});
