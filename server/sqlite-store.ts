// The default store: one SQLite file through better-sqlite3, WAL, foreign keys, prepared statements.
// Transactions run one at a time (a queue), so a step's reads and writes are never interleaved
// with another request's on the shared connection; those that wait together share one commit.
import BetterSqlite3, { type Database, type Statement } from "better-sqlite3";
import { migrate } from "./sqlite-migrations.ts";
import { WalCheckpointer } from "./wal-checkpointer.ts";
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

/**
 * The steps a transaction's work can take, each a prepared statement on the store's one
 * connection. It opens and commits nothing itself: SqliteStore wraps the calls in a savepoint. One
 * instance serves every transaction, so it must hold no state of a single one. The methods are
 * async to fit StoreTx, but better-sqlite3 answers synchronously.
 */
class SqliteTx implements StoreTx {
  private readonly sql: Record<string, Statement>;

  constructor(db: Database) {
    const prepare = (text: string) => db.prepare(text);
    // Raw statements give each row as an array in the order of the selected columns, so the column
    // list and the function that maps the row must change together.
    const prepareRaw = (text: string) => db.prepare(text).raw(true);
    // Several statements carry their rule in the WHERE clause, so that the number of changed rows
    // tells whether the step was allowed. Preparing them needs the tables to exist already.
    this.sql = {
      playerByOpenId: prepareRaw(`SELECT ${PLAYER_COLUMNS} WHERE p.open_id = ?`),
      playerByPuid: prepareRaw(`SELECT ${PLAYER_COLUMNS} WHERE p.puid = ?`),
      insertPlayer: prepare("INSERT INTO players (open_id, created_at) VALUES (?, ?)"),
      insertBalances: prepare("INSERT INTO balances (puid) VALUES (?)"),
      insertSignIn: prepare("INSERT INTO sign_ins (puid) VALUES (?)"),
      insertSnowman: prepare("INSERT INTO snowmen (puid) VALUES (?)"),
      countLogin: prepare("UPDATE players SET login_count = login_count + 1 WHERE puid = ?"),
      deletePlayer: prepare("DELETE FROM players WHERE puid = ?"),
      insertSession: prepare("INSERT INTO sessions (sid, puid, created_at, last_seq) VALUES (?, ?, ?, ?)"),
      deleteOldSessions: prepare(
        "DELETE FROM sessions WHERE rowid IN (SELECT rowid FROM sessions WHERE created_at < ? LIMIT ?)",
      ),
      sessionPlayer: prepareRaw(`${SESSION_PLAYER_BY_SID} ?`),
      record: prepare("SELECT body FROM records WHERE puid = ?"),
      advanceSeq: prepare("UPDATE sessions SET last_seq = ? WHERE sid = ? AND puid = ? AND last_seq < ?"),
      upsertRecord: prepare(
        "INSERT INTO records (puid, body, updated_at) VALUES (?, ?, ?) ON CONFLICT (puid) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at",
      ),
      addBalances: prepare(
        "UPDATE balances SET coins = coins + @coins, cash_fen = cash_fen + @cash WHERE puid = @puid AND coins + @coins >= 0 AND cash_fen + @cash >= 0 RETURNING coins, cash_fen AS cashFen",
      ),
      setSignIn: prepare("UPDATE sign_ins SET sign_days = ?, last_sign = ? WHERE puid = ? AND last_sign = ?"),
      setSnowman: prepare("UPDATE snowmen SET last_at = ?, count = ?, day = ? WHERE puid = ?"),
      claim: prepare("INSERT INTO claims (puid, key, claimed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING"),
      hasClaim: prepare("SELECT 1 FROM claims WHERE puid = ? AND key = ?"),
      countDaily: prepare(
        "INSERT INTO daily_counts (puid, day, name, count) VALUES (@puid, @day, @name, 1) ON CONFLICT (puid, day, name) DO UPDATE SET count = count + 1 WHERE count < @limit",
      ),
      cards: prepare("SELECT char, count FROM cards WHERE puid = ? AND day = ? AND count > 0"),
      addCard: prepare(
        "INSERT INTO cards (puid, day, char, count) VALUES (?, ?, ?, 1) ON CONFLICT (puid, day, char) DO UPDATE SET count = count + 1",
      ),
      takeCard: prepare("UPDATE cards SET count = count - 1 WHERE puid = ? AND day = ? AND char = ? AND count > 0"),
      rankEntry: prepare(`SELECT ${RANK_COLUMNS} FROM rank_entries WHERE week = ? AND puid = ?`),
      upsertRankEntry: prepare(
        `INSERT INTO rank_entries (week, puid, tenths, data, achieved_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (week, puid) DO UPDATE SET tenths = excluded.tenths, data = excluded.data, achieved_at = excluded.achieved_at`,
      ),
      topRank: prepare(`SELECT ${RANK_COLUMNS} FROM rank_entries WHERE week = ? ORDER BY ${RANK_ORDER} LIMIT ?`),
      placesAhead: prepare(
        `SELECT COUNT(*) AS ahead FROM rank_entries WHERE week = @week AND (tenths < @tenths OR (tenths = @tenths AND (achieved_at < @at OR (achieved_at = @at AND puid < @puid))))`,
      ),
      markWeek: prepare("INSERT INTO rank_weeks (week, settled_at) VALUES (?, ?) ON CONFLICT DO NOTHING"),
      settlePlaces: prepare(
        `INSERT INTO rank_places (week, puid, place)
         SELECT week, puid, ROW_NUMBER() OVER (ORDER BY ${RANK_ORDER}) FROM rank_entries WHERE week = ?`,
      ),
      settledPlace: prepare("SELECT place FROM rank_places WHERE week = ? AND puid = ?"),
    };
  }

