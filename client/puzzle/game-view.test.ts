/*
 * Opens the real puzzle screen on a headless engine and a hand-driven clock, then checks what the
 * player would see after picks, waits and leaving. Each test starts from its own UI manager, a
 * fixed noon and small tables, with the banner calls replaced by spies. State the screen reads
 * while it is created, such as the audit flag, level and sign-in days, has to be set before
 * `openGame`. After that, taps and clock advances drive the screen's animations and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { Engine, Image, Label, List, type ManualClock, type Node } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { ServerConfig } from "../services/server-config.ts";
import { BaseView } from "../shell/base-view.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { UILayer } from "../shell/ui-types.ts";
import { GameView } from "./game-view.ts";
import { QUESTION_FIXTURE } from "./puzzle-fixtures.ts";
import { useTable } from "./puzzle-test-tables.ts";
import { QuestionManager } from "./question-manager.ts";

const NOON = new Date(2024, 2, 13, 12).getTime();
let clock: ManualClock;
let ui: UIManager;
let banner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
/** The last text colour each label was given. */
const colours = new Map<Label, string | undefined>();

/**
 * The scene is loaded before Create, so the view can be fetched straight after it. The default of
 * 10 is the lowest level past the guide, which covers levels below 10; there the question comes
 * from GetQuestion, which tests can replace.
 */
async function openGame(level = 10): Promise<GameView> {
  PlayerData.Inst.SetData("data", { level });
  PlayerData.Inst.SetData("devLevel", level);
  await Engine.Inst.loader.load("view/Game.json");
  ui.Create("GameView");
  return ui.Get("GameView") as GameView;
}

const node = (game: GameView, name: string): Node => game.scene.findRequired(name);
const text = (game: GameView, name: string): string => game.scene.findRequired(name, Label).text;
const slotCells = (game: GameView) => game.scene.findRequired("qsList", List).cells;
/**
 * Only visible cells count, because `judge` hides a candidate once it has been picked.
 */
const candidate = (game: GameView, char: string): Node =>
  game.scene.findRequired("selList", List).cells.find((cell) => cell.visible && cell.dataSource === char)!;

/** Each answer cell as [box skin, character shown (or null), its colour, framed]. */
function looks(game: GameView): [string, string | null, string | undefined, boolean][] {
  // The screen writes the character into the label even for a hidden slot, so visibility, not the
  // text, decides whether this reports it or null.
  return slotCells(game).map((cell) => {
    const label = cell.findRequired("labTi", Label);
    return [
      cell.findRequired("bg", Image).skin,
      label.visible ? label.text : null,
      label.visible ? colours.get(label) : undefined,
      cell.findRequired("selBox").visible,
    ];
  });
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ({ clock } = startHeadless());
  ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  UIRegistry.RegisterUI("GameView", GameView, UILayer.Main);
  // A bare BaseView is enough here: the home button only needs something registered under this
  // name to create.
  UIRegistry.RegisterUI("StartView", BaseView, UILayer.Main);
  banner = {
    show: vi.spyOn(SDKNative.Inst, "showBanner").mockImplementation(() => {}),
    hide: vi.spyOn(SDKNative.Inst, "hideBanner").mockImplementation(() => {}),
  };
  vi.spyOn(NetManager.Inst, "GetTime").mockReturnValue(NOON);
  // Taken before the spy replaces it, so that the spy can still apply the real look after noting
  // the colour. The spy is a plain function because it needs the label as `this`.
  const setLook = Label.prototype.setLook;
  colours.clear();
  vi.spyOn(Label.prototype, "setLook").mockImplementation(function (this: Label, look) {
    if (look.color) colours.set(this, look.color);
    setLook.call(this, look);
  });
  for (const table of ["GameDiffConfig", "DevelopConfig", "ItemConfig", "SignConfig"] as const) useTable(table);
  useTable("QuestionConfig", QUESTION_FIXTURE);
  ServerConfig.IsAudit = false;
  PlayerData.Inst.SetData("dayAnwerNum", 0);
  PlayerData.Inst.SetData("tipCount", 3);
  AccountState.Inst.sign_days = 0;
  AccountState.Inst.last_sign = 0;
});

afterEach(() => {
  // A plain static field is not put back by restoreAllMocks, so it is reset by hand.
  ServerConfig.IsAudit = true;
});

describe("answer cells", () => {
  beforeEach(() => {
    vi.spyOn(QuestionManager.Inst, "GetQuestion").mockReturnValue(QUESTION_FIXTURE["1"]);
    // Positions count from 0, so 1 and 3 hide the second and fourth characters of 自身难保.
    vi.spyOn(QuestionManager.Inst, "GetAnswer").mockReturnValue(new Set([1, 3]));
  });

  const GIVEN = "common/textBox1.png";
  const MARKED = "common/textBox2.png";
  const HIDDEN = "common/textBox3.png";

  it("with two hidden: the first framed, the second plain; a right pick turns green and frames the next", async () => {
    const game = await openGame();
    expect(looks(game)).toEqual([
      [GIVEN, "自", "#000000", false],
      [HIDDEN, null, undefined, true],
      [GIVEN, "难", "#000000", false],
      [HIDDEN, null, undefined, false],
    ]);
    tap(candidate(game, "身"), "selBtn");
    // The pick is judged only when the candidate's shrink animation ends; 220 ms lets it finish.
    clock.advance(220);
    expect(looks(game)).toEqual([
      [GIVEN, "自", "#000000", false],
      [MARKED, "身", "#73b065", false],
      [GIVEN, "难", "#000000", false],
      [HIDDEN, null, undefined, true],
    ]);
    // One cell is still empty, so the screen unlocks for the next pick.
    expect(game.isEnded).toBe(false);
  });

  it("a wrong first pick shows the character picked, in red, and leaves the second hidden", async () => {
    const game = await openGame();
    tap(candidate(game, "保"), "selBtn");
    // Long enough for the pick to be judged, but short of the 700 ms after which the first lost
    // life resets the cells and wipes the red character.
    clock.advance(220);
    expect(looks(game)[1]).toEqual([MARKED, "保", "#bd3716", false]);
    expect(looks(game)[3]).toEqual([HIDDEN, null, undefined, false]);
  });
});

