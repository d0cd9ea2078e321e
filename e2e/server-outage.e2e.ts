// The game server goes away for 30 seconds in the middle of a new player's first gate, in headless
// chromium: the server runs as its own process on a data folder of the test's, and is killed after
// the second question and started again on the same address 30 s later. The player finishes the
// gate meanwhile; the game keeps running, and the cleared gate reaches the server once it is back.
// The page's own files come from the build by routing; everything else goes to the server.
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QUESTION_FIXTURE } from "../client/puzzle/puzzle-fixtures.ts";
import { ServerProcess } from "../server/test-support/server-process.ts";
import { writeVersionManifest } from "../tools/assets/version-manifest.ts";
import { launchChromium } from "./support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "./support/build-and-serve.ts";
import { saveShot, shownTexts, touch, untilText, untilViewOpen } from "./support/game-page.ts";
import { watchPageProblems } from "./support/page-problems.ts";

const OUTAGE_MS = 30_000;
/** The record is sent again on the day check, every 3 s, until an upload gets through. */
const RESEND_WITHIN_MS = 10_000;
/** Paths the game server answers; every other path is a file of the built page. */
const SERVER_PATHS = ["/api/", "/test/", "/mirrawen_ordane/", "/webpay/", "/healthz"];

const server = new ServerProcess(mkdtempSync(join(tmpdir(), "mirrawen-outage-")), {
  QuestionConfig: QUESTION_FIXTURE,
});
let build: ServedBuild;
let browser: Browser;
let page: Page;
let problems: string[];

/** The player's record as the server stores it, through the login the game itself sends. */
async function storedRecord(openId: string): Promise<{ data?: { level?: number }; devLevel?: number } | undefined> {
  const login = await server.api("login", { pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: openId });
  const stored = login.data?.data;
  return typeof stored === "string" && stored !== "" ? JSON.parse(stored) : undefined;
}

/** Taps the answer's hidden characters, in order, among the candidates. */
async function answerQuestion(): Promise<void> {
  const [wenti] = await shownTexts(page, "labPart", "GameView");
  const row = Object.values(QUESTION_FIXTURE).find((question) => question.wenti === wenti);
  if (!row) throw new Error(`No question "${wenti}" in the bank`);
  const shown = await shownTexts(page, "labTi", "GameView");
  for (const char of [...row.daan].filter((c) => !shown.includes(c))) {
    await touch(page, "labSel", "GameView", (await shownTexts(page, "labSel", "GameView")).indexOf(char));
    await page.waitForTimeout(350);
  }
}

async function playQuestions(from: number, to: number): Promise<void> {
  for (let question = from; question <= to; question++) {
    await untilText(page, "labQCount", `${question}/5`, "GameView");
    await page.waitForTimeout(300);
    await answerQuestion();
  }
}

beforeAll(async () => {
  build = await buildAndServe();
  writeVersionManifest(build.outDir, join(ROOT, "assets"));
  await server.start();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
  await page.route(
    (url) => url.origin === server.baseUrl && !SERVER_PATHS.some((path) => url.pathname.startsWith(path)),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(build.outDir, path === "/" ? "index.html" : path);
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
    },
  );
});

afterAll(async () => {
  await browser?.close();
  await server.kill();
  await build?.close();
});

describe("the server stopped for 30 s in the middle of a gate", () => {
  it("leaves the game running, and the cleared gate reaches the server when it is back", async () => {
    await page.goto(server.baseUrl);
    await untilViewOpen(page, "OpeningView");
    await page.waitForTimeout(500);
    await touch(page, "playBtn", "OpeningView");
    await untilViewOpen(page, "GameView");
    await page.waitForTimeout(600);
    await playQuestions(1, 2);
    const openId = (await page.evaluate(() => localStorage.getItem("mirrawen.guestOpenId"))) ?? "";
    expect((await storedRecord(openId))?.data?.level ?? 5).toBe(5);

    await server.kill();
    const stoppedAt = Date.now();
    await playQuestions(3, 5);
    // The first gate's free red packet: its draw cannot reach the server, and says so.
    await untilViewOpen(page, "RedBagView");
    await page.waitForTimeout(600);
    await touch(page, "openBtn", "RedBagView");
    await page.waitForFunction(() => !window.mirrawenGame?.openViews().includes("RedBagView"), null, {
      timeout: 10_000,
    });
    await untilViewOpen(page, "ResultWinView");
    expect(await shownTexts(page, "labLevel", "ResultWinView")).toEqual(["第1关"]);
    await saveShot(page, "outage-gate-won.png");

    await page.waitForTimeout(stoppedAt + OUTAGE_MS - Date.now());
    await server.start();
    const deadline = Date.now() + RESEND_WITHIN_MS;
    let stored = await storedRecord(openId);
    while (stored?.data?.level !== 10 && Date.now() < deadline) {
      await page.waitForTimeout(500);
      stored = await storedRecord(openId);
    }
    expect([stored?.data?.level, stored?.devLevel]).toEqual([10, 10]);

    // The game goes on against the server that came back: home, where today's sign-in offers
    // itself to a player who is no longer new, then the next gate.
    await touch(page, "backBtn", "ResultWinView");
    await untilViewOpen(page, "DailySignView");
    await page.waitForTimeout(800);
    await touch(page, "closeBtn", "DailySignView");
    await page.waitForTimeout(500);
    await touch(page, "startBtn", "StartView");
    await untilViewOpen(page, "GameView");
    await untilText(page, "labQCount", "1/5", "GameView");
    await saveShot(page, "outage-next-gate.png");
    expect(problems).toEqual([]);
  });
});
