/*
 * Drives a new controller through its reward-video gate, its login handling and its challenge
 * entry, with the SDK's video and the UI manager's messages replaced by recorders. Controller
 * calls land in `calls` and `videos`, and the tests read toasts and waiting indicators back from
 * there. The player record is a new one for each test, but the account, network and server
 * settings are shared singletons, so values a test changes there are put back by hand.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless } from "../engine/headless/index.ts";
import { Engine, type ManualClock } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AccountState } from "../services/account-state.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { ServerConfig } from "../services/server-config.ts";
import { VideoResult, VideoType } from "../services/video-type.ts";
import { Cfg } from "./cfg.ts";
import { GameController, type ChallengeEngine } from "./game-controller.ts";
import { PlayerData } from "./player-data.ts";
import { UIManager } from "./ui-manager.ts";

// `Cfg.GameValue` gives 0 for a missing row, so without GameConfig the daily cap would be 0 and
// the gate would refuse every video. The tables are static, so they are filled once for the whole
// file.
for (const table of [Cfg.GameConfig, Cfg.TaskConfig, Cfg.DayTaskConfig])
  if (!table.isLoaded) table.initByMap(JSON.parse(readFileSync(`assets/config/${table._name}.json`, "utf8")));

let controller: GameController;
let clock: ManualClock;
let calls: unknown[][];
let videos: VideoType[];
/**
 * What the stubbed SDK reports for a video; text is allowed because the gate converts the result
 * with `Number`.
 */
let answer: VideoResult | string;

const toasts = () => calls.filter(([, method]) => method === "Tip").map(([, , text]) => text);

beforeEach(() => {
  ({ clock } = startHeadless({
    assets: writeFixtureFiles({ "subject5.json": { "1": { w: "画龙点睛", p: 3, o: "晴" } } }),
  }));
  // The record is built once here and returned on every read of `Inst`, so the controller and the
  // assertions work on the same one.
  vi.spyOn(PlayerData, "Inst", "get").mockReturnValue(new PlayerData());
  vi.spyOn(console, "log").mockImplementation(() => {});
  calls = [];
  vi.spyOn(UIManager.Inst, "Call").mockImplementation((...args) => void calls.push(args));
  videos = [];
  answer = VideoResult.Finish;
  // Calls back before returning, so a test can check the outcome right after `PullUp`; `answer` is
  // read at the call, so a test may change it first.
  vi.spyOn(SDKNative.Inst, "showVideo").mockImplementation((type, callback) => {
    videos.push(type);
    callback(answer);
  });
  // Built directly instead of through `Inst`, so the reconnect count, the home-ad flag and the
  // challenge engine do not carry over between tests.
  controller = new GameController();
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain static field, which restoring the mocks does not touch; left on, it would make later
  // tests skip the video.
  ServerConfig.IsTest = false;
});

