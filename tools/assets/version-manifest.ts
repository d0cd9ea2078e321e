import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

// Cache-busting for the production build: every shipped resource gets a copy whose file name
// carries a hash of its content, and version.json maps the resource's path to that copy. The
// originals stay in place, so anything that asks for a plain path still finds it.

export const MANIFEST_NAME = "version.json";
const HASH_LENGTH = 10;

function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split("\\").join("/"))
    .sort();
}

/** "res/atlas/common.png" with hash "ab12" → "res/atlas/common.ab12.png". */
export function versionedName(path: string, hash: string): string {
  const dir = posix.dirname(path);
  const base = posix.basename(path);
  const dot = base.lastIndexOf(".");
  const named = dot > 0 ? `${base.slice(0, dot)}.${hash}${base.slice(dot)}` : `${base}.${hash}`;
  return dir === "." ? named : `${dir}/${named}`;
}

function contentHash(bytes: Buffer | string): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, HASH_LENGTH);
}

/**
 * Writes the hashed copies of every file of `resourceDir` that the build copied into `distDir`,
 * and `distDir/version.json`. An atlas's copy names its page by the page's hashed copy, so a new
 * page always comes with a new atlas file. Returns the manifest.
 */
export function writeVersionManifest(distDir: string, resourceDir: string): Record<string, string> {
  const resources = listFiles(resourceDir).filter((p) => p !== MANIFEST_NAME && existsSync(join(distDir, p)));
  const manifest: Record<string, string> = {};
  const atlases: string[] = [];
  for (const path of resources) {
    if (path.endsWith(".atlas")) {
      atlases.push(path);
      continue;
    }
    const bytes = readFileSync(join(distDir, path));
    manifest[path] = versionedName(path, contentHash(bytes));
    writeFileSync(join(distDir, manifest[path]), bytes);
  }
  for (const path of atlases) {
    const sheet = JSON.parse(readFileSync(join(distDir, path), "utf8")) as { meta?: { image?: string } };
    const image = sheet.meta?.image;
    const pagePath = image ? posix.join(posix.dirname(path), image) : undefined;
    if (sheet.meta && pagePath && manifest[pagePath]) sheet.meta.image = posix.basename(manifest[pagePath]);
    const text = `${JSON.stringify(sheet)}\n`;
    manifest[path] = versionedName(path, contentHash(text));
    writeFileSync(join(distDir, manifest[path]), text);
  }
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(join(distDir, MANIFEST_NAME), `${JSON.stringify(sorted, null, 1)}\n`);
  return sorted;
}
