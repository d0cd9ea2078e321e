// The browser run's global setup: one folder for the builds of the game that the test files
// share (one build per set of build settings, made by the first file that asks for it), removed
// when the run ends.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    gameBuildsDir: string;
  }
}

export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), "mirrawen-builds-"));
  project.provide("gameBuildsDir", dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
