/*
 * Clears gates at chosen levels and checks which reward screen follows, what it costs the player
 * and what the header and the record show afterwards. ResultsJourney boots a game at a level and
 * plays the gate; in these cases a gate spans five levels, so level 20 is gate 4 and clearing it
 * leads to 25. Spies on the controller's PullUp tell free rewards from those that ask for a video.
 * The last tests cover the end of the reward table, the server's examine switch and the fail
 * screen.
 */
import { describe, expect, it, vi } from "vitest";
import { TestServer } from "../../server/test-support/test-server.ts";
import { useJourneys } from "./journey-hooks.ts";
import { ResultsJourney } from "./results-journey.ts";

const context = useJourneys();

describe("the rewards of a cleared gate", () => {
  it("gate 1: a free red packet whose cash flies into the header when it is closed", async () => {
    const run = await ResultsJourney.boot(context);
    await run.clearGate();
    const { journey } = run;
    expect(journey.text("ResultWinView", "labLevel")).toBe("第1关");
    await run.opened("RedBagView");
    // This spy only watches and lets calls through; it is set before the tap, so a call made by
    // the tap could not be missed.
    const pullUp = vi.spyOn(journey.controller, "PullUp");
    run.tap("RedBagView", "openBtn");
    await journey.runUntil(() => run.visible("RedBagView", "cashBox"), "the cash panel");
    expect(pullUp).not.toHaveBeenCalled();
    expect(journey.sent("lottery")).toHaveLength(1);
    // Rounding removes floating-point residue: 0.29 * 100 gives 28.999999999999996, which becomes
    // 29. The label below is again a hundred times that, 2900福币.
    const cash = Math.round(Number(journey.text("RedBagView", "cashNum")) * 100);
    expect(cash).toBeGreaterThan(0);
    expect(journey.text("RedBagView", "cashYuanNum")).toBe(`价值${cash * 100}福币`);
    // The bar of the gate played: full to the mid reward, which it names.
    journey.clock.advance(600);
    expect(journey.text("ResultWinView", "titleTx")).toBe("第1关");
    expect(run.visible("ResultWinView", "midRewardMission")).toBe(false);

    run.tap("RedBagView", "closeBtn2");
    expect(journey.ui.Get("RedBagView")).toBeUndefined();
    // After two seconds the flight is over: six icons lie in the header's pool, and its cash label
    // equals this packet alone, as a new player started with nothing.
    const header = journey.ui.Get("TopTagView") as unknown as { redAniIconPool: unknown[] };
    journey.clock.advance(2000);
    expect(header.redAniIconPool).toHaveLength(6);
    expect(journey.text("TopTagView", "labCash")).toBe((cash / 100).toFixed(2));
    // A new player gets no collection screen.
    expect(journey.ui.Get("SetWordsActiveView")).toBeUndefined();
    expect(run.errors(context)).toEqual([]);
  });

  it("gate 2: free coins, and the header's withdraw hint once they are taken", async () => {
    const run = await ResultsJourney.boot(context, { level: 10, isNew: false });
    // The spy goes on before the gate is cleared, so the single call counted below covers the
    // whole way from the win to the taken coins.
    const drawTip = vi.spyOn(run.ui.Get("TopTagView") as unknown as { ShowDrawTip(): void }, "ShowDrawTip");
    await run.clearGate();
    await run.opened("TipQttCoinView");
    expect(run.visible("TipQttCoinView", "spVideo")).toBe(false);
    run.tap("TipQttCoinView", "getBtn");
    await run.journey.runUntil(() => run.ui.Get("TipQttCoinView") === undefined, "the coins");
    expect(run.journey.sent("add_coin")).toHaveLength(1);
    expect(drawTip).toHaveBeenCalledTimes(1);
    expect(run.errors(context)).toEqual([]);
  });

  it("gate 3: the pet upgrade's coins ask for a video, and no collection screen follows", async () => {
    const run = await ResultsJourney.boot(context, { level: 15, isNew: false });
    await run.clearGate();
    await run.opened("LevelUpRewardView");
    const { journey } = run;
    expect(journey.text("LevelUpRewardView", "gotBtnTx")).toBe("奖励30");
    expect(journey.scene("LevelUpRewardView").findRequired("rewardIcon", journey.game.engine.Image).skin).toBe(
      "pet/Pet1.png",
    );
    const pullUp = vi.spyOn(journey.controller, "PullUp");
    run.tap("LevelUpRewardView", "gotBtn");
    // Unlike the free packet of gate 1, this button goes through PullUp first. The spy lets the
    // call run, so the coins still arrive.
    expect(pullUp.mock.calls[0][0]).toBe(17);
    await run.opened("TipRewardView");
    expect(journey.ui.Get("LevelUpRewardView")).toBeUndefined();
    expect(journey.text("TipRewardView", "labNum")).toBe("X 30");
    expect(journey.ui.Get("SetWordsActiveView")).toBeUndefined();
    expect(run.errors(context)).toEqual([]);
  });

  it("gate 4: at level 25 the red packet is not free", async () => {
    const run = await ResultsJourney.boot(context, { level: 20, isNew: false });
    await run.clearGate();
    await run.opened("RedBagView");
    // Replacing PullUp with an empty function holds the game at the request: the packet stays
    // closed (openBox still visible) and no lottery is asked for.
    const pullUp = vi.spyOn(run.journey.controller, "PullUp").mockImplementation(() => {});
    run.tap("RedBagView", "openBtn");
    expect(pullUp.mock.calls[0][0]).toBe(3);
    expect(run.visible("RedBagView", "openBox")).toBe(true);
    expect(run.journey.sent("lottery")).toHaveLength(0);
  });

  it("gate 14: development gate 15 brings no reward, and the ticket opens the collection at once", async () => {
    const run = await ResultsJourney.boot(context, { level: 70, isNew: false });
    await run.clearGate();
    const { journey } = run;
    await run.opened("SetWordsActiveView");
    for (const view of ["RedBagView", "TipQttCoinView", "LevelUpRewardView"])
      expect(journey.ui.Get(view)).toBeUndefined();
    // One pass is counted and the tickets stand at 2; the examine-switch test below plays the same
    // level and ends with 0 and 1, so the clear itself grants one ticket.
    expect(journey.record.GetData("activeWordPass")).toBe(1);
    expect(journey.record.GetData("activeWordLottery")).toBe(2);

    // On to gate 15: a stamina point flies to the button, then the puzzle screen starts afresh.
    journey.ui.Destroy("SetWordsActiveView");
    const power = journey.record.GetData("newPower");
    run.tap("ResultWinView", "nextBtn");
    // The point is deducted at the tap, while the screen change only follows once the 750 ms of
    // flight have run.
    expect(journey.record.GetData("newPower")).toBe(power - 1);
    journey.clock.advance(750);
    expect(journey.ui.Get("ResultWinView")).toBeUndefined();
    expect(journey.text("GameView", "labQCount")).toBe("1/5");
  });
});

