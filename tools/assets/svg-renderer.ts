import { existsSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { unpremultiply, type RgbaImage } from "./rgba-image.ts";

// Word-art is drawn with the game's own CJK face. The rasterizer gets exactly these files and no
// system fonts, so that a picture does not change with whatever else a machine has installed.
const FONT_DIR = "/usr/share/fonts/opentype/noto";
export const FONT_FILES = [`${FONT_DIR}/NotoSansCJK-Bold.ttc`, `${FONT_DIR}/NotoSansCJK-Regular.ttc`];
export const FONT_FAMILY = "Noto Sans CJK SC";

function checkFonts(): void {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `the art needs the Noto CJK fonts (Debian: apt-get install fonts-noto-cjk); missing ${missing.join(", ")}`,
    );
  }
}

/** Rasterizes one SVG document at its own size into straight-alpha pixels. */
export function renderSvg(svg: string, name: string): RgbaImage {
  checkFonts();
  let rendered;
  try {
    rendered = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
      shapeRendering: 2,
      textRendering: 2,
      imageRendering: 0,
    }).render();
  } catch (err) {
    throw new Error(`${name}: ${(err as Error).message}`);
  }
  return { width: rendered.width, height: rendered.height, data: unpremultiply(new Uint8Array(rendered.pixels)) };
}
