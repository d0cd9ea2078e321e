/*
 * Loads the committed atlases and fileconfig.json once, then looks image paths up in them through
 * `resolve`. The first group checks the committed pictures by themselves: paths, atlas frames and
 * animations. The second group builds everything into a temporary folder and compares the result
 * with the committed files.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import jpeg from "jpeg-js";
import { buildAssets, type BuildSummary } from "./asset-build.ts";
import { ATLAS_NAMES, PAGE_LIMIT, PAGE_PADDING } from "./atlas-rules.ts";
import { drawAllArt } from "./draw/all-art.ts";
import designImages from "./design-images.json" with { type: "json" };

// These tests read the committed assets/ (what the game ships) and check them against art/ and
// against a fresh build, so a changed drawing that was not rebuilt fails here.

const root = fileURLToPath(new URL("../..", import.meta.url));
const assets = join(root, "assets");
const artDir = join(root, "art");

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
}
interface Sheet {
  frames: Record<string, Frame>;
  meta: { image: string; size: { w: number; h: number } };
}

/**
 * Maps an image path to the path of the atlas that holds it; pictures shipped as files of their
 * own have no entry.
 */
const fileConfig = JSON.parse(readFileSync(join(assets, "fileconfig.json"), "utf8")) as Record<string, string>;
/**
 * Keyed by the same paths that fileconfig.json has as values, so an entry leads straight to its
 * sheet.
 */
const sheets = new Map<string, Sheet>(
  ATLAS_NAMES.map((name) => [
    `res/atlas/${name}.atlas`,
    JSON.parse(readFileSync(join(assets, `res/atlas/${name}.atlas`), "utf8")) as Sheet,
  ]),
);

/**
 * Reads the size from the file itself, so that it can be held against what the sheets and sources
 * claim.
 */
function pictureSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(assets, path));
  if (path.endsWith(".jpg")) {
    const decoded = jpeg.decode(bytes, { useTArray: true });
    return { width: decoded.width, height: decoded.height };
  }
  // A PNG starts with an 8-byte signature, followed by the IHDR chunk's length and type, 4 bytes
  // each. Width and height therefore stand at bytes 16 and 20, big-endian.
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Where an image path is found: a frame of its atlas, or a file of its own. */
function resolve(path: string): { atlas: string; frame: Frame } | { file: string } | undefined {
  const atlas = fileConfig[path];
  if (atlas) {
    const frame = sheets.get(atlas)?.frames[path];
    // An entry whose atlas lacks the frame counts as unresolved, even if a file of that name
    // exists.
    return frame ? { atlas, frame } : undefined;
  }
  return existsSync(join(assets, path)) ? { file: path } : undefined;
}

