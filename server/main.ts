// Starts the game server: settings from the environment; the game in a thread of its own, its store
// on PostgreSQL when DATABASE_URL is set, otherwise the SQLite file and the generated secret in the
// data folder.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { buildServer } from "./build-server.ts";
import { GameThread } from "./game-thread.ts";
import { ConfigTableError } from "./game-tables.ts";
import { readServerSettings, SettingsError } from "./server-settings.ts";
import { loadOrCreateSecret } from "./session-secret.ts";

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const game = await GameThread.start(
    {
      databaseUrl: settings.databaseUrl,
      databaseFile: join(settings.dataDir, "mirrawen.db"),
      configDir: settings.configDir,
      secret: settings.secret ?? loadOrCreateSecret(settings.dataDir),
      timeZone: settings.timeZone,
      testEndpoints: settings.testEndpoints,
      switches: settings.switches,
    },
    // Without its game the server can only fail: it stops, for its supervisor to start it again.
    (error) => {
      console.error("Mirrawen stops: the game thread ended:", error);
      process.exit(1);
    },
  );
  const app = buildServer({ ...settings, game, logger: { level: settings.logLevel } });
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`\nMirrawen is running. Open ${address}/ to play.\n`);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigTableError || error instanceof SettingsError) {
    console.error(`Mirrawen cannot start: ${error.message}`);
  } else {
    console.error("Mirrawen cannot start:", error);
  }
  process.exit(1);
});
