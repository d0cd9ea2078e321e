/*
 * Checks the challenge engine without a screen: the tests hand `CmpManager` a subject table
 * through `Init`, drive it by method calls and read `cmpData` back. Random numbers can be scripted
 * through the constructor, while the day's counts come from the `record` map that stands behind
 * `PlayerData`. A test that needs a record with the configured settings calls `Init` before
 * `InitCmp`, because the fresh record copies them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SubjectRow } from "../shell/config-rows.ts";
import { PlayerData } from "../shell/player-data.ts";
import { loadChallengeTables, readSubjectTable } from "./challenge-tables.ts";
import { CmpManager, type SubjectTable } from "./cmp-manager.ts";

/** A table of `rows` rows keyed "1" to `rows`. */
function tableOf(rows: number): SubjectTable {
  const table: Record<string, SubjectRow> = {};
  // Keys start at 1 without gaps, as the length search requires. `p` cycles through 1, 2, 3, 0,
  // and the decoy `o` occurs nowhere in `w`.
  for (let key = 1; key <= rows; key++) table[String(key)] = { w: "一心一意", p: key % 4, o: "以" };
  return table;
}

/** Random numbers taken in turn from a list. */
function scripted(values: number[]): () => number {
  let next = 0;
  // The list wraps around. `NextCmp` takes two numbers, first for the key and then for the side,
  // so four values script two questions.
  return () => values[next++ % values.length];
}

let record: Map<string, unknown>;

beforeAll(loadChallengeTables);

beforeEach(() => {
  record = new Map<string, unknown>([
    ["cmpCount", 0],
    ["cmpExCount", 0],
  ]);
  // The mock looks `record` up at call time, so a test may set counts after this hook has run;
  // keys not in the map give undefined.
  vi.spyOn(PlayerData.Inst, "GetData").mockImplementation((key: string) => record.get(key) as never);
});

describe("CheckLength", () => {
  // This table is built while tests are collected, before `beforeAll` runs, so
  // `readSubjectTable(0)` must work without that hook. With 356 rows the search misses key 700,
  // finds 350, and narrows to 355–357 and then 356–357, which returns 356. With 900 rows key 700
  // exists, so 700 comes back at once.
  it.each([
    ["a shipped table of 356 rows", readSubjectTable(0), 356],
    ["a table of one row", tableOf(1), 1],
    ["a table of 699 rows", tableOf(699), 699],
    ["a table of exactly 700 rows", tableOf(700), 700],
    ["a table of 900 rows", tableOf(900), 700],
    ["an empty table", {}, 0],
  ])("finds %s as %i rows", (_name, table, length) => {
    const engine = new CmpManager();
    engine.Init(table);
    // For the empty table `Init` has already dropped `usingCfg`; `hasRow` then denies every key
    // and the search shrinks to 0–1, giving 0.
    expect(engine.CheckLength(0, 700)).toBe(length);
    expect(engine.cfgLength).toBe(length);
  });

  it("does not keep a table without rows, so that the next opening loads one again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const engine = new CmpManager();
    engine.Init({});
    expect([engine.usingCfg, engine.cfgLength]).toEqual([undefined, 0]);
  });

  it("reads the challenge's settings from GameConfig", () => {
    const engine = new CmpManager();
    engine.Init(tableOf(5));
    expect([engine.cmpQuestReq, engine.cmpTimeLimit]).toEqual([20, 180_000]);
    engine.InitCmp();
    expect(engine.cmpData).toMatchObject({ process: 0, maxProcess: 20, timeDura: 180_000, pause: true, isEnd: false });
  });
});

