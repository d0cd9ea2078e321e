/*
 * Checks when changes to the player's record reach the server: those of one frame share a single
 * update_info request, and a failed upload is repeated on a later tick. The tests count the
 * requests sent around each move of the game's clock, then log in separately to read what the
 * server kept.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

/** The record the server holds for the player, as its next login hands it out. */
async function storedRecord(journey: Journey): Promise<Record<string, unknown>> {
  const login = await context.server.login(journey.net.openid);
  return JSON.parse(String(login.login.data)) as Record<string, unknown>;
}

describe("uploading the record", () => {
  it("sends twenty changes made in one frame as one upload, which the server keeps", async () => {
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    // Lets the uploads of start-up go out and finish first, so they do not count towards the one
    // expected below.
    journey.clock.advance(100);
    await journey.settled();
    const before = journey.sent("update_info").length;
    for (let hints = 1; hints <= 20; hints++) journey.record.SetData("tipCount", hints);
    journey.clock.frames(1);
    expect(journey.sent("update_info")).toHaveLength(before + 1);
    await journey.settled();
    // A further second shows that no late upload follows the first.
    journey.clock.advance(1000);
    expect(journey.sent("update_info")).toHaveLength(before + 1);
    expect((await storedRecord(journey)).tipCount).toBe(20);
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });

  it("sends an upload lost while the server was away again on the next 3 s tick", async () => {
    const origin = await listen(context.server);
    const journey = await Journey.boot({ origin, storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    // The running game keeps calling the origin it booted with, so the restarted server has to
    // listen on the same port.
    const port = Number(new URL(origin).port);
    await context.server.close();
    journey.record.SetData("tipCount", 9);
    journey.clock.advance(20);
    await journey.settled();
    // Counted after the failed attempt, so the repeat is exactly one more.
    const sent = journey.sent("update_info").length;
    await context.server.restart();
    await context.server.app.listen({ port, host: "127.0.0.1" });
    journey.clock.advance(3000);
    expect(journey.sent("update_info")).toHaveLength(sent + 1);
    await journey.settled();
    expect((await storedRecord(journey)).tipCount).toBe(9);
    // Once the repeat has succeeded, the next tick has nothing left to send.
    journey.clock.advance(3000);
    expect(journey.sent("update_info")).toHaveLength(sent + 1);
  });
});
