import { ActiveId } from "../services/active-id.ts";
import { NetManager } from "../services/net-manager.ts";
import { Cfg } from "../shell/cfg.ts";

/** Places the ranking list shows. */
export const RANK_ROWS = 100;

/** The avatar and nickname an entry was uploaded with. */
export interface RankEntryData {
  /** The nickname. */
  n?: string;
  /** The avatar. */
  a?: string;
}

/** One place of the ranking list. */
export interface RankRow {
  data: RankEntryData;
  rank: number;
  /** The time in seconds; −1 marks a free place. */
  score: number;
  rewardType: number;
  rewardNum: number;
  /** The player's server id; 0 for a free place. */
  puid: number;
}

/** The player's own entry. */
export interface MyRank {
  /** 0 while not taking part this week. */
  rank: number;
  score: number;
  data: RankEntryData;
  /** 0 while last week's reward is still to be claimed. */
  received: number;
  /** The place in the last settled week; 0 = none. */
  lastDayRank: number;
  rewardType: number;
  rewardNum: number;
}

/** What the ranking screen and the challenge summary are given. */
export interface RankInfo {
  ranklist: RankRow[];
  myrank: MyRank;
  /** Seconds until the next settlement. */
  countDownTime: number;
}

/** A band reward: an item type and its count (yuan for red packets). */
export interface BandReward {
  type: number;
  num: number;
}

/** One entry of the server's ranking list. */
interface ServerRankEntry {
  rank?: unknown;
  score?: unknown;
  puid?: unknown;
  data?: unknown;
}

/**
 * The weekly ranking by challenge time: the band rewards, the 100 display rows, the rank
 * information from the server and the upload of a won challenge's time.
 */
export class RankManager {
  private static instance: RankManager | undefined;

  static get Inst(): RankManager {
    RankManager.instance ??= new RankManager();
    return RankManager.instance;
  }

  /** The last upload, so that a query sent after it answers with the new time. */
  private lastUpload: Promise<unknown> = Promise.resolve();

  /** The ranking takes part in the game while its activity row is open. */
  IsOpen(): boolean {
    return Cfg.Active.get(ActiveId.RedMatch)?.isOpen === true;
  }

  /** The band reward of a rank: the first band, in key order, that holds it; a band ending at 0 holds every rank. */
  GetRewardByRank(rank: number): BandReward {
    for (const row of Cfg.RankConfig.getAll()?.values() ?? []) {
      if (row.erank === 0 || (row.srank <= rank && rank <= row.erank))
        return { type: row.rewardtype, num: row.rewardnum };
    }
    return { type: 0, num: 0 };
  }

  /** The 100 display rows: the server's entries in their places, free places after them. */
  ToRank100(entries: readonly ServerRankEntry[]): RankRow[] {
    const rows: RankRow[] = [];
    for (let i = 0; i < RANK_ROWS; i++) {
      const entry = entries[i];
      if (!entry) {
        rows.push({ data: {}, rank: i + 1, score: -1, rewardType: 0, rewardNum: 0, puid: 0 });
        continue;
      }
      const rank = Number(entry.rank);
      const reward = this.GetRewardByRank(rank);
      rows.push({
        data: parseEntryData(entry.data),
        rank,
        score: parseFloat(String(entry.score)),
        rewardType: reward.type,
        rewardNum: reward.num,
        puid: Number(entry.puid) || 0,
      });
    }
    return rows;
  }

  /**
   * Asks the server for the ranking, once the last upload has been answered; `onInfo` gets the
   * filled rank information, `onFail` a message text.
   */
  GetRankInfo(onInfo: (info: RankInfo) => void, onFail: (message: string) => void): void {
    void this.lastUpload
      .then(() => NetManager.Inst.GetRankInfo())
      .then((reply) => {
        const data = reply.data ?? {};
        const own = (data.myrank ?? {}) as Record<string, unknown>;
        onInfo({
          ranklist: this.ToRank100(Array.isArray(data.ranklist) ? (data.ranklist as ServerRankEntry[]) : []),
          myrank: {
            rank: Number(own.rank) || 0,
            score: Number(own.score) || 0,
            data: parseEntryData(own.data),
            received: Number(own.received ?? 1),
            lastDayRank: Number(own.lastDayRank) || 0,
            rewardType: Number(own.rewardType) || 0,
            rewardNum: Number(own.rewardNum) || 0,
          },
          countDownTime: Number(data.countDownTime) || 0,
        });
      }, onFail);
  }

  /** Uploads a won challenge's time (seconds, one decimal) while the ranking is open; the reply is not used. */
  UploadRank(score: string): void {
    if (!this.IsOpen()) return;
    console.log("上报过关时间：", score);
    this.lastUpload = NetManager.Inst.UploadRank(Number(score)).catch((message: unknown) =>
      console.log("排行榜上报失败", message),
    );
  }
}

/**
 * An entry's extra data: a JSON text (as uploaded) or an object (the own entry), with the
 * nickname percent-encoded as the upload sends it.
 */
function parseEntryData(raw: unknown): RankEntryData {
  let value: unknown = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      value = {};
    }
  }
  if (!value || typeof value !== "object") return {};
  const record = value as Record<string, unknown>;
  const data: RankEntryData = {};
  if (typeof record.n === "string") data.n = decodeNickname(record.n);
  if (typeof record.a === "string") data.a = record.a;
  return data;
}

function decodeNickname(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
