import { SafeList } from "./safe-list.ts";

/** A timer callback runs with its owner as `this`; frame callbacks get the frame's elapsed ms. */
export type TimerCallback = (this: unknown, elapsedMs: number) => void;

interface Handler {
  owner: object;
  fn: TimerCallback;
  repeat: boolean;
  /** Milliseconds for time timers, frames for frame timers. */
  interval: number;
  due: number;
  list: SafeList<Handler>;
}

// Frame times are sums of 1000/60 ms steps; a tiny slack keeps 30 frames equal to 500 ms.
const TIME_SLACK_MS = 1e-6;

/**
 * Timers that belong to an owner. Scheduling the same callback for the same owner again replaces
 * the pending one; `clearAll(owner)` cancels everything an owner scheduled (destroying a node or a
 * view does that). Callbacks may schedule and clear timers freely while timers are running.
 *
 * The frame loop calls `runTimeouts` then `runFrameCallbacks` once per frame.
 */
export class Timer {
  private nowMs = 0;
  private frame = 0;
  private lastDelta = 0;
  private readonly timeHandlers = new SafeList<Handler>();
  private readonly frameHandlers = new SafeList<Handler>();
  private readonly byOwner = new Map<object, Map<TimerCallback, Handler>>();

  /** Game time in ms: the sum of all frame deltas so far. */
  get currentTime(): number {
    return this.nowMs;
  }

  /** Frames run so far. */
  get currentFrame(): number {
    return this.frame;
  }

  /** Elapsed ms of the current (or last) frame. */
  get delta(): number {
    return this.lastDelta;
  }

  /** Calls `fn` once, `delayMs` from now. */
  once(delayMs: number, owner: object, fn: TimerCallback): void {
    this.schedule(owner, fn, false, Math.max(0, delayMs), this.timeHandlers, this.nowMs);
  }

  /** Calls `fn` every `intervalMs`, the first time `intervalMs` from now. */
  loop(intervalMs: number, owner: object, fn: TimerCallback): void {
    this.schedule(owner, fn, true, Math.max(1, intervalMs), this.timeHandlers, this.nowMs);
  }

  /** Calls `fn` once, `frames` frames from now (at least one). */
  frameOnce(frames: number, owner: object, fn: TimerCallback): void {
    this.schedule(owner, fn, false, Math.max(1, Math.round(frames)), this.frameHandlers, this.frame);
  }

  /** Calls `fn(elapsedMs)` every `frames` frames; `frameLoop(1, …)` is a per-frame callback. */
  frameLoop(frames: number, owner: object, fn: TimerCallback): void {
    this.schedule(owner, fn, true, Math.max(1, Math.round(frames)), this.frameHandlers, this.frame);
  }

  /** Whether `owner` has `fn` pending. */
  has(owner: object, fn: TimerCallback): boolean {
    return this.byOwner.get(owner)?.has(fn) ?? false;
  }

  clear(owner: object, fn: TimerCallback): void {
    const handler = this.byOwner.get(owner)?.get(fn);
    if (handler) this.drop(handler);
  }

  clearAll(owner: object): void {
    const handlers = this.byOwner.get(owner);
    if (handlers) for (const handler of [...handlers.values()]) this.drop(handler);
  }

  /** Frame phase "timers": moves game time on and fires the time timers now due. */
  runTimeouts(deltaMs: number): void {
    this.frame++;
    this.lastDelta = deltaMs;
    this.nowMs += deltaMs;
    this.timeHandlers.forEach((h) => {
      if (this.nowMs + TIME_SLACK_MS < h.due) return;
      if (h.repeat) {
        // A loop shorter than a frame fires once per frame rather than in bursts.
        h.due += h.interval;
        if (h.due <= this.nowMs + TIME_SLACK_MS) h.due = this.nowMs + h.interval;
      }
      this.fire(h);
    });
  }

  /** Frame phase "frame callbacks": fires the frame timers due in this frame. */
  runFrameCallbacks(): void {
    this.frameHandlers.forEach((h) => {
      if (this.frame < h.due) return;
      if (h.repeat) h.due = this.frame + h.interval;
      this.fire(h);
    });
  }

  private schedule(
    owner: object,
    fn: TimerCallback,
    repeat: boolean,
    interval: number,
    list: SafeList<Handler>,
    base: number,
  ): void {
    this.clear(owner, fn);
    const handler: Handler = { owner, fn, repeat, interval, due: base + interval, list };
    let handlers = this.byOwner.get(owner);
    if (!handlers) this.byOwner.set(owner, (handlers = new Map()));
    handlers.set(fn, handler);
    list.add(handler);
  }

  private fire(h: Handler): void {
    if (!h.repeat) this.drop(h);
    h.fn.call(h.owner, this.lastDelta);
  }

  private drop(h: Handler): void {
    h.list.remove(h);
    const handlers = this.byOwner.get(h.owner);
    if (handlers?.get(h.fn) !== h) return;
    handlers.delete(h.fn);
    if (handlers.size === 0) this.byOwner.delete(h.owner);
  }
}
