/*
 * Checks the synthesized sounds by measuring their samples. Each entry of SOUNDS is made, encoded
 * and decoded again, so the shared checks on format, edges, smoothness and level see what a player
 * would get from the file. The character checks work on the raw samples instead, comparing pitch
 * or loudness between time windows that follow the note timings in the designs. The byte
 * comparison also needs the built files under assets/sound/.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SOUNDS } from "./sound-designs.ts";
import { decodeWav, encodeWav, SAMPLE_RATE } from "./wav-writer.ts";

/** Zero crossings per second over a stretch: a rough measure of pitch. */
function crossingRate(samples: Float32Array, from: number, to: number): number {
  let crossings = 0;
  // Compares signs, so a plain sine crosses twice per cycle: 880 Hz gives about 1760.
  for (let i = from + 1; i < to; i++) if (samples[i - 1]! < 0 !== samples[i]! < 0) crossings++;
  return crossings / ((to - from) / SAMPLE_RATE);
}

function peak(samples: Float32Array, from = 0, to = samples.length): number {
  let max = 0;
  for (let i = from; i < to; i++) max = Math.max(max, Math.abs(samples[i]!));
  return max;
}

/**
 * Lengths in seconds. Every name in SOUNDS needs an entry here, or its length test throws.
 */
const LIMITS: Record<string, { min: number; max: number }> = {
  "Click.wav": { min: 0.02, max: 0.12 },
  "right.wav": { min: 0.3, max: 1.2 },
  "wrong.wav": { min: 0.2, max: 0.8 },
};

describe.each(Object.keys(SOUNDS))("%s", (name) => {
  // Runs while tests are being collected; the tests below share this one result.
  const bytes = encodeWav(SOUNDS[name]!());
  const wav = decodeWav(bytes);
  const s = wav.samples;

  it("is 44.1 kHz mono 16-bit PCM of a short length", () => {
    expect([wav.sampleRate, wav.channels, wav.bitsPerSample]).toEqual([44100, 1, 16]);
    const seconds = s.length / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(LIMITS[name]!.min);
    expect(seconds).toBeLessThanOrEqual(LIMITS[name]!.max);
  });

  it("starts and ends at rest, so it never clicks", () => {
    expect(Math.abs(s[0]!)).toBeLessThan(0.01);
    // The last 44 samples are about 1 ms.
    expect(peak(s, s.length - 44)).toBeLessThan(0.01);
  });

  it("never jumps between neighbouring samples more than a smooth wave can", () => {
    let jump = 0;
    for (let i = 1; i < s.length; i++) jump = Math.max(jump, Math.abs(s[i]! - s[i - 1]!));
    expect(jump).toBeLessThan(0.5);
  });

  it("stays well below full scale", () => {
    expect(peak(s)).toBeGreaterThan(0.2);
    expect(peak(s)).toBeLessThanOrEqual(0.65);
  });

  it("is the same bytes every time it is made, and as shipped under assets/sound/", () => {
    // Made afresh, so unseeded randomness or state kept between calls would show up.
    expect(encodeWav(SOUNDS[name]!()).equals(bytes)).toBe(true);
    const shipped = readFileSync(new URL(`../../assets/sound/${name}`, import.meta.url));
    expect(shipped.equals(bytes), "run npm run build:assets").toBe(true);
  });
});

describe("the sounds' characters", () => {
  it("the right-answer chime rises: its second note is higher than its first", () => {
    const s = SOUNDS["right.wav"]!();
    // This window closes before the second note enters at 0.11 s. The later one holds both notes,
    // with the second dominant; 1568 / 1046.5 is about 1.5, well over the 1.2 asked for.
    const first = crossingRate(s, Math.round(0.01 * SAMPLE_RATE), Math.round(0.1 * SAMPLE_RATE));
    const second = crossingRate(s, Math.round(0.3 * SAMPLE_RATE), Math.round(0.45 * SAMPLE_RATE));
    expect(second).toBeGreaterThan(first * 1.2);
  });

  it("the wrong-answer sound is low and falls", () => {
    const s = SOUNDS["wrong.wav"]!();
    // The first step lasts until 0.16 s and the second starts at 0.14 s, so each window hears just
    // one of them.
    const first = crossingRate(s, Math.round(0.02 * SAMPLE_RATE), Math.round(0.12 * SAMPLE_RATE));
    const second = crossingRate(s, Math.round(0.2 * SAMPLE_RATE), Math.round(0.34 * SAMPLE_RATE));
    // Two crossings per cycle, so this means below 300 Hz.
    expect(first).toBeLessThan(2 * 300);
    expect(second).toBeLessThan(first);
  });

  it("the click is over in a blink: nearly silent after 40 ms", () => {
    const s = SOUNDS["Click.wav"]!();
    expect(peak(s, Math.round(0.04 * SAMPLE_RATE))).toBeLessThan(peak(s) * 0.1);
  });
});

describe("encodeWav", () => {
  it("clamps samples beyond full scale instead of wrapping round", () => {
    const wav = decodeWav(encodeWav(new Float32Array([2, -2, 0.5])));
    // Rounding hides the 16-bit step: 0.5 is stored as 16384 and reads back as about 0.500015.
    expect(Array.from(wav.samples).map((v) => Math.round(v * 1000) / 1000)).toEqual([1, -1, 0.5]);
  });
});
