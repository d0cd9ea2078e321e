import { Box, Button, Engine, Image, Label, List, type Node } from "../engine/index.ts";
import type { CheckBoxArgs } from "../puzzle/tip-check-box-view.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { AccountState } from "../services/account-state.ts";
import { AudioSettings } from "../services/audio-settings.ts";
import { GameConst } from "../services/game-const.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { BOX_LOOKS, CmpBoxState, SOLVED_LOOK, type BoxLook, type CmpBox } from "./cmp-box-state.ts";
import { CmpManager, type CmpData } from "./cmp-manager.ts";
import { RankManager } from "./rank-manager.ts";

/** Delay between the finishing effects of neighbouring boxes, and the pause after the last. */
const FINISH_STAGGER_MS = 70;
const FINISH_HOLD_MS = 500;
/** A frame longer than this (the app was in the background) adds no time. */
const MAX_FRAME_MS = 1000;
/** Where the start title sits beside the video sign. */
const TITLE_BESIDE_SIGN = 31;
const EXIT_CONFIRM = "退出挑战不会获得奖励\n确定退出吗？";

/**
 * The judge challenge screen: the start panel with today's allowance, and the play panel with the
 * clock, the progress bar, the four character boxes and the two choices. It drives `CmpManager`
 * and opens the relive offer, the loss messages and the reward screen; every way out of a
 * challenge comes back to the start panel with a fresh record.
 */
export class CmpMainView extends BaseView {
  /** Relives a challenge allows. */
  cmpVideoRelive = 0;
  private boxes: CmpBox[] = [];
  private choices: [string, string] = ["", ""];
  private startBox!: Node;
  private playBox!: Node;
  private clickBox!: Box;
  private startTitle!: Label;
  private startBtnTx!: Label;
  private videoSign!: Node;
  private qsList!: List;
  private anTx!: [Label, Label];
  private mBar!: Node;
  private mHandler!: Node;
  private titleBg!: Node;
  private questTx!: Label;
  private timeTx!: Label;

  private get cmp(): CmpManager {
    return CmpManager.inst;
  }

