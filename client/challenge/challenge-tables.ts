// The shipped config tables the challenge reads, filled into `Cfg` for unit tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Cfg } from "../shell/cfg.ts";
import type { SubjectTable } from "./cmp-manager.ts";

const CONFIG_DIR = join(import.meta.dirname, "..", "..", "assets", "config");

function readTable(name: string): Record<string, never> {
  return JSON.parse(readFileSync(join(CONFIG_DIR, `${name}.json`), "utf8")) as Record<string, never>;
}

/** Fills GameConfig, Active, ItemConfig and RankConfig once per test file. */
export function loadChallengeTables(): void {
  for (const table of [Cfg.GameConfig, Cfg.Active, Cfg.ItemConfig, Cfg.RankConfig])
    if (!table.isLoaded) table.initByMap(readTable(table._name));
}

/** A shipped subject table. */
export function readSubjectTable(index: number): SubjectTable {
  return readTable(`subject${index}`);
}
