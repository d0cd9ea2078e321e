/*
 * Tests `NetManager` without a network: a scripted agent records each request and answers it on
 * the spot with a reply or a failure text that the test sets. One table of the endpoint wrappers
 * feeds the checks they have in common, namely the rejection before login, the URL with `open_id`,
 * and the choice of the refusal text. Each test starts with a new agent and a manager that is not
 * logged in; groups that need a login do it in their own `beforeEach`, which runs after the outer
 * one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { NetManager, type ServerReply } from "./net-manager.ts";
import { PlatformAgent } from "./platform-agent.ts";
import { ServerConfig } from "./server-config.ts";

interface SentRequest {
  url: string;
  params: Record<string, unknown>;
}

/** An agent that records each request and answers it at once with `answer`. */
class ScriptedAgent extends PlatformAgent {
  readonly sent: SentRequest[] = [];
  /**
   * Either a server reply or a transport failure; the key present decides which callback runs. The
   * default is a success with empty data.
   */
  answer: { reply: unknown } | { failure: string } = { reply: { code: 1, data: {} } };

  override HttpGet(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: unknown) => void,
    onFail?: (message: string) => void,
  ): void {
    // Copied, so that a later change to the parameters cannot alter what was recorded.
    this.sent.push({ url, params: { ...params } });
    // The callback runs before `HttpGet` returns, which is why tests of `Get` can check results
    // without awaiting.
    if ("failure" in this.answer) onFail?.(this.answer.failure);
    else onReply?.(this.answer.reply);
  }
}

let agent: ScriptedAgent;
let net: NetManager;

function logIn(): void {
  // A non-zero `puid` is what makes the manager count as logged in; the other values are there to
  // be found in the requests.
  net.puid = 42;
  net.utag = 1;
  net.token = "v1.42.s.1.sig";
  net.SetUserData({ open_id: "guest-1", nickname: "小明 & 朋友", avatar: "https://a.test/p.png" });
}

beforeEach(() => {
  agent = new ScriptedAgent();
  net = new NetManager(agent);
  // Spies sit on singletons that outlive a test, so they are taken off here, before a nested
  // `beforeEach` installs new ones.
  vi.restoreAllMocks();
});

/** Every wrapper, called with what its caller passes. */
const wrappers: [string, string, (n: NetManager) => Promise<unknown>][] = [
  ["AddQttCoin", "add_coin", (n) => n.AddQttCoin()],
  ["GetQttCoin", "user_coin", (n) => n.GetQttCoin()],
  ["GetActiveReward", "get_reward", (n) => n.GetActiveReward({ activity_id: 5, task: 101 })],
  ["Sign", "sign", (n) => n.Sign()],
  ["GetWordsInfo", "get_words_info", (n) => n.GetWordsInfo()],
  ["GetDrawChar", "draw_a_char", (n) => n.GetDrawChar()],
  ["UploadRank", "upload_rank", (n) => n.UploadRank(57.25)],
  ["GetRankInfo", "get_rank", (n) => n.GetRankInfo()],
  ["GetRankReward", "get_rank_reward", (n) => n.GetRankReward()],
];

describe("before the login", () => {
  it("Get sends nothing and tells a failure callback 未登录应用", () => {
    const onFail = vi.fn();
    net.Get(ServerConfig.updateInfo, { data: "{}" }, undefined, onFail);
    // Without a failure callback the refusal has to pass silently instead of throwing.
    net.Get(ServerConfig.updateInfo, { data: "{}" });
    expect(agent.sent).toEqual([]);
    expect(onFail).toHaveBeenCalledExactlyOnceWith("未登录应用");
  });

  it.each(wrappers)("%s (%s) rejects with 用户未登录 and sends nothing", async (_name, _word, call) => {
    await expect(call(net)).rejects.toBe("用户未登录");
    expect(agent.sent).toEqual([]);
  });

  it("isLogin follows puid only", () => {
    // The assignment has no effect by itself: the getter stays false until `puid` is set.
    net.isLogin = true;
    expect(net.isLogin).toBe(false);
    net.puid = 3;
    expect(net.isLogin).toBe(true);
  });
});

