// The engine demo against a bare PixiJS page (one sprite, one CJK text), built side by side in
// this run and loaded in headless chromium: gzip size of the JavaScript loaded, time from
// navigation to the first frame with something drawn (median of several runs), and draw calls
// per frame. Figures are reported, never checked against a limit.
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { DRAW_CALL_COUNTER, launchChromium, type DrawStats } from "../e2e/support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "../e2e/support/build-and-serve.ts";

const RUNS = 7;
const SAMPLE_FRAMES = 120;
const VIEWPORT = { width: 450, height: 800 };

declare global {
  interface Window {
    __drawStats: DrawStats;
  }
}

// Passed as text: functions handed to page.evaluate would carry tsx's name helpers along.
const SAMPLE_DRAWS = `(async () => {
  const waitFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < 10; i++) await waitFrame();
  const start = { ...window.__drawStats };
  for (let i = 0; i < ${SAMPLE_FRAMES}; i++) await waitFrame();
  return (window.__drawStats.draws - start.draws) / (window.__drawStats.frames - start.frames);
})()`;

interface PageRun {
  scriptGzipBytes: number;
  firstFrameMs: number;
  drawsPerFrame: number;
}

/** Loads a page in a fresh context (empty cache) and measures it. */
async function measure(browser: Browser, url: string, ready: string): Promise<PageRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(DRAW_CALL_COUNTER);
  const scripts: Promise<number>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const size = response.body().then(
      (body) => gzipSync(body).length,
      (error: Error) => Promise.reject(new Error(`Could not read ${response.url()}: ${error.message}`)),
    );
    size.catch(() => {}); // awaited below; this only keeps a late failure from crashing the run
    scripts.push(size);
  });
  await page.goto(url);
  await page.waitForFunction(`${ready} && window.__drawStats.firstDrawAt > 0`, undefined, { timeout: 30_000 });
  const firstFrameMs = await page.evaluate(() => window.__drawStats.firstDrawAt);
  const drawsPerFrame = (await page.evaluate(SAMPLE_DRAWS)) as number;
  await page.waitForLoadState("networkidle");
  const scriptGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { scriptGzipBytes, firstFrameMs, drawsPerFrame };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const builds: ServedBuild[] = [];
  let browser: Browser | undefined;
  try {
    builds.push(await buildAndServe({ configFile: join(ROOT, "vite.config.ts") }));
    builds.push(
      await buildAndServe({
        configFile: false,
        root: join(ROOT, "bench", "bare"),
        base: "./",
        publicDir: false,
        build: { target: "es2022" },
      }),
    );
    const [demo, bare] = builds;
    browser = await launchChromium();
    const demoRuns: PageRun[] = [];
    const bareRuns: PageRun[] = [];
    // Alternate the pages so drift in the machine's load hits both alike.
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await measure(browser, bare.url, "true"));
      demoRuns.push(await measure(browser, `${demo.url}demo.html`, "window.mirrawenDemo !== undefined"));
    }
    const figure = (runs: PageRun[], key: keyof PageRun) => median(runs.map((r) => r[key]));
    const row = (name: string, key: keyof PageRun, unit: string, scale = 1, digits = 1) => {
      const d = figure(demoRuns, key) * scale;
      const b = figure(bareRuns, key) * scale;
      const ratio = b === 0 ? "n/a" : (d / b).toFixed(2);
      console.log(
        `  ${name.padEnd(28)} demo ${d.toFixed(digits).padStart(8)} ${unit}   bare ${b.toFixed(digits).padStart(8)} ${unit}   ratio ${ratio}`,
      );
    };
    console.log(
      `client bench: engine demo vs bare PixiJS page, headless chromium (SwiftShader WebGL), ${VIEWPORT.width}x${VIEWPORT.height} at 2x, median of ${RUNS} cold loads`,
    );
    row("JavaScript loaded (gzip)", "scriptGzipBytes", "KB", 1 / 1024);
    row("navigation to first frame", "firstFrameMs", "ms", 1, 0);
    row("draw calls per frame", "drawsPerFrame", "", 1, 1);
  } finally {
    await browser?.close();
    for (const build of builds) await build.close();
  }
}

await main();
