/*
 * Plays the character collection through server requests and checks both the replies and what a
 * later request reads back. The callback given to eachTestOnNewServer puts the server and player
 * in two shared variables, which the helpers below read when they are called. Tests move through
 * the day by advancing server.clock, and the claiming tests first draw until they hold a full set,
 * since cards come only from draws.
 */
import { describe, expect, it } from "vitest";
import { eachTestOnNewServer, type TestPlayer, type TestServer } from "./test-support/test-server.ts";

const DAY_MS = 86_400_000;
let server: TestServer;
let player: TestPlayer;
eachTestOnNewServer((newServer, newPlayer) => {
  server = newServer;
  player = newPlayer;
});

/**
 * The default for `who` is evaluated at each call, so it is the current test's player and not the
 * unset variable of load time.
 */
const wordsInfo = async (who = player) =>
  (await server.as(who, "get_words_info")).data as {
    words: string[];
    chars: Array<[string, number]>;
    rewards: number[];
    ts: number;
  };

/** Draws, spaced out in time, until the player holds every character of one of today's idioms. */
async function collectAny(words: string[]): Promise<{ idiom: string; held: Map<string, number> }> {
  // Ends in one of two ways: an idiom is complete, or a draw is refused and throws. The daily
  // limit of draws therefore keeps this from looping forever.
  for (;;) {
    const reply = await server.as(player, "draw_a_char");
    if (reply.code !== 1) throw new Error(`draw refused: ${reply.msg}`);
    server.clock.advance(1000);
    // Each reply lists all cards held, so the map is rebuilt from the latest reply and not added
    // up.
    const held = new Map(reply.data?.chars as Array<[string, number]>);
    const idiom = words.find((word) => [...word].every((char) => held.has(char)));
    if (idiom) return { idiom, held };
  }
}

describe("get_words_info", () => {
  it("sets out three idioms of four different characters, the same for everyone, with their coins and the day's start", async () => {
    const info = await wordsInfo();
    expect(Object.keys(info).sort()).toEqual(["chars", "rewards", "ts", "words"]);
    expect(info.words).toHaveLength(3);
    // A Set of a string holds its distinct characters. Four of them mean that a full set is four
    // different cards, one of each.
    for (const word of info.words) expect(new Set(word).size).toBe(4);
    // This idiom has the same character twice, so it has only three different ones and must not be
    // picked.
    expect(info.words).not.toContain("一心一意");
    expect(info.rewards).toEqual([6666, 6666, 6666]);
    expect(info.chars).toEqual([]);
    // Midnight of 2024-03-13 in Shanghai.
    expect(info.ts).toBe(Date.UTC(2024, 2, 12, 16) / 1000);
    const other = await server.login("guest-2");
    expect((await wordsInfo(other)).words).toEqual(info.words);
  });

  it("changes the idioms and empties the cards on a new day", async () => {
    const today = await wordsInfo();
    await server.as(player, "draw_a_char");
    server.clock.advance(DAY_MS);
    const tomorrow = await wordsInfo();
    expect(tomorrow.chars).toEqual([]);
    // `ts` is in seconds, so one day adds 86,400 and not DAY_MS.
    expect(tomorrow.ts).toBe(today.ts + 86_400);
    const days = [today.words];
    // The clock already stands on the second day, so the four rounds add days two to five to the
    // first.
    for (let i = 0; i < 4; i++, server.clock.advance(DAY_MS)) days.push((await wordsInfo()).words);
    // Single days may repeat a choice of idioms; the test asks only that the five days are not all
    // alike.
    expect(new Set(days.map((words) => words.join())).size).toBeGreaterThan(1);
  });
});

