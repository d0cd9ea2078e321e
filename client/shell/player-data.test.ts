/*
 * Drives the player's record through loading, changing, uploading, failing and the daily reset.
 * Time comes from a manual clock, so the upload delay passes only when a test moves it. Requests
 * stop at a spy on `HttpGet` that stores them in `sent`, and each test then answers or fails them
 * in the order it needs. Every test gets a new record, whose `seq` starts over, while the login
 * lives on the shared `NetManager` and has to be undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import type { ManualClock } from "../engine/index.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { NetManager } from "../services/net-manager.ts";
import { PlayerData } from "./player-data.ts";

interface Sent {
  url: string;
  params: Record<string, unknown>;
  reply: (code: number) => void;
  fail: (text: string) => void;
}

let clock: ManualClock;
let record: PlayerData;
let sent: Sent[];
let errors: unknown[][];

/**
 * Meets the two conditions `SendRecord` checks before it sends: an `open_id` and `isLogin`. A test
 * that skips this sees no uploads.
 */
function logIn(): void {
  const net = NetManager.Inst;
  net.puid = 42;
  net.token = "v1.42.s.1.x";
  net.SetUserData({ open_id: "guest-1" });
}

beforeEach(() => {
  ({ clock } = startHeadless());
  record = new PlayerData();
  sent = [];
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => errors.push(args));
  // Nothing is answered on its own: a request stays open until the test calls `reply` or `fail`,
  // which lets replies arrive late or out of order.
  vi.spyOn(AgentFactory.agent, "HttpGet").mockImplementation((url, params, onReply, onFail) => {
    sent.push({
      url,
      params: params ?? {},
      reply: (code) => onReply?.({ code, msg: "" }),
      fail: (text) => onFail?.(text),
    });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `NetManager.Inst` outlives the test; a login left here would let the test of changes made
  // before the login send an upload.
  const net = NetManager.Inst;
  net.puid = 0;
  net.userInfo = undefined;
});

const uploads = () => sent.filter((s) => s.url.endsWith("update_info"));
/**
 * The record travels as JSON text in the `data` parameter, so it is parsed before its keys can be
 * compared.
 */
const uploaded = (index: number) => JSON.parse(String(uploads()[index].params.data)) as Record<string, unknown>;

describe("loading the stored record", () => {
  // Levels are raised to at least 5, then cut to a multiple of 5: 17 gives floor(17 / 5) * 5 = 15.
  // A `devLevel` of 0 skips that rounding, and a row that stores no level shows the default 5.
  it.each([
    ["level 3 becomes 5", { data: { level: 3 } }, 5, 5],
    ["level 17 becomes 15", { data: { level: 17 } }, 15, 5],
    ["devLevel 0 stays 0", { devLevel: 0 }, 5, 0],
    ["devLevel 7 becomes 5", { devLevel: 7 }, 5, 5],
    ["devLevel 23 becomes 20", { data: { level: 25 }, devLevel: 23 }, 25, 20],
  ])("%s", (_case, stored, level, devLevel) => {
    record.InitData(stored);
    expect(record.GetData("data").level).toBe(level);
    expect(record.GetData("devLevel")).toBe(devLevel);
  });

  it("reads a text record with &quot; escapes (any case) like the same record as an object", () => {
    const stored = { data: { level: 40 }, tipCount: 7, item: { "4": 2 }, isNewPalyer: false };
    // `at` is the quote's offset in the text, so its parity mixes both spellings: in `{"data"` the
    // quote at 1 becomes upper case and the one at 6 lower case.
    const escaped = JSON.stringify(stored).replace(/"/g, (_q, at: number) => (at % 2 ? "&QUOT;" : "&quot;"));
    const fromText = new PlayerData();
    fromText.InitData(escaped);
    record.InitData(stored);
    expect(fromText.ToJson()).toBe(record.ToJson());
    expect(fromText.GetData("tipCount")).toBe(7);
  });

  it("replaces objects whole, keeps a key sent as null, and drops keys it does not know", () => {
    record.InitData({ item: { "3": 1 }, tipCount: null, cheat: 99 });
    expect(record.GetData("item")).toEqual({ "3": 1 });
    expect(record.GetData("tipCount")).toBe(3);
    expect(record.GetData("cheat")).toBeUndefined();
    expect(JSON.parse(record.ToJson())).not.toHaveProperty("cheat");
  });

  it.each([
    ["no record", undefined],
    ["an empty text", ""],
  ])("keeps the defaults for %s", (_case, stored) => {
    record.InitData(stored);
    expect(record.ToJson()).toBe(new PlayerData().ToJson());
    expect(errors).toEqual([]);
  });

  // The first text fails in `JSON.parse`; the other two parse and fail the object check after it.
  // Either way just one error is logged.
  it.each([
    ["text that is not JSON", "{data: broken"],
    ["JSON that is not an object", "[1,2]"],
    ["JSON null", "null"],
  ])("logs an error and keeps the defaults for %s", (_case, stored) => {
    record.InitData(stored);
    expect(record.ToJson()).toBe(new PlayerData().ToJson());
    expect(errors).toHaveLength(1);
  });

  // The record starts as a clone of the table, and assigning to an existing key does not move it,
  // so the stored order has no effect.
  it("writes the record with its keys in the order of the settings table", () => {
    record.InitData({ videoClickCount: 1, data: { level: 10 }, power: 1 });
    expect(Object.keys(JSON.parse(record.ToJson())).slice(0, 3)).toEqual(["data", "power", "newPower"]);
  });
});

describe("changing the record", () => {
  it("refuses a key that is not registered, with an error log and no upload", () => {
    logIn();
    record.SetData("tipsCount", 9);
    clock.advance(100);
    expect(record.GetData("tipsCount")).toBeUndefined();
    expect(errors).toEqual([["key is not register as setting", "tipsCount"]]);
    expect(uploads()).toHaveLength(0);
  });

  // The first change starts the timer and the other nineteen find it running. The text is made
  // when the timer fires, so it carries the last value, 20.
  it("sends twenty changes made in one frame as one upload, 10 ms later, with the whole record", () => {
    logIn();
    for (let i = 1; i <= 20; i++) record.SetData("tipCount", i);
    clock.step(9);
    expect(uploads()).toHaveLength(0);
    clock.step(1);
    expect(uploads()).toHaveLength(1);
    expect(uploaded(0).tipCount).toBe(20);
    expect(uploads()[0].params).toMatchObject({ open_id: "guest-1", token: "v1.42.s.1.x", puid: 42, seq: 1 });
  });

  // The timer still fires after 10 ms, but `SendRecord` returns before it takes a `seq` or sends
  // anything.
  it("drops changes made before the login from the upload (they stay in memory)", () => {
    record.SetData("tipCount", 5);
    clock.advance(100);
    expect(uploads()).toHaveLength(0);
    expect(record.GetData("tipCount")).toBe(5);
  });

  it("numbers the uploads with a growing seq", () => {
    logIn();
    record.SetData("tipCount", 4);
    clock.advance(20);
    record.SetData("tipCount", 5);
    clock.advance(20);
    expect(uploads().map((u) => u.params.seq)).toEqual([1, 2]);
  });
});

describe("a failed upload", () => {
  it.each([
    ["a transport failure", (s: Sent) => s.fail("Request failed Status:0 text:")],
    ["a refusal", (s: Sent) => s.reply(10500)],
  ])("after %s is sent again, whole and current, until one gets through", (_case, failIt) => {
    logIn();
    record.SetData("tipCount", 4);
    clock.advance(20);
    // Failing upload 1 puts the last failed `seq` at 1 over a last saved 0, which is what makes
    // `ResendFailedUpload` schedule another.
    failIt(uploads()[0]);
    // A list changed in place reaches the server with the next upload.
    record.GetData("item")["4"] = 9;
    record.ResendFailedUpload();
    clock.advance(20);
    expect(uploads()).toHaveLength(2);
    expect(uploaded(1)).toMatchObject({ tipCount: 4, item: { "4": 9 } });
    expect(uploads()[1].params.seq).toBe(2);
    failIt(uploads()[1]);
    record.ResendFailedUpload();
    clock.advance(20);
    // Upload 3 is stored, so saved 3 now outranks failed 2 and the next resend does nothing: the
    // count stays at 3.
    uploads()[2].reply(1);
    record.ResendFailedUpload();
    clock.advance(20);
    expect(uploads()).toHaveLength(3);
  });

  it("is not sent again once a newer upload got through", () => {
    logIn();
    record.SetData("tipCount", 4);
    clock.advance(20);
    record.SetData("tipCount", 5);
    clock.advance(20);
    // The answers come in reverse: 2 is saved first, then 1 fails. As 1 is not above 2, the late
    // failure asks for no resend.
    uploads()[1].reply(1);
    uploads()[0].fail("Request failed Status:0 text:");
    record.ResendFailedUpload();
    clock.advance(20);
    expect(uploads()).toHaveLength(2);
  });
});

describe("the daily reset", () => {
  it("sets the daily values, fills or cuts hints to 3, and leaves progress alone", () => {
    logIn();
    record.InitData({
      tipCount: 7,
      rateMax: 2,
      dailyVideoCount: 80,
      item: { "4": 1 },
      data: { level: 50 },
      newPower: 2,
    });
    // Each daily value goes through its own `SetData`, yet all fall within one upload delay, hence
    // the single upload below.
    record.ApplyDailyReset(1_700_000_000_000);
    clock.advance(20);
    expect(uploads()).toHaveLength(1);
    expect(uploaded(0)).toMatchObject({
      lastDayoutTime: 1_700_000_000_000,
      tipCount: 3,
      rateMax: 10,
      dailyVideoCount: 0,
      activeGet: true,
      dailyPoints: [],
      item: { "4": 1 },
      data: { level: 50 },
      newPower: 2,
    });
  });

  it("gives every day its own empty list of daily points", () => {
    record.ApplyDailyReset(1);
    // Pushes into the live list. If the reset handed out the table's own array instead of a clone,
    // 120003 would come back with the second reset.
    record.GetData("dailyPoints").push(120003);
    record.ApplyDailyReset(2);
    expect(record.GetData("dailyPoints")).toEqual([]);
  });
});
