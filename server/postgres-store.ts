// The store on PostgreSQL, for several servers sharing one database: a pool of connections, one
// transaction per step at READ COMMITTED, named prepared statements. Each server's transactions
// run side by side, so what SQLite's single writer gives for free is kept here by locks and keys:
// - reading a player locks its rows, so one player's requests take turns across all servers;
// - once-only grants and daily counts are unique keys written with INSERT … ON CONFLICT;
// - a balance changes in one UPDATE that checks its own bounds;
// - a record is stored only if its seq is still the newest, in the same statement that checks it;
// - a week is settled by whoever inserts its row in rank_weeks; the others wait for that insert
//   and then find the week settled.
import pg, { type CustomTypesConfig, type PoolClient } from "pg";
import { migrate } from "./postgres-migrations.ts";
import type { Balances, Player, RankEntry, Session, Store, StoreTx } from "./store.ts";
import {
  PLAYER_COLUMNS,
  RANK_COLUMNS,
  RANK_ORDER,
  SESSION_PLAYER_BY_SID,
  toPlayer,
  toRankEntry,
  toSessionPlayer,
  type PlayerRow,
  type RankRow,
  type SessionPlayerRow,
} from "./store-rows.ts";

/** Connections each server keeps open to the database. */
const POOL_SIZE = 10;
/**
 * How long a transaction waits for a connection, a new one's handshake included. Without a limit,
 * a database that stops answering would hold the server's start, and every request, for good.
 */
const CONNECT_TIMEOUT_MS = 10_000;
/**
 * How long a transaction's statement waits for its reply: a database host that hangs, or a lock
 * held that long, fails the request instead of holding it, and its connection, for good. The
 * connection is then closed, not reused. The schema steps, which may rightly take longer, have none.
 */
const QUERY_TIMEOUT_MS = 10_000;

export interface PostgresTimeouts {
  connectMs: number;
  queryMs: number;
}

const INT8_OID = 20;

// Every integer column is BIGINT, 64 bits as in SQLite; the values (ids, seconds, counts) stay far
// below 2^53, so they are read as numbers rather than pg's default strings.
const types: CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8_OID && format !== "binary"
      ? Number
      : pg.types.getTypeParser(oid, format as "text")) as CustomTypesConfig["getTypeParser"],
};

/**
 * FOR NO KEY UPDATE: the lock of a row being changed, short of deleting it. It leaves alone the key
 * share that another player's transaction takes when its rows point at this player (the settlement
 * inserting every ranked player's place). Locking each joined row makes a read that had to wait see
 * every row as the transaction it waited for left it, not as it was when the read began.
 */
const LOCK_PLAYER = "FOR NO KEY UPDATE OF p, b, s, m";

