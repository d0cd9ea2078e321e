// The game's tuning tables, as rows. Each table is one JSON object: a member per row, named by the
// row's key (a whole number written as text; a setting's name in GameConfig).
import { buildDevelopRows } from "./develop-config.ts";

/**
 * Rows differ in shape from table to table, so members are `unknown` and a reader has to convert
 * or check them before use.
 */
export type Row = Record<string, unknown>;
export type Table = Record<string, Row>;

/**
 * A list of pairs, so one reward can hold several items. The item numbers are ids in `itemConfig`:
 * [[1, 12]] is 12 of item 1, the coins.
 */
type Reward = Array<[item: number, count: number]>;

function keyedById<T extends { id: number }>(rows: T[]): Table {
  // Whole-number keys are enumerated in ascending order whatever the order of `rows`, and that is
  // the order `formatTable` writes. If two rows share an id, the later one replaces the earlier
  // without an error.
  return Object.fromEntries(rows.map((row) => [String(row.id), row as unknown as Row]));
}

function active(): Table {
  const rows: Array<[number, string, string]> = [
    [3, "Snow", "雪人"],
    [4, "DayTask", "每日任务"],
    [5, "DayOneTask", "每日一条任务"],
    [6, "PanAn", "判案玩法奖励"],
    [11, "Word", "集成语"],
    [12, "LevelUpReward", "结算升级奖励"],
    [13, "RedMatch", "红包挑战赛"],
  ];
  return keyedById(rows.map(([id, define, desc]) => ({ id, define, desc, isOpen: true })));
}

function dayTaskConfig(): Table {
  const coins = (n: number): Reward => [[1, n]];
  // One array object stands in several rows. That does no harm while rows are only turned into
  // text, but code that edits one row's reward in place would change the others as well.
  const packet: Reward = [[2, 1]];
  // Columns are id, process, onereward, newReward. The ids also occur in `taskConfig`, which holds
  // the text and required count under the same number; 106 and 108 exist there but have no row
  // here.
  const rows: Array<[number, number, Reward, Reward]> = [
    [101, 10, coins(12), coins(30)],
    [102, 20, packet, packet],
    [103, 10, coins(12), coins(30)],
    [104, 20, packet, packet],
    [105, 20, coins(12), coins(30)],
    [107, 20, coins(12), coins(30)],
    [109, 30, packet, packet],
  ];
  // `reward` and `newComReward` are 180 coins in every row, including those whose other rewards
  // are red packets.
  return keyedById(
    rows.map(([id, process, onereward, newReward]) => ({
      id,
      process,
      isvideo: 0,
      onereward,
      reward: coins(180),
      newReward,
      newComReward: coins(180),
    })),
  );
}

function gameDiffConfig(): Table {
  // The ids are upper thresholds, not a running number: a lookup takes the first id at or above
  // its value, so 32 and 33 both fall to row 34. Removing a row hands its values to the next
  // higher one.
  const rows: Array<[number, [number, number]]> = [
    [25, [1, 1]],
    [30, [1, 1]],
    [31, [1, 1]],
    [34, [1, 1]],
    [35, [1, 1]],
    [60, [1, 1]],
    [65, [1, 1]],
    [100, [1, 1]],
    [150, [1, 2]],
  ];
  return keyedById(rows.map(([id, answer]) => ({ id, answer })));
}

function itemConfig(): Table {
  const rows: Array<[number, string, string]> = [
    [1, "福币", "common/bi.png"],
    [2, "红包", "sign/hongbao01.png"],
    [3, "体力", "common/Tili.png"],
    [4, "提示", "common/tishiIcon.png"],
    [5, "新春红包", "sign/hongbao02.png"],
    [11, "人物升级", "common/Roleicon.png"],
    [12, "场景升级", "common/Houseicon.png"],
    [13, "摇钱树升级", "common/Treeicon.png"],
    [14, "宠物升级", "common/Peticon.png"],
  ];
  return keyedById(rows.map(([id, name, icon]) => ({ id, name, icon })));
}

