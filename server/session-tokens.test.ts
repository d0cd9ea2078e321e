/*
 * Checks session ids, the signed tokens that carry them, and the time window in which a token
 * holds. One token is issued up front from fixed claims, and the cases alter a single part of it
 * or read it under another secret. Reading and expiry are tested apart: read judges shape and
 * signature, isCurrent only the times.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { isCurrent, SessionTokens } from "./session-tokens.ts";

describe("session ids", () => {
  it("are 22 URL-safe characters and never repeat, across many blocks of random bytes", () => {
    const ids = Array.from({ length: 2000 }, () => SessionTokens.newSessionId());
    expect(ids.filter((id) => !/^[A-Za-z0-9_-]{22}$/.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("sort as text in the order they were made, also many within one millisecond", () => {
    // Made in a tight loop, so many ids share a millisecond and the clock alone could not order
    // them.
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
  const token = new SessionTokens(SECRET).issue(claims);
  // The signature is the fifth part, after version, player, session id and issue time.
  const [, , , , mac] = token.split(".");
  // Changes the first character and keeps the length. The last character of a 32-byte value in
  // base64url has unused bits, so changing that one could leave the decoded bytes the same.
  const otherMac = mac.startsWith("A") ? `B${mac.slice(1)}` : `A${mac.slice(1)}`;

  // Each case is read by a server that issued the token and by one that has only seen it, and
  // again after the good token has been read, so that a signature kept from an earlier read never
  // lets a changed token through.
  it.each([
    ["the token as issued", token, claims],
    ["another signature", `v1.8.${sid}.1000.${otherMac}`, undefined],
    ["another player under the same signature", `v1.9.${sid}.1000.${mac}`, undefined],
    ["another issue time under the same signature", `v1.8.${sid}.1001.${mac}`, undefined],
    ["a token of another shape", `v2.8.${sid}.1000.${mac}`, undefined],
  ])("%s", (_name, sent, expected) => {
    const issuer = new SessionTokens(SECRET);
    issuer.issue(claims);
    const stranger = new SessionTokens(SECRET);
    for (const tokens of [issuer, stranger]) {
      expect(tokens.read(sent)).toEqual(expected);
      // Reading the good token here gives a kept signature the chance to affect the second read of
      // the changed one.
      expect(tokens.read(token)).toEqual(claims);
      expect(tokens.read(sent)).toEqual(expected);
    }
  });

  it("are signed with the HMAC-SHA256 of their text under the secret's text, so tokens already out still hold", () => {
    // The added characters are not ASCII, so the test also fixes that the secret is used as UTF-8
    // bytes.
    const secret = `${SECRET}-福币`;
    const body = `v1.8.${sid}.1000`;
    const expected = `${body}.${createHmac("sha256", secret).update(body).digest("base64url")}`;
    expect(new SessionTokens(secret).issue(claims)).toBe(expected);
  });

  it("are refused by a server with another secret", () => {
    expect(new SessionTokens(`other-${SECRET}`).read(token)).toBeUndefined();
  });

  // Both limits are inclusive. With issue at 1000 and a lifetime of 86,400, second 87,400 still
  // holds and 87,401 does not; a reader's clock may lag the issuer's by 60 seconds, so 940 holds
  // and 939 does not.
  it.each([
    ["as issued", 1000, true],
    ["on the last second of its lifetime", 1000 + 86_400, true],
    ["once it has expired", 1000 + 86_401, false],
    ["from a clock a minute ahead", 1000 - 60, true],
    ["from further ahead", 1000 - 61, false],
  ])("hold %s: %s", (_name, nowSeconds, current) => {
    expect(isCurrent(claims, nowSeconds, 86_400)).toBe(current);
  });
});
