// The challenge's views on the shipped scenes in a headless engine, for their unit tests: a fresh
// view manager, the registrations, the scenes (and their prefabs) loaded, the shipped tables.
import { vi } from "vitest";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Engine, Label, sceneDependencies, type ManualClock, type Scene, type SceneFile } from "../engine/index.ts";
import type { BaseView } from "../shell/base-view.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { UILayer, type ViewClass } from "../shell/ui-types.ts";
import { loadChallengeTables } from "./challenge-tables.ts";

export interface ViewHarness {
  ui: UIManager;
  clock: ManualClock;
  /** Every message sent to another view, as [view, method, ...args]. */
  calls: unknown[][];
  scene(name: string): Scene;
  text(view: string, label: string): string;
  shown(view: string, node: string): boolean;
  tap(view: string, node: string): void;
}

/** Starts the engine and registers `views` (name, class) on the Tips layer with their scenes loaded. */
export async function startViews(views: ReadonlyArray<readonly [string, ViewClass]>): Promise<ViewHarness> {
  const { clock } = startHeadless();
  loadChallengeTables();
  const ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  const calls: unknown[][] = [];
  vi.spyOn(ui, "Call").mockImplementation((...args: unknown[]) => void calls.push(args));
  const loader = Engine.Inst.loader;
  for (const [name, cla] of views) {
    UIRegistry.RegisterUI(name, cla, UILayer.Tips);
    const url = `view/${name.replace(/View$/, "")}.json`;
    const file = (await loader.load(url, "json")) as SceneFile;
    await loader.loadList(sceneDependencies(file).filter((path) => path.startsWith("prefab/")));
  }
  const scene = (name: string): Scene => {
    const view: BaseView | undefined = ui.Get(name);
    if (!view?.view) throw new Error(`${name} is not built`);
    return view.view;
  };
  return {
    ui,
    clock,
    calls,
    scene,
    text: (view, label) => scene(view).findRequired(label, Label).text,
    shown: (view, node) => scene(view).findRequired(node).visible,
    tap: (view, node) => {
      const hit = tap(scene(view), node);
      if (hit?.name !== node) throw new Error(`tapping ${node} of ${view} reached ${hit?.name}`);
    },
  };
}
