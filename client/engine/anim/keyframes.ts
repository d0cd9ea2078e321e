import { resolveEase, type EaseName } from "./ease.ts";

/** One key of a track: at `t` ms the value is `v`. */
export interface Keyframe<V = unknown> {
  t: number;
  v: V;
  /** Shape of the change into this key (numeric tracks). */
  ease?: EaseName;
  /** The value jumps to `v` at `t` instead of changing towards it. */
  step?: boolean;
}

/** A track of one property; numeric values tween between keys, others hold until the next key. */
export interface Track {
  keys: readonly Keyframe[];
  apply(value: unknown): void;
}

/** Length of the longest track: the time of its last key. */
export function lastKeyTime(tracks: readonly Track[]): number {
  return tracks.reduce((end, track) => Math.max(end, track.keys.at(-1)?.t ?? 0), 0);
}

/** The value of a track at `t` ms. Keys must be sorted by time. */
export function sampleTrack(keys: readonly Keyframe[], t: number): unknown {
  if (keys.length === 0) return undefined;
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i];
    if (t >= next.t) continue;
    const prev = keys[i - 1];
    if (next.step || typeof prev.v !== "number" || typeof next.v !== "number") return prev.v;
    const span = next.t - prev.t;
    const eased = resolveEase(next.ease)(span <= 0 ? 1 : (t - prev.t) / span);
    return prev.v + (next.v - prev.v) * eased;
  }
  return keys[keys.length - 1].v;
}