describe("the reward-video gate", () => {
  // Each row gives the SDK's result, the toasts expected and whether the reward is granted. The
  // text "0" must count as finished after `Number`, and a result without a notice text still has
  // to reach `onFail`.
  it.each([
    ["a finished video", VideoResult.Finish, [], true],
    ["a finished video reported as text", "0", [], true],
    ["a video closed early", VideoResult.Closing, ["请等待视频播放完成"], false],
    ["no video", VideoResult.NoVideo, ["视频获取失败"], false],
    ["too frequent, without a toast", VideoResult.Frequent, [], false],
  ])("%s", (_case, result, shownToasts, granted) => {
    answer = result;
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    controller.PullUp(VideoType.TipsVideo, onSuccess, onFail);
    expect(videos).toEqual([VideoType.TipsVideo]);
    expect(toasts()).toEqual(shownToasts);
    expect(onSuccess).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(onFail).toHaveBeenCalledTimes(granted ? 0 : 1);
    expect(PlayerData.Inst.GetData("dailyVideoCount")).toBe(granted ? 1 : 0);
    // The waiting indicator goes on before the video and off after it for every result; a missing
    // second call would leave it on screen.
    expect(calls.filter(([, method]) => method === "Wait").map(([, , on]) => on)).toEqual([true, false]);
  });

  it("grants the video that takes the count from 79 to 80, counting it after the grant", () => {
    PlayerData.Inst.SetData("dailyVideoCount", 79);
    let countAtGrant = -1;
    // At 79 the check 79 >= 80 is false, so the video runs; the callback still reads 79 because
    // the count goes up only after the grant.
    controller.PullUp(VideoType.PowerVideo, () => (countAtGrant = PlayerData.Inst.GetData("dailyVideoCount")));
    expect(countAtGrant).toBe(79);
    expect(PlayerData.Inst.GetData("dailyVideoCount")).toBe(80);
  });

  it("asks the SDK for nothing at the day's cap of 80", () => {
    PlayerData.Inst.SetData("dailyVideoCount", 80);
    const onFail = vi.fn();
    controller.PullUp(VideoType.PowerVideo, () => {}, onFail);
    expect(videos).toEqual([]);
    expect(toasts()).toEqual(["今日视频观看次数达到上限"]);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it("in test mode grants at once, without a video, and counts it", () => {
    ServerConfig.IsTest = true;
    const onSuccess = vi.fn();
    // Test mode returns before both the daily cap and the SDK call, yet still counts the video.
    controller.PullUp(VideoType.DayVideo, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(videos).toEqual([]);
    expect(PlayerData.Inst.GetData("dailyVideoCount")).toBe(1);
  });

  it("counts a watched video as a step of the watch-video task", () => {
    const days = PlayerData.Inst;
    days.SetData("dayTaskList", { 107: { id: 107, process: 0, state: 0 } });
    // No callbacks are passed: the task step comes from counting the video, not from the caller's
    // reward.
    controller.PullUp(VideoType.DayVideo);
    expect(days.GetData("dayTaskList")).toEqual({ 107: { id: 107, process: 1, state: 0 } });
  });
});

describe("the login reply", () => {
  const reply = (data: Record<string, unknown>): ServerReply => ({ code: 1, msg: "成功", data });

  // The login writes to singletons that outlive a test, so the player id, the tag and the audit
  // switch are reset here.
  afterEach(() => {
    NetManager.Inst.puid = 0;
    NetManager.Inst.utag = 0;
    ServerConfig.IsAudit = true;
  });

  it("fills the account state, the user record, the player record, the switches and the cash", () => {
    vi.spyOn(controller, "loadConfig").mockImplementation(() => {});
    // The reply mixes types on purpose: `create_time` is text and must become a number, the player
    // record is JSON text inside `data`, and the absent `login_times` and
    // `lastSnowRewardReceivedAt` must become 0.
    controller.OnGameLogined(
      reply({
        puid: 8,
        utag: 0,
        token: "v1.8.s.1.x",
        open_id: "guest-8",
        nickname: "小明",
        create_time: "1700000000",
        sign_days: 3,
        last_sign: 1_700_000_100,
        receivedCountToday: 2,
        data: JSON.stringify({ tipCount: 6, data: { level: 30 } }),
        open: { examine: true, open_ado: false },
        cash: 150,
      }),
    );
    const net = NetManager.Inst;
    expect([net.puid, net.utag, net.token]).toEqual([8, 0, "v1.8.s.1.x"]);
    expect(net.userInfo).toMatchObject({
      uuid: "test",
      open_id: "guest-8",
      nickname: "小明",
      create_time: 1_700_000_000,
      login_times: 0,
    });
    const account = AccountState.Inst;
    expect([account.sign_days, account.last_sign, account.snowReceivedCount, account.lastSnowRewardReceivedAt]).toEqual(
      [3, 1_700_000_100, 2, 0],
    );
    expect(PlayerData.Inst.GetData("tipCount")).toBe(6);
    // The fallback passed is true, so false can only come from the reply's own switch.
    expect(account.GetServerOpen("open_ado", true)).toBe(false);
    expect(Wallet.Inst.cashNum).toBe(150);
    expect(ServerConfig.IsAudit).toBe(true);
    expect(controller.loadConfig).toHaveBeenCalledTimes(1);
    expect(calls).toContainEqual(["LoadingView", "SetProgress", "login", 1]);
  });

  it.each([
    ["a named new player", "小明", "小明"],
    ["a new player without a nickname", "", "未设置昵称"],
  ])("reports %s to the platform once, and sends p_join1 once", (_case, nickname, role) => {
    vi.spyOn(controller, "loadConfig").mockImplementation(() => {});
    const addNewRole = vi.spyOn(AgentFactory.agent, "addNewRole");
    const point = vi.spyOn(SDKNative.Inst, "sendEvent");
    const login = reply({ puid: 9, utag: 1, open_id: "guest-9", nickname, data: "" });
    controller.OnGameLogined(login);
    // The same reply is applied twice, so the single calls expected below show that neither report
    // is repeated.
    controller.OnGameLogined(login);
    expect(addNewRole.mock.calls).toEqual([[{ game_role: role, game_region: "区域1" }]]);
    expect(point.mock.calls.filter(([id]) => id === 100013)).toHaveLength(1);
    // The reply carries no `open` switches, so `examine` falls back to false.
    expect(ServerConfig.IsAudit).toBe(false);
  });

  // A refusal is a reply whose code is not 1; the second row shows that a message inside `data`
  // wins over the outer `msg`.
  it.each([
    ["a refusal", { code: 10001, msg: "参数错误" }, "参数错误"],
    ["a refusal with its message in data", { code: 10004, msg: "x", data: { msg: "用户不存在" } }, "用户不存在"],
  ])("treats %s as a failed login: event 1007, the failure toast, no retry", (_case, answer, message) => {
    const sent: string[] = [];
    // The refusal arrives through `onReply`, as the request itself succeeded; `onFail` would test
    // the connection path instead.
    vi.spyOn(AgentFactory.agent, "HttpGet").mockImplementation((url, _params, onReply) => {
      sent.push(url);
      onReply?.(answer);
    });
    const point = vi.spyOn(SDKNative.Inst, "sendEvent");
    const logs = vi.mocked(console.log);
    controller.DoLogin("guest-1");
    // Four times the 500 ms reconnect delay, so a wrongly scheduled retry would show up as a
    // second entry in `sent`.
    clock.advance(2000);
    expect(sent).toHaveLength(1);
    expect(point).toHaveBeenCalledWith(1007);
    expect(logs).toHaveBeenCalledWith("应用登录失败:", message);
    expect(toasts()).toEqual(["获取用户信息失败，请退出重试"]);
    expect(NetManager.Inst.isLogin).toBe(false);
  });
});

describe("the challenge entry", () => {
  const challenge = (): ChallengeEngine & { tables: unknown[] } => ({
    usingCfg: undefined,
    tables: [],
    Init(table) {
      this.tables.push(table);
      (this as { usingCfg: unknown }).usingCfg = table;
    },
  });

  it("loads one subject table the first time, then opens the challenge without loading again", async () => {
    const ui = UIManager.Inst;
    const opened: string[] = [];
    vi.spyOn(ui, "Create").mockImplementation((name) => void opened.push(name));
    // With eight tables, 0.7 has to select number 5 (0.7 * 8 = 5.6, rounded down), the only
    // subject file in the fixture.
    vi.spyOn(Math, "random").mockReturnValue(0.7);
    controller.cmpEngine = challenge();
    Cfg.configDir = "";
    controller.StartCmpGame();
    await vi.waitFor(() => expect(opened).toEqual(["CmpMainView"]));
    // Spied on only after the first entry has loaded its table, so any call seen belongs to the
    // second entry, which opens the view without waiting.
    const load = vi.spyOn(Engine.Inst.loader, "loadList");
    controller.StartCmpGame();
    expect(opened).toEqual(["CmpMainView", "CmpMainView"]);
    expect(load).not.toHaveBeenCalled();
    expect((controller.cmpEngine as ReturnType<typeof challenge>).tables).toEqual([
      { "1": { w: "画龙点睛", p: 3, o: "晴" } },
    ]);
  });

  it("toasts and stays when the table does not load", async () => {
    // Selects subject0, which the fixture does not contain, so the loader has no table to return.
    vi.spyOn(Math, "random").mockReturnValue(0);
    controller.cmpEngine = challenge();
    Cfg.configDir = "";
    controller.StartCmpGame();
    await vi.waitFor(() => expect(toasts()).toEqual(["网络状态不佳，请重试"]));
    // `Init` was not reached, so the next entry picks and loads a table again.
    expect(controller.cmpEngine.usingCfg).toBeUndefined();
  });

  it("does nothing while the challenge screen is open", () => {
    // Reports the challenge view alone as open. The engine is still set below, so the early return
    // is due to the open view and not to a missing engine.
    vi.spyOn(UIManager.Inst, "IsDestroy").mockImplementation((name) => name !== "CmpMainView");
    const load = vi.spyOn(Engine.Inst.loader, "loadList");
    controller.cmpEngine = challenge();
    controller.StartCmpGame();
    expect(load).not.toHaveBeenCalled();
  });
});
