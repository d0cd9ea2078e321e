import { Utils } from "../services/utils.ts";

const DAY_SECONDS = 86400;

/** Where the snowman's reward stands: ready, or how many seconds are left. */
export interface SnowmanWait {
  ready: boolean;
  /** Seconds until the reward is ready; 0 when it is. */
  left: number;
}

/**
 * The snowman's reward after the day's `claims` claims, the last at `lastClaim` (seconds, 0 for
 * none): it waits the interval for that many claims (the last interval repeating), but never past
 * the next midnight of the device's day.
 */
export function snowmanWait(
  nowMs: number,
  claims: number,
  lastClaim: number,
  intervals: readonly number[],
): SnowmanWait {
  const now = Math.floor(nowMs / 1000);
  const interval = intervals[Math.min(claims, intervals.length - 1)] ?? 0;
  const nextMidnight = Math.floor(Utils.GetStartTimeOfDay(nowMs) / 1000) + DAY_SECONDS;
  const wait = Math.min(interval, nextMidnight - lastClaim);
  const elapsed = now - lastClaim;
  return elapsed >= wait ? { ready: true, left: 0 } : { ready: false, left: wait - elapsed };
}
