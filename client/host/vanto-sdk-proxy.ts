import type { NativeProxy } from "../engine/index.ts";
import type { BannerBar } from "./banner-bar.ts";
import type { GuestLogin } from "./guest-login.ts";
import type { RewardVideoOverlay } from "./reward-video-overlay.ts";
import type { WebFrame } from "./web-frame.ts";

/** The pieces of the web host that answer the SDK's calls. */
export interface HostParts {
  login: GuestLogin;
  video: RewardVideoOverlay;
  banner: BannerBar;
  webFrame: WebFrame;
  reload: () => void;
}

/** The banner height when a call gives none. */
const DEFAULT_BANNER_HEIGHT = 260;

/**
 * The native class "demo.VantoSDKProxy" of the web host: login, reward videos, banner, web
 * pages and restart; statistics events and loading logs go to the console.
 */
export class VantoSDKProxy implements NativeProxy {
  constructor(private readonly parts: HostParts) {}

  call(method: string, ...args: (string | number)[]): void {
    switch (method) {
      case "showBanner":
        this.parts.banner.show(Number(args[4] ?? DEFAULT_BANNER_HEIGHT));
        return;
      case "hideBanner":
        this.parts.banner.hide();
        return;
      case "sendEvent":
        console.log("[VantoSDK] event", ...args);
        return;
      case "sendLoadingLog":
        console.log("[VantoSDK] loading", ...args);
        return;
      case "reStartGame":
        this.parts.reload();
        return;
      default:
        console.warn("[VantoSDK] no such call", method, ...args);
    }
  }

  callWithBack(callback: (result: string) => void, method: string, ...args: (string | number)[]): void {
    switch (method) {
      case "login":
        callback(this.parts.login.openId());
        return;
      case "showVideo":
        this.parts.video.show((result) => callback(String(result)));
        return;
      case "openWeb":
        this.parts.webFrame.open(String(args[0] ?? ""), () => callback("1"));
        return;
      default:
        console.warn("[VantoSDK] no such call", method, ...args);
    }
  }
}
