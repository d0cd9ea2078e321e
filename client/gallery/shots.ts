// What the gallery shows: one shot per view (a few views get a second shot for another panel),
// each a stack of scenes as the player sees it — the view, the screen it opens over, and the
// header above — filled with sample data the way the views fill them.
import { Image, Label, type Node } from "../engine/index.ts";
import { fillList, paintLabel, setShown, setSkins, setTexts } from "./sample-fill.ts";

/**
 * One scene in a shot's stack. The page looks up the scene file by `view`, adds the built scene to
 * the stage and then calls `fill`; without `fill` the scene stays as its file describes it.
 */
export interface ShotLayer {
  view: string;
  fill?: (scene: Node) => void;
}

/**
 * The page finds a shot by its `name` and takes the first match, so names have to be unique.
 * Several shots may share one `view`.
 */
export interface Shot {
  /** File name of the screenshot; the view's name for its main shot. */
  name: string;
  /** The view this shot is about (its scene must show something of its own). */
  view: string;
  /** Scenes from the bottom up. */
  layers: ShotLayer[];
  /** The shot this one is laid over, which it must visibly change. */
  over?: string;
}

const GIVEN = "#000000";
const RIGHT = "#73b065";
const WHITE = "#ffffff";

/**
 * `active` and `later` share a background and both hide the character; they differ only in the
 * selection frame. The other three show the character, each on its own background.
 */
type AnswerState = "given" | "right" | "active" | "later" | "solved";

/** An answer cell as the puzzle and the challenge draw it. */
function paintAnswerCell(cell: Node, char: string, state: AnswerState): void {
  const bg = cell.findRequired("bg", Image);
  const label = cell.findRequired("labTi", Label);
  const hidden = state === "active" || state === "later";
  // The lookup table has one entry for each state, so a new member of `AnswerState` needs a
  // picture here to pass the type check.
  bg.skin = {
    given: "common/textBox1.png",
    right: "common/textBox2.png",
    active: "common/textBox3.png",
    later: "common/textBox3.png",
    solved: "common/textBox4.png",
  }[state];
  paintLabel(label, char, state === "right" ? RIGHT : state === "solved" ? WHITE : GIVEN);
  // Set in both directions, so a cell painted earlier in a hidden state shows its character again.
  label.visible = !hidden;
  // Looked up with `find` and a check, unlike `bg` and `labTi`, so this painter also works for a
  // cell template that has no frame.
  const frame = cell.find("selBox");
  if (frame) frame.visible = state === "active";
}

function fillGame(scene: Node): void {
  setTexts(scene, {
    labPart: "哑巴吃黄连",
    labQCount: "3/5",
    labTip: "2",
    titleTx: "第2关",
    midRewardMission: "第3关",
    topRewardMission: "第5关",
    nextDayItemTx: "明日登录领红包",
    verCount: "v1",
    nameTx: "用户386120547",
  });
  setSkins(scene, { life3: "common/HpIcon2.png" });
  // One idiom that takes in four of the five states: two given characters, one answered right, the
  // cell being answered and one still to come.
  const answer: [string, AnswerState][] = [
    ["有", "given"],
    ["苦", "right"],
    ["说", "given"],
    ["不", "active"],
    ["出", "later"],
  ];
  fillList(scene, "qsList", answer, (cell, [char, state]) => paintAnswerCell(cell, char, state));
  // The width follows the number of characters at 130 each: five give 650. Adding a character to
  // `answer` widens the row with it.
  scene.findRequired("qsList").width = answer.length * 130;
  fillList(scene, "selList", ["难", "不", "甜", "口", "出", "言", "心", "酸"], (cell, char) => {
    cell.findRequired("labSel", Label).text = char;
  });
  // The bar's width and the `x` of `titleBg` take the same number, here and in `fillWin` (330) and
  // `fillChallengePlay` (266). Change both together, as nothing in this file links them.
  scene.findRequired("mHandler").width = 280;
  scene.findRequired("titleBg").x = 280;
  const notice = scene.findRequired("noticeNode");
  notice.visible = true;
  notice.x = 420;
}

