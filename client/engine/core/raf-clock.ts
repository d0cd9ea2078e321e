import type { Clock, FrameHandler } from "./clock.ts";

/**
 * The browser's clock: one frame per `requestAnimationFrame`. A frame's delta is capped (a tab
 * that stalled or a debugger pause must not jump the game ahead), and restarting after `stop()`
 * does not count the time spent stopped.
 */
export class RafClock implements Clock {
  private handle: number | undefined;
  private last: number | undefined;
  private onFrame: FrameHandler | undefined;

  constructor(readonly maxDeltaMs = 100) {}

  start(onFrame: FrameHandler): void {
    this.onFrame = onFrame;
    if (this.handle !== undefined) return;
    this.last = undefined;
    this.handle = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.handle !== undefined) cancelAnimationFrame(this.handle);
    this.handle = undefined;
  }

  /** Holds the frame loop (the page is hidden) or lets it go on. */
  setPaused(paused: boolean): void {
    if (paused) this.stop();
    else if (this.onFrame) this.start(this.onFrame);
  }

  private readonly tick = (now: number): void => {
    // Ask for the next frame first, so an error in this one does not end the loop.
    this.handle = requestAnimationFrame(this.tick);
    const delta = this.last === undefined ? 0 : Math.min(Math.max(now - this.last, 0), this.maxDeltaMs);
    this.last = now;
    this.onFrame?.(delta);
  };
}