  async findPlayerByOpenId(openId: string) {
    return toPlayer(this.sql.playerByOpenId.get(openId) as PlayerRow | undefined);
  }

  async getPlayer(puid: number) {
    return toPlayer(this.sql.playerByPuid.get(puid) as PlayerRow | undefined);
  }

  /**
   * The player's row comes first because the other three refer to its puid. Reading the player
   * back picks up the values the tables fill in by default.
   */
  async createPlayer(openId: string, nowSeconds: number) {
    const puid = Number(this.sql.insertPlayer.run(openId, nowSeconds).lastInsertRowid);
    for (const insert of [this.sql.insertBalances, this.sql.insertSignIn, this.sql.insertSnowman]) insert.run(puid);
    return toPlayer(this.sql.playerByPuid.get(puid) as PlayerRow) as Player;
  }

  async countLogin(puid: number) {
    this.sql.countLogin.run(puid);
  }

  async deletePlayer(puid: number) {
    this.sql.deletePlayer.run(puid);
  }

  async createSession(session: Session, nowSeconds: number) {
    this.sql.insertSession.run(session.sid, session.puid, nowSeconds, session.lastSeq);
  }

  /**
   * Deletes at most `limit` rows and returns how many went; a result equal to the limit means that
   * more may be left.
   */
  async deleteSessionsOpenedBefore(beforeSeconds: number, limit: number) {
    return this.sql.deleteOldSessions.run(beforeSeconds, limit).changes;
  }

  async getSessionPlayer(sid: string) {
    return toSessionPlayer(this.sql.sessionPlayer.get(sid) as SessionPlayerRow | undefined);
  }

  async getRecord(puid: number) {
    return (this.sql.record.get(puid) as { body: string } | undefined)?.body;
  }

  /**
   * A save counts only if its seq is above the session's last one. With last_seq 4, seq 5 is
   * stored and returns true; 5 sent again, or 3, changes no row and returns false before the
   * record is touched. So does a sid that belongs to another puid.
   */
  async saveRecord(sid: string, puid: number, seq: number, record: string, nowSeconds: number) {
    if (this.sql.advanceSeq.run(seq, sid, puid, seq).changes === 0) return false;
    this.sql.upsertRecord.run(puid, record, nowSeconds);
    return true;
  }

  /**
   * Amounts may be negative. Both balances change or neither does: with 30 coins, adding -50
   * matches no row and gives undefined, even if the cash alone would have sufficed.
   */
  async addBalances(puid: number, coins: number, cashFen: number) {
    return this.sql.addBalances.get({ coins, cash: cashFen, puid }) as Balances | undefined;
  }

  /**
   * Writes only if last_sign is still the value the caller read, so a second sign-in based on the
   * same earlier state returns false.
   */
  async setSignIn(puid: number, fromLastSign: number, signDays: number, lastSign: number) {
    return this.sql.setSignIn.run(signDays, lastSign, puid, fromLastSign).changes === 1;
  }

  async setSnowman(puid: number, lastAt: number, count: number, day: number) {
    this.sql.setSnowman.run(lastAt, count, day, puid);
  }

  /**
   * True for the first claim of a key by this player; a repeat hits the conflict, inserts nothing
   * and gives false.
   */
  async claimOnce(puid: number, key: string, nowSeconds: number) {
    return this.sql.claim.run(puid, key, nowSeconds).changes === 1;
  }

