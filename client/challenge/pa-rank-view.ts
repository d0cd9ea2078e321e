/*
 * Loads the ranking, shows it and keeps it current. `Load` stores the reply in `info`, from which
 * the list rows and the reward window are filled, then starts the countdown; when that reaches 0,
 * `tick` calls `Load` again. A reply is used only while this very view is still the open one.
 */
import { Button, Engine, Image, Label, List, type Node } from "../engine/index.ts";
import { NetManager } from "../services/net-manager.ts";
import { Utils } from "../services/utils.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { RankManager, type MyRank, type RankInfo, type RankRow } from "./rank-manager.ts";
import { itemIcon, rewardText } from "./rank-rewards.ts";
import type { TipRankRewardArgs } from "./tip-rank-reward-view.ts";

const COUNTDOWN_TICK_MS = 1000;

/**
 * The weekly ranking: the first 100 places, the player's own entry, the countdown to the
 * settlement (the screen loads again when it runs out), last week's reward and the way to join.
 */
export class PARankView extends BaseView {
  /** The last loaded rank information. */
  info: RankInfo | undefined;
  /** Seconds left to the settlement. */
  countDown = 0;
  private rankList!: List;
  private getAni!: Node;
  private labCountDown!: Label;

  override OnCreated(): void {
    const scene = this.scene;
    this.rankList = scene.findRequired("rankList", List);
    this.getAni = scene.findRequired("getAni");
    this.labCountDown = scene.findRequired("labCountDown", Label);
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("btnRule", Button), this, () => ui.Create("RankActivityView"));
    ui.AddMouseClick(scene.findRequired("backBtn", Button), this, this.Destroy);
    ui.AddMouseClick(scene.findRequired("btnReward", Button), this, this.OpenReward);
    ui.AddMouseClick(scene.findRequired("btnJoin", Button), this, this.Join);
    // Raised once here and taken down by `isLive`, which both callbacks of `Load` call first.
    ui.Call("TipsView", "Wait", true);
    this.rankList.vScrollBarSkin = "";
    this.rankList.setRenderHandler(this, this.renderRow);
    this.Load();
  }

  /** Loads the ranking; without it the screen says why and closes. */
  Load(): void {
    const ui = UIManager.Inst;
    // The indicator goes away even when the screen was closed while the query was out.
    const isLive = () => {
      ui.Call("TipsView", "Wait", false);
      // Compares the instance and not just the name, so a late reply to a closed view is dropped
      // even if the screen has been opened anew.
      return ui.Get(this.uiInfo.name) === this;
    };
    RankManager.Inst.GetRankInfo(
      (info) => {
        if (!isLive()) return;
        // Must be set before the list gets its array, because `renderRow` reads its rows from
        // `info`.
        this.info = info;
        this.rankList.array = info.ranklist;
        this.showOwnEntry(info.myrank);
        console.log("初始倒计时：", info.countDownTime);
        this.startCountDown(info.countDownTime);
        this.checkReward(info.myrank);
      },
      (message) => {
        if (!isLive()) return;
        ui.Call("TipsView", "Tip", message);
        this.Destroy();
      },
    );
  }

  /** Last week's reward, to claim or to look at. */
  OpenReward(): void {
    // Nothing is loaded until the first reply, so an early press on the reward button does
    // nothing.
    const own = this.info?.myrank;
    if (!own) return;
    const args: TipRankRewardArgs = {
      rank: own.lastDayRank,
      isGet: own.received === 0,
      rewardtype: own.rewardType,
      rewardnum: own.rewardNum,
      // Kind 1 leads to the challenge and leaves the entry as it was. Any other kind marks the
      // reward received in the loaded entry, so that opening it again passes `isGet: false`
      // without a new load.
      onDestroy: (kind) => {
        if (kind === 1) {
          this.Join();
          return;
        }
        own.received = 1;
        this.getAni.visible = false;
      },
    };
    UIManager.Inst.Create("TipRankRewardView", args);
  }

  /** Off to the challenge, in place of this screen, the home screen and the gate-win screen. */
  Join(): void {
    const ui = UIManager.Inst;
    this.Destroy();
    GameController.Inst.StartCmpGame();
    ui.Call("StartView", "OnClose");
    ui.Call("ResultWinView", "OnClose");
  }

  private showOwnEntry(own: MyRank): void {
    const box = this.scene.findRequired("myRank");
    const labName = box.findRequired("labName", Label);
    const nickname = own.data.n;
    // Rank 0 means no place: only the name is written, and the other labels keep what they had.
    if (own.rank === 0) {
      labName.text = nickname || "未参与";
      return;
    }
    // The reward follows the true rank, although the label is capped: 100 shows as "100", 250 as
    // "100+".
    const reward = RankManager.Inst.GetRewardByRank(own.rank);
    box.findRequired("labRank", Label).text = own.rank > 100 ? "100+" : String(own.rank);
    box.findRequired("labCash", Label).text = rewardText(reward.num);
    box.findRequired("spIcon", Image).skin = itemIcon(reward.type);
    box.findRequired("labTime", Label).text = `${own.score}秒`;
    labName.text = nickname || `用户${NetManager.Inst.puid}`;
  }

  private checkReward(own: MyRank): void {
    // A reward waits only if last period's rank is not 0 and it is still unclaimed. As this runs
    // after every successful load, the window can also open by itself after a countdown reload.
    const waiting = own.received === 0 && own.lastDayRank !== 0;
    this.getAni.visible = waiting;
    if (waiting) this.OpenReward();
  }

  private startCountDown(seconds: number): void {
    this.countDown = seconds;
    this.showCountDown();
    // Starting from 3, the label shows 3, 2, 1, 0 and the reload comes with the third tick. A
    // start value of 0 reloads after one tick.
    Engine.Inst.timer.loop(COUNTDOWN_TICK_MS, this, this.tick);
  }

  private tick(): void {
    this.countDown = Math.max(this.countDown - 1, 0);
    this.showCountDown();
    if (this.countDown > 0) return;
    // Without this the loop would go on at 0 and call `Load` every second; the next successful
    // load starts it again.
    Engine.Inst.timer.clear(this, this.tick);
    this.Load();
  }

  private showCountDown(): void {
    this.labCountDown.text = `结算倒计时：${Utils.getCountTimeStr(this.countDown, true)}`;
  }

  private renderRow(cell: Node, index: number): void {
    const row = this.info?.ranklist[index] as RankRow | undefined;
    if (!row) return;
    // Looked up by place and not taken from the row, so a free place also shows what it would
    // earn.
    const reward = RankManager.Inst.GetRewardByRank(row.rank);
    cell.findRequired("labRank", Label).text = String(row.rank);
    // A negative score marks a place nobody holds.
    const free = row.score < 0;
    cell.findRequired("labName", Label).text = free ? "虚位以待" : row.data.n || `用户${row.puid}`;
    cell.findRequired("labTime", Label).text = free ? "————" : `${row.score}秒`;
    cell.findRequired("labCash", Label).text = rewardText(reward.num);
    // The icon is optional in the cell, unlike the labels, which `findRequired` demands.
    const icon = cell.find("cashIcon", Image);
    if (icon) icon.skin = itemIcon(reward.type);
  }
}
