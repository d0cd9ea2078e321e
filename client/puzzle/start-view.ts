/*
 * Lays out the home screen once on creation and then keeps it current through a timer for the
 * snowman and through methods that each redraw one part. Levels, sign-in and snowman counters live
 * in `AccountState`, so the view reads them again at each redraw. An upgrade runs from
 * `UpdateLevel`, which stores what is due, to `onLevelUp`, which claims it and redraws in
 * mid-animation. A poke at a ready snowman goes through a video and a server request, whose reply
 * sets the counters that the next timer tick shows.
 */
import { Clip, Engine, Image, Label, Timeline, type KeyframeAnimation } from "../engine/index.ts";
import { CmpManager } from "../challenge/cmp-manager.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AccountState, type LevelUpCheck } from "../services/account-state.ts";
import { ActiveId } from "../services/active-id.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { GameConst } from "../services/game-const.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { DayTaskBubble } from "./day-task-bubble.ts";
import { LevelHelper } from "./level-helper.ts";
import { PowerManager } from "./power-manager.ts";
import { QuestionManager } from "./question-manager.ts";
import { snowmanWait, type SnowmanWait } from "./snowman-wait.ts";

/**
 * Both the timer's period and the amount added to the bubble's clock per tick, so the two stay in
 * step.
 */
const SNOW_TICK_MS = 500;
const POKE_BUBBLE_MS = 3000;
const FINGER_HINT_MS = 10_000;

/** One of the four development pictures. */
interface PartSlot {
  /**
   * Picks the slot's skin from `PART_SKINS`; the scene's node names count from 1, so index 2 is
   * `part3`.
   */
  index: number;
  type: ItemType;
  node: Image;
  /**
   * Hidden except while an upgrade plays.
   */
  lvUpAni: Clip;
}

/** The skins of `LevelUpCheck`, in slot order. */
const PART_SKINS = ["role", "house", "tree", "pet"] as const;

/**
 * The home screen: grade title and stars, the development track with its upgrades, the start
 * button, the snowman's coins, the entry buttons, and the sign-in or the ranking put up by itself.
 */
export class StartView extends BaseView {
  /**
   * The result of the last `UpdateLevel`; `onLevelUp` claims from it rather than asking again.
   */
  levelUpData: LevelUpCheck | undefined;
  partInfoList: PartSlot[] = [];
  /**
   * Set from a poke until its animation completes; pokes in between are ignored.
   */
  isAni3Playing = false;
  /** A poke while the snowman's claim is under way only plays. */
  private readonly snowClaim = new ClaimLatch();
  /**
   * `timer` holds the ms spent in the current phase, and `isShow` tells which phase that is.
   * `isInit` is false until the first bubble of a ready spell has been shown.
   */
  readonly snowAniPlayInfo = { timer: 0, isInit: false, isShow: true, showDura: 3000, hideDura: 3000 };
  /**
   * Set in `OnCreated`, so `UpdateTask` may be called only after that.
   */
  private bubble!: DayTaskBubble;
  private snowIdle: KeyframeAnimation | undefined;

