import { Button } from "../engine/index.ts";
import type { RewardPopupArgs } from "../rewards/tip-reward-view.ts";
import { Wallet } from "../rewards/wallet.ts";
import { ActiveId } from "../services/active-id.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import type { CmpEndTipsArgs } from "./cmp-end-tips-view.ts";
import { CmpManager } from "./cmp-manager.ts";
import { RankManager } from "./rank-manager.ts";

type Callback = () => void;

/**
 * The reward screen of a won challenge: the lucky bag opened by video, or given up. The time is
 * handed to the ranking when the screen opens; when it closes the time summary follows.
 */
export class CmpEndView extends BaseView {
  /** This challenge's time in seconds, one decimal. */
  spendTime = 0;
  private onGot: Callback | undefined;
  private readonly claim = new ClaimLatch();
  private onClose: Callback | undefined;

  override OnCreated(onGot?: Callback, onClose?: Callback): void {
    this.onGot = onGot;
    this.onClose = onClose;
    const time = (CmpManager.inst.passTime / 1000).toFixed(1);
    this.spendTime = Number(time);
    RankManager.Inst.UploadRank(time);
    const ui = UIManager.Inst;
    const scene = this.scene;
    ui.AddMouseClick(scene.findRequired("gotBtn", Button), this, this.OnGot);
    ui.AddMouseClick(scene.findRequired("fubagIcon", Button), this, this.OnGot);
    ui.AddMouseClick(scene.findRequired("closeBtn", Button), this, this.OnClose);
  }

  /** Opens the bag after a watched video: the server grants the coins. */
  OnGot(): void {
    this.claim.run((done) =>
      GameController.Inst.PullUp(
        VideoType.CmpEndVideo,
        () => {
          const relive = CmpManager.inst.cmpData.reliveCount;
          NetManager.Inst.GetActiveReward({ activity_id: ActiveId.PanAn, relive })
            .then(
              (reply) => this.granted(reply.data ?? {}),
              (message: unknown) => UIManager.Inst.Call("TipsView", "Tip", String(message)),
            )
            .finally(done);
        },
        done,
      ),
    );
  }

  OnClose(): void {
    this.onClose?.();
    this.Destroy();
  }

  /** The summary of the time and the rank, or, with the ranking closed, back to the challenge. */
  override AfterDestroy(): void {
    const ui = UIManager.Inst;
    const ranking = RankManager.Inst;
    if (!ranking.IsOpen()) {
      GameController.Inst.StartCmpGame();
      ui.Call("StartView", "OnClose");
      ui.Call("ResultWinView", "OnClose");
      return;
    }
    ui.Call("TipsView", "Wait", true);
    const spendTime = this.spendTime;
    ranking.GetRankInfo(
      ({ myrank }) => {
        ui.Call("TipsView", "Wait", false);
        const summary: CmpEndTipsArgs = {
          spendTime,
          rank: myrank.rank > 100 ? "100+" : String(myrank.rank),
          bestTime: myrank.score > 0 ? Math.min(spendTime, myrank.score) : spendTime,
        };
        ui.Create("CmpEndTipsView", summary);
      },
      () => {
        ui.Call("TipsView", "Wait", false);
        console.log("获取排行数据失败");
      },
    );
  }

  private granted(data: Record<string, unknown>): void {
    const ui = UIManager.Inst;
    Wallet.Inst.qttCoinNum = Number(data.coin ?? Wallet.Inst.qttCoinNum);
    const popup: RewardPopupArgs = {
      itemList: [[ItemType.QTTCOIN, Number(data.coinReceived ?? 0)]],
      onClose: () => {
        this.onGot?.();
        ui.Call("TopTagView", "UpdateQttGold");
      },
    };
    ui.Create("TipRewardView", popup);
    this.Destroy();
  }
}