  override OnCreated(): void {
    this.cmpVideoRelive = Cfg.GameValue("cmpVideoRelive");
    const scene = this.scene;
    this.startBox = scene.findRequired("startBox");
    this.playBox = scene.findRequired("playBox");
    this.clickBox = scene.findRequired("clickBox", Box);
    this.startTitle = scene.findRequired("startTitle", Label);
    this.startBtnTx = scene.findRequired("startBtnTx", Label);
    this.videoSign = scene.findRequired("videoSign");
    this.qsList = scene.findRequired("qsList", List);
    this.anTx = [scene.findRequired("anTx1", Label), scene.findRequired("anTx2", Label)];
    this.mBar = scene.findRequired("mBar");
    this.mHandler = scene.findRequired("mHandler");
    this.titleBg = scene.findRequired("titleBg");
    this.questTx = scene.findRequired("questTx", Label);
    this.timeTx = scene.findRequired("timeTx", Label);
    this.qsList.setRenderHandler(this, this.renderBox);

    Engine.Inst.timer.frameLoop(1, this, this.Update);
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("startBtn", Button), this, this.Start);
    ui.AddMouseClick(scene.findRequired("anBtn1", Button), this, this.Pick, 0);
    ui.AddMouseClick(scene.findRequired("anBtn2", Button), this, this.Pick, 1);
    ui.AddMouseClick(scene.findRequired("backBtn", Button), this, this.OnBack);
    const rankBtn = scene.findRequired("rankBtn", Button);
    if (RankManager.Inst.IsOpen()) ui.AddMouseClick(rankBtn, this, () => ui.Create("PARankView"));
    else rankBtn.visible = false;
    this.ResetView();
  }

  /** Back to the start panel with a fresh record and today's allowance. */
  ResetView(): void {
    const cmp = this.cmp;
    this.stopFinish();
    this.stopPlayAnimations();
    cmp.InitCmp();
    this.drawBar();
    cmp.passTime = cmp.cmpTimeLimit;
    this.startBox.visible = true;
    this.playBox.visible = false;
    this.clickBox.visible = false;
    this.timeTx.text = `${Math.floor(cmp.cmpTimeLimit / 1000)}秒`;
    this.videoSign.visible = false;
    this.startTitle.centerX = 0;
    const remaining = cmp.GetRemainCount();
    if (remaining > 0) {
      this.startBtnTx.text = Utils.StrFormat("今日还有{0}次挑战机会", remaining);
    } else if (cmp.IsCanGotCmpExtra()) {
      this.videoSign.visible = true;
      this.startTitle.centerX = TITLE_BESIDE_SIGN;
      this.startBtnTx.text = "次数不足，看视频继续";
    } else {
      this.startBtnTx.text = "今日挑战次数已用完，请明日再来";
    }
  }

  /** The start button: a challenge from today's allowance, or an extra one by video. */
  Start(): void {
    const cmp = this.cmp;
    if (!cmp.usingCfg) {
      // No questions to ask (the subject table came empty): nothing is charged.
      UIManager.Inst.Call("TipsView", "Tip", "网络状态不佳，请重试");
      return;
    }
    const record = PlayerData.Inst;
    if (record.GetData("cmpCount") >= cmp.GetCmpAmount()) {
      if (!cmp.IsCanGotCmpExtra()) {
        UIManager.Inst.Call("TipsView", "Tip", "今日挑战次数已用完");
        return;
      }
      GameController.Inst.PullUp(VideoType.CmpGotExtra, () => {
        record.SetData("cmpExCount", record.GetData("cmpExCount") + 1);
        this.ResetView();
      });
      return;
    }
    const points = GameConst.EventPoint;
    const account = AccountState.Inst;
    account.SendDailyPoint(points.p_play_point, true);
    account.SendDailyPoint(points.p_playpanan_point, true);
    account.SendDailyPoint(points.p_panancount_point);
    record.SetData("cmpCount", record.GetData("cmpCount") + 1);
    this.playBox.visible = true;
    this.startBox.visible = false;
    const intro = this.scene.getAnimation("ani3");
    intro?.once("complete", this, () => {
      if (UIManager.Inst.Get(this.uiInfo.name) === this) this.scene.getAnimation("ani4")?.play(0, true);
    });
    intro?.play(0, false);
    this.StartQuestion(true);
  }

  /** Draws the next question and shows it; every question shown counts a daily challenge task. */
  StartQuestion(isFirst: boolean): void {
    this.cmp.NextCmp(isFirst);
    this.drawBar();
    this.showQuestion();
    DayTaskManager.Inst.DoTask(TaskList.Type.Cmp);
  }

  /** One frame of the challenge clock; frames longer than a second or negative add nothing. */
  Update(deltaMs: number): void {
    const cmp = this.cmp;
    const data = cmp.cmpData;
    if (data.pause || data.isEnd || deltaMs > MAX_FRAME_MS || deltaMs < 0) return;
    data.timeCounter += deltaMs;
    cmp.passTime = data.timeCounter;
    this.timeTx.text = `${Math.max(Math.ceil((data.timeDura - data.timeCounter) / 1000), 0)}秒`;
    if (data.timeCounter > data.timeDura) {
      AudioSettings.Inst.PlaySound("wrong.wav");
      cmp.CmpEnd();
      // A right answer's finishing animation must not lead on to the next question.
      this.stopFinish();
      UIManager.Inst.Create("CmpFailView", () => this.ResetView());
    }
  }

  /** Resumes the challenge after a watched relive video: the same question, as it was placed. */
  Relive(): void {
    this.cmp.CmpRelive();
    this.drawBar();
    this.showQuestion();
  }

  /** A pick of choice 0 or 1. */
  Pick(choice: 0 | 1): void {
    const data = this.cmp.cmpData;
    if (data.pause || data.isEnd || this.clickBox.visible || !data.cfg) return;
    const position = data.cfg.p;
    const text = this.choices[choice];
    const right = text === [...data.cfg.w][position];
    this.boxes[position] = { state: right ? CmpBoxState.Right : CmpBoxState.Error, text };
    this.qsList.refresh();
    if (right) this.onRight(data);
    else this.onWrong(data, position);
  }

  /** The back button: an exit confirmation during play, the home screen from the start panel. */
  OnBack(): void {
    const ui = UIManager.Inst;
    if (!this.playBox.visible) {
      this.Destroy();
      ui.Create("StartView");
      return;
    }
    this.cmp.CmpPause(true);
    const confirm: CheckBoxArgs = {
      content: EXIT_CONFIRM,
      onConfirm: () => this.ResetView(),
      onCancel: () => this.cmp.CmpPause(false),
    };
    ui.Create("TipCheckBoxView", confirm);
  }

  private onRight(data: CmpData): void {
    AudioSettings.Inst.PlaySound("right.wav");
    this.clickBox.visible = true;
    // The last answer stops the clock before its animation, so the time does not include it.
    if (data.process + 1 >= data.maxProcess) this.cmp.CmpEnd();
    let finished = 0;
    this.qsList.cells.forEach((cell, index) => {
      const mainBox = cell.findRequired("mainBox");
      const effect = mainBox.getEffect("winWordScale");
      const solved = () => {
        this.paint(cell, SOLVED_LOOK);
        if (++finished === this.qsList.cells.length)
          Engine.Inst.timer.once(FINISH_HOLD_MS, this, this.onQuestionFinished);
      };
      Engine.Inst.timer.once(FINISH_STAGGER_MS * index, mainBox, () => {
        if (!effect) return solved();
        effect.once("complete", mainBox, solved);
        effect.play(0, false);
      });
    });
  }

  private onQuestionFinished(): void {
    const cmp = this.cmp;
    cmp.AddProcess();
    this.drawBar();
    if (cmp.cmpData.process >= cmp.cmpData.maxProcess) {
      UIManager.Inst.Create(
        "CmpEndView",
        () => this.ResetView(),
        () => this.ResetView(),
      );
    } else {
      this.StartQuestion(false);
    }
  }

  private onWrong(data: CmpData, position: number): void {
    AudioSettings.Inst.PlaySound("wrong.wav");
    this.cmp.CmpEnd();
    const mainBox = this.qsList.getCell(position)?.find("mainBox");
    const shaking = mainBox?.getEffect("shaking");
    const offer = () => {
      // The challenge may have been left while the box shook.
      if (this.cmp.cmpData !== data || !data.cfg) return;
      const ui = UIManager.Inst;
      if (data.reliveCount >= this.cmpVideoRelive) {
        ui.Create("TipCmpEndView", () => this.ResetView());
        return;
      }
      ui.Create(
        "CmpReliveView",
        [...data.cfg.w],
        () => Engine.Inst.timer.frameOnce(1, this, this.Relive),
        () => this.ResetView(),
      );
    };
    if (!mainBox || !shaking) return offer();
    shaking.once("complete", mainBox, offer);
    shaking.play(0, false);
  }

  /** Fills the boxes and the choices from the current question and its arrangement. */
  private showQuestion(): void {
    const data = this.cmp.cmpData;
    const row = data.cfg;
    if (!row) return;
    const chars = [...row.w];
    this.boxes = chars.map((text, index) =>
      index === row.p ? { state: CmpBoxState.Empty, text: "" } : { state: CmpBoxState.Normal, text },
    );
    this.choices = data.rightIndex === 0 ? [chars[row.p], row.o] : [row.o, chars[row.p]];
    this.anTx[0].text = this.choices[0];
    this.anTx[1].text = this.choices[1];
    this.qsList.array = this.boxes;
    this.clickBox.visible = false;
  }

  private drawBar(): void {
    const data = this.cmp.cmpData;
    const width = data.maxProcess > 0 ? (this.mBar.width * data.process) / data.maxProcess : 0;
    this.mHandler.width = width;
    this.titleBg.x = width;
    this.questTx.text = `${data.process}/${data.maxProcess}题`;
  }

  private renderBox(cell: Node, index: number): void {
    const box = this.boxes[index];
    if (!box) return;
    cell.findRequired("labTi", Label).text = box.text;
    this.paint(cell, BOX_LOOKS[box.state]);
  }

  private paint(cell: Node, look: BoxLook): void {
    cell.findRequired("bg", Image).skin = look.skin;
    cell.findRequired("labTi", Label).setLook({ color: look.color, strokeColor: look.strokeColor });
  }

  /** Cancels a right answer's finishing animation that has not run to its end. */
  private stopFinish(): void {
    const timer = Engine.Inst.timer;
    timer.clear(this, this.onQuestionFinished);
    for (const cell of this.qsList.cells) {
      const mainBox = cell.findRequired("mainBox");
      timer.clearAll(mainBox);
      const effect = mainBox.getEffect("winWordScale");
      effect?.offAllCaller(mainBox);
      effect?.stop();
      effect?.applyAt(0);
    }
  }

  private stopPlayAnimations(): void {
    for (const name of ["ani3", "ani4"]) {
      const animation = this.scene.getAnimation(name);
      animation?.offAllCaller(this);
      animation?.stop();
    }
  }
}
