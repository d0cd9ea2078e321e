/*
 * Checks how a task list counts events, how it is rebuilt from a list of ids, and what it reports
 * as finished. The tests put entries straight into `taskList`, call one operation and compare the
 * entries. Which event a task counts, and how many steps it needs, comes from the real task config
 * on disk.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";
import { TaskList, TaskState, TaskType, type TaskEntry } from "./task-list.ts";

const entry = (id: number, process: number, state: TaskState): TaskEntry => ({ id, process, state });

let list: TaskList;

beforeEach(() => {
  startHeadless();
  // The config is shared by all the tests, so it is read only once. The path is relative to the
  // directory the tests are started from.
  if (!Cfg.TaskConfig.isLoaded)
    Cfg.TaskConfig.initByMap(JSON.parse(readFileSync("assets/config/TaskConfig.json", "utf8")));
  // A new record for each test keeps a list stored by one test from reaching the next.
  const record = new PlayerData();
  vi.spyOn(PlayerData, "Inst", "get").mockReturnValue(record);
  vi.spyOn(console, "log").mockImplementation(() => {});
  list = new TaskList("dayTaskList");
});

afterEach(() => vi.restoreAllMocks());

describe("counting an event", () => {
  // Columns are the stored entry, the event, then the progress, state and advance expected. Task
  // 103 needs three steps: 2 becomes 3 and finishes, a finished 3 stays, and a taken 3 goes on to
  // 4.
  it.each([
    ["an open task takes a step", entry(103, 0, TaskState.UnSign), TaskType.UseTips, 1, TaskState.UnSign, true],
    ["the last step finishes it", entry(103, 2, TaskState.UnSign), TaskType.UseTips, 3, TaskState.Finish, true],
    ["a finished task no longer counts", entry(103, 3, TaskState.Finish), TaskType.UseTips, 3, TaskState.Finish, false],
    [
      "a taken task counts on but stays taken",
      entry(103, 3, TaskState.Signed),
      TaskType.UseTips,
      4,
      TaskState.Signed,
      true,
    ],
    ["another type leaves it alone", entry(103, 0, TaskState.UnSign), TaskType.WatchVideo, 0, TaskState.UnSign, false],
  ])("%s", (_case, stored, type, process, state, advanced) => {
    // Stored as a copy, so that counting does not change the table's own entry.
    list.taskList = { [stored.id]: { ...stored } };
    expect(list.DoTask(type)).toEqual(advanced ? [stored.id] : []);
    expect(list.GetTaskByID(stored.id)).toEqual({ id: stored.id, process, state });
  });

  it("advances every task of the type, in id order, and stores the list", () => {
    list.taskList = {
      108: entry(108, 9, TaskState.UnSign),
      102: entry(102, 0, TaskState.UnSign),
      101: entry(101, 0, 0),
    };
    const store = vi.spyOn(PlayerData.Inst, "SetData");
    // 102 and 108 count this event and 101 does not. 108 goes from 9 to 10, its last step.
    expect(list.DoTask(TaskType.EnterMission)).toEqual([102, 108]);
    expect(list.GetTaskByID(108)?.state).toBe(TaskState.Finish);
    expect(store).toHaveBeenCalledWith("dayTaskList", list.taskList);
  });
});

describe("refreshing and resetting", () => {
  it("keeps the stored entries of the ids, adds fresh ones, drops the rest", () => {
    // 101 is in both lists and keeps its progress, 102 is new and starts at 0, and 106 is no
    // longer asked for.
    list.taskList = { 101: entry(101, 1, TaskState.Finish), 106: entry(106, 2, TaskState.UnSign) };
    list.RefreshTaskList([101, 102]);
    expect(list.taskList).toEqual({ 101: entry(101, 1, TaskState.Finish), 102: entry(102, 0, TaskState.UnSign) });
  });

  // The outer brackets of a row hold the arguments, so the first case passes an empty array and
  // the second undefined.
  it.each([[[]], [undefined]])("changes nothing for the id list %j", (ids) => {
    list.taskList = { 106: entry(106, 2, TaskState.UnSign) };
    list.RefreshTaskList(ids);
    expect(list.taskList).toEqual({ 106: entry(106, 2, TaskState.UnSign) });
  });

  it("resets to fresh entries", () => {
    // Even a task already taken starts again from 0, where a refresh would have kept it.
    list.taskList = { 101: entry(101, 1, TaskState.Signed) };
    list.ResetTaskList([101, 102]);
    expect(list.taskList).toEqual({ 101: entry(101, 0, TaskState.UnSign), 102: entry(102, 0, TaskState.UnSign) });
  });

  // An empty list counts as all finished, yet has no finished task. A taken task is not a finished
  // one, so it makes "all" false while the other entry keeps "some" true.
  it.each([
    ["an empty list", {}, true, false],
    ["all finished", { 1: entry(1, 3, TaskState.Finish), 2: entry(2, 2, TaskState.Finish) }, true, true],
    ["one taken", { 1: entry(1, 3, TaskState.Finish), 2: entry(2, 2, TaskState.Signed) }, false, true],
    ["none finished", { 1: entry(1, 0, TaskState.UnSign) }, false, false],
  ])("%s: all finished %s, some finished %s", (_case, tasks, all, some) => {
    list.taskList = tasks;
    expect(list.IsTaskFinishAll()).toBe(all);
    expect(list.IsHaveFinish()).toBe(some);
  });
});
