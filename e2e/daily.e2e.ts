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
  untilText,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";

const OPEN_ID = "guest-0123456789abcdef0123456789abcdef";
let run: GamePage;
let page: Page;

/** A player the server knows already, who has played before (so the home screen opens the sign-in). */
async function returningPlayer(origin: string): Promise<void> {
  const api = `${origin}/api/v1/torvanel/`;
  const call = async (word: string, query: Record<string, string | number>) => {
    const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const reply = (await (await fetch(`${api}${word}?${params}`)).json()) as {
      code: number;
      data?: Record<string, unknown>;
    };
    if (reply.code !== 1) throw new Error(`${word} refused: ${JSON.stringify(reply)}`);
    return reply.data ?? {};
  };
  const login = await call("login", { open_id: OPEN_ID });
  const identity = { token: String(login.token), open_id: OPEN_ID, puid: Number(login.puid) };
  await call("update_info", { ...identity, seq: 1, data: JSON.stringify({ isNewPalyer: false }) });
}

/** What the screens' entrance animations, flights and counts take, with room to spare. */
const SETTLE_MS = 900;

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await saveShot(page, `daily/${name}`);
}

/** Waits until the header's task notes have played out, so that they hide nothing of the screen below. */
async function untilNoNote(): Promise<void> {
  await page.waitForFunction(() => window.mirrawenGame?.shownTexts("popTipsDesc", "TopTagView").length === 0, null, {
    timeout: 20_000,
  });
}

async function untilViewClosed(view: string): Promise<void> {
  await page.waitForFunction((name) => !window.mirrawenGame?.openViews().includes(name), view, { timeout: 20_000 });
}

beforeAll(async () => {
  mkdirSync(join(ROOT, "test-artifacts", "daily"), { recursive: true });
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" } });
  await returningPlayer(run.game.origin);
  page = run.page;
  await page.addInitScript((openId) => localStorage.setItem("mirrawen.guestOpenId", openId), OPEN_ID);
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
    await untilViewClosed("TipRewardView");
    await shot("sign-in-signed.png");
    await touch(page, "closeBtn", "DailySignView");
    await untilViewClosed("DailySignView");

    await touch(page, "dayTaskBtn", "StartView");
    await untilViewOpen(page, "DayTaskView");
    await untilText(page, "labActNum", "0/120", "DayTaskView");
    expect((await shownTexts(page, "labDec", "DayTaskView"))[0]).toBe("签到1次");
    await untilNoNote();
    await shot("task-board.png");
    await touch(page, "pro1", "DayTaskView");
    await untilViewOpen(page, "TipRewardView");
    await untilText(page, "labActNum", "10/120", "DayTaskView");
    await shot("task-reward.png");
    await touch(page, "tureBtn", "TipRewardView");
    await untilViewClosed("TipRewardView");
    expect(await shownTexts(page, "labTaskNum", "DayTaskView")).toEqual(["6"]);
    // The coins just granted count on the coin task.
    expect(await shownTexts(page, "pro0", "DayTaskView")).toContain("进度 1/3");
    await untilNoNote();
    await shot("task-board-taken.png");
    expect(run.problems).toEqual([]);
  });
});
