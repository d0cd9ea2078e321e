/*
 * Fetches resource bytes and turns image bytes into texture sources labelled with their URL.
 */
import { ImageSource, type TextureSource } from "../pixi.ts";
import type { ResourceIO } from "../res/resource-io.ts";

/** Reads resources with `fetch` (relative to the page) and decodes images with `createImageBitmap`. */
export class BrowserIO implements ResourceIO {
  async read(url: string): Promise<ArrayBuffer> {
    const response = await fetch(url);
    // A 404 does not make fetch reject, so without this check the error page's bytes would pass
    // for the resource.
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`);
    return response.arrayBuffer();
  }

  async decodeImage(bytes: ArrayBuffer, url: string): Promise<TextureSource> {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return new ImageSource({ resource: bitmap, alphaMode: "premultiply-alpha-on-upload", label: url });
  }
}
