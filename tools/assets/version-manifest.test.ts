/*
 * Builds a throwaway resource folder and dist folder for each test, runs writeVersionManifest on
 * them and reads the results back from disk. The shared paths are reset before every test, so a
 * test may add or overwrite files freely. Some tests run the writer twice over the same dist,
 * where the second run meets the first one's output.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { versionedName, writeVersionManifest } from "./version-manifest.ts";

let work: string;
let resources: string;
let dist: string;

function put(dir: string, path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/** A resource as the production build has it: in the resource folder and copied into dist/. */
function ship(path: string, text: string): void {
  put(resources, path, text);
  put(dist, path, text);
}

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), "mirrawen-version-"));
  resources = join(work, "assets");
  dist = join(work, "dist");
  ship("res/atlas/common.png", "page pixels");
  // The atlas names its page relative to its own folder, which is how the writer finds the page's
  // manifest entry.
  ship("res/atlas/common.atlas", JSON.stringify({ frames: {}, meta: { image: "common.png" } }));
  ship("view/Game.json", "{}");
  ship("loading.jpg", "splash");
  // Put in dist only, so it stands for build output that is not a resource and must stay out of
  // the manifest.
  put(dist, "index.html", "<html>");
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

describe("versionedName", () => {
  // Covers a nested path, a bare file name that must not gain a "./", and a name without a dot,
  // where the hash goes at the end.
  it.each([
    ["res/atlas/common.png", "res/atlas/common.h1.png"],
    ["loading.jpg", "loading.h1.jpg"],
    ["anim/QttCoin.ani", "anim/QttCoin.h1.ani"],
    ["noext", "noext.h1"],
  ])("names %s as %s", (path, named) => {
    expect(versionedName(path, "h1")).toBe(named);
  });
});

describe("writeVersionManifest", () => {
  it("maps every shipped resource to a hashed copy with the same content", () => {
    const manifest = writeVersionManifest(dist, resources);
    // Comparing arrays also fixes the sorted key order, although the writer handles atlases after
    // all other files.
    expect(Object.keys(manifest)).toEqual([
      "loading.jpg",
      "res/atlas/common.atlas",
      "res/atlas/common.png",
      "view/Game.json",
    ]);
    expect(readFileSync(join(dist, manifest["view/Game.json"]!), "utf8")).toBe("{}");
    expect(readFileSync(join(dist, manifest["loading.jpg"]!), "utf8")).toBe("splash");
    expect(JSON.parse(readFileSync(join(dist, "version.json"), "utf8"))).toEqual(manifest);
    // The plain-named file must survive next to its hashed copy.
    expect(readFileSync(join(dist, "view/Game.json"), "utf8")).toBe("{}");
  });

  it("points the hashed atlas at the hashed page, so a new page brings a new atlas name", () => {
    const first = writeVersionManifest(dist, resources);
    const atlas = JSON.parse(readFileSync(join(dist, first["res/atlas/common.atlas"]!), "utf8")) as {
      meta: { image: string };
    };
    // The atlas stores a bare file name while the manifest holds full paths, hence the added
    // folder.
    expect(`res/atlas/${atlas.meta.image}`).toBe(first["res/atlas/common.png"]);

    ship("res/atlas/common.png", "repainted pixels");
    const second = writeVersionManifest(dist, resources);
    expect(second["res/atlas/common.png"]).not.toBe(first["res/atlas/common.png"]);
    // The atlas source was not touched; its hash moves because it is taken after the page's new
    // name is written in.
    expect(second["res/atlas/common.atlas"]).not.toBe(first["res/atlas/common.atlas"]);
    expect(second["view/Game.json"]).toBe(first["view/Game.json"]);
  });

  it("leaves out files the build did not ship and its own manifest", () => {
    put(resources, "draft/unused.png", "never copied");
    const manifest = writeVersionManifest(dist, resources);
    expect(manifest["draft/unused.png"]).toBeUndefined();
    expect(manifest["index.html"]).toBeUndefined();
    // By now dist also holds hashed copies and version.json. The file list comes from the resource
    // folder, so none of them is hashed again.
    expect(writeVersionManifest(dist, resources)).toEqual(manifest);
  });
});
