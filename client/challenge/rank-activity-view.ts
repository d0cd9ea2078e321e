import { Button, Image, Label, List, type Node } from "../engine/index.ts";
import { ItemType } from "../services/item-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import type { RankRow } from "../shell/config-rows.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { itemIcon, rewardText } from "./rank-rewards.ts";

/** A red packet's worth in coins per yuan. */
const COINS_PER_YUAN = 10_000;

/** The ranking's rules: one row per reward band, and the rules text of the scene. */
export class RankActivityView extends BaseView {
  override OnCreated(): void {
    const scene = this.scene;
    const bands = [...(Cfg.RankConfig.getAll()?.values() ?? [])];
    const list = scene.findRequired("ruleList", List);
    list.setRenderHandler(this, (cell: Node, index: number) => RankActivityView.renderBand(cell, bands[index]));
    list.array = bands;
    UIManager.Inst.AddMouseClick(scene.findRequired("backBtn", Button), this, this.Destroy);
  }

  /** The places, the reward and its worth of one band. */
  static renderBand(cell: Node, band: RankRow): void {
    const places =
      band.erank === 0 ? "参与奖" : band.srank === band.erank ? `第${band.srank}名` : `第${band.srank}-${band.erank}名`;
    const cash = band.rewardtype === ItemType.REDBAG;
    cell.findRequired("labRank", Label).text = places;
    cell.findRequired("labCash", Label).text = cash ? `${rewardText(band.rewardnum)}元` : String(band.rewardnum);
    cell.findRequired("labName", Label).text = `价值${cash ? COINS_PER_YUAN * band.rewardnum : band.rewardnum}`;
    cell.findRequired("spIcon", Image).skin = itemIcon(band.rewardtype);
  }
}
