// Starts a worker thread on one of the server's TypeScript files. A worker starts without the
// TypeScript loader that runs the server, so its few bootstrap lines load the file through it.
import { fileURLToPath } from "node:url";
import { Worker, type TransferListItem } from "node:worker_threads";

const BOOTSTRAP = `
const { workerData } = require("node:worker_threads");
require(workerData.loader).tsImport(workerData.entry, workerData.entry);
`;
const LOADER = fileURLToPath(import.meta.resolve("tsx/esm/api"));

/** The worker finds `data`'s fields on its `workerData`, beside the loader's own two. */
export function startTsWorker(entry: URL, data: object, transferList: TransferListItem[] = []): Worker {
  return new Worker(BOOTSTRAP, {
    eval: true,
    workerData: { ...data, loader: LOADER, entry: entry.href },
    transferList,
  });
}
