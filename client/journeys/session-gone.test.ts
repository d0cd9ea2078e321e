/*
 * Lets the player's session run out on the server, then makes the game upload its record twice so
 * that both replies report the lost session. The test follows those replies to a single dialog,
 * and then moves the game's own clock to show how far apart two taps must be to restart twice.
 */
import { describe, expect, it, vi } from "vitest";
import { tap } from "../engine/headless/index.ts";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();
const DAY_MS = 86_400_000;

describe("when the server says the session is gone (code 1000)", () => {
  it("opens one update dialog for two such replies, and its button restarts once per 10 s", async () => {
    const reload = vi.fn();
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage(), reload });
    context.journeys.push(journey);
    await journey.toHome();
    // The session token outlives its 30 days.
    context.server.clock.advance(31 * DAY_MS);
    // Two different values, each settled before the next edit, so the replies come one after the
    // other.
    for (const hints of [4, 5]) {
      journey.record.SetData("tipCount", hints);
      journey.clock.advance(20);
      await journey.settled();
    }
    expect(journey.sent("update_info").slice(-2)).toHaveLength(2);
    await journey.runUntil(() => journey.ui.Get("TipWaringView")?.isCreated === true, "the update dialog");
    // The failed upload is tried again on the day-check tick: a third reply with code 1000.
    journey.clock.advance(3000);
    await journey.settled();
    const dialog = journey.scene("TipWaringView");
    expect(journey.stage.children.filter((node) => node.name === dialog.name)).toHaveLength(1);

    tap(journey.stage, "tureBtn");
    // Taps fall at 0, 2 and 10 s: the second is inside the 10 s window, the third at its end.
    journey.clock.advance(2000);
    tap(journey.stage, "tureBtn");
    expect(reload).toHaveBeenCalledTimes(1);
    journey.clock.advance(8000);
    tap(journey.stage, "tureBtn");
    expect(reload).toHaveBeenCalledTimes(2);
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
