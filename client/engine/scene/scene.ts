import type { KeyframeAnimation } from "../anim/keyframe-animation.ts";
import { Box } from "../display/box.ts";

/** The root of a built scene file: a box that also holds the scene's animations by name. */
export class Scene extends Box {
  private readonly animations = new Map<string, KeyframeAnimation>();

  /** The scene animation of that name, e.g. `scene.getAnimation("ani1")?.play(0, true)`. */
  getAnimation(name: string): KeyframeAnimation | undefined {
    return this.animations.get(name);
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  /** Adds an animation; one already there under the name stays. */
  addAnimation(name: string, animation: KeyframeAnimation): void {
    if (!this.animations.has(name)) this.animations.set(name, animation);
  }
}
