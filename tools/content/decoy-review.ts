// Lists judge-challenge decoys that look implausible: a decoy should sound like the right character
// (the same or a near syllable) or look like it (a shared component). Sound comes from pinyin-pro's
// readings; shape from comparing the two glyphs as drawn by the CJK font. The list is for review.
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { pinyin } from "pinyin-pro";
import type { IdiomRow } from "./sources.ts";

const NEAR_INITIALS = [
  ["z", "zh"],
  ["c", "ch"],
  ["s", "sh"],
  ["n", "l"],
  ["f", "h"],
  ["r", "l"],
  ["b", "p"],
  ["d", "t"],
  ["g", "k"],
  ["j", "q", "x"],
];
const NEAR_FINALS = [
  ["an", "ang"],
  ["en", "eng"],
  ["in", "ing"],
  ["ian", "iang"],
  ["uan", "uang"],
  ["un", "ong"],
  ["e", "o"],
  ["i", "ei"],
];

const INITIAL = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])?/;

function readings(c: string): { syllable: string; initial: string; final: string }[] {
  return pinyin(c, { toneType: "none", type: "array", multiple: true }).map((syllable) => {
    const initial = INITIAL.exec(syllable)?.[0] ?? "";
    return { syllable, initial, final: syllable.slice(initial.length) };
  });
}

const near = (groups: string[][], a: string, b: string): boolean =>
  a === b || groups.some((g) => g.includes(a) && g.includes(b));

export function soundsAlike(a: string, b: string): boolean {
  const ra = readings(a);
  const rb = readings(b);
  return ra.some((x) =>
    rb.some(
      (y) =>
        x.syllable === y.syllable || (near(NEAR_INITIALS, x.initial, y.initial) && near(NEAR_FINALS, x.final, y.final)),
    ),
  );
}

const SIZE = 48;
let ctx: SKRSContext2D | undefined;
const masks = new Map<string, Uint8Array>();

function glyphMask(c: string): Uint8Array {
  const cached = masks.get(c);
  if (cached) return cached;
  ctx ??= createCanvas(SIZE, SIZE).getContext("2d");
  ctx.clearRect(0, 0, SIZE, SIZE);
  ctx.font = `${SIZE - 4}px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif`;
  ctx.textBaseline = "middle";
  ctx.textAlign = "center";
  ctx.fillText(c, SIZE / 2, SIZE / 2);
  const data = ctx.getImageData(0, 0, SIZE, SIZE).data;
  const mask = new Uint8Array(SIZE * SIZE);
  for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3] > 96 ? 1 : 0;
  masks.set(c, mask);
  return mask;
}

/** Share of the smaller glyph's ink that the other glyph also covers: high when they share a component. */
export function shapeOverlap(a: string, b: string): number {
  const ma = glyphMask(a);
  const mb = glyphMask(b);
  let both = 0;
  let inkA = 0;
  let inkB = 0;
  for (let i = 0; i < ma.length; i++) {
    inkA += ma[i];
    inkB += mb[i];
    both += ma[i] & mb[i];
  }
  const smaller = Math.min(inkA, inkB);
  return smaller === 0 ? 0 : both / smaller;
}

export const SHAPE_ALIKE = 0.6;

/** Rows whose decoy neither sounds nor looks like the right character. */
export function implausibleDecoys(rows: IdiomRow[]): IdiomRow[] {
  return rows.filter((r) => {
    const right = Array.from(r.w)[r.p];
    return right !== undefined && !soundsAlike(right, r.o) && shapeOverlap(right, r.o) < SHAPE_ALIKE;
  });
}
