import { PowerManager } from "../puzzle/power-manager.ts";
import { ItemType } from "../services/item-type.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import type { RewardList } from "./tip-reward-view.ts";

/**
 * Books the rewards the client grants itself: stamina and hints go into the player record;
 * coins are the server's, so the header only counts its label to the new balance.
 */
export class ItemManager {
  private static instance: ItemManager | undefined;

  static get Inst(): ItemManager {
    ItemManager.instance ??= new ItemManager();
    return ItemManager.instance;
  }

  InsertRewards(rewards: RewardList): void {
    for (const [id, count] of rewards) {
      if (id === ItemType.QTTCOIN) UIManager.Inst.Call("TopTagView", "UpdateQttGold");
      else if (id === ItemType.Power) PowerManager.Inst.AddPower(count);
      else if (id === ItemType.Tips) PlayerData.Inst.SetData("tipCount", PlayerData.Inst.GetData("tipCount") + count);
    }
  }
}
