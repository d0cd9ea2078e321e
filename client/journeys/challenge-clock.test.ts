/*
 * Checks the edges of the challenge's timing: which frames count towards the 180 seconds, when the
 * loss comes, and when a pick is ignored. Single frames of a chosen length place timeCounter
 * exactly on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";

const context = useJourneys();

describe("the judge challenge's clock", () => {
  it("adds nothing for a frame above 1000 ms, shows 0 at the limit and loses on the first frame past it", async () => {
    const play = await ChallengePlay.open(context);
    play.start();
    const clock = play.journey.clock;
    const counted = () => play.data.timeCounter;
    clock.step(1000);
    expect(counted()).toBe(1000);
    // A frame of exactly 1000 ms still counts and one of 1500 ms adds nothing, so 180 - 1 = 179
    // seconds are shown.
    clock.step(1500);
    expect(counted()).toBe(1000);
    expect(play.text("CmpMainView", "timeTx")).toBe("179秒");

    // Steps of 1000 from 1000 land exactly on 180000, which does not lose yet.
    while (counted() < 180_000) clock.step(1000);
    expect(counted()).toBe(180_000);
    expect(play.text("CmpMainView", "timeTx")).toBe("0秒");
    expect(play.isOpen("CmpFailView")).toBe(false);
    expect(play.data.isEnd).toBe(false);

    clock.step(1);
    expect(play.isOpen("CmpFailView")).toBe(true);
    expect(play.data.isEnd).toBe(true);
    clock.step(1000);
    expect(counted()).toBe(180_001);
    play.tap("CmpFailView", "sureBtn");
    expect(play.journey.scene("CmpMainView").findRequired("startBox").visible).toBe(true);
    expect(play.text("CmpMainView", "timeTx")).toBe("180秒");
    expect(context.errors).toEqual([]);
  });

  it("takes no pick while a right answer's finishing animation runs", async () => {
    const play = await ChallengePlay.open(context);
    play.startPlaying();
    const { right, wrong } = play.choiceButtons();
    play.tap("CmpMainView", right);
    play.journey.clock.advance(100);
    // Bypasses play.tap, which would fail the test if the tap hit another node.
    play.journey.game.headless.tap(play.journey.scene("CmpMainView"), wrong);
    expect(play.data.isEnd).toBe(false);
    // With the 100 ms before, this outlasts FINISH_MS: 210 + 240 + 500 + 50 = 1000.
    play.journey.clock.advance(1000);
    expect(play.data.process).toBe(1);
    expect(play.isOpen("CmpReliveView")).toBe(false);
    expect(play.data).toMatchObject({ isEnd: false, reliveCount: 0 });
  });
});
