// The weekly ranking of challenge times. A week runs from one Sunday 03:00 (server time) to the
// next; the first request after a week ends fixes its places, and each place's band pays once.
import type { EconomyRules } from "./economy-rules.ts";
import { claimOnce, grant } from "./grant-steps.ts";
import { parseRecord } from "./player-record.ts";
import { Refusals, refuse } from "./refusals.ts";
import type { ServerCalendar } from "./server-calendar.ts";
import type { Caller } from "./session-guard.ts";
import type { RankEntry, StoreTx } from "./store.ts";

const MAX_DATA_BYTES = 2048;

const scoreText = (tenths: number) => (tenths / 10).toFixed(1);

/** The avatar and nickname a time is shown with: a JSON object of short texts. */
function validEntryData(data: string): boolean {
  if (Buffer.byteLength(data, "utf8") > MAX_DATA_BYTES) return false;
  const value = parseRecord(data);
  return value !== undefined && Object.values(value).every((field) => typeof field === "string");
}

export class RankingService {
  constructor(
    private readonly rules: EconomyRules,
    private readonly calendar: ServerCalendar,
  ) {}

  /** Keeps the player's best (lowest) time of the week. */
  async upload(tx: StoreTx, caller: Caller, score: string, data: string) {
    const tenths = this.rules.scoreTenths(score) ?? refuse(Refusals.scoreInvalid);
    if (!validEntryData(data)) refuse(Refusals.badParameter, "data 必须是JSON对象");
    const week = this.week(caller.nowMs);
    const best = await tx.getRankEntry(week, caller.player.puid);
    if (!best || tenths < best.tenths) {
      await tx.saveRankEntry(week, { puid: caller.player.puid, tenths, data, achievedAt: caller.nowSeconds });
    }
    return {};
  }

  /** The ranking query: this week's first places, the player's own entry, and the time to the settlement. */
  async rankInfo(tx: StoreTx, caller: Caller) {
    const { puid } = caller.player;
    const week = this.week(caller.nowMs);
    const lastWeek = await this.settledLastWeek(tx, caller);
    const lastDayRank = await tx.settledPlace(lastWeek, puid);
    const received = lastDayRank > 0 && !(await tx.hasClaim(puid, `rank:${lastWeek}`)) ? 0 : 1;
    const top = await tx.topRankEntries(week, this.rules.settings.ranking.listSize);
    const own = await tx.getRankEntry(week, puid);
    const rank = await tx.placeOf(week, puid);
    const band = rank > 0 ? this.rules.rankBand(rank) : undefined;
    return {
      ranklist: top.map((entry, index) => this.listEntry(entry, index + 1)),
      myrank: {
        rank,
        score: own ? own.tenths / 10 : 0,
        data: parseRecord(own?.data) ?? {},
        received,
        lastDayRank,
        rewardType: band?.rewardtype ?? 0,
        rewardNum: band?.rewardnum ?? 0,
      },
      countDownTime: Math.max(0, Math.ceil((this.calendar.nextWeekStartMs(caller.nowMs) - caller.nowMs) / 1000)),
    };
  }

  /** Pays last week's band once: cash bands as add_cash with the new cash, the coin band as add_coin with the new coin. */
  async claimReward(tx: StoreTx, caller: Caller) {
    const lastWeek = await this.settledLastWeek(tx, caller);
    const place = await tx.settledPlace(lastWeek, caller.player.puid);
    if (place === 0) refuse(Refusals.notRankedLastWeek);
    const reward = this.rules.rankReward(place) ?? refuse(Refusals.notRankedLastWeek);
    await claimOnce(tx, caller, `rank:${lastWeek}`, Refusals.rankRewardTaken);
    if ("cashFen" in reward)
      return { add_cash: reward.cashFen, cash: (await grant(tx, caller, 0, reward.cashFen)).cashFen };
    return { add_coin: reward.coins, coin: (await grant(tx, caller, reward.coins, 0)).coins };
  }

  private listEntry(entry: RankEntry, rank: number) {
    return { rank, score: scoreText(entry.tenths), puid: entry.puid, data: entry.data };
  }

  /** Weeks are named by their start, in seconds. */
  private week(instantMs: number): number {
    return Math.floor(this.calendar.weekStartMs(instantMs) / 1000);
  }

  private async settledLastWeek(tx: StoreTx, caller: Caller): Promise<number> {
    const lastWeek = this.week(this.calendar.weekStartMs(caller.nowMs) - 1);
    await tx.settleWeek(lastWeek, caller.nowSeconds);
    return lastWeek;
  }
}
