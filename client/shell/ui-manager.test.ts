/*
 * Tests the view manager with views that only write a diary of their hooks and messages, so order
 * can be checked as a list of lines. Scenes load asynchronously, so most tests create a view and
 * then wait for it with `loaded`, while others act before loading ends to check that window. The
 * rest covers click binding with its sound and the counting of banner requests. Each test has its
 * own manager, returned by the mocked `UIManager.Inst`, and an emptied diary.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless, tap, type SilentSound } from "../engine/headless/index.ts";
import { Box, Engine, type ManualClock } from "../engine/index.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { BaseView } from "./base-view.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer, UITag } from "./ui-types.ts";

const scene = (name: string) => ({ type: "Scene", name, props: { width: 1080, height: 1920 }, children: [] });

/** A view that writes down what happens to it. */
class DiaryView extends BaseView {
  /**
   * Static, so it is shared by the views of all three registered names and shows their order
   * relative to each other; `beforeEach` must empty it.
   */
  static diary: string[] = [];

  override OnCreated(...args: unknown[]): void {
    DiaryView.diary.push(`created ${this.uiInfo.name} ${JSON.stringify(args)}`);
  }

  Note(text: string): void {
    DiaryView.diary.push(`${this.uiInfo.name} ${text}`);
  }

  /**
   * Both destroy hooks note whether the manager still returns this view under its name, which
   * shows on which side of `Release` each one runs.
   */
  override BeforeDestroy(): void {
    DiaryView.diary.push(`before ${this.uiInfo.name} live=${UIManager.Inst.Get(this.uiInfo.name) === this}`);
  }

  override AfterDestroy(): void {
    DiaryView.diary.push(`after ${this.uiInfo.name} live=${UIManager.Inst.Get(this.uiInfo.name) === this}`);
  }
}

let ui: UIManager;
let clock: ManualClock;
let sound: SilentSound;

/**
 * Waits until the view is built. It counts real time, not the manual clock, and gives up with the
 * view's name after 5 s.
 */
async function loaded(name: string): Promise<void> {
  const started = Date.now();
  while (!ui.Get(name)?.isCreated) {
    if (Date.now() - started > 5000) throw new Error(`${name} was not built`);
    // Gives the event loop a turn, so that pending loads can finish between checks.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(() => {
  const assets = writeFixtureFiles({
    "view/Diary.json": scene("Diary"),
    "view/Other.json": scene("Other"),
    "view/Keep.json": scene("Keep"),
    "sound/Click.wav": readFileSync("assets/sound/Click.wav"),
  });
  ({ clock, sound } = startHeadless({ assets }));
  ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  DiaryView.diary = [];
  // One class under three names with different layers; only KeepView is `Resident`.
  UIRegistry.RegisterUI("DiaryView", DiaryView, UILayer.UI);
  UIRegistry.RegisterUI("OtherView", DiaryView, UILayer.Tips);
  UIRegistry.RegisterUI("KeepView", DiaryView, UILayer.Asset, UITag.Resident);
});

afterEach(() => vi.restoreAllMocks());

describe("creating views", () => {
  // The view enters the map before its scene loads, so the second `Create` already finds the name
  // taken and returns.
  it("keeps the first view of a name; a second Create's arguments are lost", async () => {
    ui.Create("DiaryView", 1);
    ui.Create("DiaryView", 2);
    await loaded("DiaryView");
    expect(DiaryView.diary).toEqual(["created DiaryView [1]"]);
  });

  it("builds the scene on the stage at the view's layer, as tall as the stage", async () => {
    ui.Create("OtherView");
    await loaded("OtherView");
    const root = ui.Get("OtherView")!.scene;
    expect(root.parent).toBe(Engine.Inst.stage);
    expect(root.zOrder).toBe(UILayer.Tips);
    // The root must follow later changes of the stage height too, not just take the height at
    // build time.
    Engine.Inst.stage.height = 2400;
    expect(root.height).toBe(2400);
  });

  // Both cases must give the same order: messages sent before the view is built are held until
  // `OnCreated` has run, whether or not the scene was cached.
  it.each([
    ["not loaded yet", false],
    ["cached", true],
  ])("delivers messages sent right after Create after OnCreated, in order (scene %s)", async (_case, cached) => {
    if (cached) await Engine.Inst.loader.load("view/Diary.json");
    ui.Create("DiaryView");
    ui.Call("DiaryView", "Note", "one");
    ui.Call("DiaryView", "Note", "two");
    await loaded("DiaryView");
    ui.Call("DiaryView", "Note", "three");
    expect(DiaryView.diary).toEqual(["created DiaryView []", "DiaryView one", "DiaryView two", "DiaryView three"]);
  });

  // The first message comes before any `Create` and is lost, not kept for the later view. The
  // unknown method must not throw either.
  it("drops messages to views that are not live and to methods a view lacks", async () => {
    ui.Call("DiaryView", "Note", "lost");
    ui.Create("DiaryView");
    ui.Call("DiaryView", "NoSuchMethod", "x");
    await loaded("DiaryView");
    expect(DiaryView.diary).toEqual(["created DiaryView []"]);
  });

  // Waiting for OtherView gives the loader time to run before the check. The destroy hooks run
  // even though DiaryView never got its `OnCreated`.
  it("never builds a view destroyed while its scene was loading", async () => {
    ui.Create("DiaryView");
    ui.Destroy("DiaryView");
    ui.Create("OtherView");
    await loaded("OtherView");
    expect(DiaryView.diary).toEqual([
      "before DiaryView live=true",
      "after DiaryView live=false",
      "created OtherView []",
    ]);
    // The one child is OtherView's root.
    expect(Engine.Inst.stage.children).toHaveLength(1);
  });

  it("refuses a name that is not registered", () => {
    expect(() => ui.Create("NoSuchView")).toThrow(/NoSuchView/);
  });
});

