// The HTTP server in front of Fastify. A GET of an API endpoint, its path written out plainly, is
// answered here straight from node:http, with the same reply, status and headers Fastify would
// send: the API is most of the traffic, and Fastify's routing, hooks and reply machinery cost
// about as much again as the rest of a request. Everything else goes to Fastify as it came.
import { createServer, type IncomingMessage, type Server, type ServerOptions, type ServerResponse } from "node:http";
import type { FastifyServerFactory, FastifyServerFactoryHandler } from "fastify";
import type { GameApi } from "./game-api.ts";
import { pathEnd } from "./query-string.ts";
import { Refusals } from "./refusals.ts";

const JSON_TYPE = "application/json; charset=utf-8";
const SERVER_ERROR = JSON.stringify(Refusals.serverError);

interface ServerSettings {
  http?: ServerOptions;
  keepAliveTimeout: number;
  requestTimeout: number;
  connectionTimeout: number;
}

function sendJson(res: ServerResponse, statusCode: number, body: string): void {
  res.writeHead(statusCode, { "content-type": JSON_TYPE, "content-length": Buffer.byteLength(body) });
  res.end(body);
}

export class ApiFrontDoor {
  /**
   * Whether the door answers the API itself. Off while every request is to be logged (Fastify
   * writes those lines) and once the server is closing (Fastify turns new requests away).
   */
  serving = true;

  private readonly apiPaths: ReadonlySet<string>;

  constructor(
    private readonly game: GameApi,
    private readonly onFault: (error: unknown) => void,
  ) {
    this.apiPaths = new Set(game.paths);
  }

  /** Fastify's server factory: the HTTP server Fastify would make, with the door in front. */
  readonly serverFactory: FastifyServerFactory = (fastify: FastifyServerFactoryHandler, options) => {
    // Fastify hands over its options with every timeout filled in.
    const settings = options as unknown as ServerSettings;
    const server: Server = createServer(settings.http ?? {}, (req, res) => this.handle(req, res, fastify));
    server.keepAliveTimeout = settings.keepAliveTimeout;
    server.requestTimeout = settings.requestTimeout;
    server.setTimeout(settings.connectionTimeout);
    return server;
  };

  private handle(req: IncomingMessage, res: ServerResponse, fastify: FastifyServerFactoryHandler): void {
    const url = req.url ?? "";
    if (this.serving && req.method === "GET") {
      const end = pathEnd(url);
      const path = url.slice(0, end);
      if (this.apiPaths.has(path)) {
        this.game.answer(path, url.slice(end + 1)).then(
          (body) => sendJson(res, 200, body),
          (error: unknown) => {
            this.onFault(error);
            sendJson(res, 500, SERVER_ERROR);
          },
        );
        return;
      }
    }
    fastify(req, res);
  }
}
