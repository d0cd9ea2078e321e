import type { SubjectRow } from "../shell/config-rows.ts";
import { Cfg } from "../shell/cfg.ts";
import { PlayerData } from "../shell/player-data.ts";

/** A loaded subject table: rows keyed "1" to "N". */
export type SubjectTable = Readonly<Record<string, SubjectRow>>;

/** The most rows the challenge ever draws from; the length search looks no further. */
const MAX_SUBJECT_ROWS = 700;

/** The record of the challenge in progress. */
export interface CmpData {
  /** Questions answered right in this challenge. */
  process: number;
  /** Questions needed to win. */
  maxProcess: number;
  /** Time counted so far, in ms, over the whole challenge. */
  timeCounter: number;
  /** Key of the current row. */
  cfgId: number | undefined;
  /** The clock and the picks are held. */
  pause: boolean;
  /** The current subject row. */
  cfg: SubjectRow | undefined;
  /** The challenge's limit in ms. */
  timeDura: number;
  /** Won, lost, or waiting for a relive decision. */
  isEnd: boolean;
  /** Which choice shows the right character: 0 the first, 1 the second. */
  rightIndex: 0 | 1;
  /** Relives used in this challenge. */
  reliveCount: number;
}

/**
 * The judge challenge's engine: the subject table in use, the daily allowance and the record of
 * the challenge in progress. It draws nothing; the challenge screen drives it.
 */
export class CmpManager {
  private static instance: CmpManager | undefined;

  static get inst(): CmpManager {
    CmpManager.instance ??= new CmpManager();
    return CmpManager.instance;
  }

  /** The subject table in use; undefined until `Init`. */
  usingCfg: SubjectTable | undefined;
  /** Rows found by `CheckLength`. */
  cfgLength = 0;
  /** Questions to answer right to win. */
  cmpQuestReq = 0;
  /** The time limit in ms. */
  cmpTimeLimit = 0;
  /** The challenge time as last shown, in ms; a won challenge's time is read from here. */
  passTime = 0;
  cmpData: CmpData = this.freshRecord();

  constructor(private readonly random: () => number = Math.random) {}

  /**
   * Takes the loaded subject table and the challenge's settings. A table without rows is not
   * kept, so that the next opening of the challenge loads one again.
   */
  Init(table: SubjectTable): void {
    this.usingCfg = table;
    this.cfgLength = this.CheckLength(0, MAX_SUBJECT_ROWS);
    if (this.cfgLength === 0) {
      console.error("CmpManager.Init: the subject table has no rows");
      this.usingCfg = undefined;
    }
    this.cmpQuestReq = Cfg.GameValue("cmpQuestReq");
    this.cmpTimeLimit = 1000 * Cfg.GameValue("cmpTimeLimit");
  }

  /** Challenges allowed today, extras gained by video included. */
  GetCmpAmount(): number {
    return Cfg.GameValue("cmpDailyCount") + this.record("cmpExCount") * Cfg.GameValue("cmpNumPerGot");
  }

  /** Challenges still to start today, never below 0. */
  GetRemainCount(): number {
    return Math.max(this.GetCmpAmount() - this.record("cmpCount"), 0);
  }

  /** Another extra challenge may still be gained by video today. */
  IsCanGotCmpExtra(): boolean {
    return this.record("cmpExCount") < Cfg.GameValue("cmpExtraGotCount");
  }

  /** A fresh record: waiting to start. */
  InitCmp(): void {
    this.cmpData = this.freshRecord();
  }

  CmpPause(pause: boolean): void {
    this.cmpData.pause = pause;
  }

  /** Back in play after a wrong pick: same question, same time used. */
  CmpRelive(): void {
    this.cmpData.isEnd = false;
    this.cmpData.reliveCount++;
  }

  CmpEnd(): void {
    this.cmpData.isEnd = true;
  }

  AddProcess(): void {
    this.cmpData.process++;
  }

  /** Draws the next question (rows may repeat) and which choice holds the right character. */
  NextCmp(isFirst: boolean): void {
    const data = this.cmpData;
    const key = Math.floor(this.random() * this.cfgLength + 1);
    if (isFirst) data.process = 0;
    data.isEnd = false;
    data.pause = false;
    data.cfgId = key;
    data.cfg = this.usingCfg?.[String(key)];
    data.rightIndex = Math.floor(2 * this.random()) as 0 | 1;
  }

  /** The table's length by binary search between `low` and `high`, for keys that run from 1 without gaps. */
  CheckLength(low: number, high: number): number {
    if (high - low <= 1) return low;
    if (this.hasRow(high)) return high;
    const mid = Math.floor((low + high) / 2);
    return this.hasRow(mid) ? this.CheckLength(mid, high) : this.CheckLength(low, mid);
  }

  private hasRow(key: number): boolean {
    return this.usingCfg !== undefined && Object.hasOwn(this.usingCfg, String(key));
  }

  private record(key: "cmpCount" | "cmpExCount"): number {
    return Number(PlayerData.Inst.GetData(key)) || 0;
  }

  private freshRecord(): CmpData {
    return {
      process: 0,
      maxProcess: this.cmpQuestReq,
      timeCounter: 0,
      cfgId: undefined,
      pause: true,
      cfg: undefined,
      timeDura: this.cmpTimeLimit,
      isEnd: false,
      rightIndex: 0,
      reliveCount: 0,
    };
  }
}
