/*
 * Checks the finished registry against the scene files on disk. Registration runs once at module
 * level, before the tests, because they all read the same static `UIRegistry`; a second run would
 * upset the count of 37.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { RegisterViews } from "./register-views.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer, UITag } from "./ui-types.ts";

RegisterViews();

describe("the view registrations", () => {
  it("register 37 views once each, each on a scene file the game ships", () => {
    const names = UIRegistry.RegisterList.map((info) => info.name);
    expect(names).toHaveLength(37);
    // A set drops repeats, so a name registered twice would make it smaller than the list.
    expect(new Set(names).size).toBe(37);
    expect(names.slice(0, 4)).toEqual(["LoadingView", "TipsView", "GameView", "StartView"]);
    expect(names.at(-1)).toBe("TipCmpEndView");
    // The path is relative to the working directory, so the tests must start from the folder that
    // holds `assets`.
    const missing = UIRegistry.RegisterList.filter((info) => !existsSync(`assets/${info.url}`));
    expect(missing.map((info) => info.url)).toEqual([]);
  });

  it.each([
    ["LoadingView", "view/Loading.json", UILayer.Loading],
    ["TipWaringView", "view/TipWaring.json", UILayer.FlyTips],
    ["TopTagView", "view/TopTag.json", UILayer.Asset],
    ["LevelUpRewardView", "view/LevelUpReward.json", UILayer.Tips],
  ])("%s loads %s on layer %i", (name, url, layer) => {
    expect(UIRegistry.Name2Info.get(name)).toMatchObject({ url, layer });
  });

  it("keep only the toast layer and the header resident", () => {
    const resident = UIRegistry.RegisterList.filter((info) => info.uiTag === UITag.Resident).map((info) => info.name);
    expect(resident).toEqual(["TipsView", "TopTagView"]);
  });
});
