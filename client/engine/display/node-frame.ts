import { Emitter } from "../core/emitter.ts";
import { Container } from "../pixi.ts";
import { hasLayout, horizontal, isStretched, LAYOUT_EDGES, layoutAxis, vertical, type LayoutEdges } from "./layout.ts";
import type { NodeEvents } from "./node-events.ts";

/**
 * A node's place on screen: position, scale, rotation, opacity, size, pivot and relative layout.
 * `Node` adds the tree, touches and lifetime on top.
 */
export abstract class NodeFrame extends Emitter<NodeEvents> {
  /** The PixiJS container that draws this node (engine use only). */
  readonly display = new Container();

  private sizeW = 0;
  private sizeH = 0;
  private fixedW = false;
  private fixedH = false;
  private anchor = { x: 0, y: 0 };
  private readonly edges: LayoutEdges = {};

  /** The frame layout places this one in. */
  protected abstract get parentFrame(): NodeFrame | null;
  /** The frames that follow this one's size. */
  protected abstract get childFrames(): readonly NodeFrame[];

  // ---- transform ----

  get x(): number {
    return this.display.x;
  }
  set x(value: number) {
    this.display.x = value;
  }

  get y(): number {
    return this.display.y;
  }
  set y(value: number) {
    this.display.y = value;
  }

  get scaleX(): number {
    return this.display.scale.x;
  }
  set scaleX(value: number) {
    this.display.scale.x = value;
  }

  get scaleY(): number {
    return this.display.scale.y;
  }
  set scaleY(value: number) {
    this.display.scale.y = value;
  }

  /** Rotation in degrees. */
  get rotation(): number {
    return this.display.angle;
  }
  set rotation(value: number) {
    this.display.angle = value;
  }

  get alpha(): number {
    return this.display.alpha;
  }
  set alpha(value: number) {
    this.display.alpha = value;
  }

  get visible(): boolean {
    return this.display.visible;
  }
  set visible(value: boolean) {
    this.display.visible = value;
  }

  /** Sorting among siblings: higher draws above; equal values keep the order of adding. */
  get zOrder(): number {
    return this.display.zIndex;
  }
  set zOrder(value: number) {
    this.display.zIndex = value;
  }

  // ---- size and pivot ----

  get width(): number {
    return this.sizeW;
  }
  set width(value: number) {
    this.fixedW = true;
    this.setSizeValues(value, this.sizeH);
  }

  get height(): number {
    return this.sizeH;
  }
  set height(value: number) {
    this.fixedH = true;
    this.setSizeValues(this.sizeW, value);
  }

  setSize(width: number, height: number): void {
    this.fixedW = this.fixedH = true;
    this.setSizeValues(width, height);
  }

  /** The pivot as a fraction of the width (0.5 = centre); position and scaling are about it. */
  get anchorX(): number {
    return this.anchor.x;
  }
  set anchorX(value: number) {
    this.anchor.x = value;
    this.sizeChanged();
  }

  get anchorY(): number {
    return this.anchor.y;
  }
  set anchorY(value: number) {
    this.anchor.y = value;
    this.sizeChanged();
  }

  /**
   * Widgets report the size of their content (a texture, a text); it is used on each axis whose
   * size was never set.
   */
  protected setNaturalSize(width: number, height: number): void {
    // An axis stretched between two layout edges takes its size from the parent, never the content.
    const keepW = this.fixedW || isStretched(horizontal(this.edges));
    const keepH = this.fixedH || isStretched(vertical(this.edges));
    this.setSizeValues(keepW ? this.sizeW : width, keepH ? this.sizeH : height);
  }

  /** Widgets redraw here when the size changed. */
  protected onResize(): void {}

  private setSizeValues(width: number, height: number): void {
    if (width === this.sizeW && height === this.sizeH) return;
    this.sizeW = width;
    this.sizeH = height;
    this.sizeChanged();
  }

  private sizeChanged(): void {
    this.display.pivot.set(this.anchor.x * this.sizeW, this.anchor.y * this.sizeH);
    this.onResize();
    this.applyLayout();
    for (const child of this.childFrames) child.applyLayout();
    this.emit("resize");
  }

  // ---- relative layout ----

  // One accessor for each of LAYOUT_EDGES, made below: it reads the edge, and setting it (NaN
  // clears it like undefined) lays the node out again.
  declare left: number | undefined;
  declare right: number | undefined;
  declare top: number | undefined;
  declare bottom: number | undefined;
  declare centerX: number | undefined;
  declare centerY: number | undefined;

  static {
    for (const edge of LAYOUT_EDGES) {
      Object.defineProperty(NodeFrame.prototype, edge, {
        get(this: NodeFrame) {
          return this.edges[edge];
        },
        set(this: NodeFrame, value: number | undefined) {
          this.setEdge(edge, value);
        },
        configurable: true,
      });
    }
  }

  private setEdge(edge: keyof LayoutEdges, value: number | undefined): void {
    this.edges[edge] = value === undefined || Number.isNaN(value) ? undefined : value;
    this.applyLayout();
  }

  /** Places the node by its layout edges inside its parent (done by itself on every change). */
  applyLayout(): void {
    const parent = this.parentFrame;
    if (!parent || !hasLayout(this.edges)) return;
    const h = layoutAxis(horizontal(this.edges), this.sizeW, this.anchor.x, parent.width);
    const v = layoutAxis(vertical(this.edges), this.sizeH, this.anchor.y, parent.height);
    if (h.size !== undefined || v.size !== undefined) this.setSizeValues(h.size ?? this.sizeW, v.size ?? this.sizeH);
    if (h.pos !== undefined) this.display.x = h.pos;
    if (v.pos !== undefined) this.display.y = v.pos;
  }
}
