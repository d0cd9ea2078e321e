// The schema steps in SQLite's words, applied in order on start. The database's user_version
// holds how many have run.
import type { Database } from "better-sqlite3";
import { refuseNewerSchema, SCHEMA_STEPS, type SchemaDialect } from "./schema-steps.ts";

export const SQLITE_DIALECT: SchemaDialect = { autoKey: "INTEGER PRIMARY KEY AUTOINCREMENT", integer: "INTEGER" };
const STEPS = SCHEMA_STEPS.map((step) => step(SQLITE_DIALECT));

export function migrate(db: Database): void {
  const done = db.pragma("user_version", { simple: true }) as number;
  refuseNewerSchema(done);
  for (let step = done; step < STEPS.length; step++) {
    db.transaction(() => {
      db.exec(STEPS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
