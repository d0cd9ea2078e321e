// Two game servers on one PostgreSQL database, behind no proxy: one player's requests alternate
// between them, many at once, and nothing may be granted twice, lost, or settled twice.
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PostgresStore } from "./postgres-store.ts";
import { ManualClock, TestServer, type Reply, type TestPlayer } from "./test-support/test-server.ts";
import { useTestPostgres } from "./test-support/test-postgres.ts";

/**
 * Each test gets an empty database, two servers with a PostgresStore apiece, one clock for both,
 * and a player who is logged in on the first server only. Requests are split between the servers,
 * usually in one concurrent burst, and the test then compares the reply codes with the balance,
 * record or rank that both report. What one server knows of the other's work has to come through
 * the database. The test of the weekly ranking also queries the tables directly.
 */
const HOUR_MS = 3_600_000;
/** The clock starts on Wednesday 12:00 in Shanghai; the week settles on Sunday at 03:00. */
const UNTIL_SETTLEMENT_MS = (3 * 24 + 15) * HOUR_MS;

/**
 * Called at the top level because it registers the file's beforeAll and afterAll hooks, and
 * because `available` must be known before describe.skipIf reads it.
 */
const postgres = useTestPostgres();

describe.skipIf(!postgres.available)("two servers on one PostgreSQL database", () => {
  let url: string;
  let servers: TestServer[];
  let player: TestPlayer;
  // A function, since `servers` is filled only in beforeEach. Both servers hold the same clock, so
  // advancing it through the first moves the second too.
  const clock = () => servers[0].clock;

  beforeEach(async () => {
    url = await postgres.newDatabase();
    // Both start on the new database at once: one of them builds the schema.
    const stores = await Promise.all([PostgresStore.open(url), PostgresStore.open(url)]);
    const shared = new ManualClock();
    servers = stores.map((store) => new TestServer({ store }, shared));
    player = await servers[0].login("guest-1");
  });
  afterEach(() => Promise.all(servers.map((server) => server.close())));

  /** The same request `times` times at once, the i-th sent to server i % 2. */
  const alternating = (times: number, send: (server: TestServer, i: number) => Promise<Reply>) =>
    Promise.all(Array.from({ length: times }, (_, i) => send(servers[i % 2], i)));
  // The default `who` is evaluated on each call, so it is the current test's player.
  const coinsOn = async (server: TestServer, who = player) => (await server.as(who, "user_coin")).data?.coin;
  const codes = (replies: Reply[]) => replies.map((reply) => reply.code);

  it("take a session opened on one as the other's, both ways", async () => {
    const other = await servers[1].login("guest-2");
    expect((await servers[1].as(player, "add_coin")).data).toEqual({ coin: 6 });
    expect((await servers[0].as(other, "add_coin")).data).toEqual({ coin: 6 });
    expect([await coinsOn(servers[0]), await coinsOn(servers[1], other)]).toEqual([6, 6]);
  });

  // Name, record to upload first (undefined for none), endpoint, and the claim's own parameters.
  const onceOnly: Array<[string, Record<string, unknown> | undefined, string, Record<string, number>]> = [
    ["sign", undefined, "sign", {}],
    ["the snowman", undefined, "get_reward", { activity_id: 3 }],
    ["the activity chest", { activeNum: 130 }, "get_reward", { activity_id: 4 }],
    [
      "a daily task",
      { dayTaskList: { 101: { id: 101, process: 1, state: 2 } } },
      "get_reward",
      { activity_id: 5, task: 101 },
    ],
    ["a part upgrade", { devLevel: 100 }, "get_reward", { activity_id: 12, level: 10 }],
  ];

  it.each(onceOnly)("grant %s once when it is asked 20 times at once of both", async (_name, record, word, query) => {
    // The record goes to one server and the claims to both: each must read what the other stored.
    if (record) expect((await servers[1].upload(player, record, 1)).code).toBe(1);
    const replies = await alternating(20, (server) => server.as(player, word, query));
    const granted = replies.filter((reply) => reply.code === 1);
    expect(granted).toHaveLength(1);
    // A reward whose reply carries no coin counts as 0, and then both balances must still be 0.
    const coins = (granted[0].data?.coin as number | undefined) ?? 0;
    expect([await coinsOn(servers[0]), await coinsOn(servers[1])]).toEqual([coins, coins]);
  });

  it("add up every coin grant of both and stop at the daily limit they share", async () => {
    const first = await alternating(40, (server) => server.as(player, "add_coin"));
    // 40 grants of 6 coins make 240. The next burst of 30 gets only 20 more through, so the day
    // ends at 60 grants and 360 coins, and the other 10 are answered 10020.
    expect(codes(first)).toEqual(Array(40).fill(1));
    expect([await coinsOn(servers[0]), await coinsOn(servers[1])]).toEqual([240, 240]);
    clock().advance(10_000);
    const second = await alternating(30, (server) => server.as(player, "add_coin"));
    expect(codes(second).filter((code) => code === 1)).toHaveLength(20);
    expect(codes(second).filter((code) => code === 10020)).toHaveLength(10);
    expect([await coinsOn(servers[0]), await coinsOn(servers[1])]).toEqual([360, 360]);
  });

  it("keep the newest record whichever server each upload reaches", async () => {
    for (let seq = 1; seq <= 10; seq++) expect((await servers[seq % 2].upload(player, { seq }, seq)).code).toBe(1);
    // These race with seq 11 to 30. One that arrives after a higher seq may be refused with 10092,
    // but racing[19] carries seq 30, which nothing outranks, so it must be accepted and be the
    // record both servers return.
    const racing = await alternating(20, (server, i) => server.upload(player, { seq: 11 + i }, 11 + i));
    expect(codes(racing).filter((code) => code !== 1 && code !== 10092)).toEqual([]);
    expect(racing[19].code).toBe(1);
    for (const server of servers)
      expect(JSON.parse((await server.login("guest-1")).login.data as string)).toEqual({ seq: 30 });
  });

  it("give one player to an open id whose first logins reach both at once", async () => {
    const logins = await Promise.all(Array.from({ length: 10 }, (_, i) => servers[i % 2].login("newcomer")));
    expect(new Set(logins.map((login) => login.puid)).size).toBe(1);
    // The highest count reaches 10 only if no server overwrote another login's increment.
    expect(Math.max(...logins.map((login) => login.login.login_times as number))).toBe(10);
  });

  it("settle the week once, whichever sees its end first, and pay each place's band once", async () => {
    const players: TestPlayer[] = [];
    for (let i = 0; i < 12; i++) players.push(await servers[i % 2].login(`runner-${i}`));
    // Each runner uploads to the server they did not log in on. Scores run from 30.0 to 41.0, and
    // the lowest takes first place, so runner i is expected at place i + 1.
    for (const [i, runner] of players.entries())
      await servers[(i + 1) % 2].as(runner, "upload_rank", { score: `${30 + i}.0`, data: '{"a":"","n":"r"}' });

    clock().advance(UNTIL_SETTLEMENT_MS);
    // Nothing has asked for the ranking since the clock passed the week's end, so these twelve
    // concurrent requests reach both servers with the week still unsettled.
    const ranks = await Promise.all(players.map((runner, i) => servers[i % 2].as(runner, "get_rank")));
    expect(ranks.map((reply) => (reply.data?.myrank as { lastDayRank: number }).lastDayRank)).toEqual(
      players.map((_, i) => i + 1),
    );

    const claims = await Promise.all(
      players.map((runner) => alternating(4, (server) => server.as(runner, "get_rank_reward"))),
    );
    // Of a runner's four claims, two to each server, one pays and three get 10082. The default
    // sort compares as text, which still puts 1 first.
    expect(claims.map((replies) => codes(replies).sort())).toEqual(players.map(() => [1, 10082, 10082, 10082]));
    const cash = await Promise.all(players.map(async (runner) => (await servers[1].login(runner.open_id)).login.cash));
    // Place 1 earns 200, places 2 to 10 earn 100 and places 11 and 12 earn 50; a double payment
    // would show as a larger sum.
    expect(cash).toEqual([200, 100, 100, 100, 100, 100, 100, 100, 100, 100, 50, 50]);

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // The cast matters: pg returns a bigint COUNT as a string, which would not equal the number
      // 12.
      const settled = await client.query(
        "SELECT week, (SELECT COUNT(*) FROM rank_places p WHERE p.week = w.week)::integer AS places FROM rank_weeks w",
      );
      expect(settled.rows).toEqual([{ week: expect.any(String), places: 12 }]);
    } finally {
      await client.end();
    }
  });
});
