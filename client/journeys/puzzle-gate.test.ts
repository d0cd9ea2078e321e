/*
 * Plays the five-question guide gate through PuzzleJourney and checks the finger hint, the timing
 * of the right-answer animation and the upload at the end. Picks and waits run on the manual
 * clock, so delays can be checked almost to the frame. Replies need real time, so the requests are
 * settled before uploads are counted.
 */
import { describe, expect, it } from "vitest";
import { useJourneys } from "./journey-hooks.ts";
import { gameErrors, PuzzleJourney } from "./puzzle-journey.ts";

const context = useJourneys();
/**
 * One frame at 60 frames a second, about 16.7 ms; it sets the tolerance of the timing check.
 */
const FRAME = 1000 / 60;

describe("the guide gate of a new player", () => {
  it("plays questions 1 to 5 in order, the finger at once on 1, after 3 s on 2 to 4, never on 5", async () => {
    const play = await PuzzleJourney.boot(context);
    expect(play.journey.record.GetData("data").level).toBe(5);
    await play.startGate();
    const asked: number[] = [];
    for (let question = 1; question <= 5; question++) {
      const game = play.game;
      asked.push(game.currQuestion?.id ?? 0);
      expect(play.journey.text("GameView", "labQCount")).toBe(`${question}/5`);
      const [first] = play.hiddenChars();
      expect(game.guideWord).toBe(first);
      if (question > 1) {
        expect(play.shown("guideTip")).toBe(false);
        // 2950 + 50 = 3000 ms: still hidden just before 3 s, and due exactly then. Question 1
        // skips this block, so its finger must already be up.
        play.clock.advance(2950);
        expect(play.shown("guideTip")).toBe(false);
        play.clock.advance(50);
      }
      expect(play.shown("guideTip")).toBe(question < 5);
      if (question < 5) {
        // The finger sits over the candidate that holds the guide's character.
        const target = play.candidates().find((candidate) => candidate.char === first)!.cell;
        const finger = play.journey.scene("GameView").findRequired("guideTip");
        // The centre of the cell, turned into global coordinates so that it can be compared with
        // the finger whatever their parents are.
        const at = target.localToGlobal({ x: target.width / 2, y: target.height / 2 });
        expect(finger.localToGlobal()).toEqual({ x: expect.closeTo(at.x, 0), y: expect.closeTo(at.y, 0) });
      }
      play.solveAndWait();
    }
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    expect(gameErrors(context)).toEqual([]);
  });

  it("pops the cells 70 ms apart, moves on 500 ms after the last, and a cleared gate raises both levels by 5 in one upload", async () => {
    const play = await PuzzleJourney.boot(context);
    const { journey } = play;
    await play.startGate();
    const game = play.game;

    // Question 1, "自身难保": four cells, the last one pops at 210 ms and takes 240 ms.
    for (const char of play.hiddenChars()) play.tapCandidate(char);
    play.framesUntil(() => play.shown("succeAim"), "the right-answer animation");
    const judgedAt = play.clock.elapsed;
    expect(play.shown("clickBox")).toBe(true);
    // The pops start at 0, 70, 140 and 210 ms and take 240 ms each. At 260 ms only the first is
    // done, as the second ends at 310; at 260 + 210 = 470 ms the last, which ends at 450, is done
    // too.
    play.clock.advance(260);
    expect(play.slotSkins().map((skin) => skin.endsWith("textBox4.png"))).toEqual([true, false, false, false]);
    play.clock.advance(210);
    expect(play.slotSkins().every((skin) => skin.endsWith("textBox4.png"))).toBe(true);
    // The last pop ends at 450 ms and the pause adds 500, giving 950. The upper bound leaves three
    // frames, about 1000 ms in all.
    const waited = play.clock.elapsed - judgedAt + play.framesUntil(() => game.curAdd === 2, "question 2");
    expect(waited).toBeGreaterThan(950 - 0.001);
    expect(waited).toBeLessThan(950 + 3 * FRAME);
    expect(play.shown("clickBox")).toBe(false);

    for (let question = 2; question < 5; question++) play.solveAndWait();
    journey.clock.advance(100);
    await journey.settled();
    // Counted after the earlier requests have settled, so the slice below holds just the uploads
    // sent from the last question on.
    const uploadsBefore = journey.sent("update_info").length;
    play.solve();
    play.framesUntil(() => journey.ui.Get("ResultWinView") !== undefined, "the win screen");
    journey.clock.advance(100);
    await journey.settled();
    const uploads = journey.sent("update_info").slice(uploadsBefore);
    expect(uploads).toHaveLength(1);
    const stored = JSON.parse(uploads[0].url.searchParams.get("data") ?? "{}");
    // Both levels start at 5, and the cleared gate adds 5 to each.
    expect([stored.data.level, stored.devLevel]).toEqual([10, 10]);
    expect(stored.dayTaskList["102"].process).toBe(1);
    // The screen waits under the win screen: question 1 of the next gate is not set up yet.
    expect(game.curAdd).toBe(1);
    expect(game.isEnded).toBe(true);
    expect(gameErrors(context)).toEqual([]);
  });
});
