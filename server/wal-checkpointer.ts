// Copies the write-ahead log back into the database file from a worker thread with its own
// connection, so that the event loop never waits for a checkpoint: left to the writing connection,
// SQLite checkpoints after a commit, copying thousands of pages and syncing both files while every
// request waits. A passive checkpoint never blocks the writer; it copies what has been committed.
// Each checkpoint first syncs the log, so a crash of the machine loses at most the commits of the
// last interval; a crash of the process loses none (they are in the operating system's hands).
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** Workers start without the TypeScript loader, so the worker's few lines are plain CommonJS. */
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
// The checkpoint overwrites the database file: it syncs the log before and the file after.
db.pragma("synchronous = FULL");
const checkpoint = () => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch (error) {
    // Another checkpoint holds the lock (the writer's fallback): the next round catches up.
    if (error.code !== "SQLITE_BUSY" && error.code !== "SQLITE_LOCKED") throw error;
  }
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
`;

const driver = createRequire(import.meta.url).resolve("better-sqlite3");

export class WalCheckpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  constructor(file: string, intervalMs: number) {
    this.worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { file, driver, intervalMs } });
    // The writing connection's own checkpoints remain as the fallback: a stopped worker only costs speed.
    this.worker.on("error", (error) => process.emitWarning(`WAL checkpoints are back on the writer: ${error}`));
    this.exited = new Promise((resolve) => this.worker.once("exit", () => resolve()));
    this.worker.unref();
  }

  /** Runs a last checkpoint and ends the worker. */
  async stop(): Promise<void> {
    // Waiting for the worker keeps the process up until the last checkpoint is done.
    this.worker.ref();
    this.worker.postMessage("stop");
    await this.exited;
  }
}
