/*
 * Covers tweens and timelines at two levels. The Tweens tests need no engine: they call advance
 * themselves on plain objects, so every step is exact. The Timeline tests run in a headless
 * engine, whose clock drives the timeline after play(), and destroy that engine afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { Node } from "../display/node.ts";
import { startHeadless } from "../headless/index.ts";
import { Timeline } from "./timeline.ts";
import { Tweens } from "./tweens.ts";

describe("Tweens", () => {
  it("replaces the running tween of a property; the old one goes on with its other properties", () => {
    const tweens = new Tweens();
    const target = { x: 0, y: 0 };
    const done: string[] = [];
    tweens.to(target, { x: 100, y: 100 }, 100, { onComplete: () => done.push("first") });
    tweens.advance(50);
    // The second tween takes x over at 50 and heads for -50, so it is at 0 after half its time,
    // just as the first tween ends with y at 100.
    tweens.to(target, { x: -50 }, 100, { onComplete: () => done.push("second") });
    tweens.advance(50);
    expect(target).toEqual({ x: 0, y: 100 });
    tweens.advance(50);
    expect(target).toEqual({ x: -50, y: 100 });
    expect(done).toEqual(["first", "second"]);
  });

  it("drops a tween whose every property was taken over, without its completion", () => {
    const tweens = new Tweens();
    const target = { x: 0 };
    const done: string[] = [];
    tweens.to(target, { x: 100 }, 100, { onComplete: () => done.push("old") });
    // Taking x leaves the old tween with no properties, so it is removed at once and never
    // completes.
    tweens.to(target, { x: 10 }, 100, { onComplete: () => done.push("new") });
    tweens.advance(200);
    expect([target.x, done]).toEqual([10, ["new"]]);
  });

  it("waits for the delay, reads the start value then, eases, and completes once", () => {
    const tweens = new Tweens();
    const target = { alpha: 0 };
    const done: number[] = [];
    tweens.to(target, { alpha: 1 }, 100, { delay: 50, ease: "quadIn", onComplete: () => done.push(target.alpha) });
    tweens.advance(40);
    // The tween is still 10 ms short of its start, so it must begin from this 0.5 and not from the
    // 0 it was created with. Halfway, quadIn gives 0.25, hence 0.625.
    target.alpha = 0.5;
    tweens.advance(10);
    expect(target.alpha).toBe(0.5);
    tweens.advance(50);
    expect(target.alpha).toBeCloseTo(0.5 + 0.5 * 0.25);
    tweens.advance(60);
    tweens.advance(60);
    expect(done).toEqual([1]);
  });

  it("clearAll stops every tween of one target where it is", () => {
    const tweens = new Tweens();
    const [a, b] = [{ x: 0 }, { x: 0 }];
    tweens.to(a, { x: 100 }, 100);
    tweens.to(b, { x: 100 }, 100);
    tweens.advance(50);
    tweens.clearAll(a);
    tweens.advance(100);
    expect([a.x, b.x, tweens.isTweening(a)]).toEqual([50, 100, false]);
  });

  it("lets a completion start a new tween on the same property", () => {
    const tweens = new Tweens();
    const target = { x: 0 };
    // The finished tween is removed before its callback runs. The new one must not also receive
    // the 10 ms of the pass that started it, or x would already be back at 0 instead of 5 halfway
    // through.
    tweens.to(target, { x: 10 }, 10, { onComplete: () => tweens.to(target, { x: 0 }, 10) });
    tweens.advance(10);
    tweens.advance(5);
    expect(target.x).toBe(5);
  });
});

describe("Timeline", () => {
  afterEach(() => Engine.current?.destroy());

  it("holds, shrinks, marks onSmall, grows back to the former scale, marks onEnd, completes", () => {
    const { engine, clock } = startHeadless({ frameMs: 10 });
    const pic = engine.stage.addChild(new Node());
    pic.scaleX = pic.scaleY = 0.8;
    const events: string[] = [];
    const timeline = new Timeline(pic)
      .wait(500)
      .to(pic, { scaleX: 0, scaleY: 0 }, 200)
      .addLabel("onSmall")
      .to(pic, { scaleX: 0.8, scaleY: 0.8 }, 200)
      .addLabel("onEnd");
    timeline.on("label", pic, (name) => events.push(`${name}@${Math.round(clock.elapsed)}:${pic.scaleX.toFixed(2)}`));
    timeline.on("complete", pic, () => events.push(`complete@${Math.round(clock.elapsed)}`));
    timeline.play();
    // The wait ends exactly here. The shrinking step reads its start scale of 0.8 now, so 100 ms
    // later it is at 0.4.
    clock.advance(500);
    expect(pic.scaleX).toBeCloseTo(0.8);
    clock.advance(100);
    expect(pic.scaleX).toBeCloseTo(0.4);
    clock.advance(400);
    // Labels take no time, so onEnd and the completion share the moment the last tween ends.
    expect(events).toEqual(["onSmall@700:0.00", "onEnd@900:0.80", "complete@900"]);
    expect(timeline.isPlaying).toBe(false);
  });

  it("stops when its owner is destroyed", () => {
    const { engine, clock } = startHeadless();
    const pic = engine.stage.addChild(new Node());
    const timeline = new Timeline(pic).to(pic, { x: 100 }, 100);
    timeline.play();
    clock.advance(50);
    pic.destroy();
    expect(timeline.isPlaying).toBe(false);
    // Advancing past the planned end checks that the clock still runs without error once the owner
    // is gone.
    clock.advance(100);
  });
});
