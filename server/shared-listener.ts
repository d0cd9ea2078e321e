// The listening socket that all of the server's HTTP threads accept on. Each thread listens on it
// through a listener of its own, which hands the connections the kernel gives that thread to the
// thread's HTTP server. The threads share the socket by its descriptor number, so no listener is
// ever closed: a close would close the socket under the other threads, and their own closes would
// then close whatever file had been given that number since, the store's database among them.
// The socket stays open until the process ends; `stop` turns new connections away instead.
import type { Server as HttpServer } from "node:http";
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";

export type ListenTarget = { port: number; host: string } | { fd: number };

/** How long a stop waits for the requests under way before it cuts their connections. */
const STOP_GRACE_MS = 5_000;
/** How often a stop closes the connections that have gone idle since. */
const IDLE_CHECK_MS = 20;

export class SharedListener {
  private taking = true;
  private readonly connections = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly http: HttpServer,
  ) {}

  /** Listens on the address, or on the socket another thread listens on, for the HTTP server. */
  static listen(target: ListenTarget, http: HttpServer): Promise<SharedListener> {
    // The options node:http gives the listening servers it makes.
    const server = createServer({ allowHalfOpen: true, noDelay: true });
    const listener = new SharedListener(server, http);
    server.on("connection", (socket) => {
      if (!listener.taking) return void socket.destroy();
      listener.connections.add(socket);
      socket.once("close", () => listener.connections.delete(socket));
      http.emit("connection", socket);
    });
    // Once stopping, every reply ends its connection, so that no request comes after it.
    http.prependListener("request", (_request, response) => {
      if (!listener.taking) response.setHeader("connection", "close");
    });
    return new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(target, () => {
        server.off("error", reject);
        // A listening HTTP server keeps a list of its connections and checks their timeouts: a
        // server that is handed its connections starts both when told that it listens.
        http.emit("listening");
        resolve(listener);
      });
    });
  }

  /** The socket's descriptor, for another thread to listen on. */
  get fd(): number {
    return (this.server as unknown as { _handle: { fd: number } })._handle.fd;
  }

  /** The address and port as the system gave them (the port when 0 was asked for). */
  address(): AddressInfo {
    return this.server.address() as AddressInfo;
  }

  /**
   * Turns every later connection away and resolves once the connections it handed over are closed:
   * idle ones at once, the others when their request is answered, any left after STOP_GRACE_MS cut.
   * Then no request can reach the HTTP server any more. The socket itself stays open (see above).
   */
  async stop(): Promise<void> {
    this.taking = false;
    const cutAt = Date.now() + STOP_GRACE_MS;
    while (this.connections.size > 0) {
      if (Date.now() >= cutAt) for (const socket of this.connections) socket.destroy();
      else this.http.closeIdleConnections();
      await new Promise((resolve) => setTimeout(resolve, IDLE_CHECK_MS));
    }
  }
}
