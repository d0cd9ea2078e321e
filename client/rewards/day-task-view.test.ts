/*
 * Plays through the daily task board on a test bed, from the first drawing to the activity chest.
 * Tests put progress into DayTaskManager and points into PlayerData, open the view, tap its nodes
 * and read the cells back through readBoard. Reward videos are answered at once with videoResult,
 * and server replies come from spies set in the tests. Table changes come first, then progress,
 * then opening, because changing the table resets the list and the board is drawn from what is
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../engine/headless/index.ts";
import { Engine, Image, List } from "../engine/index.ts";
import { ActiveId } from "../services/active-id.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { VideoResult, VideoType } from "../services/video-type.ts";
import { Cfg } from "../shell/cfg.ts";
import type { DayTaskRow } from "../shell/config-rows.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIRegistry } from "../shell/ui-registry.ts";
import { readBoard, taskCell } from "./day-task-board-probe.ts";
import { DayTaskManager } from "./day-task-manager.ts";
import { activityRatio, treeSkinFor } from "./day-task-view.ts";
import { TaskState, TaskType } from "./task-list.ts";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";
import { Wallet } from "./wallet.ts";

const VIEW = "DayTaskView";
let bed: ViewTestBed;
/** What the SDK answers to each reward video. */
let videoResult: VideoResult;
/**
 * The videos started, in order; its length tells whether a tap got as far as the video.
 */
let videos: VideoType[];

beforeEach(async () => {
  bed = await startViewTestBed();
  // Loaded ahead because some tests look for these views straight after a tap, with no wait in
  // which a load could finish.
  for (const name of ["TipRewardView", "TipFuGuoRewardView", "DailySignView"])
    await Engine.Inst.loader.load(UIRegistry.Name2Info.get(name)!.url);
  await Engine.Inst.loader.load("prefab/signBox.json");
  vi.spyOn(console, "log").mockImplementation(() => {});
  const data = PlayerData.Inst;
  data.SetData("activeNum", 0);
  // True means that the chest has not been taken yet.
  data.SetData("activeGet", true);
  data.SetData("dailyVideoCount", 0);
  // The manager is a singleton whose list outlives a test, and restoring the mocks does not touch
  // it.
  DayTaskManager.Inst.ResetDayTask();
  NetManager.Inst.utag = 0;
  videoResult = VideoResult.Finish;
  videos = [];
  // Answers inside the call and reads videoResult at that moment, so a test can change the outcome
  // between two taps.
  vi.spyOn(SDKNative.Inst, "showVideo").mockImplementation((type, answer) => {
    videos.push(type);
    answer(videoResult);
  });
  vi.spyOn(NetManager.Inst, "SendPoint").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  NetManager.Inst.utag = 0;
});

const list = () => bed.node(VIEW, "taskList") as List;
const board = () => readBoard(list());
const row = (id: number) => board().find((entry) => entry.id === id);
const shown = (name: string) => bed.node(VIEW, name).visible;

function tapTask(id: number, button: "pro1" | "pro3"): void {
  // tap returns the node that was hit. Checking its name catches a tap that landed on another
  // button or on something lying over the cell.
  const target = tap(taskCell(list(), id), button);
  expect(target.name).toBe(button);
}

/** Counts events until the task is done, its reward waiting. */
function finish(...ids: number[]): void {
  for (const id of ids) {
    const definition = Cfg.TaskConfig.get(id)!;
    // Counts on the inner task list, past the manager's own DoTask, so no pop tip is sent to the
    // header. Task 103, for instance, gets three events.
    for (let i = 0; i < definition.reqTimes; i++) DayTaskManager.Inst.task.DoTask(definition.taskType);
  }
}

/** Every reward taken, with `activeNum` points gathered. */
function allTaken(activeNum: number, activeGet = true): void {
  // Goes over the built board, so the stored list has been matched to the table before its entries
  // are marked.
  for (const item of DayTaskManager.Inst.GetDayTask()) DayTaskManager.Inst.SetTaskStateByID(item.id, TaskState.Signed);
  PlayerData.Inst.SetData("activeNum", activeNum);
  PlayerData.Inst.SetData("activeGet", activeGet);
}

