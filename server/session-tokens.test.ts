import { describe, expect, it } from "vitest";
import { SessionTokens } from "./session-tokens.ts";

describe("session ids", () => {
  it("are 22 URL-safe characters and never repeat, across many blocks of random bytes", () => {
    const ids = Array.from({ length: 2000 }, () => SessionTokens.newSessionId());
    expect(ids.filter((id) => !/^[A-Za-z0-9_-]{22}$/.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("make tokens that verify", () => {
    const tokens = new SessionTokens("a-secret-for-session-ids-0123456789", 86_400);
    const sid = SessionTokens.newSessionId();
    expect(tokens.verify(tokens.issue({ puid: 8, sid, issuedAt: 1000 }), 1000)).toEqual({
      puid: 8,
      sid,
      issuedAt: 1000,
    });
  });
});
