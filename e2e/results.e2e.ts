// A new player's first gate in headless chromium against the real server, with real touches: the
// opening view, the five guide questions answered by tapping the right candidates (the answers
// come from the question bank the server hands out), the free red packet of the first gate and
// its cash flying into the header, then home. Screenshots of the home screen, the win screen and
// the red packet go to test-artifacts/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QUESTION_FIXTURE } from "../client/puzzle/puzzle-fixtures.ts";
import { launchChromium } from "./support/browser.ts";
import { ROOT } from "./support/build-and-serve.ts";
import { buildAndServeGame, type ServedGame } from "./support/game-server.ts";
import { watchPageProblems } from "./support/page-problems.ts";

let game: ServedGame;
let browser: Browser;
let page: Page;
let problems: string[];

async function shot(name: string): Promise<void> {
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), await page.screenshot());
}

const openViews = () => page.evaluate(() => window.mirrawenGame?.openViews() ?? []);
const texts = (label: string, view: string) =>
  page.evaluate(([name, inView]) => window.mirrawenGame?.shownTexts(name, inView) ?? [], [label, view]);

async function untilViewOpen(view: string): Promise<void> {
  await page.waitForFunction((name) => window.mirrawenGame?.openViews().includes(name), view, { timeout: 20_000 });
}

async function untilText(label: string, wanted: string, view: string): Promise<void> {
  await page.waitForFunction(
    ([name, text, inView]) => window.mirrawenGame?.shownTexts(name, inView)[0] === text,
    [label, wanted, view],
    { timeout: 20_000, polling: 50 },
  );
}

/** A real touch on the centre of the `index`-th shown node of that name in a view. */
async function touch(node: string, view: string, index = 0): Promise<void> {
  const centers = await page.evaluate(
    ([name, inView]) => window.mirrawenGame?.pageCenters(name, inView) ?? [],
    [node, view],
  );
  const center = centers[index];
  if (!center) throw new Error(`${node} of ${view} is not shown (open: ${(await openViews()).join()})`);
  await page.mouse.click(center.x, center.y);
}

/** Answers the question on screen: each hidden character of the answer, in order, from the candidates. */
async function answerQuestion(): Promise<void> {
  const [wenti] = await texts("labPart", "GameView");
  const row = Object.values(QUESTION_FIXTURE).find((question) => question.wenti === wenti);
  if (!row) throw new Error(`No question "${wenti}" in the bank`);
  const shown = await texts("labTi", "GameView");
  const hidden = [...row.daan].filter((char) => !shown.includes(char));
  for (const char of hidden) {
    const candidates = await texts("labSel", "GameView");
    const index = candidates.indexOf(char);
    if (index < 0) throw new Error(`"${char}" is not among the candidates ${candidates.join("")}`);
    await touch("labSel", "GameView", index);
    await page.waitForTimeout(350);
  }
}

beforeAll(async () => {
  game = await buildAndServeGame({
    settings: { VITE_VIDEO_SECONDS: "0" },
    tables: { QuestionConfig: QUESTION_FIXTURE },
  });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
});

afterAll(async () => {
  await browser?.close();
  await game?.close();
});

describe("a new player's first gate in the browser", () => {
  it("meets the opening view, clears the guide gate, takes the free red packet and sees the cash reach the header", async () => {
    await page.goto(game.origin);
    await untilViewOpen("OpeningView");
    await page.waitForTimeout(500);
    await shot("results-opening.png");
    await touch("playBtn", "OpeningView");
    await untilViewOpen("GameView");
    await page.waitForTimeout(600);

    for (let question = 1; question <= 5; question++) {
      await untilText("labQCount", `${question}/5`, "GameView");
      await page.waitForTimeout(300);
      await answerQuestion();
    }
    await untilViewOpen("RedBagView");
    await page.waitForTimeout(600);
    await shot("results-red-packet.png");
    await touch("openBtn", "RedBagView");
    await page.waitForFunction(() => window.mirrawenGame?.shownTexts("cashYuanNum", "RedBagView").length === 1, null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(600);
    await shot("results-red-packet-cash.png");
    const [cash] = await texts("cashNum", "RedBagView");
    expect(Number(cash)).toBeGreaterThan(0);

    await touch("closeBtn2", "RedBagView");
    await page.waitForTimeout(350);
    await shot("results-win-cash-flying.png");
    await untilText("labCash", cash, "TopTagView");
    await page.waitForTimeout(600);
    await shot("results-win.png");
    expect(await texts("labLevel", "ResultWinView")).toEqual(["第1关"]);

    await touch("backBtn", "ResultWinView");
    await untilViewOpen("StartView");
    await untilText("labCash", cash, "TopTagView");
    await page.waitForTimeout(800);
    await shot("results-home.png");
    expect(problems).toEqual([]);
  });
});
