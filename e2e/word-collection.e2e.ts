// The character collection in headless chromium against the real server, with real touches: a
// returning player closes the sign-in screen, opens the collection from the home screen, draws a
// card with the day's ticket and takes it; the card counts in its idiom and the hint asks for one
// more gate. A second player, whose cards already make up an idiom, claims its coins after the
// video. Screenshots of each step go to test-artifacts/daily/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "./support/build-and-serve.ts";
import {
  saveShot,
  shownTexts,
  touch,
  untilText,
  untilViewClosed,
  untilViewOpen,
  useGamePage,
} from "./support/game-page.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-word-collection-e2e";
/** With a day's draws, about nine players in ten complete one of the three idioms. */
const MAX_COLLECTORS = 6;
const VIEW = "SetWordsActiveView";
/** What the screens' entrance animations take, with room to spare. */
const SETTLE_MS = 900;

const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, openId: OPEN_ID });

async function shot(name: string): Promise<void> {
  await run.page.waitForTimeout(SETTLE_MS);
  await saveShot(run.page, `daily/${name}`);
}

/** Waits until a node of that name is shown in the view (past its entrance), then touches it. */
async function touchShown(node: string, view: string): Promise<void> {
  await run.page.waitForFunction(
    ([name, inView]) => (window.mirrawenGame?.pageCenters(name, inView).length ?? 0) > 0,
    [node, view],
    { timeout: 20_000 },
  );
  await touch(run.page, node, view);
}

/** Opens the game for that player and the collection from the home screen, once its idioms are in. */
async function openCollection(): Promise<void> {
  await run.page.goto(run.game.origin);
  await untilViewOpen(run.page, "DailySignView");
  await touchShown("closeBtn", "DailySignView");
  await untilViewClosed(run.page, "DailySignView");
  await touch(run.page, "wordsBtn", "StartView");
  await untilViewOpen(run.page, VIEW);
  await untilText(run.page, "labTip", /^\[\d{8}期\]$/, VIEW);
}

/**
 * Draws on the server until the player's cards make up one of the day's idioms; answers that
 * idiom, or nothing once the day's draws are used up without one.
 */
async function collectAnIdiom(player: ServerPlayer): Promise<string | undefined> {
  const info = await player.call("get_words_info");
  const words = (info.data?.words ?? []) as string[];
  for (;;) {
    const drawn = await player.call("draw_a_char");
    if (drawn.code !== 1) return undefined;
    const held = new Set(((drawn.data?.chars ?? []) as Array<[string, number]>).map(([char]) => char));
    const complete = words.find((word) => [...word].every((char) => held.has(char)));
    if (complete) return complete;
  }
}

/** A returning player whose cards make up an idiom (the draws are random: a few players are tried). */
async function collector(): Promise<{ openId: string; idiom: string }> {
  for (let i = 1; i <= MAX_COLLECTORS; i++) {
    const openId = `guest-word-collector-e2e-${i}`;
    const player = await ServerPlayer.login(run.game.origin, openId);
    await player.upload({ isNewPalyer: false });
    const idiom = await collectAnIdiom(player);
    if (idiom) return { openId, idiom };
  }
  throw new Error(`None of ${MAX_COLLECTORS} players completed an idiom`);
}

beforeAll(async () => {
  mkdirSync(join(ROOT, "test-artifacts", "daily"), { recursive: true });
  // Played before, so the home screen is not the newcomer's opening.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.upload({ isNewPalyer: false });
});

describe("the character collection in the browser", () => {
  it("opens from the home screen, draws a card with the day's ticket and shows it in its idiom", async () => {
    await openCollection();
    const chars = await shownTexts(run.page, "labTi", VIEW);
    expect(chars).toHaveLength(12);
    expect(await shownTexts(run.page, "labLotteryNum", VIEW)).toEqual(["1"]);
    expect(await shownTexts(run.page, "labNum", VIEW)).toEqual([]);
    // The phone and the server share a calendar: hours are left of the period, not a reload each second.
    const [countdown] = await shownTexts(run.page, "labTime", VIEW);
    expect(countdown).toMatch(/^\d\d:\d\d:\d\d后刷新成语及进度$/);
    expect(countdown).not.toMatch(/^00:00:0/);
    await shot("words.png");

    await touch(run.page, "lotteryBtn", VIEW);
    await untilViewOpen(run.page, "TipWordView");
    const [char] = await shownTexts(run.page, "labTi", "TipWordView");
    const [idiom] = await shownTexts(run.page, "labWords", "TipWordView");
    expect([...(idiom ?? "")]).toContain(char);
    await shot("words-card.png");
    await touch(run.page, "tureBtn", "TipWordView");
    await untilViewClosed(run.page, "TipWordView");

    await untilText(run.page, "labLottery", "还差1关可继续抽卡", VIEW);
    const places = chars.filter((shown) => shown === char).length;
    expect(await shownTexts(run.page, "labNum", VIEW)).toEqual(Array.from({ length: places }, () => "1"));
    await shot("words-drawn.png");
    expect(run.problems).toEqual([]);
  });

  it("claims an idiom whose cards are all held, after the video, for the server's 6666 coins", async () => {
    const { openId, idiom } = await collector();
    await run.reopen({ openId });
    await openCollection();
    expect(await shownTexts(run.page, "labCoin", VIEW)).toHaveLength(3);
    const chars = await shownTexts(run.page, "labTi", VIEW);
    const index = chars.join("").indexOf(idiom) / 4;
    expect(Number.isInteger(index)).toBe(true);
    await shot("words-complete.png");

    await touch(run.page, "btnGet", VIEW, index);
    await untilViewOpen(run.page, "TipRewardView");
    expect(await shownTexts(run.page, "labNum", "TipRewardView")).toEqual(["X 6666"]);
    await shot("words-claimed.png");
    await touch(run.page, "tureBtn", "TipRewardView");
    await untilViewClosed(run.page, "TipRewardView");
    await untilText(run.page, "labQttCoin", "6666", "TopTagView");
    await shot("words-after-claim.png");
    expect(run.problems).toEqual([]);
  });
});
