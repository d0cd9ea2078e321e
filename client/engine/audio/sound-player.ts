import type { Loader } from "../res/loader.ts";
import type { SoundData } from "../res/resource-types.ts";

/** A sound that is playing (or about to, while its file loads). */
export interface PlayingSound {
  readonly url: string;
  stop(): void;
}

/** Where sounds go: Web Audio in the browser, nowhere headless. */
export interface SoundBackend {
  /** Plays decoded-on-demand data; `loops` 0 repeats until stopped. */
  play(sound: SoundData, volume: number, loops: number): PlayingSound;
  /** Lets sound start; browsers allow it only inside a touch. */
  unlock(): void;
  /** Picks sound up again after the page was hidden. */
  resume(): void;
}

/**
 * Plays short sound effects. A sound that is not loaded yet is loaded first and played when it
 * arrives (unless stopped before); a file that fails to load is reported on the console.
 */
export class SoundPlayer {
  constructor(
    readonly backend: SoundBackend,
    private readonly loader: Loader,
  ) {}

  /**
   * @param url the sound file, e.g. "sound/Click.wav"
   * @param volume 0…1
   * @param loops how many times to play; 0 repeats until stopped
   */
  play(url: string, volume = 1, loops = 1): PlayingSound {
    const cached = this.loader.getSound(url);
    if (cached) return this.backend.play(cached, volume, loops);
    let inner: PlayingSound | undefined;
    let stopped = false;
    this.loader.load(url, "sound").then(
      (data) => {
        if (!stopped) inner = this.backend.play(data as SoundData, volume, loops);
      },
      (error: unknown) => console.error((error as Error).message),
    );
    return {
      url,
      stop: () => {
        stopped = true;
        inner?.stop();
      },
    };
  }
}
