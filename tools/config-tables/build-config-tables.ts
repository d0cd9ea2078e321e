// Writes the tuning tables into assets/config/. Deterministic: the same rows give the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildConfigTables, formatTable } from "./config-tables.ts";

const outDir = join(import.meta.dirname, "..", "..", "assets", "config");
mkdirSync(outDir, { recursive: true });
for (const [name, table] of Object.entries(buildConfigTables())) {
  writeFileSync(join(outDir, `${name}.json`), formatTable(table));
  console.log(`wrote assets/config/${name}.json (${Object.keys(table).length} rows)`);
}