describe("past the end of the development table", () => {
  it.each([
    // [level before the gate, red packets closed, the reward screen that opens]
    [4800, false, "RedBagView"],
    [4800, true, "TipQttCoinView"],
    [4805, false, undefined],
  ])(
    "clearing from level %d (red packets closed: %s) opens %s",
    async (level, closed, opened) => {
      const run = await ResultsJourney.boot(context, { level, isNew: false });
      // Set before the gate is cleared, because the choice between packet and coins is made while
      // the win is handled. With packets closed, coins take the place of the packet.
      run.wallet.isUnOpen = closed;
      await run.clearGate();
      // Gives a reward screen time to open, so that an empty list means none was due and not that
      // it was still on its way.
      run.journey.clock.advance(100);
      await run.journey.settled();
      const rewards = ["RedBagView", "TipQttCoinView", "LevelUpRewardView"].filter((view) => run.ui.Get(view));
      expect(rewards).toEqual(opened ? [opened] : []);
    },
    20_000,
  );
});

describe("in review mode", () => {
  it("a cleared gate grants no ticket, leaves the day's passes alone and hides the entry buttons", async () => {
    await context.server.close();
    // The server is exchanged before the game boots, since the game has to meet the switches while
    // starting up.
    context.server = new TestServer({ switches: { examine: true, open_ado: true } });
    const run = await ResultsJourney.boot(context, { level: 70, isNew: false });
    await run.clearGate();
    const { journey } = run;
    expect(journey.game.config.ServerConfig.IsAudit).toBe(true);
    expect(journey.record.GetData("activeWordPass")).toBe(0);
    expect(journey.record.GetData("activeWordLottery")).toBe(1);
    for (const button of ["dayTaskBtn", "wordsBtn", "signBtn", "rankBtn"])
      expect(run.visible("ResultWinView", button)).toBe(false);
    // At this level the collection opens by itself in an ordinary game, so half a second is
    // allowed to pass before its absence is checked.
    journey.clock.advance(500);
    expect(journey.ui.Get("SetWordsActiveView")).toBeUndefined();
  });
});

describe("the fail screen", () => {
  it("ignores taps during its entrance; retry then spends a point and starts the gate afresh", async () => {
    const run = await ResultsJourney.boot(context, { isNew: false });
    run.tap("StartView", "startBtn");
    await run.opened("GameView");
    const { journey } = run;
    // The screen object is kept to tell a new gate from the old one: the same object means nothing
    // restarted, another one means a fresh start.
    const firstGate = journey.ui.Get("GameView");
    // Read after the gate has started, so any change below is owed to the retry alone.
    const power = journey.record.GetData("newPower");
    // The fail screen is created directly over the running gate; no gate has to be lost for it.
    journey.ui.Create("ResultFailView");
    await run.opened("ResultFailView");
    run.tap("ResultFailView", "retryBtn");
    run.tap("ResultFailView", "backBtn");
    journey.clock.advance(300);
    expect(journey.record.GetData("newPower")).toBe(power);
    expect(journey.ui.Get("GameView")).toBe(firstGate);
    // This brings the total to 500 ms since the screen opened. Taps at the start had no effect
    // even after 300 ms, and now the same button is accepted.
    journey.clock.advance(200);
    run.tap("ResultFailView", "retryBtn");
    expect(journey.record.GetData("newPower")).toBe(power - 1);
    journey.clock.advance(750);
    await run.opened("GameView");
    expect(journey.ui.Get("GameView")).not.toBe(firstGate);
    expect(journey.ui.Get("ResultFailView")).toBeUndefined();
    expect(journey.ui.Get("StartView")).toBeUndefined();
  });
});
