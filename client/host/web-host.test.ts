/*
 * Drives the game's SDK bridge against an installed web host on a headless stage, checking what
 * calls answer, draw or log. Before each test a fresh headless engine starts; boot then installs
 * the host and makes the SDKNative that talks to it, and the host is removed afterwards. Time is a
 * manual clock, so a countdown moves just as far as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Label, nativeBridge } from "../engine/index.ts";
import { startHeadless, tap } from "../engine/headless/index.ts";
import type { ManualClock } from "../engine/index.ts";
import { SDK_CLASS, SDKNative } from "../services/sdk-native.ts";
import { VideoResult, VideoType } from "../services/video-type.ts";
import { GUEST_KEY } from "./guest-login.ts";
import { MemoryStorage, type WebHostSettings } from "./host-settings.ts";
import { installWebHost, type WebHost } from "./web-host.ts";

let clock: ManualClock;
let host: WebHost | undefined;

beforeEach(() => {
  ({ clock } = startHeadless());
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Reaches just the latest host, as boot overwrites the variable; it is undefined when a test has
  // already uninstalled.
  host?.uninstall();
  host = undefined;
  vi.restoreAllMocks();
});

/** Installs the host and makes the game's SDK bridge over it, as the program's top level does. */
function boot(settings: Partial<WebHostSettings> = {}): SDKNative {
  // Spread last, so a test's own settings win over the instant video, empty storage and inert
  // reload.
  host = installWebHost({ videoSeconds: 0, storage: new MemoryStorage(), reload: () => {}, ...settings });
  return new SDKNative();
}

function loginOf(sdk: SDKNative): string {
  let openId = "";
  // The id must arrive before the return: an answer given later would leave the empty string.
  sdk.login((id) => (openId = id));
  return openId;
}

describe("login", () => {
  it("makes a guest open id once and gives it back on the next start with the same storage", () => {
    const storage = new MemoryStorage();
    const first = loginOf(boot({ storage }));
    // Uninstalled by hand because the next boot overwrites host, which would put this one out of
    // afterEach's reach.
    host!.uninstall();
    expect(first).toMatch(/^guest-[0-9a-f]{32}$/);
    expect(loginOf(boot({ storage }))).toBe(first);
    expect(storage.getItem(GUEST_KEY)).toBe(first);
  });

  it.each([
    ["another browser", null],
    ["a stored value the server would refuse", "not an id!"],
  ])("%s gets a new guest", (_case, stored) => {
    const storage = new MemoryStorage();
    // The null row leaves the storage empty; the other value holds spaces and "!", which
    // GuestLogin's pattern refuses, so it is replaced.
    if (stored) storage.setItem(GUEST_KEY, stored);
    const openId = loginOf(boot({ storage }));
    expect(openId).toMatch(/^guest-[0-9a-f]{32}$/);
    expect(openId).not.toBe(loginOf(boot({ storage: new MemoryStorage() })));
  });
});

describe("reward videos", () => {
  function watch(sdk: SDKNative): { result: () => string | number | undefined } {
    let answer: string | number | undefined;
    sdk.showVideo(VideoType.DayVideo, (r) => (answer = r));
    // A getter, since the answer may come long after showVideo returns, such as on the close tap.
    return { result: () => answer };
  }

  it("with length 0 report Finish at once, without an overlay", () => {
    const video = watch(boot());
    expect(video.result()).toBe(String(VideoResult.Finish));
    expect(Engine.Inst.stage.find("hostVideoAd")).toBeUndefined();
  });

  it("count down on an overlay above the game and report Finish when closed after the end", () => {
    const video = watch(boot({ videoSeconds: 3 }));
    const stage = Engine.Inst.stage;
    expect(stage.findRequired("hostVideoCountdown", Label).text).toBe("3 秒后获得奖励");
    clock.advance(2000);
    expect(stage.findRequired("hostVideoCountdown", Label).text).toBe("1 秒后获得奖励");
    clock.advance(1000);
    // Reaching zero changes the caption but answers nothing; the close tap does.
    expect(video.result()).toBeUndefined();
    tap(stage, "hostVideoClose");
    expect(video.result()).toBe(String(VideoResult.Finish));
    expect(stage.find("hostVideoAd")).toBeUndefined();
  });

  it("report Closing when closed early, and Frequent for a second video while one plays", () => {
    const sdk = boot({ videoSeconds: 3 });
    const video = watch(sdk);
    // Finds the first overlay still alive, so it is answered at once and the first video keeps its
    // own callback.
    const second = watch(sdk);
    expect(second.result()).toBe(String(VideoResult.Frequent));
    // Two whole ticks fit in 2500 ms, so one of the 3 seconds is left and closing counts as early.
    clock.advance(2500);
    tap(Engine.Inst.stage, "hostVideoClose");
    expect(video.result()).toBe(String(VideoResult.Closing));
  });

  it("the overlay takes every touch, so nothing of the game below can be tapped", () => {
    boot({ videoSeconds: 3 });
    watch(new SDKNative());
    // Aimed at the countdown label, the tap lands on the cover behind it, which captionBox made
    // mouseEnabled.
    expect(tap(Engine.Inst.stage, "hostVideoCountdown").name).toBe("hostVideoAd");
  });
});

