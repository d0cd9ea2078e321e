import type { BaseView } from "./base-view.ts";

/** The z-order layer of a view on the stage; higher draws above. */
export enum UILayer {
  BackStage = -100,
  Main = 100,
  UI = 200,
  Tips = 300,
  Asset = 320,
  Guide = 350,
  Loading = 400,
  FlyTips = 500,
}

/** `Resident` views survive `DestroyNormal`. */
export enum UITag {
  Normal = 1,
  Resident = 2,
}

/** A view class: made with no arguments, then `Init`ed with its entry. */
export type ViewClass = new () => BaseView;

/** One registry entry. */
export interface UIInfo {
  /** The view's name, ending in "View". */
  name: string;
  cla: ViewClass;
  layer: UILayer;
  uiTag: UITag;
  /** The scene file. */
  url: string;
}
