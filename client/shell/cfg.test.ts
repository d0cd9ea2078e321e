/*
 * Runs the config registry against real files in a temporary directory, through a headless engine
 * whose clock is moved by hand. Disk reads finish in real time and are awaited by polling, while
 * retry delays pass only on `clock.advance`, so a test waits for the toast or the completion
 * before it moves the clock. A table is made to fail by leaving its file out of the copy, and to
 * load later by copying it.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeConfigDir } from "../../server/test-support/config-fixture.ts";
import type { ManualClock } from "../engine/index.ts";

type CfgClass = typeof import("./cfg.ts").Cfg;

let tables: string;
let dir: string;
let clock: ManualClock;
let toasts: string[];
let Cfg: CfgClass;
let loads: ReturnType<typeof vi.fn>;

/** Waits for the loader's reads from disk. */
async function until(condition: () => boolean): Promise<void> {
  // Measured on the real clock, since the manual one stands still here; after 5 seconds a load
  // that never settles ends in a clear error.
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 5000) throw new Error("the tables did not arrive");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  // The registry is static: each test gets a fresh copy of it.
  vi.resetModules();
  // The imports follow the reset so that the registry, the UI manager and the engine share one
  // fresh module graph; a top-level import would put the spies on instances `Cfg` does not use.
  ({ Cfg } = await import("./cfg.ts"));
  const { UIManager } = await import("./ui-manager.ts");
  const { startHeadless } = await import("../engine/headless/index.ts");
  tables = makeConfigDir();
  dir = mkdtempSync(join(tmpdir(), "mirrawen-cfg-"));
  const headless = startHeadless({ assets: dir });
  clock = headless.clock;
  loads = vi.spyOn(headless.engine.loader, "load") as unknown as ReturnType<typeof vi.fn>;
  toasts = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(UIManager.Inst, "Call").mockImplementation((_view, _fn, text) => void toasts.push(String(text)));
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
  rmSync(tables, { recursive: true, force: true });
});

function copyTables(except: string[] = []): void {
  for (const file of readdirSync(tables))
    if (!except.includes(file.replace(".json", ""))) copyFileSync(join(tables, file), join(dir, file));
}

describe("loading the config tables", () => {
  it("fills every table and completes once, with progress up to 1", async () => {
    copyTables();
    const progress: number[] = [];
    const complete = vi.fn();
    Cfg.initByMergeJson("", complete, (p) => progress.push(p), undefined);
    await until(() => complete.mock.calls.length > 0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toBe(1);
    expect(Cfg.tableList.every((table) => table.isLoaded)).toBe(true);
    expect(Cfg.GameValue("dailyVideoNum")).toBe(80);
    expect(Cfg._getConfigUrl("subject3")).toBe("subject3.json");
    expect(toasts).toEqual([]);
  });

  it("loads a table that failed again, later each time, and completes only when it is in", async () => {
    copyTables(["DevelopConfig", "SignConfig"]);
    const complete = vi.fn();
    const progress: number[] = [];
    Cfg.initByMergeJson("", complete, (p) => progress.push(p), undefined);
    // The toast and the retry timer are set in the same callback, so once the toast is seen the
    // retry is already scheduled.
    await until(() => toasts.length === 1);
    expect(Math.max(...progress)).toBe(10 / 12);
    expect(toasts).toEqual(["网络状态不佳，请重试"]);
    expect(Cfg.SignConfig.isLoaded).toBe(false);
    // (The clock runs whole frames of 1000/60 ms.)
    const asked = () => loads.mock.calls.map(([url]) => url);
    // In 980 ms only 58 whole frames fit, about 967 ms, so the 1000 ms retry is not due until the
    // next 20 ms.
    clock.advance(980);
    expect(asked()).toHaveLength(12);
    clock.advance(20);
    expect(asked().slice(12)).toEqual(["DevelopConfig.json", "SignConfig.json"]);
    await until(() => toasts.length === 2);
    copyTables();
    // The second wait is 1000 * 2 ** 1 = 2000 ms, and only the two missing tables are asked for
    // again: 12 + 2 + 2 = 16 loads.
    clock.advance(1980);
    expect(asked()).toHaveLength(14);
    clock.advance(20);
    expect(asked()).toHaveLength(16);
    await until(() => complete.mock.calls.length > 0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(Cfg.DevelopConfig.count()).toBe(488);
    expect(progress.at(-1)).toBe(1);
    expect(toasts).toHaveLength(2);
  });
});
