/*
 * Runs `QuestionManager` against tables and random numbers the tests fix themselves. Before a test
 * starts, the twelve-question bank and the shipped difficulty table are put in place and the day's
 * answer count goes back to 0; a test then swaps the table, the count or the draws to reach one
 * case. A single manager serves the whole file, which works because it keeps no state between
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { PlayerData } from "../shell/player-data.ts";
import { QUESTION_FIXTURE } from "./puzzle-fixtures.ts";
import { useTable } from "./puzzle-test-tables.ts";
import { QuestionManager } from "./question-manager.ts";

const questions = new QuestionManager();
const record = PlayerData.Inst;
/** Makes `Math.random` answer these values in turn (and 0 after them). */
const randoms = (...values: number[]) => {
  // The queued one-time values are used up before the standing 0 takes over, so a test need only
  // list the draws it cares about.
  const spy = vi.spyOn(Math, "random").mockReturnValue(0);
  for (const value of values) spy.mockReturnValueOnce(value);
};
/** A difficulty table from [id, least, most] rows. */
const diffRows = (...rows: [number, number, number][]) =>
  Object.fromEntries(rows.map(([id, least, most]) => [String(id), { id, answer: [least, most] }]));

beforeEach(() => {
  // This comes first: run after the `console.log` spy it would undo it, and left out, a
  // `Math.random` fixed by one test would leak into the next.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  startHeadless();
  useTable("QuestionConfig", QUESTION_FIXTURE);
  useTable("GameDiffConfig");
  // `record` is shared by the whole file, so a count set by an earlier test would otherwise choose
  // the difficulty row here.
  record.SetData("dayAnwerNum", 0);
});

describe("grade titles, stars and gates", () => {
  // Stars turn over at 125 (125 / 25 = 5, and 5 % 5 + 1 = 1), but the first title still covers
  // that level and gives way at 126. From 1750 the step is 15, the last title; 1875 would give 16
  // and is held at 15, with the stars fixed at 5.
  it.each([
    [5, "小书生", "lv1"],
    [124, "小书生", "lv5"],
    [125, "小书生", "lv1"],
    [126, "童生", "lv1"],
    [130, "童生", "lv1"],
    [249, "童生", "lv5"],
    [250, "秀才", "lv1"],
    [1749, "大学士", "lv5"],
    [1750, "翰林文圣", "lv1"],
    [1870, "翰林文圣", "lv5"],
    [1875, "翰林文圣", "lv5"],
    [1900, "翰林文圣", "lv5"],
    [5000, "翰林文圣", "lv5"],
  ])("level %i is %s %s", (level, title, stars) => {
    expect(questions.GetPlayerTitle(level)).toEqual({ t: title, lv: stars });
  });

  // Whole gates only: 9 / 5 rounds down to 1. Unlike the title, the gate number has no upper
  // limit.
  it.each([
    [5, 1],
    [9, 1],
    [10, 2],
    [4800, 960],
  ])("level %i is gate %i", (level, gate) => {
    expect(questions.GetGateNum(level)).toBe(gate);
  });
});

describe("RandNums", () => {
  // A draw r on n places hits floor(r × n): 0.6 and 0.7 on two places both give 1, and the set
  // keeps it once. Fewer places than draws can therefore come out.
  it.each([
    ["two draws on two places can hit both", 2, 2, [0.1, 0.9], [0, 1]],
    ["two draws on two places can hit one twice", 2, 2, [0.6, 0.7], [1]],
    ["two draws on four places hit one in four times", 2, 4, [0.3, 0.4], [1]],
    ["one draw always hides exactly one", 1, 6, [0.99], [5]],
  ])("%s", (_case, draws, length, values, expected) => {
    randoms(...values);
    expect([...questions.RandNums(draws, length)].sort()).toEqual(expected);
  });
});

