/*
 * Checks how a words reply becomes idiom entries, how later card pairs overwrite their counts, and
 * when an idiom is complete. Lists come from `buildWordsList`, `setCounts` changes them in place,
 * and `counts` reduces them to one row of numbers per idiom. It is all plain data, so no engine or
 * stub is needed.
 */
import { describe, expect, it } from "vitest";
import { buildWordsList, isComplete, readCardPairs, setCounts } from "./words-list.ts";

const counts = (list: ReturnType<typeof buildWordsList>) => list.map((entry) => entry.words.map((box) => box.num));

describe("the screen's idioms from a words reply", () => {
  it("gives each character the count of its first pair, 0 without one, and keeps the idioms' coins in order", () => {
    const list = buildWordsList({
      words: ["年年有余", "万事如意"],
      rewards: [6666, 500],
      chars: [
        ["年", 2],
        ["余", 1],
        ["年", 9],
        ["意", 3],
      ],
      ts: 0,
    });
    // "年" is paired with 2 and later with 9; the first pair wins, for both of its boxes.
    expect(list).toEqual([
      {
        words: [
          { word: "年", num: 2 },
          { word: "年", num: 2 },
          { word: "有", num: 0 },
          { word: "余", num: 1 },
        ],
        reward: 6666,
      },
      {
        words: [
          { word: "万", num: 0 },
          { word: "事", num: 0 },
          { word: "如", num: 0 },
          { word: "意", num: 3 },
        ],
        reward: 500,
      },
    ]);
  });

  it.each([
    ["no fields at all", {}],
    ["fields of the wrong kind", { words: "万事如意", chars: { 万: 1 }, rewards: 5 }],
  ])("is empty for %s", (_, data) => {
    expect(buildWordsList(data)).toEqual([]);
  });

  it("leaves out card pairs that are not [character, count]", () => {
    // The count "2" is converted to a number, while `[2, 3]` is dropped because its first part is
    // not text.
    expect(readCardPairs([["万", 1], "事", [2, 3], null, ["如", "2"]])).toEqual([
      ["万", 1],
      ["如", 2],
    ]);
    expect(readCardPairs(undefined)).toEqual([]);
  });
});

describe("the counts after a draw or a claim", () => {
  it("sets a character held in two idioms in both, and a character no longer held back to 0", () => {
    // "帆" starts at 1 and is missing from the later pairs, so its count must fall to 0.
    const list = buildWordsList({ words: ["一帆风顺", "顺水推舟"], rewards: [1, 1], chars: [["帆", 1]] });
    setCounts(list, [
      ["顺", 2],
      ["舟", 1],
    ]);
    expect(counts(list)).toEqual([
      [0, 0, 0, 2],
      [2, 0, 0, 1],
    ]);
  });

  it.each([
    [[1, 1, 1, 1], true],
    [[3, 1, 2, 1], true],
    [[1, 1, 0, 1], false],
    [[0, 0, 0, 0], false],
  ])("counts %j: complete %s", (nums, complete) => {
    const entry = { words: nums.map((num, i) => ({ word: "春夏秋冬"[i]!, num })), reward: 6666 };
    expect(isComplete(entry)).toBe(complete);
  });

  it("never calls an idiom without characters complete", () => {
    // `every` is true for an empty array, so `isComplete` needs its separate length check.
    expect(isComplete({ words: [], reward: 6666 })).toBe(false);
  });
});
