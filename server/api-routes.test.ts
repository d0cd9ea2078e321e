/*
 * Drives the game API from outside, through query strings and JSON replies, and checks that a
 * refused request leaves the player as it was. A new server starts before each test, with guest-1
 * logged in and one record uploaded at seq 1; the tests share both through `server` and `player`.
 * Refusal tests send a faulty request and then compare the account with that starting state. The
 * last two groups look at what reaches the log and send a large record over a real socket.
 */
import { Writable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionTokens } from "./session-tokens.ts";
import { TEST_SECRET, TestServer, type TestPlayer } from "./test-support/test-server.ts";

let server: TestServer;
let player: TestPlayer;
const RECORD = { devLevel: 20, activeNum: 130 };

beforeEach(async () => {
  server = new TestServer();
  player = await server.login("guest-1");
  await server.upload(player, RECORD, 1);
});
afterEach(() => server.close());

/**
 * Reads the account back in two ways: a new login shows cash, counters and the stored record, and
 * user_coin shows the coins. The second call still uses the session from beforeEach, which a
 * further login must therefore leave valid.
 */
async function expectNothingChanged(): Promise<void> {
  const { login } = await server.login(player.open_id);
  expect(login).toMatchObject({ cash: 0, sign_days: 0, receivedCountToday: 0, data: JSON.stringify(RECORD) });
  expect((await server.as(player, "user_coin")).data).toEqual({ coin: 0 });
}

describe("the session token", () => {
  const other = new SessionTokens("another-secret-of-another-server-000000");
  // Each change is a function because the table is built while vitest collects the tests, before
  // beforeEach has set `server` and `player`. The codes tell the failures apart: 10001 for a token
  // of the wrong form, 1000 for one that proves no session, 10002 for a genuine token whose puid
  // or open_id does not match.
  const cases: Array<[string, () => Promise<Record<string, string | number>>, { code: number; msg: string }]> = [
    ["missing", async () => ({ token: "" }), { code: 10001, msg: "参数错误：token 格式不正确" }],
    ["not a token", async () => ({ token: "abc.def" }), { code: 1000, msg: "登录状态已失效，请重新进入游戏" }],
    [
      "signed with another secret",
      async () => ({
        token: other.issue({
          puid: player.puid,
          sid: "AAAAAAAAAAAAAAAAAAAAAA",
          issuedAt: Math.floor(server.clock.nowMs / 1000),
        }),
      }),
      { code: 1000, msg: "登录状态已失效，请重新进入游戏" },
    ],
    [
      "for a session that never was",
      async () => ({
        token: new SessionTokens(TEST_SECRET).issue({
          puid: player.puid,
          sid: "AAAAAAAAAAAAAAAAAAAAAA",
          issuedAt: Math.floor(server.clock.nowMs / 1000),
        }),
      }),
      { code: 1000, msg: "登录状态已失效，请重新进入游戏" },
    ],
    [
      "of another player",
      async () => ({ token: (await server.login("guest-2")).token }),
      { code: 10002, msg: "身份校验失败" },
    ],
    [
      "sent with another player's puid",
      async () => ({ puid: (await server.login("guest-2")).puid }),
      { code: 10002, msg: "身份校验失败" },
    ],
    [
      "sent with another player's open id",
      async () => ({ open_id: (await server.login("guest-2")).open_id }),
      { code: 10002, msg: "身份校验失败" },
    ],
    [
      "altered by one character",
      async () => ({ token: player.token.slice(0, -1) + (player.token.endsWith("A") ? "B" : "A") }),
      { code: 1000, msg: "登录状态已失效，请重新进入游戏" },
    ],
  ];

  it.each(cases)("refuses a token %s and grants nothing", async (_case, change, refusal) => {
    const changes = await change();
    for (const word of ["add_coin", "sign", "lottery", "user_coin"])
      expect(await server.as(player, word, changes)).toEqual(refusal);
    // The required seq and data are supplied, or their absence could be what is refused. Seq 2
    // follows the uploaded 1 and `{}` differs from RECORD, so a stored upload would show in the
    // next check.
    expect(await server.as(player, "update_info", { seq: 2, data: "{}", ...changes })).toEqual(refusal);
    await expectNothingChanged();
  });

  // An absent token and an empty one share a code but not a message: 缺少 here, 格式不正确 for the empty
  // string in the table above.
  it("is left out of a request without one", async () => {
    const reply = await server.api("add_coin", { open_id: player.open_id, puid: player.puid });
    expect(reply).toEqual({ code: 10001, msg: "参数错误：缺少 token" });
  });
});

