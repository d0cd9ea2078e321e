import { Spritesheet, Texture, type SpritesheetData } from "../pixi.ts";
import { LoadError } from "./load-error.ts";
import type { ResourceIO } from "./resource-io.ts";
import {
  parseAni,
  siblingPath,
  typeOfPath,
  type AniData,
  type LoadEntry,
  type ResourceType,
  type SoundData,
} from "./resource-types.ts";
import { ResourceUrls } from "./resource-urls.ts";

/** The outcome of a list load: every entry was attempted. */
export interface ListResult {
  loaded: string[];
  failed: LoadError[];
}

/**
 * Loads and caches the game's files: JSON, images, atlases (PixiJS spritesheets), `.ani` frame
 * animations and sounds. The cache is keyed by the URL after rewriting; a file being loaded is
 * loaded once however often it is asked for; failed loads are not cached, so asking again retries.
 *
 * Images listed in the atlas map come from their atlas: `getTexture("common/bi.png")` is a frame
 * of `res/atlas/common.atlas` once that atlas is loaded.
 */
export class Loader {
  readonly urls = new ResourceUrls();
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly io: ResourceIO) {}

  /** Loads the version manifest; from then on paths it lists are read under their versioned names. */
  async loadVersionManifest(url = "version.json"): Promise<void> {
    this.urls.setVersions(await this.load(url, "json"));
  }

  /** Loads the atlas map, which tells which single images come from which atlas. */
  async loadAtlasMap(url = "fileconfig.json"): Promise<void> {
    this.urls.setAtlasMap(await this.load(url, "json"));
  }

  /**
   * Loads one file (type from the extension unless given) and resolves with the resource: parsed
   * JSON, a `Texture`, a `Spritesheet`, `AniData` or `SoundData`. Rejects with a `LoadError`.
   */
  load(path: string, type: ResourceType = typeOfPath(path)): Promise<unknown> {
    const atlas = type === "image" ? this.urls.atlasOf(path) : undefined;
    if (atlas !== undefined) return this.load(atlas, "atlas").then(() => this.requireFrame(path, atlas));
    const url = this.urls.format(path);
    if (this.cache.has(url)) return Promise.resolve(this.cache.get(url));
    let loading = this.pending.get(url);
    if (!loading) {
      loading = this.read(path, url, type).then(
        (resource) => {
          this.cache.set(url, resource);
          return resource;
        },
        (error: unknown) => {
          throw error instanceof LoadError ? error : new LoadError(path, url, error);
        },
      );
      const settled = () => this.pending.delete(url);
      loading.then(settled, settled);
      this.pending.set(url, loading);
    }
    return loading;
  }

  /**
   * Loads every entry and resolves once each has been attempted, failed ones included; never
   * rejects. `onProgress` hears the fraction attempted, ending with 1 (an empty list reports 1).
   */
  async loadList(entries: readonly LoadEntry[], onProgress?: (progress: number) => void): Promise<ListResult> {
    const result: ListResult = { loaded: [], failed: [] };
    if (entries.length === 0) {
      onProgress?.(1);
      return result;
    }
    let attempted = 0;
    await Promise.all(
      entries.map(async (entry) => {
        const { url, type } = typeof entry === "string" ? { url: entry, type: undefined } : entry;
        try {
          await this.load(url, type);
          result.loaded.push(url);
        } catch (error) {
          result.failed.push(error instanceof LoadError ? error : new LoadError(url, url, error));
        }
        onProgress?.(++attempted / entries.length);
      }),
    );
    return result;
  }

  /** The cached resource of a path, or undefined when it is not loaded. */
  get(path: string): unknown {
    const atlas = this.urls.atlasOf(path);
    if (atlas !== undefined) return this.frameOf(path, atlas);
    return this.cache.get(this.urls.format(path));
  }

  has(path: string): boolean {
    return this.get(path) !== undefined;
  }

  /** The texture of an image path (a frame of its atlas when the atlas map lists it). */
  getTexture(path: string): Texture | undefined {
    const resource = this.get(path);
    return resource instanceof Texture ? resource : undefined;
  }

  getJson<T = unknown>(path: string): T | undefined {
    return this.get(path) as T | undefined;
  }

  getAni(path: string): AniData | undefined {
    return this.get(path) as AniData | undefined;
  }

  getSound(path: string): SoundData | undefined {
    return this.get(path) as SoundData | undefined;
  }

  /** Drops one path from the cache, or everything. */
  clear(path?: string): void {
    if (path === undefined) this.cache.clear();
    else this.cache.delete(this.urls.format(path));
  }

  private frameOf(path: string, atlas: string): Texture | undefined {
    const sheet = this.cache.get(this.urls.format(atlas));
    return sheet instanceof Spritesheet ? sheet.textures[path] : undefined;
  }

  private requireFrame(path: string, atlas: string): Texture {
    const frame = this.frameOf(path, atlas);
    if (!frame) throw new LoadError(path, this.urls.format(atlas), `the atlas ${atlas} has no frame "${path}"`);
    return frame;
  }

  private async read(path: string, url: string, type: ResourceType): Promise<unknown> {
    switch (type) {
      case "json":
        return this.readJson(url);
      case "text":
        return new TextDecoder().decode(await this.io.read(url));
      case "image":
        return new Texture({ source: await this.io.decodeImage(await this.io.read(url), url), label: path });
      case "atlas":
        return this.readAtlas(path, url);
      case "ani":
        return this.readAni(url);
      case "sound":
        return { url, bytes: await this.io.read(url) } satisfies SoundData;
    }
  }

  private async readJson(url: string): Promise<unknown> {
    const text = new TextDecoder().decode(await this.io.read(url));
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new Error(`not valid JSON (${(error as Error).message})`);
    }
  }

  private async readAtlas(path: string, url: string): Promise<Spritesheet> {
    // An atlas's image is, as a rule, the file of the same name beside it: when the manifest
    // lists that file, ask for it together with the data instead of after it (the big images
    // take the longest). Its loading is then shared by the load below, or retried by it.
    const sameName = path.replace(/\.atlas$/, ".png");
    if (sameName !== path && this.urls.versionOf(sameName) !== undefined) this.load(sameName, "image").catch(() => {});
    const data = (await this.readJson(url)) as SpritesheetData;
    if (!data.frames || typeof data.meta?.image !== "string")
      throw new Error('an atlas needs "frames" and "meta.image"');
    const imagePath = siblingPath(path, data.meta.image);
    const texture = (await this.load(imagePath, "image")) as Texture;
    const sheet = new Spritesheet(texture, data);
    await sheet.parse();
    return sheet;
  }

  private async readAni(url: string): Promise<AniData> {
    const ani = parseAni(await this.readJson(url), url);
    await Promise.all(ani.frames.map((frame) => this.load(frame, "image")));
    return ani;
  }
}
