import { TaskList, type TaskType } from "./task-list.ts";

/**
 * Owns the second task list ("taskList", task ids 1 to 9): the same events as the daily list
 * count there, though nothing in the game fills, shows or pays it.
 */
export class WeekSignManager {
  private static instance: WeekSignManager | undefined;

  static get Inst(): WeekSignManager {
    WeekSignManager.instance ??= new WeekSignManager();
    return WeekSignManager.instance;
  }

  readonly task = new TaskList("taskList");

  DoTask(type: TaskType): void {
    console.log("DoTask》》》》", type);
    this.task.DoTask(type);
  }
}
