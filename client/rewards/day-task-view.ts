/*
 * Draws the day's tasks and the activity progress, and carries out what the player taps there.
 * Task states live in DayTaskManager and the points and chest flag in PlayerData, so a change is
 * written there first and then redrawn through Refresh or drawActivity. A list cell leads either
 * to goToTask or to takeReward, which goes on through grant to payReward; the chest runs from
 * onBox to claimBox. Rewards may wait for a video or a server reply, so conditions are checked
 * again after a video, and redraws after a reply first ask whether this board is still open.
 */
import { Engine, Image, Label, List, type Node } from "../engine/index.ts";
import { ActiveId } from "../services/active-id.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { GameConst } from "../services/game-const.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskManager, type DayTaskItem } from "./day-task-manager.ts";
import { ItemManager } from "./item-manager.ts";
import { TaskState, TaskType } from "./task-list.ts";
import type { RewardPopupArgs } from "./tip-reward-view.ts";
import { Wallet } from "./wallet.ts";

/** Width of the activity bar when full. */
const ACTIVITY_BAR_WIDTH = 391;
const VIDEO_UNWATCHED = "请先看完视频才能领取奖励哦~";

/** The tree grows with the activity: the last picture whose percentage is not below the player's. */
const TREE_STAGES: ReadonlyArray<readonly [percent: number, skin: string]> = [
  [20, "chunjie/chunjie_img_018.png"],
  [40, "chunjie/chunjie_img_019.png"],
  [60, "chunjie/chunjie_img_020.png"],
  [80, "chunjie/chunjie_img_021.png"],
  [100, "chunjie/chunjie_img_022.png"],
];

/** The go button's text of an open task. */
const GO_TEXTS: Partial<Record<TaskType, string>> = {
  [TaskType.WatchVideo]: "看视频",
  [TaskType.PowerVideo]: "去获得",
};

/** How full the activity bar is: hundredths, at most 1. */
export function activityRatio(activeNum: number, maxActive: number): number {
  // Rounds down, so the bar doesn't run ahead of the points: 7 of 30 gives 0.23. Points beyond the
  // maximum stay at 1.
  return Math.min(Math.floor((activeNum / maxActive) * 100) / 100, 1);
}

/** The tree picture for an activity ratio. */
export function treeSkinFor(ratio: number): string {
  const percent = Math.floor(100 * ratio);
  // Stages are in ascending order and the first one that the percentage fits under wins: 20 still
  // shows the first picture, 21 the second, 75 the fourth. A percentage above 100 fits none and
  // takes the last picture.
  const stage = TREE_STAGES.find(([upTo]) => percent <= upTo) ?? TREE_STAGES[TREE_STAGES.length - 1]!;
  return stage[1];
}

/**
 * The day's task board: the tasks sorted by state, the activity points with the growing tree,
 * going to a task, taking a task's reward, and the activity chest once the points are reached.
 */
export class DayTaskView extends BaseView {
  /** A tap on the chest while its claim is under way does nothing. */
  private readonly boxClaim = new ClaimLatch();
  /**
   * Cells whose buttons already have handlers. Being weak, the set doesn't keep discarded cells
   * alive.
   */
  private readonly boundCells = new WeakSet<Node>();

