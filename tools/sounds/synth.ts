import { SAMPLE_RATE } from "./wav-writer.ts";

// Small synthesis helpers: tones made of partials with exponential decay, a seeded noise source,
// a one-pole low-pass, mixing and the fades that keep a sound from clicking at either end.

export interface Partial {
  /** Multiple of the tone's frequency. */
  ratio: number;
  gain: number;
}

export interface Tone {
  frequency: number;
  /** Frequency at the end of the tone, for a glide; defaults to `frequency`. */
  endFrequency?: number;
  start: number;
  duration: number;
  gain: number;
  attack: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
  partials: Partial[];
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Length of the fade at the end of every tone, so that a tone cut short does not click. */
const TONE_RELEASE = 0.015;

/** Adds one tone into `out`; the phase is integrated so that a glide stays smooth. */
export function addTone(out: Float32Array, tone: Tone): void {
  const first = Math.round(tone.start * SAMPLE_RATE);
  const count = Math.min(out.length - first, Math.round(tone.duration * SAMPLE_RATE));
  const end = tone.endFrequency ?? tone.frequency;
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = tone.frequency + (end - tone.frequency) * (i / count);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    const attack = t < tone.attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / tone.attack) : 1;
    const left = (count - i) / SAMPLE_RATE;
    const release = left < TONE_RELEASE ? 0.5 - 0.5 * Math.cos((Math.PI * left) / TONE_RELEASE) : 1;
    const envelope = attack * release * Math.exp(-t / tone.decay);
    let value = 0;
    for (const p of tone.partials) value += p.gain * Math.sin(phase * p.ratio);
    out[first + i]! += tone.gain * envelope * value;
  }
}

/** Deterministic white noise (mulberry32), so the same build writes the same sound. */
export function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** A one-pole low-pass filter with the given cut-off, in place. */
export function lowPass(samples: Float32Array, cutoff: number): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += k * (samples[i]! - y);
    samples[i] = y;
  }
  return samples;
}

/** Raised-cosine fades over the first and last `seconds`, so the sound starts and ends at rest. */
export function fadeEnds(samples: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const inCount = Math.round(fadeIn * SAMPLE_RATE);
  const outCount = Math.round(fadeOut * SAMPLE_RATE);
  for (let i = 0; i < inCount; i++) samples[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / inCount);
  for (let i = 0; i < outCount; i++) samples[samples.length - 1 - i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / outCount);
  return samples;
}

/** Scales the sound so that its loudest sample reaches `peak`. */
export function normalize(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i]! *= peak / max;
  return samples;
}
