import { Image, Label } from "../engine/index.ts";
import { ItemType } from "../services/item-type.ts";
import { Utils } from "../services/utils.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { UIManager } from "../shell/ui-manager.ts";

/** Reward pairs: [item id, count]. */
export type RewardList = ReadonlyArray<readonly [number, number]>;

export interface RewardPopupArgs {
  itemList: RewardList;
  /** The pair to show; 0 when absent. */
  showId?: number;
  /** Runs once, after the last pair's popup has gone. */
  onClose?: () => void;
}

/**
 * The shared "恭喜获得" popup: one reward pair at a time (coins fly into the header when taken);
 * when it has gone the popup opens again for the next pair, and `onClose` runs after the last.
 */
export class TipRewardView extends BaseView {
  private args: RewardPopupArgs = { itemList: [] };
  private shownItem = 0;

  override OnCreated(args?: RewardPopupArgs): void {
    this.args = args ?? { itemList: [] };
    const [id, count] = this.args.itemList[this.args.showId ?? 0] ?? [0, 0];
    this.shownItem = id;
    const row = Cfg.ItemConfig.get(id);
    const scene = this.scene;
    const icon = scene.find("rewardIcon", Image);
    if (icon && row) icon.skin = row.icon;
    scene.findRequired("labName", Label).text = row?.name ?? "";
    scene.findRequired("labNum", Label).text = Utils.StrFormat("X {0}", count);
    UIManager.Inst.AddMouseClick(scene.findRequired("tureBtn"), this, this.onOk);
  }

  override AfterDestroy(): void {
    const next = (this.args.showId ?? 0) + 1;
    if (this.args.itemList[next]) UIManager.Inst.Create(this.uiInfo.name, { ...this.args, showId: next });
    else this.args.onClose?.();
  }

  private onOk(): void {
    if (this.shownItem === ItemType.QTTCOIN) UIManager.Inst.Call("TopTagView", "StartShowQttAni");
    UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
