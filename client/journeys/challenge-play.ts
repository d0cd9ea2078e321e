// Playing the judge challenge in a headless journey: open it from the home screen, read the
// question from the challenge engine the game runs, and pick by tapping the choice buttons.
import { expect } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import type { JourneyContext } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

/** Longest a right answer's finishing animation runs: three 70 ms steps, the 240 ms effect, 500 ms. */
export const FINISH_MS = 3 * 70 + 240 + 500 + 50;
/** The play panel's intro animation, during which the choices grow from nothing. */
export const INTRO_MS = 500;
/** The wrong box's shaking effect. */
export const SHAKE_MS = 260 + 20;

export class ChallengePlay {
  private constructor(
    readonly journey: Journey,
    readonly challenge: typeof import("../challenge/cmp-manager.ts"),
    readonly ranking: typeof import("../challenge/rank-manager.ts"),
  ) {}

  /** Boots a new player to the home screen and opens the challenge screen. */
  static async open(context: JourneyContext): Promise<ChallengePlay> {
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    const play = new ChallengePlay(
      journey,
      await import("../challenge/cmp-manager.ts"),
      await import("../challenge/rank-manager.ts"),
    );
    // The new player's welcome overlay would lead to the first gate; this journey goes elsewhere.
    journey.ui.Destroy("OpeningView");
    journey.controller.StartCmpGame();
    await play.until("CmpMainView");
    return play;
  }

  get engine() {
    return this.challenge.CmpManager.inst;
  }

  get data() {
    return this.engine.cmpData;
  }

  get stage() {
    return this.journey.stage;
  }

  /** Runs frames until the view is built. */
  async until(view: string): Promise<void> {
    await this.journey.runUntil(() => this.journey.ui.Get(view)?.isCreated === true, view);
  }

  /** Runs frames until the ranking screen is built and has its rank information. */
  async untilRanking(): Promise<void> {
    await this.until("PARankView");
    const view = this.journey.ui.Get("PARankView") as { info?: unknown } | undefined;
    await this.journey.runUntil(() => view?.info !== undefined, "the rank information");
  }

  /** Taps a node of a live view. */
  tap(view: string, node: string): void {
    const root = this.journey.scene(view);
    const hit = this.journey.game.headless.tap(root, node);
    expect(hit?.name, `tapping ${node} of ${view} among ${[...this.journey.ui.uiMap.keys()].join()}`).toBe(node);
  }

  text(view: string, label: string): string {
    return this.journey.text(view, label);
  }

  isOpen(view: string): boolean {
    return this.journey.ui.Get(view) !== undefined;
  }

  /** The choice button holding the right character, and the other one. */
  choiceButtons(): { right: string; wrong: string } {
    const right = this.data.rightIndex === 0 ? "anBtn1" : "anBtn2";
    return { right, wrong: right === "anBtn1" ? "anBtn2" : "anBtn1" };
  }

  /** The four boxes' texts and the two choices as the player sees them. */
  shownQuestion(): { boxes: string[]; choices: string[] } {
    const scene = this.journey.scene("CmpMainView");
    const { Label, List } = this.journey.game.engine;
    const list = scene.findRequired("qsList", List);
    return {
      boxes: list.cells.map((cell) => cell.findRequired("labTi", Label).text),
      choices: [this.text("CmpMainView", "anTx1"), this.text("CmpMainView", "anTx2")],
    };
  }

  /** Presses the start button. */
  start(): void {
    this.tap("CmpMainView", "startBtn");
  }

  /** Starts a challenge and lets the choices grow in (the clock runs meanwhile). */
  startPlaying(): void {
    this.start();
    expect(this.journey.scene("CmpMainView").findRequired("playBox").visible).toBe(true);
    this.journey.clock.advance(INTRO_MS);
  }

  /** Picks the right character and lets its finishing animation run out. */
  pickRight(): void {
    this.tap("CmpMainView", this.choiceButtons().right);
    this.journey.clock.advance(FINISH_MS);
  }

  /** Picks the wrong character and lets the box shake. */
  pickWrong(): void {
    this.tap("CmpMainView", this.choiceButtons().wrong);
    this.journey.clock.advance(SHAKE_MS);
  }

  /** Plays a started challenge to a loss and declines the relive: the start panel again. */
  loseAndDecline(): void {
    this.pickWrong();
    this.tap("CmpReliveView", "closeBtn");
    expect(this.journey.scene("CmpMainView").findRequired("startBox").visible).toBe(true);
  }

  /** The text of the last toast. */
  lastToast(): string {
    return this.text("TipsView", "tipContent");
  }
}
