// Boots the game against a real server whose question bank is the small puzzle fixture, and
// plays the puzzle screen the way a player does: by tapping candidates and advancing the clock.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryStorage } from "../host/host-settings.ts";
import { QUESTION_FIXTURE } from "../puzzle/puzzle-fixtures.ts";
import type { JourneyContext } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

/** What the shrink of a picked candidate takes before the pick is judged, with a frame to spare. */
export const PICK_MS = 220;

/** The frame animations of the puzzle screen. */
const ANIMATIONS = ["anim/Prefect.ani", "anim/Wrong.ani", "anim/Finger.ani"];

/** Serves the fixture question bank from the test server's config folder. */
export function useQuestionFixture(context: JourneyContext): void {
  writeFileSync(join(context.server.configDir, "QuestionConfig.json"), JSON.stringify(QUESTION_FIXTURE));
}

/**
 * What the game logged as errors, leaving out loads that an earlier test's game started and that
 * ended after that game was stopped.
 */
export function gameErrors(context: JourneyContext): string[] {
  return context.errors
    .map((error) => error.map(String).join(" "))
    .filter((text) => !text.includes("The engine is not started"));
}

/** A game booted to the home screen, with the puzzle's own modules from the same run. */
export class PuzzleJourney {
  private constructor(
    readonly journey: Journey,
    readonly puzzle: Awaited<ReturnType<typeof importPuzzle>>,
  ) {}

  static async boot(context: JourneyContext, storage = new MemoryStorage()): Promise<PuzzleJourney> {
    useQuestionFixture(context);
    const journey = await Journey.boot({ origin: await listen(context.server), storage });
    context.journeys.push(journey);
    await journey.toHome();
    return new PuzzleJourney(journey, await importPuzzle());
  }

  get clock() {
    return this.journey.clock;
  }

  /** The live puzzle screen. */
  get game() {
    const view = this.journey.ui.Get("GameView");
    if (!view?.isCreated) throw new Error("GameView is not built");
    return view as InstanceType<Awaited<ReturnType<typeof importPuzzle>>["GameView"]>;
  }

  /** Starts a gate as the home screen does: a stamina point, then the puzzle screen. */
  async startGate(): Promise<void> {
    if (!this.puzzle.PowerManager.Inst.CheckPower()) throw new Error("no stamina for a gate");
    // A new player's opening view and the home screen give way to the puzzle.
    this.journey.ui.Destroy("OpeningView");
    this.journey.ui.Destroy("StartView");
    this.journey.ui.Create("GameView");
    await this.journey.runUntil(() => this.journey.ui.Get("GameView")?.isCreated === true, "the puzzle screen");
    // The screen's frame animations arrive as files; the picks below run the clock without I/O.
    const loader = this.journey.game.engine.Engine.Inst.loader;
    await this.journey.until(() => ANIMATIONS.every((path) => loader.getAni(path)), "the puzzle's animations");
    await this.journey.settled();
  }

  /** The characters still to fill, in order. */
  hiddenChars(): string[] {
    const { SlotState } = this.puzzle;
    return this.game.currentGuessList
      .filter((slot) => slot.isshow === SlotState.Empty || slot.isshow === SlotState.NextEmpty)
      .map((slot) => slot.word);
  }

  /** The candidate cells on show, with their characters. */
  candidates(): { cell: import("../engine/index.ts").Node; char: string }[] {
    const list = this.journey.scene("GameView").findRequired("selList", this.journey.game.engine.List);
    return list.cells.filter((cell) => cell.visible).map((cell) => ({ cell, char: cell.dataSource as string }));
  }

  /** Taps the first candidate showing `char`; returns the name of the node the touch reached. */
  tapCandidate(char: string): string {
    const found = this.candidates().find((candidate) => candidate.char === char);
    if (!found) throw new Error(`no candidate ${char} on show`);
    return this.journey.game.headless.tap(found.cell, "selBtn").name;
  }

  /** Taps the first candidate showing `char` and waits until the pick is judged. */
  pick(char: string): void {
    const got = this.tapCandidate(char);
    if (got !== "selBtn") throw new Error(`the tap on ${char} went to ${got}`);
    this.clock.advance(PICK_MS);
  }

  /** Runs frames until `condition` holds; returns the game time it took. */
  framesUntil(condition: () => boolean, what: string): number {
    const started = this.clock.elapsed;
    for (let frame = 0; !condition(); frame++) {
      if (frame > 60 * 60) throw new Error(`a minute went by without ${what}`);
      this.clock.frames(1);
    }
    return this.clock.elapsed - started;
  }

  /** Solves the question and waits until the next one is set up (or the gate is cleared). */
  solveAndWait(): void {
    const question = this.game.curAdd;
    this.solve();
    this.framesUntil(() => this.game.curAdd !== question, "the next question");
  }

  /** A candidate that is not the next hidden character. */
  wrongChar(): string {
    const [next] = this.hiddenChars();
    const wrong = this.candidates().find((candidate) => candidate.char !== next);
    if (!wrong) throw new Error("every candidate is right");
    return wrong.char;
  }

  /** Fills every hidden cell of the question with the right characters. */
  solve(): void {
    for (const char of this.hiddenChars()) this.pick(char);
  }

  /** Whether a node of the puzzle screen is on show. */
  shown(name: string): boolean {
    return this.journey.scene("GameView").findRequired(name).visible;
  }

  /** The skin of a picture of the puzzle screen. */
  skin(name: string): string {
    return this.journey.scene("GameView").findRequired(name, this.journey.game.engine.Image).skin;
  }

  /** The skins of the answer cells' boxes, in order. */
  slotSkins(): string[] {
    const { engine } = this.journey.game;
    const list = this.journey.scene("GameView").findRequired("qsList", engine.List);
    return list.cells.map((cell) => cell.findRequired("bg", engine.Image).skin);
  }
}

async function importPuzzle() {
  return {
    ...(await import("../puzzle/game-view.ts")),
    ...(await import("../puzzle/answer-slot.ts")),
    ...(await import("../puzzle/power-manager.ts")),
  };
}
