/*
 * Checks effects by their visible results: each test attaches one to a centred box in a headless
 * engine, advances the clock by hand and reads the box's properties. Completions are logged with
 * the clock's time, so a test sees both how many there were and when. The engine is global, so it
 * is destroyed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { Box } from "../display/box.ts";
import { startHeadless, tap } from "../headless/index.ts";
import { createEffect, type EffectKind } from "./effects.ts";

/** A 10 ms clock lands on the effect frames (20 ms) and between them. */
function setUp(kind: EffectKind) {
  const { engine, clock } = startHeadless({ frameMs: 10 });
  const node = engine.stage.addChild(new Box());
  node.name = "target";
  node.setSize(100, 100);
  // Centring the box puts its offsets at 0, and shakingUI and winWordScaleUI move it by changing
  // those offsets.
  node.centerX = 0;
  node.centerY = 0;
  const effect = createEffect(kind, node);
  const completions: number[] = [];
  effect.on("complete", node, () => completions.push(clock.elapsed));
  return { engine, clock, node, effect, completions };
}

type Sample = { at: number; scaleX?: number; scaleY?: number; alpha?: number; centerX?: number; centerY?: number };

describe("effects", () => {
  afterEach(() => Engine.current?.destroy());

  // Samples fall on keys and between them. In shakingUI, 50 ms is halfway between the keys at 20
  // ms (0) and 80 ms (10), which gives 5.
  it.each<[EffectKind, number, Sample[]]>([
    [
      "ClickUI",
      200,
      [
        { at: 0, scaleX: 1, scaleY: 1 },
        { at: 50, scaleX: 1.1, scaleY: 1.1 },
        { at: 100, scaleX: 1.2, scaleY: 1.2 },
        { at: 150, scaleX: 1.1 },
        { at: 200, scaleX: 1, scaleY: 1 },
      ],
    ],
    [
      "scaleBigUI",
      100,
      [
        { at: 0, scaleX: 1 },
        { at: 60, scaleX: 1.12, scaleY: 1.12 },
        { at: 100, scaleX: 1.2 },
        { at: 300, scaleX: 1.2, scaleY: 1.2 },
      ],
    ],
    [
      "scaleSmallUI",
      200,
      [
        { at: 0, scaleX: 1.2, alpha: 1 },
        { at: 100, scaleX: 0.6, scaleY: 0.6, alpha: 0.75 },
        { at: 200, scaleX: 0, scaleY: 0, alpha: 0.5 },
      ],
    ],
    [
      "shakingUI",
      260,
      [
        { at: 0, centerX: 0 },
        { at: 20, centerX: 0 },
        { at: 50, centerX: 5 },
        { at: 80, centerX: 10 },
        { at: 140, centerX: 0 },
        { at: 200, centerX: -10 },
        { at: 230, centerX: -5 },
        { at: 260, centerX: 0 },
      ],
    ],
    [
      "winWordScaleUI",
      240,
      [
        { at: 0, scaleX: 1, centerY: 0 },
        { at: 100, scaleX: 1.05, scaleY: 1.05, centerY: -20 },
        { at: 170, scaleX: 1.025, centerY: -10 },
        { at: 240, scaleX: 1, centerY: 0 },
      ],
    ],
  ])("%s follows its keyframes and completes once after %i ms", (kind, length, samples) => {
    const { clock, node, effect, completions } = setUp(kind);
    // These values match no effect's first key, so the sample at 0 ms passes only if play() sets
    // frame 0 at once, before the clock moves.
    node.alpha = 0.3;
    node.scaleX = node.scaleY = 0.7;
    effect.play(0, false);
    let now = 0;
    for (const { at, ...expected } of samples) {
      // Sample times count from the start of the run, while the clock takes steps, hence the
      // difference.
      clock.advance(at - now);
      now = at;
      for (const [prop, value] of Object.entries(expected))
        expect(node[prop as keyof typeof expected], `${prop} at ${at} ms`).toBeCloseTo(value, 6);
    }
    // Running on past the end would expose a second completion.
    clock.advance(400);
    expect(completions.map(Math.round)).toEqual([length]);
    expect(effect.isPlaying).toBe(false);
  });

  it("moves a centred node by its centre offset while shaking", () => {
    const { clock, node, effect } = setUp("shakingUI");
    effect.play();
    clock.advance(80);
    expect(node.x).toBe((1080 - 100) / 2 + 10);
  });

  it("restarts from frame 0 when played again, and stop() halts without a complete event", () => {
    const { clock, node, effect, completions } = setUp("scaleSmallUI");
    effect.play(0, false);
    clock.advance(150);
    // At 150 ms the scale is down to 0.3. Playing again returns it to 1.2 with no clock step, and
    // 100 of the 200 ms then bring it to 0.6.
    effect.play(0, false);
    expect(node.scaleX).toBeCloseTo(1.2);
    clock.advance(100);
    expect(node.scaleX).toBeCloseTo(0.6);
    effect.stop();
    clock.advance(300);
    expect([effect.isPlaying, completions, node.scaleX]).toEqual([false, [], expect.closeTo(0.6)]);
  });

  it("plays ClickUI by itself when its node is released, even after the node's listeners are removed", () => {
    const { engine, clock, node, effect } = setUp("ClickUI");
    node.on("click", engine, () => {});
    // ClickUI hooks the release through addTouchReaction, not through a listener, so clearing the
    // listeners must leave it working.
    node.offAll();
    tap(engine.stage, "target");
    expect(effect.isPlaying).toBe(true);
    clock.advance(100);
    expect(node.scaleX).toBeCloseTo(1.2);
  });

  it("stops when its node is destroyed", () => {
    const { clock, node, effect, completions } = setUp("winWordScaleUI");
    effect.play();
    clock.advance(50);
    node.destroy();
    // The run would have ended at 240 ms, so an empty log shows that destroying the owner ended it
    // without a completion.
    clock.advance(500);
    expect([effect.isPlaying, completions]).toEqual([false, []]);
  });
});
