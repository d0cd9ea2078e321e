/*
 * Moves the player between screens by acting on the `GameView` that is still open: reviving keeps
 * it and sends it a message, a retry replaces it with a new one, and going home destroys it before
 * `StartView` opens. Each of these paths also destroys this view.
 */
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { PowerManager } from "./power-manager.ts";

/**
 * The fail screen after the last life: revive by video, retry the gate for a stamina point, or
 * go home. Its buttons answer only once its entrance has played.
 */
export class ResultFailView extends BaseView {
  override OnCreated(): void {
    const entrance = this.scene.getAnimation("ani2");
    // Without the animation no "complete" would ever come, so the buttons are wired at once.
    if (!entrance) {
      this.wireButtons();
      return;
    }
    entrance.once("complete", this, this.wireButtons);
    entrance.play(0, false);
  }

  private wireButtons(): void {
    const ui = UIManager.Inst;
    ui.AddMouseClick(this.scene.findRequired("reliveBtn"), this, this.onRelive);
    ui.AddMouseClick(this.scene.findRequired("retryBtn"), this, this.onRetry);
    ui.AddMouseClick(this.scene.findRequired("backBtn"), this, this.onBack);
  }

  private onRelive(): void {
    // The view stays open until `PullUp` runs this callback, so the other two choices remain.
    GameController.Inst.PullUp(VideoType.Relive, () => {
      UIManager.Inst.Call("GameView", "ReLive");
      this.close();
    });
  }

  private onRetry(): void {
    // Without the stamina, nothing is destroyed and the screen stays.
    if (!PowerManager.Inst.CheckPower()) return;
    const target = this.scene.findRequired("tiliIcon").localToGlobal({ x: 0, y: 0 });
    UIManager.Inst.Call("TipsView", "ShowTiliAni", target, () => {
      UIManager.Inst.Destroy("GameView");
      UIManager.Inst.Create("GameView");
      this.close();
    });
  }

  private onBack(): void {
    UIManager.Inst.Destroy("GameView");
    this.close();
    UIManager.Inst.Create("StartView");
  }

  private close(): void {
    UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
