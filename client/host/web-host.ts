import { nativeBridge } from "../engine/index.ts";
import { SDK_CLASS } from "../services/sdk-native.ts";
import { BannerBar } from "./banner-bar.ts";
import { GuestLogin } from "./guest-login.ts";
import { hostSettings, type WebHostSettings } from "./host-settings.ts";
import { InterstitialPlaceholder } from "./interstitial-placeholder.ts";
import { RewardVideoOverlay } from "./reward-video-overlay.ts";
import { VantoSDKProxy } from "./vanto-sdk-proxy.ts";

/**
 * The web stand-in for the native app: registers "demo.VantoSDKProxy" with the engine's native
 * bridge and provides the global `VantoSDK`. Install it before the game first asks for the SDK.
 */
export class WebHost {
  private readonly video: RewardVideoOverlay;
  private readonly banner = new BannerBar();
  private readonly interstitials = new InterstitialPlaceholder();

  constructor(readonly settings: WebHostSettings) {
    this.video = new RewardVideoOverlay(settings.videoSeconds);
  }

  install(): void {
    const { storage, webFrame, reload } = this.settings;
    const login = new GuestLogin(storage);
    nativeBridge.registerClass(
      SDK_CLASS,
      new VantoSDKProxy({ login, video: this.video, banner: this.banner, webFrame, reload }),
    );
    globalThis.VantoSDK = this.interstitials;
  }

  /** Takes the host away again: the registration, the global and anything it shows. */
  uninstall(): void {
    nativeBridge.unregisterClass(SDK_CLASS);
    if (globalThis.VantoSDK === this.interstitials) globalThis.VantoSDK = undefined;
    this.video.dispose();
    this.banner.hide();
    this.interstitials.hideInterstitialAd();
  }
}

/** Makes and installs the web host with the page's settings, `overrides` on top. */
export function installWebHost(overrides: Partial<WebHostSettings> = {}): WebHost {
  const host = new WebHost(hostSettings(overrides));
  host.install();
  return host;
}
