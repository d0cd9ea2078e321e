/** Runs one frame with the elapsed milliseconds since the previous one. */
export type FrameHandler = (deltaMs: number) => void;

/** What drives the frame loop: `requestAnimationFrame` in the browser, a manual clock in tests. */
export interface Clock {
  start(onFrame: FrameHandler): void;
  stop(): void;
}

/** 60 frames per second. */
export const FRAME_MS = 1000 / 60;

/**
 * A clock that tests move by hand. `advance(ms)` runs whole frames of `frameMs` until at least
 * `ms` more has passed (so every timer due by then has fired); `step(deltaMs)` runs one frame of
 * any length, for code that treats long frames specially.
 */
export class ManualClock implements Clock {
  private onFrame: FrameHandler | undefined;
  private elapsedMs = 0;
  private targetMs = 0;

  constructor(readonly frameMs = FRAME_MS) {}

  /** Total ms run so far. */
  get elapsed(): number {
    return this.elapsedMs;
  }

  start(onFrame: FrameHandler): void {
    this.onFrame = onFrame;
  }

  stop(): void {
    this.onFrame = undefined;
  }

  /** Runs frames until `ms` more time has passed; returns how many frames ran. */
  advance(ms: number): number {
    this.targetMs = Math.max(this.targetMs, this.elapsedMs) + ms;
    let frames = 0;
    while (this.elapsedMs + 1e-6 < this.targetMs) {
      this.step(this.frameMs);
      frames++;
    }
    return frames;
  }

  /** Runs `count` frames of the normal length. */
  frames(count: number): void {
    for (let i = 0; i < count; i++) this.step(this.frameMs);
  }

  /** Runs one frame of `deltaMs`. */
  step(deltaMs = this.frameMs): void {
    if (!this.onFrame) throw new Error("ManualClock: no frame loop is attached (start the engine first)");
    this.elapsedMs += deltaMs;
    this.onFrame(deltaMs);
  }
}
