import { createCanvas } from "@napi-rs/canvas";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** A PNG of one colour, for tests that load images. */
export function pngBytes(width: number, height: number, color = "#c0392b"): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.toBuffer("image/png");
}

/**
 * Writes files into a fresh temporary folder and returns it: text and bytes as they are, other
 * values as JSON. Paths may have folders ("res/atlas/common.atlas").
 */
export function writeFixtureFiles(files: Record<string, string | Buffer | object>): string {
  const root = mkdtempSync(join(tmpdir(), "engine-fixture-"));
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof content === "string" || Buffer.isBuffer(content) ? content : JSON.stringify(content));
  }
  return root;
}

/** A PixiJS spritesheet holding the given frames side by side in one row. */
export function atlasJson(image: string, frames: Record<string, { w: number; h: number }>): object {
  let x = 0;
  const entries = Object.entries(frames).map(([name, { w, h }]) => {
    const frame = { frame: { x, y: 0, w, h }, sourceSize: { w, h }, spriteSourceSize: { x: 0, y: 0, w, h } };
    x += w;
    return [name, frame];
  });
  return { frames: Object.fromEntries(entries), meta: { image, scale: 1 } };
}
