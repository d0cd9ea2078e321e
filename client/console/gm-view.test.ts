/*
 * Runs the testers' console on a headless engine with a hand-driven clock and a scene built from
 * fixture data. Requests stop at an agent that stores them, so each test decides when and how the
 * server answers. A test usually opens the console, settles its automatic first login, fills in
 * text fields, taps a button and then compares the stored requests, the wallet, the player record
 * and the messages to other views. The singletons the console reaches are replaced by fresh
 * objects before each test, except the game controller, where only the test login is stubbed.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Engine, TextInput, type ManualClock } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { PlatformAgent } from "../services/platform-agent.ts";
import { ServerConfig } from "../services/server-config.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { UILayer } from "../shell/ui-types.ts";
import { GMView } from "./gm-view.ts";

/**
 * Fields and buttons occupy separate columns without overlapping, so a tap aimed at a button
 * cannot land on a field.
 */
const field = (name: string, y: number) => ({ type: "TextInput", name, props: { x: 100, y, width: 400, height: 100 } });
const button = (name: string, y: number) => ({ type: "Button", name, props: { x: 600, y, width: 300, height: 100 } });

/** The console's nodes, one row per command. */
const GM_SCENE = {
  type: "Scene",
  name: "GM",
  props: { width: 1080, height: 1920 },
  children: [
    field("lTxt", 300),
    button("loginBtn", 300),
    field("sTxt", 450),
    button("signBtn", 450),
    field("cTxt", 600),
    button("clearBtn", 600),
    field("keyTxt", 750),
    field("valueTxt", 900),
    button("changeBtn", 800),
    button("closeBtn", 1100),
  ],
};

interface SentRequest {
  url: string;
  params: Record<string, unknown>;
  answer(reply: ServerReply): void;
  fail(text: string): void;
}

/** The platform agent, holding every request until the test answers it. */
class HoldingAgent extends PlatformAgent {
  /**
   * In sending order. Index 0 is the console's automatic login until `openLoggedIn` empties the
   * list.
   */
  readonly sent: SentRequest[] = [];

  override HttpGet(
    url: string,
    params: Record<string, unknown> | undefined,
    onReply?: (reply: unknown) => void,
    onFail?: (text: string) => void,
  ): void {
    // Copies the parameters, so later changes to the caller's object cannot alter what a test
    // reads as sent.
    this.sent.push({ url, params: { ...params }, answer: (reply) => onReply?.(reply), fail: (text) => onFail?.(text) });
  }
}

const LOGIN_REPLY: ServerReply = {
  code: 1,
  data: { puid: 41, open_id: ServerConfig.testAccount, token: "t" },
  msg: "成功",
};

let clock: ManualClock;
let ui: UIManager;
let agent: HoldingAgent;
let net: NetManager;
let record: PlayerData;
let wallet: Wallet;
let testLogin: MockInstance<GameController["TestLogin"]>;
/**
 * Collects console errors as argument lists. Tests compare the whole list, so an unexpected extra
 * error fails them too.
 */
let errors: unknown[][];
/** Messages the console sent to other views. */
let calls: unknown[][];

beforeEach(async () => {
  // The sound is read relative to the working directory, so the tests have to run from the
  // directory that holds `assets`.
  const assets = writeFixtureFiles({
    "view/GM.json": GM_SCENE,
    "sound/Click.wav": readFileSync("assets/sound/Click.wav"),
  });
  ({ clock } = startHeadless({ assets }));
  ui = new UIManager();
  agent = new HoldingAgent({}, ServerConfig.platformType);
  net = new NetManager(agent);
  record = new PlayerData();
  wallet = new Wallet();
  // Replaces the getter rather than the instance, so code that asks for `Inst` at any later moment
  // gets this test's object and no state carries over.
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  vi.spyOn(AgentFactory, "agent", "get").mockReturnValue(agent);
  vi.spyOn(NetManager, "Inst", "get").mockReturnValue(net);
  vi.spyOn(PlayerData, "Inst", "get").mockReturnValue(record);
  vi.spyOn(Wallet, "Inst", "get").mockReturnValue(wallet);
  // Stubbed so that a successful login ends at the handover and does not go on into the game's own
  // login.
  testLogin = vi.spyOn(GameController.Inst, "TestLogin").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
  UIRegistry.RegisterUI("GMView", GMView, UILayer.FlyTips);
  // Loaded ahead of time, as the tests use the view's nodes directly after `Create` without
  // awaiting anything.
  await Engine.Inst.loader.loadList(["view/GM.json"]);
});

afterEach(() => vi.restoreAllMocks());

function gmView(): GMView {
  return ui.Get("GMView") as GMView;
}

function input(name: string): TextInput {
  return gmView().scene.findRequired(name, TextInput);
}

/** What the console asked the toast layer to show. */
function toasts(): unknown[] {
  return calls.filter((call) => call[0] === "TipsView" && call[1] === "Tip").map((call) => call[2]);
}

