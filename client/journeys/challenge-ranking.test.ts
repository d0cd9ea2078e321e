/*
 * Drives the weekly ranking screen through two stories, the reward for last week and the countdown
 * to the settlement, with the game talking to a test server. Server and game each have a clock
 * that the tests move by hand, and the server's decides which week a score belongs to. Each test
 * opens its own ChallengePlay, taps through the screens, then reads labels, visibility and the
 * requests sent.
 */
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";

const context = useJourneys();
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** From the test server's start (Wednesday 12:00) to the next settlement (Sunday 03:00). */
const TO_SETTLEMENT_MS = 3 * DAY_MS + 15 * HOUR_MS;

/** The journey's player as the test server's helpers name it. */
function playerOf(play: ChallengePlay) {
  const net = play.journey.net;
  return { puid: net.puid, open_id: net.openid, token: net.token, login: {} };
}

describe("the weekly ranking", () => {
  it("opens last week's reward by itself, pays it once, and shows it claimed afterwards", async () => {
    const play = await ChallengePlay.open(context);
    const { journey } = play;
    const player = playerOf(play);
    // The score goes straight to the server under the player's identity, without a challenge being
    // played. Seven days later it belongs to last week, so a reward waits while the player's own
    // row reads 未参与 for the new week.
    expect((await context.server.as(player, "upload_rank", { score: "63.4", data: '{"n":"","a":""}' })).code).toBe(1);
    context.server.clock.advance(7 * DAY_MS);

    play.tap("CmpMainView", "rankBtn");
    await play.untilRanking();
    await play.until("TipRankRewardView");
    const getAni = () => journey.scene("PARankView").findRequired("getAni").visible;
    expect(getAni()).toBe(true);
    expect(play.text("TipRankRewardView", "labRank")).toBe("上周排名：1");
    expect(play.text("TipRankRewardView", "labCash")).toBe("2.00");
    const own = journey.scene("PARankView").findRequired("myRank");
    expect(own.findRequired("labName", journey.game.engine.Label).text).toBe("未参与");

    play.tap("TipRankRewardView", "getBtn");
    await play.until("RedBagView");
    expect(play.isOpen("TipRankRewardView")).toBe(false);
    expect(getAni()).toBe(false);
    await journey.settled();
    const [claim] = journey.sent("get_rank_reward");
    expect(claim).toBeDefined();
    expect((await context.server.as(player, "get_rank_reward")).code).not.toBe(1);

    journey.ui.Destroy("RedBagView");
    play.tap("PARankView", "backBtn");
    play.tap("CmpMainView", "rankBtn");
    await play.untilRanking();
    // Two frames give the popup time to open by itself; without them its absence would prove
    // little.
    journey.clock.frames(2);
    expect(play.isOpen("TipRankRewardView")).toBe(false);
    expect(getAni()).toBe(false);
    play.tap("PARankView", "btnReward");
    await play.until("TipRankRewardView");
    const reward = journey.scene("TipRankRewardView");
    expect([reward.findRequired("getBtn").visible, reward.findRequired("noGetBtn").visible]).toEqual([false, true]);
    expect(journey.sent("get_rank_reward")).toHaveLength(1);
    expect(context.errors).toEqual([]);
  });

  it("counts down to the settlement and loads again when it is reached", async () => {
    const play = await ChallengePlay.open(context);
    const { journey } = play;
    // What remains is 90,061,000 ms: 25 h (90,000,000), 1 min (60,000) and 1 s (1,000), hence
    // 25时01分01秒.
    context.server.clock.advance(TO_SETTLEMENT_MS - 90_061_000);
    play.tap("CmpMainView", "rankBtn");
    await play.untilRanking();
    expect(play.text("PARankView", "labCountDown")).toBe("结算倒计时：25时01分01秒");
    journey.ui.Destroy("PARankView");

    context.server.clock.advance(90_060_000);
    play.tap("CmpMainView", "rankBtn");
    await play.untilRanking();
    const queries = journey.sent("get_rank").length;
    // Both clocks take the last second: the game's brings the label to zero, and the server's has
    // to reach the settlement before a reload can bring the next week's 7 × 24 = 168 hours.
    context.server.clock.advance(1000);
    journey.clock.advance(1000);
    expect(play.text("PARankView", "labCountDown")).toBe("结算倒计时：00时00分00秒");
    await journey.until(() => journey.sent("get_rank").length === queries + 1, "the reload");
    const countDown = () => play.text("PARankView", "labCountDown");
    await journey.runUntil(() => countDown() !== "结算倒计时：00时00分00秒", "the new countdown");
    expect(countDown()).toBe("结算倒计时：168时00分00秒");
  });
});
