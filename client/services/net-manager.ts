import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { AgentFactory } from "./agent-factory.ts";
import type { PlatformAgent } from "./platform-agent.ts";
import { SDKNative } from "./sdk-native.ts";
import { ServerConfig } from "./server-config.ts";

/** The JSON object of every server reply; `code` 1 is success. */
export interface ServerReply {
  code: number;
  data?: Record<string, unknown>;
  msg?: string;
}

/** The player's identity as the login reply gives it. */
export interface UserInfo {
  uuid?: string;
  open_id: string;
  nickname?: string;
  avatar?: string;
  create_time?: number;
  login_times?: number;
}

/**
 * The login state and the server requests: `Get` adds the identity and the session token to
 * every request and runs the handlers registered for reply codes before the caller's callback;
 * the endpoint wrappers resolve with what their caller needs or reject with a message text.
 */
export class NetManager {
  private static instance: NetManager | undefined;

  static get Inst(): NetManager {
    NetManager.instance ??= new NetManager();
    return NetManager.instance;
  }

  /** The server's player id; 0 until a login reply arrives. */
  puid = 0;
  /** The server's player tag; 1 marks a new player. */
  utag = 0;
  /** The platform identity the SDK's login gave, kept so that the login can be repeated. */
  openid = "";
  /** The session token of the login reply; sent with every request. */
  token = "";
  userInfo: UserInfo | undefined;
  private readonly codeHandlerList = new Map<number, () => void>();

  /** The agent that carries the requests: the platform's, unless a test hands in its own. */
  constructor(private readonly agentOverride?: PlatformAgent) {}

  /**
   * The message of a refused reply: the `msg` of `data` when the reply has `data`, else the
   * top-level `msg` (also when `data` carries no message of its own).
   */
  static FailMessage(reply: ServerReply): string {
    const inner = reply.data?.msg;
    return typeof inner === "string" ? inner : String(reply.msg ?? "");
  }

  /** Logged in exactly when `puid` is a positive number; assigning it changes nothing. */
  get isLogin(): boolean {
    return this.puid > 0;
  }

  set isLogin(_ignored: boolean) {}

  /** Runs `handler` for every reply with this code (a second registration replaces the first). */
  RegisterCodeHandler(code: number, handler: () => void): void {
    this.codeHandlerList.set(code, handler);
  }

  SetUserData(info: UserInfo): void {
    this.userInfo = info;
  }

  IsNewPlayer(): boolean {
    return this.utag === 1;
  }

  /** The device clock in ms; every "now" of the game comes from here. */
  GetTime(): number {
    return Date.now();
  }

  /**
   * The authenticated GET: nothing is sent before the login ("未登录应用" to `onFail`). The
   * common parameters `pid`, `puid`, `utag`, `cver`, `source` and `token` are set on a copy of
   * the record (keys the caller set keep their place); every reply passes the code handlers,
   * then goes to `onReply`.
   */
  Get(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: ServerReply) => void,
    onFail?: (message: string) => void,
  ): void {
    if (!this.isLogin) {
      onFail?.("未登录应用");
      return;
    }
    const agent = this.agent;
    const query: Record<string, unknown> = { ...params };
    query.pid = ServerConfig.pid;
    query.puid = this.puid;
    query.utag = this.utag;
    query.cver = ServerConfig.Cver;
    query.source = agent.GetSource();
    query.token = this.token;
    agent.HttpGet(
      url,
      query,
      (reply) => {
        const serverReply = (reply ?? {}) as ServerReply;
        this.OnCodeRet(serverReply.code);
        onReply?.(serverReply);
      },
      onFail,
    );
  }

  /** Runs the handler registered for a reply code, if any. */
  OnCodeRet(code: number): void {
    this.codeHandlerList.get(code)?.();
  }

  /** Forwards a statistics event to the SDK; with an empty first text both texts are empty. */
  SendPoint(id: number, first = "", second = ""): void {
    SDKNative.Inst.sendEvent(id, first, first ? second : "");
  }

  /** Asks the server for coins; resolves with the coin balance after the grant. */
  AddQttCoin(): Promise<number> {
    return this.Request(ServerConfig.add_coin, {}, (reply) => {
      NetManager.CountCoinTask();
      return reply.data?.coin as number;
    });
  }

  /** Resolves with the coin balance. */
  GetQttCoin(): Promise<number> {
    return this.Request(ServerConfig.get_coin, {}, (reply) => reply.data?.coin as number);
  }

  /** An activity reward ("get_reward" with `activity_id` and its own keys); resolves with the reply. */
  GetActiveReward(params: Record<string, unknown>): Promise<ServerReply> {
    return this.Request(ServerConfig.get_reward, params, (reply) => {
      NetManager.CountCoinTask();
      return reply;
    });
  }

  /** Today's sign-in; resolves with the reply. */
  Sign(): Promise<ServerReply> {
    return this.Request(ServerConfig.sign, {}, (reply) => reply);
  }

  /** The character collection's state; resolves with the reply's `data`. */
  GetWordsInfo(): Promise<Record<string, unknown>> {
    return this.Request(ServerConfig.get_words_info, {}, (reply) => reply.data ?? {});
  }

  /** Draws a character; resolves with the reply's `data`. */
  GetDrawChar(): Promise<Record<string, unknown>> {
    return this.Request(ServerConfig.draw_a_char, {}, (reply) => reply.data ?? {});
  }

  /**
   * Uploads a won challenge's time in seconds (sent with one decimal) with the avatar and the
   * nickname, the nickname percent-encoded inside the JSON text; resolves with the reply.
   */
  UploadRank(score: number): Promise<ServerReply> {
    const data = JSON.stringify({
      a: this.userInfo?.avatar ?? "",
      n: encodeURIComponent(this.userInfo?.nickname ?? ""),
    });
    return this.Request(ServerConfig.upload_rank, { score: score.toFixed(1), data }, (reply) => {
      console.log("排行榜上报成功");
      return reply;
    });
  }

  /** The weekly ranking: this week's first places, the player's own entry, the countdown; resolves with the reply. */
  GetRankInfo(): Promise<ServerReply> {
    return this.Request(ServerConfig.get_rank, {}, (reply) => reply);
  }

  /** Last period's ranking reward; resolves with the reply. */
  GetRankReward(params: Record<string, unknown> = {}): Promise<ServerReply> {
    return this.Request(ServerConfig.get_rank_reward, params, (reply) => reply);
  }

  private get agent(): PlatformAgent {
    return this.agentOverride ?? AgentFactory.agent;
  }

  /**
   * One wrapped endpoint: "用户未登录" before the login; otherwise `open_id` and the endpoint's
   * own parameters through `Get`. Code 1 runs `onSuccess` and resolves with its value; any other
   * code rejects with the reply's failure message, a transport failure with its text.
   */
  private Request<T>(url: string, params: Record<string, unknown>, onSuccess: (reply: ServerReply) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.isLogin) {
        reject("用户未登录");
        return;
      }
      this.Get(
        url,
        { open_id: this.userInfo?.open_id, ...params },
        (reply) => (reply.code === 1 ? resolve(onSuccess(reply)) : reject(NetManager.FailMessage(reply))),
        reject,
      );
    });
  }

  /** A granted coin counts one `GetCoin` step on both task lists. */
  private static CountCoinTask(): void {
    DayTaskManager.Inst.DoTask(TaskList.Type.GetCoin);
    WeekSignManager.Inst.DoTask(TaskList.Type.GetCoin);
  }
}