describe("drawing a question", () => {
  it.each([
    ["356 rows", tableOf(356), 356],
    ["900 rows, of which only the first 700 are drawn", tableOf(900), 700],
  ])("from %s, the lowest and highest random numbers give keys 1 and the length", (_name, table, last) => {
    // With 356 rows, 0 gives floor(0 + 1) = 1, and 0.999999 gives floor(356.999644) = 356, so
    // neither key 0 nor 357 can come up.
    const engine = new CmpManager(scripted([0, 0, 0.999999, 0.999999]));
    engine.Init(table);
    engine.NextCmp(true);
    expect([engine.cmpData.cfgId, engine.cmpData.rightIndex]).toEqual([1, 0]);
    engine.NextCmp(false);
    expect([engine.cmpData.cfgId, engine.cmpData.rightIndex]).toEqual([last, 1]);
    expect(engine.cmpData.cfg).toBe(table[String(last)]);
  });

  it("draws only keys of the shipped table and puts the right character on both sides", () => {
    const table = readSubjectTable(1);
    const engine = new CmpManager();
    engine.Init(table);
    const sides = new Set<number>();
    // This engine runs on `Math.random`; after 2000 draws the chance that one side never appeared
    // is negligible.
    for (let draw = 0; draw < 2000; draw++) {
      engine.NextCmp(false);
      // A missing key becomes 0, which fails the range check below.
      const key = engine.cmpData.cfgId ?? 0;
      expect(key >= 1 && key <= 356).toBe(true);
      sides.add(engine.cmpData.rightIndex);
    }
    expect([...sides].sort()).toEqual([0, 1]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])("subject%i never offers the right character as the decoy", (index) => {
    for (const row of Object.values(readSubjectTable(index))) {
      // Spreading the string counts whole characters, and `p` indexes that same list.
      expect([...row.w]).toHaveLength(4);
      expect(row.o).not.toBe([...row.w][row.p]);
    }
  });

  it("starts the clock and clears the end, and the first question of a challenge resets the progress", () => {
    const engine = new CmpManager();
    engine.Init(tableOf(10));
    engine.InitCmp();
    engine.AddProcess();
    engine.CmpEnd();
    engine.NextCmp(false);
    expect(engine.cmpData).toMatchObject({ process: 1, isEnd: false, pause: false });
    engine.NextCmp(true);
    expect(engine.cmpData.process).toBe(0);
  });
});

describe("the daily allowance", () => {
  it.each([
    [0, 0, 3, 3, true],
    [3, 0, 3, 0, true],
    [3, 1, 4, 1, true],
    [5, 2, 5, 0, false],
    [6, 2, 5, 0, false],
  ])(
    "with %i started and %i extras: %i allowed, %i left, another extra: %s",
    (started, extras, allowed, left, more) => {
      // Expected values follow from 3 a day plus 1 per extra, with at most 2 extras. In the last
      // case 5 − 6 would be −1, which is held at 0.
      record.set("cmpCount", started);
      record.set("cmpExCount", extras);
      const engine = CmpManager.inst;
      expect(engine.GetCmpAmount()).toBe(allowed);
      expect(engine.GetRemainCount()).toBe(left);
      expect(engine.IsCanGotCmpExtra()).toBe(more);
    },
  );
});

describe("the challenge record", () => {
  it("a relive clears the end and counts itself, keeping the progress, the time and the question", () => {
    const engine = new CmpManager();
    engine.Init(tableOf(50));
    engine.InitCmp();
    engine.NextCmp(true);
    engine.AddProcess();
    engine.cmpData.timeCounter = 12_345;
    // The copy is needed because the engine changes `cmpData` in place; it is taken before
    // `CmpEnd`, so it holds `isEnd: false`.
    const question = { ...engine.cmpData };
    engine.CmpEnd();
    engine.CmpRelive();
    expect(engine.cmpData).toEqual({ ...question, reliveCount: 1 });
  });

  it("a pause holds the challenge and a new record replaces everything", () => {
    const engine = new CmpManager();
    engine.Init(tableOf(50));
    engine.InitCmp();
    engine.NextCmp(true);
    engine.CmpPause(true);
    expect(engine.cmpData.pause).toBe(true);
    // Raises `reliveCount` to 1, so that the 0 expected below can only come from the new record.
    engine.CmpRelive();
    engine.InitCmp();
    expect(engine.cmpData).toMatchObject({ reliveCount: 0, cfgId: undefined, pause: true, timeCounter: 0 });
  });
});
