import type { Keyframe } from "../anim/keyframes.ts";

/** One node of a scene file (docs/scenes.md). */
export interface SceneNodeData {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  children?: SceneNodeData[];
  /** Effect name in this scene → effect kind. */
  effects?: Record<string, string>;
  /** A list's cell template. */
  cell?: SceneNodeData;
}

export interface SceneTrackData {
  /** Name of the node the track moves. */
  target: string;
  prop: string;
  keys: Keyframe[];
}

export interface SceneAnimationData {
  /** Duration in ms; default: the time of the last key. */
  length?: number;
  /** Whether it loops when played without saying. */
  loop?: boolean;
  tracks: SceneTrackData[];
}

/** A scene (or prefab) file. */
export interface SceneFile extends SceneNodeData {
  type: "Scene" | "Prefab";
  animations?: Record<string, SceneAnimationData>;
}
