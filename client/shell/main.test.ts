import { describe, expect, it } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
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
    const main = Object.create(Main.prototype) as Main;
    expect(main.urlCheck(path)).toBe(url);
  });
});