  async hasClaim(puid: number, key: string) {
    return this.sql.hasClaim.get(puid, key) !== undefined;
  }

  async countDaily(puid: number, day: number, name: string, limit: number) {
    if (limit <= 0) return false;
    return this.sql.countDaily.run({ puid, day, name, limit }).changes === 1;
  }

  async getCards(puid: number, day: number) {
    const rows = this.sql.cards.all(puid, day) as Array<{ char: string; count: number }>;
    return new Map(rows.map((row) => [row.char, row.count]));
  }

  async addCard(puid: number, day: number, char: string) {
    this.sql.addCard.run(puid, day, char);
  }

  /**
   * Takes one card of each distinct character, or none at all: everything is checked before the
   * first is taken. Repeats in `chars` count once, so a, a, b takes one a and one b. An empty list
   * takes nothing and returns true.
   */
  async takeCards(puid: number, day: number, chars: string[]) {
    const held = await this.getCards(puid, day);
    const distinct = [...new Set(chars)];
    if (distinct.some((char) => !held.get(char))) return false;
    for (const char of distinct) this.sql.takeCard.run(puid, day, char);
    return true;
  }

  async getRankEntry(week: number, puid: number) {
    const row = this.sql.rankEntry.get(week, puid) as RankRow | undefined;
    return row && toRankEntry(row);
  }

  /**
   * Replaces the week's entry without comparing the two; whether the new result is better is for
   * the caller to decide.
   */
  async saveRankEntry(week: number, entry: RankEntry) {
    this.sql.upsertRankEntry.run(week, entry.puid, entry.tenths, entry.data, entry.achievedAt);
  }

  async topRankEntries(week: number, limit: number) {
    return (this.sql.topRank.all(week, limit) as RankRow[]).map(toRankEntry);
  }

  /**
   * Place 1 is the lowest tenths; ties go to the earlier achievedAt, then to the lower puid. For
   * 120 tenths at time 50, entries of 118, of 120 at 40 and of 120 at 60 put two ahead, so the
   * place is 3. Without an entry it is 0. The statement spells this order out itself, apart from
   * RANK_ORDER, which settles the week: the two must agree.
   */
  async placeOf(week: number, puid: number) {
    const entry = await this.getRankEntry(week, puid);
    if (!entry) return 0;
    const { ahead } = this.sql.placesAhead.get({
      week,
      tenths: entry.tenths,
      at: entry.achievedAt,
      puid: entry.puid,
    }) as { ahead: number };
    return ahead + 1;
  }

  /**
   * The week's mark is inserted once, so a repeated call leaves the places as first settled,
   * whatever entries were saved since.
   */
  async settleWeek(week: number, nowSeconds: number) {
    if (this.sql.markWeek.run(week, nowSeconds).changes === 1) this.sql.settlePlaces.run(week);
  }

  /**
   * Gives 0 both for a week not yet settled and for a player who had no entry when it was.
   */
  async settledPlace(week: number, puid: number) {
    return (this.sql.settledPlace.get(week, puid) as { place: number } | undefined)?.place ?? 0;
  }
}

interface Job {
  work: (tx: StoreTx) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Results are held in this form until the batch has committed; a failed job does not stop the
 * others from committing.
 */
type Outcome = { job: Job; ok: true; value: unknown } | { job: Job; ok: false; error: unknown };

/** The connection's page cache, in KiB. */
const PAGE_CACHE_KIB = 64 * 1024;
/** Transactions that wait together are committed together; each runs in its own savepoint. */
const MAX_BATCH = 256;
/** How often the worker copies the log into the database file. */
const CHECKPOINT_INTERVAL_MS = 100;
/**
 * Log pages at which the writer checkpoints itself. The worker's checkpoints copy the log, but while
 * commits keep coming the log never starts over: that takes the writer's own checkpoint, which holds
 * every request for about 20 ms (copying what the worker has not yet, and two syncs). A log of up
 * to about 400 MB keeps those seconds apart at full load; 80 MB made them the slowest 1 % of replies.
 */
const WRITER_CHECKPOINT_PAGES = 100_000;

export class SqliteStore implements Store {
  private readonly db: Database;
  private readonly tx: SqliteTx;
  private readonly sql: Record<
    "begin" | "commit" | "rollback" | "savepoint" | "rollbackToSavepoint" | "release",
    Statement
  >;
  /**
   * Jobs not yet taken into a batch, oldest first.
   */
  private readonly pending: Job[] = [];
  /**
   * Undefined for an in-memory database, which has no file to copy a log into.
   */
  private readonly checkpointer: WalCheckpointer | undefined;
  /**
   * True from the first job queued until the queue is empty, so that one `drain` runs at a time: a
   * second would begin a transaction inside the first one's on the same connection.
   */
  private draining = false;

