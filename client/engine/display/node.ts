import type { KeyframeAnimation } from "../anim/keyframe-animation.ts";
import { Emitter } from "../core/emitter.ts";
import { releaseOwner } from "../core/owner-release.ts";
import { Container } from "../pixi.ts";
import { hasLayout, horizontal, layoutAxis, vertical, type LayoutEdges } from "./layout.ts";
import { applyCommonProp } from "./node-props.ts";

/** A point in a node's or the stage's coordinates (design pixels). */
export interface PointLike {
  x: number;
  y: number;
}

/** What touch listeners receive. */
export interface TouchInfo {
  /** The node the touch landed on. */
  readonly target: Node;
  /** The node whose listener is running (the target or one of its ancestors). */
  currentTarget: Node;
  /** Touch position on the stage. */
  readonly stageX: number;
  readonly stageY: number;
  /** Stops the event from reaching the ancestors of `currentTarget`. */
  stopPropagation(): void;
  readonly stopped: boolean;
}

export type TouchEventType = "press" | "release" | "click" | "out";

export type NodeEvents = {
  /** A touch went down on the node. */
  press: [TouchInfo];
  /** A touch went up on the node. */
  release: [TouchInfo];
  /** A touch went down and up on the node without dragging. */
  click: [TouchInfo];
  /** A touch that was over the node moved off it. */
  out: [TouchInfo];
  /** The node's size changed. */
  resize: [];
  /** A `Clip` finished a run (a looping clip: each lap). */
  complete: [];
};

type Constructor<T> = abstract new (...args: never[]) => T;

const TOUCH_EVENTS: readonly TouchEventType[] = ["press", "release", "click", "out"];

/**
 * A node of the scene tree: a named container with a size, a pivot (`anchorX`/`anchorY` as a
 * fraction of the size), relative layout (`left`, `right`, `top`, `bottom`, `centerX`, `centerY`,
 * re-applied whenever the parent's size changes), touch events and attached effects.
 *
 * Children draw in order of `zOrder`, then of adding. `destroy()` destroys the subtree and drops
 * every timer, tween and animation the node owns; calling it again does nothing.
 */
export class Node extends Emitter<NodeEvents> {
  /** The PixiJS container that draws this node (engine use only). */
  readonly display = new Container();
  /** The name views find the node by. */
  name = "";
  /** Any value a view hangs on the node; list cells carry their item here. */
  dataSource: unknown = undefined;

  private parentNode: Node | null = null;
  private readonly childNodes: Node[] = [];
  private sizeW = 0;
  private sizeH = 0;
  private fixedW = false;
  private fixedH = false;
  private anchor = { x: 0, y: 0 };
  private readonly edges: LayoutEdges = {};
  private touchSetting: boolean | undefined;
  private readonly effects = new Map<string, KeyframeAnimation>();
  private readonly reactions: ((type: TouchEventType) => void)[] = [];
  private destroyed = false;

  constructor() {
    super();
    this.display.sortableChildren = true;
  }

  get parent(): Node | null {
    return this.parentNode;
  }

  get children(): readonly Node[] {
    return this.childNodes;
  }

  get numChildren(): number {
    return this.childNodes.length;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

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
    this.setSizeValues(this.fixedW ? this.sizeW : width, this.fixedH ? this.sizeH : height);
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
    for (const child of this.childNodes) child.applyLayout();
    this.emit("resize");
  }

  // ---- relative layout ----

  get left(): number | undefined {
    return this.edges.left;
  }
  set left(value: number | undefined) {
    this.setEdge("left", value);
  }
  get right(): number | undefined {
    return this.edges.right;
  }
  set right(value: number | undefined) {
    this.setEdge("right", value);
  }
  get top(): number | undefined {
    return this.edges.top;
  }
  set top(value: number | undefined) {
    this.setEdge("top", value);
  }
  get bottom(): number | undefined {
    return this.edges.bottom;
  }
  set bottom(value: number | undefined) {
    this.setEdge("bottom", value);
  }
  get centerX(): number | undefined {
    return this.edges.centerX;
  }
  set centerX(value: number | undefined) {
    this.setEdge("centerX", value);
  }
  get centerY(): number | undefined {
    return this.edges.centerY;
  }
  set centerY(value: number | undefined) {
    this.setEdge("centerY", value);
  }

  private setEdge(edge: keyof LayoutEdges, value: number | undefined): void {
    this.edges[edge] = value === undefined || Number.isNaN(value) ? undefined : value;
    this.applyLayout();
  }

  /** Places the node by its layout edges inside its parent (done by itself on every change). */
  applyLayout(): void {
    const parent = this.parentNode;
    if (!parent || !hasLayout(this.edges)) return;
    const h = layoutAxis(horizontal(this.edges), this.sizeW, this.anchor.x, parent.width);
    const v = layoutAxis(vertical(this.edges), this.sizeH, this.anchor.y, parent.height);
    if (h.size !== undefined || v.size !== undefined) this.setSizeValues(h.size ?? this.sizeW, v.size ?? this.sizeH);
    if (h.pos !== undefined) this.display.x = h.pos;
    if (v.pos !== undefined) this.display.y = v.pos;
  }

