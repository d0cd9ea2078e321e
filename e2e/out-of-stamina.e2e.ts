// A returning player with one stamina point left, in headless chromium against the real server:
// the point goes on a gate, the next start opens the stamina dialog, its video brings two points,
// and the start button opens the puzzle again. Every screen passed is photographed under
// test-artifacts/journeys/out-of-stamina/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGamePage, touch, touchToClose, untilText, untilViewOpen, type GamePage } from "./support/game-page.ts";
import { JourneyShots } from "./support/journey-shots.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-out-of-stamina-e2e";

let run: GamePage;
let page: Page;
let player: ServerPlayer;

beforeAll(async () => {
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });
  page = run.page;
  // Played before and signed in today (so nothing opens by itself on the home screen), one point left.
  player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.sign();
  const now = Date.now();
  await player.upload({ isNewPalyer: false, isOpenRank: false, newPower: 1, powerTime: now, lastDayoutTime: now });
});

afterAll(async () => {
  await run?.close();
});

describe("a player out of stamina in the browser", () => {
  it("spends the last point, meets the stamina dialog, takes its video and plays on", async () => {
    const shots = new JourneyShots("out-of-stamina");
    await page.goto(run.game.origin);
    await untilViewOpen(page, "StartView");
    await untilText(page, "labPower", "1/10", "TopTagView");
    await untilText(page, "labPowerTime", /^1[45]:\d\d$/, "TopTagView");
    // The first sign-in's 30 coins are in, and the withdraw gap is reckoned against them.
    await untilText(page, "labQttCoin", "30", "TopTagView");
    await untilText(page, "labCoinTip", "距离提现额度还差2970福币", "StartView");
    await shots.take(page, "home-last-point");

    await touch(page, "startBtn", "StartView");
    await untilViewOpen(page, "GameView");
    await untilText(page, "labPower", "0/10", "TopTagView");
    await shots.take(page, "puzzle-no-stamina-left");

    await touch(page, "homeBtn", "GameView");
    await untilViewOpen(page, "StartView");
    await touch(page, "startBtn", "StartView");
    await untilViewOpen(page, "TipPowerView");
    expect(await page.evaluate(() => window.mirrawenGame?.openViews().includes("GameView"))).toBe(false);
    await shots.take(page, "stamina-dialog");

    await touchToClose(page, "videoBtn", "TipPowerView");
    await untilText(page, "labPower", "2/10", "TopTagView");
    await shots.take(page, "home-two-points-by-video");

    await touch(page, "startBtn", "StartView");
    await untilViewOpen(page, "GameView");
    await untilText(page, "labPower", "1/10", "TopTagView");
    await shots.take(page, "puzzle-after-video");
    expect(run.problems).toEqual([]);
  });
});
