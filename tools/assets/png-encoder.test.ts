/*
 * Round-trips small generated pictures through encodePng and the canvas library, then checks the
 * header bytes directly and compares two encodings of equal pixels.
 */
import { describe, expect, it } from "vitest";
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { encodePng } from "./png-encoder.ts";
import { createImage } from "./rgba-image.ts";

// The encoder is checked against an independent PNG decoder: what it writes must read back as the
// same pixels.

async function decode(png: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}

describe("encodePng", () => {
  it("writes pixels that an independent decoder reads back unchanged", async () => {
    const image = createImage(37, 23);
    for (let i = 0; i < image.width * image.height; i++) {
      const x = i % image.width;
      const y = Math.floor(i / image.width);
      // Alpha is only 0 or 255, so the canvas's premultiplied storage loses no colour to rounding.
      image.data.set([(x * 7) & 255, (y * 11) & 255, (x * y) & 255, (x + y) % 3 === 0 ? 0 : 255], i * 4);
      // A canvas keeps no colour under zero alpha, so these pixels are zeroed first; otherwise the
      // comparison would fail on values the decoder cannot return.
      if (image.data[i * 4 + 3] === 0) image.data.fill(0, i * 4, i * 4 + 3);
    }
    expect(Array.from(await decode(encodePng(image)))).toEqual(Array.from(image.data));
  });

  it("writes a one-pixel picture with its header and size", () => {
    const image = createImage(1, 1);
    image.data.set([255, 0, 0, 255]);
    const png = encodePng(image);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width follows 8 signature bytes, 4 of chunk length and 4 of chunk type, so it starts at 16,
    // and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1, 1]);
  });

  it("encodes the same pixels to the same bytes", () => {
    const a = createImage(16, 16);
    a.data.fill(200);
    const b = createImage(16, 16);
    b.data.fill(200);
    expect(encodePng(a).equals(encodePng(b))).toBe(true);
  });
});
