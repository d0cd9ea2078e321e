import { Button, Label } from "../engine/index.ts";
import { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { RankManager } from "./rank-manager.ts";

/** What the time summary shows. */
export interface CmpEndTipsArgs {
  /** This challenge's time in seconds. */
  spendTime: number;
  /** The week's rank as shown ("100+" above 100). */
  rank: string;
  /** The better of this time and the week's best, in seconds. */
  bestTime: number;
}

/** The time summary after a won challenge: this time, the best, the rank. */
export class CmpEndTipsView extends BaseView {
  override OnCreated(args: CmpEndTipsArgs): void {
    const scene = this.scene;
    scene.findRequired("spendTime", Label).text = `${args.spendTime}秒`;
    scene.findRequired("bestTime", Label).text = `今日最佳：${args.bestTime}秒`;
    scene.findRequired("rankTx", Label).text = `排名：${args.rank}`;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("sureBtn", Button), this, this.Destroy);
    ui.AddMouseClick(scene.findRequired("closeBtn", Button), this, this.Destroy);
    const rankBtn = scene.findRequired("rankBtn", Button);
    rankBtn.visible = RankManager.Inst.IsOpen();
    ui.AddMouseClick(rankBtn, this, this.OpenRank);
  }

  OpenRank(): void {
    this.Destroy();
    UIManager.Inst.Create("PARankView");
  }
}
