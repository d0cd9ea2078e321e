// The game server against a bare node:http server answering constant JSON, in one run: a mix of
// login, update_info and get_reward at 256 connections on loopback, requests/s, mean and p99
// latency and the server's CPU time per reply, in rounds that take turns (bare, bare Fastify,
// game) so that a change in the machine's load weighs on all alike, after a short unmeasured load
// on each; then the same load on two game servers sharing a throw-away PostgreSQL database, half
// the connections on each, every player's requests reaching both. Every connection sends its next
// request as soon as it has its reply, so the latencies follow from the rate.
import autocannon, { type Request as CannonRequest } from "autocannon";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ConfigTableError, GameTables } from "../server/game-tables.ts";
import { makeConfigDir } from "../server/test-support/config-fixture.ts";
import { ensurePostgres, PostgresCluster } from "../server/test-support/postgres-cluster.ts";

const CONNECTIONS = 256;
const WORKERS = 4;
const ROUNDS = 3;
const SECONDS = 6;
/** Unmeasured load each server takes before the rounds, for the JIT to compile its hot paths in every thread. */
const WARM_UP_SECONDS = 2;
const PLAYERS = 2048;
const STARTUP_LIMIT_MS = 30_000;
const root = join(import.meta.dirname, "..");

/** A record of the size the game uploads after a few gates. */
const RECORD = JSON.stringify({
  data: { level: 45 },
  power: 60,
  newPower: 8,
  powerTime: 1_710_300_000_000,
  maxVideoPower: 2,
  isNewPalyer: false,
  cash: 0,
  item: { 3: 1, 4: 2 },
  dailyVideoCount: 6,
  lastDayoutTime: 1_710_300_000_000,
  tipCount: 3,
  levelupNum: 7,
  cmpCount: 1,
  cmpExCount: 0,
  rateNum: 0,
  rateMax: 10,
  dayAnwerNum: 0,
  taskList: {},
  dayTaskList: Object.fromEntries([101, 102, 103, 104, 105, 107, 109].map((id) => [id, { id, process: 1, state: 2 }])),
  weekReward: 3,
  nActionPoints: [100013, 100014, 100016, 100015, 10004],
  dailyPoints: [120003, 120004],
  devLevel: 45,
  appTipCoin: true,
  snowRewardGotTime: 0,
  activeNum: 130,
  activeGet: true,
  activeWordLottery: 1,
  activeWordPass: 8,
  activeWordOnceGet: true,
  isNewCheck: true,
  isloadCheck: 1,
  isStartCheck: 1,
  isOpenRank: false,
  videoClickCount: 0,
});

/** The project's config folder when it is complete, else a temporary one with small question and idiom tables. */
function configDir(): { dir: string; temporary: boolean } {
  const project = join(root, "assets", "config");
  try {
    GameTables.load(project);
    return { dir: project, temporary: false };
  } catch (error) {
    if (!(error instanceof ConfigTableError)) throw error;
    console.log(`(${error.message.split(":")[0]}: using small question and idiom tables instead)`);
    return { dir: makeConfigDir(), temporary: true };
  }
}

/** Starts a child node process and waits for the address it prints; the pid we hold is the server's. */
function startChild(
  args: string[],
  env: NodeJS.ProcessEnv,
  addressPattern: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(
      () => fail(new Error(`no address within ${STARTUP_LIMIT_MS} ms:\n${output}`)),
      STARTUP_LIMIT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(error);
    };
    const read = (chunk: Buffer) => {
      output += chunk;
      const match = addressPattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => fail(new Error(`server exited (${code}) before it listened:\n${output}`)));
  });
}

const BARE_SERVER = `
const body = JSON.stringify({ code: 1, data: {}, msg: "成功" });
require("node:http").createServer((req, res) => { res.writeHead(200, { "content-type": "application/json; charset=utf-8" }); res.end(body); })
  .listen(0, "127.0.0.1", function () { console.log("bare at http://127.0.0.1:" + this.address().port); });`;

