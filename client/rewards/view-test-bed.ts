// The game's own scenes and config tables on a headless engine, for the tests of single views:
// every view registered, a fresh view manager, the toasts recorded.
import { vi } from "vitest";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Engine, Label, type ManualClock, type Node } from "../engine/index.ts";
import type { BaseView } from "../shell/base-view.ts";
import { Cfg } from "../shell/cfg.ts";
import { RegisterViews } from "../shell/register-views.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { UIRegistry } from "../shell/ui-registry.ts";

export interface ViewTestBed {
  clock: ManualClock;
  ui: UIManager;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Every message sent to a view by name, as [view, method]. */
  calls: [string, string][];
  /** Creates a view and waits until it is built. */
  open(name: string, ...args: unknown[]): Promise<BaseView>;
  node(view: string, name: string): Node;
  text(view: string, name: string): string;
  tap(view: string, name: string): Node;
}

let registered = false;

export async function startViewTestBed(): Promise<ViewTestBed> {
  const { clock } = startHeadless();
  // Pictures come from the atlases, as in the game.
  await Engine.Inst.loader.loadAtlasMap();
  if (!registered) RegisterViews();
  registered = true;
  const ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  await new Promise<void>((resolve) => Cfg.initByMergeJson("config/", resolve, () => {}, undefined));
  const toasts: string[] = [];
  const calls: [string, string][] = [];
  const scene = (view: string) => {
    const built = ui.Get(view)?.view;
    if (!built) throw new Error(`${view} is not built`);
    return built;
  };
  const open = async (name: string, ...args: unknown[]) => {
    const info = UIRegistry.Name2Info.get(name);
    if (info) await Engine.Inst.loader.load(info.url);
    ui.Create(name, ...args);
    const view = ui.Get(name);
    if (!view?.isCreated) throw new Error(`${name} was not built at once`);
    return view;
  };
  const call = ui.Call.bind(ui);
  vi.spyOn(ui, "Call").mockImplementation((name, method, ...args) => {
    calls.push([name, method]);
    if (name === "TipsView" && method === "Tip") toasts.push(String(args[0]));
    call(name, method, ...args);
  });
  return {
    clock,
    ui,
    toasts,
    calls,
    open,
    node: (view, name) => scene(view).findRequired(name),
    text: (view, name) => scene(view).findRequired(name, Label).text,
    tap: (view, name) => tap(scene(view), name),
  };
}
