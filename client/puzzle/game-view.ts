import { Clip, Engine, Image, Label, List, type KeyframeAnimation, type Node } from "../engine/index.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { AccountState } from "../services/account-state.ts";
import { AudioSettings } from "../services/audio-settings.ts";
import { GameConst } from "../services/game-const.ts";
import { ServerConfig } from "../services/server-config.ts";
import { Utils } from "../services/utils.ts";
import { BaseView } from "../shell/base-view.ts";
import type { QuestionRow } from "../shell/config-rows.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { buildSlots, judgePick, SlotState, type AnswerSlot } from "./answer-slot.ts";
import { MissionBar } from "./mission-bar.ts";
import { PuzzleConst } from "./puzzle-const.ts";
import { QuestionManager } from "./question-manager.ts";
import { drawTomorrowSignReward } from "./tomorrow-sign-reward.ts";

const LIVES = 3;
const SLOT_WIDTH = 130;
const RESET_AFTER_WRONG_MS = 700;
const FAIL_SCREEN_AFTER_MS = 500;
const FINGER_AFTER_MS = 3000;
const WAVE_STEP_MS = 70;
const AFTER_WAVE_MS = 500;
const TICKER_PADDING = 40;

/** How an answer cell looks in each state: its box, and the colour of its character (none: hidden). */
const SLOT_LOOKS: Record<SlotState, { skin: string; color?: string; framed?: boolean }> = {
  [SlotState.Empty]: { skin: "common/textBox3.png", framed: true },
  [SlotState.Normal]: { skin: "common/textBox1.png", color: "#000000" },
  [SlotState.Error]: { skin: "common/textBox2.png", color: "#bd3716" },
  [SlotState.NextEmpty]: { skin: "common/textBox3.png" },
  [SlotState.Right]: { skin: "common/textBox2.png", color: "#73b065" },
};

/** Cells of a solved question. */
const SOLVED_SKIN = "common/textBox4.png";
const SOLVED_COLOR = "#ffffff";

/**
 * The puzzle screen: the first half of a saying, its answer cells and eight candidates. Five
 * questions make a gate, with three lives for the whole gate and hints to spend; a cleared gate
 * raises the level and hands over to the win screen, the last life lost to the fail screen.
 * The first gate plays the guide questions with a finger on the right candidate.
 */
export class GameView extends BaseView {
  currQuestion: QuestionRow | undefined;
  answerNum = 0;
  currentGuessList: AnswerSlot[] = [];
  /** The slots as the question was first set up: a reset goes back to them. */
  currentGuessListTemp: AnswerSlot[] = [];
  /** The question within the gate, 1 to 5. */
  curAdd = 1;
  lifeCount = LIVES;
  /** A pick is being judged or the question is over: picks are dropped. */
  isEnded = false;
  isGuide = false;
  /** In the guide gate, the character the finger points at. */
  guideWord = "";
  isStartScroll = false;
  missionBar!: MissionBar;
  private selList!: List;
  private qsList!: List;
  private labPart!: Label;
  private labQCount!: Label;
  private labTip!: Label;
  private guideTip!: Node;
  private clickBox!: Node;
  private succeAim!: Clip;
  private failAim!: Clip;
  private noticeNode!: Node;
  /** The candidate cell the delayed finger is meant for, and its character. */
  private fingerCell: Node | undefined;
  private fingerWord = "";
  private tickerDistance = 0;
  private tickerTravelled = 0;

  override OnCreated(): void {
    const scene = this.scene;
    this.selList = scene.findRequired("selList", List);
    this.qsList = scene.findRequired("qsList", List);
    this.labPart = scene.findRequired("labPart", Label);
    this.labQCount = scene.findRequired("labQCount", Label);
    this.labTip = scene.findRequired("labTip", Label);
    this.guideTip = scene.findRequired("guideTip");
    this.clickBox = scene.findRequired("clickBox");
    this.succeAim = scene.findRequired("succeAim", Clip);
    this.failAim = scene.findRequired("failAim", Clip);
    this.noticeNode = scene.findRequired("noticeNode");

    this.selList.setRenderHandler(this, this.renderChoice);
    this.qsList.setRenderHandler(this, this.renderSlot);
    scene.findRequired("homeBtn").on("release", this, this.OnHomeClick);
    scene.findRequired("helpBtn").on("release", this, this.OnHelpClick);
    const signBtn = scene.findRequired("signBtn");
    if (ServerConfig.IsAudit) signBtn.visible = false;
    else UIManager.Inst.AddMouseClick(signBtn, this, this.openDailySign);

    this.missionBar = MissionBar.OnScene(scene, scene.findRequired("barBox"));

    this.pickQuestion();
    if (!ServerConfig.IsAudit) this.armTicker();
    else this.noticeNode.visible = false;

    // While shown, the blocker swallows every tap.
    this.clickBox.on("click", this, () => {});
    this.clickBox.visible = false;
    this.failAim.on("complete", this, this.onFailAimEnd);
    this.succeAim.on("complete", this, () => (this.succeAim.visible = false));

    scene.findRequired("verCount", Label).text = `v${ServerConfig.ConfigVer}`;
    this.showTipCount();
    this.RefreshSignInfo();
    UIManager.Inst.ShowBanner();
  }

