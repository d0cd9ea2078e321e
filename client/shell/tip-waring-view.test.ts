/*
 * Drives two small dialogs through a headless stage: taps go to buttons by name, and a manual
 * clock stands in for waiting. Each test gets its own `UIManager` put in place of the shared one,
 * with both views registered and their scenes loaded beforehand. What is checked is the outgoing
 * request, to the SDK or to another view, and whether the dialog stays live.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Engine, type ManualClock } from "../engine/index.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { OpeningView } from "./opening-view.ts";
import { OPENING_SCENE, TIP_WARING_SCENE } from "./shell-view-fixtures.ts";
import { TipWaringView } from "./tip-waring-view.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer } from "./ui-types.ts";

let clock: ManualClock;
let ui: UIManager;

beforeEach(async () => {
  const assets = writeFixtureFiles({ "view/TipWaring.json": TIP_WARING_SCENE, "view/Opening.json": OPENING_SCENE });
  ({ clock } = startHeadless({ assets }));
  ui = new UIManager();
  // The views reach the manager through `UIManager.Inst`, so the getter has to return this test's
  // instance.
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  UIRegistry.RegisterUI("TipWaringView", TipWaringView, UILayer.FlyTips);
  UIRegistry.RegisterUI("OpeningView", OpeningView, UILayer.Tips);
  // With the scenes cached, `Create` builds the view at once and the tests can tap without
  // waiting.
  await Engine.Inst.loader.loadList(["view/TipWaring.json", "view/Opening.json"]);
});

afterEach(() => vi.restoreAllMocks());

describe("the update dialog", () => {
  // The first tap at 0 ms sets the guard. The tap at 5000 is ignored and does not extend it, so
  // the guard is lifted at 10,000, just before the third tap.
  it("sends one restart request for taps within 10 s, and another after", () => {
    const restart = vi.spyOn(SDKNative.Inst, "reStartGame").mockImplementation(() => {});
    ui.Create("TipWaringView");
    const stage = Engine.Inst.stage;
    tap(stage, "tureBtn");
    clock.advance(5000);
    tap(stage, "tureBtn");
    expect(restart).toHaveBeenCalledTimes(1);
    clock.advance(5000);
    tap(stage, "tureBtn");
    expect(restart).toHaveBeenCalledTimes(2);
    // Asking for a restart does not close the dialog.
    expect(ui.Get("TipWaringView")).toBeDefined();
  });
});

describe("the welcome overlay", () => {
  it("asks the home screen to start the first gate and closes", () => {
    ui.Create("OpeningView");
    // The spy still runs the real `Call`; no StartView is live, so the message is recorded and
    // then dropped.
    const call = vi.spyOn(ui, "Call");
    tap(Engine.Inst.stage, "playBtn");
    expect(call).toHaveBeenCalledWith("StartView", "OnStartGame");
    expect(ui.Get("OpeningView")).toBeUndefined();
  });
});
