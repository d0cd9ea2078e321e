import { hitTest } from "./hit-test.ts";
import type { Node, PointLike, TouchEventType, TouchInfo } from "./node.ts";

/** A node that scrolls when a touch drags across it (lists). */
export interface Draggable {
  beginDrag(stageY: number): void;
  dragTo(stageY: number): void;
  endDrag(): void;
}

/** Design pixels a touch must travel before it counts as a drag (and no longer as a click). */
export const DRAG_THRESHOLD = 10;

function draggableFrom(node: Node | undefined): (Node & Draggable) | undefined {
  for (let n = node; n; n = n.parent ?? undefined) {
    if (typeof (n as Partial<Draggable>).beginDrag === "function") return n as Node & Draggable;
  }
  return undefined;
}

/**
 * Turns pointer input into press, release, click and out events on nodes. One touch at a time: a
 * second finger is ignored until the first lifts. Events bubble from the node hit to the root
 * (a touch on no node goes to the root itself). Points are in stage coordinates.
 */
export class InputRouter {
  private activeId: number | undefined;
  private pressed: Node | undefined;
  private hovered: Node | undefined;
  private drag: { node: Node & Draggable; startX: number; startY: number; moved: boolean } | undefined;

  constructor(private readonly root: Node) {}

  down(point: PointLike, pointerId = 0): Node {
    if (this.activeId !== undefined) return this.root;
    this.activeId = pointerId;
    const target = this.targetAt(point);
    this.pressed = this.hovered = target;
    const draggable = draggableFrom(target);
    if (draggable) {
      this.drag = { node: draggable, startX: point.x, startY: point.y, moved: false };
      draggable.beginDrag(point.y);
    }
    dispatch(target, "press", point);
    return target;
  }

  move(point: PointLike, pointerId = 0): void {
    if (this.activeId !== undefined && pointerId !== this.activeId) return;
    const target = this.targetAt(point);
    // A node destroyed under the touch (a view closed by its own button) hears nothing more.
    if (this.hovered?.isDestroyed) this.hovered = undefined;
    if (this.hovered && target !== this.hovered) {
      // "out" goes to each node the touch left: those above the old target but not the new one.
      for (let n: Node | null = this.hovered; n && !n.contains(target); n = n.parent) dispatch(n, "out", point, false);
    }
    this.hovered = target;
    const drag = this.drag;
    if (!drag) return;
    if (!drag.moved && Math.hypot(point.x - drag.startX, point.y - drag.startY) >= DRAG_THRESHOLD) drag.moved = true;
    if (drag.moved) drag.node.dragTo(point.y);
  }

  up(point: PointLike, pointerId = 0): Node | undefined {
    if (pointerId !== this.activeId) return undefined;
    const target = this.targetAt(point);
    const clicked = target === this.pressed && !this.drag?.moved;
    this.finish();
    dispatch(target, "release", point);
    if (clicked) dispatch(target, "click", point);
    return target;
  }

  /** The touch was taken away (by the system); nothing is released or clicked. */
  cancel(pointerId = 0): void {
    if (pointerId === this.activeId) this.finish();
  }

  private finish(): void {
    this.drag?.node.endDrag();
    this.drag = undefined;
    this.activeId = undefined;
    this.pressed = undefined;
  }

  private targetAt(point: PointLike): Node {
    return hitTest(this.root, point) ?? this.root;
  }
}

/** Emits a touch event on `target` and then on each ancestor, until one stops it. */
function dispatch(target: Node, type: TouchEventType, point: PointLike, bubbles = true): void {
  let stopped = false;
  const info: TouchInfo = {
    target,
    currentTarget: target,
    stageX: point.x,
    stageY: point.y,
    stopPropagation: () => (stopped = true),
    get stopped() {
      return stopped;
    },
  };
  for (let n: Node | null = target; n && !stopped; n = bubbles ? n.parent : null) {
    info.currentTarget = n;
    n.receiveTouch(type, info);
  }
}