  override BeforeDestroy(): void {
    UIManager.Inst.HideBanner();
  }

  /** From the win screen (non-zero): the next gate with three lives; with 0 only the next question. */
  NextQuestion(nextGate: number): void {
    if (!nextGate) {
      this.pickQuestion();
      return;
    }
    this.missionBar.SetProcessWidth(0);
    this.pickQuestion();
    this.lifeCount = LIVES;
    this.showLives();
  }

  /** From the fail screen after its video: the gate goes on with one life, the question reset. */
  ReLive(): void {
    this.lifeCount = 1;
    this.showLives();
    this.resetQuestion();
  }

  /** The hint button (and the hint offer's "use"): spends a hint to solve the question, or offers one. */
  OnHelpClick(): void {
    // A busy screen is judging, animating or resetting: a hint now would race that flow.
    if (this.isEnded) return;
    const tips = PlayerData.Inst.GetData("tipCount");
    if (tips <= 0) {
      UIManager.Inst.Create("TipHelpView", 1);
      return;
    }
    this.OnHelpNext();
    PlayerData.Inst.SetData("tipCount", tips - 1);
    this.showTipCount();
  }

  /** Solves the question without spending a hint (the hint offer's video). */
  OnHelpNext(): void {
    if (this.isEnded || this.currentGuessList.length === 0) return;
    this.isEnded = true;
    for (const slot of this.currentGuessList) slot.isshow = SlotState.Normal;
    this.showSlots();
    this.currentGuessList = [];
    this.rightAnswer();
    DayTaskManager.Inst.DoTask(TaskList.Type.UseTips);
    WeekSignManager.Inst.DoTask(TaskList.Type.UseTips);
  }

  /** One more hint (the hint offer's video). */
  OnAddHelp(): void {
    PlayerData.Inst.SetData("tipCount", PlayerData.Inst.GetData("tipCount") + 1);
    this.showTipCount();
  }

  /** Tomorrow's sign-in reward. */
  RefreshSignInfo(): void {
    drawTomorrowSignReward(this.scene);
  }

  /** Home: the gate in progress is dropped. */
  OnHomeClick(): void {
    UIManager.Inst.Create("StartView");
    this.Destroy();
  }

  private pickQuestion(): void {
    const questions = QuestionManager.Inst;
    const level = AccountState.Inst.GetLevel();
    const gate = questions.GetGateNum(level);
    if (gate < 11) AccountState.Inst.SendActionPoint(GameConst.EventPoint.p_mission_start + 100 * gate, true);
    this.isGuide = level < 10;
    if (this.isGuide) {
      this.currQuestion = questions.GetQuestionByNum(PuzzleConst.GuideQuestionIds[this.curAdd - 1]);
    } else {
      this.guideWord = "";
      this.guideTip.visible = false;
      this.currQuestion = questions.GetQuestion();
    }
    this.setUpQuestion(true);
  }

  private resetQuestion(): void {
    this.setUpQuestion(false);
  }

