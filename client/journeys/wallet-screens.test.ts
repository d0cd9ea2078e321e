/*
 * Opens the game's money and reward dialogs one at a time over a booted game and checks when each
 * one closes, pays or refuses. The tests press buttons by name, then compare the wallet, the
 * toasts and the requests sent to the server. Where an outcome depends on chance, the random draw
 * is replaced by a fixed number, so both sides of the level's chance can be reached.
 */
import { describe, expect, it, vi } from "vitest";
import { useJourneys } from "./journey-hooks.ts";
import { ResultsJourney } from "./results-journey.ts";

const context = useJourneys();

/**
 * The sign-in screen is taken away before the packet opens. The arguments go to the view unchanged
 * and choose its kind: a free draw, a sign-in packet or a withdrawal.
 */
async function redPacket(args: Record<string, unknown>): Promise<ResultsJourney> {
  const run = await ResultsJourney.boot(context, { isNew: false });
  run.ui.Destroy("DailySignView");
  run.ui.Create("RedBagView", args);
  await run.opened("RedBagView");
  return run;
}

describe("the red packet", () => {
  it.each(["closeBtn2", "cashBtn"])(
    "credits a drawn packet's cash when closed by %s",
    async (button) => {
      const run = await redPacket({ freeGot: true });
      const { journey } = run;
      // A draw above the level's chance: "存入余额" closes without a video.
      vi.spyOn(run.rewards.utils.Utils, "Random").mockReturnValue(50);
      run.tap("RedBagView", "openBtn");
      await journey.runUntil(() => run.visible("RedBagView", "cashBox"), "the cash panel");
      // The label shows yuan and the wallet counts fen, so "0.30" stands for 30. Rounding is
      // needed because a product such as 0.29 * 100 falls just short of 29.
      const cash = Math.round(Number(journey.text("RedBagView", "cashNum")) * 100);
      // Read after the draw and before the close, so the difference can only come from closing the
      // packet.
      const before = run.wallet.cashNum;
      run.tap("RedBagView", button);
      expect(run.ui.Get("RedBagView")).toBeUndefined();
      expect(run.wallet.cashNum).toBe(before + cash);
      expect(journey.sent("lottery")).toHaveLength(1);
    },
    20_000,
  );

  it("asks for a video before saving when the draw is within the level's chance", async () => {
    const run = await redPacket({ isShow: true, weekCash: 50 });
    // 0 is within the level's chance, where the 50 of the test above is beyond it.
    vi.spyOn(run.rewards.utils.Utils, "Random").mockReturnValue(0);
    // The stub never reports a finished video, so the packet has to stay open.
    const pullUp = vi.spyOn(run.journey.controller, "PullUp").mockImplementation(() => {});
    run.tap("RedBagView", "cashBtn");
    expect(pullUp.mock.calls[0][0]).toBe(6);
    expect(run.ui.Get("RedBagView")).toBeDefined();
  });

  it("never draws from the lottery for a sign-in packet; its first close shows the cash, the next credits it", async () => {
    const run = await redPacket({ isWeekSign: true, freeGot: true, weekCash: 30 });
    const before = run.wallet.cashNum;
    // The first close stands in for the draw: it turns to the cash panel with the 30 fen passed in
    // and pays nothing yet.
    run.tap("RedBagView", "closeBtn1");
    expect(run.visible("RedBagView", "cashBox")).toBe(true);
    expect(run.journey.text("RedBagView", "cashNum")).toBe("0.30");
    run.tap("RedBagView", "closeBtn2");
    expect(run.wallet.cashNum).toBe(before + 30);
    // Requests still under way are finished first, so a late lottery call would be counted.
    await run.journey.settled();
    expect(run.journey.sent("lottery")).toHaveLength(0);
  });

  it("withdraws only from 2000 fen, and keeps the balance and the view when the server refuses", async () => {
    const run = await redPacket({ isDraw: true });
    const toasts: string[] = [];
    const tips = run.ui.Get("TipsView") as unknown as { Tip(text: string): void };
    // Toasts are collected instead of shown, which keeps their order for the checks below.
    vi.spyOn(tips, "Tip").mockImplementation((text) => void toasts.push(text));
    // One fen below the limit: the toast comes from the client and no request goes out.
    run.wallet.cashNum = 1999;
    run.tap("RedBagView", "drawBtn");
    expect(toasts).toEqual(["未达到提现金额"]);
    expect(run.journey.sent("exchange")).toHaveLength(0);

    // The server holds no cash for this player, so it refuses the exchange.
    run.wallet.cashNum = 2000;
    run.tap("RedBagView", "drawBtn");
    // The list already holds the toast of the first try, so the server's answer is the second
    // entry.
    await run.journey.runUntil(() => toasts.length > 1, "the exchange's answer");
    expect(run.journey.sent("exchange")).toHaveLength(1);
    expect(toasts[1]).not.toBe("兑换成功");
    expect(run.wallet.cashNum).toBe(2000);
    expect(run.ui.Get("RedBagView")).toBeDefined();
  });
});

