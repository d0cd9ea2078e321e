import { Engine, Label } from "../engine/index.ts";
import type { RedBagArgs } from "../rewards/red-bag-args.ts";
import type { TipQttCoinArgs } from "../rewards/tip-qtt-coin-view.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AccountState } from "../services/account-state.ts";
import { ActiveId } from "../services/active-id.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { GameConst } from "../services/game-const.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Utils } from "../services/utils.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskBubble } from "./day-task-bubble.ts";
import { LevelHelper } from "./level-helper.ts";
import { isLotteryPass } from "../rewards/lottery-tickets.ts";
import { MissionBar } from "./mission-bar.ts";
import { PowerManager } from "./power-manager.ts";
import { PuzzleConst } from "./puzzle-const.ts";
import { drawTomorrowSignReward } from "./tomorrow-sign-reward.ts";

const GUIDE_AFTER_MS = 2000;
/** Gates up to this level grant their coins and red packets without a video. */
const FREE_REWARD_LEVEL = 20;
/** The development gate whose coins point the player to the withdraw button. */
const DRAW_TIP_GATE = 3;
/** The first gates have an end point of their own each. */
const MISSION_END_POINTS = 11;

/**
 * The win screen after a gate: the gate's development reward (coins, a red packet or a part
 * upgrade), the bar of the gate just played, a character ticket for the day's passes, and the
 * way on to the next gate or home.
 */
export class ResultWinView extends BaseView {
  curLv = 0;
  missionBar!: MissionBar;
  private ticket = false;

  override OnCreated(): void {
    const scene = this.scene;
    const ui = UIManager.Inst;
    const account = AccountState.Inst;
    const level = account.GetLevel();
    const devLevel = account.GetDevLevel();
    this.curLv = Math.floor(level / PuzzleConst.QuestionsPerGate) - 1;
    if (this.curLv < MISSION_END_POINTS)
      account.SendActionPoint(GameConst.EventPoint.p_mission_end + 100 * this.curLv, true);
    scene.findRequired("nextTitle", Label).text = LevelHelper.Inst.GetNextDecCfgByLv(devLevel);

    const rankBtn = scene.findRequired("rankBtn");
    if (Cfg.Active.get(ActiveId.RedMatch)?.isOpen) ui.AddMouseClick(rankBtn, this, () => ui.Create("PARankView"));
    else rankBtn.visible = false;
    ui.AddMouseClick(scene.findRequired("backBtn"), this, this.onBack);
    ui.AddMouseClick(scene.findRequired("nextBtn"), this, this.onNext);
    const clickBox = scene.findRequired("clickBox");
    clickBox.on("click", this, () => {});
    clickBox.visible = false;

    AgentFactory.agent.completeTask();
    scene.findRequired("labLevel", Label).text = Utils.StrFormat("第{0}关", this.curLv);

    if (ServerConfig.IsAudit) {
      for (const name of ["dayTaskBtn", "wordsBtn", "signBtn", "rankBtn"]) scene.findRequired(name).visible = false;
    } else {
      ui.AddMouseClick(scene.findRequired("wordsBtn"), this, () => ui.Create("SetWordsActiveView"));
      ui.AddMouseClick(scene.findRequired("signBtn"), this, () => ui.Create("DailySignView"));
      scene.findRequired("dayTaskBtn").on("release", this, () => ui.Create("DayTaskView"));
      const record = PlayerData.Inst;
      const passes = record.GetData("activeWordPass") + 1;
      record.SetData("activeWordPass", passes);
      this.ticket = isLotteryPass(passes);
      if (this.ticket) record.SetData("activeWordLottery", record.GetData("activeWordLottery") + 1);
      new DayTaskBubble(this, scene, scene.getAnimation("ani6")).Start();
      this.RefreshSignInfo();
    }

    this.missionBar = MissionBar.OnScene(scene, scene.findRequired("mBar"));
    this.grantDevelopReward(level, devLevel);

    account.SendActionPoint(GameConst.EventPoint.p_pass, true);
    scene.findRequired("weekBtn").visible = false;
    const guideTip = scene.findRequired("guideTip");
    Engine.Inst.timer.once(GUIDE_AFTER_MS, this, () => (guideTip.visible = true));
  }

  /** Tomorrow's sign-in reward (the sign-in screen asks after a sign-in). */
  RefreshSignInfo(): void {
    drawTomorrowSignReward(this.scene);
  }

  /** A challenge starts from the ranking: the win screen and the finished gate go. */
  OnClose(): void {
    UIManager.Inst.Destroy("GameView");
    UIManager.Inst.Destroy(this.uiInfo.name);
  }

  /** Opens the reward the development gate reached brings, then redraws the bar of the gate played. */
  private grantDevelopReward(level: number, devLevel: number): void {
    const devGate = Math.floor(devLevel / PuzzleConst.QuestionsPerGate);
    const info = LevelHelper.Inst.GetDevCfgInfo(devGate, this.curLv);
    const due = info.startLv === this.curLv && devGate > 1;
    const free = level <= FREE_REWARD_LEVEL;
    const ui = UIManager.Inst;
    const thenCollection = () => this.openCollection();
    if (due) {
      const row = Cfg.DevelopConfig.get(devGate);
      if (row) {
        if (row.type === ItemType.QTTCOIN) {
          this.openCoins(free, (got) => {
            this.openCollection();
            if (got && devGate === DRAW_TIP_GATE) ui.Call("TopTagView", "ShowDrawTip");
          });
        } else if (row.type === ItemType.REDBAG) {
          this.openRedBag(free, thenCollection);
        } else if (row.type >= ItemType.Part1 && row.type <= ItemType.Part4) {
          ui.Create("LevelUpRewardView", row.id);
        } else {
          this.openCollection();
        }
      } else if (devGate + 1 === info.midLv) {
        if (Wallet.Inst.isUnOpen || info.midCfg.type !== ItemType.QTTCOIN) this.openCoins(free, thenCollection);
        else this.openRedBag(free, thenCollection);
      }
    }
    this.missionBar.Refresh(devLevel - 5, 5, level - 10, this.curLv);
    if (!due) this.openCollection();
  }

  private openCoins(free: boolean, onDestroy: (got: boolean) => void): void {
    const args: TipQttCoinArgs = { isFree: free, onDestroy: (got) => onDestroy(got) };
    UIManager.Inst.Create("TipQttCoinView", args);
  }

  private openRedBag(free: boolean, onDestroy: () => void): void {
    const args: RedBagArgs = { freeGot: free, onDestroy: () => onDestroy() };
    Wallet.Inst.OpenRedBag(args);
  }

  /** The character collection, after a ticket was granted, for a player the server no longer marks new. */
  private openCollection(): void {
    if (this.ticket && !NetManager.Inst.IsNewPlayer()) UIManager.Inst.Create("SetWordsActiveView");
  }

  private onBack(): void {
    UIManager.Inst.Destroy(this.uiInfo.name);
    UIManager.Inst.Destroy("GameView");
    UIManager.Inst.Create("StartView");
  }

  private onNext(): void {
    if (!PowerManager.Inst.CheckPower()) return;
    this.scene.findRequired("clickBox").visible = true;
    const target = this.scene.findRequired("tiliIcon").localToGlobal({ x: 0, y: 0 });
    UIManager.Inst.Call("TipsView", "ShowTiliAni", target, () => {
      UIManager.Inst.Destroy(this.uiInfo.name);
      AccountState.Inst.SendActionPoint(GameConst.EventPoint.p_next, true);
      UIManager.Inst.Call("GameView", "NextQuestion", AccountState.Inst.GetDevLevel() + 1);
    });
  }
}
