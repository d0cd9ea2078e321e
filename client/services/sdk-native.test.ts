/*
 * Drives the SDK wrapper with a recording proxy in place of the native class and checks the calls
 * that reach it, the answers handed back, and the behaviour with ads off or no class registered.
 * `SDKNative` asks the bridge for its proxy once, when it is constructed, so the class is
 * registered or removed first and each test then builds its own instance instead of using the
 * shared `Inst`. Account state is shared between tests, so the server switches are cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeBridge, type NativeProxy } from "../engine/index.ts";
import { startHeadless } from "../engine/headless/index.ts";
import { AccountState } from "./account-state.ts";
import { SDK_CLASS, SDKNative } from "./sdk-native.ts";
import { VideoResult, VideoType } from "./video-type.ts";

/** A native class that records every call and answers calls with a result by `answer`. */
class RecordingProxy implements NativeProxy {
  readonly calls: (string | number)[][] = [];
  answer = "0";

  call(method: string, ...args: (string | number)[]): void {
    this.calls.push([method, ...args]);
  }

  /**
   * Answers before returning, so a test can set `answer`, make the call and check its callback at
   * once without waiting.
   */
  callWithBack(callback: (result: string) => void, method: string, ...args: (string | number)[]): void {
    this.calls.push([method, ...args]);
    callback(this.answer);
  }
}

let proxy: RecordingProxy;

beforeEach(() => {
  // `showBanner` takes its width from the engine's stage, so the headless engine has to be started
  // first; that width is the 1080 expected below.
  startHeadless();
  proxy = new RecordingProxy();
  nativeBridge.registerClass(SDK_CLASS, proxy);
  AccountState.Inst.SetServerOpen(undefined);
});

afterEach(() => nativeBridge.unregisterClass(SDK_CLASS));

describe("SDKNative with the native class", () => {
  it("passes each call to its native method with the arguments in order", () => {
    const sdk = new SDKNative();
    sdk.showBanner();
    sdk.hideBanner();
    sdk.sendEvent(100017, "101");
    sdk.sendLoadingLog("start");
    sdk.reStartGame();
    sdk.openWeb("https://pay.test/draw.html?open_id=a", () => {});
    // The numeric id 100017 arrives as text and the omitted second text as an empty one. The
    // callback of `openWeb` is not recorded, as it travels apart from the native arguments.
    expect(proxy.calls).toEqual([
      ["showBanner", "1", 0, 0, 1080, 260],
      ["hideBanner", "1"],
      ["sendEvent", "100017", "101", ""],
      ["sendLoadingLog", "start"],
      ["reStartGame", "1"],
      ["openWeb", "https://pay.test/draw.html?open_id=a"],
    ]);
  });

  it("asks for a video by the decimal text of its type and hands the SDK's answer on", () => {
    proxy.answer = "2";
    const onEnd = vi.fn();
    new SDKNative().showVideo(VideoType.DayVideo, onEnd);
    expect(proxy.calls).toEqual([["showVideo", "14"]]);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith("2");
  });

  it("gives the login's open id to the callback", () => {
    proxy.answer = "guest-abc";
    const onLogin = vi.fn();
    new SDKNative().login(onLogin);
    expect(onLogin).toHaveBeenCalledExactlyOnceWith("guest-abc");
  });

  // A reply without `open_ado` leaves ads on, because the wrapper asks for the switch with `true`
  // as the default.
  it.each([
    ["off", { open_ado: false }, true],
    ["on", { open_ado: true }, false],
    ["missing from the reply", {}, false],
  ])("with the ad switch %s", (_case, open, skipsAds) => {
    AccountState.Inst.SetServerOpen(open);
    const sdk = new SDKNative();
    const onEnd = vi.fn();
    proxy.answer = "4";
    sdk.showVideo(VideoType.Relive, onEnd);
    sdk.showBanner();
    sdk.hideBanner();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(skipsAds ? VideoResult.Finish : "4");
    // With ads off `showVideo` answers by itself and both banner calls return early, so nothing is
    // recorded; otherwise the video, the show and the hide make 3 calls.
    expect(proxy.calls.length).toBe(skipsAds ? 0 : 3);
  });
});

describe("SDKNative without a bridge", () => {
  it("does nothing, but a video still answers, with NoVideo", () => {
    // The class was registered in `beforeEach`, so it must be removed before the constructor runs;
    // an instance made earlier would already hold the proxy.
    nativeBridge.unregisterClass(SDK_CLASS);
    const sdk = new SDKNative();
    const onLogin = vi.fn();
    const onEnd = vi.fn();
    sdk.login(onLogin);
    sdk.showBanner();
    sdk.sendEvent(1007);
    sdk.showVideo(VideoType.Other, onEnd);
    // Unlike a video, a login without a bridge never calls back, so a caller that waits for the
    // open id gets no answer.
    expect(onLogin).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(VideoResult.NoVideo);
  });
});
