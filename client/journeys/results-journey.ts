// Plays whole gates from the home screen the quick way: the start button, then each question
// solved as the hint offer's video solves it; and taps on the screens that follow.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryStorage } from "../host/host-settings.ts";
import { QUESTION_FIXTURE } from "../puzzle/puzzle-fixtures.ts";
import type { JourneyContext } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

/** One question's finish: the letter wave and the pause after it, with room to spare. */
const QUESTION_FINISH_MS = 1500;

/** The game's own modules of this run that the journeys look into. */
async function importRewards() {
  return {
    wallet: await import("../rewards/wallet.ts"),
    utils: await import("../services/utils.ts"),
  };
}

export class ResultsJourney {
  private constructor(
    readonly journey: Journey,
    readonly rewards: Awaited<ReturnType<typeof importRewards>>,
  ) {}

  /** A player at the home screen; `level` sets both the level and the development level. */
  static async boot(
    context: JourneyContext,
    options: { level?: number; isNew?: boolean } = {},
  ): Promise<ResultsJourney> {
    // The guide gate plays the first five questions of the bank.
    writeFileSync(join(context.server.configDir, "QuestionConfig.json"), JSON.stringify(QUESTION_FIXTURE));
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    const run = new ResultsJourney(journey, await importRewards());
    if (options.level !== undefined) {
      const data = journey.record.GetData("data");
      data.level = options.level;
      journey.record.SetData("data", data);
      journey.record.SetData("devLevel", options.level);
    }
    if (options.isNew === false) {
      // A player who has played before, and whom the server no longer marks new.
      journey.record.SetData("isNewPalyer", false);
      journey.net.utag = 0;
      journey.ui.Destroy("OpeningView");
    }
    return run;
  }

  get wallet() {
    return this.rewards.wallet.Wallet.Inst;
  }

  get ui() {
    return this.journey.ui;
  }

  /** Waits (running frames) until a view is built. */
  async opened(name: string): Promise<void> {
    await this.journey.runUntil(() => this.ui.Get(name)?.isCreated === true, name);
  }

  tap(view: string, node: string): void {
    this.journey.game.headless.tap(this.journey.scene(view), node);
  }

  visible(view: string, node: string): boolean {
    return this.journey.scene(view).findRequired(node).visible;
  }

  /** From the home screen (through the opening view for a new player) to the win screen. */
  async clearGate(): Promise<void> {
    if (this.ui.Get("OpeningView")) this.tap("OpeningView", "playBtn");
    else this.tap("StartView", "startBtn");
    await this.opened("GameView");
    for (let question = 1; question <= 5; question++) {
      this.ui.Call("GameView", "OnHelpNext");
      this.journey.clock.advance(QUESTION_FINISH_MS);
    }
    await this.opened("ResultWinView");
    await this.journey.settled();
  }

  /** The game's logged errors, without loads an earlier test's game left running. */
  errors(context: JourneyContext): string[] {
    return context.errors
      .map((error) => error.map(String).join(" "))
      .filter((text) => !text.includes("The engine is not started"));
  }
}
