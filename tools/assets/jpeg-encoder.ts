import jpeg from "jpeg-js";
import type { RgbaImage } from "./rgba-image.ts";

/** Quality of every JPEG we ship: high enough that gradients show no banding. */
export const JPEG_QUALITY = 90;

/** Encodes an opaque picture as JPEG; a JPEG has no alpha, so a see-through pixel is an art fault. */
export function encodeJpeg(image: RgbaImage, name: string): Buffer {
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i] !== 255) {
      const pixel = (i - 3) / 4;
      throw new Error(
        `${name}: a JPEG picture must be opaque, pixel ${pixel % image.width},${Math.floor(pixel / image.width)} is not`,
      );
    }
  }
  return jpeg.encode({ data: image.data, width: image.width, height: image.height }, JPEG_QUALITY).data;
}
