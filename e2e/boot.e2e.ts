// The game's first start in headless chromium against the real server, as `npm start` runs it:
// the production build (with its version manifest) served by the game server on a free port, a
// fresh database. The splash, the loading view and its percentage, the toast "登录成功" and the
// hand-over to the home screen, each seen on the page; screenshots go to test-artifacts/.
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../server/build-server.ts";
import { makeConfigDir } from "../server/test-support/config-fixture.ts";
import { writeVersionManifest } from "../tools/assets/version-manifest.ts";
import { launchChromium } from "./support/browser.ts";
import { ROOT } from "./support/build-and-serve.ts";
import { watchPageProblems } from "./support/page-problems.ts";
import { decodePng, shareUnlike } from "./support/screenshot-pixels.ts";

/** The loading group asks for a picture the package does not have; the game goes on without it. */
const EXPECTED_MISSING = ["/loading/UI_Path.png", "/favicon.ico"];
const BACKGROUND: [number, number, number] = [0xf0, 0xdb, 0xc6];

let distDir: string;
let dataDir: string;
let configDir: string;
let app: FastifyInstance;
let origin: string;
let browser: Browser;
let page: Page;
let problems: string[];

/** A gate the test opens: a request waits at it until then. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

async function shot(name: string): Promise<Buffer> {
  const png = await page.screenshot();
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), png);
  return png;
}

const probe = <T>(fn: string): Promise<T> => page.evaluate(fn) as Promise<T>;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "mirrawen-dist-"));
  dataDir = mkdtempSync(join(tmpdir(), "mirrawen-data-"));
  configDir = makeConfigDir();
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: distDir, emptyOutDir: true },
  });
  writeVersionManifest(distDir, join(ROOT, "assets"));
  app = buildServer({
    databaseFile: join(dataDir, "mirrawen.db"),
    secret: "boot-test-secret-0123456789abcdef0123",
    timeZone: "Asia/Shanghai",
    testEndpoints: false,
    switches: { examine: false, open_ado: true },
    configDir,
    distDir,
    assetsDir: join(ROOT, "assets"),
  });
  origin = await app.listen({ port: 0, host: "127.0.0.1" });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  problems = watchPageProblems(page, EXPECTED_MISSING);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  for (const dir of [distDir, dataDir, configDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the first start in the browser", () => {
  it("shows the splash, the loading percentage, the login toast, then the home screen", async () => {
    // The game's script waits until the splash is seen; the login until the loading view is.
    const script = gate();
    const login = gate();
    await page.route("**/assets/main-*.js", async (route: Route) => {
      await script.wait;
      await route.continue();
    });
    await page.route("**/api/v1/torvanel/login?*", async (route: Route) => {
      await login.wait;
      await route.continue();
    });
    await page.goto(origin, { waitUntil: "commit" });
    await page.locator("#splash img").waitFor({ state: "visible" });
    await page.waitForFunction(() => (document.querySelector("#splash img") as HTMLImageElement).complete);
    const splash = await decodePng(await shot("boot-splash.png"));
    const whole = { x: 0, y: 0, width: splash.width, height: splash.height };
    expect(shareUnlike(splash, whole, BACKGROUND), "the splash picture covers the page").toBeGreaterThan(0.3);
    script.open();

    // Everything but the login is in: 20 of the 32 weight points.
    await page.waitForFunction(() => window.mirrawenGame?.shownText("labPro") === "63%", undefined, {
      timeout: 30_000,
    });
    expect(await page.locator("#splash").count(), "the splash is gone").toBe(0);
    expect(await probe<string[]>("window.mirrawenGame.openViews()")).toEqual(["LoadingView", "TipsView"]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const loading = await decodePng(await shot("boot-loading.png"));
    expect(
      shareUnlike(loading, { x: 0, y: 0, width: loading.width, height: loading.height }, BACKGROUND),
    ).toBeGreaterThan(0.1);
    login.open();

    await page.waitForFunction(() => window.mirrawenGame?.shownText("tipContent") === "登录成功", undefined, {
      timeout: 15_000,
      polling: 50,
    });
    await shot("boot-toast.png");
    await page.waitForFunction(
      () => {
        const views = window.mirrawenGame?.openViews() ?? [];
        return views.includes("StartView") && views.includes("TopTagView") && !views.includes("LoadingView");
      },
      undefined,
      { timeout: 30_000 },
    );
    // The home screen's pictures have arrived, and a frame has been drawn with them.
    await page.waitForLoadState("networkidle");
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const home = await decodePng(await shot("boot-home.png"));
    expect(shareUnlike(home, { x: 0, y: 0, width: home.width, height: home.height }, BACKGROUND)).toBeGreaterThan(0.1);
  });

  it("logged no errors, raised no alert and asked for nothing missing", () => {
    expect(problems).toEqual([]);
  });
});
