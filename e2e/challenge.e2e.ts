// A judge challenge played in headless chromium against the real server, with real touches: a
// returning player who has signed in today closes the ranking the home screen opens, starts the
// challenge, picks the right character twenty times (read from the screen and looked up in the
// subject tables), opens the reward bag and looks at the ranking. Screenshots of the play panel,
// the reward bag, the summary, the ranking and the relive offer go to test-artifacts/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser.ts";
import { ROOT } from "./support/build-and-serve.ts";
import { buildAndServeGame, type ServedGame } from "./support/game-server.ts";
import { watchPageProblems } from "./support/page-problems.ts";

const OPEN_ID = "guest-challenge-e2e";
const API = "/api/v1/torvanel/";

interface SubjectRow {
  w: string;
  p: number;
  o: string;
}

/** Every idiom of the eight subject tables the server hands out. */
let subjects: SubjectRow[] = [];

async function loadSubjects(): Promise<SubjectRow[]> {
  const tables = await Promise.all(
    Array.from({ length: 8 }, async (_, index) => {
      const url = new URL(`/mirrawen_ordane/GameConfig/v1/subject${index}.json`, game.origin);
      return Object.values((await (await fetch(url)).json()) as Record<string, SubjectRow>);
    }),
  );
  return tables.flat();
}

let game: ServedGame;
let browser: Browser;
let page: Page;
let problems: string[];

