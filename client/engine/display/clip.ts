/*
 * Steps a sprite through the textures of an animation file as time is fed in. Setting the path
 * takes the file from the cache or loads it; then its frames are looked up and playback starts,
 * from a waiting play request if there is one, else through autoPlay. While playing, the clip is
 * registered with the engine's animators, and each advance shows as many frames as the elapsed
 * time covers.
 */
import type { Animated } from "../core/animators.ts";
import { Engine } from "../core/engine.ts";
import { Sprite, Texture } from "../pixi.ts";
import type { AniData } from "../res/resource-types.ts";
import { createContentLayer } from "./content-layer.ts";
import { Node } from "./node.ts";
import { toBoolean, toNumber, toText } from "./node-props.ts";

/**
 * A frame animation from an `.ani` file. Plays by itself once its file is in (unless
 * `autoPlay` is off); emits "complete" at the end of each run (each lap when looping).
 */
export class Clip extends Node implements Animated {
  /** Plays as soon as the file is loaded. */
  autoPlay = true;
  private readonly sprite = createContentLayer(this.display).addChild(new Sprite(Texture.EMPTY));
  private path = "";
  private frames: Texture[] = [];
  private intervalMs: number | undefined;
  private loopSetting: boolean | undefined;
  private fileData: AniData | undefined;
  private frameIndex = 0;
  private elapsed = 0;
  private playing = false;
  private looping = true;
  /**
   * The latest play request made while there were no frames; a newer one replaces it and stop()
   * drops it.
   */
  private pendingPlay: { start: number; loop: boolean | undefined } | undefined;

  get owner(): object {
    return this;
  }

  /** The `.ani` file, e.g. "anim/Finger.ani". */
  get src(): string {
    return this.path;
  }
  set src(path: string) {
    if (path === this.path) return;
    this.path = path;
    const loader = Engine.Inst.loader;
    const cached = loader.getAni(path);
    // A cached file is applied at once, so frames and size are ready when the setter returns.
    if (cached) {
      this.useFile(cached);
      return;
    }
    loader.load(path, "ani").then(
      (ani) => {
        // Loads can finish late or out of order. If the path has changed since, or the clip is
        // destroyed, the result is dropped.
        if (!this.isDestroyed && this.path === path) this.useFile(ani as AniData);
      },
      (error: unknown) => console.error((error as Error).message),
    );
  }

  /** Ms per frame; overrides the file's. */
  get interval(): number {
    return this.intervalMs ?? this.fileData?.interval ?? 100;
  }
  set interval(ms: number) {
    this.intervalMs = ms;
  }

  /** Whether `play()` loops; overrides the file's. */
  set loop(value: boolean) {
    this.loopSetting = value;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get index(): number {
    return this.frameIndex;
  }

  /** Plays from frame `start`, looping as told (or as set / as the file says). */
  play(start = 0, loop?: boolean): void {
    if (this.frames.length === 0) {
      this.pendingPlay = { start, loop };
      return;
    }
    // The call's own argument wins, then the loop setting, then the file. An explicit false
    // counts, as ?? only skips null and undefined.
    this.looping = loop ?? this.loopSetting ?? this.fileData?.loop ?? true;
    // A start past the end wraps: 7 in a clip of 5 frames shows frame 2.
    this.showFrame(start % this.frames.length);
    this.elapsed = 0;
    this.playing = true;
    Engine.Inst.animators.add(this);
  }

  stop(): void {
    this.pendingPlay = undefined;
    this.playing = false;
    Engine.current?.animators.remove(this);
  }

  advance(deltaMs: number): void {
    this.elapsed += deltaMs;
    // Time left over is kept: 250 ms at 100 ms a frame moves two frames on and leaves 50. The tiny
    // tolerance lets a sum that rounding left just short still count. The playing flag is tested
    // on each pass because stop() can clear it midway.
    while (this.playing && this.elapsed + 1e-6 >= this.interval) {
      this.elapsed -= this.interval;
      if (this.frameIndex + 1 < this.frames.length) {
        this.showFrame(this.frameIndex + 1);
        continue;
      }
      if (this.looping) this.showFrame(0);
      else this.stop();
      // Emitted after the wrap or stop, so a listener that calls play() is not undone by the stop
      // above.
      this.emit("complete");
    }
  }

  override applyProp(name: string, value: unknown): boolean {
    if (name === "src") this.src = toText(value);
    else if (name === "autoPlay") this.autoPlay = toBoolean(value);
    else if (name === "loop") this.loop = toBoolean(value);
    else if (name === "interval") this.interval = toNumber(value, name);
    else return super.applyProp(name, value);
    return true;
  }

  protected override onResize(): void {
    this.sprite.width = this.width;
    this.sprite.height = this.height;
  }

  private useFile(ani: AniData): void {
    const loader = Engine.Inst.loader;
    this.fileData = ani;
    // A texture that is not found becomes an empty frame, which keeps the frame count and timing.
    this.frames = ani.frames.map((frame) => loader.getTexture(frame) ?? Texture.EMPTY);
    this.showFrame(0);
    const first = this.frames[0];
    this.setNaturalSize(first.width, first.height);
    // Sizes the sprite here whether or not the natural size led to a resize.
    this.onResize();
    const pending = this.pendingPlay;
    this.pendingPlay = undefined;
    if (pending) this.play(pending.start, pending.loop);
    else if (this.autoPlay) this.play(0);
  }

  private showFrame(index: number): void {
    this.frameIndex = index;
    this.sprite.texture = this.frames[index] ?? Texture.EMPTY;
  }
}
