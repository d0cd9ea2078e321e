/*
 * Checks the GET helper and its query builder, the former against a real server on the loopback
 * address that is started once for all the tests. The server picks its answer by path: the query
 * echoed as JSON, a body that is not JSON, or a 404. Each answer drives the helper down a
 * different branch, and a port with no listener covers the remaining one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpGet, withQuery } from "./http.ts";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/echo")
      return void res.end(JSON.stringify({ code: 1, data: Object.fromEntries(url.searchParams) }));
    if (url.pathname === "/html") return void res.end("<html>oops</html>");
    res.writeHead(404, "Not Found").end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("httpGet", () => {
  it("sends the params as a query string and parses the JSON reply", async () => {
    const reply = await httpGet(`${base}/echo`, { pid: 7, open_id: "玩家 1", skipped: undefined });
    // Query values travel as text, so the number 7 comes back as "7", and the undefined param is
    // not sent at all.
    expect(reply).toEqual({ code: 1, data: { pid: "7", open_id: "玩家 1" } });
  });

  it("fails with exactly the status-0 text when no HTTP status came back", async () => {
    // Opening and closing a server yields a port that nothing listens on, so the connection fails
    // before any HTTP status exists.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(httpGet(`http://127.0.0.1:${port}/login`)).rejects.toThrow(/^Request failed Status:0 text:$/);
  });

  it.each([
    ["/missing", "Request failed Status:404 text:Not Found"],
    ["/html", "Request failed Status:200 text:reply is not JSON"],
  ])("reports %s in the same shape", async (path, message) => {
    await expect(httpGet(base + path)).rejects.toThrow(message);
  });

  it("appends to a URL that already has a query", () => {
    expect(withQuery("/api?a=1", { b: "x y", c: true })).toBe("/api?a=1&b=x+y&c=true");
    expect(withQuery("/api", {})).toBe("/api");
  });
});
