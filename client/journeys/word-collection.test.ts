/*
 * Plays the idiom collection from the home screen against a real test server: drawing characters,
 * counting them, changing period at midnight and claiming a finished idiom. Each test starts with
 * a new server whose question tables hold just four idioms, so the day's choice is small and sure
 * to share a character. The device's date is faked and must move together with the server's clock,
 * because both sides work out the day; setNow and playUntil keep them in step. The helpers read
 * the screen's labels and images rather than the game's state, so the checks cover what a player
 * sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { SUBJECT_TABLES } from "../../server/game-tables.ts";
import { TestServer } from "../../server/test-support/test-server.ts";
import { MemoryStorage } from "../host/host-settings.ts";
import type { ServerReply } from "../services/net-manager.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();
const VIEW = "SetWordsActiveView";
const DAY_MS = 86_400_000;
/** The server counts its days in the device's zone, so a period ends at the device's midnight. */
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** The idioms the server picks three a day from: any three hold two that share 事. */
const IDIOMS = ["万事如意", "心想事成", "事半功倍", "一帆风顺"];
/**
 * Shared by all boots of one test, so a game started later reaches the same server; cleared before
 * each test because the server is replaced.
 */
let origin: string | undefined;

beforeEach(async () => {
  await context.server.close();
  context.server = new TestServer({ timeZone: DEVICE_ZONE });
  origin = undefined;
  // Rows are keyed from "1" to "4". The same rows go into every subject table, so it does not
  // matter which of them the server picks from.
  const table = Object.fromEntries(IDIOMS.map((w, i) => [String(i + 1), { w, p: 1, o: "王" }]));
  for (const name of SUBJECT_TABLES)
    writeFileSync(join(context.server.configDir, `${name}.json`), JSON.stringify(table));
  // Restarted after the files are written, so that the server runs with these tables.
  await context.server.restart();
  // Only the device clock is pretended; timers and I/O stay real. The server's clock goes with it.
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(() => vi.useRealTimers());

/**
 * Sets both clocks at once. Moving one alone could put the client and the server on different days
 * around midnight.
 */
function setNow(ms: number): void {
  vi.setSystemTime(ms);
  context.server.clock.nowMs = ms;
}

/** Runs the game until the device clock shows `time`, the device and server clocks moving with its frames. */
async function playUntil(journey: Journey, time: number): Promise<void> {
  // Time is counted from the frames run since the start, not from real time, so the dates seen do
  // not depend on the machine's speed. The last frame may carry the clock slightly past the
  // target.
  const start = Date.now();
  const startElapsed = journey.clock.elapsed;
  while (Date.now() < time) {
    journey.clock.frames(1);
    setNow(start + journey.clock.elapsed - startElapsed);
    // Gives real network replies a turn between frames; without it the loop would hold the event
    // loop until the end.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Passing the same storage again brings back the same player, while the default is a new, empty
 * one for each call. The server is told to listen only on the first boot of a test.
 */
async function boot(storage = new MemoryStorage()): Promise<Journey> {
  origin ??= await listen(context.server);
  const journey = await Journey.boot({ origin, storage });
  context.journeys.push(journey);
  await journey.toHome();
  journey.ui.Destroy("OpeningView");
  journey.ui.Destroy("DailySignView");
  return journey;
}

/** Opens the collection from the home screen's button and waits for the idioms. */
async function openCollection(journey: Journey): Promise<void> {
  journey.game.headless.tap(journey.scene("StartView"), "wordsBtn");
  await journey.runUntil(() => journey.ui.Get(VIEW)?.isCreated === true, "the collection screen");
  // The screen is created before its idioms have arrived, so a second wait is needed.
  await journey.runUntil(() => screen(journey).idioms.length > 0, "the idioms");
}

/** What the collection screen shows. */
function screen(journey: Journey) {
  const { Label, List, Image } = journey.game.engine;
  const scene = journey.scene(VIEW);
  // One entry per list row, its four boxes read from left to right. A hidden number counts as 0,
  // and a row is claimable when its button wears the gold image.
  const rows = scene.findRequired("qsList", List).cells.map((cell) => {
    const boxes = [1, 2, 3, 4].map((i) => cell.findRequired(`word${i}`));
    return {
      idiom: boxes.map((box) => box.findRequired("labTi", Label).text).join(""),
      counts: boxes.map((box) =>
        box.findRequired("numNode").visible ? Number(box.findRequired("labNum", Label).text) : 0,
      ),
      claimable: cell.findRequired("spGet", Image).skin === "common/btn_gold_m.png",
      cell,
    };
  });
  // Tickets and hint are undefined while their button is hidden, so a test can tell which of the
  // two the player is offered.
  const text = (name: string) => scene.findRequired(name, Label).text;
  return {
    rows,
    idioms: rows.map((row) => row.idiom),
    period: text("labTip"),
    tickets: scene.findRequired("lotteryBtn").visible ? text("labLotteryNum") : undefined,
    hint: scene.findRequired("noLotteryBtn").visible ? text("labLottery") : undefined,
  };
}

/** The count the screen shows for each character, wherever it stands. */
function shownCounts(journey: Journey): Map<string, number[]> {
  // Maps a character to its counts in row order. With 万事如意 and 心想事成 on screen and one 事 drawn, the
  // entry for 事 is [1, 1].
  const counts = new Map<string, number[]>();
  for (const row of screen(journey).rows)
    [...row.idiom].forEach((char, i) => counts.set(char, [...(counts.get(char) ?? []), row.counts[i]!]));
  return counts;
}

/** Taps the draw button and waits for the drawn card. */
async function draw(journey: Journey): Promise<{ char: string; idiom: string }> {
  journey.game.headless.tap(journey.scene(VIEW), "lotteryBtn");
  await journey.runUntil(() => journey.ui.Get("TipWordView")?.isCreated === true, "the drawn card");
  await journey.settled();
  // Both texts are read while the card is still up, before its button is tapped.
  const card = { char: journey.text("TipWordView", "labTi"), idiom: journey.text("TipWordView", "labWords") };
  journey.game.headless.tap(journey.scene("TipWordView"), "tureBtn");
  return card;
}

/** 10:00 on 15 January 2026 on the device. */
const MORNING = new Date(2026, 0, 15, 10).getTime();

describe("the character collection against the server", () => {
  it("a new day gives one ticket; a draw uses it and the hint asks for one more gate", async () => {
    setNow(MORNING);
    const storage = new MemoryStorage();
    const first = await boot(storage);
    await openCollection(first);
    const before = screen(first);
    expect(before.period).toBe("[20260115期]");
    expect(before.idioms).toHaveLength(3);
    expect(before.tickets).toBe("1");

    // Counted before the draw, so the wait further down is for an upload that came after it.
    const uploads = first.sent("update_info").length;
    const card = await draw(first);
    expect(before.idioms).toContain(card.idiom);
    expect([...card.idiom]).toContain(card.char);
    expect(shownCounts(first).get(card.char)?.[0]).toBe(1);
    expect(screen(first)).toMatchObject({ tickets: undefined, hint: "还差1关可继续抽卡" });
    expect(first.record.GetData("activeWordLottery")).toBe(0);
    // The used ticket must have reached the server before this game is closed, since the next boot
    // is expected to find it gone.
    await first.runUntil(() => first.sent("update_info").length > uploads, "the record upload");
    await first.settled();
    first.close();

    // Later the same day the ticket is still used; the next morning there is one again.
    setNow(MORNING + 3 * 3600_000);
    const again = await boot(storage);
    await openCollection(again);
    expect(screen(again)).toMatchObject({ tickets: undefined, hint: "还差1关可继续抽卡" });
    again.close();

    setNow(MORNING + DAY_MS);
    const nextDay = await boot(storage);
    await openCollection(nextDay);
    expect(screen(nextDay)).toMatchObject({ period: "[20260116期]", tickets: "1", hint: undefined });
  }, 60_000);

  it("a drawn character raises its count in every idiom that holds it", async () => {
    setNow(MORNING);
    const journey = await boot();
    // A new day brings a single ticket, which would end the loop below after one draw.
    journey.record.SetData("activeWordLottery", 30);
    await openCollection(journey);
    // Characters standing in more than one place on the screen, the ones whose counts have to rise
    // together.
    const shared = [...shownCounts(journey)].filter(([, places]) => places.length > 1).map(([char]) => char);
    expect(shared, "the day's idioms share a character").not.toEqual([]);

    const drawn = new Map<string, number>();
    let card: { char: string; idiom: string };
    // Draws until a shared character comes up, keeping its own tally to compare with the screen
    // after each card.
    do {
      card = await draw(journey);
      drawn.set(card.char, (drawn.get(card.char) ?? 0) + 1);
      // Every box shows what was drawn of its character, in every idiom.
      for (const [char, places] of shownCounts(journey)) expect(places).toEqual(places.map(() => drawn.get(char) ?? 0));
    } while (!shared.includes(card.char));
    // At least two places, and a set with one member: every place shows the same number.
    const places = shownCounts(journey).get(card.char)!;
    expect(places.length).toBeGreaterThan(1);
    expect(new Set(places)).toEqual(new Set([drawn.get(card.char)]));
  }, 60_000);

  it("the period's end loads the next period's idioms in place of the old, no row twice", async () => {
    const midnight = new Date(2026, 0, 16).getTime();
    // Four seconds before the period ends, so the change happens while the screen is open.
    setNow(midnight - 4000);
    const journey = await boot();
    await openCollection(journey);
    const old = screen(journey);
    expect(old.period).toBe("[20260115期]");

    await playUntil(journey, midnight + 1500);
    await journey.settled();
    const next = screen(journey);
    expect(next.period).toBe("[20260116期]");
    expect(next.idioms).toHaveLength(3);
    expect(new Set(next.idioms).size).toBe(3);
    expect(next.idioms).not.toEqual(old.idioms);
    // About 1.5 s into the new day some 23:59:58 are left; the pattern leaves the last digit open.
    expect(journey.text(VIEW, "labTime")).toMatch(/^23:59:5\d后刷新成语及进度$/);
    // Another 2.5 s of play must not ask for the idioms again: the change of period loads them
    // once, not on every tick.
    const loads = journey.sent("get_words_info").length;
    await playUntil(journey, midnight + 4000);
    expect(journey.sent("get_words_info")).toHaveLength(loads);
  }, 60_000);

  it("a complete idiom is claimed after the video for the server's 6666 coins", async () => {
    setNow(MORNING);
    const journey = await boot();
    // Cards drawn beforehand, one request at a time, until one of the day's idioms is complete.
    const words = (await journey.net.GetWordsInfo()).words as string[];
    let held = new Map<string, number>();
    // Each reply lists all characters held with their counts, so the map is replaced, not added
    // to. The loop ends when one idiom has each of its characters at least once.
    while (!words.some((word) => [...word].every((char) => held.has(char)))) {
      held = new Map((await journey.net.GetDrawChar()).chars as Array<[string, number]>);
      setNow(Date.now() + 1000);
    }
    const net = journey.net;
    const replies: ServerReply[] = [];
    // The real method is bound before the spy takes its place, so the claim still goes to the
    // server and its reply is kept for the checks.
    const claim = net.GetActiveReward.bind(net);
    vi.spyOn(net, "GetActiveReward").mockImplementation(async (params) => {
      const reply = await claim(params);
      replies.push(reply);
      return reply;
    });
    await openCollection(journey);
    const row = screen(journey).rows.find((shown) => shown.claimable)!;
    expect(row.counts).toEqual([...row.idiom].map((char) => held.get(char)));

    journey.game.headless.tap(row.cell, "btnGet");
    await journey.runUntil(() => journey.ui.Get("TipRewardView")?.isCreated === true, "the reward popup");
    await journey.settled();
    const [reply] = replies;
    expect(reply?.code).toBe(1);
    expect(reply?.data?.coinReceived).toBe(6666);
    expect(journey.text("TipRewardView", "labNum")).toBe("X 6666");
    const { Wallet } = await import("../rewards/wallet.ts");
    // The wallet takes the balance the server reports, not a sum worked out on the client.
    expect(Wallet.Inst.qttCoinNum).toBe(reply?.data?.coin);
    const after = screen(journey).rows.find((shown) => shown.idiom === row.idiom)!;
    // A claim uses up one of each character, so counts of 2, 1, 1, 3 become 1, 0, 0, 2 and the
    // spare cards stay.
    expect(after.counts).toEqual(row.counts.map((count) => count - 1));
    expect(journey.sent("get_reward")[0]?.url.searchParams.get("activity_id")).toBe("11");
  }, 60_000);
});
