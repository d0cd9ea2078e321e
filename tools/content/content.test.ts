/*
 * Tests the content rules on small made-up rows, then runs the real build once and holds its
 * result to the same rules. The rule tests feed one fault at a time to the checkers and search the
 * joined messages, since such short input also sets off the minimum-count problems. The table
 * tests use generated idioms in amounts chosen to be just enough or too few. The last group shares
 * one `buildContent` result and compares its text with the files on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONFIG_DIR, buildContent } from "./build.ts";
import { checkIdioms, checkSayings } from "./check.ts";
import { shapeOverlap, soundsAlike } from "./decoy-review.ts";
import type { IdiomRow, Saying } from "./sources.ts";
import { SUBJECT_ROWS, buildSubjectTables } from "./tables.ts";

/**
 * Each made-up row has the same place, so the cases can only be told apart by message text.
 */
const at = { file: "f.txt", line: 1 };
const saying = (wenti: string, daan: string): Saying => ({ ...at, wenti, daan });
const row = (w: string, p: number, o: string): IdiomRow => ({ ...at, w, p, o });
/**
 * Five sayings that meet the guide rule. Placed first, they fill the guide positions, so a bad
 * sixth saying is judged by the general rules alone.
 */
const guide = [
  "泥菩萨过江|自身难保",
  "小葱拌豆腐|一清二白",
  "姜太公钓鱼|愿者上钩",
  "八仙过海|各显神通",
  "司马昭之心|路人皆知",
].map((l) => {
  const [w, d] = l.split("|");
  return saying(w, d);
});

describe("The saying rules", () => {
  it.each([
    ["a one-character answer", saying("老鼠过街", "打"), "2 to 6"],
    ["a seven-character answer", saying("老鼠过街", "人人喊打人人喊"), "2 to 6"],
    ["a nine-character first half", saying("一二三四五六七八九", "十全"), "2 to 8"],
    ["punctuation", saying("老鼠过街", "人人，喊打"), "not a Han character"],
    ["a first half written twice", saying("泥菩萨过江", "难保"), "already stands"],
  ])("reports %s", (_name, bad, message) => {
    const problems = checkSayings([...guide, bad]);
    expect(problems.map((p) => p.message).join("\n")).toContain(message);
  });

  it("wants four different characters in every guide answer", () => {
    // 无法无天 has four characters but 无 twice, so only three are different.
    const problems = checkSayings([saying("和尚打伞", "无法无天"), ...guide.slice(1)]);
    expect(problems.some((p) => p.message.includes("guide question"))).toBe(true);
  });

  it("accepts a dash only inside a saying", () => {
    const problems = checkSayings([...guide, saying("一二三", "五六—七")]);
    // Only the character-class messages are filtered out and compared; the complaint about too few
    // questions is still in the list.
    expect(problems.filter((p) => p.message.includes("Han"))).toEqual([]);
  });
});

describe("The judge-challenge rules", () => {
  it.each([
    ["the right character as decoy", [row("再接再厉", 3, "厉")], "is the right character"],
    ["a decoy that makes another idiom", [row("一言为定", 1, "语"), row("一语为定", 0, "以")], "turns"],
    [
      "three rows of one idiom",
      [row("再接再厉", 3, "励"), row("再接再厉", 0, "在"), row("再接再厉", 1, "节")],
      "two at most",
    ],
    ["two rows at one position", [row("再接再厉", 3, "励"), row("再接再厉", 3, "力")], "repeats"],
    ["a blank whose twin stays on screen", [row("惴惴不安", 0, "喘")], "stands twice"],
    ["a five-character idiom", [row("再接再厉了", 3, "励")], "four Han characters"],
    ["a two-character decoy", [row("再接再厉", 3, "励力")], "one Han character"],
  ])("reports %s", (_name, rows, message) => {
    expect(
      checkIdioms(rows)
        .map((p) => p.message)
        .join("\n"),
    ).toContain(message);
  });
});

