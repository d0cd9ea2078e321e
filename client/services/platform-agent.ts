import { httpGet } from "../engine/index.ts";
import type { PlatformHost } from "./platform-host.ts";
import { PlatformType } from "./platform-type.ts";
import { ServerConfig } from "./server-config.ts";
import { Utils } from "./utils.ts";

/** The failure callback of a request gets the transport's text ("Request failed Status:0 text:" without a connection). */
export type HttpFail = (message: string) => void;

/** The role record reported for a new player. */
export interface NewRole {
  game_role: string;
  game_region: string;
}

/**
 * The default platform agent (the Android app, and `NULL`): GET requests through the engine's
 * HTTP client, storage and reports through the host object when it has them (the Android app's
 * has none, so storage keeps nothing and reports go nowhere). Agents of other host platforms
 * extend it and replace what their host does differently.
 */
export class PlatformAgent {
  constructor(
    protected readonly host: PlatformHost = {},
    protected readonly platformType: PlatformType = ServerConfig.platformType,
  ) {
    host.onShow?.(() => console.log("OnShow"));
    host.onHide?.(() => console.log("OnHide"));
  }

  /**
   * GET `url` with the parameters as a query string (`Utils.Obj2ReqStr`); the parsed JSON reply
   * goes to `onReply`, a transport failure or an unparsable reply to `onFail` as a text.
   */
  HttpGet(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: unknown) => void,
    onFail?: HttpFail,
  ): void {
    const query = Utils.Obj2ReqStr(params);
    httpGet(query ? `${url}?${query}` : url).then(
      (reply) => onReply?.(reply),
      (error: unknown) => onFail?.(error instanceof Error ? error.message : String(error)),
    );
  }

  /** The request's `source` tag. */
  GetSource(): string {
    return "0";
  }

  /** The stored value of a key; the default when nothing (or an empty text) is stored or there is no storage. */
  getStorageSync<T>(key: string, defaultValue: T): T {
    if (!this.hasHostStorage() || !this.host.getStorageSync) return defaultValue;
    const stored = this.host.getStorageSync(key);
    return stored === undefined || stored === null || stored === "" ? defaultValue : (stored as T);
  }

  /** Stores a value through the host; nothing when it has no storage. */
  setStorageSync(key: string, value: unknown): void {
    if (this.hasHostStorage()) this.host.setStorageSync?.(key, value);
  }

  /** Host report: the game has loaded. Nothing on this agent. */
  loadCompletePoint(): void {}

  /** Host report: loading finished. Nothing on this agent. */
  loadingFinishedPoint(): void {}

  /** Host report: the player started playing. Nothing on this agent. */
  startPlayGamePoint(): void {}

  /** Host report: a gate was finished (the result screen opened). */
  completeTask(): void {
    if (this.platformType !== PlatformType.NULL) this.host.completeTask?.();
  }

  /** Host hook: the host shows the game again (QTT_Android). Nothing on this agent. */
  onViewShow(_callback: () => void): void {}

  /** Host hook: the host's home-screen ad was closed. */
  onHomeADClose(callback: () => void): void {
    this.host.onHomeADClose?.(callback);
  }

  /** Host report: a new role was created. Nothing on any agent. */
  addNewRole(_role: NewRole): void {}

  private hasHostStorage(): boolean {
    return this.platformType !== PlatformType.NULL && typeof this.host.getStorageSync === "function";
  }
}
