import { createCanvas, loadImage } from "@napi-rs/canvas";

/** A decoded screenshot whose pixels a test can read. */
export interface Pixels {
  width: number;
  height: number;
  /** [r, g, b] at a pixel. */
  at(x: number, y: number): [number, number, number];
}

export async function decodePng(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

/** The share of pixels in a box that differ from `background` by more than `tolerance` per channel. */
export function shareUnlike(
  pixels: Pixels,
  box: { x: number; y: number; width: number; height: number },
  background: [number, number, number],
  tolerance = 40,
): number {
  let unlike = 0;
  let total = 0;
  for (let y = Math.max(0, box.y); y < Math.min(pixels.height, box.y + box.height); y++) {
    for (let x = Math.max(0, box.x); x < Math.min(pixels.width, box.x + box.width); x++) {
      total++;
      const p = pixels.at(x, y);
      if (p.some((c, i) => Math.abs(c - background[i]) > tolerance)) unlike++;
    }
  }
  return total === 0 ? 0 : unlike / total;
}

/** The share of sampled pixels (every `step`-th in each direction) that differ between two pictures by more than a little. */
export function shareChanged(a: Pixels, b: Pixels, step = 4): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let changed = 0;
  let total = 0;
  for (let y = 0; y < a.height; y += step) {
    for (let x = 0; x < a.width; x += step) {
      total++;
      const p = a.at(x, y);
      const q = b.at(x, y);
      if (p.some((c, i) => Math.abs(c - q[i]) > 24)) changed++;
    }
  }
  return total === 0 ? 0 : changed / total;
}
