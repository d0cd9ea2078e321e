import { Cfg } from "../shell/cfg.ts";

/** The running sums of the ticket steps end here whatever the table says. */
const MAX_STEPS = 200;

/**
 * What the player must do for the next character ticket, after `passes` gates won today: the
 * first running sum of the `lotteryCard` steps (the last step repeating) above `passes` says how
 * many gates are missing. Empty when no sum within the steps is above it.
 */
export function lotteryHint(
  passes: number,
  steps: readonly number[] = Cfg.GameConfig.get("lotteryCard")?.rate ?? [],
): string {
  let sum = 0;
  for (let s = 0; s < MAX_STEPS; s++) {
    sum += steps[Math.min(s, steps.length - 1)] ?? 0;
    if (sum > passes) return `还差${sum - passes}关可继续抽卡`;
  }
  return "";
}