  override OnCreated(): void {
    const scene = this.scene;
    const ui = UIManager.Inst;
    const account = AccountState.Inst;
    const record = PlayerData.Inst;
    const audit = ServerConfig.IsAudit;
    account.SendActionPoint(GameConst.EventPoint.p_join4, true);

    const rankBtn = scene.findRequired("rankBtn");
    // A missing activity row counts as closed, and the button is hidden.
    if (Cfg.Active.get(ActiveId.RedMatch)?.isOpen) ui.AddMouseDown(rankBtn, this, () => ui.Create("PARankView"));
    else rankBtn.visible = false;

    scene.findRequired("startBtn").on("press", this, this.OnStartGame);
    scene.findRequired("lvupBtn").on("release", this, this.onLevelUp);
    scene.findRequired("dayTaskBtn").on("release", this, () => ui.Create("DayTaskView"));
    ui.AddMouseClick(scene.findRequired("pananBtn"), this, () => GameController.Inst.StartCmpGame());
    scene.findRequired("disTouch").on("release", this, () => {});
    for (const name of ["GMBtn", "feedbackBtn", "disTouch"]) scene.findRequired(name).visible = false;

    const title = QuestionManager.Inst.GetPlayerTitle(account.GetDevLevel());
    scene.findRequired("labName", Label).text = title.t;
    scene.findRequired("labLevel", Label).text = title.lv;

    const isNew = Boolean(record.GetData("isNewPalyer"));
    if (isNew && !audit) ui.Create("OpeningView");

    scene.findRequired("signBtn_redpoint").visible = false;
    if (audit) {
      for (const name of ["dayTaskBtn", "signBtn", "pananBtn", "snowMan", "wordsBtn"])
        scene.findRequired(name).visible = false;
    } else {
      if (!isNew) {
        // At most one screen opens here, and the sign-in goes first. A pending ranking keeps its
        // flag until a home screen opens with today already signed.
        if (!account.IsTodaySign()) {
          ui.Create("DailySignView");
          scene.findRequired("signBtn_redpoint").visible = true;
        } else if (record.GetData("isOpenRank")) {
          // Cleared as the ranking opens, so it comes up by itself once per request.
          record.SetData("isOpenRank", false);
          ui.Create("PARankView");
        }
      }
      ui.AddMouseClick(scene.findRequired("signBtn"), this, () => ui.Create("DailySignView"));
      ui.AddMouseClick(scene.findRequired("wordsBtn"), this, () => ui.Create("SetWordsActiveView"));
    }

    // Adding the index to `Part1` relies on the four part types having consecutive values in the
    // same order as `PART_SKINS`.
    this.partInfoList = PART_SKINS.map((_, index) => {
      const lvUpAni = scene.findRequired(`part${index + 1}ani`, Clip);
      lvUpAni.visible = false;
      return {
        index,
        type: ItemType.Part1 + index,
        node: scene.findRequired(`part${index + 1}`, Image),
        lvUpAni,
      };
    });
    // Needs the slots built above: with an empty list no picture would get its skin.
    this.UpdateLevel();

    scene.findRequired("weekBtn").visible = false;
    this.RefreshSignRedPoint();
    this.startSnowman();
    account.SendActionPoint(GameConst.EventPoint.p_join3, true);
    this.bubble = new DayTaskBubble(this, scene, scene.getAnimation("ani4"));
    this.bubble.Start();
    this.ShowCoinTip();
    ui.Call("TopTagView", "RefreshQttTips");
    this.snowIdle = scene.getAnimation("snowAni_idle");
    this.snowIdle?.play(0, true);

    scene.findRequired("startHandTips").visible = false;
    scene.findRequired("pananHandTips").visible = false;
    scene.findRequired("panan_redpoint").visible = isChallengeAvailable();
    Engine.Inst.timer.once(FINGER_HINT_MS, this, this.showFingerHint);
  }

  override AfterDestroy(): void {
    UIManager.Inst.Call("TopTagView", "RefreshQttTips");
  }

  /** The start action: a stamina point flies to the button, then the gate opens. */
  OnStartGame(): void {
    // Checked before anything else, so a start without stamina sends no points and leaves the
    // new-player flag alone.
    if (!PowerManager.Inst.CheckPower()) return;
    const account = AccountState.Inst;
    const points = GameConst.EventPoint;
    account.SendDailyPoint(points.p_play_point, true);
    account.SendDailyPoint(points.p_playnormal_point, true);
    account.SendDailyPoint(points.p_normalcount_point);
    // The first start ends the new-player state; the next home screen then offers the sign-in
    // instead of the opening.
    if (PlayerData.Inst.GetData("isNewPalyer")) PlayerData.Inst.SetData("isNewPalyer", false);
    // Nothing on this path hides it again, because the whole view is destroyed once the stamina
    // point has landed.
    this.scene.findRequired("disTouch").visible = true;
    const target = this.scene.findRequired("tiliIcon").localToGlobal({ x: 0, y: 0 });
    UIManager.Inst.Call("TipsView", "ShowTiliAni", target, () => {
      UIManager.Inst.Create("GameView");
      account.SendActionPoint(points.p_start_game, true);
      UIManager.Inst.Destroy(this.uiInfo.name);
    });
  }

  /** The sign-in button's red point shows while today is not signed. */
  RefreshSignRedPoint(): void {
    // In audit mode the point stays hidden, as `OnCreated` left it.
    if (!ServerConfig.IsAudit) this.scene.findRequired("signBtn_redpoint").visible = !AccountState.Inst.IsTodaySign();
  }

  /** How many coins the player still lacks for a withdrawal. */
  ShowCoinTip(): void {
    const label = this.scene.findRequired("labCoinTip", Label);
    // With a threshold of 500 and 420 coins the label names 80; at 500 or more the gap is no
    // longer positive and the label goes.
    const gap = AccountState.Inst.app_tipcoin - Wallet.Inst.qttCoinNum;
    label.visible = !ServerConfig.IsAudit && gap > 0;
    if (label.visible) label.text = `距离提现额度还差${gap}福币`;
  }

  UpdateTask(): void {
    this.bubble.Start();
  }

  OnClose(): void {
    UIManager.Inst.Destroy(this.uiInfo.name);
  }

