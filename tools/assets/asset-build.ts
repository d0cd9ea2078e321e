/*
 * Renders each SVG of the art folder in memory, sends it to an atlas or to a file of its own, then
 * writes the sheets, the picture-to-atlas map and the animation lists. buildAssets runs these
 * steps in order, and every output goes through writeOut, which adds its path to the shared
 * written list. The cleanup must come last, because removeStale deletes whatever that list does
 * not name. Bad input throws at once, which leaves earlier output in place and skips the cleanup.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { readArtSource, type ArtSource } from "./art-source.ts";
import { renderSvg } from "./svg-renderer.ts";
import { encodePng } from "./png-encoder.ts";
import { encodeJpeg } from "./jpeg-encoder.ts";
import { buildAtlas, type AtlasEntry } from "./atlas-writer.ts";
import { ATLAS_NAMES, atlasFor, atlasPath, type AtlasName } from "./atlas-rules.ts";
import type { RgbaImage } from "./rgba-image.ts";

// The asset build: every SVG under art/ is rendered, small pictures are packed into the atlases
// named by their folders, large ones are written as files of their own, the frame animations are
// checked and copied, and fileconfig.json maps each atlas picture to its atlas.

export interface BuildOptions {
  artDir: string;
  outDir: string;
}

export interface AtlasSummary {
  name: AtlasName;
  width: number;
  height: number;
  frames: number;
}

export interface BuildSummary {
  sources: ArtSource[];
  atlases: AtlasSummary[];
  singles: string[];
  animations: string[];
  /** Every file written, relative to the output folder. */
  written: string[];
}

export interface FrameAnimation {
  interval: number;
  loop: boolean;
  frames: string[];
}

/** Files of the output that the build owns besides its folders. */
const OWNED_ROOT_FILES = ["fileconfig.json"];

/**
 * Names are sorted by code unit within each directory, so the order does not depend on the file
 * system. Results are relative to dir with forward slashes, because they serve as keys and are
 * compared with image paths. An empty ext matches every file, which removeStale relies on.
 */
function listFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(ext)) out.push(relative(dir, full).split("\\").join("/"));
    }
  };
  walk(dir);
  return out;
}

/**
 * The path is recorded just as given, once the write has succeeded, so it must use forward slashes
 * to match what listFiles returns during the cleanup.
 */
