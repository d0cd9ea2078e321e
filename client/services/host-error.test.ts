/*
 * Pins the order in which a failure's text is chosen, down to `undefined`, for which
 * `JSON.stringify` gives no text and `String` steps in.
 */
import { describe, expect, it } from "vitest";
import { describeHostError } from "./host-error.ts";

describe("describeHostError", () => {
  it.each([
    ["a text", "network down", "network down"],
    ["a record with errMsg", { errMsg: "request:fail", errno: 5 }, "request:fail"],
    ["an Error", new Error("aborted"), "aborted"],
    ["a record without a message", { code: 404 }, '{"code":404}'],
    ["nothing", undefined, "undefined"],
  ])("gives %s as a text", (_case, error, text) => {
    expect(describeHostError(error)).toBe(text);
  });
});