function fillTopTag(scene: Node): void {
  setTexts(scene, {
    labPower: "8/10",
    labPowerTime: "14:59",
    labQttCoin: "1260",
    labCash: "1.30",
    rmbNum: "可兑换0.13元",
  });
  setShown(scene, ["drawBtn", "cashTips"]);
}

/**
 * The header's own shot: the usual header data plus the note and guide tip. Shots of other views
 * use the plain `fillTopTag`, so the note does not cover them.
 */
function fillTopTagWithNote(scene: Node): void {
  fillTopTag(scene);
  setTexts(scene, { popTipsDesc: "通关5个关卡 5/5" });
  setShown(scene, ["popTipsBg", "popTipSign", "guideTip"]);
}

function fillStart(scene: Node): void {
  setTexts(scene, {
    labName: "小书生",
    labLevel: "lv3",
    labContent: "还差2关获得红包",
    labCoinTip: "距离提现额度还差1740福币",
    snowVideoTipsNum: "60",
    snowRewardNum: "60",
    snowTipsLab: "戳我试试！",
    labTaskTip: "免费福币",
  });
  setSkins(scene, {
    part1: "role/Role2.png",
    part2: "house/House3.png",
    part3: "tree/Tree2.png",
    part4: "pet/Pet2.png",
  });
  setShown(scene, ["snowVideoTips", "snowShowTips", "taskAin", "signBtn_redpoint", "panan_redpoint", "startHandTips"]);
  // Hidden explicitly: `setShown` shows the nodes it is given unless its last argument is false.
  setShown(scene, ["snowRewardCd"], false);
}

function fillWin(scene: Node): void {
  setTexts(scene, {
    labLevel: "第3关",
    nextTitle: "还差1关获得红包",
    titleTx: "第3关",
    midRewardMission: "第3关",
    topRewardMission: "第5关",
    nextDayItemTx: "明日登录领60福币",
    labTaskTip: "可领奖",
  });
  setSkins(scene, { nextDayItemIcon: "common/bi.png", topRewardIcon: "common/Peticon.png" });
  scene.findRequired("mHandler").width = 330;
  scene.findRequired("titleBg").x = 330;
  setShown(scene, ["taskAin", "guideTip"]);
  setShown(scene, ["midRewardMission"], false);
}

/**
 * Only a text is set, so the panels stay as the scene file has them; `fillChallengePlay` is the
 * one that switches from `startBox` to `playBox`.
 */
function fillChallengeStart(scene: Node): void {
  setTexts(scene, { startBtnTx: "今日还有3次挑战机会" });
}

function fillChallengePlay(scene: Node): void {
  setShown(scene, ["startBox"], false);
  setShown(scene, ["playBox"]);
  setTexts(scene, { timeTx: "126秒", questTx: "7/20题", anTx1: "添", anTx2: "天" });
  // The missing character is an empty string in the `active` state. `paintAnswerCell` hides that
  // label anyway, so the cell shows its background and, if the template has one, its frame.
  const idiom: [string, AnswerState][] = [
    ["画", "given"],
    ["蛇", "given"],
    ["", "active"],
    ["足", "given"],
  ];
  fillList(scene, "qsList", idiom, (cell, [char, state]) => paintAnswerCell(cell, char, state));
  scene.findRequired("mHandler").width = 266;
  scene.findRequired("titleBg").x = 266;
}

/**
 * Position is the day: `fillSignDays` reads entry `day - 1`, so the order matters and there must
 * be seven entries.
 */
const SIGN_DAYS = [
  { name: "第一天", icon: "sign/jinbi02.png", lab: "30福币" },
  { name: "第二天", icon: "sign/hongbao01.png", lab: "现金红包" },
  { name: "第三天", icon: "sign/jinbi02.png", lab: "60福币" },
  { name: "第四天", icon: "sign/hongbao01.png", lab: "现金红包" },
  { name: "第五天", icon: "sign/hongbao01.png", lab: "现金红包" },
  { name: "第六天", icon: "sign/jinbi01.png", lab: "90福币" },
  { name: "第七天", icon: "sign/hongbao01.png", lab: "最高5000福币" },
];