  /**
   * The render handler is set before Refresh fills the list, so it is in place when the first
   * cells are drawn.
   */
  override OnCreated(): void {
    const scene = this.scene;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("backBtn"), this, this.close);
    ui.AddMouseClick(scene.findRequired("boxBtn"), this, this.onBox);
    const list = scene.findRequired("taskList", List);
    list.vScrollBarSkin = "";
    list.setRenderHandler(this, (cell) => this.drawTask(cell));
    this.Refresh();
  }

  /** The board and the activity again; sent after stamina by video and when a red packet opens. */
  Refresh(): void {
    this.scene.findRequired("taskList", List).array = DayTaskManager.Inst.GetDayTask();
    this.drawActivity();
  }

  private drawActivity(): void {
    const scene = this.scene;
    const days = DayTaskManager.Inst;
    const activeNum = PlayerData.Inst.GetData("activeNum");
    const ratio = activityRatio(activeNum, days.MaxActive);
    scene.findRequired("labActNum", Label).text = `${activeNum}/${days.MaxActive}`;
    // With 60 of 100 points the ratio is 0.6 and the bar 234.6 wide.
    scene.findRequired("spActPro").width = ratio * ACTIVITY_BAR_WIDTH;
    scene.findRequired("treeSkin", Image).skin = treeSkinFor(ratio);
    const open = days.GetTaskNoFinishNum();
    const proNode = scene.findRequired("proNode");
    const boxBtn = scene.findRequired("boxBtn");
    const nextTip = scene.findRequired("nextTip");
    // While tasks are open their count is shown and both the chest and the next tip stay hidden,
    // even if the points already suffice. With none open, exactly one of chest and tip is visible.
    proNode.visible = open > 0;
    if (open > 0) {
      scene.findRequired("labTaskNum", Label).text = String(open);
      boxBtn.visible = false;
      nextTip.visible = false;
    } else {
      const canOpen = this.canOpenBox();
      boxBtn.visible = canOpen;
      nextTip.visible = !canOpen;
    }
  }

  /**
   * `activeGet` is true while the chest is still to be taken; claimBox sets it to false. onBox
   * asks again at the tap, so a chest drawn earlier doesn't decide the claim.
   */
  private canOpenBox(): boolean {
    const data = PlayerData.Inst;
    return data.GetData("activeNum") >= DayTaskManager.Inst.MaxActive && data.GetData("activeGet") === true;
  }

  /**
   * Sets each node's visibility in both directions, because a reused cell still carries the look
   * of the task it showed before. The state picks one group: progress and go button for UnSign,
   * get button for Finish, the signed mark for Signed. Another state hides all four nodes and is
   * logged.
   */
  private drawTask(cell: Node): void {
    const item = cell.dataSource as DayTaskItem;
    const definition = Cfg.TaskConfig.get(item.id);
    cell.findRequired("labDec", Label).text = Utils.StrFormat(definition?.desc ?? "", item.maxprocess);
    cell.findRequired("labAct", Label).text = `x${item.activeNum}`;
    const pro0 = cell.findRequired("pro0", Label);
    const [pro1, pro2, pro3] = ["pro1", "pro2", "pro3"].map((name) => cell.findRequired(name));
    pro0.visible = item.state === TaskState.UnSign;
    pro1!.visible = item.state === TaskState.Finish;
    pro2!.visible = item.state === TaskState.Signed;
    pro3!.visible = item.state === TaskState.UnSign;
    if (item.state === TaskState.UnSign) {
      pro0.text = `进度 ${item.process}/${item.maxprocess}`;
      const type = definition?.taskType as TaskType | undefined;
      // The explicit undefined test keeps a task without a definition from indexing the table; it
      // and types without an entry get the general text.
      cell.findRequired("labState", Label).text = (type !== undefined && GO_TEXTS[type]) || "去完成";
    } else if (item.state !== TaskState.Finish && item.state !== TaskState.Signed) {
      console.error("每日任务状态错误", item.id, item.state);
    }
    // The cell has room for one reward, the first. An empty reward list hides icon and count.
    const [first] = item.reward;
    const icon = cell.findRequired("spIcon", Image);
    const count = cell.findRequired("labItem", Label);
    icon.visible = count.visible = first !== undefined;
    if (first) {
      icon.skin = Cfg.ItemConfig.get(first[0])?.icon ?? "";
      count.text = `x${first[1]}`;
    }
    const needsVideo = item.isVideo === 1;
    cell.findRequired("spVideo").visible = needsVideo;
    cell.findRequired("labGet").visible = !needsVideo;
    this.bindCell(cell, pro1!, pro3!);
  }

  /** Cells are reused from one refresh to the next: their buttons are bound once and act on the cell's item. */
  private bindCell(cell: Node, getButton: Node, goButton: Node): void {
    if (this.boundCells.has(cell)) return;
    this.boundCells.add(cell);
    const ui = UIManager.Inst;
    // The item is read from the cell at the tap, not captured here: a captured one would still be
    // the first task the cell showed after the list has put another in it.
    ui.AddMouseClick(getButton, this, () => this.takeReward(cell.dataSource as DayTaskItem));
    ui.AddMouseClick(goButton, this, () => this.goToTask(cell.dataSource as DayTaskItem));
  }

  /**
   * WatchVideo and PowerVideo keep the board open, since they happen on top of it; the other
   * listed types leave it. A task without a definition matches no case, and the tap does nothing.
   */
  private goToTask(item: DayTaskItem): void {
    const ui = UIManager.Inst;
    switch (Cfg.TaskConfig.get(item.id)?.taskType) {
      case TaskType.Cmp:
        ui.DestroyNormal(this.uiInfo.name);
        GameController.Inst.StartCmpGame();
        break;
      case TaskType.WatchVideo:
        GameController.Inst.PullUp(
          VideoType.DayVideo,
          // The video is counted right after this callback: redraw once it has been.
          () => Engine.Inst.timer.frameOnce(1, this, this.Refresh),
          () => this.toast(VIDEO_UNWATCHED),
        );
        break;
      case TaskType.Sign:
        this.close();
        ui.Create("DailySignView");
        break;
      case TaskType.PowerVideo:
        ui.Call("TopTagView", "OnAddPower");
        break;
      case TaskType.EnterMission:
      case TaskType.OpenRed:
      case TaskType.UseTips:
      case TaskType.GetCoin:
        this.close();
        break;
    }
  }

  /**
   * An unwatched video grants nothing and leaves the task at Finish, so the player can tap again.
   */
  private takeReward(item: DayTaskItem): void {
    if (!this.isRewardWaiting(item.id)) return;
    if (item.isVideo === 1)
      GameController.Inst.PullUp(
        VideoType.DayVideo,
        () => this.grant(item),
        () => this.toast(VIDEO_UNWATCHED),
      );
    else this.grant(item);
  }

  private grant(item: DayTaskItem): void {
    const data = PlayerData.Inst;
    const days = DayTaskManager.Inst;
    // A second tap while the first one's video played finds the reward taken.
    if (!this.isRewardWaiting(item.id)) return;
    // Points and state are booked before the redraw, which therefore shows both. Marking the task
    // Signed before payReward starts a request also makes a repeated grant stop at the check
    // above.
    data.SetData("activeNum", data.GetData("activeNum") + item.activeNum);
    this.toast(`获得${item.activeNum}活跃`);
    days.SetTaskStateByID(item.id, TaskState.Signed);
    NetManager.Inst.SendPoint(GameConst.EventPoint.p_day_task, String(item.id));
    this.Refresh();
    this.payReward(item);
  }

  private payReward(item: DayTaskItem): void {
    const ui = UIManager.Inst;
    const popup: RewardPopupArgs = { itemList: item.reward };
    // The first reward's type picks the way of paying for the whole list; an empty list matches no
    // case and pays nothing beyond the activity points. The popup shows the full list.
    switch (item.reward[0]?.[0]) {
      case ItemType.QTTCOIN:
        NetManager.Inst.GetActiveReward({ task: item.id, activity_id: ActiveId.DayOneTask }).then(
          (reply) => {
            // `coin` is the new balance, not the amount gained, so it replaces the old value; a
            // reply without it leaves the balance as it was.
            Wallet.Inst.qttCoinNum = Number(reply.data?.coin ?? Wallet.Inst.qttCoinNum);
            // The grant itself counts on the coin task: show it.
            if (this.isOpen()) this.Refresh();
            ui.Call("TopTagView", "UpdateQttGold");
            ui.Create("TipRewardView", popup);
          },
          () => this.toast("平台发放失败"),
        );
        break;
      case ItemType.REDBAG:
        Wallet.Inst.OpenRedBag();
        break;
      case ItemType.Power:
      case ItemType.Tips:
        ItemManager.Inst.InsertRewards(item.reward);
        ui.Create("TipRewardView", popup);
        break;
    }
  }

  /**
   * Looks the task up by id at the time of the call instead of trusting the state in the cell's
   * item. An unknown id counts as not waiting.
   */
  private isRewardWaiting(id: number): boolean {
    return DayTaskManager.Inst.task.GetTaskByID(id)?.state === TaskState.Finish;
  }

  private onBox(): void {
    // Each way out has to call `done`, or the latch would stay held and later taps would be
    // ignored: the refusal below, an unwatched video, and the end of claimBox.
    this.boxClaim.run((done) => {
      if (!this.canOpenBox()) {
        this.toast(PlayerData.Inst.GetData("activeGet") ? "活跃不足" : "今日已领取");
        done();
        return;
      }
      GameController.Inst.PullUp(VideoType.DayVideo, () => this.claimBox(done), done);
    });
  }

  private claimBox(done: () => void): void {
    const ui = UIManager.Inst;
    NetManager.Inst.GetActiveReward({ activity_id: ActiveId.DayTask })
      .then(
        (reply) => {
          const data = reply.data ?? {};
          // Cleared before drawActivity, so that the redraw hides the chest and shows the next
          // tip. A rejected request doesn't reach this line, and the chest can be tried again.
          PlayerData.Inst.SetData("activeGet", false);
          Wallet.Inst.qttCoinNum = Number(data.coin ?? Wallet.Inst.qttCoinNum);
          // The popup shows the amount received, 0 if the reply has none, while the wallet above
          // takes the balance.
          const popup: RewardPopupArgs = { itemList: [[ItemType.QTTCOIN, Number(data.coinReceived ?? 0)]] };
          ui.Create("TipFuGuoRewardView", popup);
          ui.Call("TopTagView", "UpdateQttGold");
          ui.Call("StartView", "UpdateTask");
          if (this.isOpen()) this.drawActivity();
        },
        (message: unknown) => this.toast(String(message)),
      )
      .finally(done);
  }

  private toast(text: string): void {
    UIManager.Inst.Call("TipsView", "Tip", text);
  }

  private isOpen(): boolean {
    // Compares the instance, not just the name: a newer board under the same name doesn't make
    // this one count as open, and close won't destroy it.
    return UIManager.Inst.Get(this.uiInfo.name) === this;
  }

  private close(): void {
    if (this.isOpen()) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
