import { Engine, Image, Label, type KeyframeAnimation, type Node, type PointLike } from "../engine/index.ts";
import { fenToYuan } from "../rewards/red-bag-view.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { PlatformType } from "../services/platform-type.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Utils } from "../services/utils.ts";
import { BaseView } from "../shell/base-view.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { CountAnimation } from "./count-animation.ts";
import { PowerCountdown } from "./power-countdown.ts";
import { PowerManager } from "./power-manager.ts";

/** Coins one yuan is worth. */
const COINS_PER_YUAN = 10000;
const COIN_FLIGHTS = 6;
const FLIGHT_MS = 640;
const FLIGHT_STAGGER_MS = 150;

/** A pop-up note about task progress. */
export interface PopTip {
  title?: string;
  desc: string;
  isShowSign?: boolean;
}

/** One kind of flying icon: its picture, its size, where it starts and where it lands. */
interface IconFlight {
  skin: string;
  scale: number;
  from: Node;
  to: Node;
  pool: Image[];
}

/** The withdraw page's address for this player. */
export function drawPageUrl(): string {
  const net = NetManager.Inst;
  const query = Utils.Obj2ReqStr({
    open_id: net.userInfo?.open_id ?? "",
    puid: net.puid,
    pid: ServerConfig.pid,
    paytype: "wx",
  });
  return `${new URL(ServerConfig.sourceRoot).origin}/webpay/app_com/draw.html?${query}`;
}

/**
 * The header above every screen: cash with its exchange button, coins with the exchange tip,
 * the withdraw button, count animations of both balances, the icons that fly in when cash, coins
 * or stamina are granted, and a queue of task notes shown one at a time.
 */
export class TopTagView extends BaseView {
  readonly _updateCashArg = new CountAnimation();
  readonly _updateGoldArg = new CountAnimation();
  isQttCoinAniPlaying = false;
  aniCount = 0;
  readonly powerAniIconPool: Image[] = [];
  readonly redAniIconPool: Image[] = [];
  readonly popTipsArgList: PopTip[] = [];
  isPopTipsPlaying = false;
  private labCash!: Label;
  private labQttCoin!: Label;
  private cashTips!: Node;
  private rmbNum!: Label;
  private guideTip!: Node;
  private coinClips: Node[] = [];
  private coinTarget: PointLike | undefined;
  private popTipsBg!: Node;
  private popAnimation: KeyframeAnimation | undefined;
  private power!: PowerCountdown;

  override OnCreated(): void {
    const scene = this.scene;
    const ui = UIManager.Inst;
    const audit = ServerConfig.IsAudit;
    this.labCash = scene.findRequired("labCash", Label);
    this.labQttCoin = scene.findRequired("labQttCoin", Label);
    this.cashTips = scene.findRequired("cashTips");
    this.rmbNum = scene.findRequired("rmbNum", Label);
    this.guideTip = scene.findRequired("guideTip");
    this.popTipsBg = scene.findRequired("popTipsBg");
    this.popAnimation = scene.getAnimation("ani3");
    this.popAnimation?.on("complete", this, this.showNextPopTip);
    this.coinClips = Array.from({ length: COIN_FLIGHTS }, (_, i) => scene.findRequired(`qttAni${i + 1}`));

    const drawBtn = scene.findRequired("drawBtn");
    scene.findRequired("redBtn").visible = true;
    scene.findRequired("cashBtn").visible = true;
    drawBtn.visible = false;
    if (ServerConfig.platformType === PlatformType.APP_ORDANE) {
      drawBtn.visible = true;
      ui.AddMouseClick(drawBtn, this, this.onDraw);
    }

    this.power = new PowerCountdown(scene.findRequired("labPower", Label), scene.findRequired("labPowerTime", Label));
    this.UpdatePower();
    this.labCash.text = fenToYuan(Wallet.Inst.cashNum);
    this.labQttCoin.text = "0";
    Wallet.Inst.qttCoinNum = 0;
    for (const name of ["cashTips", "redbagAniIcon", "powerAniIcon"]) scene.findRequired(name).visible = false;
    for (const clip of this.coinClips) clip.visible = false;

    ui.AddMouseClick(this.popTipsBg, this, this.onPopTipClick);
    if (audit) {
      for (const name of ["cashTips", "redBtn", "cashBtn", "drawBtn", "guideTip", "coinTip"])
        scene.findRequired(name).visible = false;
    } else {
      scene.findRequired("cashBtn").on("release", this, this.onCashBtn);
      NetManager.Inst.GetQttCoin().then(
        (coin) => {
          Wallet.Inst.qttCoinNum = Number(coin ?? 0);
          this.SetQttCoin(Wallet.Inst.qttCoinNum);
          // The home screen's withdraw gap was drawn before the balance was known.
          ui.Call("StartView", "ShowCoinTip");
          this.countGold();
        },
        () => {},
      );
    }
    const addPowerBtn = scene.findRequired("addPowerBtn");
    addPowerBtn.visible = true;
    addPowerBtn.on("release", this, this.OnAddPower);
  }

