import type { Node } from "../display/node.ts";
import { KEYFRAME_MS, KeyframeAnimation } from "./keyframe-animation.ts";
import type { Keyframe, Track } from "./keyframes.ts";

/** The effect kinds a scene can attach to a node. */
export type EffectKind = "ClickUI" | "scaleBigUI" | "scaleSmallUI" | "shakingUI" | "winWordScaleUI";

/** A property an effect moves: scale, opacity, or the offset from the parent's centre. */
type EffectProp = "scaleX" | "scaleY" | "alpha" | "centerX" | "centerY";

/** [frame, value] pairs; a third element `true` sets the value at that frame instead of tweening to it. */
type EffectKeys = readonly (readonly [frame: number, value: number, set?: true])[];

interface EffectTable {
  frames: number;
  tracks: readonly { props: readonly EffectProp[]; keys: EffectKeys }[];
}

const SCALE = ["scaleX", "scaleY"] as const;

/** Keyframes at 50 frames per second, linear between keys. */
export const EFFECT_TABLES: Record<EffectKind, EffectTable> = {
  ClickUI: {
    frames: 10,
    tracks: [
      {
        props: SCALE,
        keys: [
          [0, 1],
          [5, 1.2],
          [10, 1],
        ],
      },
    ],
  },
  scaleBigUI: {
    frames: 5,
    tracks: [
      {
        props: SCALE,
        keys: [
          [0, 1],
          [5, 1.2],
        ],
      },
    ],
  },
  scaleSmallUI: {
    frames: 10,
    tracks: [
      {
        props: SCALE,
        keys: [
          [0, 1.2],
          [10, 0],
        ],
      },
      {
        props: ["alpha"],
        keys: [
          [0, 1],
          [10, 0.5],
        ],
      },
    ],
  },
  shakingUI: {
    frames: 13,
    tracks: [
      {
        props: ["centerX"],
        keys: [
          [0, 0, true],
          [1, 0],
          [4, 10],
          [10, -10],
          [13, 0],
        ],
      },
    ],
  },
  winWordScaleUI: {
    frames: 12,
    tracks: [
      {
        props: SCALE,
        keys: [
          [0, 1],
          [5, 1.05],
          [12, 1],
        ],
      },
      {
        props: ["centerY"],
        keys: [
          [0, 0],
          [5, -20],
          [12, 0],
        ],
      },
    ],
  },
};

export function isEffectKind(kind: string): kind is EffectKind {
  return Object.hasOwn(EFFECT_TABLES, kind);
}

/**
 * Makes an effect of `kind` playing on `node`. `ClickUI` also plays by itself each time the node
 * is released.
 */
export function createEffect(kind: EffectKind, node: Node): KeyframeAnimation {
  const table = EFFECT_TABLES[kind];
  const tracks: Track[] = table.tracks.flatMap(({ props, keys }) => {
    const frames: Keyframe[] = keys.map(([frame, v, set]) => ({ t: frame * KEYFRAME_MS, v, step: set ?? false }));
    return props.map((prop) => ({ keys: frames, apply: (value: unknown) => (node[prop] = value as number) }));
  });
  const effect = new KeyframeAnimation(tracks, table.frames * KEYFRAME_MS, node);
  if (kind === "ClickUI") {
    node.addTouchReaction((type) => {
      if (type === "release") effect.play(0, false);
    });
  }
  return effect;
}
