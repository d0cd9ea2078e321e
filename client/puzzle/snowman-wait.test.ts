/*
 * Feeds `snowmanWait` fixed local times, so the results do not hang on the running clock. The
 * cases go from no claim, through the growing intervals, to the cut at midnight.
 */
import { describe, expect, it } from "vitest";
import { snowmanWait } from "./snowman-wait.ts";

/**
 * Indexed by claims made; 6 and 40 claims run past the last index, 5, and reuse 3600.
 */
const INTERVALS = [0, 300, 600, 900, 1800, 3600];
/** A local time on 23 December 2026, in ms. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 11, 23, hours, minutes, seconds).getTime();
/**
 * The last claim is passed in seconds, but the current time in ms.
 */
const secs = (ms: number) => Math.floor(ms / 1000);

describe("the snowman's wait", () => {
  it("is ready at once for the day's first claim and after the rollover", () => {
    expect(snowmanWait(at(9, 0), 0, 0, INTERVALS)).toEqual({ ready: true, left: 0 });
  });

  it.each([
    // [claims made, seconds the next one waits]
    [1, 300],
    [2, 600],
    [5, 3600],
    [6, 3600],
    [40, 3600],
  ])("after %d claims waits %d s", (claims, wait) => {
    const last = secs(at(10, 0));
    expect(snowmanWait(at(10, 0), claims, last, INTERVALS)).toEqual({ ready: false, left: wait });
    expect(snowmanWait(at(10, 0) + (wait - 1) * 1000, claims, last, INTERVALS).ready).toBe(false);
    expect(snowmanWait(at(10, 0) + wait * 1000, claims, last, INTERVALS).ready).toBe(true);
  });

  it("never waits past midnight: a claim at 23:50 with 1800 s to wait counts down to 00:00", () => {
    // Midnight is 600 s away, which beats 1800; five minutes later 300 s remain.
    const last = secs(at(23, 50));
    expect(snowmanWait(at(23, 55), 4, last, INTERVALS)).toEqual({ ready: false, left: 300 });
    expect(snowmanWait(at(23, 59, 59), 4, last, INTERVALS).left).toBe(1);
    // At midnight the day's rollover sets both counters back to 0.
    expect(snowmanWait(at(24, 0), 0, 0, INTERVALS).ready).toBe(true);
  });
});
