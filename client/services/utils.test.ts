/*
 * Checks the stateless helpers of `Utils` by calling each with fixed input and comparing the
 * result, mostly through tables of cases. Query strings are parsed back with `URLSearchParams`, so
 * the tests judge what a receiver would read and not just the encoded text. Times are built from
 * local calendar fields, which keeps the expected days independent of the machine's time zone. The
 * cases for `Random` replace `Math.random`, and that replacement is undone after each of them. The
 * node helpers run on real `Box` nodes from the engine.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, createEffect } from "../engine/index.ts";
import { Utils } from "./utils.ts";

/**
 * Takes the month as 1 to 12 and subtracts one, because `Date` counts months from 0: `at(2024, 3,
 * 13)` is local midnight on 13 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): number =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe("Obj2ReqStr", () => {
  it.each([
    ["an absent record", undefined, ""],
    ["an empty record", {}, ""],
    ["only absent values", { a: undefined }, ""],
    ["pairs in insertion order, absent ones skipped", { b: 1, skip: undefined, a: "x" }, "b=1&a=x"],
    ["numbers in their shortest form and booleans", { n: 1.5, z: 0, t: true, f: false }, "n=1.5&z=0&t=true&f=false"],
  ])("%s", (_case, params, expected) => {
    expect(Utils.Obj2ReqStr(params)).toBe(expected);
  });

  it.each([
    ["&, =, # and +", "a&b=c#d+e"],
    ["non-ASCII text", "玩家 一号"],
    ["percent signs", "100%"],
  ])("encodes %s so the value arrives whole and nothing else changes", (_case, value) => {
    // The second pair shows that the value stays inside its own pair: a raw "&" would split it, a
    // raw "#" would stay in the text here but cut a real URL, and a raw "+" would be read back as
    // a space.
    const query = Utils.Obj2ReqStr({ name: value, after: "ok" });
    const parsed = new URLSearchParams(query);
    expect([...parsed.keys()]).toEqual(["name", "after"]);
    expect(parsed.get("name")).toBe(value);
    expect(parsed.get("after")).toBe("ok");
  });

  // The text "%E7%8E%A9" looks encoded already; its percent signs must be encoded again, or
  // parsing would turn it into a character.
  it.each([
    ["a record", { a: "甲", n: "%E7%8E%A9" }],
    ["a list", [1, [2, 3]]],
    ["null", null],
  ])("writes %s as its JSON text", (_case, value) => {
    expect(new URLSearchParams(Utils.Obj2ReqStr({ data: value })).get("data")).toBe(JSON.stringify(value));
  });

  // A string takes the `String(value)` branch, so it isn't stringified a second time, which would
  // wrap it in quotes and escape the inner ones.
  it("leaves JSON text that is already a text as it is (the record of update_info)", () => {
    const record = JSON.stringify({ data: { level: 5 }, tipCount: 3 });
    expect(new URLSearchParams(Utils.Obj2ReqStr({ data: record })).get("data")).toBe(record);
  });
});

describe("GetUrlParmas", () => {
  // The name must match the whole key, so "xsource" and "sourcefoo" don't count. An empty value
  // gives "", which differs from the undefined of an absent name. In "%u4E2D%41+b" both escape
  // forms are decoded while "+" stays a plus.
  it.each([
    ["source", "?source=abc", "abc"],
    ["SOURCE", "?Source=abc", "abc"],
    ["source", "source=abc&x=1", "abc"],
    ["source", "?x=1&source=abc&source=def", "abc"],
    ["source", "?xsource=1&source=2", "2"],
    ["source", "?source=", ""],
    ["source", "?name=%u4E2D%41+b", undefined],
    ["name", "?name=%u4E2D%41+b", "中A+b"],
    ["source", "?sourcefoo=1", undefined],
    ["source", "", undefined],
  ])("%s in %j gives %j", (name, search, expected) => {
    expect(Utils.GetUrlParmas(name, search)).toBe(expected);
  });
});

describe("Random", () => {
  // Puts the real `Math.random` back, so a fixed draw can't reach a later test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [3, 3, 3],
    [5, 2, 5],
  ])("Random(%i, %i) is the low end %i", (low, high, expected) => {
    expect(Utils.Random(low, high)).toBe(expected);
  });

  // The draw is multiplied by 2 and floored: 0.4999 gives 0.9998 and so 0, while 0.5 gives exactly
  // 1. Rounding in place of flooring would favour some results.
  it.each([
    [0, 0],
    [0.4999, 0],
    [0.5, 1],
    [0.9999, 1],
  ])("Random(0, 1) splits the unit range in equal halves: %f gives %i", (draw, expected) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(Utils.Random(0, 1)).toBe(expected);
  });

  it("includes both ends", () => {
    // From 2 to 7 there are six values: a draw of 0 gives 2 + 0, and 0.99999 * 6 = 5.99994 floors
    // to 5, which gives 7.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.99999);
    expect([Utils.Random(2, 7), Utils.Random(2, 7)]).toEqual([2, 7]);
  });
});

describe("calendar days on the device's local time", () => {
  it.each([
    ["the last and the first millisecond of two days", at(2024, 3, 13, 23, 59, 59, 999), at(2024, 3, 14), false],
    ["midnight and the day's last millisecond", at(2024, 3, 13), at(2024, 3, 13, 23, 59, 59, 999), true],
    ["the same day a year apart", at(2023, 3, 13, 12), at(2024, 3, 13, 12), false],
    ["the same day of another month", at(2024, 2, 13, 12), at(2024, 3, 13, 12), false],
  ])("IsSameDay: %s", (_case, a, b, expected) => {
    expect(Utils.IsSameDay(a, b)).toBe(expected);
  });

  it("GetStartTimeOfDay and GetNextStartTime", () => {
    expect(Utils.GetStartTimeOfDay(at(2024, 3, 13, 17, 5, 1, 7))).toBe(at(2024, 3, 13));
    // The expected value adds a fixed 24 hours, as the helper does. In a zone that changes its
    // clocks on that day, this would differ from the next local midnight.
    expect(Utils.GetNextStartTime(at(2024, 3, 13, 17))).toBe(at(2024, 3, 13) + 86_400_000);
  });

  it.each([
    ["", "20200105"],
    ["-", "2020-01-05"],
  ])("FormatDate with separator %j", (separator, expected) => {
    expect(Utils.FormatDate(at(2020, 1, 5, 23, 59), separator)).toBe(expected);
  });
});

describe("countdown texts", () => {
  const day = 86_400;
  // One hour, one minute and one second, 3661 in all, so that each part of the text shows "01".
  const hms = 3600 + 60 + 1;

  it.each([
    [day + hms, "1天 01:01:01"],
    [3599, "00:59:59"],
    [2 * day, "2天 00:00:00"],
  ])("TimeToTimeStr(%i) is %s", (seconds, expected) => {
    expect(Utils.TimeToTimeStr(seconds)).toBe(expected);
  });

  // Seconds are rounded half up before they are split: 59.5 becomes 60 and carries into the
  // minutes, 59.4 becomes 59. A day plus 3661 seconds shows the same text as 3661 alone, since
  // whole days are dropped.
  it.each([
    [hms, true, "01:01:01"],
    [hms, false, "01:01"],
    [day + hms, true, "01:01:01"],
    [59.5, false, "01:00"],
    [59.4, true, "00:00:59"],
    [0, true, "00:00:00"],
  ])("getCountTime(%f, hours %s) is %s", (seconds, withHours, expected) => {
    expect(Utils.getCountTime(seconds, withHours)).toBe(expected);
  });

  // Here days turn into hours: 90061 seconds are one day and one hour, so 24 + 1 = 25. Padding
  // sets a minimum width only, so 120 hours keep three digits. Without hours, the hour of 3661
  // seconds is lost.
  it.each([
    [day + hms, true, "25时01分01秒"],
    [day, true, "24时00分00秒"],
    [5 * day, true, "120时00分00秒"],
    [hms, false, "01分01秒"],
    [61, true, "00时01分01秒"],
  ])("getCountTimeStr(%i, hours %s) is %s", (seconds, withHours, expected) => {
    expect(Utils.getCountTimeStr(seconds, withHours)).toBe(expected);
  });
});

describe("StrFormat", () => {
  // A string or number in first place makes the argument list the source, with indexes as keys; a
  // list or record in first place is itself the source. Hence "{1}" stays when only one value is
  // given, and `COUNT` fills "{count}".
  it.each([
    ["第{0}天", ["一"], "第一天"],
    ["X {0}", [5], "X 5"],
    ["{0}/{1}", [3], "3/{1}"],
    ["{0}{0}", ["a"], "aa"],
    ["{0} and {1}", [["甲", "乙"]], "甲 and 乙"],
    ["{Name} 有 {count}", [{ name: "甲", COUNT: 2 }], "甲 有 2"],
    ["无值 {0}", [], "无值 {0}"],
  ])("%j with %j gives %j", (format, values, expected) => {
    expect(Utils.StrFormat(format, ...values)).toBe(expected);
  });
});

describe("DeepCopy", () => {
  it.each([null, 3, "text", undefined, true])("returns %j unchanged", (value) => {
    expect(Utils.DeepCopy(value)).toBe(value);
  });

  it("copies every record and list so that changing the copy leaves the original alone", () => {
    const original = { item: { 3: 10 }, list: [1, { a: 2 }] };
    const copy = Utils.DeepCopy(original);
    copy.item[3] = 0;
    (copy.list[1] as { a: number }).a = 9;
    expect(original).toEqual({ item: { 3: 10 }, list: [1, { a: 2 }] });
  });

  // Works because the copy is registered before its fields are walked; registered afterwards, the
  // inner reference would recurse without end.
  it("copies a record that contains itself into a copy that contains the copy", () => {
    const looped: Record<string, unknown> = { name: "loop" };
    looped.self = looped;
    const copy = Utils.DeepCopy(looped);
    expect(copy).not.toBe(looped);
    expect(copy.self).toBe(copy);
  });

  it("copies a shared record once", () => {
    const shared = { n: 1 };
    const copy = Utils.DeepCopy({ a: shared, b: [shared] });
    expect(copy.a).not.toBe(shared);
    // Both places must refer to one copy, so sharing inside the original survives in the result.
    expect(copy.b[0]).toBe(copy.a);
  });
});

describe("records and nodes", () => {
  it("ObjToArray gives whole-number keys ascending, then the others as added", () => {
    expect(Utils.ObjToArray({ b: "b", 10: "ten", a: "a", 2: "two" })).toEqual(["two", "ten", "b", "a"]);
  });

  // A key counts even when its value is undefined, because keys are counted and values aren't
  // looked at.
  it.each([
    [{}, true],
    [{ a: undefined }, false],
  ])("isEmptyObject(%j) is %s", (record, expected) => {
    expect(Utils.isEmptyObject(record)).toBe(expected);
  });

  it("GetEfByName finds the effect attached under a name, and none on a node without effects", () => {
    const bare = new Box();
    const cell = new Box();
    // The effect is created as "scaleSmallUI" but attached as "scaleSmall"; the lookup goes by the
    // attached name.
    const small = createEffect("scaleSmallUI", cell);
    cell.addEffect("scaleSmall", small);
    expect(Utils.GetEfByName(bare, "scaleSmall")).toBeUndefined();
    expect(Utils.GetEfByName(cell, "scaleSmall")).toBe(small);
    expect(Utils.GetEfByName(cell, "shaking")).toBeUndefined();
  });

  it("GetObjPoint is the node's origin on the stage", () => {
    const stage = new Box();
    const parent = new Box();
    const child = new Box();
    parent.x = 100;
    parent.y = 40;
    child.x = 5;
    child.y = 6;
    stage.addChild(parent);
    parent.addChild(child);
    // The offsets add up along the parents: 100 + 5 and 40 + 6.
    expect(Utils.GetObjPoint(child)).toEqual({ x: 105, y: 46 });
  });
});
