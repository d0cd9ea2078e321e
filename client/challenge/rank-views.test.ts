/*
 * Drives the ranking screen, the rules list and last week's reward popup through a view harness,
 * then reads back label texts, shown nodes and the recorded calls to other views. The harness is
 * started anew before each test, while the server's answers come from spies on shared singletons.
 * Those spies are installed before the step that triggers the request, because the views ask as
 * soon as they are created or tapped. The band rewards are not stubbed, so the expected amounts
 * rest on the configured reward bands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Image, Label, List } from "../engine/index.ts";
import { NetManager } from "../services/net-manager.ts";
import { GameController } from "../shell/game-controller.ts";
import { startViews, type ViewHarness } from "./challenge-view-harness.ts";
import { PARankView } from "./pa-rank-view.ts";
import { RankActivityView } from "./rank-activity-view.ts";
import { RankManager, type MyRank, type RankInfo } from "./rank-manager.ts";
import { TipRankRewardView, type TipRankRewardArgs } from "./tip-rank-reward-view.ts";

let views: ViewHarness;

beforeEach(async () => {
  views = await startViews([
    ["PARankView", PARankView],
    ["RankActivityView", RankActivityView],
    ["TipRankRewardView", TipRankRewardView],
  ]);
});

// The spies sit on singletons that outlive a test, so one left in place would go on answering in
// the next.
afterEach(() => vi.restoreAllMocks());

/** The ranking screen, opened on rank information with this own entry. */
function openRanking(own: Partial<MyRank>): void {
  // The defaults describe a player with nothing to claim (`received` 1, no place last week), so
  // the reward view stays shut unless a test overrides them; `own` is spread last and wins.
  const myrank: MyRank = {
    rank: 0,
    score: 0,
    data: {},
    received: 1,
    lastDayRank: 0,
    rewardType: 0,
    rewardNum: 0,
    ...own,
  };
  // An empty server list still gives 100 rows, all free places. 90 061 seconds are 25 × 3600 + 60
  // + 1, which the countdown must show as 25 hours, not as a day and an hour.
  const info: RankInfo = { ranklist: RankManager.Inst.ToRank100([]), myrank, countDownTime: 90_061 };
  // Calls back inside the request itself, so the labels are filled when `Create` returns and no
  // test has to await.
  vi.spyOn(RankManager.Inst, "GetRankInfo").mockImplementation((onInfo) => onInfo(info));
  views.ui.Create("PARankView");
}

const ownText = (label: string) => views.scene("PARankView").findRequired("myRank").findRequired(label, Label).text;

describe("the ranking screen", () => {
  it("shows an own entry above 100 as 100+ with the participation reward, and the player's id without a nickname", () => {
    // Set before the screen opens, because the name label falls back to this id when the entry
    // carries no nickname.
    NetManager.Inst.puid = 4711;
    // `rewardNum` stays at its default 0, so the expected 60.00 cannot have been taken from the
    // entry itself.
    openRanking({ rank: 150, score: 88.8 });
    expect([ownText("labRank"), ownText("labCash"), ownText("labTime"), ownText("labName")]).toEqual([
      "100+",
      "60.00",
      "88.8秒",
      "用户4711",
    ]);
    expect(views.scene("PARankView").findRequired("myRank").findRequired("spIcon", Image).skin).toBe("common/bi.png");
    expect(views.text("PARankView", "labCountDown")).toBe("结算倒计时：25时01分01秒");
  });

  it.each([
    [{}, "未参与"],
    [{ data: { n: "阿福" } }, "阿福"],
  ])("shows an entry not taking part (%o) by its nickname or 未参与", (own, name) => {
    openRanking(own);
    expect(ownText("labName")).toBe(name);
  });

  it("fills free places with 虚位以待 and the band reward of their place", () => {
    openRanking({});
    // Cells count from 0, so cell 50 is place 51, the first of the band 51-100. An index off by
    // one would read place 50 and show 0.50 instead of 0.20.
    const cell = views.scene("PARankView").findRequired("rankList", List).getCell(50)!;
    const text = (label: string) => cell.findRequired(label, Label).text;
    expect([text("labRank"), text("labName"), text("labTime"), text("labCash")]).toEqual([
      "51",
      "虚位以待",
      "————",
      "0.20",
    ]);
  });

  // Both conditions are needed: an unclaimed reward and a place in last week's ranking. Each of
  // the last two rows breaks just one of them.
  it.each([
    ["a reward waiting", { received: 0, lastDayRank: 3 }, true],
    ["no place last week", { received: 0, lastDayRank: 0 }, false],
    ["the reward taken", { received: 1, lastDayRank: 3 }, false],
  ])("with %s, opens the reward view by itself: %s", (_case, own, opens) => {
    openRanking(own);
    expect(views.ui.Get("TipRankRewardView") !== undefined).toBe(opens);
    expect(views.shown("PARankView", "getAni")).toBe(opens);
  });

  it("hides the waiting indicator when the answer comes after the screen was closed", () => {
    // Keeps the screen's callback so the test can answer after the screen has been closed.
    let answer: (info: RankInfo) => void = () => {};
    vi.spyOn(RankManager.Inst, "GetRankInfo").mockImplementation((onInfo) => (answer = onInfo));
    views.ui.Create("PARankView");
    expect(views.calls).toContainEqual(["TipsView", "Wait", true]);
    views.tap("PARankView", "backBtn");
    answer({ ranklist: [], myrank: { rank: 0 } as MyRank, countDownTime: 5 });
    // Looks at the last call, not just at any: hiding must come after the showing, or the
    // indicator would stay up with no screen left to remove it.
    expect(views.calls.at(-1)).toEqual(["TipsView", "Wait", false]);
  });

  it("without rank information, toasts the message and closes", () => {
    // Fails during `Create`, so the screen has already closed itself by the time the next line
    // looks for it.
    vi.spyOn(RankManager.Inst, "GetRankInfo").mockImplementation((_onInfo, onFail) => onFail("用户未登录"));
    views.ui.Create("PARankView");
    expect(views.ui.Get("PARankView")).toBeUndefined();
    expect(views.calls).toContainEqual(["TipsView", "Tip", "用户未登录"]);
  });
});

