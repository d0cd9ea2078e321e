import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ROOT } from "./build-and-serve.ts";
import { STILL_SHARE, untilNoNotes, untilStill } from "./game-page.ts";

/** How much the signed-in sign-in screen moves: its "明日登录继续领奖" characters pop in a wave for as long as it shows. */
export const TOMORROW_WAVE = 0.03;

/**
 * The screenshots of one journey, numbered in the order taken:
 * test-artifacts/journeys/<journey>/NN-<screen>.png.
 */
export class JourneyShots {
  private readonly dir: string;
  private count = 0;

  constructor(journey: string) {
    this.dir = join(ROOT, "test-artifacts", "journeys", journey);
    // A run's pictures only: none left over from an earlier run with other screens.
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Photographs the screen once it has settled and no toast or task note covers it. A screen
   * that loops a larger animation for as long as it is shown says how much of it may move.
   */
  async take(page: Page, screen: string, moving = STILL_SHARE): Promise<void> {
    this.count++;
    await untilNoNotes(page);
    await untilStill(page, moving);
    writeFileSync(join(this.dir, `${String(this.count).padStart(2, "0")}-${screen}.png`), await page.screenshot());
  }
}
