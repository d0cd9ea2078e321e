import { WebAudioSound } from "../audio/web-audio-sound.ts";
import { Engine } from "../core/engine.ts";
import { RafClock } from "../core/raf-clock.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../display/stage.ts";
import { autoDetectRenderer, Container, type Renderer } from "../pixi.ts";
import { limitBatchTextures } from "./batch-texture-limit.ts";
import { BrowserIO } from "./browser-io.ts";
import { DomTextEditor } from "./dom-text-editor.ts";
import { installErrorAlert } from "./error-alert.ts";
import { ReleasedTextKeys } from "./released-text-keys.ts";

export interface BrowserOptions {
  /** Where the canvas goes; the page's body by default. */
  parent?: HTMLElement;
  /** The colour behind everything, "#rrggbb". */
  background?: string;
  /** The highest device pixel ratio drawn at (sharper costs fill rate). */
  maxResolution?: number;
  /** Longest frame the game sees, in ms; a stall beyond it is not caught up. */
  maxFrameMs?: number;
  /**
   * Runs once the engine exists (`Engine.Inst`, its loader) but before the renderer has started,
   * so that files can be read while the renderer starts; frames are not drawn until it has.
   */
  whileStarting?: (engine: Engine) => void;
  /**
   * Whether the page covers the canvas with something of its own (an opaque splash): while it
   * does, frames run but only one every `COVERED_DRAW_MS` is drawn, unseen, so that the shaders
   * are compiled and the pictures on show are on the GPU by the time the splash goes.
   */
  covered?: () => boolean;
}

/** Time between two frames drawn while the page covers the canvas, in ms. */
const COVERED_DRAW_MS = 250;

/** The canvas size on screen: the window's width, but never wider than a 9:16 portrait column. */
function screenSize(parent: HTMLElement): { width: number; height: number } {
  const height = parent === document.body ? window.innerHeight : parent.clientHeight;
  const available = parent === document.body ? window.innerWidth : parent.clientWidth;
  return { width: Math.min(available, Math.floor((height * DESIGN_WIDTH) / DESIGN_HEIGHT) || available), height };
}

/**
 * Starts the engine in the page: a WebGL canvas drawing the 1080-wide stage scaled to the screen
 * (its design height follows the screen's shape), one touch at a time, the frame loop paused while
 * the page is hidden, sound unlocked by the first touch, uncaught errors shown in an alert box.
 */
export async function startBrowser(options: BrowserOptions = {}): Promise<Engine> {
  const parent = options.parent ?? document.body;
  const background = options.background ?? "#000000";
  installErrorAlert();
  const size = screenSize(parent);
  // The viewport scales design pixels to screen pixels; the stage inside stays in design pixels.
  const viewport = new Container();
  const clock = new RafClock(options.maxFrameMs);
  const sound = new WebAudioSound();
  // Frames before the renderer has started are run but not drawn; text inputs wait for the canvas.
  const started: { renderer?: Renderer; editor?: DomTextEditor; textKeys?: ReleasedTextKeys } = {};
  // Ends with the engine: the page's listeners go, and a renderer still starting is not kept.
  const ending = new AbortController();
  let coveredDrawAt = -COVERED_DRAW_MS;
  const running = new Engine({
    clock,
    io: new BrowserIO(),
    sound,
    textEditor: { edit: (input) => started.editor?.edit(input) },
    stageHeight: (DESIGN_WIDTH * size.height) / size.width,
    renderer: {
      render: (stage) => {
        const { renderer } = started;
        if (!renderer) return;
        if (options.covered?.()) {
          if (performance.now() - coveredDrawAt < COVERED_DRAW_MS) return;
          coveredDrawAt = performance.now();
        }
        if (renderer.background.color.toHex() !== stage.bgColor.toLowerCase())
          renderer.background.color = stage.bgColor;
        renderer.render(viewport);
        started.textKeys?.frameDrawn();
      },
      destroy: () => {
        ending.abort();
        started.renderer?.destroy({ removeView: true });
      },
    },
  });
  running.stage.bgColor = background;
  viewport.addChild(running.stage.display);
  options.whileStarting?.(running);
  const renderer = await autoDetectRenderer({
    preference: "webgl",
    background,
    width: size.width,
    height: size.height,
    resolution: Math.min(window.devicePixelRatio || 1, options.maxResolution ?? 2),
    autoDensity: true,
    // The game draws images and axis-aligned boxes, whose edges multisampling cannot improve, while
    // it multiplies the cost of every pixel drawn (a large share of a frame on a weak phone).
    antialias: false,
    // The engine routes touches itself and draws no filters, DOM overlays or accessibility layer,
    // so PixiJS's browser extensions (one more script before the renderer starts) are not loaded.
    skipExtensionImports: true,
  });
  if (ending.signal.aborted) {
    renderer.destroy();
    return running;
  }
  limitBatchTextures(renderer);
  started.renderer = renderer;
  started.textKeys = new ReleasedTextKeys(renderer);
  const canvas = renderer.canvas as HTMLCanvasElement;
  Object.assign(canvas.style, { display: "block", margin: "0 auto", touchAction: "none" });
  parent.appendChild(canvas);
  started.editor = new DomTextEditor(canvas);

  const fit = (): void => {
    const { width, height } = screenSize(parent);
    renderer.resize(width, height);
    viewport.scale.set(width / DESIGN_WIDTH);
    running.stage.height = (DESIGN_WIDTH * height) / width;
  };
  fit();
  const { signal } = ending;
  window.addEventListener("resize", fit, { signal });
  document.addEventListener(
    "visibilitychange",
    () => {
      clock.setPaused(document.hidden);
      if (!document.hidden) sound.resume();
    },
    { signal },
  );
  listenToPointers(canvas, running, () => sound.unlock());
  return running;
}

/** Feeds the canvas's pointer events to the engine's input, in stage coordinates. */
function listenToPointers(canvas: HTMLCanvasElement, engine: Engine, onFirstTouch: () => void): void {
  const toStage = (event: PointerEvent) => {
    const rect = canvas.getBoundingClientRect();
    const scale = DESIGN_WIDTH / rect.width;
    return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
  };
  canvas.addEventListener("pointerdown", onFirstTouch, { once: true });
  canvas.addEventListener("pointerdown", (e) => {
    canvas.setPointerCapture?.(e.pointerId);
    engine.input.down(toStage(e), e.pointerId);
  });
  canvas.addEventListener("pointermove", (e) => engine.input.move(toStage(e), e.pointerId));
  canvas.addEventListener("pointerup", (e) => engine.input.up(toStage(e), e.pointerId));
  canvas.addEventListener("pointercancel", (e) => engine.input.cancel(e.pointerId));
}
