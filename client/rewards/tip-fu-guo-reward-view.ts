import { TipRewardView } from "./tip-reward-view.ts";

/**
 * The single-reward dialog of the day-task chest ("领取"): the reward popup's behaviour on its
 * own scene, which names the item without a picture.
 */
export class TipFuGuoRewardView extends TipRewardView {}
