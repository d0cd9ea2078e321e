// The day's rewards in headless chromium against the real server, with real touches: a returning
// player meets the sign-in screen at start, signs in behind a (zero-second) video, then takes the
// sign-in task's reward on the task board. Screenshots of both screens go to test-artifacts/daily/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "./support/build-and-serve.ts";
import {
  saveShot,
  shownTexts,
  touch,
  untilNoNotes,
  untilStill,
  untilText,
  untilViewClosed,
  untilViewOpen,
  useGamePage,
} from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-0123456789abcdef0123456789abcdef";
/** The part of the screen the "明日登录继续领奖" wave keeps moving, with room to spare. */
const WAVE_SHARE = 0.05;
const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" } });

/** The screenshot once the screen has settled; `share` of it may go on moving (the sign-in's character wave). */
async function shot(name: string, share?: number): Promise<void> {
  await untilStill(run.page, share);
  await saveShot(run.page, `daily/${name}`);
}

beforeAll(async () => {
  mkdirSync(join(ROOT, "test-artifacts", "daily"), { recursive: true });
  // A player who has played before, so the home screen opens the sign-in by itself.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
  await run.reopen({ openId: OPEN_ID });
});

describe("the day's rewards in the browser", () => {
  it("signs in on the sign-in screen, then takes the sign-in task's reward on the task board", async () => {
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "DailySignView");
    await shot("sign-in.png");
    await touch(run.page, "getBtn", "DailySignView");
    await untilViewOpen(run.page, "TipRewardView");
    expect(await shownTexts(run.page, "labNum", "TipRewardView")).toEqual(["X 30"]);
    await shot("sign-in-reward.png");
    await touch(run.page, "tureBtn", "TipRewardView");
    await untilViewClosed(run.page, "TipRewardView");
    await shot("sign-in-signed.png", WAVE_SHARE);
    await touch(run.page, "closeBtn", "DailySignView");
    await untilViewClosed(run.page, "DailySignView");

    await touch(run.page, "dayTaskBtn", "StartView");
    await untilViewOpen(run.page, "DayTaskView");
    await untilText(run.page, "labActNum", "0/120", "DayTaskView");
    expect((await shownTexts(run.page, "labDec", "DayTaskView"))[0]).toBe("签到1次");
    await untilNoNotes(run.page);
    await shot("task-board.png");
    await touch(run.page, "pro1", "DayTaskView");
    await untilViewOpen(run.page, "TipRewardView");
    await untilText(run.page, "labActNum", "10/120", "DayTaskView");
    await shot("task-reward.png");
    await touch(run.page, "tureBtn", "TipRewardView");
    await untilViewClosed(run.page, "TipRewardView");
    expect(await shownTexts(run.page, "labTaskNum", "DayTaskView")).toEqual(["6"]);
    // The coins just granted count on the coin task.
    expect(await shownTexts(run.page, "pro0", "DayTaskView")).toContain("进度 1/3");
    await untilNoNotes(run.page);
    await shot("task-board-taken.png");
    expect(run.problems).toEqual([]);
  });
});