// Fastify as it ships, without logger or schema, answering the same constant JSON on the game's
// paths: the most the game server could reach while it stands on Fastify.
const FASTIFY_SERVER = `
const app = require("fastify")({ http: { maxHeaderSize: 256 * 1024 } });
const body = { code: 1, data: {}, msg: "成功" };
app.get("/api/v1/torvanel/:word", async () => body);
app.listen({ port: 0, host: "127.0.0.1" }).then((address) => console.log("fastify at " + address));`;

interface BenchPlayer {
  openId: string;
  puid: number;
  token: string;
  seq: number;
  rewards: number;
}

async function logIn(url: string, count: number): Promise<BenchPlayer[]> {
  const players: BenchPlayer[] = [];
  for (let start = 0; start < count; start += 64) {
    const batch = Array.from({ length: Math.min(64, count - start) }, async (_, i) => {
      const openId = `bench-${start + i}`;
      const reply = (await (await fetch(`${url}/api/v1/torvanel/login?open_id=${openId}`)).json()) as {
        code: number;
        data: { puid: number; token: string };
      };
      if (reply.code !== 1) throw new Error(`bench login failed: ${JSON.stringify(reply)}`);
      return { openId, puid: reply.data.puid, token: reply.data.token, seq: 0, rewards: 0 };
    });
    players.push(...(await Promise.all(batch)));
  }
  return players;
}

/**
 * The load runs in worker threads, so that the load generator is not what limits the bare server.
 * Workers take their request makers as files: these are written into the bench's temporary folder.
 * Each connection sends login, update_info and get_reward in turn, each for the next player in line.
 */
function writeMixModules(dir: string, players: BenchPlayer[]): CannonRequest[] {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "players.json"), JSON.stringify(players));
  const common = "pid=7&utag=0&cver=1.0.0";
  const maker = (name: string, path: string) => {
    const file = join(dir, `${name}.cjs`);
    writeFileSync(
      file,
      `const players = require("./players.json");
const record = ${JSON.stringify(encodeURIComponent(RECORD))};
const activities = ["activity_id=3", "activity_id=6&relive=0", "activity_id=4"];
let next = Math.floor(Math.random() * players.length);
let count = 0;
module.exports = (request) => {
  const player = players[next++ % players.length];
  const identity = "puid=" + player.puid + "&open_id=" + player.openId + "&token=" + player.token;
  // A seq that grows across workers too, so that uploads are not turned away as out of date.
  const seq = Date.now() * 1000 + (count++ % 1000);
  return { ...request, path: ${path} };
};
`,
    );
    return { method: "GET" as const, setupRequest: file as unknown as CannonRequest["setupRequest"] };
  };
  return [
    maker("login", `"/api/v1/torvanel/login?${common}&puid=0&open_id=" + player.openId`),
    maker(
      "update",
      `"/api/v1/torvanel/update_info?${common}&source=0&" + identity + "&seq=" + seq + "&data=" + record`,
    ),
    maker(
      "reward",
      `"/api/v1/torvanel/get_reward?${common}&source=0&" + identity + "&" + activities[count % activities.length]`,
    ),
  ];
}

interface Measure {
  requestsPerSecond: number;
  /** With every connection always waiting, the mean latency is the connections over the rate. */
  meanLatency: number;
  p99: number;
  /** CPU time (user and system, all threads) the server spent per reply, in µs; NaN where unknown. */
  cpuPerReply: number;
  total: number;
  refused: number;
  non2xx: number;
  errors: number;
}