describe("the difficulty row of the day's answer count", () => {
  // Each row hides a different number of characters, so the hidden count tells the row used.
  it.each([
    ["0 takes the first row", 0, 1],
    ["a count equal to an id takes that row", 10, 1],
    ["a count just above an id takes the next row", 11, 2],
    ["the last id takes the last row", 30, 3],
    ["a count above every id falls back to the last row", 31, 3],
  ])("%s", (_case, answered, hidden) => {
    useTable("GameDiffConfig", diffRows([10, 1, 1], [20, 2, 2], [30, 3, 3]));
    record.SetData("dayAnwerNum", answered);
    // Draws that hit places 0, 1, 2 in turn.
    randoms(0, 0.3, 0.6);
    // The size equals the hidden count only while the draws land on different places; a length of
    // 4 leaves room for three.
    expect(questions.GetAnswer(4).size).toBe(hidden);
  });

  it("hides no more characters than the answer has", () => {
    // The row asks for 3, which is cut to the answer's length of 2.
    useTable("GameDiffConfig", diffRows([10, 3, 3]));
    randoms(0, 0.6, 0.9);
    expect([...questions.GetAnswer(2)].sort()).toEqual([0, 1]);
  });

  it("a chosen row drawing 0 still hides one character; the fall-back row may hide none", () => {
    useTable("GameDiffConfig", diffRows([10, 0, 0]));
    // Count 0 finds row 10, so its 0 is raised to 1.
    expect(questions.GetAnswer(4).size).toBe(1);
    // No id reaches 11, so the same row is used as the fall-back and its 0 stands.
    record.SetData("dayAnwerNum", 11);
    expect(questions.GetAnswer(4).size).toBe(0);
  });

  it.each([
    [0, false],
    [26, false],
    [100, false],
    [101, true],
    [150, true],
    [151, true],
  ])("with the shipped table, %i answers today may keep repeats: %s", (answered, twoWords) => {
    record.SetData("dayAnwerNum", answered);
    // The highest draw of each row's range.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    // With the top of the range drawn, false means the row cannot hide more than one character at
    // all, while true means only that it may.
    expect(questions.IsGuessTwoWord(4)).toBe(twoWords);
  });
});

describe("GetChoices", () => {
  const counts = (list: string[]) =>
    list.reduce((map, c) => map.set(c, (map.get(c) ?? 0) + 1), new Map<string, number>());
  const repeated = QUESTION_FIXTURE["7"];

  it.each([
    ["without repeats lists 步 once and five fillers", false, 1, 5],
    ["with repeats lists 步 twice and four fillers", true, 2, 4],
  ])("步步高升 %s", (_case, keepRepeats, steps, fillers) => {
    expect(repeated.daan).toBe("步步高升");
    // `GetChoices` asks this same object, so the stub settles the repeats without going through
    // the difficulty table.
    vi.spyOn(questions, "IsGuessTwoWord").mockReturnValue(keepRepeats);
    const { answerNum, choiceList } = questions.GetChoices(repeated);
    // The answer's length counts the repeat in both cases, even when 步 is listed once.
    expect(answerNum).toBe(4);
    expect(choiceList).toHaveLength(8);
    const seen = counts(choiceList);
    expect([seen.get("步"), seen.get("高"), seen.get("升")]).toEqual([steps, 1, 1]);
    const others = choiceList.filter((c) => !"步高升".includes(c));
    expect(others).toHaveLength(fillers);
    expect(new Set(others).size).toBe(fillers);
  });

  it("always offers eight candidates holding every answer character, in changing orders", () => {
    const firsts = new Set<string>();
    for (const question of Object.values(QUESTION_FIXTURE)) {
      for (let run = 0; run < 10; run++) {
        const { choiceList } = questions.GetChoices(question);
        expect(choiceList).toHaveLength(8);
        for (const char of question.daan) expect(choiceList).toContain(char);
        // On a day without repeats every candidate is different.
        expect(new Set(choiceList).size).toBe(8);
        firsts.add(choiceList[0]);
      }
    }
    expect(firsts.size).toBeGreaterThan(8);
  });
});

describe("drawing questions", () => {
  // 0.5 × 12 = 6, plus the lowest id 1, gives 7; 0.9999 still stays inside the bank at 12.
  it.each([
    [0, 1],
    [0.5, 7],
    [0.9999, 12],
  ])("a draw of %f picks question %i of the twelve", (random, id) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(questions.GetQuestion()?.id).toBe(id);
  });

  it("an id that is not in the bank gives nothing and is logged", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(questions.GetQuestionByNum(99)).toBeUndefined();
    expect(log).toHaveBeenCalledWith("QuestionConfig TConfig.get fail, id:", 99);
    // The failed lookup has added no entry to the bank.
    expect(questions.GetQuestionNum()).toBe(12);
  });
});
