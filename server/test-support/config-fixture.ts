// A config folder for tests and the bench: the project's tuning tables plus small question and
// idiom tables, so that neither waits for the full content to be built.
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CLIENT_TABLES, SUBJECT_TABLES } from "../game-tables.ts";

const projectConfig = join(import.meta.dirname, "..", "..", "assets", "config");
const fixtures = join(import.meta.dirname, "fixtures");
const TUNING_TABLES = CLIENT_TABLES.filter((name) => name !== "QuestionConfig");

export function makeConfigDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "mirrawen-config-"));
  for (const name of TUNING_TABLES) copyFileSync(join(projectConfig, `${name}.json`), join(dir, `${name}.json`));
  copyFileSync(join(fixtures, "QuestionConfig.json"), join(dir, "QuestionConfig.json"));
  for (const name of SUBJECT_TABLES) copyFileSync(join(fixtures, "subject.json"), join(dir, `${name}.json`));
  return dir;
}
