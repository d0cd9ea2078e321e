/*
 * Runs the loader against fixture files on disk, with the headless IO wrapped so that reads are
 * logged by their final URL. Where a test checks that log, it shows the caching, sharing, retrying
 * and URL rewriting that the returned resource alone would not. Each test makes a fresh loader, so
 * caches stay apart, and the manifest and atlas map apply only where a test loads them.
 */
import { describe, expect, it } from "vitest";
import { atlasJson, pngBytes, writeFixtureFiles } from "../headless/fixture-files.ts";
import { HeadlessIO } from "../headless/headless-io.ts";
import { Texture } from "../pixi.ts";
import { LoadError } from "./load-error.ts";
import { Loader } from "./loader.ts";

/**
 * The plain and the versioned GameConfig differ in content, so a read under the wrong name shows
 * in the result. The atlas image is 56 wide because its frames lie side by side, 40 + 16, which
 * puts Tili at x 40.
 */
const FILES = {
  "version.json": {
    "config/GameConfig.json": "config/GameConfig-3f2a.json",
    "res/atlas/common.atlas": "res/atlas/common-77aa.atlas",
  },
  "fileconfig.json": { "common/bi.png": "res/atlas/common.atlas", "common/Tili.png": "res/atlas/common.atlas" },
  "config/GameConfig-3f2a.json": { dailyVideoNum: 80 },
  "config/GameConfig.json": { stale: true },
  "res/atlas/common-77aa.atlas": atlasJson("common.png", {
    "common/bi.png": { w: 40, h: 20 },
    "common/Tili.png": { w: 16, h: 16 },
  }),
  "res/atlas/common.png": pngBytes(56, 20),
  "loading.jpg": pngBytes(9, 16),
  "anim/Finger.ani": { interval: 80, frames: ["common/Tili.png", "anim/finger_1.png"] },
  "anim/finger_1.png": pngBytes(30, 30),
  "broken.json": "{ not json",
};

/** A loader over the fixture files that counts every file read. */
function setUp() {
  const io = new HeadlessIO(writeFixtureFiles(FILES));
  const reads: string[] = [];
  const loader = new Loader({
    read: (url) => {
      reads.push(url);
      return io.read(url);
    },
    decodeImage: (bytes, url) => io.decodeImage(bytes, url),
  });
  return { loader, reads };
}

