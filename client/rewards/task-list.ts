import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";

/** A task's state: not done, reward taken, or done with the reward waiting. */
export enum TaskState {
  UnSign = 0,
  Signed = 1,
  Finish = 2,
}

/** The events tasks count (a task's `taskType`). */
export enum TaskType {
  /** A gate is won. */
  EnterMission = 1,
  /** A hint fills in an answer. */
  UseTips = 2,
  /** A reward video is watched through. */
  WatchVideo = 3,
  /** A sign-in succeeds. */
  Sign = 4,
  /** Stamina is gained by video. */
  PowerVideo = 5,
  /** A red packet shows its cash. */
  OpenRed = 6,
  /** An add_coin or get_reward request succeeds. */
  GetCoin = 7,
  /** A judge-challenge question is shown (daily list only). */
  Cmp = 8,
}

/** One task of a list: events counted and state. */
export interface TaskEntry {
  id: number;
  process: number;
  state: TaskState;
}

type StoredTasks = Record<string, TaskEntry>;

/**
 * A list of tasks stored whole under one key of the player record ("dayTaskList", "taskList"),
 * counted against the `TaskConfig` definitions. Entries are visited in ascending id order.
 */
export class TaskList {
  static readonly Type = TaskType;

  constructor(readonly recordKey: "dayTaskList" | "taskList") {}

  /** The stored entries by id (the live object). */
  get taskList(): StoredTasks {
    return PlayerData.Inst.GetData(this.recordKey) as StoredTasks;
  }

  /** Stores the entries (and so uploads them). */
  set taskList(tasks: StoredTasks) {
    PlayerData.Inst.SetData(this.recordKey, tasks);
  }

  GetTaskByID(id: number): TaskEntry | undefined {
    return this.taskList[id];
  }

  /** Sets the state of a stored entry in place; it reaches the server with the record's next upload. */
  SetTaskByID(id: number, state: TaskState): void {
    const entry = this.GetTaskByID(id);
    if (entry) entry.state = state;
  }

  /**
   * Keeps the stored entries of `ids`, adds a fresh entry for each id not stored, drops every
   * other entry, and stores the result. An empty or absent list changes nothing.
   */
  RefreshTaskList(ids?: readonly number[]): void {
    if (!ids || ids.length === 0) return;
    const stored = this.taskList;
    const kept: StoredTasks = {};
    for (const id of ids) kept[id] = stored[id] ?? freshEntry(id);
    this.taskList = kept;
  }

  /** Replaces the list by fresh entries for `ids` and stores it. */
  ResetTaskList(ids: readonly number[]): void {
    const fresh: StoredTasks = {};
    for (const id of ids) fresh[id] = freshEntry(id);
    this.taskList = fresh;
  }

  /** Every entry is done with its reward waiting (true for an empty list). */
  IsTaskFinishAll(): boolean {
    return Object.values(this.taskList).every((entry) => entry.state === TaskState.Finish);
  }

  /** Some entry is done with its reward waiting. */
  IsHaveFinish(): boolean {
    return Object.values(this.taskList).some((entry) => entry.state === TaskState.Finish);
  }

  /**
   * Counts one event of `type`: every entry of that type that is not `Finish` gets one more step
   * and becomes `Finish` once it has enough, unless its reward was taken already (`Signed`
   * entries keep counting). Returns the ids advanced, in id order.
   */
  DoTask(type: TaskType): number[] {
    const tasks = this.taskList;
    const advanced: number[] = [];
    for (const entry of Object.values(tasks)) {
      const definition = Cfg.TaskConfig.get(entry.id);
      if (!definition || definition.taskType !== type || entry.state === TaskState.Finish) continue;
      entry.process++;
      if (entry.process >= definition.reqTimes && entry.state !== TaskState.Signed) entry.state = TaskState.Finish;
      advanced.push(entry.id);
    }
    if (advanced.length > 0) this.taskList = tasks;
    return advanced;
  }
}

function freshEntry(id: number): TaskEntry {
  return { id, process: 0, state: TaskState.UnSign };
}
