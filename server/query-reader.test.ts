// The reader hands a text its schema marks `jsonObjectText` on as the text and its form, and one
// it marks `sessionToken` as the claims its signature vouches for, after the schema's own checks
// of the text.
import { describe, expect, it } from "vitest";
import { QueryReader, type CheckedQuery } from "./query-reader.ts";
import { SessionTokens } from "./session-tokens.ts";

const SECRET = "a-secret-for-the-query-reader-0123456789";
/**
 * The limits of 12 and 80 characters are what the length tests below exceed. Tokens made elsewhere
 * with the same `SECRET` verify here, since the signature depends on the secret and not on the
 * instance.
 */
const reader = new QueryReader(
  {
    "/save": {
      type: "object",
      properties: { data: { type: "string", maxLength: 12, jsonObjectText: true } },
      required: ["data"],
    },
    "/who": {
      type: "object",
      properties: { token: { type: "string", maxLength: 80, sessionToken: true } },
      required: ["token"],
    },
  },
  new SessionTokens(SECRET),
);

/**
 * Gives the checked query as an object when the schema let it through, or the refusal's JSON text
 * when it did not, as `run` is then never called and `seen` stays unset.
 */
async function checked(query: string, path = "/save"): Promise<CheckedQuery | string> {
  let seen: CheckedQuery | undefined;
  const refusal = await reader.answer(path, query, async (_path, checkedQuery) => {
    seen = checkedQuery;
    return "ran";
  });
  return seen ?? refusal;
}

describe("a query reader", () => {
  // The last three texts still pass the schema: being no JSON object only sets `isObject` to
  // false, and refusing them is left to the caller.
  it.each([
    ["an object", `data=${encodeURIComponent('{"a":1}')}`, { text: '{"a":1}', isObject: true }],
    ["a list", "data=%5B1%5D", { text: "[1]", isObject: false }],
    ["broken JSON", "data=%7Ba", { text: "{a", isObject: false }],
    ["JSON null", "data=null", { text: "null", isObject: false }],
  ])("hands on %s with its form", async (_case, query, data) => {
    expect(await checked(query)).toEqual({ data });
  });

  it("refuses a text past the schema's length before looking at its form", async () => {
    // This is a valid JSON object of 14 characters against a limit of 12, so only its length can
    // cause the refusal. Had it passed, the `typeof` test would yield false and fail the match.
    const refusal = await checked(`data=${encodeURIComponent('{"a":"123456"}')}`);
    expect(typeof refusal === "string" && JSON.parse(refusal)).toMatchObject({ code: 10001 });
  });

  const claims = { puid: 8, sid: "AAAAAAAAAAAAAAAAAAAAAA", issuedAt: 1000 };
  const token = new SessionTokens(SECRET).issue(claims);
  // A bad signature or malformed token is not refused here; it arrives with no claims.
  it.each([
    ["a token it signed", token, { claims }],
    ["a token signed with another secret", new SessionTokens(`other-${SECRET}`).issue(claims), { claims: undefined }],
    ["a text that is no token", "abc.def", { claims: undefined }],
  ])("hands on %s with the claims it vouches for", async (_case, sent, read) => {
    expect(await checked(`token=${encodeURIComponent(sent)}`, "/who")).toEqual({ token: read });
  });

  it("refuses a token past the schema's length, however well signed", async () => {
    // The 16-digit `puid` adds 15 characters to the token for `puid` 8, enough to pass 80 with a
    // valid signature.
    const long = new SessionTokens(SECRET).issue({ ...claims, puid: 1234567890123456 });
    expect(long.length).toBeGreaterThan(80);
    const refusal = await checked(`token=${long}`, "/who");
    expect(typeof refusal === "string" && JSON.parse(refusal)).toMatchObject({ code: 10001 });
  });
});