describe("Get after the login", () => {
  beforeEach(logIn);

  it("sets the common parameters and the token after the caller's, keeping the caller's keys in place", () => {
    // The caller's `pid` of 999 must lose to the configured one. Overwriting an existing key keeps
    // its place, so `pid` stays second in the key order below, while the new keys follow `data`.
    const params = { open_id: "guest-1", pid: 999, data: "{}" };
    net.Get(ServerConfig.updateInfo, params);
    const [request] = agent.sent;
    expect(request.url).toBe(ServerConfig.updateInfo);
    expect(Object.keys(request.params)).toEqual(["open_id", "pid", "data", "puid", "utag", "cver", "source", "token"]);
    expect(request.params).toMatchObject({ pid: ServerConfig.pid, puid: 42, utag: 1, cver: "1.0.0", source: "0" });
    expect(request.params.token).toBe("v1.42.s.1.sig");
    // The caller's object still holds 999, so the common parameters went into a copy.
    expect(params).toEqual({ open_id: "guest-1", pid: 999, data: "{}" });
  });

  it("runs the code handler before the caller's callback, and the caller still gets the reply", () => {
    const order: string[] = [];
    net.RegisterCodeHandler(1000, () => order.push("first handler"));
    // A second registration for the same code replaces the first, so "first handler" never shows
    // up in the order.
    net.RegisterCodeHandler(1000, () => order.push("handler"));
    agent.answer = { reply: { code: 1000, msg: "会话已失效" } };
    net.Get(ServerConfig.get_coin, {}, (reply) => order.push(`reply ${reply.code}`));
    expect(order).toEqual(["handler", "reply 1000"]);
  });

  it("passes a transport failure's text on unchanged", () => {
    const onFail = vi.fn();
    agent.answer = { failure: "Request failed Status:0 text:" };
    net.Get(ServerConfig.get_coin, {}, undefined, onFail);
    expect(onFail).toHaveBeenCalledExactlyOnceWith("Request failed Status:0 text:");
  });
});

