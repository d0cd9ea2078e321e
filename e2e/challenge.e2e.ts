// A judge challenge played in headless chromium against the real server, with real touches: a
// returning player who has signed in today closes the ranking the home screen opens, starts the
// challenge, picks the right character twenty times (read from the screen and looked up in the
// subject tables), opens the reward bag and looks at the ranking. Screenshots of the play panel,
// the reward bag, the summary, the ranking and the relive offer go to test-artifacts/.
import { beforeAll, describe, expect, it } from "vitest";
import { ChallengeAnswers } from "./support/challenge-answers.ts";
import { openViews, saveShot, shownTexts, touch, untilText, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-challenge-e2e";

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });
let answers: ChallengeAnswers;

beforeAll(async () => {
  // A player who has played before and signed in today, so the home screen opens the ranking by itself.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
  await player.sign();
  answers = await ChallengeAnswers.load(run.game.origin);
});

describe("the judge challenge in the browser", () => {
  it("is played to the end by picking the right characters, pays the bag and ranks the time", async () => {
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "PARankView");
    await untilText(run.page, "labCountDown", /^结算倒计时：\d+时\d\d分\d\d秒$/, "PARankView");
    await touch(run.page, "backBtn", "PARankView");
    await touch(run.page, "pananBtn", "StartView");
    await untilViewOpen(run.page, "CmpMainView");
    await untilText(run.page, "startBtnTx", "今日还有3次挑战机会", "CmpMainView");
    await touch(run.page, "startBtn", "CmpMainView");
    await untilText(run.page, "questTx", "0/20题", "CmpMainView");
    await run.page.waitForTimeout(600);

    for (let answered = 0; answered < 20; answered++) {
      if (answered === 9) await saveShot(run.page, "challenge-play.png");
      await touch(run.page, await answers.rightChoice(run.page), "CmpMainView");
      if (answered < 19) await untilText(run.page, "questTx", `${answered + 1}/20题`, "CmpMainView");
    }
    await untilViewOpen(run.page, "CmpEndView");
    await run.page.waitForTimeout(300);
    await saveShot(run.page, "challenge-reward-bag.png");

    await touch(run.page, "gotBtn", "CmpEndView");
    await untilViewOpen(run.page, "CmpEndTipsView");
    await untilText(run.page, "rankTx", "排名：1", "CmpEndTipsView");
    const [time = ""] = await shownTexts(run.page, "spendTime", "CmpEndTipsView");
    expect(time).toMatch(/^\d+(\.\d)?秒$/);
    await saveShot(run.page, "challenge-summary.png");
    await touch(run.page, "rankBtn", "CmpEndTipsView");
    await untilViewOpen(run.page, "PARankView");
    if ((await openViews(run.page)).includes("TipRewardView")) await touch(run.page, "tureBtn", "TipRewardView");
    await untilText(run.page, "labTime", time, "PARankView");
    await run.page.waitForTimeout(300);
    await saveShot(run.page, "challenge-ranking.png");
    const rows = await shownTexts(run.page, "labTime", "PARankView");
    expect(rows.slice(0, 3)).toEqual([time, time, "————"]);
    expect(run.problems).toEqual([]);
  });

  it("offers a relive after a wrong pick, and gives it up back to the start panel", async () => {
    await touch(run.page, "btnJoin", "PARankView");
    await untilText(run.page, "startBtnTx", "今日还有2次挑战机会", "CmpMainView");
    await touch(run.page, "startBtn", "CmpMainView");
    await run.page.waitForTimeout(600);
    await touch(run.page, await answers.wrongChoice(run.page), "CmpMainView");
    await untilViewOpen(run.page, "CmpReliveView");
    await untilText(run.page, "labVideo", "剩余次数：3/3", "CmpReliveView");
    await run.page.waitForTimeout(300);
    await saveShot(run.page, "challenge-relive.png");
    await touch(run.page, "closeBtn", "CmpReliveView");
    await untilText(run.page, "startBtnTx", "今日还有1次挑战机会", "CmpMainView");
    expect(run.problems).toEqual([]);
  });
});
