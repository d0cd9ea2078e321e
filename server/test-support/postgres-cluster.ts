// A throw-away PostgreSQL server for tests and the bench: Debian's binaries (installed with
// apt-get when missing and we are root), a new cluster in a temporary folder, loopback only, on a
// free port. PostgreSQL refuses to run as root, so as root the cluster belongs to `nobody`.
import { execFileSync, spawnSync } from "node:child_process";
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

const INSTALL_ROOT = "/usr/lib/postgresql";
const CLUSTER_OWNER = "nobody";
const SUPERUSER = "mirrawen";
/** Several test files may find PostgreSQL missing at once: one installs, the others wait for it. */
const INSTALL_LOCK = join(tmpdir(), "mirrawen-postgresql-install.lock");

export type PostgresBinaries = { bin: string } | { missing: string };

/** The bin folder of the newest PostgreSQL under /usr/lib/postgresql that has initdb and pg_ctl. */
export function findPostgresBin(): string | undefined {
  if (!existsSync(INSTALL_ROOT)) return undefined;
  return readdirSync(INSTALL_ROOT)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(INSTALL_ROOT, version, "bin"))
    .find((bin) => existsSync(join(bin, "initdb")) && existsSync(join(bin, "pg_ctl")));
}

const isRoot = () => process.getuid?.() === 0;
const hasCommand = (name: string) => spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;

/** Finds PostgreSQL's binaries, installing Debian's `postgresql` first when they are missing and we may. */
export function ensurePostgres(): PostgresBinaries {
  const found = findPostgresBin();
  if (found) return { bin: found };
  if (!isRoot() || !hasCommand("apt-get")) {
    const why = isRoot() ? "there is no apt-get" : "installing it needs root";
    return { missing: `PostgreSQL is not installed (Debian: sudo apt-get install postgresql) and ${why}` };
  }
  console.log("Installing postgresql with apt-get…");
  // Under the lock, a second caller finds the binaries the first one installed and installs nothing.
  const script = `ls ${INSTALL_ROOT}/*/bin/initdb >/dev/null 2>&1 || { apt-get update && apt-get install -y --no-install-recommends postgresql; }`;
  execFileSync("flock", [INSTALL_LOCK, "sh", "-c", script], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  const installed = findPostgresBin();
  return installed ? { bin: installed } : { missing: `apt-get installed postgresql but ${INSTALL_ROOT} has no initdb` };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export class PostgresCluster {
  private databases = 0;

  private constructor(
    private readonly bin: string,
    private readonly dir: string,
    readonly port: number,
  ) {}

  /** The superuser's URL of a database on this cluster. */
  urlOf(database: string): string {
    return `postgres://${SUPERUSER}@127.0.0.1:${this.port}/${database}`;
  }

  /** Initialises and starts a new cluster; it trusts loopback connections and keeps nothing past stop(). */
  static async start(bin: string): Promise<PostgresCluster> {
    const dir = mkdtempSync(join(tmpdir(), "mirrawen-pg-"));
    if (isRoot()) {
      const owner = lookUpUser(CLUSTER_OWNER);
      chownSync(dir, owner.uid, owner.gid);
    }
    const cluster = new PostgresCluster(bin, dir, await freePort());
    const data = join(dir, "data");
    cluster.run("initdb", ["-D", data, "-U", SUPERUSER, "-A", "trust", "-E", "UTF8", "--locale=C", "--no-sync"]);
    appendFileSync(
      join(data, "postgresql.conf"),
      [
        "listen_addresses = '127.0.0.1'",
        `port = ${cluster.port}`,
        `unix_socket_directories = '${dir}'`,
        "max_connections = 200",
        // A commit does not wait for the disk, as with the SQLite store's synchronous=NORMAL: a crash
        // may lose the last moments, never the database; the bench compares the two on those terms.
        "synchronous_commit = off",
        "",
      ].join("\n"),
    );
    try {
      cluster.run("pg_ctl", ["-D", data, "-l", join(dir, "server.log"), "-w", "-t", "60", "start"]);
    } catch (error) {
      const log = existsSync(join(dir, "server.log")) ? readFileSync(join(dir, "server.log"), "utf8") : "";
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`PostgreSQL did not start: ${String(error)}\n${log}`);
    }
    return cluster;
  }

  /** Creates an empty database and answers its URL. */
  async createDatabase(): Promise<string> {
    const name = `mirrawen_${++this.databases}`;
    const admin = new pg.Client({ connectionString: this.urlOf("postgres") });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.end();
    }
    return this.urlOf(name);
  }

  /** Stops the server and removes the cluster's folder. */
  async stop(): Promise<void> {
    try {
      this.run("pg_ctl", ["-D", join(this.dir, "data"), "-m", "fast", "-w", "stop"]);
    } finally {
      rmSync(this.dir, { recursive: true, force: true });
    }
  }

  private run(program: string, args: string[]): void {
    const command = join(this.bin, program);
    const [file, fullArgs] = isRoot() ? ["runuser", ["-u", CLUSTER_OWNER, "--", command, ...args]] : [command, args];
    execFileSync(file, fullArgs, { stdio: ["ignore", "pipe", "pipe"], cwd: this.dir });
  }
}

function lookUpUser(name: string): { uid: number; gid: number } {
  const [uid, gid] = ["-u", "-g"].map((flag) => Number(execFileSync("id", [flag, name], { encoding: "utf8" }).trim()));
  return { uid, gid };
}
