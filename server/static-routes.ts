// Files the server hands out as they are: the built game, the resource root with its two config
// directories, and the withdraw page.
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { CLIENT_TABLES, SUBJECT_TABLES } from "./game-tables.ts";
import type { GameApi } from "./game-api.ts";
import { withdrawPage, type WithdrawQuery } from "./withdraw-page.ts";

export const RESOURCE_ROOT = "/mirrawen_ordane/";
const CONFIG_DIRECTORIES = ["GameConfig/v1/", "GameConfig/aduit/"];
const WITHDRAW_PAGE = "webpay/app_com/draw.html";
/**
 * Written as the static plugin passes a path to `allowedPath`: the mount prefix removed and the
 * leading slash kept, such as `/Active.json`.
 */
const SERVED_TABLES = new Set([...CLIENT_TABLES, ...SUBJECT_TABLES].map((name) => `/${name}.json`));

const NOT_BUILT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Mirrawen</title></head>
<body style="font-family:sans-serif;background:#f0dbc6;padding:32px">
<h1>The game is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first), then reload this page.</p>
</body></html>`;

export interface StaticFolders {
  distDir: string;
  assetsDir: string;
  configDir: string;
}

export function registerStaticRoutes(app: FastifyInstance, folders: StaticFolders, game: GameApi): void {
  if (existsSync(join(folders.distDir, "index.html"))) {
    // `decorateReply: false` is needed because the plugin is registered several times on one app,
    // and adding its reply helpers twice would throw.
    app.register(fastifyStatic, { root: folders.distDir, prefix: "/", decorateReply: false });
  } else {
    app.get("/", (_request, reply) => reply.type("text/html; charset=utf-8").send(NOT_BUILT_PAGE));
  }
  for (const directory of CONFIG_DIRECTORIES) {
    app.register(fastifyStatic, {
      root: folders.configDir,
      prefix: `${RESOURCE_ROOT}${directory}`,
      decorateReply: false,
      // Compares the whole path, so another file in the folder is refused even though it exists.
      allowedPath: (pathName) => SERVED_TABLES.has(pathName),
      // Lets a client keep a table but makes it revalidate before reuse, so an edited table is
      // noticed.
      setHeaders: (res) => res.setHeader("Cache-Control", "no-cache"),
    });
  }
  // Takes what the longer config prefixes don't match: `GameConfig/v2/Active.json` is looked up in
  // `assetsDir`.
  app.register(fastifyStatic, { root: folders.assetsDir, prefix: RESOURCE_ROOT, decorateReply: false });
  // The page lives on the resource host; it is served at the host's root and under the resource root.
  for (const path of [`/${WITHDRAW_PAGE}`, `${RESOURCE_ROOT}${WITHDRAW_PAGE}`]) {
    app.get<{ Querystring: WithdrawQuery }>(path, async (request, reply) => {
      const query = request.query;
      // A repeated query key arrives as an array; `String` makes it one string, so `a` and `b`
      // become `a,b`.
      const balances = await game.balances({
        open_id: String(query.open_id ?? ""),
        puid: String(query.puid ?? ""),
      });
      // `no-store` because the page holds one player's balances, which change.
      return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(withdrawPage(balances));
    });
  }
}
