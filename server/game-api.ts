// What the HTTP side asks of the game: the API's replies, the withdraw page's balances and the
// health check. The game runs in the server's own thread (tests) or in a thread of its own (the
// server as it is started), and the HTTP side cannot tell the two apart.
import type { Balances } from "./store.ts";
import type { WithdrawQuery } from "./withdraw-page.ts";

export interface GameApi {
  /** The paths of the API's endpoints. */
  readonly paths: readonly string[];
  /** The reply text to a query string at an endpoint's path. A refusal is an answer; only a fault rejects. */
  answer(path: string, query: string): Promise<string>;
  /** The balances of the player named by both open id and puid, or nothing when they do not name one player. */
  balances(query: WithdrawQuery): Promise<Balances | undefined>;
  /** Resolves once the store has run a transaction. */
  health(): Promise<void>;
  close(): Promise<void>;
}
