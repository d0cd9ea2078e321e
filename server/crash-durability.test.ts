// The server killed with SIGKILL in the middle of a stream of record uploads, then started again:
// the database passes its integrity check and holds the last record the server acknowledged (or
// the one in flight at the kill, which may have been stored before its reply went out).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { afterAll, describe, expect, it } from "vitest";
import { runLength } from "./test-support/long-run.ts";
import { ServerProcess } from "./test-support/server-process.ts";
import { StoreSnapshot } from "./test-support/store-snapshot.ts";
import { seededRandom } from "./test-support/test-server.ts";

const KILLS = runLength(3, 100);
const server = new ServerProcess(mkdtempSync(join(tmpdir(), "mirrawen-crash-")));
afterAll(() => server.kill());

const recordFor = (seq: number) =>
  JSON.stringify({ devLevel: seq % 300, activeNum: seq, note: "记录".repeat(seq % 50) });

/** Uploads records one after another until the server goes away; remembers what it acknowledged. */
class UploadStream {
  acknowledged = 0;
  inFlight: number | undefined;
  private reachedTarget: (() => void) | undefined;
  private target = 0;

  constructor(
    private readonly identity: Record<string, string | number>,
    private seq: number,
  ) {}

  /** Streams until a request fails, which the kill makes happen; refuses a refusal loudly. */
  async run(): Promise<void> {
    for (;;) {
      const seq = ++this.seq;
      this.inFlight = seq;
      let code: number;
      try {
        code = (await server.api("update_info", { ...this.identity, seq, data: recordFor(seq) })).code;
      } catch {
        return;
      }
      if (code !== 1) throw new Error(`upload ${seq} refused with code ${code}`);
      this.acknowledged = seq;
      this.inFlight = undefined;
      if (this.acknowledged >= this.target) this.reachedTarget?.();
    }
  }

  untilAcknowledged(target: number): Promise<void> {
    this.target = target;
    return new Promise((resolve) => (this.reachedTarget = resolve));
  }

  get lastSeq(): number {
    return this.seq;
  }
}

describe("a server killed during a stream of uploads", () => {
  it(
    `keeps a sound database and the last acknowledged record through ${KILLS} kills`,
    async () => {
      const random = seededRandom(7);
      await server.start();
      const login = await server.api("login", { open_id: "crash-player", pid: 7, puid: 0, utag: 0, cver: "1.0.0" });
      const puid = login.data?.puid as number;
      const identity = { token: login.data?.token as string, open_id: "crash-player", puid };
      let seq = 0;

      for (let kill = 0; kill < KILLS; kill++) {
        const stream = new UploadStream(identity, seq);
        const reached = stream.untilAcknowledged(seq + 3 + Math.floor(random() * 30));
        const streaming = stream.run();
        await Promise.race([reached, streaming]);
        // The next upload is on its way: kill within a few milliseconds of it.
        await delay(Math.floor(random() * 4));
        await server.kill();
        await streaming;
        seq = stream.lastSeq;

        await server.start();
        const store = new StoreSnapshot(server.databaseFile);
        try {
          expect(store.integrityCheck()).toEqual(["ok"]);
          const kept = [stream.acknowledged, stream.inFlight].filter((s) => s !== undefined).map(recordFor);
          expect(kept).toContain(store.recordOf(puid));
        } finally {
          store.close();
        }
      }
      console.log(`crash durability: ${KILLS} kills, ${seq} uploads sent, the last acknowledged record kept each time`);
    },
    runLength(60_000, 1_800_000),
  );
});
