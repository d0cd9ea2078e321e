/*
 * Checks how often the red packet's save button leads to a video at two development levels, by
 * playing the whole range of random draws through the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../services/utils.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";

let bed: ViewTestBed;

beforeEach(async () => {
  bed = await startViewTestBed();
});

afterEach(() => vi.restoreAllMocks());

describe("saving a red packet", () => {
  it.each([
    // [development level, presses in a hundred that ask for a video]
    [5, 1],
    [300, 51],
  ])("at development level %i asks for a video %i times in a hundred", async (devLevel, videos) => {
    PlayerData.Inst.SetData("devLevel", devLevel);
    const pullUp = vi.spyOn(GameController.Inst, "PullUp").mockImplementation(() => {});
    const random = vi.spyOn(Utils, "Random");
    // Each draw from 0 to 99 comes up once, so the count is exact: the view closes only on a draw
    // above its chance, and a chance of 50 gives 51 videos (0 to 50).
    for (let draw = 0; draw < 100; draw++) {
      random.mockReturnValue(draw);
      await bed.open("RedBagView", { isShow: true, weekCash: 10 });
      bed.tap("RedBagView", "cashBtn");
      bed.ui.Destroy("RedBagView");
    }
    expect(pullUp).toHaveBeenCalledTimes(videos);
  });
});