describe("The subject tables", () => {
  // Writes a number as four Han digits: 42 is padded to 0042 and becomes 零零四二. Each number below
  // 10000 gives a different idiom.
  const idioms = (n: number): string =>
    Array.from(String(n).padStart(4, "0"), (d) => "零一二三四五六七八九"[Number(d)]).join("");
  // 2200 rows in all: 900 idioms have two rows and 400 have one, 1300 different idioms together.
  // Six tables of 356 rows take 2136, which leaves little to spare.
  const rows = [
    ...Array.from({ length: 1300 }, (_, i) => row(idioms(i), 0, "甲")),
    ...Array.from({ length: 900 }, (_, i) => row(idioms(i), 1, "乙")),
  ];

  it("fill six tables of 356 rows, repeat subject0 as subject3 and subject6, and never hold an idiom twice", () => {
    const tables = buildSubjectTables(rows);
    expect(tables).toHaveLength(8);
    for (const t of tables) {
      expect(Object.keys(t)).toEqual(Array.from({ length: SUBJECT_ROWS }, (_, i) => String(i + 1)));
      const words = Object.values(t).map((r) => r.w);
      expect(new Set(words).size).toBe(words.length);
    }
    expect(tables[3]).toEqual(tables[0]);
    expect(tables[6]).toEqual(tables[0]);
    const distinct = new Set(tables.flatMap((t) => Object.values(t).map((r) => r.w)));
    // Every idiom has to be used at least once, not just enough rows to fill the tables.
    expect(distinct.size).toBe(1300);
  });

  it("come out the same every time", () => {
    // Comparing text also catches a change in member order, which `toEqual` would let through.
    expect(JSON.stringify(buildSubjectTables(rows))).toBe(JSON.stringify(buildSubjectTables(rows.slice())));
  });

  it("refuse content too small to fill them", () => {
    // The first 2000 rows fall short of the 2136 needed.
    expect(() => buildSubjectTables(rows.slice(0, 2000))).toThrow(/not enough idiom rows/);
  });
});

describe("The decoy review", () => {
  it.each([
    ["厉", "励", true],
    ["及", "急", true],
    ["班", "般", true],
    ["拔", "拨", true],
    ["天", "鱼", false],
  ])("judges %s and %s alike: %s", (a, b, alike) => {
    // Either likeness is enough. 拔 and 拨 read ba and bo, which are not near finals, so that pair
    // rests on shape and on the installed font. The limit is written out here, so a change to
    // `SHAPE_ALIKE` does not reach this test.
    expect(soundsAlike(a, b) || shapeOverlap(a, b) >= 0.6).toBe(alike);
  });
});

describe("The shipped content", () => {
  // Runs while the tests are being collected, and the three tests below only read the result.
  const build = buildContent();

  it("keeps every rule", () => {
    expect(build.problems).toEqual([]);
  });

  it("matches the config tables on disk (run npm run build:content after editing content/)", () => {
    // Walks only the files that were built. If the subject tables could not be made they are
    // absent here, and the test above fails instead.
    for (const [name, text] of build.files) {
      expect(readFileSync(join(CONFIG_DIR, name), "utf8"), name).toBe(text);
    }
  });

  it("fills the bank and the eight subject tables in the loaded format", () => {
    const questions = JSON.parse(build.files.get("QuestionConfig.json")!) as Record<string, { id: number }>;
    const keys = Object.keys(questions);
    expect(keys.length).toBeGreaterThanOrEqual(2631);
    // Whole-number keys come back in ascending order, so matching each with its index proves that
    // ids run from 1 without a gap.
    keys.forEach((k, i) => {
      expect(k).toBe(String(i + 1));
      expect(questions[k].id).toBe(i + 1);
    });
    for (let n = 0; n < 8; n++) {
      expect(Object.keys(JSON.parse(build.files.get(`subject${n}.json`)!))).toHaveLength(SUBJECT_ROWS);
    }
  });
});
