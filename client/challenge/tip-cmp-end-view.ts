import { ConfirmView } from "./confirm-view.ts";

/** The out-of-relives message ("复活次数不足，下次加油吧"). */
export class TipCmpEndView extends ConfirmView {
  protected readonly buttons = ["confirmBtn", "closeBtn"];
}
