/*
 * Plays the bubble's animation in the real ResultWin scene on a hand-driven clock and checks which
 * text each run leaves. The bubble hooks the animation's end when it is built, and each end picks
 * a text and schedules the next run. The chest flag is read on every Start, so a test may change
 * it after the bubble exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildScene, Engine, Label, type Scene, type SceneFile } from "../engine/index.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskState } from "../rewards/task-list.ts";
import { startViewTestBed, type ViewTestBed } from "../rewards/view-test-bed.ts";
import { PlayerData } from "../shell/player-data.ts";
import { DayTaskBubble } from "./day-task-bubble.ts";

let bed: ViewTestBed;
let scene: Scene;
let bubble: DayTaskBubble;
const owner = {};

beforeEach(async () => {
  bed = await startViewTestBed();
  const loader = Engine.Inst.loader;
  await loader.load("view/ResultWin.json");
  scene = buildScene(loader.getJson<SceneFile>("view/ResultWin.json")!);
  Engine.Inst.stage.addChild(scene);
  DayTaskManager.Inst.ResetDayTask();
  PlayerData.Inst.SetData("activeGet", true);
  bubble = new DayTaskBubble(owner, scene, scene.getAnimation("ani6"));
});

afterEach(() => vi.restoreAllMocks());

const tip = () => scene.findRequired("labTaskTip", Label).text;

describe("the day-task bubble", () => {
  it("invites to the tasks, and says a task waits once one is finished; runs again 180 frames later", () => {
    bubble.Start();
    bed.clock.advance(750);
    expect(["免费福币", "每日任务"]).toContain(tip());
    expect(bubble.dayTaskTime).toBe(180);

    const [first] = Object.keys(DayTaskManager.Inst.task.taskList);
    DayTaskManager.Inst.SetTaskStateByID(Number(first), TaskState.Finish);
    // The task is already finished, but the text is picked only when a run ends, so the old one
    // stays through the 180-frame wait. The next 10 frames complete that wait and 45 more let the
    // run end.
    bed.clock.frames(170);
    expect(["免费福币", "每日任务"]).toContain(tip());
    bed.clock.frames(10 + 45);
    expect(["可领奖", "任务完成"]).toContain(tip());
  });

  it("stays hidden once the day's chest is taken", () => {
    PlayerData.Inst.SetData("activeGet", false);
    let runs = 0;
    scene.getAnimation("ani6")?.on("complete", owner, () => runs++);
    bubble.Start();
    bed.clock.advance(1000);
    expect(scene.findRequired("taskAin").visible).toBe(false);
    expect(runs).toBe(0);
  });
});
