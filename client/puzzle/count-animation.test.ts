/*
 * Steps real counts at a fixed 60 frames a second and compares their speed, length and end value
 * with worked figures. `run` starts a count and calls Step until the count clears its own flag, so
 * a count that never arrived would hang the test. The last test calls Step itself, to start again
 * midway.
 */
import { describe, expect, it } from "vitest";
import { CountAnimation } from "./count-animation.ts";

const FRAME_MS = 1000 / 60;

/** Frames until the count reaches its target, and the values shown on the way. */
function run(from: number, to: number): { frames: number; shown: number[] } {
  const count = new CountAnimation();
  count.Start(from, to);
  const shown: number[] = [];
  while (count.isupdate) shown.push(count.Step(FRAME_MS));
  return { frames: shown.length, shown };
}

describe("the balance count", () => {
  // 156 units take 156 × 16 = 2496 ms and keep the base speed; 157 would take 2512 ms, over the
  // 2500 limit, so the speed becomes 157 / 2500 rounded up.
  it.each([
    // [difference, units per ms]
    [100, 1 / 16],
    [156, 1 / 16],
    [157, 1],
    [1000, 1],
    [100000, 40],
    [100001, 41],
    [-1000, 1],
  ])("over %d units counts at %d units per ms", (difference, speed) => {
    expect(CountAnimation.SpeedFor(difference)).toBe(speed);
  });

  it("counts cash from 12.34 to 13.34 by about 2 fen a frame", () => {
    const { shown, frames } = run(1234, 1334);
    expect(shown[0]).toBe(1236);
    expect(shown.at(-1)).toBe(1334);
    expect(frames).toBe(50);
  });

  // Steps round up to whole units: speed 1 moves 17 a frame, so 1000 units take 59 frames.
  it.each([
    [1234, 2234, 60],
    [0, 100000, 150],
  ])("counts %d to %d in about %d frames, ending on the target", (from, to, frames) => {
    const result = run(from, to);
    expect(result.shown.at(-1)).toBe(to);
    expect(result.frames).toBeGreaterThanOrEqual(frames - 1);
    expect(result.frames).toBeLessThanOrEqual(frames + 1);
  });

  it("counts down without passing the target", () => {
    const { shown } = run(500, 3);
    expect(shown.every((value, i) => value >= 3 && (i === 0 || value < shown[i - 1]))).toBe(true);
    expect(shown.at(-1)).toBe(3);
  });

  it("restarts from where it stands with a new target", () => {
    const count = new CountAnimation();
    count.Start(0, 1000);
    for (let i = 0; i < 10; i++) count.Step(FRAME_MS);
    const reached = count.show;
    count.Start(reached, 2000);
    expect(count.ori).toBe(reached);
    expect(count.Step(FRAME_MS)).toBe(reached + 17);
  });
});
