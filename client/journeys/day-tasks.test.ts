/*
 * Runs the daily task board from an empty day to the opened chest, with the game connected to a
 * test server. TaskRun wraps a game at the home screen: it opens the board, taps rows, takes
 * rewards and records the header's notes. Progress comes from real play where that matters
 * (sign-in, videos, a cleared gate) and from direct counts elsewhere. Leaving for the sign-in
 * screen closes the board, so tests must open it again before reading rows.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { readBoard, taskCell, type BoardRow } from "../rewards/day-task-board-probe.ts";
import type { PopTip } from "../puzzle/top-tag-view.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";
import { gameErrors } from "./puzzle-journey.ts";
import { ResultsJourney } from "./results-journey.ts";

const context = useJourneys();
const BOARD = "DayTaskView";

/** The game's own task modules of this run. */
async function importTasks() {
  return {
    ...(await import("../rewards/day-task-manager.ts")),
    ...(await import("../rewards/task-list.ts")),
    ...(await import("../rewards/wallet.ts")),
  };
}

/** A game at the home screen, with the board's helpers. */
class TaskRun {
  /** Every note the header was asked to pop up. */
  readonly popTips: PopTip[] = [];

  private constructor(
    readonly journey: Journey,
    readonly tasks: Awaited<ReturnType<typeof importTasks>>,
  ) {
    // The spy records each note and still passes it on, so the header goes on showing them. The
    // original is bound first, as the mock would otherwise call itself.
    const header = journey.ui.Get("TopTagView") as unknown as { ShowPopTips(note: PopTip): void };
    const show = header.ShowPopTips.bind(header);
    vi.spyOn(header, "ShowPopTips").mockImplementation((note) => {
      this.popTips.push(note);
      show(note);
    });
  }

  /**
   * Starts a game of its own unless given one. A journey passed in must already stand at the home
   * screen, and whoever made it keeps charge of closing it; only a journey made here is added to
   * context.journeys.
   */
  static async boot(journey?: Journey): Promise<TaskRun> {
    if (!journey) {
      journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
      context.journeys.push(journey);
      await journey.toHome();
    }
    journey.ui.Destroy("OpeningView");
    return new TaskRun(journey, await importTasks());
  }

  get ui() {
    return this.journey.ui;
  }

  /**
   * Found afresh on each use, because the board is closed and created again during a test and an
   * old list would belong to a closed screen.
   */
  get list() {
    return this.journey.scene(BOARD).findRequired("taskList", this.journey.game.engine.List);
  }

  board(): BoardRow[] {
    return readBoard(this.list);
  }

  /**
   * Returns the name of the node the tap reports, so a caller can check that the intended button
   * was hit.
   */
  tap(view: string, node: string): string {
    return this.journey.game.headless.tap(this.journey.scene(view), node).name;
  }

  shown(view: string, node: string): boolean {
    return this.journey.scene(view).findRequired(node).visible;
  }

  async opened(name: string): Promise<void> {
    await this.journey.runUntil(() => this.ui.Get(name)?.isCreated === true, name);
  }

  /** Lets the record's upload go out (10 ms after a change) and every answer come in. */
  async settle(): Promise<void> {
    this.journey.clock.advance(20);
    await this.journey.settled();
  }

  /** The board, opened from the home screen's button. */
  async openBoard(): Promise<void> {
    expect(this.tap("StartView", "dayTaskBtn")).toBe("dayTaskBtn");
    await this.opened(BOARD);
  }

  tapTask(id: number, button: "pro1" | "pro3"): void {
    // Rows are found by task id, not by position, since a finished task moves to the top.
    const cell = taskCell(this.list, id);
    expect(this.journey.game.headless.tap(cell, button).name).toBe(button);
  }

  /** From the board's sign-in task to the sign-in screen, signed, with the coin popup closed. */
  async signInFromBoard(): Promise<void> {
    this.tapTask(101, "pro3");
    // The go button of the sign-in task closes the board, and nothing here brings it back: callers
    // open it again.
    expect(this.ui.Get(BOARD)).toBeUndefined();
    await this.opened("DailySignView");
    this.tap("DailySignView", "getBtn");
    await this.opened("TipRewardView");
    this.tap("TipRewardView", "tureBtn");
    this.tap("DailySignView", "closeBtn");
    await this.settle();
  }

