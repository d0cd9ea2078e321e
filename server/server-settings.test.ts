/*
 * Covers the two sources of a server's configuration: readServerSettings, which parses an
 * environment object, and loadOrCreateSecret, which keeps a signing key on disk. The settings
 * tests pass their own objects instead of process.env, so variables set on the machine do not
 * matter. The secret tests work on real files, each in a new temporary folder.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readServerSettings, SettingsError } from "./server-settings.ts";
import { loadOrCreateSecret } from "./session-secret.ts";

describe("readServerSettings", () => {
  it("has safe defaults on a machine with nothing set", () => {
    const settings = readServerSettings({});
    // toMatchObject ignores unlisted fields. httpThreads is left out because its default depends
    // on the machine's cores.
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dataDir: resolve("data"),
      timeZone: "Asia/Shanghai",
      secret: undefined,
      testEndpoints: false,
      switches: { examine: false, open_ado: true },
      databaseUrl: undefined,
    });
  });

  it("reads every setting from the environment", () => {
    // SESSION_SECRET has to accompany DATABASE_URL here, or the read would be refused. The three
    // flags use different spellings, to cover more than 1 and 0.
    const settings = readServerSettings({
      PORT: "9000",
      HOST: "0.0.0.0",
      HTTP_THREADS: "3",
      DATA_DIR: "/tmp/mirrawen",
      TIME_ZONE: "Europe/Berlin",
      SESSION_SECRET: "s".repeat(40),
      TEST_ENDPOINTS: "1",
      EXAMINE: "true",
      OPEN_ADO: "off",
      DATABASE_URL: "postgres://mirrawen@127.0.0.1:5432/mirrawen",
    });
    expect(settings).toMatchObject({
      port: 9000,
      host: "0.0.0.0",
      httpThreads: 3,
      dataDir: "/tmp/mirrawen",
      timeZone: "Europe/Berlin",
      secret: "s".repeat(40),
      testEndpoints: true,
      switches: { examine: true, open_ado: false },
      databaseUrl: "postgres://mirrawen@127.0.0.1:5432/mirrawen",
    });
  });

  it("turns the tester commands on in development", () => {
    expect(readServerSettings({ NODE_ENV: "development" }).testEndpoints).toBe(true);
    // An explicit value wins over the default that NODE_ENV gives.
    expect(readServerSettings({ NODE_ENV: "development", TEST_ENDPOINTS: "0" }).testEndpoints).toBe(false);
  });

  // Numbers are tried just outside their range, such as 65 threads where 64 is the most. The mysql
  // row sets a valid secret, so the URL is the only thing wrong with it.
  it.each([
    [{ PORT: "http" }, "PORT"],
    [{ PORT: "70000" }, "PORT"],
    [{ HTTP_THREADS: "0" }, "HTTP_THREADS"],
    [{ HTTP_THREADS: "1.5" }, "HTTP_THREADS"],
    [{ HTTP_THREADS: "65" }, "HTTP_THREADS"],
    [{ TIME_ZONE: "Mars/Olympus" }, "TIME_ZONE"],
    [{ SESSION_SECRET: "short" }, "SESSION_SECRET"],
    [{ EXAMINE: "maybe" }, "EXAMINE"],
    [{ DATABASE_URL: "mysql://root:hunter2@db/mirrawen", SESSION_SECRET: "s".repeat(40) }, "DATABASE_URL"],
    // Servers sharing a database must share the key that signs sessions.
    [{ DATABASE_URL: "postgres://db/mirrawen" }, "SESSION_SECRET"],
  ])("refuses %o, naming the setting", (env, name) => {
    expect(() => readServerSettings(env)).toThrow(SettingsError);
    // A string given to toThrow must occur in the message, so this checks that the operator is
    // told which variable to correct.
    expect(() => readServerSettings(env)).toThrow(name);
  });

  it("never repeats the database URL, which may hold a password, in a refusal", () => {
    // The lookahead fails the match if the password occurs in the message, while the rest still
    // requires the setting's name.
    expect(() => readServerSettings({ DATABASE_URL: "pg://root:hunter2@db/mirrawen" })).toThrow(
      /^(?!.*hunter2).*DATABASE_URL/,
    );
  });
});

describe("loadOrCreateSecret", () => {
  it("makes a secret readable by the owner only on first start, and keeps it", () => {
    const dir = mkdtempSync(join(tmpdir(), "mirrawen-secret-"));
    const secret = loadOrCreateSecret(dir);
    // The generated key is 32 random bytes in base64url, 43 characters; 32 is the least the loader
    // accepts.
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits from mode and leaves the permissions.
    expect(statSync(join(dir, "session-secret")).mode & 0o777).toBe(0o600);
    // The second call finds the file already there and reads it instead of writing a new key, so
    // sessions survive a restart.
    expect(loadOrCreateSecret(dir)).toBe(secret);
    expect(readFileSync(join(dir, "session-secret"), "utf8")).toBe(secret);
  });

  it("refuses a secret file that holds too little", () => {
    const dir = mkdtempSync(join(tmpdir(), "mirrawen-secret-"));
    // The file exists before the call, so the loader does not replace it: it reads three
    // characters and throws.
    writeFileSync(join(dir, "session-secret"), "abc", { mode: 0o644 });
    expect(() => loadOrCreateSecret(dir)).toThrow("holds no usable secret");
  });
});
