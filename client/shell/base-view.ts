import { buildScene, Engine, releaseOwner, sceneDependencies, type Scene, type SceneFile } from "../engine/index.ts";
import { MsgList } from "./msg-list.ts";
import type { UIInfo, UITag } from "./ui-types.ts";
import { UIManager } from "./ui-manager.ts";

/** A message that reached a view before it was built. */
interface QueuedMsg {
  funcName: string;
  args: unknown[];
}

/**
 * The base of every view: a node tree built from the view's scene file, placed on the stage at
 * its layer, addressed by its registered name. Messages sent before the tree is built wait in
 * `eventList` and are delivered, oldest first, right after `OnCreated`. Views override
 * `OnCreated`, `BeforeDestroy` and `AfterDestroy`; timers, tweens and animations the view owns end
 * when it is destroyed.
 */
export class BaseView {
  uiInfo!: UIInfo;
  /** The built scene; undefined until the view is built. */
  view: Scene | undefined;
  /** Built, and its queued messages delivered. */
  isCreated = false;
  readonly eventList = new MsgList<QueuedMsg>();
  private destroyed = false;

  get UITag(): UITag {
    return this.uiInfo.uiTag;
  }

  /** The built scene; an error before the view is built. */
  get scene(): Scene {
    if (!this.view) throw new Error(`${this.uiInfo.name} is not built yet`);
    return this.view;
  }

  Init(info: UIInfo): void {
    this.uiInfo = info;
    this.isCreated = false;
  }

  /**
   * Builds the view at once when its scene file (and any prefab it embeds) is cached; otherwise
   * loads them first and builds only if this view is still the live one under its name.
   */
  StartLoad(args: unknown[]): void {
    const loader = Engine.Inst.loader;
    const cached = loader.getJson<SceneFile>(this.uiInfo.url);
    if (cached && prefabsOf(cached).every((path) => loader.has(path))) {
      this.OnLoaded(cached, args);
      return;
    }
    this.loadScene().then(
      (file) => {
        if (this.isLive()) this.OnLoaded(file, args);
      },
      (error: unknown) => {
        console.error(`${this.uiInfo.name}: ${(error as Error).message}`);
        if (this.isLive()) this.Destroy();
      },
    );
  }

  /** Builds the tree, puts it on the stage, runs `OnCreated` and delivers the queued messages. */
  OnLoaded(file: SceneFile, args: unknown[]): void {
    const scene = buildScene(file);
    scene.top = 0;
    scene.bottom = 0;
    scene.zOrder = this.uiInfo.layer;
    Engine.Inst.stage.addChild(scene);
    this.view = scene;
    this._OnCreate();
    this.OnCreated(...args);
    for (let msg = this.eventList.TPop(); msg; msg = this.eventList.TPop()) this.CallFunc(msg.funcName, msg.args);
    this.isCreated = true;
  }

  /** Tells the view watcher (the interstitial placement) that the view is built. */
  _OnCreate(): void {
    UIManager.Inst.viewWatcher?.OnViewCreate(this.uiInfo.name);
  }

  /** The view binds its nodes here; gets the arguments of `UIManager.Create`. */
  OnCreated(..._args: unknown[]): void {}

  BeforeDestroy(): void {}

  AfterDestroy(): void {}

  /** Runs a method now when the view is built, queues it otherwise; a method the view lacks is dropped. */
  AcceptMsg(funcName: string, args: unknown[]): void {
    if (typeof this.method(funcName) !== "function") return;
    if (this.isCreated) this.CallFunc(funcName, args);
    else this.eventList.HPush({ funcName, args });
  }

  CallFunc(funcName: string, args: unknown[]): void {
    const fn = this.method(funcName);
    if (typeof fn === "function") fn.apply(this, args);
  }

  /** Hooks, watcher, owned timers and animations, the tree, the name, then `AfterDestroy`. */
  Destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.BeforeDestroy();
    UIManager.Inst.viewWatcher?.OnViewDestroy(this.uiInfo.name);
    releaseOwner(this);
    this.view?.destroy();
    UIManager.Inst.Release(this.uiInfo.name, this);
    this.AfterDestroy();
  }

  private isLive(): boolean {
    return UIManager.Inst.Get(this.uiInfo.name) === this;
  }

  private async loadScene(): Promise<SceneFile> {
    const loader = Engine.Inst.loader;
    const file = (await loader.load(this.uiInfo.url, "json")) as SceneFile;
    const { failed } = await loader.loadList(prefabsOf(file));
    if (failed.length > 0) throw failed[0];
    return file;
  }

  private method(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

/** The prefab files a scene embeds. */
function prefabsOf(file: SceneFile): string[] {
  return sceneDependencies(file).filter((path) => path.startsWith("prefab/"));
}
