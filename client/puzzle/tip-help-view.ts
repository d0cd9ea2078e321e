import { Label } from "../engine/index.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";

/** The hint offer opened because the player had no hints left. */
export const OUT_OF_HINTS = 1;

/**
 * The hint offer: out of hints (a video adds one), or down to the last life (a video solves the
 * question, or a hint is spent). Every action closes it, except a video that did not finish.
 */
export class TipHelpView extends BaseView {
  override OnCreated(kind?: number): void {
    const scene = this.scene;
    const outOfHints = kind === OUT_OF_HINTS;
    scene.findRequired("tip1").visible = outOfHints;
    scene.findRequired("tip2").visible = !outOfHints;
    if (!outOfHints) scene.findRequired("useLab", Label).text = `剩余次数：${PlayerData.Inst.GetData("tipCount")}`;
    scene.findRequired("backBtn").on("release", this, this.close);
    scene.findRequired("back1Btn").on("release", this, this.close);
    scene.findRequired("videoBtn").on("release", this, () => this.byVideo("OnAddHelp"));
    scene.findRequired("video1Btn").on("release", this, () => this.byVideo("OnHelpNext"));
    scene.findRequired("useBtn").on("release", this, this.onUse);
  }

  private byVideo(message: "OnAddHelp" | "OnHelpNext"): void {
    GameController.Inst.PullUp(VideoType.TipsVideo, () => {
      UIManager.Inst.Call("GameView", message);
      this.close();
    });
  }

  private onUse(): void {
    if (PlayerData.Inst.GetData("tipCount") > 0) UIManager.Inst.Call("GameView", "OnHelpClick");
    else UIManager.Inst.Call("TipsView", "Tip", "提示不足");
    this.close();
  }

  private close(): void {
    if (UIManager.Inst.Get(this.uiInfo.name) === this) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
