// A new player's first run in headless chromium against the real server, with real touches from
// the first frame: the loading screen, the opening view, the five guide questions, the first
// gate's free red packet, the sign-in that opens by itself back home, the sign-in task's reward
// on the daily task board, a judge challenge that ends on a wrong pick, the ranking, and home.
// Every screen passed is photographed under test-artifacts/journeys/new-player/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChallengeAnswers } from "./support/challenge-answers.ts";
import {
  holdRequests,
  openGamePage,
  shownTexts,
  touch,
  touchToClose,
  untilText,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";
import { JourneyShots, TOMORROW_WAVE } from "./support/journey-shots.ts";
import { answerQuestion, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";
import { takeRedPacket } from "./support/red-packet-steps.ts";

let run: GamePage;
let page: Page;
let shots: JourneyShots;

beforeAll(async () => {
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });
  page = run.page;
  shots = new JourneyShots("new-player");
});

afterAll(async () => {
  await run?.close();
});

describe("a new player's first run in the browser", () => {
  it("loads, meets the opening view and clears the guide gate", async () => {
    // The login waits until the loading screen has been photographed.
    const releaseLogin = await holdRequests(page, "**/api/v1/torvanel/login?*");
    await page.goto(run.game.origin);
    await untilText(page, "labPro", "63%", "LoadingView");
    await shots.take(page, "loading");
    releaseLogin();

    await untilViewOpen(page, "OpeningView");
    await shots.take(page, "opening");
    await touch(page, "playBtn", "OpeningView");
    await untilViewOpen(page, "GameView");
    for (let question = 1; question <= 5; question++) {
      await untilQuestion(page, question);
      if (question === 1) await shots.take(page, "guide-question");
      await answerQuestion(page);
    }
    await untilViewOpen(page, "ResultWinView");
    expect(run.problems).toEqual([]);
  });

  it("takes the first gate's free red packet, its cash reaching the header", async () => {
    await takeRedPacket(page, shots, "free-red-packet");
    expect(await shownTexts(page, "labLevel", "ResultWinView")).toEqual(["第1关"]);
    await shots.take(page, "gate-won");
    expect(run.problems).toEqual([]);
  });

  it("back home, signs in for the first day's coins", async () => {
    await touch(page, "backBtn", "ResultWinView");
    // No longer new and not signed in today: the home screen opens the sign-in by itself.
    await untilViewOpen(page, "DailySignView");
    await untilText(page, "getTx", "领取", "DailySignView");
    await shots.take(page, "sign-in-by-itself");
    await touch(page, "getBtn", "DailySignView");
    await untilViewOpen(page, "TipRewardView");
    await untilText(page, "labNum", "X 30", "TipRewardView");
    await shots.take(page, "sign-in-coins");
    await touchToClose(page, "tureBtn", "TipRewardView");
    await untilText(page, "labQttCoin", "30", "TopTagView");
    expect(await shownTexts(page, "getTx", "DailySignView")).toEqual([]);
    await shots.take(page, "signed-in", TOMORROW_WAVE);
    await touchToClose(page, "closeBtn", "DailySignView");
    expect(run.problems).toEqual([]);
  });

  it("takes the sign-in task's reward on the daily task board", async () => {
    await touch(page, "dayTaskBtn", "StartView");
    await untilViewOpen(page, "DayTaskView");
    // The sign-in task is done and leads the board; its reward waits behind the take button.
    await untilText(page, "labDec", "签到1次", "DayTaskView");
    await shots.take(page, "daily-tasks");
    await touch(page, "pro1", "DayTaskView");
    await untilViewOpen(page, "TipRewardView");
    await untilText(page, "labNum", "X 30", "TipRewardView");
    await shots.take(page, "task-reward");
    await touchToClose(page, "tureBtn", "TipRewardView");
    await untilText(page, "labQttCoin", "60", "TopTagView");
    await untilText(page, "labActNum", "10/120", "DayTaskView");
    await shots.take(page, "daily-tasks-after-reward");
    await touchToClose(page, "backBtn", "DayTaskView");
    expect(run.problems).toEqual([]);
  });

  it("plays a judge challenge to a wrong pick, gives up the relive and looks at the ranking", async () => {
    const answers = await ChallengeAnswers.load(run.game.origin);
    await touch(page, "pananBtn", "StartView");
    await untilViewOpen(page, "CmpMainView");
    await untilText(page, "startBtnTx", "今日还有3次挑战机会", "CmpMainView");
    await shots.take(page, "challenge-start");
    await touch(page, "startBtn", "CmpMainView");
    await untilText(page, "questTx", "0/20题", "CmpMainView");
    await shots.take(page, "challenge-question");
    for (let answered = 0; answered < 2; answered++) {
      await touch(page, await answers.rightChoice(page), "CmpMainView");
      await untilText(page, "questTx", `${answered + 1}/20题`, "CmpMainView");
    }
    await touch(page, await answers.wrongChoice(page), "CmpMainView");
    await untilViewOpen(page, "CmpReliveView");
    await untilText(page, "labVideo", "剩余次数：3/3", "CmpReliveView");
    await shots.take(page, "challenge-relive-offer");
    await touch(page, "closeBtn", "CmpReliveView");
    await untilText(page, "startBtnTx", "今日还有2次挑战机会", "CmpMainView");

    await touch(page, "rankBtn", "CmpMainView");
    await untilViewOpen(page, "PARankView");
    await untilText(page, "labCountDown", /^结算倒计时：\d+时\d\d分\d\d秒$/, "PARankView");
    await shots.take(page, "ranking");
    await touchToClose(page, "backBtn", "PARankView");
    await touch(page, "backBtn", "CmpMainView");
    // Home again, signed in today: the ranking opens by itself, once a day.
    await untilViewOpen(page, "PARankView");
    await touchToClose(page, "backBtn", "PARankView");
    await shots.take(page, "home");
    expect(run.problems).toEqual([]);
  });
});