/**
 * Gives paths relative to `dir` with forward slashes on every platform, so they can be compared
 * with the paths the build reports. A missing folder gives an empty list.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split("\\").join("/"))
    .sort();
}

describe("the shipped pictures", () => {
  it.each(designImages.images)("%s resolves to an atlas frame or a file of its own", (path) => {
    expect(resolve(path)).toBeDefined();
  });

  it("ships none of the pictures the design says the package leaves out", () => {
    for (const path of Object.keys(designImages.notShipped)) expect(resolve(path)).toBeUndefined();
  });

  it("maps every fileconfig.json entry to a frame of the atlas it names", () => {
    const dangling = Object.keys(fileConfig).filter((path) => !sheets.get(fileConfig[path]!)?.frames[path]);
    expect(dangling).toEqual([]);
  });

  it.each([...sheets.keys()])("%s keeps its frames apart, padded and on a page of at most 2048 px", (atlas) => {
    const sheet = sheets.get(atlas)!;
    const page = pictureSize(atlas.replace(/\.atlas$/, ".png"));
    expect(page).toEqual({ width: sheet.meta.size.w, height: sheet.meta.size.h });
    expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(PAGE_LIMIT);
    const frames = Object.entries(sheet.frames).map(([path, f]) => ({ path, ...f.frame }));
    for (const f of frames) {
      // The reverse of the test before: each frame must also be listed in fileconfig.json under
      // this very atlas, or a lookup would never reach it.
      expect(fileConfig[f.path], f.path).toBe(atlas);
      expect(f.x >= PAGE_PADDING && f.y >= PAGE_PADDING, f.path).toBe(true);
      // Padding is needed on the far edges too. If it were 2, a frame 200 wide at x = 2 would need
      // a page at least 204 wide.
      expect(f.x + f.w + PAGE_PADDING <= page.width && f.y + f.h + PAGE_PADDING <= page.height, f.path).toBe(true);
    }
    for (let i = 0; i < frames.length; i++) {
      // Starting at i + 1 compares each pair once and never a frame with itself.
      for (let j = i + 1; j < frames.length; j++) {
        const a = frames[i]!;
        const b = frames[j]!;
        // Two frames are apart if a full padding separates them on at least one axis, in either
        // order. With a padding of 2, a frame from x = 2 with width 10 ends at 12, so a neighbour
        // in the same row may start at 14.
        const apart =
          a.x + a.w + PAGE_PADDING <= b.x ||
          b.x + b.w + PAGE_PADDING <= a.x ||
          a.y + a.h + PAGE_PADDING <= b.y ||
          b.y + b.h + PAGE_PADDING <= a.y;
        expect(apart, `${a.path} and ${b.path}`).toBe(true);
      }
    }
  });

  it("gives every frame animation frames that resolve", () => {
    const animations = listFiles(join(assets, "anim")).filter((p) => p.endsWith(".ani"));
    // The list is exact, so an animation added or lost fails here until the names are updated.
    expect(animations.sort()).toEqual([
      "Build.ani",
      "Finger.ani",
      "Prefect.ani",
      "QttCoin.ani",
      "Waitting.ani",
      "Wrong.ani",
    ]);
    for (const name of animations) {
      const ani = JSON.parse(readFileSync(join(assets, "anim", name), "utf8")) as {
        interval: number;
        loop: boolean;
        frames: string[];
      };
      expect(ani.interval, name).toBeGreaterThan(0);
      expect(ani.frames.length, name).toBeGreaterThan(1);
      for (const frame of ani.frames) expect(resolve(frame), `${name}: ${frame}`).toBeDefined();
    }
  });
});

describe("the asset build", () => {
  let outDir: string;
  let summary: BuildSummary;

  // One build serves all tests of this group. Rendering every picture takes far longer than a
  // normal hook may, hence the limit of three minutes.
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), "mirrawen-assets-"));
    summary = buildAssets({ artDir, outDir });
  }, 180_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("finds art/ as the drawing modules draw it", () => {
    // A drawn piece with no file under art/ makes the read throw, which fails the test as well.
    const stale = drawAllArt().filter(
      (piece) => readFileSync(join(artDir, piece.path), { encoding: "utf8", flag: "r" }) !== piece.text,
    );
    expect(
      stale.map((p) => p.path),
      "run npm run build:assets",
    ).toEqual([]);
  });

  it("writes byte for byte what is committed under assets/, so it is deterministic and up to date", () => {
    // A file missing from assets/ counts as differing; checking for it first keeps the read from
    // throwing.
    const differing = summary.written.filter(
      (path) =>
        !existsSync(join(assets, path)) || !readFileSync(join(outDir, path)).equals(readFileSync(join(assets, path))),
    );
    expect(differing, "run npm run build:assets").toEqual([]);
  });

  it("leaves no picture in the committed output that art/ no longer draws", () => {
    // Finds the folders the build writes to, as only those may be searched for leftovers. A path
    // such as common/a.png gives "common", an atlas gives "res/atlas" and not all of "res", and a
    // top-level file such as fileconfig.json is dropped for its dot.
    const owned = new Set(
      summary.written
        .map((p) => (p.startsWith("res/atlas/") ? "res/atlas" : p.split("/")[0]!))
        .filter((p) => !p.includes(".")),
    );
    const committed = [...owned].flatMap((folder) => listFiles(join(assets, folder)).map((f) => `${folder}/${f}`));
    expect(committed.filter((p) => !summary.written.includes(p))).toEqual([]);
  });

  it("renders each picture at the size its source declares", () => {
    for (const source of summary.sources) {
      // The lookup is in the committed assets, while the sources come from the fresh build. A
      // picture in an atlas is measured by its frame, any other by its own file.
      const found = resolve(source.imagePath);
      expect(found, source.imagePath).toBeDefined();
      const size =
        found && "frame" in found
          ? { width: found.frame.frame.w, height: found.frame.frame.h }
          : pictureSize(source.imagePath);
      expect(size, source.imagePath).toEqual({ width: source.width, height: source.height });
    }
  });
});