  /** Takes the reward of a done task and closes what it opens: the coin popup, or the red packet once opened. */
  async takeReward(id: number): Promise<void> {
    const [first] = this.board().filter((row) => row.id === id);
    // Only a finished, untaken task has the get button, so a wrong precondition fails here and not
    // in the wait below.
    expect(first?.button).toBe("get");
    // Noted before the tap, so the later check proves that taking the reward reached the server
    // and was not settled in the game alone.
    const requests = this.journey.requests.length;
    this.tapTask(id, "pro1");
    await this.journey.runUntil(
      () => this.ui.Get("TipRewardView")?.isCreated === true || this.ui.Get("RedBagView")?.isCreated === true,
      `the reward of task ${id}`,
    );
    if (this.ui.Get("RedBagView")) await this.openRedBag();
    else this.tap("TipRewardView", "tureBtn");
    expect(this.journey.requests.length).toBeGreaterThan(requests);
    await this.settle();
  }

  /** The video task's go button, and the video counted. */
  async watchVideoTask(): Promise<void> {
    const record = this.journey.record;
    // The old count is the baseline: the wait ends when the record rises above it, whatever number
    // of videos came before.
    const watched = record.GetData("dailyVideoCount");
    this.tapTask(107, "pro3");
    await this.journey.runUntil(() => record.GetData("dailyVideoCount") > watched, "the video");
    // One more frame lets the board catch up before its rows are read.
    this.journey.clock.frames(1);
  }

  async openRedBag(): Promise<void> {
    await this.opened("RedBagView");
    this.tap("RedBagView", "openBtn");
    // The close button is tapped only once the cash panel shows, so the packet has really been
    // opened.
    await this.journey.runUntil(() => this.shown("RedBagView", "cashBox"), "the red packet's cash");
    this.tap("RedBagView", "closeBtn2");
    await this.settle();
  }

  /** Counts events as the game's own counting places do (a won gate, a hint, a challenge question). */
  count(type: number, times: number): void {
    for (let i = 0; i < times; i++) this.tasks.DayTaskManager.Inst.DoTask(type);
  }
}

