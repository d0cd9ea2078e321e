/*
 * Requests paths from a running test server and checks which files, pages and JSON answers come
 * back. Each test builds its own `TestServer` into the shared `server` variable, and the single
 * `afterEach` closes whatever it holds, so a test should build one server and no more. Files a
 * test needs are written to the config or dist folder first, and players are created through
 * `login` before the withdraw page is asked about them.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TestServer } from "./test-support/test-server.ts";

let server: TestServer;
afterEach(() => server.close());

describe("the config directories", () => {
  it.each(["GameConfig/v1", "GameConfig/aduit"])(
    "serve the twelve tables and the subject tables under /mirrawen_ordane/%s/",
    async (directory) => {
      server = new TestServer();
      // A sample of the served names. `subject7` is the counterpart of `subject8` in the next
      // test, which must answer 404.
      for (const name of [
        "Active",
        "DevelopConfig",
        "GameConfig",
        "QuestionConfig",
        "WeekConfig",
        "subject0",
        "subject7",
      ]) {
        const response = await server.get(`/mirrawen_ordane/${directory}/${name}.json`);
        expect(response.status).toBe(200);
        expect(response.body).toBe(readFileSync(join(server.configDir, `${name}.json`), "utf8"));
      }
    },
  );

  it.each([
    "/mirrawen_ordane/GameConfig/v1/secret.json",
    "/mirrawen_ordane/GameConfig/v1/subject8.json",
    "/mirrawen_ordane/GameConfig/v1/../../package.json",
    "/mirrawen_ordane/GameConfig/v1/%2e%2e/%2e%2e/%2e%2e/package.json",
    "/mirrawen_ordane/GameConfig/v2/Active.json",
  ])("serve nothing else: %s", async (path) => {
    server = new TestServer();
    // The file has to exist: otherwise the 404 could come from a missing file instead of from the
    // list of served tables.
    writeFileSync(join(server.configDir, "secret.json"), "{}");
    const response = await server.get(path);
    expect(response.status).toBe(404);
    // Each path above contains `mirrawen`, so a 404 body that echoed the requested path would fail
    // here.
    expect(response.body).not.toContain("mirrawen");
  });
});

describe("the game at /", () => {
  it("says how to build the game when it is not built", async () => {
    server = new TestServer();
    const response = await server.get("/");
    expect(response.status).toBe(200);
    expect(response.body).toContain("npm run build");
  });

  it("serves the built game when it exists", async () => {
    const distDir = mkdtempSync(join(tmpdir(), "mirrawen-dist-"));
    // The folder is filled before the server is built, because the choice between game and notice
    // is made while the routes are registered.
    writeFileSync(join(distDir, "index.html"), "<title>Mirrawen game</title>");
    mkdirSync(join(distDir, "assets"));
    writeFileSync(join(distDir, "assets", "main.js"), "console.log(1)");
    server = new TestServer({ distDir });
    expect((await server.get("/")).body).toBe("<title>Mirrawen game</title>");
    expect((await server.get("/assets/main.js")).body).toBe("console.log(1)");
    // With the game mounted at `/`, the config tables and the API must still answer on their own
    // paths, an unknown API path with its JSON code.
    expect((await server.get("/mirrawen_ordane/GameConfig/v1/SignConfig.json")).status).toBe(200);
    expect((await server.get("/api/v1/torvanel/nothing")).json().code).toBe(10404);
  });
});

describe("the withdraw page", () => {
  it.each(["/webpay/app_com/draw.html", "/mirrawen_ordane/webpay/app_com/draw.html"])(
    "at %s shows the coins and cash of the player its query names",
    async (path) => {
      server = new TestServer();
      const player = await server.login("guest-1");
      for (let i = 0; i < 3; i++) await server.as(player, "add_coin");
      await server.as(player, "lottery");
      const { cash } = (await server.login("guest-1")).login as { cash: number };
      const page = await server.get(path, { open_id: "guest-1", puid: player.puid, pid: 7, paytype: "wx" });
      expect(page.status).toBe(200);
      expect(page.body).toContain('<b id="coins">18</b>');
      // `cash` counts hundredths, so a value of 30 must be shown as `0.30`.
      expect(page.body).toContain(`<b id="cash">${(cash / 100).toFixed(2)}</b>`);
      expect(page.body).toContain("返回游戏");
    },
  );

  it.each([
    ["a puid of another player", { open_id: "guest-1", puid: 2 }],
    ["no puid", { open_id: "guest-1" }],
    ["markup in the query", { open_id: "<script>alert(1)</script>", puid: "1<b>" }],
  ])("shows no balances for %s", async (_case, query) => {
    server = new TestServer();
    await server.login("guest-1");
    // Both players exist, so the first case fails on the mismatch between open id and puid, not on
    // an unknown player.
    await server.login("guest-2");
    const page = await server.get("/webpay/app_com/draw.html", query);
    expect(page.body).toContain('id="missing"');
    expect(page.body).not.toContain("<script>alert");
  });
});

describe("the health endpoint", () => {
  it("answers ok while the database answers", async () => {
    server = new TestServer();
    expect((await server.get("/healthz")).json()).toEqual({ status: "ok" });
  });
});
