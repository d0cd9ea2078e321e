// The game in a thread of its own: the store's and the rules' work runs beside the HTTP threads'
// instead of after it, so a request costs an HTTP thread little more than the HTTP itself. The main
// thread calls it through its worker; the other HTTP threads each through a port of their own.
import { MessageChannel, type MessagePort, type Worker } from "node:worker_threads";
import { GameClient, type GameConnect } from "./game-client.ts";
import { ConfigTableError } from "./game-tables.ts";
import type { GameOptions } from "./local-game.ts";
import type { QuerySchema } from "./query-reader.ts";
import { SessionTokens } from "./session-tokens.ts";
import { startTsWorker } from "./ts-worker.ts";

/** The game's settings as a thread receives them: only what can be copied, and the store by name. */
export interface GameThreadOptions extends Omit<GameOptions, "store" | "clock" | "random"> {
  /** The PostgreSQL database; the SQLite file otherwise. Never logged. */
  databaseUrl?: string;
}

/** The thread's first message: the endpoints' query schemas once the game is open, or why it could not open. */
export type GameThreadStart =
  { schemas: Record<string, QuerySchema> } | { failed: { message: string; stack?: string; config: boolean } };

const ENTRY = new URL("./game-thread-worker.ts", import.meta.url);

export class GameThread extends GameClient {
  private constructor(
    private readonly worker: Worker,
    schemas: Record<string, QuerySchema>,
    tokens: SessionTokens,
    onEnd: (error: Error) => void,
  ) {
    super(worker, schemas, tokens);
    const ended = (error: Error) => {
      if (this.end(error)) onEnd(error);
    };
    worker.once("error", ended);
    worker.once("exit", (code) => ended(new Error(`the game thread stopped (exit code ${code})`)));
  }

  /** Opens the game in a new thread; `onEnd` hears of the thread ending unasked. */
  static start(options: GameThreadOptions, onEnd: (error: Error) => void): Promise<GameThread> {
    const worker = startTsWorker(ENTRY, { options });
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
        resolve(new GameThread(worker, start.schemas, new SessionTokens(options.secret), onEnd));
      };
      worker.on("error", fail);
      worker.on("exit", exited);
      worker.on("message", opened);
    });
  }

  /** A port on which the game answers calls as it does the worker's, for another thread to hold. */
  connect(): MessagePort {
    const { port1, port2 } = new MessageChannel();
    this.worker.postMessage({ connect: port1 } satisfies GameConnect, [port1]);
    return port2;
  }

  /** Closes the game's store, then the thread. */
  override async close(): Promise<void> {
    if (this.isEnded) return;
    await this.call("close", []);
    this.end(new Error("the game is closed"));
    await this.worker.terminate();
  }
}