function writeOut(outDir: string, path: string, bytes: Buffer | string, written: string[]): void {
  const full = join(outDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  written.push(path);
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 1)}\n`;
}

/**
 * The cast checks nothing, so each field is tested by hand. A fresh object is returned so that
 * extra keys, such as the drawnBy that the drawing code adds, do not reach the output.
 */
function readAnimation(path: string, text: string, known: Set<string>): FrameAnimation {
  const ani = JSON.parse(text) as FrameAnimation;
  // Number.isInteger also turns down a missing value or a string such as "70".
  if (!Number.isInteger(ani.interval) || ani.interval <= 0)
    throw new Error(`${path}: interval must be a positive whole number`);
  if (typeof ani.loop !== "boolean") throw new Error(`${path}: loop must be true or false`);
  if (!Array.isArray(ani.frames) || ani.frames.length === 0) throw new Error(`${path}: no frames`);
  for (const frame of ani.frames) {
    if (!known.has(frame)) throw new Error(`${path}: frame ${frame} has no picture under art/`);
  }
  return { interval: ani.interval, loop: ani.loop, frames: ani.frames };
}

/** Removes files in the folders the build owns that this build did not write (pictures since deleted). */
function removeStale(outDir: string, ownedFolders: Set<string>, written: string[]): void {
  const keep = new Set(written);
  for (const folder of ownedFolders) {
    const dir = join(outDir, folder);
    // listFiles would throw on a folder that does not exist.
    if (!existsSync(dir)) continue;
    for (const file of listFiles(dir, "")) {
      const path = `${folder}/${file}`;
      if (!keep.has(path)) rmSync(join(outDir, path));
    }
  }
}

export function buildAssets({ artDir, outDir }: BuildOptions): BuildSummary {
  const written: string[] = [];
  const sources: ArtSource[] = [];
  const images = new Map<string, RgbaImage>();
  for (const svgPath of listFiles(artDir, ".svg")) {
    const svg = readFileSync(join(artDir, svgPath), "utf8");
    const source = readArtSource(svgPath, svg);
    const image = renderSvg(svg, svgPath);
    // atlasFor chooses by the declared size while the packer uses the rendered one, so the two
    // must agree before either is used.
    if (image.width !== source.width || image.height !== source.height) {
      throw new Error(`${svgPath}: rendered ${image.width}x${image.height}, declared ${source.width}x${source.height}`);
    }
    sources.push(source);
    images.set(source.imagePath, image);
  }

  // Starting every atlas with an empty list makes the lookup below succeed for any atlas name, and
  // lets an atlas without pictures be noticed later.
  const byAtlas = new Map<AtlasName, AtlasEntry[]>(ATLAS_NAMES.map((name) => [name, []]));
  const singles: string[] = [];
  for (const source of sources) {
    const image = images.get(source.imagePath)!;
    const atlas = atlasFor(source.imagePath, source.width, source.height);
    if (atlas) {
      byAtlas.get(atlas)!.push({ imagePath: source.imagePath, image, sizeGrid: source.sizeGrid });
    } else {
      const bytes = source.format === "jpg" ? encodeJpeg(image, source.imagePath) : encodePng(image);
      writeOut(outDir, source.imagePath, bytes, written);
      singles.push(source.imagePath);
    }
  }

  const fileConfig: Record<string, string> = {};
  const atlases: AtlasSummary[] = [];
  for (const [name, entries] of byAtlas) {
    if (entries.length === 0) throw new Error(`the ${name} atlas has no pictures`);
    const atlas = buildAtlas(name, entries);
    writeOut(outDir, `res/atlas/${name}.png`, encodePng(atlas.page), written);
    writeOut(outDir, atlasPath(name), json(atlas.sheet), written);
    // The map leads from picture to sheet: sign/hongbao01.png gets res/atlas/sign.atlas. Single
    // pictures have no entry.
    for (const imagePath of Object.keys(atlas.sheet.frames)) fileConfig[imagePath] = atlasPath(name);
    atlases.push({ name, width: atlas.page.width, height: atlas.page.height, frames: entries.length });
  }
  // Sorting by path keeps the file the same when only the order of the atlases changes.
  const sortedConfig = Object.fromEntries(Object.entries(fileConfig).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeOut(outDir, "fileconfig.json", json(sortedConfig), written);

  // Animation frames may be atlas pictures or single files, since both kinds are in this map.
  const known = new Set(images.keys());
  const animations: string[] = [];
  for (const aniPath of listFiles(artDir, ".ani")) {
    const ani = readAnimation(aniPath, readFileSync(join(artDir, aniPath), "utf8"), known);
    writeOut(outDir, aniPath, json(ani), written);
    animations.push(aniPath);
  }

  // The first folder of each written path becomes owned, so anim/coin/coin_0.png would give anim,
  // and files put there by hand are deleted. Root files such as loading.jpg have no slash and add
  // no folder.
  const ownedFolders = new Set(["res/atlas", ...written.filter((p) => p.includes("/")).map((p) => p.split("/")[0]!)]);
  // Sheets are written under res/atlas, which yields the bare name res as well. It is taken out so
  // that other content of res/ survives the cleanup.
  ownedFolders.delete("res");
  removeStale(outDir, ownedFolders, written);
  for (const file of OWNED_ROOT_FILES) if (!written.includes(file)) rmSync(join(outDir, file), { force: true });

  return { sources, atlases, singles, animations, written };
}