/** The seven day boxes with days up to `done` taken and, unless signed today, the next one marked. */
function fillSignDays(scene: Node, done: number, signedToday: boolean): void {
  // Paints one day box, whether a list cell or the separate seventh box. The items of both lists
  // are day numbers rather than indexes, which lets the second list continue at 4.
  const paint = (box: Node, day: number): void => {
    const { name, icon, lab } = SIGN_DAYS[day - 1];
    // With `done` 2 and not signed today, day 3 is marked and days 1 and 2 show `gotIcon`. With
    // `signedToday` true no day is marked, whatever `done` is.
    const today = !signedToday && day === done + 1;
    setTexts(box, { rewardName: name });
    setSkins(box, {
      rewardIcon: icon,
      boxBg: today ? "chunjie/chunjie_frame_001.png" : "chunjie/chunjie_frame_002.png",
      titleImg: today ? "chunjie/chunjie_img_002.png" : "chunjie/chunjie_img_001.png",
    });
    paintLabel(box.findRequired("rewardTx", Label), lab, today ? "#ed2d00" : "#913908");
    // The condition is passed as the visibility, so boxes of days not yet taken get their icon
    // hidden instead of keeping the state they had.
    setShown(box, ["gotIcon"], day <= done);
  };
  fillList(scene, "dailyRewardList1", [1, 2, 3], paint);
  fillList(scene, "dailyRewardList2", [4, 5, 6], paint);
  paint(scene.findRequired("sign7box"), 7);
}

/**
 * Three days are taken, today's included, so no box is marked as next. This fill replaces the one
 * of the unsigned shot and therefore paints the day boxes itself.
 */
function fillSigned(scene: Node): void {
  fillSignDays(scene, 3, true);
  setShown(scene, ["getBtn"], false);
  setShown(scene, ["nextDayItemDesc"]);
  // The sentence is spread into single characters, one cell each, so its eight characters make
  // eight cells.
  fillList(scene, "nextDayItemDesc", [..."明日登录继续领奖"], (cell, char) => {
    cell.findRequired("labTi", Label).text = char;
  });
}

/**
 * `state` alone decides which nodes of a row show; `progress` is plain text and is not checked
 * against it, so sample rows must keep the two in agreement. `go` replaces the default button
 * text.
 */
interface TaskRow {
  desc: string;
  act: number;
  state: "todo" | "ready" | "taken";
  progress: string;
  icon: string;
  count: number;
  go?: string;
}

/**
 * The rows cover all three states: the first is ready, the last is taken and the five between are
 * still to do. One of those five has its own `go` text.
 */
const TASKS: TaskRow[] = [
  { desc: "使用3次提示", act: 10, state: "ready", progress: "3/3", icon: "common/bi.png", count: 12 },
  { desc: "通关5个关卡", act: 20, state: "todo", progress: "2/5", icon: "sign/hongbao01.png", count: 1 },
  { desc: "开启3个红包", act: 20, state: "todo", progress: "1/3", icon: "sign/hongbao01.png", count: 1 },
  { desc: "领取3次福币", act: 20, state: "todo", progress: "0/3", icon: "common/bi.png", count: 12 },
  { desc: "观看5个视频", act: 20, state: "todo", progress: "2/5", icon: "common/bi.png", count: 12, go: "看视频" },
  { desc: "参与1次判案玩法", act: 30, state: "todo", progress: "0/1", icon: "sign/hongbao01.png", count: 1 },
  { desc: "签到1次", act: 10, state: "taken", progress: "1/1", icon: "common/bi.png", count: 12 },
];

function fillDayTask(scene: Node): void {
  setTexts(scene, { labActNum: "50/120", labTaskNum: "6" });
  setSkins(scene, { treeSkin: "chunjie/chunjie_img_020.png" });
  // 391 * 0.41 is 160.31, rounded to 160. The width is not computed from `labActNum`, so a new
  // "50/120" text needs a new factor here.
  scene.findRequired("spActPro").width = Math.round(391 * 0.41);
  fillList(scene, "taskList", TASKS, (cell, task) => {
    setTexts(cell, {
      labDec: task.desc,
      labAct: `x${task.act}`,
      pro0: `进度 ${task.progress}`,
      labItem: `x${task.count}`,
      labState: task.go ?? "去完成",
    });
    setSkins(cell, { spIcon: task.icon });
    // The three calls split on `state`, and each passes its condition as the visibility. A row
    // thus shows `pro0` with `pro3`, or `pro1`, or `pro2`, and has the others hidden.
    setShown(cell, ["pro0", "pro3"], task.state === "todo");
    setShown(cell, ["pro1"], task.state === "ready");
    setShown(cell, ["pro2"], task.state === "taken");
  });
}

