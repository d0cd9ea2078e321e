// The game's first start in headless chromium against the real server, as `npm start` runs it:
// the production build (with its version manifest) served by the game server on a free port, a
// fresh database. The splash, the loading view and its percentage, the toast "登录成功" and the
// hand-over to the home screen, each seen on the page; screenshots go to test-artifacts/.
import { describe, expect, it } from "vitest";
import { holdRequests, openViews, saveShot, useGamePage } from "./support/game-page.ts";
import { decodePng, shareUnlike } from "./support/screenshot-pixels.ts";

const BACKGROUND: [number, number, number] = [0xf0, 0xdb, 0xc6];

const run = useGamePage();

const shot = async (name: string) => decodePng(await saveShot(run.page, name));

describe("the first start in the browser", () => {
  it("shows the splash, the loading percentage, the login toast, then the home screen", async () => {
    // The game's script waits until the splash is seen; the login until the loading view is.
    const releaseScript = await holdRequests(run.page, "**/assets/main-*.js");
    const releaseLogin = await holdRequests(run.page, "**/api/v1/torvanel/login?*");
    await run.page.goto(run.game.origin, { waitUntil: "commit" });
    await run.page.locator("#splash img").waitFor({ state: "visible" });
    await run.page.waitForFunction(() => (document.querySelector("#splash img") as HTMLImageElement).complete);
    const splash = await shot("boot-splash.png");
    const whole = { x: 0, y: 0, width: splash.width, height: splash.height };
    expect(shareUnlike(splash, whole, BACKGROUND), "the splash picture covers the page").toBeGreaterThan(0.3);
    releaseScript();

    // Everything but the login is in: 20 of the 32 weight points.
    await run.page.waitForFunction(() => window.mirrawenGame?.shownText("labPro") === "63%", undefined, {
      timeout: 30_000,
    });
    expect(await run.page.locator("#splash").count(), "the splash is gone").toBe(0);
    expect(await openViews(run.page)).toEqual(["LoadingView", "TipsView"]);
    await run.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const loading = await shot("boot-loading.png");
    expect(
      shareUnlike(loading, { x: 0, y: 0, width: loading.width, height: loading.height }, BACKGROUND),
    ).toBeGreaterThan(0.1);
    releaseLogin();

    await run.page.waitForFunction(() => window.mirrawenGame?.shownText("tipContent") === "登录成功", undefined, {
      timeout: 15_000,
      polling: 50,
    });
    await shot("boot-toast.png");
    await run.page.waitForFunction(
      () => {
        const views = window.mirrawenGame?.openViews() ?? [];
        return views.includes("StartView") && views.includes("TopTagView") && !views.includes("LoadingView");
      },
      undefined,
      { timeout: 30_000 },
    );
    // The home screen's pictures have arrived, and a frame has been drawn with them.
    await run.page.waitForLoadState("networkidle");
    await run.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const home = await shot("boot-home.png");
    expect(shareUnlike(home, { x: 0, y: 0, width: home.width, height: home.height }, BACKGROUND)).toBeGreaterThan(0.1);
  });

  it("logged no errors, raised no alert and asked for nothing missing", () => {
    expect(run.problems).toEqual([]);
  });
});
