/*
 * Checks how ranks turn into rewards and how the server's raw ranking becomes the rows and entry
 * that the screen shows. One `RankManager` serves all the tests; only the network call is
 * replaced, so parsing and filling run for real.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { loadChallengeTables } from "./challenge-tables.ts";
import { RankManager, type RankInfo } from "./rank-manager.ts";

beforeAll(loadChallengeTables);

const ranking = new RankManager();

describe("GetRewardByRank", () => {
  // The cases sit on band edges: 10 still earns 1 while 11 drops to 0.5. Ranks past 100, and rank
  // 0 for no place, get the same fallback reward.
  it.each([
    [1, 2, 2],
    [2, 2, 1],
    [10, 2, 1],
    [11, 2, 0.5],
    [50, 2, 0.5],
    [100, 2, 0.2],
    [101, 1, 60],
    [999, 1, 60],
    [0, 1, 60],
  ])("rank %i earns item %i × %d", (rank, type, num) => {
    expect(ranking.GetRewardByRank(rank)).toEqual({ type, num });
  });
});

describe("ToRank100", () => {
  // Scores arrive as strings and nicknames percent-encoded inside JSON. Empty or malformed `data`
  // must yield an empty object and not lose the row.
  const entries = [
    { rank: 1, score: "41.2", puid: 7, data: JSON.stringify({ n: encodeURIComponent("小明 & 朋友"), a: "a.png" }) },
    { rank: 2, score: "57.3", puid: 9, data: "" },
    { rank: 3, score: "99.0", puid: 12, data: "{not json" },
  ];
  const rows = () => ranking.ToRank100(entries);

  it("keeps the three entries in their places, with their band rewards and decoded nicknames", () => {
    expect(rows()).toHaveLength(100);
    expect(rows().slice(0, 3)).toEqual([
      { rank: 1, score: 41.2, puid: 7, data: { n: "小明 & 朋友", a: "a.png" }, rewardType: 2, rewardNum: 2 },
      { rank: 2, score: 57.3, puid: 9, data: {}, rewardType: 2, rewardNum: 1 },
      { rank: 3, score: 99, puid: 12, data: {}, rewardType: 2, rewardNum: 1 },
    ]);
  });

  it("fills places 4 to 100 as free places", () => {
    const free = rows().slice(3);
    // Three entries leave 97 places: index 0 is place 4 and index 96 is place 100.
    expect(free.map((row) => row.rank)).toEqual(Array.from({ length: 97 }, (_, i) => i + 4));
    for (const row of free) expect(row).toMatchObject({ score: -1, puid: 0, data: {}, rewardType: 0, rewardNum: 0 });
  });
});

describe("GetRankInfo", () => {
  function answer(reply: Promise<ServerReply>): Promise<RankInfo | string> {
    vi.spyOn(NetManager.Inst, "GetRankInfo").mockReturnValue(reply);
    // `resolve` serves as both callbacks, so a refusal also settles the promise, as a string;
    // hence the union type and the cast below.
    return new Promise((resolve) => ranking.GetRankInfo(resolve, resolve));
  }

  it("fills the rank information from the server's reply", async () => {
    // The list entry carries `data` as JSON text and the own entry as an object; both nicknames
    // must come out decoded.
    const info = (await answer(
      Promise.resolve({
        code: 1,
        data: {
          ranklist: [{ rank: 1, score: "60.5", puid: 3, data: '{"n":"%E9%98%BF%E7%A6%8F"}' }],
          myrank: { rank: 1, score: 60.5, data: { n: "%E9%98%BF%E7%A6%8F" }, received: 0, lastDayRank: 4 },
          countDownTime: 90_061,
        },
      }),
    )) as RankInfo;
    expect(info.ranklist).toHaveLength(100);
    expect(info.ranklist[0]).toMatchObject({ rank: 1, score: 60.5, data: { n: "阿福" } });
    expect(info.myrank).toMatchObject({ rank: 1, score: 60.5, data: { n: "阿福" }, received: 0, lastDayRank: 4 });
    expect(info.countDownTime).toBe(90_061);
  });

  it("passes a refusal's message on", async () => {
    expect(await answer(Promise.reject("用户未登录"))).toBe("用户未登录");
  });
});
