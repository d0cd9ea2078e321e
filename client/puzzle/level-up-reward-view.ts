/*
 * Shows the reward for one upgraded part, found by its DevelopConfig row id, and closes at once
 * when the row has no picture or no coins. The claim button plays a video through a latch; its
 * success sends the row id to the server, whose reply sets the wallet, opens the reward dialog and
 * closes this one. A failed request shows its message and leaves the dialog open.
 */
import { Image, Label } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { ActiveId } from "../services/active-id.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";

/** How large each part's picture shows in the dialog. */
const PICTURE_SCALE: Partial<Record<number, number>> = {
  [ItemType.Part1]: 1.1,
  [ItemType.Part2]: 1,
  [ItemType.Part3]: 1.5,
  [ItemType.Part4]: 1.5,
};

/** The part-upgrade reward: the new picture, and coins for a video, booked by the server. */
export class LevelUpRewardView extends BaseView {
  private rowId = 0;
  private readonly claim = new ClaimLatch();

  override OnCreated(rowId?: number): void {
    const row = Cfg.DevelopConfig.get(rowId ?? 0);
    if (!row?.skin || !row.coinReward) {
      this.close();
      return;
    }
    this.rowId = row.id;
    const scene = this.scene;
    const icon = scene.findRequired("rewardIcon", Image);
    icon.skin = row.skin;
    icon.scaleX = icon.scaleY = PICTURE_SCALE[row.type] ?? 1;
    scene.findRequired("gotBtnTx", Label).text = `奖励${row.coinReward}`;
    UIManager.Inst.AddMouseClick(scene.findRequired("closeBtn"), this, this.close);
    UIManager.Inst.AddMouseClick(scene.findRequired("gotBtn"), this, this.onGot);
  }

  private onGot(): void {
    // The video gets done as its failure callback, and a finished video passes it on to
    // claimCoins, so both ways out end the claim.
    this.claim.run((done) => GameController.Inst.PullUp(VideoType.LvUpReward, () => this.claimCoins(done), done));
  }

  private claimCoins(done: () => void): void {
    const ui = UIManager.Inst;
    NetManager.Inst.GetActiveReward({ activity_id: ActiveId.LevelUpReward, level: this.rowId })
      .then(
        (reply) => {
          // The wallet takes its new count from the reply and adds nothing itself; coinReceived is
          // only the amount shown.
          Wallet.Inst.qttCoinNum = Number(reply.data?.coin ?? 0);
          ui.Create("TipRewardView", { itemList: [[ItemType.QTTCOIN, Number(reply.data?.coinReceived ?? 0)]] });
          this.close();
        },
        (message: unknown) => ui.Call("TipsView", "Tip", String(message)),
      )
      .finally(done);
  }

  private close(): void {
    // Destroy works by name, so the check keeps a late reply from removing another view registered
    // under the same name.
    if (UIManager.Inst.Get(this.uiInfo.name) === this) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
