/*
 * Tests the requests that pay players coins or cash: plain coin grants, the lottery and its
 * exchange, the daily sign, and the activities behind get_reward. Each test plays one player on a
 * new server and moves that server's clock by hand to reach waits, rate limits and new days. Where
 * a reward depends on progress, the test first uploads a player record that holds it. Balances are
 * read back through further requests, so a reply is checked against what was really stored.
 */
import { describe, expect, it } from "vitest";
import { eachTestOnNewServer, type TestPlayer, type TestServer } from "./test-support/test-server.ts";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
let server: TestServer;
let player: TestPlayer;
// Refills the two shared variables for each test; the helpers below read them when called, so they
// act on the current test's server and player.
eachTestOnNewServer((newServer, newPlayer) => {
  server = newServer;
  player = newPlayer;
});

const coins = async () => (await server.as(player, "user_coin")).data?.coin as number;
/**
 * The cash balance is read from the reply to a new login with the same open_id; the tests go on
 * using the earlier player afterwards.
 */
const cash = async () => (await server.login(player.open_id)).login.cash as number;
/** Requests spaced out in time, as a player makes them, so the rate limit does not interfere. */
async function repeatedly(times: number, word: string, query: Record<string, string | number> = {}) {
  const replies = [];
  for (let i = 0; i < times; i++) {
    replies.push(await server.as(player, word, query));
    // The clock also moves after the last request, so a run of 61 ends 61 seconds after it began.
    // Refused replies are kept in order with the others.
    server.clock.advance(1000);
  }
  return replies;
}

describe("add_coin", () => {
  it("grants 6 coins up to 60 times a server day", async () => {
    // The 61 requests take about a minute from noon, so they stay within one server day: 60 grants
    // of 6 make 360, and the last is refused.
    const replies = await repeatedly(61, "add_coin");
    expect(replies[0]).toEqual({ code: 1, data: { coin: 6 }, msg: "成功" });
    expect(replies[59].data).toEqual({ coin: 360 });
    expect(replies[60]).toEqual({ code: 10020, msg: "今日福币领取次数已达上限" });
    server.clock.advance(DAY_MS);
    // The daily count starts again, but the balance stays: 360 + 6 = 366.
    expect((await server.as(player, "add_coin")).data).toEqual({ coin: 366 });
  });

  it("refuses grants past 30 in 10 seconds, granting nothing for them", async () => {
    // The clock stands still while these are sent, so all 35 fall within the same ten seconds.
    const replies = await Promise.all(Array.from({ length: 35 }, () => server.as(player, "add_coin")));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(30);
    expect(replies.filter((reply) => reply.code === 10003).map((reply) => reply.msg)).toEqual(
      Array(5).fill("操作太频繁，请稍后再试"),
    );
    // Ten seconds later requests are accepted again, and the balance is 30 × 6 = 180: the five
    // refused ones added nothing.
    server.clock.advance(10_000);
    expect(await coins()).toBe(180);
    expect((await server.as(player, "add_coin")).code).toBe(1);
  });
});

describe("lottery and exchange", () => {
  it("pays smaller packets as the balance nears 20 yuan, 30 a day, and never past it", async () => {
    const packets: number[] = [];
    let balance = 0;
    // Goes on until the balance is full; the limit of 30 days keeps the loop from running forever
    // if packets stop coming.
    for (let day = 0; day < 30 && balance < 2000; day++) {
      // One request more than the daily 30, so each day also meets a refusal.
      for (const reply of await repeatedly(31, "lottery")) {
        if (reply.code !== 1) {
          // Both refusals share code 10010; only the message tells a full balance from a used-up
          // day.
          expect(reply).toEqual({
            code: 10010,
            msg: balance >= 2000 ? "红包余额已满20元，请先提现" : "今日红包已领完，明天再来吧",
          });
          continue;
        }
        expect(Object.keys(reply.data ?? {})).toEqual(["add_cash"]);
        const fen = reply.data?.add_cash as number;
        expect(fen).toBeGreaterThan(0);
        // A packet is at most 6% of what is left to 2000 fen, rounded up: 120 at an empty balance,
        // and still 1 when 10 fen are left. Without the rounding up the balance could stall just
        // short of 2000.
        expect(fen).toBeLessThanOrEqual(Math.ceil((2000 - balance) * 0.06));
        balance += fen;
        packets.push(fen);
      }
      server.clock.advance(DAY_MS);
    }
    expect(balance).toBe(2000);
    expect(await cash()).toBe(2000);
    // More than 90 packets means that three days of 30 are not enough to fill the balance.
    expect(packets.length).toBeGreaterThan(90);
    expect(packets[0]).toBeGreaterThanOrEqual(40);
    expect(packets.at(-1)).toBeLessThan(5);
  });

  it("exchanges 2000 fen for the coins worth 20 yuan, and refuses below it", async () => {
    expect(await server.as(player, "exchange")).toEqual({ code: 10060, msg: "未达到提现金额" });
    // The lottery fills the balance to exactly 2000 and never past it, so the exchange leaves 0.
    while ((await cash()) < 2000) {
      await repeatedly(30, "lottery");
      server.clock.advance(DAY_MS);
    }
    // 2000 fen become 200,000 coins, 100 for each fen. The player had no coins before, so the new
    // balance is the same number.
    expect(await server.as(player, "exchange")).toEqual({ code: 1, data: { coin: 200_000 }, msg: "成功" });
    expect(await cash()).toBe(0);
    expect((await server.as(player, "exchange")).code).toBe(10060);
  });
});

