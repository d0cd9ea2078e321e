/*
 * Plays sound data through one audio context, created on first need and shared by decoding and
 * playback. A play returns its handle at once; when the decoded buffer arrives, a source is wired
 * through a gain node to the output. The handle and that later step share a stop flag.
 */
import type { SoundData } from "../res/resource-types.ts";
import type { PlayingSound, SoundBackend } from "./sound-player.ts";

/** Short sound effects through Web Audio; each file is decoded once, on its first play. */
export class WebAudioSound implements SoundBackend {
  private context: AudioContext | undefined;
  private readonly decoded = new WeakMap<SoundData, Promise<AudioBuffer>>();

  private get ctx(): AudioContext {
    return (this.context ??= new AudioContext());
  }

  unlock(): void {
    void this.ctx.resume();
  }

  resume(): void {
    // Reads the field, not the getter, so this call alone never creates a context.
    if (this.context?.state === "suspended") void this.context.resume();
  }

  play(sound: SoundData, volume: number, loops: number): PlayingSound {
    const ctx = this.ctx;
    let source: AudioBufferSourceNode | undefined;
    let stopped = false;
    this.decode(sound).then(
      (buffer) => {
        // Stopped while still decoding: there was no source to stop yet, so the flag prevents the
        // start.
        if (stopped) return;
        source = ctx.createBufferSource();
        source.buffer = buffer;
        const gain = ctx.createGain();
        gain.gain.value = volume;
        source.connect(gain).connect(ctx.destination);
        if (loops !== 1) source.loop = true;
        source.start();
        // A finite repeat is a loop cut by time: 0.5 s played 3 times stops after 1.5 s, while 0
        // gets no stop.
        if (loops > 1) source.stop(ctx.currentTime + buffer.duration * loops);
      },
      (error: unknown) => console.error(`Cannot decode ${sound.url}: ${(error as Error).message}`),
    );
    return {
      url: sound.url,
      stop: () => {
        stopped = true;
        source?.stop();
      },
    };
  }

  private decode(sound: SoundData): Promise<AudioBuffer> {
    // The promise is stored, not the buffer, so plays that overlap one decode share it.
    let buffer = this.decoded.get(sound);
    // decodeAudioData takes the bytes over, so it gets a copy.
    if (!buffer) this.decoded.set(sound, (buffer = this.ctx.decodeAudioData(sound.bytes.slice(0))));
    return buffer;
  }
}
