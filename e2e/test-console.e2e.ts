// A test-mode build in headless chromium against a server with its test endpoints on: the
// console logs in by itself and stays hidden until five quick taps in the top-left corner.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser.ts";
import { buildAndServeGame, type ServedGame } from "./support/game-server.ts";
import { watchPageProblems } from "./support/page-problems.ts";

const PRESET_ACCOUNT = "abcdef0123456789abcdef0123456789";

let game: ServedGame;
let browser: Browser;
let page: Page;
let problems: string[];
/**
 * The open_id of each login request, in the order sent; comparing the whole list also catches a
 * repeated login.
 */
const logins: string[] = [];

beforeAll(async () => {
  game = await buildAndServeGame({
    settings: { VITE_IS_TEST: "1", VITE_TEST_ACCOUNT: PRESET_ACCOUNT },
    testEndpoints: true,
  });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  // The listeners keep pushing into this same array, so it has to be attached before the first
  // navigation to catch loading errors.
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
  // A login without an open_id is recorded as "", so it still fails the comparison instead of
  // going unnoticed.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/login")) logins.push(url.searchParams.get("open_id") ?? "");
  });
});

afterAll(async () => {
  // Either variable is still unset if the setup failed before assigning it, hence the optional
  // calls.
  await browser?.close();
  await game?.close();
});

const consoleTitle = () => page.evaluate(() => window.mirrawenGame?.shownText("titleTx"));

describe("a test-mode build", () => {
  it("logs in with the preset account through the console, which five corner taps bring into view", async () => {
    await page.goto(game.origin);
    await page.waitForFunction(
      () => {
        // Until the game object exists the list is empty, so the wait goes on polling.
        const views = window.mirrawenGame?.openViews() ?? [];
        return views.includes("StartView") && views.includes("GMView") && !views.includes("LoadingView");
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(logins).toEqual([PRESET_ACCOUNT]);
    // GMView is already open here, so an undefined title means hidden, not still loading.
    expect(await consoleTitle()).toBeUndefined();

    for (let i = 0; i < 5; i++) await page.mouse.click(10, 10);
    await page.waitForFunction(() => window.mirrawenGame?.shownText("titleTx") === "测试工具", undefined, {
      timeout: 5_000,
    });
  });

  it("logged no errors and raised no alert", () => {
    // Runs last, so it covers loading, login and the taps above.
    expect(problems).toEqual([]);
  });
});
