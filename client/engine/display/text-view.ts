import { Container, Text, TextStyle, type TextStyleOptions } from "../pixi.ts";
import { sharedTextStyle } from "./shared-text-style.ts";

/** The CJK font stack: bare sans-serif picks a font without Chinese glyphs on some systems. */
export const FONT_STACK = ["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"];

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";

/** How a text looks; every field is optional. */
export interface TextLook {
  fontSize?: number;
  color?: string;
  /** Outline width in px (0 = none). */
  stroke?: number;
  strokeColor?: string;
  bold?: boolean;
  /** A font family tried before the CJK stack. */
  font?: string;
  align?: HorizontalAlign;
  valign?: VerticalAlign;
  wordWrap?: boolean;
  /** Extra px between lines. */
  leading?: number;
}

type FullLook = Required<Omit<TextLook, "font">> & { font: string };

/** The look of a text that was given none. */
const DEFAULT_LOOK: Readonly<FullLook> = {
  fontSize: 30,
  color: "#000000",
  stroke: 0,
  strokeColor: "#000000",
  bold: false,
  font: "",
  align: "left",
  valign: "top",
  wordWrap: false,
  leading: 0,
};

/** The font family list of a look. */
const familiesOf = (font: string): string[] => (font ? [font, ...FONT_STACK] : FONT_STACK);

/** A text of this look (over the default one) is drawn in this font, as a canvas names it. */
export function fontOf(look: TextLook): string {
  const { fontSize, bold, font } = { ...DEFAULT_LOOK, ...look };
  return new TextStyle({ fontFamily: familiesOf(font), fontSize, fontWeight: bold ? "bold" : "normal" })._fontString;
}

/** A text placed inside a box by its alignment; used by labels, buttons and text inputs. */
export class TextView {
  private readonly text: Text;
  private look: FullLook = { ...DEFAULT_LOOK };
  private box = { w: 0, h: 0 };

  constructor(layer: Container, look: TextLook = {}) {
    this.text = new Text({ text: "", style: sharedTextStyle(this.style()) });
    layer.addChild(this.text);
    this.setLook(look);
  }

  get value(): string {
    return this.text.text;
  }

  set value(text: string) {
    this.text.text = text;
    this.place();
  }

  get fontSize(): number {
    return this.look.fontSize;
  }

  setLook(look: TextLook): void {
    this.look = { ...this.look, ...look };
    this.restyle();
    this.place();
  }

  /** The size the text needs (its width ignores the box unless it wraps). */
  get measured(): { width: number; height: number } {
    return { width: this.text.width, height: this.text.height };
  }

  /** Places the text in a box of this size. */
  resize(width: number, height: number): void {
    this.box = { w: width, h: height };
    if (this.look.wordWrap) this.restyle();
    this.place();
  }

  private place(): void {
    const { width, height } = this.measured;
    const free = { x: this.box.w - width, y: this.box.h - height };
    const ax = { left: 0, center: 0.5, right: 1 }[this.look.align];
    const ay = { top: 0, middle: 0.5, bottom: 1 }[this.look.valign];
    this.text.position.set(free.x * ax, free.y * ay);
  }

  private restyle(): void {
    const style = sharedTextStyle(this.style());
    if (style !== this.text.style) this.text.style = style;
  }

  /** The look as PixiJS options; the box's width matters only to a text that wraps. */
  private style(): TextStyleOptions {
    const { fontSize, color, stroke, strokeColor, bold, font, align, wordWrap, leading } = this.look;
    return {
      fontFamily: familiesOf(font),
      fontSize,
      fill: color,
      fontWeight: bold ? "bold" : "normal",
      align,
      leading,
      wordWrap,
      wordWrapWidth: wordWrap ? Math.max(this.box.w, 1) : 1,
      breakWords: wordWrap,
      ...(stroke > 0 ? { stroke: { color: strokeColor, width: stroke, join: "round" as const } } : {}),
    };
  }
}