/**
 * Each pair is a character and how many of it the player holds. Only the first idiom has no zero,
 * so it alone counts as complete in `fillWords`; the others each lack at least one character.
 */
const IDIOMS: { words: [string, number][]; reward: number }[] = [
  {
    words: [
      ["一", 1],
      ["帆", 2],
      ["风", 1],
      ["顺", 1],
    ],
    reward: 500,
  },
  {
    words: [
      ["马", 1],
      ["到", 0],
      ["成", 2],
      ["功", 0],
    ],
    reward: 800,
  },
  {
    words: [
      ["心", 0],
      ["想", 0],
      ["事", 0],
      ["成", 2],
    ],
    reward: 1000,
  },
  {
    words: [
      ["年", 1],
      ["年", 1],
      ["有", 1],
      ["余", 0],
    ],
    reward: 6666,
  },
];

function fillWords(scene: Node): void {
  setTexts(scene, { labTip: "[20261223期]", labTime: "05:42:10后刷新成语及进度", labLotteryNum: "1" });
  fillList(scene, "qsList", IDIOMS, (cell, idiom) => {
    // The character boxes are named from 1, so index 0 goes to `word1`. An idiom of four
    // characters needs `word1` to `word4` in the cell.
    idiom.words.forEach(([char, num], i) => {
      const box = cell.findRequired(`word${i + 1}`);
      paintLabel(box.findRequired("labTi", Label), char, num > 0 ? "#ed2d00" : "#606060");
      // The number is written even when it is 0, but the next call hides `numNode` in that case.
      setTexts(box, { labNum: String(num) });
      setShown(box, ["numNode"], num > 0);
      setSkins(box, { bg: num > 0 ? "chunjie/chunjie_img_027.png" : "chunjie/chunjie_img_028.png" });
    });
    // One character with a count of 0 is enough to give the grey button: 1, 0, 2, 0 is incomplete,
    // while 1, 2, 1, 1 gets the gold one.
    const complete = idiom.words.every(([, num]) => num > 0);
    setSkins(cell, { spGet: complete ? "common/btn_gold_m.png" : "common/btn_grey_m.png" });
    setTexts(cell, { labCoin: `福币x${idiom.reward}` });
  });
}

function fillRank(scene: Node): void {
  setTexts(scene, {
    labCountDown: "结算倒计时：25时01分01秒",
    labRank: "12",
    labName: "福气满满",
    labTime: "61.2秒",
    labCash: "1.00",
  });
  setSkins(scene, { spIcon: "sign/hongbao01.png" });
  setShown(scene, ["getAni"]);
  const names = ["春风得意", "用户1000123", "锦鲤本鲤", "用户1000877", "一马当先", "花开富贵", "用户1002456"];
  // Twelve ranks for seven names, so rows 8 to 12 show the placeholder name and time. Twelve also
  // reaches the third cash step, which starts at rank 11.
  const rows = Array.from({ length: 12 }, (_, i) => i + 1);
  fillList(scene, "rankList", rows, (cell, rank) => {
    const taken = rank <= names.length;
    // Rank 1 gets 2.00, ranks 2 to 10 get 1.00 and the rest 0.50, in line with the first three
    // rows of `RANK_RULES`.
    const cash = rank === 1 ? "2.00" : rank <= 10 ? "1.00" : "0.50";
    // Times grow by 1.7 a rank so the list reads as sorted: rank 1 shows 50.3 and rank 7 shows
    // 60.5.
    setTexts(cell, {
      labRank: String(rank),
      labName: taken ? names[rank - 1] : "虚位以待",
      labTime: taken ? `${(48.6 + rank * 1.7).toFixed(1)}秒` : "————",
      labCash: cash,
    });
  });
}

