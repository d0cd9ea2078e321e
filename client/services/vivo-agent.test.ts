/*
 * Checks how `VivoAgent` translates the game's storage and request calls into the record-based
 * calls of the vivo host. A fake host is passed to the constructor and keeps what it receives:
 * stored values, storage reads, requests and event hooks. Requests stay open until a test calls
 * `success` or `fail` on the kept record, so replies arrive at a moment the test picks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VivoAgent, type VivoHost, type VivoRequest } from "./vivo-agent.ts";

/** A stand-in for `qg`: a store of records, and requests that wait for the test to answer them. */
class FakeQg implements VivoHost {
  readonly stored = new Map<string, unknown>();
  readonly storageReads: { key: string; default: unknown }[] = [];
  readonly requests: VivoRequest[] = [];
  readonly hooks = new Map<string, () => void>();

  getStorageSync(read: { key: string; default: unknown }): unknown {
    this.storageReads.push(read);
    // Asks `has` and doesn't test the value, so a stored 0 or "" comes back as it is and the agent
    // has to decide what it means.
    return this.stored.has(read.key) ? this.stored.get(read.key) : read.default;
  }

  setStorageSync(write: { key: string; value: unknown }): void {
    this.stored.set(write.key, write.value);
  }

  request(request: VivoRequest): void {
    this.requests.push(request);
  }

  onShow(callback: () => void): void {
    this.hooks.set("onShow", callback);
  }

  onHide(callback: () => void): void {
    this.hooks.set("onHide", callback);
  }
}

afterEach(() => vi.restoreAllMocks());

describe("VivoAgent storage", () => {
  // Zero is a real setting and must survive; an empty text counts as nothing stored, so the agent
  // swaps in the default 1 itself.
  it.each([
    ["a stored number", 0, 0],
    ["a stored text", "1", "1"],
    ["an empty text", "", 1],
  ])("reads %s through the host's record call", (_case, stored, expected) => {
    const qg = new FakeQg();
    qg.stored.set("soundOn", stored);
    expect(new VivoAgent(qg).getStorageSync("soundOn", 1)).toBe(expected);
    // Key and default travel in a single record, and the host is read exactly once.
    expect(qg.storageReads).toEqual([{ key: "soundOn", default: 1 }]);
  });

  it("gives the default the host hands back when nothing is stored", () => {
    expect(new VivoAgent(new FakeQg()).getStorageSync("musicOn", 1)).toBe(1);
  });

  it("writes a key-and-value record, which the next read returns", () => {
    const qg = new FakeQg();
    const agent = new VivoAgent(qg);
    agent.setStorageSync("vibrateOn", true);
    expect(qg.stored.get("vibrateOn")).toBe(true);
    expect(agent.getStorageSync("vibrateOn", false)).toBe(true);
  });
});

describe("VivoAgent requests", () => {
  it("sends the URL without query, the encoded query text as data, GET and json", () => {
    // The absent `skipped` leaves no trace in the query text, and the JSON text is percent-encoded
    // once without being stringified again.
    const qg = new FakeQg();
    new VivoAgent(qg).HttpGet("https://api.test/api/v1/torvanel/sign", {
      pid: 7,
      open_id: "guest-1",
      skipped: undefined,
      data: '{"a":1}',
    });
    expect(qg.requests).toHaveLength(1);
    expect(qg.requests[0]).toMatchObject({
      url: "https://api.test/api/v1/torvanel/sign",
      data: "pid=7&open_id=guest-1&data=%7B%22a%22%3A1%7D",
      method: "GET",
      dataType: "json",
    });
  });

  it("hands the response's data to the reply callback and the host's error text to the failure callback", () => {
    const qg = new FakeQg();
    const agent = new VivoAgent(qg);
    const replies: unknown[] = [];
    const failures: string[] = [];
    agent.HttpGet(
      "u",
      {},
      (reply) => replies.push(reply),
      (text) => failures.push(text),
    );
    agent.HttpGet(
      "u",
      {},
      (reply) => replies.push(reply),
      (text) => failures.push(text),
    );
    // The callback gets the response's `data`, which is the server's whole reply with its own
    // inner `data`; the agent doesn't unwrap further. Answering one request with success and the
    // other with failure shows that each outcome reaches just its own callback.
    qg.requests[0].success({ data: { code: 1, data: { coin: 5 } } });
    qg.requests[1].fail({ errMsg: "request:fail timeout", code: 1000 });
    expect(replies).toEqual([{ code: 1, data: { coin: 5 } }]);
    expect(failures).toEqual(["request:fail timeout"]);
  });

  it("hooks the host's show and hide events at construction, which only log", () => {
    // The spy silences the console and records the arguments of each call; the hooks are then
    // fired by hand, since the fake host raises no events.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const qg = new FakeQg();
    new VivoAgent(qg);
    qg.hooks.get("onShow")?.();
    qg.hooks.get("onHide")?.();
    expect(log.mock.calls).toEqual([["OnShow"], ["OnHide"]]);
  });
});
