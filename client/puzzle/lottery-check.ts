import { Cfg } from "../shell/cfg.ts";

/** The walk stops here whatever the table says. */
const MAX_STEPS = 200;

/**
 * Whether the day's `passes`-th cleared gate earns a character ticket: the running sum of the
 * `lotteryCard` steps (the last step repeating) must land on it exactly.
 */
export function isLotteryPass(
  passes: number,
  steps: readonly number[] = Cfg.GameConfig.get("lotteryCard")?.rate ?? [],
): boolean {
  let sum = 0;
  for (let s = 0; s < MAX_STEPS; s++) {
    if (sum === passes) return true;
    if (sum > passes) return false;
    sum += steps[Math.min(s, steps.length - 1)] ?? 0;
  }
  return false;
}
