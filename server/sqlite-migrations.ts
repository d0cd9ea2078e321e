// Schema steps of the SQLite store, applied in order on start. The database's user_version holds
// how many have run; a step, once shipped, is never edited: a change is a new step.
import type { Database } from "better-sqlite3";

const STEPS: string[] = [
  `
  CREATE TABLE players (
    puid INTEGER PRIMARY KEY AUTOINCREMENT,
    open_id TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    login_count INTEGER NOT NULL DEFAULT 0,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE balances (
    puid INTEGER PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
    cash_fen INTEGER NOT NULL DEFAULT 0 CHECK (cash_fen >= 0)
  );
  CREATE TABLE sign_ins (
    puid INTEGER PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    sign_days INTEGER NOT NULL DEFAULT 0,
    last_sign INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE snowmen (
    puid INTEGER PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    last_at INTEGER NOT NULL DEFAULT 0,
    count INTEGER NOT NULL DEFAULT 0,
    day INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE records (
    puid INTEGER PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    body TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    sid TEXT PRIMARY KEY,
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_seq INTEGER NOT NULL DEFAULT -1
  );
  CREATE INDEX sessions_by_player ON sessions(puid);
  CREATE TABLE claims (
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    key TEXT NOT NULL,
    claimed_at INTEGER NOT NULL,
    PRIMARY KEY (puid, key)
  );
  CREATE TABLE daily_counts (
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    name TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (puid, day, name)
  );
  CREATE TABLE cards (
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    char TEXT NOT NULL,
    count INTEGER NOT NULL CHECK (count >= 0),
    PRIMARY KEY (puid, day, char)
  );
  CREATE TABLE rank_entries (
    week INTEGER NOT NULL,
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    tenths INTEGER NOT NULL,
    data TEXT NOT NULL,
    achieved_at INTEGER NOT NULL,
    PRIMARY KEY (week, puid)
  );
  CREATE INDEX rank_entries_by_time ON rank_entries(week, tenths, achieved_at, puid);
  CREATE TABLE rank_weeks (
    week INTEGER PRIMARY KEY,
    settled_at INTEGER NOT NULL
  );
  CREATE TABLE rank_places (
    week INTEGER NOT NULL REFERENCES rank_weeks(week),
    puid INTEGER NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    place INTEGER NOT NULL,
    PRIMARY KEY (week, puid)
  );
  `,
];

export function migrate(db: Database): void {
  const done = db.pragma("user_version", { simple: true }) as number;
  if (done > STEPS.length)
    throw new Error(`The database was written by a newer server (schema ${done}, this server knows ${STEPS.length})`);
  for (let step = done; step < STEPS.length; step++) {
    db.transaction(() => {
      db.exec(STEPS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
