// Signed session tokens: "v1.<puid>.<session id>.<issued at, seconds>.<HMAC-SHA256>". The server
// stores no token; it checks the signature, the age, and that the session still exists. The
// signatures of the sessions in use are kept in memory, so that a request is not signed again.
import { createHmac, randomFillSync, timingSafeEqual } from "node:crypto";

export interface TokenClaims {
  puid: number;
  sid: string;
  issuedAt: number;
}

const SESSION_ID_BYTES = 16;
// Session ids are cut from a block of random bytes drawn at once, each byte used for one id only:
// drawing 16 bytes at a time costs a call into the system's generator per login.
const idBytes = Buffer.alloc(SESSION_ID_BYTES * 256);
let idBytesUsed = idBytes.length;

/** Signatures kept for the sessions in use, so that most requests check their token without signing it again. */
const KEPT_SIGNATURES = 50_000;

const TOKEN_SHAPE = /^v1\.([1-9]\d{0,15})\.([A-Za-z0-9_-]{22})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

export class SessionTokens {
  /** By session id: the signed text of the session's token and its signature. */
  private readonly signatures = new Map<string, { body: string; mac: Buffer }>();

  constructor(
    private readonly secret: string,
    /** How long a token holds after it is issued. */
    readonly lifetimeSeconds: number,
  ) {}

  static newSessionId(): string {
    if (idBytesUsed === idBytes.length) {
      randomFillSync(idBytes);
      idBytesUsed = 0;
    }
    const id = idBytes.toString("base64url", idBytesUsed, idBytesUsed + SESSION_ID_BYTES);
    idBytesUsed += SESSION_ID_BYTES;
    return id;
  }

  issue(claims: TokenClaims): string {
    const body = `v1.${claims.puid}.${claims.sid}.${claims.issuedAt}`;
    const mac = this.sign(body);
    this.keep(claims.sid, body, mac);
    return `${body}.${mac.toString("ascii")}`;
  }

  /** The claims of a well-formed, correctly signed token that has not expired; otherwise nothing. */
  verify(token: string, nowSeconds: number): TokenClaims | undefined {
    const match = TOKEN_SHAPE.exec(token);
    if (!match) return undefined;
    const [, puid, sid, issuedAt, mac] = match;
    const body = `v1.${puid}.${sid}.${issuedAt}`;
    const kept = this.signatures.get(sid);
    const expected = kept?.body === body ? kept.mac : this.sign(body);
    if (!timingSafeEqual(expected, Buffer.from(mac))) return undefined;
    if (kept?.mac !== expected) this.keep(sid, body, expected);
    const issued = Number(issuedAt);
    if (issued > nowSeconds + 60 || nowSeconds - issued > this.lifetimeSeconds) return undefined;
    return { puid: Number(puid), sid, issuedAt: issued };
  }

  /** The signature as its base64url text, in bytes. */
  private sign(body: string): Buffer {
    return Buffer.from(createHmac("sha256", this.secret).update(body).digest("base64url"), "ascii");
  }

  private keep(sid: string, body: string, mac: Buffer): void {
    if (this.signatures.size >= KEPT_SIGNATURES) this.signatures.clear();
    this.signatures.set(sid, { body, mac });
  }
}
