/*
 * Checks the layout arithmetic for one axis on plain numbers, with no engine or nodes.
 */
import { describe, expect, it } from "vitest";
import { layoutAxis } from "./layout.ts";

describe("layoutAxis", () => {
  // A 100 px node in a 1000 px parent.
  it.each([
    ["start", { start: 20 }, 0, { pos: 20 }],
    ["start, centred pivot", { start: 20 }, 0.5, { pos: 70 }],
    ["end", { end: 30 }, 0, { pos: 870 }],
    ["end, centred pivot", { end: 30 }, 0.5, { pos: 920 }],
    ["centre offset", { center: -10 }, 0, { pos: 440 }],
    ["centre offset, centred pivot", { center: -10 }, 0.5, { pos: 490 }],
    ["start and end stretch", { start: 100, end: 50 }, 0, { pos: 100, size: 850 }],
    ["stretch wins over centre", { start: 0, end: 0, center: 40 }, 0.5, { pos: 500, size: 1000 }],
    ["nothing set", {}, 0, {}],
  ])("%s", (_name, axis, anchor, expected) => {
    // With end 30 and anchor 0.5, the pivot lands at 1000 - 30 - 100 + 50 = 920. Results hold a
    // size only when stretched.
    expect(layoutAxis(axis, 100, anchor, 1000)).toEqual(expected);
  });
});
