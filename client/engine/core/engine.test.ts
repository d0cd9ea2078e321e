/*
 * Checks the engine's frame order and its one-at-a-time rule, with a hand-moved clock and no real
 * drawing or sound. The first test has each frame phase write its name to a shared list and
 * compares the list after one step. The second starts an engine over a running one and watches
 * what gets torn down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyframeAnimation } from "../anim/keyframe-animation.ts";
import { SilentSound } from "../audio/silent-sound.ts";
import { Node } from "../display/node.ts";
import { HeadlessIO } from "../headless/headless-io.ts";
import { ManualClock } from "./clock.ts";
import { Engine } from "./engine.ts";

describe("Engine", () => {
  // The running engine is static state, so one left over would leak into the next test.
  afterEach(() => Engine.current?.destroy());

  it("runs a frame in order: timers, frame callbacks, tweens, animations, render", () => {
    const order: string[] = [];
    const clock = new ManualClock();
    const engine = new Engine({
      clock,
      io: new HeadlessIO("."),
      sound: new SilentSound(),
      renderer: { render: () => order.push("render"), destroy: () => {} },
    });
    const owner = new Node();
    // Scheduled in reverse order, to show the order is the frame's, not the scheduling's.
    const animation = new KeyframeAnimation(
      [
        {
          keys: [
            { t: 0, v: 0 },
            { t: 100, v: 1 },
          ],
          apply: () => order.push("animation"),
        },
      ],
      100,
      owner,
    );
    animation.play();
    // Forgets whatever was logged during setup, so the list covers the stepped frame alone.
    order.length = 0;
    engine.tweens.to(
      {
        get x() {
          return 0;
        },
        // Logs each write, which reveals when the tween phase sets its target.
        set x(_v: number) {
          order.push("tween");
        },
      },
      { x: 1 },
      100,
    );
    engine.timer.frameOnce(1, owner, () => order.push("frame callback"));
    // Due at time 0, yet it fires only when a frame runs the timers.
    engine.timer.once(0, owner, () => order.push("timer"));
    clock.step();
    expect(order).toEqual(["timer", "frame callback", "tween", "animation", "render"]);
  });

  it("replaces the running engine and tears the old one down once", () => {
    const first = new Engine({ clock: new ManualClock(), io: new HeadlessIO("."), sound: new SilentSound() });
    const stage = first.stage;
    const second = new Engine({ clock: new ManualClock(), io: new HeadlessIO("."), sound: new SilentSound() });
    // Constructing the second engine destroyed the first, and its stage with it.
    expect([Engine.Inst, stage.isDestroyed]).toEqual([second, true]);
    second.destroy();
    // The repeated call must return early without throwing.
    second.destroy();
    expect(() => Engine.Inst).toThrow(/not started/);
  });
});
