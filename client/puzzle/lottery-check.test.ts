/*
 * Checks which cleared gates of a day earn a character ticket, by trying pass numbers against
 * given steps.
 */
import { describe, expect, it } from "vitest";
import { isLotteryPass } from "./lottery-check.ts";

const ticketsIn = (steps: number[], passes: number) =>
  Array.from({ length: passes }, (_, i) => i + 1).filter((p) => isLotteryPass(p, steps));

describe("the character ticket of a cleared gate", () => {
  it("falls on every pass from the 1st to the 198th with the shipped steps [0, 1], and on none after", () => {
    // The first step adds 0, so the last of the 200 checks sees a sum of 198.
    expect(ticketsIn([0, 1], 198)).toHaveLength(198);
    expect([199, 200, 250].map((p) => isLotteryPass(p, [0, 1]))).toEqual([false, false, false]);
  });

  it("falls on passes 2, 5, 8, 11 with the steps [2, 3]", () => {
    expect(ticketsIn([2, 3], 12)).toEqual([2, 5, 8, 11]);
  });
});
