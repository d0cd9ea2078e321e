import { Label, type Node } from "../engine/index.ts";
import { LevelHelper } from "../puzzle/level-helper.ts";
import { AccountState } from "../services/account-state.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskManager } from "./day-task-manager.ts";
import type { RedBagArgs } from "./red-bag-args.ts";
import { TaskList } from "./task-list.ts";
import { DRAW_CASH_FEN, roundCash, Wallet } from "./wallet.ts";
import { WeekSignManager } from "./week-sign-manager.ts";

/** Coins one fen is shown to be worth. */
const COINS_PER_FEN = 100;
/** Red-packet icons that fly into the header when the cash is credited. */
const CREDIT_ICONS = 6;

/** Yuan with two decimals for an amount in fen. */
export function fenToYuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/**
 * The red packet: the unopened panel (revealed for free or after a video), the cash panel with
 * the amount drawn, and the withdraw panel. Whatever cash was shown reaches the balance when the
 * view closes, by any button.
 */
export class RedBagView extends BaseView {
  private args: RedBagArgs = {};
  private revealed = false;
  /** The packet's cash in fen, once the cash panel has shown it. */
  private cash: number | undefined;
  private panels!: { openBox: Node; cashBox: Node; drawBox: Node };
  /** Opening the packet or withdrawing, from the video to the server's answer. */
  private readonly claim = new ClaimLatch();

  override OnCreated(args?: RedBagArgs): void {
    this.args = args ?? {};
    const scene = this.scene;
    const ui = UIManager.Inst;
    this.panels = {
      openBox: scene.findRequired("openBox"),
      cashBox: scene.findRequired("cashBox"),
      drawBox: scene.findRequired("drawBox"),
    };
    scene.findRequired("drawNum", Label).text = fenToYuan(Wallet.Inst.cashNum);
    ui.AddMouseDown(scene.findRequired("closeBtn1"), this, this.onCloseSignAware);
    ui.AddMouseDown(scene.findRequired("closeBtn2"), this, this.close);
    ui.AddMouseDown(scene.findRequired("closeBtn3"), this, this.close);
    ui.AddMouseClick(scene.findRequired("openBtn"), this, this.onOpen);
    ui.AddMouseClick(scene.findRequired("cashBtn"), this, this.onSave);
    ui.AddMouseClick(scene.findRequired("drawBtn"), this, this.onDraw);
    if (this.args.isDraw) this.showPanel("drawBox", "ani3");
    else if (this.args.isShow) this.showCash(this.args.weekCash ?? 0);
    else this.showPanel("openBox", "ani1");
  }

  override BeforeDestroy(): void {
    this.args.onDestroy?.call(this.args.caller, this.revealed);
    if (this.cash === undefined) return;
    const wallet = Wallet.Inst;
    wallet.cashNum = roundCash(wallet.cashNum + this.cash);
    UIManager.Inst.Call("TopTagView", "StartShowRedAni", CREDIT_ICONS);
  }

  override AfterDestroy(): void {
    UIManager.Inst.Call("TopTagView", "UpdateCash");
  }

  private showPanel(name: keyof RedBagView["panels"], animation: string): void {
    for (const [key, panel] of Object.entries(this.panels)) panel.visible = key === name;
    this.scene.getAnimation(animation)?.play(0, false);
  }

  private onOpen(): void {
    this.claim.run((done) => {
      if (this.args.freeGot) this.reveal(done);
      else GameController.Inst.PullUp(VideoType.OpenBag, () => this.reveal(done), done);
    });
  }

  private reveal(done: () => void): void {
    this.revealed = true;
    if (this.args.isWeekSign) {
      this.showCash(this.args.weekCash ?? 0);
      done();
      return;
    }
    const ui = UIManager.Inst;
    ui.Call("TipsView", "Wait", true);
    Wallet.Inst.GetMoneyNum()
      .then(
        (amount) => {
          ui.Call("TipsView", "Wait", false);
          if (this.isOpen()) this.showCash(amount);
        },
        (message: unknown) => {
          ui.Call("TipsView", "Wait", false);
          ui.Call("TipsView", "Tip", String(message));
          this.close();
        },
      )
      .finally(done);
  }

  private showCash(fen: number): void {
    this.cash = fen;
    DayTaskManager.Inst.DoTask(TaskList.Type.OpenRed);
    WeekSignManager.Inst.DoTask(TaskList.Type.OpenRed);
    // The task board, when open, shows the packet (and the video that opened it) counted.
    UIManager.Inst.Call("DayTaskView", "Refresh");
    this.scene.findRequired("cashNum", Label).text = fenToYuan(fen);
    this.scene.findRequired("cashYuanNum", Label).text = Utils.StrFormat(
      "价值{0}福币",
      Math.round(COINS_PER_FEN * fen),
    );
    this.showPanel("cashBox", "ani2");
  }

  /** "存入余额": a video now and then, by the level's chance; the cash is credited on closing either way. */
  private onSave(): void {
    const chance = LevelHelper.Inst.GetLvCfgByLevel(AccountState.Inst.GetDevLevel(), "CashSaveVideoPer") ?? 0;
    if (Utils.Random(0, 99) > chance) this.close();
    else GameController.Inst.PullUp(VideoType.Other, () => this.close());
  }

  private onDraw(): void {
    this.claim.run((done) => GameController.Inst.PullUp(VideoType.Other, () => this.withdraw(done), done));
  }

  private withdraw(done: () => void): void {
    const ui = UIManager.Inst;
    if (Wallet.Inst.cashNum < DRAW_CASH_FEN) {
      ui.Call("TipsView", "Tip", "未达到提现金额");
      done();
      return;
    }
    Wallet.Inst.DrawCash()
      .then(
        () => {
          this.close();
          ui.Call("TipsView", "Tip", "兑换成功");
          ui.Call("TopTagView", "UpdateCash");
          ui.Call("TopTagView", "UpdateQttGold");
        },
        (message: unknown) => ui.Call("TipsView", "Tip", String(message)),
      )
      .finally(done);
  }

  /** The unopened panel's close: a sign-in packet shows its cash instead of closing. */
  private onCloseSignAware(): void {
    if (this.args.isWeekSign) this.showCash(this.args.weekCash ?? 0);
    else this.close();
  }

  /** Still the live red packet (an answer may come after the player closed it). */
  private isOpen(): boolean {
    return UIManager.Inst.Get(this.uiInfo.name) === this;
  }

  private close(): void {
    if (this.isOpen()) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
