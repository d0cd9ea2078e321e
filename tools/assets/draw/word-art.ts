import type { SvgCanvas } from "./svg-canvas.ts";
import * as P from "./palette.ts";
import { n } from "./shapes.ts";

// Title word-art: glyphs set in the game's font stack, filled with a gold gradient and outlined
// thickly, with a soft shadow. Only title pictures carry text; every other label is the scene's.

export const FONT_STACK = `'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`;

export interface WordArtStyle {
  size: number;
  fill?: [string, string, string];
  stroke?: string;
  strokeWidth?: number;
  /** A second, wider outline behind the first. */
  outer?: string;
  spacing?: number;
}

function escape(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Sets `text` centred on (cx, baseline). */
export function wordArt(c: SvgCanvas, text: string, cx: number, baseline: number, style: WordArtStyle): void {
  const [top, mid, bottom] = style.fill ?? [P.GOLD_PALE, P.GOLD, "#f09a12"];
  const fill = c.linear([
    [0, top],
    [0.55, mid],
    [1, bottom],
  ]);
  const stroke = style.stroke ?? P.RED_DARK;
  const width = style.strokeWidth ?? style.size * 0.12;
  const attrs = `x="${n(cx)}" y="${n(baseline)}" font-family="${FONT_STACK}" font-weight="bold" font-size="${n(style.size)}" text-anchor="middle"${style.spacing ? ` letter-spacing="${n(style.spacing)}"` : ""}`;
  const glyphs = escape(text);
  if (style.outer) {
    c.add(
      `<text ${attrs} fill="${style.outer}" stroke="${style.outer}" stroke-width="${n(width * 2.4)}" stroke-linejoin="round" filter="${c.shadow(style.size * 0.05, style.size * 0.04, 0.4)}">${glyphs}</text>`,
    );
  }
  c.add(
    `<text ${attrs} fill="${stroke}" stroke="${stroke}" stroke-width="${n(width * 1.4)}" stroke-linejoin="round"${style.outer ? "" : ` filter="${c.shadow(style.size * 0.05, style.size * 0.04, 0.4)}"`}>${glyphs}</text>`,
    `<text ${attrs} fill="${fill}">${glyphs}</text>`,
  );
}
