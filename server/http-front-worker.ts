// An HTTP thread beside the main one: builds the server on its port to the game, listens on the
// shared socket, and on "stop" turns new connections away and reports once its calls are answered.
import { parentPort, workerData, type MessagePort } from "node:worker_threads";
import { buildServer } from "./build-server.ts";
import { GameClient } from "./game-client.ts";
import type { HttpFrontOptions, HttpFrontReport } from "./http-front.ts";
import type { QuerySchema } from "./query-reader.ts";
import { SessionTokens } from "./session-tokens.ts";
import { SharedListener } from "./shared-listener.ts";

const main = parentPort;
if (!main) throw new Error("an HTTP thread runs as a worker");
const { options, port, schemas } = workerData as {
  options: HttpFrontOptions;
  port: MessagePort;
  schemas: Record<string, QuerySchema>;
};
const { fd, logLevel, secret, ...folders } = options;

const game = new GameClient(port, schemas, new SessionTokens(secret));
const app = buildServer({ ...folders, game, logger: { level: logLevel } });
await app.ready();
const listener = await SharedListener.listen({ fd }, app.server);
main.on("message", (message: "stop") => {
  if (message !== "stop") return;
  void listener
    .stop()
    .then(() => game.settled())
    .then(() => main.postMessage("stopped" satisfies HttpFrontReport));
});
main.postMessage("listening" satisfies HttpFrontReport);
