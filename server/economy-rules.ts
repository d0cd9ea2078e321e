// The economy: every amount the server grants and every limit it enforces, computed from the config
// tables the client loads and the numbers of economy-settings.json. Pure rules: the services apply
// them inside a store transaction.
import { createHash } from "node:crypto";
import type { EconomySettings } from "./economy-settings.ts";
import type { GameTables, RankBand, Reward } from "./game-tables.ts";
import { Refusals, refuse } from "./refusals.ts";

const COIN_ITEM = 1;
const CASH_ITEM = 2;
const PART_TYPES = new Set([11, 12, 13, 14]);
export type SignReward = { day: number; coins: number } | { day: number; cashFen: number };
export type RankReward = { coins: number } | { cashFen: number };

/** Entry n of a list, its last entry past the end. */
function entryOrLast(list: number[], n: number): number {
  return list[Math.min(n, list.length - 1)];
}

function coinsOf(reward: Reward | undefined): number | undefined {
  const [item, count] = reward?.[0] ?? [];
  return item === COIN_ITEM ? count : undefined;
}

export class EconomyRules {
  private readonly idiomPool: string[];
  private idiomsCache = { day: Number.NaN, idioms: [] as string[] };

  constructor(
    readonly settings: EconomySettings,
    private readonly tables: GameTables,
    private readonly random: () => number = Math.random,
  ) {
    // Idioms of four different characters only: a claim then takes exactly one card of each.
    this.idiomPool = tables.idioms.filter((idiom) => [...idiom].length === 4 && new Set(idiom).size === 4);
  }

  /** A whole number from low to high, both included. */
  private between(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  /** A red packet's cash: a share of the gap to the exchange threshold, so packets shrink as the balance nears it. */
  lotteryPacketFen(balanceFen: number): number | undefined {
    const gap = this.settings.lottery.thresholdFen - balanceFen;
    if (gap <= 0) return undefined;
    const [low, high] = this.settings.lottery.gapShare;
    const share = low + (high - low) * this.random();
    return Math.min(gap, Math.max(1, Math.ceil(gap * share)));
  }

  /** The reward of the next sign-in: the cycle day after `signDays` sign-ins, coins or a red packet's cash. */
  signReward(signDays: number): SignReward {
    const cycle = this.tables.signDays.size;
    const day = (signDays % cycle) + 1;
    const coins = coinsOf(this.tables.signDays.get(day)?.reward1);
    if (coins !== undefined) return { day, coins };
    const [low, high] = day === cycle ? this.settings.sign.lastDayPacketFen : this.settings.sign.packetFen;
    return { day, cashFen: this.between(low, high) };
  }

  /** The snowman after `count` rewards today, the last at `lastAt`: the wait grows with the count but never passes midnight. */
  snowman(
    count: number,
    lastAt: number,
    nowSeconds: number,
    nextMidnightSeconds: number,
  ): { ready: boolean; coins: number } {
    const wait = Math.min(entryOrLast(this.tables.rate("snowRewadSpaceList"), count), nextMidnightSeconds - lastAt);
    return { ready: nowSeconds - lastAt >= wait, coins: entryOrLast(this.tables.rate("snowRewardCount"), count) };
  }

  /** The activity chest's coins: the day's full-activity reward of the daily tasks. */
  chestCoins(isNewPlayer: boolean): number {
    const first = this.tables.dayTasks.values().next().value;
    return coinsOf(isNewPlayer ? first?.newComReward : first?.reward) ?? 0;
  }

  /** One daily task's coins; refuses a task that does not exist or pays no coins. */
  taskCoins(taskId: number, isNewPlayer: boolean): number {
    const row = this.tables.dayTasks.get(taskId) ?? refuse(Refusals.taskUnknown);
    return coinsOf(isNewPlayer ? row.newReward : row.onereward) ?? refuse(Refusals.taskRewardNotCoins);
  }

  /** Challenges a player may play in a day: the daily allowance plus the extra chances earned by video. */
  challengesPerDay(): number {
    return (
      this.tables.value("cmpDailyCount") + this.tables.value("cmpExtraGotCount") * this.tables.value("cmpNumPerGot")
    );
  }

  relivesPerChallenge(): number {
    return this.tables.value("cmpVideoRelive");
  }

  /** The lucky bag at a challenge's end: low amounts are common, the top one rare. */
  challengeCoins(): number {
    const { minCoins, maxCoins, skew } = this.settings.challengeReward;
    return Math.min(maxCoins, minCoins + Math.floor((maxCoins - minCoins + 1) * this.random() ** skew));
  }

  /** The coins of a part upgrade; refuses a row that is not a part upgrade. */
  partUpgradeCoins(rowId: number): number {
    const row = this.tables.develop.get(rowId);
    if (!row || !PART_TYPES.has(row.type) || row.coinReward === undefined) refuse(Refusals.upgradeUnknown);
    return row.coinReward;
  }

  exchange(): { cashFen: number; coins: number } {
    const { cashFen, coinsPerYuan } = this.settings.exchange;
    return { cashFen, coins: (cashFen / 100) * coinsPerYuan };
  }

  /** The idioms of one server day, the same for everyone and on every server: the pool ordered by a hash of day and idiom. */
  idiomsOfDay(day: number): string[] {
    if (this.idiomsCache.day === day) return this.idiomsCache.idioms;
    const rank = (idiom: string) => createHash("sha256").update(`${day}:${idiom}`).digest("hex");
    const ranked = this.idiomPool
      .map((idiom) => ({ idiom, key: rank(idiom) }))
      .sort((a, b) => (a.key < b.key ? -1 : 1));
    this.idiomsCache = {
      day,
      idioms: ranked.slice(0, this.settings.wordCollection.idiomsPerDay).map(({ idiom }) => idiom),
    };
    return this.idiomsCache.idioms;
  }

  /** Draws one character of the day's idioms; an idiom's last character is the rare one. */
  drawCard(idioms: string[]): { char: string; idiom: string } {
    const { lastCharWeight, otherCharWeight } = this.settings.wordCollection;
    const perIdiom = 3 * otherCharWeight + lastCharWeight;
    let ticket = this.random() * perIdiom * idioms.length;
    for (const idiom of idioms) {
      const chars = [...idiom];
      for (let i = 0; i < chars.length; i++) {
        ticket -= i === chars.length - 1 ? lastCharWeight : otherCharWeight;
        if (ticket < 0) return { char: chars[i], idiom };
      }
    }
    const idiom = idioms[idioms.length - 1];
    return { char: [...idiom].at(-1) as string, idiom };
  }

  /** A challenge time ("57.3") in tenths of a second, when a won 20-question challenge can take it. */
  scoreTenths(score: string): number | undefined {
    if (!/^\d{1,3}\.\d$/.test(score)) return undefined;
    const tenths = Math.round(Number(score) * 10);
    const fastest = this.settings.ranking.minSeconds * 10;
    const slowest = this.tables.value("cmpTimeLimit") * 10;
    return tenths >= fastest && tenths <= slowest ? tenths : undefined;
  }

  /** The band of a place: the first band holding it, a band ending at 0 holding every place. */
  rankBand(place: number): RankBand | undefined {
    return this.tables.rankBands.find((band) => band.erank === 0 || (band.srank <= place && place <= band.erank));
  }

  rankReward(place: number): RankReward | undefined {
    const band = this.rankBand(place);
    if (!band) return undefined;
    // Cash bands are written in yuan.
    return band.rewardtype === CASH_ITEM ? { cashFen: Math.round(band.rewardnum * 100) } : { coins: band.rewardnum };
  }
}
