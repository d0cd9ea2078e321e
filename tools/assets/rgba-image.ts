/** A straight-alpha RGBA picture in memory, four bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export function createImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** Turns premultiplied pixels (as the rasterizer gives them) into straight alpha, in place. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c]! * 255) / a));
  }
  return pixels;
}

/** Copies the whole of `src` into `dest` with its top-left corner at (x, y); no blending. */
export function blit(dest: RgbaImage, src: RgbaImage, x: number, y: number): void {
  if (x < 0 || y < 0 || x + src.width > dest.width || y + src.height > dest.height) {
    throw new Error(`blit of ${src.width}x${src.height} at ${x},${y} leaves the ${dest.width}x${dest.height} page`);
  }
  const rowBytes = src.width * 4;
  for (let row = 0; row < src.height; row++) {
    const from = row * rowBytes;
    dest.data.set(src.data.subarray(from, from + rowBytes), ((y + row) * dest.width + x) * 4);
  }
}
