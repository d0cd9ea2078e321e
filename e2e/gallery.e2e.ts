// Every view's scene rendered in headless chromium with sample data: a screenshot of each under
// test-artifacts/gallery/, the main screens once more on a tall phone, one contact sheet of them
// all, and the draw calls per frame of the home, puzzle and win screens.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, GlobalFonts, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GalleryHook } from "../client/gallery/gallery.ts";
import { SCENE_SPECS } from "../client/scenes/scene-nodes.ts";
import { FONT_FILES } from "../tools/assets/svg-renderer.ts";
import { DRAW_CALL_COUNTER, launchChromium, type DrawStats } from "./support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "./support/build-and-serve.ts";
import { decodePng, shareChanged, type Pixels } from "./support/screenshot-pixels.ts";

/**
 * Emptied at the start of each run, so a photo of a shot that no longer exists does not linger.
 */
const OUT = join(ROOT, "test-artifacts", "gallery");
const DEVICE_SCALE = 2;
/** A 9:16 phone (the stage is 1080 × 1920) and a tall one (1080 × 2340). */
const PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 360, height: 780 };
/**
 * Shot names as `show` takes them, not view names: a view can have several shots, such as
 * "CmpMainView-play".
 */
const TALL_SHOTS = [
  "StartView",
  "GameView",
  "ResultWinView",
  "CmpMainView-play",
  "DayTaskView",
  "PARankView",
  "DailySignView",
];
const DRAW_CALL_SHOTS = { home: "StartView", puzzle: "GameView", win: "ResultWinView" };
const SAMPLE_FRAMES = 60;
/** The colour behind every scene (#f0dbc6). */
const STAGE_COLOR = [0xf0, 0xdb, 0xc6];

declare global {
  // Only types the counter for the functions evaluated in the page; the object itself lives in the
  // browser.
  interface Window {
    __drawStats: DrawStats;
  }
}

let served: ServedBuild;
let browser: Browser;
let page: Page;
/**
 * Just the plain data of the hook, copied out of the page; `show` is a function and has to be
 * called inside it.
 */
let gallery: Pick<GalleryHook, "shots" | "loadProblems">;
const problems: string[] = [];
/**
 * Filled in shot order by the photographing test, then read for the "over" comparisons and the
 * contact sheet, so those depend on that test having run.
 */
const photos = new Map<string, { png: Buffer; pixels: Pixels }>();

