/*
 * Plays judge challenges through the screens to follow how the daily allowance is spent. Each test
 * opens its own journey as a new player and checks the start panel's wording against the counters
 * in the player's record.
 */
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";

const context = useJourneys();

describe("the daily allowance of the judge challenge", () => {
  it("offers three challenges, then two more by video, then none until tomorrow", async () => {
    const play = await ChallengePlay.open(context);
    const startText = () => play.text("CmpMainView", "startBtnTx");
    const videoSign = () => play.journey.scene("CmpMainView").findRequired("videoSign").visible;
    expect([startText(), videoSign()]).toEqual(["今日还有3次挑战机会", false]);

    // left is what remains after the round; at 0 the text turns into the video offer, checked
    // after the loop.
    for (const left of [2, 1, 0]) {
      play.startPlaying();
      play.loseAndDecline();
      if (left > 0) expect(startText()).toBe(`今日还有${left}次挑战机会`);
    }
    expect([startText(), videoSign()]).toEqual(["次数不足，看视频继续", true]);
    expect(play.text("CmpMainView", "startTitle")).toBe("开始挑战");

    for (const extras of [1, 2]) {
      // With the free challenges spent, this tap raises cmpExCount and leaves the start panel up;
      // startPlaying below then spends the extra one.
      play.start();
      await play.journey.runUntil(() => play.journey.record.GetData("cmpExCount") === extras, "the extra challenge");
      expect(startText()).toBe("今日还有1次挑战机会");
      expect(play.isOpen("CmpReliveView")).toBe(false);
      play.startPlaying();
      play.loseAndDecline();
    }
    expect([startText(), videoSign()]).toEqual(["今日挑战次数已用完，请明日再来", false]);
    // Three free challenges and two extra ones; the refused start below must leave it at 5.
    expect(play.journey.record.GetData("cmpCount")).toBe(5);

    play.start();
    expect(play.lastToast()).toBe("今日挑战次数已用完");
    expect(play.journey.scene("CmpMainView").findRequired("playBox").visible).toBe(false);
    expect(play.journey.record.GetData("cmpCount")).toBe(5);
    expect(context.errors).toEqual([]);
  });

  it("leaving during play asks first: cancel plays on, confirm ends the challenge with its allowance used", async () => {
    const play = await ChallengePlay.open(context);
    play.startPlaying();
    play.tap("CmpMainView", "backBtn");
    await play.until("TipCheckBoxView");
    expect(play.text("TipCheckBoxView", "labContent")).toBe("退出挑战不会获得奖励\n确定退出吗？");
    // The challenge clock stands still while the question is open and goes on after cancel.
    const counted = play.data.timeCounter;
    play.journey.clock.advance(2000);
    expect(play.data.timeCounter).toBe(counted);
    play.tap("TipCheckBoxView", "cancelBtn");
    play.journey.clock.advance(1000);
    expect(play.data.timeCounter).toBeGreaterThan(counted);

    play.tap("CmpMainView", "backBtn");
    await play.until("TipCheckBoxView");
    play.tap("TipCheckBoxView", "confirmBtn");
    expect(play.journey.scene("CmpMainView").findRequired("startBox").visible).toBe(true);
    expect(play.text("CmpMainView", "startBtnTx")).toBe("今日还有2次挑战机会");
    // Leaving costs the same as losing: 1 counted of 3 leaves 2.
    expect(play.journey.record.GetData("cmpCount")).toBe(1);
    expect(context.errors).toEqual([]);
  });
});