describe("sign", () => {
  it("walks the seven-day cycle: coins on coin days, a packet's cash on packet days", async () => {
    const replies = [];
    // The eighth day shows the cycle starting over with the first day's coins.
    for (let day = 0; day < 8; day++) {
      replies.push(await server.as(player, "sign"));
      server.clock.advance(DAY_MS);
    }
    const kinds = replies.map((reply) => Object.keys(reply.data ?? {}).join());
    expect(kinds).toEqual(["coin", "cash", "coin", "cash", "cash", "coin", "cash", "coin"]);
    // These are balances, not amounts: the coin days pay 30, 60 and 90, then 30 again on day
    // eight.
    expect(replies.filter((reply) => "coin" in (reply.data ?? {})).map((reply) => reply.data?.coin)).toEqual([
      30, 90, 180, 210,
    ]);
    const packets = replies.filter((reply) => "cash" in (reply.data ?? {})).map((reply) => reply.data?.cash as number);
    const inRange = ([low, high]: number[], fen: number) => fen >= low && fen <= high;
    // The first three packets, of days 2, 4 and 5, lie within 8 to 30 fen; that of day 7 within 20
    // to 50.
    expect(packets.map((fen, i) => inRange(i < 3 ? [8, 30] : [20, 50], fen))).toEqual([true, true, true, true]);
    // Unlike coin, cash in the reply is the packet alone, so the packets must add up to the
    // balance.
    expect(await cash()).toBe(packets.reduce((sum, fen) => sum + fen, 0));
    const { login } = await server.login(player.open_id);
    expect(login.sign_days).toBe(8);
    // The loop moved the clock a day past the last sign, so that day is taken off. sign_days above
    // counts on past seven.
    expect(login.last_sign).toBe(Math.floor((server.clock.nowMs - DAY_MS) / 1000));
  });

  it("signs once a server day", async () => {
    expect((await server.as(player, "sign")).code).toBe(1);
    // From noon this is 23:00, the same server day. One more hour reaches midnight, and signing
    // works again only 12 hours after the first: the calendar day counts, not 24 hours.
    server.clock.advance(11 * HOUR_MS);
    expect(await server.as(player, "sign")).toEqual({ code: 10030, msg: "今天已经签到过了" });
    server.clock.advance(HOUR_MS);
    expect((await server.as(player, "sign")).code).toBe(1);
  });
});

