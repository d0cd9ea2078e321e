import { NetManager } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Utils } from "../services/utils.ts";
import { Cfg } from "../shell/cfg.ts";
import type { RewardList } from "../shell/config-rows.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { TaskList, TaskState, type TaskType } from "./task-list.ts";

/** A daily task as the board shows it. */
export interface DayTaskItem {
  id: number;
  process: number;
  /** Events needed (`reqTimes`). */
  maxprocess: number;
  state: TaskState;
  /** Activity points the task gives. */
  activeNum: number;
  /** 1 when the reward is taken after a video. */
  isVideo: number;
  reward: RewardList;
}

/** Finished tasks first, then open ones, then those whose reward was taken. */
const BOARD_ORDER: Record<TaskState, number> = {
  [TaskState.Finish]: 0,
  [TaskState.UnSign]: 1,
  [TaskState.Signed]: 2,
};

/** The day's task board: counting on the daily list, its daily reset, and the board's entries. */
export class DayTaskManager {
  private static instance: DayTaskManager | undefined;

  static get Inst(): DayTaskManager {
    DayTaskManager.instance ??= new DayTaskManager();
    return DayTaskManager.instance;
  }

  /** Activity points the chest needs. */
  readonly MaxActive = 120;
  readonly task = new TaskList("dayTaskList");
  /** The board entries last built; undefined until the first build after start. */
  taskList: DayTaskItem[] | undefined;

  /** The day rollover: a fresh entry for every daily task, in key order. */
  ResetDayTask(): void {
    this.task.ResetTaskList(dailyTaskIds());
  }

  /**
   * The board: one entry per stored daily task that has a `DayTaskConfig` row, sorted (finished,
   * open, taken; each in id order) unless `sort` is false. The first build after start brings the
   * stored list in line with the table.
   */
  GetDayTask(sort = true): DayTaskItem[] {
    if (!this.taskList) this.task.RefreshTaskList(dailyTaskIds());
    const isNew = NetManager.Inst.IsNewPlayer();
    const items: DayTaskItem[] = [];
    for (const entry of Object.values(this.task.taskList)) {
      const setting = Cfg.DayTaskConfig.getAll()?.get(String(entry.id));
      if (!setting) continue;
      items.push({
        id: entry.id,
        process: entry.process,
        maxprocess: Cfg.TaskConfig.get(entry.id)?.reqTimes ?? 0,
        state: entry.state,
        activeNum: setting.process,
        isVideo: setting.isvideo,
        reward: isNew ? setting.newReward : setting.onereward,
      });
    }
    if (sort) items.sort((a, b) => BOARD_ORDER[a.state] - BOARD_ORDER[b.state] || a.id - b.id);
    this.taskList = items;
    return items;
  }

  /** Stored daily tasks whose reward has not been taken. */
  GetTaskNoFinishNum(): number {
    return Object.values(this.task.taskList).filter((entry) => entry.state !== TaskState.Signed).length;
  }

  SetTaskStateByID(id: number, state: TaskState): void {
    this.task.SetTaskByID(id, state);
  }

  /**
   * Counts one event on the daily list; the first task it advances is shown in the header's
   * pop tip (not in review mode) while its count has not gone past what it needs.
   */
  DoTask(type: TaskType): void {
    const [first] = this.task.DoTask(type);
    if (first === undefined || ServerConfig.IsAudit) return;
    const entry = this.task.GetTaskByID(first);
    const definition = Cfg.TaskConfig.get(first);
    if (!entry || !definition || entry.process > definition.reqTimes) return;
    const desc = `${Utils.StrFormat(definition.desc, definition.reqTimes)} ${entry.process}/${definition.reqTimes}`;
    UIManager.Inst.Call("TopTagView", "ShowPopTips", { desc, isShowSign: entry.process === definition.reqTimes });
  }
}

function dailyTaskIds(): number[] {
  return [...(Cfg.DayTaskConfig.getAll()?.keys() ?? [])].map(Number);
}
