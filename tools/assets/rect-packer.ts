// Packs rectangles onto one atlas page with the MaxRects method (best short side fit), trying a
// range of page widths and keeping the page of least area. Inputs are sorted first so that the
// same set of pictures always lands on the same places.

export interface PackItem {
  key: string;
  width: number;
  height: number;
}

export interface Placement {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PackedPage {
  width: number;
  height: number;
  placements: Placement[];
}

export interface PackOptions {
  maxWidth: number;
  maxHeight: number;
  /** Empty pixels between two pictures and between a picture and the page edge. */
  padding: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const WIDTH_STEP = 32;

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.w <= outer.x + outer.w &&
    inner.y + inner.h <= outer.y + outer.h
  );
}

/** The parts of `free` that `used` leaves uncovered, as up to four maximal rectangles. */
function splitFree(free: Rect, used: Rect): Rect[] {
  if (
    used.x >= free.x + free.w ||
    used.x + used.w <= free.x ||
    used.y >= free.y + free.h ||
    used.y + used.h <= free.y
  ) {
    return [free];
  }
  const parts: Rect[] = [];
  if (used.x > free.x) parts.push({ x: free.x, y: free.y, w: used.x - free.x, h: free.h });
  if (used.x + used.w < free.x + free.w) {
    parts.push({ x: used.x + used.w, y: free.y, w: free.x + free.w - used.x - used.w, h: free.h });
  }
  if (used.y > free.y) parts.push({ x: free.x, y: free.y, w: free.w, h: used.y - free.y });
  if (used.y + used.h < free.y + free.h) {
    parts.push({ x: free.x, y: used.y + used.h, w: free.w, h: free.y + free.h - used.y - used.h });
  }
  return parts;
}

function prune(rects: Rect[]): Rect[] {
  return rects.filter(
    (r, i) => !rects.some((other, j) => j !== i && contains(other, r) && (!contains(r, other) || j < i)),
  );
}

/** Places every item in a bin of the given size, or returns undefined when they do not fit. */
function packInBin(items: PackItem[], binW: number, binH: number, padding: number): Placement[] | undefined {
  let free: Rect[] = [{ x: 0, y: 0, w: binW, h: binH }];
  const placements: Placement[] = [];
  for (const item of items) {
    const w = item.width + padding;
    const h = item.height + padding;
    let best: Rect | undefined;
    let bestShort = Infinity;
    let bestLong = Infinity;
    for (const f of free) {
      if (w > f.w || h > f.h) continue;
      const short = Math.min(f.w - w, f.h - h);
      const long = Math.max(f.w - w, f.h - h);
      if (short < bestShort || (short === bestShort && long < bestLong)) {
        best = { x: f.x, y: f.y, w, h };
        bestShort = short;
        bestLong = long;
      }
    }
    if (!best) return undefined;
    const used = best;
    free = prune(free.flatMap((f) => splitFree(f, used)));
    placements.push({
      key: item.key,
      x: used.x + padding,
      y: used.y + padding,
      width: item.width,
      height: item.height,
    });
  }
  return placements;
}

function pageSize(placements: Placement[], padding: number): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const p of placements) {
    width = Math.max(width, p.x + p.width + padding);
    height = Math.max(height, p.y + p.height + padding);
  }
  return { width, height };
}

export function packRects(items: PackItem[], options: PackOptions): PackedPage {
  const { maxWidth, maxHeight, padding } = options;
  const keys = new Set<string>();
  for (const item of items) {
    if (keys.has(item.key)) throw new Error(`${item.key} is packed twice`);
    keys.add(item.key);
    if (item.width + 2 * padding > maxWidth || item.height + 2 * padding > maxHeight) {
      throw new Error(`${item.key} (${item.width}x${item.height}) is larger than a ${maxWidth}x${maxHeight} page`);
    }
  }
  if (items.length === 0) return { width: 0, height: 0, placements: [] };
  const sorted = [...items].sort(
    (a, b) => b.height - a.height || b.width - a.width || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  const widest = Math.max(...sorted.map((i) => i.width)) + 2 * padding;
  const widths: number[] = [];
  for (let w = widest; w < maxWidth; w += WIDTH_STEP) widths.push(w);
  widths.push(maxWidth);

  let best: PackedPage | undefined;
  for (const width of widths) {
    const placements = packInBin(sorted, width - padding, maxHeight - padding, padding);
    if (!placements) continue;
    const size = pageSize(placements, padding);
    if (!best || size.width * size.height < best.width * best.height) best = { ...size, placements };
  }
  if (!best) {
    throw new Error(`${items.length} pictures do not fit on one ${maxWidth}x${maxHeight} page`);
  }
  return best;
}
