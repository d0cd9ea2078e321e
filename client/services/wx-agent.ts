import { describeHostError } from "./host-error.ts";
import { PlatformAgent, type HttpFail } from "./platform-agent.ts";
import type { PlatformHost } from "./platform-host.ts";
import { PlatformType } from "./platform-type.ts";

/** A request of the WeChat mini-game API; the host writes `data` into the query string. */
export interface WxRequest {
  url: string;
  data: Record<string, unknown>;
  method: "GET";
  success(response: { data: unknown }): void;
  fail(error: unknown): void;
}

/** The parts of the WeChat mini-game API (`wx`) the game calls; its storage is the default one. */
export interface WxHost extends PlatformHost {
  request(request: WxRequest): void;
}

const NOT_JSON = Symbol("not JSON");

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** The agent of WeChat mini games: requests through `wx`, storage through its key-value calls. */
export class WxAgent extends PlatformAgent {
  constructor(
    private readonly wx: WxHost,
    platformType: PlatformType = PlatformType.WX,
  ) {
    super(wx, platformType);
  }

  /**
   * GET through the host with the parameter record (absent values left out, as in every query);
   * a reply that arrives as text is parsed as JSON, and one that does not parse is a failure.
   */
  override HttpGet(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: unknown) => void,
    onFail?: HttpFail,
  ): void {
    const data = Object.fromEntries(Object.entries(params ?? {}).filter(([, value]) => value !== undefined));
    this.wx.request({
      url,
      data,
      method: "GET",
      success: (response) => {
        const reply = typeof response.data === "string" ? parseJson(response.data) : response.data;
        if (reply === NOT_JSON) onFail?.("reply is not JSON");
        else onReply?.(reply);
      },
      fail: (error) => onFail?.(describeHostError(error)),
    });
  }
}
