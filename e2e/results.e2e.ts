// A new player's first gate in headless chromium against the real server, with real touches: the
// opening view, the five guide questions answered by tapping the right candidates (the answers
// come from the question bank the server hands out), the free red packet of the first gate and
// its cash flying into the header, then home. Screenshots of the home screen, the win screen and
// the red packet go to test-artifacts/.
import { describe, expect, it } from "vitest";
import { saveShot, shownTexts, touch, untilText, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { answerQuestion, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });

describe("a new player's first gate in the browser", () => {
  it("meets the opening view, clears the guide gate, takes the free red packet and sees the cash reach the header", async () => {
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "OpeningView");
    await run.page.waitForTimeout(500);
    await saveShot(run.page, "results-opening.png");
    await touch(run.page, "playBtn", "OpeningView");
    await untilViewOpen(run.page, "GameView");
    await run.page.waitForTimeout(600);

    for (let question = 1; question <= 5; question++) {
      await untilQuestion(run.page, question);
      await answerQuestion(run.page);
    }
    await untilViewOpen(run.page, "RedBagView");
    await run.page.waitForTimeout(600);
    await saveShot(run.page, "results-red-packet.png");
    await touch(run.page, "openBtn", "RedBagView");
    await run.page.waitForFunction(
      () => window.mirrawenGame?.shownTexts("cashYuanNum", "RedBagView").length === 1,
      null,
      { timeout: 20_000 },
    );
    await run.page.waitForTimeout(600);
    await saveShot(run.page, "results-red-packet-cash.png");
    const [cash] = await shownTexts(run.page, "cashNum", "RedBagView");
    expect(Number(cash)).toBeGreaterThan(0);

    await touch(run.page, "closeBtn2", "RedBagView");
    await run.page.waitForTimeout(350);
    await saveShot(run.page, "results-win-cash-flying.png");
    await untilText(run.page, "labCash", cash, "TopTagView");
    await run.page.waitForTimeout(600);
    await saveShot(run.page, "results-win.png");
    expect(await shownTexts(run.page, "labLevel", "ResultWinView")).toEqual(["第1关"]);

    await touch(run.page, "backBtn", "ResultWinView");
    await untilViewOpen(run.page, "StartView");
    await untilText(run.page, "labCash", cash, "TopTagView");
    await run.page.waitForTimeout(800);
    await saveShot(run.page, "results-home.png");
    expect(run.problems).toEqual([]);
  });
});
