import { Tweens } from "../anim/tweens.ts";
import { SoundPlayer, type SoundBackend } from "../audio/sound-player.ts";
import { InputRouter } from "../display/input-router.ts";
import { Stage } from "../display/stage.ts";
import type { TextEditor } from "../display/text-input.ts";
import { Loader } from "../res/loader.ts";
import type { ResourceIO } from "../res/resource-io.ts";
import { Animators } from "./animators.ts";
import type { Clock } from "./clock.ts";
import { addOwnerReleaser } from "./owner-release.ts";
import { Timer } from "./timer.ts";

/** Draws the stage at the end of a frame (absent headless). */
export interface FrameRenderer {
  render(stage: Stage): void;
  destroy(): void;
}

export interface EngineOptions {
  /** What calls the frame function: a `RafClock` in the browser, a `ManualClock` in tests. */
  clock: Clock;
  io: ResourceIO;
  sound: SoundBackend;
  renderer?: FrameRenderer;
  /** Design height of the stage at start (the browser stage follows the window). */
  stageHeight?: number;
  /** Edits text inputs when tapped (the browser's DOM field); none headless. */
  textEditor?: TextEditor;
}

/**
 * The running engine: stage, frame loop, timers, tweens, animations, loader, input and sound.
 * There is one at a time, reached through `Engine.Inst`; `startBrowser()` or `startHeadless()`
 * makes it. Starting a new one destroys the old one.
 */
export class Engine {
  private static running: Engine | undefined;

  readonly clock: Clock;
  readonly timer = new Timer();
  readonly tweens = new Tweens();
  readonly animators = new Animators();
  readonly stage: Stage;
  readonly loader: Loader;
  readonly sound: SoundPlayer;
  readonly input: InputRouter;
  readonly textEditor: TextEditor | undefined;
  private readonly renderer: FrameRenderer | undefined;
  private readonly unregister: () => void;
  private ended = false;

  /** The engine that is running; an error before one was started. */
  static get Inst(): Engine {
    if (!Engine.running) throw new Error("The engine is not started (call startBrowser or startHeadless first)");
    return Engine.running;
  }

  /** The running engine, or undefined. */
  static get current(): Engine | undefined {
    return Engine.running;
  }

  constructor(options: EngineOptions) {
    Engine.running?.destroy();
    Engine.running = this;
    this.clock = options.clock;
    this.renderer = options.renderer;
    this.textEditor = options.textEditor;
    this.stage = new Stage(options.stageHeight);
    this.loader = new Loader(options.io);
    this.sound = new SoundPlayer(options.sound, this.loader);
    this.input = new InputRouter(this.stage);
    this.unregister = addOwnerReleaser((owner) => {
      this.timer.clearAll(owner);
      this.tweens.clearAll(owner);
      this.animators.release(owner);
    });
    this.clock.start((deltaMs) => this.runFrame(deltaMs));
  }

  /**
   * One frame, in this order:
   * 1. input: touches were delivered between frames, as they happened;
   * 2. timers due by now (`once`, `loop`);
   * 3. frame callbacks (`frameOnce`, `frameLoop`), with the frame's elapsed ms;
   * 4. tweens, then effects, scene animations, clips and timelines;
   * 5. render.
   */
  runFrame(deltaMs: number): void {
    this.timer.runTimeouts(deltaMs);
    this.timer.runFrameCallbacks();
    this.tweens.advance(deltaMs);
    this.animators.advance(deltaMs);
    this.renderer?.render(this.stage);
  }

  /** Stops the frame loop and tears everything down. Idempotent. */
  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    this.clock.stop();
    this.unregister();
    this.animators.stopAll();
    this.tweens.stopAll();
    this.stage.destroy();
    this.renderer?.destroy();
    if (Engine.running === this) Engine.running = undefined;
  }
}
