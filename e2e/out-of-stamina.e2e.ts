// A returning player with one stamina point left, in headless chromium against the real server:
// the point goes on a gate, the next start opens the stamina dialog, its video brings two points,
// and the start button opens the puzzle again. Every screen passed is photographed under
// test-artifacts/journeys/out-of-stamina/.
import { beforeAll, describe, expect, it } from "vitest";
import { touch, touchToClose, untilText, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { JourneyShots } from "./support/journey-shots.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-out-of-stamina-e2e";

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });
let player: ServerPlayer;

beforeAll(async () => {
  // Played before and signed in today (so nothing opens by itself on the home screen), one point left.
  player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.sign();
  const now = Date.now();
  await player.upload({ isNewPalyer: false, isOpenRank: false, newPower: 1, powerTime: now, lastDayoutTime: now });
});

describe("a player out of stamina in the browser", () => {
  it("spends the last point, meets the stamina dialog, takes its video and plays on", async () => {
    const shots = new JourneyShots("out-of-stamina");
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "StartView");
    await untilText(run.page, "labPower", "1/10", "TopTagView");
    await untilText(run.page, "labPowerTime", /^1[45]:\d\d$/, "TopTagView");
    // The first sign-in's 30 coins are in, and the withdraw gap is reckoned against them.
    await untilText(run.page, "labQttCoin", "30", "TopTagView");
    await untilText(run.page, "labCoinTip", "距离提现额度还差2970福币", "StartView");
    await shots.take(run.page, "home-last-point");

    await touch(run.page, "startBtn", "StartView");
    await untilViewOpen(run.page, "GameView");
    await untilText(run.page, "labPower", "0/10", "TopTagView");
    await shots.take(run.page, "puzzle-no-stamina-left");

    await touch(run.page, "homeBtn", "GameView");
    await untilViewOpen(run.page, "StartView");
    await touch(run.page, "startBtn", "StartView");
    await untilViewOpen(run.page, "TipPowerView");
    expect(await run.page.evaluate(() => window.mirrawenGame?.openViews().includes("GameView"))).toBe(false);
    await shots.take(run.page, "stamina-dialog");

    await touchToClose(run.page, "videoBtn", "TipPowerView");
    await untilText(run.page, "labPower", "2/10", "TopTagView");
    await shots.take(run.page, "home-two-points-by-video");

    await touch(run.page, "startBtn", "StartView");
    await untilViewOpen(run.page, "GameView");
    await untilText(run.page, "labPower", "1/10", "TopTagView");
    await shots.take(run.page, "puzzle-after-video");
    expect(run.problems).toEqual([]);
  });
});
