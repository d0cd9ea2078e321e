/*
 * Draws a skin picture and a caption into one shared layer, then scales and recolours that layer
 * as touches arrive. The constructor registers a touch reaction, so press, release and out end in
 * the same method, which picks the scale and caption colour. Size goes both ways: the picture gets
 * a callback that sets the node's natural size, and a resize hands the node's size back to picture
 * and caption.
 */
import { createContentLayer } from "./content-layer.ts";
import { textLookProp } from "./label.ts";
import { Node, type TouchEventType } from "./node.ts";
import { toText } from "./node-props.ts";
import { SkinView } from "./skin-view.ts";
import { TextView, type TextLook } from "./text-view.ts";

/** How much a pressed button shrinks. */
export const PRESSED_SCALE = 0.9;

/** Button label props of scene files → the text look they set. */
const LABEL_PROPS: Record<string, string> = {
  labelSize: "fontSize",
  labelStroke: "stroke",
  labelStrokeColor: "strokeColor",
  labelBold: "bold",
  labelFont: "font",
};

/**
 * A tappable picture with an optional caption. While pressed it shrinks slightly about its centre
 * and its caption takes the "down" colour of `labelColors` ("#up,#over,#down").
 */
export class Button extends Node {
  /**
   * The press scale goes on this layer rather than on the node, so the node's own width and height
   * stay the same while it is pressed.
   */
  private readonly face = createContentLayer(this.display);
  private readonly picture = new SkinView(
    this.face,
    (w, h) => this.setNaturalSize(w, h),
    () => this.isDestroyed,
  );
  private readonly caption = new TextView(this.face, {
    align: "center",
    valign: "middle",
    fontSize: 40,
    color: "#ffffff",
  });
  private colors: string[] = [];

  constructor(skin = "", label = "") {
    super();
    this.skin = skin;
    this.label = label;
    this.addTouchReaction((type) => this.showPressed(type));
  }

  get skin(): string {
    return this.picture.skin;
  }
  set skin(path: string) {
    this.picture.skin = path;
  }

  set sizeGrid(text: string) {
    this.picture.sizeGrid = text;
  }

  /** The caption. */
  get label(): string {
    return this.caption.value;
  }
  set label(text: string) {
    this.caption.value = text;
  }

  /** Caption colours "#up,#over,#down" (over is not used on touch screens). */
  set labelColors(text: string) {
    // An entry left empty stays in its place: "#fff,,#999" gives "#fff", "" and "#999", so the
    // down colour is still at index 2. Empty or absent entries set no colour.
    this.colors = text.split(",").map((c) => c.trim());
    if (this.colors[0]) this.caption.setLook({ color: this.colors[0] });
  }

  setLabelLook(look: TextLook): void {
    this.caption.setLook(look);
  }

  protected override get takesTouchByDefault(): boolean {
    return true;
  }

  override applyProp(name: string, value: unknown): boolean {
    const look = name in LABEL_PROPS ? textLookProp(LABEL_PROPS[name], value) : undefined;
    if (look) this.caption.setLook(look);
    else if (name === "skin") this.skin = toText(value);
    else if (name === "sizeGrid") this.sizeGrid = toText(value);
    else if (name === "label") this.label = toText(value);
    else if (name === "labelColors") this.labelColors = toText(value);
    else return super.applyProp(name, value);
    return true;
  }

  protected override onResize(): void {
    const { width, height } = this;
    // Pivot and position must be the same point. For a 200×100 button both are (100, 50), so at
    // scale 1 the layer does not shift, and at 0.9 it draws in by 10 px left and right and 5 px
    // top and bottom.
    this.face.pivot.set(width / 2, height / 2);
    this.face.position.set(width / 2, height / 2);
    this.picture.resize(width, height);
    this.caption.resize(width, height);
  }

  private showPressed(type: TouchEventType): void {
    // The router sends a click after its release, which has already restored the look.
    if (type === "click") return;
    const down = type === "press";
    this.face.scale.set(down ? PRESSED_SCALE : 1);
    const color = down ? this.colors[2] : this.colors[0];
    if (color) this.caption.setLook({ color });
  }
}
