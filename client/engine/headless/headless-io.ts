import { Image as CanvasImage } from "@napi-rs/canvas";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { TextureSource } from "../pixi.ts";
import type { ResourceIO } from "../res/resource-io.ts";

/**
 * Reads resources headless: relative paths from a folder on disk (or from a server, when a base
 * URL is given), absolute http(s) URLs with fetch. Images are decoded only for their size.
 */
export class HeadlessIO implements ResourceIO {
  /** @param base a folder such as "assets", or a URL such as "http://127.0.0.1:8080/" */
  constructor(private readonly base: string) {}

  async read(url: string): Promise<ArrayBuffer> {
    const absolute = /^https?:/i.test(url);
    if (absolute || /^https?:/i.test(this.base)) {
      const response = await fetch(absolute ? url : new URL(url, this.base));
      if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`);
      return response.arrayBuffer();
    }
    const file = await readFile(resolve(this.base, url.split(/[?#]/)[0]));
    return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  }

  async decodeImage(bytes: ArrayBuffer, url: string): Promise<TextureSource> {
    const image = new CanvasImage();
    image.src = Buffer.from(bytes);
    if (!image.width || !image.height) throw new Error(`${url} is not an image`);
    return new TextureSource({ width: image.width, height: image.height, label: url });
  }
}
