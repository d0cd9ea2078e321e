/*
 * Shows the idioms of the current period as rows of character boxes and keeps them in step with
 * the server. Opening the screen starts a load; its reply fills `wordsList`, sets the period's end
 * and starts a countdown, which loads again when it runs out. Draws and claims share one latch and
 * end alike: the reply's card counts are written into the entries of `wordsList`, and the list is
 * refreshed to show them. Replies can arrive after the screen has closed, so work on the scene is
 * guarded by `isOpen`.
 */
import { Engine, Image, Label, List, type Node } from "../engine/index.ts";
import { ActiveId } from "../services/active-id.ts";
import { ClaimLatch } from "../services/claim-latch.ts";
import { ItemType } from "../services/item-type.ts";
import { NetManager } from "../services/net-manager.ts";
import { Utils } from "../services/utils.ts";
import { VideoType } from "../services/video-type.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { lotteryHint } from "./lottery-tickets.ts";
import type { RewardPopupArgs } from "./tip-reward-view.ts";
import type { TipWordArgs } from "./tip-word-view.ts";
import { Wallet } from "./wallet.ts";
import { buildWordsList, isComplete, readCardPairs, setCounts, type WordsEntry } from "./words-list.ts";

const COUNTDOWN_TICK_MS = 1000;
const CHARS_PER_IDIOM = 4;
const HELD_LOOK = { skin: "chunjie/chunjie_img_027.png", color: "#ed2d00" };
const MISSING_LOOK = { skin: "chunjie/chunjie_img_028.png", color: "#606060" };
const CLAIM_SKIN = "common/btn_gold_m.png";
const CLAIM_GREY_SKIN = "common/btn_grey_m.png";

/**
 * The character collection: the period's idioms with the cards held, the countdown to the next
 * period (the screen loads again when it runs out), drawing a card with a ticket, and claiming a
 * complete idiom's coins after a reward video. Cards and claims live on the server; the tickets
 * left today are the player record's.
 */
export class SetWordsActiveView extends BaseView {
  /** The period's idioms, rebuilt from every words reply. */
  wordsList: WordsEntry[] = [];
  /**
   * In device milliseconds; it stays 0 until the first reply, and the countdown is not started
   * before it is set.
   */
  private periodEnd = 0;
  /**
   * Row cells that already have their click handler. A cell is drawn again on each refresh, and
   * binding it each time would make one tap run several claims.
   */
  private readonly boundCells = new WeakSet<Node>();
  /** A card draw or an idiom's claim, from the tap (and the video) to the server's answer. */
  private readonly claimLatch = new ClaimLatch();

