import type { SvgCanvas, SvgMeta } from "./svg-canvas.ts";

/** One file that a drawing module writes under art/: an SVG picture or a frame animation. */
export interface ArtPiece {
  /** Path under art/, e.g. "common/bi.svg" or "anim/QttCoin.ani". */
  path: string;
  text: string;
}

/** The art/ file of an image path: "common/bi.png" → "common/bi.svg". */
export function svgPathOf(imagePath: string): string {
  return imagePath.replace(/\.(png|jpg)$/, ".svg");
}

export function picture(imagePath: string, canvas: SvgCanvas, meta: SvgMeta, source: string): ArtPiece {
  const wantsJpeg = imagePath.endsWith(".jpg");
  if (wantsJpeg !== (meta.format === "jpg")) throw new Error(`${imagePath}: the file name and the format disagree`);
  return { path: svgPathOf(imagePath), text: canvas.toString(meta, source) };
}
