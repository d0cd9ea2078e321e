// Builds the question bank and the subject tables from content/ into assets/config/, after checking
// every rule. `--check` only checks and compares with the files on disk. Prints a short report.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { checkIdioms, checkSayings, lengthSpread, type Problem } from "./check.ts";
import { implausibleDecoys } from "./decoy-review.ts";
import { readSources } from "./sources.ts";
import { buildQuestionTable, buildSubjectTables } from "./tables.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const CONTENT_DIR = join(root, "content");
export const CONFIG_DIR = join(root, "assets", "config");

export interface ContentBuild {
  files: Map<string, string>;
  problems: Problem[];
  report: string[];
  review: string[];
}

/**
 * The indent and the final newline are part of what `--check` compares, so changing either makes
 * every file out of date.
 */
const json = (value: unknown): string => JSON.stringify(value, null, 1) + "\n";

export function buildContent(contentDir = CONTENT_DIR): ContentBuild {
  const { sayings, idioms, problems: parseProblems } = readSources(contentDir);
  // Problems are gathered rather than thrown, so one run reports all the parse and rule failures
  // together.
  const problems: Problem[] = [...parseProblems, ...checkSayings(sayings), ...checkIdioms(idioms)];
  const files = new Map<string, string>();
  files.set("QuestionConfig.json", json(buildQuestionTable(sayings)));
  let distinct = 0;
  try {
    const subjects = buildSubjectTables(idioms);
    subjects.forEach((t, n) => files.set(`subject${n}.json`, json(t)));
    // Some subject tables repeat others, so idioms go through a set and count once.
    distinct = new Set(subjects.flatMap((t) => Object.values(t).map((r) => r.w))).size;
  } catch (e) {
    problems.push({ file: "idioms", line: 0, message: (e as Error).message });
  }
  const spread = lengthSpread(sayings);
  // The floor of 1 keeps an empty bank from dividing by zero.
  const pct = (n: number): string => `${((100 * n) / Math.max(1, sayings.length)).toFixed(1)} %`;
  const doubtful = implausibleDecoys(idioms);
  const report = [
    `questions: ${sayings.length}`,
    `answer lengths: ${Object.entries(spread)
      .map(([len, n]) => `${len}: ${n} (${pct(n)})`)
      .join(", ")}`,
    `idiom rows written: ${idioms.length}; different idioms in the subject tables: ${distinct}`,
    `decoys for review (neither sound nor shape alike): ${doubtful.length}`,
  ];
  const review = doubtful.map((r) => `${r.file}:${r.line}\t${r.w}|${r.p}|${r.o}`);
  return { files, problems, report, review };
}

function main(): void {
  const checkOnly = process.argv.includes("--check");
  const build = buildContent();
  console.log(build.report.join("\n"));
  mkdirSync(join(root, "test-artifacts"), { recursive: true });
  // Written before the problem check and in `--check` runs too, so the list is there even when the
  // build fails. Doubtful decoys never fail the build by themselves.
  writeFileSync(join(root, "test-artifacts", "decoy-review.txt"), build.review.join("\n") + "\n");
  if (build.problems.length > 0) {
    for (const p of build.problems) console.error(`${p.file}:${p.line}: ${p.message}`);
    // Leaving here, before the loop, keeps content that breaks a rule from replacing the config
    // files.
    process.exit(1);
  }
  mkdirSync(CONFIG_DIR, { recursive: true });
  for (const [name, text] of build.files) {
    const path = join(CONFIG_DIR, name);
    if (checkOnly) {
      let onDisk = "";
      try {
        onDisk = readFileSync(path, "utf8");
      } catch {
        // a missing file is reported as out of date below
      }
      if (onDisk !== text) {
        console.error(`${name} is out of date: run npm run build:content`);
        // Sets the exit code without stopping, so the loop goes on to name each outdated file.
        process.exitCode = 1;
      }
    } else {
      writeFileSync(path, text);
    }
  }
}

// Runs only when started as a script; the tests import `buildContent` without writing anything.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