  constructor(file: string) {
    this.db = new BetterSqlite3(file);
    this.db.pragma("journal_mode = WAL");
    // In WAL mode this leaves out the sync at each commit: a power cut can lose the latest commits
    // but does not corrupt the file.
    this.db.pragma("synchronous = NORMAL");
    // SQLite leaves foreign keys unchecked unless each connection asks for them.
    this.db.pragma("foreign_keys = ON");
    this.db.pragma("busy_timeout = 5000");
    // Sessions and records outgrow SQLite's default 2 MB page cache within minutes of play; every
    // page read past it is a system call.
    this.db.pragma(`cache_size = -${PAGE_CACHE_KIB}`);
    // Must come before the SqliteTx below, whose statements name tables and columns the steps
    // create.
    migrate(this.db);
    if (!this.db.memory) {
      this.db.pragma(`wal_autocheckpoint = ${WRITER_CHECKPOINT_PAGES}`);
      this.checkpointer = new WalCheckpointer(file, CHECKPOINT_INTERVAL_MS);
    }
    this.tx = new SqliteTx(this.db);
    this.sql = {
      begin: this.db.prepare("BEGIN IMMEDIATE"),
      commit: this.db.prepare("COMMIT"),
      rollback: this.db.prepare("ROLLBACK"),
      savepoint: this.db.prepare("SAVEPOINT step"),
      rollbackToSavepoint: this.db.prepare("ROLLBACK TO step"),
      release: this.db.prepare("RELEASE step"),
    };
  }

  /**
   * Runs the work after every transaction asked for before it. The requests that arrive while the
   * event loop handles one round of input share one commit (group commit); the replies wait for it.
   */
  transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        // Waits for setImmediate rather than starting at once, so that requests read in the same
        // round of input are queued before the batch is cut.
        setImmediate(() => void this.drain());
      }
    });
  }

  /**
   * The connection closes before the first await, so jobs still queued find it closed when `drain`
   * reaches them, and are rejected.
   */
  async close(): Promise<void> {
    this.db.close();
    await this.checkpointer?.stop();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      // With 600 jobs waiting, the batches are 256, 256 and 88. Jobs that arrive while a batch
      // runs are picked up by the loop's next round.
      const batch = this.pending.splice(0, MAX_BATCH);
      try {
        const outcomes = await this.runBatch(batch);
        // Reached only after the COMMIT, so no caller hears of success for writes that could still
        // be undone.
        for (const outcome of outcomes) {
          if (outcome.ok) outcome.job.resolve(outcome.value);
          else outcome.job.reject(outcome.error);
        }
      } catch (error) {
        // Nothing of the batch was committed: every one of its transactions fails.
        if (this.db.inTransaction) this.sql.rollback.run();
        for (const job of batch) job.reject(error);
      }
    }
    // Nothing is awaited between finding the queue empty and this line, so no job can slip in and
    // be left without a drain.
    this.draining = false;
  }

  private async runBatch(batch: Job[]): Promise<Outcome[]> {
    if (!this.db.open) throw new Error("the store is closed");
    const outcomes: Outcome[] = [];
    this.sql.begin.run();
    // Strictly one after another: the jobs share a connection and a savepoint name, so overlapping
    // them would mix their writes and undo the wrong ones.
    for (const job of batch) outcomes.push(await this.runStep(job));
    this.sql.commit.run();
    return outcomes;
  }

  /** One transaction's work in a savepoint: a refusal or fault undoes its writes only. */
  private async runStep(job: Job): Promise<Outcome> {
    this.sql.savepoint.run();
    try {
      // The work must await all of its calls before it resolves; one left running would write into
      // a later job's savepoint. While it waits for anything else, the whole batch and the write
      // lock wait too.
      const value = await job.work(this.tx);
      this.sql.release.run();
      return { job, ok: true, value };
    } catch (error) {
      this.sql.rollbackToSavepoint.run();
      // ROLLBACK TO undoes the writes but leaves the savepoint open; the release removes it before
      // the next job opens its own.
      this.sql.release.run();
      return { job, ok: false, error };
    }
  }
}
