import { CmpManager } from "../challenge/cmp-manager.ts";
import { AudioSettings } from "../services/audio-settings.ts";
import { RegisterAgents } from "../services/register-agents.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { GameController } from "./game-controller.ts";
import { InterAdManager } from "./inter-ad-manager.ts";
import { ListNodePool } from "./list-node-pool.ts";
import { Main } from "./main.ts";
import { RegisterViews } from "./register-views.ts";
import { ResLoader } from "./res-loader.ts";
import { UIManager } from "./ui-manager.ts";

/**
 * The start of the game once the engine runs (and, in the browser, the host's SDK is installed):
 * the objects made at start, every view registration, then the boot (with the boot files when
 * they are being read already, see `Main.LoadBootFiles`).
 */
export function startGame(bootFiles?: Promise<void>): Main {
  // Before anything asks for the platform agent (the sound settings keep theirs from the start).
  RegisterAgents();
  void SDKNative.Inst;
  void AudioSettings.Inst;
  void ListNodePool.Inst;
  UIManager.Inst.viewWatcher = InterAdManager.Inst;
  void ResLoader.Inst;
  GameController.Inst.cmpEngine = CmpManager.inst;
  RegisterViews();
  return new Main(bootFiles);
}
