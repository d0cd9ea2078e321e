/*
 * Plays the challenge's screens in a headless engine by tapping nodes by name, then checks what is
 * shown, recorded and sent to the server. The setup before each test puts an in-memory record
 * behind the player data and a switch behind the video gate, so a test sets those two and then
 * creates a view. Views talk to each other through the harness's message list, while the
 * challenge's progress lives in the shared CmpManager, which is set up anew each time. Spies are
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../rewards/wallet.ts";
import { NetManager } from "../services/net-manager.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { readSubjectTable } from "./challenge-tables.ts";
import { startViews, type ViewHarness } from "./challenge-view-harness.ts";
import { CmpEndTipsView } from "./cmp-end-tips-view.ts";
import { CmpEndView } from "./cmp-end-view.ts";
import { CmpMainView } from "./cmp-main-view.ts";
import { CmpManager } from "./cmp-manager.ts";
import { CmpReliveView } from "./cmp-relive-view.ts";
import { RankManager } from "./rank-manager.ts";

let views: ViewHarness;
let record: Map<string, number>;
/** What the video gate answers: watched through or not. */
let videoWatched: boolean;

beforeEach(async () => {
  // This comes first because it starts the engine and puts a fresh view manager behind
  // UIManager.Inst. The last two names are registered with plain BaseView, so opening them builds
  // their scenes without the real views' logic.
  views = await startViews([
    ["CmpMainView", CmpMainView],
    ["CmpReliveView", CmpReliveView],
    ["CmpEndView", CmpEndView],
    ["CmpEndTipsView", CmpEndTipsView],
    ["TipRewardView", BaseView],
    ["StartView", BaseView],
  ]);
  record = new Map([
    ["cmpCount", 0],
    ["cmpExCount", 0],
  ]);
  // A key that was never stored reads as 0.
  vi.spyOn(PlayerData.Inst, "GetData").mockImplementation((key: string) => (record.get(key) ?? 0) as never);
  vi.spyOn(PlayerData.Inst, "SetData").mockImplementation((key: string, value: unknown) => {
    record.set(key, value as number);
  });
  videoWatched = true;
  // The gate answers inside the tap itself, so a test can check the outcome on the very next line.
  vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess, onFail) =>
    videoWatched ? onSuccess?.() : onFail?.(),
  );
  CmpManager.inst.Init(readSubjectTable(0));
  CmpManager.inst.InitCmp();
});

afterEach(() => vi.restoreAllMocks());

describe("the challenge screen", () => {
  it("hides the ranking button while the ranking is closed", () => {
    // The screen asks this once, in OnCreated, so the answer must be in place before Create.
    vi.spyOn(RankManager.Inst, "IsOpen").mockReturnValue(false);
    views.ui.Create("CmpMainView");
    expect(views.shown("CmpMainView", "rankBtn")).toBe(false);
  });

  it("charges nothing and asks to try again when the subject table came without rows", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without rows usingCfg stays unset, and Start returns before it reaches the cmpCount
    // increment.
    CmpManager.inst.Init({});
    views.ui.Create("CmpMainView");
    views.tap("CmpMainView", "startBtn");
    expect(views.shown("CmpMainView", "playBox")).toBe(false);
    expect(record.get("cmpCount")).toBe(0);
    expect(views.calls).toContainEqual(["TipsView", "Tip", "网络状态不佳，请重试"]);
  });

  it("goes home from the start panel", () => {
    views.ui.Create("CmpMainView");
    views.tap("CmpMainView", "backBtn");
    expect(views.ui.Get("CmpMainView")).toBeUndefined();
    expect(views.ui.Get("StartView")).toBeDefined();
  });

  it("an extra challenge is counted only for a video watched through", () => {
    // Three used challenges reach today's allowance, so Start takes the video branch instead of
    // charging cmpCount.
    record.set("cmpCount", 3);
    views.ui.Create("CmpMainView");
    videoWatched = false;
    views.tap("CmpMainView", "startBtn");
    expect(record.get("cmpExCount")).toBe(0);
    videoWatched = true;
    views.tap("CmpMainView", "startBtn");
    expect(record.get("cmpExCount")).toBe(1);
    // The watched video only adds to the allowance and redraws the start panel; playing takes
    // another tap.
    expect(views.shown("CmpMainView", "playBox")).toBe(false);
    expect(views.text("CmpMainView", "startBtnTx")).toBe("今日还有1次挑战机会");
  });
});

describe("the relive offer", () => {
  it("counts the relives left and relives only after a watched video", () => {
    // Two of three relives used leaves 3 - 2 = 1 on the label.
    CmpManager.inst.cmpData.reliveCount = 2;
    const onRelive = vi.fn();
    views.ui.Create("CmpReliveView", [..."守株待兔"], onRelive, vi.fn());
    expect(views.text("CmpReliveView", "labVideo")).toBe("剩余次数：1/3");
    videoWatched = false;
    views.tap("CmpReliveView", "reliveBtn");
    expect(onRelive).not.toHaveBeenCalled();
    expect(views.ui.Get("CmpReliveView")).toBeDefined();
    videoWatched = true;
    views.tap("CmpReliveView", "reliveBtn");
    expect(onRelive).toHaveBeenCalledOnce();
    expect(views.ui.Get("CmpReliveView")).toBeUndefined();
  });
});

