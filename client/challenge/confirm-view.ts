import { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";

/**
 * A message of the challenge with a callback: each button named in `buttons` runs the callback
 * and closes the view.
 */
export abstract class ConfirmView extends BaseView {
  protected abstract readonly buttons: readonly string[];
  private onDone: (() => void) | undefined;

  override OnCreated(onDone?: () => void): void {
    this.onDone = onDone;
    for (const name of this.buttons) UIManager.Inst.AddMouseClick(this.scene.findRequired(name), this, this.OnConfirm);
  }

  OnConfirm(): void {
    this.onDone?.();
    this.Destroy();
  }
}