/** The shipped daily tasks with some rows changed or added (settings no shipped task has). */
function withDayTasks(rows: Record<number, Partial<DayTaskRow>>): void {
  // Supplies the fields for a row the shipped table lacks, such as 106; existing rows keep their
  // own values beneath the change.
  const blank: DayTaskRow = {
    id: 0,
    process: 10,
    isvideo: 0,
    onereward: [],
    reward: [],
    newReward: [],
    newComReward: [],
  };
  // A copy, so the shipped table stays as it was for the other tests.
  const table = new Map(Cfg.DayTaskConfig.getAll());
  for (const [id, change] of Object.entries(rows))
    table.set(id, { ...(table.get(id) ?? { ...blank, id: Number(id) }), ...change });
  // A Map puts a new key last, and the stored list is built in key order. Sorting brings 106
  // between 105 and 107.
  const sorted = new Map([...table].sort(([a], [b]) => Number(a) - Number(b)));
  // Both getAll and get are replaced, so that looking up a single row agrees with listing them
  // all.
  vi.spyOn(Cfg.DayTaskConfig, "getAll").mockReturnValue(sorted);
  vi.spyOn(Cfg.DayTaskConfig, "get").mockImplementation((key) => sorted.get(String(key)));
  // Needed after the spies are in place, to give added rows a stored entry. It also wipes
  // progress, so call finish after this function.
  DayTaskManager.Inst.ResetDayTask();
}

describe("the board of a new day", () => {
  it("lists the seven daily tasks in id order, none done, with 7 to do and no chest", async () => {
    await bed.open(VIEW);
    // Coin tasks show 12 and red packet tasks 1. Only 107 has the watch-video text on its go
    // button.
    expect(board()).toEqual([
      { id: 101, button: "go", desc: "签到1次", act: "x10", go: "去完成", progress: "进度 0/1", item: "x12" },
      { id: 102, button: "go", desc: "通关5个关卡", act: "x20", go: "去完成", progress: "进度 0/5", item: "x1" },
      { id: 103, button: "go", desc: "使用3次提示", act: "x10", go: "去完成", progress: "进度 0/3", item: "x12" },
      { id: 104, button: "go", desc: "开启3个红包", act: "x20", go: "去完成", progress: "进度 0/3", item: "x1" },
      { id: 105, button: "go", desc: "领取3次福币", act: "x20", go: "去完成", progress: "进度 0/3", item: "x12" },
      { id: 107, button: "go", desc: "观看5个视频", act: "x20", go: "看视频", progress: "进度 0/5", item: "x12" },
      { id: 109, button: "go", desc: "参与1次判案玩法", act: "x30", go: "去完成", progress: "进度 0/1", item: "x1" },
    ]);
    expect(bed.text(VIEW, "labActNum")).toBe("0/120");
    expect(bed.text(VIEW, "labTaskNum")).toBe("7");
    expect([shown("proNode"), shown("boxBtn"), shown("nextTip")]).toEqual([true, false, false]);
    const icons = list().cells.map((cell) => cell.findRequired("spIcon", Image).skin);
    expect(icons.slice(0, 2)).toEqual(["common/bi.png", "sign/hongbao01.png"]);
  });

  it("shows a new player 30 coins on the coin tasks", async () => {
    // A new player's coin tasks pay 30, while the red packet tasks stay at 1.
    NetManager.Inst.utag = 1;
    await bed.open(VIEW);
    expect(board().map((entry) => entry.item)).toEqual(["x30", "x1", "x30", "x1", "x30", "x30", "x1"]);
  });

  it("puts done tasks first and taken ones last, each with only its own button", async () => {
    // Both tasks are finished, then 101 is marked as taken, which gives one cell in each of the
    // two states beside the open ones.
    finish(103, 101);
    DayTaskManager.Inst.SetTaskStateByID(101, TaskState.Signed);
    DayTaskManager.Inst.task.DoTask(TaskType.WatchVideo);
    await bed.open(VIEW);
    expect(board().map((entry) => [entry.id, entry.button])).toEqual([
      [103, "get"],
      [102, "go"],
      [104, "go"],
      [105, "go"],
      [107, "go"],
      [109, "go"],
      [101, "taken"],
    ]);
    expect(row(107)?.progress).toBe("进度 1/5");
    // readBoard fills in the progress only when the cell shows it, so undefined means that a
    // finished task hides it.
    expect(row(103)?.progress).toBeUndefined();
    // The finished task 103 still counts as to do, because its reward has not been taken; only 101
    // drops out of the seven.
    expect(bed.text(VIEW, "labTaskNum")).toBe("6");
  });

  it("shows the video mark instead of the get text on a task whose reward costs a video", async () => {
    // Has to come before finish, since changing the table resets the list.
    withDayTasks({ 103: { isvideo: 1 } });
    finish(101, 103);
    await bed.open(VIEW);
    const mark = (id: number) => {
      const cell = taskCell(list(), id);
      return [cell.findRequired("spVideo").visible, cell.findRequired("labGet").visible];
    };
    expect(mark(103)).toEqual([true, false]);
    expect(mark(101)).toEqual([false, true]);
  });

  it("logs a stored state it does not know", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // GetTaskByID hands out the stored entry, so this writes into the list itself. The unknown
    // state has no rank in BOARD_ORDER; the difference becomes NaN, and the sort falls back to the
    // ids.
    DayTaskManager.Inst.task.GetTaskByID(104)!.state = 7 as TaskState;
    await bed.open(VIEW);
    expect(error).toHaveBeenCalledWith("每日任务状态错误", 104, 7);
  });
});

