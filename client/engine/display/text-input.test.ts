/*
 * Checks which part of its text a `TextInput` displays at a given width, while `text` keeps the
 * full value. The tests start a headless engine, which is destroyed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { startHeadless } from "../headless/index.ts";
import { TextInput } from "./text-input.ts";

const OPEN_ID = "0123456789abcdef0123456789abcdef";

function field(width: number): TextInput {
  const input = new TextInput();
  input.applyProp("fontSize", 24);
  input.setSize(width, 60);
  return input;
}

describe("A text input", () => {
  afterEach(() => Engine.current?.destroy());

  it("shows the end of a text wider than itself, keeps the whole text, and shows more once wider", () => {
    startHeadless();
    const input = field(200);
    input.text = OPEN_ID;
    expect(input.text).toBe(OPEN_ID);
    const shown = input.shownText;
    // Characters are dropped from the front one at a time until the rest measures at most 200
    // wide, so what remains is a suffix.
    expect(shown.length).toBeLessThan(OPEN_ID.length);
    expect(OPEN_ID.endsWith(shown)).toBe(true);
    expect(input.display.getLocalBounds().width).toBeLessThanOrEqual(200);

    // A resize fits again from the full value, so dropped characters return.
    input.setSize(2000, 60);
    expect(input.shownText).toBe(OPEN_ID);
  });

  it("shows a text that fits, and the prompt while empty, whole", () => {
    startHeadless();
    const input = field(200);
    // The prompt is never shortened, whatever its width.
    input.prompt = "输入用户openid";
    expect(input.shownText).toBe("输入用户openid");
    input.text = "abc";
    expect(input.shownText).toBe("abc");
  });
});
