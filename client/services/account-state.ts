import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { Cfg } from "../shell/cfg.ts";
import type { DevelopRow } from "../shell/config-rows.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { ItemType } from "./item-type.ts";
import { NetManager } from "./net-manager.ts";
import type { ServerSwitch } from "./server-switch.ts";
import { Utils } from "./utils.ts";

/** The highest level of the game. */
const MAX_LEVEL = 1875;
/** Levels per gate: a gate is five questions, each cleared gate adds five levels. */
const LEVELS_PER_GATE = 5;

/** The upgrade that is due (none when none is) and the current look of the four development parts. */
export interface LevelUpCheck {
  cfg: DevelopRow | undefined;
  role: string;
  house: string;
  tree: string;
  pet: string;
}

/** Which look each part-upgrade row changes. */
const PART_OF_TYPE: Partial<Record<number, keyof Omit<LevelUpCheck, "cfg">>> = {
  [ItemType.Part1]: "role",
  [ItemType.Part2]: "house",
  [ItemType.Part3]: "tree",
  [ItemType.Part4]: "pet",
};

/** Rows of the development track that are rewards, not part upgrades. */
const REWARD_TYPES: readonly number[] = [ItemType.QTTCOIN, ItemType.REDBAG, ItemType.NewBag];

interface LevelRecord {
  level?: number;
}

/**
 * Per-account values the login reply brings besides the player record (sign-in and snowman
 * counters, the server switches), and the small operations on the player's progress that many
 * screens share: levels, stamina, the due development upgrade, event points and the video count.
 */
export class AccountState {
  private static instance: AccountState | undefined;

  static get Inst(): AccountState {
    AccountState.instance ??= new AccountState();
    return AccountState.instance;
  }

  /** How many more times the video coin prompt asks before it lets the player go. */
  qttCoinMaxNum = 2;
  /** The coin balance counted as the withdrawal threshold in the hints. */
  readonly app_tipcoin = 3000;
  sign_days = 0;
  /** Seconds since the epoch. */
  last_sign = 0;
  /** Seconds since the epoch. */
  lastSnowRewardReceivedAt = 0;
  snowReceivedCount = 0;
  private serverOpen: Record<string, unknown> = {};

  SetServerOpen(open: Record<string, unknown> | undefined): void {
    this.serverOpen = open ?? {};
  }

  /** A server switch, or `defaultValue` when the login reply did not carry it. */
  GetServerOpen<T>(key: ServerSwitch, defaultValue: T): T {
    return key in this.serverOpen ? (this.serverOpen[key] as T) : defaultValue;
  }

  /** Today's sign-in is done; also when the device clock stands before the last sign-in. */
  IsTodaySign(): boolean {
    const now = NetManager.Inst.GetTime();
    const last = this.last_sign * 1000;
    return now < last || Utils.IsSameDay(now, last);
  }

  /** Raises the level and the development level by `steps` levels. */
  UpdataLevel(steps: number): void {
    if (steps === 0) return;
    const data = PlayerData.Inst.GetData("data") as LevelRecord;
    data.level = (data.level ?? 0) + steps;
    PlayerData.Inst.SetData("devLevel", (PlayerData.Inst.GetData("devLevel") as number) + steps);
    PlayerData.Inst.SetData("data", data);
  }

  /** The player's level; 1 when it is 0 or missing. */
  GetLevel(): number {
    return (PlayerData.Inst.GetData("data") as LevelRecord | undefined)?.level || 1;
  }

  /** The development level; 1 when it is 0 or missing. */
  GetDevLevel(): number {
    return (PlayerData.Inst.GetData("devLevel") as number | undefined) || 1;
  }

  IsMaxLevel(level: number): boolean {
    return level >= MAX_LEVEL;
  }

  /** Spends one stamina point and tells the header; false (and nothing changed) when there is none. */
  DelPower(): boolean {
    const power = PlayerData.Inst.GetData("newPower") as number;
    if (power < 1) return false;
    PlayerData.Inst.SetData("powerTime", NetManager.Inst.GetTime());
    PlayerData.Inst.SetData("newPower", power - 1);
    UIManager.Inst.Call("TopTagView", "UpdatePower");
    return true;
  }

  /** Stores the stamina value and stamps its time. */
  UpdateSavePower(points: number): void {
    PlayerData.Inst.SetData("powerTime", NetManager.Inst.GetTime());
    PlayerData.Inst.SetData("newPower", points);
  }

  /**
   * Walks the development track up to the player's gate: the first part upgrade past the last
   * one taken is due once the player has cleared more gates than that; every part row before it
   * sets the look of its part.
   */
  GetCanLevelUpCfg(): LevelUpCheck {
    const check: LevelUpCheck = {
      cfg: undefined,
      role: "role/Role1.png",
      house: "house/House1.png",
      tree: "tree/Tree0.png",
      pet: "pet/Pet0.png",
    };
    const gate = Math.floor(this.GetDevLevel() / LEVELS_PER_GATE);
    const taken = PlayerData.Inst.GetData("levelupNum") as number;
    for (const row of Cfg.DevelopConfig.getAll()?.values() ?? []) {
      if (REWARD_TYPES.includes(row.type)) continue;
      if (row.id > gate) break;
      if (gate > taken && row.id > taken) {
        check.cfg = row;
        break;
      }
      const part = PART_OF_TYPE[row.type];
      if (part && row.skin) check[part] = row.skin;
      else console.log("不存该类型developcfg", row);
    }
    return check;
  }

  /** Records the development upgrade of a `DevelopConfig` row as taken. */
  DevLevelUp(id: number | string): void {
    PlayerData.Inst.SetData("levelupNum", Math.trunc(Number(id)));
  }

  /**
   * Sends an event point once per player record (kept in `nActionPoints`); with `newOnly`, only
   * while the server marks the player as new. Nothing before the login.
   */
  SendActionPoint(id: number, newOnly = false): void {
    const net = NetManager.Inst;
    if (!net.isLogin || (newOnly && !net.IsNewPlayer())) return;
    this.SendOnce(id, "nActionPoints");
  }

  /** Sends an event point every time, or with `oncePerDay` once a day (kept in `dailyPoints`). */
  SendDailyPoint(id: number, oncePerDay = false): void {
    const net = NetManager.Inst;
    if (!net.isLogin) return;
    if (oncePerDay) this.SendOnce(id, "dailyPoints");
    else net.SendPoint(id);
  }

  /** Counts a watched reward video: today's count, and a video step on both task lists. */
  AddPullVideo(_type: number): void {
    const data = PlayerData.Inst;
    data.SetData("dailyVideoCount", (data.GetData("dailyVideoCount") as number) + 1);
    DayTaskManager.Inst.DoTask(TaskList.Type.WatchVideo);
    WeekSignManager.Inst.DoTask(TaskList.Type.WatchVideo);
  }

  /** Sends `id` unless the record list under `key` has it already, then adds it there. */
  private SendOnce(id: number, key: "nActionPoints" | "dailyPoints"): void {
    const sent = PlayerData.Inst.GetData(key) as number[];
    if (sent.includes(id)) return;
    NetManager.Inst.SendPoint(id);
    sent.push(id);
    PlayerData.Inst.SetData(key, sent);
  }
}
