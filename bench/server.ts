// The game server against a bare node:http server answering constant JSON, in one run: a mix of
// login, update_info and get_reward at 256 connections on loopback, requests/s and p99 latency.
import autocannon, { type Request as CannonRequest } from "autocannon";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ConfigTableError, GameTables } from "../server/game-tables.ts";
import { makeConfigDir } from "../server/test-support/config-fixture.ts";

const CONNECTIONS = 256;
const SECONDS = 10;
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
function startChild(args: string[], env: NodeJS.ProcessEnv, addressPattern: RegExp): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => fail(new Error(`no address within ${STARTUP_LIMIT_MS} ms:\n${output}`)), STARTUP_LIMIT_MS);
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
      const reply = (await (await fetch(`${url}/api/v1/torvanel/login?open_id=${openId}`)).json()) as { code: number; data: { puid: number; token: string } };
      if (reply.code !== 1) throw new Error(`bench login failed: ${JSON.stringify(reply)}`);
      return { openId, puid: reply.data.puid, token: reply.data.token, seq: 0, rewards: 0 };
    });
    players.push(...(await Promise.all(batch)));
  }
  return players;
}

/** login, update_info, get_reward in turn on every connection, each request for the next player in line. */
function mixRequests(players: BenchPlayer[]): CannonRequest[] {
  let next = 0;
  const record = encodeURIComponent(RECORD);
  const activities = ["activity_id=3", "activity_id=6&relive=0", "activity_id=4"];
  const playerPath = (word: string, extra: (player: BenchPlayer) => string) => {
    const player = players[next++ % players.length];
    return `/api/v1/torvanel/${word}?pid=7&puid=${player.puid}&utag=0&cver=1.0.0&source=0&open_id=${player.openId}&token=${player.token}&${extra(player)}`;
  };
  const request = (path: () => string): CannonRequest => ({ method: "GET", setupRequest: (req) => ({ ...req, path: path() }) });
  // Each player's seq grows with each of its uploads, so none is turned away as out of date.
  const extraOf = {
    update: (player: BenchPlayer) => `seq=${++player.seq}&data=${record}`,
    reward: (player: BenchPlayer) => activities[player.rewards++ % activities.length],
  };
  return [
    request(() => `/api/v1/torvanel/login?pid=7&puid=0&utag=0&cver=1.0.0&open_id=${players[next++ % players.length].openId}`),
    request(() => playerPath("update_info", extraOf.update)),
    request(() => playerPath("get_reward", extraOf.reward)),
  ];
}

interface Measure {
  requestsPerSecond: number;
  p99: number;
  non2xx: number;
  errors: number;
  codes: Map<string, number>;
}

async function measure(url: string, requests: CannonRequest[]): Promise<Measure> {
  const codes = new Map<string, number>();
  const counted = requests.map((request) => ({
    ...request,
    onResponse: (_status: number, body: string) => {
      const code = /"code":(\d+)/.exec(body)?.[1] ?? "none";
      codes.set(code, (codes.get(code) ?? 0) + 1);
    },
  }));
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, requests: counted });
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99, non2xx: result.non2xx, errors: result.errors + result.timeouts, codes };
}

function report(name: string, m: Measure): void {
  const codes = [...m.codes].sort((a, b) => b[1] - a[1]).map(([code, n]) => `${code}: ${n}`).join(", ");
  console.log(`  ${name.padEnd(34)} ${Math.round(m.requestsPerSecond).toLocaleString("en-US").padStart(8)} req/s   p99 ${String(m.p99).padStart(4)} ms   non-2xx ${m.non2xx}, errors ${m.errors}`);
  console.log(`  ${"".padEnd(34)} reply codes: ${codes}`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "mirrawen-bench-"));
  const config = configDir();
  const children: ChildProcess[] = [];
  try {
    const bare = await startChild(["-e", BARE_SERVER], {}, /bare at (http:\/\/\S+)/);
    children.push(bare.child);
    const game = await startChild(
      ["--import", "tsx", "server/main.ts"],
      { PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, CONFIG_DIR: config.dir, LOG_LEVEL: "warn", SESSION_SECRET: `bench-${Date.now()}-${"x".repeat(32)}`, TEST_ENDPOINTS: "0" },
      /Open (http:\/\/\S+?)\/ to play/,
    );
    children.push(game.child);
    const players = await logIn(game.url, PLAYERS);

    console.log(`server bench: login / update_info / get_reward mix, ${CONNECTIONS} connections, ${SECONDS} s each, ${PLAYERS} players, loopback`);
    const bareResult = await measure(bare.url, mixRequests(players));
    report("bare node:http, constant JSON", bareResult);
    const gameResult = await measure(game.url, mixRequests(players));
    report(`game server (pid ${game.child.pid}, SQLite)`, gameResult);
    const ratio = gameResult.requestsPerSecond / bareResult.requestsPerSecond;
    console.log(`  ratio game / bare: ${ratio.toFixed(3)} (${(1 / ratio).toFixed(1)}x slower); p99 ${gameResult.p99} ms against ${bareResult.p99} ms`);
  } finally {
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
    if (config.temporary) rmSync(config.dir, { recursive: true, force: true });
  }
}

await main();
