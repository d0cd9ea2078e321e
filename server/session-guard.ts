// Takes the player from the session token, as the query's reader has read it, and checks that the
// token is current and its session open, and that the request names the same player; then runs the
// request's work in one store transaction.
import type { GrantRateLimiter } from "./grant-rate-limiter.ts";
import type { ReadToken } from "./query-reader.ts";
import { Refusals, refuse } from "./refusals.ts";
import type { ServerCalendar } from "./server-calendar.ts";
import { isCurrent } from "./session-tokens.ts";
import type { Player, Session, Store, StoreTx } from "./store.ts";

export interface Identity {
  token: ReadToken;
  open_id: string;
  puid: number;
}

/** The player behind a request, and the moment the request is served. */
export interface Caller {
  player: Player;
  session: Session;
  nowMs: number;
  nowSeconds: number;
  today: number;
  /** Created during the current server day. */
  isNewPlayer: boolean;
}

export class SessionGuard {
  constructor(
    private readonly store: Store,
    /** How long a token holds after it is issued. */
    private readonly lifetimeSeconds: number,
    private readonly calendar: ServerCalendar,
    private readonly clock: () => number,
    private readonly grantLimiter: GrantRateLimiter,
  ) {}

  /** Runs the work for the identified player; a grant also counts against the player's rate limit. */
  run<T>(identity: Identity, grant: boolean, work: (tx: StoreTx, caller: Caller) => Promise<T>): Promise<T> {
    const nowMs = this.clock();
    const nowSeconds = Math.floor(nowMs / 1000);
    const { claims } = identity.token;
    if (!claims || !isCurrent(claims, nowSeconds, this.lifetimeSeconds)) refuse(Refusals.sessionInvalid);
    if (claims.puid !== identity.puid) refuse(Refusals.identityMismatch);
    if (grant && !this.grantLimiter.allow(claims.puid, nowMs)) refuse(Refusals.tooFrequent);
    return this.store.transaction(async (tx) => {
      const found = await tx.getSessionPlayer(claims.sid);
      if (!found || found.session.puid !== claims.puid) refuse(Refusals.sessionInvalid);
      const { session, player } = found;
      if (player.openId !== identity.open_id) refuse(Refusals.identityMismatch);
      const today = this.calendar.day(nowMs);
      const isNewPlayer = this.calendar.day(player.createdAt * 1000) === today;
      return work(tx, { player, session, nowMs, nowSeconds, today, isNewPlayer });
    });
  }
}
