// The game against a bare PixiJS page, side by side in one run in headless chromium: the game is
// freshly built and served by the game server (test endpoints on, the project's own config
// tables), the bare page (bench/bare/) by Vite's preview server. Figures, each with its goal:
// JavaScript loaded for the home screen (gzip), navigation to an interactive home screen against
// the bare page's first frame (medians of cold loads, alternated), draw calls per frame on the
// home, puzzle, win and challenge screens, and the JavaScript heap after a forced GC after 30
// gates against after 2 in one session. The bench reports; it never fails on a figure.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { DRAW_CALL_COUNTER, launchChromium } from "../e2e/support/browser.ts";
import { ROOT, type ServedBuild } from "../e2e/support/build-and-serve.ts";
import { untilText, untilViewOpen } from "../e2e/support/game-page.ts";
import { buildAndServeGame, type ServedGame } from "../e2e/support/game-server.ts";
import { SOFTWARE_BATCH_TEXTURES } from "../client/engine/platform/batch-texture-limit.ts";
import { CLIENT_TABLES, SUBJECT_TABLES } from "../server/game-tables.ts";
import { GatePlayer, type QuestionRow } from "./support/gate-player.ts";
import { heapAfterGc, heapWithoutCode } from "./support/heap-figures.ts";
import {
  buildBarePage,
  countScriptBytes,
  drawsPerFrame,
  median,
  printRow,
  VIEWPORT,
  type FigureRow,
} from "./support/page-figures.ts";
import { makeReturningPlayer } from "./support/returning-player.ts";

const COLD_LOADS = 5;
const EARLY_GATES = 2;
const LATE_GATES = 30;
const OPEN_ID = "guest-bench-player";

declare global {
  interface Window {
    __homeReadyAt?: number;
  }
}

/**
 * Notes the moment (performance.now(), from navigation) the home screen is interactive: the
 * loading view is gone, the home screen is built with its start button on show, and nothing but
 * the header and the toasts is open over it.
 */
