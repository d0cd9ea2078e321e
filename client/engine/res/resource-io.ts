import type { TextureSource } from "../pixi.ts";

/** How the loader reaches files: `fetch` and image decoding in the browser, the disk headless. */
export interface ResourceIO {
  /** Reads a file; rejects with an error that says why (an HTTP status, a missing file). */
  read(url: string): Promise<ArrayBuffer>;
  /** Turns image bytes into a texture source (headless: a source of the right size, no pixels). */
  decodeImage(bytes: ArrayBuffer, url: string): Promise<TextureSource>;
}
