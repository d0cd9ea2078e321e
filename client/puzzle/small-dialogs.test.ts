// The hint offer, the confirm dialog and the single-reward dialog on their shipped scenes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startViewTestBed, type ViewTestBed } from "../rewards/view-test-bed.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";

/**
 * Set before each test, so read it inside a test body; it is still undefined while the `describe`
 * blocks are being collected.
 */
let bed: ViewTestBed;

beforeEach(async () => {
  bed = await startViewTestBed();
});

afterEach(() => vi.restoreAllMocks());

describe("the hint offer", () => {
  // The argument passed on opening picks the panel: 1 for `tip1`, 2 for `tip2`, with the other one
  // hidden.
  it.each([
    [1, true, false],
    [2, false, true],
  ])("opened with %i shows the out-of-hints panel: %s, the last-life panel: %s", async (kind, tip1, tip2) => {
    PlayerData.Inst.SetData("tipCount", 2);
    await bed.open("TipHelpView", kind);
    expect([bed.node("TipHelpView", "tip1").visible, bed.node("TipHelpView", "tip2").visible]).toEqual([tip1, tip2]);
    // The remaining count is checked on the last-life panel only, and must match the 2 stored
    // above.
    if (tip2) expect(bed.text("TipHelpView", "useLab")).toBe("剩余次数：2");
  });

  it("with no hints left still offers the hint button, which says so and closes", async () => {
    PlayerData.Inst.SetData("tipCount", 0);
    await bed.open("TipHelpView", 2);
    bed.tap("TipHelpView", "useBtn");
    expect(bed.toasts).toEqual(["提示不足"]);
    // With a count of 0 the tap must not reach the game: the toast is the only answer, and no hint
    // is requested from `GameView`.
    expect(bed.calls).not.toContainEqual(["GameView", "OnHelpClick"]);
    expect(bed.ui.Get("TipHelpView")).toBeUndefined();
  });

  it.each([
    [1, "videoBtn", "OnAddHelp"],
    [2, "video1Btn", "OnHelpNext"],
  ])(
    "panel %i: %s sends %s after a finished video, and stays after an unfinished one",
    async (kind, button, message) => {
      // The stub never runs its callback, which plays the part of an unfinished video.
      const pullUp = vi.spyOn(GameController.Inst, "PullUp").mockImplementation(() => {});
      await bed.open("TipHelpView", kind);
      bed.tap("TipHelpView", button);
      // Checked before the callback runs, since the dialog must still be there for another try.
      expect(bed.ui.Get("TipHelpView")).toBeDefined();
      // Calling the second argument by hand plays the part of the finished video; only now may the
      // message go out and the dialog close.
      pullUp.mock.calls[0][1]?.();
      expect(bed.calls).toContainEqual(["GameView", message]);
      expect(bed.ui.Get("TipHelpView")).toBeUndefined();
    },
  );
});

describe("the confirm dialog", () => {
  it.each([
    ["confirmBtn", "confirmed"],
    ["cancelBtn", "cancelled"],
  ])("%s runs its callback, then closes", async (button, outcome) => {
    // Both callbacks write to one list, so comparing it with a single entry proves that the right
    // one ran once and the other not at all.
    const done: string[] = [];
    await bed.open("TipCheckBoxView", {
      title: "退出挑战",
      content: "确定要退出吗？",
      onConfirm: () => done.push("confirmed"),
      onCancel: () => done.push("cancelled"),
    });
    expect([bed.text("TipCheckBoxView", "labTitle"), bed.text("TipCheckBoxView", "labContent")]).toEqual([
      "退出挑战",
      "确定要退出吗？",
    ]);
    bed.tap("TipCheckBoxView", button);
    expect(done).toEqual([outcome]);
    expect(bed.ui.Get("TipCheckBoxView")).toBeUndefined();
  });

  it("keeps the scene's title when given none", async () => {
    // With no `title` passed, the label must keep the text that the scene itself carries.
    await bed.open("TipCheckBoxView", { content: "确定要退出吗？" });
    expect(bed.text("TipCheckBoxView", "labTitle")).toBe("提示");
  });
});

describe("the single-reward dialog", () => {
  it("shows the first item when no entry is given; coins fly into the header when taken", async () => {
    const onClose = vi.fn();
    // An item is a pair of type and amount: type 1 shows as 福币 and 500 as "X 500".
    await bed.open("TipFuGuoRewardView", { itemList: [[1, 500]], onClose });
    expect([bed.text("TipFuGuoRewardView", "labName"), bed.text("TipFuGuoRewardView", "labNum")]).toEqual([
      "福币",
      "X 500",
    ]);
    bed.tap("TipFuGuoRewardView", "tureBtn");
    expect(bed.calls).toContainEqual(["TopTagView", "StartShowQttAni"]);
    // A single tap must report the close exactly once, or the caller's follow-up would run twice.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
