// The day's rewards in headless chromium against the real server, with real touches: a returning
// player meets the sign-in screen at start, signs in behind a (zero-second) video, then takes the
// sign-in task's reward on the task board. Screenshots of both screens go to test-artifacts/daily/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "./support/build-and-serve.ts";
import {
  openGamePage,
  saveShot,
  shownTexts,
  touch,
  untilNoNotes,
  untilStill,
  untilText,
  untilViewClosed,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-0123456789abcdef0123456789abcdef";
/** The part of the screen the "明日登录继续领奖" wave keeps moving, with room to spare. */
const WAVE_SHARE = 0.05;
let run: GamePage;
let page: Page;

/** The screenshot once the screen has settled; `share` of it may go on moving (the sign-in's character wave). */
async function shot(name: string, share?: number): Promise<void> {
  await untilStill(page, share);
  await saveShot(page, `daily/${name}`);
}

beforeAll(async () => {
  mkdirSync(join(ROOT, "test-artifacts", "daily"), { recursive: true });
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" } });
  // A player who has played before, so the home screen opens the sign-in by itself.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
  page = await run.reopen({ openId: OPEN_ID });
});

afterAll(async () => {
  await run?.close();
});

describe("the day's rewards in the browser", () => {
  it("signs in on the sign-in screen, then takes the sign-in task's reward on the task board", async () => {
    await page.goto(run.game.origin);
    await untilViewOpen(page, "DailySignView");
    await shot("sign-in.png");
    await touch(page, "getBtn", "DailySignView");
    await untilViewOpen(page, "TipRewardView");
    expect(await shownTexts(page, "labNum", "TipRewardView")).toEqual(["X 30"]);
    await shot("sign-in-reward.png");
    await touch(page, "tureBtn", "TipRewardView");
    await untilViewClosed(page, "TipRewardView");
    await shot("sign-in-signed.png", WAVE_SHARE);
    await touch(page, "closeBtn", "DailySignView");
    await untilViewClosed(page, "DailySignView");

    await touch(page, "dayTaskBtn", "StartView");
    await untilViewOpen(page, "DayTaskView");
    await untilText(page, "labActNum", "0/120", "DayTaskView");
    expect((await shownTexts(page, "labDec", "DayTaskView"))[0]).toBe("签到1次");
    await untilNoNotes(page);
    await shot("task-board.png");
    await touch(page, "pro1", "DayTaskView");
    await untilViewOpen(page, "TipRewardView");
    await untilText(page, "labActNum", "10/120", "DayTaskView");
    await shot("task-reward.png");
    await touch(page, "tureBtn", "TipRewardView");
    await untilViewClosed(page, "TipRewardView");
    expect(await shownTexts(page, "labTaskNum", "DayTaskView")).toEqual(["6"]);
    // The coins just granted count on the coin task.
    expect(await shownTexts(page, "pro0", "DayTaskView")).toContain("进度 1/3");
    await untilNoNotes(page);
    await shot("task-board-taken.png");
    expect(run.problems).toEqual([]);
  });
});
