// The reader hands a text its schema marks `jsonObjectText` on as the text and its form, after
// the schema's own checks of the text.
import { describe, expect, it } from "vitest";
import { QueryReader, type CheckedQuery } from "./query-reader.ts";

const reader = new QueryReader({
  "/save": {
    type: "object",
    properties: { data: { type: "string", maxLength: 12, jsonObjectText: true } },
    required: ["data"],
  },
});

async function checked(query: string): Promise<CheckedQuery | string> {
  let seen: CheckedQuery | undefined;
  const refusal = await reader.answer("/save", query, async (_path, checkedQuery) => {
    seen = checkedQuery;
    return "ran";
  });
  return seen ?? refusal;
}

describe("a query reader", () => {
  it.each([
    ["an object", `data=${encodeURIComponent('{"a":1}')}`, { text: '{"a":1}', isObject: true }],
    ["a list", "data=%5B1%5D", { text: "[1]", isObject: false }],
    ["broken JSON", "data=%7Ba", { text: "{a", isObject: false }],
    ["JSON null", "data=null", { text: "null", isObject: false }],
  ])("hands on %s with its form", async (_case, query, data) => {
    expect(await checked(query)).toEqual({ data });
  });

  it("refuses a text past the schema's length before looking at its form", async () => {
    const refusal = await checked(`data=${encodeURIComponent('{"a":"123456"}')}`);
    expect(typeof refusal === "string" && JSON.parse(refusal)).toMatchObject({ code: 10001 });
  });
});
