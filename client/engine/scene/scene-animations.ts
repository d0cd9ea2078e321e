import { resolveEase } from "../anim/ease.ts";
import { KeyframeAnimation } from "../anim/keyframe-animation.ts";
import { lastKeyTime, type Track } from "../anim/keyframes.ts";
import type { Node } from "../display/node.ts";
import type { Scene } from "./scene.ts";
import type { SceneAnimationData } from "./scene-format.ts";

/** Props a scene animation may move: numbers tween, the others step. */
const ANIMATABLE = new Set([
  "x",
  "y",
  "width",
  "height",
  "scaleX",
  "scaleY",
  "rotation",
  "alpha",
  "centerX",
  "centerY",
  "visible",
  "skin",
  "text",
]);

/**
 * Makes the animations of a scene file and adds them to the scene. Each track moves the first
 * node of its target name under `root` (or `root` itself when the name is its own).
 */
export function bindAnimations(
  scene: Scene,
  root: Node,
  animations: Record<string, SceneAnimationData> | undefined,
  file: string,
): void {
  for (const [name, data] of Object.entries(animations ?? {})) {
    const at = `${file}: animation "${name}"`;
    const tracks: Track[] = data.tracks.map((track) => {
      const node = track.target === root.name ? root : root.find(track.target);
      if (!node) throw new Error(`${at}: no node named "${track.target}"`);
      if (!ANIMATABLE.has(track.prop))
        throw new Error(`${at}: cannot animate "${track.prop}" (can: ${[...ANIMATABLE].join(", ")})`);
      for (const key of track.keys) {
        try {
          resolveEase(key.ease);
        } catch (error) {
          throw new Error(`${at}: ${(error as Error).message}`, { cause: error });
        }
      }
      const keys = [...track.keys].sort((a, b) => a.t - b.t);
      return { keys, apply: (value: unknown) => node.applyProp(track.prop, value) };
    });
    const length = data.length ?? lastKeyTime(tracks);
    scene.addAnimation(name, new KeyframeAnimation(tracks, length, scene, data.loop ?? false));
  }
}
