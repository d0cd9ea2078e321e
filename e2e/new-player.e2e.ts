// A new player's first run in headless chromium against the real server, with real touches from
// the first frame: the loading screen, the opening view, the five guide questions, the first
// gate's free red packet, the sign-in that opens by itself back home, the sign-in task's reward
// on the daily task board, a judge challenge that ends on a wrong pick, the ranking, and home.
// Every screen passed is photographed under test-artifacts/journeys/new-player/.
import { beforeAll, describe, expect, it } from "vitest";
import { ChallengeAnswers } from "./support/challenge-answers.ts";
import {
  holdRequests,
  shownTexts,
  touch,
  touchToClose,
  untilText,
  untilViewOpen,
  useGamePage,
} from "./support/game-page.ts";
import { JourneyShots, TOMORROW_WAVE } from "./support/journey-shots.ts";
import { answerQuestion, QUESTION_BANK, untilQuestion } from "./support/puzzle-answers.ts";
import { takeRedPacket } from "./support/red-packet-steps.ts";

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, tables: { QuestionConfig: QUESTION_BANK } });
let shots: JourneyShots;

beforeAll(() => {
  shots = new JourneyShots("new-player");
});

/** The coin reward pop-up: its amount, photographed, closed, and the wallet's count after it. */
async function takeCoinReward(amount: string, shot: string, coinsAfter: string): Promise<void> {
  await untilViewOpen(run.page, "TipRewardView");
  await untilText(run.page, "labNum", amount, "TipRewardView");
  await shots.take(run.page, shot);
  await touchToClose(run.page, "tureBtn", "TipRewardView");
  await untilText(run.page, "labQttCoin", coinsAfter, "TopTagView");
}

describe("a new player's first run in the browser", () => {
  it("loads, meets the opening view and clears the guide gate", async () => {
    // The login waits until the loading screen has been photographed.
    const releaseLogin = await holdRequests(run.page, "**/api/v1/torvanel/login?*");
    await run.page.goto(run.game.origin);
    await untilText(run.page, "labPro", "63%", "LoadingView");
    await shots.take(run.page, "loading");
    releaseLogin();

    await untilViewOpen(run.page, "OpeningView");
    await shots.take(run.page, "opening");
    await touch(run.page, "playBtn", "OpeningView");
    await untilViewOpen(run.page, "GameView");
    for (let question = 1; question <= 5; question++) {
      await untilQuestion(run.page, question);
      if (question === 1) await shots.take(run.page, "guide-question");
      await answerQuestion(run.page);
    }
    await untilViewOpen(run.page, "ResultWinView");
    expect(run.problems).toEqual([]);
  });

  it("takes the first gate's free red packet, its cash reaching the header", async () => {
    await takeRedPacket(run.page, shots, "free-red-packet");
    expect(await shownTexts(run.page, "labLevel", "ResultWinView")).toEqual(["第1关"]);
    await shots.take(run.page, "gate-won");
    expect(run.problems).toEqual([]);
  });

  it("back home, signs in for the first day's coins", async () => {
    await touch(run.page, "backBtn", "ResultWinView");
    // No longer new and not signed in today: the home screen opens the sign-in by itself.
    await untilViewOpen(run.page, "DailySignView");
    await untilText(run.page, "getTx", "领取", "DailySignView");
    await shots.take(run.page, "sign-in-by-itself");
    await touch(run.page, "getBtn", "DailySignView");
    await takeCoinReward("X 30", "sign-in-coins", "30");
    expect(await shownTexts(run.page, "getTx", "DailySignView")).toEqual([]);
    await shots.take(run.page, "signed-in", TOMORROW_WAVE);
    await touchToClose(run.page, "closeBtn", "DailySignView");
    expect(run.problems).toEqual([]);
  });

  it("takes the sign-in task's reward on the daily task board", async () => {
    await touch(run.page, "dayTaskBtn", "StartView");
    await untilViewOpen(run.page, "DayTaskView");
    // The sign-in task is done and leads the board; its reward waits behind the take button.
    await untilText(run.page, "labDec", "签到1次", "DayTaskView");
    await shots.take(run.page, "daily-tasks");
    await touch(run.page, "pro1", "DayTaskView");
    await takeCoinReward("X 30", "task-reward", "60");
    await untilText(run.page, "labActNum", "10/120", "DayTaskView");
    await shots.take(run.page, "daily-tasks-after-reward");
    await touchToClose(run.page, "backBtn", "DayTaskView");
    expect(run.problems).toEqual([]);
  });

  it("plays a judge challenge to a wrong pick, gives up the relive and looks at the ranking", async () => {
    const answers = await ChallengeAnswers.load(run.game.origin);
    await touch(run.page, "pananBtn", "StartView");
    await untilViewOpen(run.page, "CmpMainView");
    await untilText(run.page, "startBtnTx", "今日还有3次挑战机会", "CmpMainView");
    await shots.take(run.page, "challenge-start");
    await touch(run.page, "startBtn", "CmpMainView");
    await untilText(run.page, "questTx", "0/20题", "CmpMainView");
    await shots.take(run.page, "challenge-question");
    for (let answered = 0; answered < 2; answered++) {
      await touch(run.page, await answers.rightChoice(run.page), "CmpMainView");
      await untilText(run.page, "questTx", `${answered + 1}/20题`, "CmpMainView");
    }
    await touch(run.page, await answers.wrongChoice(run.page), "CmpMainView");
    await untilViewOpen(run.page, "CmpReliveView");
    await untilText(run.page, "labVideo", "剩余次数：3/3", "CmpReliveView");
    await shots.take(run.page, "challenge-relive-offer");
    await touch(run.page, "closeBtn", "CmpReliveView");
    await untilText(run.page, "startBtnTx", "今日还有2次挑战机会", "CmpMainView");

    await touch(run.page, "rankBtn", "CmpMainView");
    await untilViewOpen(run.page, "PARankView");
    await untilText(run.page, "labCountDown", /^结算倒计时：\d+时\d\d分\d\d秒$/, "PARankView");
    await shots.take(run.page, "ranking");
    await touchToClose(run.page, "backBtn", "PARankView");
    await touch(run.page, "backBtn", "CmpMainView");
    // Home again, signed in today: the ranking opens by itself, once a day.
    await untilViewOpen(run.page, "PARankView");
    await touchToClose(run.page, "backBtn", "PARankView");
    await shots.take(run.page, "home");
    expect(run.problems).toEqual([]);
  });
});
