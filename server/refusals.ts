// Every code other than 1 that the server answers, with its message, in one place.

export interface RefusalInfo {
  code: number;
  msg: string;
}

export const Refusals = {
  sessionInvalid: { code: 1000, msg: "登录状态已失效，请重新进入游戏" },
  badParameter: { code: 10001, msg: "参数错误" },
  identityMismatch: { code: 10002, msg: "身份校验失败" },
  tooFrequent: { code: 10003, msg: "操作太频繁，请稍后再试" },
  playerUnknown: { code: 10004, msg: "用户不存在" },
  // 10010 tells the client that red packets are not to be had: it offers coins in their place.
  packetsUsedUp: { code: 10010, msg: "今日红包已领完，明天再来吧" },
  packetBalanceFull: { code: 10010, msg: "红包余额已满20元，请先提现" },
  coinGrantsUsedUp: { code: 10020, msg: "今日福币领取次数已达上限" },
  alreadySigned: { code: 10030, msg: "今天已经签到过了" },
  snowmanNotReady: { code: 10040, msg: "雪人奖励还没准备好，请稍后再来" },
  chestTaken: { code: 10041, msg: "今日已领取" },
  activityTooLow: { code: 10042, msg: "活跃不足" },
  taskNotDone: { code: 10043, msg: "任务还未完成" },
  taskTaken: { code: 10044, msg: "该任务奖励已领取" },
  taskUnknown: { code: 10045, msg: "没有这个任务" },
  taskRewardNotCoins: { code: 10046, msg: "该任务奖励不是福币" },
  challengeRewardsUsedUp: { code: 10047, msg: "今日挑战奖励已领完" },
  idiomNotToday: { code: 10048, msg: "这个成语不在今日的成语里" },
  cardsMissing: { code: 10049, msg: "卡片还没集齐" },
  upgradeUnknown: { code: 10050, msg: "没有这个升级奖励" },
  upgradeNotReached: { code: 10051, msg: "还没有达到这个升级" },
  upgradeTaken: { code: 10052, msg: "升级奖励已领取" },
  activityUnknown: { code: 10053, msg: "未知的活动" },
  cashTooLow: { code: 10060, msg: "未达到提现金额" },
  drawsUsedUp: { code: 10070, msg: "今日抽卡次数已用完" },
  scoreInvalid: { code: 10080, msg: "成绩无效" },
  notRankedLastWeek: { code: 10081, msg: "上周未参与排行" },
  rankRewardTaken: { code: 10082, msg: "上周奖励已领取" },
  recordInvalid: { code: 10090, msg: "记录格式错误，必须是JSON对象" },
  recordTooLarge: { code: 10091, msg: "记录过大" },
  recordOutdated: { code: 10092, msg: "已有更新的记录，这次上传未保存" },
  notFound: { code: 10404, msg: "接口不存在" },
  serverError: { code: 10500, msg: "服务器繁忙，请稍后再试" },
} as const satisfies Record<string, RefusalInfo>;

/** Thrown by a game rule to refuse a request; the reply carries its code and message, nothing changes. */
export class GameRefusal extends Error {
  readonly code: number;

  constructor(info: RefusalInfo, detail?: string) {
    // A refusal is an expected answer, not a fault: it carries no stack, which is costly to capture.
    const stackLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(detail ? `${info.msg}：${detail}` : info.msg);
    Error.stackTraceLimit = stackLimit;
    this.code = info.code;
  }
}

export function refuse(info: RefusalInfo, detail?: string): never {
  throw new GameRefusal(info, detail);
}
