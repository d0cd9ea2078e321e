import type { KeyframeAnimation } from "../anim/keyframe-animation.ts";
import { releaseOwner } from "../core/owner-release.ts";
import type { PointLike, TouchEventType, TouchInfo } from "./node-events.ts";
import { NodeFrame } from "./node-frame.ts";
import { applyCommonProp } from "./node-props.ts";

export type { NodeEvents, PointLike, TouchEventType, TouchInfo } from "./node-events.ts";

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
export class Node extends NodeFrame {
  /** The name views find the node by. */
  name = "";
  /** Any value a view hangs on the node; list cells carry their item here. */
  dataSource: unknown = undefined;

  private parentNode: Node | null = null;
  private readonly childNodes: Node[] = [];
  private touchSetting: boolean | undefined;
  private readonly effects = new Map<string, KeyframeAnimation>();
  private readonly reactions: ((type: TouchEventType) => void)[] = [];
  private destroyed = false;

  constructor() {
    super();
    this.display.sortableChildren = true;
  }

  protected get parentFrame(): NodeFrame | null {
    return this.parentNode;
  }

  protected get childFrames(): readonly NodeFrame[] {
    return this.childNodes;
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
