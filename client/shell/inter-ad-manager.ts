import { Engine, Image, type Node } from "../engine/index.ts";
import { SDKNative } from "../services/sdk-native.ts";
import type { InterstitialAdArg } from "../services/vanto-sdk.ts";
import type { BaseView } from "./base-view.ts";
import { UIManager, type ViewWatcher } from "./ui-manager.ts";

/** The `index` an interstitial request names its view by; unlisted views send 0. */
export const InterAdIndex: Readonly<Record<string, number>> = {
  CmpEndView: 1,
  CmpFailView: 2,
  CmpReliveView: 3,
  LevelUpRewardView: 4,
  ResultFailView: 5,
  ResultWinView: 6,
  TipBindAccountView: 7,
  TipCheckBoxView: 8,
  TipFuGuoRewardView: 9,
  TipHelpView: 10,
  TipPowerView: 11,
  TipQttCoinView: 12,
  TipRankRewardView: 13,
  TipWaringView: 14,
  TipWeekBuyView: 15,
  TipWeekSignView: 16,
  TipWordView: 17,
};

/** The scene node that frames the ad. */
const AD_FRAME = "interAd";
/** The placement since the app started that is skipped. */
const SKIPPED_PLACEMENT = 2;

const LIGHT_CELL = 48;
const LIGHT_IMAGES = ["aduires/ad_1.png", "aduires/ad_2.png", "aduires/ad_3.png"];
const LIGHT_STEP_MS = 100;

/**
 * The interstitial ad placement: keeps the stack of open views (the toast layer, the header, the
 * loading view and the test console stay out of it) and has the host show its ad inside the ad
 * frame of the view on top. The host hears a show or a hide one frame after it is asked for, so
 * when one view replaces another in a frame only the last request reaches it.
 */
export class InterAdManager implements ViewWatcher {
  private static instance: InterAdManager | undefined;

  static get Inst(): InterAdManager {
    InterAdManager.instance ??= new InterAdManager();
    return InterAdManager.instance;
  }

  /** Names of the open views, the newest last. */
  readonly _viewShowStack: string[] = [];
  readonly _ignoreList: readonly string[] = ["LoadingView", "TipsView", "TopTagView", "GMView"];
  /** Ad placements so far. */
  _interAdShowCount = 0;
  /** The last request was a show. */
  _reqShow = false;
  _curShowArg: InterstitialAdArg | undefined;

  OnViewCreate(name: string): void {
    if (this._ignoreList.includes(name)) return;
    const current = this.GetCurUI();
    if (current && this.IscurUIShowingAd()) this.HideInterAd(current);
    this._viewShowStack.push(name);
    const view = UIManager.Inst.Get(name);
    if (view) this.ShowInterAd(view);
  }

  /** The view is still live here: it hides its own ad before the view below gets its turn. */
  OnViewDestroy(name: string): void {
    if (this._ignoreList.includes(name)) return;
    const at = this._viewShowStack.lastIndexOf(name);
    if (at < 0) return;
    if (at < this._viewShowStack.length - 1) {
      this._viewShowStack.splice(at, 1);
      return;
    }
    const closing = this.GetCurUI();
    if (closing && adFrameOf(closing)) this.HideInterAd(closing);
    this._viewShowStack.pop();
    const below = this.GetCurUI();
    if (below) this.ShowInterAd(below);
  }

  /** Places the ad in the view's frame (every placement but the second). */
  ShowInterAd(view: BaseView): void {
    const frame = adFrameOf(view);
    if (!frame) return;
    this._interAdShowCount++;
    if (this._interAdShowCount === SKIPPED_PLACEMENT) {
      this.HideInterAd(view);
      return;
    }
    const stage = Engine.Inst.stage;
    // A view's root sits at the stage's origin: its coordinates are the stage's.
    const at = frame.localToGlobal({ x: 0, y: 0 });
    const name = view.uiInfo.name;
    this._curShowArg = {
      index: InterAdIndex[name] ?? 0,
      x: at.x,
      y: at.y,
      w: frame.width,
      h: frame.height,
      stage_width: stage.width,
      stage_height: stage.height,
    };
    console.log("ShowInterAd", name, this._curShowArg);
    this._reqShow = true;
    Engine.Inst.timer.frameOnce(1, this, this.sendShow);
    frame.visible = true;
    if (frame.numChildren === 0) buildLightBorder(frame);
  }

  HideInterAd(view: BaseView): void {
    this._reqShow = false;
    const frame = adFrameOf(view);
    if (!frame) return;
    frame.visible = false;
    console.log("HideInterAd", view.uiInfo.name);
    Engine.Inst.timer.frameOnce(1, this, this.sendHide);
  }

  /** The live view whose name is on top of the stack. */
  GetCurUI(): BaseView | undefined {
    const top = this._viewShowStack.at(-1);
    return top === undefined ? undefined : UIManager.Inst.Get(top);
  }

  /** The top view has an ad frame and it is shown. */
  IscurUIShowingAd(): boolean {
    const current = this.GetCurUI();
    return current !== undefined && adFrameOf(current)?.visible === true;
  }

  private sendShow(): void {
    if (this._reqShow && this._curShowArg) SDKNative.Inst.showInterstitialAd(this._curShowArg);
  }

  private sendHide(): void {
    if (!this._reqShow) SDKNative.Inst.hideInterstitialAd();
  }
}

function adFrameOf(view: BaseView): Node | undefined {
  return view.view?.find(AD_FRAME);
}

/**
 * The running lights around an ad frame: a ring of 48 px cells centred on the frame, laid
 * clockwise from the top-left corner, each a step further along the three light images than the
 * one before; every 100 ms every cell moves on one image. The timer belongs to the frame.
 */
function buildLightBorder(frame: Node): void {
  const columns = Math.floor(frame.width / LIGHT_CELL) + 2;
  const rows = Math.floor(frame.height / LIGHT_CELL) + 2;
  const left = -(LIGHT_CELL * columns - frame.width) / 2;
  const top = -(LIGHT_CELL * rows - frame.height) / 2;
  const spots: [column: number, row: number][] = [];
  for (let c = 0; c < columns; c++) spots.push([c, 0]);
  for (let r = 1; r < rows; r++) spots.push([columns - 1, r]);
  for (let c = columns - 2; c >= 0; c--) spots.push([c, rows - 1]);
  for (let r = rows - 2; r > 0; r--) spots.push([0, r]);

  const cells = spots.map(([column, row], k) => {
    const cell = new Image(LIGHT_IMAGES[k % LIGHT_IMAGES.length]);
    cell.x = left + column * LIGHT_CELL;
    cell.y = top + row * LIGHT_CELL;
    cell.width = LIGHT_CELL;
    cell.height = LIGHT_CELL;
    frame.addChild(cell);
    return cell;
  });
  let step = 0;
  Engine.Inst.timer.loop(LIGHT_STEP_MS, frame, () => {
    step++;
    cells.forEach((cell, k) => (cell.skin = LIGHT_IMAGES[(k + step) % LIGHT_IMAGES.length]));
  });
}
