// Rows as both SQL stores read them, and their mapping to the store's records. The two schemas
// name their columns alike, so the same query text selects a player in either dialect.
import type { Player, RankEntry, SessionPlayer } from "./store.ts";

export interface PlayerRow {
  puid: number;
  open_id: string;
  created_at: number;
  login_count: number;
  nickname: string;
  avatar: string;
  coins: number;
  cash_fen: number;
  sign_days: number;
  last_sign: number;
  snow_last_at: number;
  snow_count: number;
  snow_day: number;
}

/** A player with its balances, sign-in and snowman: the select list and joins, to be followed by a WHERE. */
export const PLAYER_COLUMNS = `p.puid, p.open_id, p.created_at, p.login_count, p.nickname, p.avatar, b.coins, b.cash_fen,
  s.sign_days, s.last_sign, m.last_at AS snow_last_at, m.count AS snow_count, m.day AS snow_day
  FROM players p JOIN balances b USING (puid) JOIN sign_ins s USING (puid) JOIN snowmen m USING (puid)`;

export function toPlayer(row: PlayerRow | undefined): Player | undefined {
  if (!row) return undefined;
  return {
    puid: row.puid,
    openId: row.open_id,
    createdAt: row.created_at,
    loginCount: row.login_count,
    nickname: row.nickname,
    avatar: row.avatar,
    coins: row.coins,
    cashFen: row.cash_fen,
    signDays: row.sign_days,
    lastSign: row.last_sign,
    snowLastAt: row.snow_last_at,
    snowCount: row.snow_count,
    snowDay: row.snow_day,
  };
}

export interface SessionPlayerRow extends PlayerRow {
  sid: string;
  last_seq: number;
}

/** A session joined with its player, to be followed by the session id's placeholder. */
export const SESSION_PLAYER_BY_SID = `SELECT se.sid, se.last_seq, ${PLAYER_COLUMNS}
  JOIN sessions se ON se.puid = p.puid WHERE se.sid =`;

export function toSessionPlayer(row: SessionPlayerRow | undefined): SessionPlayer | undefined {
  if (!row) return undefined;
  return { session: { sid: row.sid, puid: row.puid, lastSeq: row.last_seq }, player: toPlayer(row) as Player };
}

export interface RankRow {
  puid: number;
  tenths: number;
  data: string;
  achieved_at: number;
}

export const RANK_COLUMNS = "puid, tenths, data, achieved_at";

export const toRankEntry = (row: RankRow): RankEntry => ({
  puid: row.puid,
  tenths: row.tenths,
  data: row.data,
  achievedAt: row.achieved_at,
});

/** The ranking's order: the lower time first, then the earlier, then the lower puid. */
export const RANK_ORDER = "tenths, achieved_at, puid";
