/** Where an interstitial ad goes: the ad frame of the view on top, in stage pixels. */
export interface InterstitialAdArg {
  /** The view's `InterAdIndex`, 0 when unlisted. */
  index: number;
  x: number;
  y: number;
  w: number;
  h: number;
  stage_width: number;
  stage_height: number;
}

/** The host's global SDK object; it shows and hides the interstitial ads. */
export interface VantoSDKGlobal {
  showInterstitialAd(arg: InterstitialAdArg): void;
  hideInterstitialAd(): void;
}

declare global {
  var VantoSDK: VantoSDKGlobal | undefined;
}
