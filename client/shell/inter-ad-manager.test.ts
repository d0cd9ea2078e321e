/*
 * Checks when and where InterAdManager asks the host for its ad, and the ring of lights it lays
 * around the ad frame, on a headless engine with a hand-driven clock. Before each test a new view
 * manager gets a new ad manager as its watcher, so opening and closing views is what drives the
 * placements. Requests to the host are recorded instead of sent. They arrive a frame after the
 * manager asks, so a test has to let that frame pass before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pngBytes, writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless } from "../engine/headless/index.ts";
import { Engine, Image, type ManualClock, type Node } from "../engine/index.ts";
import { SDKNative } from "../services/sdk-native.ts";
import type { InterstitialAdArg } from "../services/vanto-sdk.ts";
import { BaseView } from "./base-view.ts";
import { InterAdManager } from "./inter-ad-manager.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer } from "./ui-types.ts";

/**
 * Without children the scene has no `interAd` node, so the manager finds no frame and asks for no
 * ad in it.
 */
const scene = (name: string, children: object[] = []) => ({
  type: "Scene",
  name,
  props: { width: 1080, height: 1920 },
  children,
});

/** A dialog whose panel holds a 300 × 200 ad frame, hidden as the scenes ship it. */
const AD_DIALOG = scene("TipWeekBuy", [
  {
    type: "Box",
    name: "panel",
    props: { x: 90, y: 500, width: 900, height: 880 },
    children: [
      {
        type: "Image",
        name: "interAd",
        props: { skin: "aduires/ad_box.png", x: 300, y: 420, width: 300, height: 200, visible: false },
      },
    ],
  },
]);

let clock: ManualClock;
let ui: UIManager;
let ads: InterAdManager;
/** What reached the host, in order: "show <index>" or "hide". */
let host: string[];
let shown: InterstitialAdArg[];

