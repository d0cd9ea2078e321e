/*
 * Checks how an answer's cells are set up and how picks change them, using real four-character
 * idioms. Expected results are lists of cell states in reading order, and judgePick alters the
 * slots it is given, so each case builds its own.
 */
import { describe, expect, it } from "vitest";
import { buildSlots, judgePick, SlotState, type AnswerSlot } from "./answer-slot.ts";

/**
 * Error here is the cell state and hides the global Error class throughout this file.
 */
const { Empty, Normal, Error, NextEmpty, Right } = SlotState;
const states = (slots: AnswerSlot[]) => slots.map((slot) => slot.isshow);

describe("buildSlots", () => {
  it.each([
    ["one hidden", [2], [Normal, Normal, Empty, Normal]],
    ["two hidden: the first framed, the second waiting", [3, 1], [Normal, Empty, Normal, NextEmpty]],
    ["none hidden", [], [Normal, Normal, Normal, Normal]],
  ])("%s", (_case, hidden, expected) => {
    // The order of the hidden indexes has no effect: for [3, 1] cell 1 comes first in the answer
    // and is framed, cell 3 waits.
    expect(states(buildSlots([..."自身难保"], new Set(hidden)))).toEqual(expected);
  });
});

describe("judgePick", () => {
  it.each([
    ["the right last character fills the question", [2], "难", "filled", [Normal, Normal, Right, Normal], "难"],
    ["a wrong character marks the cell with it", [2], "保", "wrong", [Normal, Normal, Error, Normal], "保"],
    ["a right first of two makes the second active", [1, 3], "身", "more", [Normal, Right, Normal, Empty], "身"],
    ["a wrong first of two leaves the second waiting", [1, 3], "保", "wrong", [Normal, Error, Normal, NextEmpty], "保"],
  ])("%s", (_case, hidden, picked, outcome, expected, firstHiddenWord) => {
    const slots = buildSlots([..."自身难保"], new Set(hidden));
    expect(judgePick(slots, picked)).toBe(outcome);
    expect(states(slots)).toEqual(expected);
    // After a miss the cell holds the picked character in place of the expected one.
    expect(slots[hidden[0]].word).toBe(firstHiddenWord);
  });

  it("fills two hidden cells that expect the same character one pick at a time", () => {
    const slots = buildSlots([..."步步高升"], new Set([0, 1]));
    // The first pick fills cell 0, opens cell 1 and stops before comparing it, so one pick cannot
    // fill both.
    expect(judgePick(slots, "步")).toBe("more");
    expect(judgePick(slots, "步")).toBe("filled");
    expect(states(slots)).toEqual([Right, Right, Normal, Normal]);
  });

  it("the second of two picks is judged against the second cell", () => {
    const slots = buildSlots([..."自身难保"], new Set([0, 3]));
    expect(judgePick(slots, "自")).toBe("more");
    expect(judgePick(slots, "自")).toBe("wrong");
    expect(states(slots)).toEqual([Right, Normal, Normal, Error]);
  });
});
