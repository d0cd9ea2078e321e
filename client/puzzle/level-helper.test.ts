/*
 * Checks the LevelHelper lookups against the DevelopConfig and LevelConfig tables set up before
 * each test. One helper serves every case, since the lookups read the tables on each call and keep
 * nothing in between. The first group covers the stretch of track around a gate: inside the table,
 * at its last row and past it. The others cover the next-reward text and the level row that
 * applies.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../rewards/wallet.ts";
import { LevelHelper } from "./level-helper.ts";
import { useTable } from "./puzzle-test-tables.ts";

const helper = new LevelHelper();

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  useTable("DevelopConfig");
  useTable("LevelConfig");
  // Wallet.Inst is shared by the tests and restoreAllMocks does not undo an assignment, so the
  // flag set by the closed-packets cases must be cleared here.
  Wallet.Inst.isUnOpen = false;
});

describe("GetDevCfgInfo with the shipped track", () => {
  it.each([
    // devGate, gate, startLv, midLv, topLv, mid row and type, top row and type
    ["gate 1, before the first row", 1, 0, 0, 1, 2, [2, 2], [3, 1]],
    ["gate 14, where the rows thin out to even ids", 14, 13, 13, 15, 17, [16, 2], [18, 1]],
    ["gate 959, with only the last row ahead", 959, 958, 957, 959, 960, [960, 1], [960, 2]],
    ["gate 960, past the end", 960, 959, 959, 960, 962, [960, 2], [962, 1]],
    ["gate 961, past the end, the other turn", 961, 960, 960, 962, 964, [962, 1], [964, 2]],
    ["gate 962 rounds to the same mid gate as 961", 962, 961, 961, 962, 964, [962, 1], [964, 2]],
    ["the same numbers when the caller counts as the development gate", 14, 14, 14, 16, 18, [16, 2], [18, 1]],
  ])("%s", (_case, devGate, gate, startLv, midLv, topLv, mid, top) => {
    // Development gate 14 with gate 13 gives a shift of −1: rows 14, 16 and 18 come back as 13, 15
    // and 17, while the configs keep the ids 16 and 18.
    const info = helper.GetDevCfgInfo(devGate, gate);
    expect([info.startLv, info.midLv, info.topLv]).toEqual([startLv, midLv, topLv]);
    expect([info.midCfg.id, info.midCfg.type]).toEqual(mid);
    expect([info.topCfg.id, info.topCfg.type]).toEqual(top);
  });

  it.each([
    [960, 959, [1, 1]],
    [961, 960, [1, 1]],
  ])("past the end with red packets closed, gate %i offers coins only", (devGate, gate, types) => {
    Wallet.Inst.isUnOpen = true;
    const info = helper.GetDevCfgInfo(devGate, gate);
    expect([info.midCfg.type, info.topCfg.type]).toEqual(types);
  });
});

describe("GetNextDecCfgByLv", () => {
  it.each([
    [5, "还差1关获得红包"],
    [10, "还差1关获得福币"],
    [15, "还差1关升级宠物"],
    [70, "还差2关获得红包"],
    [4795, "还差1关获得福币"],
    [4800, ""],
    [6000, ""],
  ])("development level %i: %j", (devLevel, text) => {
    // Level 70 is gate 14 at five questions a gate, and the next row is 16, so two gates remain.
    expect(helper.GetNextDecCfgByLv(devLevel)).toBe(text);
  });
});

describe("GetLvCfgByLevel", () => {
  // Rows differ in maxVideoNum: row 0 has 1, rows 1 and 10 have 2, row 20 has 3, rows 60 to 500 have 4.
  it.each([
    [0, "maxVideoNum", 1],
    [1, "maxVideoNum", 2],
    [5, "maxVideoNum", 2],
    [11, "maxVideoNum", 3],
    [25, "maxVideoNum", 4],
    [300, "CashSaveVideoPer", 50],
    [500, "CashSaveVideoPer", 50],
    [501, "maxVideoNum", 1],
    [501, "CashSaveVideoPer", 0],
  ] as const)("level %i reads %s %i", (level, column, value) => {
    // Level 11 takes row 20, the first id not below it; 501 has none and falls back to row 0.
    expect(helper.GetLvCfgByLevel(level, column)).toBe(value);
  });
});
