/*
 * Checks the JSON tables on disk against the tables built in memory, then tests what the stored
 * rows say. One group compares text, so a changed row fails until the tool is run again; the other
 * groups parse the files through `load` and look at counts, order and chosen rows. The threshold
 * tests carry their own small lookups, built on `walk`, and so record how a row is picked for a
 * value that has no key of its own.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildConfigTables, formatTable, type Row, type Table } from "./config-tables.ts";

const configDir = join(import.meta.dirname, "..", "..", "assets", "config");
const load = (name: string): Table => JSON.parse(readFileSync(join(configDir, `${name}.json`), "utf8"));

// Rows keyed by whole numbers are walked in ascending numeric order, whatever the file's order.
const walk = (table: Table): Row[] =>
  Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => table[String(key)]);
/**
 * Needs rows with a numeric `id`. It gives the first id that reaches the value, or undefined past
 * the last one, and each caller picks its own fallback for that.
 */
const firstAtLeast = (table: Table, value: number): Row | undefined =>
  walk(table).find((row) => Number(row.id) >= value);

describe("the written config tables", () => {
  const built = buildConfigTables();

  it.each(Object.keys(built))("%s.json is the tool's current output", (name) => {
    expect(readFileSync(join(configDir, `${name}.json`), "utf8")).toBe(formatTable(built[name]));
  });

  // GameConfig is keyed by setting name and RankConfig by `srank`, and neither has an `id` to
  // compare. In the others `toBe` also demands a number, so an id stored as "25" fails.
  it.each(Object.keys(built).filter((name) => name !== "GameConfig" && name !== "RankConfig"))(
    "every row of %s has an id equal to its key",
    (name) => {
      for (const [key, row] of Object.entries(load(name))) expect(row.id).toBe(Number(key));
    },
  );
});

describe("DevelopConfig", () => {
  const table = load("DevelopConfig");

  // The 488 are 13 rows for 2 to 14, 93 even ids from 16 to 200, the odd ids 25 and 75, and 380
  // even ids from 202 to 960.
  it("holds 488 rows walked as 2..14, then 16, 18, 20, 22, 24, 25, 26", () => {
    const ids = walk(table).map((row) => row.id);
    expect(ids).toHaveLength(488);
    expect(ids.slice(0, 20)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 22, 24, 25, 26]);
    expect(ids.at(-1)).toBe(960);
  });

  it("has 301 coin rows, 167 red-packet rows and 20 part upgrades", () => {
    const byType = (types: number[]) => walk(table).filter((row) => types.includes(Number(row.type))).length;
    expect([byType([1]), byType([2]), byType([11, 12, 13, 14])]).toEqual([301, 167, 20]);
  });

  it.each([
    [202, 2],
    [204, 1],
    [206, 1],
    [208, 2],
    [958, 2],
    [960, 1],
    [98, 1],
    [75, 11],
  ])("row %i is of type %i", (id, type) => {
    expect(table[String(id)].type).toBe(type);
  });

  it("carries skin and coinReward on part rows only", () => {
    for (const row of walk(table)) {
      const isPart = Number(row.type) >= 11;
      expect("skin" in row && "coinReward" in row).toBe(isPart);
    }
    expect(table["4"]).toEqual({ id: 4, type: 14, skin: "pet/Pet1.png", coinReward: 30 });
    expect(table["200"]).toEqual({ id: 200, type: 12, skin: "house/House6.png", coinReward: 6 });
  });
});

describe("lookups by threshold", () => {
  it.each([
    [0, 25],
    [25, 25],
    [26, 30],
    [150, 150],
    [151, 150],
    [9999, 150],
  ])("GameDiffConfig for %i answers today gives row %i (the last row past the end)", (count, id) => {
    const table = load("GameDiffConfig");
    // 26 skips row 25 and lands on 30; 151 finds nothing, so the last row, 150, is used again.
    expect((firstAtLeast(table, count) ?? walk(table).at(-1))?.id).toBe(id);
  });

  it.each([
    [0, 0],
    [1, 1],
    [5, 10],
    [11, 20],
    [500, 500],
    [501, 0],
  ])("LevelConfig for devLevel %i gives row %i (row 0 past the end)", (devLevel, id) => {
    const table = load("LevelConfig");
    // Here the fallback is the first row, not the last: 501 passes row 500 and drops back to row
    // 0, where `CashSaveVideoPer` is 0 again instead of 50.
    const row = firstAtLeast(table, devLevel) ?? table["0"];
    expect(row.id).toBe(id);
    expect(row.CashSaveVideoPer).toBe(id === 500 ? 50 : 0);
  });

  it("RankConfig has no row under key 3: bands are found by walking srank..erank", () => {
    const table = load("RankConfig");
    expect(table["3"]).toBeUndefined();
    // An `erank` of 0 marks the open-ended band, which matches whatever rank it is asked for. It
    // must therefore be walked last. Rank 0 fits no closed band either and ends up there, with the
    // same reward as 999.
    const band = (rank: number) =>
      walk(table).find((row) => row.erank === 0 || (Number(row.srank) <= rank && rank <= Number(row.erank)));
    expect([1, 10, 100, 101, 999, 0].map((rank) => [band(rank)?.rewardtype, band(rank)?.rewardnum])).toEqual([
      [2, 2],
      [2, 1],
      [2, 0.2],
      [1, 60],
      [1, 60],
      [1, 60],
    ]);
  });
});

describe("GameConfig", () => {
  const table = load("GameConfig");

  it("keeps its 31 rows in file order, each defining its own key", () => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(31);
    // Setting names are not whole numbers, so `JSON.parse` keeps them in file order and fixed
    // positions can be checked.
    expect([keys[0], keys[9], keys[18], keys[30]]).toEqual([
      "RedbagShow",
      "cmpTimeLimit",
      "snowRewadSpaceList",
      "kpAdIsOpenOld",
    ]);
    for (const [key, row] of Object.entries(table)) expect(row.define).toBe(key);
  });

  it("holds either a value or a rate in each row", () => {
    expect(table.snowRewadSpaceList).toEqual({ define: "snowRewadSpaceList", rate: [0, 300, 600, 900, 1800, 3600] });
    expect(table.cmpDailyCount).toEqual({ define: "cmpDailyCount", value: 3 });
    // `in` binds tighter than `!==`, so this is true when exactly one of the two members is
    // present.
    for (const row of Object.values(table)) expect("value" in row !== "rate" in row).toBe(true);
  });
});

describe("the other tables", () => {
  it.each([
    ["Active", 7],
    ["DayTaskConfig", 7],
    ["ItemConfig", 9],
    ["SignConfig", 7],
    ["TaskConfig", 18],
    ["WeekConfig", 7],
  ])("%s holds %i rows", (name, count) => {
    expect(Object.keys(load(name))).toHaveLength(count);
  });

  it("gives the daily tasks 130 activity points in all, with coins doubled for new players", () => {
    const rows = walk(load("DayTaskConfig"));
    // 10 + 20 + 10 + 20 + 20 + 20 + 30 = 130; changing one task's `process` means changing this
    // total too.
    expect(rows.reduce((sum, row) => sum + Number(row.process), 0)).toBe(130);
    expect(load("DayTaskConfig")["101"]).toMatchObject({
      onereward: [[1, 12]],
      newReward: [[1, 30]],
      reward: [[1, 180]],
    });
  });

  it("labels sign-in day 7 with its top prize", () => {
    expect(load("SignConfig")["7"]).toEqual({
      id: 7,
      reward1: [[2, 1]],
      icon: "sign/hongbao01.png",
      lab: "最高5000福币",
    });
  });
});
