import { Engine } from "../engine/index.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { BaseView } from "./base-view.ts";
import { UIManager } from "./ui-manager.ts";

/** Repeated taps send at most one restart request in this time. */
const RESTART_GUARD_MS = 10_000;

/** The update-required dialog (reply code 1000): its only button restarts the app. */
export class TipWaringView extends BaseView {
  /** A restart was asked within the last 10 s. */
  isTouch = false;

  override OnCreated(): void {
    UIManager.Inst.AddMouseClick(this.scene.findRequired("tureBtn"), this, this.onConfirm);
  }

  private onConfirm(): void {
    if (this.isTouch) return;
    this.isTouch = true;
    Engine.Inst.timer.once(RESTART_GUARD_MS, this, this.allowRestart);
    SDKNative.Inst.reStartGame();
  }

  private allowRestart(): void {
    this.isTouch = false;
  }
}
