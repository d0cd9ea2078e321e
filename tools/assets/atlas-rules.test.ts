/*
 * Pins the choice of atlas with a table of image paths and sizes, then checks the error for an
 * unlisted folder.
 */
import { describe, expect, it } from "vitest";
import { atlasFor } from "./atlas-rules.ts";

describe("atlasFor", () => {
  // The undefined rows get there by different rules: 513 is one past the side limit, box/tips1.png
  // is listed by name, role and pet are single folders, and a .jpg is not packed.
  it.each([
    ["common/bi.png", 96, 96, "common"],
    ["uires/icon_sign.png", 150, 150, "uires"],
    ["chunjie/chunjie_img_018.png", 360, 400, "chunjie"],
    ["sign/hongbao01.png", 120, 140, "sign"],
    ["aduires/ad_1.png", 48, 48, "aduires"],
    ["anim/waitting/waitting_0.png", 120, 120, "loading"],
    ["anim/coin/coin_0.png", 80, 80, "uires"],
    ["anim/prefect/prefect_3.png", 320, 320, "common"],
    ["anim/wrong/wrong_3.png", 240, 240, "uires"],
    ["common/big.png", 513, 100, undefined],
    ["box/tips1.png", 100, 100, undefined],
    ["role/Role1.png", 360, 480, undefined],
    ["pet/Pet0.png", 340, 300, undefined],
    ["bg/home.jpg", 1080, 1920, undefined],
    ["loading.jpg", 1080, 1920, undefined],
  ])("puts %s (%ix%i) in %s", (path, w, h, atlas) => {
    expect(atlasFor(path, w, h)).toBe(atlas);
  });

  it("refuses a folder that has no atlas", () => {
    expect(() => atlasFor("misc/thing.png", 10, 10)).toThrow(/misc/);
  });
});
