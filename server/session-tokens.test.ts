import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { SessionTokens } from "./session-tokens.ts";

describe("session ids", () => {
  it("are 22 URL-safe characters and never repeat, across many blocks of random bytes", () => {
    const ids = Array.from({ length: 2000 }, () => SessionTokens.newSessionId());
    expect(ids.filter((id) => !/^[A-Za-z0-9_-]{22}$/.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("sort as text in the order they were made, also many within one millisecond", () => {
    const ids = Array.from({ length: 5000 }, () => SessionTokens.newSessionId());
    // Compared by their bytes, as the database's index compares them.
    const sorted = [...ids].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    expect(sorted).toEqual(ids);
  });
});

describe("session tokens", () => {
  const SECRET = "a-secret-for-session-tokens-0123456789";
  const sid = "AAAAAAAAAAAAAAAAAAAAAA";
  const claims = { puid: 8, sid, issuedAt: 1000 };
  const token = new SessionTokens(SECRET, 86_400).issue(claims);
  const [, , , , mac] = token.split(".");
  const otherMac = mac.startsWith("A") ? `B${mac.slice(1)}` : `A${mac.slice(1)}`;

  // Each case is checked by a server that issued the token and by one that has only seen it,
  // and again after the good token has been checked, so that a signature kept from an earlier
  // check never lets a changed token through.
  it.each([
    ["the token as issued", token, 1000, claims],
    ["another signature", `v1.8.${sid}.1000.${otherMac}`, 1000, undefined],
    ["another player under the same signature", `v1.9.${sid}.1000.${mac}`, 1000, undefined],
    ["another issue time under the same signature", `v1.8.${sid}.1001.${mac}`, 1001, undefined],
    ["the token once it has expired", token, 1000 + 86_401, undefined],
    ["the token from the future", token, 1000 - 61, undefined],
  ])("%s", (_name, sent, nowSeconds, expected) => {
    const issuer = new SessionTokens(SECRET, 86_400);
    issuer.issue(claims);
    const stranger = new SessionTokens(SECRET, 86_400);
    for (const tokens of [issuer, stranger]) {
      expect(tokens.verify(sent, nowSeconds)).toEqual(expected);
      expect(tokens.verify(token, 1000)).toEqual(claims);
      expect(tokens.verify(sent, nowSeconds)).toEqual(expected);
    }
  });

  it("are signed with the HMAC-SHA256 of their text under the secret's text, so tokens already out still hold", () => {
    const secret = `${SECRET}-福币`;
    const body = `v1.8.${sid}.1000`;
    const expected = `${body}.${createHmac("sha256", secret).update(body).digest("base64url")}`;
    expect(new SessionTokens(secret, 86_400).issue(claims)).toBe(expected);
  });

  it("are refused by a server with another secret", () => {
    expect(new SessionTokens(`other-${SECRET}`, 86_400).verify(token, 1000)).toBeUndefined();
  });
});
