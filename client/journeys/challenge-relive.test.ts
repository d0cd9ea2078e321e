/*
 * Plays one challenge through four wrong picks to pin down what a relive keeps and what the final
 * loss resets. One right pick comes first, so that a progress of 1 can be seen to survive each
 * relive. The game's clock is moved by hand, which makes the stopped time exact.
 */
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";

const context = useJourneys();

describe("relives in the judge challenge", () => {
  it("offers three relives counting 3, 2, 1 left, each on the same question with the clock where it stopped; the fourth wrong pick ends it", async () => {
    const play = await ChallengePlay.open(context);
    play.startPlaying();
    play.pickRight();
    const clock = play.journey.clock;

    for (const left of [3, 2, 1]) {
      // The spread copies this moment's values, so the comparison after the relive does not read
      // an object the game has changed meanwhile.
      const question = { ...play.data };
      const shown = play.shownQuestion();
      play.pickWrong();
      expect(play.text("CmpReliveView", "labVideo")).toBe(`剩余次数：${left}/3`);
      const stoppedAt = play.data.timeCounter;
      clock.advance(5000);
      expect(play.data.timeCounter).toBe(stoppedAt);
      play.tap("CmpReliveView", "reliveBtn");
      await play.journey.runUntil(() => !play.isOpen("CmpReliveView"), "the relive");
      clock.frames(1);
      // The label counts the relive being offered, so reliveCount is 4 - left once it is used: 3/3
      // gives 1, 2/3 gives 2, 1/3 gives 3.
      expect(play.data).toMatchObject({
        isEnd: false,
        reliveCount: 4 - left,
        cfgId: question.cfgId,
        rightIndex: question.rightIndex,
        process: 1,
      });
      expect(play.shownQuestion()).toEqual(shown);
      const resumedAt = play.data.timeCounter;
      expect(resumedAt - stoppedAt).toBeLessThan(50);
      clock.advance(1000);
      expect(play.data.timeCounter - resumedAt).toBeCloseTo(1000, 6);
    }

    play.pickWrong();
    expect(play.isOpen("CmpReliveView")).toBe(false);
    expect(play.isOpen("TipCmpEndView")).toBe(true);
    expect(play.text("TipCmpEndView", "messageTx")).toBe("复活次数不足，下次加油吧");
    play.tap("TipCmpEndView", "confirmBtn");
    expect(play.isOpen("TipCmpEndView")).toBe(false);
    expect(play.data).toMatchObject({ reliveCount: 0, process: 0, pause: true });
    expect(play.text("CmpMainView", "startBtnTx")).toBe("今日还有2次挑战机会");
    expect(context.errors).toEqual([]);
  });
});
