/**
 * The keys of the player record with their defaults, in the order the record is written. Only
 * these keys exist in the record. Times are device-clock milliseconds.
 */
export const DataSetting = {
  /** Holds `level`: a multiple of 5, at least 5, raised by 5 per cleared gate. */
  data: { level: 5 } as { level: number } & Record<string, unknown>,
  power: 60,
  /** Current stamina. */
  newPower: 10,
  /** Time of the last stamina change. */
  powerTime: 0,
  /** Stamina refills taken by video today. */
  maxVideoPower: 0,
  /** The player has not started a gate yet. */
  isNewPalyer: true,
  cash: 0,
  /** Item id → count. */
  item: {} as Record<string, number>,
  /** Reward videos watched today. */
  dailyVideoCount: 0,
  /** Time of the last change of calendar day. */
  lastDayoutTime: 0,
  /** Hints the player holds. */
  tipCount: 3,
  /** Gate number of the last development upgrade taken. */
  levelupNum: 0,
  /** Judge challenges played today. */
  cmpCount: 0,
  /** Extra challenge chances earned today. */
  cmpExCount: 0,
  rateNum: 0,
  rateMax: 2,
  /** Answers today: the index into the difficulty table. */
  dayAnwerNum: 0,
  /** The second task list (ids 1 to 9). */
  taskList: {} as Record<string, unknown>,
  /** The daily task list. */
  dayTaskList: {} as Record<string, unknown>,
  weekReward: 3,
  /** Action points already sent once and for ever. */
  nActionPoints: [] as number[],
  /** Once-a-day points already sent today. */
  dailyPoints: [] as number[],
  /** The development level: a multiple of 5, raised with `level`. */
  devLevel: 5,
  /** The header's coin-withdrawal hint is still to be shown. */
  appTipCoin: true,
  snowRewardGotTime: 0,
  /** Activity points earned today from daily tasks. */
  activeNum: 0,
  /** Today's activity chest has not been taken yet. */
  activeGet: true,
  /** Character draws available. */
  activeWordLottery: 1,
  /** Gates cleared today, for the character collection. */
  activeWordPass: 0,
  activeWordOnceGet: true,
  /** The first-login check has run. */
  isNewCheck: false,
  /** Today's loading-finished report was sent (0 or 1). */
  isloadCheck: 0,
  /** Today's start-of-play report was sent (0 or 1). */
  isStartCheck: 0,
  /** The ranking has not opened by itself today. */
  isOpenRank: true,
  videoClickCount: 0,
};

/** A registered key of the player record. */
export type DataKey = keyof typeof DataSetting;

/** The value type of a registered key. */
export type DataValue<K extends DataKey> = (typeof DataSetting)[K];

/**
 * What the change of calendar day sets, in this order (`lastDayoutTime` comes first, with the
 * current time). `tipCount` is set, not added to.
 */
export const DailyResetList: ReadonlyArray<readonly [DataKey, unknown]> = [
  ["dailyVideoCount", 0],
  ["maxVideoPower", 0],
  ["tipCount", 3],
  ["rateNum", 0],
  ["rateMax", 10],
  ["cmpCount", 0],
  ["cmpExCount", 0],
  ["dayAnwerNum", 0],
  ["weekReward", 3],
  ["activeGet", true],
  ["activeNum", 0],
  ["isloadCheck", 0],
  ["isStartCheck", 0],
  ["dailyPoints", []],
  ["activeWordLottery", 1],
  ["activeWordPass", 0],
  ["activeWordOnceGet", true],
  ["isOpenRank", true],
  ["videoClickCount", 0],
];
