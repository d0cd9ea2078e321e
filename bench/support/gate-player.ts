// Plays gates in the browser with real touches, the way the puzzle browser tests do: reads the
// saying on the puzzle screen, looks its answer up in the question bank the server hands out and
// touches the missing characters; closes whatever reward popups follow a win.
//
// Every call into the page leaves a few hundred bytes on its heap for good (the browser keeps
// what it compiled for the call), so a heap bench must not count its own probing: the player
// reads a whole question in one call and waits in the page, about fifteen calls a gate.
import type { Page } from "playwright-core";

const PUZZLE = "GameView";
const WIN = "ResultWinView";
/** Views that stay open under a gate's popups. */
const UNDERNEATH = ["StartView", "TopTagView", "TipsView", "GameView", "ResultWinView"];
/** The buttons that close a popup without a video, tried in this order. */
const CLOSERS = ["closeBtn2", "closeBtn3", "closeBtn1", "close1Btn", "closeBtn", "tureBtn", "backBtn"];
/** A candidate's shrink (200 ms) before the pick is judged, with room to spare. */
const PICK_MS = 350;
const WAIT_MS = 20_000;
const POPUP_PATIENCE_MS = 15_000;

export interface QuestionRow {
  wenti: string;
  daan: string;
}

interface Point {
  x: number;
  y: number;
}

/** A question on show, read in one call. */
interface QuestionOnShow {
  saying: string;
  cells: string[];
  candidates: string[];
  centers: Point[];
}

/** The newest popup over the screen underneath, and where its first close button is. */
interface TopPopup {
  view?: string;
  closer?: Point;
}

// Page expressions are text: functions handed to page.evaluate would carry tsx's name helpers along.
const QUESTION_ON_SHOW = `(() => {
  const game = window.mirrawenGame;
  const texts = (name) => game.shownTexts(name, ${JSON.stringify(PUZZLE)});
  return { saying: texts("labPart")[0], cells: texts("labTi"), candidates: texts("labSel"), centers: game.pageCenters("labSel", ${JSON.stringify(PUZZLE)}) };
})()`;

const TOP_POPUP = `(() => {
  const game = window.mirrawenGame;
  const underneath = ${JSON.stringify(UNDERNEATH)};
  const view = game.openViews().filter((name) => !underneath.includes(name)).at(-1);
  if (!view) return {};
  const closer = ${JSON.stringify(CLOSERS)}.map((name) => game.pageCenter(name, view)).find(Boolean);
  return { view, closer };
})()`;

const questionShown = (n: number) =>
  `window.mirrawenGame?.shownTexts("labQCount", ${JSON.stringify(PUZZLE)})[0] === "${n}/5" && window.mirrawenGame.shownTexts("labSel", ${JSON.stringify(PUZZLE)}).length === 8`;
const viewOpen = (view: string, open = true) =>
  `${open ? "" : "!"}window.mirrawenGame?.openViews().includes(${JSON.stringify(view)})`;

export class GatePlayer {
  private readonly answers = new Map<string, string[]>();

  constructor(
    private readonly page: Page,
    bank: Record<string, QuestionRow>,
  ) {
    for (const row of Object.values(bank))
      this.answers.set(row.wenti, [...(this.answers.get(row.wenti) ?? []), row.daan]);
  }

  /** From the home screen's start button to the first question on show. */
  async startFromHome(): Promise<void> {
    await this.touch("startBtn", "StartView");
    await this.untilQuestion(1);
  }

  /** Plays the five questions of the gate on show, then closes the popups over the win screen. */
  async playGate(): Promise<void> {
    for (let question = 1; question <= 5; question++) {
      await this.untilQuestion(question);
      await this.answerQuestion();
    }
    await this.until(viewOpen(WIN));
    await this.closePopups();
  }

  /** From the win screen to the next gate's first question. */
  async nextGate(): Promise<void> {
    await this.touch("nextBtn", WIN);
    await this.until(viewOpen(WIN, false));
    await this.untilQuestion(1);
  }

  /** From the win screen back to the home screen. */
  async home(): Promise<void> {
    await this.touch("backBtn", WIN);
    await this.until(viewOpen("StartView"));
    await this.closePopups();
  }

  /** Closes every popup over the screen underneath, newest first, by its own close button. */
  async closePopups(): Promise<void> {
    const deadline = Date.now() + POPUP_PATIENCE_MS;
    for (;;) {
      // Popups open a moment after the screen under them; give them that moment.
      await this.page.waitForTimeout(600);
      const top = (await this.page.evaluate(TOP_POPUP)) as TopPopup;
      if (!top.view) return;
      if (top.closer) await this.page.mouse.click(top.closer.x, top.closer.y);
      else if (Date.now() > deadline) throw new Error(`${top.view} shows none of ${CLOSERS.join(", ")}`);
    }
  }

  /** A real touch on the centre of a node of a view. */
  async touch(node: string, view: string): Promise<void> {
    const center = (await this.page.evaluate(
      `window.mirrawenGame?.pageCenter(${JSON.stringify(node)}, ${JSON.stringify(view)})`,
    )) as Point | undefined;
    if (!center) throw new Error(`${node} of ${view} is not shown`);
    await this.page.mouse.click(center.x, center.y);
  }

  private async until(condition: string): Promise<void> {
    await this.page.waitForFunction(condition, undefined, { timeout: WAIT_MS, polling: 50 });
  }

  /** Waits until question `n` of the gate is shown with its eight candidates, and their entrance is over. */
  private async untilQuestion(n: number): Promise<void> {
    await this.until(questionShown(n));
    await this.page.waitForTimeout(300);
  }

  /** Touches each character the answer cells still miss, in order, each on a candidate not touched yet. */
  private async answerQuestion(): Promise<void> {
    const { saying, cells, candidates, centers } = (await this.page.evaluate(QUESTION_ON_SHOW)) as QuestionOnShow;
    const missingOf = (answer: string) => {
      const missing = [...answer];
      for (const char of cells) {
        const at = missing.indexOf(char);
        if (at < 0) return undefined;
        missing.splice(at, 1);
      }
      return missing.every((char) => candidates.includes(char)) ? missing : undefined;
    };
    const missing = (this.answers.get(saying) ?? []).map(missingOf).find((chars) => chars !== undefined);
    if (!missing)
      throw new Error(
        `No answer to "${saying}" fits the cells ${cells.join("")} and candidates ${candidates.join("")}`,
      );
    const touched = new Set<number>();
    for (const char of missing) {
      const index = candidates.findIndex((candidate, at) => candidate === char && !touched.has(at));
      if (index < 0) throw new Error(`"${char}" is not among the candidates ${candidates.join("")} left`);
      touched.add(index);
      await this.page.mouse.click(centers[index].x, centers[index].y);
      await this.page.waitForTimeout(PICK_MS);
    }
  }
}
