/*
 * Plays a headless game from 23:59 to 3 s past midnight and checks that the daily values start
 * over and the home screen is told to refresh. The game depends on two times, the manual clock
 * behind its frames and the Date it reads. The test moves both by the same amount, so neither runs
 * ahead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

afterEach(() => vi.useRealTimers());

describe("crossing local midnight during play", () => {
  it("resets the daily values within 3 s and refreshes the home screen's sign-in red point", async () => {
    // Only the device clock is pretended; timers and I/O stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 15 January, in local time like the rollover.
    const night = new Date(2026, 0, 15, 23, 59, 0).getTime();
    vi.setSystemTime(night);
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    const call = vi.spyOn(journey.ui, "Call");
    journey.record.SetData("tipCount", 7);
    journey.record.SetData("dailyVideoCount", 12);
    const start = journey.clock.elapsed;
    /** Moves the game's clock and the device clock together, frame by frame. */
    const playUntil = (deviceTime: number) => {
      // Device time is `night` plus the game time played since `start`: after 59,900 ms it reads
      // 23:59:59.9.
      while (night + journey.clock.elapsed - start < deviceTime) {
        journey.clock.frames(1);
        vi.setSystemTime(night + journey.clock.elapsed - start);
      }
    };

    playUntil(new Date(2026, 0, 15, 23, 59, 59, 900).getTime());
    expect(journey.record.GetData("tipCount")).toBe(7);
    const midnight = new Date(2026, 0, 16).getTime();
    playUntil(midnight + 3000);
    expect(journey.record.GetData("tipCount")).toBe(3);
    expect(journey.record.GetData("dailyVideoCount")).toBe(0);
    expect(journey.record.GetData("lastDayoutTime")).toBeGreaterThanOrEqual(midnight);
    expect(call).toHaveBeenCalledWith("StartView", "RefreshSignRedPoint");
    await journey.settled();
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
