/*
 * Checks when labels share one PixiJS style object and when they must not. The tests dig the drawn
 * `Text` out of a label's display tree and compare styles by identity, since equal contents in two
 * objects would not count as sharing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { startHeadless } from "../headless/index.ts";
import { Text, type Container } from "../pixi.ts";
import { Label } from "./label.ts";
import type { TextLook } from "./text-view.ts";

/** The PixiJS text a label draws with. */
function pixiText(label: Label): Text {
  // Searches depth first, because the text may sit in nested containers rather than directly under
  // the label's display.
  const visit = (container: Container): Text | undefined => {
    for (const child of container.children) {
      const found = child instanceof Text ? child : visit(child);
      if (found) return found;
    }
    return undefined;
  };
  const text = visit(label.display);
  if (!text) throw new Error("the label draws no text");
  return text;
}

describe("Text looks", () => {
  afterEach(() => Engine.current?.destroy());

  // The first row lists the same look with its keys swapped. `sharedTextStyle` keys on JSON text,
  // which follows key order, so the order a caller writes must not reach that key.
  it.each<[string, TextLook, TextLook, boolean]>([
    ["the same look", { fontSize: 40, color: "#b3261e" }, { color: "#b3261e", fontSize: 40 }, true],
    ["another colour", { fontSize: 40, color: "#b3261e" }, { fontSize: 40, color: "#ffffff" }, false],
    ["another size", { fontSize: 40 }, { fontSize: 41 }, false],
    ["an outline", { fontSize: 40 }, { fontSize: 40, stroke: 3 }, false],
  ])("share one style between labels with %s", (_case, first, second, shared) => {
    startHeadless();
    const a = new Label("第3关", first);
    const b = new Label("第3关", second);
    expect(pixiText(a).style === pixiText(b).style).toBe(shared);
  });

  it("change one label's look without touching the labels it shared a style with", () => {
    startHeadless();
    const a = new Label("答对了", { fontSize: 40, color: "#000000" });
    const b = new Label("答对了", { fontSize: 40, color: "#000000" });
    const sharedBefore = pixiText(a).style;
    // A new colour has to move `b` to another style; changing the shared object in place would
    // recolour `a` too.
    b.color = "#ff0000";
    expect(pixiText(a).style).toBe(sharedBefore);
    expect(pixiText(a).style.fill).toBe("#000000");
    expect(pixiText(b).style.fill).toBe("#ff0000");
    // The style depends on the look and not on the text, so even an empty label gets the same
    // object.
    expect(pixiText(new Label("", { fontSize: 40, color: "#000000" })).style).toBe(sharedBefore);
  });

  it("wrap each label at its own width, and only wrapping labels care about their width", () => {
    startHeadless();
    const line = "一段长得多的文字要折成几行才放得下";
    const wide = new Label(line, { fontSize: 40, wordWrap: true });
    const narrow = new Label(line, { fontSize: 40, wordWrap: true });
    wide.width = 800;
    narrow.width = 200;
    expect(pixiText(wide).style.wordWrapWidth).toBe(800);
    expect(pixiText(narrow).style.wordWrapWidth).toBe(200);
    expect(narrow.textHeight).toBeGreaterThan(wide.textHeight);
    // At equal widths the wrapping labels have the same look again, so `narrow` must take the
    // style `wide` already uses.
    narrow.width = 800;
    expect(pixiText(narrow).style).toBe(pixiText(wide).style);

    const a = new Label("福币", { fontSize: 40 });
    const b = new Label("福币", { fontSize: 40 });
    // Without wrapping, the width must stay out of the style, or 300 and 500 would split one look
    // into two.
    a.width = 300;
    b.width = 500;
    expect(pixiText(a).style).toBe(pixiText(b).style);
  });
});
