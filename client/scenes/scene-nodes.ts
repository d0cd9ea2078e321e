// The nodes each view binds by name in its scene file, with the widget each must be, the fixed
// texts the scene shows, the scene animations the view plays and the effects it looks up.
// The views are written against this table; the scene test holds every scene file to it.

/** The widget a bound node must be; "Node" takes any. */
export type NodeKind = "Box" | "Image" | "Label" | "Button" | "List" | "Clip" | "TextInput" | "Node";

export interface NodeSpec {
  kind: NodeKind;
  /** The picture an image or button starts with. */
  skin?: string;
  /** The `.ani` file a clip plays. */
  src?: string;
  /** Effects the view looks up on the node by name. */
  effects?: string[];
}

export type Spec = NodeKind | NodeSpec;

/** A list and the nodes the view finds in each of its cells. */
export interface ListSpec {
  /** The cell root's own name, when the view relies on it. */
  cellName?: string;
  /** Effects attached to the cell root itself. */
  cellEffects?: string[];
  cell: Record<string, Spec>;
}

export interface SceneSpec {
  /** The view's registered name. */
  view: string;
  /** The scene file under assets/. */
  scene: string;
  nodes: Record<string, Spec>;
  lists?: Record<string, ListSpec>;
  /** Texts the scene itself shows, exactly (labels, button captions, input prompts). */
  texts?: string[];
  /** Scene animations the view plays by name. */
  animations?: string[];
  /** Pictures the scene must show somewhere (not bound, but named by the design). */
  images?: string[];
}

// How the scenes are made, where a view has to know it:
// - Clips that play on demand (`succeAim`, `failAim`, `part1ani`…`part4ani`) start hidden and do
//   not play by themselves: show the clip, play it, and hide it again when it completes. The
//   finger hints (`guideTip`, `startHandTips`, `pananHandTips`) loop once shown.
// - Flight targets (`powerAniTar`, `coinAniTar`, `redAniTar`) are boxes of no size at the centre of
//   their icons, so a node's stage position is where an icon lands.
// - Effects that move `centerX`/`centerY` sit on boxes laid out by `centerX`/`centerY` 0 with their
//   pivot at the centre (`mainBox` of the answer and candidate cells), so they shake and pop in place.
// - A bound label whose text comes with a fixed word keeps that word as its own child, so hiding
//   the label hides both (`snowRewardCd` with "后免费领", `labCash` with "元" on the rank reward).
const FINGER = "anim/Finger.ani";
const HIDDEN_FINGER: NodeSpec = { kind: "Clip", src: FINGER };

/** A set of alike nodes the view walks by number: `name(1)` to `name(count)`. */
function numbered(count: number, name: (index: number) => string, spec: Spec): Record<string, Spec> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [name(i + 1), spec]));
}

/** The answer cells of the puzzle and of the judge challenge: a tile that shakes and pops. */
const ANSWER_CELL: Record<string, Spec> = {
  mainBox: { kind: "Box", effects: ["shaking", "winWordScale"] },
  bg: { kind: "Image", skin: "common/textBox1.png" },
  labTi: "Label",
};

/** Tomorrow's sign-in reward on the puzzle and win screens. */
const SIGN_BUTTON: Record<string, Spec> = { signBtn: "Button", nextDayItemIcon: "Image", nextDayItemTx: "Label" };

/** The development progress bar of the puzzle and win screens. */
const MISSION_BAR: Record<string, Spec> = {
  mBar: "Image",
  mHandler: "Image",
  titleBg: "Image",
  titleTx: "Label",
  midRewardMission: "Label",
  topRewardMission: "Label",
  midRewardIcon: "Image",
  topRewardIcon: "Image",
};

/** The day-task entry with its bubble, on the home and win screens. */
const DAY_TASK_BUTTON: Record<string, Spec> = { dayTaskBtn: "Button", taskAin: "Box", labTaskTip: "Label" };