async function api(word: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const url = new URL(`${API}${word}`, game.origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const reply = (await (await fetch(url)).json()) as { code: number; msg: string; data?: Record<string, unknown> };
  if (reply.code !== 1) throw new Error(`${word}: ${reply.msg}`);
  return reply.data ?? {};
}

/** A player who has played before and signed in today, so the home screen opens the ranking by itself. */
async function returningPlayer(): Promise<void> {
  const login = await api("login", { pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: OPEN_ID });
  const common = { pid: 7, puid: Number(login.puid), utag: 0, cver: "1.0.0", source: "0", open_id: OPEN_ID };
  const token = String(login.token);
  await api("update_info", { ...common, token, seq: 1, data: JSON.stringify({ isNewPalyer: false }) });
  await api("sign", { ...common, token });
}

async function shot(name: string): Promise<void> {
  mkdirSync(join(ROOT, "test-artifacts"), { recursive: true });
  writeFileSync(join(ROOT, "test-artifacts", name), await page.screenshot());
}

const openViews = () => page.evaluate(() => window.mirrawenGame?.openViews() ?? []);

async function untilViewOpen(view: string): Promise<void> {
  await page.waitForFunction((name) => window.mirrawenGame?.openViews().includes(name), view, { timeout: 20_000 });
}

async function untilText(label: string, wanted: string | RegExp, view?: string): Promise<void> {
  await page.waitForFunction(
    ({ name, source, flags, inView }) =>
      new RegExp(source, flags).test(window.mirrawenGame?.shownTexts(name, inView)[0] ?? ""),
    {
      name: label,
      source: wanted instanceof RegExp ? wanted.source : `^${wanted}$`,
      flags: wanted instanceof RegExp ? wanted.flags : "",
      inView: view,
    },
    { timeout: 20_000, polling: 50 },
  );
}

/** A real touch on the centre of a node of a view. */
async function touch(node: string, view: string): Promise<void> {
  const center = await page.evaluate(([name, inView]) => window.mirrawenGame?.pageCenter(name, inView), [node, view]);
  if (!center) throw new Error(`${node} of ${view} is not shown (open: ${(await openViews()).join()})`);
  await page.mouse.click(center.x, center.y);
}

/** The choice button with the right character, found from the boxes and the two choices on screen. */
async function rightChoice(): Promise<string> {
  const boxes = await page.evaluate(() => window.mirrawenGame?.shownTexts("labTi", "CmpMainView") ?? []);
  const choices = await page.evaluate(() => [1, 2].map((n) => window.mirrawenGame?.shownText(`anTx${n}`) ?? ""));
  const blank = boxes.indexOf("");
  const row = subjects.find((subject) => {
    const chars = [...subject.w];
    return (
      subject.p === blank &&
      chars.every((char, index) => index === blank || boxes[index] === char) &&
      choices.includes(chars[blank]) &&
      choices.includes(subject.o)
    );
  });
  if (!row) throw new Error(`No idiom for ${boxes.join("|")} with ${choices.join("/")}`);
  return choices[0] === [...row.w][row.p] ? "anBtn1" : "anBtn2";
}

beforeAll(async () => {
  game = await buildAndServeGame({ settings: { VITE_VIDEO_SECONDS: "0" } });
  await returningPlayer();
  subjects = await loadSubjects();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  problems = watchPageProblems(page, ["/loading/UI_Path.png", "/favicon.ico"]);
  await page.addInitScript((openId) => localStorage.setItem("mirrawen.guestOpenId", openId), OPEN_ID);
});

afterAll(async () => {
  await browser?.close();
  await game?.close();
});

describe("the judge challenge in the browser", () => {
  it("is played to the end by picking the right characters, pays the bag and ranks the time", async () => {
    await page.goto(game.origin);
    await untilViewOpen("PARankView");
    await untilText("labCountDown", /^结算倒计时：\d+时\d\d分\d\d秒$/);
    await touch("backBtn", "PARankView");
    await touch("pananBtn", "StartView");
    await untilViewOpen("CmpMainView");
    await untilText("startBtnTx", "今日还有3次挑战机会");
    await touch("startBtn", "CmpMainView");
    await untilText("questTx", "0/20题");
    await page.waitForTimeout(600);

    for (let answered = 0; answered < 20; answered++) {
      if (answered === 9) await shot("challenge-play.png");
      await touch(await rightChoice(), "CmpMainView");
      if (answered < 19) await untilText("questTx", `${answered + 1}/20题`);
    }
    await untilViewOpen("CmpEndView");
    await page.waitForTimeout(300);
    await shot("challenge-reward-bag.png");

    await touch("gotBtn", "CmpEndView");
    await untilViewOpen("CmpEndTipsView");
    await untilText("rankTx", "排名：1", "CmpEndTipsView");
    const time = (await page.evaluate(() => window.mirrawenGame?.shownTexts("spendTime", "CmpEndTipsView")[0])) ?? "";
    expect(time).toMatch(/^\d+(\.\d)?秒$/);
    await shot("challenge-summary.png");
    await touch("rankBtn", "CmpEndTipsView");
    await untilViewOpen("PARankView");
    if ((await openViews()).includes("TipRewardView")) await touch("tureBtn", "TipRewardView");
    await untilText("labTime", time, "PARankView");
    await page.waitForTimeout(300);
    await shot("challenge-ranking.png");
    const rows = await page.evaluate(() => window.mirrawenGame?.shownTexts("labTime", "PARankView") ?? []);
    expect(rows.slice(0, 3)).toEqual([time, time, "————"]);
    expect(problems).toEqual([]);
  });

  it("offers a relive after a wrong pick, and gives it up back to the start panel", async () => {
    await touch("btnJoin", "PARankView");
    await untilText("startBtnTx", "今日还有2次挑战机会");
    await touch("startBtn", "CmpMainView");
    await page.waitForTimeout(600);
    await touch((await rightChoice()) === "anBtn1" ? "anBtn2" : "anBtn1", "CmpMainView");
    await untilViewOpen("CmpReliveView");
    await untilText("labVideo", "剩余次数：3/3", "CmpReliveView");
    await page.waitForTimeout(300);
    await shot("challenge-relive.png");
    await touch("closeBtn", "CmpReliveView");
    await untilText("startBtnTx", "今日还有1次挑战机会");
    expect(problems).toEqual([]);
  });
});
