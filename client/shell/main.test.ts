/*
 * Runs the boot over a headless engine: first the URL rule by itself, then the reading of the boot
 * files. `bootOver` serves fixture files, notes every read and stubs `OnGameEnter`, so a boot
 * stops where the controller would take over and the tests can tell when that happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { writeFixtureFiles } from "../engine/headless/fixture-files.ts";
import { HeadlessIO, startHeadless } from "../engine/headless/index.ts";
import { GameController } from "./game-controller.ts";
import { Main } from "./main.ts";

describe("the URL rule", () => {
  it.each([
    ["a scene exported as JSON", "view/Start.scene", "view/Start.json"],
    ["a versioned file", "res/atlas/common.atlas", "res/atlas/common.ab12cd34ef.atlas"],
    ["a file the manifest does not list", "sound/Click.wav", "sound/Click.wav"],
    [
      "an absolute URL",
      "http://127.0.0.1:8080/mirrawen_ordane/GameConfig/v1/Active.json",
      "http://127.0.0.1:8080/mirrawen_ordane/GameConfig/v1/Active.json",
    ],
  ])("reads %s from the package", (_case, path, url) => {
    const { engine } = startHeadless();
    engine.loader.urls.setVersions({ "res/atlas/common.atlas": "res/atlas/common.ab12cd34ef.atlas" });
    // Built without the constructor, so no boot file is read and no game entered; `urlCheck` gets
    // by because it uses no instance fields.
    const main = Object.create(Main.prototype) as Main;
    expect(main.urlCheck(path)).toBe(url);
  });
});

describe("the boot files", () => {
  const MANIFEST = { "fileconfig.json": "fileconfig.77aa.json" };
  const ATLAS_MAP = { "common/bi.png": "res/atlas/common.atlas" };

  function bootOver(files: Record<string, object>) {
    const { engine } = startHeadless({ assets: writeFixtureFiles(files) });
    const reads: string[] = [];
    // Taken before the spy replaces it; calling `read` through the prototype inside the mock would
    // recurse without end.
    const read = HeadlessIO.prototype.read;
    vi.spyOn(HeadlessIO.prototype, "read").mockImplementation(function (this: HeadlessIO, url) {
      reads.push(url);
      return read.call(this, url);
    });
    const enter = vi.spyOn(GameController.Inst, "OnGameEnter").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    return { engine, reads, enter };
  }

  afterEach(() => vi.restoreAllMocks());

  it("are read once when read early, and the game enters only after both", async () => {
    const { engine, reads, enter } = bootOver({ "version.json": MANIFEST, "fileconfig.77aa.json": ATLAS_MAP });
    let release!: () => void;
    // Stays pending after both files were read, until `release` is called, which holds the boot at
    // its last step.
    const early = Main.LoadBootFiles().then(() => new Promise<void>((resolve) => (release = resolve)));
    new Main(early);
    await vi.waitFor(() => expect(reads).toEqual(["version.json", "fileconfig.77aa.json"]));
    expect(enter).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    // Still two reads: a promise passed in keeps the default `LoadBootFiles()` from running a
    // second time.
    expect(reads).toEqual(["version.json", "fileconfig.77aa.json"]);
    expect(engine.loader.urls.atlasOf("common/bi.png")).toBe("res/atlas/common.atlas");
    expect(engine.loader.urls.format("view/Start.scene")).toBe("view/Start.json");
  });

  it.each([
    ["no manifest (an unbuilt game)", { "fileconfig.json": ATLAS_MAP }, "res/atlas/common.atlas"],
    ["no atlas map", { "version.json": MANIFEST }, undefined],
  ])("still boot with %s", async (_case, files, atlas) => {
    const { engine, enter } = bootOver(files);
    // Without an argument the constructor reads the files itself, and either read may fail without
    // stopping the boot.
    new Main();
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    expect(engine.loader.urls.atlasOf("common/bi.png")).toBe(atlas);
  });
});
