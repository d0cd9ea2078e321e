import { BaseView } from "./base-view.ts";
import { UIManager } from "./ui-manager.ts";

/** The welcome overlay of a new player: its button starts the first gate. */
export class OpeningView extends BaseView {
  override OnCreated(): void {
    UIManager.Inst.AddMouseClick(this.scene.findRequired("playBtn"), this, this.onPlay);
  }

  private onPlay(): void {
    UIManager.Inst.Call("StartView", "OnStartGame");
    UIManager.Inst.Destroy("OpeningView");
  }
}
