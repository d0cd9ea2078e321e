import { createContentLayer } from "./content-layer.ts";
import { Node } from "./node.ts";
import { toBoolean, toNumber, toText } from "./node-props.ts";
import { TextView, type TextLook } from "./text-view.ts";

const LOOK_PROPS: Record<string, (value: unknown, prop: string) => TextLook> = {
  fontSize: (v, p) => ({ fontSize: toNumber(v, p) }),
  color: (v) => ({ color: toText(v) }),
  stroke: (v, p) => ({ stroke: toNumber(v, p) }),
  strokeColor: (v) => ({ strokeColor: toText(v) }),
  bold: (v) => ({ bold: toBoolean(v) }),
  font: (v) => ({ font: toText(v) }),
  align: (v) => ({ align: toText(v) as TextLook["align"] }),
  valign: (v) => ({ valign: toText(v) as TextLook["valign"] }),
  wordWrap: (v) => ({ wordWrap: toBoolean(v) }),
  leading: (v, p) => ({ leading: toNumber(v, p) }),
};

/** Reads a text-look scene prop; undefined when `name` is not one. */
export function textLookProp(name: string, value: unknown): TextLook | undefined {
  return LOOK_PROPS[name]?.(value, name);
}

/**
 * A text. Without a width it is as wide and tall as its text; with one, `align`, `valign` and
 * `wordWrap` place the text in the box.
 */
export class Label extends Node {
  private readonly view = new TextView(createContentLayer(this.display));

  constructor(text = "", look: TextLook = {}) {
    super();
    this.view.setLook(look);
    this.text = text;
  }

  get text(): string {
    return this.view.value;
  }
  set text(value: string) {
    this.view.value = value;
    this.fitText();
  }

  get fontSize(): number {
    return this.view.fontSize;
  }
  set fontSize(value: number) {
    this.setLook({ fontSize: value });
  }

  set color(value: string) {
    this.setLook({ color: value });
  }

  /** Changes several looks at once. */
  setLook(look: TextLook): void {
    this.view.setLook(look);
    this.fitText();
  }

  /** The size the text itself takes. */
  get textWidth(): number {
    return this.view.measured.width;
  }
  get textHeight(): number {
    return this.view.measured.height;
  }

  override applyProp(name: string, value: unknown): boolean {
    const look = textLookProp(name, value);
    if (look) this.setLook(look);
    else if (name === "text") this.text = toText(value);
    else return super.applyProp(name, value);
    return true;
  }

  protected override onResize(): void {
    this.fitText();
  }

  /** Lays the text into the box, then sizes the box to the text on the axes not set. */
  private fitText(): void {
    this.view.resize(this.width, this.height);
    const { width, height } = this.view.measured;
    this.setNaturalSize(width, height);
  }
}
