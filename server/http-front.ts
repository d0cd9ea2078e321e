// An HTTP thread beside the main one: an HTTP server of its own, with the front door, Fastify and
// the static files, on the shared listening socket, asking the game thread over a port of its own.
// node:http's work for a request is about the game's own, so one HTTP thread cannot keep the game
// thread busy; several can.
import type { Worker } from "node:worker_threads";
import type { GameThread } from "./game-thread.ts";
import type { StaticFolders } from "./static-routes.ts";
import { startTsWorker } from "./ts-worker.ts";

export interface HttpFrontOptions extends StaticFolders {
  /** The shared listening socket's descriptor. */
  fd: number;
  logLevel: string;
  /** Signs the session tokens, whose signatures the thread checks. Never logged. */
  secret: string;
}

/** What the front's worker says: that it listens, and that its calls are answered after a stop. */
export type HttpFrontReport = "listening" | "stopped";

const ENTRY = new URL("./http-front-worker.ts", import.meta.url);

export class HttpFront {
  private constructor(private readonly worker: Worker) {}

  /**
   * Starts a front on the game; `onEnd` hears of its thread ending once it has started. The front
   * is never closed (its listener shares the socket): the process ends with it.
   */
  static start(options: HttpFrontOptions, game: GameThread, onEnd: (error: Error) => void): Promise<HttpFront> {
    const port = game.connect();
    const worker = startTsWorker(ENTRY, { options, port, schemas: game.schemas }, [port]);
    return new Promise((resolve, reject) => {
      let started = false;
      let ended = false;
      const end = (error: Error) => {
        if (ended) return;
        ended = true;
        if (started) onEnd(error);
        else reject(error);
      };
      const listening = (report: HttpFrontReport) => {
        if (report !== "listening") return;
        worker.off("message", listening);
        started = true;
        resolve(new HttpFront(worker));
      };
      worker.on("message", listening);
      worker.once("error", end);
      worker.once("exit", (code) => end(new Error(`an HTTP thread stopped (exit code ${code})`)));
    });
  }

  /** Turns new connections away and resolves once every call the front has made is answered. */
  stop(): Promise<void> {
    return new Promise((resolve) => {
      const stopped = (report: HttpFrontReport) => {
        if (report !== "stopped") return;
        this.worker.off("message", stopped);
        resolve();
      };
      this.worker.on("message", stopped);
      this.worker.postMessage("stop");
    });
  }
}