describe("Loader", () => {
  it("reports progress from 0 to 1 and completes once after every entry was attempted, failed ones included", async () => {
    const { loader } = setUp();
    const progress: number[] = [];
    const result = await loader.loadList(
      ["loading.jpg", "missing.json", { url: "broken.json" }, "anim/finger_1.png"],
      (p) => progress.push(p),
    );
    // Each of the four entries adds 1/4 as it settles, failed or not. The names below are sorted
    // because entries load side by side and finish in no fixed order.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(result.loaded.sort()).toEqual(["anim/finger_1.png", "loading.jpg"]);
    expect(result.failed.map((e) => e.url).sort()).toEqual(["broken.json", "missing.json"]);
    expect(result.failed.every((e) => e instanceof LoadError)).toBe(true);
    expect(await loader.loadList([], (p) => progress.push(p))).toEqual({ loaded: [], failed: [] });
    expect(progress.at(-1)).toBe(1);
  });

  it("serves a second load from the cache and reads a file once while it is in flight", async () => {
    const { loader, reads } = setUp();
    // The second call comes before the first has settled and gets its pending promise; the third
    // finds the texture in the cache.
    const [a, b] = await Promise.all([loader.load("loading.jpg"), loader.load("loading.jpg")]);
    const c = await loader.load("loading.jpg");
    expect(a).toBeInstanceOf(Texture);
    expect(a === b && b === c).toBe(true);
    expect((a as Texture).width).toBe(9);
    expect(reads).toEqual(["loading.jpg"]);
  });

  it("retries a failed file and names it in the error", async () => {
    const { loader, reads } = setUp();
    await expect(loader.load("nowhere/x.json")).rejects.toThrow(/^Failed to load nowhere\/x.json: .*ENOENT/);
    await expect(loader.load("broken.json")).rejects.toThrow(/Failed to load broken.json: not valid JSON/);
    await expect(loader.load("nowhere/x.json")).rejects.toBeInstanceOf(LoadError);
    // A rejected load leaves the pending table and is not cached, so the second request reads the
    // disk again.
    expect(reads.filter((r) => r === "nowhere/x.json")).toHaveLength(2);
  });

  it("reads versioned paths from the manifest, and passes every URL through the hook once installed", async () => {
    const { loader, reads } = setUp();
    await loader.loadVersionManifest();
    expect(await loader.load("config/GameConfig.json")).toEqual({ dailyVideoNum: 80 });
    const hooked: string[] = [];
    loader.urls.setHook((path) => {
      hooked.push(path);
      return loader.urls.versionOf(path) ?? path;
    });
    // The hook gives the same versioned URL the config was cached under, so this lookup hits
    // without a read.
    expect(loader.getJson("config/GameConfig.json")).toEqual({ dailyVideoNum: 80 });
    await loader.load("loading.jpg");
    expect(hooked).toEqual(["config/GameConfig.json", "loading.jpg"]);
    expect(reads).toEqual(["version.json", "config/GameConfig-3f2a.json", "loading.jpg"]);
  });

  it("gives an image listed in the atlas map as a frame of its atlas", async () => {
    const { loader, reads } = setUp();
    await loader.loadVersionManifest();
    await loader.loadAtlasMap();
    expect(loader.getTexture("common/bi.png")).toBeUndefined();
    const bi = (await loader.load("common/bi.png", "image")) as Texture;
    expect([bi.width, bi.height, bi.frame.x]).toEqual([40, 20, 0]);
    // Tili was not asked for: loading bi brought in the whole atlas, so its neighbour is there as
    // well.
    expect(loader.getTexture("common/Tili.png")?.frame.x).toBe(40);
    expect(reads).toEqual(["version.json", "fileconfig.json", "res/atlas/common-77aa.atlas", "res/atlas/common.png"]);
  });

  it("loads an .ani file together with the images of its frames", async () => {
    const { loader } = setUp();
    await loader.loadVersionManifest();
    await loader.loadAtlasMap();
    const ani = await loader.load("anim/Finger.ani");
    // The file gives no `loop`, and leaving it out means true. One frame comes from the atlas and
    // the other from its own file, so both routes are covered.
    expect(ani).toEqual({ interval: 80, loop: true, frames: ["common/Tili.png", "anim/finger_1.png"] });
    expect(loader.getTexture("common/Tili.png")?.width).toBe(16);
    expect(loader.getTexture("anim/finger_1.png")?.width).toBe(30);
  });

  it.each([
    ["lists", true],
    ["does not list", false],
  ])("reads an atlas's image beside its data when the manifest %s the image", async (_case, listed) => {
    const files = {
      ...FILES,
      "version.json": {
        ...FILES["version.json"],
        ...(listed ? { "res/atlas/common.png": "res/atlas/common-5d.png" } : {}),
      },
      "res/atlas/common-5d.png": pngBytes(56, 20),
    };
    const io = new HeadlessIO(writeFixtureFiles(files));
    const reads: string[] = [];
    // The promise executor runs at once, so releaseData holds the real resolver before the loader
    // is made.
    let releaseData = () => {};
    const dataHeld = new Promise<void>((resolve) => (releaseData = resolve));
    const loader = new Loader({
      read: async (url) => {
        reads.push(url);
        if (url.endsWith(".atlas")) await dataHeld;
        return io.read(url);
      },
      decodeImage: (bytes, url) => io.decodeImage(bytes, url),
    });
    await loader.loadVersionManifest();
    await loader.loadAtlasMap();
    const bi = loader.load("common/bi.png", "image");
    // Lets started work run while the atlas data is held back: an image read seen now cannot have
    // waited for the data. Unlisted, the image is asked for only once `meta.image` has been read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const image = listed ? "res/atlas/common-5d.png" : "res/atlas/common.png";
    expect(reads.includes(image)).toBe(listed);
    releaseData();
    expect(((await bi) as Texture).width).toBe(40);
    // When listed, the early request and the one made after parsing share one load, so there is
    // still a single read.
    expect(reads.filter((url) => url === image)).toHaveLength(1);
  });
});
