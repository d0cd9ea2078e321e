// A new player's first gate in headless chromium against the real server, with real touches: the
// opening view, the five guide questions answered by tapping the right candidates (the answers
// come from the question bank the server hands out), the free red packet of the first gate and
// its cash flying into the header, then home. Screenshots of the home screen, the win screen and
// the red packet go to test-artifacts/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  openGamePage,
  saveShot,
  shownTexts,
  touch,
  untilText,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";
import { answerQuestion, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";

let run: GamePage;
let page: Page;

beforeAll(async () => {
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });
  page = run.page;
});

afterAll(async () => {
  await run?.close();
});

describe("a new player's first gate in the browser", () => {
  it("meets the opening view, clears the guide gate, takes the free red packet and sees the cash reach the header", async () => {
    await page.goto(run.game.origin);
    await untilViewOpen(page, "OpeningView");
    await page.waitForTimeout(500);
    await saveShot(page, "results-opening.png");
    await touch(page, "playBtn", "OpeningView");
    await untilViewOpen(page, "GameView");
    await page.waitForTimeout(600);

    for (let question = 1; question <= 5; question++) {
      await untilQuestion(page, question);
      await answerQuestion(page);
    }
    await untilViewOpen(page, "RedBagView");
    await page.waitForTimeout(600);
    await saveShot(page, "results-red-packet.png");
    await touch(page, "openBtn", "RedBagView");
    await page.waitForFunction(() => window.mirrawenGame?.shownTexts("cashYuanNum", "RedBagView").length === 1, null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(600);
    await saveShot(page, "results-red-packet-cash.png");
    const [cash] = await shownTexts(page, "cashNum", "RedBagView");
    expect(Number(cash)).toBeGreaterThan(0);

    await touch(page, "closeBtn2", "RedBagView");
    await page.waitForTimeout(350);
    await saveShot(page, "results-win-cash-flying.png");
    await untilText(page, "labCash", cash, "TopTagView");
    await page.waitForTimeout(600);
    await saveShot(page, "results-win.png");
    expect(await shownTexts(page, "labLevel", "ResultWinView")).toEqual(["第1关"]);

    await touch(page, "backBtn", "ResultWinView");
    await untilViewOpen(page, "StartView");
    await untilText(page, "labCash", cash, "TopTagView");
    await page.waitForTimeout(800);
    await saveShot(page, "results-home.png");
    expect(run.problems).toEqual([]);
  });
});
