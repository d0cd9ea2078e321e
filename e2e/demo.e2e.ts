/*
 * Serves a build, opens demo.html once in headless chromium and checks the engine demo through
 * screenshots, real mouse clicks, a heap snapshot and the `window.mirrawenDemo` hook. The tests
 * share that one page and need their order: the click count carries over from test to test, and
 * the stop test ends the engine, so nothing that needs a running demo can follow it. `rectOf`
 * answers in CSS pixels, which the mouse takes as they are, while pixel checks go through
 * `toDevice` first. Page problems gather from before the first load and are read at the end.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageRect } from "../client/demo/start-demo.ts";
import { launchChromium } from "./support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "./support/build-and-serve.ts";
import { heapNodes, takeHeapSnapshot } from "./support/heap-snapshot.ts";
import { watchPageProblems } from "./support/page-problems.ts";
import { decodePng, shareUnlike } from "./support/screenshot-pixels.ts";

/**
 * Screenshot pixels per CSS pixel: the 450 × 800 viewport gives a 900 × 1600 picture.
 */
const DEVICE_SCALE = 2;
const PANEL: [number, number, number] = [0xff, 0xf4, 0xe4];

let served: ServedBuild;
let browser: Browser;
let page: Page;
let problems: string[];

beforeAll(async () => {
  served = await buildAndServe();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: DEVICE_SCALE });
  // Watching starts before `goto`, so problems raised while the page loads are kept too.
  problems = watchPageProblems(page);
  await page.goto(`${served.url}demo.html`);
  await page.waitForFunction(() => window.mirrawenDemo !== undefined, undefined, { timeout: 30_000 });
  // A few frames, so the scene has been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed half-way: what was never started is skipped, and the
  // first error stays the one reported.
  await browser?.close();
  await served?.close();
});

const rectOf = (name: string): Promise<PageRect> => page.evaluate((n) => window.mirrawenDemo!.rectOf(n), name);
/**
 * Rounded to whole numbers because the results are used as pixel positions: an x of 10.3 becomes
 * 20.6, then 21.
 */
const toDevice = (r: PageRect) => ({
  x: Math.round(r.x * DEVICE_SCALE),
  y: Math.round(r.y * DEVICE_SCALE),
  width: Math.round(r.width * DEVICE_SCALE),
  height: Math.round(r.height * DEVICE_SCALE),
});

describe("the engine demo in headless chromium", () => {
  it("draws the scene and its Chinese title", async () => {
    const png = await page.screenshot();
    mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
    writeFileSync(join(ROOT, "test-artifacts", "demo.png"), png);
    const pixels = await decodePng(png);
    expect([pixels.width, pixels.height]).toEqual([450 * DEVICE_SCALE, 800 * DEVICE_SCALE]);
    const whole = { x: 0, y: 0, width: pixels.width, height: pixels.height };
    const corner = pixels.at(2, 2);
    expect(shareUnlike(pixels, whole, corner), "something besides the background is drawn").toBeGreaterThan(0.03);

    const title = toDevice(await rectOf("title"));
    expect(title.width).toBeGreaterThan(200);
    const inked = shareUnlike(pixels, title, PANEL);
    // Seven bold characters cover a good part of their box, but not all of it.
    expect(inked).toBeGreaterThan(0.15);
    expect(inked).toBeLessThan(0.8);
    // Starts 4 device pixels below the title's box and is a third as high: a box 60 high gives a
    // strip of 20. Ink here would mean that the reported box ends above the real text.
    const blankStrip = { ...title, y: title.y + title.height + 4, height: Math.round(title.height / 3) };
    expect(shareUnlike(pixels, blankStrip, PANEL), "just under the title is plain panel").toBeLessThan(0.02);
    // Tests the text's own colour. The bare panel has only 11 more red than green (255 against
    // 244), so a missing title cannot pass the margin of 60.
    const red = pixels.at(...darkestIn(pixels, title));
    expect(red[0]).toBeGreaterThan(red[1] + 60);
  });

  it("runs the button's handler on a real mouse click", async () => {
    const button = await rectOf("playBtn");
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(() => window.mirrawenDemo!.clicks === 1, undefined, { timeout: 5000 });
    // A click 30 pixels up and left of the button's corner must not count; the short wait gives a
    // wrongly run handler time to show.
    await page.mouse.click(button.x - 30, button.y - 30);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.mirrawenDemo!.clicks)).toBe(1);
  });

  it("lets go of the texts it no longer shows", async () => {
    // Each click draws a new count ("点了 N 次"); the texts drawn before must not stay in memory.
    const button = await rectOf("playBtn");
    for (let i = 0; i < 40; i++) {
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      // Two frames after each click let its count be drawn before the next click replaces it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    // The renderer sweeps released text textures now and then: the count is read until it has.
    const cdp = await page.context().newCDPSession(page);
    const countKeys = async () => {
      const keys = new Set<string>();
      // A set, because the heap can hold the same text in several strings; only different counts
      // matter here.
      for (const node of heapNodes(await takeHeapSnapshot(cdp)))
        if (node.type === "string" && /^点了 \d+ 次:/.test(node.name)) keys.add(node.name);
      return keys.size;
    };
    await expect.poll(countKeys, { timeout: 20_000, interval: 500 }).toBeLessThanOrEqual(2);
    // Proves that the clicks arrived. Without them few texts would ever have been made, and the
    // heap check above would pass for nothing.
    expect(await page.evaluate(() => window.mirrawenDemo!.clicks)).toBeGreaterThanOrEqual(40);
  });

  it("takes its canvas and its window listeners away when the engine ends", async () => {
    await page.evaluate(() => window.mirrawenDemo!.stop());
    expect(await page.locator("canvas").count()).toBe(0);
    // A resize reaching the ended renderer would throw, and the page would show the error alert.
    await page.setViewportSize({ width: 400, height: 700 });
    // Gives a leftover resize listener two frames to fail before the problems are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(problems).toEqual([]);
  });

  it("logged no errors and raised no alert", () => {
    expect(problems).toEqual([]);
  });
});

/** The pixel of a box farthest from the panel colour (a stroke of the text). */
function darkestIn(pixels: Awaited<ReturnType<typeof decodePng>>, box: PageRect): [number, number] {
  // The distance starts at -1 so that the first sampled pixel is taken even if it equals the panel
  // colour; on a tie the earlier pixel stays.
  let best: [number, number] = [box.x, box.y];
  let bestDistance = -1;
  for (let y = box.y; y < box.y + box.height; y += 2) {
    for (let x = box.x; x < box.x + box.width; x += 2) {
      const p = pixels.at(x, y);
      // Sum of the three channel differences: 0 for the panel itself, 255 + 244 + 228 = 727 for
      // black.
      const distance = p.reduce((sum, c, i) => sum + Math.abs(c - PANEL[i]), 0);
      if (distance > bestDistance) [best, bestDistance] = [[x, y], distance];
    }
  }
  return best;
}
