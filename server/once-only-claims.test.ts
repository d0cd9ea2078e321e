// Every grant the server makes once (or once more, at the last use of a daily allowance), asked 50
// times at the same moment over real connections: exactly one copy is granted, the other 49 are
// refused with the rule's own code, and the balances move by one grant. The grant rate limit is
// raised for these tests so that every copy reaches the rule, not the limiter.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadEconomySettings } from "./economy-settings.ts";
import { GameTables } from "./game-tables.ts";
import { PostgresStore } from "./postgres-store.ts";
import { Refusals } from "./refusals.ts";
import { Activity } from "./reward-service.ts";
import { ServerCalendar } from "./server-calendar.ts";
import { SqliteStore } from "./sqlite-store.ts";
import type { Store } from "./store.ts";
import { makeConfigDir } from "./test-support/config-fixture.ts";
import { useTestPostgres } from "./test-support/test-postgres.ts";
import { playerQuery, TestServer, type Reply, type TestPlayer } from "./test-support/test-server.ts";

const COPIES = 50;
const HOUR_MS = 3_600_000;
/** The test clock starts on Wednesday 12:00 in Shanghai; the ranking week settles on Sunday at 03:00. */
const UNTIL_SETTLEMENT_MS = (3 * 24 + 15) * HOUR_MS;

const postgres = useTestPostgres();
const STORES: Array<{ name: string; available: boolean; open: () => Promise<Store> }> = [
  {
    name: "SQLite",
    available: true,
    // Each call makes a new folder, so no test sees the players or claims of another.
    open: async () => new SqliteStore(join(mkdtempSync(join(tmpdir(), "mirrawen-claims-")), "store.db")),
  },
  {
    name: "PostgreSQL",
    available: postgres.available,
    open: async () => PostgresStore.open(await postgres.newDatabase()),
  },
];

const tables = GameTables.load(makeConfigDir());
const calendar = new ServerCalendar("Asia/Shanghai");
/**
 * 10 × 50 gives 500 requests in 10 seconds: room for the 50 copies and for the preparing calls,
 * which fall in the same window because they are made just before.
 */
const economy = { ...loadEconomySettings(), grantRateLimit: { requests: 10 * COPIES, windowSeconds: 10 } };

/** What a player holds that a grant can move. */
interface Holdings {
  coins: number;
  /**
   * In fen, 100 to the yuan.
   */
  cashFen: number;
  cards: number;
}

interface Setting {
  server: TestServer;
  player: TestPlayer;
  store: Store;
}

/**
 * One row of the test table. The test runs `prepare`, then `query`, reads the holdings, sends the
 * copies, and compares the new holdings with what `moves` predicts.
 */
interface Claim {
  name: string;
  /** Brings the player to where exactly one more grant is due. */
  prepare?: (setting: Setting) => Promise<void>;
  word: string;
  /**
   * A function, because some queries depend on the player: the idiom's word has to be asked from
   * the server. It runs after `prepare`, and once only, so all copies carry the same query.
   */
  query?: (setting: Setting) => Promise<Record<string, string | number>>;
  refusal: { code: number };
  /** What the one grant adds, given its reply's data and the query it was asked with. */
  moves: (data: Record<string, unknown>, query: Record<string, string | number>) => Partial<Holdings>;
}

/**
 * A reward is a list of [item, amount] pairs in which item 1 is coins: [[1, 200], [5, 1]] gives
 * 200. Without coins the result is NaN, not 0, so a missing table row fails the comparison instead
 * of passing as "nothing to grant".
 */
const coinsOf = (reward: Array<[number, number]> | undefined) =>
  reward?.find(([item]) => item === 1)?.[1] ?? Number.NaN;
/**
 * Takes the amount from the reply itself, so these claims check that the balance moved by what the
 * server reported, not that the amount is the right one.
 */
const received = (data: Record<string, unknown>) => ({ coins: data.coinReceived as number });
const upload =
  (record: Record<string, unknown>) =>
  async ({ server, player }: Setting) => {
    expect((await server.upload(player, record, 1)).code).toBe(1);
  };
/** Uses a daily allowance until one use is left. */
const useAllBut =
  (word: string, limit: number, query: Record<string, string | number> = {}) =>
  async ({ server, player }: Setting) => {
    // One after another, and each has to succeed: a limit of 5 makes 4 calls here, and the 50
    // copies then compete for the fifth.
    for (let i = 0; i < limit - 1; i++) expect((await server.as(player, word, query)).code).toBe(1);
  };

// A player made today is a new player: the daily tasks and the chest pay their new-player rewards.
const coinTasks = [...tables.dayTasks.values()].filter((row) => Number.isFinite(coinsOf(row.newReward)));
// The first upgrade of each of the four parts (item types 11 to 14).
const partRows = [11, 12, 13, 14].map((type) => [...tables.develop.values()].find((row) => row.type === type)!);
/**
 * The daily count plus every extra batch: a count of 3 with 2 batches of 5 would give 13, of which
 * the preparation uses 12.
 */
