import { createCanvas, Image as CanvasImage } from "@napi-rs/canvas";
import { DOMAdapter, type Adapter, type ICanvas } from "../pixi.ts";

/**
 * Gives PixiJS a 2D canvas in Node (from @napi-rs/canvas), so labels can be made and their text
 * measured headless. Nothing is drawn with WebGL.
 */
export const NodeCanvasAdapter: Adapter = {
  createCanvas: (width = 1, height = 1) => createCanvas(width, height) as unknown as ICanvas,
  createImage: () => new CanvasImage() as unknown as HTMLImageElement,
  getCanvasRenderingContext2D: () => {
    const context = createCanvas(1, 1).getContext("2d");
    return Object.getPrototypeOf(context).constructor;
  },
  getWebGLRenderingContext: () => {
    throw new Error("No WebGL headless");
  },
  getNavigator: () => ({ userAgent: "node", gpu: null }),
  getBaseUrl: () => "http://localhost/",
  getFontFaceSet: () => null,
  fetch: (url, options) => fetch(url, options),
  parseXML: () => {
    throw new Error("No XML parser headless");
  },
};

export function useNodeCanvas(): void {
  DOMAdapter.set(NodeCanvasAdapter);
}