describe("endpoint wrappers", () => {
  let dailyTask: ReturnType<typeof vi.spyOn>;
  let secondTask: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    logIn();
    dailyTask = vi.spyOn(DayTaskManager.Inst, "DoTask").mockImplementation(() => {});
    secondTask = vi.spyOn(WeekSignManager.Inst, "DoTask").mockImplementation(() => {});
  });

  it.each(wrappers)("%s sends open_id to %s", async (_name, word, call) => {
    await call(net);
    const [request] = agent.sent;
    expect(request.url).toBe(`${ServerConfig.serverName}${word}`);
    expect(request.params.open_id).toBe("guest-1");
  });

  // The message inside `data` wins over the top-level one when it is there: for 失败 outside and
  // 福币不足 inside, the caller gets 福币不足.
  const refusals: [string, ServerReply, string][] = [
    ["without data: the top-level msg", { code: 10031, msg: "今日已签到" }, "今日已签到"],
    ["with data: the msg of data", { code: 10031, msg: "失败", data: { msg: "福币不足" } }, "福币不足"],
    ["with data but no msg in it: the top-level msg", { code: 2, msg: "失败", data: {} }, "失败"],
  ];

  // Crosses the 9 wrappers with the 3 refusals into 27 cases; name and rule come first because the
  // title's two placeholders take them in that order.
  it.each(wrappers.flatMap(([name, , call]) => refusals.map(([rule, reply, text]) => [name, rule, call, reply, text])))(
    "%s rejects a refusal %s",
    async (_name, _rule, call, reply, text) => {
      agent.answer = { reply };
      await expect((call as (n: NetManager) => Promise<unknown>)(net)).rejects.toBe(text);
    },
  );

  // The handler does not replace the rejection: the caller's promise must still settle, or it
  // would wait forever.
  it("a code 1000 reply to user_coin opens the handler once and is a rejection for the caller", async () => {
    const update = vi.fn();
    net.RegisterCodeHandler(1000, update);
    agent.answer = { reply: { code: 1000, msg: "会话已失效" } };
    await expect(net.GetQttCoin()).rejects.toBe("会话已失效");
    expect(update).toHaveBeenCalledOnce();
  });

  it("rejects with the transport's text", async () => {
    agent.answer = { failure: "Request failed Status:502 text:Bad Gateway" };
    await expect(net.Sign()).rejects.toBe("Request failed Status:502 text:Bad Gateway");
  });

  it.each([
    ["AddQttCoin", (n: NetManager) => n.AddQttCoin(), 1234],
    ["GetQttCoin", (n: NetManager) => n.GetQttCoin(), 1234],
  ])("%s resolves with the coin balance", async (_name, call, coin) => {
    agent.answer = { reply: { code: 1, data: { coin } } };
    await expect(call(net)).resolves.toBe(coin);
  });

  // Fetching the balance and signing in succeed without counting a step; adding coins and taking
  // an activity reward count one on each list.
  it.each([
    ["AddQttCoin", (n: NetManager) => n.AddQttCoin(), 1],
    ["GetActiveReward", (n: NetManager) => n.GetActiveReward({ activity_id: 3 }), 1],
    ["GetQttCoin", (n: NetManager) => n.GetQttCoin(), 0],
    ["Sign", (n: NetManager) => n.Sign(), 0],
  ])("%s counts %i GetCoin step on both task lists when it succeeds, none when refused", async (_name, call, steps) => {
    await call(net);
    expect(dailyTask).toHaveBeenCalledTimes(steps);
    expect(secondTask).toHaveBeenCalledTimes(steps);
    if (steps) expect(dailyTask).toHaveBeenCalledWith(TaskList.Type.GetCoin);
    // Forgets the calls of the successful run but keeps the empty implementation, so the refused
    // run is counted from zero.
    dailyTask.mockClear();
    agent.answer = { reply: { code: 10020, msg: "今日已领取" } };
    // A refusal rejects, and the catch lets the test go on to the count.
    await call(net).catch(() => undefined);
    expect(dailyTask).not.toHaveBeenCalled();
  });

  it("GetActiveReward sends the activity and its own keys after open_id", async () => {
    const reply = { code: 1, data: { coin: 50, coinReceived: 12 }, msg: "成功" };
    agent.answer = { reply };
    // The caller gets the whole reply, with `code` and `msg`, and not just its `data`.
    await expect(net.GetActiveReward({ activity_id: 5, task: 101 })).resolves.toEqual(reply);
    expect(Object.keys(agent.sent[0].params).slice(0, 3)).toEqual(["open_id", "activity_id", "task"]);
  });

  it("UploadRank sends the time with one decimal and the nickname percent-encoded inside the JSON text", async () => {
    await net.UploadRank(57.25);
    const { params } = agent.sent[0];
    // 57.25 lies exactly halfway between 57.2 and 57.3 and goes up; the score travels as text.
    expect(params.score).toBe("57.3");
    // Parsing removes only the JSON layer, so the nickname must still be percent-encoded
    // afterwards.
    expect(JSON.parse(params.data as string)).toEqual({
      a: "https://a.test/p.png",
      n: encodeURIComponent("小明 & 朋友"),
    });
  });
});

describe("SendPoint", () => {
  // An empty or absent first text blanks the second as well: "" and "b" are sent as two empty
  // texts, not as "b" alone.
  it.each([
    [
      ["a", "b"],
      ["a", "b"],
    ],
    [
      ["", "b"],
      ["", ""],
    ],
    [[], ["", ""]],
  ])("with texts %j sends %j", async (texts, expected) => {
    const { SDKNative } = await import("./sdk-native.ts");
    // Stubbed on the shared instance, so the event is recorded here and does not go on to the SDK.
    const sendEvent = vi.spyOn(SDKNative.Inst, "sendEvent").mockImplementation(() => {});
    net.SendPoint(100013, ...(texts as [string?, string?]));
    expect(sendEvent).toHaveBeenCalledExactlyOnceWith(100013, ...expected);
  });
});