describe("get_reward 3, the snowman", () => {
  const snowman = () => server.as(player, "get_reward", { activity_id: 3 });

  it("pays at once, then after waits that grow with the day's count", async () => {
    const first = await snowman();
    expect(first).toEqual({
      code: 1,
      data: {
        coin: 30,
        coinReceived: 30,
        lastRewardReceivedAt: Math.floor(server.clock.nowMs / 1000),
        receivedCountToday: 1,
      },
      msg: "成功",
    });
    // The second reward needs a wait of 300 seconds and the third 600. Each is tried one second
    // early and then exactly on time, which also shows that a refused try does not restart the
    // wait.
    server.clock.advance(299_000);
    expect(await snowman()).toEqual({ code: 10040, msg: "雪人奖励还没准备好，请稍后再来" });
    server.clock.advance(1000);
    expect((await snowman()).data).toMatchObject({ coinReceived: 60, receivedCountToday: 2 });
    server.clock.advance(599_000);
    expect((await snowman()).code).toBe(10040);
    server.clock.advance(1000);
    expect((await snowman()).data).toMatchObject({ coinReceived: 60, receivedCountToday: 3 });
    const { login } = await server.login(player.open_id);
    expect(login).toMatchObject({
      lastSnowRewardReceivedAt: Math.floor(server.clock.nowMs / 1000),
      receivedCountToday: 3,
    });
  });

  it("starts the count again on a new server day, without waiting past midnight", async () => {
    await snowman();
    server.clock.advance(300_000);
    await snowman();
    // 12:05 plus 11 h 55 min is midnight in Shanghai.
    server.clock.advance(11 * HOUR_MS + 54 * 60_000 + 59_000);
    // At 23:59:59 the ten-minute wait is long over, so this is still the old day's third reward.
    expect((await snowman()).data).toMatchObject({ receivedCountToday: 3 });
    // Midnight comes one second after that reward. The new day pays at once, and the amount falls
    // back to the first 30.
    server.clock.advance(1000);
    expect((await snowman()).data).toMatchObject({ coinReceived: 30, receivedCountToday: 1 });
    expect((await server.login(player.open_id)).login.receivedCountToday).toBe(1);
  });
});

describe("get_reward 4, the activity chest", () => {
  const chest = () => server.as(player, "get_reward", { activity_id: 4 });

  it("opens once a day when the stored record holds 120 activity points", async () => {
    // The last argument rises with each upload, so the second record replaces the first.
    await server.upload(player, { activeNum: 119 }, 1);
    expect(await chest()).toEqual({ code: 10042, msg: "活跃不足" });
    await server.upload(player, { activeNum: 120 }, 2);
    // The refusal at 119 points did not use up the day's chest.
    expect(await chest()).toEqual({ code: 1, data: { coin: 180, coinReceived: 180 }, msg: "成功" });
    expect(await chest()).toEqual({ code: 10041, msg: "今日已领取" });
    server.clock.advance(DAY_MS);
    // The record uploaded yesterday still holds 120 points, so the chest opens again without a new
    // upload.
    expect((await chest()).data).toEqual({ coin: 360, coinReceived: 180 });
  });
});

describe("get_reward 5, one daily task", () => {
  const task = (id: number) => server.as(player, "get_reward", { activity_id: 5, task: id });
  // Builds the task list from pairs of id and state. Object keys are always strings, so the id is
  // turned back into a number inside each task. State 0 is not done, 2 is done and 1 is taken.
  const withTasks = (states: Record<number, number>, seq: number) =>
    server.upload(
      player,
      {
        dayTaskList: Object.fromEntries(
          Object.entries(states).map(([id, state]) => [id, { id: Number(id), process: 1, state }]),
        ),
      },
      seq,
    );

  it("pays a done coin task once a day, the new-player amount on the first day", async () => {
    await withTasks({ 101: 0, 103: 2 }, 1);
    expect(await task(101)).toEqual({ code: 10043, msg: "任务还未完成" });
    expect(await task(103)).toEqual({ code: 1, data: { coin: 30 }, msg: "成功" });
    expect(await task(103)).toEqual({ code: 10044, msg: "该任务奖励已领取" });
    server.clock.advance(DAY_MS);
    // The client marks the task taken before its request: that counts as done too.
    await withTasks({ 103: 1 }, 2);
    // The balance was 30, so the same task now pays 12 instead of the first day's 30.
    expect((await task(103)).data).toEqual({ coin: 42 });
  });

  it.each([
    [102, { code: 10046, msg: "该任务奖励不是福币" }],
    [106, { code: 10045, msg: "没有这个任务" }],
    [999, { code: 10045, msg: "没有这个任务" }],
  ])("refuses task %i", async (id, refusal) => {
    // The task is marked done, so the refusal comes from the task itself: 102 exists but pays no
    // coins, while 106 and 999 are unknown.
    await withTasks({ [id]: 2 }, 1);
    expect(await task(id)).toEqual(refusal);
  });

  it("asks for the task id", async () => {
    expect(await server.as(player, "get_reward", { activity_id: 5 })).toEqual({
      code: 10001,
      msg: "参数错误：缺少 task",
    });
  });
});

