/*
 * Plays two runs over the same storage and server and checks that the second gets the first one's
 * player and record back. The first run changes the level and the hints, waits for the upload and
 * closes before the second boots.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

describe("a returning player", () => {
  it("gets the record back that the last run uploaded", async () => {
    const origin = await listen(context.server);
    const storage = new MemoryStorage();
    const first = await Journey.boot({ origin, storage });
    context.journeys.push(first);
    await first.toHome();
    first.game.account.AccountState.Inst.UpdataLevel(5);
    first.record.SetData("tipCount", 7);
    // The frame sends the changes and settling waits for the server's answer; both must come
    // before the close.
    first.clock.advance(20);
    await first.settled();
    const puid = first.net.puid;
    const lastDayout = first.record.GetData("lastDayoutTime");
    first.close();

    const second = await Journey.boot({ origin, storage });
    context.journeys.push(second);
    await second.toHome();
    expect(second.net.puid).toBe(puid);
    // UpdataLevel(5) reads back as 10 in both fields, so its argument is not the resulting level.
    expect(second.record.GetData("data").level).toBe(10);
    expect(second.record.GetData("devLevel")).toBe(10);
    // The same calendar day: no rollover, so the hints stay as they were.
    expect(second.record.GetData("tipCount")).toBe(7);
    expect(second.record.GetData("lastDayoutTime")).toBe(lastDayout);
    expect(second.record.GetData("isNewCheck")).toBe(true);
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
