// The game thread: opens the store and the game, sends the endpoints' query schemas, then runs the
// HTTP threads' calls as they arrive, on its worker's port and on the ports it is handed. Calls that
// arrive together share the store's commit.
import { parentPort, workerData, type MessagePort } from "node:worker_threads";
import type { GameCall, GameConnect, GameReply } from "./game-client.ts";
import type { GameThreadOptions, GameThreadStart } from "./game-thread.ts";
import { ConfigTableError } from "./game-tables.ts";
import { LocalGame } from "./local-game.ts";
import { PostgresStore } from "./postgres-store.ts";
import type { CheckedQuery } from "./query-reader.ts";
import type { WithdrawQuery } from "./withdraw-page.ts";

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

function run(game: LocalGame, call: GameCall): Promise<unknown> {
  switch (call.method) {
    case "run":
      return game.run(call.args[0] as string, call.args[1] as CheckedQuery);
    case "balances":
      return game.balances(call.args[0] as WithdrawQuery);
    case "health":
      return game.health();
    case "close":
      return game.close();
  }
}

/** A fault as a message can carry it: an error keeps its message and stack. */
const carried = (fault: unknown) => (fault instanceof Error ? fault : new Error(String(fault)));

try {
  const game = await open();
  const serve = (link: MessagePort) =>
    link.on("message", (message: GameCall | GameConnect) => {
      if ("connect" in message) return serve(message.connect);
      run(game, message).then(
        (value) => link.postMessage({ id: message.id, value } satisfies GameReply),
        (fault: unknown) => link.postMessage({ id: message.id, fault: carried(fault) } satisfies GameReply),
      );
    });
  serve(port);
  port.postMessage({ schemas: { ...game.schemas } } satisfies GameThreadStart);
} catch (error) {
  const { message, stack } = carried(error);
  port.postMessage({ failed: { message, stack, config: error instanceof ConfigTableError } } satisfies GameThreadStart);
}
