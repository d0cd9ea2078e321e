/*
 * Checks how a node's layout edges turn into a position inside its parent. Each test builds a
 * fresh parent and child through `placed`, sets edges, and reads back the edge and the
 * coordinates.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./box.ts";
import type { LayoutEdges } from "./layout.ts";

// A 100x50 node inside a 1000x800 parent.
function placed(): { parent: Box; node: Box } {
  const parent = new Box();
  parent.setSize(1000, 800);
  const node = new Box();
  node.setSize(100, 50);
  parent.addChild(node);
  return { parent, node };
}

describe("layout edges", () => {
  // With the pivot at 0, right 10 gives 1000 - 100 - 10 = 890, and centerX -20 gives (1000 - 100)
  // / 2 - 20 = 430.
  it.each<[keyof LayoutEdges, number, "x" | "y", number]>([
    ["left", 10, "x", 10],
    ["right", 10, "x", 890],
    ["centerX", -20, "x", 430],
    ["top", 30, "y", 30],
    ["bottom", 30, "y", 720],
    ["centerY", 15, "y", 390],
  ])("%s %d reads back and places the node at %s %d", (edge, value, axis, at) => {
    const { node } = placed();
    node[edge] = value;
    expect(node[edge]).toBe(value);
    expect(node[axis]).toBe(at);
  });

  it.each<keyof LayoutEdges>(["left", "right", "centerX", "top", "bottom", "centerY"])(
    "%s set to NaN is cleared and no longer follows the parent",
    (edge) => {
      const { parent, node } = placed();
      node[edge] = 10;
      const before = { x: node.x, y: node.y };
      node[edge] = Number.NaN;
      expect(node[edge]).toBeUndefined();
      // Resizing the parent lays its children out again: a `right` of 10 still in force would move
      // x from 890 to 490.
      parent.setSize(600, 400);
      expect({ x: node.x, y: node.y }).toEqual(before);
    },
  );

  it("keeps each node's edges to itself", () => {
    const { node } = placed();
    const other = placed().node;
    // The accessors sit on the shared prototype, so the values must live in each instance.
    node.right = 5;
    expect(other.right).toBeUndefined();
    expect(node.left).toBeUndefined();
  });
});
