// The whole test suite, in the order that fails fastest: types, lint, unit and journey tests, then
// the browser tests. Chromium and the CJK font are installed first when missing and we may: the
// asset build and the content checker draw Chinese glyphs too.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./browser.ts";

function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n== ${title}`);
  const res = spawnSync(cmd, args, { stdio: "inherit", env });
  if (res.status !== 0) {
    console.error(`\n${title} failed (exit ${res.status ?? res.signal}).`);
    process.exit(res.status ?? 1);
  }
}

const npx = "npx";
const chromium = ensureChromium();
run("typecheck", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", npx, ["eslint", "."]);
run("unit and journey tests", npx, ["vitest", "run"]);
run("browser tests", npx, ["vitest", "run", "--config", "vitest.e2e.config.ts"], { ...process.env, CHROMIUM_PATH: chromium });
