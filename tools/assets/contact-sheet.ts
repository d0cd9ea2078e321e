// npm run art:sheet [-- prefix... --cell=px --out=file]: renders every picture under art/ (or those whose image path
// starts with one of the prefixes) into one labelled grid, test-artifacts/art-sheet.png, so that
// the whole set can be looked at side by side.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, ImageData } from "@napi-rs/canvas";
import { readArtSource } from "./art-source.ts";
import { FONT_FILES, renderSvg } from "./svg-renderer.ts";

/**
 * Height of the strip under each cell, with room for two lines of text at baselines 14 and 29.
 */
const LABEL = 34;

const root = fileURLToPath(new URL("../..", import.meta.url));
const artDir = join(root, "art");
/**
 * Arguments that start with two dashes are options; the rest are path prefixes.
 */
const prefixes = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const outArg = process.argv.find((a) => a.startsWith("--out="));
const cellArg = process.argv.find((a) => a.startsWith("--cell="));
const CELL = cellArg ? Number(cellArg.slice(7)) : 220;
/**
 * The sheet is at most 1760 pixels wide, so 220 gives 8 columns. A cell wider than that still gets
 * one column.
 */
const COLUMNS = Math.max(1, Math.floor(1760 / CELL));
const outPath = outArg ? outArg.slice(6) : join(root, "test-artifacts", "art-sheet.png");

/**
 * Paths are cut to be relative to art/ and given forward slashes before the prefixes are compared.
 * Without prefixes every picture stays in.
 */
const svgFiles = readdirSync(artDir, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith(".svg"))
  .map((e) =>
    join(e.parentPath, e.name)
      .slice(artDir.length + 1)
      .split("\\")
      .join("/"),
  )
  .sort()
  .filter((p) => prefixes.length === 0 || prefixes.some((prefix) => p.startsWith(prefix)));

// The font must be registered before the labels below ask for it by this name.
GlobalFonts.registerFromPath(FONT_FILES[1]!, "SheetFont");
const rows = Math.ceil(svgFiles.length / COLUMNS);
/**
 * One row is kept even when no picture matches, so the canvas does not get a height of zero.
 */
const sheet = createCanvas(COLUMNS * CELL, Math.max(1, rows) * (CELL + LABEL));
const ctx = sheet.getContext("2d");
ctx.fillStyle = "#f0dbc6";
ctx.fillRect(0, 0, sheet.width, sheet.height);

svgFiles.forEach((svgPath, i) => {
  const svg = readFileSync(join(artDir, svgPath), "utf8");
  const source = readArtSource(svgPath, svg);
  const image = renderSvg(svg, svgPath);
  const x = (i % COLUMNS) * CELL;
  // With 8 columns of 220, picture 9 lands at x 220, y 254, since a row includes its label strip.
  const y = Math.floor(i / COLUMNS) * (CELL + LABEL);
  // a light check pattern shows where a picture is see-through
  for (let cy = 0; cy < CELL; cy += 20) {
    for (let cx = 0; cx < CELL; cx += 20) {
      ctx.fillStyle = ((cx + cy) / 20) % 2 === 0 ? "#f6e6d5" : "#ead2bb";
      ctx.fillRect(x + cx, y + cy, 20, 20);
    }
  }
  // putImageData overwrites pixels and ignores scaling, so the picture first goes onto a canvas of
  // its own; drawImage then scales it and lets the check pattern show through.
  const piece = createCanvas(image.width, image.height);
  piece
    .getContext("2d")
    .putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  // Small pictures are not enlarged, and 6 pixels stay free on each side. A 360x480 picture in a
  // 220 cell becomes 156x208.
  const scale = Math.min(1, (CELL - 12) / image.width, (CELL - 12) / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  ctx.drawImage(piece, x + (CELL - w) / 2, y + (CELL - h) / 2, w, h);
  ctx.fillStyle = "#4a2a1a";
  ctx.font = "13px SheetFont";
  // The last argument squeezes a long path into the width of the cell.
  ctx.fillText(source.imagePath, x + 6, y + CELL + 14, CELL - 12);
  ctx.fillStyle = "#8c5412";
  ctx.fillText(
    `${source.width}x${source.height}${source.sizeGrid ? `  grid ${source.sizeGrid}` : ""}`,
    x + 6,
    y + CELL + 29,
    CELL - 12,
  );
});

mkdirSync(join(outPath, ".."), { recursive: true });
writeFileSync(outPath, sheet.toBuffer("image/png"));
console.log(`${svgFiles.length} pictures → ${outPath}`);
