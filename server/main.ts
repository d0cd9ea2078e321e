// Starts the game server: settings from the environment; the store on PostgreSQL when DATABASE_URL
// is set, otherwise the SQLite file and the generated secret in the data folder.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { buildServer } from "./build-server.ts";
import { ConfigTableError } from "./game-tables.ts";
import { PostgresStore } from "./postgres-store.ts";
import { readServerSettings, SettingsError } from "./server-settings.ts";
import { loadOrCreateSecret } from "./session-secret.ts";
import { SqliteStore } from "./sqlite-store.ts";

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const store = settings.databaseUrl
    ? await PostgresStore.open(settings.databaseUrl)
    : new SqliteStore(join(settings.dataDir, "mirrawen.db"));
  const app = buildServer({
    ...settings,
    store,
    secret: settings.secret ?? loadOrCreateSecret(settings.dataDir),
    logger: { level: settings.logLevel },
  });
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
