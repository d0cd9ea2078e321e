/** The purpose of a reward video; the SDK receives it as its decimal text. */
export enum VideoType {
  Relive = 1,
  PassMissionCoin = 2,
  OpenBag = 3,
  TipsVideo = 4,
  PowerVideo = 5,
  Other = 6,
  DailySign = 7,
  WeekGift = 8,
  WeekVideo = 9,
  CmpEndVideo = 10,
  CmpReliveVideo = 11,
  LevelUpVideo = 12,
  SnowManVideo = 13,
  DayVideo = 14,
  CmpGotExtra = 15,
  WordLottery = 16,
  LvUpReward = 17,
  RankReward = 18,
}

/** How the SDK says a reward video ended; only `Finish` earns the reward. */
export enum VideoResult {
  Finish = 0,
  Waitting = 1,
  Closing = 2,
  Cuted = 3,
  NoVideo = 4,
  OutOfNum = 5,
  Error = 6,
  Frequent = 7,
}