  /** A fresh question draws its hidden cells; a reset keeps them and draws new candidates. */
  private setUpQuestion(fresh: boolean): void {
    const question = this.currQuestion;
    if (!question) throw new Error(`GameView: no question for ${this.curAdd}/5`);
    this.labQCount.text = Utils.StrFormat("{0}/5", this.curAdd);
    this.selList.array = [];
    const { answerNum, choiceList } = QuestionManager.Inst.GetChoices(question);
    this.answerNum = answerNum;
    this.labPart.text = question.wenti;
    // The slots come first so that the guide's character is known when the candidates are drawn.
    if (fresh) {
      this.currentGuessList = buildSlots([...question.daan], QuestionManager.Inst.GetAnswer(answerNum));
      this.currentGuessListTemp = Utils.DeepCopy(this.currentGuessList);
      if (this.isGuide) this.guideWord = this.currentGuessList.find((s) => s.isshow === SlotState.Empty)?.word ?? "";
    } else {
      this.currentGuessList = Utils.DeepCopy(this.currentGuessListTemp);
    }
    this.showSlots();
    this.qsList.width = SLOT_WIDTH * answerNum;
    this.fingerCell = undefined;
    this.selList.array = choiceList;
    if (this.curAdd === 1) this.showFinger();
    const account = AccountState.Inst;
    this.missionBar.Refresh(account.GetDevLevel(), this.curAdd - 1, account.GetLevel() - PuzzleConst.QuestionsPerGate);
    this.isEnded = false;
  }

  private showSlots(): void {
    this.qsList.array = this.currentGuessList;
  }

  private renderSlot(cell: Node): void {
    const slot = cell.dataSource as AnswerSlot;
    const box = cell.findRequired("mainBox");
    const bg = box.findRequired("bg", Image);
    const label = box.findRequired("labTi", Label);
    const frame = box.findRequired("selBox");
    const look = SLOT_LOOKS[slot.isshow];
    frame.visible = Boolean(look.framed);
    label.text = slot.word;
    label.visible = look.color !== undefined;
    bg.skin = look.skin;
    label.setLook({ color: look.color ?? "#000000", strokeColor: look.color ?? "#000000" });
    if (slot.isshow === SlotState.Error) box.getEffect("shaking")?.play(0, false);
  }

  private renderChoice(cell: Node): void {
    const char = cell.dataSource as string;
    const box = cell.findRequired("mainBox");
    const button = box.findRequired("selBtn");
    const big = box.getEffect("scaleBig") as KeyframeAnimation;
    const small = box.getEffect("scaleSmall") as KeyframeAnimation;
    cell.visible = true;
    box.scaleX = box.scaleY = 1;
    box.alpha = 1;
    box.findRequired("labSel", Label).text = char;

    button.offAll();
    big.offAll();
    small.offAll();
    big.stop();
    small.stop();
    button.on("press", this, () => big.play(0, false));
    button.on("out", this, () => {
      if (small.isPlaying) return;
      big.stop();
      box.scaleX = box.scaleY = 1;
      box.alpha = 1;
    });
    UIManager.Inst.AddMouseClick(button, this, () => {
      if (small.isPlaying) return;
      small.play(0, false);
    });
    small.on("complete", this, () => this.judge(char, cell));

    // The guide's finger: at once on the first question (placed once the list is laid out), after 3 s on the next three.
    if (this.isGuide && char === this.guideWord && this.curAdd < PuzzleConst.QuestionsPerGate) {
      this.fingerCell = cell;
      this.fingerWord = char;
      if (this.curAdd > 1) Engine.Inst.timer.once(FINGER_AFTER_MS, this, this.showFinger);
    }
  }

