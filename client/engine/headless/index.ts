// The engine in Node, for unit and journey tests: no renderer, a manual clock, files read from
// disk (or a test server), silent sound. Not part of the game's bundle.
import { SilentSound } from "../audio/silent-sound.ts";
import { ManualClock } from "../core/clock.ts";
import { Engine } from "../core/engine.ts";
import { DESIGN_HEIGHT } from "../display/stage.ts";
import { HeadlessIO } from "./headless-io.ts";
import { useNodeCanvas } from "./node-canvas-adapter.ts";

export { tap } from "./tap.ts";
export { HeadlessIO } from "./headless-io.ts";
export { SilentSound, type PlayedSound } from "../audio/silent-sound.ts";

export interface HeadlessOptions {
  /** Where resources are read from: a folder (default "assets") or a server URL. */
  assets?: string;
  stageHeight?: number;
  /** Frame length of the manual clock; 1000/60 ms by default. */
  frameMs?: number;
}

export interface HeadlessEngine {
  engine: Engine;
  clock: ManualClock;
  /** Every sound asked for, in order. */
  sound: SilentSound;
}

/** Starts a fresh engine in Node (destroying any running one). */
export function startHeadless(options: HeadlessOptions = {}): HeadlessEngine {
  useNodeCanvas();
  const clock = new ManualClock(options.frameMs);
  const sound = new SilentSound();
  const engine = new Engine({
    clock,
    io: new HeadlessIO(options.assets ?? "assets"),
    sound,
    stageHeight: options.stageHeight ?? DESIGN_HEIGHT,
  });
  return { engine, clock, sound };
}
