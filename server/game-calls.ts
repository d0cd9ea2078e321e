// Answers the calls an HTTP side sends the game over a message port, and the ports it is handed
// for other HTTP threads. The game thread answers its worker's port so; a test server can put a
// port between its HTTP side and its game, for the same messages within one thread.
import type { MessagePort } from "node:worker_threads";
import { RoundOutbox, type GameCall, type GameConnect, type GameReply } from "./game-client.ts";
import type { LocalGame } from "./local-game.ts";
import type { CheckedQuery } from "./query-reader.ts";
import type { WithdrawQuery } from "./withdraw-page.ts";

/** A fault as a message can carry it: an error keeps its message and stack. */
export const carried = (fault: unknown) => (fault instanceof Error ? fault : new Error(String(fault)));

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

/**
 * Answers every call that arrives on the link, each once the game has finished it. The answers
 * finished in one round of the event loop go back as one message.
 */
export function answerCalls(game: LocalGame, link: MessagePort): void {
  const replies = new RoundOutbox<GameReply>((answers) => link.postMessage(answers));
  link.on("message", (message: GameCall[] | GameConnect) => {
    if (!Array.isArray(message)) {
      answerCalls(game, message.connect);
      return;
    }
    for (const call of message)
      run(game, call).then(
        (value) => replies.push({ id: call.id, value }),
        (fault: unknown) => replies.push({ id: call.id, fault: carried(fault) }),
      );
  });
}