export const SCENE_SPECS: SceneSpec[] = [
  {
    view: "LoadingView",
    scene: "view/Loading.json",
    nodes: { labPro: "Label" },
    animations: ["ani1"],
    images: ["loading/Title1.png", "loading/LoadingO.png"],
  },
  {
    view: "TipsView",
    scene: "view/Tips.json",
    nodes: {
      tiliBox: "Box",
      tili_clickBox: "Box",
      tiliIcon: { kind: "Image", skin: "common/Tili.png" },
      wait: "Box",
      waitBox: "Box",
      waittingAni: { kind: "Clip", src: "anim/Waitting.ani" },
      tip: "Node",
      tipContent: "Label",
    },
    animations: ["TipAim"],
    images: ["common/Box8.png", "loading/Box1.png"],
  },
  {
    view: "GameView",
    scene: "view/Game.json",
    nodes: {
      labPart: "Label",
      labQCount: "Label",
      helpBtn: "Button",
      labTip: "Label",
      lifeList: "Box",
      ...numbered(3, (i) => `life${i}`, { kind: "Image", skin: "common/HpIcon.png" }),
      homeBtn: "Button",
      ...SIGN_BUTTON,
      ...MISSION_BAR,
      barBox: "Box",
      guideTip: HIDDEN_FINGER,
      clickBox: "Box",
      succeAim: { kind: "Clip", src: "anim/Prefect.ani" },
      failAim: { kind: "Clip", src: "anim/Wrong.ani" },
      verCount: "Label",
      noticeNode: "Box",
      nameTx: "Label",
      descTx: "Label",
    },
    lists: {
      qsList: { cell: { ...ANSWER_CELL, selBox: { kind: "Image", skin: "common/selBox.png" } } },
      selList: {
        cell: {
          mainBox: { kind: "Box", effects: ["scaleBig", "scaleSmall"] },
          selBtn: { kind: "Button", skin: "common/selBtn.png" },
          labSel: "Label",
        },
      },
    },
    texts: ["成功提现 20元"],
    animations: ["ani2"],
  },
  {
    view: "StartView",
    scene: "view/Start.json",
    nodes: {
      labName: "Label",
      labLevel: "Label",
      part1: { kind: "Image", skin: "role/Role1.png" },
      part2: { kind: "Image", skin: "house/House1.png" },
      part3: { kind: "Image", skin: "tree/Tree0.png" },
      part4: { kind: "Image", skin: "pet/Pet0.png" },
      ...numbered(4, (i) => `part${i}ani`, { kind: "Clip", src: "anim/Build.ani" }),
      lvupBtn: "Button",
      labContent: "Label",
      startBtn: "Button",
      tiliIcon: { kind: "Image", skin: "common/Tili.png" },
      startHandTips: HIDDEN_FINGER,
      pananHandTips: HIDDEN_FINGER,
      labCoinTip: "Label",
      disTouch: "Box",
      snowMan: "Box",
      snowVideoTips: "Box",
      snowVideoTipsNum: "Label",
      snowRewardCd: "Label",
      snowRewardNum: "Label",
      snowShowTips: "Box",
      snowTipsLab: "Label",
      pananBtn: "Button",
      panan_redpoint: "Image",
      signBtn: "Button",
      signBtn_redpoint: "Image",
      ...DAY_TASK_BUTTON,
      weekBtn: "Button",
      rankBtn: "Button",
      wordsBtn: "Button",
      GMBtn: "Button",
      feedbackBtn: "Button",
    },
    texts: ["升级", "去答题", "戳我领", "后免费领"],
    animations: ["ani3", "ani4", "snowAni_idle"],
    images: ["common/snowman.png"],
  },
  {
    view: "RedBagView",
    scene: "view/RedBag.json",
    nodes: {
      openBox: "Box",
      cashBox: "Box",
      drawBox: "Box",
      openBtn: "Button",
      cashBtn: "Button",
      drawBtn: "Button",
      closeBtn1: "Button",
      closeBtn2: "Button",
      closeBtn3: "Button",
      cashNum: "Label",
      cashYuanNum: "Label",
      drawNum: "Label",
    },
    texts: [
      "存入余额",
      "点击提现",
      "红包余额",
      "元",
      "1.闯关可以获取红包，满20元即可提现。",
      "2.提现会兑换成等额福币，可在用户中心兑换现金。",
      "满20元可提现",
    ],
    animations: ["ani1", "ani2", "ani3"],
  },
  {
    view: "TipPowerView",
    scene: "view/TipPower.json",
    nodes: { backBtn: "Button", closeBtn: "Button", videoBtn: "Button" },
    texts: ["体力不足", "免费获取2点体力", "X2", "继续答题就获取红包了！", "放弃", "免费获取"],
    images: ["common/icon_video.png", "common/Tili.png"],
  },
  {
    view: "TopTagView",
    scene: "view/TopTag.json",
    nodes: {
      powerNode: "Box",
      powerAniTar: "Node",
      addPowerBtn: "Button",
      labPowerTime: "Label",
      labPower: "Label",
      redBtn: "Button",
      redAniTar: "Node",
      labCash: "Label",
      cashBtn: "Button",
      coinTip: "Box",
      coinAniTar: "Node",
      labQttCoin: "Label",
      drawBtn: "Button",
      cashTips: "Box",
      rmbNum: "Label",
      guideTip: HIDDEN_FINGER,
      ...numbered(6, (i) => `qttAni${i}`, { kind: "Clip", src: "anim/QttCoin.ani" }),
      redbagAniIcon: { kind: "Image", skin: "common/redBag.png" },
      powerAniIcon: { kind: "Image", skin: "common/Tili.png" },
      popTipsBg: "Node",
      popTipsTitle: "Label",
      popTipsDesc: "Label",
      popTipSign: "Image",
    },
    texts: ["兑换", "提现"],
    animations: ["ani3"],
  },
  {
    view: "ResultWinView",
    scene: "view/ResultWin.json",
    nodes: {
      labLevel: "Label",
      nextTitle: "Label",
      ...MISSION_BAR,
      backBtn: "Button",
      nextBtn: "Button",
      tiliIcon: { kind: "Image", skin: "common/Tili.png" },
      clickBox: "Box",
      ...DAY_TASK_BUTTON,
      ...SIGN_BUTTON,
      wordsBtn: "Button",
      rankBtn: "Button",
      weekBtn: "Button",
      guideTip: HIDDEN_FINGER,
    },
    texts: ["下一关"],
    animations: ["ani6"],
  },
  {
    view: "ResultFailView",
    scene: "view/ResultFail.json",
    nodes: {
      reliveBtn: "Button",
      retryBtn: "Button",
      backBtn: "Button",
      tiliIcon: { kind: "Image", skin: "common/Tili.png" },
    },
    texts: ["闯关失败", "继续应用就能拿到红包啦！", "免费复活", "重试"],
    animations: ["ani2"],
    images: ["common/icon_video.png"],
  },
  {
    view: "TipHelpView",
    scene: "view/TipHelp.json",
    nodes: {
      tip1: "Box",
      videoBtn: "Button",
      back1Btn: "Button",
      tip2: "Box",
      useLab: "Label",
      video1Btn: "Button",
      useBtn: "Button",
      backBtn: "Button",
    },
    texts: [
      "道具不足",
      "免费获取1次提示吧！",
      "继续应用就能拿到红包啦！",
      "免费获取",
      "使用提示",
      "就剩1次机会了,使用提示吧！",
      "继续答题可以获得红包！",
      "免费使用",
      "使用道具",
    ],
  },
  {
    view: "TipQttCoinView",
    scene: "view/TipQttCoin.json",
    nodes: {
      oneNode: "Box",
      getBtn: "Button",
      // Placed by `centerX`: 0 centres it, 30 leaves room for `spVideo` on its left.
      labGet: "Label",
      spVideo: { kind: "Image", skin: "common/icon_video.png" },
      closeBtn: "Button",
      nextNode: "Box",
      get1Btn: "Button",
      close1Btn: "Button",
    },
    texts: ["福币+6", "福币可以兑换现金哦", "领取", "提示", "放弃领取6福币奖励吗？", "放弃"],
  },
  { view: "GuideView", scene: "view/Guide.json", nodes: {} },
  {
    view: "CmpMainView",
    scene: "view/CmpMain.json",
    nodes: {
      startBox: "Box",
      startBtn: "Button",
      startTitle: "Label",
      startBtnTx: "Label",
      videoSign: { kind: "Image", skin: "common/icon_video.png" },
      playBox: "Box",
      anBtn1: { kind: "Button", effects: ["ClickUI"] },
      anTx1: "Label",
      anBtn2: { kind: "Button", effects: ["ClickUI"] },
      anTx2: "Label",
      mBar: "Image",
      mHandler: "Image",
      titleBg: "Image",
      questTx: "Label",
      timeTx: "Label",
      rankBtn: "Button",
      backBtn: "Button",
      clickBox: "Box",
    },
    lists: { qsList: { cell: ANSWER_CELL } },
    animations: ["ani3", "ani4"],
  },
  {
    view: "CmpReliveView",
    scene: "view/CmpRelive.json",
    nodes: { labVideo: "Label", reliveBtn: "Button", closeBtn: "Button" },
    lists: { qsList: { cell: { mainBox: { kind: "Box", effects: ["shaking", "winWordScale"] }, labTi: "Label" } } },
    texts: ["答错了", "看视频复活，不记入消耗时间", "[正确答案]", "继续答题"],
  },
  {
    view: "CmpEndView",
    scene: "view/CmpEnd.json",
    nodes: { gotBtn: "Button", fubagIcon: "Node", closeBtn: "Button" },
    texts: ["恭喜获得", "打开福袋随机获得\n60-600福币", "打开福袋", "放弃"],
  },
  {
    view: "TipRewardView",
    scene: "view/TipReward.json",
    nodes: { rewardIcon: "Image", labName: "Label", labNum: "Label", tureBtn: "Button" },
    texts: ["恭喜获得", "好的"],
  },
  {
    view: "CmpFailView",
    scene: "view/CmpFail.json",
    nodes: { sureBtn: "Button" },
    texts: ["闯关失败", "时间用完了！", "确定"],
  },
  { view: "TipBindAccountView", scene: "view/TipBindAccount.json", nodes: {} },
  {
    view: "DailySignView",
    scene: "view/DailySign.json",
    // Day 7 is the day box embedded in `sign7box`; days 1-6 are the two lists' cells.
    nodes: { sign7box: "Box", signBox: "Box", getBtn: "Button", closeBtn: "Button" },
    lists: {
      dailyRewardList1: { cellName: "signBox", cell: signBoxNodes() },
      dailyRewardList2: { cellName: "signBox", cell: signBoxNodes() },
      // One character per cell; the wave's effect is on the cell itself.
      nextDayItemDesc: { cellEffects: ["winWordScale"], cell: { labTi: "Label" } },
    },
    texts: ["连续签到最高领", "福币", "领取"],
    images: ["common/icon_video.png"],
  },
  {
    view: "WeekSignBoonView",
    scene: "view/WeekSignBoon.json",
    nodes: { closeBtn: "Button" },
  },
  { view: "WeekSignView", scene: "view/WeekSign.json", nodes: { closeBtn: "Button" } },
  {
    view: "TipWeekBuyView",
    scene: "view/TipWeekBuy.json",
    nodes: { interAd: { kind: "Image", skin: "aduires/ad_box.png" }, closeBtn: "Button" },
  },
  {
    view: "TipWeekSignView",
    scene: "view/TipWeekSign.json",
    nodes: { interAd: { kind: "Image", skin: "aduires/ad_box.png" }, closeBtn: "Button" },
  },
  {
    view: "TipWaringView",
    scene: "view/TipWaring.json",
    nodes: { tureBtn: "Button", touchBtn: "Button" },
    texts: ["好的", "提示", "应用版本更新了，为了避免数据丢失，请重启应用！"],
    images: ["common/Box8.png"],
  },
  {
    view: "GMView",
    scene: "view/GM.json",
    nodes: {
      loginBtn: "Button",
      lTxt: "TextInput",
      signBtn: "Button",
      sTxt: "TextInput",
      clearBtn: "Button",
      cTxt: "TextInput",
      changeBtn: "Button",
      keyTxt: "TextInput",
      valueTxt: "TextInput",
      closeBtn: "Button",
    },
    texts: [
      "登录用户",
      "输入用户openid",
      "签到设置",
      "输入天数0-7",
      "清除用户信息",
      "修改用户信息",
      "输入修改字段名",
      "输入修改字段",
    ],
  },
  {
    view: "DayTaskView",
    scene: "view/DayTask.json",
    nodes: {
      labActNum: "Label",
      spActPro: "Image",
      treeSkin: { kind: "Image", skin: "chunjie/chunjie_img_018.png" },
      proNode: "Box",
      labTaskNum: "Label",
      nextTip: "Node",
      boxBtn: "Button",
      backBtn: "Button",
    },
    lists: {
      taskList: {
        cell: {
          labDec: "Label",
          labAct: "Label",
          pro0: "Label",
          pro1: "Button",
          spVideo: { kind: "Image", skin: "common/icon_video.png" },
          labGet: "Label",
          pro2: "Node",
          pro3: "Button",
          labState: "Label",
          labItem: "Label",
          spIcon: "Image",
        },
      },
    },
    // The count of tasks left sits between "再完成" and "个任务就收获啦！".
    texts: ["完成任务拿水滴", "再完成", "个任务就收获啦！", "收 获", "可领取", "已领取"],
  },
  {
    view: "SetWordsActiveView",
    scene: "view/SetWordsActive.json",
    nodes: {
      labTime: "Label",
      labTip: "Label",
      lotteryBtn: "Button",
      nomal: "Box",
      video: "Box",
      labLotteryNum: "Label",
      noLotteryBtn: "Button",
      labLottery: "Label",
      closeBtn: "Button",
    },
    lists: {
      qsList: {
        cell: {
          word1: "Box",
          word2: "Box",
          word3: "Box",
          word4: "Box",
          bg: { kind: "Image", skin: "chunjie/chunjie_img_028.png" },
          labTi: "Label",
          numNode: "Node",
          labNum: "Label",
          btnGet: "Button",
          spGet: "Image",
          labCoin: "Label",
        },
      },
    },
    texts: ["集成成语卡片，领取海量福币", "抽卡片", "领取"],
  },
  {
    view: "TipWordView",
    scene: "view/TipWord.json",
    nodes: { labTi: "Label", labWords: "Label", tureBtn: "Button", touchBtn: "Button", videoBtn: "Button" },
    texts: ["集齐可领取6666福币", "收下卡片", "点击任意位置关闭界面"],
  },
  {
    view: "OpeningView",
    scene: "view/Opening.json",
    nodes: { playBtn: { kind: "Button", skin: "common/shbtc_btn_a01.png" } },
    images: ["common/Box8.png", "common/shbtc_img_db01.png", "common/shbtc_img_db02.png"],
  },
  {
    view: "TipCheckBoxView",
    scene: "view/TipCheckBox.json",
    // The view replaces the title when it is given one, and always the content.
    nodes: { labTitle: "Label", labContent: "Label", confirmBtn: "Button", cancelBtn: "Button" },
    texts: ["提示", "退出", "取消"],
  },
  {
    view: "TipFuGuoRewardView",
    scene: "view/TipFuGuoReward.json",
    nodes: { labName: "Label", labNum: "Label", tureBtn: "Button" },
    texts: ["领取"],
  },
  {
    view: "LevelUpRewardView",
    scene: "view/LevelUpReward.json",
    // `rewardIcon` stands on its bottom centre, so a part's picture grows upwards when scaled.
    nodes: { rewardIcon: "Image", gotBtn: "Button", gotBtnTx: "Label", closeBtn: "Button" },
    texts: ["返回首页可以升级哦~", "X"],
    images: ["common/icon_video.png"],
  },
  {
    view: "PARankView",
    scene: "view/PARank.json",
    // The player's own entry comes first in the file, so its labels are the ones found by name.
    nodes: {
      labRank: "Label",
      labName: "Label",
      labCash: "Label",
      labTime: "Label",
      spIcon: "Image",
      labCountDown: "Label",
      btnRule: "Button",
      btnReward: "Button",
      btnJoin: "Button",
      backBtn: "Button",
      getAni: "Node",
    },
    lists: { rankList: { cell: { labRank: "Label", labName: "Label", labCash: "Label", labTime: "Label" } } },
    texts: ["排名", "玩家昵称", "用时", "可获奖励", "5分钟刷新一次，不影响实际结算", "立即参与", "规则"],
  },
  {
    view: "RankActivityView",
    scene: "view/RankActivity.json",
    nodes: { backBtn: "Button" },
    lists: { ruleList: { cell: { labRank: "Label", labName: "Label", labCash: "Label", spIcon: "Image" } } },
    texts: [
      "奖励规则",
      "1.通关判案玩法，即可参与每周排行;\n 排行名次以通关消耗时间排序。\n2.观看视频复活不计入消耗时间。\n3.每周日凌晨3点对上周排名奖励结算。",
    ],
  },
  {
    view: "TipRankRewardView",
    scene: "view/TipRankReward.json",
    nodes: {
      labRank: "Label",
      labCash: "Label",
      labCoin: "Label",
      rewardIcon: "Image",
      getBtn: "Button",
      noGetBtn: "Button",
      joinBtn: "Button",
      closeBtn: "Button",
    },
    texts: ["上周奖励", "立即领取", "已领取", "立刻参与", "元"],
    images: ["common/icon_video.png"],
  },
  {
    view: "CmpEndTipsView",
    scene: "view/CmpEndTips.json",
    nodes: {
      spendTime: "Label",
      bestTime: "Label",
      rankTx: "Label",
      sureBtn: "Button",
      closeBtn: "Button",
      rankBtn: "Button",
    },
    texts: ["本次用时", "周日登录还可领取排名奖励", "我知道了"],
  },
  {
    view: "TipCmpEndView",
    scene: "view/TipCmpEnd.json",
    nodes: { closeBtn: "Button", confirmBtn: "Button" },
    texts: ["挑战失败", "复活次数不足，下次加油吧", "确认"],
  },
];

