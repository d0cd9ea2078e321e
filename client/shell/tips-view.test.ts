/*
 * Tests the toast, the waiting indicator and the stamina flight of one `TipsView` on a headless
 * stage, with time moved by hand. Each test starts from a newly built view, and the checks look at
 * node visibility and position just before and just after a deadline. The deadlines come from the
 * view's constants and from the 2000 ms animation in the fixture scene, so changing either means
 * changing the times here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Box, Engine, Label, type ManualClock, type Node } from "../engine/index.ts";
import { TIPS_SCENE } from "./shell-view-fixtures.ts";
import { TipsView } from "./tips-view.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer, UITag } from "./ui-types.ts";

let clock: ManualClock;
let tips: TipsView;
/**
 * Looks the node up on each call, so it follows the `tips` of the current test.
 */
const node = (name: string): Node => tips.scene.findRequired(name);
/** Runs frames until the clock reads at least `ms` since the start. */
const at = (ms: number) => clock.advance(ms - clock.elapsed);

beforeEach(async () => {
  ({ clock } = startHeadless({ assets: writeFixtureFiles({ "view/Tips.json": TIPS_SCENE }) }));
  const ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  UIRegistry.RegisterUI("TipsView", TipsView, UILayer.FlyTips, UITag.Resident);
  // Loaded first so that `Create` builds the scene at once; the tests use its nodes straight away.
  await Engine.Inst.loader.load("view/Tips.json");
  ui.Create("TipsView");
  tips = ui.Get("TipsView") as TipsView;
});

afterEach(() => vi.restoreAllMocks());

describe("the toast", () => {
  // The run ends at 2000 ms. Checking at 1980 and 2020 leaves room for the clock stopping on a
  // frame a little past the time asked for.
  it("starts hidden, shows a text for one run of its animation, then hides", () => {
    expect(node("tip").visible).toBe(false);
    tips.Tip("登录成功");
    expect(node("tip").visible).toBe(true);
    expect(tips.scene.findRequired("tipContent", Label).text).toBe("登录成功");
    at(1980);
    expect(node("tip").visible).toBe(true);
    at(2020);
    expect(node("tip").visible).toBe(false);
  });

  // The second toast starts at 1000 ms, so it ends at 3000. Had the first run gone on, the toast
  // would be gone at 2000.
  it("shows only the newest of two toasts, for one full run from the second", () => {
    tips.Tip("第一条");
    clock.advance(1000);
    tips.Tip("第二条");
    expect(tips.scene.findRequired("tipContent", Label).text).toBe("第二条");
    at(2980);
    expect(node("tip").visible).toBe(true);
    at(3020);
    expect(node("tip").visible).toBe(false);
  });
});

describe("the waiting indicator", () => {
  it("stops touches at once, shows the spinner after 500 ms and gives up after 6 s", () => {
    tips.Wait(true);
    expect([node("wait").visible, node("waitBox").visible]).toEqual([true, false]);
    at(483);
    expect(node("waitBox").visible).toBe(false);
    at(500);
    expect(node("waitBox").visible).toBe(true);
    at(5983);
    expect(node("wait").visible).toBe(true);
    at(6000);
    expect([node("wait").visible, node("waitBox").visible]).toEqual([false, false]);
  });

  // The button lies under the whole message layer at index 0, so a tap on it first meets the
  // "wait" box. Switching off at 300 ms must clear both timers, or the spinner would appear during
  // the 6000 ms that follow.
  it("never shows the spinner when switched off within 500 ms, but takes the touches in between", () => {
    const below = new Box();
    below.name = "belowBtn";
    below.setSize(1080, 1920);
    const pressed = vi.fn();
    below.on("click", below, pressed);
    Engine.Inst.stage.addChildAt(below, 0);
    tips.Wait(true);
    clock.advance(300);
    tap(Engine.Inst.stage, "belowBtn");
    expect(pressed).not.toHaveBeenCalled();
    tips.Wait(false);
    clock.advance(6000);
    expect(node("waitBox").visible).toBe(false);
    tap(Engine.Inst.stage, "belowBtn");
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // The second call at 5000 ms moves the end from 6000 to 11,000: still visible at 6500, hidden at
  // 11,000.
  it("restarts both timers on a second Wait(true)", () => {
    tips.Wait(true);
    clock.advance(5000);
    tips.Wait(true);
    clock.advance(1500);
    expect(node("wait").visible).toBe(true);
    clock.advance(4500);
    expect(node("wait").visible).toBe(false);
  });
});

describe("the stamina flight", () => {
  it("flies the icon to the point in 720 ms, puts it back home and calls back with the owner", () => {
    const owner = { arrived: 0 };
    // A plain function, because an arrow function would ignore the owner passed as `this`.
    tips.ShowTiliAni(
      { x: 900, y: 100 },
      function (this: typeof owner) {
        this.arrived++;
      },
      owner,
    );
    expect(node("tiliBox").visible).toBe(true);
    // Halfway through the 720 ms the icon is near x 500. The expected value uses the clock's real
    // reading, as it may have run slightly past 360.
    at(360);
    // At constant speed from x 100 to 900.
    expect(node("tiliIcon").x).toBeCloseTo(100 + (800 * clock.elapsed) / 720, 0);
    at(700);
    expect(owner.arrived).toBe(0);
    at(720);
    expect(owner.arrived).toBe(1);
    expect(node("tiliBox").visible).toBe(false);
    // Back at its home position, ready for the next flight to start from there.
    expect([node("tiliIcon").x, node("tiliIcon").y]).toEqual([100, 200]);
  });

  // Dropped means not queued: at 1300 ms the first flight is long over and `second` has still not
  // run. The later request works because the end of a flight clears `isTiliAniPlaying`.
  it("drops a second flight asked for during the first, its callback included", () => {
    const first = vi.fn();
    const second = vi.fn();
    tips.ShowTiliAni({ x: 900, y: 100 }, first);
    clock.advance(300);
    tips.ShowTiliAni({ x: 10, y: 10 }, second);
    clock.advance(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    tips.ShowTiliAni({ x: 10, y: 10 }, second);
    clock.advance(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
