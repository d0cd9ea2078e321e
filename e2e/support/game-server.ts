import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { inject } from "vitest";
import { buildServer } from "../../server/build-server.ts";
import { makeConfigDir } from "../../server/test-support/config-fixture.ts";
import { MANIFEST_NAME, writeVersionManifest } from "../../tools/assets/version-manifest.ts";
import { ROOT } from "./build-and-serve.ts";

/** The game built and served by the game server; `close()` stops it and removes its folders. */
export interface ServedGame {
  origin: string;
  close(): Promise<void>;
}

export interface GameBuildOptions {
  /** Build settings (`VITE_*`), as `VITE_IS_TEST=1 npm run build` gives them. */
  settings?: Record<string, string>;
  /** The server's tester commands. */
  testEndpoints?: boolean;
  /** Config tables served in place of the fixture's, by table name (e.g. a question bank). */
  tables?: Record<string, unknown>;
  /** The server's time in milliseconds (the real time by default). */
  clock?: () => number;
}

/**
 * The game built as `npm run build` does with these build settings, outside `dist/`. Each set of
 * settings is built once in a browser run; the test files that ask for it again share that build.
 */
async function builtGame(settings: Record<string, string>): Promise<string> {
  const key = JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
  const distDir = join(inject("gameBuildsDir"), createHash("sha256").update(key).digest("hex").slice(0, 16));
  if (existsSync(join(distDir, MANIFEST_NAME))) return distDir;
  for (const [name, value] of Object.entries(settings)) process.env[name] = value;
  try {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: distDir, emptyOutDir: true },
    });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
  }
  writeVersionManifest(distDir, join(ROOT, "assets"));
  return distDir;
}

/** The game built with `options.settings`, served by the game server on a fresh database and config folder, on a free loopback port. */
export async function buildAndServeGame(options: GameBuildOptions = {}): Promise<ServedGame> {
  const distDir = await builtGame(options.settings ?? {});
  const dataDir = mkdtempSync(join(tmpdir(), "mirrawen-data-"));
  const configDir = makeConfigDir();
  for (const [name, table] of Object.entries(options.tables ?? {}))
    writeFileSync(join(configDir, `${name}.json`), JSON.stringify(table));
  const app = buildServer({
    databaseFile: join(dataDir, "mirrawen.db"),
    secret: "e2e-test-secret-0123456789abcdef012345",
    timeZone: "Asia/Shanghai",
    testEndpoints: options.testEndpoints ?? false,
    switches: { examine: false, open_ado: true },
    configDir,
    distDir,
    assetsDir: join(ROOT, "assets"),
    clock: options.clock,
    // The tests read the page and the replies; a request log would only crowd their output.
    logger: { level: "silent" },
  });
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    origin,
    close: async () => {
      await app.close();
      for (const dir of [dataDir, configDir]) rmSync(dir, { recursive: true, force: true });
    },
  };
}
