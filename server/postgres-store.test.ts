// What only the PostgreSQL store must see to: its transactions run side by side, so one player's
// locks must never hold up another player's request. What every store does is in store.test.ts.
import { createServer, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PostgresStore } from "./postgres-store.ts";
import type { StoreTx } from "./store.ts";
import { useTestPostgres } from "./test-support/test-postgres.ts";

const WEEK = 1_710_007_200;
const postgres = useTestPostgres();

describe("PostgresStore on a database that never answers", () => {
  it("gives up opening after its connect timeout instead of waiting for good", async () => {
    // Takes connections and never says a word, as a host that has hung does.
    const sockets: Socket[] = [];
    const silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as { port: number };
    try {
      await expect(
        PostgresStore.open(`postgres://game@127.0.0.1:${port}/mirrawen`, 1000, { connectMs: 300 }),
      ).rejects.toThrow(/timeout/);
      expect(sockets.length).toBeGreaterThan(0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe.skipIf(!postgres.available)("PostgresStore", () => {
  let url: string;
  let store: PostgresStore;
  beforeEach(async () => {
    url = await postgres.newDatabase();
    store = await PostgresStore.open(url);
  });
  afterEach(() => store.close());

  // Placing every ranked player points at each of their rows; a request of one of them holding its
  // player locked must not stop that (and, waiting on the settlement in turn, deadlock with it).
  it("settles a week while a ranked player's own request holds that player", async () => {
    const [first, other] = await store.transaction(async (tx) => {
      const puids = [(await tx.createPlayer("first", 100)).puid, (await tx.createPlayer("other", 100)).puid];
      for (const [i, puid] of puids.entries())
        await tx.saveRankEntry(WEEK, { puid, tenths: 300 + i, data: "{}", achievedAt: 100 });
      return puids;
    });
    const otherRequest = holdPlayer(store, other, async (tx) => {
      await tx.settleWeek(WEEK, 1001);
      return tx.settledPlace(WEEK, other);
    });
    await otherRequest.holding;
    const firstPlace = await store.transaction(async (tx) => {
      await tx.getPlayer(first);
      await tx.settleWeek(WEEK, 1000);
      return tx.settledPlace(WEEK, first);
    });
    otherRequest.release();
    expect([firstPlace, await otherRequest.done]).toEqual([1, 2]);
  });

  // A lock held past the timeout stands in for a database that stops answering mid-transaction.
  it("fails a statement left unanswered past its timeout, and hands out no connection it broke", async () => {
    const puid = await store.transaction(async (tx) => (await tx.createPlayer("held", 100)).puid);
    const hasty = await PostgresStore.open(url, undefined, { queryMs: 1000 });
    const holder = holdPlayer(store, puid, (tx) => tx.addBalances(puid, 5, 0));
    try {
      await holder.holding;
      await expect(hasty.transaction((tx) => tx.getPlayer(puid))).rejects.toThrow(/timeout/);
      holder.release();
      await holder.done;
      for (let i = 0; i < 3; i++) expect((await hasty.transaction((tx) => tx.getPlayer(puid)))?.coins).toBe(5);
    } finally {
      holder.release();
      await hasty.close();
    }
  });
});

/** A transaction that locks a player's rows and keeps them until released, then does `then`. */
function holdPlayer<T>(on: PostgresStore, puid: number, then: (tx: StoreTx) => Promise<T>) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked = () => {};
  const holding = new Promise<void>((resolve) => (locked = resolve));
  const done = on.transaction(async (tx) => {
    await tx.getPlayer(puid);
    locked();
    await released;
    return then(tx);
  });
  return { holding, release, done };
}
