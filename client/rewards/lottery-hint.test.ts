/*
 * Checks the hint text against steps and gates won. Steps [2, 3] sum to 2, 5, 8, so after 4 gates
 * 1 is missing; [0] never rises above 0.
 */
import { describe, expect, it } from "vitest";
import { lotteryHint } from "./lottery-hint.ts";

describe("the hint for the next character ticket", () => {
  it.each([
    [[0, 1], 0, "还差1关可继续抽卡"],
    [[0, 1], 7, "还差1关可继续抽卡"],
    // The 200th running sum of [0, 1] is 199: nothing lies above it.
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
