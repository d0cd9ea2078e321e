// The game thread: opens the store and the game, says which paths it answers, then runs the HTTP
// side's calls as they arrive. Calls that arrive together share the store's commit.
import { parentPort, workerData } from "node:worker_threads";
import type { GameCall, GameReply, GameThreadOptions, GameThreadStart } from "./game-thread.ts";
import { ConfigTableError } from "./game-tables.ts";
import { LocalGame } from "./local-game.ts";
import { PostgresStore } from "./postgres-store.ts";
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
    case "answer":
      return game.answer(call.args[0] as string, call.args[1] as string);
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
  port.on("message", (call: GameCall) => {
    run(game, call).then(
      (value) => port.postMessage({ id: call.id, value } satisfies GameReply),
      (fault: unknown) => port.postMessage({ id: call.id, fault: carried(fault) } satisfies GameReply),
    );
  });
  port.postMessage({ paths: [...game.paths] } satisfies GameThreadStart);
} catch (error) {
  const { message, stack } = carried(error);
  port.postMessage({ failed: { message, stack, config: error instanceof ConfigTableError } } satisfies GameThreadStart);
}
