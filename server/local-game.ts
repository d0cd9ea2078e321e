// The game in the calling thread: the store, the rules and services, and the API's endpoints.
import { AccountService, type ServerSwitches } from "./account-service.ts";
import { ApiEndpoints, type ApiReply } from "./api-endpoints.ts";
import { addGameEndpoints, addTestEndpoints } from "./api-routes.ts";
import { EconomyRules } from "./economy-rules.ts";
import { loadEconomySettings, type EconomySettings } from "./economy-settings.ts";
import type { GameApi } from "./game-api.ts";
import { GameTables } from "./game-tables.ts";
import { GrantRateLimiter } from "./grant-rate-limiter.ts";
import type { CheckedQuery, QuerySchema } from "./query-reader.ts";
import { RankingService } from "./ranking-service.ts";
import { RewardService } from "./reward-service.ts";
import { ServerCalendar } from "./server-calendar.ts";
import { SessionGuard } from "./session-guard.ts";
import { SessionSweeper } from "./session-sweeper.ts";
import { SessionTokens } from "./session-tokens.ts";
import { SqliteStore } from "./sqlite-store.ts";
import type { Store } from "./store.ts";
import { findBalances, type WithdrawQuery } from "./withdraw-page.ts";
import { WordCollectionService } from "./word-collection-service.ts";

export interface GameOptions {
  /** The SQLite file; ignored when a store is given. */
  databaseFile?: string;
  /**
   * The game takes ownership of a given store: `close` closes it just like one the constructor
   * opened.
   */
  store?: Store;
  configDir: string;
  /** Signs the session tokens. Never logged. */
  secret: string;
  timeZone: string;
  testEndpoints: boolean;
  switches: ServerSwitches;
  economy?: EconomySettings;
  /**
   * Milliseconds since the epoch, as from `Date.now`, which stands in when this is absent.
   */
  clock?: () => number;
  random?: () => number;
}

/**
 * Builds every service on one store and one clock, then answers through a single set of endpoints.
 * Construction already starts background work, the session sweeper, so each instance has to be
 * closed.
 */
export class LocalGame implements GameApi {
  readonly paths: readonly string[];
  private readonly store: Store;
  private readonly sweeper: SessionSweeper;
  private readonly endpoints: ApiEndpoints;

  constructor(options: GameOptions) {
    const clock = options.clock ?? Date.now;
    const economy = options.economy ?? loadEconomySettings();
    // The tables load before the SQLite file is opened, so an error in them leaves no open store
    // behind.
    const tables = GameTables.load(options.configDir);
    const calendar = new ServerCalendar(options.timeZone, {
      weekday: economy.ranking.settleWeekday,
      hour: economy.ranking.settleHour,
    });
    // An empty `databaseFile` counts as missing too. This check is what makes the cast on the next
    // line sound.
    if (!options.store && !options.databaseFile) throw new Error("the game needs a store or a databaseFile");
    const store = options.store ?? new SqliteStore(options.databaseFile as string);
    this.store = store;

    const rules = new EconomyRules(economy, tables, options.random);
    const tokens = new SessionTokens(options.secret);
    // In seconds, and shared by the guard and the sweeper so that both judge a session by the same
    // age: 30 days would be 2,592,000.
    const lifetimeSeconds = economy.session.lifetimeDays * 86_400;
    // The limiter measures in milliseconds while the settings give seconds, so a window of 10
    // seconds becomes 10,000. There is one limiter for the whole game, so a player's requests
    // count together whichever HTTP thread brought them.
    const limiter = new GrantRateLimiter(economy.grantRateLimit.requests, economy.grantRateLimit.windowSeconds * 1000);
    const guard = new SessionGuard(store, lifetimeSeconds, calendar, clock, limiter);
    const accounts = new AccountService(store, rules, calendar, tokens, options.switches, clock);
    const words = new WordCollectionService(rules, calendar);
    // Rewards get the same word service as the endpoints, since an idiom's coins are claimed
    // through the reward endpoint.
    const rewards = new RewardService(rules, calendar, words);
    const ranking = new RankingService(rules, calendar);
    this.endpoints = new ApiEndpoints(tokens);
    addGameEndpoints(this.endpoints, { guard, accounts, rewards, words, ranking });
    if (options.testEndpoints) addTestEndpoints(this.endpoints, accounts);
    // Taken once, so every endpoint has to be added above this line; one added later would be
    // missing from `paths`.
    this.paths = Object.keys(this.endpoints.schemas);
    this.sweeper = new SessionSweeper(store, lifetimeSeconds, clock);
    // Started last, so a constructor that throws earlier leaves no sweeper running.
    this.sweeper.start();
  }

  /** The endpoints' query schemas by path, for the HTTP threads to read queries with. */
  get schemas(): Readonly<Record<string, QuerySchema>> {
    return this.endpoints.schemas;
  }

  /**
   * Takes the raw query string and gives the finished reply text, where `run` takes a query
   * already checked and leaves the writing to its caller.
   */
  answer(path: string, query: string): Promise<string> {
    return this.endpoints.answer(path, query);
  }

  /** The reply to a query an HTTP thread has read and checked against the endpoint's schema, for it to write. */
  run(path: string, query: CheckedQuery): Promise<ApiReply> {
    return this.endpoints.run(path, query);
  }

  /**
   * Goes straight to the store, not through an endpoint, so it is not among `paths` or `schemas`.
   */
  balances(query: WithdrawQuery) {
    return findBalances(this.store, query);
  }

  /**
   * An empty transaction reads and changes nothing, but rejects when the store cannot run one.
   */
  async health(): Promise<void> {
    await this.store.transaction(async () => undefined);
  }

  async close(): Promise<void> {
    // The sweeper uses the store, so it has to stop before the store closes; otherwise a sweep
    // could run into a closed store.
    await this.sweeper.stop();
    await this.store.close();
  }
}
