import { Button, Image, Label } from "../engine/index.ts";
import type { RewardPopupArgs } from "../rewards/tip-reward-view.ts";
import { Wallet } from "../rewards/wallet.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { RankManager } from "./rank-manager.ts";
import { itemIcon, rewardText } from "./rank-rewards.ts";

/** How the view ends for its opener: 1 the player wants to join, 2 the reward was claimed. */
export type RankRewardOutcome = 1 | 2;

export interface TipRankRewardArgs {
  rewardtype: number;
  rewardnum: number;
  /** Last week's place; 0 = not taking part. */
  rank: number;
  /** The reward is still to be claimed. */
  isGet: boolean;
  onDestroy?: (outcome: RankRewardOutcome) => void;
}

/**
 * Last week's ranking reward: the place and the band's reward (always from the band table), a
 * claim by video while it is still to be had, or the way to join.
 */
export class TipRankRewardView extends BaseView {
  private onDestroy: TipRankRewardArgs["onDestroy"];
  private readonly claim = new ClaimLatch();

  override OnCreated(args: TipRankRewardArgs): void {
    this.onDestroy = args.onDestroy;
    const scene = this.scene;
    const labRank = scene.findRequired("labRank", Label);
    const labCash = scene.findRequired("labCash", Label);
    const labCoin = scene.findRequired("labCoin", Label);
    labCash.visible = false;
    labCoin.visible = false;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("closeBtn", Button), this, this.Destroy);
    ui.AddMouseClick(scene.findRequired("joinBtn", Button), this, this.OnJoin);
    ui.AddMouseClick(scene.findRequired("getBtn", Button), this, this.OnGet);
    if (args.rank === 0) {
      labRank.text = "上周排名：未参与";
      labCash.text = rewardText(0);
      labCash.visible = true;
      scene.findRequired("joinBtn").visible = true;
      scene.findRequired("getBtn").visible = false;
      return;
    }
    const reward = RankManager.Inst.GetRewardByRank(args.rank);
    const amount = args.rank > 100 ? labCoin : labCash;
    labRank.text = `上周排名：${args.rank > 100 ? "100+" : args.rank}`;
    amount.text = rewardText(reward.num);
    amount.visible = true;
    scene.findRequired("rewardIcon", Image).skin = itemIcon(reward.type);
    scene.findRequired("getBtn").visible = args.isGet;
    scene.findRequired("noGetBtn").visible = !args.isGet;
  }

  OnJoin(): void {
    this.Destroy();
    this.onDestroy?.(1);
  }

  /** Claims after a watched video; the server pays coins or cash, once. */
  OnGet(): void {
    this.claim.run((done) =>
      GameController.Inst.PullUp(
        VideoType.RankReward,
        () => {
          NetManager.Inst.GetRankReward()
            .then(
              (reply) => this.claimed(reply.data ?? {}),
              () => UIManager.Inst.Call("TipsView", "Tip", "系统繁忙，请稍后再试"),
            )
            .finally(done);
        },
        done,
      ),
    );
  }

  private claimed(data: Record<string, unknown>): void {
    const ui = UIManager.Inst;
    if (data.add_coin) {
      const coin = Number(data.coin);
      if (coin) Wallet.Inst.qttCoinNum = coin;
      ui.Call("TopTagView", "UpdateQttGold");
      const popup: RewardPopupArgs = { itemList: [[ItemType.QTTCOIN, Number(data.add_coin)]] };
      ui.Create("TipRewardView", popup);
    } else if (data.add_cash) {
      Wallet.Inst.OpenRedBag({ isShow: true, weekCash: Number(data.add_cash) });
    }
    this.Destroy();
    this.onDestroy?.(2);
  }
}
