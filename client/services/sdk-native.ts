import { Engine, nativeBridge, type NativeProxy } from "../engine/index.ts";
import { AccountState } from "./account-state.ts";
import { ServerSwitch } from "./server-switch.ts";
import type { InterstitialAdArg } from "./vanto-sdk.ts";
import { VideoResult, type VideoType } from "./video-type.ts";

/** The native class of the host app's SDK, reached through the engine's native bridge. */
export const SDK_CLASS = "demo.VantoSDKProxy";

/** Height of the banner bar at the bottom of the stage, in design pixels. */
const BANNER_HEIGHT = 260;

/**
 * The host app's SDK: login identity, reward videos, banners, interstitials, statistics events,
 * the loading log, web pages and the restart. The proxy is asked for once, when this is made, so
 * the host registers it first. Without a bridge every call does nothing (a video still answers,
 * with `NoVideo`).
 */
export class SDKNative {
  private static instance: SDKNative | undefined;

  static get Inst(): SDKNative {
    SDKNative.instance ??= new SDKNative();
    return SDKNative.instance;
  }

  private readonly proxy: NativeProxy | undefined = nativeBridge.createClass(SDK_CLASS);

  /** Asks for the player's platform identity; `callback` gets the open id text. */
  login(callback: (openId: string) => void): void {
    this.proxy?.callWithBack(callback, "login");
  }

  /**
   * Shows a reward video; `callback` gets the `VideoResult` (as the SDK sends it, a number or
   * its text). With the server's ad switch off the video counts as watched at once.
   */
  showVideo(type: VideoType, callback: (result: VideoResult | string) => void): void {
    if (!SDKNative.adsOn()) {
      callback(VideoResult.Finish);
      return;
    }
    if (!this.proxy) {
      callback(VideoResult.NoVideo);
      return;
    }
    this.proxy.callWithBack(callback, "showVideo", String(type));
  }

  /** Shows the banner bar along the bottom of the stage (nothing with ads off). */
  showBanner(): void {
    if (!SDKNative.adsOn()) return;
    this.proxy?.call("showBanner", "1", 0, 0, Engine.Inst.stage.width, BANNER_HEIGHT);
  }

  hideBanner(): void {
    if (!SDKNative.adsOn()) return;
    this.proxy?.call("hideBanner", "1");
  }

  /** Shows the host's interstitial ad in a view's ad frame, through the global `VantoSDK`. */
  showInterstitialAd(arg: InterstitialAdArg): void {
    globalThis.VantoSDK?.showInterstitialAd(arg);
  }

  hideInterstitialAd(): void {
    globalThis.VantoSDK?.hideInterstitialAd();
  }

  sendEvent(id: number, first = "", second = ""): void {
    this.proxy?.call("sendEvent", String(id), first, second);
  }

  /** Logs a loading stage, "start" or "end". */
  sendLoadingLog(stage: "start" | "end"): void {
    this.proxy?.call("sendLoadingLog", stage);
  }

  /** Opens a web page over the game; `onClosed` runs when the player comes back. */
  openWeb(address: string, onClosed: () => void): void {
    this.proxy?.callWithBack(() => onClosed(), "openWeb", address);
  }

  /** Restarts the app. */
  reStartGame(): void {
    this.proxy?.call("reStartGame", "1");
  }

  private static adsOn(): boolean {
    return Boolean(AccountState.Inst.GetServerOpen(ServerSwitch.open_ado, true));
  }
}
