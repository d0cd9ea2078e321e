// The character collection in headless chromium against the real server, with real touches: a
// returning player closes the sign-in screen, opens the collection from the home screen, draws a
// card with the day's ticket and takes it; the card counts in its idiom and the hint asks for one
// more gate. Screenshots of the screen before and after the draw and of the card go to
// test-artifacts/daily/.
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
  untilViewClosed,
  untilViewOpen,
  type GamePage,
} from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-word-collection-e2e";
const VIEW = "SetWordsActiveView";
/** What the screens' entrance animations take, with room to spare. */
const SETTLE_MS = 900;

let run: GamePage;
let page: Page;

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await saveShot(page, `daily/${name}`);
}

/** Waits until a node of that name is shown in the view (past its entrance), then touches it. */
async function touchShown(node: string, view: string): Promise<void> {
  await page.waitForFunction(
    ([name, inView]) => (window.mirrawenGame?.pageCenters(name, inView).length ?? 0) > 0,
    [node, view],
    { timeout: 20_000 },
  );
  await touch(page, node, view);
}

beforeAll(async () => {
  mkdirSync(join(ROOT, "test-artifacts", "daily"), { recursive: true });
  run = await openGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });
  // Played before, so the home screen is not the newcomer's opening.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
  page = run.page;
});

afterAll(async () => {
  await run?.close();
});

describe("the character collection in the browser", () => {
  it("opens from the home screen, draws a card with the day's ticket and shows it in its idiom", async () => {
    await page.goto(run.game.origin);
    await untilViewOpen(page, "DailySignView");
    await touchShown("closeBtn", "DailySignView");
    await untilViewClosed(page, "DailySignView");

    await touch(page, "wordsBtn", "StartView");
    await untilViewOpen(page, VIEW);
    await untilText(page, "labTip", /^\[\d{8}期\]$/, VIEW);
    const chars = await shownTexts(page, "labTi", VIEW);
    expect(chars).toHaveLength(12);
    expect(await shownTexts(page, "labLotteryNum", VIEW)).toEqual(["1"]);
    expect(await shownTexts(page, "labNum", VIEW)).toEqual([]);
    // The phone and the server share a calendar: hours are left of the period, not a reload each second.
    const [countdown] = await shownTexts(page, "labTime", VIEW);
    expect(countdown).toMatch(/^\d\d:\d\d:\d\d后刷新成语及进度$/);
    expect(countdown).not.toMatch(/^00:00:0/);
    await shot("words.png");

    await touch(page, "lotteryBtn", VIEW);
    await untilViewOpen(page, "TipWordView");
    const [char] = await shownTexts(page, "labTi", "TipWordView");
    const [idiom] = await shownTexts(page, "labWords", "TipWordView");
    expect([...(idiom ?? "")]).toContain(char);
    await shot("words-card.png");
    await touch(page, "tureBtn", "TipWordView");
    await untilViewClosed(page, "TipWordView");

    await untilText(page, "labLottery", "还差1关可继续抽卡", VIEW);
    const places = chars.filter((shown) => shown === char).length;
    expect(await shownTexts(page, "labNum", VIEW)).toEqual(Array.from({ length: places }, () => "1"));
    await shot("words-drawn.png");
    expect(run.problems).toEqual([]);
  });
});
