// The listening socket that all of the server's HTTP threads accept on. Each thread listens on it
// through a listener of its own, which hands the connections the kernel gives that thread to the
// thread's HTTP server. The threads share the socket by its descriptor number, so no listener is
// ever closed: a close would close the socket under the other threads, and their own closes would
// then close whatever file had been given that number since, the store's database among them.
// The socket stays open until the process ends; `stop` turns new connections away instead.
import type { Server as HttpServer } from "node:http";
import { createServer, type AddressInfo, type Server } from "node:net";

export type ListenTarget = { port: number; host: string } | { fd: number };

export class SharedListener {
  private taking = true;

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
      if (listener.taking) http.emit("connection", socket);
      else socket.destroy();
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
   * Turns every later connection away and closes the HTTP server's idle ones; a request under way
   * keeps its connection until answered. The socket itself stays open (see above).
   */
  stop(): void {
    this.taking = false;
    this.http.closeIdleConnections();
  }
}