/** The console made, its own login answered, and shown by the corner taps. */
function openLoggedIn(): GMView {
  ui.Create("GMView");
  // Answers the login that `OnCreated` sends by itself; success also hides the console, which is
  // why the corner taps follow.
  agent.sent[0].answer(LOGIN_REPLY);
  // Recording starts only after that login, so its success toast does not show up in `toasts()`.
  calls = [];
  vi.spyOn(ui, "Call").mockImplementation((...args) => void calls.push(args));
  cornerTaps(5);
  // Drops the automatic login, so a test's own first request is `sent[0]`. The array is emptied in
  // place because the field is readonly.
  agent.sent.length = 0;
  return gmView();
}

/** Quick presses near the stage's top-left corner. */
function cornerTaps(count: number, at = { x: 40, y: 40 }): void {
  for (let i = 0; i < count; i++) {
    Engine.Inst.input.down(at);
    Engine.Inst.input.up(at);
    // Presses come 200 ms apart, well inside the 600 ms after which the count starts again.
    clock.advance(200);
  }
}

describe("the console's own login", () => {
  it("hides itself and logs in with the preset test account, with its own parameters only", () => {
    ui.Create("GMView");
    // Checked before any answer arrives: the console hides on creation, not just after a
    // successful login.
    expect(gmView().scene.visible).toBe(false);
    expect(input("lTxt").text).toBe(ServerConfig.testAccount);
    // Compares the complete parameter object, so a common game parameter slipping into the request
    // would fail here. `puid` is 0 because no login has succeeded yet.
    expect(agent.sent.map(({ url, params }) => ({ url, params }))).toEqual([
      {
        url: ServerConfig.login,
        params: { pid: ServerConfig.pid, puid: 0, utag: 0, cver: "1.0.0", open_id: ServerConfig.testAccount },
      },
    ]);
  });

  it("on success logs the game in with the server's id and hands the reply to the test login", () => {
    ui.Create("GMView");
    calls = [];
    vi.spyOn(ui, "Call").mockImplementation((...args) => void calls.push(args));
    agent.sent[0].answer(LOGIN_REPLY);
    // The console sets only `puid` and `openid`, and the test login is stubbed, so `isLogin` has
    // to follow from those two.
    expect([net.puid, net.isLogin, net.openid]).toEqual([41, true, ServerConfig.testAccount]);
    expect(gmView().params.puid).toBe(41);
    expect(testLogin).toHaveBeenCalledWith(LOGIN_REPLY);
    expect(toasts()).toEqual(["登录成功"]);
  });

  it("takes the open id from a refused login but stays logged out, and logs the refusal", () => {
    ui.Create("GMView");
    agent.sent[0].answer({ code: 10001, msg: "open_id 格式不正确" });
    // The open id is stored before the reply's code is checked, the server id only after it, so a
    // refusal leaves the first set and the player logged out.
    expect([net.openid, net.isLogin]).toEqual([ServerConfig.testAccount, false]);
    expect(testLogin).not.toHaveBeenCalled();
    expect(errors).toEqual([["测试登录账号失败", "open_id 格式不正确"]]);
  });

  it("logs a login that got no answer as an error", () => {
    ui.Create("GMView");
    agent.sent[0].fail("Request failed Status:0 text:");
    expect(errors).toEqual([["测试登录账号失败", "Request failed Status:0 text:"]]);
    // Without a reply the callback that stores the open id never runs, so it is still empty here,
    // unlike after a refusal.
    expect(net.openid).toBe("");
  });

  it("logs in again as the account typed in", () => {
    openLoggedIn();
    input("lTxt").text = "tester-2";
    tap(Engine.Inst.stage, "loginBtn");
    // The request still carries 41 from the previous login, because the console's `puid` changes
    // only when a reply succeeds; the answer below then moves it to 52.
    expect(agent.sent[0].params).toMatchObject({ open_id: "tester-2", puid: 41 });
    agent.sent[0].answer({ code: 1, data: { puid: 52 } });
    expect([net.puid, net.openid]).toEqual([52, "tester-2"]);
    expect(gmView().scene.visible).toBe(false);
  });
});

describe("five quick taps in the top-left corner", () => {
  // The pause row waits 600 ms on top of the 200 ms after the fourth press, so the count is back
  // at 0 and the last press counts as the first. The last row presses at x = 300, outside the
  // 150-pixel corner.
  it.each([
    ["five quick taps in the corner", () => cornerTaps(5), true],
    ["four taps", () => cornerTaps(4), false],
    ["a pause before the fifth tap", () => (cornerTaps(4), clock.advance(600), cornerTaps(1)), false],
    ["five taps beside the corner", () => cornerTaps(5, { x: 300, y: 40 }), false],
  ])("%s: shown %s", (_case, taps, shown) => {
    ui.Create("GMView");
    taps();
    expect(gmView().scene.visible).toBe(shown);
  });

  it("closeBtn hides the console, and the taps bring it back", () => {
    const gm = openLoggedIn();
    expect(gm.scene.visible).toBe(true);
    tap(Engine.Inst.stage, "closeBtn");
    expect(gm.scene.visible).toBe(false);
    // The taps work again because closing only hides the view; its stage listener stays until the
    // view is destroyed.
    cornerTaps(5);
    expect(gm.scene.visible).toBe(true);
  });

  it("stop listening once the console is gone", () => {
    ui.Create("GMView");
    expect(Engine.Inst.stage.hasListener("press")).toBe(true);
    ui.Destroy("GMView");
    // The listener hangs on the stage, not on the console's scene, so it would outlive the view if
    // `BeforeDestroy` did not remove it.
    expect(Engine.Inst.stage.hasListener("press")).toBe(false);
  });
});

