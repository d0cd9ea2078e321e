/*
 * Drives the loading view on a headless engine by feeding it progress per key and reading the
 * percentage off its label. `openLoading` opens the view and resets the callback counters; the
 * tests then move the clock by frames, because the view closes some frames after its progress is
 * complete. The expected figures fit weights of 10 each for `firstLoad`, `config` and `uires` and
 * 2 for `login`, 32 in all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless } from "../engine/headless/index.ts";
import { Engine, Label, type ManualClock } from "../engine/index.ts";
import { GameConst } from "../services/game-const.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { LoadingView } from "./loading-view.ts";
import { LOADING_SCENE } from "./shell-view-fixtures.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer } from "./ui-types.ts";

let clock: ManualClock;
let ui: UIManager;
let logs: unknown[][];
const controller = { shown: 0, finished: 0, onShow: () => {}, onFinish: () => {} };

async function openLoading(): Promise<LoadingView> {
  await Engine.Inst.loader.load("view/Loading.json");
  controller.shown = controller.finished = 0;
  // A `function` with its own `this`, not an arrow, so the count rises only when the view calls it
  // with the controller as owner.
  controller.onShow = function (this: typeof controller) {
    this.shown++;
  };
  controller.onFinish = function (this: typeof controller) {
    this.finished++;
  };
  ui.Create("LoadingView", GameConst.LoadKeys, controller, controller.onShow, controller.onFinish);
  return ui.Get("LoadingView") as LoadingView;
}

const percent = () => ui.Get("LoadingView")!.scene.findRequired("labPro", Label).text;

beforeEach(() => {
  ({ clock } = startHeadless({ assets: writeFixtureFiles({ "view/Loading.json": LOADING_SCENE }) }));
  ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  UIRegistry.RegisterUI("LoadingView", LoadingView, UILayer.Loading);
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args) => logs.push(args));
});

afterEach(() => vi.restoreAllMocks());

describe("the loading view", () => {
  it("calls the shown callback with its owner at once and starts at 0%", async () => {
    // The spy must be in place before the view opens, because `start` is logged on opening.
    const logLoading = vi.spyOn(SDKNative.Inst, "sendLoadingLog");
    await openLoading();
    expect(controller.shown).toBe(1);
    expect(percent()).toBe("0%");
    expect(logLoading).toHaveBeenCalledWith("start");
  });

  it.each([
    ["the loading group and the scene files", { firstLoad: 1, uires: 1 }, "63%"],
    ["with the login too", { firstLoad: 1, uires: 1, login: 1 }, "69%"],
    ["half the tables besides", { firstLoad: 1, uires: 1, login: 1, config: 0.5 }, "84%"],
    ["a value above 1, counted as 1", { firstLoad: 1.7 }, "31%"],
    ["a value below 0, counted as 0", { firstLoad: -0.3, uires: 1 }, "31%"],
  ])("weighs %s: %s", async (_case, values, shown) => {
    const view = await openLoading();
    for (const [key, value] of Object.entries(values)) view.SetProgress(key, value);
    // The figure is rounded to a whole percent: 20 / 32 = 62.5% shows as 63%, 22 / 32 = 68.75% as
    // 69%, and 27 / 32 = 84.4% as 84%.
    expect(percent()).toBe(shown);
  });

  it("lets a key's value go down again", async () => {
    const view = await openLoading();
    view.SetProgress("uires", 1);
    view.SetProgress("uires", 0.5);
    expect(view.values.uires).toBe(0.5);
    expect(percent()).toBe("16%");
  });

  it("logs a key it does not know and changes nothing", async () => {
    const view = await openLoading();
    view.SetProgress("sound", 1);
    expect(logs).toContainEqual(["SetProgress erorr!!!", "sound", 1]);
    expect(view.values).toEqual({ firstLoad: 0, login: 0, config: 0, uires: 0 });
    expect(percent()).toBe("0%");
  });

  it("counts 31.7 of 32 as complete, shows 100% and closes four frames later, running OnLoadFinish once", async () => {
    const logLoading = vi.spyOn(SDKNative.Inst, "sendLoadingLog");
    const view = await openLoading();
    view.SetProgress("firstLoad", 1);
    view.SetProgress("login", 1);
    view.SetProgress("config", 1);
    view.SetProgress("uires", 0.97);
    // The weighted sum is 10 + 2 + 10 + 9.7 = 31.7. Rounding alone would make 31.7 / 32 show as
    // 99%, so 100% proves that it counts as complete.
    expect(percent()).toBe("100%");
    // Progress that arrives while the view waits to close must not start a second finish; the ten
    // extra frames below give one time to show up in the counts.
    ui.Call("LoadingView", "SetProgress", "config", 1);
    clock.frames(3);
    expect(ui.Get("LoadingView")).toBe(view);
    clock.frames(1);
    expect(ui.Get("LoadingView")).toBeUndefined();
    clock.frames(10);
    expect(controller.finished).toBe(1);
    expect(logLoading.mock.calls).toEqual([["start"], ["end"]]);
  });

  it("stays open while the login or the tables are missing, however far the rest got", async () => {
    const view = await openLoading();
    for (const key of ["firstLoad", "uires", "config"]) view.SetProgress(key, 1);
    // Only the login's share is missing: 30 / 32 = 93.75%, shown as 94%. The sixty frames that
    // follow are far more than the four a complete view takes to close.
    expect(percent()).toBe("94%");
    clock.frames(60);
    expect(ui.Get("LoadingView")).toBe(view);
    view.SetProgress("config", 0);
    view.SetProgress("login", 1);
    clock.frames(60);
    expect(ui.Get("LoadingView")).toBe(view);
    expect(controller.finished).toBe(0);
  });
});
