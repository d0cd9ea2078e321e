import { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { PowerManager } from "./power-manager.ts";

/** Out of stamina: a video for two points, or give up. A video that does not finish leaves it open. */
export class TipPowerView extends BaseView {
  override OnCreated(): void {
    const scene = this.scene;
    scene.findRequired("backBtn").on("release", this, this.Destroy);
    scene.findRequired("closeBtn").on("release", this, this.Destroy);
    scene.findRequired("videoBtn").on("release", this, this.onVideo);
  }

  private onVideo(): void {
    PowerManager.Inst.GetPowerByVideo(() => {
      UIManager.Inst.Call("TopTagView", "UpdatePower");
      this.Destroy();
    });
  }
}