function levelConfig(): Table {
  // Columns are id, CashSaveVideoPer, maxVideoNum. Ids are thresholds as in `gameDiffConfig`, so
  // levels 2 to 10 share row 10. Row 0 also serves levels above 500 in the lookup the tests
  // describe, so it cannot be dropped as a mere starting row.
  const rows: Array<[number, number, number]> = [
    [0, 0, 1],
    [1, 0, 2],
    [10, 0, 2],
    [20, 0, 3],
    [60, 0, 4],
    [80, 0, 4],
    [500, 50, 4],
  ];
  return keyedById(
    rows.map(([id, CashSaveVideoPer, maxVideoNum]) => ({
      id,
      CashSaveVideoPer,
      NextGotVideoPer: 0,
      RedbagOpenVideoPer: 100,
      UnlockMissionPer: 0,
      maxVideoNum,
    })),
  );
}

function rankConfig(): Table {
  // Columns are srank, erank, rewardtype, rewardnum. Both ends belong to the band, and each band
  // starts one past the end of the one before: 2 to 10, then 11 to 50. Moving an end means moving
  // the next start, or ranks fall into a gap. The 0 in the last row stands for no upper end.
  const rows: Array<[number, number, number, number]> = [
    [1, 1, 2, 2],
    [2, 10, 2, 1],
    [11, 50, 2, 0.5],
    [51, 100, 2, 0.2],
    [101, 0, 1, 60],
  ];
  // These rows have no `id`, so the key is taken from `srank` and `keyedById` cannot be used.
  return Object.fromEntries(
    rows.map(([srank, erank, rewardtype, rewardnum]) => [String(srank), { srank, erank, rewardtype, rewardnum }]),
  );
}

function signConfig(): Table {
  const packet = { reward1: [[2, 1]], icon: "sign/hongbao01.png", lab: "现金红包" };
  // Members written after `...packet` win, so day 7 keeps the packet's reward and icon and changes
  // only `lab`. Putting `lab` before the spread would lose it.
  return keyedById([
    { id: 1, reward1: [[1, 30]], icon: "sign/jinbi02.png", lab: "30福币" },
    { id: 2, ...packet },
    { id: 3, reward1: [[1, 60]], icon: "sign/jinbi02.png", lab: "60福币" },
    { id: 4, ...packet },
    { id: 5, ...packet },
    { id: 6, reward1: [[1, 90]], icon: "sign/jinbi01.png", lab: "90福币" },
    { id: 7, ...packet, lab: "最高5000福币" },
  ]);
}

function taskConfig(): Table {
  // Columns are id, desc, taskType, reqTimes. The {0} stays in the written text; nothing here
  // replaces it. Ids 1 to 9 are named by the task lists in `weekConfig` and nothing checks that
  // link, so renumber both together.
  const rows: Array<[number, string, number, number]> = [
    [1, "通关{0}个关卡", 1, 3],
    [2, "使用{0}次提示", 2, 2],
    [3, "观看{0}个视频", 3, 1],
    [4, "通关{0}个关卡", 1, 5],
    [5, "使用{0}次提示", 2, 3],
    [6, "观看{0}个视频", 3, 3],
    [7, "通关{0}个关卡", 1, 7],
    [8, "使用{0}次提示", 2, 5],
    [9, "观看{0}个视频", 3, 7],
    [101, "签到{0}次", 4, 1],
    [102, "通关{0}个关卡", 1, 5],
    [103, "使用{0}次提示", 2, 3],
    [104, "开启{0}个红包", 6, 3],
    [105, "领取{0}次福币", 7, 3],
    [106, "视频获取{0}次体力", 5, 3],
    [107, "观看{0}个视频", 3, 5],
    [108, "通关{0}个关卡", 1, 10],
    [109, "参与{0}次判案玩法", 8, 1],
  ];
  return keyedById(rows.map(([id, desc, taskType, reqTimes]) => ({ id, desc, taskType, reqTimes })));
}

