import type { SoundData } from "../res/resource-types.ts";
import type { PlayingSound, SoundBackend } from "./sound-player.ts";

/** One sound the headless backend was asked to play. */
export interface PlayedSound {
  url: string;
  volume: number;
  loops: number;
}

/** The headless backend: plays nothing, remembers what it was asked to play. */
export class SilentSound implements SoundBackend {
  readonly played: PlayedSound[] = [];

  play(sound: SoundData, volume: number, loops: number): PlayingSound {
    this.played.push({ url: sound.url, volume, loops });
    return { url: sound.url, stop: () => {} };
  }

  unlock(): void {}

  resume(): void {}
}
