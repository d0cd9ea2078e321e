import { Engine } from "../engine/index.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { DailyResetList, DataSetting, type DataKey, type DataValue } from "./data-setting.ts";

type PlayerRecord = Record<string, unknown>;

/**
 * The player's record: every key of `DataSetting` with its current value. The login reply brings
 * the stored record (`InitData`); every change is uploaded whole, 10 ms after it was made, with a
 * `seq` that grows with each upload. An upload that fails is sent again, whole and current, by
 * `ResendFailedUpload` (the day check calls it every 3000 ms) until one gets through.
 */
export class PlayerData {
  private static instance: PlayerData | undefined;

  static get Inst(): PlayerData {
    PlayerData.instance ??= new PlayerData();
    return PlayerData.instance;
  }

  readonly dataSetting = DataSetting;
  /** The upload delay in ms: one upload carries every change made within it. */
  readonly dataRefreshDura = 10;
  /** An upload is scheduled. */
  isStartUpload = false;
  private readonly data: PlayerRecord = structuredClone(DataSetting);
  private seq = 0;
  private lastSavedSeq = 0;
  private lastFailedSeq = 0;

  /** The current value of a key: objects and lists are the live values (pass them back through `SetData`). */
  GetData<K extends DataKey>(key: K): DataValue<K>;
  GetData(key: string): unknown;
  GetData(key: string): unknown {
    return this.isRegistered(key) ? this.data[key] : undefined;
  }

  /** Replaces a key's value and schedules the upload; an unregistered key is refused with an error log. */
  SetData<K extends DataKey>(key: K, value: DataValue<K>): void;
  SetData(key: string, value: unknown): void;
  SetData(key: string, value: unknown): void {
    if (!this.isRegistered(key)) {
      console.error("key is not register as setting", key);
      return;
    }
    this.data[key] = value;
    console.log("SetData", key, value);
    this.UploadData();
  }

  /**
   * Loads the stored record of the login reply (JSON text, "&quot;" escapes allowed, or an
   * object). Registered keys with a value replace the defaults whole; other keys are dropped. A
   * text that is not a JSON object is logged and the defaults stay.
   */
  InitData(stored: unknown): void {
    const record = parseStoredRecord(stored);
    if (!record) return;
    for (const key of Object.keys(DataSetting)) {
      const value = record[key];
      if (value !== null && value !== undefined) this.data[key] = value;
    }
    const data = this.data.data as PlayerRecord | null;
    if (data && typeof data === "object" && typeof data.level === "number") data.level = toLevel(data.level);
    const devLevel = this.data.devLevel;
    if (typeof devLevel === "number" && devLevel !== 0) this.data.devLevel = toLevel(devLevel);
  }

  /** Schedules an upload `dataRefreshDura` ms from now, unless one is scheduled already. */
  UploadData(): void {
    if (this.isStartUpload) return;
    this.isStartUpload = true;
    Engine.Inst.timer.once(this.dataRefreshDura, this, this.SendRecord);
  }

  /** Sends the record again when the last upload that ended failed and nothing newer was stored since. */
  ResendFailedUpload(): void {
    if (this.lastFailedSeq > this.lastSavedSeq) this.UploadData();
  }

  /** The change of calendar day: `lastDayoutTime` becomes `now`, then the daily values reset, in order. */
  ApplyDailyReset(now: number): void {
    this.SetData("lastDayoutTime", now);
    for (const [key, value] of DailyResetList) this.SetData(key, structuredClone(value));
  }

  /** The record as uploaded: JSON text, keys in the order of `DataSetting`. */
  ToJson(): string {
    return JSON.stringify(this.data);
  }

  private SendRecord(): void {
    this.isStartUpload = false;
    const net = NetManager.Inst;
    const openId = net.userInfo?.open_id;
    if (!openId || !net.isLogin) return;
    const seq = ++this.seq;
    const failed = () => {
      this.lastFailedSeq = Math.max(this.lastFailedSeq, seq);
    };
    net.Get(
      ServerConfig.updateInfo,
      { open_id: openId, data: this.ToJson(), seq },
      (reply: ServerReply) => {
        if (reply.code === 1) this.lastSavedSeq = Math.max(this.lastSavedSeq, seq);
        else failed();
      },
      failed,
    );
  }

  private isRegistered(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(DataSetting, key);
  }
}

/** A multiple of 5, at least 5. */
function toLevel(level: number): number {
  return Math.floor(Math.max(level, 5) / 5) * 5;
}

function parseStoredRecord(stored: unknown): PlayerRecord | undefined {
  if (stored === undefined || stored === null || stored === "") return undefined;
  let record = stored;
  if (typeof stored === "string") {
    try {
      record = JSON.parse(stored.replace(/&quot;/gi, '"'));
    } catch (error) {
      console.error("InitData: the stored record is not valid JSON, the defaults stay", (error as Error).message);
      return undefined;
    }
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    console.error("InitData: the stored record is not an object, the defaults stay");
    return undefined;
  }
  return record as PlayerRecord;
}