// A week's day: its coins, then so many stamina or hints with a red packet, and the day's tasks.
function weekConfig(): Table {
  // `stamina(2)` becomes [[3, 2], [2, 1]]: two of item 3 and one of item 2, the red packet.
  const withPacket = (item: number, count: number): Reward => [
    [item, count],
    [2, 1],
  ];
  const stamina = (count: number): Reward => withPacket(3, count);
  const hints = (count: number): Reward => withPacket(4, count);
  const rows: Array<[number, number, Reward, number[]]> = [
    [1, 402, stamina(2), [1, 2, 3]],
    [2, 402, hints(2), [4, 5, 6]],
    [3, 402, stamina(2), [4, 5, 6]],
    [4, 402, hints(2), [4, 5, 6]],
    [5, 402, stamina(2), [4, 5, 6]],
    [6, 402, hints(2), [4, 5, 6]],
    [7, 1602, stamina(5), [7, 8, 9]],
  ];
  return keyedById(rows.map(([id, coins, reward2, tasklist]) => ({ id, reward1: [[1, coins]], reward2, tasklist })));
}

// Named settings, in the order the file keeps. A number is a `value`, a list a `rate`.
const GAME_SETTINGS: ReadonlyArray<[string, number | number[]]> = [
  ["RedbagShow", 1],
  ["dailyVideoNum", 80],
  ["maxPower", 10],
  ["powerPer", 1],
  ["powerRetTime", 900],
  ["powerVideo", 2],
  ["powerVideoMax", 20],
  ["levelupVideo", 200],
  ["rewardRate", [10, 20, 30]],
  ["cmpTimeLimit", 180],
  ["cmpQuestReq", 20],
  ["cmpDailyCount", 3],
  ["cmpExtraGotCount", 2],
  ["cmpNumPerGot", 1],
  ["cmpRewardList", [60, 90, 90, 120, 120, 120]],
  ["snowRewardStamp", 3600],
  ["snowRewardCount", [30, 60, 60, 90, 90]],
  ["banner3DayCheck", 1],
  ["snowRewadSpaceList", [0, 300, 600, 900, 1800, 3600]],
  ["lotteryCard", [0, 1]],
  ["videoTipsRatio", 20],
  ["videoTipsTime", [4, 8]],
  ["videoShowDay", 3],
  ["videoTipsCount", 2],
  ["videoTipsCD", 180],
  ["cmpVideoRelive", 3],
  ["videoTipsRatioOld", 10],
  ["videoTipsCountOld", 2],
  ["videoTipsCDOld", 180],
  ["kpAdIsOpen", 0],
  ["kpAdIsOpenOld", 0],
];

function gameConfig(): Table {
  // Names are not whole numbers, so the order of the list is the order in the file. A name listed
  // twice would keep its first place but take the later setting.
  return Object.fromEntries(
    GAME_SETTINGS.map(([define, setting]) => [
      define,
      Array.isArray(setting) ? { define, rate: setting } : { define, value: setting },
    ]),
  );
}

/** Every table this tool writes, by file name without ".json". */
export function buildConfigTables(): Record<string, Table> {
  // Each member name becomes a file name, so renaming one writes a new file and leaves the old one
  // on disk. `buildDevelopRows` can throw on a mismatched upgrade; the build script calls this
  // before its first write, so no table is then written.
  return {
    Active: active(),
    DayTaskConfig: dayTaskConfig(),
    DevelopConfig: keyedById(buildDevelopRows()),
    GameConfig: gameConfig(),
    GameDiffConfig: gameDiffConfig(),
    ItemConfig: itemConfig(),
    LevelConfig: levelConfig(),
    RankConfig: rankConfig(),
    SignConfig: signConfig(),
    TaskConfig: taskConfig(),
    WeekConfig: weekConfig(),
  };
}

/** One row a line, so that a change to a table reads as a change to its rows. */
export function formatTable(table: Table): string {
  // Key 25 of GameDiffConfig becomes `"25": {"id":25,"answer":[1,1]}`, indented by two spaces.
  // Members follow the order in which the row object was made, so reordering them changes the
  // bytes and fails the comparison with the file.
  const lines = Object.entries(table).map(([key, row]) => `  ${JSON.stringify(key)}: ${JSON.stringify(row)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}
