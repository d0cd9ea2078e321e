/*
 * Packs the pictures of one atlas onto a single page and describes where each one lies. buildAtlas
 * takes positions from packRects, then copies pixels and fills the frame table from the same
 * placements, so page and table agree. Nothing is written to disk here; the caller encodes the
 * page and stores the sheet.
 */
import { packRects } from "./rect-packer.ts";
import { blit, createImage, type RgbaImage } from "./rgba-image.ts";
import { PAGE_LIMIT, PAGE_PADDING, type AtlasName } from "./atlas-rules.ts";

export interface AtlasEntry {
  imagePath: string;
  image: RgbaImage;
  sizeGrid: string | undefined;
}

/**
 * The literal types fix that pictures are neither rotated nor trimmed, so frame size and source
 * size are equal.
 */
interface SpriteFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: false;
  spriteSourceSize: { x: 0; y: 0; w: number; h: number };
  sourceSize: { w: number; h: number };
  borders?: { left: number; top: number; right: number; bottom: number };
}

/** A PixiJS spritesheet: the page's pixels and its frame table, keyed by full image path. */
export interface AtlasPage {
  name: AtlasName;
  page: RgbaImage;
  sheet: { frames: Record<string, SpriteFrame>; meta: Record<string, unknown> };
}

/**
 * The text holds four numbers in the order top, right, bottom, left: "10,20,30,40" gives left 40,
 * top 10, right 20 and bottom 30.
 */
function borders(sizeGrid: string): SpriteFrame["borders"] {
  const [top, right, bottom, left] = sizeGrid.split(",").map(Number) as [number, number, number, number];
  return { left, top, right, bottom };
}

export function buildAtlas(name: AtlasName, entries: AtlasEntry[]): AtlasPage {
  const packed = packRects(
    entries.map((e) => ({ key: e.imagePath, width: e.image.width, height: e.image.height })),
    { maxWidth: PAGE_LIMIT, maxHeight: PAGE_LIMIT, padding: PAGE_PADDING },
  );
  const page = createImage(packed.width, packed.height);
  // A placement carries just its key, so image paths must be unique within an atlas.
  const byPath = new Map(entries.map((e) => [e.imagePath, e]));
  const frames: Record<string, SpriteFrame> = {};
  // Sorting a copy by path makes the order of the frame table independent of the packing order.
  const placements = [...packed.placements].sort((a, b) => (a.key < b.key ? -1 : 1));
  for (const p of placements) {
    const entry = byPath.get(p.key)!;
    blit(page, entry.image, p.x, p.y);
    frames[p.key] = {
      frame: { x: p.x, y: p.y, w: p.width, h: p.height },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: p.width, h: p.height },
      sourceSize: { w: p.width, h: p.height },
      ...(entry.sizeGrid ? { borders: borders(entry.sizeGrid) } : {}),
    };
  }
  return {
    name,
    page,
    sheet: {
      frames,
      meta: {
        app: "mirrawen tools/assets",
        image: `${name}.png`,
        format: "RGBA8888",
        size: { w: packed.width, h: packed.height },
        scale: "1",
      },
    },
  };
}
