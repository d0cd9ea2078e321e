/*
 * Checks how ServerCalendar turns instants into local days, midnights and ranking weeks. Inputs
 * and expected instants are written in UTC, so the machine's own zone does not affect the result.
 * Shanghai covers a steady offset, Berlin one that changes.
 */
import { describe, expect, it } from "vitest";
import { ServerCalendar } from "./server-calendar.ts";

const at = (iso: string) => Date.parse(iso);

describe("ServerCalendar", () => {
  const shanghai = new ServerCalendar("Asia/Shanghai");

  // Shanghai is eight hours ahead of UTC, so its midnight falls at 16:00 UTC; the rows sit on
  // either side of it.
  it.each([
    ["2024-03-12T15:59:59Z", "2024-03-12"],
    ["2024-03-12T16:00:00Z", "2024-03-13"],
    ["2024-03-13T15:59:59Z", "2024-03-13"],
  ])("counts %s as the server day %s in Shanghai", (instant, day) => {
    expect(shanghai.day(at(instant))).toBe(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
  });

  it("starts a day at local midnight", () => {
    expect(shanghai.dayStartMs(at("2024-03-13T04:00:00Z"))).toBe(at("2024-03-12T16:00:00Z"));
  });

  // Sunday 03:00 in Shanghai is Saturday 19:00 UTC. The middle rows are the last second of one
  // week and the first of the next.
  it.each([
    ["2024-03-13T04:00:00Z", "2024-03-09T19:00:00Z"],
    ["2024-03-16T18:59:59Z", "2024-03-09T19:00:00Z"],
    ["2024-03-16T19:00:00Z", "2024-03-16T19:00:00Z"],
    ["2024-03-17T12:00:00Z", "2024-03-16T19:00:00Z"],
  ])("puts %s in the ranking week that began on Sunday 03:00 local, %s", (instant, start) => {
    expect(shanghai.weekStartMs(at(instant))).toBe(at(start));
    expect(shanghai.nextWeekStartMs(at(instant))).toBe(at(start) + 7 * 86_400_000);
  });

  it("follows summer time in a zone that has it", () => {
    const berlin = new ServerCalendar("Europe/Berlin");
    // Summer time began on 2024-03-31 at 02:00; the week starting that Sunday at 03:00 is 01:00 UTC.
    expect(berlin.weekStartMs(at("2024-04-02T12:00:00Z"))).toBe(at("2024-03-31T01:00:00Z"));
    expect(berlin.dayStartMs(at("2024-04-02T12:00:00Z"))).toBe(at("2024-04-01T22:00:00Z"));
    // Before the change Berlin is one hour ahead, so 23:30 UTC is already 00:30 on the 31st.
    expect(berlin.day(at("2024-03-30T23:30:00Z"))).toBe(Date.parse("2024-03-31T00:00:00Z") / 86_400_000);
  });

  it("refuses an unknown zone", () => {
    expect(() => new ServerCalendar("Mars/Olympus")).toThrow(RangeError);
  });
});
