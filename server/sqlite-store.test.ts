/*
 * Runs the SQLite store against real database files, each in a fresh temporary directory, so that
 * its log, its checkpoints and its migration work as they do on disk. Every test starts with an
 * open store in `store`, which is closed after it. A test that closes the store itself puts a
 * newly opened one in its place. Some tests also open the file through a connection of their own,
 * to prepare an older database or to look at what the store left in it.
 */
import BetterSqlite3 from "better-sqlite3";
import { existsSync, mkdtempSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCHEMA_STEPS } from "./schema-steps.ts";
import { SQLITE_DIALECT } from "./sqlite-migrations.ts";
import { SqliteStore } from "./sqlite-store.ts";

let file: string;
let store: SqliteStore;

beforeEach(() => {
  file = join(mkdtempSync(join(tmpdir(), "mirrawen-store-")), "store.db");
  store = new SqliteStore(file);
});
afterEach(() => store.close());

// What only SQLite does: the order of its queue. What every store does is in store.test.ts.
describe("SqliteStore transactions", () => {
  // Each transaction reads the coins before adding its own n, so the sums show the order: 0, then
  // 0+1, 1+2 and 3+3. Interleaved reads would repeat a value.
  it("runs transactions one after another in the order asked", async () => {
    const { puid } = await store.transaction((tx) => tx.createPlayer("guest-1", 100));
    const seen: number[] = [];
    await Promise.all(
      [1, 2, 3, 4].map((n) =>
        store.transaction(async (tx) => {
          const before = (await tx.getPlayer(puid))?.coins ?? -1;
          seen.push(before);
          await tx.addBalances(puid, n, 0);
        }),
      ),
    );
    expect(seen).toEqual([0, 1, 3, 6]);
  });
});

describe("a closed SqliteStore", () => {
  it("fails the transactions still waiting instead of leaving them unanswered", async () => {
    const waiting = store.transaction((tx) => tx.createPlayer("guest-1", 100));
    // Closed in the same turn as the request, before the queue's setImmediate has run, so the work
    // never starts.
    store.close();
    await expect(waiting).rejects.toThrow("the store is closed");
    store = new SqliteStore(file);
  });
});

describe("SqliteStore checkpoints", () => {
  const createPlayers = (count: number) =>
    store.transaction(async (tx) => {
      for (let i = 0; i < count; i++) await tx.createPlayer(`guest-${i}`, 100);
    });

  it("copies committed pages into the database file while the store stays open", async () => {
    await createPlayers(3000);
    // A commit only appends to the log; the database file grows when the pages are copied back.
    const committedSize = statSync(file).size;
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(committedSize), { timeout: 5000 });
  });

  it("leaves no log behind once closed, every commit in the database file", async () => {
    await createPlayers(500);
    await store.close();
    // SQLite deletes the log when the last connection to the file closes, so this also needs the
    // checkpointer's connection to be gone once `close` resolves.
    expect(existsSync(`${file}-wal`)).toBe(false);
    const db = new BetterSqlite3(file, { readonly: true });
    try {
      expect(db.prepare("SELECT COUNT(*) AS n FROM players").get()).toEqual({ n: 500 });
    } finally {
      db.close();
    }
    store = new SqliteStore(file);
  });
});

describe("a SqliteStore opening an older database", () => {
  it("keeps its sessions, and finds the expired ones by index instead of reading them all", async () => {
    store.close();
    file = join(mkdtempSync(join(tmpdir(), "mirrawen-store-")), "store.db");
    const old = new BetterSqlite3(file);
    old.exec(SCHEMA_STEPS[0](SQLITE_DIALECT));
    // Marks only the first step as done, so opening the store runs the later ones over these rows.
    old.pragma("user_version = 1");
    old.prepare("INSERT INTO players (open_id, created_at) VALUES ('guest-1', 100)").run();
    for (const table of ["balances", "sign_ins", "snowmen"])
      old.prepare(`INSERT INTO ${table} (puid) VALUES (1)`).run();
    old.prepare("INSERT INTO sessions (sid, puid, created_at) VALUES ('s-old', 1, 100), ('s-new', 1, 900)").run();
    old.close();

    store = new SqliteStore(file);
    expect((await store.transaction((tx) => tx.getSessionPlayer("s-old")))?.session).toEqual({
      sid: "s-old",
      puid: 1,
      lastSeq: -1,
    });
    // The cutoff of 500 lies between the two sessions' times, 100 and 900, and the limit of 10 is
    // not reached: one row goes.
    expect(await store.transaction((tx) => tx.deleteSessionsOpenedBefore(500, 10))).toBe(1);
    const sessions = await store.transaction(async (tx) => [
      await tx.getSessionPlayer("s-old"),
      await tx.getSessionPlayer("s-new"),
    ]);
    expect(sessions.map((found) => found?.session.sid)).toEqual([undefined, "s-new"]);

    const db = new BetterSqlite3(file, { readonly: true });
    try {
      // This is the subquery of the store's `deleteOldSessions`; change both together, or the plan
      // checked is not the one used.
      const plan = db
        .prepare("EXPLAIN QUERY PLAN SELECT rowid FROM sessions WHERE created_at < ? LIMIT ?")
        .all(500, 10) as Array<{ detail: string }>;
      expect(plan.map((step) => step.detail)).toEqual([
        "SEARCH sessions USING COVERING INDEX sessions_by_time (created_at<?)",
      ]);
    } finally {
      db.close();
    }
  });
});
