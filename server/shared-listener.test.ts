// The listener the HTTP threads share hands its connections to an HTTP server that never listens
// itself, with the server's connection tracking on; once stopped, it turns connections away and
// closes the idle ones, and stops once the connections it handed over have closed.
import { once } from "node:events";
import { createServer, get, type Server } from "node:http";
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { SharedListener } from "./shared-listener.ts";

const servers: Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.closeAllConnections();
});

function fetchStatus(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port, path: "/", agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on("error", reject);
  });
}

/** What the server sent on the socket until it closed it, or "still open" after 2 s. */
function untilClosed(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    let closedByUs = false;
    const giveUp = setTimeout(() => {
      closedByUs = true;
      socket.destroy();
    }, 2_000);
    socket.on("data", (chunk) => (text += chunk));
    socket.on("close", () => {
      clearTimeout(giveUp);
      resolve(closedByUs ? "still open" : text);
    });
  });
}

describe("SharedListener", () => {
  it("serves the HTTP server's requests, with its request timeouts on, until it is stopped", async () => {
    const http = createServer({ requestTimeout: 200, connectionsCheckingInterval: 50 }, (_request, response) =>
      response.end("ok"),
    );
    servers.push(http);
    const listener = await SharedListener.listen({ port: 0, host: "127.0.0.1" }, http);
    const { port } = listener.address();
    expect(listener.fd).toBeGreaterThan(2);
    expect(await fetchStatus(port)).toBe(200);

    // A request whose headers never end is answered 408 once its time is up, as on a listening server.
    const slow = connect(port, "127.0.0.1");
    slow.write("GET / HTTP/1.1\r\nHost: mirrawen\r\n");
    expect(await untilClosed(slow)).toMatch(/^HTTP\/1\.1 408/);

    // A kept-alive connection that has been answered sits idle: the stop closes it.
    const idle = connect(port, "127.0.0.1");
    idle.write("GET / HTTP/1.1\r\nHost: mirrawen\r\nConnection: keep-alive\r\n\r\n");
    await once(idle, "data");
    const closed = untilClosed(idle);
    await listener.stop();
    expect(await closed).not.toBe("still open");
    await expect(fetchStatus(port)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it("stops once the request under way is answered and its connection closed", async () => {
    let answer = () => {};
    const http = createServer((_request, response) => {
      answer = () => response.end("ok");
    });
    servers.push(http);
    const listener = await SharedListener.listen({ port: 0, host: "127.0.0.1" }, http);
    const busy = connect(listener.address().port, "127.0.0.1");
    busy.write("GET / HTTP/1.1\r\nHost: mirrawen\r\nConnection: keep-alive\r\n\r\n");
    await new Promise((resolve) => http.once("request", resolve));

    let stopped = false;
    const stopping = listener.stop().then(() => (stopped = true));
    const reply = untilClosed(busy);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stopped).toBe(false);
    answer();
    // Answered, then closed by the server: `untilClosed` gives the reply, not "still open".
    expect(await reply).toMatch(/^HTTP\/1\.1 200[^]*ok$/);
    await stopping;
    expect(stopped).toBe(true);
  });
});
