/*
 * Puts a sign record into AccountState, opens DailySignView on a test bed and reads the drawn
 * nodes back. The reward video is stubbed to finish at once, so a tap on the sign button leads
 * straight to NetManager.Sign, which the tests resolve or reject themselves. The record has to be
 * set before the view opens, since the view draws it while being created. Time moves through the
 * bed's clock for the character wave and for the guard between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, Label, List, type Node } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { GameController } from "../shell/game-controller.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { DayTaskManager } from "./day-task-manager.ts";
import { shownSignDay } from "./daily-sign-view.ts";
import { TaskList } from "./task-list.ts";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";
import { Wallet } from "./wallet.ts";
import { WeekSignManager } from "./week-sign-manager.ts";

const DAY_SECONDS = 24 * 3600;
let bed: ViewTestBed;
let videos: number;

beforeEach(async () => {
  bed = await startViewTestBed();
  // The day boxes are a prefab the scene embeds; the reward popup opens from the coin reply.
  await Engine.Inst.loader.load("prefab/signBox.json");
  await Engine.Inst.loader.load(UIRegistry.Name2Info.get("TipRewardView")!.url);
  videos = 0;
  // Calls onSuccess within the PullUp call itself and ignores the third argument, so the request
  // has already been sent when a tap returns.
  vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess) => {
    videos++;
    onSuccess?.();
  });
});

// The spied objects are singletons shared by the tests, so a spy left in place would answer in the
// next one.
afterEach(() => vi.restoreAllMocks());

function setSign(signDays: number, signedToday: boolean): void {
  const account = AccountState.Inst;
  account.sign_days = signDays;
  // last_sign counts whole seconds, hence the division. Going back three full days lands on an
  // earlier date whatever the hour at which the test runs.
  account.last_sign = Math.floor(Date.now() / 1000) - (signedToday ? 0 : 3 * DAY_SECONDS);
}

/** The seven day boxes in day order. */
function boxes(): Node[] {
  // The two lists hold days 1 to 3 and 4 to 6, while day 7 is a box of its own, so index i of the
  // result is day i + 1.
  const list = (name: string) => bed.node("DailySignView", name) as List;
  return [
    ...list("dailyRewardList1").cells,
    ...list("dailyRewardList2").cells,
    bed.node("DailySignView", "sign7box").findRequired("signBox"),
  ];
}

const doneDays = () => boxes().flatMap((box, i) => (box.findRequired("gotIcon").visible ? [i + 1] : []));
/**
 * Today's box is recognised by its frame picture alone, which must match the frame of TODAY_LOOK
 * in the view.
 */
const markedDays = () =>
  boxes().flatMap((box, i) =>
    box.findRequired("boxBg", Image).skin === "chunjie/chunjie_frame_001.png" ? [i + 1] : [],
  );

describe("the shown day of the cycle", () => {
  // Both 7 and 14 leave no remainder: signed today they read as 7, otherwise as 0, the start of a
  // new cycle. 13 leaves 6.
  it.each([
    [0, false, 0],
    [3, true, 3],
    [7, true, 7],
    [7, false, 0],
    [13, false, 6],
    [14, true, 7],
  ])("sign_days %i, signed today %s: day %i", (days, signed, shown) => {
    expect(shownSignDay(days, signed)).toBe(shown);
  });
});

