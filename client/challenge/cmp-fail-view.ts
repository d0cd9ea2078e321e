import { ConfirmView } from "./confirm-view.ts";

/** The time-out message ("时间用完了！"). */
export class CmpFailView extends ConfirmView {
  protected readonly buttons = ["sureBtn"];
}
