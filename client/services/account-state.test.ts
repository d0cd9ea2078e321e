/*
 * Exercises AccountState on the real PlayerData and NetManager singletons, with spies standing in
 * for the clock, the sending of points and the task lists. The tests put values into the player
 * record or the login fields, call one method, and read the record or the spies afterwards. That
 * state outlives a test: beforeEach resets the login fields and the two lists of sent points,
 * while each test sets the other record keys it depends on.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { AccountState } from "./account-state.ts";
import { NetManager } from "./net-manager.ts";
import { ServerSwitch } from "./server-switch.ts";

/**
 * The same objects AccountState reaches through `Inst`, so values set here are what its methods
 * read.
 */
const record = PlayerData.Inst;
const net = NetManager.Inst;
let account: AccountState;

beforeAll(() => {
  // GetCanLevelUpCfg walks these rows. The path is relative to the working directory, so the tests
  // must start from the folder that holds assets/.
  Cfg.DevelopConfig.initByMap(JSON.parse(readFileSync("assets/config/DevelopConfig.json", "utf8")));
});

beforeEach(() => {
  // Must come before the console spy, which it would otherwise undo. The spy mutes the message
  // GetCanLevelUpCfg logs for rows without a known part or a skin.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  startHeadless();
  // A new instance instead of `AccountState.Inst`, so switches and last_sign start from their
  // defaults in each test.
  account = new AccountState();
  net.puid = 0;
  net.utag = 0;
  // Fresh arrays matter because SendOnce pushes onto the stored array itself.
  record.SetData("nActionPoints", []);
  record.SetData("dailyPoints", []);
});

describe("server switches", () => {
  // The lookup asks whether the key is present, not whether its value is truthy: a stored false
  // wins over a default of true, while an undefined reply becomes an empty object and yields the
  // default.
  it.each([
    ["a reply without open", undefined, ServerSwitch.open_ado, true, true],
    ["a switch missing from open", { examine: true }, ServerSwitch.open_ado, true, true],
    ["a switch that is off", { open_ado: false }, ServerSwitch.open_ado, true, false],
    ["review mode missing", { open_ado: true }, ServerSwitch.examine, false, false],
    ["review mode on", { examine: true }, ServerSwitch.examine, false, true],
  ])("%s gives the stored value or the caller's default", (_case, open, key, fallback, expected) => {
    account.SetServerOpen(open);
    expect(account.GetServerOpen(key, fallback)).toBe(expected);
  });
});

describe("IsTodaySign", () => {
  const noon = new Date(2024, 2, 13, 12).getTime();
  // last_sign is in seconds, hence the division by 1000. In the last case it lies a week after
  // `noon`, so `now < last` answers true before the days are compared.
  it.each([
    ["never signed (last_sign 0)", 0, false],
    ["signed this morning", new Date(2024, 2, 13, 0, 0, 1).getTime() / 1000, true],
    ["signed late yesterday", new Date(2024, 2, 12, 23, 59, 59).getTime() / 1000, false],
    ["the clock set back before the last sign-in", new Date(2024, 2, 20).getTime() / 1000, true],
  ])("%s", (_case, lastSign, expected) => {
    vi.spyOn(net, "GetTime").mockReturnValue(noon);
    account.last_sign = lastSign;
    expect(account.IsTodaySign()).toBe(expected);
  });
});

describe("levels and stamina", () => {
  it("UpdataLevel raises the level and the development level together; 0 changes nothing", () => {
    record.SetData("data", { level: 5 });
    record.SetData("devLevel", 5);
    // A plain spy still calls through, so the record really changes for the checks after
    // UpdataLevel(5).
    const setData = vi.spyOn(record, "SetData");
    account.UpdataLevel(0);
    expect(setData).not.toHaveBeenCalled();
    account.UpdataLevel(5);
    expect(record.GetData("data")).toEqual({ level: 10 });
    expect(record.GetData("devLevel")).toBe(10);
  });

  // Both getters use `||`, so 0 falls back to 1 just like a missing value. The last row shows that
  // the two levels are read independently.
  it.each([
    [{ level: 0 }, 0, 1, 1],
    [{}, 0, 1, 1],
    [{ level: 35 }, 20, 35, 20],
  ])("GetLevel and GetDevLevel of %j and %i are %i and %i", (data, devLevel, level, dev) => {
    record.SetData("data", data);
    record.SetData("devLevel", devLevel);
    expect([account.GetLevel(), account.GetDevLevel()]).toEqual([level, dev]);
  });

  // The limit itself counts as the maximum: 1874 is below it, 1875 reaches it.
  it.each([
    [1874, false],
    [1875, true],
  ])("IsMaxLevel(%i) is %s", (level, expected) => {
    expect(account.IsMaxLevel(level)).toBe(expected);
  });

  it("DelPower with no stamina returns false and leaves powerTime alone", () => {
    record.SetData("newPower", 0);
    record.SetData("powerTime", 1234);
    const call = vi.spyOn(UIManager.Inst, "Call");
    expect(account.DelPower()).toBe(false);
    // The stamina check comes before either write, so a refused call must not restart the time
    // stamp.
    expect(record.GetData("powerTime")).toBe(1234);
    expect(call).not.toHaveBeenCalled();
  });

  it("DelPower spends one point, stamps the time and tells the header", () => {
    // With the clock fixed, the stamped powerTime can be compared exactly.
    vi.spyOn(net, "GetTime").mockReturnValue(99_000);
    record.SetData("newPower", 3);
    const call = vi.spyOn(UIManager.Inst, "Call");
    expect(account.DelPower()).toBe(true);
    expect([record.GetData("newPower"), record.GetData("powerTime")]).toEqual([2, 99_000]);
    expect(call).toHaveBeenCalledExactlyOnceWith("TopTagView", "UpdatePower");
  });
});