describe("the reward screen", () => {
  beforeEach(() => {
    // In milliseconds: 57260 / 1000 = 57.26, which toFixed(1) rounds to 57.3.
    CmpManager.inst.passTime = 57_260;
  });

  it("hands the time with one decimal to the ranking as it opens", () => {
    const upload = vi.spyOn(RankManager.Inst, "UploadRank").mockImplementation(() => {});
    views.ui.Create("CmpEndView", vi.fn(), vi.fn());
    expect(upload).toHaveBeenCalledWith("57.3");
  });

  it("asks once while a request is on its way, keeps the screen open on a refusal and lets the player try again", async () => {
    vi.spyOn(RankManager.Inst, "UploadRank").mockImplementation(() => {});
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward").mockRejectedValue("操作太频繁");
    views.ui.Create("CmpEndView", vi.fn(), vi.fn());
    views.tap("CmpEndView", "gotBtn");
    // The rejection is handled only after this synchronous code yields, so the claim latch is
    // still held and the second tap is dropped.
    views.tap("CmpEndView", "gotBtn");
    expect(reward).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(views.calls).toContainEqual(["TipsView", "Tip", "操作太频繁"]));
    expect(views.ui.Get("CmpEndView")).toBeDefined();
    // The refusal went to the tip and then to finally(done), which released the latch, so this tap
    // asks again.
    views.tap("CmpEndView", "gotBtn");
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it("starts no second video while the first plays; a video given up lets the next tap try", () => {
    vi.spyOn(RankManager.Inst, "UploadRank").mockImplementation(() => {});
    // Keeping each onFail instead of calling it leaves the video pending for as long as the test
    // needs.
    const giveUps: (() => void)[] = [];
    const pullUp = vi.mocked(GameController.Inst.PullUp);
    pullUp.mockImplementation((_type, _onSuccess, onFail) => void giveUps.push(() => onFail?.()));
    views.ui.Create("CmpEndView", vi.fn(), vi.fn());
    views.tap("CmpEndView", "gotBtn");
    views.tap("CmpEndView", "gotBtn");
    expect(pullUp).toHaveBeenCalledOnce();
    // Giving up calls the latch's done directly, without a request to the server.
    giveUps[0]!();
    views.tap("CmpEndView", "gotBtn");
    expect(pullUp).toHaveBeenCalledTimes(2);
  });

  it("pays the coins the server granted, for the relives used, and shows the summary after", async () => {
    vi.spyOn(RankManager.Inst, "UploadRank").mockImplementation(() => {});
    // coin becomes the wallet's new balance, while coinReceived is the amount the popup shows.
    const reward = vi
      .spyOn(NetManager.Inst, "GetActiveReward")
      .mockResolvedValue({ code: 1, data: { coin: 900, coinReceived: 120 } });
    // Rank 150 is above 100 and shows as 100+; the best time is min(57.3, 41.5) = 41.5.
    vi.spyOn(RankManager.Inst, "GetRankInfo").mockImplementation((onInfo) =>
      onInfo({ ranklist: [], myrank: { rank: 150, score: 41.5 } as never, countDownTime: 10 }),
    );
    CmpManager.inst.cmpData.reliveCount = 2;
    // No replacement is given, so views are still really created while the calls are recorded.
    const create = vi.spyOn(views.ui, "Create");
    views.ui.Create("CmpEndView", vi.fn(), vi.fn());
    views.tap("CmpEndView", "gotBtn");
    // The grant arrives through a promise; granted() opens the popup, then destroys this view, and
    // AfterDestroy goes on to the summary.
    await vi.waitFor(() => expect(views.ui.Get("CmpEndView")).toBeUndefined());
    expect(reward).toHaveBeenCalledWith({ activity_id: 6, relive: 2 });
    expect(Wallet.Inst.qttCoinNum).toBe(900);
    expect(create).toHaveBeenCalledWith("TipRewardView", expect.objectContaining({ itemList: [[1, 120]] }));
    expect(views.text("CmpEndTipsView", "spendTime")).toBe("57.3秒");
    expect(views.text("CmpEndTipsView", "bestTime")).toBe("今日最佳：41.5秒");
    expect(views.text("CmpEndTipsView", "rankTx")).toBe("排名：100+");
  });

  it("with the ranking closed, uploads nothing and goes back to the challenge instead of the summary", () => {
    vi.spyOn(RankManager.Inst, "IsOpen").mockReturnValue(false);
    // Spied on at the network, not on RankManager: the view hands its time over regardless, and
    // the closed ranking must hold it back.
    const upload = vi.spyOn(NetManager.Inst, "UploadRank");
    const start = vi.spyOn(GameController.Inst, "StartCmpGame").mockImplementation(() => {});
    const onClose = vi.fn();
    views.ui.Create("CmpEndView", vi.fn(), onClose);
    views.tap("CmpEndView", "closeBtn");
    expect(onClose).toHaveBeenCalledOnce();
    expect(upload).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledOnce();
    expect(views.ui.Get("CmpEndTipsView")).toBeUndefined();
  });
});
