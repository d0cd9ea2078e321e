// A page of the built game in headless chromium, and the few things browser tests do on it:
// wait for a view or a text, read shown texts, touch a node, wait for the screen to settle, save
// a screenshot.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "./browser.ts";
import { ROOT } from "./build-and-serve.ts";
import { buildAndServeGame, type GameBuildOptions, type ServedGame } from "./game-server.ts";
import { watchPageProblems } from "./page-problems.ts";
import { decodePng, shareChanged } from "./screenshot-pixels.ts";

/** Requests every run of the game makes that the package cannot answer. */
const EXPECTED_MISSING = ["/loading/UI_Path.png", "/favicon.ico"];
/** The zone the server counts its days in; the phone's calendar day is the server's. */
const TIME_ZONE = "Asia/Shanghai";
const WAIT_MS = 20_000;

/** How a page is opened. */
export interface PageOptions {
  /** The guest's open id, so that a player prepared on the server comes back (a new guest when absent). */
  openId?: string;
  /** The phone's clock starts at this time and runs on (the real time when absent). */
  deviceTime?: number;
}

export interface GamePage {
  game: ServedGame;
  browser: Browser;
  /** The page open now. */
  readonly page: Page;
  /** Page errors, alerts and failed requests seen on it so far. */
  readonly problems: string[];
  /** Closes the page and opens a new one, as a player who comes back to the game (not yet navigated). */
  reopen(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

/** The game built with `options`, served, and a phone-shaped page in chromium (not yet opened). */
export async function openGamePage(options: GameBuildOptions & PageOptions = {}): Promise<GamePage> {
  const game = await buildAndServeGame(options);
  const browser = await launchChromium();
  let context: BrowserContext;
  let page: Page;
  let problems: string[] = [];
  const open = async (pageOptions: PageOptions): Promise<Page> => {
    context = await browser.newContext({
      viewport: { width: 450, height: 800 },
      deviceScaleFactor: 2,
      timezoneId: TIME_ZONE,
    });
    if (pageOptions.deviceTime !== undefined) await context.clock.install({ time: pageOptions.deviceTime });
    if (pageOptions.openId)
      await context.addInitScript((openId) => localStorage.setItem("mirrawen.guestOpenId", openId), pageOptions.openId);
    page = await context.newPage();
    problems = watchPageProblems(page, EXPECTED_MISSING);
    return page;
  };
  await open(options);
  return {
    game,
    browser,
    get page() {
      return page;
    },
    get problems() {
      return problems;
    },
    reopen: async (pageOptions = {}) => {
      await context.close();
      return open(pageOptions);
    },
    close: async () => {
      await browser.close();
      await game.close();
    },
  };
}

/** The game page a file's tests share; the file's hooks open and close it. */
export type SharedGamePage = Omit<GamePage, "close">;

/**
 * Opens the game page (as `openGamePage` with `options`) before the file's tests and closes it
 * after them. The answer reads the page open at the time: the one opened first, then the last
 * one `reopen` opened.
 */
export function useGamePage(options: GameBuildOptions & PageOptions = {}): SharedGamePage {
  let run: GamePage | undefined;
  const opened = (): GamePage => {
    if (!run) throw new Error("The game page opens before the file's tests, not while they are collected");
    return run;
  };
  beforeAll(async () => {
    run = await openGamePage(options);
  });
  afterAll(async () => {
    await run?.close();
  });
  return {
    get game() {
      return opened().game;
    },
    get browser() {
      return opened().browser;
    },
    get page() {
      return opened().page;
    },
    get problems() {
      return opened().problems;
    },
    reopen: (pageOptions) => opened().reopen(pageOptions),
  };
}

/** Holds every request of the page to a URL matching `url` until the answered release is called. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Saves a screenshot as test-artifacts/<name> and answers it. */
export async function saveShot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), png);
  return png;
}

export function shownTexts(page: Page, label: string, view: string): Promise<string[]> {
  return page.evaluate(([name, inView]) => window.mirrawenGame?.shownTexts(name, inView) ?? [], [label, view]);
}

export function openViews(page: Page): Promise<string[]> {
  return page.evaluate(() => window.mirrawenGame?.openViews() ?? []);
}

export async function untilViewOpen(page: Page, view: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction((name) => window.mirrawenGame?.openViews().includes(name), view, { timeout });
}

export async function untilViewClosed(page: Page, view: string): Promise<void> {
  await page.waitForFunction((name) => !window.mirrawenGame?.openViews().includes(name), view, {
    timeout: WAIT_MS,
  });
}

/** Waits until the first shown label of that name in the view reads `wanted` (or matches it). */
export async function untilText(page: Page, label: string, wanted: string | RegExp, view: string): Promise<void> {
  await page.waitForFunction(
    ({ name, source, flags, inView }) =>
      new RegExp(source, flags).test(window.mirrawenGame?.shownTexts(name, inView)[0] ?? "\u0000"),
    {
      name: label,
      source: wanted instanceof RegExp ? wanted.source : `^${wanted.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`,
      flags: wanted instanceof RegExp ? wanted.flags : "",
      inView: view,
    },
    { timeout: WAIT_MS, polling: 50 },
  );
}

/** A real touch on the centre of the `index`-th shown node of that name in a view. */
export async function touch(page: Page, node: string, view: string, index = 0): Promise<void> {
  const centers = await page.evaluate(
    ([name, inView]) => window.mirrawenGame?.pageCenters(name, inView) ?? [],
    [node, view],
  );
  const center = centers[index];
  if (!center) throw new Error(`${node} of ${view} is not shown (open: ${(await openViews(page)).join()})`);
  await page.mouse.click(center.x, center.y);
}

/** A real touch on a node of a view that closes it, and the wait until it has closed. */
export async function touchToClose(page: Page, node: string, view: string): Promise<void> {
  await touch(page, node, view);
  await untilViewClosed(page, view);
}

/** Share of the screen that may still move when it counts as settled (small idle loops, a finger). */
export const STILL_SHARE = 0.005;
/** An idle loop now and then moves more than that between two glances: a few more glances are allowed. */
const STILL_WAIT_MS = 30_000;

/** A quick, small picture of the page: enough to see whether anything moves. */
async function glance(page: Page) {
  return decodePng(await page.screenshot({ type: "jpeg", quality: 80, scale: "css" }));
}

/**
 * Waits until the screen has settled: two glances in a row differ in at most `share` of their
 * pixels, so entrance animations, flights and count-ups are over (small idle loops may go on).
 */
export async function untilStill(page: Page, share = STILL_SHARE): Promise<void> {
  const started = Date.now();
  let before = await glance(page);
  for (;;) {
    const after = await glance(page);
    if (shareChanged(before, after, 2) <= share) return;
    if (Date.now() - started > STILL_WAIT_MS) throw new Error("The screen did not settle");
    before = after;
  }
}

/**
 * Notes are queued and shown one after the other for a few seconds of the game's time each, and
 * the game's time runs slow when a busy machine draws few frames (a frame counts at most 100 ms).
 */
const NOTES_WAIT_MS = 60_000;

/** Waits until no toast and no task note shows, so that neither covers the screen below. */
export async function untilNoNotes(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const game = window.mirrawenGame;
      return (
        game !== undefined && game.shownText("tipContent") === undefined && game.pageCenters("popTipsBg").length === 0
      );
    },
    undefined,
    { timeout: NOTES_WAIT_MS, polling: 100 },
  );
}
