/*
 * Drives the idiom collection screen on a headless test bed, with the server's replies stubbed,
 * and reads the result back from the nodes of the screen and its popups. Time has two halves that
 * the tests move by hand: `now` is what the view reads as the current time, while `bed.clock`
 * fires its timers. `now` has to move first, because a tick works out the time left from it.
 * Replies arrive through promises, so checks on their effects wait for a visible sign such as
 * rows, a popup or a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../engine/headless/index.ts";
import { Engine, Image, Label, List, type Node } from "../engine/index.ts";
import { ActiveId } from "../services/active-id.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";
import { Wallet } from "./wallet.ts";

const VIEW = "SetWordsActiveView";
/** 15 March 2020, 08:00 on the device. */
const PERIOD_START = new Date(2020, 2, 15, 8, 0, 0).getTime();
/**
 * The first midnight after the period's start, which is where the view's countdown has to end.
 */
const MIDNIGHT = new Date(2020, 2, 16).getTime();

let bed: ViewTestBed;
let now: number;
/**
 * The last colour given to a label through `setLook`, so that a row's text colour can be checked
 * along with its picture.
 */
let colours: Map<Label, string>;

/**
 * A words reply in the server's form: `ts` is in whole seconds, which the view multiplies back to
 * milliseconds, and an idiom without any pair in `chars` has no cards held.
 */
const wordsReply = (words: string[], chars: Array<[string, number]>, start = PERIOD_START) => ({
  words,
  rewards: words.map(() => 6666),
  chars,
  ts: Math.floor(start / 1000),
});

beforeEach(async () => {
  bed = await startViewTestBed();
  // The popups are opened by the view under test and not by `bed.open`, so their scenes are loaded
  // here beforehand.
  for (const name of ["TipWordView", "TipRewardView"])
    await Engine.Inst.loader.load(UIRegistry.Name2Info.get(name)!.url);
  // Leaves 2 hours, 3 minutes and 4 seconds to midnight, so hours, minutes and seconds differ in
  // the countdown text.
  now = new Date(2020, 2, 15, 21, 56, 56).getTime();
  vi.spyOn(NetManager.Inst, "GetTime").mockImplementation(() => now);
  // One ticket and no gates passed is the starting point; a test that needs other numbers sets
  // them before it opens the screen, since the buttons are drawn when the reply comes in.
  PlayerData.Inst.SetData("activeWordLottery", 1);
  PlayerData.Inst.SetData("activeWordPass", 0);
  colours = new Map();
  // Taken before the spy goes in: calling `Label.prototype.setLook` from inside the replacement
  // would call the replacement again without end.
  const setLook = Label.prototype.setLook;
  vi.spyOn(Label.prototype, "setLook").mockImplementation(function (this: Label, look) {
    if (look.color) colours.set(this, look.color);
    setLook.call(this, look);
  });
});

afterEach(() => vi.restoreAllMocks());

