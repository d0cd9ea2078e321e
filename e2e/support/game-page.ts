// A page of the built game in headless chromium, and the few things browser tests do on it:
// wait for a view, read shown texts, touch a node, save a screenshot.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./browser.ts";
import { ROOT } from "./build-and-serve.ts";
import { buildAndServeGame, type GameBuildOptions, type ServedGame } from "./game-server.ts";
import { watchPageProblems } from "./page-problems.ts";

/** Requests every run of the game makes that the package cannot answer. */
const EXPECTED_MISSING = ["/loading/UI_Path.png", "/favicon.ico"];

export interface GamePage {
  game: ServedGame;
  browser: Browser;
  page: Page;
  /** Page errors, alerts and failed requests seen so far. */
  problems: string[];
  close(): Promise<void>;
}

/** The game built with `options`, served, and a phone-shaped page in chromium (not yet opened). */
export async function openGamePage(options: GameBuildOptions): Promise<GamePage> {
  const game = await buildAndServeGame(options);
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  const problems = watchPageProblems(page, EXPECTED_MISSING);
  return {
    game,
    browser,
    page,
    problems,
    close: async () => {
      await browser.close();
      await game.close();
    },
  };
}

export async function saveShot(page: Page, name: string): Promise<void> {
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), await page.screenshot());
}

export function shownTexts(page: Page, label: string, view: string): Promise<string[]> {
  return page.evaluate(([name, inView]) => window.mirrawenGame?.shownTexts(name, inView) ?? [], [label, view]);
}

export async function untilViewOpen(page: Page, view: string): Promise<void> {
  await page.waitForFunction((name) => window.mirrawenGame?.openViews().includes(name), view, { timeout: 20_000 });
}

/** Waits until the first shown label of that name in the view reads `wanted`. */
export async function untilText(page: Page, label: string, wanted: string, view: string): Promise<void> {
  await page.waitForFunction(
    ([name, text, inView]) => window.mirrawenGame?.shownTexts(name, inView)[0] === text,
    [label, wanted, view],
    { timeout: 20_000, polling: 50 },
  );
}

/** A real touch on the centre of the `index`-th shown node of that name in a view. */
export async function touch(page: Page, node: string, view: string, index = 0): Promise<void> {
  const centers = await page.evaluate(
    ([name, inView]) => window.mirrawenGame?.pageCenters(name, inView) ?? [],
    [node, view],
  );
  const center = centers[index];
  if (!center) {
    const open = await page.evaluate(() => window.mirrawenGame?.openViews() ?? []);
    throw new Error(`${node} of ${view} is not shown (open: ${open.join()})`);
  }
  await page.mouse.click(center.x, center.y);
}
