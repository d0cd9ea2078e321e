/*
 * Runs packRects on generated and hand-made pictures and checks the page it returns or the error
 * it throws. The generated sets come from a seeded sequence, so a failing case fails again with
 * the same sizes. Geometry is checked from the placements alone, without relying on how the packer
 * chose them.
 */
import { describe, expect, it } from "vitest";
import { packRects, type PackItem, type Placement } from "./rect-packer.ts";

/**
 * Linear congruential generator: each call advances the captured state and scales it into 0 up to,
 * but not including, 1. Products may exceed 2^53 and be rounded, but equally on every run, so a
 * seed still repeats its sequence.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function randomItems(count: number, seed: number, maxSide: number): PackItem[] {
  const random = seeded(seed);
  return Array.from({ length: count }, (_, i) => ({
    key: `p${i}`,
    width: 8 + Math.floor(random() * maxSide),
    height: 8 + Math.floor(random() * maxSide),
  }));
}

/**
 * True when the two are closer than `gap` on both axes. With a at x 2, width 10 and gap 2, b at x
 * 14 is clear while 13 is too near, unless they are apart vertically.
 */
function overlapsWithin(a: Placement, b: Placement, gap: number): boolean {
  return !(
    a.x + a.width + gap <= b.x ||
    b.x + b.width + gap <= a.x ||
    a.y + a.height + gap <= b.y ||
    b.y + b.height + gap <= a.y
  );
}

describe("packRects", () => {
  it.each([
    { count: 40, seed: 1, maxSide: 200 },
    { count: 120, seed: 7, maxSide: 90 },
    { count: 12, seed: 3, maxSide: 500 },
  ])("places $count pictures without overlap, padded, inside the page (seed $seed)", ({ count, seed, maxSide }) => {
    const items = randomItems(count, seed, maxSide);
    const page = packRects(items, { maxWidth: 2048, maxHeight: 2048, padding: 2 });
    expect(page.placements).toHaveLength(count);
    for (const p of page.placements) {
      // Looked up by key because placements come in the packer's sorted order, not the input's.
      const item = items.find((i) => i.key === p.key)!;
      expect([p.width, p.height]).toEqual([item.width, item.height]);
      expect(p.x).toBeGreaterThanOrEqual(2);
      expect(p.y).toBeGreaterThanOrEqual(2);
      expect(p.x + p.width + 2).toBeLessThanOrEqual(page.width);
      expect(p.y + p.height + 2).toBeLessThanOrEqual(page.height);
    }
    for (let i = 0; i < page.placements.length; i++) {
      for (let j = i + 1; j < page.placements.length; j++) {
        expect(overlapsWithin(page.placements[i]!, page.placements[j]!, 2)).toBe(false);
      }
    }
    expect(page.width).toBeLessThanOrEqual(2048);
    expect(page.height).toBeLessThanOrEqual(2048);
  });

  it("gives the same page whatever order the pictures come in", () => {
    const items = randomItems(60, 11, 150);
    const forward = packRects(items, { maxWidth: 2048, maxHeight: 2048, padding: 2 });
    const backward = packRects([...items].reverse(), { maxWidth: 2048, maxHeight: 2048, padding: 2 });
    // Equality covers the order of placements too; the sort falls back to the key, so pictures of
    // equal size cannot swap places.
    expect(backward).toEqual(forward);
  });

  it("packs tightly: the page is not much larger than the pictures", () => {
    const items = randomItems(80, 5, 120);
    const page = packRects(items, { maxWidth: 2048, maxHeight: 2048, padding: 2 });
    // One padding per axis is counted for each picture, the same footprint the packer reserves for
    // it.
    const area = items.reduce((sum, i) => sum + (i.width + 2) * (i.height + 2), 0);
    expect(page.width * page.height).toBeLessThan(area * 1.4);
  });

  it.each([
    { why: "a picture wider than the page", items: [{ key: "wide", width: 300, height: 10 }] },
    {
      why: "more pictures than fit",
      items: Array.from({ length: 5 }, (_, i) => ({ key: `b${i}`, width: 120, height: 120 })),
    },
  ])("refuses $why", ({ items }) => {
    // The wide picture fails the size check at once, as 300 + 4 exceeds 256. The 120-pixel ones
    // pass it, but with footprints of 122 in a 254-pixel bin only two fit per axis, so the fifth
    // finds no room at any width tried.
    expect(() => packRects(items, { maxWidth: 256, maxHeight: 256, padding: 2 })).toThrow();
  });

  it("refuses the same picture twice", () => {
    const item = { key: "same", width: 10, height: 10 };
    // Both would fit easily, so matching the message ties the failure to the repeated key.
    expect(() => packRects([item, item], { maxWidth: 256, maxHeight: 256, padding: 2 })).toThrow(/twice/);
  });
});
