import { Engine, startBrowser } from "../engine/index.ts";
import { DEMO_ATLAS_MAP, DEMO_SCENE, DEMO_SOUND, DemoView } from "./demo-view.ts";

/** A node's box on the page, in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the browser test and the benchmark read from the running demo. */
export interface DemoHook {
  readonly clicks: number;
  rectOf(name: string): PageRect;
  /** Ends the engine, as a page that is done with it does. */
  stop(): void;
}

declare global {
  interface Window {
    mirrawenDemo?: DemoHook;
  }
}

/** Starts the engine in the page, loads the demo's files and shows the demo screen. */
export async function startDemo(): Promise<DemoView> {
  const engine = await startBrowser({ background: "#f0dbc6" });
  await engine.loader.loadAtlasMap(DEMO_ATLAS_MAP);
  const { failed } = await engine.loader.loadList([DEMO_SCENE, "demo/packet.png", "demo/button.png", DEMO_SOUND]);
  if (failed.length > 0) throw failed[0];
  const view = new DemoView();
  window.mirrawenDemo = {
    get clicks() {
      return view.clicks;
    },
    rectOf: (name) => pageRect(engine, name),
    stop: () => engine.destroy(),
  };
  return view;
}

function pageRect(engine: Engine, name: string): PageRect {
  const node = engine.stage.findRequired(name);
  const canvas = document.querySelector("canvas")!.getBoundingClientRect();
  const scale = canvas.width / engine.stage.width;
  const topLeft = node.localToGlobal({ x: 0, y: 0 });
  return {
    x: canvas.left + topLeft.x * scale,
    y: canvas.top + topLeft.y * scale,
    width: node.width * scale,
    height: node.height * scale,
  };
}
