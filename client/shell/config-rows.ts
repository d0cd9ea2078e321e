/** Pairs of [item id, count], as tables and reward popups carry rewards. */
export type RewardList = Array<[item: number, count: number]>;

export interface ActiveRow {
  id: number;
  define: string;
  desc: string;
  isOpen: boolean;
}

export interface DayTaskRow {
  id: number;
  /** Activity points the task gives. */
  process: number;
  /** 1 when the reward is taken after a video. */
  isvideo: number;
  onereward: RewardList;
  reward: RewardList;
  newReward: RewardList;
  newComReward: RewardList;
}

export interface DevelopRow {
  id: number;
  /** An item type: 1 coins, 2 red packet, 11 to 14 the development parts. */
  type: number;
  skin?: string;
  coinReward?: number;
}

/** The names of GameConfig's rows. */
export type GameConfigKey =
  | "RedbagShow"
  | "dailyVideoNum"
  | "maxPower"
  | "powerPer"
  | "powerRetTime"
  | "powerVideo"
  | "powerVideoMax"
  | "levelupVideo"
  | "rewardRate"
  | "cmpTimeLimit"
  | "cmpQuestReq"
  | "cmpDailyCount"
  | "cmpExtraGotCount"
  | "cmpNumPerGot"
  | "cmpRewardList"
  | "snowRewardStamp"
  | "snowRewardCount"
  | "banner3DayCheck"
  | "snowRewadSpaceList"
  | "lotteryCard"
  | "videoTipsRatio"
  | "videoTipsTime"
  | "videoShowDay"
  | "videoTipsCount"
  | "videoTipsCD"
  | "cmpVideoRelive"
  | "videoTipsRatioOld"
  | "videoTipsCountOld"
  | "videoTipsCDOld"
  | "kpAdIsOpen"
  | "kpAdIsOpenOld";

/** A named setting: a number (`value`) or a list of numbers (`rate`). Times are in seconds. */
export interface GameConfigRow {
  define: GameConfigKey;
  value?: number;
  rate?: number[];
}

export interface GameDiffRow {
  id: number;
  /** The least and the most hidden characters. */
  answer: [number, number];
}

export interface ItemRow {
  id: number;
  name: string;
  icon: string;
}

export interface LevelRow {
  id: number;
  CashSaveVideoPer: number;
  NextGotVideoPer: number;
  RedbagOpenVideoPer: number;
  UnlockMissionPer: number;
  maxVideoNum: number;
}

export interface QuestionRow {
  id: number;
  /** The first half of the saying, shown. */
  wenti: string;
  /** The answer the player fills in. */
  daan: string;
}

export interface RankRow {
  srank: number;
  /** 0 marks the band of every other rank. */
  erank: number;
  rewardtype: number;
  rewardnum: number;
}

export interface SignRow {
  id: number;
  reward1: RewardList;
  icon: string;
  lab: string;
}

export interface TaskRow {
  id: number;
  /** "{0}" stands for `reqTimes`. */
  desc: string;
  taskType: number;
  reqTimes: number;
}

export interface WeekRow {
  id: number;
  reward1: RewardList;
  reward2: RewardList;
  tasklist: number[];
}

/** A row of the judge challenge's subject tables. */
export interface SubjectRow {
  /** A correctly written four-character idiom. */
  w: string;
  /** The position (0 to 3) of the blanked character. */
  p: number;
  /** The decoy character. */
  o: string;
}
