import { SafeList } from "./safe-list.ts";

/** Anything the frame loop moves on each frame: effects, scene animations, clips, timelines. */
export interface Animated {
  /** Who the animation belongs to; releasing the owner stops it. */
  readonly owner: object | undefined;
  advance(deltaMs: number): void;
  stop(): void;
}

/** The running animations. Animations add themselves when they play and remove themselves when they end. */
export class Animators {
  private readonly running = new SafeList<Animated>();

  add(animation: Animated): void {
    if (!this.running.has(animation)) this.running.add(animation);
  }

  remove(animation: Animated): void {
    this.running.remove(animation);
  }

  advance(deltaMs: number): void {
    this.running.forEach((a) => a.advance(deltaMs));
  }

  /** Stops every running animation that belongs to `owner`. */
  release(owner: object): void {
    this.running.forEach((a) => {
      if (a.owner === owner) a.stop();
    });
  }

  stopAll(): void {
    this.running.forEach((a) => a.stop());
  }
}