describe("the daily task board against the server", () => {
  it("a new day's board lists the seven daily tasks in id order, 看视频 on 107, 7 to do", async () => {
    const run = await TaskRun.boot();
    await run.openBoard();
    const board = run.board();
    expect(board.map((row) => row.id)).toEqual([101, 102, 103, 104, 105, 107, 109]);
    expect(board.map((row) => row.go)).toEqual(["去完成", "去完成", "去完成", "去完成", "去完成", "看视频", "去完成"]);
    expect(board.every((row) => row.progress?.startsWith("进度 0/"))).toBe(true);
    expect(run.journey.text(BOARD, "labActNum")).toBe("0/120");
    expect(run.journey.text(BOARD, "labTaskNum")).toBe("7");
    expect([run.shown(BOARD, "boxBtn"), run.shown(BOARD, "nextTip")]).toEqual([false, false]);
  });

  it("the first sign-in of the day finishes 101 with its pop tip and puts it on top", async () => {
    const run = await TaskRun.boot();
    await run.openBoard();
    await run.signInFromBoard();
    // The sign-in's video counts first, so the header shows its note before the sign-in's.
    expect(run.popTips).toEqual([
      { desc: "观看5个视频 1/5", isShowSign: false },
      { desc: "签到1次 1/1", isShowSign: true },
    ]);
    // Notes are displayed one after another, so the sign-in's text has to be waited for although
    // both were already requested.
    await run.journey.runUntil(() => run.journey.text("TopTagView", "popTipsDesc") === "签到1次 1/1", "the note");
    expect(run.shown("TopTagView", "popTipSign")).toBe(true);
    await run.openBoard();
    expect(run.board()[0]).toMatchObject({ id: 101, button: "get" });
    expect(gameErrors(context)).toEqual([]);
  });

  it("the video task counts a watched video on the board", async () => {
    const run = await TaskRun.boot();
    await run.openBoard();
    await run.watchVideoTask();
    expect(run.board().find((row) => row.id === 107)?.progress).toBe("进度 1/5");
    expect(run.popTips).toEqual([{ desc: "观看5个视频 1/5", isShowSign: false }]);
  });

  // Two sides of the target of 5: the fifth gate completes the task and pops up 5/5, while a
  // seventh gate after the reward was taken still raises the count to 7 but says nothing.
  it.each([
    // [gates counted before, reward taken, the note of the next gate]
    [4, false, [{ desc: "通关5个关卡 5/5", isShowSign: true }]],
    [6, true, []],
  ])(
    "after %i gates (taken: %s) the next gate's note for 102 is %j",
    async (before, taken, notes) => {
      const results = await ResultsJourney.boot(context, { level: 10, isNew: false });
      const run = await TaskRun.boot(results.journey);
      const { DayTaskManager, TaskState } = run.tasks;
      const entry = DayTaskManager.Inst.task.GetTaskByID(102)!;
      // The task's entry is set directly, which spares the test from playing the earlier gates.
      entry.process = before;
      entry.state = taken ? TaskState.Signed : TaskState.UnSign;
      await results.clearGate();
      expect(DayTaskManager.Inst.task.GetTaskByID(102)).toMatchObject({ process: before + 1 });
      // Clearing a gate may bring notes of other tasks too, so only those starting with 通关 are
      // compared.
      expect(run.popTips.filter((note) => note.desc.startsWith("通关"))).toEqual(notes);
    },
    30_000,
  );

  it("after all seven rewards the activity reads 130 of 120 and the chest opens once", async () => {
    const run = await TaskRun.boot();
    const { TaskList, Wallet } = run.tasks;
    await run.openBoard();
    await run.signInFromBoard();
    await run.openBoard();
    // The sign-in's own video counted one already.
    while (run.board().find((row) => row.id === 107)?.button === "go") await run.watchVideoTask();
    // These counts finish 102, 103 and 109; 101 and 107 were finished by the sign-in and the
    // videos. With one video from the sign-in, the loop above needs four more to reach 5.
    run.count(TaskList.Type.EnterMission, 5);
    run.count(TaskList.Type.UseTips, 3);
    run.count(TaskList.Type.Cmp, 1);
    // The counts were made behind the board's back, so it is told to refresh before its rows are
    // read.
    run.ui.Call(BOARD, "Refresh");
    await run.settle();
    expect(
      run
        .board()
        .filter((row) => row.button === "get")
        .map((row) => row.id),
    ).toEqual([101, 102, 103, 107, 109]);

    // Three coin rewards count three coin grants (105); two red packets and one more open 104.
    for (const id of [101, 102, 103, 107, 109]) await run.takeReward(id);
    // The third packet, as a development upgrade opens one; the board shows it counted.
    Wallet.Inst.OpenRedBag();
    await run.openRedBag();
    expect(run.board()[0]).toMatchObject({ id: 104, button: "get" });
    // These two come last because they are finished by taking the other rewards: 104 counts red
    // packets and 105 counts coin grants.
    for (const id of [104, 105]) await run.takeReward(id);

    expect(run.board().every((row) => row.button === "taken")).toBe(true);
    expect(run.journey.text(BOARD, "labActNum")).toBe("130/120");
    expect(run.journey.scene(BOARD).findRequired("spActPro").width).toBe(391);
    const tree = run.journey.scene(BOARD).findRequired("treeSkin", run.journey.game.engine.Image);
    expect(tree.skin).toBe("chunjie/chunjie_img_022.png");
    expect([run.shown(BOARD, "proNode"), run.shown(BOARD, "boxBtn"), run.shown(BOARD, "nextTip")]).toEqual([
      false,
      true,
      false,
    ]);
    // Only four of the seven rewards are claimed through get_reward, in the order they were taken;
    // 102, 109 and 104 do not appear. This has to be read before the chest is opened, since the
    // chest adds a get_reward request of its own.
    expect(run.journey.sent("get_reward").map((request) => request.url.searchParams.get("task"))).toEqual([
      "101",
      "103",
      "107",
      "105",
    ]);

    run.tap(BOARD, "boxBtn");
    await run.opened("TipFuGuoRewardView");
    await run.settle();
    // The activity id separates the chest's claim from the task claims sent under the same name.
    const chest = run.journey
      .sent("get_reward")
      .filter((request) => request.url.searchParams.get("activity_id") === "4");
    expect(chest).toHaveLength(1);
    const received = Number(run.journey.text("TipFuGuoRewardView", "labNum").replace("X ", ""));
    expect(received).toBeGreaterThan(0);
    expect(run.journey.record.GetData("activeGet")).toBe(false);
    // Once taken, the chest button gives way to the hint for the next day, the reverse of the
    // state before the tap.
    expect([run.shown(BOARD, "boxBtn"), run.shown(BOARD, "nextTip")]).toEqual([false, true]);
    // The server books the chest once a day.
    await expect(run.journey.net.GetActiveReward({ activity_id: 4 })).rejects.toEqual(expect.any(String));
    expect(gameErrors(context)).toEqual([]);
  }, 60_000);
});
