/*
 * Checks the storage rules of the default agent against a plain in-memory host, and that the
 * factory hands out one shared agent. Each storage case builds its own agent with an explicit
 * platform type, so the build's setting does not decide the result. Writes are judged by the
 * host's `stored` record, or by reading back when the host is empty.
 */
import { describe, expect, it } from "vitest";
import { AgentFactory } from "./agent-factory.ts";
import { PlatformAgent } from "./platform-agent.ts";
import type { PlatformHost } from "./platform-host.ts";
import { PlatformType } from "./platform-type.ts";

/** A host with storage, as the other platforms have. */
function storingHost(stored: Record<string, unknown> = {}): PlatformHost & { stored: Record<string, unknown> } {
  return {
    stored,
    getStorageSync: (key) => stored[key],
    setStorageSync: (key, value) => void (stored[key] = value),
  };
}

describe("PlatformAgent storage", () => {
  it("on APP_ORDANE (an empty host object) every read gives its default and nothing is written", () => {
    const agent = new PlatformAgent({}, PlatformType.APP_ORDANE);
    // The empty host has no `getStorageSync`, which is what the agent looks for, so this 0 is
    // dropped and the read below falls back to 1.
    agent.setStorageSync("soundOn", 0);
    expect(agent.getStorageSync("soundOn", 1)).toBe(1);
    expect(agent.GetSource()).toBe("0");
  });

  it.each([
    ["a stored value", { soundOn: 0 }, 0],
    ["nothing stored", {}, 1],
    ["an empty text", { soundOn: "" }, 1],
    ["null", { soundOn: null }, 1],
  ])("with a host that stores: %s", (_case, stored, expected) => {
    // The first row guards against a truthiness test in the agent: a stored 0 is falsy but must
    // come back as 0, while undefined, null and the empty text give way to the default 1.
    expect(new PlatformAgent(storingHost(stored), PlatformType.VIVO).getStorageSync("soundOn", 1)).toBe(expected);
  });

  it("on NULL the host's storage is neither read nor written", () => {
    const host = storingHost({ soundOn: 0 });
    // This host can store, so the type alone has to block both directions: a read that got through
    // would return the seeded 0, and a write would add `musicOn` to `stored`.
    const agent = new PlatformAgent(host, PlatformType.NULL);
    agent.setStorageSync("musicOn", 0);
    expect(agent.getStorageSync("soundOn", 1)).toBe(1);
    expect(host.stored).toEqual({ soundOn: 0 });
  });

  it("writes through a host that stores", () => {
    const host = storingHost();
    new PlatformAgent(host, PlatformType.WX).setStorageSync("vibrateOn", true);
    expect(host.stored).toEqual({ vibrateOn: true });
  });
});

describe("AgentFactory", () => {
  it("gives the same agent on every call", () => {
    expect(AgentFactory.agent).toBeInstanceOf(PlatformAgent);
    expect(AgentFactory.agent).toBe(AgentFactory.agent);
  });
});
