// Starts the game server: settings from the environment; the game in a thread of its own, its store
// on PostgreSQL when DATABASE_URL is set, otherwise the SQLite file and the generated secret in the
// data folder; and the HTTP threads, the main one and those beside it, on one listening socket.
import { mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { buildServer } from "./build-server.ts";
import { GameThread } from "./game-thread.ts";
import { ConfigTableError } from "./game-tables.ts";
import { HttpFront } from "./http-front.ts";
import { readServerSettings, SettingsError } from "./server-settings.ts";
import { loadOrCreateSecret } from "./session-secret.ts";
import { SharedListener } from "./shared-listener.ts";

/** Without its game or one of its HTTP threads the server can only fail: it stops, for its supervisor to start it again. */
function stopsOnEnd(what: string) {
  return (error: Error) => {
    console.error(`Mirrawen stops: ${what} ended:`, error);
    process.exit(1);
  };
}

/** Where a browser on this machine finds the server: a listener on every address is also on the loopback one. */
function pageAddress({ address, family, port }: AddressInfo): string {
  const loopback = family === "IPv6" ? "::1" : "127.0.0.1";
  const host = address === "0.0.0.0" || address === "::" ? loopback : address;
  return `http://${family === "IPv6" ? `[${host}]` : host}:${port}`;
}

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const secret = settings.secret ?? loadOrCreateSecret(settings.dataDir);
  const game = await GameThread.start(
    {
      databaseUrl: settings.databaseUrl,
      databaseFile: join(settings.dataDir, "mirrawen.db"),
      configDir: settings.configDir,
      secret,
      timeZone: settings.timeZone,
      testEndpoints: settings.testEndpoints,
      switches: settings.switches,
    },
    stopsOnEnd("the game thread"),
  );
  const app = buildServer({ ...settings, game, logger: { level: settings.logLevel } });
  await app.ready();
  const listener = await SharedListener.listen({ port: settings.port, host: settings.host }, app.server);
  const folders = { distDir: settings.distDir, assetsDir: settings.assetsDir, configDir: settings.configDir };
  const fronts = await Promise.all(
    Array.from({ length: settings.httpThreads - 1 }, () =>
      HttpFront.start(
        { ...folders, fd: listener.fd, logLevel: settings.logLevel, secret },
        game,
        stopsOnEnd("an HTTP thread"),
      ),
    ),
  );

  // Turns new connections away, lets the requests under way be answered, then closes the store.
  const shutDown = async () => {
    await Promise.all([listener.stop().then(() => game.settled()), ...fronts.map((front) => front.stop())]);
    await game.close();
    process.exit(0);
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void shutDown());
  console.log(`\nMirrawen is running. Open ${pageAddress(listener.address())}/ to play.\n`);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigTableError || error instanceof SettingsError) {
    console.error(`Mirrawen cannot start: ${error.message}`);
  } else {
    console.error("Mirrawen cannot start:", error);
  }
  process.exit(1);
});
