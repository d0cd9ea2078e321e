import { describe, expect, it } from "vitest";
import { useJourneys } from "./journey-hooks.ts";
import { gameErrors, PuzzleJourney } from "./puzzle-journey.ts";

const context = useJourneys();

/** Life icons, full or empty. */
const lives = (play: PuzzleJourney) => [1, 2, 3].map((i) => play.skin(`life${i}`).endsWith("HpIcon.png"));

describe("lives in a gate", () => {
  it("three wrong picks over three questions: a reset after 700 ms, the one-life hint offer, the fail screen after 500 ms", async () => {
    const play = await PuzzleJourney.boot(context);
    const { journey } = play;
    // Past the guide gate: random questions and no finger.
    journey.record.SetData("data", { level: 10 });
    journey.record.SetData("devLevel", 10);
    await play.startGate();
    const game = play.game;
    expect(game.isGuide).toBe(false);
    const ani2 = journey.scene("GameView").getAnimation("ani2")!;

    // First wrong pick: the cell shows the wrong character until the reset 700 ms later.
    const first = play.wrongChar();
    play.tapCandidate(first);
    play.framesUntil(() => game.lifeCount === 2, "the first life lost");
    expect(lives(play)).toEqual([true, true, false]);
    expect(ani2.isPlaying).toBe(true);
    expect(game.currentGuessList.find((slot) => slot.isshow === play.puzzle.SlotState.Error)?.word).toBe(first);
    play.clock.advance(680);
    expect(game.isEnded).toBe(true);
    play.clock.advance(40);
    expect(game.isEnded).toBe(false);
    expect(game.currentGuessList).toEqual(game.currentGuessListTemp);
    expect(play.candidates()).toHaveLength(8);
    expect(play.shown("guideTip")).toBe(false);
    play.solveAndWait();

    // Second, on question 2: the one-life hint offer at once, and the question reset at once.
    play.tapCandidate(play.wrongChar());
    play.framesUntil(() => game.lifeCount === 1, "the second life lost");
    expect(journey.ui.Get("TipHelpView")).toBeDefined();
    expect(game.isEnded).toBe(false);
    expect(game.currentGuessList).toEqual(game.currentGuessListTemp);
    journey.ui.Destroy("TipHelpView");
    play.framesUntil(() => !play.shown("clickBox"), "the end of the wrong-answer animation");
    play.solveAndWait();

    // Third, on question 3: the fail screen 500 ms later, the question locked.
    expect(game.curAdd).toBe(3);
    play.tapCandidate(play.wrongChar());
    play.framesUntil(() => game.lifeCount === 0, "the last life lost");
    expect(lives(play)).toEqual([false, false, false]);
    play.clock.advance(480);
    expect(journey.ui.Get("ResultFailView")).toBeUndefined();
    play.clock.advance(40);
    expect(journey.ui.Get("ResultFailView")).toBeDefined();
    expect(game.isEnded).toBe(true);

    // Revived with one life, one more wrong pick fails the gate again.
    journey.ui.Destroy("ResultFailView");
    journey.ui.Call("GameView", "ReLive");
    expect(lives(play)).toEqual([true, false, false]);
    expect(game.isEnded).toBe(false);
    play.tapCandidate(play.wrongChar());
    play.framesUntil(() => game.lifeCount === 0, "the revived life lost");
    play.clock.advance(520);
    expect(journey.ui.Get("ResultFailView")).toBeDefined();
    expect(gameErrors(context)).toEqual([]);
  });

  it("drops a pick made while the screen is busy: the candidate hides and comes back with the reset", async () => {
    const play = await PuzzleJourney.boot(context);
    await play.startGate();
    const game = play.game;
    play.tapCandidate(play.wrongChar());
    play.framesUntil(() => game.lifeCount === 2, "the first life lost");
    const judged = structuredClone(game.currentGuessList);
    // The wrong-answer animation swallows taps while it plays…
    const [blocked] = play.candidates();
    expect(play.tapCandidate(blocked.char)).toBe("clickBox");
    // …after it (480 ms), a pick reaches its candidate, which shrinks and hides, and changes
    // nothing else; its 200 ms shrink ends just before the reset at 700 ms.
    play.framesUntil(() => !play.shown("clickBox"), "the end of the wrong-answer animation");
    const [dropped] = play.candidates();
    const onShow = play.candidates().length;
    expect(play.tapCandidate(dropped.char)).toBe("selBtn");
    play.clock.advance(200);
    expect(play.candidates().map((candidate) => candidate.char)).not.toContain(dropped.char);
    expect(play.candidates()).toHaveLength(onShow - 1);
    expect(game.lifeCount).toBe(2);
    expect(game.currentGuessList).toEqual(judged);
    // A hint asked for now would race the reset: it waits, and nothing is spent.
    play.journey.game.headless.tap(play.journey.scene("GameView"), "helpBtn");
    expect(play.journey.record.GetData("tipCount")).toBe(3);
    play.framesUntil(() => !game.isEnded, "the reset");
    expect(play.candidates()).toHaveLength(8);
    expect(gameErrors(context)).toEqual([]);
  });
});
