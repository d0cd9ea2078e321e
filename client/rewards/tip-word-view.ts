import { Label } from "../engine/index.ts";
import { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";

export interface TipWordArgs {
  /** The character drawn. */
  char: string;
  /** The idiom it was drawn for. */
  chars: string;
}

/** The card just drawn: its character and its idiom; a tap anywhere takes it. */
export class TipWordView extends BaseView {
  override OnCreated(args?: TipWordArgs): void {
    const scene = this.scene;
    scene.findRequired("labTi", Label).text = args?.char ?? "";
    scene.findRequired("labWords", Label).text = args?.chars ?? "";
    scene.findRequired("videoBtn").visible = false;
    scene.findRequired("tureBtn").visible = true;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("tureBtn"), this, this.close);
    ui.AddMouseClick(scene.findRequired("touchBtn"), this, this.close);
  }

  private close(): void {
    if (UIManager.Inst.Get(this.uiInfo.name) === this) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
