import { PlatformAgent, type HttpFail } from "./platform-agent.ts";
import type { PlatformHost } from "./platform-host.ts";
import { PlatformType } from "./platform-type.ts";
import { describeHostError } from "./host-error.ts";
import { Utils } from "./utils.ts";

/** A request of the vivo quick-game API. */
export interface VivoRequest {
  url: string;
  /** The query text, already encoded. */
  data: string;
  method: "GET";
  dataType: "json";
  success(response: { data: unknown }): void;
  fail(error: unknown): void;
}

/** The parts of the vivo quick-game API (`qg`) the game calls. Its storage takes records. */
export interface VivoHost extends Omit<PlatformHost, "getStorageSync" | "setStorageSync"> {
  getStorageSync(read: { key: string; default: unknown }): unknown;
  setStorageSync(write: { key: string; value: unknown }): void;
  request(request: VivoRequest): void;
}

/** The hooks and reports the vivo API shares with every host; storage and requests are its own. */
function sharedHooks(qg: VivoHost): PlatformHost {
  return {
    completeTask: qg.completeTask?.bind(qg),
    onHomeADClose: qg.onHomeADClose?.bind(qg),
    onShow: qg.onShow?.bind(qg),
    onHide: qg.onHide?.bind(qg),
  };
}

/** The agent of vivo quick games: storage and requests through `qg`. */
export class VivoAgent extends PlatformAgent {
  constructor(
    private readonly qg: VivoHost,
    platformType: PlatformType = PlatformType.VIVO,
  ) {
    super(sharedHooks(qg), platformType);
  }

  /** The host answers with the default itself; an empty text (or nothing) also means the default. */
  override getStorageSync<T>(key: string, defaultValue: T): T {
    const stored = this.qg.getStorageSync({ key, default: defaultValue });
    return stored === undefined || stored === null || stored === "" ? defaultValue : (stored as T);
  }

  override setStorageSync(key: string, value: unknown): void {
    this.qg.setStorageSync({ key, value });
  }

  /** GET through the host with the encoded query text; the host parses the JSON reply. */
  override HttpGet(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: unknown) => void,
    onFail?: HttpFail,
  ): void {
    this.qg.request({
      url,
      data: Utils.Obj2ReqStr(params),
      method: "GET",
      dataType: "json",
      success: (response) => onReply?.(response.data),
      fail: (error) => onFail?.(describeHostError(error)),
    });
  }
}
