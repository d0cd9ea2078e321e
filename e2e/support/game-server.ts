import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { buildServer } from "../../server/build-server.ts";
import { LocalGame } from "../../server/local-game.ts";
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

/** Set by the browser run's global setup: the folder of the builds its test files share. */
export const SHARED_BUILDS_SETTING = "MIRRAWEN_GAME_BUILDS";

/** Builds the game into `distDir` as `npm run build` does, with these build settings. */
async function buildGame(distDir: string, settings: Record<string, string>): Promise<void> {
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
}

/**
 * The game built with these settings, outside `dist/`. In a browser run each set of settings is
 * built once, and the test files that ask for it again share that build; elsewhere (a bench)
 * every call builds into a folder of its own, which `remove` deletes.
 */
async function builtGame(settings: Record<string, string>): Promise<{ distDir: string; remove: () => void }> {
  const shared = process.env[SHARED_BUILDS_SETTING];
  if (!shared) {
    const distDir = mkdtempSync(join(tmpdir(), "mirrawen-dist-"));
    await buildGame(distDir, settings);
    return { distDir, remove: () => rmSync(distDir, { recursive: true, force: true }) };
  }
  const key = JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
  const distDir = join(shared, createHash("sha256").update(key).digest("hex").slice(0, 16));
  if (!existsSync(join(distDir, MANIFEST_NAME))) await buildGame(distDir, settings);
  return { distDir, remove: () => {} };
}

/** The game built with `options.settings`, served by the game server on a fresh database and config folder, on a free loopback port. */
export async function buildAndServeGame(options: GameBuildOptions = {}): Promise<ServedGame> {
  const { distDir, remove } = await builtGame(options.settings ?? {});
  const dataDir = mkdtempSync(join(tmpdir(), "mirrawen-data-"));
  const configDir = makeConfigDir();
  for (const [name, table] of Object.entries(options.tables ?? {}))
    writeFileSync(join(configDir, `${name}.json`), JSON.stringify(table));
  const game = new LocalGame({
    databaseFile: join(dataDir, "mirrawen.db"),
    secret: "e2e-test-secret-0123456789abcdef012345",
    timeZone: "Asia/Shanghai",
    testEndpoints: options.testEndpoints ?? false,
    switches: { examine: false, open_ado: true },
    configDir,
    clock: options.clock,
  });
  const app = buildServer({
    game,
    configDir,
    distDir,
    assetsDir: join(ROOT, "assets"),
    // The tests read the page and the replies; a request log would only crowd their output.
    logger: { level: "silent" },
  });
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    origin,
    close: async () => {
      await app.close();
      for (const dir of [dataDir, configDir]) rmSync(dir, { recursive: true, force: true });
      remove();
    },
  };
}
