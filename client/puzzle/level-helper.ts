import { Wallet } from "../rewards/wallet.ts";
import { ItemType } from "../services/item-type.ts";
import { Cfg } from "../shell/cfg.ts";
import type { DevelopRow, LevelRow } from "../shell/config-rows.ts";
import { QuestionManager } from "./question-manager.ts";

/** The last development gate the track's table lists; past it a reward comes every second gate. */
const TRACK_END = 960;

/** A development reward: a table row, or one made up past the table's end. */
export type DevReward = Pick<DevelopRow, "id" | "type"> & Partial<DevelopRow>;

/** Where the player stands on the development track, in gate numbers as the bar shows them. */
export interface DevTrackInfo {
  /** Where the current stretch began. */
  startLv: number;
  /** The next reward. */
  midLv: number;
  /** The reward after it. */
  topLv: number;
  midCfg: DevReward;
  topCfg: DevReward;
}

/** What the next-reward text says for each kind of development reward. */
const REWARD_NAMES: Partial<Record<number, string>> = {
  [ItemType.QTTCOIN]: "获得福币",
  [ItemType.REDBAG]: "获得红包",
  [ItemType.Part1]: "升级主角",
  [ItemType.Part2]: "升级风景",
  [ItemType.Part3]: "升级盆栽",
  [ItemType.Part4]: "升级宠物",
};

/** Lookups on the development track and level tables. */
export class LevelHelper {
  private static instance: LevelHelper | undefined;

  static get Inst(): LevelHelper {
    LevelHelper.instance ??= new LevelHelper();
    return LevelHelper.instance;
  }

  /**
   * The stretch of the track around development gate `devGate`: the reward gate it started at,
   * the next reward and the one after. Every number is shifted by `gate` − `devGate`, so a caller
   * counting gates differently sees its own numbers. Past the table's end a reward falls on every
   * even gate, red packets and coins by turns.
   */
  GetDevCfgInfo(devGate: number, gate: number): DevTrackInfo {
    const shift = gate - devGate;
    let start = 1;
    const above: DevelopRow[] = [];
    for (const row of Cfg.DevelopConfig.getAll()?.values() ?? []) {
      if (row.id <= devGate) start = row.id;
      else if (above.push(row) === 2) break;
    }
    const [mid, top] = above;
    if (mid && top)
      return { startLv: start + shift, midLv: mid.id + shift, topLv: top.id + shift, midCfg: mid, topCfg: top };
    if (mid)
      return {
        startLv: start + shift,
        midLv: mid.id + shift,
        topLv: mid.id + 1 + shift,
        midCfg: mid,
        topCfg: { id: TRACK_END, type: ItemType.REDBAG },
      };
    return this.pastTheEnd(devGate, gate);
  }

  /** "还差{n}关" and the next development reward, or "" when none is left. */
  GetNextDecCfgByLv(devLevel: number): string {
    const gate = QuestionManager.Inst.GetGateNum(devLevel);
    for (const row of Cfg.DevelopConfig.getAll()?.values() ?? []) {
      const name = REWARD_NAMES[row.type];
      if (row.id > gate && name) return `还差${row.id - gate}关${name}`;
    }
    return "";
  }

  /** A column of the level row that applies: the first whose id is at least `level`, else row 0. */
  GetLvCfgByLevel<K extends keyof LevelRow>(level: number, column: K): LevelRow[K] | undefined {
    const row = Cfg.LevelConfig.firstAtLeast(level) ?? Cfg.LevelConfig.get(0);
    return row?.[column];
  }

  private pastTheEnd(devGate: number, gate: number): DevTrackInfo {
    const mid = devGate % 2 === 0 ? devGate : devGate + 1;
    const evenGate = gate % 2 === 0 ? gate : gate - 1;
    const redOrCoins = Wallet.Inst.isUnOpen ? ItemType.QTTCOIN : ItemType.REDBAG;
    const coinsFirst = ((evenGate - TRACK_END) / 2) % 2 === 0;
    return {
      startLv: gate,
      midLv: mid,
      topLv: mid + 2,
      midCfg: { id: mid, type: coinsFirst ? ItemType.QTTCOIN : redOrCoins },
      topCfg: { id: mid + 2, type: coinsFirst ? redOrCoins : ItemType.QTTCOIN },
    };
  }
}