describe("malformed input", () => {
  const long = "x".repeat(300);
  // Each row holds a name, an endpoint, the parameters laid over a valid identity, and the
  // expected message, where `parameter` accepts any message with the common prefix. The long
  // values overshoot their limits: 成语 ten times is 20 characters against 16 for word, and the
  // score has 10 against 8.
  const cases: Array<[string, string, Record<string, string>, string]> = [
    ["activity_id that is text", "get_reward", { activity_id: "abc" }, "参数错误：activity_id 格式不正确"],
    ["activity_id with a fraction", "get_reward", { activity_id: "3.5" }, "参数错误：activity_id 格式不正确"],
    ["activity_id below 0", "get_reward", { activity_id: "-1" }, "参数错误：activity_id 格式不正确"],
    ["activity_id too large", "get_reward", { activity_id: "99999999999999999999" }, "parameter"],
    ["no activity_id", "get_reward", {}, "参数错误：缺少 activity_id"],
    ["a task id that is text", "get_reward", { activity_id: "5", task: "101a" }, "参数错误：task 格式不正确"],
    ["a word too long", "get_reward", { activity_id: "11", word: "成语".repeat(10) }, "参数错误：word 格式不正确"],
    ["a level that is text", "get_reward", { activity_id: "12", level: "four" }, "参数错误：level 格式不正确"],
    ["puid that is text", "add_coin", { puid: "abc" }, "参数错误：puid 格式不正确"],
    ["puid 0", "add_coin", { puid: "0" }, "参数错误：puid 格式不正确"],
    ["an open id with spaces", "sign", { open_id: "guest 1" }, "参数错误：open_id 格式不正确"],
    ["an open id too long", "sign", { open_id: long }, "参数错误：open_id 格式不正确"],
    ["a token too long", "lottery", { token: long }, "参数错误：token 格式不正确"],
    ["a negative seq", "update_info", { seq: "-1", data: "{}" }, "参数错误：seq 格式不正确"],
    ["a seq that is text", "update_info", { seq: "next", data: "{}" }, "参数错误：seq 格式不正确"],
    ["no seq", "update_info", { data: "{}" }, "参数错误：缺少 seq"],
    ["no record", "update_info", { seq: "2" }, "参数错误：缺少 data"],
    ["a score too long", "upload_rank", { score: "1234567890", data: "{}" }, "参数错误：score 格式不正确"],
  ];

  it.each(cases)("answers %s cleanly and changes nothing", async (_case, word, changes, msg) => {
    const response = await server.get(`/api/v1/torvanel/${word}`, {
      puid: player.puid,
      open_id: player.open_id,
      token: player.token,
      ...changes,
    });
    // A refused parameter still travels as HTTP 200; the code in the body carries the refusal.
    expect(response.status).toBe(200);
    const reply = response.json();
    expect(reply.code).toBe(10001);
    expect(msg === "parameter" ? reply.msg.startsWith("参数错误：") : reply.msg === msg).toBe(true);
    expect(reply.data).toBeUndefined();
    await expectNothingChanged();
  });

  it.each([
    ["a parameter sent twice", `activity_id=3&activity_id=4`],
    ["a broken percent escape", `activity_id=%3`],
    ["an empty value", `activity_id=`],
  ])("answers %s cleanly", async (_case, extra) => {
    // The query is joined by hand, since a plain parameter object can hold neither a repeated name
    // nor a broken escape such as %3.
    const identity = `open_id=${player.open_id}&puid=${player.puid}&token=${player.token}`;
    const response = await server.app.inject({
      method: "GET",
      url: `/api/v1/torvanel/get_reward?${identity}&${extra}`,
    });
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json().code).toBe(10001);
    await expectNothingChanged();
  });

  it.each([
    ["no open id", {}],
    ["an empty open id", { open_id: "" }],
    ["markup for an open id", { open_id: "<script>" }],
  ])("refuses a login with %s", async (_case, query) => {
    expect((await server.api("login", query)).code).toBe(10001);
  });

  it("answers an unknown endpoint and another method with a JSON refusal", async () => {
    expect((await server.get("/api/v1/torvanel/give_me_coins")).json()).toEqual({ code: 10404, msg: "接口不存在" });
    // add_coin is registered for GET, so a POST falls to the not-found handler, which sets status
    // 404 as well as code 10404.
    const post = await server.app.inject({ method: "POST", url: "/api/v1/torvanel/add_coin", payload: {} });
    expect(post.statusCode).toBe(404);
    expect(post.json()).toEqual({ code: 10404, msg: "接口不存在" });
  });
});

describe("the logs", () => {
  it("never hold the secret, a token or a player record", async () => {
    await server.close();
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    server = new TestServer({ logger: { level: "trace", stream } });
    const logged = await server.login("guest-1");
    await server.upload(logged, { secretNote: "private-record-text" }, 1);
    await server.as(logged, "add_coin");
    await server.as(logged, "get_reward", { activity_id: "x" });
    // The altered token contains the real one, so logging the refused value would be caught below.
    await server.as(logged, "user_coin", { token: `${logged.token}x` });
    const text = lines.join("");
    // Five requests at two lines each give 10, which shows that logging was on and that the
    // absence checks below mean something.
    expect(lines.length).toBeGreaterThan(8);
    expect(text).toContain("/api/v1/torvanel/update_info");
    for (const secret of [TEST_SECRET, logged.token, logged.token.split(".").at(-1) as string, "private-record-text"])
      expect(text).not.toContain(secret);
  });
});

describe("a real port", () => {
  it("takes a 64 KB record of Chinese text, percent-encoded in the query string", async () => {
    // Port 0 lets the system pick a free port. A real socket brings in Node's header size limit,
    // which inject bypasses.
    const address = await server.app.listen({ port: 0, host: "127.0.0.1" });
    // 福 takes 3 bytes in UTF-8: 21,800 of them make 65,400, and the 11 bytes around them bring the
    // record to 65,411, just under 65,536.
    const record = JSON.stringify({ note: "福".repeat(21_800) });
    expect(Buffer.byteLength(record)).toBeLessThanOrEqual(65_536);
    const query = new URLSearchParams({
      puid: String(player.puid),
      open_id: player.open_id,
      token: player.token,
      seq: "2",
      data: record,
    });
    // Percent-encoding turns each 福 into 9 characters, so the query passes 196,200: far beyond
    // Node's default header limit, but within the 256 KB that buildServer sets.
    expect(query.toString().length).toBeGreaterThan(150_000);
    const reply = await (await fetch(`${address}/api/v1/torvanel/update_info?${query}`)).json();
    expect(reply).toEqual({ code: 1, data: {}, msg: "成功" });
    expect((await server.login(player.open_id)).login.data).toBe(record);
  });
});
