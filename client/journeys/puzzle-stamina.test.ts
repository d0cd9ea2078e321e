/*
 * Checks how stamina refills and runs out, with whole game runs against a local server. The
 * start-up cases boot twice over one storage: the first run writes newPower (the points) and
 * powerTime (the moment the refill counts from), uploads them and closes, and the second run is
 * the one judged. A point takes 15 minutes and the refill stops at 10. The running refill is
 * stepped second by second on the game's clock, and the last test spends the final point and takes
 * the video offer.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";
import { gameErrors, PuzzleJourney } from "./puzzle-journey.ts";

const context = useJourneys();
const MINUTE = 60_000;

describe("stamina at start-up", () => {
  it.each([
    // stored stamina, ms since its last change (none: a record that never had stamina), stamina after,
    // base restarted, the header's countdown
    ["a record without stamina starts full", 3, undefined, 10, true, "体力已满"],
    ["40 minutes closed at 3 give two points", 3, 40 * MINUTE, 5, true, "15:00"],
    ["10 hours closed at 9 fill up to 10", 9, 600 * MINUTE, 10, true, "体力已满"],
    ["12 after videos stay 12", 12, 40 * MINUTE, 12, false, "体力已满"],
  ])(
    "%s",
    async (_case, stored, ago, expected, restarted, countdown) => {
      const origin = await listen(context.server);
      const storage = new MemoryStorage();
      const first = await Journey.boot({ origin, storage });
      context.journeys.push(first);
      await first.toHome();
      // A powerTime of 0 stands for a record that never had stamina; that case expects a full 10
      // although 3 is stored beside it.
      const lastChange = ago === undefined ? 0 : Date.now() - ago;
      first.record.SetData("newPower", stored);
      first.record.SetData("powerTime", lastChange);
      // The changed record goes out with a frame, so the clock has to move before the upload can
      // be awaited. Closing earlier could leave the second run with the old values.
      first.clock.advance(20);
      await first.settled();
      first.close();

      // Taken before the second boot, so a base restarted during start-up cannot be earlier than
      // this.
      const bootedAt = Date.now();
      const second = await Journey.boot({ origin, storage });
      context.journeys.push(second);
      await second.toHome();
      expect(second.record.GetData("newPower")).toBe(expected);
      const base = second.record.GetData("powerTime");
      // A restart drops the part of a point already waited for: 40 minutes at 3 give two points,
      // and the 10 minutes left over are lost, so the countdown reads 15:00. At 12, above the
      // limit, the old base stays.
      if (restarted) expect(base).toBeGreaterThanOrEqual(bootedAt);
      else expect(base).toBe(lastChange);
      expect(second.text("TopTagView", "labPower")).toBe(`${expected}/10`);
      expect(second.text("TopTagView", "labPowerTime")).toBe(countdown);
    },
    30_000,
  );
});

describe("the refill while the game runs", () => {
  it("adds a point on the tick after the countdown from its base runs out, and stores it", async () => {
    const origin = await listen(context.server);
    const storage = new MemoryStorage();
    const first = await Journey.boot({ origin, storage });
    context.journeys.push(first);
    await first.toHome();
    first.record.SetData("newPower", 9);
    // One minute is too short for a point, so start-up leaves the 9 as it is.
    first.record.SetData("powerTime", Date.now() - MINUTE);
    first.clock.advance(20);
    await first.settled();
    first.close();

    const journey = await Journey.boot({ origin, storage });
    context.journeys.push(journey);
    await journey.toHome();
    // Start-up stored 9 with a new base; from here the device clock follows the game's clock.
    const base = journey.record.GetData("powerTime");
    const startedAt = journey.clock.elapsed;
    // Without this the time would hardly move while the clock steps through 15 minutes. It starts
    // exactly at base, so after n steps it reads base plus n seconds.
    vi.spyOn(journey.net, "GetTime").mockImplementation(() => base + journey.clock.elapsed - startedAt);
    const power = () => journey.text("TopTagView", "labPower");
    const countdown = () => journey.text("TopTagView", "labPowerTime");
    expect(power()).toBe("9/10");
    journey.clock.step(1000);
    expect(countdown()).toBe("14:59");
    // With the step above this makes 900 seconds, the full 15 minutes: the countdown reaches 00:00
    // but the point is still missing. Step 901 adds it, which is why the new base is base +
    // 901_000.
    for (let second = 2; second <= 900; second++) journey.clock.step(1000);
    expect([power(), countdown()]).toEqual(["9/10", "00:00"]);
    journey.clock.step(1000);
    // Filling up while running leaves the countdown empty, unlike start-up, which shows the
    // full-stamina text.
    expect([power(), countdown()]).toEqual(["10/10", ""]);
    expect(journey.record.GetData("newPower")).toBe(10);
    expect(journey.record.GetData("powerTime")).toBe(base + 901_000);
    journey.clock.advance(20);
    await journey.settled();
    const [last] = journey.sent("update_info").slice(-1);
    expect(JSON.parse(last.url.searchParams.get("data") ?? "{}").newPower).toBe(10);
  }, 60_000);
});

describe("out of stamina", () => {
  it("spending the last point with 19 videos watched offers the video; it grants 2; the next time only the toast", async () => {
    const play = await PuzzleJourney.boot(context);
    const { journey } = play;
    journey.record.SetData("newPower", 1);
    // One video below the limit: watching this one makes 20, after which the dialog is no longer
    // offered.
    journey.record.SetData("maxVideoPower", 19);
    await play.startGate();
    journey.ui.Destroy("GameView");
    expect(play.puzzle.PowerManager.Inst.CheckPower()).toBe(false);
    await journey.runUntil(() => journey.ui.Get("TipPowerView")?.isCreated === true, "the stamina dialog");
    journey.game.headless.tap(journey.scene("TipPowerView"), "videoBtn");
    await journey.runUntil(() => journey.ui.Get("TipPowerView") === undefined, "the dialog to close");
    expect([journey.record.GetData("newPower"), journey.record.GetData("maxVideoPower")]).toEqual([2, 20]);
    expect(journey.text("TopTagView", "labPower")).toBe("2/10");

    // The video granted 2 points, so they are taken away again to make the next check fail.
    journey.record.SetData("newPower", 0);
    const toasts = journey.recordTexts("tipContent");
    expect(play.puzzle.PowerManager.Inst.CheckPower()).toBe(false);
    expect(toasts).toEqual(["体力不足,休息一会"]);
    expect(journey.ui.Get("TipPowerView")).toBeUndefined();
    expect(gameErrors(context)).toEqual([]);
  });
});
