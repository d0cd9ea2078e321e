/*
 * Checks what a hint does to the question, the hint count and the daily tasks, both with hints in
 * stock and without. A hint fills the whole answer and then takes the same path as right picks, up
 * to the next question or the win screen. The tests tap the real help button, but call the
 * handlers behind the offer's videos directly.
 */
import { describe, expect, it, vi } from "vitest";
import { useJourneys } from "./journey-hooks.ts";
import { gameErrors, PuzzleJourney } from "./puzzle-journey.ts";

const context = useJourneys();

describe("hints", () => {
  it("a hint on question 5 clears the gate like a right pick and counts a hint task", async () => {
    const play = await PuzzleJourney.boot(context);
    const { journey } = play;
    await play.startGate();
    for (let question = 1; question < 5; question++) play.solveAndWait();
    const game = play.game;
    expect(game.curAdd).toBe(5);
    journey.game.headless.tap(journey.scene("GameView"), "helpBtn");
    // A new player has 3 hints, and this one spends the first.
    expect(journey.record.GetData("tipCount")).toBe(2);
    expect(journey.text("GameView", "labTip")).toBe("2");
    // The whole answer is shown, then the finish wave and the cleared gate.
    expect(play.hiddenChars()).toEqual([]);
    play.framesUntil(() => journey.ui.Get("ResultWinView") !== undefined, "the win screen");
    expect([journey.record.GetData("data").level, journey.record.GetData("devLevel")]).toEqual([10, 10]);
    const tasks = journey.record.GetData("dayTaskList") as Record<string, { process: number }>;
    // Task 103 counts the hint and task 102 the cleared gate, so this single tap moves both on.
    expect([tasks["103"].process, tasks["102"].process]).toEqual([1, 1]);
    expect(gameErrors(context)).toEqual([]);
  });

  it("with no hints left the button opens the out-of-hints offer; the offer's videos add a hint or solve for free", async () => {
    const play = await PuzzleJourney.boot(context);
    const { journey } = play;
    await play.startGate();
    const game = play.game;
    journey.record.SetData("tipCount", 0);
    // The spy only watches: the offer is really created, and is destroyed below before play goes
    // on.
    const create = vi.spyOn(journey.ui, "Create");
    journey.game.headless.tap(journey.scene("GameView"), "helpBtn");
    expect(create).toHaveBeenCalledWith("TipHelpView", 1);
    expect(journey.record.GetData("tipCount")).toBe(0);
    expect(play.hiddenChars()).not.toEqual([]);
    journey.ui.Destroy("TipHelpView");

    journey.ui.Call("GameView", "OnAddHelp");
    expect([journey.record.GetData("tipCount"), journey.text("GameView", "labTip")]).toEqual([1, "1"]);
    journey.ui.Call("GameView", "OnHelpNext");
    expect(play.hiddenChars()).toEqual([]);
    // The free solve leaves the hint just added unspent.
    expect(journey.record.GetData("tipCount")).toBe(1);
    // A second solve of the finished question does nothing.
    journey.ui.Call("GameView", "OnHelpNext");
    const tasks = journey.record.GetData("dayTaskList") as Record<string, { process: number }>;
    // One, although OnHelpNext was called twice: the repeat on a finished question must not count
    // again.
    expect(tasks["103"].process).toBe(1);
    play.framesUntil(() => game.curAdd === 2, "question 2");
    expect(game.currQuestion?.id).toBe(2);
    expect(gameErrors(context)).toEqual([]);
  });
});
