import { Node } from "./node.ts";

/** Width of the design stage; its height follows the screen's shape. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/**
 * The root of everything shown: 1080 design pixels wide, as tall as the screen's shape makes it.
 * Views are added as its children and sort by `zOrder` (their layer), then by order of adding.
 * Touches that land on no node reach the stage itself, so `stage.on("press", …)` hears every one.
 */
export class Stage extends Node {
  /** The colour behind everything, "#rrggbb" (the browser stage draws it). */
  bgColor = "#000000";

  constructor(height = DESIGN_HEIGHT) {
    super();
    this.name = "stage";
    this.setSize(DESIGN_WIDTH, height);
  }
}
