import { Cfg } from "../shell/cfg.ts";

/** The ticket thresholds end here whatever the table says. */
const MAX_STEPS = 200;

const tableSteps = (): readonly number[] => Cfg.GameConfig.get("lotteryCard")?.rate ?? [];

/** The character-ticket thresholds: the running sums of the `lotteryCard` steps, the last step repeating. */
function ticketSums(steps: readonly number[]): number[] {
  const sums: number[] = [];
  let sum = 0;
  for (let s = 0; s < MAX_STEPS; s++) {
    sum += steps[Math.min(s, steps.length - 1)] ?? 0;
    sums.push(sum);
  }
  return sums;
}

/** Whether the day's `passes`-th won gate earns a character ticket: a threshold lands on it exactly. */
export function isLotteryPass(passes: number, steps: readonly number[] = tableSteps()): boolean {
  for (const sum of ticketSums(steps)) {
    if (sum === passes) return true;
    if (sum > passes) return false;
  }
  return false;
}

/**
 * What the player must do for the next character ticket after `passes` gates won today: the first
 * threshold above `passes` says how many gates are missing. Empty when no threshold is above it.
 */
export function lotteryHint(passes: number, steps: readonly number[] = tableSteps()): string {
  const next = ticketSums(steps).find((sum) => sum > passes);
  return next === undefined ? "" : `还差${next - passes}关可继续抽卡`;
}
