// The game server as a child process, as `npm start` runs it, on a free loopback port and a data
// folder the test owns: for tests that kill it. Started again, it listens on the same address, as a
// restarted service does, so that a client keeps reaching it.
import { spawn, type ChildProcess } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { makeConfigDir } from "./config-fixture.ts";
import { TEST_SECRET } from "./test-server.ts";

const root = join(import.meta.dirname, "..", "..");
const MAIN = join(root, "server", "main.ts");
const START_TIMEOUT_MS = 20_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

export class ServerProcess {
  private readonly configDir = makeConfigDir();
  private child: ChildProcess | undefined;
  private port = 0;
  baseUrl = "";

  /**
   * `tables`: config tables served in place of the fixture's, by table name (e.g. a question bank).
   * `env`: settings beside the test's own (HTTP_THREADS, say).
   */
  constructor(
    readonly dataDir: string,
    tables: Record<string, unknown> = {},
    private readonly env: Record<string, string> = {},
  ) {
    for (const [name, table] of Object.entries(tables))
      writeFileSync(join(this.configDir, `${name}.json`), JSON.stringify(table));
  }

  get databaseFile(): string {
    return join(this.dataDir, "mirrawen.db");
  }

  /** Starts the server and waits until it says it listens. */
  async start(): Promise<void> {
    this.port ||= await freePort();
    const port = this.port;
    // tsx is loaded into the server's own process: its command-line tool runs the program in a
    // second process, which would outlive a SIGKILL sent to the first.
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
      cwd: root,
      env: {
        PATH: process.env.PATH,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATA_DIR: this.dataDir,
        CONFIG_DIR: this.configDir,
        SESSION_SECRET: TEST_SECRET,
        LOG_LEVEL: "warn",
        ...this.env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    this.child = child;
    this.baseUrl = `http://127.0.0.1:${port}`;
    await new Promise<void>((resolve, reject) => {
      let output = "";
      const timer = setTimeout(() => reject(new Error(`the server did not start: ${output}`)), START_TIMEOUT_MS);
      const listen = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("Mirrawen is running")) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on("data", listen);
      child.stderr?.on("data", listen);
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`the server exited (${code}) before it listened: ${output}`));
      });
    });
  }

  /** Kills the server outright, as a crash or the kernel would, and waits until it is gone. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await gone;
    this.child = undefined;
  }

  /** Asks the server to stop, as a service manager does, and resolves with its exit code. */
  async terminate(): Promise<number | null> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return child?.exitCode ?? null;
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    this.child = undefined;
    return exited;
  }

  async api(
    word: string,
    query: Record<string, string | number>,
  ): Promise<{ code: number; data?: Record<string, unknown> }> {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const response = await fetch(`${this.baseUrl}/api/v1/torvanel/${word}?${search}`);
    return (await response.json()) as { code: number; data?: Record<string, unknown> };
  }
}
