// The first gate played in headless chromium against the real server, with real touches: a new
// player taps the opening view's button, then, on each of the five questions, reads the saying
// on the screen, looks its answer up in the question bank the server hands out, and taps the
// missing characters; one wrong pick on the way. Screenshots of the puzzle screen mid-question
// and after the wrong pick go to test-artifacts/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGamePage, saveShot, shownTexts, touch, untilViewOpen, type GamePage } from "./support/game-page.ts";
import { missingChars, pickCandidate, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";
import { ServerPlayer } from "./support/server-player.ts";

const VIEW = "GameView";

let run: GamePage;
let page: Page;

beforeAll(async () => {
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });
  page = run.page;
});

afterAll(async () => {
  await run?.close();
});

describe("the first gate in the browser", () => {
  it("is won by touching the right candidates, through a wrong pick on the way", async () => {
    await page.goto(run.game.origin);
    await untilViewOpen(page, "OpeningView", 30_000);
    await page.waitForTimeout(300);
    await touch(page, "playBtn", "OpeningView");

    for (let question = 1; question <= 5; question++) {
      await untilQuestion(page, question);
      await page.waitForTimeout(question === 1 ? 600 : 150);
      if (question === 1) await saveShot(page, "puzzle-question.png");
      const missing = await missingChars(page);
      expect(missing).toHaveLength(1);
      if (question === 2) {
        // A filler: neither the hidden character nor one the answer cells already show.
        const shown = await shownTexts(page, "labTi", VIEW);
        const wrong = (await shownTexts(page, "labSel", VIEW)).find(
          (char) => !missing.includes(char) && !shown.includes(char),
        )!;
        await pickCandidate(page, wrong);
        // The cell shows the wrong character in red until the question is reset.
        await page.waitForFunction(
          ([view, char]) => window.mirrawenGame?.shownTexts("labTi", view).includes(char),
          [VIEW, wrong],
        );
        await saveShot(page, "puzzle-wrong-pick.png");
        await untilQuestion(page, 2);
        await page.waitForFunction(
          ([view, char]) => !window.mirrawenGame?.shownTexts("labTi", view).includes(char),
          [VIEW, wrong],
        );
        await page.waitForTimeout(500);
      }
      for (const char of missing) await pickCandidate(page, char);
    }
    await untilViewOpen(page, "ResultWinView");
    await page.waitForTimeout(600);
    await saveShot(page, "puzzle-gate-won.png");
    // The cleared gate reached the server: the player's stored record is at level 10.
    const openId = await page.evaluate(() => localStorage.getItem("mirrawen.guestOpenId"));
    const stored = (await ServerPlayer.login(run.game.origin, openId ?? "")).record;
    expect([(stored.data as { level: number }).level, stored.devLevel]).toEqual([10, 10]);
    expect(run.problems).toEqual([]);
  });
});
