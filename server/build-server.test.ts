/*
 * Checks what the HTTP side writes to its log at different levels, by collecting the log lines and
 * filtering them by message or request id. Each test builds its own server, which afterEach
 * closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failingStore } from "./test-support/failing-store.ts";
import { logLines } from "./test-support/log-lines.ts";
import { TestServer } from "./test-support/test-server.ts";

let server: TestServer | undefined;
afterEach(() => server?.close());

describe("request logs", () => {
  it("at info, writes each request's lines under its id, by method and path only", async () => {
    const { lines, stream } = logLines();
    server = new TestServer({ logger: { level: "info", stream } });
    const player = await server.login("logged-1");
    await server.as(player, "user_coin");

    const requestLines = lines.filter((line) => line.reqId !== undefined);
    // Two requests, login and user_coin, give two ids and four lines.
    expect(new Set(requestLines.map((line) => line.reqId)).size).toBe(2);
    expect(requestLines.map((line) => line.msg)).toEqual([
      "incoming request",
      "request completed",
      "incoming request",
      "request completed",
    ]);
    expect(requestLines[2].req).toMatchObject({ method: "GET", path: "/api/v1/torvanel/user_coin" });
    expect(JSON.stringify(lines)).not.toContain(player.token);
  });

  // The two levels take different paths: at info Fastify serves the request and its error handler
  // logs the failure, while at warn the front door answers and logs through its fault callback.
  // Both must write the same message once.
  it.each(["info", "warn"])("at %s, still writes a failed request's error", async (level) => {
    const { lines, stream } = logLines();
    server = new TestServer({ logger: { level, stream }, store: failingStore });
    const reply = await server.get("/api/v1/torvanel/login", { open_id: "logged-2" });

    expect(reply.status).toBe(500);
    const errors = lines.filter((line) => line.msg === "request failed");
    expect(errors).toHaveLength(1);
    expect(errors[0].err).toMatchObject({ message: "disk unplugged" });
    if (level === "warn") expect(lines.filter((line) => line.msg === "incoming request")).toEqual([]);
  });
});
