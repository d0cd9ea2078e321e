import { Cfg } from "../shell/cfg.ts";

/** The icon of an item type, from ItemConfig ("" when the type has none). */
export function itemIcon(type: number): string {
  return Cfg.ItemConfig.get(type)?.icon ?? "";
}

/** A reward count as the ranking shows it: two decimals. */
export function rewardText(num: number): string {
  return num.toFixed(2);
}
