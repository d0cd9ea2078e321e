import type { Node } from "./node.ts";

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
