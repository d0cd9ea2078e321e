/** Rewrites a resource path into the URL that is read (the game installs its own rule). */
export type UrlHook = (path: string) => string;

/**
 * The URL rules of the loader: the version manifest (`version.json`: path → versioned path), the
 * atlas map (`fileconfig.json`: image path → atlas file) and the rewrite hook every URL passes.
 */
export class ResourceUrls {
  private versions = new Map<string, string>();
  private atlasByImage = new Map<string, string>();
  private hook: UrlHook | undefined;

  /** Installs the rule every URL passes through; without one, the version manifest applies. */
  setHook(hook: UrlHook | undefined): void {
    this.hook = hook;
  }

  /** The URL to read for a path: the hook's answer, else the versioned path, else the path. */
  format(path: string): string {
    return this.hook ? this.hook(path) : (this.versionOf(path) ?? path);
  }

  /** The versioned path of a resource, when the manifest lists it. */
  versionOf(path: string): string | undefined {
    return this.versions.get(path);
  }

  setVersions(manifest: unknown): void {
    this.versions = toStringMap(manifest, "version manifest");
  }

  /** The atlas file that holds an image, when the atlas map lists it. */
  atlasOf(imagePath: string): string | undefined {
    return this.atlasByImage.get(imagePath);
  }

  setAtlasMap(map: unknown): void {
    this.atlasByImage = toStringMap(map, "atlas map");
  }
}

function toStringMap(data: unknown, what: string): Map<string, string> {
  if (typeof data !== "object" || data === null || Array.isArray(data))
    throw new Error(`The ${what} must be a JSON object of paths`);
  const entries = Object.entries(data as Record<string, unknown>);
  const bad = entries.find(([, v]) => typeof v !== "string");
  if (bad) throw new Error(`The ${what} maps "${bad[0]}" to a non-path value`);
  return new Map(entries as [string, string][]);
}
