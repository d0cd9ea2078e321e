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

// What only SQLite does: the order of its queue. What every store does is in store.test.ts.
describe("SqliteStore transactions", () => {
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
});

describe("a closed SqliteStore", () => {
  it("fails the transactions still waiting instead of leaving them unanswered", async () => {
    const waiting = store.transaction((tx) => tx.createPlayer("guest-1", 100));
    store.close();
    await expect(waiting).rejects.toThrow("the store is closed");
    store = new SqliteStore(file);
  });
});
