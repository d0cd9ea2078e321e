/*
 * Checks which posted messages may close the web frame, with plain objects standing for windows
 * because the sender is compared by identity.
 */
import { describe, expect, it } from "vitest";
import { isCloseMessage } from "./web-frame.ts";

describe("isCloseMessage", () => {
  const frameWindow = { name: "the withdraw page" };
  const origin = "https://game.test";
  const close = { type: "mirrawen:close-web" };

  // Each refused row changes one field of the accepted first row; text and null data must be
  // refused without throwing.
  it.each([
    ["the framed page asking to close", { source: frameWindow, origin, data: close }, true],
    ["another window", { source: {}, origin, data: close }, false],
    ["another origin in the frame", { source: frameWindow, origin: "https://evil.test", data: close }, false],
    ["another message", { source: frameWindow, origin, data: { type: "resize" } }, false],
    ["a text message", { source: frameWindow, origin, data: "mirrawen:close-web" }, false],
    ["no data", { source: frameWindow, origin, data: null }, false],
  ])("%s: %s", (_case, message, expected) => {
    expect(isCloseMessage(message, frameWindow, origin)).toBe(expected);
  });

  // Both sources are null and would compare equal, so the explicit null check has to refuse.
  it("a frame without a window (already gone) closes on nothing", () => {
    expect(isCloseMessage({ source: null, origin, data: close }, null, origin)).toBe(false);
  });
});