describe("the activity display", () => {
  it.each([
    // [points, bar ratio, tree picture]
    [0, 0, "018"],
    [24, 0.2, "018"],
    [25, 0.2, "018"],
    [26, 0.21, "019"],
    [60, 0.5, "020"],
    [97, 0.8, "021"],
    [98, 0.81, "022"],
    [120, 1, "022"],
    [130, 1, "022"],
  ])("%i points fill %f of the bar and show tree %s", async (points, ratio, tree) => {
    // The ratio is cut to two decimals, not rounded, and stops at 1. 25 of 120 is 0.208 and
    // becomes 0.2, while 26 of 120 is 0.217 and becomes 0.21, the first value to show the next
    // tree.
    expect(activityRatio(points, 120)).toBe(ratio);
    expect(treeSkinFor(ratio)).toBe(`chunjie/chunjie_img_${tree}.png`);
    PlayerData.Inst.SetData("activeNum", points);
    await bed.open(VIEW);
    expect(bed.text(VIEW, "labActNum")).toBe(`${points}/120`);
    // The full bar is 391 wide, so 60 points make it 195.5.
    expect(bed.node(VIEW, "spActPro").width).toBeCloseTo(391 * ratio);
    expect((bed.node(VIEW, "treeSkin") as Image).skin).toBe(`chunjie/chunjie_img_${tree}.png`);
  });

  // The chest shows only with at least 120 points and the chest not yet taken. Failing either, the
  // tip for the next day stands in its place.
  it.each([
    // [points, chest not yet taken, proNode, boxBtn, nextTip]
    [130, true, false, true, false],
    [120, true, false, true, false],
    [110, true, false, false, true],
    [130, false, false, false, true],
  ])("all taken with %i points (chest waiting: %s)", async (points, activeGet, ...visible) => {
    // Set before opening, so the view draws its end-of-day state from the start.
    allTaken(points, activeGet);
    await bed.open(VIEW);
    expect([shown("proNode"), shown("boxBtn"), shown("nextTip")]).toEqual(visible);
  });
});

