import { VideoResult } from "./video-type.ts";

/** The game's constant tables. */
export class GameConst {
  /** Resource groups, in load order within each group. */
  static readonly Group2ResList: Readonly<Record<string, readonly string[]>> = {
    beforeLoading: ["view/Loading.json", "view/Tips.json", "loading/UI_Path.png", "res/atlas/loading.atlas"],
    loading: [
      "res/atlas/common.atlas",
      "res/atlas/uires.atlas",
      "anim/QttCoin.ani",
      "res/atlas/box.atlas",
      "res/atlas/chunjie.atlas",
      "box/tips1.png",
      "res/atlas/aduires.atlas",
      "res/atlas/sign.atlas",
    ],
  };

  /** Progress keys of the loading screen and their weights. */
  static readonly LoadKeys: Readonly<Record<string, number>> = { firstLoad: 10, login: 2, config: 10, uires: 10 };

  /**
   * Statistics event ids sent to the SDK. `p_mission_start` and `p_mission_end` are bases: the
   * event of gate number g is the base plus 100 × g.
   */
  static readonly EventPoint = {
    login_fail1: 1007,
    p_start_game: 10004,
    p_win_1: 10005,
    p_win_2: 10006,
    p_win_3: 10007,
    p_win_4: 10008,
    p_win_5: 10009,
    p_pass: 100010,
    p_next: 100012,
    p_join1: 100013,
    p_join2: 100014,
    p_join3: 100015,
    p_join4: 100016,
    p_day_task: 100017,
    p_mission_start: 100000,
    p_mission_end: 110000,
    p_homead_close: 120002,
    p_play_point: 120003,
    p_playnormal_point: 120004,
    p_playpanan_point: 120005,
    p_normalcount_point: 120006,
    p_panancount_point: 120007,
  } as const;

  /** The toast for each way a reward video can end; none for `Finish` and `Frequent`. */
  static readonly VideoNoticeTips: Readonly<Partial<Record<VideoResult, string>>> = {
    [VideoResult.Waitting]: "视频加载中",
    [VideoResult.Closing]: "请等待视频播放完成",
    [VideoResult.Cuted]: "请等待视频播放完成",
    [VideoResult.NoVideo]: "视频获取失败",
    [VideoResult.OutOfNum]: "今日视频观看次数达到上限",
    [VideoResult.Error]: "视频播放错误",
  };

  /** Reply codes with a meaning of their own. */
  static readonly ReqRetCode = {
    /** The app must restart (the session is gone or the game was updated). */
    Update: 1000,
  } as const;

  /** The snowman's bubble when it is poked before its reward is ready. */
  static readonly SnowTipsStr: readonly string[] = [
    "天天快乐",
    "好痒啊~",
    "元旦快乐",
    "啥都快乐",
    "别戳了~",
    "等下次吧",
    "去答题啊",
    "没钱了",
  ];

  /** The snowman's bubble while its reward is ready. */
  static readonly SnowTipRewardStr: readonly string[] = ["奖励到账！", "戳我试试！", "领金币了！"];
}
