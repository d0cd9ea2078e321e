import type { Animated } from "../core/animators.ts";
import { Emitter } from "../core/emitter.ts";
import { Engine } from "../core/engine.ts";
import { sampleTrack, type Track } from "./keyframes.ts";

/** Editor frames run at 50 per second: one frame is 20 ms. */
export const KEYFRAME_MS = 20;

export type KeyframeAnimationEvents = {
  /** A run ended (a looping animation: each lap). */
  complete: [];
};

/**
 * Keyframe tracks played together: the effects attached to nodes and the scene animations.
 * `play(startFrame, loop)` sets the values of `startFrame` at once and runs from there.
 */
export class KeyframeAnimation extends Emitter<KeyframeAnimationEvents> implements Animated {
  private time = 0;
  private looping = false;
  private playing = false;

  /**
   * @param tracks the property tracks
   * @param length run length in ms
   * @param owner what the animation belongs to (its node or scene); releasing it stops the animation
   * @param loopByDefault whether `play()` loops when not told
   */
  constructor(
    private readonly tracks: readonly Track[],
    readonly length: number,
    readonly owner: object | undefined,
    private readonly loopByDefault = false,
  ) {
    super();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Ms into the current run. */
  get position(): number {
    return this.time;
  }

  /** Plays from `startFrame` (50 per second), once or looped. Playing again restarts. */
  play(startFrame = 0, loop = this.loopByDefault): void {
    this.time = Math.min(Math.max(startFrame * KEYFRAME_MS, 0), this.length);
    this.looping = loop;
    this.playing = true;
    this.applyAt(this.time);
    Engine.Inst.animators.add(this);
  }

  /** Stops where it is, without a complete event. */
  stop(): void {
    this.playing = false;
    Engine.current?.animators.remove(this);
  }

  /** Sets the values of one moment without playing. */
  applyAt(timeMs: number): void {
    for (const track of this.tracks) track.apply(sampleTrack(track.keys, timeMs));
  }

  advance(deltaMs: number): void {
    this.time += deltaMs;
    if (this.time + 1e-6 < this.length) {
      this.applyAt(this.time);
      return;
    }
    if (this.looping && this.length > 0) {
      while (this.time + 1e-6 >= this.length) this.time -= this.length;
      this.time = Math.max(this.time, 0);
      this.applyAt(this.time);
      this.emit("complete");
      return;
    }
    this.time = this.length;
    this.applyAt(this.length);
    this.stop();
    this.emit("complete");
  }
}