describe("going to a task", () => {
  it.each([
    [101, ["DailySignView"]],
    [102, []],
    [103, []],
    [104, []],
    [105, []],
  ])("task %i closes the board and opens %j", async (id, opened) => {
    await bed.open(VIEW);
    tapTask(id, "pro3");
    expect(bed.ui.Get(VIEW)).toBeUndefined();
    // Filters a list of one name, so the result is either that name or empty, in the same form as
    // the table above.
    expect(["DailySignView"].filter((name) => bed.ui.Get(name))).toEqual(opened);
  });

  it("the challenge task clears the normal views and starts the challenge", async () => {
    const start = vi.spyOn(GameController.Inst, "StartCmpGame").mockImplementation(() => {});
    // Opened beneath the board so that the clearing of the other normal views can be seen, not
    // just the closing of the board.
    await bed.open("WeekSignView");
    await bed.open(VIEW);
    tapTask(109, "pro3");
    expect(start).toHaveBeenCalledOnce();
    expect([bed.ui.Get(VIEW), bed.ui.Get("WeekSignView")]).toEqual([undefined, undefined]);
  });

  it("the stamina task asks the header for stamina by video and stays open", async () => {
    // The shipped daily table has no row for 106, so an empty change is enough to add one from the
    // blank row.
    withDayTasks({ 106: {} });
    await bed.open(VIEW);
    tapTask(106, "pro3");
    expect(row(106)?.go).toBe("去获得");
    expect(bed.calls).toContainEqual(["TopTagView", "OnAddPower"]);
    expect(bed.ui.Get(VIEW)).toBeDefined();
  });

  it("the video task plays a day-task video and shows it counted", async () => {
    await bed.open(VIEW);
    tapTask(107, "pro3");
    expect(videos).toEqual([VideoType.DayVideo]);
    bed.clock.frames(1);
    expect(row(107)?.progress).toBe("进度 1/5");
    // The counter started at 0 in beforeEach, so the finished video was counted exactly once.
    expect(PlayerData.Inst.GetData("dailyVideoCount")).toBe(1);
  });

  it("a video not watched through is not counted and toasts why", async () => {
    // Any result other than Finish set here reaches the view as the answer to the next tap's
    // video.
    videoResult = VideoResult.Closing;
    await bed.open(VIEW);
    tapTask(107, "pro3");
    bed.clock.frames(1);
    expect(row(107)?.progress).toBe("进度 0/5");
    expect(bed.toasts).toContain("请先看完视频才能领取奖励哦~");
  });
});

