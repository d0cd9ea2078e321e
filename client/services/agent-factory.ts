import { PlatformAgent } from "./platform-agent.ts";
import { PlatformType } from "./platform-type.ts";
import { ServerConfig } from "./server-config.ts";

/** Makes the agent of one platform type. */
export type AgentMaker = () => PlatformAgent;

/** Picks the platform agent once, from `ServerConfig.platformType`. */
export class AgentFactory {
  private static made: PlatformAgent | undefined;
  private static readonly makers = new Map<PlatformType, AgentMaker>();

  /**
   * Adds the agent of a host platform (vivo, WeChat, Qutoutiao); the program's top level does it
   * before the first use of `agent`. Types without one run on the default agent.
   */
  static Register(type: PlatformType, maker: AgentMaker): void {
    AgentFactory.makers.set(type, maker);
  }

  /** The agent of this build's platform, the same one on every call. */
  static get agent(): PlatformAgent {
    AgentFactory.made ??= AgentFactory.makers.get(ServerConfig.platformType)?.() ?? new PlatformAgent();
    return AgentFactory.made;
  }
}