describe("tomorrow's sign-in reward", () => {
  // Tomorrow's day is the count plus 1 when today is signed, plus 2 when today's sign-in is still
  // to come: 6 + 1 and 5 + 2 both give day 7. The last sign-in is in seconds, hence NOON / 1000.
  it.each([
    ["unsigned today with 5 days: day 7, a red packet", 0, 5, "明日登录领红包", "common/redBag.png"],
    ["signed today with 6 days: day 7 as well", NOON / 1000 - 60, 6, "明日登录领红包", "common/redBag.png"],
    ["signed today with 0 days: day 1, coins", NOON / 1000 - 60, 0, "明日登录领福币", "common/bi.png"],
    ["unsigned today with 0 days: day 2, a red packet", 0, 0, "明日登录领红包", "common/redBag.png"],
  ])("%s", async (_case, lastSign, days, label, icon) => {
    AccountState.Inst.last_sign = lastSign;
    AccountState.Inst.sign_days = days;
    const game = await openGame();
    expect(text(game, "nextDayItemTx")).toBe(label);
    expect(game.scene.findRequired("nextDayItemIcon", Image).skin).toBe(icon);
  });
});

describe("the notice", () => {
  it("never starts before 60 s, crosses the screen at 200 px/s, then waits again", async () => {
    const game = await openGame();
    const notice = node(game, "noticeNode");
    clock.advance(59_900);
    expect(notice.visible).toBe(false);
    // The wait is random, so the clock moves in 100 ms steps until the notice shows; the limit
    // ends the loop if it never does.
    while (!notice.visible && clock.elapsed < 100_000) clock.advance(100);
    // A whole number of seconds from 60 to 99.
    expect(clock.elapsed).toBeGreaterThan(60_000);
    expect(clock.elapsed).toBeLessThan(99_200);
    // The number is 123456789 plus at most 876543210, which gives 999999999, so it keeps nine
    // digits.
    expect(text(game, "nameTx")).toMatch(/^用户\d{9}$/);
    expect(text(game, "descTx")).toBe("成功提现 20元");
    const startX = notice.x;
    clock.advance(1000);
    // A precision of -1 allows a difference under 5 px, more than the 3.3 px the notice moves in
    // one frame.
    expect(startX - notice.x).toBeCloseTo(200, -1);
    // Across the stage and its own width, then hidden for at least another minute.
    clock.advance(((notice.width + 1080) / 200) * 1000);
    expect(notice.visible).toBe(false);
    clock.advance(59_000);
    expect(notice.visible).toBe(false);
  });

  it("is not shown in review mode, and neither is the sign-in button", async () => {
    // Set before the screen opens, since OnCreated reads the flag once to hide the button and
    // decide whether to arm the notice.
    ServerConfig.IsAudit = true;
    const game = await openGame();
    clock.advance(120_000);
    expect([node(game, "noticeNode").visible, node(game, "signBtn").visible]).toEqual([false, false]);
  });
});

describe("leaving", () => {
  it("home drops the gate: the banner goes, the home screen opens, no timer of the screen fires later", async () => {
    vi.spyOn(QuestionManager.Inst, "GetQuestion").mockReturnValue(QUESTION_FIXTURE["1"]);
    const game = await openGame();
    expect(banner.show).toHaveBeenCalledTimes(1);
    expect(text(game, "verCount")).toBe("v1");
    // The hidden cells are drawn by the real GetAnswer here, so the pick must be a character found
    // nowhere in the saying to be wrong whichever cells are hidden.
    const wrong = game.scene
      .findRequired("selList", List)
      .cells.map((cell) => cell.dataSource as string)
      .find((char) => !"自身难保".includes(char))!;
    tap(candidate(game, wrong), "selBtn");
    clock.advance(220);
    expect(game.lifeCount).toBe(2);
    // Watched only from here, because opening the screen already called GetChoices. The wrong pick
    // left a reset due after 700 ms, and that reset would call it again if its timer outlived the
    // screen.
    const reset = vi.spyOn(QuestionManager.Inst, "GetChoices");
    // The home button's handler (the button itself sits under the blocker while the cross plays).
    game.OnHomeClick();
    expect(ui.Get("GameView")).toBeUndefined();
    expect(ui.Get("StartView")).toBeDefined();
    expect(banner.hide).toHaveBeenCalledTimes(1);
    clock.advance(120_000);
    expect(reset).not.toHaveBeenCalled();
  });
});
