/*
 * Opens the drawn-card dialog on its real scene and checks its texts, its visible button and that
 * a tap removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";

let bed: ViewTestBed;

beforeEach(async () => {
  bed = await startViewTestBed();
});

afterEach(() => vi.restoreAllMocks());

describe("the drawn card", () => {
  // Each button needs its own opened view, because the first tap destroys it.
  it.each(["tureBtn", "touchBtn"])("shows the character and its idiom, and %s takes it", async (button) => {
    await bed.open("TipWordView", { char: "顺", chars: "一帆风顺" });
    expect(bed.text("TipWordView", "labTi")).toBe("顺");
    expect(bed.text("TipWordView", "labWords")).toBe("一帆风顺");
    expect(bed.node("TipWordView", "videoBtn").visible).toBe(false);
    expect(bed.node("TipWordView", "tureBtn").visible).toBe(true);
    bed.tap("TipWordView", button);
    expect(bed.ui.Get("TipWordView")).toBeUndefined();
  });
});
