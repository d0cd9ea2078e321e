/** Textures one batched draw may sample from on a GPU emulated in software. */
export const SOFTWARE_BATCH_TEXTURES = 8;

/** The names browsers give the software rasterizers they fall back to without a usable GPU. */
const SOFTWARE_GPU = /swiftshader|llvmpipe|softpipe|software rasterizer|basic render driver/i;

/** The few WebGL calls the GPU's name needs. */
export interface GpuQuery {
  readonly RENDERER: number;
  getExtension(name: "WEBGL_debug_renderer_info"): { readonly UNMASKED_RENDERER_WEBGL: number } | null;
  getParameter(name: number): unknown;
}

/** What of a PixiJS renderer the limit touches. */
export interface BatchingRenderer {
  /** WebGL renderers only. */
  readonly gl?: GpuQuery;
  readonly limits: { maxBatchableTextures: number };
  readonly runners: { contextChange: { add(item: { contextChange(): void }): unknown } };
}

/** The GPU's name as the browser tells it: the driver's own where the browser gives it out. */
export function gpuName(gl: GpuQuery): string {
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
}

/**
 * PixiJS batches sprites, texts and fills of up to 16 textures into one draw, its shader picking
 * each pixel's texture through a chain of branches. A GPU emulated in software runs every branch
 * for every pixel, so each pixel costs one texture read per slot: on SwiftShader a full-screen
 * picture took 30–40 ms a frame. There a batch takes at most `SOFTWARE_BATCH_TEXTURES`: a few more
 * draws, each cheap, and pictures several times cheaper. Hardware GPUs keep PixiJS's own limit.
 *
 * Call once the renderer has started and before the first frame: PixiJS makes its batch shader
 * for the limit its first batch meets, and a lost and restored context sets the limit anew.
 */
export function limitBatchTextures(renderer: BatchingRenderer): void {
  const gl = renderer.gl;
  if (!gl || !SOFTWARE_GPU.test(gpuName(gl))) return;
  const limit = () => {
    renderer.limits.maxBatchableTextures = Math.min(renderer.limits.maxBatchableTextures, SOFTWARE_BATCH_TEXTURES);
  };
  limit();
  renderer.runners.contextChange.add({ contextChange: limit });
}
