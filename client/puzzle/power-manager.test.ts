/*
 * Checks the stamina rules of PowerManager at a fixed time: the refill for time spent closed,
 * spending a point for a gate, the reward video and plain reward points. The tests write a stamina
 * count and its time base into the shared player record, call the manager, then read the record
 * back. Calls to the UI are collected in lists instead of reaching it, so toasts, dialogs and
 * header updates can be compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { NetManager } from "../services/net-manager.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { PowerManager } from "./power-manager.ts";
import { useTable } from "./puzzle-test-tables.ts";

const NOW = new Date(2024, 2, 13, 12).getTime();
const MINUTE = 60_000;
const record = PlayerData.Inst;
let power: PowerManager;
let calls: unknown[][];
let created: unknown[][];

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  startHeadless();
  useTable("GameConfig");
  vi.spyOn(NetManager.Inst, "GetTime").mockReturnValue(NOW);
  calls = [];
  created = [];
  vi.spyOn(UIManager.Inst, "Call").mockImplementation((...args) => void calls.push(args));
  vi.spyOn(UIManager.Inst, "Create").mockImplementation((...args) => void created.push(args));
  // A new manager has its settings at 0 until InitPower runs. The record is shared between tests,
  // so the day's video count is reset by hand.
  power = new PowerManager();
  record.SetData("maxVideoPower", 0);
});

/** A record with this stamina, last changed `ago` ms before now (0 for a record that never had stamina). */
function stamina(points: number, ago?: number): void {
  record.SetData("newPower", points);
  // InitPower takes a base of 0 for a record that never had stamina, so 0 must not stand for a
  // real time here.
  record.SetData("powerTime", ago === undefined ? 0 : NOW - ago);
}

describe("InitPower", () => {
  it.each([
    ["a new record starts full, whatever it holds", 3, undefined, 10, NOW],
    ["40 minutes closed at 3 give two points and restart the base", 3, 40 * MINUTE, 5, NOW],
    ["14 minutes closed give nothing but restart the base", 3, 14 * MINUTE, 3, NOW],
    ["10 hours closed at 9 fill up to 10", 9, 600 * MINUTE, 10, NOW],
    ["12 after videos stays 12, untouched", 12, 40 * MINUTE, 12, NOW - 40 * MINUTE],
    ["a clock set back before the last change gives nothing", 4, -30 * MINUTE, 4, NOW],
  ])("%s", (_case, points, ago, stored, base) => {
    stamina(points, ago);
    // At 900 seconds a point, 40 minutes give 2400 / 900, rounded down to 2, so 3 becomes 5. Ten
    // hours would give 40 points, and the cap stores 10.
    power.InitPower();
    expect([record.GetData("newPower"), record.GetData("powerTime")]).toEqual([stored, base]);
    expect([power.CMaxPower, power.CPowerTime, power.CPowerVideoMax, power.CPowerVideo]).toEqual([10, 900, 20, 2]);
  });
});

describe("CheckPower", () => {
  // Without the settings the video limit would be 0 and every refusal would end in the rest toast.
  // The tests set their stamina afterwards, so what InitPower grants here does not matter.
  beforeEach(() => power.InitPower());

  it("spends a point and lets the gate start", () => {
    stamina(1, MINUTE);
    expect(power.CheckPower()).toBe(true);
    expect(record.GetData("newPower")).toBe(0);
    expect(calls).toContainEqual(["TopTagView", "UpdatePower"]);
  });

  it.each([
    ["videos left: the stamina dialog", 19, [["TipPowerView"]], []],
    ["the day's videos used: only the rest toast", 20, [], [["TipsView", "Tip", "体力不足,休息一会"]]],
  ])("without stamina, %s", (_case, videos, dialogs, toasts) => {
    stamina(0, MINUTE);
    record.SetData("maxVideoPower", videos);
    expect(power.CheckPower()).toBe(false);
    expect(created).toEqual(dialogs);
    // The whole list is compared, so a refused spend must not announce a header update either.
    expect(calls).toEqual(toasts);
    expect([record.GetData("newPower"), record.GetData("powerTime")]).toEqual([0, NOW - MINUTE]);
  });
});

describe("GetPowerByVideo", () => {
  beforeEach(() => power.InitPower());

  it("a finished video grants two points past the maximum, counts the video and the task, flies two icons", () => {
    stamina(10, MINUTE);
    record.SetData("maxVideoPower", 19);
    // Acts as a finished video by calling the success callback at once.
    vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess) => onSuccess?.());
    const dayTask = vi.spyOn(DayTaskManager.Inst, "DoTask");
    const weekTask = vi.spyOn(WeekSignManager.Inst, "DoTask");
    const done = vi.fn();
    power.GetPowerByVideo(done);
    // 10 + 2 goes past the maximum of 10, as a video's points are not capped, and the refill's
    // base moves to now.
    expect([record.GetData("newPower"), record.GetData("maxVideoPower"), record.GetData("powerTime")]).toEqual([
      12,
      20,
      NOW,
    ]);
    expect(dayTask).toHaveBeenCalledWith(TaskList.Type.PowerVideo);
    expect(weekTask).toHaveBeenCalledWith(TaskList.Type.PowerVideo);
    expect(calls).toContainEqual(["TopTagView", "StartShowPowerAni", 2]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a video that does not finish grants and counts nothing", () => {
    stamina(0, MINUTE);
    vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, _onSuccess, onFail) => onFail?.());
    const done = vi.fn();
    const failed = vi.fn();
    power.GetPowerByVideo(done, failed);
    expect([record.GetData("newPower"), record.GetData("maxVideoPower")]).toEqual([0, 0]);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("AddPower", () => {
  it("adds reward points without moving the refill's base; 0 does nothing", () => {
    // No InitPower is needed in this group, as AddPower reads none of the settings.
    stamina(4, MINUTE);
    power.AddPower(0);
    expect(calls).toEqual([]);
    power.AddPower(3);
    // AddPower writes the count straight to the record, so the minute already run towards the next
    // point is kept.
    expect([record.GetData("newPower"), record.GetData("powerTime")]).toEqual([7, NOW - MINUTE]);
    expect(calls).toEqual([
      ["TopTagView", "UpdatePower"],
      ["TopTagView", "StartShowPowerAni", 3],
    ]);
  });
});
