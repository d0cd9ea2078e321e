/*
 * Drives login, the stored record, the coin balance, the tester commands and session expiry
 * through requests to a TestServer. A login yields the player whose puid and token the later
 * requests carry, and what an upload or a sign-in stored is mostly read back through a further
 * login. Tests share the `server` variable, which holds a fresh server at the start of each one.
 * Days pass by advancing server.clock, not by waiting.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SWEEP_INTERVAL_MS } from "./session-sweeper.ts";
import { StoreSnapshot } from "./test-support/store-snapshot.ts";
import { TestServer } from "./test-support/test-server.ts";

const DAY_MS = 86_400_000;
let server: TestServer;

beforeEach(() => {
  server = new TestServer();
});
afterEach(() => server.close());

describe("login", () => {
  it("answers exactly the fields the client reads, and a session token", async () => {
    const { login } = await server.login("guest-1");
    // Both lists are sorted, so the order of the fields does not matter, but an extra field fails
    // the test just as a lacking one does.
    expect(Object.keys(login).sort()).toEqual(
      [
        "puid",
        "utag",
        "open_id",
        "nickname",
        "avatar",
        "sign_days",
        "last_sign",
        "lastSnowRewardReceivedAt",
        "receivedCountToday",
        "data",
        "open",
        "cash",
        "create_time",
        "login_times",
        "token",
      ].sort(),
    );
    expect(login).toMatchObject({
      utag: 1,
      open_id: "guest-1",
      sign_days: 0,
      last_sign: 0,
      cash: 0,
      data: "",
      login_times: 1,
    });
    expect(login.open).toEqual({ examine: false, open_ado: true });
    // The server's clock runs in milliseconds, while create_time is in whole seconds, rounded
    // down.
    expect(login.create_time).toBe(Math.floor(server.clock.nowMs / 1000));
  });

  it("gives the same player back to the same open id, counting logins", async () => {
    const first = await server.login("guest-1");
    const second = await server.login("guest-1");
    const other = await server.login("guest-2");
    expect(second.puid).toBe(first.puid);
    // The login counts itself: the service adds one to the count it read before the update, so the
    // second login answers 2.
    expect(second.login.login_times).toBe(2);
    expect(other.puid).not.toBe(first.puid);
  });

  it("tags a player as new only during the server day of creation", async () => {
    // 12:00 in Shanghai: the day ends in 12 hours.
    await server.login("guest-1");
    // 23:00 on the same day, so still new. Two hours more make it 01:00 of the next day, and the
    // tag falls to 0 only 13 hours after creation: the calendar day decides, not 24 hours passed.
    server.clock.advance(11 * 3_600_000);
    expect((await server.login("guest-1")).login.utag).toBe(1);
    server.clock.advance(2 * 3_600_000);
    expect((await server.login("guest-1")).login.utag).toBe(0);
  });

  it("carries the switches of the settings", async () => {
    // afterEach closes just the server the variable holds by then, so the one from beforeEach has
    // to be closed before it is replaced.
    await server.close();
    server = new TestServer({ switches: { examine: true, open_ado: false } });
    expect((await server.login("guest-1")).login.open).toEqual({ examine: true, open_ado: false });
  });
});

describe("update_info", () => {
  it("stores the record as sent and brings it back with the next login", async () => {
    const player = await server.login("guest-1");
    // The reply is compared with this very text, so the server may not rewrite it: the string "9"
    // has to stay a string, and the keys keep their order.
    const text = JSON.stringify({ data: { level: 15 }, devLevel: 15, tipCount: "9" });
    expect(await server.as(player, "update_info", { seq: 1, data: text })).toEqual({ code: 1, data: {}, msg: "成功" });
    expect((await server.login("guest-1")).login.data).toBe(text);
  });

  it("ignores an upload older than the last one stored for the session", async () => {
    const player = await server.login("guest-1");
    // Starts at 5 so that both a lower number (4) and the same number (5) can be tried: a sequence
    // number must be higher than the last one stored, and a repeat counts as outdated too.
    await server.upload(player, { devLevel: 20 }, 5);
    const late = await server.upload(player, { devLevel: 15 }, 4);
    const repeated = await server.upload(player, { devLevel: 10 }, 5);
    expect([late.code, repeated.code]).toEqual([10092, 10092]);
    expect(late.msg).toBe("已有更新的记录，这次上传未保存");
    expect(JSON.parse((await server.login("guest-1")).login.data as string)).toEqual({ devLevel: 20 });
  });

  it("lets a new session start its count again", async () => {
    const first = await server.login("guest-1");
    await server.upload(first, { devLevel: 20 }, 9);
    // The sequence belongs to the session, not to the player: a login opens one with lastSeq -1,
    // so 1 is accepted here although the first session had reached 9.
    const second = await server.login("guest-1");
    expect((await server.upload(second, { devLevel: 25 }, 1)).code).toBe(1);
    expect(JSON.parse((await server.login("guest-1")).login.data as string)).toEqual({ devLevel: 25 });
  });

  it.each([
    ["text that is not JSON", "{devLevel: 5"],
    ["a JSON list", "[1,2,3]"],
    ["JSON null", "null"],
    ["a JSON string", '"record"'],
    ["a JSON number", "42"],
  ])("refuses %s and keeps the stored record", async (_case, data) => {
    const player = await server.login("guest-1");
    await server.upload(player, { devLevel: 20 }, 1);
    // Number 2 follows the stored 1, so the refusal comes from the form of the text and not from
    // its order.
    const reply = await server.as(player, "update_info", { seq: 2, data });
    expect(reply).toEqual({ code: 10090, msg: "记录格式错误，必须是JSON对象" });
    expect(JSON.parse((await server.login("guest-1")).login.data as string)).toEqual({ devLevel: 20 });
  });

  it("checks the session before the record, and the record's size before its form", async () => {
    const player = await server.login("guest-1");
    // Swaps the token's last character for another one: an "A" becomes "B", anything else becomes
    // "A". The length stays and the text is sure to differ.
    const tampered = { ...player, token: `${player.token.slice(0, -1)}${player.token.endsWith("A") ? "B" : "A"}` };
    // The data is wrong as well, being a list; getting 1000 instead of 10090 shows that the
    // session is checked first.
    expect((await server.as(tampered, "update_info", { seq: 1, data: "[1]" })).code).toBe(1000);
    // A list of 80,003 bytes, wrong both in size and in form; 10091 shows that the size is checked
    // first.
    const broken = `[${"1,".repeat(40_000)}1]`;
    expect((await server.as(player, "update_info", { seq: 1, data: broken })).code).toBe(10091);
  });

  it("accepts a record of 64 KB and refuses a larger one", async () => {
    const player = await server.login("guest-1");
    // {"pad":""} takes 10 bytes by itself, so size - 10 letters bring the record to exactly `size`
    // bytes.
    const record = (size: number) => JSON.stringify({ pad: "x".repeat(size - 10) });
    expect(Buffer.byteLength(record(65_536))).toBe(65_536);
    expect((await server.as(player, "update_info", { seq: 1, data: record(65_536) })).code).toBe(1);
    expect(await server.as(player, "update_info", { seq: 2, data: record(65_537) })).toEqual({
      code: 10091,
      msg: "记录过大",
    });
    // Chinese characters count by their bytes.
    const wide = JSON.stringify({ pad: "福".repeat(22_000) });
    // Each of the 22,000 characters takes 3 bytes in UTF-8, so the record has 66,010 bytes though
    // just 22,010 characters; a limit on text length would let it through.
    expect((await server.as(player, "update_info", { seq: 3, data: wide })).code).toBe(10091);
    // The refused uploads had higher sequence numbers, yet the record at the limit is still the
    // one stored.
    expect((await server.login("guest-1")).login.data).toBe(record(65_536));
  });
});

describe("the database file", () => {
  it("keeps players, balances, records and sign-ins across a restart", async () => {
    const player = await server.login("guest-1");
    await server.upload(player, { devLevel: 20 }, 1);
    await server.as(player, "add_coin");
    await server.as(player, "sign");
    await server.restart();
    const { login } = await server.login("guest-1");
    expect(login).toMatchObject({ puid: player.puid, login_times: 2, sign_days: 1, data: '{"devLevel":20}' });
    // A session opened before the restart still holds.
    expect(await server.as(player, "user_coin")).toEqual({ code: 1, data: { coin: 36 }, msg: "成功" });
  });
});

describe("user_coin", () => {
  it("answers the coin balance", async () => {
    const player = await server.login("guest-1");
    expect(await server.as(player, "user_coin")).toEqual({ code: 1, data: { coin: 0 }, msg: "成功" });
    await server.as(player, "add_coin");
    expect((await server.as(player, "user_coin")).data).toEqual({ coin: 6 });
  });
});

describe("the tester commands", () => {
  it("are absent unless the setting enables them", async () => {
    const player = await server.login("guest-1");
    // The tester commands take open_id and puid without a token, so they are asked by path rather
    // than through server.as.
    const reply = await server.get("/test/api/v1/torvanel/test_sign", {
      open_id: "guest-1",
      puid: player.puid,
      day: 3,
    });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ code: 10404, msg: "接口不存在" });
  });

  it("set the sign-in days and clear an account when enabled", async () => {
    await server.close();
    server = new TestServer({ testEndpoints: true });
    const player = await server.login("guest-1");
    // Uses up today's sign-in first; otherwise the sign-in after test_sign would not prove that
    // the command opens the day again.
    await server.as(player, "sign");
    const signed = await server.get("/test/api/v1/torvanel/test_sign", {
      pid: 7,
      puid: player.puid,
      utag: 0,
      cver: "1.0.0",
      open_id: "guest-1",
      day: 5,
    });
    expect(signed.json()).toEqual({ code: 1, data: {}, msg: "成功" });
    const again = await server.login("guest-1");
    expect(again.login).toMatchObject({ sign_days: 5, last_sign: 0 });
    expect((await server.as(again, "sign")).code).toBe(1);

    // Open id and puid must belong to the same player. The refusal deletes nothing, as the right
    // puid can still be cleared afterwards.
    const wrongPuid = await server.get("/test/api/v1/torvanel/user_clear", {
      open_id: "guest-1",
      puid: player.puid + 1,
    });
    expect(wrongPuid.json()).toEqual({ code: 10004, msg: "用户不存在" });
    const cleared = await server.get("/test/api/v1/torvanel/user_clear", { open_id: "guest-1", puid: player.puid });
    expect(cleared.json().code).toBe(1);
    // Clearing removes the sessions along with the player, so a token issued before it is refused.
    expect((await server.as(again, "user_coin")).code).toBe(1000);
    const fresh = await server.login("guest-1");
    expect(fresh.puid).not.toBe(player.puid);
    expect(fresh.login).toMatchObject({ sign_days: 0, login_times: 1, cash: 0 });
  });
});

describe("a long-lived session", () => {
  it("expires after 30 days and asks the client to restart", async () => {
    const player = await server.login("guest-1");
    server.clock.advance(29 * DAY_MS);
    // Being used on day 29 does not prolong the session: its age counts from the login, and on day
    // 31 it is refused.
    expect((await server.as(player, "user_coin")).code).toBe(1);
    server.clock.advance(2 * DAY_MS);
    expect(await server.as(player, "user_coin")).toEqual({ code: 1000, msg: "登录状态已失效，请重新进入游戏" });
  });

  it("is swept from the store once its token has expired, and not before, though the player never returns", async () => {
    await server.close();
    // The interval has to be faked before the server is made, or its sweep would start on the real
    // timer. Just the interval functions are faked, so other timers and the date keep working as
    // usual.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    server = new TestServer();
    const store = new StoreSnapshot(join(server.dataDir, "mirrawen.db"));
    try {
      const first = await server.login("guest-1");
      // The two sessions are a day apart, so that one can expire while the other still holds and
      // can ask after the sweep.
      server.clock.advance(DAY_MS);
      const second = await server.login("guest-1");
      // The sweep asks the store first; a request asked after it is served after it.
      const sweepThenAsk = (player: typeof first) => {
        vi.advanceTimersByTime(SWEEP_INTERVAL_MS);
        return server.as(player, "user_coin");
      };
      // Exactly 30 days old, the first token still holds: its session stays.
      server.clock.advance(29 * DAY_MS);
      expect((await sweepThenAsk(first)).code).toBe(1);
      expect(store.sessionsOf(first.puid)).toBe(2);
      // First is now 30 days and one second old, second is 29 days and one second. Tokens carry
      // their issue time in whole seconds, so the step is a full one.
      server.clock.advance(1000);
      expect((await sweepThenAsk(second)).code).toBe(1);
      expect(store.sessionsOf(first.puid)).toBe(1);
      expect((await server.as(first, "user_coin")).code).toBe(1000);
    } finally {
      // Runs after a failed expectation too; otherwise the faked interval would stay in place for
      // the tests that follow.
      store.close();
      vi.useRealTimers();
    }
  });
});
