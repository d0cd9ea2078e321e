// The game thread: opens the store and the game, sends the endpoints' query schemas, then runs the
// HTTP threads' calls as they arrive, on its worker's port and on the ports it is handed. Calls that
// arrive together share the store's commit.
import { parentPort, workerData } from "node:worker_threads";
import { answerCalls, carried } from "./game-calls.ts";
import type { GameThreadOptions, GameThreadStart } from "./game-thread.ts";
import { ConfigTableError } from "./game-tables.ts";
import { LocalGame } from "./local-game.ts";
import { PostgresStore } from "./postgres-store.ts";

const port = parentPort;
if (!port) throw new Error("the game thread runs as a worker");
const { databaseUrl, ...options } = (workerData as { options: GameThreadOptions }).options;

async function open(): Promise<LocalGame> {
  const store = databaseUrl ? await PostgresStore.open(databaseUrl) : undefined;
  try {
    return new LocalGame({ ...options, store });
  } catch (error) {
    await store?.close();
    throw error;
  }
}

try {
  const game = await open();
  answerCalls(game, port);
  port.postMessage({ schemas: { ...game.schemas } } satisfies GameThreadStart);
} catch (error) {
  const { message, stack } = carried(error);
  port.postMessage({ failed: { message, stack, config: error instanceof ConfigTableError } } satisfies GameThreadStart);
}
