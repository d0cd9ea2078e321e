import { Label } from "../engine/index.ts";
import { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";

export interface CheckBoxArgs {
  /** Replaces the scene's title when given. */
  title?: string;
  content: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** The confirm dialog: a title, a question, and a confirm and a cancel button that each close it. */
export class TipCheckBoxView extends BaseView {
  override OnCreated(args?: CheckBoxArgs): void {
    const scene = this.scene;
    if (args?.title !== undefined) scene.findRequired("labTitle", Label).text = args.title;
    scene.findRequired("labContent", Label).text = args?.content ?? "";
    UIManager.Inst.AddMouseClick(scene.findRequired("confirmBtn"), this, () => this.closeAfter(args?.onConfirm));
    UIManager.Inst.AddMouseClick(scene.findRequired("cancelBtn"), this, () => this.closeAfter(args?.onCancel));
  }

  private closeAfter(action: (() => void) | undefined): void {
    action?.();
    UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