describe("the sign-in screen", () => {
  // No box is marked once today is signed. With 7 sign-ins and today open, the board starts
  // afresh: nothing done and day 1 marked.
  it.each([
    [0, false, [], [1]],
    [3, false, [1, 2, 3], [4]],
    [3, true, [1, 2, 3], []],
    [7, true, [1, 2, 3, 4, 5, 6, 7], []],
    [7, false, [], [1]],
    [13, false, [1, 2, 3, 4, 5, 6], [7]],
    [13, true, [1, 2, 3, 4, 5, 6], []],
  ])("sign_days %i, signed today %s: done %j, marked %j", async (days, signed, done, marked) => {
    setSign(days, signed);
    await bed.open("DailySignView");
    expect(doneDays()).toEqual(done);
    expect(markedDays()).toEqual(marked);
    expect(bed.node("DailySignView", "getBtn").visible).toBe(!signed);
    expect(bed.node("DailySignView", "nextDayItemDesc").visible).toBe(signed);
  });

  it("draws each day's reward from the table, with today's colour on the marked box", async () => {
    // One sign-in with today still open makes day 2 the marked box, so the first box serves as the
    // plain one to compare with.
    setSign(1, false);
    const colours = new Map<Label, string>();
    // Kept before the spy takes its place, so that the stub can still apply the look. The map
    // holds the last colour given to each label, which is the one on screen after repeated draws.
    const setLook = Label.prototype.setLook;
    vi.spyOn(Label.prototype, "setLook").mockImplementation(function (this: Label, look) {
      if (look.color) colours.set(this, look.color);
      setLook.call(this, look);
    });
    await bed.open("DailySignView");
    const [first, second] = boxes();
    const text = (box: Node | undefined, name: string) => box!.findRequired(name, Label);
    expect(text(second, "rewardName").text).toBe("第二天");
    expect(text(second, "rewardTx").text).toBe("现金红包");
    expect(colours.get(text(second, "rewardTx"))).toBe("#ed2d00");
    expect(colours.get(text(first, "rewardTx"))).toBe("#913908");
    expect(boxes()[6]!.findRequired("rewardName", Label).text).toBe("第七天");
    expect(boxes()[6]!.findRequired("rewardTx", Label).text).toBe("最高5000福币");
    const wave = (bed.node("DailySignView", "nextDayItemDesc") as List).cells;
    expect(wave.map((cell) => cell.findRequired("labTi", Label).text).join("")).toBe("明日登录继续领奖");
  });

  it("counts the banner up while open and down when closed", async () => {
    await bed.open("DailySignView");
    const count = () => (bed.ui as unknown as { bannerCount: number }).bannerCount;
    // The view raises the count in OnCreated and lowers it in BeforeDestroy, so closing has to
    // bring it back to 0.
    expect(count()).toBe(1);
    bed.tap("DailySignView", "closeBtn");
    expect(bed.ui.Get("DailySignView")).toBeUndefined();
    expect(count()).toBe(0);
  });

  it("plays the character wave cell after cell and starts it again after a rest", async () => {
    setSign(2, true);
    await bed.open("DailySignView");
    const cells = (bed.node("DailySignView", "nextDayItemDesc") as List).cells;
    const playing = () => cells.filter((cell) => cell.getEffect("winWordScale")!.isPlaying).length;
    // Cell i starts 70 * i ms after the wave begins, so this early just the first one is due.
    bed.clock.advance(20);
    expect(playing()).toBe(1);
    // 7 * 70 = 490 ms is the distance from the first cell's start to the eighth's, long enough for
    // effects to overlap.
    bed.clock.advance(70 * 7);
    expect(playing()).toBeGreaterThan(1);
    // Wait until every cell has finished and the rest is over: the wave comes round again.
    let rested = false;
    // Ends once a moment with nothing playing has been followed by one with something playing. The
    // 5000 ms limit stops the loop if the wave never returns.
    for (let ms = 0; ms < 5000 && !(rested && playing() > 0); ms += 10) {
      bed.clock.advance(10);
      if (playing() === 0) rested = true;
    }
    // Tells the two failures apart: a wave that never ended fails here, one that never came back
    // fails on the next line.
    expect(rested).toBe(true);
    expect(playing()).toBeGreaterThan(0);
  });
});

