import { DESIGN_WIDTH, Engine, Label, type Node } from "../engine/index.ts";
import { UIManager } from "./ui-manager.ts";

/** What the browser test reads from the running game. */
export interface GameProbe {
  /** Names of the live views. */
  openViews(): string[];
  /** The text of the first label of that name on the stage, when one is shown. */
  shownText(name: string): string | undefined;
  /** The texts of every shown label of that name (in the live view `view`, when given), depth first. */
  shownTexts(name: string, view?: string): string[];
  /** Where on the page the centre of the first shown node of that name (in `view`, when given) is, for a real touch. */
  pageCenter(name: string, view?: string): { x: number; y: number } | undefined;
  /** The page centres of every shown node of that name (in `view`, when given), in the order of `shownTexts`. */
  pageCenters(name: string, view?: string): { x: number; y: number }[];
}

declare global {
  interface Window {
    mirrawenGame?: GameProbe;
  }
}

/** Every node under `root` with that name that is shown, depth first. */
function shownNodes(root: Node, name: string): Node[] {
  const found: Node[] = [];
  const visit = (node: Node) => {
    if (node.name === name && node.shownOnScreen) found.push(node);
    for (const child of node.children) visit(child);
  };
  visit(root);
  return found;
}

/** The scene of a live view, or the whole stage. */
function rootOf(view: string | undefined): Node | undefined {
  return view === undefined ? Engine.Inst.stage : UIManager.Inst.Get(view)?.view;
}

/** Lets the browser test look at the running game through `window.mirrawenGame`. */
export function installPageProbe(): void {
  window.mirrawenGame = {
    openViews: () => [...UIManager.Inst.uiMap.keys()],
    shownText: (name) => {
      const label = Engine.Inst.stage.find(name, Label);
      return label?.shownOnScreen ? label.text : undefined;
    },
    shownTexts: (name, view) => {
      const root = rootOf(view);
      return root ? shownNodes(root, name).flatMap((node) => (node instanceof Label ? [node.text] : [])) : [];
    },
    pageCenter: (name, view) => window.mirrawenGame?.pageCenters(name, view)[0],
    pageCenters: (name, view) => {
      const root = rootOf(view);
      const canvas = document.querySelector("canvas");
      if (!root || !canvas) return [];
      const rect = canvas.getBoundingClientRect();
      const scale = rect.width / DESIGN_WIDTH;
      return shownNodes(root, name).map((node) => {
        const center = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
        return { x: rect.left + center.x * scale, y: rect.top + center.y * scale };
      });
    },
  };
}
