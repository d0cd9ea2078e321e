/*
 * Runs the coin prompt on its real scene through both ways to the coins, free and by video. Each
 * test opens the prompt with an `onDestroy` that appends its result to `closes`, taps buttons by
 * node name and reads what the bed recorded. The video is stubbed to succeed at once, so the
 * outcome hangs on the stubbed `AddQttCoin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { GameController } from "../shell/game-controller.ts";
import { startViewTestBed, type ViewTestBed } from "./view-test-bed.ts";
import { Wallet } from "./wallet.ts";

let bed: ViewTestBed;
let closes: boolean[];

beforeEach(async () => {
  bed = await startViewTestBed();
  closes = [];
  // The failure callback is never called here, so only the grant's `finally` releases the claim
  // latch.
  vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess) => onSuccess?.());
});

afterEach(() => vi.restoreAllMocks());

const open = (isFree: boolean) => bed.open("TipQttCoinView", { isFree, onDestroy: (got: boolean) => closes.push(got) });

describe("the coin prompt", () => {
  it.each([
    [true, false, 0],
    [false, true, 30],
  ])("free: %s — the video icon shows: %s, the caption sits %i right of centre", async (free, icon, offset) => {
    await open(free);
    expect(bed.node("TipQttCoinView", "spVideo").visible).toBe(icon);
    expect(bed.node("TipQttCoinView", "labGet").centerX).toBe(offset);
  });

  it.each([true, false])("free: %s — books the coins, says so and closes as got", async (free) => {
    vi.spyOn(NetManager.Inst, "AddQttCoin").mockResolvedValue(106);
    await open(free);
    bed.tap("TipQttCoinView", "getBtn");
    await vi.waitFor(() => expect(closes).toEqual([true]));
    // The balance is the server's reply taken whole, not the old balance plus 6.
    expect(Wallet.Inst.qttCoinNum).toBe(106);
    expect(bed.toasts).toEqual(["获得6福币"]);
    expect(bed.calls).toContainEqual(["TopTagView", "StartShowQttAni"]);
  });

  it("stays open when the grant after a video fails, and closes later as not got", async () => {
    vi.spyOn(NetManager.Inst, "AddQttCoin").mockRejectedValue("今日福币已领完");
    await open(false);
    bed.tap("TipQttCoinView", "getBtn");
    await vi.waitFor(() => expect(bed.toasts).toEqual(["今日福币已领完"]));
    expect(bed.ui.Get("TipQttCoinView")).toBeDefined();
    // At 0 `closeBtn` closes at once; above 0 it would show the confirmation and leave `closes`
    // empty.
    AccountState.Inst.qttCoinMaxNum = 0;
    bed.tap("TipQttCoinView", "closeBtn");
    expect(closes).toEqual([false]);
  });
});