describe("banner and interstitials", () => {
  it("show a 260 px banner bar along the bottom and take it away again", () => {
    const sdk = boot();
    const stage = Engine.Inst.stage;
    sdk.showBanner();
    // The second call returns early while the first bar is alive, so one bar is expected.
    sdk.showBanner();
    const bars = stage.children.filter((n) => n.name === "hostBanner");
    expect(bars).toHaveLength(1);
    // Anchored at left, right and bottom 0, the bar takes the stage's 1080 width and starts 260
    // above its lower edge.
    expect([bars[0].y, bars[0].width, bars[0].height]).toEqual([stage.height - 260, 1080, 260]);
    sdk.hideBanner();
    expect(stage.find("hostBanner")).toBeUndefined();
  });

  it("draw an interstitial placeholder in the frame the global VantoSDK is given", () => {
    const sdk = boot();
    const arg = { index: 15, x: 100, y: 300, w: 300, h: 200, stage_width: 1080, stage_height: 1920 };
    sdk.showInterstitialAd(arg);
    const ad = Engine.Inst.stage.findRequired("hostInterstitial");
    expect([ad.x, ad.y, ad.width, ad.height]).toEqual([100, 300, 300, 200]);
    sdk.hideInterstitialAd();
    expect(Engine.Inst.stage.find("hostInterstitial")).toBeUndefined();
  });
});

describe("web pages, restart and going away", () => {
  it("opens a web page in the frame and calls back when it is closed", () => {
    let close: (() => void) | undefined;
    const webFrame = { open: vi.fn((_url: string, onClosed: () => void) => void (close = onClosed)) };
    const sdk = boot({ webFrame });
    const onClosed = vi.fn();
    sdk.openWeb("https://game.test/webpay/app_com/draw.html?open_id=a", onClosed);
    expect(webFrame.open).toHaveBeenCalledWith(
      "https://game.test/webpay/app_com/draw.html?open_id=a",
      expect.any(Function),
    );
    expect(onClosed).not.toHaveBeenCalled();
    close!();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it("restarts the app by reloading", () => {
    const reload = vi.fn();
    boot({ reload }).reStartGame();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("logs events and loading stages to the console", () => {
    const sdk = boot();
    sdk.sendEvent(1007);
    sdk.sendLoadingLog("end");
    // The number arrives as text, with two empty strings for the arguments left out.
    expect(console.log).toHaveBeenCalledWith("[VantoSDK] event", "1007", "", "");
    expect(console.log).toHaveBeenCalledWith("[VantoSDK] loading", "end");
  });

  it("uninstall takes the native class, the global and what it shows away", () => {
    // A length above 0 is needed for an overlay to be there to remove.
    const sdk = boot({ videoSeconds: 5 });
    sdk.showBanner();
    sdk.showVideo(VideoType.Other, () => {});
    host!.uninstall();
    host = undefined;
    expect(nativeBridge.createClass(SDK_CLASS)).toBeUndefined();
    expect(globalThis.VantoSDK).toBeUndefined();
    expect(Engine.Inst.stage.children.filter((n) => n.name.startsWith("host"))).toEqual([]);
  });
});
