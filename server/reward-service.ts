// The endpoints that grant coins or cash. Each runs inside the caller's transaction: it checks
// its rule, books the grant, and answers the new balance; a refusal leaves everything as it was.
import type { EconomyRules } from "./economy-rules.ts";
import { activityPoints, developmentLevel, isDailyTaskDone, parseRecord } from "./player-record.ts";
import { claimOnce, countDaily, grant } from "./grant-steps.ts";
import { Refusals, refuse } from "./refusals.ts";
import type { ServerCalendar } from "./server-calendar.ts";
import type { Caller } from "./session-guard.ts";
import type { StoreTx } from "./store.ts";
import type { WordCollectionService } from "./word-collection-service.ts";

/** The activity ids of get_reward. */
export const Activity = { Snow: 3, DayTask: 4, DayOneTask: 5, PanAn: 6, Word: 11, LevelUpReward: 12 } as const;

/**
 * Each optional field serves one activity. getReward demands the field its case needs, so a
 * request may leave out the others.
 */
export interface RewardParams {
  activity_id: number;
  task?: number;
  relive?: number;
  word?: string;
  level?: number;
}

/**
 * Turns an absent parameter into a refusal before the activity starts its work. Only undefined or
 * null counts as absent: a relive of 0 or an empty word passes on.
 */
function required<T>(value: T | undefined, name: string): T {
  return value ?? refuse(Refusals.badParameter, `缺少 ${name}`);
}

/**
 * The methods share one shape: work out the amount, use up the daily count, claim or timer that
 * limits the grant, then add to the balance. Since refuse never returns, code after a failed check
 * does not run. Replies differ in meaning: coin is the balance after the grant, while
 * coinReceived, cash and add_cash are the amount granted.
 */
export class RewardService {
  constructor(
    private readonly rules: EconomyRules,
    private readonly calendar: ServerCalendar,
    private readonly words: WordCollectionService,
  ) {}

  async addCoin(tx: StoreTx, caller: Caller) {
    const { coins, dailyGrants } = this.rules.settings.addCoin;
    await countDaily(tx, caller, "add_coin", dailyGrants, Refusals.coinGrantsUsedUp);
    return { coin: (await grant(tx, caller, coins, 0)).coins };
  }

  async lottery(tx: StoreTx, caller: Caller) {
    // The packet's size depends on the cash the player already holds. When the rules give none,
    // the refusal comes before a daily packet is counted.
    const cashFen = this.rules.lotteryPacketFen(caller.player.cashFen) ?? refuse(Refusals.packetBalanceFull);
    await countDaily(tx, caller, "lottery", this.rules.settings.lottery.dailyPackets, Refusals.packetsUsedUp);
    await grant(tx, caller, 0, cashFen);
    return { add_cash: cashFen };
  }

  async sign(tx: StoreTx, caller: Caller) {
    const { player } = caller;
    // lastSign is in seconds and the calendar takes milliseconds. A lastSign of 0 means the player
    // has not signed in yet.
    const signedToday = player.lastSign > 0 && this.calendar.day(player.lastSign * 1000) === caller.today;
    // setSignIn receives the lastSign read earlier beside the new values, and a false answer is
    // refused just like a second sign-in on the same day.
    if (signedToday || !(await tx.setSignIn(player.puid, player.lastSign, player.signDays + 1, caller.nowSeconds)))
      refuse(Refusals.alreadySigned);
    // The reward is looked up by the number of sign-ins before this one, so the first sign-in asks
    // for day 0.
    const reward = this.rules.signReward(player.signDays);
    if ("coins" in reward) return { coin: (await grant(tx, caller, reward.coins, 0)).coins };
    await grant(tx, caller, 0, reward.cashFen);
    return { cash: reward.cashFen };
  }

  async exchange(tx: StoreTx, caller: Caller) {
    const { cashFen, coins } = this.rules.exchange();
    // Coins go up and cash goes down in a single call, so neither changes alone. No answer means
    // the cash does not cover the price.
    const balances = (await tx.addBalances(caller.player.puid, coins, -cashFen)) ?? refuse(Refusals.cashTooLow);
    return { coin: balances.coins };
  }