/** The CPU seconds a process has used so far, from Linux's /proc (clock ticks of 1/100 s); NaN elsewhere. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return Number.NaN;
  }
}

async function measure(
  url: string,
  pid: number | undefined,
  requests: CannonRequest[],
  verifyBody: string,
  share = { connections: CONNECTIONS, workers: WORKERS },
  seconds = SECONDS,
): Promise<Measure> {
  const cpuBefore = cpuSeconds(pid);
  const result = await autocannon({
    url,
    connections: share.connections,
    duration: seconds,
    workers: share.workers,
    requests,
    verifyBody: verifyBody as unknown as autocannon.Options["verifyBody"],
  });
  return {
    requestsPerSecond: result.requests.average,
    meanLatency: result.latency.mean,
    p99: result.latency.p99,
    cpuPerReply: ((cpuSeconds(pid) - cpuBefore) * 1e6) / result.requests.total,
    total: result.requests.total,
    refused: result.mismatches,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/** The load split between servers at once: requests add up, the p99 is the worst of them. */
async function measureSpread(
  servers: Array<{ url: string; pid: number | undefined }>,
  requests: CannonRequest[],
  verifyBody: string,
): Promise<Measure> {
  const share = { connections: CONNECTIONS / servers.length, workers: WORKERS / servers.length };
  const parts = await Promise.all(
    servers.map((server) => measure(server.url, server.pid, requests, verifyBody, share)),
  );
  const sum = (key: keyof Measure) => parts.reduce((total, part) => total + part[key], 0);
  return {
    requestsPerSecond: sum("requestsPerSecond"),
    meanLatency: parts.reduce((mean, part) => mean + part.meanLatency * part.total, 0) / sum("total"),
    p99: Math.max(...parts.map((part) => part.p99)),
    cpuPerReply: parts.reduce((cpu, part) => cpu + part.cpuPerReply * part.total, 0) / sum("total"),
    total: sum("total"),
    refused: sum("refused"),
    non2xx: sum("non2xx"),
    errors: sum("errors"),
  };
}

