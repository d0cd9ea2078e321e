// What the browser benchmarks share: the bare PixiJS page they compare against, the JavaScript a
// page loads (gzip), draw calls per frame, medians and the printed rows.
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import type { DrawStats } from "../../e2e/support/browser.ts";
import { buildAndServe, ROOT, type ServedBuild } from "../../e2e/support/build-and-serve.ts";

export const VIEWPORT = { width: 450, height: 800 };

declare global {
  interface Window {
    __drawStats: DrawStats;
  }
}

/** The baseline page (bench/bare/): PixiJS alone drawing one sprite and one CJK text. */
export function buildBarePage(): Promise<ServedBuild> {
  return buildAndServe({
    configFile: false,
    root: join(ROOT, "bench", "bare"),
    base: "./",
    publicDir: false,
    build: { target: "es2022" },
  });
}

/**
 * Sums the gzip size of every script the page downloads from now on; `total()` waits for them all.
 * Workers the page makes from its own code (blob: URLs) are not downloads and do not count.
 */
export function countScriptBytes(page: Page): { total(): Promise<number> } {
  const scripts: Promise<number>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script" || !response.url().startsWith("http")) return;
    const size = response.body().then(
      (body) => gzipSync(body).length,
      (error: Error) => Promise.reject(new Error(`Could not read ${response.url()}: ${error.message}`)),
    );
    size.catch(() => {}); // awaited in total(); this only keeps a late failure from crashing the run
    scripts.push(size);
  });
  return { total: async () => (await Promise.all(scripts)).reduce((a, b) => a + b, 0) };
}

/**
 * Draw calls per frame over `frames` frames, after ten to let the page settle; needs the
 * DRAW_CALL_COUNTER init script. Passed as text: functions handed to page.evaluate would carry
 * tsx's name helpers along.
 */
export async function drawsPerFrame(page: Page, frames = 120): Promise<number> {
  return (await page.evaluate(`(async () => {
    const waitFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 10; i++) await waitFrame();
    const start = { ...window.__drawStats };
    for (let i = 0; i < ${frames}; i++) await waitFrame();
    return (window.__drawStats.draws - start.draws) / (window.__drawStats.frames - start.frames);
  })()`)) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One printed figure: a measured value, what it is compared with, and the ratio. */
export interface FigureRow {
  name: string;
  value: number;
  unit: string;
  /** The value compared against; the ratio is value / against. */
  against?: { label: string; value: number };
  /** The ratio (or, without `against`, the value) the figure should stay at or under. */
  goal?: number;
  digits?: number;
}

/** Prints a row; a figure over its goal is marked, never fatal. */
export function printRow(label: string, row: FigureRow): void {
  const digits = row.digits ?? 1;
  const shown = (value: number) => `${value.toFixed(digits).padStart(8)} ${row.unit}`.padEnd(12);
  const measured = row.against ? (row.against.value === 0 ? Number.NaN : row.value / row.against.value) : row.value;
  const parts = [`  ${row.name.padEnd(30)} ${label} ${shown(row.value)}`];
  if (row.against) parts.push(`${row.against.label} ${shown(row.against.value)} ratio ${measured.toFixed(2)}`);
  if (row.goal !== undefined)
    parts.push(`goal ≤ ${row.goal}${row.against ? "×" : ""}  ${measured <= row.goal ? "met" : "MISSED"}`);
  console.log(parts.join("   "));
}