  /** Redraws the stamina count, starting or stopping the refill countdown. */
  UpdatePower(): void {
    this.power.Redraw();
  }

  /** Two stamina points for a video, while today's stamina videos last. */
  OnAddPower(): void {
    const ui = UIManager.Inst;
    if (PlayerData.Inst.GetData("maxVideoPower") >= PowerManager.Inst.CPowerVideoMax) {
      ui.Call("TipsView", "Tip", "体力不足,休息一会");
      return;
    }
    PowerManager.Inst.GetPowerByVideo(() => {
      this.UpdatePower();
      ui.Call("TipsView", "Tip", "成功领取2体力");
      ui.Call("DayTaskView", "Refresh");
    });
  }

  /** Counts the cash label to the wallet's balance. */
  UpdateCash(): void {
    this.startCount(this._updateCashArg, Math.round(Number(this.labCash.text) * 100), Wallet.Inst.cashNum);
  }

  /** The coin balance changed: the home screen's withdraw gap, the withdraw hint, then the count. */
  UpdateQttGold(): void {
    UIManager.Inst.Call("StartView", "ShowCoinTip");
    if (
      ServerConfig.platformType === PlatformType.QTT_Android &&
      Wallet.Inst.qttCoinNum >= AccountState.Inst.app_tipcoin &&
      PlayerData.Inst.GetData("appTipCoin")
    )
      this.guideTip.visible = true;
    this.countGold();
  }

  /** Shows a coin count on the label, with the exchange tip on the home screen. */
  SetQttCoin(coins: number): void {
    this.labQttCoin.text = String(coins);
    const yuan = coins / COINS_PER_YUAN;
    const tip = yuan > 0 && !UIManager.Inst.IsDestroy("StartView");
    this.cashTips.visible = tip;
    if (tip) this.rmbNum.text = Utils.StrFormat("可兑换{0}元", Math.max(yuan, 0.01).toFixed(2));
  }

  /** The exchange tip shows on the home screen while there are coins. */
  RefreshQttTips(): void {
    this.cashTips.visible = !UIManager.Inst.IsDestroy("StartView") && Wallet.Inst.qttCoinNum > 0;
  }

  /** Reads the coin balance again (the withdraw page has closed). */
  UpdateCoin(): void {
    NetManager.Inst.GetQttCoin().then(
      (coin) => {
        const wallet = Wallet.Inst;
        const answer = Number(coin ?? 0);
        if (answer === wallet.qttCoinNum) return;
        wallet.qttCoinNum = answer;
        this.SetQttCoin(answer);
        this.UpdateQttGold();
      },
      () => {},
    );
  }

  /** The withdraw hint, where the platform shows one and the player has not withdrawn yet. */
  ShowDrawTip(): void {
    if (ServerConfig.platformType === PlatformType.QTT_Android && PlayerData.Inst.GetData("appTipCoin"))
      this.guideTip.visible = true;
  }

  /** Six coins fly to the coin box one after another while the label counts. */
  StartShowQttAni(): void {
    if (this.isQttCoinAniPlaying) return;
    this.isQttCoinAniPlaying = true;
    this.coinTarget ??= this.scene.findRequired("coinAniTar").localToGlobal({ x: 0, y: 0 });
    const target = this.coinTarget;
    this.aniCount = 0;
    this.coinClips.forEach((clip, i) => {
      Engine.Inst.timer.once(FLIGHT_STAGGER_MS * i, clip, () => {
        clip.visible = true;
        const to = clip.parent?.globalToLocal(target) ?? target;
        Engine.Inst.tweens.to(clip, { x: to.x, y: to.y }, FLIGHT_MS, { onComplete: () => this.onCoinLanded(clip) });
      });
    });
    this.countGold();
  }

