// What every store promises the game rules, checked on each store the server can run on. Steps
// sent "at once" run side by side on PostgreSQL and one after another on SQLite: both must end the same.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PostgresStore } from "./postgres-store.ts";
import { SqliteStore } from "./sqlite-store.ts";
import type { Player, Store, StoreTx } from "./store.ts";
import { untilSomeoneWaitsForALock, useTestPostgres } from "./test-support/test-postgres.ts";

/**
 * One database that can be opened more than once: the tests that close a store call `open` again
 * and expect to find the same data.
 */
interface TestDatabase {
  open(): Promise<Store>;
  /** Resolves once a transaction waits for another to finish. */
  untilOneWaits(): Promise<void>;
}

/**
 * Called while the module loads, because `STORES` and the filter on `describe.each` read
 * `available` before any test runs.
 */
const postgres = useTestPostgres();

/**
 * The stores under test. One that is not available is filtered out below, so its tests are not
 * registered at all instead of failing.
 */
const STORES: Array<{ name: string; available: boolean; newDatabase: () => Promise<TestDatabase> }> = [
  {
    name: "SqliteStore",
    available: true,
    newDatabase: async () => {
      // The path is chosen once per database and kept by `open`, so a reopened store reads the
      // same file, while the next `newDatabase` gets a new folder.
      const file = join(mkdtempSync(join(tmpdir(), "mirrawen-store-")), "store.db");
      // Transactions queue behind the one running: a second one waits as soon as it is asked.
      return { open: async () => new SqliteStore(file), untilOneWaits: async () => undefined };
    },
  },
  {
    name: "PostgresStore",
    available: postgres.available,
    newDatabase: async () => {
      // Both functions share this url, so the wait is watched on the same database the store
      // writes to.
      const url = await postgres.newDatabase();
      return { open: () => PostgresStore.open(url), untilOneWaits: () => untilSomeoneWaitsForALock(url) };
    },
  },
];

const WEEK = 1_710_007_200;

/** Two transactions for one player, the second asked while the first holds what it wrote. */
interface Race {
  name: string;
  /**
   * Runs in a transaction of its own that commits before the race, so both contenders start from
   * what it wrote.
   */
  prepare?: (tx: StoreTx, puid: number) => Promise<unknown>;
  /** The work of each transaction: `i` is 0 for the first, 1 for the second. */
  step: (tx: StoreTx, puid: number, i: number) => Promise<unknown>;
  /**
   * Runs in a third transaction after both have finished. `results` holds the first transaction's
   * answer and then the second's; what this returns is compared with `expected`.
   */
  outcome: (tx: StoreTx, puid: number, results: unknown[]) => Promise<unknown>;
  expected: unknown;
}

