// The app factory: the game server with its store, rules, API, tester commands and static files.
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from "fastify";
import { AccountService, type ServerSwitches } from "./account-service.ts";
import { ApiEndpoints } from "./api-endpoints.ts";
import { ApiFrontDoor } from "./api-front-door.ts";
import { addGameEndpoints, addTestEndpoints, API_BASE, registerApiRoutes, TEST_API_BASE } from "./api-routes.ts";
import { EconomyRules } from "./economy-rules.ts";
import { loadEconomySettings, type EconomySettings } from "./economy-settings.ts";
import { GameTables } from "./game-tables.ts";
import { parseQueryString } from "./query-string.ts";
import { GrantRateLimiter } from "./grant-rate-limiter.ts";
import { RankingService } from "./ranking-service.ts";
import { Refusals } from "./refusals.ts";
import { RewardService } from "./reward-service.ts";
import { ServerCalendar } from "./server-calendar.ts";
import { SessionGuard } from "./session-guard.ts";
import { SessionTokens } from "./session-tokens.ts";
import { SqliteStore } from "./sqlite-store.ts";
import { registerStaticRoutes, type StaticFolders } from "./static-routes.ts";
import type { Store } from "./store.ts";
import { WordCollectionService } from "./word-collection-service.ts";

export interface ServerOptions extends StaticFolders {
  /** The SQLite file; ignored when a store is given. */
  databaseFile?: string;
  store?: Store;
  /** Signs the session tokens. Never logged. */
  secret: string;
  timeZone: string;
  testEndpoints: boolean;
  switches: ServerSwitches;
  economy?: EconomySettings;
  clock?: () => number;
  random?: () => number;
  logger?: FastifyServerOptions["logger"];
}

/** The logger Fastify makes from the `logger` option is pino's. */
type PinoLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

/**
 * A request's own logger only tells its lines apart by request id; when the level writes no
 * request lines, the server's logger serves and no logger is made per request.
 */
const requestLogger: NonNullable<FastifyServerOptions["childLoggerFactory"]> = (parent, bindings, options) =>
  (parent as PinoLogger).isLevelEnabled("info") ? parent.child(bindings, options) : parent;

// Requests carry the whole player record in the query string, so the request line may be long.
const MAX_HEADER_BYTES = 256 * 1024;

/**
 * Logs a request by method and path only: query strings carry tokens and player records. The router
 * reads a query after the first "?" or "#", so the path ends at either.
 */
const requestSerializers = {
  req: (request: { method: string; url: string; id: string }) => ({
    id: request.id,
    method: request.method,
    path: request.url.split(/[?#]/)[0],
  }),
};

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const economy = options.economy ?? loadEconomySettings();
  const tables = GameTables.load(options.configDir);
  const calendar = new ServerCalendar(options.timeZone, {
    weekday: economy.ranking.settleWeekday,
    hour: economy.ranking.settleHour,
  });
  if (!options.store && !options.databaseFile) throw new Error("buildServer needs a store or a databaseFile");
  const store = options.store ?? new SqliteStore(options.databaseFile as string);

  const rules = new EconomyRules(economy, tables, options.random);
  const tokens = new SessionTokens(options.secret, economy.session.lifetimeDays * 86_400);
  const limiter = new GrantRateLimiter(economy.grantRateLimit.requests, economy.grantRateLimit.windowSeconds * 1000);
  const guard = new SessionGuard(store, tokens, calendar, clock, limiter);
  const accounts = new AccountService(store, rules, calendar, tokens, options.switches, clock);
  const words = new WordCollectionService(rules, calendar);
  const rewards = new RewardService(rules, calendar, words);
  const ranking = new RankingService(rules, calendar);
  const endpoints = new ApiEndpoints();
  addGameEndpoints(endpoints, { guard, accounts, rewards, words, ranking });
  if (options.testEndpoints) addTestEndpoints(endpoints, accounts);

  const logger =
    options.logger === undefined || options.logger === false
      ? false
      : { serializers: requestSerializers, ...(options.logger === true ? {} : options.logger) };
  const door = new ApiFrontDoor(endpoints, (error) => app.log.error({ err: error }, "request failed"));
  const app = Fastify({
    logger,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    serverFactory: door.serverFactory,
    routerOptions: { querystringParser: parseQueryString },
    ...(logger && { childLoggerFactory: requestLogger }),
  });
  door.serving = !(logger && (app.log as PinoLogger).isLevelEnabled("info"));
  app.addHook("preClose", async () => {
    door.serving = false;
  });
  app.addHook("onClose", async () => store.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.statusCode && error.statusCode < 500) return reply.code(error.statusCode).send(Refusals.badParameter);
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(Refusals.serverError);
  });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith(API_BASE) || request.url.startsWith(TEST_API_BASE);
    return isApi
      ? reply.code(404).send(Refusals.notFound)
      : reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  app.get("/healthz", async () => {
    await store.transaction(async () => undefined);
    return { status: "ok" };
  });
  registerApiRoutes(app, endpoints);
  registerStaticRoutes(app, options, store);
  return app;
}