const challengesPerDay =
  tables.value("cmpDailyCount") + tables.value("cmpExtraGotCount") * tables.value("cmpNumPerGot");

const CLAIMS: Claim[] = [
  {
    name: "today's sign-in",
    word: "sign",
    refusal: Refusals.alreadySigned,
    // The player is new, so this is the first sign-in and pays the row of day 1.
    moves: () => ({ coins: coinsOf(tables.signDays.get(1)?.reward1) }),
  },
  {
    name: "the snowman's coins",
    word: "get_reward",
    // No preparation: a player who has just been created can already claim this one.
    query: async () => ({ activity_id: Activity.Snow }),
    refusal: Refusals.snowmanNotReady,
    moves: received,
  },
  {
    name: "the activity chest",
    prepare: upload({ activeNum: 130 }),
    word: "get_reward",
    query: async () => ({ activity_id: Activity.DayTask }),
    refusal: Refusals.chestTaken,
    moves: received,
  },
  ...coinTasks.map((row): Claim => ({
    name: `daily task ${row.id}`,
    prepare: upload({ dayTaskList: { [row.id]: { id: row.id, process: 1, state: 2 } } }),
    word: "get_reward",
    // The same id that `prepare` put in the uploaded `dayTaskList`.
    query: async () => ({ activity_id: Activity.DayOneTask, task: row.id }),
    refusal: Refusals.taskTaken,
    moves: () => ({ coins: coinsOf(row.newReward) }),
  })),
  ...partRows.map((row): Claim => ({
    name: `part upgrade ${row.id}`,
    prepare: upload({ devLevel: row.id * 5 }),
    word: "get_reward",
    query: async () => ({ activity_id: Activity.LevelUpReward, level: row.id }),
    refusal: Refusals.upgradeTaken,
    moves: received,
  })),
  {
    name: "an idiom's coins for its set of cards",
    // Puts the cards into the store directly instead of drawing them, so the set is complete
    // whatever a draw would have given. The `Set` adds one card per distinct character, even if
    // the idiom repeats one.
    prepare: async ({ server, player, store }) => {
      const [word] = (await server.as(player, "get_words_info")).data?.words as string[];
      // The day comes from the server's test clock, not the real date; cards stored under another
      // day would not belong to the day the server is in.
      const today = calendar.day(server.clock.nowMs);
      await store.transaction(async (tx) => {
        for (const char of new Set(word)) await tx.addCard(player.puid, today, char);
      });
    },
    word: "get_reward",
    // Asks for the list again and takes its first word, which has to be the one `prepare` added
    // the cards for.
    query: async ({ server, player }) => ({
      activity_id: Activity.Word,
      word: ((await server.as(player, "get_words_info")).data?.words as string[])[0],
    }),
    refusal: Refusals.cardsMissing,
    // The cards are used up, so their count falls: four distinct characters give -4, and a
    // four-character idiom with one repeated gives -3.
    moves: (data, query) => ({ coins: data.coinReceived as number, cards: -new Set(String(query.word)).size }),
  },
  {
    name: "last week's ranking reward",
    prepare: async ({ server, player }) => {
      expect((await server.as(player, "upload_rank", { score: "30.0", data: '{"a":"","n":"r"}' })).code).toBe(1);
      // The score has to be in before the clock moves. 87 hours from Wednesday 12:00 are three
      // days to Saturday 12:00, then 15 hours to Sunday 03:00, the moment the week settles.
      server.clock.advance(UNTIL_SETTLEMENT_MS);
    },
    word: "get_rank_reward",
    refusal: Refusals.rankRewardTaken,
    moves: (data) => ({ cashFen: data.add_cash as number }),
  },
  {
    name: "the exchange of 20 yuan",
    prepare: async ({ player, store }) => {
      // Enough for one exchange but not two: at a price of 2,000 fen the player gets 2,500, and
      // the 500 left after the first exchange make the other copies fail for lack of cash.
      await store.transaction((tx) => tx.addBalances(player.puid, 0, economy.exchange.cashFen + 500));
    },
    word: "exchange",
    refusal: Refusals.cashTooLow,
    // The one claim that moves two balances in opposite directions: 2,000 fen are 20 yuan, paid
    // out at `coinsPerYuan` each, while the cash falls by the full price.
    moves: () => ({
      coins: (economy.exchange.cashFen / 100) * economy.exchange.coinsPerYuan,
      cashFen: -economy.exchange.cashFen,
    }),
  },
  {
    name: "the day's last coin grant",
    prepare: useAllBut("add_coin", economy.addCoin.dailyGrants),
    word: "add_coin",
    refusal: Refusals.coinGrantsUsedUp,
    moves: () => ({ coins: economy.addCoin.coins }),
  },
  {
    name: "the day's last red packet",
    prepare: useAllBut("lottery", economy.lottery.dailyPackets),
    word: "lottery",
    refusal: Refusals.packetsUsedUp,
    // The packet's amount is known only from the reply, so the cash is checked against what the
    // server said it added.
    moves: (data) => ({ cashFen: data.add_cash as number }),
  },
  {
    name: "the day's last card draw",
    prepare: useAllBut("draw_a_char", economy.wordCollection.dailyDraws),
    word: "draw_a_char",
    refusal: Refusals.drawsUsedUp,
    // Which character is drawn does not matter, since `holdings` adds up the cards of all
    // characters.
    moves: () => ({ cards: 1 }),
  },
  {
    name: "the day's last challenge reward",
    prepare: useAllBut("get_reward", challengesPerDay, { activity_id: Activity.PanAn, relive: 0 }),
    word: "get_reward",
    query: async () => ({ activity_id: Activity.PanAn, relive: 0 }),
    refusal: Refusals.challengeRewardsUsedUp,
    moves: received,
  },
];