  override OnCreated(): void {
    const scene = this.scene;
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("closeBtn"), this, this.close);
    ui.AddMouseClick(scene.findRequired("lotteryBtn"), this, this.draw);
    const list = scene.findRequired("qsList", List);
    list.vScrollBarSkin = "";
    list.setRenderHandler(this, this.drawIdiom);
    // Nothing shows until the idioms are in: a failed load leaves the screen empty.
    scene.findRequired("labTip", Label).text = "";
    scene.findRequired("labTime", Label).text = "";
    scene.findRequired("lotteryBtn").visible = false;
    scene.findRequired("noLotteryBtn").visible = false;
    this.Load();
  }

  /** Loads the period's idioms and the cards held. */
  Load(): void {
    const ui = UIManager.Inst;
    ui.Call("TipsView", "Wait", true);
    NetManager.Inst.GetWordsInfo().then(
      (data) => {
        // A reply for a closed screen stops here, before it can fill the scene or start a
        // countdown that belongs to no open screen.
        if (!this.isOpen()) return;
        ui.Call("TipsView", "Wait", false);
        this.showWords(data);
      },
      // The screen stays empty; the indicator goes by its own time limit.
      () => {},
    );
  }

  private showWords(data: Record<string, unknown>): void {
    const scene = this.scene;
    // Must be set before the list gets its array, because `drawIdiom` looks its entry up in
    // `wordsList` by row index.
    this.wordsList = buildWordsList(data);
    scene.findRequired("qsList", List).array = this.wordsList;
    // The server's `ts` is in seconds. A start at 08:00 on 15 March gives an end at midnight on
    // the 16th; at 21:56:56 that leaves 7,384 seconds, shown as 02:03:04.
    const start = Number(data.ts) * 1000;
    this.periodEnd = Utils.GetNextStartTime(start);
    scene.findRequired("labTip", Label).text = `[${Utils.FormatDate(start)}期]`;
    const left = this.secondsLeft();
    this.showTimeLeft(left);
    // A period already over by the device's reckoning (a device clock or time zone behind the
    // server's) would come back unchanged from every reload: count down only to a future end.
    if (left > 0) Engine.Inst.timer.loop(COUNTDOWN_TICK_MS, this, this.tick);
    this.showTickets();
  }

  /**
   * Rounds down, so 1,900 ms count as 1 second and 900 ms as 0: the reload can start up to a
   * second before the end. The result is negative once the period is over.
   */
  private secondsLeft(): number {
    return Math.floor((this.periodEnd - NetManager.Inst.GetTime()) / 1000);
  }

  private tick(): void {
    const left = this.secondsLeft();
    if (left > 0) {
      this.showTimeLeft(left);
      return;
    }
    // The old loop has to go before the load, since the reply starts its own. Until that reply is
    // in, the label keeps its last text.
    Engine.Inst.timer.clear(this, this.tick);
    this.Load();
  }

  private showTimeLeft(seconds: number): void {
    const text = `${Utils.TimeToTimeStr(Math.max(seconds, 0))}后刷新成语及进度`;
    this.scene.findRequired("labTime", Label).text = text;
  }

  /**
   * Shows either the draw button with the ticket count or the hint, never both. It reads the
   * player record, so a change to the tickets must be stored before this is called.
   */
  private showTickets(): void {
    const scene = this.scene;
    const record = PlayerData.Inst;
    const tickets = record.GetData("activeWordLottery");
    const lotteryBtn = scene.findRequired("lotteryBtn");
    const noLotteryBtn = scene.findRequired("noLotteryBtn");
    lotteryBtn.visible = tickets > 0;
    noLotteryBtn.visible = tickets <= 0;
    if (tickets > 0) {
      lotteryBtn.findRequired("nomal").visible = true;
      lotteryBtn.findRequired("video").visible = false;
      lotteryBtn.findRequired("labLotteryNum", Label).text = String(tickets);
    } else {
      noLotteryBtn.findRequired("labLottery", Label).text = lotteryHint(record.GetData("activeWordPass"));
    }
  }

  private drawIdiom(cell: Node, index: number): void {
    const entry = this.wordsList[index];
    if (!entry) return;
    for (let i = 0; i < CHARS_PER_IDIOM; i++) {
      const box = cell.findRequired(`word${i + 1}`);
      const char = entry.words[i];
      // An idiom with fewer than four characters hides the boxes it does not fill.
      box.visible = char !== undefined;
      if (!char) continue;
      const look = char.num > 0 ? HELD_LOOK : MISSING_LOOK;
      const labTi = box.findRequired("labTi", Label);
      labTi.text = char.word;
      labTi.color = look.color;
      box.findRequired("labNum", Label).text = String(char.num);
      box.findRequired("numNode").visible = char.num > 0;
      box.findRequired("bg", Image).skin = look.skin;
    }
    cell.findRequired("labCoin", Label).text = `福币x${entry.reward}`;
    cell.findRequired("spGet", Image).skin = isComplete(entry) ? CLAIM_SKIN : CLAIM_GREY_SKIN;
    if (this.boundCells.has(cell)) return;
    this.boundCells.add(cell);
    // Bound once per cell, so the handler asks the cell for its entry at the time of the tap.
    // Using `entry` from this call would claim the old idiom after a reload puts another one in
    // the row.
    UIManager.Inst.AddMouseClick(cell.findRequired("btnGet"), this, () => this.claim(cell.dataSource as WordsEntry));
  }

  /**
   * Needed after `setCounts`, which changes the entries but not the cells already drawn.
   */
  private redraw(): void {
    if (this.isOpen()) this.scene.findRequired("qsList", List).refresh();
  }

  private draw(): void {
    const record = PlayerData.Inst;
    // The button is hidden until the words are in, so this also stops a draw before the first
    // load, even when the record holds tickets.
    if (!this.scene.findRequired("lotteryBtn").visible || record.GetData("activeWordLottery") <= 0) return;
    this.claimLatch.run((done) => this.drawCard(done));
  }

  private drawCard(done: () => void): void {
    const record = PlayerData.Inst;
    const ui = UIManager.Inst;
    ui.Call("TipsView", "Wait", true);
    NetManager.Inst.GetDrawChar()
      .then(
        (data) => {
          ui.Call("TipsView", "Wait", false);
          const card: TipWordArgs = { char: String(data.char ?? ""), chars: String(data.word ?? "") };
          ui.Create("TipWordView", card);
          console.log("抽卡：", card.char);
          setCounts(this.wordsList, readCardPairs(data.chars));
          this.redraw();
          // Runs even if the screen has closed, as the server has already given the card. The
          // count is read again here because the record may have changed during the request, and
          // it never drops below 0.
          record.SetData("activeWordLottery", Math.max(record.GetData("activeWordLottery") - 1, 0));
          if (this.isOpen()) this.showTickets();
        },
        (message: unknown) => {
          // A refusal is shown as a toast, and the ticket stays, since only the success branch
          // takes one off.
          ui.Call("TipsView", "Wait", false);
          ui.Call("TipsView", "Tip", String(message));
        },
      )
      .finally(done);
  }

  private claim(entry: WordsEntry): void {
    // The grey button is bound like the gold one, so an incomplete idiom has to be turned away
    // here, before the video.
    if (!isComplete(entry)) return;
    const word = entry.words.map((box) => box.word).join("");
    this.claimLatch.run((done) => {
      UIManager.Inst.Call("TipsView", "Wait", true);
      console.log("领取奖励：", entry.reward);
      console.log("传入文字：", word);
      // `done` goes down both paths: `sendClaim` calls it when the request settles, and `PullUp`
      // gets it for the case where no request follows.
      GameController.Inst.PullUp(VideoType.WordLottery, () => this.sendClaim(word, done), done);
    });
  }

  /**
   * Sends the claim and books its result. Unlike a refused draw, a refused claim shows no toast;
   * it only takes the indicator down, and the counts stay, so the idiom can still be claimed.
   */
  private sendClaim(word: string, done: () => void): void {
    const ui = UIManager.Inst;
    // The video gate took the indicator down when the video ended.
    ui.Call("TipsView", "Wait", true);
    NetManager.Inst.GetActiveReward({ activity_id: ActiveId.Word, word })
      .then(
        (reply) => {
          ui.Call("TipsView", "Wait", false);
          const data = reply.data ?? {};
          // A missing or unreadable amount becomes 0, so the popup never shows NaN.
          const popup: RewardPopupArgs = { itemList: [[ItemType.QTTCOIN, Number(data.coinReceived) || 0]] };
          ui.Create("TipRewardView", popup);
          // The reply's `coin` is the whole balance, so it replaces the wallet's figure and is not
          // added to it: 16666 after a gain of 6666. Without it the old figure stays.
          if (data.coin !== undefined) Wallet.Inst.qttCoinNum = Number(data.coin);
          ui.Call("TopTagView", "UpdateQttGold");
          const extra = data.extra as Record<string, unknown> | undefined;
          setCounts(this.wordsList, readCardPairs(extra?.chars));
          this.redraw();
        },
        () => ui.Call("TipsView", "Wait", false),
      )
      .finally(done);
  }

  /**
   * Compares the instance and not just the name, so a late reply to a closed screen does not pass
   * for the one opened after it.
   */
  private isOpen(): boolean {
    return UIManager.Inst.Get(this.uiInfo.name) === this;
  }

  private close(): void {
    if (this.isOpen()) UIManager.Inst.Destroy(this.uiInfo.name);
  }
}