const RACES: Race[] = [
  {
    name: "two claims of one key",
    // The second claim meets a key that is written but not yet committed. It must wait and answer
    // false: two true answers would let one grant be given twice.
    step: (tx, puid) => tx.claimOnce(puid, "part:4", 100),
    outcome: async (tx, puid, results) => [results, await tx.hasClaim(puid, "part:4")],
    expected: [[true, false], true],
  },
  {
    name: "the last use of a daily allowance, twice",
    // Uses one of the two allowed draws. The first contender then takes the second draw and the
    // other finds the limit reached; if both had counted from 1, both would be allowed.
    prepare: (tx, puid) => tx.countDaily(puid, 20, "draw", 2),
    step: (tx, puid) => tx.countDaily(puid, 20, "draw", 2),
    outcome: async (_tx, _puid, results) => results,
    expected: [true, false],
  },
  {
    name: "two balance changes",
    // Each call answers the balances after its own change. The second must add to the first's 5
    // and 1 and answer 10 and 2; a lost update would show 5 and 1 twice.
    step: (tx, puid) => tx.addBalances(puid, 5, 1),
    outcome: async (_tx, _puid, results) => results,
    expected: [
      { coins: 5, cashFen: 1 },
      { coins: 10, cashFen: 2 },
    ],
  },
  {
    name: "two sign-ins from the same state",
    // Both claim that the last sign-in is 0. The first sets it to 400, so the second, which would
    // set 401, no longer matches and must change nothing.
    step: (tx, puid, i) => tx.setSignIn(puid, 0, 1, 400 + i),
    outcome: async (tx, puid, results) => [results, (await tx.getPlayer(puid))?.lastSign],
    expected: [[true, false], 400],
  },
  {
    name: "a newer and then an older upload of one session",
    // The session starts at -1, so the first seq sent, 5, counts as newer.
    prepare: (tx, puid) => tx.createSession({ sid: "s1", puid, lastSeq: -1 }, 100),
    // `5 - 2 * i` gives seq 5 to the first and 3 to the second. Since 3 is not above the stored 5,
    // the late upload is refused and the newer record stays.
    step: (tx, puid, i) => tx.saveRecord("s1", puid, 5 - 2 * i, `{"seq":${5 - 2 * i}}`, 100),
    outcome: async (tx, puid, results) => [results, await tx.getRecord(puid)],
    expected: [[true, false], '{"seq":5}'],
  },
  {
    name: "two takes of one full set of cards",
    prepare: async (tx, puid) => {
      // Iterating the string adds one card per character: five cards, of which 一 comes twice.
      for (const char of "一心一意福") await tx.addCard(puid, 20, char);
    },
    // Asks for the four distinct characters. The first take leaves a single 一; the second finds
    // the other three missing and must leave that 一 alone.
    step: (tx, puid) => tx.takeCards(puid, 20, [..."心一意福"]),
    outcome: async (tx, puid, results) => [results, [...(await tx.getCards(puid, 20))]],
    expected: [[true, false], [["一", 1]]],
  },
  {
    name: "two settlements of one week",
    prepare: (tx, puid) => tx.saveRankEntry(WEEK, { puid, tenths: 400, data: "{}", achievedAt: 100 }),
    // The second settlement must neither fail nor change the places already fixed. The two differ
    // in their time, 1000 and 1001.
    step: (tx, _puid, i) => tx.settleWeek(WEEK, 1000 + i),
    outcome: async (tx, puid, results) => [results, await tx.settledPlace(WEEK, puid)],
    expected: [[undefined, undefined], 1],
  },
  {
    name: "two first logins of one open id",
    step: async (tx) => {
      // With concurrent transactions the second finds no player, as the first has not committed,
      // and then depends on `createPlayer` answering the one just created. With queued
      // transactions it already finds the player.
      const player = (await tx.findPlayerByOpenId("new")) ?? (await tx.createPlayer("new", 100));
      await tx.countLogin(player.puid);
      // The open id is returned because the puid is not known when this table is written. A login
      // count of 2 shows that both logins reached one player.
      return player.openId;
    },
    outcome: async (tx, _puid, results) => [results, (await tx.findPlayerByOpenId("new"))?.loginCount],
    expected: [["new", "new"], 2],
  },
];

