/** Keys of the `Active` table; they double as the `activity_id` of "get_reward". */
export enum ActiveId {
  Snow = 3,
  DayTask = 4,
  DayOneTask = 5,
  PanAn = 6,
  Word = 11,
  LevelUpReward = 12,
  /** Only its `isOpen` is read: it switches the ranking. */
  RedMatch = 13,
}
