// A withdrawal of 20 yuan in headless chromium against the real server. The player saved red
// packets over several days first (drawn through the server's own lottery, its clock moved a day
// at a time, until the balance stands at the 20 yuan the exchange needs); then, in the game, the
// header's exchange button opens the red packet's withdraw panel, its button exchanges the cash
// for coins behind a video, and the header's withdraw button shows the server's withdraw page,
// whose "返回游戏" brings the player back. Every screen passed is photographed under
// test-artifacts/journeys/withdrawal/.
import { beforeAll, describe, expect, it } from "vitest";
import { shownTexts, touch, untilText, untilViewClosed, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { JourneyShots } from "./support/journey-shots.ts";
import { ServerClock } from "./support/server-clock.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-withdrawal-e2e";
const DAY_MS = 86_400_000;
/** Red packets the server gives a player in a day. */
const PACKETS_PER_DAY = 30;
const BALANCE_FULL = "红包余额已满20元，请先提现";

const clock = new ServerClock();
const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, clock: clock.now, openId: OPEN_ID });

/**
 * Draws red packets on the server, a day's worth at a time from ten days ago, until the balance
 * is full at 20 yuan; the server's clock is back at the real time afterwards.
 */
async function saveTwentyYuan(player: ServerPlayer, firstDay: number): Promise<void> {
  for (let day = firstDay; day < Date.now(); day += DAY_MS) {
    clock.setTo(day);
    for (let packet = 0; packet < PACKETS_PER_DAY; packet++) {
      const reply = await player.call("lottery");
      if (reply.msg === BALANCE_FULL) {
        clock.setTo(Date.now());
        return;
      }
      if (reply.code !== 1) throw new Error(`lottery refused: ${reply.msg}`);
    }
  }
  throw new Error("The red packets did not reach 20 yuan in ten days");
}

beforeAll(async () => {
  const firstDay = Date.now() - 10 * DAY_MS;
  clock.setTo(firstDay);
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await saveTwentyYuan(player, firstDay);
  // Played before and signed in today (30 coins), so nothing opens by itself on the home screen.
  await player.sign();
  await player.upload({ isNewPalyer: false, isOpenRank: false, lastDayoutTime: Date.now() });
});

describe("a withdrawal of 20 yuan in the browser", () => {
  it("exchanges the 20 yuan for coins on the withdraw panel and shows them on the withdraw page", async () => {
    const shots = new JourneyShots("withdrawal");
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "StartView");
    await untilText(run.page, "labCash", "20.00", "TopTagView");
    await untilText(run.page, "labQttCoin", "30", "TopTagView");
    await shots.take(run.page, "home-twenty-yuan");

    await touch(run.page, "cashBtn", "TopTagView");
    await untilViewOpen(run.page, "RedBagView");
    await untilText(run.page, "drawNum", "20.00", "RedBagView");
    await shots.take(run.page, "withdraw-panel");

    await touch(run.page, "drawBtn", "RedBagView");
    await untilText(run.page, "tipContent", "兑换成功", "TipsView");
    await untilViewClosed(run.page, "RedBagView");
    await untilText(run.page, "labCash", "0.00", "TopTagView");
    await untilText(run.page, "labQttCoin", "200030", "TopTagView");
    await shots.take(run.page, "home-exchanged");

    await touch(run.page, "drawBtn", "TopTagView");
    const withdrawPage = run.page.frameLocator('iframe[title="web"]');
    await expect.poll(() => withdrawPage.locator("#coins").textContent()).toBe("200030");
    expect(await withdrawPage.locator("#cash").textContent()).toBe("0.00");
    await shots.take(run.page, "withdraw-page");

    await withdrawPage.locator("#back").click();
    await expect.poll(() => run.page.locator("iframe").count()).toBe(0);
    await untilText(run.page, "labQttCoin", "200030", "TopTagView");
    expect(await shownTexts(run.page, "labCash", "TopTagView")).toEqual(["0.00"]);
    await shots.take(run.page, "home-back-from-withdraw-page");
    expect(run.problems).toEqual([]);
  });
});
