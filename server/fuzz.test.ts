// Malformed and hostile requests across every endpoint: the server answers each without a 5xx,
// and a request it does not accept leaves every stored row as it was. Each request goes either
// through Fastify's inject() or over a real connection, where the front door answers the API. The tables are read again
// only after a request during which SQLite saw a commit; while its data version stands still,
// nothing stored can have changed.
import fc from "fast-check";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_BASE } from "./api-routes.ts";
import { hostileRequest, type FuzzPlayers, type HostileRequest } from "./test-support/hostile-requests.ts";
import { runLength } from "./test-support/long-run.ts";
import { StoreSnapshot } from "./test-support/store-snapshot.ts";
import { TestServer } from "./test-support/test-server.ts";

const REQUESTS = runLength(2_000, 100_000);
/**
 * The longest URL sent over a real connection: Node's parser turns away a longer request line
 * (the server's header limit is 256 KB) before any of the server's code sees it.
 */
const PORT_URL_LIMIT = 200_000;

/** Whether a URL can go out on a connection: an HTTP client sends no spaces or control characters in one. */
const sendableOverPort = (url: string) => url.length <= PORT_URL_LIMIT && /^[\x21-\x7e]*$/.test(url);

/**
 * Sends a request on a new connection of its own, its URL exactly as written: a request with a
 * body that Fastify refuses unread may leave its connection closed, which a reused one would hit.
 */
function sendOverPort(origin: URL, request: HostileRequest): Promise<{ statusCode: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: origin.hostname,
        port: origin.port,
        agent: false,
        method: request.method,
        path: request.url,
        headers: request.contentType ? { "content-type": request.contentType } : {},
      },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () => resolve({ statusCode: res.statusCode ?? 0, body }));
      },
    );
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
}

function acceptedByApi(request: HostileRequest, statusCode: number, body: string): boolean {
  if (!request.url.startsWith(API_BASE) || statusCode !== 200) return false;
  try {
    return (JSON.parse(body) as { code?: unknown }).code === 1;
  } catch {
    return false;
  }
}

/** The stored rows as last read, read again only when the database has seen a commit since. */
class StoredRows {
  private version: number;
  private rows: string;

  constructor(private readonly store: StoreSnapshot) {
    this.version = store.dataVersion();
    this.rows = store.read();
  }

  /** The rows now; `committed` tells whether anything was committed since the last call. */
  current(): { rows: string; committed: boolean } {
    const version = this.store.dataVersion();
    if (version === this.version) return { rows: this.rows, committed: false };
    this.version = version;
    this.rows = this.store.read();
    return { rows: this.rows, committed: true };
  }
}

describe.each([
  ["with the game in the server's thread", false],
  ["calling the game over a message port, as the HTTP threads call the game thread", true],
])("the server under hostile requests, %s", (_way, acrossPort) => {
  let server: TestServer;
  let snapshot: StoreSnapshot;
  let players: FuzzPlayers;
  let origin: URL;

  beforeAll(async () => {
    server = new TestServer({ acrossPort });
    players = { self: await server.login("fuzz-self"), other: await server.login("fuzz-other") };
    await server.upload(players.self, { devLevel: 3, activeNum: 40 }, 1);
    await server.upload(players.other, { devLevel: 9, activeNum: 90 }, 1);
    await server.as(players.other, "sign");
    snapshot = new StoreSnapshot(join(server.dataDir, "mirrawen.db"));
    origin = new URL(await server.listen());
  });
  afterAll(async () => {
    snapshot.close();
    await server.close();
  });

  it("tells a commit from no commit by the data version", async () => {
    const rows = new StoredRows(snapshot);
    const refused = await server.as(players.self, "update_info", { seq: 0, data: "{}" });
    expect(refused.code).not.toBe(1);
    expect(rows.current().committed).toBe(false);
    const before = rows.current().rows;
    server.clock.advance(60_000);
    expect(await server.as(players.self, "add_coin")).toMatchObject({ code: 1 });
    const after = rows.current();
    expect(after.committed).toBe(true);
    expect(after.rows).not.toBe(before);
    expect(rows.current().committed).toBe(false);
  });

  it(
    "answers every one without a 5xx and changes nothing stored for a request it refuses",
    async () => {
      const figures = { sent: 0, accepted: 0, serverErrors: 0, refusedCommits: 0 };
      const stored = new StoredRows(snapshot);
      const started = Date.now();
      await fc.assert(
        fc.asyncProperty(hostileRequest(players), fc.boolean(), async (request, portWanted) => {
          // Time moves on so that the grant limit lets some grants through.
          server.clock.advance(100);
          const before = stored.current().rows;
          const response =
            portWanted && sendableOverPort(request.url)
              ? await sendOverPort(origin, request)
              : await server.app.inject({
                  method: request.method,
                  url: request.url,
                  payload: request.body,
                  headers: request.contentType ? { "content-type": request.contentType } : {},
                });
          figures.sent++;
          if (response.statusCode >= 500) figures.serverErrors++;
          expect(response.statusCode, response.body).toBeLessThan(500);
          const after = stored.current();
          if (acceptedByApi(request, response.statusCode, response.body)) {
            figures.accepted++;
            return;
          }
          if (after.committed) figures.refusedCommits++;
          expect(after.rows).toBe(before);
        }),
        { numRuns: REQUESTS },
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `fuzz: ${figures.sent} requests in ${seconds} s, ${figures.accepted} accepted, ` +
          `${figures.refusedCommits} refused after a commit (rows compared), ${figures.serverErrors} answered 5xx`,
      );

      expect((await server.get("/healthz")).status).toBe(200);
      expect(await server.as(players.other, "user_coin")).toMatchObject({ code: 1 });
    },
    runLength(60_000, 3_600_000),
  );
});
