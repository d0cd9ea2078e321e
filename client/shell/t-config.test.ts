/*
 * Checks `TConfig` both on small tables written in place and on the shipped JSON files, so a
 * change to those files can fail here too. The small tables cover row order, refilling and the
 * unloaded state; the shipped ones pin row counts and threshold lookups. Console output is
 * captured anew for each test, because the exact log lines are part of what is checked.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevelopRow, GameConfigRow, GameDiffRow, LevelRow, RankRow } from "./config-rows.ts";
import { TConfig } from "./t-config.ts";

/**
 * Reads a real config file into a fresh table. The path is relative, so the tests must run from
 * the directory that holds `assets`.
 */
function shipped<Row>(name: string): TConfig<Row> {
  const table = new TConfig<Row>(name);
  table.initByMap(JSON.parse(readFileSync(`assets/config/${name}.json`, "utf8")) as Record<string, Row>);
  return table;
}

let logs: unknown[][];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args) => logs.push(args));
});

afterEach(() => vi.restoreAllMocks());

describe("row order", () => {
  it("walks whole-number keys in ascending numeric order, whatever the file's order", () => {
    const table = new TConfig<{ id: number }>("T");
    table.initByMap({ "25": { id: 25 }, "3": { id: 3 }, "100": { id: 100 }, "14": { id: 14 } });
    const keys: string[] = [];
    table.forEach((_row, key) => keys.push(key));
    expect(keys).toEqual(["3", "14", "25", "100"]);
  });

  // The first 19 keys are 2 to 14 (13 keys), the even ones 16 to 24 (5) and then 25. Keys are
  // strings in the map, hence the conversion to numbers.
  it("visits DevelopConfig 2 … 14, then the even keys with 25 and 75 in their places", () => {
    const keys = [...shipped<DevelopRow>("DevelopConfig").getAll()!.keys()].map(Number);
    expect(keys.slice(0, 19)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 22, 24, 25]);
    expect(keys.slice(keys.indexOf(74), keys.indexOf(74) + 3)).toEqual([74, 75, 76]);
    expect(keys).toHaveLength(488);
  });

  // These names are not whole numbers, so `initByMap` leaves them unsorted, after any numeric
  // keys.
  it("keeps GameConfig's rows in the file's order", () => {
    const names = [...shipped<GameConfigRow>("GameConfig").getAll()!.keys()];
    expect(names.slice(0, 3)).toEqual(["RedbagShow", "dailyVideoNum", "maxPower"]);
    expect(names.at(-1)).toBe("kpAdIsOpenOld");
    expect(names).toHaveLength(31);
  });
});

describe("lookups by threshold", () => {
  const levels = shipped<LevelRow>("LevelConfig");
  const difficulty = shipped<GameDiffRow>("GameDiffConfig");

  // The lookup rounds up: 5 passes row 0 and stops at 10, while 501 is above the last key, 500,
  // and finds nothing.
  it.each([
    [0, 0],
    [5, 10],
    [500, 500],
    [501, undefined],
  ])("LevelConfig for devLevel %i gives row %s", (devLevel, row) => {
    expect(levels.firstAtLeast(devLevel)?.id).toBe(row);
  });

  // 499 has no row of its own and rounds up to 500, so it reads 50 as well.
  it("LevelConfig's row 500 has the cash-save chance, the rows below it none", () => {
    expect(levels.firstAtLeast(500)?.CashSaveVideoPer).toBe(50);
    expect(levels.firstAtLeast(499)?.CashSaveVideoPer).toBe(50);
    expect(levels.firstAtLeast(80)?.CashSaveVideoPer).toBe(0);
  });

  it.each([
    [0, 25],
    [26, 30],
    [150, 150],
    [151, undefined],
  ])("GameDiffConfig for %i answers gives row %s", (answers, row) => {
    expect(difficulty.firstAtLeast(answers)?.id).toBe(row);
  });

  // `get` needs an exact key and never rounds as `firstAtLeast` does. The log holds the key as
  // passed, the number 3 and not "3".
  it("finds no RankConfig band by a rank that is not a band's first", () => {
    expect(shipped<RankRow>("RankConfig").get(3)).toBeUndefined();
    expect(logs).toContainEqual(["RankConfig TConfig.get fail, id:", 3]);
  });
});

describe("a table that is not loaded", () => {
  it("logs each lookup under its name and counts 0, without caching the 0", () => {
    const table = new TConfig<{ id: number }>("ItemConfig");
    expect(table.get(1)).toBeUndefined();
    expect(table.getAll()).toBeUndefined();
    expect(table.count()).toBe(0);
    table.forEach(() => {
      throw new Error("no rows to walk");
    });
    // The logs are compared whole, the two spaces after "null" in the `get` line included.
    expect(logs).toEqual([
      ["ItemConfig TConfig.get _map null  ", 1],
      ["ItemConfig TConfig.getAll _map null"],
      ["ItemConfig TConfig.count _map null"],
      ["ItemConfig TConfig.forEach _map null"],
    ]);
    // Had the earlier 0 been kept as the count, this would not give 2.
    table.initByMap({ "1": { id: 1 }, "2": { id: 2 } });
    expect(table.count()).toBe(2);
  });

  // The second fill returns before it reads its argument, so neither id 9 nor row 2 gets in.
  it("keeps its first rows when filled again, with a repetition log", () => {
    const table = new TConfig<{ id: number }>("SignConfig");
    table.initByMap({ "1": { id: 1 } });
    table.initByMap({ "1": { id: 9 }, "2": { id: 2 } });
    expect(table.get(1)?.id).toBe(1);
    expect(table.count()).toBe(1);
    expect(logs).toEqual([["SignConfig TConfig.initByMap repetition"]]);
  });
});
