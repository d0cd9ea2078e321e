import { createContentLayer } from "./content-layer.ts";
import { Node } from "./node.ts";
import { toText } from "./node-props.ts";
import { SkinView } from "./skin-view.ts";

/**
 * A picture by path (`skin`), e.g. "common/bi.png"; atlas frames and single files alike. Without
 * a size it takes the texture's; with one it stretches, or nine-slices with `sizeGrid`.
 */
export class Image extends Node {
  private readonly picture = new SkinView(
    createContentLayer(this.display),
    (w, h) => this.setNaturalSize(w, h),
    () => this.isDestroyed,
  );

  constructor(skin = "") {
    super();
    this.skin = skin;
  }

  get skin(): string {
    return this.picture.skin;
  }
  set skin(path: string) {
    this.picture.skin = path;
  }

  /** Nine-slice insets "top,right,bottom,left"; empty to stretch. */
  get sizeGrid(): string {
    return this.picture.sizeGrid;
  }
  set sizeGrid(text: string) {
    this.picture.sizeGrid = text;
  }

  /** Multiplies the picture's colours, "#rrggbb"; empty for none. */
  set tint(color: string) {
    this.picture.tint = color;
  }

  override applyProp(name: string, value: unknown): boolean {
    if (name === "skin") this.skin = toText(value);
    else if (name === "sizeGrid") this.sizeGrid = toText(value);
    else if (name === "tint") this.tint = toText(value);
    else return super.applyProp(name, value);
    return true;
  }

  protected override onResize(): void {
    this.picture.resize(this.width, this.height);
  }
}