describe("draw_a_char", () => {
  it("hands out a character of one of today's idioms, with the idiom and the cards held", async () => {
    const { words } = await wordsInfo();
    const reply = await server.as(player, "draw_a_char");
    expect(Object.keys(reply.data ?? {}).sort()).toEqual(["char", "chars", "word"]);
    const { char, word, chars } = reply.data as { char: string; word: string; chars: Array<[string, number]> };
    expect(words).toContain(word);
    expect([...word]).toContain(char);
    expect(chars).toEqual([[char, 1]]);
    // A separate request reads the cards again, which shows that the draw was stored and not just
    // reported.
    expect((await wordsInfo()).chars).toEqual(chars);
  });

  it("makes an idiom's last character the rare one", async () => {
    const { words } = await wordsInfo();
    const drawn = new Map<number, number>();
    for (let day = 0; day < 10; day++) {
      // Thirty draws use up the day's allowance; a further one would be refused and carry no card
      // to read. The jump of a day after the loop opens a new allowance, giving 300 draws in all.
      for (let i = 0; i < 30; i++) {
        const { char, word } = (await server.as(player, "draw_a_char")).data as { char: string; word: string };
        // The position is unambiguous because the characters of an idiom differ.
        const position = [...word].indexOf(char);
        drawn.set(position, (drawn.get(position) ?? 0) + 1);
        server.clock.advance(1000);
      }
      server.clock.advance(DAY_MS);
    }
    expect(words).toHaveLength(3);
    // A sixth of the first three together is half their average. Even odds would give about 75
    // draws each, and 75 is not below 225 / 6 = 37.5; a last character drawn 30 times passes, as
    // 30 is below 270 / 6 = 45.
    expect(drawn.get(3) ?? 0).toBeLessThan(((drawn.get(0) ?? 0) + (drawn.get(1) ?? 0) + (drawn.get(2) ?? 0)) / 6);
  });

  it("allows 30 draws a day", async () => {
    const replies = [];
    // The 31st reply, at index 30, is the one over the limit.
    for (let i = 0; i < 31; i++, server.clock.advance(1000)) replies.push(await server.as(player, "draw_a_char"));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(30);
    expect(replies[30]).toEqual({ code: 10070, msg: "今日抽卡次数已用完" });
  });
});

describe("get_reward 11, an idiom's coins", () => {
  const claim = (word: string) => server.as(player, "get_reward", { activity_id: 11, word });

  it("trades one card of each character of a full idiom for its coins", async () => {
    const { words } = await wordsInfo();
    // The idiom is one of today's, so the claim passes the day check and fails on the cards, none
    // having been drawn yet.
    expect(await claim(words[0])).toEqual({ code: 10049, msg: "卡片还没集齐" });
    const { idiom, held: before } = await collectAny(words);
    const reply = await claim(idiom);
    expect(reply.code).toBe(1);
    expect(Object.keys(reply.data ?? {}).sort()).toEqual(["coin", "coinReceived", "extra"]);
    // The balance equals the coins received because this is the new player's first income.
    expect(reply.data).toMatchObject({ coin: 6666, coinReceived: 6666 });
    const after = new Map((reply.data?.extra as { chars: Array<[string, number]> }).chars);
    // A character whose last card was traded may be absent from the list, which counts as 0: one
    // card before, none after.
    for (const char of idiom) expect(after.get(char) ?? 0).toBe((before.get(char) as number) - 1);
    expect((await wordsInfo()).chars).toEqual([...after]);
  });

  it.each([
    ["an idiom of another day", "亡羊补牢"],
    ["a text that is no idiom", "福福福福"],
  ])("refuses %s", async (_case, word) => {
    const { words } = await wordsInfo();
    // The fixed idiom could be among today's by chance, and then another takes its place. The
    // repeated character needs no such care, since today's idioms have four different ones.
    const other = words.includes(word) ? "刻舟求剑" : word;
    expect(await claim(other)).toEqual({ code: 10048, msg: "这个成语不在今日的成语里" });
  });

  it("grants once when the same full set is claimed 20 times at once", async () => {
    const { idiom, held } = await collectAny((await wordsInfo()).words);
    // The scarcest card limits the number of full sets: counts of 3, 2, 4 and 1 make one set.
    // collectAny stops at the draw that completes an idiom, so that card is held once.
    const sets = Math.min(...[...idiom].map((char) => held.get(char) as number));
    // All 20 requests are started before any reply is awaited, so they compete for the same cards.
    const replies = await Promise.all(Array.from({ length: 20 }, () => claim(idiom)));
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(sets);
    // The balance is checked as well as the replies, so coins granted twice behind a refusal would
    // show.
    expect((await server.as(player, "user_coin")).data?.coin).toBe(6666 * sets);
  });
});
