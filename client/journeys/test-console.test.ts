// The testers' console in a test-mode build, against a real server with its test endpoints on.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestServer } from "../../server/test-support/test-server.ts";
import { tap } from "../engine/headless/index.ts";
import { MemoryStorage } from "../host/host-settings.ts";
import { Journey, listen } from "./journey.ts";

const PRESET_ACCOUNT = "0123456789abcdef0123456789abcdef";

let server: TestServer;
let journey: Journey | undefined;
let errors: unknown[][];

beforeEach(() => {
  server = new TestServer({ testEndpoints: true });
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
});

afterEach(async () => {
  journey?.close();
  journey = undefined;
  await server.close();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Boots a build made with these settings. */
async function boot(settings: Record<string, string>): Promise<Journey> {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  journey = await Journey.boot({ origin: await listen(server), storage: new MemoryStorage() });
  return journey;
}

/** Five quick presses in the stage's top-left corner. */
function cornerTaps(game: Journey): void {
  const input = game.game.engine.Engine.Inst.input;
  for (let i = 0; i < 5; i++) {
    input.down({ x: 30, y: 30 });
    input.up({ x: 30, y: 30 });
    game.clock.advance(100);
  }
}

function field(game: Journey, name: string) {
  return game.scene("GMView").findRequired(name, game.game.engine.TextInput);
}

/** Taps a console button and waits for the server's answer. */
async function press(game: Journey, button: string): Promise<void> {
  tap(game.stage, button);
  await game.settled();
}

describe("the test console", () => {
  it("logs in with the preset account, resets the sign-in, edits the record and ignores empty fields", async () => {
    const game = await boot({ VITE_IS_TEST: "1", VITE_TEST_ACCOUNT: PRESET_ACCOUNT });
    await game.toHome();

    // The console logged in by itself, instead of the SDK, and hid.
    expect(game.sent("login").map((request) => Object.fromEntries(request.url.searchParams))).toEqual([
      { pid: "7", puid: "0", utag: "0", cver: "1.0.0", open_id: PRESET_ACCOUNT },
    ]);
    expect([game.net.isLogin, game.net.openid, game.net.userInfo?.open_id]).toEqual([
      true,
      PRESET_ACCOUNT,
      PRESET_ACCOUNT,
    ]);
    const puid = game.net.puid;
    expect(game.scene("GMView").visible).toBe(false);
    expect(game.text("TipsView", "tipContent")).toBe("登录成功");

    // Signed in today; the console sets the days to 3 and the day's sign-in is open again.
    await game.net.Sign();
    expect((await server.login(PRESET_ACCOUNT)).login).toMatchObject({ sign_days: 1 });
    cornerTaps(game);
    expect(game.scene("GMView").visible).toBe(true);
    field(game, "sTxt").text = "3";
    await press(game, "signBtn");
    expect(game.sent("test_sign")).toHaveLength(1);
    expect((await server.login(PRESET_ACCOUNT)).login).toMatchObject({ puid, sign_days: 3, last_sign: 0 });
    expect(game.text("TipsView", "tipContent")).toBe("清理成功");

    // A record edit stores the text, and the upload carries it to the server.
    field(game, "keyTxt").text = "tipCount";
    field(game, "valueTxt").text = "9";
    await press(game, "changeBtn");
    expect(game.record.GetData("tipCount")).toBe("9");
    game.clock.advance(20);
    await game.settled();
    const stored = JSON.parse(String((await server.login(PRESET_ACCOUNT)).login.data)) as Record<string, unknown>;
    expect(stored.tipCount).toBe("9");

    // With every field empty no button sends or changes anything.
    for (const name of ["lTxt", "sTxt", "cTxt", "keyTxt", "valueTxt"]) field(game, name).text = "";
    const sentBefore = game.requests.length;
    const recordBefore = game.record.ToJson();
    for (const button of ["loginBtn", "signBtn", "clearBtn", "changeBtn"]) await press(game, button);
    game.clock.advance(20);
    await game.settled();
    expect(game.requests.length).toBe(sentBefore);
    expect(game.record.ToJson()).toBe(recordBefore);
    expect(game.scene("GMView").visible).toBe(true);

    // Clearing removes the account: the next login of that id is a new player.
    field(game, "lTxt").text = PRESET_ACCOUNT;
    field(game, "cTxt").text = "y";
    await press(game, "clearBtn");
    expect(game.sent("user_clear")).toHaveLength(1);
    expect((await server.login(PRESET_ACCOUNT)).puid).not.toBe(puid);
    expect(errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });

  it("is not part of a normal start: the SDK logs in and the corner taps open nothing", async () => {
    const game = await boot({});
    await game.toHome();
    cornerTaps(game);
    expect(game.ui.Get("GMView")).toBeUndefined();
    expect(game.sent("login")[0].url.searchParams.get("open_id")).not.toBe(game.game.config.ServerConfig.testAccount);
    expect(errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
