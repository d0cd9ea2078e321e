import { Container } from "../pixi.ts";

/** A widget's own drawing sits under all of its child nodes, whatever their `zOrder`. */
export function createContentLayer(parent: Container): Container {
  const layer = new Container();
  layer.zIndex = Number.MIN_SAFE_INTEGER;
  parent.addChild(layer);
  return layer;
}
