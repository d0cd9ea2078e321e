// The game as an HTTP thread reaches it in the game thread: the calls of one round of the event
// loop travel as one message, and each is answered once the game has finished it, the answers of
// one round again together. A message costs both threads more than the copy of a query, so under
// load a round's dozens of requests share one. The HTTP thread reads and checks an API query
// itself, with the schemas the game thread sent (checking a session token's signature with them),
// hands the game thread the checked query to run, and writes the reply it gets back as JSON.
import type { MessagePort } from "node:worker_threads";
import { replyText, type ApiReply } from "./api-endpoints.ts";
import type { GameApi } from "./game-api.ts";
import { QueryReader, type QuerySchema } from "./query-reader.ts";
import type { SessionTokens } from "./session-tokens.ts";
import type { Balances } from "./store.ts";
import type { WithdrawQuery } from "./withdraw-page.ts";

export type GameMethod = "run" | "balances" | "health" | "close";
export interface GameCall {
  id: number;
  method: GameMethod;
  args: unknown[];
}
export type GameReply = { id: number; value: unknown } | { id: number; fault: unknown };
/** Asks the game thread to answer calls on a port of their own: another HTTP thread's. */
export interface GameConnect {
  connect: MessagePort;
}

/** What the calls travel over: the game thread's worker, or a port the game thread serves. */
export interface GameLink {
  postMessage(message: GameCall[]): void;
  on(event: "message", listener: (replies: GameReply[]) => void): unknown;
}

const MAX_CALL_ID = 2 ** 30 - 1;

/** Collects what is posted in one round of the event loop and sends it together at the round's end. */
export class RoundOutbox<T> {
  private items: T[] = [];

  constructor(private readonly send: (items: T[]) => void) {}

  push(item: T): void {
    if (this.items.length === 0)
      setImmediate(() => {
        const items = this.items;
        this.items = [];
        if (items.length > 0) this.send(items);
      });
    this.items.push(item);
  }

  /** Forgets what this round has collected: none of it is sent. */
  drop(): void {
    this.items = [];
  }
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class GameClient implements GameApi {
  readonly paths: readonly string[];
  private readonly reader: QueryReader;
  /**
   * The calls waiting for their answers, by id, and how many. Not a Map: with thousands of calls a
   * second coming and going, a Map keeps replacing its table, and a replaced table left in the old
   * generation keeps what it held, each call's request with it, alive through young collections
   * until the next full one. Under load an HTTP thread then promoted about 0.9 MB a young
   * collection instead of 0.1, and ran two to three times as many full ones. An object's number
   * keys reuse their freed slots.
   */
  private pending: Record<number, PendingCall> = Object.create(null) as Record<number, PendingCall>;
  private waiting = 0;
  private nextId = 0;
  private readonly outbox = new RoundOutbox<GameCall>((calls) => this.send(calls));
  private settledWaiters: Array<() => void> = [];
  /** Set once the client is closed or the thread has ended; every call then fails with it. */
  private ended: Error | undefined;

  constructor(
    private readonly link: GameLink,
    /** The endpoints' query schemas by path, as the game thread sent them. */
    readonly schemas: Readonly<Record<string, QuerySchema>>,
    /** Tokens under the game's secret, to read the queries' session tokens with. */
    tokens: SessionTokens,
  ) {
    this.paths = Object.keys(schemas);
    this.reader = new QueryReader(schemas, tokens);
    link.on("message", (replies: GameReply[]) => {
      for (const reply of replies) {
        const call = this.take(reply.id);
        if ("fault" in reply) call?.reject(reply.fault);
        else call?.resolve(reply.value);
      }
      if (this.waiting === 0) this.wakeSettled();
    });
  }

  answer(path: string, query: string): Promise<string> {
    return this.reader.answer(path, query, async (...call) => replyText((await this.call("run", call)) as ApiReply));
  }

  balances(query: WithdrawQuery): Promise<Balances | undefined> {
    return this.call("balances", [query]) as Promise<Balances | undefined>;
  }

  async health(): Promise<void> {
    await this.call("health", []);
  }

  /** Takes no more calls; the game itself stays open for the other threads. */
  async close(): Promise<void> {
    this.end(new Error("the game is closed"));
  }

  /** Resolves once no call is waiting for its answer. */
  settled(): Promise<void> {
    if (this.waiting === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  protected get isEnded(): boolean {
    return this.ended !== undefined;
  }

  protected call(method: GameMethod, args: unknown[]): Promise<unknown> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId;
    // An id only has to differ from the other waiting calls': it wraps within V8's small integers.
    this.nextId = (this.nextId + 1) & MAX_CALL_ID;
    return new Promise((resolve, reject) => {
      this.pending[id] = { resolve, reject };
      this.waiting++;
      this.outbox.push({ id, method, args });
    });
  }

  /** Fails every waiting call, and every later one, with `error`; false when already ended. */
  protected end(error: Error): boolean {
    if (this.ended) return false;
    this.ended = error;
    // A call not yet sent is never sent: it failed, so the game must not run it.
    this.outbox.drop();
    const calls = Object.values(this.pending);
    this.pending = Object.create(null) as Record<number, PendingCall>;
    this.waiting = 0;
    for (const call of calls) call.reject(error);
    this.wakeSettled();
    return true;
  }

  private send(calls: GameCall[]): void {
    try {
      this.link.postMessage(calls);
    } catch {
      // A call whose arguments cannot be copied fails alone; the others still go.
      for (const call of calls) {
        try {
          this.link.postMessage([call]);
        } catch (error) {
          this.take(call.id)?.reject(error);
        }
      }
      if (this.waiting === 0) this.wakeSettled();
    }
  }

  private take(id: number): PendingCall | undefined {
    const call = this.pending[id];
    if (call) {
      delete this.pending[id];
      this.waiting--;
    }
    return call;
  }

  private wakeSettled(): void {
    if (this.settledWaiters.length === 0) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const wake of waiters) wake();
  }
}
