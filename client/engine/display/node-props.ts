import { LAYOUT_EDGES } from "./layout.ts";
import type { Node } from "./node.ts";

const NUMERIC = [
  "x",
  "y",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "scaleX",
  "scaleY",
  "rotation",
  "alpha",
  "zOrder",
] as const;

/** Reads a scene value as a number; scene files from older tools may hold numbers as text. */
export function toNumber(value: unknown, prop: string): number {
  const n = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(n)) throw new Error(`Property "${prop}" needs a number, got ${JSON.stringify(value)}`);
  return n;
}

export function toBoolean(value: unknown): boolean {
  return value === true || value === "true" || value === 1;
}

export function toText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The props every node takes (see docs/scenes.md). */
export function applyCommonProp(node: Node, name: string, value: unknown): boolean {
  if ((NUMERIC as readonly string[]).includes(name) || (LAYOUT_EDGES as readonly string[]).includes(name)) {
    (node as unknown as Record<string, number>)[name] = toNumber(value, name);
    return true;
  }
  switch (name) {
    case "visible":
      node.visible = toBoolean(value);
      return true;
    case "mouseEnabled":
      node.mouseEnabled = toBoolean(value);
      return true;
    case "mouseThrough":
      // A box that does not let touches through swallows those over its area.
      node.mouseEnabled = !toBoolean(value);
      return true;
    case "hitTestPrior":
      if (toBoolean(value)) node.mouseEnabled = true;
      return true;
    default:
      return false;
  }
}