/**
 * Columns are read by position as rank, reward, worth and icon. All are strings, so swapping two
 * of them passes the type check and shows only in the picture.
 */
const RANK_RULES = [
  ["第1名", "2.00元", "价值20000", "sign/hongbao01.png"],
  ["第2-10名", "1.00元", "价值10000", "sign/hongbao01.png"],
  ["第11-50名", "0.50元", "价值5000", "sign/hongbao01.png"],
  ["第51-100名", "0.20元", "价值2000", "sign/hongbao01.png"],
  ["参与奖", "60", "价值60", "common/bi.png"],
];

function fillRankRules(scene: Node): void {
  // The worth text goes into the node called `labName`.
  fillList(scene, "ruleList", RANK_RULES, (cell, [rank, cash, worth, icon]) => {
    setTexts(cell, { labRank: rank, labCash: cash, labName: worth });
    setSkins(cell, { spIcon: icon });
  });
}

/**
 * These layers are shared between shots. That works because a layer holds no scene: the page
 * builds a new one each time a shot is shown and runs `fill` on it.
 */
const header: ShotLayer = { view: "TopTagView", fill: fillTopTag };
const home: ShotLayer = { view: "StartView", fill: fillStart };
const puzzle: ShotLayer = { view: "GameView", fill: fillGame };
const win: ShotLayer = { view: "ResultWinView", fill: fillWin };
const challenge: ShotLayer = { view: "CmpMainView", fill: fillChallengePlay };
const ranking: ShotLayer = { view: "PARankView", fill: fillRank };
const tasks: ShotLayer = { view: "DayTaskView", fill: fillDayTask };
const words: ShotLayer = { view: "SetWordsActiveView", fill: fillWords };

/** A dialog shot: the dialog over its screen, with the header above (or below, for the top layer). */
function dialog(
  name: string,
  base: ShotLayer,
  baseShot: string,
  fill?: (scene: Node) => void,
  aboveHeader = false,
): Shot {
  // The dialog's name serves as both shot name and view, so it must be a view that has a scene.
  const layer = { view: name, fill };
  // Later layers get a higher `zOrder`, so the last one is drawn on top. `baseShot` is a shot's
  // name, not a view: the challenge dialogs pass "CmpMainView-play" because their base layer is
  // filled as in that shot.
  return {
    name,
    view: name,
    layers: aboveHeader ? [base, header, layer] : [base, layer, header],
    over: baseShot,
  };
}

/**
 * Copies a shot under a new name with another `fill` for its own view's layer. For "TipHelpView-2"
 * the puzzle and header layers stay and only the dialog's changes. The new `fill` replaces the old
 * one, so it must set everything the shot needs. `over` is kept, so the variant is still laid over
 * the base screen's shot, not the shot it was copied from.
 */
function variant(shot: Shot, name: string, fill: (scene: Node) => void): Shot {
  return {
    ...shot,
    name,
    layers: shot.layers.map((layer) => (layer.view === shot.view ? { ...layer, fill } : layer)),
  };
}

/**
 * These four have names because each is listed in `SHOTS` and also serves as the source of one or
 * two variants.
 */
const redBag = dialog("RedBagView", puzzle, "GameView");
const tipHelp = dialog("TipHelpView", puzzle, "GameView");
const tipQttCoin = dialog("TipQttCoinView", win, "ResultWinView");
/**
 * Two days are taken and today is unsigned, so the third box is the marked one.
 */
const dailySign = dialog("DailySignView", home, "StartView", (scene) => fillSignDays(scene, 2, false));

/**
 * Each `over` value has to be the name of another entry here. The loading view stands alone,
 * without the header.
 */
