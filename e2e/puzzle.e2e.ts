// The first gate played in headless chromium against the real server, with real touches: a new
// player taps the opening view's button, then, on each of the five questions, reads the saying
// on the screen, looks its answer up in the question bank the server hands out, and taps the
// missing characters; one wrong pick on the way. Screenshots of the puzzle screen mid-question
// and after the wrong pick go to test-artifacts/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QUESTION_FIXTURE } from "../client/puzzle/puzzle-fixtures.ts";
import { launchChromium } from "./support/browser.ts";
import { ROOT } from "./support/build-and-serve.ts";
import { buildAndServeGame, type ServedGame } from "./support/game-server.ts";
import { watchPageProblems } from "./support/page-problems.ts";

const VIEW = "GameView";
const answers = new Map(Object.values(QUESTION_FIXTURE).map((row) => [row.wenti, row.daan]));

let game: ServedGame;
let browser: Browser;
let page: Page;
let problems: string[];

async function shot(name: string): Promise<void> {
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), await page.screenshot());
}

const texts = (label: string) =>
  page.evaluate(([name, view]) => window.mirrawenGame?.shownTexts(name, view) ?? [], [label, VIEW]);

async function until(condition: string, arg: unknown, timeout = 20_000): Promise<void> {
  await page.waitForFunction(condition, arg, { timeout, polling: 50 });
}

/** Waits until question `n` of the gate is shown, all its candidates ready. */
async function untilQuestion(n: number): Promise<void> {
  await page.waitForFunction(
    ([count, view]) =>
      window.mirrawenGame?.shownTexts("labQCount", view)[0] === count &&
      window.mirrawenGame?.shownTexts("labSel", view).length === 8,
    [`${n}/5`, VIEW],
    { timeout: 20_000, polling: 50 },
  );
}

/** The characters the answer still misses: the answer of the saying shown, less the characters shown. */
async function missingChars(): Promise<string[]> {
  const [saying] = await texts("labPart");
  const answer = answers.get(saying);
  if (!answer) throw new Error(`"${saying}" is not in the question bank`);
  const missing = [...answer];
  for (const shown of await texts("labTi")) missing.splice(missing.indexOf(shown), 1);
  return missing;
}

/** Touches the candidate that shows `char`. */
async function touchCandidate(char: string): Promise<void> {
  const chars = await texts("labSel");
  const centres = await page.evaluate(([view]) => window.mirrawenGame?.pageCenters("labSel", view) ?? [], [VIEW]);
  const index = chars.indexOf(char);
  if (index < 0) throw new Error(`no candidate ${char} among ${chars.join("")}`);
  await page.mouse.click(centres[index].x, centres[index].y);
}

beforeAll(async () => {
  game = await buildAndServeGame({
    settings: { VITE_VIDEO_SECONDS: "0" },
    tables: { QuestionConfig: QUESTION_FIXTURE },
  });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
});

afterAll(async () => {
  await browser?.close();
  await game?.close();
});

describe("the first gate in the browser", () => {
  it("is won by touching the right candidates, through a wrong pick on the way", async () => {
    await page.goto(game.origin);
    await until("window.mirrawenGame?.openViews().includes('OpeningView')", undefined, 30_000);
    const play = await page.evaluate(() => window.mirrawenGame?.pageCenter("playBtn", "OpeningView"));
    if (!play) throw new Error("the opening view has no play button on show");
    await page.waitForTimeout(300);
    await page.mouse.click(play.x, play.y);

    for (let question = 1; question <= 5; question++) {
      await untilQuestion(question);
      await page.waitForTimeout(question === 1 ? 600 : 150);
      if (question === 1) await shot("puzzle-question.png");
      const missing = await missingChars();
      expect(missing).toHaveLength(1);
      if (question === 2) {
        // A filler: neither the hidden character nor one the answer cells already show.
        const shown = await page.evaluate((view) => window.mirrawenGame?.shownTexts("labTi", view) ?? [], VIEW);
        const wrong = (await texts("labSel")).find((char) => !missing.includes(char) && !shown.includes(char))!;
        await touchCandidate(wrong);
        // The cell shows the wrong character in red until the question is reset.
        await until(
          "window.mirrawenGame?.shownTexts('labTi', 'GameView').includes(" + JSON.stringify(wrong) + ")",
          undefined,
        );
        await shot("puzzle-wrong-pick.png");
        await untilQuestion(2);
        await page.waitForFunction(
          ([view, char]) => !window.mirrawenGame?.shownTexts("labTi", view).includes(char),
          [VIEW, wrong],
        );
        await page.waitForTimeout(500);
      }
      for (const char of missing) await touchCandidate(char);
    }
    await until("window.mirrawenGame?.openViews().includes('ResultWinView')", undefined);
    await page.waitForTimeout(600);
    await shot("puzzle-gate-won.png");
    // The cleared gate reached the server: the player's stored record is at level 10.
    const openId = await page.evaluate(() => localStorage.getItem("mirrawen.guestOpenId"));
    const login = new URL("/api/v1/torvanel/login", game.origin);
    for (const [key, value] of Object.entries({ pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: openId ?? "" }))
      login.searchParams.set(key, String(value));
    const reply = (await (await fetch(login)).json()) as { data: { data: string | Record<string, unknown> } };
    const stored = typeof reply.data.data === "string" ? JSON.parse(reply.data.data) : reply.data.data;
    expect([stored.data.level, stored.devLevel]).toEqual([10, 10]);
    expect(problems).toEqual([]);
  });
});
