import { Engine, Label } from "../engine/index.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { BaseView } from "./base-view.ts";
import { PageSplash } from "./page-splash.ts";
import { UIManager } from "./ui-manager.ts";

type Callback = (this: unknown) => void;

/** A weighted sum this close to complete counts as complete. */
const COMPLETE_AT = 0.99;
/** The splash goes once the sum passes this share. */
const SPLASH_UNTIL = 0.2;
/** Frames between reaching 100% and closing. */
const CLOSE_FRAMES = 4;

/**
 * The start-up progress: a weighted sum of named progress keys shown as a percentage. When the
 * sum is complete the view closes itself, and its `AfterDestroy` hands over to the controller.
 */
export class LoadingView extends BaseView {
  keyList: Readonly<Record<string, number>> = {};
  values: Record<string, number> = {};
  weightAmount = 0;
  curProgress = 0;
  caller: unknown;
  onComplete: Callback | undefined;
  private labPro!: Label;

  /** Gets the weights, the controller, the callback run at once and the one run when loading completes. */
  override OnCreated(keyList: Record<string, number>, caller: unknown, onShow: Callback, onComplete: Callback): void {
    this.labPro = this.scene.findRequired("labPro", Label);
    this.scene.getAnimation("ani1")?.play(0, true);
    this.keyList = keyList;
    this.values = Object.fromEntries(Object.keys(keyList).map((key) => [key, 0]));
    this.weightAmount = Object.values(keyList).reduce((sum, weight) => sum + weight, 0);
    onShow.call(caller);
    this.curProgress = 0;
    this.caller = caller;
    this.onComplete = onComplete;
    this.update();
    SDKNative.Inst.sendLoadingLog("start");
  }

  /** The latest value of one key, clamped to 0…1 (it may go down as well as up). */
  SetProgress(key: string, value: number): void {
    if (!(key in this.keyList)) {
      console.log("SetProgress erorr!!!", key, value);
      return;
    }
    this.values[key] = Math.min(Math.max(value, 0), 1);
    this.update();
  }

  override AfterDestroy(): void {
    const { onComplete, caller } = this;
    this.onComplete = undefined;
    this.caller = undefined;
    onComplete?.call(caller);
  }

  private update(): void {
    let sum = 0;
    for (const [key, weight] of Object.entries(this.keyList)) sum += (this.values[key] * weight) / this.weightAmount;
    this.curProgress = sum >= COMPLETE_AT ? 1 : sum;
    this.labPro.text = `${Math.round(this.curProgress * 100)}%`;
    if (this.curProgress === 1) Engine.Inst.timer.frameOnce(CLOSE_FRAMES, this, this.close);
    if (this.curProgress > SPLASH_UNTIL) PageSplash.Remove();
  }

  private close(): void {
    UIManager.Inst.Destroy("LoadingView");
    SDKNative.Inst.sendLoadingLog("end");
    AgentFactory.agent.loadCompletePoint();
  }
}
