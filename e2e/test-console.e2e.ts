// A test-mode build in headless chromium against a server with its test endpoints on: the
// console logs in by itself and stays hidden until five quick taps in the top-left corner.
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../server/build-server.ts";
import { makeConfigDir } from "../server/test-support/config-fixture.ts";
import { writeVersionManifest } from "../tools/assets/version-manifest.ts";
import { launchChromium } from "./support/browser.ts";
import { ROOT } from "./support/build-and-serve.ts";
import { watchPageProblems } from "./support/page-problems.ts";

const PRESET_ACCOUNT = "abcdef0123456789abcdef0123456789";

let distDir: string;
let dataDir: string;
let configDir: string;
let app: FastifyInstance;
let origin: string;
let browser: Browser;
let page: Page;
let problems: string[];
const logins: string[] = [];

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "mirrawen-test-dist-"));
  dataDir = mkdtempSync(join(tmpdir(), "mirrawen-data-"));
  configDir = makeConfigDir();
  // What `npm run dev:test` builds with.
  process.env.VITE_IS_TEST = "1";
  process.env.VITE_TEST_ACCOUNT = PRESET_ACCOUNT;
  try {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: distDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_IS_TEST;
    delete process.env.VITE_TEST_ACCOUNT;
  }
  writeVersionManifest(distDir, join(ROOT, "assets"));
  app = buildServer({
    databaseFile: join(dataDir, "mirrawen.db"),
    secret: "console-test-secret-0123456789abcdef",
    timeZone: "Asia/Shanghai",
    testEndpoints: true,
    switches: { examine: false, open_ado: true },
    configDir,
    distDir,
    assetsDir: join(ROOT, "assets"),
  });
  origin = await app.listen({ port: 0, host: "127.0.0.1" });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/login")) logins.push(url.searchParams.get("open_id") ?? "");
  });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  for (const dir of [distDir, dataDir, configDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

const consoleTitle = () => page.evaluate(() => window.mirrawenGame?.shownText("titleTx"));

describe("a test-mode build", () => {
  it("logs in with the preset account through the console, which five corner taps bring into view", async () => {
    await page.goto(origin);
    await page.waitForFunction(
      () => {
        const views = window.mirrawenGame?.openViews() ?? [];
        return views.includes("StartView") && views.includes("GMView") && !views.includes("LoadingView");
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(logins).toEqual([PRESET_ACCOUNT]);
    expect(await consoleTitle()).toBeUndefined();

    for (let i = 0; i < 5; i++) await page.mouse.click(10, 10);
    await page.waitForFunction(() => window.mirrawenGame?.shownText("titleTx") === "测试工具", undefined, {
      timeout: 5_000,
    });
  });

  it("logged no errors and raised no alert", () => {
    expect(problems).toEqual([]);
  });
});
