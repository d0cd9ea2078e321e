// The first gate played in headless chromium against the real server, with real touches: a new
// player taps the opening view's button, then, on each of the five questions, reads the saying
// on the screen, looks its answer up in the question bank the server hands out, and taps the
// missing characters; one wrong pick on the way. Screenshots of the puzzle screen mid-question
// and after the wrong pick go to test-artifacts/.
import { describe, expect, it } from "vitest";
import { saveShot, shownTexts, touch, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { missingChars, pickCandidate, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";
import { ServerPlayer } from "./support/server-player.ts";

const VIEW = "GameView";

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });

describe("the first gate in the browser", () => {
  it("is won by touching the right candidates, through a wrong pick on the way", async () => {
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "OpeningView", 30_000);
    await run.page.waitForTimeout(300);
    await touch(run.page, "playBtn", "OpeningView");

    for (let question = 1; question <= 5; question++) {
      await untilQuestion(run.page, question);
      await run.page.waitForTimeout(question === 1 ? 600 : 150);
      if (question === 1) await saveShot(run.page, "puzzle-question.png");
      const missing = await missingChars(run.page);
      expect(missing).toHaveLength(1);
      if (question === 2) {
        // A filler: neither the hidden character nor one the answer cells already show.
        const shown = await shownTexts(run.page, "labTi", VIEW);
        const wrong = (await shownTexts(run.page, "labSel", VIEW)).find(
          (char) => !missing.includes(char) && !shown.includes(char),
        )!;
        await pickCandidate(run.page, wrong);
        // The cell shows the wrong character in red until the question is reset.
        await run.page.waitForFunction(
          ([view, char]) => window.mirrawenGame?.shownTexts("labTi", view).includes(char),
          [VIEW, wrong],
        );
        await saveShot(run.page, "puzzle-wrong-pick.png");
        await untilQuestion(run.page, 2);
        await run.page.waitForFunction(
          ([view, char]) => !window.mirrawenGame?.shownTexts("labTi", view).includes(char),
          [VIEW, wrong],
        );
        await run.page.waitForTimeout(500);
      }
      for (const char of missing) await pickCandidate(run.page, char);
    }
    await untilViewOpen(run.page, "ResultWinView");
    await run.page.waitForTimeout(600);
    await saveShot(run.page, "puzzle-gate-won.png");
    // The cleared gate reached the server: the player's stored record is at level 10.
    const openId = await run.page.evaluate(() => localStorage.getItem("mirrawen.guestOpenId"));
    const stored = (await ServerPlayer.login(run.game.origin, openId ?? "")).record;
    expect([(stored.data as { level: number }).level, stored.devLevel]).toEqual([10, 10]);
    expect(run.problems).toEqual([]);
  });
});
