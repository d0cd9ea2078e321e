/*
 * Keeps at most one captioned box on the stage, in the frame it is given: showing again replaces
 * the box, hiding destroys it.
 */
import { Engine, type Box } from "../engine/index.ts";
import type { InterstitialAdArg, VantoSDKGlobal } from "../services/vanto-sdk.ts";
import { captionBox, HOST_LAYER } from "./host-widgets.ts";

/** The host's interstitial ads, drawn as a placeholder in the ad frame they are given. */
export class InterstitialPlaceholder implements VantoSDKGlobal {
  private shown: Box | undefined;

  showInterstitialAd(arg: InterstitialAdArg): void {
    this.hideInterstitialAd();
    const ad = captionBox("hostInterstitial", "#5a4a42", "插屏广告", { fontSize: 32, color: "#f0dbc6" });
    ad.x = arg.x;
    ad.y = arg.y;
    ad.width = arg.w;
    ad.height = arg.h;
    // One below the banner and two below the video overlay, so both cover it where they overlap.
    ad.zOrder = HOST_LAYER - 2;
    Engine.Inst.stage.addChild(ad);
    this.shown = ad;
  }

  hideInterstitialAd(): void {
    this.shown?.destroy();
    this.shown = undefined;
  }
}
