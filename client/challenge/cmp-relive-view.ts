/*
 * Shows the characters it is given and the relives left, then hands the player's choice back
 * through two optional callbacks. It only reads the relive count from the shared `CmpManager`;
 * raising it is left to whoever supplies `onRelive`.
 */
import { Button, Label, List, type Node } from "../engine/index.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { CmpManager } from "./cmp-manager.ts";

type Callback = () => void;

/** The relive offer after a wrong pick: the right idiom, the relives left, a video to go on. */
export class CmpReliveView extends BaseView {
  private onRelive: Callback | undefined;
  private onClose: Callback | undefined;

  override OnCreated(chars: string[] = [], onRelive?: Callback, onClose?: Callback): void {
    this.onRelive = onRelive;
    this.onClose = onClose;
    const scene = this.scene;
    const list = scene.findRequired("qsList", List);
    list.setRenderHandler(this, (cell: Node, index: number) => {
      cell.findRequired("labTi", Label).text = chars[index] ?? "";
    });
    list.array = chars;
    const allowed = Cfg.GameValue("cmpVideoRelive");
    // The relive on offer is not yet counted: with 3 allowed and `reliveCount` 1 the label reads
    // 2/3. The floor keeps a count above the allowance from showing as negative.
    const left = Math.max(0, allowed - CmpManager.inst.cmpData.reliveCount);
    scene.findRequired("labVideo", Label).text = `剩余次数：${left}/${allowed}`;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("reliveBtn", Button), this, this.OnRelive);
    ui.AddMouseClick(scene.findRequired("closeBtn", Button), this, this.OnClose);
  }

  /** Relives after a watched video; an unwatched one leaves the offer open. */
  OnRelive(): void {
    GameController.Inst.PullUp(VideoType.CmpReliveVideo, () => {
      // The callback runs before the view is destroyed, and only from the video's own callback.
      this.onRelive?.();
      this.Destroy();
    });
  }

  OnClose(): void {
    this.onClose?.();
    this.Destroy();
  }
}
