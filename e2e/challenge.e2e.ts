// A judge challenge played in headless chromium against the real server, with real touches: a
// returning player who has signed in today closes the ranking the home screen opens, starts the
// challenge, picks the right character twenty times (read from the screen and looked up in the
// subject tables), opens the reward bag and looks at the ranking. Screenshots of the play panel,
// the reward bag, the summary, the ranking and the relive offer go to test-artifacts/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChallengeAnswers } from "./support/challenge-answers.ts";
import {
  openGamePage,
  openViews,
  saveShot,
  shownTexts,
  touch,
  untilText,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-challenge-e2e";

let run: GamePage;
let page: Page;
let answers: ChallengeAnswers;

beforeAll(async () => {
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });
  page = run.page;
  // A player who has played before and signed in today, so the home screen opens the ranking by itself.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
  await player.sign();
  answers = await ChallengeAnswers.load(run.game.origin);
});

afterAll(async () => {
  await run?.close();
});

describe("the judge challenge in the browser", () => {
  it("is played to the end by picking the right characters, pays the bag and ranks the time", async () => {
    await page.goto(run.game.origin);
    await untilViewOpen(page, "PARankView");
    await untilText(page, "labCountDown", /^结算倒计时：\d+时\d\d分\d\d秒$/, "PARankView");
    await touch(page, "backBtn", "PARankView");
    await touch(page, "pananBtn", "StartView");
    await untilViewOpen(page, "CmpMainView");
    await untilText(page, "startBtnTx", "今日还有3次挑战机会", "CmpMainView");
    await touch(page, "startBtn", "CmpMainView");
    await untilText(page, "questTx", "0/20题", "CmpMainView");
    await page.waitForTimeout(600);

    for (let answered = 0; answered < 20; answered++) {
      if (answered === 9) await saveShot(page, "challenge-play.png");
      await touch(page, await answers.rightChoice(page), "CmpMainView");
      if (answered < 19) await untilText(page, "questTx", `${answered + 1}/20题`, "CmpMainView");
    }
    await untilViewOpen(page, "CmpEndView");
    await page.waitForTimeout(300);
    await saveShot(page, "challenge-reward-bag.png");

    await touch(page, "gotBtn", "CmpEndView");
    await untilViewOpen(page, "CmpEndTipsView");
    await untilText(page, "rankTx", "排名：1", "CmpEndTipsView");
    const [time = ""] = await shownTexts(page, "spendTime", "CmpEndTipsView");
    expect(time).toMatch(/^\d+(\.\d)?秒$/);
    await saveShot(page, "challenge-summary.png");
    await touch(page, "rankBtn", "CmpEndTipsView");
    await untilViewOpen(page, "PARankView");
    if ((await openViews(page)).includes("TipRewardView")) await touch(page, "tureBtn", "TipRewardView");
    await untilText(page, "labTime", time, "PARankView");
    await page.waitForTimeout(300);
    await saveShot(page, "challenge-ranking.png");
    const rows = await shownTexts(page, "labTime", "PARankView");
    expect(rows.slice(0, 3)).toEqual([time, time, "————"]);
    expect(run.problems).toEqual([]);
  });

  it("offers a relive after a wrong pick, and gives it up back to the start panel", async () => {
    await touch(page, "btnJoin", "PARankView");
    await untilText(page, "startBtnTx", "今日还有2次挑战机会", "CmpMainView");
    await touch(page, "startBtn", "CmpMainView");
    await page.waitForTimeout(600);
    await touch(page, await answers.wrongChoice(page), "CmpMainView");
    await untilViewOpen(page, "CmpReliveView");
    await untilText(page, "labVideo", "剩余次数：3/3", "CmpReliveView");
    await page.waitForTimeout(300);
    await saveShot(page, "challenge-relive.png");
    await touch(page, "closeBtn", "CmpReliveView");
    await untilText(page, "startBtnTx", "今日还有1次挑战机会", "CmpMainView");
    expect(run.problems).toEqual([]);
  });
});