  /**
   * Routes by activity_id. A missing parameter is refused while the arguments are evaluated,
   * before the chosen method touches the store.
   */
  getReward(tx: StoreTx, caller: Caller, params: RewardParams) {
    switch (params.activity_id) {
      case Activity.Snow:
        return this.snowman(tx, caller);
      case Activity.DayTask:
        return this.activityChest(tx, caller);
      case Activity.DayOneTask:
        return this.dailyTask(tx, caller, required(params.task, "task"));
      case Activity.PanAn:
        return this.challengeEnd(tx, caller, required(params.relive, "relive"));
      case Activity.Word:
        return this.words.claim(tx, caller, required(params.word, "word"));
      case Activity.LevelUpReward:
        return this.partUpgrade(tx, caller, required(params.level, "level"));
      default:
        return refuse(Refusals.activityUnknown);
    }
  }

  private async snowman(tx: StoreTx, caller: Caller) {
    const { player, nowSeconds, today } = caller;
    // The stored count belongs to snowDay; on a later day it starts again from 0 without a reset
    // job. snowLastAt is passed on even when it dates from an earlier day.
    const count = player.snowDay === today ? player.snowCount : 0;
    // In seconds, to match nowSeconds and snowLastAt.
    const nextMidnight = Math.floor(this.calendar.dayStartMs(caller.nowMs) / 1000) + 86_400;
    const { ready, coins } = this.rules.snowman(count, player.snowLastAt, nowSeconds, nextMidnight);
    if (!ready) refuse(Refusals.snowmanNotReady);
    await tx.setSnowman(player.puid, nowSeconds, count + 1, today);
    const balances = await grant(tx, caller, coins, 0);
    return {
      coin: balances.coins,
      coinReceived: coins,
      lastRewardReceivedAt: nowSeconds,
      receivedCountToday: count + 1,
    };
  }

  private async activityChest(tx: StoreTx, caller: Caller) {
    const record = parseRecord(await tx.getRecord(caller.player.puid));
    if (activityPoints(record) < this.rules.settings.activityChest.activityNeeded) refuse(Refusals.activityTooLow);
    // The day is part of the key, so a new server day gives a new claim. The points are checked
    // first, so too little activity is reported as that, not as a taken chest.
    await claimOnce(tx, caller, `chest:${caller.today}`, Refusals.chestTaken);
    const coins = this.rules.chestCoins(caller.isNewPlayer);
    return { coin: (await grant(tx, caller, coins, 0)).coins, coinReceived: coins };
  }

  private async dailyTask(tx: StoreTx, caller: Caller, taskId: number) {
    const coins = this.rules.taskCoins(taskId, caller.isNewPlayer);
    if (!isDailyTaskDone(parseRecord(await tx.getRecord(caller.player.puid)), taskId)) refuse(Refusals.taskNotDone);
    // Day and task together form the key, such as task:19795:3 for task 3 on 2024-03-13, so tasks
    // are claimed independently of each other.
    await claimOnce(tx, caller, `task:${caller.today}:${taskId}`, Refusals.taskTaken);
    return { coin: (await grant(tx, caller, coins, 0)).coins };
  }

  private async challengeEnd(tx: StoreTx, caller: Caller, relive: number) {
    // A relive equal to the limit still passes. The number only gates the reward; the coins do not
    // depend on it.
    if (relive > this.rules.relivesPerChallenge()) refuse(Refusals.badParameter, "relive 超出范围");
    await countDaily(tx, caller, "challenge", this.rules.challengesPerDay(), Refusals.challengeRewardsUsedUp);
    const coins = this.rules.challengeCoins();
    return { coin: (await grant(tx, caller, coins, 0)).coins, coinReceived: coins };
  }

  private async partUpgrade(tx: StoreTx, caller: Caller, rowId: number) {
    const coins = this.rules.partUpgradeCoins(rowId);
    // Each row needs five more development levels: level 14 gives floor(14 / 5) = 2, so rows 1 and
    // 2 are open and row 3 is refused until level 15.
    const devGate = Math.floor(developmentLevel(parseRecord(await tx.getRecord(caller.player.puid))) / 5);
    if (devGate < rowId) refuse(Refusals.upgradeNotReached);
    // The key holds no day, unlike those of the chest and the tasks, so a row pays once per player
    // for good.
    await claimOnce(tx, caller, `part:${rowId}`, Refusals.upgradeTaken);
    return { coin: (await grant(tx, caller, coins, 0)).coins, coinReceived: coins };
  }
}
