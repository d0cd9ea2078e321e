import { Engine, Image, Label, type Node } from "../engine/index.ts";
import { Utils } from "../services/utils.ts";
import { Cfg } from "../shell/cfg.ts";
import { LevelHelper } from "./level-helper.ts";
import { PuzzleConst } from "./puzzle-const.ts";

/** How long the fill and the marker take to move, in ms. */
const SCROLL_DURA = 500;
/** A share this close to 1 counts as the next reward reached. */
const REACHED = 0.000001;

/** The nodes a development bar is built on. */
export interface MissionBarNodes {
  /** The fill. */
  mHandler: Node;
  /** The moving marker and its text. */
  titleBg: Node;
  titleTx: Label;
  midRewardMission: Label;
  topRewardMission: Label;
  midRewardIcon: Image;
  topRewardIcon: Image;
  /** Its width is the bar's length; the next reward sits at its middle. */
  barBox: Node;
  /** The widest the fill may be set directly. */
  totalW: number;
}

/** A gate number as the bar shows it. */
export function gateText(gate: number): string {
  return Utils.StrFormat("第{0}关", gate);
}

/**
 * The development progress bar: a marker with the gates cleared, the next reward at the bar's
 * middle and the one after at its end, and a fill that grows by a fifth of a gate per answer.
 */
export class MissionBar {
  readonly scrollDura = SCROLL_DURA;

  constructor(readonly nodes: MissionBarNodes) {}

  /** A bar on a screen's bar nodes (found by their names), `barBox` giving its length; starts empty. */
  static OnScene(scene: Node, barBox: Node): MissionBar {
    const bar = new MissionBar({
      mHandler: scene.findRequired("mHandler"),
      titleBg: scene.findRequired("titleBg"),
      titleTx: scene.findRequired("titleTx", Label),
      midRewardMission: scene.findRequired("midRewardMission", Label),
      topRewardMission: scene.findRequired("topRewardMission", Label),
      midRewardIcon: scene.findRequired("midRewardIcon", Image),
      topRewardIcon: scene.findRequired("topRewardIcon", Image),
      barBox,
      totalW: scene.findRequired("mBar").width,
    });
    bar.SetProcessWidth(0);
    return bar;
  }

  /** Puts the fill (at most `totalW`) and the marker at `width` at once. */
  SetProcessWidth(width: number): void {
    const { mHandler, titleBg, totalW } = this.nodes;
    const tweens = Engine.Inst.tweens;
    tweens.clearAll(mHandler);
    tweens.clearAll(titleBg);
    mHandler.width = Math.min(width, totalW);
    titleBg.x = width;
  }

  /**
   * Redraws the bar for a development level and a level, with `done` questions of the current
   * gate answered; `shownGate` (when given and not 0) is the marker's number.
   */
  Refresh(devLevel: number, done = 0, level: number, shownGate?: number): void {
    const { nodes } = this;
    const perGate = PuzzleConst.QuestionsPerGate;
    const gate = Math.floor(level / perGate);
    const info = LevelHelper.Inst.GetDevCfgInfo(Math.floor(devLevel / perGate), gate);
    nodes.titleTx.text = gateText(shownGate || gate);
    nodes.midRewardMission.text = gateText(info.midLv);
    nodes.topRewardMission.text = gateText(info.topLv);
    // Levels, answers and gates all counted in questions: a gate is five of each.
    const span = Math.max(info.midLv - info.startLv, 1);
    const share = (level + done - info.startLv * perGate) / (span * perGate);
    const width = (nodes.barBox.width / 2) * share;
    const tweens = Engine.Inst.tweens;
    tweens.to(nodes.mHandler, { width }, this.scrollDura);
    tweens.to(nodes.titleBg, { x: width }, this.scrollDura);
    const reached = 1 - share < REACHED;
    nodes.midRewardMission.visible = !reached;
    if (reached) nodes.titleTx.text = gateText(info.midLv);
    nodes.midRewardIcon.skin = iconOf(info.midCfg.type);
    nodes.topRewardIcon.skin = iconOf(info.topCfg.type);
  }
}

function iconOf(itemType: number): string {
  return Cfg.ItemConfig.get(itemType)?.icon ?? "";
}