  // ---- tree ----

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.childNodes.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.contains(this)) throw new Error(`Cannot add node "${child.name}" inside itself`);
    child.removeSelf();
    const at = Math.min(Math.max(index, 0), this.childNodes.length);
    this.childNodes.splice(at, 0, child);
    child.parentNode = this;
    this.display.addChild(child.display);
    child.applyLayout();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const index = this.childNodes.indexOf(child);
    if (index >= 0) {
      this.childNodes.splice(index, 1);
      this.display.removeChild(child.display);
      child.parentNode = null;
    }
    return child;
  }

  removeChildren(): void {
    for (const child of [...this.childNodes]) this.removeChild(child);
  }

  /** Takes the node out of its parent (it stays usable). */
  removeSelf(): this {
    this.parentNode?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | undefined {
    return this.childNodes[index];
  }

  /** The direct child of that name. */
  getChildByName(name: string): Node | undefined {
    return this.childNodes.find((c) => c.name === name);
  }

  /** Whether `node` is this node or below it. */
  contains(node: Node): boolean {
    return node === this || (node.parentNode !== null && this.contains(node.parentNode));
  }

  /**
   * The first node of that name below this one, depth first. With `type`, the node must be of that
   * class (`root.find("labPro", Label)`).
   */
  find<T extends Node = Node>(name: string, type?: Constructor<T>): T | undefined {
    for (const child of this.childNodes) {
      if (child.name === name) return checkType(child, name, type);
      const found = child.find(name, type);
      if (found) return found;
    }
    return undefined;
  }

  /** Like `find`, but a missing node is an error naming what was asked for. */
  findRequired<T extends Node = Node>(name: string, type?: Constructor<T>): T {
    const found = this.find(name, type);
    if (!found) throw new Error(`No node named "${name}" under "${this.name || this.constructor.name}"`);
    return found;
  }

  /** The topmost ancestor: the stage when the node is shown. */
  get root(): Node {
    return this.parentNode ? this.parentNode.root : this;
  }

  /** Converts a point of this node to stage coordinates. */
  localToGlobal(point: PointLike = { x: 0, y: 0 }): PointLike {
    const p = this.root.display.toLocal(point, this.display);
    return { x: p.x, y: p.y };
  }

  /** Converts a stage point to this node's coordinates. */
  globalToLocal(point: PointLike): PointLike {
    const p = this.display.toLocal(point, this.root.display);
    return { x: p.x, y: p.y };
  }

  /** Whether this node and all its ancestors are visible. */
  get shownOnScreen(): boolean {
    return this.visible && (this.parentNode?.shownOnScreen ?? true);
  }

  // ---- touch ----

  /**
   * Whether touches can land on the node (over its width × height). Buttons, lists and text
   * inputs take touches by default, other nodes once they have touch listeners; setting it wins.
   */
  get mouseEnabled(): boolean {
    return (
      this.touchSetting ??
      (this.takesTouchByDefault || this.reactions.length > 0 || TOUCH_EVENTS.some((t) => this.hasListener(t)))
    );
  }
  set mouseEnabled(value: boolean) {
    this.touchSetting = value;
  }

  protected get takesTouchByDefault(): boolean {
    return false;
  }

  /**
   * Adds an engine reaction to this node's touches (a pressed look, `ClickUI`). Unlike listeners,
   * `offAll` does not remove it.
   */
  addTouchReaction(react: (type: TouchEventType) => void): void {
    this.reactions.push(react);
  }

  /** Delivers a touch event: the node's own reactions first, then its listeners. */
  receiveTouch(type: TouchEventType, info: TouchInfo): void {
    for (const react of this.reactions) react(type);
    this.emit(type, info);
  }

  /** Whether children outside the node's rect are cut off (and cannot be touched there). */
  get clipsChildren(): boolean {
    return false;
  }

  // ---- effects ----

  /** Attaches an effect under a name (the scene builder does this for `effects`). */
  addEffect(name: string, effect: KeyframeAnimation): void {
    this.effects.get(name)?.stop();
    this.effects.set(name, effect);
  }

  /** The effect attached under `name`, if any. */
  getEffect(name: string): KeyframeAnimation | undefined {
    return this.effects.get(name);
  }

  // ---- scene props ----

  /**
   * Sets one scene-file property; returns false for a property the node does not know. Widgets
   * add their own and fall back to this.
   */
  applyProp(name: string, value: unknown): boolean {
    return applyCommonProp(this, name, value);
  }

  // ---- lifetime ----

  /** Destroys the subtree, stops its effects and releases everything it owns. Idempotent. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const child of [...this.childNodes]) child.destroy();
    this.removeSelf();
    for (const effect of this.effects.values()) effect.stop();
    this.effects.clear();
    releaseOwner(this);
    this.offAll();
    this.display.destroy({ children: true });
  }
}

function checkType<T extends Node>(node: Node, name: string, type: Constructor<T> | undefined): T {
  if (type && !(node instanceof type))
    throw new Error(`Node "${name}" is a ${node.constructor.name}, not a ${type.name}`);
  return node as T;
}
