/*
 * Checks the fonts collected from scene data against the fonts real labels end up with. The
 * expected values come from labels built under a headless engine and given the same props through
 * `applyProp`, so a change in how labels turn props into a font shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { Label } from "../display/label.ts";
import { startHeadless } from "../headless/index.ts";
import { fontOf } from "../display/text-view.ts";
import type { SceneFile } from "./scene-format.ts";
import { sceneFonts } from "./scene-fonts.ts";

/** The font a label built with these props draws in, read from the label itself. */
function builtFont(props: Record<string, unknown>): string {
  const label = new Label();
  for (const [prop, value] of Object.entries(props)) label.applyProp(prop, value);
  // Reaches into the display's internals: the style sits two children below the label's display,
  // and `_fontString` is a private field, hence the cast. A change in that nesting breaks this
  // helper even when `sceneFonts` is right.
  return (label.display.children[0].children[0] as unknown as { style: { _fontString: string } }).style._fontString;
}

describe("the fonts of a scene", () => {
  beforeEach(() => void startHeadless());
  afterEach(() => Engine.current?.destroy());

  const title = { fontSize: 52, bold: true, color: "#a5221c" };
  const cellText = { fontSize: 28, font: "KaiTi" };
  // Two labels share `title` and differ in colour, so four labels give three fonts. The Box's
  // `fontSize: 99` must not appear, since a font is taken from Label nodes alone.
  const scene: SceneFile = {
    type: "Scene",
    props: { width: 1080, height: 1920 },
    children: [
      { type: "Label", name: "title", props: { text: "加载中", ...title } },
      {
        type: "Box",
        props: { fontSize: 99 },
        children: [{ type: "Label", props: { text: "同一个字体", ...title, color: "#000" } }],
      },
      { type: "List", name: "list", cell: { type: "Box", children: [{ type: "Label", props: cellText }] } },
      { type: "Label", props: { text: "默认" } },
    ],
  };

  it("are the fonts its labels draw in, each once, cell templates included", () => {
    expect(sceneFonts(scene)).toEqual(new Set([builtFont(title), builtFont(cellText), builtFont({})]));
  });

  it("follow a label's size, weight and family, and nothing else of its look", () => {
    expect(fontOf({ fontSize: 52, bold: true })).toBe(fontOf({ fontSize: 52, bold: true, color: "#fff", stroke: 4 }));
    expect(
      new Set([
        fontOf({ fontSize: 52 }),
        fontOf({ fontSize: 52, bold: true }),
        fontOf({ fontSize: 40 }),
        fontOf({ font: "KaiTi" }),
      ]).size,
    ).toBe(4);
  });
});
