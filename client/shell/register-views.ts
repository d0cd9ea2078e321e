/*
 * Ties each view name to the class that runs it, the layer it sits on and, for two views, a
 * resident tag, then hands the rows to `UIRegistry` in one pass. The name is the key the rest of
 * the shell uses: `LoadingView` closes itself with `Destroy("LoadingView")`, and `OpeningView`
 * reaches the start view with `Call("StartView", "OnStartGame")`. A changed name therefore has to
 * change in those strings too, which the compiler does not check there. Several rows share
 * `BaseView`, so a class alone does not tell which view is meant.
 */
import { LevelUpRewardView } from "../puzzle/level-up-reward-view.ts";
import { ResultFailView } from "../puzzle/result-fail-view.ts";
import { ResultWinView } from "../puzzle/result-win-view.ts";
import { TipHelpView } from "../puzzle/tip-help-view.ts";
import { StartView } from "../puzzle/start-view.ts";
import { TipCheckBoxView } from "../puzzle/tip-check-box-view.ts";
import { CmpEndTipsView } from "../challenge/cmp-end-tips-view.ts";
import { CmpEndView } from "../challenge/cmp-end-view.ts";
import { CmpFailView } from "../challenge/cmp-fail-view.ts";
import { CmpMainView } from "../challenge/cmp-main-view.ts";
import { CmpReliveView } from "../challenge/cmp-relive-view.ts";
import { PARankView } from "../challenge/pa-rank-view.ts";
import { RankActivityView } from "../challenge/rank-activity-view.ts";
import { TipCmpEndView } from "../challenge/tip-cmp-end-view.ts";
import { TipRankRewardView } from "../challenge/tip-rank-reward-view.ts";
import { GMView } from "../console/gm-view.ts";
import { DailySignView } from "../rewards/daily-sign-view.ts";
import { DayTaskView } from "../rewards/day-task-view.ts";
import { RedBagView } from "../rewards/red-bag-view.ts";
import { SetWordsActiveView } from "../rewards/set-words-active-view.ts";
import { TipFuGuoRewardView } from "../rewards/tip-fu-guo-reward-view.ts";
import { TipQttCoinView } from "../rewards/tip-qtt-coin-view.ts";
import { TipRewardView } from "../rewards/tip-reward-view.ts";
import { TipWordView } from "../rewards/tip-word-view.ts";
import { GameView } from "../puzzle/game-view.ts";
import { TipPowerView } from "../puzzle/tip-power-view.ts";
import { TopTagView } from "../puzzle/top-tag-view.ts";
import { BaseView } from "./base-view.ts";
import { LoadingView } from "./loading-view.ts";
import { OpeningView } from "./opening-view.ts";
import { TipWaringView } from "./tip-waring-view.ts";
import { TipsView } from "./tips-view.ts";
import { UIRegistry } from "./ui-registry.ts";
import { UILayer, UITag, type ViewClass } from "./ui-types.ts";

/**
 * The game's 37 views, in registration order (the start-up loads their scene files in this
 * order). Views whose own screens are not written yet open as plain `BaseView`s on their scenes;
 * the code that builds a screen replaces its class here.
 */
const VIEWS: ReadonlyArray<readonly [name: string, cla: ViewClass, layer: UILayer, tag?: UITag]> = [
  ["LoadingView", LoadingView, UILayer.Loading],
  ["TipsView", TipsView, UILayer.FlyTips, UITag.Resident],
  ["GameView", GameView, UILayer.Main],
  ["StartView", StartView, UILayer.Main],
  ["RedBagView", RedBagView, UILayer.Tips],
  ["TipPowerView", TipPowerView, UILayer.Tips],
  ["TopTagView", TopTagView, UILayer.Asset, UITag.Resident],
  ["ResultWinView", ResultWinView, UILayer.UI],
  ["ResultFailView", ResultFailView, UILayer.Tips],
  ["TipHelpView", TipHelpView, UILayer.Tips],
  ["TipQttCoinView", TipQttCoinView, UILayer.Tips],
  ["GuideView", BaseView, UILayer.Guide],
  ["CmpMainView", CmpMainView, UILayer.UI],
  ["CmpReliveView", CmpReliveView, UILayer.Tips],
  ["CmpEndView", CmpEndView, UILayer.Tips],
  ["TipRewardView", TipRewardView, UILayer.Tips],
  ["CmpFailView", CmpFailView, UILayer.UI],
  ["TipBindAccountView", BaseView, UILayer.Tips],
  ["DailySignView", DailySignView, UILayer.Tips],
  ["WeekSignBoonView", BaseView, UILayer.UI],
  ["WeekSignView", BaseView, UILayer.UI],
  ["TipWeekBuyView", BaseView, UILayer.Tips],
  ["TipWeekSignView", BaseView, UILayer.Tips],
  ["TipWaringView", TipWaringView, UILayer.FlyTips],
  ["GMView", GMView, UILayer.FlyTips],
  ["DayTaskView", DayTaskView, UILayer.UI],
  ["SetWordsActiveView", SetWordsActiveView, UILayer.UI],
  ["TipWordView", TipWordView, UILayer.Tips],
  ["OpeningView", OpeningView, UILayer.Tips],
  ["TipCheckBoxView", TipCheckBoxView, UILayer.Tips],
  ["TipFuGuoRewardView", TipFuGuoRewardView, UILayer.Tips],
  ["LevelUpRewardView", LevelUpRewardView, UILayer.Tips],
  ["PARankView", PARankView, UILayer.UI],
  ["RankActivityView", RankActivityView, UILayer.Tips],
  ["TipRankRewardView", TipRankRewardView, UILayer.Tips],
  ["CmpEndTipsView", CmpEndTipsView, UILayer.Tips],
  ["TipCmpEndView", TipCmpEndView, UILayer.Tips],
];

/** Registers every view with its default scene file; runs once, before the boot. */
export function RegisterViews(): void {
  // Passes the class itself, so no view is constructed here. No scene file is given either: the
  // registry ends up with `view/Loading.json` for `LoadingView` and `view/TopTag.json` for
  // `TopTagView`, and rows that share `BaseView` differ in nothing but name and layer, so check
  // the scene file whenever a row is renamed. A row of three leaves `tag` undefined; only
  // `TipsView` and `TopTagView` pass `UITag.Resident`. The loop keeps the table's order, which
  // `RegisterList` shows again, so moving a row also moves its scene file in the start-up loading.
  for (const [name, cla, layer, tag] of VIEWS) UIRegistry.RegisterUI(name, cla, layer, tag);
}