describe("the rules", () => {
  it("lists one row per reward band, with the worth of red packets in coins", () => {
    views.ui.Create("RankActivityView");
    const list = views.scene("RankActivityView").findRequired("ruleList", List);
    const rows = list.cells.map((cell) =>
      ["labRank", "labCash", "labName"].map((label) => cell.findRequired(label, Label).text),
    );
    // Red packet amounts are worth 10 000 coins per yuan, so 0.50 gives 5000. The participation
    // row is already in coins and shows the same number twice.
    expect(rows).toEqual([
      ["第1名", "2.00元", "价值20000"],
      ["第2-10名", "1.00元", "价值10000"],
      ["第11-50名", "0.50元", "价值5000"],
      ["第51-100名", "0.20元", "价值2000"],
      ["参与奖", "60", "价值60"],
    ]);
  });
});

describe("last week's reward", () => {
  // The default amount of 99 matches no band, so it would stand out if the view ever displayed
  // what it was handed.
  function openReward(args: Partial<TipRankRewardArgs>): void {
    views.ui.Create("TipRankRewardView", { rewardtype: 2, rewardnum: 99, rank: 0, isGet: true, ...args });
  }
  // Keeps the order of this list, so the expected arrays must name their nodes in the same order.
  const shownNodes = () =>
    ["labCash", "labCoin", "getBtn", "noGetBtn", "joinBtn"].filter((node) => views.shown("TipRankRewardView", node));

  // Ranks over 100 use the coin label, others the cash label. Rank 0 returns early from
  // `OnCreated` without touching `noGetBtn`, so that button has to be hidden in the scene already.
  it.each([
    ["not taking part", { rank: 0 }, "上周排名：未参与", ["labCash", "joinBtn"]],
    ["rank 5, to claim", { rank: 5 }, "上周排名：5", ["labCash", "getBtn"]],
    ["rank 150, claimed", { rank: 150, isGet: false }, "上周排名：100+", ["labCoin", "noGetBtn"]],
  ])("%s: %s", (_case, args, rankText, nodes) => {
    openReward(args);
    expect(views.text("TipRankRewardView", "labRank")).toBe(rankText);
    expect(shownNodes()).toEqual(nodes);
  });

  it("shows the band table's reward, not the one handed in", () => {
    openReward({ rank: 5, rewardnum: 99 });
    expect(views.text("TipRankRewardView", "labCash")).toBe("1.00");
    views.ui.Destroy("TipRankRewardView");
    openReward({ rank: 150, rewardtype: 2, rewardnum: 99 });
    expect(views.text("TipRankRewardView", "labCoin")).toBe("60.00");
  });

  it("keeps the view open and says 系统繁忙，请稍后再试 when the claim fails", async () => {
    // Stands in for a fully watched video by reporting success at once, which leads straight to
    // the claim request.
    vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess) => onSuccess?.());
    vi.spyOn(NetManager.Inst, "GetRankReward").mockRejectedValue("今日已领取");
    const onDestroy = vi.fn();
    openReward({ rank: 5, onDestroy });
    views.tap("TipRankRewardView", "getBtn");
    // The toast is sent from a promise's rejection handler, which runs only after the tap has
    // returned, hence the wait.
    await vi.waitFor(() => expect(views.calls).toContainEqual(["TipsView", "Tip", "系统繁忙，请稍后再试"]));
    expect(views.ui.Get("TipRankRewardView")).toBeDefined();
    expect(onDestroy).not.toHaveBeenCalled();
  });

  it("the join button closes the view and asks its opener to join", () => {
    const onDestroy = vi.fn();
    openReward({ rank: 0, onDestroy });
    views.tap("TipRankRewardView", "joinBtn");
    expect(views.ui.Get("TipRankRewardView")).toBeUndefined();
    // Outcome 1 asks the opener to join; 2 would report a claimed reward.
    expect(onDestroy).toHaveBeenCalledWith(1);
  });
});