function report(name: string, m: Measure): void {
  const rps = Math.round(m.requestsPerSecond).toLocaleString("en-US").padStart(8);
  const cpu = Number.isNaN(m.cpuPerReply) ? "" : `   CPU ${m.cpuPerReply.toFixed(0).padStart(4)} µs/reply`;
  console.log(
    `  ${name.padEnd(48)} ${rps} req/s   mean ${m.meanLatency.toFixed(1).padStart(5)} ms   p99 ${String(m.p99).padStart(4)} ms${cpu}   ${m.total} replies, ${m.refused} with a code other than 1, non-2xx ${m.non2xx}, errors ${m.errors}`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (lowest–highest)" of the rounds' figures. */
function spread(values: number[], digits: number): string {
  const figure = (value: number) => value.toFixed(digits);
  return `${figure(median(values))} (${figure(Math.min(...values))}–${figure(Math.max(...values))})`;
}

function gameServer(dataDir: string, configDir: string, secret: string, databaseUrl?: string) {
  return startChild(
    ["--import", "tsx", "server/main.ts"],
    {
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      CONFIG_DIR: configDir,
      LOG_LEVEL: "warn",
      SESSION_SECRET: secret,
      TEST_ENDPOINTS: "0",
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    /Open (http:\/\/\S+?)\/ to play/,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "mirrawen-bench-"));
  const config = configDir();
  const secret = `bench-${Date.now()}-${"x".repeat(32)}`;
  const children: ChildProcess[] = [];
  let cluster: PostgresCluster | undefined;
  try {
    const bare = await startChild(["-e", BARE_SERVER], {}, /bare at (http:\/\/\S+)/);
    children.push(bare.child);
    const fastify = await startChild(["-e", FASTIFY_SERVER], {}, /fastify at (http:\/\/\S+)/);
    children.push(fastify.child);
    const game = await gameServer(join(dataDir, "sqlite"), config.dir, secret);
    children.push(game.child);
    const players = await logIn(game.url, PLAYERS);

    console.log(
      `server bench: login / update_info / get_reward mix, ${CONNECTIONS} connections from ${WORKERS} load threads, ${ROUNDS} rounds of ${SECONDS} s each after ${WARM_UP_SECONDS} s unmeasured, ${PLAYERS} players, loopback`,
    );
    const requests = writeMixModules(join(dataDir, "load"), players);
    const verifyBody = join(dataDir, "load", "verify-body.cjs");
    writeFileSync(verifyBody, `module.exports = (body) => body.startsWith('{"code":1,');\n`);
    for (const server of [bare, fastify, game])
      await measure(server.url, server.child.pid, requests, verifyBody, undefined, WARM_UP_SECONDS);
    const rounds: Array<{ bare: Measure; fastify: Measure; game: Measure }> = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const bareResult = await measure(bare.url, bare.child.pid, requests, verifyBody);
      report(`${round}: bare node:http, constant JSON`, bareResult);
      const fastifyResult = await measure(fastify.url, fastify.child.pid, requests, verifyBody);
      report(`${round}: bare Fastify, constant JSON`, fastifyResult);
      const gameResult = await measure(game.url, game.child.pid, requests, verifyBody);
      report(`${round}: game server (pid ${game.child.pid}, SQLite)`, gameResult);
      rounds.push({ bare: bareResult, fastify: fastifyResult, game: gameResult });
    }
    const figures = (side: "bare" | "fastify" | "game", key: keyof Measure) => rounds.map((round) => round[side][key]);
    const ratio = (side: "fastify" | "game") =>
      rounds.map((round) => round[side].requestsPerSecond / round.bare.requestsPerSecond);
    console.log(
      `  ratio game / bare, median (range) of ${ROUNDS} rounds: ${spread(ratio("game"), 3)}; p99 ${spread(figures("game", "p99"), 0)} ms against ${spread(figures("bare", "p99"), 0)} ms; CPU per reply ${spread(figures("game", "cpuPerReply"), 0)} µs against ${spread(figures("bare", "cpuPerReply"), 0)} µs`,
    );
    console.log(
      `  ratio bare Fastify / bare: ${spread(ratio("fastify"), 3)}; p99 ${spread(figures("fastify", "p99"), 0)} ms; CPU per reply ${spread(figures("fastify", "cpuPerReply"), 0)} µs`,
    );
    const sqliteRate = median(figures("game", "requestsPerSecond"));
    const sqliteP99 = median(figures("game", "p99"));

    const postgres = ensurePostgres();
    if ("missing" in postgres) {
      console.log(`  two game servers on PostgreSQL: not measured (${postgres.missing})`);
      return;
    }
    cluster = await PostgresCluster.start(postgres.bin);
    const databaseUrl = await cluster.createDatabase();
    // Both start on the new database at once, as a deployment's servers do.
    const starting = await Promise.allSettled(
      ["pg-a", "pg-b"].map((name) => gameServer(join(dataDir, name), config.dir, secret, databaseUrl)),
    );
    const pair = starting.flatMap((start) => (start.status === "fulfilled" ? [start.value] : []));
    children.push(...pair.map((server) => server.child));
    for (const start of starting) if (start.status === "rejected") throw start.reason;
    const pairPlayers = await logIn(pair[0].url, PLAYERS);
    const pairRequests = writeMixModules(join(dataDir, "load-pair"), pairPlayers);
    const pairServers = pair.map((server) => ({ url: server.url, pid: server.child.pid }));
    await Promise.all(
      pairServers.map((server) =>
        measure(
          server.url,
          server.pid,
          pairRequests,
          verifyBody,
          { connections: CONNECTIONS / 2, workers: WORKERS / 2 },
          WARM_UP_SECONDS,
        ),
      ),
    );
    const pairResult = await measureSpread(pairServers, pairRequests, verifyBody);
    report(`two game servers (pids ${pair.map((server) => server.child.pid).join(", ")}, PostgreSQL)`, pairResult);
    const pairRatio = pairResult.requestsPerSecond / sqliteRate;
    console.log(
      `  ratio two on PostgreSQL / one on SQLite (its median): ${pairRatio.toFixed(3)}; p99 ${pairResult.p99} ms against ${sqliteP99} ms`,
    );
  } finally {
    for (const child of children) child.kill();
    await cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    if (config.temporary) rmSync(config.dir, { recursive: true, force: true });
  }
}

await main();
