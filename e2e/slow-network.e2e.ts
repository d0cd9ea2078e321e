// A slow network in headless chromium: every reply to the login, the sign-in and the snowman's
// reward reaches the game 3 s after the server sent it (the server books at once; the game
// learns late). A returning player waits on the loading screen, signs in and pokes the snowman,
// tapping again while each reply is on its way: the game shows that it waits, sends each claim
// once, and ends with the balances the server booked.
import type { Route } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { saveShot, shownTexts, touch, untilViewOpen, useGamePage } from "./support/game-page.ts";

const DELAY_MS = 3000;
const API = "/api/v1/torvanel/";
const OPEN_ID = "slow-network-player";
const SLOW_WORDS = ["login", "sign", "get_reward"];

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" } });
/** Requests of each slow endpoint the page sent, and the endpoints whose replies it has been handed. */
const sent = new Map<string, number>();
const replied = new Set<string>();

async function api(
  word: string,
  query: Record<string, string | number>,
): Promise<{ code: number; data?: Record<string, unknown> }> {
  const url = new URL(`${API}${word}`, run.game.origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return (await (await fetch(url)).json()) as { code: number; data?: Record<string, unknown> };
}

const login = () => api("login", { pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: OPEN_ID });

/** Passes the request on at once and hands its reply to the page `DELAY_MS` later. */
async function slowReply(route: Route): Promise<void> {
  const word = new URL(route.request().url()).pathname.slice(API.length);
  sent.set(word, (sent.get(word) ?? 0) + 1);
  const response = await route.fetch();
  await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
  await route.fulfill({ response });
  replied.add(word);
}

async function untilSent(word: string, count: number): Promise<void> {
  for (let waited = 0; (sent.get(word) ?? 0) < count; waited += 50) {
    if (waited > 20_000) throw new Error(`${word} was not sent`);
    await run.page.waitForTimeout(50);
  }
}

/** A touch on the node when it is shown; false when it is not (the reply has just hidden it). */
async function touchIfShown(node: string, view: string): Promise<boolean> {
  const [center] = await run.page.evaluate(
    ([name, inView]) => window.mirrawenGame?.pageCenters(name, inView) ?? [],
    [node, view],
  );
  if (center) await run.page.mouse.click(center.x, center.y);
  return center !== undefined;
}

/**
 * Taps `node`, then again every 600 ms while the reply is on its way (past the sign-in button's
 * 1 s guard); on a screen with a waiting indicator, its spinner shows before the reply comes.
 */
async function tapWhileWaiting(node: string, view: string, word: string, waits: boolean): Promise<void> {
  await touch(run.page, node, view);
  await untilSent(word, 1);
  if (waits)
    await run.page.waitForFunction(
      () => (window.mirrawenGame?.pageCenters("waitBox", "TipsView").length ?? 0) > 0,
      null,
      { timeout: DELAY_MS, polling: 50 },
    );
  let tapsWhileWaiting = 0;
  for (;;) {
    await run.page.waitForTimeout(600);
    if (replied.has(word)) break;
    if (await touchIfShown(node, view)) tapsWhileWaiting++;
  }
  expect(tapsWhileWaiting).toBeGreaterThan(0);
}

beforeAll(async () => {
  // A returning player: past the first gate, not signed in today, the snowman ready.
  const first = await login();
  const identity = { open_id: OPEN_ID, puid: first.data?.puid as number, token: first.data?.token as string };
  const record = { isNewPalyer: false, data: { level: 10 }, devLevel: 10 };
  expect((await api("update_info", { ...identity, seq: 1, data: JSON.stringify(record) })).code).toBe(1);
  await run.page.addInitScript((openId) => localStorage.setItem("mirrawen.guestOpenId", openId), OPEN_ID);
  await run.page.route((url) => SLOW_WORDS.some((word) => url.pathname === `${API}${word}`), slowReply);
});

describe("a slow network", () => {
  it("keeps the loading screen up through a slow login, and grants each slow claim once", async () => {
    await run.page.goto(run.game.origin);
    await untilSent("login", 1);
    await run.page.waitForTimeout(DELAY_MS / 2);
    const views = await run.page.evaluate(() => window.mirrawenGame?.openViews() ?? []);
    expect(views).toContain("LoadingView");
    expect(views).not.toContain("StartView");
    await untilViewOpen(run.page, "DailySignView");
    expect(sent.get("login")).toBe(1);
    await run.page.waitForTimeout(800);

    await tapWhileWaiting("getBtn", "DailySignView", "sign", true);
    await untilViewOpen(run.page, "TipRewardView");
    await saveShot(run.page, "slow-network-signed.png");
    expect(sent.get("sign")).toBe(1);
    await touch(run.page, "tureBtn", "TipRewardView");
    await run.page.waitForTimeout(400);
    await touch(run.page, "closeBtn", "DailySignView");
    await run.page.waitForTimeout(800);

    await tapWhileWaiting("snowMan", "StartView", "get_reward", false);
    await untilViewOpen(run.page, "TipRewardView");
    await run.page.waitForTimeout(DELAY_MS);
    await saveShot(run.page, "slow-network-snowman.png");
    expect(sent.get("get_reward")).toBe(1);
    await touch(run.page, "tureBtn", "TipRewardView");

    const booked = await login();
    expect([booked.data?.sign_days, booked.data?.receivedCountToday]).toEqual([1, 1]);
    const coins = (
      await api("user_coin", {
        open_id: OPEN_ID,
        puid: booked.data?.puid as number,
        token: booked.data?.token as string,
      })
    ).data?.coin;
    await run.page.waitForFunction(
      (wanted) => window.mirrawenGame?.shownTexts("labQttCoin", "TopTagView")[0] === wanted,
      String(coins),
      { timeout: 10_000 },
    );
    expect(await shownTexts(run.page, "labQttCoin", "TopTagView")).toEqual([String(coins)]);
    expect(run.problems).toEqual([]);
  });
});
