import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../tools/browser.ts";

export interface LaunchOptions {
  /**
   * Composite the page on SwiftShader too, as a phone composites on its GPU. By default the
   * compositor draws in software, which reads every WebGL frame back to the CPU: a cost per frame
   * drawn that no phone pays, so the benchmarks turn this on. (The tests keep the default: with it,
   * screenshots can wait forever on a page whose timers Playwright's clock drives.)
   */
  gpuCompositing?: boolean;
}

/** Headless chromium (Debian's, found by `CHROMIUM_PATH` or on PATH) with the project's flags. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath)
    throw new Error(
      "No chromium found: install Debian's chromium or set CHROMIUM_PATH (npm test installs it when it may)",
    );
  const args = options.gpuCompositing ? CHROMIUM_ARGS.filter((arg) => arg !== "--disable-gpu") : CHROMIUM_ARGS;
  return chromium.launch({ executablePath, headless: true, args });
}

/** Counts WebGL draw calls per frame; install with `page.addInitScript(DRAW_CALL_COUNTER)`. */
export const DRAW_CALL_COUNTER = `(() => {
  const stats = { draws: 0, frames: 0, firstDrawAt: 0 };
  window.__drawStats = stats;
  const names = ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "drawElementsInstancedANGLE", "drawArraysInstancedANGLE", "drawRangeElements"];
  for (const proto of [window.WebGLRenderingContext?.prototype, window.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of names) {
      const original = proto[name];
      if (typeof original !== "function") continue;
      proto[name] = function (...args) {
        stats.draws++;
        if (!stats.firstDrawAt) stats.firstDrawAt = performance.now();
        return original.apply(this, args);
      };
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  // Several callbacks run in one frame; a frame is counted once, by its timestamp.
  let lastFrame = -1;
  window.requestAnimationFrame = (callback) => raf((time) => {
    if (time !== lastFrame) { stats.frames++; lastFrame = time; }
    callback(time);
  });
})();`;

/** What the counter has seen so far. */
export interface DrawStats {
  draws: number;
  frames: number;
  /** performance.now() of the first draw call: the first frame with something on it. */
  firstDrawAt: number;
}
