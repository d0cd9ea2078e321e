import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqliteStore } from "./sqlite-store.ts";

let file: string;
let store: SqliteStore;

beforeEach(() => {
  file = join(mkdtempSync(join(tmpdir(), "mirrawen-store-")), "store.db");
  store = new SqliteStore(file);
});
afterEach(() => store.close());

describe("SqliteStore transactions", () => {
  it("undoes the writes of a failed transaction only, when many wait together", async () => {
    const { puid } = await store.transaction((tx) => tx.createPlayer("guest-1", 100));
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, (_, i) =>
        store.transaction(async (tx) => {
          await tx.addBalances(puid, 10, 1);
          if (i % 3 === 0) throw new Error(`step ${i} fails`);
          return i;
        }),
      ),
    );
    expect(results.map((result) => result.status)).toEqual([
      "rejected",
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
      "rejected",
    ]);
    const player = await store.transaction((tx) => tx.getPlayer(puid));
    expect([player?.coins, player?.cashFen]).toEqual([60, 6]);
  });

  it("runs transactions one after another in the order asked", async () => {
    const { puid } = await store.transaction((tx) => tx.createPlayer("guest-1", 100));
    const seen: number[] = [];
    await Promise.all(
      [1, 2, 3, 4].map((n) =>
        store.transaction(async (tx) => {
          const before = (await tx.getPlayer(puid))?.coins ?? -1;
          seen.push(before);
          await tx.addBalances(puid, n, 0);
        }),
      ),
    );
    expect(seen).toEqual([0, 1, 3, 6]);
  });

  it("keeps what was committed when the file is opened again, and never lets a balance go below 0", async () => {
    const { puid } = await store.transaction((tx) => tx.createPlayer("guest-1", 100));
    await store.transaction((tx) => tx.addBalances(puid, 5, 2000));
    expect(await store.transaction((tx) => tx.addBalances(puid, 0, -2001))).toBeUndefined();
    store.close();
    store = new SqliteStore(file);
    expect(await store.transaction((tx) => tx.findPlayerByOpenId("guest-1"))).toMatchObject({
      puid,
      coins: 5,
      cashFen: 2000,
    });
  });
});

describe("a closed SqliteStore", () => {
  it("fails the transactions still waiting instead of leaving them unanswered", async () => {
    const waiting = store.transaction((tx) => tx.createPlayer("guest-1", 100));
    store.close();
    await expect(waiting).rejects.toThrow("the store is closed");
    store = new SqliteStore(file);
  });
});
