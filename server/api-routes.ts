// The game's GET endpoints under the API base, with their query schemas. Every reply is a
// ServerReply: { code: 1, data, msg } on success, { code, msg } on a refusal.
import type { FastifyInstance } from "fastify";
import type { AccountService } from "./account-service.ts";
import type { ApiEndpoints } from "./api-endpoints.ts";
import type { GameApi } from "./game-api.ts";
import type { JsonObjectText, Property } from "./query-reader.ts";
import { pathEnd } from "./query-string.ts";
import type { RankingService } from "./ranking-service.ts";
import type { RewardParams, RewardService } from "./reward-service.ts";
import type { Caller, Identity, SessionGuard } from "./session-guard.ts";
import type { StoreTx } from "./store.ts";
import type { WordCollectionService } from "./word-collection-service.ts";

/**
 * Ends in a slash: an endpoint's word is appended to it directly, and buildServer matches URLs
 * against this prefix to choose a JSON refusal over plain text.
 */
export const API_BASE = "/api/v1/torvanel/";
export const TEST_API_BASE = "/test/api/v1/torvanel/";

const OPEN_ID = { type: "string", pattern: "^[A-Za-z0-9_.:@-]{1,128}$" };
/**
 * The upper bound keeps ids within the whole numbers a JavaScript number holds exactly; 0 is
 * refused.
 */
const PUID = { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER };
const IDENTITY: Record<keyof Identity, Property> = {
  token: { type: "string", minLength: 1, maxLength: 256, sessionToken: true },
  open_id: OPEN_ID,
  puid: PUID,
};

const JSON_TYPE = "application/json; charset=utf-8";

export interface GameServices {
  guard: SessionGuard;
  accounts: AccountService;
  rewards: RewardService;
  words: WordCollectionService;
  ranking: RankingService;
}

/**
 * What one signed-in endpoint adds to the shared identity parameters. `work` runs inside
 * guard.run, which supplies the transaction and the caller.
 */
interface PlayerRoute<Q> {
  /** Extra query parameters besides the identity, and which of them are required. */
  params?: Record<string, Property>;
  required?: string[];
  /** A grant counts against the player's rate limit. */
  grant?: boolean;
  work: (tx: StoreTx, caller: Caller, query: Q) => Promise<object>;
}

/** The game's endpoints under the API base. */
export function addGameEndpoints(endpoints: ApiEndpoints, services: GameServices): void {
  const { guard, accounts, rewards, words, ranking } = services;

  // Registers an endpoint for a signed-in player. guard.run gets the query and the grant flag, and
  // calls `work` with the caller it found. The route's params are spread last, so one named token,
  // open_id or puid would replace the identity's own rule. For upload_rank the required list
  // becomes token, open_id, puid, score, data.
  const player = <Q extends object = object>(word: string, route: PlayerRoute<Q>) =>
    endpoints.add<Identity & Q>(
      `${API_BASE}${word}`,
      { ...IDENTITY, ...route.params },
      ["token", "open_id", "puid", ...(route.required ?? [])],
      (query) => guard.run(query, route.grant ?? false, (tx, caller) => route.work(tx, caller, query)),
    );

  // Login is registered without `player`, since its caller has no token yet.
  endpoints.add<{ open_id: string }>(`${API_BASE}login`, { open_id: OPEN_ID }, ["open_id"], (query) =>
    accounts.login(query.open_id),
  );

  // Not marked as a grant, so saving the record does not count against the player's rate limit.
  player<{ seq: number; data: JsonObjectText }>("update_info", {
    params: {
      seq: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      data: { type: "string", maxLength: 262_144, jsonObjectText: true },
    },
    required: ["seq", "data"],
    work: (tx, caller, query) => accounts.updateInfo(tx, caller, query.seq, query.data),
  });
  player("user_coin", { work: async (_tx, caller) => accounts.userCoin(caller) });
  player("add_coin", { grant: true, work: (tx, caller) => rewards.addCoin(tx, caller) });
  player("lottery", { grant: true, work: (tx, caller) => rewards.lottery(tx, caller) });
  player("sign", { grant: true, work: (tx, caller) => rewards.sign(tx, caller) });
  player("exchange", { grant: true, work: (tx, caller) => rewards.exchange(tx, caller) });
  // One endpoint serves several kinds of reward, so activity_id alone is required here and the
  // schema does not say which of the others a given activity needs.
  player<RewardParams>("get_reward", {
    params: {
      activity_id: { type: "integer", minimum: 0, maximum: 1000 },
      task: { type: "integer", minimum: 0, maximum: 1_000_000 },
      relive: { type: "integer", minimum: 0, maximum: 1000 },
      word: { type: "string", minLength: 1, maxLength: 16 },
      level: { type: "integer", minimum: 0, maximum: 1_000_000 },
    },
    required: ["activity_id"],
    grant: true,
    work: (tx, caller, query) => rewards.getReward(tx, caller, query),
  });
  player("get_words_info", { work: (tx, caller) => words.wordsInfo(tx, caller) });
  player("draw_a_char", { grant: true, work: (tx, caller) => words.draw(tx, caller) });
  // The score stays text of at most 8 characters, so a time such as 57.3 reaches the ranking as it
  // was written.
  player<{ score: string; data: string }>("upload_rank", {
    params: { score: { type: "string", maxLength: 8 }, data: { type: "string", maxLength: 2048 } },
    required: ["score", "data"],
    grant: true,
    work: (tx, caller, query) => ranking.upload(tx, caller, query.score, query.data),
  });
  player("get_rank", { work: (tx, caller) => ranking.rankInfo(tx, caller) });
  player("get_rank_reward", { grant: true, work: (tx, caller) => ranking.claimReward(tx, caller) });
}

/** The tester commands; added only when the setting enables them. */
export function addTestEndpoints(endpoints: ApiEndpoints, accounts: AccountService): void {
  const day = { type: "integer", minimum: 0, maximum: 100_000 };
  // Built without `player`: the account is named by open_id and puid, and the work gets no caller
  // or transaction from the guard.
  endpoints.add<{ open_id: string; puid: number; day: number }>(
    `${TEST_API_BASE}test_sign`,
    { open_id: OPEN_ID, puid: PUID, day },
    ["open_id", "puid", "day"],
    (query) => accounts.testSign(query.open_id, query.puid, query.day),
  );
  endpoints.add<{ open_id: string; puid: number }>(
    `${TEST_API_BASE}user_clear`,
    { open_id: OPEN_ID, puid: PUID, day },
    ["open_id", "puid"],
    (query) => accounts.userClear(query.open_id, query.puid),
  );
}

/** Every endpoint as a Fastify GET route, for the requests the front door leaves to Fastify. */
export function registerApiRoutes(app: FastifyInstance, game: GameApi): void {
  // The front door and these routes both hand game.answer the raw query text, so it is read the
  // same way on either path. With /a?x=1, pathEnd gives 2 and the slice from 3 is x=1; with no
  // query the slice starts past the end and is empty. The type is set because Fastify would send a
  // string as text/plain.
  for (const path of game.paths)
    app.get(path, async (request, reply) =>
      reply.type(JSON_TYPE).send(await game.answer(path, request.url.slice(pathEnd(request.url) + 1))),
    );
}
