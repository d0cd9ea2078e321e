// The store's schema, step by step, for both SQL stores: each store's migrations fill in the few
// words its dialect spells differently. Steps run in order, each once; a step, once shipped, is
// never edited: a change is a new step.

/** What a dialect calls the column types the schema uses. */
export interface SchemaDialect {
  /** A 64-bit integer key the database numbers itself, never reusing a number. */
  autoKey: string;
  /** A 64-bit integer. */
  integer: string;
}

export const SCHEMA_STEPS: Array<(d: SchemaDialect) => string> = [
  (d) => `
  CREATE TABLE players (
    puid ${d.autoKey},
    open_id TEXT NOT NULL UNIQUE,
    created_at ${d.integer} NOT NULL,
    login_count ${d.integer} NOT NULL DEFAULT 0,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE balances (
    puid ${d.integer} PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    coins ${d.integer} NOT NULL DEFAULT 0 CHECK (coins >= 0),
    cash_fen ${d.integer} NOT NULL DEFAULT 0 CHECK (cash_fen >= 0)
  );
  CREATE TABLE sign_ins (
    puid ${d.integer} PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    sign_days ${d.integer} NOT NULL DEFAULT 0,
    last_sign ${d.integer} NOT NULL DEFAULT 0
  );
  CREATE TABLE snowmen (
    puid ${d.integer} PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    last_at ${d.integer} NOT NULL DEFAULT 0,
    count ${d.integer} NOT NULL DEFAULT 0,
    day ${d.integer} NOT NULL DEFAULT 0
  );
  CREATE TABLE records (
    puid ${d.integer} PRIMARY KEY REFERENCES players(puid) ON DELETE CASCADE,
    body TEXT NOT NULL,
    updated_at ${d.integer} NOT NULL
  );
  CREATE TABLE sessions (
    sid TEXT PRIMARY KEY,
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    created_at ${d.integer} NOT NULL,
    last_seq ${d.integer} NOT NULL DEFAULT -1
  );
  CREATE INDEX sessions_by_player ON sessions(puid);
  CREATE TABLE claims (
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    key TEXT NOT NULL,
    claimed_at ${d.integer} NOT NULL,
    PRIMARY KEY (puid, key)
  );
  CREATE TABLE daily_counts (
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    day ${d.integer} NOT NULL,
    name TEXT NOT NULL,
    count ${d.integer} NOT NULL,
    PRIMARY KEY (puid, day, name)
  );
  CREATE TABLE cards (
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    day ${d.integer} NOT NULL,
    char TEXT NOT NULL,
    count ${d.integer} NOT NULL CHECK (count >= 0),
    PRIMARY KEY (puid, day, char)
  );
  CREATE TABLE rank_entries (
    week ${d.integer} NOT NULL,
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    tenths ${d.integer} NOT NULL,
    data TEXT NOT NULL,
    achieved_at ${d.integer} NOT NULL,
    PRIMARY KEY (week, puid)
  );
  CREATE INDEX rank_entries_by_time ON rank_entries(week, tenths, achieved_at, puid);
  CREATE TABLE rank_weeks (
    week ${d.integer} PRIMARY KEY,
    settled_at ${d.integer} NOT NULL
  );
  CREATE TABLE rank_places (
    week ${d.integer} NOT NULL REFERENCES rank_weeks(week),
    puid ${d.integer} NOT NULL REFERENCES players(puid) ON DELETE CASCADE,
    place ${d.integer} NOT NULL,
    PRIMARY KEY (week, puid)
  );
  `,
  // The sweep of expired sessions finds them by the time they were opened.
  () => `
  CREATE INDEX sessions_by_time ON sessions(created_at);
  `,
];

/** Refuses a database on which more steps ran than this server knows. */
export function refuseNewerSchema(done: number): void {
  if (done > SCHEMA_STEPS.length)
    throw new Error(
      `The database was written by a newer server (schema ${done}, this server knows ${SCHEMA_STEPS.length})`,
    );
}