describe("signing in", () => {
  it("a coin reply books the reply's balance and shows the table's amount for the day", async () => {
    // Two days signed makes this the claim for day 3, whose table amount is the 60 shown below.
    // The balance of 4321 comes from the reply instead.
    setSign(2, false);
    vi.spyOn(NetManager.Inst, "Sign").mockResolvedValue({ code: 1, data: { coin: 4321 } });
    const dayTasks = vi.spyOn(DayTaskManager.Inst, "DoTask");
    const weekTasks = vi.spyOn(WeekSignManager.Inst, "DoTask");
    await bed.open("DailySignView");
    bed.tap("DailySignView", "getBtn");
    // The reply is handled in a promise callback, after the tap has returned. onSigned runs
    // through without awaiting, so once the popup is found its later steps are done too.
    await vi.waitFor(() => expect(bed.ui.Get("TipRewardView")).toBeDefined());
    expect(Wallet.Inst.qttCoinNum).toBe(4321);
    expect(bed.text("TipRewardView", "labNum")).toBe("X 60");
    expect(dayTasks).toHaveBeenCalledWith(TaskList.Type.Sign);
    expect(weekTasks).toHaveBeenCalledWith(TaskList.Type.Sign);
    expect(AccountState.Inst.sign_days).toBe(3);
    expect(AccountState.Inst.IsTodaySign()).toBe(true);
    expect(doneDays()).toEqual([1, 2, 3]);
    expect(bed.node("DailySignView", "getBtn").visible).toBe(false);
    expect(bed.calls).toContainEqual(["TopTagView", "UpdateQttGold"]);
    expect(bed.calls).toContainEqual(["ResultWinView", "RefreshSignInfo"]);
  });

  it("a cash reply opens a free sign-in red packet with the server's amount", async () => {
    // The seventh claim brings sign_days to 7 with today signed, which must read as seven done
    // boxes and not as an empty new cycle.
    setSign(6, false);
    vi.spyOn(NetManager.Inst, "Sign").mockResolvedValue({ code: 1, data: { cash: 37 } });
    const openRedBag = vi.spyOn(Wallet.Inst, "OpenRedBag").mockImplementation(() => {});
    await bed.open("DailySignView");
    bed.tap("DailySignView", "getBtn");
    await vi.waitFor(() => expect(openRedBag).toHaveBeenCalled());
    expect(openRedBag).toHaveBeenCalledWith({ freeGot: true, isWeekSign: true, weekCash: 37 });
    expect(doneDays()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("a refused sign-in toasts the message and leaves the state as it was", async () => {
    setSign(4, false);
    // The rejection is a bare string, which the view passes on to the toast as it is.
    vi.spyOn(NetManager.Inst, "Sign").mockRejectedValue("今日已签到");
    await bed.open("DailySignView");
    bed.tap("DailySignView", "getBtn");
    await vi.waitFor(() => expect(bed.toasts).toEqual(["今日已签到"]));
    expect(AccountState.Inst.sign_days).toBe(4);
    expect(markedDays()).toEqual([5]);
    expect(bed.node("DailySignView", "getBtn").visible).toBe(true);
  });

  it("takes a tap at most once a second", async () => {
    setSign(0, false);
    // A refusal leaves today unsigned, so the button stays on screen for the further taps.
    vi.spyOn(NetManager.Inst, "Sign").mockRejectedValue("网络错误");
    await bed.open("DailySignView");
    bed.tap("DailySignView", "getBtn");
    // The claim has ended: only the time keeps the next tap out.
    await vi.waitFor(() => expect(bed.toasts).toEqual(["网络错误"]));
    // The tap at 990 ms is ignored and does not restart the guard, so the one at 1010 ms counts,
    // measured from the first tap.
    bed.clock.advance(990);
    bed.tap("DailySignView", "getBtn");
    expect(videos).toBe(1);
    bed.clock.advance(20);
    bed.tap("DailySignView", "getBtn");
    expect(videos).toBe(2);
  });

  it("sends nothing when the video is not watched through", async () => {
    setSign(0, false);
    // Replaces the stub from beforeEach with one that calls neither callback, as when the video
    // brings no success.
    vi.mocked(GameController.Inst.PullUp).mockImplementation(() => {});
    const sign = vi.spyOn(NetManager.Inst, "Sign");
    await bed.open("DailySignView");
    bed.tap("DailySignView", "getBtn");
    expect(sign).not.toHaveBeenCalled();
    expect(AccountState.Inst.sign_days).toBe(0);
  });
});
