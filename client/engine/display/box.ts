/*
 * Draws an optional coloured rectangle behind a node's content. Colour, radius and size changes
 * all lead to one redraw, which rebuilds the shape from the current values. Props set by name go
 * through the same setters, so they redraw too.
 */
import { Graphics } from "../pixi.ts";
import { parseColor } from "./color.ts";
import { createContentLayer } from "./content-layer.ts";
import { Node } from "./node.ts";
import { toNumber, toText } from "./node-props.ts";

/** A plain container; with `bgColor` it fills its rect (rounded by `radius`). */
export class Box extends Node {
  private fill: Graphics | undefined;
  private color = "";
  private corner = 0;

  /** Fill colour "#rrggbb" or "#rrggbbaa"; empty for none. */
  get bgColor(): string {
    return this.color;
  }
  set bgColor(value: string) {
    this.color = value;
    this.redraw();
  }

  get radius(): number {
    return this.corner;
  }
  set radius(value: number) {
    this.corner = value;
    this.redraw();
  }

  override applyProp(name: string, value: unknown): boolean {
    if (name === "bgColor") this.bgColor = toText(value);
    else if (name === "radius") this.radius = toNumber(value, name);
    else return super.applyProp(name, value);
    // True reports the prop as handled; other names are left to the base class.
    return true;
  }

  protected override onResize(): void {
    this.redraw();
  }

  private redraw(): void {
    if (!this.color) {
      // The cleared layer is kept, so a later colour can reuse it.
      this.fill?.clear();
      return;
    }
    this.fill ??= createContentLayer(this.display).addChild(new Graphics());
    const { rgb, alpha } = parseColor(this.color);
    // Shapes add up in a Graphics, so without this the previous rectangle would stay visible.
    this.fill.clear();
    if (this.corner > 0) this.fill.roundRect(0, 0, this.width, this.height, this.corner);
    else this.fill.rect(0, 0, this.width, this.height);
    this.fill.fill({ color: rgb, alpha });
  }
}
