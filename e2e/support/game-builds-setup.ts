// The browser run's global setup: one folder for the builds of the game that the test files
// share (one build per set of build settings, made by the first file that asks for it), removed
// when the run ends. The test files' workers find it through the environment.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SHARED_BUILDS_SETTING } from "./game-server.ts";

export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), "mirrawen-builds-"));
  process.env[SHARED_BUILDS_SETTING] = dir;
  return () => {
    delete process.env[SHARED_BUILDS_SETTING];
    rmSync(dir, { recursive: true, force: true });
  };
}