export const SHOTS: Shot[] = [
  {
    name: "LoadingView",
    view: "LoadingView",
    layers: [{ view: "LoadingView", fill: (s) => setTexts(s, { labPro: "63%" }) }],
  },
  { name: "StartView", view: "StartView", layers: [home, header] },
  { name: "TopTagView", view: "TopTagView", layers: [{ view: "TopTagView", fill: fillTopTagWithNote }] },
  { name: "GameView", view: "GameView", layers: [puzzle, header] },
  { name: "ResultWinView", view: "ResultWinView", layers: [win, header] },
  { name: "CmpMainView", view: "CmpMainView", layers: [{ view: "CmpMainView", fill: fillChallengeStart }, header] },
  { name: "CmpMainView-play", view: "CmpMainView", layers: [challenge, header] },
  { name: "DayTaskView", view: "DayTaskView", layers: [tasks, header] },
  { name: "SetWordsActiveView", view: "SetWordsActiveView", layers: [words, header] },
  { name: "PARankView", view: "PARankView", layers: [ranking, header] },
  dialog(
    "TipsView",
    home,
    "StartView",
    (scene) => {
      setTexts(scene, { tipContent: "成功领取2体力" });
      setShown(scene, ["tip", "waitBox"]);
    },
    true,
  ),
  redBag,
  variant(redBag, "RedBagView-cash", (scene) => {
    // The panels of this dialog are switched by hand: a variant hides `openBox` and shows its own
    // panel, otherwise both could be visible at once.
    setShown(scene, ["openBox"], false);
    setShown(scene, ["cashBox"]);
    setTexts(scene, { cashNum: "0.30", cashYuanNum: "价值3000福币" });
  }),
  variant(redBag, "RedBagView-draw", (scene) => {
    setShown(scene, ["openBox"], false);
    setShown(scene, ["drawBox"]);
    setTexts(scene, { drawNum: "12.34" });
  }),
  dialog("TipPowerView", home, "StartView"),
  dialog("ResultFailView", puzzle, "GameView"),
  tipHelp,
  variant(tipHelp, "TipHelpView-2", (scene) => {
    setShown(scene, ["tip1"], false);
    setShown(scene, ["tip2"]);
    setTexts(scene, { useLab: "剩余次数：2" });
  }),
  tipQttCoin,
  variant(tipQttCoin, "TipQttCoinView-2", (scene) => {
    setShown(scene, ["oneNode"], false);
    setShown(scene, ["nextNode"]);
  }),
  dialog("GuideView", puzzle, "GameView"),
  dialog("CmpReliveView", challenge, "CmpMainView-play", (scene) =>
    fillList(scene, "qsList", [..."画蛇添足"], (cell, char) => {
      // Four characters give four cells, with plain text and no answer state, so `paintAnswerCell`
      // is not needed.
      cell.findRequired("labTi", Label).text = char;
    }),
  ),
  dialog("CmpEndView", challenge, "CmpMainView-play"),
  dialog("TipRewardView", home, "StartView"),
  dialog("CmpFailView", challenge, "CmpMainView-play"),
  dialog("TipBindAccountView", home, "StartView"),
  dailySign,
  variant(dailySign, "DailySignView-signed", fillSigned),
  dialog("WeekSignBoonView", home, "StartView"),
  dialog("WeekSignView", home, "StartView"),
  dialog("TipWeekBuyView", home, "StartView", (scene) => setShown(scene, ["interAd"])),
  dialog("TipWeekSignView", home, "StartView", (scene) => setShown(scene, ["interAd"])),
  dialog("TipWaringView", home, "StartView", undefined, true),
  dialog("GMView", home, "StartView", undefined, true),
  dialog("TipWordView", words, "SetWordsActiveView", (scene) => setTexts(scene, { labTi: "风", labWords: "一帆风顺" })),
  dialog("OpeningView", home, "StartView"),
  dialog("TipCheckBoxView", challenge, "CmpMainView-play", (scene) =>
    setTexts(scene, { labContent: "退出挑战不会获得奖励\n确定退出吗？" }),
  ),
  dialog("TipFuGuoRewardView", tasks, "DayTaskView"),
  dialog("LevelUpRewardView", win, "ResultWinView", (scene) => setTexts(scene, { gotBtnTx: "奖励30" })),
  dialog("RankActivityView", ranking, "PARankView", fillRankRules),
  dialog("TipRankRewardView", ranking, "PARankView", (scene) => {
    setTexts(scene, { labRank: "上周排名：12", labCash: "1.00" });
    setShown(scene, ["labCash"]);
  }),
  dialog("CmpEndTipsView", challenge, "CmpMainView-play"),
  dialog("TipCmpEndView", challenge, "CmpMainView-play"),
];
