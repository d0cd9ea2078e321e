/*
 * Checks that tickets fall exactly on the running sums of the steps, and that the hint counts the
 * gates up to the next sum.
 */
import { describe, expect, it } from "vitest";
import { isLotteryPass, lotteryHint } from "./lottery-tickets.ts";

/**
 * The passes from 1 to `passes` that earn a ticket; pass 0 is left out, as no gate has been won
 * yet.
 */
const ticketsIn = (steps: number[], passes: number) =>
  Array.from({ length: passes }, (_, i) => i + 1).filter((p) => isLotteryPass(p, steps));

describe("the character ticket of a won gate", () => {
  it("falls on every pass up to the 200th threshold with the shipped steps [0, 1], and on none after", () => {
    // The thresholds of [0, 1] are 0, 1, … 199.
    expect(ticketsIn([0, 1], 199)).toHaveLength(199);
    expect([200, 250].map((p) => isLotteryPass(p, [0, 1]))).toEqual([false, false]);
  });

  it("falls on passes 2, 5, 8, 11 with the steps [2, 3]", () => {
    // The sums run 2, 5, 8, 11, 14, and 14 lies beyond the 12 passes tried.
    expect(ticketsIn([2, 3], 12)).toEqual([2, 5, 8, 11]);
  });
});

describe("the hint for the next character ticket", () => {
  it.each([
    [[0, 1], 0, "还差1关可继续抽卡"],
    [[0, 1], 7, "还差1关可继续抽卡"],
    [[0, 1], 198, "还差1关可继续抽卡"],
    [[0, 1], 199, ""],
    [[2, 3], 0, "还差2关可继续抽卡"],
    [[2, 3], 2, "还差3关可继续抽卡"],
    [[2, 3], 4, "还差1关可继续抽卡"],
    [[0], 0, ""],
    [[], 0, ""],
  ])("steps %j after %i gates: %j", (steps, passes, hint) => {
    expect(lotteryHint(passes, steps)).toBe(hint);
  });
});
