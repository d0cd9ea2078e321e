// The app factory: the game server's HTTP side, with the API in front of the game, and static files.
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from "fastify";
import { ApiFrontDoor } from "./api-front-door.ts";
import { API_BASE, registerApiRoutes, TEST_API_BASE } from "./api-routes.ts";
import type { GameApi } from "./game-api.ts";
import { parseQueryString } from "./query-string.ts";
import { Refusals } from "./refusals.ts";
import { registerStaticRoutes, type StaticFolders } from "./static-routes.ts";

export interface ServerOptions extends StaticFolders {
  /** The game behind the API: in this thread, or a game thread. The server closes it when it closes. */
  game: GameApi;
  logger?: FastifyServerOptions["logger"];
}

/** The logger Fastify makes from the `logger` option is pino's. */
type PinoLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

/**
 * A request's own logger only tells its lines apart by request id; when the level writes no
 * request lines, the server's logger serves and no logger is made per request.
 */
const requestLogger: NonNullable<FastifyServerOptions["childLoggerFactory"]> = (parent, bindings, options) =>
  (parent as PinoLogger).isLevelEnabled("info") ? parent.child(bindings, options) : parent;

// Requests carry the whole player record in the query string, so the request line may be long.
const MAX_HEADER_BYTES = 256 * 1024;

/**
 * Logs a request by method and path only: query strings carry tokens and player records. The router
 * reads a query after the first "?" or "#", so the path ends at either.
 */
const requestSerializers = {
  req: (request: { method: string; url: string; id: string }) => ({
    id: request.id,
    method: request.method,
    path: request.url.split(/[?#]/)[0],
  }),
};

export function buildServer(options: ServerOptions): FastifyInstance {
  const { game } = options;
  const logger =
    options.logger === undefined || options.logger === false
      ? false
      : { serializers: requestSerializers, ...(options.logger === true ? {} : options.logger) };
  const door = new ApiFrontDoor(game, (error) => app.log.error({ err: error }, "request failed"));
  const app = Fastify({
    logger,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    serverFactory: door.serverFactory,
    routerOptions: { querystringParser: parseQueryString },
    ...(logger && { childLoggerFactory: requestLogger }),
  });
  door.serving = !(logger && (app.log as PinoLogger).isLevelEnabled("info"));
  app.addHook("preClose", async () => {
    door.serving = false;
  });
  app.addHook("onClose", async () => game.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.statusCode && error.statusCode < 500) return reply.code(error.statusCode).send(Refusals.badParameter);
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(Refusals.serverError);
  });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith(API_BASE) || request.url.startsWith(TEST_API_BASE);
    return isApi
      ? reply.code(404).send(Refusals.notFound)
      : reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  app.get("/healthz", async () => {
    await game.health();
    return { status: "ok" };
  });
  registerApiRoutes(app, game);
  registerStaticRoutes(app, options, game);
  return app;
}
