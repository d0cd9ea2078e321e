import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { ArtPiece } from "./draw/art-piece.ts";
import { GENERATED_MARK } from "./draw/svg-canvas.ts";

/** True for an art/ file that a drawing module wrote (hand-drawn files are never touched). */
export function isDrawnFile(text: string): boolean {
  return text.includes(`<!-- ${GENERATED_MARK} tools/assets/`) || text.includes(`"drawnBy": "tools/assets/`);
}

function listAll(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split("\\").join("/"))
    .sort();
}

/**
 * Writes the drawn pieces under art/ (only files whose text changed) and removes drawn files
 * that no module draws any more. Returns the paths written.
 */
export function writeArt(artDir: string, pieces: ArtPiece[]): string[] {
  const wanted = new Map(pieces.map((p) => [p.path, p.text]));
  for (const path of listAll(artDir)) {
    if (!wanted.has(path) && isDrawnFile(readFileSync(join(artDir, path), "utf8"))) rmSync(join(artDir, path));
  }
  const written: string[] = [];
  for (const [path, text] of wanted) {
    const full = join(artDir, path);
    if (existsSync(full)) {
      const old = readFileSync(full, "utf8");
      if (old === text) continue;
      if (!isDrawnFile(old)) throw new Error(`art/${path} is hand-drawn; a drawing module must not replace it`);
    }
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
    written.push(path);
  }
  return written;
}
