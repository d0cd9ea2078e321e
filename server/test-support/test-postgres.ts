// PostgreSQL for one test file: a throw-away cluster started before its tests and stopped after
// them, and a new database per call. Where PostgreSQL cannot be had, the file's PostgreSQL tests
// are skipped with the reason printed; in CI that is a failure instead.
import { afterAll, beforeAll } from "vitest";
import pg from "pg";
import { ensurePostgres, PostgresCluster } from "./postgres-cluster.ts";

const STARTUP_LIMIT_MS = 120_000;
/** A fast shutdown waits for the cluster's processes; on a busy machine that takes longer than a hook's default. */
const STOP_LIMIT_MS = 60_000;
const LOCK_WAIT_LIMIT_MS = 10_000;

export interface TestPostgres {
  available: boolean;
  /** A new empty database on the file's cluster, by URL. */
  newDatabase(): Promise<string>;
}

export function useTestPostgres(): TestPostgres {
  const binaries = ensurePostgres();
  if ("missing" in binaries) {
    if (process.env.CI) throw new Error(`The PostgreSQL tests cannot run: ${binaries.missing}`);
    console.warn(`Skipping the PostgreSQL tests: ${binaries.missing}`);
    return {
      available: false,
      newDatabase: () => Promise.reject(new Error(binaries.missing)),
    };
  }
  let cluster: PostgresCluster | undefined;
  beforeAll(async () => {
    cluster = await PostgresCluster.start(binaries.bin);
  }, STARTUP_LIMIT_MS);
  afterAll(() => cluster?.stop(), STOP_LIMIT_MS);
  return {
    available: true,
    newDatabase: () => {
      if (!cluster) throw new Error("the PostgreSQL cluster has not started");
      return cluster.createDatabase();
    },
  };
}

/** Resolves once a connection to the database waits for a lock another transaction holds. */
export async function untilSomeoneWaitsForALock(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const deadline = Date.now() + LOCK_WAIT_LIMIT_MS;
    for (;;) {
      const { rows } = await client.query(
        "SELECT 1 FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
      );
      if (rows.length > 0) return;
      if (Date.now() > deadline) throw new Error(`no transaction waited for a lock within ${LOCK_WAIT_LIMIT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  } finally {
    await client.end();
  }
}
