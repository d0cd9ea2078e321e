/*
 * Checks which agent class a build setting leads to, loading the service modules afresh for each
 * case with the setting and the host globals already in place. The helper registers the agents,
 * asks the factory for one and returns it with the classes of the same load, which the
 * `instanceof` checks depend on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The agent a build with VITE_PLATFORM_TYPE=`setting` makes, with the host objects the page has. */
async function agentOfBuild(setting: string, hosts: Record<string, object>) {
  // Without this reset the imports below would return the modules of an earlier case, along with
  // the registrations and state left in them.
  vi.resetModules();
  vi.stubEnv("VITE_PLATFORM_TYPE", setting);
  for (const [name, host] of Object.entries(hosts)) vi.stubGlobal(name, host);
  const { RegisterAgents } = await import("./register-agents.ts");
  const { AgentFactory } = await import("./agent-factory.ts");
  RegisterAgents();
  // These imports reuse the modules just loaded, so they give the very classes the factory's
  // makers use. Classes imported statically at the top would come from another load, and
  // `instanceof` would fail on them.
  const classes = {
    PlatformAgent: (await import("./platform-agent.ts")).PlatformAgent,
    VivoAgent: (await import("./vivo-agent.ts")).VivoAgent,
    WxAgent: (await import("./wx-agent.ts")).WxAgent,
    QttAgent: (await import("./qtt-agent.ts")).QttAgent,
  };
  return { agent: AgentFactory.agent, classes };
}

/**
 * All three host globals are present in every row of the table, so only the setting can decide the
 * class.
 */
const hosts = {
  qg: { request: () => {}, getStorageSync: () => "", setStorageSync: () => {} },
  wx: { request: () => {} },
  qttGame: { reportData: () => {} },
};

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the platform agent of a build", () => {
  it.each([
    ["1", "VivoAgent"],
    ["2", "WxAgent"],
    ["3", "QttAgent"],
    ["4", "QttAgent"],
    ["5", "PlatformAgent"],
    ["0", "PlatformAgent"],
    ["9", "PlatformAgent"],
  ] as const)("VITE_PLATFORM_TYPE=%s runs on %s", async (setting, agentClass) => {
    const { agent, classes } = await agentOfBuild(setting, hosts);
    expect(agent).toBeInstanceOf(classes[agentClass]);
    // `QttAgent` extends `PlatformAgent`, so in the rows for 5, 0 and 9 the check above would pass
    // for it too; this loop rules the host agents out.
    for (const other of ["VivoAgent", "WxAgent", "QttAgent"] as const)
      if (other !== agentClass) expect(agent).not.toBeInstanceOf(classes[other]);
  });

  it("falls back to the default agent, with an error, when the host API is missing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { agent, classes } = await agentOfBuild("2", {});
    expect(agent).not.toBeInstanceOf(classes.WxAgent);
    expect(error).toHaveBeenCalledWith('The host API "wx" is missing; the default platform agent is used');
  });

  it("gives the vivo agent the page's qg", async () => {
    const getStorageSync = vi.fn(() => 0);
    const { agent } = await agentOfBuild("1", { qg: { ...hosts.qg, getStorageSync } });
    expect(agent.getStorageSync("soundOn", 1)).toBe(0);
    // The vivo host takes one object holding the key and the default, where `PlatformHost`
    // declares a plain key.
    expect(getStorageSync).toHaveBeenCalledWith({ key: "soundOn", default: 1 });
  });
});
