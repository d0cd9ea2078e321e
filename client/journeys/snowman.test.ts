/*
 * Pokes the home screen's snowman in a game joined to a test server and checks the coins paid, the
 * wait shown and the bubbles. Two clocks matter here. The server's clock is what the game reads as
 * the time of day, so it decides how much of a wait is left, while the journey's clock runs frames
 * and timers. A test that lets time pass therefore moves the server's clock first, then the
 * journey's by 500 ms so that the label is refreshed.
 */
import { describe, expect, it, vi } from "vitest";
import { useJourneys } from "./journey-hooks.ts";
import { ResultsJourney } from "./results-journey.ts";

const context = useJourneys();

const SNOW_TIPS = ["天天快乐", "好痒啊~", "元旦快乐", "啥都快乐", "别戳了~", "等下次吧", "去答题啊", "没钱了"];
const READY_TIPS = ["奖励到账！", "戳我试试！", "领金币了！"];

/** A returning player on a fresh home screen, the game's clock standing on the server's. */
async function atSnowman(claims = 0, lastClaimAgo?: number): Promise<ResultsJourney> {
  const run = await ResultsJourney.boot(context, { isNew: false });
  // Reads the server's clock at every call, so a later advance of that clock reaches the game
  // without a new login.
  vi.spyOn(run.journey.net, "GetTime").mockImplementation(() => context.server.clock.nowMs);
  // Today is the server's day: no rollover comes to reset the snowman.
  run.journey.record.SetData("lastDayoutTime", context.server.clock.nowMs);
  const account = run.journey.game.account.AccountState.Inst;
  account.snowReceivedCount = claims;
  // Compared with undefined because 0, a claim made just now, is a valid value. The account keeps
  // seconds while the clock keeps milliseconds, hence the division.
  if (lastClaimAgo !== undefined)
    account.lastSnowRewardReceivedAt = Math.floor(context.server.clock.nowMs / 1000) - lastClaimAgo;
  // The screen is built a second time so that it starts from the claim count and time set above.
  run.ui.Destroy("StartView");
  run.ui.Create("StartView");
  await run.opened("StartView");
  // The unsigned player's sign-in screen comes up by itself; it goes once built.
  await run.opened("DailySignView");
  run.ui.Destroy("DailySignView");
  return run;
}

function countdown(run: ResultsJourney): string | undefined {
  return run.visible("StartView", "snowRewardCd") ? run.journey.text("StartView", "snowRewardCd") : undefined;
}

describe("the snowman", () => {
  it("is ready at once, pays its coins, then waits 300 s for the next claim", async () => {
    const run = await atSnowman();
    const { journey } = run;
    expect(countdown(run)).toBeUndefined();
    expect(run.visible("StartView", "snowVideoTips")).toBe(true);
    expect(READY_TIPS).toContain(journey.text("StartView", "snowTipsLab"));
    expect(journey.text("StartView", "snowRewardNum")).toBe("30");

    journey.game.headless.tap(journey.scene("StartView"), "snowMan");
    await run.opened("TipRewardView");
    expect(journey.text("TipRewardView", "labNum")).toBe("X 30");
    journey.clock.advance(500);
    expect(countdown(run)).toBe("00:05:00");
    expect(journey.text("StartView", "snowRewardNum")).toBe("60");

    // 299 of the 300 s are gone, so one second is left; the next 1000 ms use it up and the
    // countdown disappears.
    context.server.clock.advance(299_000);
    journey.clock.advance(500);
    expect(countdown(run)).toBe("00:00:01");
    context.server.clock.advance(1000);
    journey.clock.advance(500);
    expect(countdown(run)).toBeUndefined();
  });

  // The third row waits 300 s after one claim: 300 - 100 = 200 s, shown as 00:03:20. From the
  // fifth claim on the wait is 3600 s.
  it.each([
    // [claims today, seconds before now of the last claim, countdown shown]
    [5, 0, "01:00:00"],
    [6, 0, "01:00:00"],
    [1, 100, "00:03:20"],
  ])(
    "after %d claims, the last %d s ago, shows %s",
    async (claims, ago, shown) => {
      const run = await atSnowman(claims, ago);
      expect(countdown(run)).toBe(shown);
    },
    20_000,
  );

  it("never waits past midnight: a claim at 23:50 with 1800 s to wait shows 5 minutes at 23:55", async () => {
    const run = await atSnowman();
    const midnight = new Date(context.server.clock.nowMs).setHours(24, 0, 0, 0);
    // Uncapped, 1800 s from 23:50 would end at 00:20 and show 25 minutes; the cap at midnight
    // leaves 5.
    context.server.clock.nowMs = midnight - 5 * 60_000;
    const account = run.journey.game.account.AccountState.Inst;
    account.snowReceivedCount = 4;
    account.lastSnowRewardReceivedAt = (midnight - 10 * 60_000) / 1000;
    run.journey.clock.advance(500);
    expect(countdown(run)).toBe("00:05:00");
  });

  it("sends one claim however often it is poked while the claim is on its way", async () => {
    const run = await atSnowman();
    const { journey } = run;
    const claims = vi.spyOn(journey.net, "GetActiveReward");
    // Nothing is awaited inside the loop, so the server's answer cannot be handled between pokes,
    // although 6 s pass on the game's clock.
    for (let poke = 0; poke < 3; poke++) {
      journey.game.headless.tap(journey.scene("StartView"), "snowMan");
      // The poke's animation is over before the next, the claim's answer not yet in.
      journey.clock.advance(2000);
    }
    await run.opened("TipRewardView");
    expect(claims).toHaveBeenCalledTimes(1);
    expect(journey.text("TipRewardView", "labNum")).toBe("X 30");
    expect(journey.game.account.AccountState.Inst.snowReceivedCount).toBe(1);
  });

  it("answers a poke before the reward is ready with a bubble that goes after 3 s", async () => {
    const run = await atSnowman(1, 0);
    expect(run.visible("StartView", "snowShowTips")).toBe(false);
    const pullUp = vi.spyOn(run.journey.controller, "PullUp");
    run.journey.game.headless.tap(run.journey.scene("StartView"), "snowMan");
    expect(pullUp).not.toHaveBeenCalled();
    expect(run.visible("StartView", "snowShowTips")).toBe(true);
    expect(SNOW_TIPS).toContain(run.journey.text("StartView", "snowTipsLab"));
    run.journey.clock.advance(3050);
    expect(run.visible("StartView", "snowShowTips")).toBe(false);
  });
});