describe.each(STORES.filter((kind) => kind.available))("$name", (kind) => {
  let database: TestDatabase;
  let store: Store;
  // Reads `store` when called, not when defined, so it keeps working after a test has put a
  // reopened store in that variable.
  const run = <T>(work: (tx: StoreTx) => Promise<T>) => store.transaction(work);
  const newPlayer = async (openId = "guest-1") => (await run((tx) => tx.createPlayer(openId, 100))).puid;

  /** Runs `first`, then `second` while the first's transaction stays open, until the second waits for it. */
  async function overlapping<A, B>(first: (tx: StoreTx) => Promise<A>, second: (tx: StoreTx) => Promise<B>) {
    // `overlapping` uses two promises as gates. `firstWorked` opens when the first transaction has
    // done its work but not committed; `held` keeps that transaction open until `release` is
    // called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let worked = () => {};
    const firstWorked = new Promise<void>((resolve) => (worked = resolve));
    const firstResult = run(async (tx) => {
      const value = await first(tx);
      worked();
      await held;
      return value;
    });
    // The second transaction is started only after the first has written, which fixes who is first
    // and so the order of the answers.
    await firstWorked;
    const secondResult = run(second);
    // Has to come before `release`: otherwise the first could commit before the second touched the
    // same rows, and the test would pass without any overlap. For SQLite it resolves at once, as
    // the second is already queued.
    await database.untilOneWaits();
    release();
    return [await firstResult, await secondResult] as const;
  }

  // Every test gets an empty database, so open ids and session ids such as `guest-1` and `s1` can
  // be reused between tests.
  beforeEach(async () => {
    database = await kind.newDatabase();
    store = await database.open();
  });
  // Closes whichever store the variable holds at the end, which is why tests that close a store
  // assign the reopened one to it.
  afterEach(() => store.close());

  describe("transactions", () => {
    it("undo the writes of a failed one only, when many run at once", async () => {
      const puid = await newPlayer();
      // `allSettled`, because four of the ten are meant to reject and `Promise.all` would stop
      // waiting at the first of them.
      const results = await Promise.allSettled(
        Array.from({ length: 10 }, (_, i) =>
          run(async (tx) => {
            await tx.addBalances(puid, 10, 1);
            // Thrown after the write, so there is something to undo. Steps 0, 3, 6 and 9 fail and
            // six commit, which leaves 6 × 10 coins and 6 × 1 fen.
            if (i % 3 === 0) throw new Error(`step ${i} fails`);
            return i;
          }),
        ),
      );
      expect(results.map((result) => result.status === "fulfilled")).toEqual([
        false,
        true,
        true,
        false,
        true,
        true,
        false,
        true,
        true,
        false,
      ]);
      const player = await run((tx) => tx.getPlayer(puid));
      expect([player?.coins, player?.cashFen]).toEqual([60, 6]);
    });

    it("keep what was committed when the store is opened again", async () => {
      const puid = await newPlayer();
      await run((tx) => tx.addBalances(puid, 5, 2000));
      await store.close();
      store = await database.open();
      expect(await run((tx) => tx.findPlayerByOpenId("guest-1"))).toMatchObject({ puid, coins: 5, cashFen: 2000 });
    });

    it("are refused once the store is closed", async () => {
      await store.close();
      await expect(run((tx) => tx.createPlayer("guest-1", 100))).rejects.toThrow();
      // Reopened to check that the refused transaction wrote no player, and to give `afterEach` an
      // open store.
      store = await database.open();
      expect(await run((tx) => tx.findPlayerByOpenId("guest-1"))).toBeUndefined();
    });

    it.each<[string, (tx: StoreTx, puid: number) => Promise<Player | undefined>]>([
      ["by its number", (tx, puid) => tx.getPlayer(puid)],
      ["through its session", async (tx) => (await tx.getSessionPlayer("s1"))?.player],
    ])("make one that reads a player %s wait for one changing it, and then read every change", async (_way, read) => {
      const puid = await newPlayer();
      await run((tx) => tx.createSession({ sid: "s1", puid, lastSeq: -1 }, 100));
      const [, seen] = await overlapping(
        async (tx) => {
          // Reads before writing, as a game rule does. That read must already lock the player, and
          // the other transaction, using the same read, must wait for it.
          await read(tx, puid);
          await tx.setSnowman(puid, 500, 1, 9);
          await tx.setSignIn(puid, 0, 1, 400);
          await tx.addBalances(puid, 30, 7);
        },
        (tx) => read(tx, puid),
      );
      // These fields were changed by three separate calls, and the stores keep them in separate
      // tables. A read that waited but then mixed old and new rows would fail here.
      expect(seen).toMatchObject({ puid, snowLastAt: 500, snowCount: 1, signDays: 1, coins: 30, cashFen: 7 });
    });

    it("read a session with its player, and nothing for a session never opened", async () => {
      const puid = await newPlayer();
      const read = await run(async (tx) => {
        await tx.createSession({ sid: "s1", puid, lastSeq: -1 }, 100);
        // Changed inside the transaction that then reads, so the session read must also see the
        // transaction's own uncommitted writes.
        await tx.addBalances(puid, 12, 3);
        return [await tx.getSessionPlayer("s1"), await tx.getSessionPlayer("s2")];
      });
      expect(read).toEqual([
        { session: { sid: "s1", puid, lastSeq: -1 }, player: expect.objectContaining({ puid, coins: 12, cashFen: 3 }) },
        undefined,
      ]);
    });

    it("delete sessions opened before a moment, anyone's, up to a limit, and say how many", async () => {
      const [puid, other] = [await newPlayer("guest-1"), await newPlayer("guest-2")];
      const sids = ["old-1", "old-2", "other-old", "new"];
      const [deleted, left] = await run(async (tx) => {
        await tx.createSession({ sid: "old-1", puid, lastSeq: -1 }, 100);
        await tx.createSession({ sid: "old-2", puid, lastSeq: -1 }, 150);
        await tx.createSession({ sid: "other-old", puid: other, lastSeq: -1 }, 100);
        await tx.createSession({ sid: "new", puid, lastSeq: -1 }, 200);
        // Three sessions were opened before 200, at 100, 150 and 100. With a limit of 2 the first
        // call deletes two and the second the remaining one; `new`, opened exactly at 200, stays.
        const deleted = [await tx.deleteSessionsOpenedBefore(200, 2), await tx.deleteSessionsOpenedBefore(200, 2)];
        return [deleted, await Promise.all(sids.map(async (sid) => (await tx.getSessionPlayer(sid)) !== undefined))];
      });
      expect(deleted).toEqual([2, 1]);
      expect(left).toEqual([false, false, false, true]);
    });

    it.each(RACES)("settle $name as if one ran after the other", async (race) => {
      const puid = await newPlayer();
      // The cast is needed because TypeScript forgets the check on `race.prepare` inside the
      // callback.
      if (race.prepare) await run((tx) => (race.prepare as NonNullable<Race["prepare"]>)(tx, puid));
      const results = await overlapping(
        (tx) => race.step(tx, puid, 0),
        (tx) => race.step(tx, puid, 1),
      );
      expect(await run((tx) => race.outcome(tx, puid, [...results]))).toEqual(race.expected);
    });
  });

  describe("players", () => {
    it("are deleted with everything stored for them, and a new one never takes the old number", async () => {
      const puid = await newPlayer();
      await run(async (tx) => {
        // Stores one item of each kind that is read back after the deletion, so a row left behind
        // shows up in `left`.
        await tx.createSession({ sid: "s1", puid, lastSeq: -1 }, 100);
        await tx.saveRecord("s1", puid, 1, "{}", 100);
        await tx.claimOnce(puid, "chest:1", 100);
        await tx.addCard(puid, 1, "福");
        await tx.saveRankEntry(WEEK, { puid, tenths: 300, data: "{}", achievedAt: 100 });
      });
      await run((tx) => tx.deletePlayer(puid));
      const left = await run(async (tx) => [
        await tx.getPlayer(puid),
        await tx.getSessionPlayer("s1"),
        await tx.getRecord(puid),
        await tx.hasClaim(puid, "chest:1"),
        (await tx.getCards(puid, 1)).size,
        await tx.getRankEntry(WEEK, puid),
      ]);
      expect(left).toEqual([undefined, undefined, undefined, false, 0, undefined]);
      // The same open id comes back as a new player with a higher puid; a reused number could pick
      // up whatever still refers to the old one.
      expect(await newPlayer()).toBeGreaterThan(puid);
    });
  });

  describe("grants", () => {
    it("keep each claim key and each day's count of each allowance apart; a limit of 0 allows nothing", async () => {
      const puid = await newPlayer();
      // The calls in the array are awaited one after another, so each answer depends on those
      // before it. The repeated `part:4` and the second `draw` on day 20 are refused; day 21 and
      // `lottery` have counts of their own.
      const answers = await run(async (tx) => [
        await tx.claimOnce(puid, "part:4", 100),
        await tx.claimOnce(puid, "part:5", 100),
        await tx.claimOnce(puid, "part:4", 100),
        await tx.hasClaim(puid, "part:6"),
        await tx.countDaily(puid, 20, "draw", 1),
        await tx.countDaily(puid, 20, "draw", 1),
        await tx.countDaily(puid, 21, "draw", 1),
        await tx.countDaily(puid, 20, "lottery", 1),
        await tx.countDaily(puid, 20, "challenge", 0),
      ]);
      expect(answers).toEqual([true, true, false, false, true, false, true, true, false]);
    });

    it("refuse a balance change that would take coins or cash below 0, changing nothing", async () => {
      const puid = await newPlayer();
      await run((tx) => tx.addBalances(puid, 100, 20));
      // 100 − 101 is below 0, so the whole change is refused, including the 5 fen that could have
      // been added.
      expect(await run((tx) => tx.addBalances(puid, -101, 5))).toBeUndefined();
      expect(await run((tx) => tx.addBalances(puid, 5, -21))).toBeUndefined();
      // Exactly 0 is allowed. The result also proves that the two refusals changed nothing, since
      // it needs 100 coins and 20 fen to be left.
      expect(await run((tx) => tx.addBalances(puid, -100, -20))).toEqual({ coins: 0, cashFen: 0 });
    });
  });

  describe("records", () => {
    it("are stored only with a seq above the session's last, each session counting on its own", async () => {
      const puid = await newPlayer();
      const answers = await run(async (tx) => {
        await tx.createSession({ sid: "s1", puid, lastSeq: -1 }, 100);
        await tx.createSession({ sid: "s2", puid, lastSeq: -1 }, 100);
        // An equal seq is refused, not just a lower one. `s2` starts from its own -1, so its seq 1
        // is stored after the 10 of `s1` and replaces the player's single record. Seq 2 is newer
        // still, but `puid + 1` does not own `s2`, so it is refused.
        return [
          await tx.saveRecord("s1", puid, 10, '{"seq":10}', 100),
          await tx.saveRecord("s1", puid, 10, '{"seq":"again"}', 100),
          await tx.getRecord(puid),
          await tx.saveRecord("s2", puid, 1, '{"session":2}', 100),
          await tx.saveRecord("s2", puid + 1, 2, '{"player":"other"}', 100),
          (await tx.getSessionPlayer("s1"))?.session,
          await tx.getRecord(puid),
        ];
      });
      expect(answers).toEqual([
        true,
        false,
        '{"seq":10}',
        true,
        false,
        { sid: "s1", puid, lastSeq: 10 },
        '{"session":2}',
      ]);
    });
  });

  describe("character cards", () => {
    it("give up nothing of a set that is not full, and count for their day only", async () => {
      const puid = await newPlayer();
      await run(async (tx) => {
        for (const char of "一心一") await tx.addCard(puid, 20, char);
      });
      // 意 is missing, so 一 and 心 must not be taken either; the counts read next stay at 2 and 1.
      expect(await run((tx) => tx.takeCards(puid, 20, [..."一心一意"]))).toBe(false);
      expect([...(await run((tx) => tx.getCards(puid, 20)))]).toEqual([
        ["一", 2],
        ["心", 1],
      ]);
      // Day 20 still holds two 一, but they do not count for day 21.
      expect(await run((tx) => tx.takeCards(puid, 21, ["一"]))).toBe(false);
    });
  });

  describe("the weekly ranking", () => {
    // The puid is written into `data` too, so the expected rows show that each entry kept its own
    // text.
    const enter = (puid: number, tenths: number, achievedAt: number) =>
      run((tx) => tx.saveRankEntry(WEEK, { puid, tenths, data: `{"n":"${puid}"}`, achievedAt }));

    it("orders by time, then by who reached it first, then by puid, and finds each player's place", async () => {
      const [a, b, c, d, none] = [
        await newPlayer("a"),
        await newPlayer("b"),
        await newPlayer("c"),
        await newPlayer("d"),
        await newPlayer("e"),
      ];
      await enter(a, 412, 200);
      await enter(b, 412, 100);
      await enter(c, 900, 50);
      // Ties with `b` in both time and moment, so only the lower puid puts `b` ahead.
      await enter(d, 412, 100);
      // A better time replaces the 412 that `a` entered before and moves `a` to the front; `c`,
      // the earliest but slowest, comes last.
      await enter(a, 300, 250);
      const top = await run((tx) => tx.topRankEntries(WEEK, 3));
      expect(top).toEqual([
        { puid: a, tenths: 300, data: `{"n":"${a}"}`, achievedAt: 250 },
        { puid: b, tenths: 412, data: `{"n":"${b}"}`, achievedAt: 100 },
        { puid: d, tenths: 412, data: `{"n":"${d}"}`, achievedAt: 100 },
      ]);
      const places = await run(async (tx) => {
        const found = [];
        for (const puid of [a, b, c, d, none]) found.push(await tx.placeOf(WEEK, puid));
        return found;
      });
      expect(places).toEqual([1, 2, 4, 3, 0]);
      // 604_800 is seven days in seconds: an entry in one week gives no place in the next.
      expect(await run((tx) => tx.placeOf(WEEK + 604_800, a))).toBe(0);
    });

    it("keeps a settled week's places when entries come later", async () => {
      const [a, b, late] = [await newPlayer("a"), await newPlayer("b"), await newPlayer("late")];
      await enter(a, 500, 100);
      await enter(b, 400, 100);
      // Fixes `b` with 400 in place 1 and `a` with 500 in place 2.
      await run((tx) => tx.settleWeek(WEEK, 1000));
      await enter(late, 100, 2000);
      // The late entry of 100 would lead if places were worked out again. The second settlement
      // must keep the first result, so `late` has place 0.
      await run((tx) => tx.settleWeek(WEEK, 3000));
      const places = await run(async (tx) => {
        const found = [];
        for (const puid of [a, b, late]) found.push(await tx.settledPlace(WEEK, puid));
        return found;
      });
      expect(places).toEqual([2, 1, 0]);
      expect(await run((tx) => tx.settledPlace(WEEK + 604_800, b))).toBe(0);
    });
  });
});
