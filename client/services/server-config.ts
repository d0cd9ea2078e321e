import { PlatformType } from "./platform-type.ts";

const env: MirrawenBuildEnv = import.meta.env ?? {};

/** The page's origin; the default server when the game runs outside a page. */
function pageOrigin(): string {
  return globalThis.location?.origin ?? "http://127.0.0.1:8080";
}

function flag(text: string | undefined): boolean {
  return text === "1" || text === "true";
}

function numberSetting(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isFinite(value) ? value : fallback;
}

/**
 * Build settings. The API base, the test API base and the resource root follow the page's origin
 * unless a build setting names them; `UseOrigin` points all three at another server (the journey
 * tests use it for the server they start).
 */
export class ServerConfig {
  /** API base URL; every endpoint but the two test ones is this plus its path word. */
  static serverName = env.VITE_SERVER_NAME ?? `${pageOrigin()}/api/v1/torvanel/`;
  /** Test API base URL, for the test console's two commands. */
  static testServer = env.VITE_TEST_SERVER ?? `${pageOrigin()}/test/api/v1/torvanel/`;
  /** Static resource root on the file server. */
  static sourceRoot = env.VITE_SOURCE_ROOT ?? `${pageOrigin()}/mirrawen_ordane/`;
  static pid = numberSetting(env.VITE_PID, 7);
  static readonly GameName = "mirrawen_ordane";
  static AppID = env.VITE_APP_ID ?? "mirrawen";
  /** The test console's preset account id. */
  static testAccount = env.VITE_TEST_ACCOUNT ?? "7e57acc0000000000000000000000001";
  static readonly Cver = "1.0.0";
  static platformType: PlatformType = numberSetting(env.VITE_PLATFORM_TYPE, PlatformType.APP_ORDANE);
  static readonly ConfigVer = 1;
  static IsLocal = flag(env.VITE_IS_LOCAL);
  static IsTest = flag(env.VITE_IS_TEST);
  /** Review mode: true until the login reply's `examine` switch replaces it. */
  static IsAudit = true;

  /** Points the API base, the test API base and the resource root at the server of `origin`. */
  static UseOrigin(origin: string): void {
    const base = origin.replace(/\/+$/, "");
    ServerConfig.serverName = `${base}/api/v1/torvanel/`;
    ServerConfig.testServer = `${base}/test/api/v1/torvanel/`;
    ServerConfig.sourceRoot = `${base}/mirrawen_ordane/`;
  }

  /** The normal config directory. */
  static get configDir(): string {
    return `${ServerConfig.sourceRoot}GameConfig/v${ServerConfig.ConfigVer}/`;
  }

  /** The config directory in review mode. */
  static get configAuditDir(): string {
    return `${ServerConfig.sourceRoot}GameConfig/aduit/`;
  }

  static get login(): string {
    return `${ServerConfig.serverName}login`;
  }
  static get updateInfo(): string {
    return `${ServerConfig.serverName}update_info`;
  }
  static get add_coin(): string {
    return `${ServerConfig.serverName}add_coin`;
  }
  static get get_coin(): string {
    return `${ServerConfig.serverName}user_coin`;
  }
  static get sign(): string {
    return `${ServerConfig.serverName}sign`;
  }
  static get get_reward(): string {
    return `${ServerConfig.serverName}get_reward`;
  }
  static get exchange(): string {
    return `${ServerConfig.serverName}exchange`;
  }
  static get lottery(): string {
    return `${ServerConfig.serverName}lottery`;
  }
  static get get_words_info(): string {
    return `${ServerConfig.serverName}get_words_info`;
  }
  static get draw_a_char(): string {
    return `${ServerConfig.serverName}draw_a_char`;
  }
  static get upload_rank(): string {
    return `${ServerConfig.serverName}upload_rank`;
  }
  static get get_rank(): string {
    return `${ServerConfig.serverName}get_rank`;
  }
  static get get_rank_reward(): string {
    return `${ServerConfig.serverName}get_rank_reward`;
  }
  static get test_sign(): string {
    return `${ServerConfig.testServer}test_sign`;
  }
  static get test_user_clear(): string {
    return `${ServerConfig.testServer}user_clear`;
  }
}