describe("GetCanLevelUpCfg", () => {
  const first = { role: "role/Role1.png", house: "house/House1.png", tree: "tree/Tree0.png", pet: "pet/Pet0.png" };
  // The gate is the development level divided by 5, rounded down: 60 gives 12. With gate 4 taken,
  // row 4 sets the pet's look, then row 7 is past 4 and becomes due, which ends the walk. With
  // level 65 and 13 taken, the gate is not above the taken one, so nothing is due and the part
  // rows up to 13 all set their looks.
  it.each([
    ["gate 1, nothing taken: no part row yet", 5, 0, undefined, first],
    ["gate 0 (development level 0)", 0, 0, undefined, first],
    ["gate 4, nothing taken: the pet upgrade is due", 20, 0, 4, first],
    ["gate 4 taken: the pet has its new look", 20, 4, undefined, { ...first, pet: "pet/Pet1.png" }],
    ["gate 12, gate 4 taken: the next part row (7) is due", 60, 4, 7, { ...first, pet: "pet/Pet1.png" }],
    [
      "gate 13 taken: every part row up to 13",
      65,
      13,
      undefined,
      { role: "role/Role2.png", house: "house/House2.png", tree: "tree/Tree1.png", pet: "pet/Pet1.png" },
    ],
    [
      "gate 100 taken",
      500,
      100,
      undefined,
      { role: "role/Role5.png", house: "house/House5.png", tree: "tree/Tree4.png", pet: "pet/Pet4.png" },
    ],
    [
      "gate 1000, 200 taken: past the last part row nothing is due",
      5000,
      200,
      undefined,
      { role: "role/Role5.png", house: "house/House6.png", tree: "tree/Tree5.png", pet: "pet/Pet5.png" },
    ],
  ])("%s", (_case, devLevel, taken, dueId, looks) => {
    record.SetData("devLevel", devLevel);
    record.SetData("levelupNum", taken);
    // Splits the due row from the four looks, so the looks can be compared as one object and the
    // row by its id alone.
    const { cfg, ...current } = account.GetCanLevelUpCfg();
    expect(cfg?.id).toBe(dueId);
    expect(current).toEqual(looks);
  });

  // The id may arrive as a string; GetCanLevelUpCfg later compares the stored value with row ids
  // and gates as a number.
  it("DevLevelUp stores the row id as a whole number", () => {
    account.DevLevelUp("13");
    expect(record.GetData("levelupNum")).toBe(13);
  });
});

describe("event points", () => {
  // A puid of 0 means not logged in, and a utag of 1 marks a new player. Each case sends the same
  // id twice, so a count of 1 also proves that the repeat was held back.
  it.each([
    ["not logged in", 0, 0, false, 0],
    ["new players only, an old player", 42, 0, true, 0],
    ["new players only, a new player", 42, 1, true, 1],
    ["every player", 42, 0, false, 1],
  ])("SendActionPoint: %s", (_case, puid, utag, newOnly, sent) => {
    net.puid = puid;
    net.utag = utag;
    const send = vi.spyOn(net, "SendPoint").mockImplementation(() => {});
    account.SendActionPoint(100013, newOnly);
    account.SendActionPoint(100013, newOnly);
    expect(send).toHaveBeenCalledTimes(sent);
    // A blocked point must not be recorded, or it could no longer be sent once the player has
    // logged in.
    expect(record.GetData("nActionPoints")).toEqual(sent ? [100013] : []);
  });

  it("an action point already in the stored record is never sent again", () => {
    net.puid = 42;
    record.SetData("nActionPoints", [100014]);
    const send = vi.spyOn(net, "SendPoint").mockImplementation(() => {});
    account.SendActionPoint(100014);
    expect(send).not.toHaveBeenCalled();
  });

  // With the flag, the second call finds 120003 in `dailyPoints` and stops; without it, both calls
  // go straight to SendPoint and nothing is stored.
  it.each([
    [true, 1, [120003]],
    [false, 2, []],
  ])("SendDailyPoint once a day %s sends %i of two", (oncePerDay, sent, stored) => {
    net.puid = 42;
    const send = vi.spyOn(net, "SendPoint").mockImplementation(() => {});
    account.SendDailyPoint(120003, oncePerDay);
    account.SendDailyPoint(120003, oncePerDay);
    expect(send).toHaveBeenCalledTimes(sent);
    expect(record.GetData("dailyPoints")).toEqual(stored);
  });
});

describe("AddPullVideo", () => {
  it("counts the video for today and one WatchVideo step on both task lists", () => {
    record.SetData("dailyVideoCount", 79);
    // Both DoTask methods are stubbed, so the test sees just the calls and the count going from 79
    // to 80, without the task lists acting on the step.
    const daily = vi.spyOn(DayTaskManager.Inst, "DoTask").mockImplementation(() => {});
    const second = vi.spyOn(WeekSignManager.Inst, "DoTask").mockImplementation(() => {});
    account.AddPullVideo(14);
    expect(record.GetData("dailyVideoCount")).toBe(80);
    expect(daily).toHaveBeenCalledExactlyOnceWith(TaskList.Type.WatchVideo);
    expect(second).toHaveBeenCalledExactlyOnceWith(TaskList.Type.WatchVideo);
  });
});
