/*
 * Checks the texture cap on a hand-made renderer that has just the members the limiter touches.
 * The GPU's name goes in through the fake WebGL queries, and the outcome is read back from the
 * renderer's own limits object. The fake also keeps the context listeners, so a test can replay a
 * lost context after the limiter has registered.
 */
import { describe, expect, it } from "vitest";
import { type BatchingRenderer, limitBatchTextures, SOFTWARE_BATCH_TEXTURES } from "./batch-texture-limit.ts";

const RENDERER = 0x1f01;
const UNMASKED_RENDERER_WEBGL = 0x9246;

/** A WebGL renderer on a GPU of this name; `unmasked` false when the browser hides the driver's name. */
function rendererOn(name: string, unmasked = true, textures = 16) {
  const listeners: { contextChange(): void }[] = [];
  const renderer = {
    gl: {
      RENDERER,
      getExtension: () => (unmasked ? { UNMASKED_RENDERER_WEBGL } : null),
      // When the extension is there, the plain query gives only "WebKit WebGL", so a software GPU
      // is recognised only if the unmasked parameter is asked for.
      getParameter: (parameter: number) =>
        parameter === UNMASKED_RENDERER_WEBGL ? name : parameter === RENDERER ? (unmasked ? "WebKit WebGL" : name) : 0,
    },
    limits: { maxBatchableTextures: textures },
    runners: { contextChange: { add: (item: { contextChange(): void }) => listeners.push(item) } },
  } satisfies BatchingRenderer;
  /** What the renderer does when a lost context comes back: its own limit first, then the listeners. */
  const restoreContext = () => {
    // This order is the point of the fake: the reset puts 16 back over the cap, so a cap applied
    // just once would be lost, and only a listener running afterwards restores 8.
    renderer.limits.maxBatchableTextures = textures;
    for (const listener of listeners) listener.contextChange();
  };
  return { renderer, restoreContext };
}

describe("limitBatchTextures", () => {
  it.each([
    [
      "Chrome on SwiftShader",
      "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)",
      true,
      SOFTWARE_BATCH_TEXTURES,
    ],
    [
      "Mesa's llvmpipe, named without the extension",
      "llvmpipe (LLVM 15.0.6, 256 bits)",
      false,
      SOFTWARE_BATCH_TEXTURES,
    ],
    [
      "Windows' WARP",
      "ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)",
      true,
      SOFTWARE_BATCH_TEXTURES,
    ],
    ["a phone's GPU", "Adreno (TM) 650", true, 16],
    ["a desktop GPU", "ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)", true, 16],
  ])("%s batches up to the right number of textures", (_case, name, unmasked, expected) => {
    const { renderer } = rendererOn(name, unmasked);
    limitBatchTextures(renderer);
    expect(renderer.limits.maxBatchableTextures).toBe(expected);
  });

  it("never raises a lower limit of the GPU's own", () => {
    // The name matches a software GPU, so the cap does apply, but the smaller of 4 and 8 is kept.
    const { renderer } = rendererOn("SwiftShader", true, 4);
    limitBatchTextures(renderer);
    expect(renderer.limits.maxBatchableTextures).toBe(4);
  });

  it("sets the limit again when a lost context is restored", () => {
    const { renderer, restoreContext } = rendererOn("SwiftShader");
    limitBatchTextures(renderer);
    restoreContext();
    expect(renderer.limits.maxBatchableTextures).toBe(SOFTWARE_BATCH_TEXTURES);
  });

  it("leaves renderers without WebGL alone", () => {
    const { renderer } = rendererOn("SwiftShader");
    // The name is still a software one, so the missing gl is the only reason the limit stays at
    // 16.
    const { gl: _gl, ...withoutGl } = renderer;
    limitBatchTextures(withoutGl);
    expect(withoutGl.limits.maxBatchableTextures).toBe(16);
  });
});