/**
 * Reads everything through the API, as a client would see it. The cash comes from the login reply,
 * so this logs the player in again, while the test goes on with the player from its first login.
 */
async function holdings({ server, player }: Setting): Promise<Holdings> {
  const coins = (await server.as(player, "user_coin")).data?.coin as number;
  const cashFen = (await server.login(player.open_id)).login.cash as number;
  const chars = (await server.as(player, "get_words_info")).data?.chars as Array<[string, number]>;
  // `chars` holds [character, count] pairs, so two of one and one of another make 3 cards.
  return { coins, cashFen, cards: chars.reduce((sum, [, count]) => sum + count, 0) };
}

/** COPIES copies of one request at once, over real connections. */
async function atOnce(origin: string, path: string, query: Record<string, string | number>): Promise<Reply[]> {
  const url = `${origin}/api/v1/torvanel/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
  // All requests are started before any is awaited; awaiting them in turn would leave nothing to
  // race.
  const replies = await Promise.all(Array.from({ length: COPIES }, () => fetch(url)));
  return Promise.all(
    replies.map(async (response) => {
      // A refusal is also an HTTP 200: only the code in the body tells it from a grant.
      expect(response.status).toBe(200);
      return (await response.json()) as Reply;
    }),
  );
}

describe.each(STORES)(`once-only grants on $name, asked ${COPIES} times at once`, ({ available, open }) => {
  if (!available) {
    // A skipped test keeps the missing database visible in the results.
    it.skip("needs the store");
    return;
  }
  let setting: Setting;
  let origin: string;

  beforeEach(async () => {
    const store = await open();
    const server = new TestServer({ store, economy });
    origin = await server.listen();
    setting = { server, store, player: await server.login("claimer") };
  });
  // `setting` is still undefined if the first `beforeEach` failed, and the `?.` keeps that first
  // error from being buried under a second one.
  afterEach(() => setting?.server.close());

  it.each(CLAIMS)("$name is granted once", async (claim) => {
    await claim.prepare?.(setting);
    const query = (await claim.query?.(setting)) ?? {};
    // Read after `prepare` and `query`, so that what they change is not counted as part of the
    // grant.
    const before = await holdings(setting);

    const replies = await atOnce(origin, claim.word, playerQuery(setting.player, query));

    const granted = replies.filter((reply) => reply.code === 1);
    expect(granted).toHaveLength(1);
    // Comparing the whole list of 49 codes also catches a copy refused for another reason, such as
    // the rate limit, which would not prove the rule.
    expect(replies.filter((reply) => reply.code !== 1).map((reply) => reply.code)).toEqual(
      Array(COPIES - 1).fill(claim.refusal.code),
    );
    const data = granted[0].data ?? {};
    const moved = claim.moves(data, query);
    const after = await holdings(setting);
    // A holding that `moves` leaves out is expected to stay as it was, so a coin grant that also
    // touched cash or cards fails here.
    expect(after).toEqual({
      coins: before.coins + (moved.coins ?? 0),
      cashFen: before.cashFen + (moved.cashFen ?? 0),
      cards: before.cards + (moved.cards ?? 0),
    });
    // Guards the test itself: if the expected move were zero, the comparison above would pass with
    // nothing granted.
    expect(Object.values(moved).some((amount) => amount !== 0 && Number.isFinite(amount))).toBe(true);
    // Where the reply states the new coin balance, it has to match the one read after all 50
    // copies are done.
    if (typeof data.coin === "number") expect(after.coins).toBe(data.coin);
  });
});
