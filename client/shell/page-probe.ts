import { Engine, Label } from "../engine/index.ts";
import { UIManager } from "./ui-manager.ts";

/** What the browser test reads from the running game. */
export interface GameProbe {
  /** Names of the live views. */
  openViews(): string[];
  /** The text of the first label of that name on the stage, when one is shown. */
  shownText(name: string): string | undefined;
}

declare global {
  interface Window {
    mirrawenGame?: GameProbe;
  }
}

/** Lets the browser test look at the running game through `window.mirrawenGame`. */
export function installPageProbe(): void {
  window.mirrawenGame = {
    openViews: () => [...UIManager.Inst.uiMap.keys()],
    shownText: (name) => {
      const label = Engine.Inst.stage.find(name, Label);
      return label?.shownOnScreen ? label.text : undefined;
    },
  };
}