const HOME_READY_WATCH = `(() => {
  const home = ["StartView", "TopTagView", "TipsView"];
  const poll = () => {
    const game = window.mirrawenGame;
    const views = game ? game.openViews() : [];
    if (views.includes("StartView") && views.every((view) => home.includes(view)) && game.pageCenter("startBtn", "StartView")) {
      window.__homeReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

const projectTable = (name: string): unknown =>
  JSON.parse(readFileSync(join(ROOT, "assets", "config", `${name}.json`), "utf8"));

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript((openId) => localStorage.setItem("mirrawen.guestOpenId", openId), OPEN_ID);
  await context.addInitScript(DRAW_CALL_COUNTER);
  await context.addInitScript(HOME_READY_WATCH);
  return { context, page: await context.newPage() };
}

interface ColdLoad {
  scriptGzipBytes: number;
  readyMs: number;
}

/** The bare page, cold: its scripts and its first drawn frame. */
async function loadBare(browser: Browser, url: string): Promise<ColdLoad> {
  const { context, page } = await newPage(browser);
  const scripts = countScriptBytes(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__drawStats.firstDrawAt > 0, undefined, { timeout: 30_000 });
  const readyMs = await page.evaluate(() => window.__drawStats.firstDrawAt);
  await page.waitForLoadState("networkidle");
  const scriptGzipBytes = await scripts.total();
  await context.close();
  return { scriptGzipBytes, readyMs };
}

/** The game, cold, to an interactive home screen; then a touch on the start button proves it answers. */
async function loadGame(browser: Browser, origin: string): Promise<ColdLoad> {
  const { context, page } = await newPage(browser);
  const scripts = countScriptBytes(page);
  await page.goto(origin);
  await page.waitForFunction(() => window.__homeReadyAt !== undefined, undefined, { timeout: 30_000 });
  const readyMs = await page.evaluate(() => window.__homeReadyAt ?? 0);
  await page.waitForLoadState("networkidle");
  const scriptGzipBytes = await scripts.total();
  await new GatePlayer(page, {}).touch("startBtn", "StartView");
  await untilViewOpen(page, "GameView");
  await context.close();
  return { scriptGzipBytes, readyMs };
}

/**
 * The player's first load of the day, untimed: the day's reset runs and the ranking it opens is
 * closed, so that the timed loads meet the home screen alone. It also warms the server up.
 */
async function firstLoadOfTheDay(browser: Browser, origin: string, bank: Record<string, QuestionRow>): Promise<void> {
  const { context, page } = await newPage(browser);
  await page.goto(origin);
  await untilViewOpen(page, "StartView");
  await new GatePlayer(page, bank).closePopups();
  await context.close();
}

interface SessionFigures {
  draws: Record<"home" | "puzzle" | "win" | "challenge", number>;
  /** Heap after GC on the win screen, by gates played. */
  heap: Map<number, number>;
  /** The same without compiled code, after EARLY_GATES and LATE_GATES. */
  heapWithoutCode: Map<number, number>;
}

/** One session: the home screen, LATE_GATES gates played through, then the judge challenge. */
async function playSession(
  browser: Browser,
  origin: string,
  bank: Record<string, QuestionRow>,
): Promise<SessionFigures> {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    const player = new GatePlayer(page, bank);
    await page.goto(origin);
    await page.waitForFunction(() => window.__homeReadyAt !== undefined, undefined, { timeout: 30_000 });
    await player.closePopups();
    const home = await drawsPerFrame(page);

    await player.startFromHome();
    const puzzle = await drawsPerFrame(page);
    const heap = new Map<number, number>();
    const withoutCode = new Map<number, number>();
    let win = 0;
    for (let gate = 1; gate <= LATE_GATES; gate++) {
      if (gate > 1) await player.nextGate();
      await player.playGate();
      if (gate === 1) win = await drawsPerFrame(page);
      if (gate === EARLY_GATES || gate === LATE_GATES || gate % 5 === 0) heap.set(gate, await heapAfterGc(cdp));
      if (gate === EARLY_GATES || gate === LATE_GATES) withoutCode.set(gate, await heapWithoutCode(cdp));
    }

    await player.home();
    await player.touch("pananBtn", "StartView");
    await untilViewOpen(page, "CmpMainView");
    await player.touch("startBtn", "CmpMainView");
    await untilText(page, "questTx", "0/20题", "CmpMainView");
    const challenge = await drawsPerFrame(page);
    return { draws: { home, puzzle, win, challenge }, heap, heapWithoutCode: withoutCode };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  let bare: ServedBuild | undefined;
  let game: ServedGame | undefined;
  let browser: Browser | undefined;
  try {
    const tables = Object.fromEntries([...CLIENT_TABLES, ...SUBJECT_TABLES].map((name) => [name, projectTable(name)]));
    game = await buildAndServeGame({ settings: { VITE_VIDEO_SECONDS: "0" }, testEndpoints: true, tables });
    bare = await buildBarePage();
    await makeReturningPlayer(game.origin, OPEN_ID, 10 * (COLD_LOADS + LATE_GATES));
    browser = await launchChromium({ gpuCompositing: true });
    const bank = tables.QuestionConfig as Record<string, QuestionRow>;
    await firstLoadOfTheDay(browser, game.origin, bank);
    await loadBare(browser, bare.url);

    const bareLoads: ColdLoad[] = [];
    const gameLoads: ColdLoad[] = [];
    // Alternate the pages so drift in the machine's load hits both alike.
    for (let i = 0; i < COLD_LOADS; i++) {
      bareLoads.push(await loadBare(browser, bare.url));
      gameLoads.push(await loadGame(browser, game.origin));
    }
    const session = await playSession(browser, game.origin, bank);

    const medianOf = (loads: ColdLoad[], key: keyof ColdLoad) => median(loads.map((load) => load[key]));
    const rows: FigureRow[] = [
      {
        name: "JavaScript for the home screen",
        value: medianOf(gameLoads, "scriptGzipBytes") / 1024,
        against: { label: "bare", value: medianOf(bareLoads, "scriptGzipBytes") / 1024 },
        unit: "KB",
        goal: 1.3,
      },
      {
        name: "navigation to interactive home",
        value: medianOf(gameLoads, "readyMs"),
        against: { label: "bare first frame", value: medianOf(bareLoads, "readyMs") },
        unit: "ms",
        goal: 1.8,
        digits: 0,
      },
      ...Object.entries(session.draws).map(([screen, draws]) => ({
        name: `draw calls per frame, ${screen}`,
        value: draws,
        unit: "",
        goal: 10,
      })),
      {
        name: `JS heap after ${LATE_GATES} gates`,
        value: (session.heap.get(LATE_GATES) ?? 0) / 2 ** 20,
        against: { label: `after ${EARLY_GATES}`, value: (session.heap.get(EARLY_GATES) ?? 0) / 2 ** 20 },
        unit: "MB",
        goal: 1.1,
        digits: 2,
      },
      {
        name: "  the same without compiled code",
        value: (session.heapWithoutCode.get(LATE_GATES) ?? 0) / 2 ** 20,
        against: { label: `after ${EARLY_GATES}`, value: (session.heapWithoutCode.get(EARLY_GATES) ?? 0) / 2 ** 20 },
        unit: "MB",
        digits: 2,
      },
    ];
    console.log(
      `game bench: the game vs a bare PixiJS page, headless chromium (WebGL and compositing on SwiftShader, so batches of up to ${SOFTWARE_BATCH_TEXTURES} textures), ${VIEWPORT.width}x${VIEWPORT.height} at 2x, medians of ${COLD_LOADS} cold loads`,
    );
    for (const row of rows) printRow("game", row);
    const series = [...session.heap].map(([gates, bytes]) => `${gates}: ${(bytes / 2 ** 20).toFixed(2)}`).join("  ");
    console.log(`  heap after GC by gates played (MB)   ${series}`);
  } finally {
    await browser?.close();
    await bare?.close();
    await game?.close();
  }
}

await main();
