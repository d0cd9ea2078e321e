import { addTone, buffer, fadeEnds, lowPass, noise, normalize, type Partial } from "./synth.ts";
import { SAMPLE_RATE } from "./wav-writer.ts";

// The game's three sounds. All are short, soft at the edges and kept below full scale, so that
// they sit under the player's own music and never startle.

const BELL: Partial[] = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.32 },
  { ratio: 3, gain: 0.1 },
  { ratio: 4.2, gain: 0.05 },
];

const WARM: Partial[] = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.22 },
  { ratio: 3, gain: 0.08 },
];

/** A soft wooden tick for every button: a short high knock with a little breath of noise. */
export function click(): Float32Array {
  const out = buffer(0.06);
  addTone(out, {
    frequency: 1750,
    start: 0,
    duration: 0.06,
    gain: 0.6,
    attack: 0.0015,
    decay: 0.007,
    partials: [{ ratio: 1, gain: 1 }],
  });
  addTone(out, {
    frequency: 880,
    start: 0,
    duration: 0.06,
    gain: 0.45,
    attack: 0.002,
    decay: 0.014,
    partials: [{ ratio: 1, gain: 1 }],
  });
  const breath = buffer(0.06);
  const random = noise(7);
  const burst = Math.round(0.004 * SAMPLE_RATE);
  for (let i = 0; i < burst; i++) breath[i] = random() * (1 - i / burst);
  lowPass(breath, 3000);
  for (let i = 0; i < out.length; i++) out[i]! += breath[i]! * 0.25;
  return fadeEnds(normalize(out, 0.5), 0.001, 0.012);
}

/** The right answer: a bright chime rising a fifth, C6 then G6, ringing out. */
export function rightChime(): Float32Array {
  const out = buffer(0.75);
  addTone(out, { frequency: 1046.5, start: 0, duration: 0.6, gain: 0.8, attack: 0.004, decay: 0.2, partials: BELL });
  addTone(out, { frequency: 1568, start: 0.11, duration: 0.64, gain: 1, attack: 0.004, decay: 0.26, partials: BELL });
  return fadeEnds(normalize(lowPass(out, 7000), 0.6), 0.002, 0.08);
}

/** A wrong pick: a gentle, low two-step fall (G3 to D3), round and muffled rather than buzzing. */
export function wrongThud(): Float32Array {
  const out = buffer(0.42);
  addTone(out, {
    frequency: 196,
    endFrequency: 185,
    start: 0,
    duration: 0.16,
    gain: 0.9,
    attack: 0.008,
    decay: 0.09,
    partials: WARM,
  });
  addTone(out, {
    frequency: 147,
    endFrequency: 131,
    start: 0.14,
    duration: 0.28,
    gain: 1,
    attack: 0.01,
    decay: 0.12,
    partials: WARM,
  });
  return fadeEnds(normalize(lowPass(out, 1200), 0.55), 0.004, 0.06);
}

/** The shipped sounds by their file names under sound/. */
export const SOUNDS: Record<string, () => Float32Array> = {
  "Click.wav": click,
  "right.wav": rightChime,
  "wrong.wav": wrongThud,
};
