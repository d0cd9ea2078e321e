// Plays gates in the browser with real touches, the way the puzzle browser tests do: reads the
// saying on the puzzle screen, looks its answer up in the question bank the server hands out and
// touches the missing characters; closes whatever reward popups follow a win.
import type { Page } from "playwright-core";
import { shownTexts, touch, untilText, untilViewOpen } from "../../e2e/support/game-page.ts";

const PUZZLE = "GameView";
const WIN = "ResultWinView";
/** Views that stay open under a gate's popups. */
const UNDERNEATH = new Set(["StartView", "TopTagView", "TipsView", "GameView", "ResultWinView"]);
/** The buttons that close a popup without a video, tried in this order. */
const CLOSERS = ["closeBtn2", "closeBtn3", "closeBtn1", "close1Btn", "closeBtn", "tureBtn", "backBtn"];
/** A candidate's shrink (200 ms) before the pick is judged, with room to spare. */
const PICK_MS = 350;
const POPUP_PATIENCE_MS = 15_000;

export interface QuestionRow {
  wenti: string;
  daan: string;
}

export class GatePlayer {
  private readonly answers = new Map<string, string[]>();

  constructor(
    private readonly page: Page,
    bank: Record<string, QuestionRow>,
  ) {
    for (const row of Object.values(bank))
      this.answers.set(row.wenti, [...(this.answers.get(row.wenti) ?? []), row.daan]);
  }

  private openViews(): Promise<string[]> {
    return this.page.evaluate(() => window.mirrawenGame?.openViews() ?? []);
  }

  /** From the home screen's start button to the first question on show. */
  async startFromHome(): Promise<void> {
    await touch(this.page, "startBtn", "StartView");
    await this.untilQuestion(1);
  }

  /** Plays the five questions of the gate on show, then closes the popups over the win screen. */
  async playGate(): Promise<void> {
    for (let question = 1; question <= 5; question++) {
      await this.untilQuestion(question);
      await this.answerQuestion();
    }
    await untilViewOpen(this.page, WIN);
    await this.closePopups();
  }

  /** From the win screen to the next gate's first question. */
  async nextGate(): Promise<void> {
    await touch(this.page, "nextBtn", WIN);
    await this.page.waitForFunction((win) => !window.mirrawenGame?.openViews().includes(win), WIN, { timeout: 20_000 });
    await this.untilQuestion(1);
  }

  /** From the win screen back to the home screen. */
  async home(): Promise<void> {
    await touch(this.page, "backBtn", WIN);
    await untilViewOpen(this.page, "StartView");
    await this.closePopups();
  }

  /** Waits until question `n` of the gate is shown with its eight candidates, and their entrance is over. */
  private async untilQuestion(n: number): Promise<void> {
    await untilText(this.page, "labQCount", `${n}/5`, PUZZLE);
    await this.page.waitForFunction((view) => window.mirrawenGame?.shownTexts("labSel", view).length === 8, PUZZLE, {
      timeout: 20_000,
      polling: 50,
    });
    await this.page.waitForTimeout(300);
  }

  /** Touches each character the answer cells still miss, in order. */
  private async answerQuestion(): Promise<void> {
    const [saying] = await shownTexts(this.page, "labPart", PUZZLE);
    const shown = await shownTexts(this.page, "labTi", PUZZLE);
    const candidates = await shownTexts(this.page, "labSel", PUZZLE);
    const missingOf = (answer: string) => {
      const missing = [...answer];
      for (const char of shown) {
        const at = missing.indexOf(char);
        if (at < 0) return undefined;
        missing.splice(at, 1);
      }
      return missing.every((char) => candidates.includes(char)) ? missing : undefined;
    };
    const missing = (this.answers.get(saying) ?? []).map(missingOf).find((chars) => chars !== undefined);
    if (!missing)
      throw new Error(
        `No answer to "${saying}" fits the cells ${shown.join("")} and candidates ${candidates.join("")}`,
      );
    for (const char of missing) {
      const index = (await shownTexts(this.page, "labSel", PUZZLE)).indexOf(char);
      if (index < 0) throw new Error(`"${char}" is no longer among the candidates`);
      await touch(this.page, "labSel", PUZZLE, index);
      await this.page.waitForTimeout(PICK_MS);
    }
  }

  /** Closes every popup over the screen underneath, newest first, by its own close button. */
  async closePopups(): Promise<void> {
    const deadline = Date.now() + POPUP_PATIENCE_MS;
    for (;;) {
      // Popups open a moment after the screen under them; give them that moment.
      await this.page.waitForTimeout(600);
      const popups = (await this.openViews()).filter((view) => !UNDERNEATH.has(view));
      const top = popups.at(-1);
      if (!top) return;
      const closer = await this.page.evaluate(
        ([names, view]) => names.find((name) => window.mirrawenGame?.pageCenter(name, view)),
        [CLOSERS, top] as const,
      );
      if (closer) await touch(this.page, closer, top);
      else if (Date.now() > deadline) throw new Error(`${top} shows none of ${CLOSERS.join(", ")}`);
    }
  }
}
