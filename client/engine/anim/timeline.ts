import type { Animated } from "../core/animators.ts";
import { Emitter } from "../core/emitter.ts";
import { Engine } from "../core/engine.ts";
import { resolveEase, type EaseFunction, type EaseName } from "./ease.ts";
import type { TweenProps } from "./tweens.ts";

type Step =
  | {
      kind: "tween";
      target: object;
      props: Record<string, number>;
      duration: number;
      ease: EaseFunction;
      from?: Record<string, number>;
    }
  | { kind: "wait"; duration: number }
  | { kind: "label"; name: string };

export type TimelineEvents = {
  /** The timeline passed a label. */
  label: [name: string];
  complete: [];
};

/**
 * Steps played one after another: tweens, waits and labels. Each tween reads its start values when
 * it begins, so a step can return a node to where an earlier step found it.
 *
 * ```ts
 * new Timeline(view)
 *   .wait(500).to(pic, { scaleX: 0, scaleY: 0 }, 200).addLabel("onSmall")
 *   .to(pic, { scaleX: 1, scaleY: 1 }, 200).addLabel("onEnd")
 *   .play();
 * ```
 */
export class Timeline extends Emitter<TimelineEvents> implements Animated {
  private readonly steps: Step[] = [];
  private index = 0;
  private stepTime = 0;
  private playing = false;

  /** @param owner releasing the owner (destroying a view or node) stops the timeline */
  constructor(readonly owner: object | undefined = undefined) {
    super();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  to<T extends object>(target: T, props: TweenProps<T>, durationMs: number, ease?: EaseName | EaseFunction): this {
    this.steps.push({
      kind: "tween",
      target,
      props: props as Record<string, number>,
      duration: durationMs,
      ease: resolveEase(ease),
    });
    return this;
  }

  wait(durationMs: number): this {
    this.steps.push({ kind: "wait", duration: durationMs });
    return this;
  }

  addLabel(name: string): this {
    this.steps.push({ kind: "label", name });
    return this;
  }

  /** Plays from the first step. */
  play(): void {
    this.index = 0;
    this.stepTime = 0;
    this.playing = true;
    for (const step of this.steps) if (step.kind === "tween") delete step.from;
    Engine.Inst.animators.add(this);
    this.advance(0);
  }

  stop(): void {
    this.playing = false;
    Engine.current?.animators.remove(this);
  }

  advance(deltaMs: number): void {
    let budget = deltaMs;
    while (this.playing && this.index < this.steps.length) {
      const step = this.steps[this.index];
      if (step.kind === "label") {
        this.index++;
        this.emit("label", step.name);
        continue;
      }
      this.stepTime += budget;
      budget = 0;
      if (step.kind === "tween") this.applyTween(step, Math.min(this.stepTime / Math.max(step.duration, 1e-9), 1));
      if (this.stepTime + 1e-6 < step.duration) return;
      budget = this.stepTime - step.duration;
      this.stepTime = 0;
      this.index++;
    }
    if (!this.playing) return;
    this.stop();
    this.emit("complete");
  }

  private applyTween(step: Extract<Step, { kind: "tween" }>, progress: number): void {
    const values = step.target as Record<string, number>;
    const from = (step.from ??= Object.fromEntries(Object.keys(step.props).map((k) => [k, values[k]])));
    const eased = progress >= 1 ? 1 : step.ease(progress);
    for (const [key, to] of Object.entries(step.props)) values[key] = from[key] + (to - from[key]) * eased;
  }
}