describe("get_reward 6, the challenge's lucky bag", () => {
  it("pays 60 to 600 coins, as many times a day as challenges may be played", async () => {
    // Five bags a day are paid, so the sixth request meets the limit.
    const replies = await repeatedly(6, "get_reward", { activity_id: 6, relive: 1 });
    let total = 0;
    for (const reply of replies.slice(0, 5)) {
      expect(Object.keys(reply.data ?? {}).sort()).toEqual(["coin", "coinReceived"]);
      const received = reply.data?.coinReceived as number;
      expect(received).toBeGreaterThanOrEqual(60);
      expect(received).toBeLessThanOrEqual(600);
      total += received;
      // coinReceived is this bag alone and coin the balance after it, so the balance must equal
      // the running total.
      expect(reply.data?.coin).toBe(total);
    }
    expect(replies[5]).toEqual({ code: 10047, msg: "今日挑战奖励已领完" });
  });

  it("refuses more relives than a challenge allows", async () => {
    expect(await server.as(player, "get_reward", { activity_id: 6, relive: 4 })).toEqual({
      code: 10001,
      msg: "参数错误：relive 超出范围",
    });
    expect(await coins()).toBe(0);
  });
});

describe("get_reward 12, a part upgrade", () => {
  const upgrade = (level: number) => server.as(player, "get_reward", { activity_id: 12, level });

  it("pays a reached part row's coins once ever", async () => {
    await server.upload(player, { devLevel: 15 }, 1);
    // Level 15 does not reach row 4 and level 20 does. The early try leaves the reward open for
    // later.
    expect(await upgrade(4)).toEqual({ code: 10051, msg: "还没有达到这个升级" });
    await server.upload(player, { devLevel: 20 }, 2);
    expect(await upgrade(4)).toEqual({ code: 1, data: { coin: 30, coinReceived: 30 }, msg: "成功" });
    expect(await upgrade(4)).toEqual({ code: 10052, msg: "升级奖励已领取" });
    // A new day reopens the chest and the tasks, but not this reward.
    server.clock.advance(DAY_MS);
    expect((await upgrade(4)).code).toBe(10052);
  });

  it.each([5, 3, 15, 9999])("refuses row %i, which is no part upgrade", async (level) => {
    // The level is set far above what row 4 needs, so that the row is refused for what it is, not
    // for being out of reach.
    await server.upload(player, { devLevel: 5000 }, 1);
    expect(await upgrade(level)).toEqual({ code: 10050, msg: "没有这个升级奖励" });
  });
});

describe("get_reward with another activity", () => {
  it.each([0, 7, 13])("refuses activity %i", async (activity) => {
    expect(await server.as(player, "get_reward", { activity_id: activity })).toEqual({
      code: 10053,
      msg: "未知的活动",
    });
  });
});

describe("once-only grants sent 20 times at once", () => {
  // Each case holds its title, a step that brings the player to the point where the reward is due,
  // and the request with its query. Sign and the snowman need no preparation because a new player
  // can claim them at once.
  const cases: Array<[string, (p: TestPlayer) => Promise<unknown>, string, Record<string, number>]> = [
    ["sign", async () => undefined, "sign", {}],
    ["the activity chest", (p) => server.upload(p, { activeNum: 130 }, 1), "get_reward", { activity_id: 4 }],
    [
      "a daily task",
      (p) => server.upload(p, { dayTaskList: { 101: { id: 101, process: 1, state: 2 } } }, 1),
      "get_reward",
      { activity_id: 5, task: 101 },
    ],
    ["a part upgrade", (p) => server.upload(p, { devLevel: 100 }, 1), "get_reward", { activity_id: 12, level: 10 }],
    ["the snowman", async () => undefined, "get_reward", { activity_id: 3 }],
  ];

  it.each(cases)("grant %s once", async (_name, prepare, word, query) => {
    await prepare(player);
    // Twenty requests stay below the 30 allowed in ten seconds, so the rate limit is not what
    // turns the other 19 away.
    const replies = await Promise.all(Array.from({ length: 20 }, () => server.as(player, word, query)));
    const granted = replies.filter((reply) => reply.code === 1);
    expect(granted).toHaveLength(1);
    // The one granted reply names the balance after it; a second grant would have raised the
    // stored balance above that.
    expect(await coins()).toBe((granted[0].data?.coin as number | undefined) ?? 0);
  });
});
