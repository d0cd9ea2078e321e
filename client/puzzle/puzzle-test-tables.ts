// Fills the config tables a puzzle test needs: the shipped tuning tables from assets/config, and
// tables given by the test (fresh for each test, so a test can shape them).
import { readFileSync } from "node:fs";
import { afterEach } from "vitest";
import { Cfg } from "../shell/cfg.ts";
import { TConfig } from "../shell/t-config.ts";

type TableName = Exclude<
  keyof typeof Cfg,
  "prototype" | "tableList" | "configDir" | "_getConfigUrl" | "GameValue" | "initByMergeJson"
>;

const shipped = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(`assets/config/${name}.json`, "utf8")) as Record<string, unknown>;

const originals = new Map<TableName, unknown>();

/** Puts a fresh table under `name`, filled with `rows` (the shipped file when none are given). */
export function useTable(name: TableName, rows?: Record<string, unknown>): void {
  if (!originals.has(name)) originals.set(name, Cfg[name]);
  const table = new TConfig<unknown>(name);
  table.initByMap(rows ?? shipped(name));
  Object.defineProperty(Cfg, name, { value: table, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, table] of originals)
    Object.defineProperty(Cfg, name, { value: table, configurable: true, writable: true });
  originals.clear();
});
