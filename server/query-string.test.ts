/*
 * Checks parseQueryString against a table of written queries, against the names every ordinary
 * object inherits, and against random pairs that are encoded, joined and read back. Results are
 * spread into plain objects and compared by content.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseQueryString } from "./query-string.ts";

describe("parseQueryString", () => {
  it.each([
    ["", {}],
    ["a=1&b=2", { a: "1", b: "2" }],
    ["a=x+y%20z", { a: "x y z" }],
    ["%E8%AE%B0=%E5%BD%95", { 记: "录" }],
    ["a=1&a=2&a=3", { a: ["1", "2", "3"] }],
    ["flag&b=", { flag: "", b: "" }],
    ["=v", { "": "v" }],
    ["&&a=1&&", { a: "1" }],
    ["a=b=c", { a: "b=c" }],
    // Not validly encoded: kept as sent rather than refused or cut short.
    ["a=%&b=%E8%AE&c=100%", { a: "%", b: "%E8%AE", c: "100%" }],
    ["a=%26%3D%2B", { a: "&=+" }],
  ])("reads %j", (query, expected) => {
    expect({ ...parseQueryString(query) }).toEqual(expected);
  });

  it("inherits nothing from Object, and keeps Object's names as plain keys", () => {
    const plain = parseQueryString("a=1");
    expect([plain.constructor, plain.toString, plain.__proto__]).toEqual([undefined, undefined, undefined]);
    const query = parseQueryString("__proto__=x&constructor=y&toString=z");
    // On an ordinary object, assigning a string to __proto__ would reach the inherited setter and
    // store nothing; without a prototype it becomes a plain key.
    expect(Object.entries(query)).toEqual([
      ["__proto__", "x"],
      ["constructor", "y"],
      ["toString", "z"],
    ]);
  });

  it("gives back every value a client encodes, records included", () => {
    const text = fc.string({ unit: "grapheme", maxLength: 40 });
    // Keys are unique because a repeated key would come back as an array. Empty keys may occur,
    // since "=v" is read as a pair.
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(text, text), { selector: ([key]) => key, maxLength: 6 }), (pairs) => {
        const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
        expect({ ...parseQueryString(query) }).toEqual(Object.fromEntries(pairs));
      }),
    );
  });
});