beforeEach(async () => {
  const light = pngBytes(48, 48);
  const assets = writeFixtureFiles({
    "view/TipWeekBuy.json": AD_DIALOG,
    "view/TipHelp.json": scene("TipHelp"),
    "view/Tips.json": scene("Tips"),
    "aduires/ad_box.png": pngBytes(60, 60),
    "aduires/ad_1.png": light,
    "aduires/ad_2.png": light,
    "aduires/ad_3.png": light,
  });
  ({ clock } = startHeadless({ assets }));
  ui = new UIManager();
  // The ad manager looks views up through `UIManager.Inst`; unless the getter returns this
  // manager, it would not find the views opened here.
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  // Not the shared `Inst`: the placement count decides which opening is skipped, so it must start
  // at 0 in every test.
  ads = new InterAdManager();
  ui.viewWatcher = ads;
  host = [];
  shown = [];
  vi.spyOn(SDKNative.Inst, "showInterstitialAd").mockImplementation((arg) => {
    host.push(`show ${arg.index}`);
    shown.push(arg);
  });
  vi.spyOn(SDKNative.Inst, "hideInterstitialAd").mockImplementation(() => void host.push("hide"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The manager picks the request index and the views to ignore by name, not by class or layer, so
  // a plain BaseView is enough.
  UIRegistry.RegisterUI("TipWeekBuyView", BaseView, UILayer.Tips);
  UIRegistry.RegisterUI("TipHelpView", BaseView, UILayer.Tips);
  UIRegistry.RegisterUI("TipsView", BaseView, UILayer.FlyTips);
  const { failed } = await Engine.Inst.loader.loadList([
    "view/TipWeekBuy.json",
    "view/TipHelp.json",
    "view/Tips.json",
    "aduires/ad_1.png",
    "aduires/ad_2.png",
    "aduires/ad_3.png",
    "aduires/ad_box.png",
  ]);
  expect(failed).toEqual([]);
});

afterEach(() => vi.restoreAllMocks());

function frameOf(name: string): Node {
  return ui.Get(name)!.scene.findRequired("interAd");
}

/** Opens a view and lets the frame pass in which the host hears about it. */
function open(name: string): void {
  ui.Create(name);
  clock.frames(1);
}

function close(name: string): void {
  ui.Destroy(name);
  clock.frames(1);
}

describe("the interstitial placement", () => {
  it("asks for the ad on the first, third and fourth opening of a view with a frame, not on the second", () => {
    const requested: boolean[] = [];
    for (let opening = 1; opening <= 4; opening++) {
      const before = shown.length;
      open("TipWeekBuyView");
      // A skipped opening sends only a hide, which leaves `shown` at its old length.
      requested.push(shown.length > before);
      expect(frameOf("TipWeekBuyView").visible).toBe(opening !== 2);
      close("TipWeekBuyView");
    }
    expect(requested).toEqual([true, false, true, true]);
    expect(ads._interAdShowCount).toBe(4);
    expect(ads._viewShowStack).toEqual([]);
  });

  it("sends the frame's place on the stage, its size, the stage size and the view's index", () => {
    open("TipWeekBuyView");
    // The position is the panel's plus the frame's own: x = 90 + 300 = 390, y = 500 + 420 = 920.
    expect(shown).toEqual([{ index: 15, x: 390, y: 920, w: 300, h: 200, stage_width: 1080, stage_height: 1920 }]);
  });

  it("hides the ad under a dialog without a frame and shows it again, as a new placement, when the dialog closes", () => {
    open("TipWeekBuyView");
    // Uses up the second placement first; otherwise the return to this view further down would be
    // number 2 and be skipped.
    close("TipWeekBuyView");
    open("TipWeekBuyView"); // the skipped second placement
    close("TipWeekBuyView");
    open("TipWeekBuyView");
    host = [];

    open("TipHelpView");
    expect(host).toEqual(["hide"]);
    expect(frameOf("TipWeekBuyView").visible).toBe(false);
    expect(ads._viewShowStack).toEqual(["TipWeekBuyView", "TipHelpView"]);

    close("TipHelpView");
    // The closed dialog has no frame and so sends no hide; the show comes from the view below, as
    // placement 4.
    expect(host).toEqual(["hide", "show 15"]);
    expect(frameOf("TipWeekBuyView").visible).toBe(true);
    expect(ads._interAdShowCount).toBe(4);
  });

  it("lets only the last of a show and a hide asked for in one frame reach the host", () => {
    open("TipWeekBuyView");
    host = [];
    close("TipWeekBuyView");
    open("TipWeekBuyView"); // the second placement, skipped: hides
    host = [];
    ui.Destroy("TipWeekBuyView");
    ui.Create("TipWeekBuyView"); // third: shows, in the frame of the close
    clock.frames(1);
    // The close asks for a hide, but the opening sets `_reqShow` back to true before the frame
    // runs, so `sendHide` sends nothing.
    expect(host).toEqual(["show 15"]);
  });

  it("leaves the toast layer out, and drops a view closed below the top without touching the ad", () => {
    open("TipWeekBuyView");
    open("TipsView");
    expect(ads._viewShowStack).toEqual(["TipWeekBuyView"]);
    open("TipHelpView");
    host = [];
    // The view is at position 0 of 2, so its name is just taken out of the stack; its ad was
    // already hidden when TipHelpView opened.
    close("TipWeekBuyView");
    expect(ads._viewShowStack).toEqual(["TipHelpView"]);
    expect(host).toEqual([]);
    close("TipHelpView");
    expect(host).toEqual([]);
    expect(ads.GetCurUI()).toBeUndefined();
  });
});

describe("the light border", () => {
  function ring(): Image[] {
    open("TipWeekBuyView");
    return frameOf("TipWeekBuyView").children as Image[];
  }

  // The ring has floor(300 / 48) + 2 = 8 columns and floor(200 / 48) + 2 = 6 rows, 384 × 288 px in
  // all. Centred, it sticks out by 84 / 2 = 42 px at the sides and 88 / 2 = 44 px above and below.
  // The four sides add 8 + 5 + 7 + 4 = 24 cells, so no corner is laid twice.
  it("puts 24 cells of 48 px clockwise around a 300 × 200 frame, from (-42, -44)", () => {
    const cells = ring();
    expect(cells).toHaveLength(24);
    const spots = cells.map((cell) => [cell.x, cell.y]);
    expect(spots[0]).toEqual([-42, -44]);
    expect(spots[7]).toEqual([294, -44]); // top-right corner
    expect(spots[12]).toEqual([294, 196]); // bottom-right
    expect(spots[19]).toEqual([-42, 196]); // bottom-left
    expect(spots[23]).toEqual([-42, 4]); // last cell, just below the first
    expect(new Set(spots.map(String)).size).toBe(24);
    // Each cell touches the next one, all the way round to the first.
    spots.forEach(([x, y], k) => {
      const [nx, ny] = spots[(k + 1) % spots.length];
      // Neighbours lie one cell apart along a row or a column; a diagonal step would give 96.
      expect(Math.abs(nx - x) + Math.abs(ny - y)).toBe(48);
    });
    expect(cells.every((cell) => cell.width === 48 && cell.height === 48)).toBe(true);
  });

  it("starts cell k on light k mod 3 and moves every cell on one light each 100 ms", () => {
    const cells = ring();
    const lights = () => cells.slice(0, 4).map((cell) => cell.skin.match(/ad_(\d)/)?.[1]);
    expect(lights()).toEqual(["1", "2", "3", "1"]);
    clock.advance(100);
    // Cell k shows light (k + step) mod 3, so step 1 puts cell 0 on the second image and step 3
    // brings every cell back to its first.
    expect(lights()).toEqual(["2", "3", "1", "2"]);
    clock.advance(200);
    expect(lights()).toEqual(["1", "2", "3", "1"]);
  });

  it("is built once per frame, however often the ad shows in it", () => {
    open("TipWeekBuyView");
    open("TipHelpView");
    close("TipHelpView");
    expect(frameOf("TipWeekBuyView").numChildren).toBe(24);
  });
});
