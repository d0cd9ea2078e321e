import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

describe("a new player's first start", () => {
  it("logs in, fills the loading bar by its weights, rolls the first day over and opens the home screen once", async () => {
    const journey = await Journey.boot({
      origin: await listen(context.server),
      storage: new MemoryStorage(),
      holdLogin: true,
    });
    context.journeys.push(journey);
    const loadFinish = vi.spyOn(journey.game.controller.GameController.prototype, "OnLoadFinish");
    const percent = journey.recordTexts("labPro");

    // The loading group and all 37 scene files are in; the login is not: 20 of 32.
    await journey.until(() => percent.includes("63%"), "63%");
    journey.clock.advance(1000);
    expect(percent.at(-1)).toBe("63%");
    expect(journey.ui.Get("LoadingView")).toBeDefined();

    journey.releaseLogin();
    await journey.until(() => percent.includes("100%"), "100%");
    // The login reply gives 22 of 32 before any table is in; the tables bring the rest.
    const shown = percent.slice(percent.indexOf("63%"));
    expect(shown[1]).toBe("69%");
    expect(shown.at(-1)).toBe("100%");
    expect(journey.net.isLogin).toBe(true);

    await journey.toHome();
    journey.clock.advance(500);
    expect(journey.ui.Get("LoadingView")).toBeUndefined();
    expect(journey.ui.Get("StartView")?.isCreated).toBe(true);
    expect(loadFinish).toHaveBeenCalledTimes(1);
    // The first start rolled the day over before the home screen was made.
    expect(journey.record.GetData("tipCount")).toBe(3);
    expect(journey.record.GetData("rateMax")).toBe(10);
    expect(Object.keys(journey.record.GetData("dayTaskList"))).toEqual([
      "101",
      "102",
      "103",
      "104",
      "105",
      "107",
      "109",
    ]);
    expect(context.logs).toContainEqual(["[VantoSDK] loading", "start"]);
    expect(context.logs).toContainEqual(["[VantoSDK] loading", "end"]);
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