describe("taking a task's reward", () => {
  it("a coin task books its points, is taken, reports the point and pays the server's coins", async () => {
    // A granted reward counts on the coin task, as the request does.
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward").mockImplementation(async () => {
      // The spy replaces the whole request, so it has to count the coin event itself; that is
      // where the 1/3 on task 105 at the end of this test comes from.
      DayTaskManager.Inst.task.DoTask(TaskType.GetCoin);
      return { code: 1, data: { coin: 512 } };
    });
    finish(101);
    await bed.open(VIEW);
    tapTask(101, "pro1");
    // Read straight after the tap, with no wait: points, toast and taken state are booked without
    // waiting for the server's coins.
    expect(PlayerData.Inst.GetData("activeNum")).toBe(10);
    expect(bed.toasts).toEqual(["获得10活跃"]);
    expect(DayTaskManager.Inst.task.GetTaskByID(101)?.state).toBe(TaskState.Signed);
    expect(NetManager.Inst.SendPoint).toHaveBeenCalledWith(100017, "101");
    expect(reward).toHaveBeenCalledWith({ task: 101, activity_id: ActiveId.DayOneTask });
    expect(board().at(-1)).toMatchObject({ id: 101, button: "taken" });
    expect(bed.text(VIEW, "labActNum")).toBe("10/120");
    expect(bed.text(VIEW, "labTaskNum")).toBe("6");
    // The coins depend on the reply, which arrives in a later promise step, so the popup has to be
    // waited for.
    await vi.waitFor(() => expect(bed.ui.Get("TipRewardView")).toBeDefined());
    // The balance is the server's figure, while the popup shows the 12 coins from the table.
    expect(Wallet.Inst.qttCoinNum).toBe(512);
    expect(bed.text("TipRewardView", "labNum")).toBe("X 12");
    expect(bed.calls).toContainEqual(["TopTagView", "UpdateQttGold"]);
    expect(row(105)?.progress).toBe("进度 1/3");
  });

  it("a refused coin grant toasts and keeps the task taken and its points", async () => {
    vi.spyOn(NetManager.Inst, "GetActiveReward").mockRejectedValue("任务未完成");
    finish(105);
    await bed.open(VIEW);
    tapTask(105, "pro1");
    // Compares the whole list in order: first the points, then a fixed message. The server's own
    // text is not shown.
    await vi.waitFor(() => expect(bed.toasts).toEqual(["获得20活跃", "平台发放失败"]));
    // A refusal takes nothing back, so the task cannot be claimed a second time from the board.
    expect(DayTaskManager.Inst.task.GetTaskByID(105)?.state).toBe(TaskState.Signed);
    expect(PlayerData.Inst.GetData("activeNum")).toBe(20);
    expect(bed.ui.Get("TipRewardView")).toBeUndefined();
  });

  it("a red packet task opens the unopened red packet", async () => {
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward");
    const openRedBag = vi.spyOn(Wallet.Inst, "OpenRedBag").mockImplementation(() => {});
    finish(102);
    await bed.open(VIEW);
    tapTask(102, "pro1");
    // Called with no arguments, unlike the sign-in's red packet, which passes its amount and a
    // free mark.
    expect(openRedBag).toHaveBeenCalledWith();
    expect(reward).not.toHaveBeenCalled();
    expect(PlayerData.Inst.GetData("activeNum")).toBe(20);
  });

  // The number is the item id in the reward pair: 4 is booked under tipCount and 3 under newPower.
  it.each([
    ["hints", 4, "tipCount"],
    ["stamina", 3, "newPower"],
  ] as const)("a task paying %s books them itself and shows them", async (_goods, item, key) => {
    withDayTasks({ 103: { onereward: [[item, 2]] } });
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward");
    // Read rather than assumed, because a player may start with some of either.
    const before = PlayerData.Inst.GetData(key) as number;
    finish(103);
    await bed.open(VIEW);
    tapTask(103, "pro1");
    expect(PlayerData.Inst.GetData(key)).toBe(before + 2);
    expect(bed.text("TipRewardView", "labNum")).toBe("X 2");
    // These goods are kept in the player's own record, so no server grant is asked for.
    expect(reward).not.toHaveBeenCalled();
  });

  it("a reward that costs a video comes only after the video, once however often it is tapped", async () => {
    withDayTasks({ 103: { isvideo: 1, onereward: [[4, 1]] } });
    finish(103);
    await bed.open(VIEW);
    // Changed after opening but before the tap, as the video stub reads it when called.
    videoResult = VideoResult.Cuted;
    tapTask(103, "pro1");
    expect(PlayerData.Inst.GetData("activeNum")).toBe(0);
    expect(bed.toasts).toContain("请先看完视频才能领取奖励哦~");
    // The reward is still waiting, so the same cell can be tapped again below.
    expect(row(103)?.button).toBe("get");

    // The first video's answer comes while the player taps again.
    const answers: (() => void)[] = [];
    // Holds each answer back instead of giving it at once, which leaves the first video open
    // during the second tap.
    vi.mocked(SDKNative.Inst.showVideo).mockImplementation((_type, answer) =>
      answers.push(() => answer(VideoResult.Finish)),
    );
    tapTask(103, "pro1");
    tapTask(103, "pro1");
    // Gives whatever answers were asked for, so the test holds whether the second tap was stopped
    // before its video or after it.
    for (const answer of answers) answer();
    // Task 103 gives 10 points; 20 here would mean that the reward was booked twice.
    expect(PlayerData.Inst.GetData("activeNum")).toBe(10);
    expect(row(103)?.button).toBe("taken");
  });
});

