import { Engine, Label, type KeyframeAnimation, type Node } from "../engine/index.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { Utils } from "../services/utils.ts";
import { PlayerData } from "../shell/player-data.ts";

/** Frames between two runs of the bubble's animation. */
const REPEAT_FRAMES = 180;

const CLAIMABLE_TEXTS = ["可领奖", "任务完成"];
const INVITING_TEXTS = ["免费福币", "每日任务"];

/**
 * The bubble over the day-task button while today's activity chest is still to be taken: its
 * animation plays now and then, and each run ends on a new text, saying whether a task waits to
 * be claimed. Its timers belong to the screen that shows it.
 */
export class DayTaskBubble {
  /** Frames before the next run: none the first time. */
  dayTaskTime = 0;
  private readonly taskAin: Node;
  private readonly label: Label;

  constructor(
    private readonly owner: object,
    root: Node,
    private readonly animation: KeyframeAnimation | undefined,
  ) {
    this.taskAin = root.findRequired("taskAin");
    this.label = root.findRequired("labTaskTip", Label);
    animation?.on("complete", owner, this.onRunEnd);
  }

  /** Shows the bubble while the chest is still to be taken, and schedules its next run. */
  Start(): void {
    const show = Boolean(PlayerData.Inst.GetData("activeGet"));
    this.taskAin.visible = show;
    if (show) Engine.Inst.timer.frameOnce(this.dayTaskTime, this.owner, this.play);
  }

  private readonly play = (): void => {
    this.animation?.play(0, false);
  };

  private readonly onRunEnd = (): void => {
    const texts = DayTaskManager.Inst.task.IsHaveFinish() ? CLAIMABLE_TEXTS : INVITING_TEXTS;
    this.label.text = texts[Utils.Random(0, texts.length - 1)];
    this.dayTaskTime = REPEAT_FRAMES;
    this.Start();
  };
}
