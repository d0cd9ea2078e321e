/*
 * Runs the Qutoutiao agent against a recording host and checks what it adds to the default agent:
 * the `source` tag of server requests and the report records given to the host. The request cases
 * go from `NetManager` through the agent's inherited `HttpGet` to a replaced `fetch`, so the tag
 * is read from the final URL. The report cases use a fixed session, which makes the open id and
 * the time exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetManager } from "./net-manager.ts";
import { PlatformType } from "./platform-type.ts";
import { QttAgent, type QttHost, type QttReport } from "./qtt-agent.ts";
import { ServerConfig } from "./server-config.ts";

/** A stand-in for `qttGame`: keeps every report and the view-shown callback. */
class FakeQttGame implements QttHost {
  readonly reports: QttReport[] = [];
  viewShown: (() => void) | undefined;

  reportData(report: QttReport): void {
    this.reports.push(report);
  }

  onViewShow(callback: () => void): void {
    this.viewShown = callback;
  }
}

const NOW = 1_710_302_400_000;
const session = { openId: () => "guest-7", now: () => NOW };

let logs: unknown[][];

// `report` logs each record before handing it to the host; the spy keeps those lines off the
// console and collects them in `logs`, which starts empty for each test.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args) => void logs.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("QttAgent's request tag", () => {
  // In the second row the name is in capitals and `%63` is the escape for `c`, so the lookup has
  // to ignore case and decode the value to give "abc". An empty value counts the same as a missing
  // one.
  it.each([
    ["?source=abc", "abc"],
    ["?from=feed&SOURCE=ab%63", "abc"],
    ["?source=", "0"],
    ["?from=feed", "0"],
    ["", "0"],
  ])("with the page address %j every request carries source %j", async (search, source) => {
    vi.stubGlobal("location", { search, origin: "https://h5.qtt.test" });
    const sent: URL[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      sent.push(new URL(String(input)));
      // The code must be 1, because `GetQttCoin` and `Sign` reject on any other code and the
      // awaits below would throw.
      return new Response(JSON.stringify({ code: 1, data: { coin: 12 } }));
    });
    const net = new NetManager(new QttAgent(new FakeQttGame(), session, PlatformType.QTT));
    // `NetManager` sends nothing while `puid` is 0, so a positive id stands in for the login.
    net.puid = 3;
    net.SetUserData({ open_id: "guest-7" });
    await new Promise<void>((resolve) => net.Get(ServerConfig.updateInfo, { seq: 1, data: "{}" }, () => resolve()));
    await net.GetQttCoin();
    await net.Sign();
    expect(sent.map((url) => url.pathname.split("/").pop())).toEqual(["update_info", "user_coin", "sign"]);
    expect(sent.map((url) => url.searchParams.get("source"))).toEqual([source, source, source]);
  });
});

describe("QttAgent's reports", () => {
  it.each([
    ["loadCompletePoint", "ready"],
    ["loadingFinishedPoint", "load"],
  ] as const)("%s reports %j with the player, the app and the time", (operation, type) => {
    const host = new FakeQttGame();
    new QttAgent(host, session)[operation]();
    const expected = {
      open_id: "guest-7",
      app_id: ServerConfig.AppID,
      game_name: "mirrawen_ordane",
      extend_info: { time: NOW },
      type,
    };
    expect(host.reports).toEqual([expected]);
    // This compares JSON text, so key order counts: `report` spreads the fields first and puts
    // `type` last, the order in which `expected` lists them.
    expect(logs).toEqual([["[QTT report]", JSON.stringify(expected)]]);
  });

  it("reports the start of play once per run of the app", () => {
    const host = new FakeQttGame();
    // Both calls must go to one agent, since the flag that stops the second report is a field of
    // the instance; a new agent would report again.
    const agent = new QttAgent(host, session);
    agent.startPlayGamePoint();
    agent.startPlayGamePoint();
    expect(host.reports).toEqual([{ open_id: "guest-7", extend_info: { time: NOW }, type: "start" }]);
  });

  it("reports a finished gate as the fixed role record", () => {
    const host = new FakeQttGame();
    new QttAgent(host, session).completeTask();
    expect(host.reports).toEqual([{ role: "趣友", region: "区域1", level: 1, round: "1", type: "userInfo" }]);
  });

  it("hands the view-shown callback to the host", () => {
    const host = new FakeQttGame();
    const shown = vi.fn();
    new QttAgent(host, session, PlatformType.QTT_Android).onViewShow(shown);
    host.viewShown?.();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
