/*
 * Drives the weekly ranking through server requests: players log in, upload times, read the
 * ranking and claim last week's reward. A new server is made before each test and closed after it,
 * so no times or claims carry over. Moving the clock to Sunday 03:00 ends the week; the next
 * ranking query or claim then settles it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestServer, type TestPlayer } from "./test-support/test-server.ts";

const HOUR_MS = 3_600_000;
let server: TestServer;

beforeEach(() => {
  server = new TestServer();
});
afterEach(() => server.close());

/**
 * Both fields are strings, as the upload demands, and each player's data differs, so a listed
 * entry can be matched to its owner.
 */
const entryData = (name: string) =>
  JSON.stringify({ a: `https://avatars.example/${name}.png`, n: encodeURIComponent(name) });
const upload = (player: TestPlayer, score: string) =>
  server.as(player, "upload_rank", { score, data: entryData(player.open_id) });
/**
 * The list gives a score as text such as "41.2", while the player's own entry gives it as a
 * number.
 */
const rankInfo = async (player: TestPlayer) =>
  (await server.as(player, "get_rank")).data as {
    ranklist: Array<{ rank: number; score: string; puid: number; data: string }>;
    myrank: Record<string, unknown>;
    countDownTime: number;
  };

/** The clock starts on Wednesday 12:00 in Shanghai; the week settles on Sunday at 03:00. */
const untilSettlementMs = (3 * 24 + 15) * HOUR_MS;

describe("upload_rank", () => {
  // A score needs exactly one decimal and must lie from 10.0 to 180.0, both ends included: "57"
  // and "57.35" fail on form, "9.9" and "180.1" on range.
  it.each([
    ["57.3", 1],
    ["10.0", 1],
    ["180.0", 1],
    ["9.9", 10080],
    ["180.1", 10080],
    ["57", 10080],
    ["57.35", 10080],
    ["-5.0", 10080],
    ["5e1", 10080],
    ["", 10080],
  ])("answers score %s with code %i", async (score, code) => {
    const player = await server.login("guest-1");
    const reply = await upload(player, score);
    expect(reply).toEqual(code === 1 ? { code: 1, data: {}, msg: "成功" } : { code: 10080, msg: "成绩无效" });
    // Rank 0 after a refusal shows that no time was stored.
    expect((await rankInfo(player)).myrank.rank).toBe(code === 1 ? 1 : 0);
  });

  // The last case is a JSON object, but its field a is a number. The score sent is valid because
  // it is checked before the data.
  it.each(["not json", "[1]", '{"a":1,"n":"x"}'])("refuses the entry data %s", async (data) => {
    const player = await server.login("guest-1");
    expect(await server.as(player, "upload_rank", { score: "57.3", data })).toEqual({
      code: 10001,
      msg: "参数错误：data 必须是JSON对象",
    });
  });

  it("keeps the best (lowest) time of the week", async () => {
    const player = await server.login("guest-1");
    // Only 60.0 and 55.5 are saved: 70.2 and 58.0 are slower than the best at that moment, yet
    // still answered with code 1.
    for (const score of ["60.0", "70.2", "55.5", "58.0"]) expect((await upload(player, score)).code).toBe(1);
    expect((await rankInfo(player)).myrank).toMatchObject({ rank: 1, score: 55.5 });
  });
});