const SQL = {
  playerByOpenId: `SELECT ${PLAYER_COLUMNS} WHERE p.open_id = $1 ${LOCK_PLAYER}`,
  playerByPuid: `SELECT ${PLAYER_COLUMNS} WHERE p.puid = $1 ${LOCK_PLAYER}`,
  insertPlayer: `WITH p AS (INSERT INTO players (open_id, created_at) VALUES ($1, $2) ON CONFLICT (open_id) DO NOTHING RETURNING puid),
      b AS (INSERT INTO balances (puid) SELECT puid FROM p),
      s AS (INSERT INTO sign_ins (puid) SELECT puid FROM p),
      m AS (INSERT INTO snowmen (puid) SELECT puid FROM p)
    SELECT puid FROM p`,
  countLogin: "UPDATE players SET login_count = login_count + 1 WHERE puid = $1",
  deletePlayer: "DELETE FROM players WHERE puid = $1",
  insertSession: "INSERT INTO sessions (sid, puid, created_at, last_seq) VALUES ($1, $2, $3, $4)",
  // Rows another server's sweep has locked are its to delete: this one skips them instead of waiting.
  deleteOldSessions:
    "DELETE FROM sessions WHERE sid IN (SELECT sid FROM sessions WHERE created_at < $1 LIMIT $2 FOR UPDATE SKIP LOCKED)",
  sessionPlayer: `${SESSION_PLAYER_BY_SID} $1 ${LOCK_PLAYER}`,
  record: "SELECT body FROM records WHERE puid = $1",
  saveRecord: `WITH advanced AS (UPDATE sessions SET last_seq = $3 WHERE sid = $1 AND puid = $2 AND last_seq < $3 RETURNING puid)
    INSERT INTO records (puid, body, updated_at) SELECT puid, $4::text, $5::bigint FROM advanced
    ON CONFLICT (puid) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
  addBalances: `UPDATE balances SET coins = coins + $2, cash_fen = cash_fen + $3
    WHERE puid = $1 AND coins + $2 >= 0 AND cash_fen + $3 >= 0 RETURNING coins, cash_fen AS "cashFen"`,
  setSignIn: "UPDATE sign_ins SET sign_days = $3, last_sign = $4 WHERE puid = $1 AND last_sign = $2",
  setSnowman: "UPDATE snowmen SET last_at = $2, count = $3, day = $4 WHERE puid = $1",
  claim: "INSERT INTO claims (puid, key, claimed_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING",
  hasClaim: "SELECT 1 FROM claims WHERE puid = $1 AND key = $2",
  countDaily: `INSERT INTO daily_counts (puid, day, name, count) VALUES ($1, $2, $3, 1)
    ON CONFLICT (puid, day, name) DO UPDATE SET count = daily_counts.count + 1 WHERE daily_counts.count < $4`,
  cards: "SELECT char, count FROM cards WHERE puid = $1 AND day = $2 AND count > 0",
  addCard: `INSERT INTO cards (puid, day, char, count) VALUES ($1, $2, $3, 1)
    ON CONFLICT (puid, day, char) DO UPDATE SET count = cards.count + 1`,
  lockHeldCards: "SELECT char FROM cards WHERE puid = $1 AND day = $2 AND char = ANY($3) AND count > 0 FOR UPDATE",
  takeCards: "UPDATE cards SET count = count - 1 WHERE puid = $1 AND day = $2 AND char = ANY($3)",
  rankEntry: `SELECT ${RANK_COLUMNS} FROM rank_entries WHERE week = $1 AND puid = $2`,
  upsertRankEntry: `INSERT INTO rank_entries (week, puid, tenths, data, achieved_at) VALUES ($1, $2, $3, $4, $5)
    ON CONFLICT (week, puid) DO UPDATE SET tenths = excluded.tenths, data = excluded.data, achieved_at = excluded.achieved_at`,
  topRank: `SELECT ${RANK_COLUMNS} FROM rank_entries WHERE week = $1 ORDER BY ${RANK_ORDER} LIMIT $2`,
  // The entries ahead in the ranking's order, compared as rows (tenths, achieved_at, puid).
  placeOf: `SELECT 1 + (SELECT COUNT(*) FROM rank_entries r WHERE r.week = me.week
      AND (r.tenths, r.achieved_at, r.puid) < (me.tenths, me.achieved_at, me.puid)) AS place
    FROM rank_entries me WHERE me.week = $1 AND me.puid = $2`,
  markWeek: "INSERT INTO rank_weeks (week, settled_at) VALUES ($1, $2) ON CONFLICT DO NOTHING",
  settlePlaces: `INSERT INTO rank_places (week, puid, place)
    SELECT week, puid, ROW_NUMBER() OVER (ORDER BY ${RANK_ORDER}) FROM rank_entries WHERE week = $1`,
  settledPlace: "SELECT place FROM rank_places WHERE week = $1 AND puid = $2",
} as const;

type Statement = keyof typeof SQL;

class PostgresTx implements StoreTx {
  constructor(private readonly client: PoolClient) {}

  /** Runs a named statement; each connection prepares it on first use. */
  private run<R extends object = Record<string, unknown>>(name: Statement, values: unknown[]) {
    return this.client.query<R>({ name, text: SQL[name], values });
  }

  private async first<R extends object>(name: Statement, values: unknown[]): Promise<R | undefined> {
    return (await this.run<R>(name, values)).rows[0];
  }

  /** The first row of a named statement as an array of its columns. */
  private async firstRow<R extends unknown[]>(name: Statement, values: unknown[]): Promise<R | undefined> {
    return (await this.client.query<R>({ name, text: SQL[name], values, rowMode: "array" })).rows[0];
  }

  private async changed(name: Statement, values: unknown[]): Promise<number> {
    return (await this.run(name, values)).rowCount ?? 0;
  }

  async findPlayerByOpenId(openId: string) {
    return toPlayer(await this.firstRow<PlayerRow>("playerByOpenId", [openId]));
  }

  async getPlayer(puid: number) {
    return toPlayer(await this.firstRow<PlayerRow>("playerByPuid", [puid]));
  }

  async createPlayer(openId: string, nowSeconds: number) {
    const created = await this.first<{ puid: number }>("insertPlayer", [openId, nowSeconds]);
    // No row: another server created the player after our look-up, and its insert has committed.
    const player = created ? await this.getPlayer(created.puid) : await this.findPlayerByOpenId(openId);
    return player as Player;
  }

  async countLogin(puid: number) {
    await this.run("countLogin", [puid]);
  }

  async deletePlayer(puid: number) {
    await this.run("deletePlayer", [puid]);
  }

  async createSession(session: Session, nowSeconds: number) {
    await this.run("insertSession", [session.sid, session.puid, nowSeconds, session.lastSeq]);
  }

  async deleteSessionsOpenedBefore(beforeSeconds: number, limit: number) {
    return this.changed("deleteOldSessions", [beforeSeconds, limit]);
  }

  async getSessionPlayer(sid: string) {
    return toSessionPlayer(await this.firstRow<SessionPlayerRow>("sessionPlayer", [sid]));
  }

  async getRecord(puid: number) {
    return (await this.first<{ body: string }>("record", [puid]))?.body;
  }

  async saveRecord(sid: string, puid: number, seq: number, record: string, nowSeconds: number) {
    return (await this.changed("saveRecord", [sid, puid, seq, record, nowSeconds])) === 1;
  }

  async addBalances(puid: number, coins: number, cashFen: number) {
    return this.first<Balances>("addBalances", [puid, coins, cashFen]);
  }

  async setSignIn(puid: number, fromLastSign: number, signDays: number, lastSign: number) {
    return (await this.changed("setSignIn", [puid, fromLastSign, signDays, lastSign])) === 1;
  }

  async setSnowman(puid: number, lastAt: number, count: number, day: number) {
    await this.run("setSnowman", [puid, lastAt, count, day]);
  }

  async claimOnce(puid: number, key: string, nowSeconds: number) {
    return (await this.changed("claim", [puid, key, nowSeconds])) === 1;
  }

  async hasClaim(puid: number, key: string) {
    return (await this.first("hasClaim", [puid, key])) !== undefined;
  }

  async countDaily(puid: number, day: number, name: string, limit: number) {
    if (limit <= 0) return false;
    return (await this.changed("countDaily", [puid, day, name, limit])) === 1;
  }

  async getCards(puid: number, day: number) {
    const { rows } = await this.run<{ char: string; count: number }>("cards", [puid, day]);
    return new Map(rows.map((row) => [row.char, row.count]));
  }

  async addCard(puid: number, day: number, char: string) {
    await this.run("addCard", [puid, day, char]);
  }

  async takeCards(puid: number, day: number, chars: string[]) {
    const distinct = [...new Set(chars)];
    // The held cards stay locked until the transaction ends, so none is taken twice.
    const held = await this.run("lockHeldCards", [puid, day, distinct]);
    if (held.rows.length < distinct.length) return false;
    await this.run("takeCards", [puid, day, distinct]);
    return true;
  }

  async getRankEntry(week: number, puid: number) {
    const row = await this.first<RankRow>("rankEntry", [week, puid]);
    return row && toRankEntry(row);
  }

  async saveRankEntry(week: number, entry: RankEntry) {
    await this.run("upsertRankEntry", [week, entry.puid, entry.tenths, entry.data, entry.achievedAt]);
  }

  async topRankEntries(week: number, limit: number) {
    return (await this.run<RankRow>("topRank", [week, limit])).rows.map(toRankEntry);
  }

  async placeOf(week: number, puid: number) {
    return (await this.first<{ place: number }>("placeOf", [week, puid]))?.place ?? 0;
  }

  async settleWeek(week: number, nowSeconds: number) {
    if ((await this.changed("markWeek", [week, nowSeconds])) === 1) await this.run("settlePlaces", [week]);
  }

  async settledPlace(week: number, puid: number) {
    return (await this.first<{ place: number }>("settledPlace", [week, puid]))?.place ?? 0;
  }
}

export class PostgresStore implements Store {
  private readonly pool: pg.Pool;

  /** A store on a database whose schema is up to date; `open` brings it up to date first. */
  constructor(url: string, timeouts: Partial<PostgresTimeouts> = {}) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: POOL_SIZE,
      types,
      connectionTimeoutMillis: timeouts.connectMs ?? CONNECT_TIMEOUT_MS,
      query_timeout: timeouts.queryMs ?? QUERY_TIMEOUT_MS,
    });
    // A connection that breaks while idle is dropped by the pool; the next transaction opens another.
    this.pool.on("error", () => undefined);
  }

  /** Connects, applies the schema steps this database lacks, and answers the store. */
  static async open(
    url: string,
    nowSeconds = Math.floor(Date.now() / 1000),
    timeouts: Partial<PostgresTimeouts> = {},
  ): Promise<PostgresStore> {
    // The schema steps run on a connection of their own, without the statements' timeout.
    const client = new pg.Client({
      connectionString: url,
      connectionTimeoutMillis: timeouts.connectMs ?? CONNECT_TIMEOUT_MS,
    });
    try {
      await client.connect();
      await migrate(client, nowSeconds);
    } finally {
      await client.end();
    }
    return new PostgresStore(url, timeouts);
  }

  async transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query("BEGIN");
      const value = await work(new PostgresTx(client));
      await client.query("COMMIT");
      return value;
    } catch (error) {
      // A connection that cannot even roll back (a statement of it still unanswered, say) is closed
      // rather than handed to the next transaction.
      broken = await client.query("ROLLBACK").then(
        () => undefined,
        (rollbackError: Error) => rollbackError,
      );
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
