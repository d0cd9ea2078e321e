// The game in a thread of its own: the store's and the rules' work runs beside the HTTP side's
// instead of after it, so a request costs the HTTP thread little more than the HTTP itself. Calls
// and answers are messages; each call is answered when the game has finished it.
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { GameApi } from "./game-api.ts";
import { ConfigTableError } from "./game-tables.ts";
import type { GameOptions } from "./local-game.ts";
import type { Balances } from "./store.ts";
import type { WithdrawQuery } from "./withdraw-page.ts";

/** The game's settings as a thread receives them: only what can be copied, and the store by name. */
export interface GameThreadOptions extends Omit<GameOptions, "store" | "clock" | "random"> {
  /** The PostgreSQL database; the SQLite file otherwise. Never logged. */
  databaseUrl?: string;
}

export type GameMethod = "answer" | "balances" | "health" | "close";
export interface GameCall {
  id: number;
  method: GameMethod;
  args: unknown[];
}
export type GameReply = { id: number; value: unknown } | { id: number; fault: unknown };
/** The thread's first message: the endpoints' paths once the game is open, or why it could not open. */
export type GameThreadStart = { paths: string[] } | { failed: { message: string; stack?: string; config: boolean } };

// A worker starts without the TypeScript loader that runs the server: it loads its entry through it.
const BOOTSTRAP = `
const { workerData } = require("node:worker_threads");
require(workerData.loader).tsImport(workerData.entry, workerData.entry);
`;
const LOADER = fileURLToPath(import.meta.resolve("tsx/esm/api"));
const ENTRY = new URL("./game-thread-worker.ts", import.meta.url).href;

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class GameThread implements GameApi {
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 0;
  /** Set once the thread has ended; every call then fails with it. */
  private ended: Error | undefined;

  private constructor(
    private readonly worker: Worker,
    readonly paths: readonly string[],
    onEnd: (error: Error) => void,
  ) {
    worker.on("message", (reply: GameReply) => {
      const call = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if ("fault" in reply) call?.reject(reply.fault);
      else call?.resolve(reply.value);
    });
    worker.once("error", (error) => this.end(error, onEnd));
    worker.once("exit", (code) => this.end(new Error(`the game thread stopped (exit code ${code})`), onEnd));
  }

  /** Opens the game in a new thread; `onEnd` hears of the thread ending unasked. */
  static start(options: GameThreadOptions, onEnd: (error: Error) => void): Promise<GameThread> {
    const worker = new Worker(BOOTSTRAP, { eval: true, workerData: { loader: LOADER, entry: ENTRY, options } });
    return new Promise((resolve, reject) => {
      // A worker's own listeners must stay: only these three are taken off again.
      const stopListening = () => {
        worker.off("error", fail);
        worker.off("exit", exited);
        worker.off("message", opened);
      };
      const fail = (error: Error) => {
        stopListening();
        void worker.terminate();
        reject(error);
      };
      const exited = (code: number) => fail(new Error(`the game thread stopped (exit code ${code}) before it opened`));
      const opened = (start: GameThreadStart) => {
        if ("failed" in start) {
          const { message, stack, config } = start.failed;
          return fail(config ? new ConfigTableError(message) : Object.assign(new Error(message), { stack }));
        }
        stopListening();
        resolve(new GameThread(worker, start.paths, onEnd));
      };
      worker.on("error", fail);
      worker.on("exit", exited);
      worker.on("message", opened);
    });
  }

  answer(path: string, query: string): Promise<string> {
    return this.call("answer", [path, query]) as Promise<string>;
  }

  balances(query: WithdrawQuery): Promise<Balances | undefined> {
    return this.call("balances", [query]) as Promise<Balances | undefined>;
  }

  async health(): Promise<void> {
    await this.call("health", []);
  }

  /** Closes the game's store, then the thread. */
  async close(): Promise<void> {
    if (this.ended) return;
    await this.call("close", []);
    this.ended = new Error("the game is closed");
    await this.worker.terminate();
  }

  private call(method: GameMethod, args: unknown[]): Promise<unknown> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, method, args } satisfies GameCall);
    });
  }

  private end(error: Error, onEnd: (error: Error) => void): void {
    if (this.ended) return;
    this.ended = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
    onEnd(error);
  }
}