describe("the chest", () => {
  it("opens after a video: the server's coins, the harvest popup, the home bubble, and it is gone", async () => {
    const reward = vi
      .spyOn(NetManager.Inst, "GetActiveReward")
      .mockResolvedValue({ code: 1, data: { coin: 900, coinReceived: 180 } });
    // All tasks taken, 130 points and an untaken chest are what bring the chest on screen.
    allTaken(130);
    await bed.open(VIEW);
    bed.tap(VIEW, "boxBtn");
    expect(videos).toEqual([VideoType.DayVideo]);
    // The video is answered within the tap, so the request has already gone out here. It names no
    // task, only the chest's activity.
    expect(reward).toHaveBeenCalledWith({ activity_id: ActiveId.DayTask });
    await vi.waitFor(() => expect(bed.ui.Get("TipFuGuoRewardView")).toBeDefined());
    // The popup shows coinReceived, the coins gained, while the wallet takes coin, the new
    // balance.
    expect(bed.text("TipFuGuoRewardView", "labNum")).toBe("X 180");
    expect(PlayerData.Inst.GetData("activeGet")).toBe(false);
    expect(Wallet.Inst.qttCoinNum).toBe(900);
    expect(bed.calls).toEqual(
      expect.arrayContaining([
        ["StartView", "UpdateTask"],
        ["TopTagView", "UpdateQttGold"],
      ]),
    );
    expect([shown("boxBtn"), shown("nextTip")]).toEqual([false, true]);
  });

  it("takes no second tap while the claim is under way", async () => {
    // The real resolver is put here when the promise is constructed, which happens at once while
    // the spy is being set up. The reply can then be given at a chosen moment.
    let answer: (value: ServerReply) => void = () => {};
    const reward = vi
      .spyOn(NetManager.Inst, "GetActiveReward")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    allTaken(120);
    await bed.open(VIEW);
    // The video ends at once but the request stays open, so the second tap falls in the middle of
    // the claim.
    bed.tap(VIEW, "boxBtn");
    bed.tap(VIEW, "boxBtn");
    expect(videos).toHaveLength(1);
    expect(reward).toHaveBeenCalledOnce();
    // Letting the claim finish shows that the first tap was still good and takes the chest away.
    answer({ code: 1, data: { coin: 1, coinReceived: 1 } });
    await vi.waitFor(() => expect(shown("boxBtn")).toBe(false));
  });

  it.each([
    ["a refused claim toasts its message", VideoResult.Finish, ["已领取"]],
    ["an unwatched video", VideoResult.Closing, []],
  ])("%s and lets the player try again", async (_case, result, toasts) => {
    // Set for both rows, but reached only when the video is finished; the last line expects no
    // request at all for the unwatched one.
    const reward = vi.spyOn(NetManager.Inst, "GetActiveReward").mockRejectedValue("已领取");
    allTaken(130);
    await bed.open(VIEW);
    videoResult = result;
    bed.tap(VIEW, "boxBtn");
    // Keeps only the refusal's message, so a toast about the unwatched video does not disturb the
    // comparison.
    await vi.waitFor(() => expect(bed.toasts.filter((toast) => toast === "已领取")).toEqual(toasts));
    expect(PlayerData.Inst.GetData("activeGet")).toBe(true);
    bed.tap(VIEW, "boxBtn");
    // A second video proves that the failed claim was released and did not lock the chest.
    expect(videos).toHaveLength(2);
    expect(reward).toHaveBeenCalledTimes(result === VideoResult.Finish ? 2 : 0);
  });

  // One row is short of points, the other has enough but the chest is already taken, so each
  // condition is tried alone.
  it.each([
    ["活跃不足", 100, true],
    ["今日已领取", 130, false],
  ])("toasts %s when it may not be opened", async (toast, points, activeGet) => {
    allTaken(130);
    await bed.open(VIEW);
    // The record changes under a board still showing the chest.
    PlayerData.Inst.SetData("activeNum", points);
    // SetData changes the record but not the picture, so the tap has to check the record again
    // rather than go by the visible chest.
    PlayerData.Inst.SetData("activeGet", activeGet);
    bed.tap(VIEW, "boxBtn");
    expect(bed.toasts).toEqual([toast]);
    // The check comes before the video, so the player does not watch one for nothing.
    expect(videos).toEqual([]);
  });
});
