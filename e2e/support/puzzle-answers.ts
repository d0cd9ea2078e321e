// The puzzle's right answers, as a player who knows the sayings finds them: the saying on screen
// is looked up in the question bank the server hands out, and each character the answer cells
// still miss is touched among the candidates.
import type { Page } from "playwright-core";
import { QUESTION_FIXTURE } from "../../client/puzzle/puzzle-fixtures.ts";
import { shownTexts, touch } from "./game-page.ts";

const VIEW = "GameView";
const answers = new Map(Object.values(QUESTION_FIXTURE).map((row) => [row.wenti, row.daan]));

/** The question bank to serve, so that every saying the game asks is one the answers know. */
export const QUESTION_BANK = QUESTION_FIXTURE;

/** Waits until question `n` of the gate is up and takes picks: its eight candidates shown, no tap blocker. */
export async function untilQuestion(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    ([count, view]) => {
      const game = window.mirrawenGame;
      return (
        game?.shownTexts("labQCount", view)[0] === count &&
        game.shownTexts("labSel", view).length === 8 &&
        game.pageCenters("clickBox", view).length === 0
      );
    },
    [`${n}/5`, VIEW],
    { timeout: 20_000, polling: 50 },
  );
}

/** The characters the answer still misses: the answer of the saying shown, less the characters shown. */
export async function missingChars(page: Page): Promise<string[]> {
  const [saying] = await shownTexts(page, "labPart", VIEW);
  const answer = answers.get(saying);
  if (answer === undefined) throw new Error(`"${saying}" is not in the question bank`);
  const missing = [...answer];
  for (const shown of await shownTexts(page, "labTi", VIEW)) missing.splice(missing.indexOf(shown), 1);
  return missing;
}

/** Touches the candidate that shows `char` and waits until it has been taken (it hides once judged). */
export async function pickCandidate(page: Page, char: string): Promise<void> {
  const candidates = await shownTexts(page, "labSel", VIEW);
  const index = candidates.indexOf(char);
  if (index < 0) throw new Error(`No candidate ${char} among ${candidates.join("")}`);
  await touch(page, "labSel", VIEW, index);
  await page.waitForFunction(
    ([view, shown]) => (window.mirrawenGame?.shownTexts("labSel", view).length ?? 0) < shown,
    [VIEW, candidates.length] as const,
    { timeout: 20_000, polling: 50 },
  );
}

/** Answers the question on screen: each missing character, in order. */
export async function answerQuestion(page: Page): Promise<void> {
  for (const char of await missingChars(page)) await pickCandidate(page, char);
}