  /** Redraws the development track: the claimable upgrade or the next reward, and the four pictures. */
  UpdateLevel(): void {
    const data = AccountState.Inst.GetCanLevelUpCfg();
    this.levelUpData = data;
    const lvupBtn = this.scene.findRequired("lvupBtn");
    const labContent = this.scene.findRequired("labContent", Label);
    // The button and the text exclude each other: a due upgrade shows the button and empties the
    // text, otherwise the text names the next reward.
    lvupBtn.visible = data.cfg !== undefined;
    labContent.text = data.cfg ? "" : LevelHelper.Inst.GetNextDecCfgByLv(AccountState.Inst.GetDevLevel());
    for (const slot of this.partInfoList) slot.node.skin = data[PART_SKINS[slot.index]];
  }

  /** Claims the due upgrade: the picture shrinks, takes its new skin and grows back. */
  private onLevelUp(): void {
    const row = this.levelUpData?.cfg;
    if (!row) return;
    // The level rises before the animation starts, but the pictures keep their old skins until
    // `UpdateLevel` runs.
    AccountState.Inst.DevLevelUp(row.id);
    const slot = this.partInfoList.find((part) => part.type === row.type);
    // A reward that is none of the four parts has no picture to animate, so the track is redrawn
    // at once.
    if (!slot) {
      this.UpdateLevel();
      return;
    }
    const disTouch = this.scene.findRequired("disTouch");
    slot.lvUpAni.visible = true;
    // Registered before `play`, so the end cannot be missed. It takes the touch cover down and
    // only then brings up the reward.
    slot.lvUpAni.once("complete", this, () => {
      slot.lvUpAni.visible = false;
      disTouch.visible = false;
      if (ServerConfig.IsAudit) UIManager.Inst.Call("TipsView", "Tip", "升级成功");
      else Wallet.Inst.OpenRedBag();
    });
    slot.lvUpAni.play(0, false);
    disTouch.visible = true;
    const node = slot.node;
    // Saved before shrinking, since the picture grows back to its own scale, which need not be 1.
    const scale = { scaleX: node.scaleX, scaleY: node.scaleY };
    // The picture reaches zero size at 500 + 200 = 700 ms and is back to full size at 900 ms.
    const timeline = new Timeline(this)
      .wait(500)
      .to(node, { scaleX: 0, scaleY: 0 }, 200)
      .addLabel("onSmall")
      .to(node, scale, 200)
      .addLabel("onEnd");
    timeline.on("label", this, (name: string) => {
      // The skin changes while the picture has no size, so the swap itself is not seen.
      if (name === "onSmall") this.UpdateLevel();
    });
    timeline.play();
  }

  private showFingerHint(): void {
    // Judged when the timer fires, not when the screen opens, so it uses the stamina and the flag
    // of that moment.
    if (PlayerData.Inst.GetData("isNewPalyer")) return;
    const hasPower = PowerManager.Inst.GetPower() > 0;
    this.scene.findRequired("startHandTips").visible = hasPower;
    // Without stamina the finger points to the challenge instead, provided one is available; the
    // two hints never show together.
    if (!hasPower) this.scene.findRequired("pananHandTips").visible = isChallengeAvailable();
  }

  private startSnowman(): void {
    // Hidden before the first update, which may show it again straight away.
    this.scene.findRequired("snowShowTips").visible = false;
    this.scene.findRequired("snowMan").on("press", this, this.onPoke);
    Engine.Inst.timer.loop(SNOW_TICK_MS, this, this.updateSnowman);
    // Draws the right state now instead of leaving the scene's defaults up until the first tick.
    this.updateSnowman();
  }

  private snowState(): SnowmanWait {
    const account = AccountState.Inst;
    return snowmanWait(
      NetManager.Inst.GetTime(),
      account.snowReceivedCount,
      account.lastSnowRewardReceivedAt,
      gameList("snowRewadSpaceList"),
    );
  }

  private updateSnowman(): void {
    const scene = this.scene;
    const counts = gameList("snowRewardCount");
    // Past the end of the list the last amount repeats; an empty list gives index −1, hence
    // undefined, and shows 0.
    const coins = String(counts[Math.min(AccountState.Inst.snowReceivedCount, counts.length - 1)] ?? 0);
    scene.findRequired("snowRewardNum", Label).text = coins;
    scene.findRequired("snowVideoTipsNum", Label).text = coins;
    const state = this.snowState();
    const cd = scene.findRequired("snowRewardCd", Label);
    scene.findRequired("snowVideoTips").visible = state.ready;
    cd.visible = !state.ready;
    if (!state.ready) {
      // Resetting on each waiting tick makes the first tick after the wait show a bubble at once.
      this.resetSnowBubble();
      cd.text = Utils.getCountTime(state.left, true);
      return;
    }
    const cycle = this.snowAniPlayInfo;
    if (!cycle.isInit) {
      cycle.isInit = true;
      this.showSnowBubble(GameConst.SnowTipRewardStr);
      return;
    }
    // At 500 ms a tick, 3000 ms means six ticks with the bubble and six without, in turn.
    cycle.timer += SNOW_TICK_MS;
    if (cycle.isShow && cycle.timer >= cycle.showDura) {
      cycle.isShow = false;
      cycle.timer = 0;
      scene.findRequired("snowShowTips").visible = false;
    } else if (!cycle.isShow && cycle.timer >= cycle.hideDura) {
      this.showSnowBubble(GameConst.SnowTipRewardStr);
    }
  }

