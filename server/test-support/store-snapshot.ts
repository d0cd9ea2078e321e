// Reads every table of a SQLite store file on a connection of its own, for tests that prove a
// request changed nothing, and for the database's own integrity check. SQLite's data version
// tells cheaply whether anything was committed since the last look, so that a test need only
// read the tables again when it was.
import Database from "better-sqlite3";

export class StoreSnapshot {
  private readonly db: Database.Database;

  constructor(databaseFile: string) {
    this.db = new Database(databaseFile, { fileMustExist: true });
  }

  /** Every row of every table, in a fixed order, as one text to compare. */
  read(): string {
    const tables = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all() as string[];
    const rows = tables.map((table) => [table, this.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]);
    return JSON.stringify(rows);
  }

  /**
   * A number that changes whenever another connection commits to the database, and only then: while
   * it stays the same, every row of every table is as it was (SQLite's data_version).
   */
  dataVersion(): number {
    return this.db.pragma("data_version", { simple: true }) as number;
  }

  integrityCheck(): string[] {
    const rows = this.db.pragma("integrity_check") as Array<{ integrity_check: string }>;
    return rows.map((row) => row.integrity_check);
  }

  /** The stored record body of one player, or undefined when none is stored. */
  recordOf(puid: number): string | undefined {
    return this.db.prepare("SELECT body FROM records WHERE puid = ?").pluck().get(puid) as string | undefined;
  }

  /** How many sessions the player has open. */
  sessionsOf(puid: number): number {
    return this.db.prepare("SELECT COUNT(*) FROM sessions WHERE puid = ?").pluck().get(puid) as number;
  }

  close(): void {
    this.db.close();
  }
}
