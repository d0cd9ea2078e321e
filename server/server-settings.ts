// Settings from environment variables, each with a safe default for a machine with nothing set up.
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import type { ServerSwitches } from "./account-service.ts";

export interface ServerSettings {
  port: number;
  host: string;
  /** HTTP_THREADS: the threads that take requests, the main one among them; the game has one more. */
  httpThreads: number;
  dataDir: string;
  /** DATABASE_URL: the PostgreSQL database when set; otherwise SQLite in the data folder. Never logged. */
  databaseUrl: string | undefined;
  timeZone: string;
  /** SESSION_SECRET when set; otherwise (SQLite only) the server keeps a generated one in the data folder. */
  secret: string | undefined;
  testEndpoints: boolean;
  switches: ServerSwitches;
  logLevel: string;
  configDir: string;
  distDir: string;
  assetsDir: string;
}

export class SettingsError extends Error {}

const projectRoot = resolve(import.meta.dirname, "..");

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === "") return fallback;
  if (["1", "true", "on", "yes"].includes(value)) return true;
  if (["0", "false", "off", "no"].includes(value)) return false;
  throw new SettingsError(`${name} must be 1 or 0 (got "${env[name]}")`);
}

function port(env: NodeJS.ProcessEnv): number {
  const text = env.PORT?.trim() || "8080";
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65_535) throw new SettingsError(`PORT must be a port number (got "${env.PORT}")`);
  return value;
}

/** Beside the game thread and the store's log writer, up to four; one on a machine of two cores. */
const DEFAULT_HTTP_THREADS = Math.min(4, Math.max(1, availableParallelism() - 2));
const MAX_HTTP_THREADS = 64;

function httpThreads(env: NodeJS.ProcessEnv): number {
  const text = env.HTTP_THREADS?.trim();
  if (!text) return DEFAULT_HTTP_THREADS;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > MAX_HTTP_THREADS)
    throw new SettingsError(
      `HTTP_THREADS must be a whole number from 1 to ${MAX_HTTP_THREADS} (got "${env.HTTP_THREADS}")`,
    );
  return value;
}

function timeZone(env: NodeJS.ProcessEnv): string {
  const zone = env.TIME_ZONE?.trim() || "Asia/Shanghai";
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new SettingsError(`TIME_ZONE must be a time zone name such as Asia/Shanghai (got "${zone}")`);
  }
  return zone;
}

function secret(env: NodeJS.ProcessEnv, databaseUrl: string | undefined): string | undefined {
  const value = env.SESSION_SECRET;
  if (value === undefined || value === "") {
    // Servers sharing a database must sign with one key, or each refuses the others' sessions.
    if (databaseUrl) throw new SettingsError("SESSION_SECRET must be set when DATABASE_URL is");
    return undefined;
  }
  if (value.length < 32) throw new SettingsError("SESSION_SECRET must be at least 32 characters long");
  return value;
}

/** The URL may hold a password: a refusal never repeats it. */
function databaseUrl(env: NodeJS.ProcessEnv): string | undefined {
  const value = env.DATABASE_URL?.trim();
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\/./.test(value))
    throw new SettingsError("DATABASE_URL must be a postgres:// or postgresql:// URL");
  return value;
}

export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const database = databaseUrl(env);
  return {
    port: port(env),
    host: env.HOST?.trim() || "127.0.0.1",
    httpThreads: httpThreads(env),
    dataDir: resolve(env.DATA_DIR?.trim() || "data"),
    databaseUrl: database,
    timeZone: timeZone(env),
    secret: secret(env, database),
    // The tester commands are on in development only, unless set either way.
    testEndpoints: flag(env, "TEST_ENDPOINTS", env.NODE_ENV === "development"),
    switches: { examine: flag(env, "EXAMINE", false), open_ado: flag(env, "OPEN_ADO", true) },
    logLevel: env.LOG_LEVEL?.trim() || "info",
    configDir: resolve(env.CONFIG_DIR?.trim() || join(projectRoot, "assets", "config")),
    distDir: join(projectRoot, "dist"),
    assetsDir: join(projectRoot, "assets"),
  };
}