  /** Points the finger at the guide's candidate, if it still holds the guide's character. */
  private showFinger(): void {
    const cell = this.fingerCell;
    const parent = this.guideTip.parent;
    if (!cell || cell.isDestroyed || !parent || this.guideWord !== this.fingerWord) return;
    const centre = parent.globalToLocal(cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 }));
    this.guideTip.x = centre.x;
    this.guideTip.y = centre.y;
    this.guideTip.visible = true;
  }

  /** A candidate was picked (its shrink has ended). */
  private judge(char: string, cell: Node): void {
    cell.visible = false;
    if (this.isEnded) return;
    this.isEnded = true;
    const outcome = judgePick(this.currentGuessList, char);
    this.showSlots();
    if (outcome === "filled") {
      this.currentGuessList = [];
      this.rightAnswer();
    } else if (outcome === "wrong") {
      this.guideTip.visible = false;
      this.wrongAnswer();
    } else {
      this.isEnded = false;
    }
  }

  private wrongAnswer(): void {
    AudioSettings.Inst.PlaySound("wrong.wav");
    this.failAim.visible = true;
    this.failAim.play(0, false);
    this.clickBox.visible = true;
    this.lifeCount--;
    this.showLives();
    const timer = Engine.Inst.timer;
    if (this.lifeCount === 2) {
      this.scene.getAnimation("ani2")?.play(0, true);
      timer.once(RESET_AFTER_WRONG_MS, this, this.resetQuestion);
    } else if (this.lifeCount === 1) {
      UIManager.Inst.Create("TipHelpView", 2);
      this.resetQuestion();
    } else if (this.lifeCount <= 0) {
      // The question stays locked under the fail screen.
      timer.once(FAIL_SCREEN_AFTER_MS, this, this.openFailScreen);
    }
  }

  private openFailScreen(): void {
    UIManager.Inst.Create("ResultFailView");
  }

  private onFailAimEnd(): void {
    this.failAim.visible = false;
    this.clickBox.visible = false;
  }

  /** The solved question: its cells pop one after another, then the next question or the cleared gate. */
  private rightAnswer(): void {
    AudioSettings.Inst.PlaySound("right.wav");
    this.guideTip.visible = false;
    this.guideWord = "";
    this.succeAim.visible = true;
    this.succeAim.play(0, false);
    this.clickBox.visible = true;
    const cells = this.qsList.cells;
    const timer = Engine.Inst.timer;
    cells.forEach((cell, i) => {
      const box = cell.findRequired("mainBox");
      const pop = box.getEffect("winWordScale") as KeyframeAnimation;
      pop.offAll();
      pop.once("complete", this, () => {
        box.findRequired("bg", Image).skin = SOLVED_SKIN;
        box.findRequired("labTi", Label).setLook({ color: SOLVED_COLOR, strokeColor: SOLVED_COLOR });
        if (i === cells.length - 1) timer.once(AFTER_WAVE_MS, this, this.afterSolved);
      });
      timer.once(WAVE_STEP_MS * i, this, () => pop.play(0, false));
    });
  }

  private afterSolved(): void {
    this.clickBox.visible = false;
    const points = GameConst.EventPoint;
    const account = AccountState.Inst;
    if (this.curAdd === PuzzleConst.QuestionsPerGate) {
      account.UpdataLevel(PuzzleConst.QuestionsPerGate);
      UIManager.Inst.Create("ResultWinView");
      DayTaskManager.Inst.DoTask(TaskList.Type.EnterMission);
      WeekSignManager.Inst.DoTask(TaskList.Type.EnterMission);
      this.curAdd = 1;
      account.SendActionPoint(points.p_win_5, true);
      // The screen waits under the win screen until it sends NextQuestion.
      return;
    }
    account.SendActionPoint(points.p_win_1 + this.curAdd - 1, true);
    this.curAdd++;
    this.pickQuestion();
  }

  private showLives(): void {
    for (let i = 1; i <= LIVES; i++)
      this.scene.findRequired(`life${i}`, Image).skin =
        this.lifeCount >= i ? "common/HpIcon.png" : "common/HpIcon2.png";
  }

  private showTipCount(): void {
    this.labTip.text = String(PlayerData.Inst.GetData("tipCount"));
  }

  private openDailySign(): void {
    UIManager.Inst.Create("DailySignView");
  }

  /** The made-up notice of someone's withdrawal, every minute or so. */
  private armTicker(): void {
    this.noticeNode.visible = false;
    const [least, below] = PuzzleConst.NoticeTicker.dura;
    Engine.Inst.timer.once(Utils.Random(least, below - 1) * 1000, this, this.startTicker);
  }

  private startTicker(): void {
    if (this.isStartScroll) return;
    this.isStartScroll = true;
    const stageWidth = Engine.Inst.stage.width;
    const node = this.noticeNode;
    node.x = stageWidth;
    node.visible = true;
    const nameTx = this.scene.findRequired("nameTx", Label);
    const descTx = this.scene.findRequired("descTx", Label);
    nameTx.text = `用户${123456789 + Utils.Random(0, 876543210)}`;
    Engine.Inst.timer.frameOnce(1, this, () => {
      node.width = nameTx.width + descTx.width + TICKER_PADDING;
      this.tickerDistance = node.width + stageWidth;
      this.tickerTravelled = 0;
      Engine.Inst.timer.frameLoop(1, this, this.moveTicker);
    });
  }

  private moveTicker(elapsedMs: number): void {
    const step = (PuzzleConst.NoticeTicker.speed * elapsedMs) / 1000;
    this.noticeNode.x -= step;
    this.tickerTravelled += step;
    if (this.tickerTravelled < this.tickerDistance) return;
    Engine.Inst.timer.clear(this, this.moveTicker);
    this.isStartScroll = false;
    this.armTicker();
  }
}