  private showSnowBubble(texts: readonly string[]): void {
    // Starts a full showing phase whoever calls, be it the ready cycle or a poke during the wait.
    this.snowAniPlayInfo.isShow = true;
    this.snowAniPlayInfo.timer = 0;
    this.scene.findRequired("snowShowTips").visible = true;
    // `Random` includes both ends, hence the length minus one.
    this.scene.findRequired("snowTipsLab", Label).text = texts[Utils.Random(0, texts.length - 1)];
  }

  private resetSnowBubble(): void {
    // Resets the clock only: the durations stay, and a bubble on screen is not hidden by this.
    Object.assign(this.snowAniPlayInfo, { timer: 0, isInit: false, isShow: true });
  }

  private onPoke(): void {
    if (this.isAni3Playing) return;
    const poke = this.scene.getAnimation("ani3");
    this.isAni3Playing = true;
    this.snowIdle?.stop();
    poke?.once("complete", this, () => {
      this.isAni3Playing = false;
      this.snowIdle?.play(0, true);
    });
    poke?.play(0, false);
    if (this.snowState().ready) {
      // `done` goes both to the claim and to `PullUp` itself, so the latch can be released whether
      // or not the video leads to a claim.
      this.snowClaim.run((done) =>
        GameController.Inst.PullUp(VideoType.SnowManVideo, () => this.claimSnowman(done), done),
      );
      return;
    }
    const bubble = this.scene.findRequired("snowShowTips");
    // A bubble already up is left as it is, so repeated pokes do not start further hide timers for
    // it.
    if (bubble.visible) return;
    this.showSnowBubble(GameConst.SnowTipsStr);
    Engine.Inst.timer.once(POKE_BUBBLE_MS, this, () => {
      // If the reward became ready within the three seconds, the bubble now belongs to the ready
      // cycle, which hides it in its own time.
      if (!this.snowState().ready) bubble.visible = false;
    });
  }

  private claimSnowman(done: () => void): void {
    const ui = UIManager.Inst;
    // A failed request shows its message and leaves the counters untouched, so the reward can
    // still be claimed; `done` runs after either outcome.
    NetManager.Inst.GetActiveReward({ activity_id: ActiveId.Snow })
      .then(
        (reply) => {
          const data = reply.data ?? {};
          const account = AccountState.Inst;
          // Both counters are taken from the reply rather than counted up here. They are set
          // before the check on the view, because they matter even if this screen has gone.
          account.lastSnowRewardReceivedAt = Number(data.lastRewardReceivedAt ?? 0);
          account.snowReceivedCount = Number(data.receivedCountToday ?? 0);
          ui.Create("TipRewardView", { itemList: [[ItemType.QTTCOIN, Number(data.coinReceived ?? 0)]] });
          // `coin` replaces the whole balance, while `coinReceived` is just the amount shown in
          // the dialog.
          Wallet.Inst.qttCoinNum = Number(data.coin ?? 0);
          ui.Call("TopTagView", "UpdateQttGold");
          // The screen may have been closed, or opened anew, while the request ran; comparing the
          // object itself keeps an old view from touching its nodes.
          if (ui.Get(this.uiInfo.name) !== this) return;
          this.scene.findRequired("snowShowTips").visible = false;
          this.resetSnowBubble();
        },
        (message: unknown) => ui.Call("TipsView", "Tip", String(message)),
      )
      .finally(done);
  }
}

/** A challenge can be played today, or an extra one earned. */
function isChallengeAvailable(): boolean {
  const cmp = CmpManager.inst;
  // Held at 0, so that 4 challenges played against an amount of 3 do not count as −1 left.
  const left = Math.max(cmp.GetCmpAmount() - Number(PlayerData.Inst.GetData("cmpCount")), 0);
  return left > 0 || cmp.IsCanGotCmpExtra();
}

/** A list setting of the game table. */
function gameList(define: "snowRewadSpaceList" | "snowRewardCount"): readonly number[] {
  // A missing setting becomes an empty list, which reads as 0 coins and, in `snowmanWait`, as no
  // wait.
  return Cfg.GameConfig.get(define)?.rate ?? [];
}
