/*
 * Draws the seven-day sign-in from AccountState's record and the SignConfig table, and carries out
 * today's claim. Everything on screen is derived from sign_days and last_sign in drawState, so a
 * change to them shows after the next Refresh. A tap goes through onSign to the reward video, then
 * to sign for the request and to onSigned, which advances the record, hands out the reward and
 * redraws. The character wave runs beside this on the engine timer and restarts itself.
 */
import { Engine, Image, Label, List, type KeyframeAnimation, type Node } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskManager } from "./day-task-manager.ts";
import { TaskList } from "./task-list.ts";
import type { RewardPopupArgs } from "./tip-reward-view.ts";
import { Wallet } from "./wallet.ts";
import { WeekSignManager } from "./week-sign-manager.ts";

/**
 * Indexed by day - 1, so the order of the characters matters.
 */
const DAY_NUMERALS = "一二三四五六七";
const WAVE_TEXT = "明日登录继续领奖";
/** The wave's cells start one after another, this far apart. */
const WAVE_STEP_MS = 70;
/** The rest between the end of one wave and the start of the next. */
const WAVE_PAUSE_MS = 500;
/** A second tap on the sign button within this time is ignored. */
const SIGN_TAP_GUARD_MS = 1000;

/**
 * Worn by signed days and by days still to come alike; the gotIcon mark is what tells those two
 * apart.
 */
const DAY_LOOK = { color: "#913908", title: "chunjie/chunjie_img_001.png", frame: "chunjie/chunjie_frame_002.png" };
const TODAY_LOOK = { color: "#ed2d00", title: "chunjie/chunjie_img_002.png", frame: "chunjie/chunjie_frame_001.png" };

/**
 * The last day of the seven-day cycle the player has signed: the server's count modulo 7, read
 * as 7 on the day the seventh sign-in was made.
 */
export function shownSignDay(signDays: number, signedToday: boolean): number {
  // After 14 sign-ins the remainder is 0: that reads as 7 for the rest of the day, and as 0 from
  // the next day on, when day 1 is up again.
  const day = signDays % 7;
  return day === 0 && signedToday ? 7 : day;
}

/**
 * The seven-day sign-in: one box per day with what it pays, today's box marked, and once signed
 * the "明日登录继续领奖" wave. Signing costs a reward video; the server decides what is paid.
 */
export class DailySignView extends BaseView {
  /**
   * Minus infinity lets the first tap through whatever the engine clock reads.
   */
  private lastSignTap = -Infinity;
  private readonly signClaim = new ClaimLatch();
  /**
   * True from the start of a wave until its last cell completes; the rest between waves does not
   * count.
   */
  private waving = false;

