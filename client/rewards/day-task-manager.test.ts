/*
 * Tests the daily task manager without opening a view, on the real task tables read from the
 * assets. Each test gets a new manager, a fresh PlayerData and a reset list, and calls to the
 * header are caught so that pop tips can be compared. Events go in through DoTask, and the results
 * are read from the built board or from the stored entries.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { NetManager } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskManager } from "./day-task-manager.ts";
import { TaskState, TaskType } from "./task-list.ts";

// The tables are shared objects, so one that is already filled is left alone.
for (const table of [Cfg.TaskConfig, Cfg.DayTaskConfig])
  if (!table.isLoaded) table.initByMap(JSON.parse(readFileSync(`assets/config/${table._name}.json`, "utf8")));

let days: DayTaskManager;
let popTips: unknown[];

beforeEach(() => {
  startHeadless();
  // The PlayerData is made once, when the stub is set up. Every read of Inst within a test
  // therefore gives the same object, and what is stored can be read back.
  vi.spyOn(PlayerData, "Inst", "get").mockReturnValue(new PlayerData());
  vi.spyOn(console, "log").mockImplementation(() => {});
  popTips = [];
  vi.spyOn(UIManager.Inst, "Call").mockImplementation((view, method, note) => {
    if (view === "TopTagView" && method === "ShowPopTips") popTips.push(note);
  });
  // DoTask shows no pop tip in review mode, so it has to be off here; afterEach turns it on again.
  ServerConfig.IsAudit = false;
  days = new DayTaskManager();
  days.ResetDayTask();
});

afterEach(() => {
  vi.restoreAllMocks();
  NetManager.Inst.utag = 0;
  ServerConfig.IsAudit = true;
});

describe("the day's board", () => {
  it("lists the seven daily tasks of a new day in id order, none done", () => {
    const board = days.GetDayTask();
    expect(board.map((item) => item.id)).toEqual([101, 102, 103, 104, 105, 107, 109]);
    expect(board.every((item) => item.state === TaskState.UnSign && item.process === 0)).toBe(true);
    expect(board.find((item) => item.id === 102)).toMatchObject({ maxprocess: 5, activeNum: 20, isVideo: 0 });
    // The tasks give 10 points more than the 120 of MaxActive, so the chest can be reached with
    // one 10-point task left undone.
    expect(board.reduce((sum, item) => sum + item.activeNum, 0)).toBe(130);
    expect(days.GetTaskNoFinishNum()).toBe(7);
  });

  it("turns 101 to done at the first sign-in, with its pop tip and done mark, and puts it on top", () => {
    days.DoTask(TaskType.Sign);
    expect(popTips).toEqual([{ desc: "签到1次 1/1", isShowSign: true }]);
    expect(days.GetDayTask()[0]).toMatchObject({ id: 101, state: TaskState.Finish });
    expect(days.GetDayTask(false)[0].id).toBe(101);
  });

  it("sorts done tasks first, then open ones, then taken ones", () => {
    days.DoTask(TaskType.Sign);
    // Task 103 needs three hints used, so this finishes it and leaves it waiting above the open
    // tasks.
    for (let i = 0; i < 3; i++) days.DoTask(TaskType.UseTips);
    days.SetTaskStateByID(101, TaskState.Signed);
    expect(days.GetDayTask().map((item) => item.id)).toEqual([103, 102, 104, 105, 107, 109, 101]);
    expect(days.GetDayTask(false).map((item) => item.id)).toEqual([101, 102, 103, 104, 105, 107, 109]);
    expect(days.GetTaskNoFinishNum()).toBe(6);
  });

  it("shows pop tips up to the count a task needs, none beyond it", () => {
    // Two events more than the five that task 102 needs; they must add no pop tip.
    for (let i = 0; i < 7; i++) days.DoTask(TaskType.EnterMission);
    expect(popTips).toHaveLength(5);
    expect(popTips.at(-1)).toEqual({ desc: "通关5个关卡 5/5", isShowSign: true });
    expect(popTips[0]).toEqual({ desc: "通关5个关卡 1/5", isShowSign: false });
  });

  it("shows no pop tip in review mode", () => {
    ServerConfig.IsAudit = true;
    days.DoTask(TaskType.Sign);
    expect(popTips).toEqual([]);
    // Review mode silences the pop tip alone: the event is counted before the mode is looked at.
    expect(days.task.GetTaskByID(101)?.state).toBe(TaskState.Finish);
  });

  it.each([
    ["other players", 0, 12],
    ["a new player", 1, 30],
  ])("offers %s %i coins on the coin tasks", (_case, utag, coins) => {
    // The tag decides IsNewPlayer, which picks newReward over onereward when the board is built. A
    // reward is a list of [item, count] pairs.
    NetManager.Inst.utag = utag;
    expect(days.GetDayTask().find((item) => item.id === 101)?.reward).toEqual([[1, coins]]);
  });

  it("brings a stored list in line with the table on the first build after start", () => {
    // Overwrites the list from beforeEach with one that lacks most tasks and holds 106, which the
    // daily table does not have. The first build must drop 106, add the absent tasks and keep the
    // progress of 102.
    PlayerData.Inst.SetData("dayTaskList", {
      106: { id: 106, process: 1, state: 0 },
      102: { id: 102, process: 4, state: 0 },
    });
    const board = days.GetDayTask(false);
    expect(board.map((item) => item.id)).toEqual([101, 102, 103, 104, 105, 107, 109]);
    expect(board[1].process).toBe(4);
    // The board has been built once, so the stored list is no longer matched to the table. The
    // lone entry 106 has no row and is skipped, which leaves nothing.
    PlayerData.Inst.SetData("dayTaskList", { 106: { id: 106, process: 1, state: 0 } });
    expect(days.GetDayTask()).toEqual([]);
  });
});