beforeAll(async () => {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(join(OUT, "tall"), { recursive: true });
  // With `configFile: false` Vite reads no project config, so the gallery's build settings are the
  // ones given here.
  served = await buildAndServe({
    configFile: false,
    root: join(ROOT, "client", "gallery"),
    publicDir: join(ROOT, "assets"),
    base: "./",
    build: { target: "es2022" },
  });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: DEVICE_SCALE });
  // Has to be added before `goto`: an init script runs ahead of the page's own scripts, so the
  // counter is in place before the renderer starts drawing.
  await page.addInitScript(DRAW_CALL_COUNTER);
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  // Once a dialog listener is attached, Playwright leaves the dialog to it; without the dismissal
  // an alert would block the page and the tests would hang.
  page.on("dialog", (dialog) => {
    problems.push(`alert: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("console", (message) => {
    const text = message.text();
    // Failed requests are reported below with their URL; the GL driver's notes on reading pixels
    // back come from taking the screenshots.
    if (text.startsWith("Failed to load resource") || text.includes("GL Driver Message")) return;
    if (message.type() === "error" || message.type() === "warning") problems.push(`console: ${text}`);
  });
  page.on("response", (response) => {
    const url = new URL(response.url());
    // Chromium asks for the favicon on its own, so its absence says nothing about the gallery.
    if (response.status() >= 400 && url.pathname !== "/favicon.ico")
      problems.push(`HTTP ${response.status()}: ${url.pathname}`);
  });
  await page.goto(served.url);
  await page.waitForFunction(() => window.mirrawenGallery !== undefined, undefined, { timeout: 60_000 });
  gallery = await page.evaluate(() => ({
    shots: window.mirrawenGallery!.shots,
    loadProblems: window.mirrawenGallery!.loadProblems,
  }));
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Shows a shot, photographs it and returns what could not be shown. */
async function photograph(name: string, file: string): Promise<{ missing: string[]; pixels: Pixels; png: Buffer }> {
  const missing = await page.evaluate((shot) => window.mirrawenGallery!.show(shot), name);
  const png = await page.screenshot();
  writeFileSync(file, png);
  return { missing, png, pixels: await decodePng(png) };
}

/** Share of sampled pixels in the photo's most common colour (coarsely binned): near 1 is blank. */
function shareOfCommonest(pixels: Pixels): number {
  const counts = new Map<number, number>();
  let total = 0;
  // Every fourth pixel each way is enough: a 720 × 1280 photo gives 180 × 320 = 57,600 samples.
  for (let y = 0; y < pixels.height; y += 4) {
    for (let x = 0; x < pixels.width; x += 4) {
      const [r, g, b] = pixels.at(x, y);
      // Keeps the top four bits of each channel, so close shades fall together: #f0dbc6 becomes
      // 0xfdc. A soft gradient or edge smoothing thus does not pass for content.
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      total++;
    }
  }
  return Math.max(...counts.values()) / total;
}

async function drawsPerFrame(): Promise<number> {
  return page.evaluate(async (frames) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Lets a few frames go by after the screen change, so that they stay out of the average.
    for (let i = 0; i < 5; i++) await nextFrame();
    // A copy, since the counter goes on running; a reference to the live object would move along
    // with it.
    const start = { ...window.__drawStats };
    for (let i = 0; i < frames; i++) await nextFrame();
    // Divides by the frames the counter saw, not by the number asked for: 720 draws over 60
    // counted frames give 12.
    return (window.__drawStats.draws - start.draws) / (window.__drawStats.frames - start.frames);
  }, SAMPLE_FRAMES);
}

async function writeContactSheet(): Promise<{ width: number; height: number }> {
  GlobalFonts.registerFromPath(FONT_FILES[0]!, "GalleryFont");
  const columns = 8;
  const thumb = { width: 216, height: 384 };
  const caption = 44;
  const gap = 12;
  const names = [...photos.keys()];
  const rows = Math.ceil(names.length / columns);
  // Each cell carries one gap and the sheet one more at the far edge. Eight columns make 8 × 228 +
  // 12 = 1836 wide; 30 photos need 4 rows, 4 × 440 + 12 = 1772 high.
  const sheet = createCanvas(columns * (thumb.width + gap) + gap, rows * (thumb.height + caption + gap) + gap);
  const context = sheet.getContext("2d");
  context.fillStyle = "#3a2a22";
  context.fillRect(0, 0, sheet.width, sheet.height);
  context.font = "22px GalleryFont";
  context.textAlign = "center";
  context.fillStyle = "#fff3c4";
  for (const [index, name] of names.entries()) {
    // Fills row by row: index 9 is column 1 of row 1, so x = 12 + 228 = 240 and y = 12 + 440 =
    // 452.
    const x = gap + (index % columns) * (thumb.width + gap);
    const y = gap + Math.floor(index / columns) * (thumb.height + caption + gap);
    context.drawImage(await loadImage(photos.get(name)!.png), x, y, thumb.width, thumb.height);
    // The x is the middle of the thumbnail because the text is centred; the last argument squeezes
    // a long name into the thumbnail's width.
    context.fillText(name, x + thumb.width / 2, y + thumb.height + 30, thumb.width);
  }
  writeFileSync(join(OUT, "contact-sheet.png"), sheet.toBuffer("image/png"));
  return { width: sheet.width, height: sheet.height };
}

describe("the scene gallery in headless chromium", () => {
  it("loaded every scene and every picture it names", () => {
    expect(gallery.loadProblems).toEqual([]);
    const views = new Set(gallery.shots.map((shot) => shot.view));
    // Compares the lists rather than their sizes, so a failure names the views that have a scene
    // but no shot.
    expect(SCENE_SPECS.filter((spec) => !views.has(spec.view)).map((spec) => spec.view)).toEqual([]);
  });

  it("photographs every view with sample data; none is blank or misses a picture", async () => {
    for (const shot of gallery.shots) {
      const photo = await photograph(shot.name, join(OUT, `${shot.name}.png`));
      // Stored before the checks, as a later shot may be laid over this one and look it up by
      // name.
      photos.set(shot.name, photo);
      expect(photo.missing, shot.name).toEqual([]);
      expect(shareOfCommonest(photo.pixels), `${shot.name} is not one flat colour`).toBeLessThan(0.97);
      if (shot.over) {
        const base = photos.get(shot.over);
        expect(base, `${shot.over} is photographed before ${shot.name}`).toBeDefined();
        // An overlay that failed to appear would leave the base photo nearly unchanged, which the
        // blankness check cannot notice.
        expect(shareChanged(photo.pixels, base!.pixels), `${shot.name} changes ${shot.over}`).toBeGreaterThan(0.05);
      }
    }
  });

  it("holds the main screens together on a tall phone", async () => {
    await page.setViewportSize(TALL_PHONE);
    try {
      for (const name of TALL_SHOTS) {
        const photo = await photograph(name, join(OUT, "tall", `${name}.png`));
        expect(photo.missing, name).toEqual([]);
        expect(photo.pixels.height).toBe(TALL_PHONE.height * DEVICE_SCALE);
        // The bottom edge is drawn by the scene (a filled tray, wall or floor), not left bare.
        for (const x of [8, photo.pixels.width / 2, photo.pixels.width - 8]) {
          // Sampled 3 pixels above the bottom, near both sides and in the middle: x = 8, 360 and
          // 712 on a 720-pixel-wide photo.
          const bottom = photo.pixels.at(x, photo.pixels.height - 3);
          expect(
            bottom.some((c, i) => Math.abs(c - STAGE_COLOR[i]) > 20),
            `${name} bottom edge at ${x}`,
          ).toBe(true);
        }
      }
    } finally {
      // The page is shared, so the size goes back even after a failure; otherwise the draw calls
      // would be counted on the tall screen.
      await page.setViewportSize(PHONE);
    }
  });

  it("draws the home, puzzle and win screens in a few draw calls per frame", async () => {
    const figures: Record<string, number> = {};
    for (const [screen, shot] of Object.entries(DRAW_CALL_SHOTS)) {
      await page.evaluate((name) => window.mirrawenGallery!.show(name), shot);
      // Rounded to one decimal: 12.34 becomes 123.4, then 123, then 12.3.
      figures[screen] = Math.round((await drawsPerFrame()) * 10) / 10;
    }
    writeFileSync(join(OUT, "draw-calls.json"), `${JSON.stringify(figures, null, 2)}\n`);
    console.log("draw calls per frame:", figures);
    for (const draws of Object.values(figures)) expect(draws).toBeGreaterThan(0);
  });

  it("puts every photo on one contact sheet", async () => {
    const { width, height } = await writeContactSheet();
    // Also catches two shots with the same name, since the second would replace the first in the
    // map.
    expect(photos.size).toBe(gallery.shots.length);
    expect(width).toBeGreaterThan(1000);
    // Takes at least three rows: two give 2 × 440 + 12 = 892, three give 1332.
    expect(height).toBeGreaterThan(1000);
  });

  it("logged no errors or warnings and raised no alert", () => {
    expect(problems).toEqual([]);
  });
});
