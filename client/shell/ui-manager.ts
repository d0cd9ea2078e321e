import type { Node } from "../engine/index.ts";
import { AudioSettings } from "../services/audio-settings.ts";
import { SDKNative } from "../services/sdk-native.ts";
import type { BaseView } from "./base-view.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UITag } from "./ui-types.ts";

/** Hears every view that is built or destroyed (the interstitial ad placement). */
export interface ViewWatcher {
  OnViewCreate(name: string): void;
  OnViewDestroy(name: string): void;
}

/** A click handler runs with its owner as `this`. */
type Handler<Owner> = (this: Owner, ...args: never[]) => void;

/**
 * The view manager: creates, finds, destroys and messages views by their registered names (at
 * most one live view per name), binds click handlers that play the click sound, and counts banner
 * requests so the SDK hears only the first show and the last hide.
 */
export class UIManager {
  private static instance: UIManager | undefined;

  static get Inst(): UIManager {
    UIManager.instance ??= new UIManager();
    return UIManager.instance;
  }

  readonly uiMap = new Map<string, BaseView>();
  /** Open banner requests, never below 0. */
  bannerCount = 0;
  viewWatcher: ViewWatcher | undefined;

  /** Makes and builds the view `name` with `args` for its `OnCreated`; nothing when it is live already. */
  Create(name: string, ...args: unknown[]): void {
    if (this.uiMap.has(name)) return;
    const info = UIRegistry.Name2Info.get(name);
    if (!info) throw new Error(`UIManager.Create: "${name}" is not a registered view`);
    const view = new info.cla();
    view.Init(info);
    this.uiMap.set(name, view);
    view.StartLoad(args);
  }

  Get(name: string): BaseView | undefined {
    return this.uiMap.get(name);
  }

  IsDestroy(name: string): boolean {
    return !this.uiMap.has(name);
  }

  Destroy(name: string): void {
    this.uiMap.get(name)?.Destroy();
  }

  /** When `name` is live: destroys every live `Normal` view (that one included); `Resident` views stay. */
  DestroyNormal(name: string): void {
    if (!this.uiMap.has(name)) return;
    for (const view of [...this.uiMap.values()]) if (view.UITag === UITag.Normal) view.Destroy();
  }

  /** Forgets the live view of a name (its own `Destroy` calls this). */
  Release(name: string, view: BaseView): void {
    if (this.uiMap.get(name) === view) this.uiMap.delete(name);
  }

  /** Hands a message to the live view of `name`; dropped when there is none. */
  Call(name: string, funcName: string, ...args: unknown[]): void {
    this.uiMap.get(name)?.AcceptMsg(funcName, args);
  }

  /** Binds `handler` to the node's press: the click sound, then the handler with `owner` and `args`. */
  AddMouseDown<Owner extends object>(node: Node, owner: Owner, handler: Handler<Owner>, ...args: unknown[]): void {
    node.on("press", owner, () => this.withClick(owner, handler, args));
  }

  /** Binds `handler` to the node's click: the click sound, then the handler with `owner` and `args`. */
  AddMouseClick<Owner extends object>(node: Node, owner: Owner, handler: Handler<Owner>, ...args: unknown[]): void {
    node.on("click", owner, () => this.withClick(owner, handler, args));
  }

  ShowBanner(): void {
    this.bannerCount++;
    if (this.bannerCount === 1) SDKNative.Inst.showBanner();
  }

  HideBanner(): void {
    this.bannerCount = Math.max(0, this.bannerCount - 1);
    if (this.bannerCount === 0) SDKNative.Inst.hideBanner();
  }

  private withClick<Owner>(owner: Owner, handler: Handler<Owner>, args: unknown[]): void {
    AudioSettings.Inst.PlaySound("Click.wav");
    (handler as (this: Owner, ...args: unknown[]) => void).apply(owner, args);
  }
}
