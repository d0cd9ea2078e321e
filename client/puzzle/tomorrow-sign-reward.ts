/*
 * Fills a screen's reward label and icon from the sign-in table row for the player's next calendar
 * day.
 */
import { Image, Label, type Node } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { ItemType } from "../services/item-type.ts";
import { Utils } from "../services/utils.ts";
import { Cfg } from "../shell/cfg.ts";

/** Draws tomorrow's sign-in reward on a screen's `nextDayItemTx` and `nextDayItemIcon`. */
export function drawTomorrowSignReward(scene: Node): void {
  const account = AccountState.Inst;
  // With today signed, tomorrow is one past `sign_days`; otherwise today's own sign-in comes
  // first, hence two. 6 days and signed gives 7 % 7 = 0, which `|| 7` turns into day 7.
  const day = (account.sign_days + (account.IsTodaySign() ? 1 : 2)) % 7 || 7;
  const [item] = Cfg.SignConfig.get(day)?.reward1[0] ?? [];
  const text = scene.findRequired("nextDayItemTx", Label);
  const icon = scene.findRequired("nextDayItemIcon", Image);
  if (item === ItemType.REDBAG || item === ItemType.NewBag) {
    text.text = "明日登录领红包";
    icon.skin = "common/redBag.png";
    return;
  }
  const row = item === undefined ? undefined : Cfg.ItemConfig.get(item);
  text.text = Utils.StrFormat("明日登录领{0}", row?.name ?? "");
  icon.skin = row?.icon ?? "";
}
