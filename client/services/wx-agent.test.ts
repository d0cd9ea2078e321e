/*
 * Checks that `WxAgent` passes storage calls on by key and value, and sends requests as GET with a
 * parameter record, not a query text. The fake host keeps values in a map and collects requests,
 * which the tests then answer through `success` or `fail`. Replies may arrive as JSON text or
 * already parsed, and both forms must reach the caller as a record.
 */
import { describe, expect, it } from "vitest";
import { WxAgent, type WxHost, type WxRequest } from "./wx-agent.ts";

/** A stand-in for `wx`: key-value storage, and requests that wait for the test to answer them. */
class FakeWx implements WxHost {
  readonly stored = new Map<string, unknown>();
  readonly requests: WxRequest[] = [];

  getStorageSync(key: string): unknown {
    // A missing key reads as "", so the agent sees the same result for nothing stored and for a
    // stored empty text; a stored 0 passes through.
    return this.stored.get(key) ?? "";
  }

  setStorageSync(key: string, value: unknown): void {
    this.stored.set(key, value);
  }

  request(request: WxRequest): void {
    this.requests.push(request);
  }
}

describe("WxAgent storage", () => {
  it.each([
    ["a stored value", 0, 0],
    ["an empty text", "", 1],
    ["nothing", undefined, 1],
  ])("reads %s by key through the host", (_case, stored, expected) => {
    const host = new FakeWx();
    // Leaves the map empty for the "nothing" case, so the read takes the missing-key path.
    if (stored !== undefined) host.stored.set("soundOn", stored);
    expect(new WxAgent(host).getStorageSync("soundOn", 1)).toBe(expected);
  });

  it("writes by key and value", () => {
    const host = new FakeWx();
    new WxAgent(host).setStorageSync("musicOn", 0);
    expect([...host.stored]).toEqual([["musicOn", 0]]);
  });
});

describe("WxAgent requests", () => {
  it("sends the parameter record itself, without absent values, as a GET", () => {
    const host = new FakeWx();
    new WxAgent(host).HttpGet("https://api.test/api/v1/torvanel/login", {
      pid: 7,
      puid: 0,
      open_id: "guest-1",
      nickname: undefined,
    });
    expect(host.requests[0]).toMatchObject({
      url: "https://api.test/api/v1/torvanel/login",
      data: { pid: 7, puid: 0, open_id: "guest-1" },
      method: "GET",
    });
    // `toMatchObject` tolerates extra keys, so the key list is compared separately to prove that
    // `nickname` is gone while the zero `puid` stays.
    expect(Object.keys(host.requests[0].data)).toEqual(["pid", "puid", "open_id"]);
  });

  it.each([
    ["a JSON text", '{"code":1,"data":{"coin":3}}', { reply: { code: 1, data: { coin: 3 } } }],
    ["a parsed record", { code: 1 }, { reply: { code: 1 } }],
    ["a text that is not JSON", "<html>502</html>", { failure: "reply is not JSON" }],
  ])("answers a response holding %s", (_case, data, expected) => {
    const host = new FakeWx();
    // Starts empty and collects from both callbacks, so the comparison also fails if the wrong
    // callback runs in addition to the right one.
    const outcome: { reply?: unknown; failure?: string } = {};
    new WxAgent(host).HttpGet(
      "u",
      {},
      (reply) => (outcome.reply = reply),
      (text) => (outcome.failure = text),
    );
    host.requests[0].success({ data });
    expect(outcome).toEqual(expected);
  });

  it("hands the host's error text to the failure callback", () => {
    const host = new FakeWx();
    const failures: string[] = [];
    // Leaves out the reply callback, which shows that failures are reported without one.
    new WxAgent(host).HttpGet("u", {}, undefined, (text) => failures.push(text));
    host.requests[0].fail({ errMsg: "request:fail interrupted" });
    expect(failures).toEqual(["request:fail interrupted"]);
  });
});