  /** `count` red-packet icons fly into the cash box. */
  StartShowRedAni(count: number): void {
    this.flyIcons(count, {
      skin: "common/redBag.png",
      scale: 1,
      from: this.scene.findRequired("redbagAniIcon"),
      to: this.scene.findRequired("redAniTar"),
      pool: this.redAniIconPool,
    });
  }

  /** `count` stamina icons fly into the stamina box. */
  StartShowPowerAni(count: number): void {
    this.flyIcons(count, {
      skin: "common/Tili.png",
      scale: 0.8,
      from: this.scene.findRequired("powerAniIcon"),
      to: this.scene.findRequired("powerAniTar"),
      pool: this.powerAniIconPool,
    });
  }

  /** Queues a task note; notes show one at a time, in order. */
  ShowPopTips(note: PopTip): void {
    if (ServerConfig.IsAudit) return;
    this.popTipsArgList.push(note);
    if (!this.isPopTipsPlaying) this.showNextPopTip();
  }

  private showNextPopTip(): void {
    const note = this.popTipsArgList.shift();
    this.isPopTipsPlaying = note !== undefined;
    if (!note) return;
    const scene = this.scene;
    scene.findRequired("popTipsTitle", Label).text = note.title || "任务更新";
    scene.findRequired("popTipsDesc", Label).text = note.desc;
    scene.findRequired("popTipSign").visible = Boolean(note.isShowSign);
    this.popTipsBg.visible = true;
    this.popAnimation?.play(0, false);
  }

  private onPopTipClick(): void {
    if (UIManager.Inst.IsDestroy("DayTaskView")) UIManager.Inst.Create("DayTaskView");
  }

  private onCashBtn(): void {
    UIManager.Inst.Create("RedBagView", { isDraw: true });
  }

  private onDraw(): void {
    PlayerData.Inst.SetData("appTipCoin", false);
    this.guideTip.visible = false;
    SDKNative.Inst.openWeb(drawPageUrl(), () => UIManager.Inst.Call("TopTagView", "UpdateCoin"));
  }

  private onCoinLanded(clip: Node): void {
    clip.visible = false;
    const centre = clip.parent?.globalToLocal(stageCentre()) ?? stageCentre();
    clip.x = centre.x;
    clip.y = centre.y;
    this.aniCount++;
    if (this.aniCount >= COIN_FLIGHTS) this.isQttCoinAniPlaying = false;
  }

  private flyIcons(count: number, flight: IconFlight): void {
    const parent = flight.from.parent;
    if (!parent) return;
    const to = parent.globalToLocal(flight.to.localToGlobal({ x: 0, y: 0 }));
    for (let i = 0; i < count; i++) {
      const icon = flight.pool.pop() ?? makeIcon(flight, parent);
      icon.x = flight.from.x;
      icon.y = flight.from.y;
      icon.visible = false;
      Engine.Inst.timer.once(FLIGHT_STAGGER_MS * i, icon, () => {
        icon.visible = true;
        Engine.Inst.tweens.to(icon, { x: to.x, y: to.y }, FLIGHT_MS, {
          onComplete: () => {
            icon.visible = false;
            flight.pool.push(icon);
          },
        });
      });
    }
  }

  private countGold(): void {
    this.startCount(this._updateGoldArg, parseInt(this.labQttCoin.text, 10) || 0, Math.round(Wallet.Inst.qttCoinNum));
  }

  private startCount(count: CountAnimation, from: number, to: number): void {
    count.Start(from, to);
    Engine.Inst.timer.frameLoop(1, this, this.onCountFrame);
  }

  /** One frame of both balance counts; the frame callback ends when neither runs. */
  private onCountFrame(elapsedMs: number): void {
    if (this._updateCashArg.isupdate) this.labCash.text = fenToYuan(this._updateCashArg.Step(elapsedMs));
    if (this._updateGoldArg.isupdate) this.SetQttCoin(this._updateGoldArg.Step(elapsedMs));
    if (!this._updateCashArg.isupdate && !this._updateGoldArg.isupdate)
      Engine.Inst.timer.clear(this, this.onCountFrame);
  }
}

function stageCentre(): PointLike {
  const stage = Engine.Inst.stage;
  return { x: stage.width / 2, y: stage.height / 2 };
}

function makeIcon(flight: IconFlight, parent: Node): Image {
  const icon = new Image();
  icon.skin = flight.skin;
  icon.anchorX = 0.5;
  icon.anchorY = 0.5;
  icon.scaleX = flight.scale;
  icon.scaleY = flight.scale;
  parent.addChild(icon);
  return icon;
}
