// Rows as both SQL stores read them, and their mapping to the store's records. The two schemas
// name their columns alike, so the same query text selects a player in either dialect.
import type { Player, RankEntry, SessionPlayer } from "./store.ts";

/** A player's columns as a raw row holds them, in the order of `PLAYER_COLUMNS`. */
export type PlayerRow = [
  puid: number,
  openId: string,
  createdAt: number,
  loginCount: number,
  nickname: string,
  avatar: string,
  coins: number,
  cashFen: number,
  signDays: number,
  lastSign: number,
  snowLastAt: number,
  snowCount: number,
  snowDay: number,
];

const PLAYER_LIST = `p.puid, p.open_id, p.created_at, p.login_count, p.nickname, p.avatar, b.coins, b.cash_fen,
  s.sign_days, s.last_sign, m.last_at, m.count, m.day`;
const PLAYER_TABLES = `FROM players p JOIN balances b USING (puid) JOIN sign_ins s USING (puid) JOIN snowmen m USING (puid)`;

/** A player with its balances, sign-in and snowman: the select list and joins, to be followed by a WHERE. */
export const PLAYER_COLUMNS = `${PLAYER_LIST} ${PLAYER_TABLES}`;

/**
 * A player from a raw row whose first columns are the player's. Rows are read as arrays: a driver
 * builds an object property by property, which costs more than the read itself.
 */
export function toPlayer(row: readonly [...PlayerRow, ...unknown[]] | undefined): Player | undefined {
  if (!row) return undefined;
  return {
    puid: row[0],
    openId: row[1],
    createdAt: row[2],
    loginCount: row[3],
    nickname: row[4],
    avatar: row[5],
    coins: row[6],
    cashFen: row[7],
    signDays: row[8],
    lastSign: row[9],
    snowLastAt: row[10],
    snowCount: row[11],
    snowDay: row[12],
  };
}

/** A session's player, then the session id and its last seq. */
export type SessionPlayerRow = [...PlayerRow, sid: string, lastSeq: number];

/** A session joined with its player, to be followed by the session id's placeholder. */
export const SESSION_PLAYER_BY_SID = `SELECT ${PLAYER_LIST}, se.sid, se.last_seq ${PLAYER_TABLES}
  JOIN sessions se ON se.puid = p.puid WHERE se.sid =`;

export function toSessionPlayer(row: SessionPlayerRow | undefined): SessionPlayer | undefined {
  if (!row) return undefined;
  return { session: { sid: row[13], puid: row[0], lastSeq: row[14] }, player: toPlayer(row) as Player };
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
