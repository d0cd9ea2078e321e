/*
 * Checks timers by running frames of known length and recording the frame number, owner or name at
 * each call. Most tests drive a bare Timer through the two calls the frame loop makes; the last
 * uses a headless engine, because destroying nodes reaches timers through the engine's owner
 * releaser. Expected frame numbers follow from 1000/60 ms per frame unless a test passes its own
 * length.
 */
import { describe, expect, it } from "vitest";
import { startHeadless } from "../headless/index.ts";
import { Node } from "../display/node.ts";
import { FRAME_MS } from "./clock.ts";
import { Timer } from "./timer.ts";

/** Runs `count` frames of the given length, as the frame loop does. */
function runFrames(timer: Timer, count: number, ms = FRAME_MS): void {
  // Timeouts must come first: that call advances the frame number and delta which the frame
  // callbacks use.
  for (let i = 0; i < count; i++) {
    timer.runTimeouts(ms);
    timer.runFrameCallbacks();
  }
}

describe("Timer", () => {
  type Schedule = (timer: Timer, owner: object, fn: () => void) => void;
  // These helpers fix the delay and leave timer, owner and callback open, so the table below can
  // pair any two kinds of schedule.
  const once =
    (ms: number): Schedule =>
    (t, o, fn) =>
      t.once(ms, o, fn);
  const loop =
    (ms: number): Schedule =>
    (t, o, fn) =>
      t.loop(ms, o, fn);
  const frameOnce =
    (frames: number): Schedule =>
    (t, o, fn) =>
      t.frameOnce(frames, o, fn);

  // The second schedule is made at frame 1, about 16.7 ms in. 300 ms later is about 316.7 ms,
  // which is frame 19, and a loop comes round again at frame 37. Four frames after frame 1 is
  // frame 5.
  it.each([
    ["once 500 then once 300", once(500), once(300), [19]],
    ["loop 500 then loop 300", loop(500), loop(300), [19, 37]],
    ["frameOnce 10 then frameOnce 4", frameOnce(10), frameOnce(4), [5]],
    ["once 500 then frameOnce 4", once(500), frameOnce(4), [5]],
  ])("%s: the second schedule of the same callback and owner replaces the first", (_name, first, second, frames) => {
    const timer = new Timer();
    const owner = {};
    const calls: number[] = [];
    const fn = () => calls.push(timer.currentFrame);
    first(timer, owner, fn);
    runFrames(timer, 1);
    second(timer, owner, fn);
    // Runs on to frame 41, past frame 30 where the first 500 ms schedule would be due, so a
    // leftover would show up in the calls.
    runFrames(timer, 40);
    expect(calls).toEqual(frames);
  });

  it("keeps the same callback of two owners apart", () => {
    const timer = new Timer();
    const seen: object[] = [];
    // A plain function, since an arrow function would ignore the owner passed as `this`.
    function fn(this: unknown) {
      seen.push(this as object);
    }
    const a = {};
    const b = {};
    timer.once(100, a, fn);
    timer.once(100, b, fn);
    runFrames(timer, 10);
    expect(seen).toEqual([a, b]);
  });

  it("fires a 500 ms timer on the 30th frame of 1000/60 ms and loops on its own cadence", () => {
    const timer = new Timer();
    const owner = {};
    const onceAt: number[] = [];
    const loopAt: number[] = [];
    timer.once(500, owner, () => onceAt.push(timer.currentFrame));
    timer.loop(500, owner, () => loopAt.push(timer.currentFrame));
    runFrames(timer, 100);
    expect(onceAt).toEqual([30]);
    // The next due time is 2000 ms, frame 120, beyond the 100 frames run.
    expect(loopAt).toEqual([30, 60, 90]);
  });

  it("counts frames: frameOnce(4) runs four frames later, frameLoop(2) every second frame with the frame's delta", () => {
    const timer = new Timer();
    const owner = {};
    const once: number[] = [];
    const loop: [number, number][] = [];
    // Starts from frame 3 to show that counting is relative to the moment of scheduling: 3 + 4
    // gives 7, and steps of 2 give 5, 7 and 9.
    runFrames(timer, 3);
    timer.frameOnce(4, owner, () => once.push(timer.currentFrame));
    timer.frameLoop(2, owner, (delta) => loop.push([timer.currentFrame, delta]));
    runFrames(timer, 3, 20);
    // Frames 7 to 9 are long ones; frame timers still count each as a single frame.
    runFrames(timer, 3, 1500);
    expect(once).toEqual([7]);
    expect(loop).toEqual([
      [5, 20],
      [7, 1500],
      [9, 1500],
    ]);
  });

  it("lets callbacks clear and schedule timers while timers run", () => {
    const timer = new Timer();
    const owner = {};
    const log: string[] = [];
    const later = () => log.push("later");
    const again = () => log.push(`again@${timer.currentFrame}`);
    timer.once(10, owner, () => {
      log.push("first");
      // `later` is due in this same frame but sits after this callback in the list, so clearing it
      // here must still prevent its call.
      timer.clear(owner, later);
      // Already due, but added during the walk, so it waits for frame 2.
      timer.once(0, owner, again);
    });
    timer.once(10, owner, later);
    runFrames(timer, 3);
    expect(log).toEqual(["first", "again@2"]);
  });

  it("clearAll drops every timer of one owner only", () => {
    const timer = new Timer();
    const [mine, other] = [{}, {}];
    const log: string[] = [];
    timer.once(100, mine, () => log.push("mine once"));
    // Lives in the frame list rather than the time list; clearing by owner has to reach both.
    timer.frameLoop(1, mine, () => log.push("mine frame"));
    timer.once(100, other, () => log.push("other"));
    timer.clearAll(mine);
    runFrames(timer, 10);
    expect(log).toEqual(["other"]);
  });

  it("destroying a node clears the timers it owns, its subtree's included", () => {
    const { engine, clock } = startHeadless();
    const parent = engine.stage.addChild(new Node());
    const child = parent.addChild(new Node());
    const log: string[] = [];
    engine.timer.once(100, parent, () => log.push("parent"));
    engine.timer.frameLoop(1, child, () => log.push("child"));
    engine.timer.once(100, engine.stage, () => log.push("stage"));
    parent.destroy();
    // Destroying twice must do no harm.
    parent.destroy();
    // Well past the 100 ms timers, so a surviving parent or child callback would have logged by
    // now.
    clock.advance(200);
    expect(log).toEqual(["stage"]);
    engine.destroy();
  });
});
