// The numbers of the economy, kept in economy-settings.json so that tuning them touches no code.
import { readFileSync } from "node:fs";
import { join } from "node:path";

type Range = [low: number, high: number];

export interface EconomySettings {
  /** The development coin prompt: coins per grant, grants a server day. */
  addCoin: { coins: number; dailyGrants: number };
  /** Red packets: the cash threshold of an exchange, the share of the gap to it that one packet pays, packets a day. */
  lottery: { thresholdFen: number; gapShare: Range; dailyPackets: number };
  /** Sign-in red packets in fen, for days 2 to 6 and for day 7. */
  sign: { packetFen: Range; lastDayPacketFen: Range };
  activityChest: { activityNeeded: number };
  /** The challenge end reward: coins between min and max, low amounts more likely as skew grows. */
  challengeReward: { minCoins: number; maxCoins: number; skew: number };
  exchange: { cashFen: number; coinsPerYuan: number };
  /** Character collection: idioms a day, coins per idiom, draws a day, draw weights of an idiom's characters. */
  wordCollection: {
    idiomsPerDay: number;
    coinsPerIdiom: number;
    dailyDraws: number;
    lastCharWeight: number;
    otherCharWeight: number;
  };
  /** Weekly ranking: the fastest believable time, the settlement weekday (0 Sunday) and hour, places listed. */
  ranking: { minSeconds: number; settleWeekday: number; settleHour: number; listSize: number };
  grantRateLimit: { requests: number; windowSeconds: number };
  record: { maxBytes: number };
  session: { lifetimeDays: number };
}

export function loadEconomySettings(file = join(import.meta.dirname, "economy-settings.json")): EconomySettings {
  return JSON.parse(readFileSync(file, "utf8")) as EconomySettings;
}
