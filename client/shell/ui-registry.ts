import { UITag, type UIInfo, type UILayer, type ViewClass } from "./ui-types.ts";

/** The static table of every view: name, class, layer, tag and scene file. */
export class UIRegistry {
  static readonly uiRoot = "view/";
  static readonly Name2Info = new Map<string, UIInfo>();
  /** The entries in registration order (the start-up loads their scene files in this order). */
  static readonly RegisterList: UIInfo[] = [];

  /**
   * Registers a view; the scene file defaults to "view/" + the name without "View" + ".json". A
   * later registration of the same name replaces the entry.
   */
  static RegisterUI(
    name: string,
    cla: ViewClass,
    layer: UILayer,
    uiTag: UITag = UITag.Normal,
    url = `${UIRegistry.uiRoot}${name.slice(0, -4)}.json`,
  ): void {
    const info: UIInfo = { name, cla, layer, uiTag, url };
    UIRegistry.Name2Info.set(name, info);
    UIRegistry.RegisterList.push(info);
  }
}