  override OnCreated(): void {
    const scene = this.scene;
    // The handler turns a cell's place into its day through `days`: index 1 of dailyRewardList2 is
    // day 5.
    const dayList = (name: string, days: number[]) => {
      const list = scene.findRequired(name, List);
      list.setRenderHandler(this, (cell, index) => this.drawDay(cell, days[index] ?? 0));
      list.array = days;
    };
    dayList("dailyRewardList1", [1, 2, 3]);
    dayList("dailyRewardList2", [4, 5, 6]);
    const wave = scene.findRequired("nextDayItemDesc", List);
    wave.setRenderHandler(this, (cell, index) => {
      cell.findRequired("labTi", Label).text = WAVE_TEXT[index] ?? "";
    });
    // Spreading gives one entry per character and so one cell each; the render handler goes by
    // index and ignores the entry.
    wave.array = [...WAVE_TEXT];
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("getBtn"), this, this.onSign);
    ui.AddMouseClick(scene.findRequired("closeBtn"), this, this.close);
    // Comes after the render handlers are set, because it refreshes both day lists through them.
    this.drawState();
    // Paired with HideBanner in BeforeDestroy. The banner is counted, so each call here needs its
    // counterpart there.
    ui.ShowBanner();
  }

  override BeforeDestroy(): void {
    for (const effect of this.waveEffects()) effect.stop();
    const ui = UIManager.Inst;
    ui.Call("StartView", "RefreshSignRedPoint");
    ui.HideBanner();
  }

  /** Draws the state and the day boxes again; the day rollover and a sign-in send it. */
  Refresh(): void {
    this.drawState();
    UIManager.Inst.Call("StartView", "RefreshSignRedPoint");
  }

  private drawState(): void {
    const scene = this.scene;
    const signed = AccountState.Inst.IsTodaySign();
    scene.findRequired("getBtn").visible = !signed;
    scene.findRequired("nextDayItemDesc").visible = signed;
    scene.findRequired("dailyRewardList1", List).refresh();
    scene.findRequired("dailyRewardList2", List).refresh();
    this.drawDay(scene.findRequired("sign7box").findRequired("signBox"), 7);
    // Requested on each redraw, even while a wave is running; startWave itself turns the surplus
    // requests away.
    Engine.Inst.timer.frameOnce(1, this, this.startWave);
  }

  private drawDay(box: Node, day: number): void {
    const account = AccountState.Inst;
    const signed = account.IsTodaySign();
    const shown = shownSignDay(account.sign_days, signed);
    const row = Cfg.SignConfig.get(day);
    // With 3 days signed and today open, `shown` is 3 and day 4 is marked. Once today is signed,
    // no box is.
    const look = !signed && day === shown + 1 ? TODAY_LOOK : DAY_LOOK;
    // A day without a table row gets an empty picture and text instead of throwing.
    box.findRequired("rewardIcon", Image).skin = row?.icon ?? "";
    box.findRequired("rewardName", Label).text = Utils.StrFormat("第{0}天", DAY_NUMERALS[day - 1] ?? "");
    const label = box.findRequired("rewardTx", Label);
    label.text = row?.lab ?? "";
    label.setLook({ color: look.color });
    box.findRequired("titleImg", Image).skin = look.title;
    box.findRequired("boxBg", Image).skin = look.frame;
    box.findRequired("gotIcon").visible = day <= shown;
  }

  private waveEffects(): KeyframeAnimation[] {
    // Gives an empty list when the view or its wave list is absent, so callers can loop over the
    // result without checking.
    const cells = this.view?.find("nextDayItemDesc", List)?.cells ?? [];
    return cells.flatMap((cell) => {
      const effect = cell.getEffect("winWordScale") as KeyframeAnimation | undefined;
      return effect ? [effect] : [];
    });
  }

  /** One wave over the characters, then a rest, then the next; never two at once. */
  private startWave(): void {
    const effects = this.waveEffects();
    if (this.waving || effects.length === 0) return;
    this.waving = true;
    const timer = Engine.Inst.timer;
    effects.forEach((effect, i) => {
      // The cell at index 7 starts after 7 * 70 = 490 ms.
      timer.once(WAVE_STEP_MS * i, this, () => effect.play(0, false));
    });
    // The last cell starts last, so its end is taken as the end of the wave. The listener is good
    // for one firing, and each wave adds its own.
    effects[effects.length - 1]?.once("complete", this, () => {
      // Has to be cleared before the pause runs out, or startWave would return at its guard and
      // the wave would never come round again.
      this.waving = false;
      timer.once(WAVE_PAUSE_MS, this, this.startWave);
    });
  }

  private onSign(): void {
    const now = Engine.Inst.timer.currentTime;
    if (now - this.lastSignTap < SIGN_TAP_GUARD_MS) return;
    // Set only for a tap that got through, so repeated tapping does not prolong the guard.
    this.lastSignTap = now;
    // `done` ends the claim. It goes to sign for the path with a request and to PullUp for the
    // path without one.
    this.signClaim.run((done) => GameController.Inst.PullUp(VideoType.DailySign, () => this.sign(done), done));
  }

  private sign(done: () => void): void {
    const ui = UIManager.Inst;
    ui.Call("TipsView", "Wait", true);
    // Passing both handlers to one `then` keeps an exception thrown in onSigned from being toasted
    // as a refusal, while `finally` ends the claim either way.
    NetManager.Inst.Sign()
      .then(
        (reply) => this.onSigned(reply),
        (message: unknown) => {
          ui.Call("TipsView", "Wait", false);
          ui.Call("TipsView", "Tip", String(message));
        },
      )
      .finally(done);
  }

  private onSigned(reply: ServerReply): void {
    const ui = UIManager.Inst;
    const account = AccountState.Inst;
    DayTaskManager.Inst.DoTask(TaskList.Type.Sign);
    WeekSignManager.Inst.DoTask(TaskList.Type.Sign);
    ui.Call("TipsView", "Wait", false);
    // Worked out before the record moves on: with 2 days signed and today open this gives 3. After
    // the two lines below, shownSignDay would already include today.
    const day = shownSignDay(account.sign_days, account.IsTodaySign()) + 1;
    account.sign_days += 1;
    account.last_sign = Math.floor(NetManager.Inst.GetTime() / 1000);
    const row = Cfg.SignConfig.get(day);
    if (!row) {
      ui.Call("TipsView", "Tip", "获取用户数据失败");
      console.log("cfg is null on day:", day);
      return;
    }
    const data = reply.data ?? {};
    if (data.coin !== undefined) {
      // The reply carries the new balance, so it replaces the old one and is not added. The amount
      // in the popup comes from the table row.
      Wallet.Inst.qttCoinNum = Number(data.coin);
      const popup: RewardPopupArgs = { itemList: row.reward1 };
      ui.Create("TipRewardView", popup);
    } else if (data.cash !== undefined) {
      Wallet.Inst.OpenRedBag({ freeGot: true, isWeekSign: true, weekCash: Number(data.cash) });
    }
    ui.Call("TopTagView", "UpdateQttGold");
    ui.Call("GameView", "RefreshSignInfo");
    ui.Call("ResultWinView", "RefreshSignInfo");
    this.Refresh();
  }

  private close(): void {
    // Destroy goes by name, so this makes sure that the view open under that name is this very
    // one.
    if (UIManager.Inst.Get(this.uiInfo.name) === this) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
