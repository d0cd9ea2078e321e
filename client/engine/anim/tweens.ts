import { SafeList } from "../core/safe-list.ts";
import { resolveEase, type EaseFunction, type EaseName } from "./ease.ts";

/** The numeric properties of `T` a tween may move. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

export interface TweenOptions {
  /** Curve of the change; linear by default. */
  ease?: EaseName | EaseFunction;
  /** Ms to wait before the tween starts; start values are read when it starts. */
  delay?: number;
  /** Called once the end values are set; not for a tween stopped, cleared or wholly replaced. */
  onComplete?: () => void;
}

interface Channel {
  from: number;
  to: number;
}

/** One running tween; `stop()` leaves the target where it is. */
export class Tween {
  readonly channels = new Map<string, Channel>();
  private elapsed: number;
  private started = false;
  private readonly ease: EaseFunction;

  constructor(
    readonly target: object,
    props: Record<string, number>,
    readonly duration: number,
    private readonly options: TweenOptions,
    private readonly manager: Tweens,
  ) {
    for (const [key, to] of Object.entries(props)) this.channels.set(key, { from: 0, to });
    this.elapsed = -(options.delay ?? 0);
    this.ease = resolveEase(options.ease);
  }

  stop(): void {
    this.manager.remove(this);
  }

  /** Returns true when the tween has ended. */
  advance(deltaMs: number): boolean {
    this.elapsed += deltaMs;
    if (this.elapsed < 0) return false;
    const values = this.target as Record<string, number>;
    if (!this.started) {
      this.started = true;
      for (const [key, channel] of this.channels) channel.from = values[key];
    }
    const progress = this.duration <= 0 ? 1 : Math.min(this.elapsed / this.duration, 1);
    const eased = progress === 1 ? 1 : this.ease(progress);
    for (const [key, { from, to }] of this.channels) values[key] = from + (to - from) * eased;
    return progress === 1;
  }

  complete(): void {
    this.options.onComplete?.();
  }
}

/**
 * Tweens of numeric properties. A new tween on a property of a target replaces the running tween
 * of that property (the old one goes on with its other properties, if any); `clearAll(target)`
 * stops every tween of a target. The frame loop calls `advance`.
 */
export class Tweens {
  private readonly running = new SafeList<Tween>();

  /** Moves `props` of `target` to the given values over `durationMs`. */
  to<T extends object>(target: T, props: TweenProps<T>, durationMs: number, options: TweenOptions = {}): Tween {
    const values = props as Record<string, number>;
    this.running.forEach((t) => {
      if (t.target !== target) return;
      for (const key of Object.keys(values)) t.channels.delete(key);
      if (t.channels.size === 0) this.running.remove(t);
    });
    const tween = new Tween(target, values, durationMs, options, this);
    this.running.add(tween);
    return tween;
  }

  /** Stops every tween of `target`, leaving it where it is. */
  clearAll(target: object): void {
    this.running.forEach((t) => {
      if (t.target === target) this.running.remove(t);
    });
  }

  /** Whether `target` has a running (or waiting) tween. */
  isTweening(target: object): boolean {
    return this.running.toArray().some((t) => t.target === target);
  }

  remove(tween: Tween): void {
    this.running.remove(tween);
  }

  advance(deltaMs: number): void {
    this.running.forEach((t) => {
      if (!t.advance(deltaMs)) return;
      this.running.remove(t);
      t.complete();
    });
  }

  stopAll(): void {
    this.running.clear();
  }
}
