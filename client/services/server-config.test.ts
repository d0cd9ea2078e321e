/*
 * Checks how the server addresses and build options come about: from the page's origin, from build
 * settings that override it, and from a later `UseOrigin` call. The helper puts the page location
 * and the settings in place before it imports a fresh copy of the module, so values worked out at
 * load time see them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformType } from "./platform-type.ts";

/** ServerConfig as a page at `origin` built with `settings` sees it. */
async function configFor(origin: string | undefined, settings: Record<string, string> = {}) {
  vi.resetModules();
  // Without an origin, `location` stays as the test environment has it; the cases that do this
  // check only a flag, or addresses read after `UseOrigin` has replaced the base.
  if (origin) vi.stubGlobal("location", { origin });
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  return (await import("./server-config.ts")).ServerConfig;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("ServerConfig", () => {
  it("follows the page's origin when no build setting names the servers", async () => {
    const config = await configFor("https://play.mirrawen.test");
    expect([config.serverName, config.testServer, config.sourceRoot]).toEqual([
      "https://play.mirrawen.test/api/v1/torvanel/",
      "https://play.mirrawen.test/test/api/v1/torvanel/",
      "https://play.mirrawen.test/mirrawen_ordane/",
    ]);
    expect(config.configDir).toBe("https://play.mirrawen.test/mirrawen_ordane/GameConfig/v1/");
    expect(config.configAuditDir).toBe("https://play.mirrawen.test/mirrawen_ordane/GameConfig/aduit/");
    // An endpoint is its base followed by a path name that can differ from the property:
    // `get_coin` ends in `user_coin`, and `test_user_clear` ends in `user_clear` on the test base,
    // while `test_sign` further down keeps its prefix.
    expect([config.login, config.get_coin, config.test_user_clear]).toEqual([
      "https://play.mirrawen.test/api/v1/torvanel/login",
      "https://play.mirrawen.test/api/v1/torvanel/user_coin",
      "https://play.mirrawen.test/test/api/v1/torvanel/user_clear",
    ]);
    expect([config.IsTest, config.IsLocal, config.IsAudit, config.platformType]).toEqual([
      false,
      false,
      true,
      PlatformType.APP_ORDANE,
    ]);
  });

  it("takes the build settings over the defaults", async () => {
    const config = await configFor("https://play.mirrawen.test", {
      VITE_SERVER_NAME: "https://api.mirrawen.test/api/v1/torvanel/",
      VITE_SOURCE_ROOT: "https://cdn.mirrawen.test/mirrawen_ordane/",
      VITE_PID: "12",
      VITE_APP_ID: "app-7",
      VITE_TEST_ACCOUNT: "0123456789abcdef0123456789abcdef",
      VITE_IS_TEST: "1",
    });
    expect(config.updateInfo).toBe("https://api.mirrawen.test/api/v1/torvanel/update_info");
    // Only the main server and the resource root were set, so the test server still follows the
    // page's origin; it is not derived from `VITE_SERVER_NAME`.
    expect(config.testServer).toBe("https://play.mirrawen.test/test/api/v1/torvanel/");
    expect(config.configDir).toBe("https://cdn.mirrawen.test/mirrawen_ordane/GameConfig/v1/");
    // The setting "12" is text but `pid` must be the number 12, since `toEqual` does not treat the
    // two as equal.
    expect([config.pid, config.AppID, config.testAccount, config.IsTest]).toEqual([
      12,
      "app-7",
      "0123456789abcdef0123456789abcdef",
      true,
    ]);
  });

  // "0" and "yes" are both truthy strings yet leave test mode off, so the text itself has to be
  // compared; "true" turns it on, as "1" does in the case above.
  it.each([
    ["0", false],
    ["true", true],
    ["yes", false],
  ])("test mode from the setting %j is %s", async (text, expected) => {
    expect((await configFor(undefined, { VITE_IS_TEST: text })).IsTest).toBe(expected);
  });

  it("UseOrigin moves the API, the test API, the resource root and everything built on them", async () => {
    const config = await configFor(undefined);
    // The origin passed here ends in a slash, and the expected addresses have a single slash
    // before `api`, `test` and the resource folder, so the join must not double it. The addresses
    // are read from the same object after the call, so they have to follow the new base.
    config.UseOrigin("http://127.0.0.1:40123/");
    expect(config.sign).toBe("http://127.0.0.1:40123/api/v1/torvanel/sign");
    expect(config.test_sign).toBe("http://127.0.0.1:40123/test/api/v1/torvanel/test_sign");
    expect(config.configAuditDir).toBe("http://127.0.0.1:40123/mirrawen_ordane/GameConfig/aduit/");
  });
});