describe("the console's commands", () => {
  it("sets the sign-in days of the last login's account on the test server", () => {
    openLoggedIn();
    input("sTxt").text = "3";
    tap(Engine.Inst.stage, "signBtn");
    // `day` is expected as the number 3 although the field holds text, and `open_id` comes from
    // the last login rather than from the login field.
    expect(agent.sent.map(({ url, params }) => ({ url, params }))).toEqual([
      {
        url: ServerConfig.test_sign,
        params: { pid: ServerConfig.pid, puid: 41, utag: 0, cver: "1.0.0", open_id: ServerConfig.testAccount, day: 3 },
      },
    ]);
    agent.sent[0].answer({ code: 1, data: {}, msg: "成功" });
    expect(toasts()).toEqual(["清理成功"]);
  });

  it("clears the account named in the login field, with the day set before", () => {
    openLoggedIn();
    input("sTxt").text = "2";
    tap(Engine.Inst.stage, "signBtn");
    input("lTxt").text = "tester-9";
    // Any text confirms the clearing; its content is not compared with anything.
    input("cTxt").text = "y";
    tap(Engine.Inst.stage, "clearBtn");
    expect(agent.sent[1].url).toBe(ServerConfig.test_user_clear);
    // All commands share one parameter record. The clear request therefore takes the new open id
    // from the login field, but still carries `puid` 41 from the login and day 2 from the sign-in
    // command.
    expect(agent.sent[1].params).toMatchObject({ open_id: "tester-9", puid: 41, day: 2 });
    agent.sent[1].answer({ code: 10003, msg: "没有这个玩家" });
    expect(toasts()).toEqual([]);
    expect(errors).toEqual([["测试登录账号清除数据失败", "没有这个玩家"]]);
  });

  // The reader is a function because this table is built before `beforeEach` has created a wallet;
  // it is called only after the edit.
  it.each([
    ["cash", "2500", () => wallet.cashNum, 2500, "UpdateCash"],
    ["coin", "18000", () => wallet.qttCoinNum, 18000, "UpdateQttGold"],
  ])("an edit of %s to %s sets the wallet and refreshes the header", (key, value, read, expected, message) => {
    openLoggedIn();
    input("keyTxt").text = key;
    input("valueTxt").text = value;
    tap(Engine.Inst.stage, "changeBtn");
    expect(read()).toBe(expected);
    expect(calls).toContainEqual(["TopTagView", message]);
    expect(toasts()).toEqual(["修改成功"]);
  });

  it("writes any other key into the player record as text, with no toast", () => {
    openLoggedIn();
    input("keyTxt").text = "tipCount";
    input("valueTxt").text = "9";
    tap(Engine.Inst.stage, "changeBtn");
    // Stays the text "9": only cash and coin are converted to numbers.
    expect(record.GetData("tipCount")).toBe("9");
    expect(toasts()).toEqual([]);
  });

  // Each row leaves one input empty or malformed and taps the matching button. 1.5 is refused
  // because wallet values must consist of digits only.
  it.each([
    ["an empty login field", "loginBtn", () => (input("lTxt").text = "")],
    ["an empty day", "signBtn", () => {}],
    ["a day that is not a whole number", "signBtn", () => (input("sTxt").text = "x")],
    ["an empty confirmation", "clearBtn", () => {}],
    ["an empty key", "changeBtn", () => (input("valueTxt").text = "9")],
    ["an empty value", "changeBtn", () => (input("keyTxt").text = "tipCount")],
    [
      "cash that is not a whole number",
      "changeBtn",
      () => ((input("keyTxt").text = "cash"), (input("valueTxt").text = "1.5")),
    ],
  ])("%s makes %s do nothing", (_case, buttonName, fill) => {
    openLoggedIn();
    // Taken before the fields are filled, so a write to any key of the record shows up as a
    // difference.
    const before = record.ToJson();
    fill();
    tap(Engine.Inst.stage, buttonName);
    // Gives work delayed by up to 100 ms the chance to run before the test concludes that nothing
    // happened.
    clock.advance(100);
    expect(agent.sent).toEqual([]);
    expect(record.ToJson()).toBe(before);
    expect([wallet.cashNum, wallet.qttCoinNum]).toEqual([0, 0]);
    expect(toasts()).toEqual([]);
  });
});