describe("destroying views", () => {
  it("runs the hooks around the teardown: timers stop, the tree goes, the name is free in AfterDestroy", async () => {
    ui.Create("DiaryView");
    await loaded("DiaryView");
    const view = ui.Get("DiaryView")!;
    const root = view.scene;
    const tick = vi.fn();
    // The view is the timer's owner, and destroying it must stop the loop. Left running, it would
    // tick during the 500 ms below.
    Engine.Inst.timer.loop(100, view, tick);
    ui.Destroy("DiaryView");
    clock.advance(500);
    expect(tick).not.toHaveBeenCalled();
    expect(root.isDestroyed).toBe(true);
    // `slice(1)` skips the "created" line.
    expect(DiaryView.diary.slice(1)).toEqual(["before DiaryView live=true", "after DiaryView live=false"]);
    expect(ui.IsDestroy("DiaryView")).toBe(true);
  });

  // DiaryView's name only has to be live; OtherView goes with it, although it sits on another
  // layer.
  it("DestroyNormal clears every Normal view and leaves the Resident ones", async () => {
    for (const name of ["DiaryView", "OtherView", "KeepView"]) ui.Create(name);
    await loaded("KeepView");
    ui.DestroyNormal("DiaryView");
    expect([...ui.uiMap.keys()]).toEqual(["KeepView"]);
  });

  // OtherView is `Normal` and would be destroyed if the name were not checked first.
  it("DestroyNormal of a view that is not live does nothing", async () => {
    ui.Create("OtherView");
    await loaded("OtherView");
    ui.DestroyNormal("DiaryView");
    expect([...ui.uiMap.keys()]).toEqual(["OtherView"]);
  });
});

describe("click handlers", () => {
  it.each([
    ["AddMouseClick", "click"],
    ["AddMouseDown", "press"],
  ] as const)(
    "bound with %s play the click sound, then run with the owner and the extra arguments",
    async (bind, event) => {
      const button = new Box();
      button.name = "okBtn";
      button.setSize(200, 120);
      Engine.Inst.stage.addChild(button);
      await Engine.Inst.loader.load("sound/Click.wav");
      const owner = { calls: [] as unknown[][] };
      ui[bind](
        button,
        owner,
        function (this: typeof owner, ...args: unknown[]) {
          // Copies the sounds played so far at the moment the handler runs, so finding the click
          // in the list proves that it came first.
          this.calls.push([sound.played.map((p) => p.url), ...args]);
        },
        "a",
        2,
      );
      tap(Engine.Inst.stage, "okBtn");
      expect(owner.calls).toEqual([[["sound/Click.wav"], "a", 2]]);
      // A tap sets off press and click handlers alike, so this check tells which event was bound.
      expect(button.hasListener(event)).toBe(true);
    },
  );
});

describe("banner requests", () => {
  // The count goes 1, 2, 1, 0: only the first step shows the banner and only the last hides it.
  it("reach the SDK only at the first show and the last hide", () => {
    const sdk = SDKNative.Inst;
    const calls: string[] = [];
    vi.spyOn(sdk, "showBanner").mockImplementation(() => void calls.push("show"));
    vi.spyOn(sdk, "hideBanner").mockImplementation(() => void calls.push("hide"));
    ui.ShowBanner();
    ui.ShowBanner();
    ui.HideBanner();
    expect(calls).toEqual(["show"]);
    ui.HideBanner();
    expect(calls).toEqual(["show", "hide"]);
    // A surplus hide keeps the count at 0 and calls the SDK's hide again. At -1, the next
    // `ShowBanner` would only reach 0 and show nothing.
    ui.HideBanner();
    expect(calls).toEqual(["show", "hide", "hide"]);
    expect(ui.bannerCount).toBe(0);
    ui.ShowBanner();
    expect(calls.at(-1)).toBe("show");
  });
});
