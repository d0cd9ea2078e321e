// Starts the game server: settings from the environment, the database and secret in the data folder.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { buildServer } from "./build-server.ts";
import { ConfigTableError } from "./game-tables.ts";
import { readServerSettings, SettingsError } from "./server-settings.ts";
import { loadOrCreateSecret } from "./session-secret.ts";

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const app = buildServer({
    ...settings,
    databaseFile: join(settings.dataDir, "mirrawen.db"),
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