/** Opens the screen on a words reply and lets the reply in. */
async function openOn(reply: object): Promise<void> {
  // The spy stays in place after opening, so later loads get the same reply and tests can count
  // the requests. The reply needs at least one idiom, or the wait for rows below runs out.
  vi.spyOn(NetManager.Inst, "GetWordsInfo").mockResolvedValue(reply as Record<string, unknown>);
  await bed.open(VIEW);
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

const rows = (): readonly Node[] => (bed.node(VIEW, "qsList") as List).cells;

/** What a row shows: each box as character, count (or "-" when hidden) and colour, and whether it can be claimed. */
function rowShown(row: Node) {
  // A box with two cards of 帆 reads "帆2red#ed2d00", one with none "帆-grey#606060". Background and
  // text colour are read separately, so a box that changes only one of them fails the comparison.
  const boxes = [1, 2, 3, 4].map((i) => {
    const box = row.findRequired(`word${i}`);
    const labTi = box.findRequired("labTi", Label);
    const shown = box.findRequired("numNode").visible ? box.findRequired("labNum", Label).text : "-";
    const held = box.findRequired("bg", Image).skin === "chunjie/chunjie_img_027.png";
    return `${labTi.text}${shown}${held ? "red" : "grey"}${colours.get(labTi)}`;
  });
  const claimable = row.findRequired("spGet", Image).skin === "common/btn_gold_m.png";
  return { boxes, coins: row.findRequired("labCoin", Label).text, claimable };
}

describe("loading the period's idioms", () => {
  it("shows each idiom's cards, grey with no number where none is held, and which idioms can be claimed", async () => {
    await openOn(
      wordsReply(
        ["一帆风顺", "万事如意"],
        [
          ["一", 1],
          ["帆", 2],
          ["风", 1],
          ["顺", 1],
          ["事", 4],
        ],
      ),
    );
    // 万, 如 and 意 are not in the reply's pairs, so the second idiom cannot be claimed even with
    // four cards of 事.
    expect(rows().map(rowShown)).toEqual([
      {
        boxes: ["一1red#ed2d00", "帆2red#ed2d00", "风1red#ed2d00", "顺1red#ed2d00"],
        coins: "福币x6666",
        claimable: true,
      },
      {
        boxes: ["万-grey#606060", "事4red#ed2d00", "如-grey#606060", "意-grey#606060"],
        coins: "福币x6666",
        claimable: false,
      },
    ]);
    expect(bed.text(VIEW, "labTip")).toBe("[20200315期]");
  });

  // The second case sets the device a day before the period's start: 26 hours, 3 minutes and 4
  // seconds are left, which brings in the day prefix.
  it.each([
    [new Date(2020, 2, 15, 21, 56, 56).getTime(), "02:03:04", "02:03:03"],
    [new Date(2020, 2, 14, 21, 56, 56).getTime(), "1天 02:03:04", "1天 02:03:03"],
  ])("counts down every second to the first midnight after the period's start", async (at, first, next) => {
    now = at;
    await openOn(wordsReply(["一帆风顺"], []));
    expect(bed.text(VIEW, "labTime")).toBe(`${first}后刷新成语及进度`);
    now += 1000;
    bed.clock.advance(1000);
    expect(bed.text(VIEW, "labTime")).toBe(`${next}后刷新成语及进度`);
  });

  it("loads again at the period's end and shows the new idioms in place of the old", async () => {
    // 1900 ms are left, which rounds down to one second. After the next tick 900 ms remain, which
    // rounds down to zero, and that starts the reload.
    now = MIDNIGHT - 1900;
    await openOn(wordsReply(["一帆风顺", "万事如意", "年年有余"], [["一", 1]]));
    const load = vi.mocked(NetManager.Inst.GetWordsInfo);
    // Changes the answer for calls from here on; the spy keeps its count, so the two loads are
    // counted together.
    load.mockResolvedValue(wordsReply(["春暖花开", "心想事成"], [], MIDNIGHT) as unknown as Record<string, unknown>);
    expect(bed.text(VIEW, "labTime")).toBe("00:00:01后刷新成语及进度");
    now += 1000;
    bed.clock.advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // The second request goes out within the tick itself, but its reply arrives through a promise,
    // so the new title has to be waited for.
    await vi.waitFor(() => expect(bed.text(VIEW, "labTip")).toBe("[20200316期]"));
    expect(
      rows().map((row) =>
        rowShown(row)
          .boxes.map((box) => box[0])
          .join(""),
      ),
    ).toEqual(["春暖花开", "心想事成"]);
    // One countdown only, to the new period's end.
    now += 1000;
    // The time is now 100 ms past midnight, so 86,399.9 seconds remain to the next one, shown as
    // 23:59:59. A countdown left over from the first load would show up as a further request.
    bed.clock.advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(bed.text(VIEW, "labTime")).toBe("23:59:59后刷新成语及进度");
  });

  it("does not load again and again when the reply's period is already over on the device", async () => {
    // The time left is five hours below zero: the label is held at zero and no timer is started,
    // so the three seconds below bring no second request.
    now = MIDNIGHT + 5 * 3600_000;
    await openOn(wordsReply(["一帆风顺"], []));
    expect(bed.text(VIEW, "labTime")).toBe("00:00:00后刷新成语及进度");
    now += 3000;
    bed.clock.advance(3000);
    expect(NetManager.Inst.GetWordsInfo).toHaveBeenCalledTimes(1);
  });

  it("stops the countdown when the screen closes", async () => {
    // With 1.5 seconds left the countdown does start. The five seconds after closing run past the
    // period's end, so a timer still alive would load again.
    now = MIDNIGHT - 1500;
    await openOn(wordsReply(["一帆风顺"], []));
    bed.tap(VIEW, "closeBtn");
    expect(bed.ui.Get(VIEW)).toBeUndefined();
    now += 5000;
    bed.clock.advance(5000);
    expect(NetManager.Inst.GetWordsInfo).toHaveBeenCalledTimes(1);
  });

  it("stays empty and says nothing when the request fails", async () => {
    vi.spyOn(NetManager.Inst, "GetWordsInfo").mockRejectedValue("网络错误");
    await bed.open(VIEW);
    await Promise.resolve();
    // Two ticks' worth of time, in which a countdown started without a reply would have written to
    // the label.
    bed.clock.advance(2000);
    expect(rows()).toEqual([]);
    expect(bed.text(VIEW, "labTip")).toBe("");
    expect(bed.text(VIEW, "labTime")).toBe("");
    expect(bed.node(VIEW, "lotteryBtn").visible).toBe(false);
    expect(bed.toasts).toEqual([]);
  });

  it("ignores a reply that comes after the screen has closed", async () => {
    let answer: (data: Record<string, unknown>) => void = () => {};
    // The request stays pending until the test calls `answer`, which lets the close come before
    // the reply.
    vi.spyOn(NetManager.Inst, "GetWordsInfo").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The list is fetched while the screen is open, because after the close it can no longer be
    // reached through the view's name.
    const list = (await bed.open(VIEW)).scene.findRequired("qsList", List);
    bed.tap(VIEW, "closeBtn");
    answer(wordsReply(["一帆风顺"], []));
    await Promise.resolve();
    expect(list.length).toBe(0);
    // Only the load's own "on" call is expected: the late reply is dropped before it touches the
    // indicator, the list or the countdown.
    const waits = vi.mocked(bed.ui.Call).mock.calls.filter(([, method]) => method === "Wait");
    expect(waits.map(([, , on]) => on)).toEqual([true]);
  });
});

describe("tickets", () => {
  // Columns are tickets, gates passed, the count shown and the hint shown. An undefined count or
  // hint means that its button must be hidden, so exactly one of the two buttons is up in each
  // case.
  it.each([
    [1, 0, "1", undefined],
    [3, 5, "3", undefined],
    [0, 4, undefined, "还差1关可继续抽卡"],
  ])("%i tickets left after %i gates: count %s, hint %s", async (tickets, passes, count, hint) => {
    PlayerData.Inst.SetData("activeWordLottery", tickets);
    PlayerData.Inst.SetData("activeWordPass", passes);
    await openOn(wordsReply(["一帆风顺"], []));
    expect(bed.node(VIEW, "lotteryBtn").visible).toBe(count !== undefined);
    expect(bed.node(VIEW, "noLotteryBtn").visible).toBe(hint !== undefined);
    if (count !== undefined) {
      expect(bed.text(VIEW, "labLotteryNum")).toBe(count);
      expect(bed.node(VIEW, "nomal").visible).toBe(true);
      expect(bed.node(VIEW, "video").visible).toBe(false);
    } else {
      expect(bed.text(VIEW, "labLottery")).toBe(hint);
    }
  });
});

describe("drawing a card", () => {
  it("shows the card, raises its count in every idiom that holds it and uses the ticket", async () => {
    await openOn(wordsReply(["一帆风顺", "顺水推舟"], [["帆", 1]]));
    // 顺 belongs to both idioms, so one card has to light a box in two rows. `chars` carries the
    // full counts held and not the gain, which is why 帆 stays at 1.
    vi.spyOn(NetManager.Inst, "GetDrawChar").mockResolvedValue({
      char: "顺",
      word: "顺水推舟",
      chars: [
        ["帆", 1],
        ["顺", 1],
      ],
    });
    bed.tap(VIEW, "lotteryBtn");
    await vi.waitFor(() => expect(bed.ui.Get("TipWordView")).toBeDefined());
    expect(bed.text("TipWordView", "labTi")).toBe("顺");
    expect(bed.text("TipWordView", "labWords")).toBe("顺水推舟");
    expect(rows().map((row) => rowShown(row).boxes)).toEqual([
      ["一-grey#606060", "帆1red#ed2d00", "风-grey#606060", "顺1red#ed2d00"],
      ["顺1red#ed2d00", "水-grey#606060", "推-grey#606060", "舟-grey#606060"],
    ]);
    // The one ticket from the setup is used up, so the draw button gives way to the hint.
    expect(PlayerData.Inst.GetData("activeWordLottery")).toBe(0);
    expect(bed.node(VIEW, "lotteryBtn").visible).toBe(false);
    expect(bed.text(VIEW, "labLottery")).toBe("还差1关可继续抽卡");
  });

  it("toasts a refused draw and keeps the ticket", async () => {
    await openOn(wordsReply(["一帆风顺"], []));
    vi.spyOn(NetManager.Inst, "GetDrawChar").mockRejectedValue("今日抽卡次数已用完");
    bed.tap(VIEW, "lotteryBtn");
    await vi.waitFor(() => expect(bed.toasts).toEqual(["今日抽卡次数已用完"]));
    expect(bed.ui.Get("TipWordView")).toBeUndefined();
    // The ticket is taken off only when a card has come back, so a refusal leaves both the record
    // and the button as they were.
    expect(PlayerData.Inst.GetData("activeWordLottery")).toBe(1);
    expect(bed.node(VIEW, "lotteryBtn").visible).toBe(true);
  });
});

describe("claiming an idiom", () => {
  // One full set for 万事如意 with a second 事, so that a claim leaves a card behind to check.
  const complete: Array<[string, number]> = [
    ["万", 1],
    ["事", 2],
    ["如", 1],
    ["意", 1],
  ];
  let videos: VideoType[];
  let watched: boolean;

  beforeEach(() => {
    videos = [];
    watched = true;
    // Answers at once, within the tap. With `watched` false it calls nothing back, so the claim
    // request is never sent.
    vi.spyOn(GameController.Inst, "PullUp").mockImplementation((type, onSuccess) => {
      videos.push(type);
      if (watched) onSuccess?.();
    });
  });

  it("after the video books the reply's coins, shows what was received and the cards left", async () => {
    await openOn(wordsReply(["一帆风顺", "万事如意"], complete));
    // `coin` is the new balance and `coinReceived` the gain. The popup must show 6666 and the
    // wallet must hold 16666, so mixing them up fails. The pairs left hold only the spare 事.
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward").mockResolvedValue({
      code: 1,
      msg: "",
      data: { coin: 16666, coinReceived: 6666, extra: { chars: [["事", 1]] } },
    });
    tap(rows()[1]!, "btnGet");
    expect(videos).toEqual([VideoType.WordLottery]);
    await vi.waitFor(() => expect(bed.ui.Get("TipRewardView")).toBeDefined());
    expect(reward).toHaveBeenCalledWith({ activity_id: ActiveId.Word, word: "万事如意" });
    expect(bed.text("TipRewardView", "labNum")).toBe("X 6666");
    expect(Wallet.Inst.qttCoinNum).toBe(16666);
    expect(bed.calls).toContainEqual(["TopTagView", "UpdateQttGold"]);
    expect(rowShown(rows()[1]!)).toMatchObject({
      boxes: ["万-grey#606060", "事1red#ed2d00", "如-grey#606060", "意-grey#606060"],
      claimable: false,
    });
  });

  it("does nothing for an idiom that is not complete", async () => {
    await openOn(wordsReply(["一帆风顺", "万事如意"], complete));
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward");
    // No card of 一帆风顺 is held. Its grey button still takes the tap, so the refusal has to come
    // from the claim itself, before the video.
    tap(rows()[0]!, "btnGet");
    expect(videos).toEqual([]);
    expect(reward).not.toHaveBeenCalled();
  });

  // `refusal` also tells whether a request is expected: undefined means that the video was cut
  // short and the request must not go out.
  it.each([
    ["the video is not watched through", false, undefined],
    ["the request is refused", true, "卡片不足"],
  ])("shows nothing more and keeps the idiom claimable when %s", async (_, watch, refusal) => {
    watched = watch;
    await openOn(wordsReply(["万事如意"], complete));
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward").mockRejectedValue(refusal);
    tap(rows()[0]!, "btnGet");
    // A refused claim leaves no popup or toast to wait for, so the promise callbacks are given two
    // turns to run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(reward).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(bed.ui.Get("TipRewardView")).toBeUndefined();
    expect(bed.toasts).toEqual([]);
    expect(rowShown(rows()[0]!).claimable).toBe(true);
  });
});
