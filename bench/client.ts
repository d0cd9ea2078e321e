// The engine demo against a bare PixiJS page (one sprite, one CJK text), built side by side in
// this run and loaded in headless chromium: gzip size of the JavaScript loaded, time from
// navigation to the first frame with something drawn (median of several runs), and draw calls
// per frame. Figures are reported, never checked against a limit.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { DRAW_CALL_COUNTER, launchChromium } from "../e2e/support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "../e2e/support/build-and-serve.ts";
import { buildBarePage, countScriptBytes, drawsPerFrame, median, printRow, VIEWPORT } from "./support/page-figures.ts";

const RUNS = 7;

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
  const scripts = countScriptBytes(page);
  await page.goto(url);
  await page.waitForFunction(`${ready} && window.__drawStats.firstDrawAt > 0`, undefined, { timeout: 30_000 });
  const firstFrameMs = await page.evaluate(() => window.__drawStats.firstDrawAt);
  const draws = await drawsPerFrame(page);
  await page.waitForLoadState("networkidle");
  const scriptGzipBytes = await scripts.total();
  await context.close();
  return { scriptGzipBytes, firstFrameMs, drawsPerFrame: draws };
}

async function main(): Promise<void> {
  const builds: ServedBuild[] = [];
  let browser: Browser | undefined;
  try {
    builds.push(await buildAndServe({ configFile: join(ROOT, "vite.config.ts") }));
    builds.push(await buildBarePage());
    const [demo, bare] = builds;
    browser = await launchChromium({ gpuCompositing: true });
    const demoRuns: PageRun[] = [];
    const bareRuns: PageRun[] = [];
    // Alternate the pages so drift in the machine's load hits both alike.
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await measure(browser, bare.url, "true"));
      demoRuns.push(await measure(browser, `${demo.url}demo.html`, "window.mirrawenDemo !== undefined"));
    }
    const row = (name: string, key: keyof PageRun, unit: string, scale = 1, digits = 1) =>
      printRow("demo", {
        name,
        value: median(demoRuns.map((r) => r[key])) * scale,
        against: { label: "bare", value: median(bareRuns.map((r) => r[key])) * scale },
        unit,
        digits,
      });
    console.log(
      `client bench: engine demo vs bare PixiJS page, headless chromium (WebGL and compositing on SwiftShader), ${VIEWPORT.width}x${VIEWPORT.height} at 2x, median of ${RUNS} cold loads`,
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
