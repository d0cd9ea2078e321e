import { textLookProp } from "../display/label.ts";
import { fontOf, type TextLook } from "../display/text-view.ts";
import { CanvasTextMetrics } from "../pixi.ts";
import type { SceneFile, SceneNodeData } from "./scene-format.ts";

/** The fonts the texts of a scene are drawn in (its own nodes; prefabs bring their own). */
export function sceneFonts(file: SceneFile): Set<string> {
  const fonts = new Set<string>();
  const visit = (node: SceneNodeData): void => {
    if (node.type === "Label") {
      const look: TextLook = {};
      for (const [prop, value] of Object.entries(node.props ?? {})) Object.assign(look, textLookProp(prop, value));
      fonts.add(fontOf(look));
    }
    node.children?.forEach(visit);
    if (node.cell) visit(node.cell);
  };
  file.children?.forEach(visit);
  return fonts;
}

/**
 * Measures the fonts of these scenes in the page's idle moments, one at a time, so that building
 * the scenes later finds every font measured: the first measure of a font at a size costs the
 * browser a few ms, which would otherwise fall in the frame that builds the screen. Nothing where
 * the page has no idle callbacks.
 */
export function warmSceneFonts(files: readonly SceneFile[]): void {
  if (typeof requestIdleCallback !== "function") return;
  const waiting = [...new Set(files.flatMap((file) => [...sceneFonts(file)]))];
  const measure = (deadline: IdleDeadline): void => {
    while (waiting.length > 0 && deadline.timeRemaining() > 2) CanvasTextMetrics.measureFont(waiting.shift()!);
    if (waiting.length > 0) requestIdleCallback(measure);
  };
  requestIdleCallback(measure);
}
