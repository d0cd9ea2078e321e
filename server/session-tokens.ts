// Signed session tokens: "v1.<puid>.<session id>.<issued at, seconds>.<HMAC-SHA256>". The server
// stores no token; it checks the signature (wherever the query is read), the age, and that the
// session still exists (in the game). The signatures of the tokens read are kept in memory, so that
// a session's next request is not signed again.
import { createHmac, createSecretKey, randomFillSync, timingSafeEqual, type KeyObject } from "node:crypto";

export interface TokenClaims {
  puid: number;
  sid: string;
  issuedAt: number;
}

// A session id is 22 of base64url's characters, taken in their ASCII order. The first 9 write a
// number that grows with every id, so that a new session's row joins the end of the sessions'
// index: with wholly random ids every login put its row on a page of its own, which the commit
// then wrote out, and the pages of the sessions in use were spread over the whole index. The
// other 13 are random, cut from a block of random bytes drawn at once (a call into the system's
// generator per login costs more); the token's signature, not the id, is what cannot be forged.
const ID_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const ID_ORDER_CHARS = 9;
const ID_RANDOM_CHARS = 13;
/** Room for 1 024 ids a millisecond before the number runs ahead of the clock. */
const IDS_PER_MS = 1024;
const idBytes = Buffer.alloc(ID_RANDOM_CHARS * 256);
let idBytesUsed = idBytes.length;
let lastIdNumber = 0;

/** Signatures kept for the sessions in use, so that most requests check their token without signing it again. */
const KEPT_SIGNATURES = 50_000;

const TOKEN_SHAPE = /^v1\.([1-9]\d{0,15})\.([A-Za-z0-9_-]{22})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

export class SessionTokens {
  /** By session id: the signed text of the session's token and its signature. */
  private readonly signatures = new Map<string, { body: string; mac: Buffer }>();

  /** The secret's text as a key made once: an HMAC keyed with the text itself costs half as much again. */
  private readonly key: KeyObject;

  constructor(secret: string) {
    this.key = createSecretKey(secret, "utf8");
  }

  static newSessionId(): string {
    lastIdNumber = Math.max(lastIdNumber + 1, Date.now() * IDS_PER_MS);
    let id = "";
    for (let rest = lastIdNumber, i = 0; i < ID_ORDER_CHARS; i++, rest = Math.floor(rest / 64))
      id = ID_CHARS[rest % 64] + id;
    if (idBytesUsed === idBytes.length) {
      randomFillSync(idBytes);
      idBytesUsed = 0;
    }
    // 256 is a multiple of 64, so a byte's low six bits are as random as the byte.
    for (let i = 0; i < ID_RANDOM_CHARS; i++) id += ID_CHARS[idBytes[idBytesUsed++] & 63];
    return id;
  }

  // An issued token's signature is kept only once the token is read: the game thread issues
  // tokens, and the HTTP threads, each with tokens of its own, read them.
  issue(claims: TokenClaims): string {
    const body = `v1.${claims.puid}.${claims.sid}.${claims.issuedAt}`;
    return `${body}.${this.sign(body).toString("ascii")}`;
  }

  /** The claims of a well-formed, correctly signed token, however old; otherwise nothing. */
  read(token: string): TokenClaims | undefined {
    const match = TOKEN_SHAPE.exec(token);
    if (!match) return undefined;
    const [, puid, sid, issuedAt, mac] = match;
    const body = `v1.${puid}.${sid}.${issuedAt}`;
    const kept = this.signatures.get(sid);
    const expected = kept?.body === body ? kept.mac : this.sign(body);
    if (!timingSafeEqual(expected, Buffer.from(mac))) return undefined;
    if (kept?.mac !== expected) this.keep(sid, body, expected);
    return { puid: Number(puid), sid, issuedAt: Number(issuedAt) };
  }

  /** The signature as its base64url text, in bytes. */
  private sign(body: string): Buffer {
    return Buffer.from(createHmac("sha256", this.key).update(body).digest("base64url"), "ascii");
  }

  private keep(sid: string, body: string, mac: Buffer): void {
    if (this.signatures.size >= KEPT_SIGNATURES) this.signatures.clear();
    this.signatures.set(sid, { body, mac });
  }
}

/** Whether a token with these claims still holds: not expired, and issued no further ahead than a clock's drift. */
export function isCurrent(claims: TokenClaims, nowSeconds: number, lifetimeSeconds: number): boolean {
  return claims.issuedAt <= nowSeconds + 60 && nowSeconds - claims.issuedAt <= lifetimeSeconds;
}
