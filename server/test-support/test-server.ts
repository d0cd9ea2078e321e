// A real server for tests: a temporary database file and config folder, a manual clock and a
// seeded random source, reached through Fastify's inject(). Its HTTP side calls the game in the same
// thread, or, when asked, over a message port, with the messages the HTTP threads send the game thread.
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MessageChannel } from "node:worker_threads";
import { buildServer, type ServerOptions } from "../build-server.ts";
import { answerCalls } from "../game-calls.ts";
import { GameClient } from "../game-client.ts";
import { LocalGame, type GameOptions } from "../local-game.ts";
import { SessionTokens } from "../session-tokens.ts";
import { makeConfigDir } from "./config-fixture.ts";

const here = import.meta.dirname;

/** Wednesday 2024-03-13, 12:00 in Shanghai. */
export const START_MS = Date.UTC(2024, 2, 13, 4, 0, 0);
export const TEST_SECRET = "test-secret-for-session-tokens-0123456789";

export class ManualClock {
  constructor(public nowMs = START_MS) {}
  readonly now = () => this.nowMs;
  advance(ms: number): void {
    this.nowMs += ms;
  }
}

/** Random numbers from a fixed seed, so that a failing test fails the same way again. */
export function seededRandom(seed = 42): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export interface Reply {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

export interface TestPlayer {
  puid: number;
  open_id: string;
  token: string;
  login: Record<string, unknown>;
}

export interface TestServerOptions extends Partial<GameOptions & Omit<ServerOptions, "game">> {
  /** The HTTP side reads the queries and calls the game over a message port. */
  acrossPort?: boolean;
}

export class TestServer {
  readonly dataDir = mkdtempSync(join(tmpdir(), "mirrawen-data-"));
  readonly configDir = makeConfigDir();
  app: FastifyInstance;

  /** Servers that share a database share a clock too, as servers kept on time do. */
  constructor(
    private readonly overrides: TestServerOptions = {},
    readonly clock = new ManualClock(),
  ) {
    this.app = this.build();
  }

  /** Closes the server and opens a new one on the same database file. */
  async restart(): Promise<void> {
    await this.app.close();
    this.app = this.build();
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async get(
    path: string,
    query: Record<string, string | number> = {},
  ): Promise<{ status: number; body: string; json: () => Reply }> {
    const response = await this.app.inject({
      method: "GET",
      url: path,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    });
    return { status: response.statusCode, body: response.body, json: () => response.json() as Reply };
  }

  async api(word: string, query: Record<string, string | number> = {}): Promise<Reply> {
    const response = await this.get(`/api/v1/torvanel/${word}`, query);
    if (response.status >= 500) throw new Error(`${word} answered HTTP ${response.status}: ${response.body}`);
    return response.json();
  }

  async login(openId: string): Promise<TestPlayer> {
    const reply = await this.api("login", { open_id: openId, pid: 7, puid: 0, utag: 0, cver: "1.0.0" });
    if (reply.code !== 1 || !reply.data) throw new Error(`login failed: ${reply.msg}`);
    return { puid: reply.data.puid as number, open_id: openId, token: reply.data.token as string, login: reply.data };
  }

  /** A request as the player's client sends it: identity, common parameters, then the endpoint's own. */
  as(player: TestPlayer, word: string, query: Record<string, string | number> = {}): Promise<Reply> {
    return this.api(word, playerQuery(player, query));
  }

  /** Listens on a free loopback port, for tests that need real connections; answers the origin. */
  listen(): Promise<string> {
    return this.app.listen({ port: 0, host: "127.0.0.1" });
  }

  /** Stores a player record through the client's upload. */
  async upload(player: TestPlayer, record: Record<string, unknown>, seq: number): Promise<Reply> {
    return this.as(player, "update_info", { seq, data: JSON.stringify(record) });
  }

  private build(): FastifyInstance {
    const { logger, distDir, assetsDir, acrossPort, ...gameOverrides } = this.overrides;
    const configDir = gameOverrides.configDir ?? this.configDir;
    const secret = gameOverrides.secret ?? TEST_SECRET;
    const game = new LocalGame({
      databaseFile: join(this.dataDir, "mirrawen.db"),
      secret,
      timeZone: "Asia/Shanghai",
      testEndpoints: false,
      switches: { examine: false, open_ado: true },
      clock: this.clock.now,
      random: seededRandom(),
      ...gameOverrides,
      configDir,
    });
    const channel = acrossPort ? new MessageChannel() : undefined;
    if (channel) answerCalls(game, channel.port1);
    const app = buildServer({
      game: channel ? new GameClient(channel.port2, game.schemas, new SessionTokens(secret)) : game,
      logger,
      configDir,
      distDir: distDir ?? join(this.dataDir, "no-dist"),
      assetsDir: assetsDir ?? join(here, "..", "..", "assets"),
    });
    if (channel)
      app.addHook("onClose", async () => {
        channel.port1.close();
        await game.close();
      });
    return app;
  }
}

/** The query of a player's request: identity and common parameters as the client sends them, then the endpoint's own. */
export function playerQuery(
  player: TestPlayer,
  query: Record<string, string | number> = {},
): Record<string, string | number> {
  return {
    pid: 7,
    puid: player.puid,
    utag: 0,
    cver: "1.0.0",
    source: "0",
    open_id: player.open_id,
    token: player.token,
    ...query,
  };
}

/** Runs each test of the file on a new server, with one player logged in. */
export function eachTestOnNewServer(onReady: (server: TestServer, player: TestPlayer) => void): void {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = new TestServer();
    onReady(current, await current.login("guest-1"));
  });
  afterEach(() => current?.close());
}