/** The nodes of one sign-in day box (prefab/signBox.json). */
function signBoxNodes(): Record<string, Spec> {
  return {
    boxBg: { kind: "Image", skin: "chunjie/chunjie_frame_002.png" },
    rewardIcon: "Image",
    rewardTx: "Label",
    rewardName: "Label",
    titleImg: { kind: "Image", skin: "chunjie/chunjie_img_001.png" },
    gotIcon: { kind: "Image", skin: "sign/got.png" },
  };
}

/** Pictures the views put on nodes while they run; each must resolve like a scene's own. */
export const RUNTIME_SKINS = [
  "common/textBox1.png",
  "common/textBox2.png",
  "common/textBox3.png",
  "common/textBox4.png",
  "common/HpIcon.png",
  "common/HpIcon2.png",
  "common/redBag.png",
  "common/Tili.png",
  "common/bi.png",
  "common/tishiIcon.png",
  "common/Roleicon.png",
  "common/Houseicon.png",
  "common/Treeicon.png",
  "common/Peticon.png",
  "sign/hongbao01.png",
  "sign/hongbao02.png",
  "sign/jinbi01.png",
  "sign/jinbi02.png",
  "chunjie/chunjie_frame_001.png",
  "chunjie/chunjie_frame_002.png",
  "chunjie/chunjie_img_001.png",
  "chunjie/chunjie_img_002.png",
  "chunjie/chunjie_img_018.png",
  "chunjie/chunjie_img_019.png",
  "chunjie/chunjie_img_020.png",
  "chunjie/chunjie_img_021.png",
  "chunjie/chunjie_img_022.png",
  "chunjie/chunjie_img_027.png",
  "chunjie/chunjie_img_028.png",
  "aduires/ad_1.png",
  "aduires/ad_2.png",
  "aduires/ad_3.png",
  ...[1, 2, 3, 4, 5].map((n) => `role/Role${n}.png`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `house/House${n}.png`),
  ...[0, 1, 2, 3, 4, 5].map((n) => `tree/Tree${n}.png`),
  ...[0, 1, 2, 3, 4, 5].map((n) => `pet/Pet${n}.png`),
];