describe("get_rank", () => {
  it("lists the week's places by time, an earlier time winning a tie, with the player's own entry", async () => {
    const [slow, fast, tied] = [await server.login("slow"), await server.login("fast"), await server.login("tied")];
    await upload(slow, "90.0");
    await upload(fast, "41.2");
    // The time of an upload is kept in seconds, so the clock moves a whole second to make the tied
    // time the later one.
    server.clock.advance(1000);
    await upload(tied, "41.2");
    const info = await rankInfo(tied);
    expect(Object.keys(info).sort()).toEqual(["countDownTime", "myrank", "ranklist"]);
    expect(info.ranklist).toEqual([
      { rank: 1, score: "41.2", puid: fast.puid, data: entryData("fast") },
      { rank: 2, score: "41.2", puid: tied.puid, data: entryData("tied") },
      { rank: 3, score: "90.0", puid: slow.puid, data: entryData("slow") },
    ]);
    // With no place last week there is nothing to claim, which is reported as received 1.
    expect(info.myrank).toEqual({
      rank: 2,
      score: 41.2,
      data: JSON.parse(entryData("tied")),
      received: 1,
      lastDayRank: 0,
      rewardType: 2,
      rewardNum: 1,
    });
    // 3 days and 15 hours are 313,200 seconds; one has passed, leaving 313,199.
    expect(info.countDownTime).toBe(untilSettlementMs / 1000 - 1);
  });

  it("gives a player without a time rank 0 and no band", async () => {
    const player = await server.login("guest-1");
    expect((await rankInfo(player)).myrank).toEqual({
      rank: 0,
      score: 0,
      data: {},
      received: 1,
      lastDayRank: 0,
      rewardType: 0,
      rewardNum: 0,
    });
  });

  it("lists at most 100 places", async () => {
    const players = [];
    for (let i = 0; i < 102; i++) players.push(await server.login(`p${i}`));
    // Player i uploads 20 + i seconds and so takes place i + 1: place 100 has 119.0, and the last
    // player has 121.0 at place 102.
    for (const [i, player] of players.entries()) await upload(player, `${20 + i}.0`);
    const info = await rankInfo(players[101]);
    expect(info.ranklist).toHaveLength(100);
    expect(info.ranklist.at(-1)).toMatchObject({ rank: 100, score: "119.0" });
    // The player's own place is looked up apart from the list, so it is known beyond place 100.
    expect(info.myrank).toMatchObject({ rank: 102, rewardType: 1, rewardNum: 60 });
  });
});

describe("the weekly settlement", () => {
  it("closes the week on Sunday at 03:00 server time and pays each place's band once", async () => {
    const players = [];
    for (let i = 0; i < 102; i++) players.push(await server.login(`p${i}`));
    for (const [i, player] of players.entries()) await upload(player, `${20 + i}.0`);
    const [first, second] = players;
    const last = players[101];
    const outsider = await server.login("outsider");

    // One second before the end the running week can't be claimed yet; the claim below looks at
    // the week before, in which nobody played.
    server.clock.advance(untilSettlementMs - 1000);
    expect((await rankInfo(first)).countDownTime).toBe(1);
    expect(await server.as(first, "get_rank_reward")).toEqual({ code: 10081, msg: "上周未参与排行" });

    // The clock now stands exactly at 03:00, which already belongs to the new week, so the
    // countdown shows a full seven days.
    server.clock.advance(1000);
    const info = await rankInfo(first);
    expect(info.ranklist).toEqual([]);
    expect(info.countDownTime).toBe(7 * 24 * 3600);
    expect(info.myrank).toMatchObject({ rank: 0, lastDayRank: 1, received: 0 });

    expect(await server.as(first, "get_rank_reward")).toEqual({
      code: 1,
      data: { add_cash: 200, cash: 200 },
      msg: "成功",
    });
    expect(await server.as(first, "get_rank_reward")).toEqual({ code: 10082, msg: "上周奖励已领取" });
    expect((await rankInfo(first)).myrank).toMatchObject({ lastDayRank: 1, received: 1 });
    expect((await server.as(second, "get_rank_reward")).data).toEqual({ add_cash: 100, cash: 100 });
    // Place 102 is paid too, although the list stops at 100; its band pays coins instead of cash.
    expect(await server.as(last, "get_rank_reward")).toEqual({
      code: 1,
      data: { add_coin: 60, coin: 60 },
      msg: "成功",
    });
    expect((await server.as(outsider, "get_rank_reward")).code).toBe(10081);

    // A time uploaded now counts for the new week only.
    await upload(outsider, "15.0");
    // 15.0 beats all of last week's times, so counting it there would push place 51 to 52.
    expect((await rankInfo(players[50])).myrank).toMatchObject({ rank: 0, lastDayRank: 51 });
  });

  it("pays once when the claim is sent 20 times at once", async () => {
    const player = await server.login("guest-1");
    await upload(player, "30.0");
    server.clock.advance(untilSettlementMs);
    const replies = await Promise.all(Array.from({ length: 20 }, () => server.as(player, "get_rank_reward")));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1);
    // First place pays 200 fen, so a second payment would show as 400.
    expect((await server.login("guest-1")).login.cash).toBe(200);
  });
});
