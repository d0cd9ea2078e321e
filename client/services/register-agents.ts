import { AgentFactory } from "./agent-factory.ts";
import { NetManager } from "./net-manager.ts";
import { PlatformAgent } from "./platform-agent.ts";
import { PlatformType } from "./platform-type.ts";
import { QttAgent, type QttHost } from "./qtt-agent.ts";
import { VivoAgent, type VivoHost } from "./vivo-agent.ts";
import { WxAgent, type WxHost } from "./wx-agent.ts";

declare global {
  /** The vivo quick-game API, on vivo builds. */
  var qg: VivoHost | undefined;
  /** The WeChat mini-game API, on WeChat builds. */
  var wx: WxHost | undefined;
  /** The Qutoutiao game API, on Qutoutiao builds. */
  var qttGame: QttHost | undefined;
}

/** A build for a host platform started outside it (a page in a desktop browser) runs on the default agent. */
function withoutHost(name: string): PlatformAgent {
  console.error(`The host API "${name}" is missing; the default platform agent is used`);
  return new PlatformAgent();
}

/** Plugs the agents of the other host platforms into the factory; the program's top level runs it at start. */
export function RegisterAgents(): void {
  AgentFactory.Register(PlatformType.VIVO, () => (globalThis.qg ? new VivoAgent(globalThis.qg) : withoutHost("qg")));
  AgentFactory.Register(PlatformType.WX, () => (globalThis.wx ? new WxAgent(globalThis.wx) : withoutHost("wx")));
  const qutoutiao = () => {
    const session = {
      openId: () => NetManager.Inst.userInfo?.open_id ?? "",
      now: () => NetManager.Inst.GetTime(),
    };
    return globalThis.qttGame ? new QttAgent(globalThis.qttGame, session) : withoutHost("qttGame");
  };
  AgentFactory.Register(PlatformType.QTT, qutoutiao);
  AgentFactory.Register(PlatformType.QTT_Android, qutoutiao);
}
