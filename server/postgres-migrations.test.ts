/*
 * Builds the same schema in a fresh SQLite file and a fresh PostgreSQL database, reduces each to a
 * plain `Shape` read from its own catalog, and expects the two to be equal. The other tests open
 * stores on a new database and look at `schema_steps`, the table that records which steps have
 * been applied. Each store is closed before its schema is inspected through a separate connection.
 * Without a test PostgreSQL the whole suite is skipped.
 */
import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { PostgresStore } from "./postgres-store.ts";
import { SCHEMA_STEPS } from "./schema-steps.ts";
import { SqliteStore } from "./sqlite-store.ts";
import { useTestPostgres } from "./test-support/test-postgres.ts";

/** Each table's columns as `name`, `name NOT NULL` or `name KEY`, and the indexes we named. */
type Shape = { tables: Record<string, string[]>; indexes: string[] };

/**
 * The key is tested first because the engines differ on it: PostgreSQL reports a primary key
 * column as not nullable, while SQLite may report `notnull` 0 for it. A key column `puid` thus
 * gives `puid KEY` on both sides.
 */
const column = (name: string, notNull: boolean, key: boolean) =>
  key ? `${name} KEY` : notNull ? `${name} NOT NULL` : name;

function sqliteShape(file: string): Shape {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all() as string[];
    const tables: Shape["tables"] = {};
    for (const name of names) {
      // `pk` is the column's 1-based position in the primary key, or 0 outside it, so `> 0` also
      // catches the later columns of a composite key.
      const columns = db.pragma(`table_info(${name})`) as Array<{ name: string; notnull: number; pk: number }>;
      tables[name] = columns.map((c) => column(c.name, c.notnull === 1, c.pk > 0));
    }
    // Indexes SQLite makes itself for UNIQUE and PRIMARY KEY constraints have no `sql`, so only
    // those made by a CREATE INDEX remain.
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
      .pluck()
      .all() as string[];
    return { tables, indexes };
  } finally {
    db.close();
  }
}

async function postgresShape(client: pg.Client): Promise<Shape> {
  const { rows } = await client.query<{ table: string; name: string; notnull: boolean; key: boolean }>(
    `SELECT c.table_name AS table, c.column_name AS name, c.is_nullable = 'NO' AS notnull,
       EXISTS (SELECT 1 FROM information_schema.table_constraints t
         JOIN information_schema.key_column_usage k USING (constraint_schema, constraint_name)
         WHERE t.constraint_type = 'PRIMARY KEY' AND t.table_name = c.table_name AND k.column_name = c.column_name) AS key
     FROM information_schema.columns c
     WHERE c.table_schema = 'public' AND c.table_name <> 'schema_steps'
     ORDER BY c.table_name, c.ordinal_position`,
  );
  const tables: Shape["tables"] = {};
  // Rows arrive in column order, and the pushes keep it; `toEqual` compares these arrays position
  // by position.
  for (const row of rows) (tables[row.table] ??= []).push(column(row.name, row.notnull, row.key));
  // `_pkey` and `_key` end PostgreSQL's default names for constraint indexes, the counterpart of
  // SQLite's automatic ones. The backslash makes the underscore literal; bare, it would match any
  // character.
  const indexes = await client.query<{ name: string }>(
    `SELECT indexname AS name FROM pg_indexes WHERE schemaname = 'public'
       AND indexname NOT LIKE '%\\_pkey' AND indexname NOT LIKE '%\\_key' ORDER BY indexname`,
  );
  return { tables, indexes: indexes.rows.map((row) => row.name) };
}

const postgres = useTestPostgres();

describe.skipIf(!postgres.available)("the PostgreSQL schema", () => {
  const clients: pg.Client[] = [];
  const connect = async (url: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    clients.push(client);
    return client;
  };
  afterEach(async () => {
    // `splice(0)` empties the shared list as it is read, so a later test's clean-up does not end
    // the same client again.
    for (const client of clients.splice(0)) await client.end();
  });

  it("has the tables, columns, keys and indexes of the SQLite schema", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "mirrawen-schema-")), "schema.db");
    await new SqliteStore(file).close();
    const url = await postgres.newDatabase();
    await (await PostgresStore.open(url)).close();
    const expected = sqliteShape(file);
    // Two empty shapes would also be equal, so this proves the SQLite side was really read.
    expect(Object.keys(expected.tables)).toContain("players");
    expect(await postgresShape(await connect(url))).toEqual(expected);
  });

  it("is built once when several servers start together on a new database", async () => {
    const url = await postgres.newDatabase();
    const stores = await Promise.all(Array.from({ length: 4 }, () => PostgresStore.open(url, 1000)));
    for (const store of stores) await store.close();
    const { rows } = await (await connect(url)).query("SELECT step, applied_at FROM schema_steps ORDER BY step");
    // One row per step shows that none was recorded twice. `applied_at` is text because this plain
    // client keeps pg's default for 64-bit integers, unlike the store's pool.
    expect(rows).toEqual(SCHEMA_STEPS.map((_, i) => ({ step: i + 1, applied_at: "1000" })));
  });

  it("is refused when a newer server has already taken it further", async () => {
    const url = await postgres.newDatabase();
    await (await PostgresStore.open(url)).close();
    // One step past the last known: with 3 known steps, row 4 is added and the message must name
    // schema 4 and 3.
    const next = SCHEMA_STEPS.length + 1;
    await (await connect(url)).query("INSERT INTO schema_steps (step, applied_at) VALUES ($1, 0)", [next]);
    await expect(PostgresStore.open(url)).rejects.toThrow(
      `written by a newer server (schema ${next}, this server knows ${SCHEMA_STEPS.length})`,
    );
  });
});
