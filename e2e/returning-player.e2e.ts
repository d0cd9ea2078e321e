// A returning player on two days in headless chromium against the real server. The phone's clock
// and the server's are set to a Thursday, then moved to the Friday before the game is opened again:
// the day rolls over on both sides, the sign-in opens by itself with the second day to take, its
// red packet is credited, and the judge challenge's daily allowance is back. Every screen passed
// is photographed under test-artifacts/journeys/returning-player/.
import { beforeAll, describe, expect, it } from "vitest";
import { shownTexts, touch, touchToClose, untilText, untilViewOpen, useGamePage } from "./support/game-page.ts";
import { JourneyShots, TOMORROW_WAVE } from "./support/journey-shots.ts";
import { takeRedPacket } from "./support/red-packet-steps.ts";
import { ServerClock } from "./support/server-clock.ts";
import { ServerPlayer } from "./support/server-player.ts";

const OPEN_ID = "guest-returning-player-e2e";
/** Thursday 15 January 2026, 10:00 in Shanghai, the zone of the server and of the phone. */
const THURSDAY = Date.UTC(2026, 0, 15, 2, 0, 0);
const DAY_MS = 86_400_000;

const clock = new ServerClock();
const run = useGamePage({ settings: { VITE_VIDEO_SECONDS: "0" }, clock: clock.now });
let shots: JourneyShots;

/** How many day boxes of the sign-in screen carry the done mark. */
async function daysDone(): Promise<number> {
  return (await run.page.evaluate(() => window.mirrawenGame?.pageCenters("gotIcon", "DailySignView") ?? [])).length;
}

beforeAll(async () => {
  clock.setTo(THURSDAY);
  // Played before, signed in on Thursday, and every one of Thursday's challenges used.
  const player = await ServerPlayer.login(run.game.origin, OPEN_ID);
  await player.sign();
  await player.upload({ isNewPalyer: false, lastDayoutTime: THURSDAY, cmpCount: 5, cmpExCount: 2 });
  shots = new JourneyShots("returning-player");
});

describe("a returning player on the next day in the browser", () => {
  it("on Thursday has signed in and used up the challenges", async () => {
    await run.reopen({ openId: OPEN_ID, deviceTime: THURSDAY + 60_000 });
    await run.page.goto(run.game.origin);
    // Signed in today: the home screen opens the ranking by itself, once a day. The server's week
    // runs on its Thursday too: 65 hours less a minute or so to Sunday 03:00.
    await untilViewOpen(run.page, "PARankView");
    await untilText(run.page, "labCountDown", /^结算倒计时：64时5\d分\d\d秒$/, "PARankView");
    await shots.take(run.page, "thursday-ranking-by-itself");
    await touchToClose(run.page, "backBtn", "PARankView");

    await touch(run.page, "signBtn", "StartView");
    await untilViewOpen(run.page, "DailySignView");
    expect(await shownTexts(run.page, "getTx", "DailySignView")).toEqual([]);
    expect(await daysDone()).toBe(1);
    await shots.take(run.page, "thursday-signed-in", TOMORROW_WAVE);
    await touchToClose(run.page, "closeBtn", "DailySignView");

    await touch(run.page, "pananBtn", "StartView");
    await untilViewOpen(run.page, "CmpMainView");
    await untilText(run.page, "startBtnTx", "今日挑战次数已用完，请明日再来", "CmpMainView");
    await shots.take(run.page, "thursday-challenges-used-up");
    expect(run.problems).toEqual([]);
  });

  it("on Friday gets the daily reset and signs in for the second day's red packet", async () => {
    clock.setTo(THURSDAY + DAY_MS);
    await run.reopen({ openId: OPEN_ID, deviceTime: THURSDAY + DAY_MS + 60_000 });
    await run.page.goto(run.game.origin);
    await untilViewOpen(run.page, "DailySignView");
    await untilText(run.page, "getTx", "领取", "DailySignView");
    expect(await daysDone()).toBe(1);
    await shots.take(run.page, "friday-sign-in-by-itself");

    await touch(run.page, "getBtn", "DailySignView");
    await takeRedPacket(run.page, shots, "friday-sign-in-red-packet");
    expect(await daysDone()).toBe(2);
    await shots.take(run.page, "friday-signed-in", TOMORROW_WAVE);
    await touchToClose(run.page, "closeBtn", "DailySignView");
    expect(run.problems).toEqual([]);
  });

  it("on Friday has the day's challenges back", async () => {
    await touch(run.page, "pananBtn", "StartView");
    await untilViewOpen(run.page, "CmpMainView");
    await untilText(run.page, "startBtnTx", "今日还有3次挑战机会", "CmpMainView");
    await shots.take(run.page, "friday-challenges-back");
    await touch(run.page, "backBtn", "CmpMainView");
    // Home again, signed in today: the ranking opens by itself, once on Friday too.
    await untilViewOpen(run.page, "PARankView");
    await touchToClose(run.page, "backBtn", "PARankView");
    await shots.take(run.page, "friday-home");
    expect(run.problems).toEqual([]);
  });
});