describe("the coin prompt", () => {
  it("asks to confirm giving up twice in a run, across prompts; the third close closes at once", async () => {
    const run = await ResultsJourney.boot(context, { isNew: false });
    const closes: boolean[] = [];
    for (let prompt = 0; prompt < 3; prompt++) {
      run.ui.Create("TipQttCoinView", { isFree: false, onDestroy: (got: boolean) => closes.push(got) });
      await run.opened("TipQttCoinView");
      run.tap("TipQttCoinView", "closeBtn");
      // Prompts 0 and 1 answer the close button with a confirmation that needs a second tap.
      // Prompt 2 skips it, which shows that the count outlives the single dialog.
      if (prompt < 2) {
        expect(run.visible("TipQttCoinView", "nextNode")).toBe(true);
        run.tap("TipQttCoinView", "close1Btn");
      }
      expect(run.ui.Get("TipQttCoinView")).toBeUndefined();
    }
    expect(closes).toEqual([false, false, false]);
  });
});

describe("the reward popup", () => {
  it("shows three pairs as three popups in order and calls onClose once", async () => {
    const run = await ResultsJourney.boot(context, { isNew: false });
    const onClose = vi.fn();
    run.ui.Create("TipRewardView", {
      itemList: [
        [1, 30],
        [3, 2],
        [4, 1],
      ],
      onClose,
    });
    const shown: string[] = [];
    // Each pass waits for the popup of the next pair, which appears under the same view name once
    // the one before is confirmed. The callback must still be unused before the last tap.
    for (let i = 0; i < 3; i++) {
      await run.opened("TipRewardView");
      shown.push(`${run.journey.text("TipRewardView", "labName")} ${run.journey.text("TipRewardView", "labNum")}`);
      expect(onClose).not.toHaveBeenCalled();
      run.tap("TipRewardView", "tureBtn");
    }
    expect(shown).toEqual(["福币 X 30", "体力 X 2", "提示 X 1"]);
    expect(run.ui.Get("TipRewardView")).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the part-upgrade reward", () => {
  it("closes at once for a row that is not a part upgrade", async () => {
    const run = await ResultsJourney.boot(context, { isNew: false });
    run.ui.Create("LevelUpRewardView", 2);
    await run.journey.runUntil(() => run.ui.Get("LevelUpRewardView") === undefined, "the dialog to close");
    expect(run.ui.Get("TipRewardView")).toBeUndefined();
  });

  it("keeps the dialog and the coins when the server refuses an upgrade not reached yet", async () => {
    const run = await ResultsJourney.boot(context, { level: 5, isNew: false });
    const toasts: string[] = [];
    const tips = run.ui.Get("TipsView") as unknown as { Tip(text: string): void };
    vi.spyOn(tips, "Tip").mockImplementation((text) => void toasts.push(text));
    run.ui.Create("LevelUpRewardView", 4);
    await run.opened("LevelUpRewardView");
    run.tap("LevelUpRewardView", "gotBtn");
    // Waits for the request and for a toast, since the checks below would also pass before the
    // server had answered.
    await run.journey.runUntil(() => run.journey.sent("get_reward").length === 1 && toasts.length > 0, "the refusal");
    await run.journey.settled();
    expect(run.ui.Get("LevelUpRewardView")).toBeDefined();
    expect(run.ui.Get("TipRewardView")).toBeUndefined();
    expect(run.wallet.qttCoinNum).toBe(0);
  });
});
