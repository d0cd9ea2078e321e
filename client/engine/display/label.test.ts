/*
 * Checks which side decides a label's size: its text on free axes, its parent on an axis with both
 * edges set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { startHeadless } from "../headless/index.ts";
import { Box } from "./box.ts";
import { Label } from "./label.ts";

describe("A Label", () => {
  afterEach(() => Engine.current?.destroy());

  it("takes its size from its text on the axes nothing else sets", () => {
    startHeadless();
    const label = new Label("福币", { fontSize: 40 });
    expect(label.width).toBeGreaterThan(40);
    expect(label.height).toBeGreaterThan(30);
  });

  // The parent is 1000×500, so the sizes are 1000 - 100 - 50 = 850 and 500 - 20 - 30 = 450.
  it.each([
    ["left and right", { left: 100, right: 50 }, "width", 850],
    ["top and bottom", { top: 20, bottom: 30 }, "height", 450],
  ] as const)("stretched between %s keeps the size its parent gives", (_name, edges, axis, size) => {
    startHeadless();
    const parent = new Box();
    parent.setSize(1000, 500);
    const label = new Label("短", { fontSize: 40 });
    Object.assign(label, edges);
    parent.addChild(label);
    expect(label[axis]).toBe(size);
    // New text is measured again, and that must not replace the stretched size.
    label.text = "一段长得多的文字也一样";
    expect(label[axis]).toBe(size);
  });
});
