import { Label } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { Wallet } from "./wallet.ts";

export interface TipQttCoinArgs {
  /** The coins need no video. */
  isFree?: boolean;
  /** Called once when the prompt closes, with whether the coins were got. */
  onDestroy?: (this: unknown, got: boolean) => void;
  caller?: unknown;
}

/** Where the get button's caption sits when the video icon shows beside it. */
const LABEL_BESIDE_ICON = 30;

/**
 * The development coin prompt: six coins, for free or after a video. Giving up a prompt that
 * needs a video asks for confirmation, but only as often in a run as the account allows.
 */
export class TipQttCoinView extends BaseView {
  private args: TipQttCoinArgs = {};
  private got = false;
  private readonly claim = new ClaimLatch();

  override OnCreated(args?: TipQttCoinArgs): void {
    this.args = args ?? {};
    const scene = this.scene;
    const ui = UIManager.Inst;
    const free = Boolean(this.args.isFree);
    scene.findRequired("spVideo").visible = !free;
    scene.findRequired("labGet", Label).centerX = free ? 0 : LABEL_BESIDE_ICON;
    scene.findRequired("oneNode").visible = true;
    scene.findRequired("nextNode").visible = false;
    ui.AddMouseClick(scene.findRequired("getBtn"), this, this.onGet);
    ui.AddMouseClick(scene.findRequired("get1Btn"), this, this.onGet);
    ui.AddMouseClick(scene.findRequired("closeBtn"), this, this.onClose);
    ui.AddMouseClick(scene.findRequired("close1Btn"), this, this.close);
  }

  override BeforeDestroy(): void {
    this.args.onDestroy?.call(this.args.caller, this.got);
  }

  private onGet(): void {
    this.claim.run((done) => {
      if (this.args.isFree) this.grant(done);
      else GameController.Inst.PullUp(VideoType.PassMissionCoin, () => this.grant(done), done);
    });
  }

  /**
   * Books the coins on the server; the prompt stays open when that fails. The coins count as
   * got only once booked, so a failed grant after a video is not reported as taken.
   */
  private grant(done: () => void): void {
    const ui = UIManager.Inst;
    NetManager.Inst.AddQttCoin()
      .then(
        (coin) => {
          Wallet.Inst.qttCoinNum = Number(coin ?? 0);
          this.got = true;
          ui.Call("TipsView", "Tip", "获得6福币");
          ui.Call("TopTagView", "StartShowQttAni");
          this.close();
        },
        (message: unknown) => ui.Call("TipsView", "Tip", String(message)),
      )
      .finally(done);
  }

  private onClose(): void {
    const account = AccountState.Inst;
    if (this.args.isFree || account.qttCoinMaxNum <= 0) {
      this.close();
      return;
    }
    account.qttCoinMaxNum--;
    this.scene.findRequired("oneNode").visible = false;
    this.scene.findRequired("nextNode").visible = true;
  }

  private close(): void {
    if (UIManager.Inst.Get(this.uiInfo.name) === this) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
