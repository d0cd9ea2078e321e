// `npm run bench`: runs every benchmark module in bench/ (each file but this one), one after
// another, each in its own Node process; `npm run bench -- client` runs only bench/client.ts.
// Benchmarks print their own figures; a benchmark that crashes makes the run fail, its figures never do.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { basename, join } from "node:path";

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((file) => file.endsWith(".ts") && file !== "run.ts")
  .filter((file) => wanted.length === 0 || wanted.includes(basename(file, ".ts")))
  .sort();

if (benches.length === 0) {
  console.error(
    `No benchmark matches ${wanted.join(", ")}; there are: ${readdirSync(here)
      .filter((f) => f.endsWith(".ts") && f !== "run.ts")
      .join(", ")}`,
  );
  process.exit(1);
}

const crashed: string[] = [];
for (const file of benches) {
  console.log(`\n== bench/${file}`);
  const result = spawnSync(process.execPath, ["--import", "tsx", join(here, file)], { stdio: "inherit" });
  if (result.status !== 0) crashed.push(`${file} (exit ${result.status ?? result.signal})`);
}
if (crashed.length > 0) {
  console.error(`\nBenchmarks that did not finish: ${crashed.join(", ")}`);
  process.exit(1);
}
