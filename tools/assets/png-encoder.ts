import { deflateSync } from "node:zlib";
import type { RgbaImage } from "./rgba-image.ts";

// A minimal PNG writer (8-bit RGBA, no interlace). Written by us rather than taken from the
// rasterizer so that atlas pages, composed in memory, are encoded the same way as single images,
// and so that the bytes depend only on the pixels: same pixels, same file.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** Paeth predictor of the PNG filter 4. */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with Paeth, which suits both flat UI art and gradients. */
function filterRows(image: RgbaImage): Buffer {
  const stride = image.width * 4;
  const out = Buffer.alloc((stride + 1) * image.height);
  const px = image.data;
  for (let y = 0; y < image.height; y++) {
    const row = y * stride;
    const o = y * (stride + 1);
    out[o] = 4;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? px[row + i - 4]! : 0;
      const up = y > 0 ? px[row - stride + i]! : 0;
      const upLeft = y > 0 && i >= 4 ? px[row - stride + i - 4]! : 0;
      out[o + 1 + i] = (px[row + i]! - paeth(left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

export function encodePng(image: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const idat = deflateSync(filterRows(image), { level: 9, memLevel: 9 });
  return Buffer.concat([SIGNATURE, chunk("IHDR", header), chunk("IDAT", idat), chunk("IEND", new Uint8Array(0))]);
}
