/*
 * Drives the home screen of a headless game against a test server and checks what it shows for a
 * given player: upgrades, pop-ups, coin labels, hints and review mode. Most tests start from
 * homeAt, which writes the player record first and then rebuilds StartView, so the screen is built
 * from those values. Game time moves only when a test advances the manual clock or runs frames,
 * while files and replies arrive in real time. Booted journeys go into the shared context, whose
 * after-hook settles and closes them.
 */
import { describe, expect, it, vi } from "vitest";
import { TestServer } from "../../server/test-support/test-server.ts";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

/**
 * Registers the before and after hooks. The server and the lists are replaced before each test, so
 * read them through `context` inside a test; a copy taken here would be stale.
 */
const context = useJourneys();

/** Boots a player who has played before, with the given development level, to a fresh home screen. */
async function homeAt(devLevel: number): Promise<Journey> {
  const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
  // Pushed before the first long wait, so the after-hook still closes the game if toHome gives up.
  context.journeys.push(journey);
  await journey.toHome();
  journey.record.SetData("isNewPalyer", false);
  journey.record.SetData("devLevel", devLevel);
  journey.record.SetData("levelupNum", 0);
  // The boot built StartView from a new player's record. It has to be created again after the
  // values above are set, or the tests would look at a screen made for other values.
  journey.ui.Destroy("OpeningView");
  journey.ui.Destroy("StartView");
  journey.ui.Create("StartView");
  // Creating StartView also puts up the sign-in view while the player has not signed, so this must
  // come after the creation.
  journey.ui.Destroy("DailySignView");
  // The screen's animations are in before the test goes on (none is left loading when it ends).
  const loader = journey.game.engine.Engine.Inst.loader;
  await journey.until(() => loader.has("anim/Build.ani") && loader.has("anim/Finger.ani"), "the home animations");
  return journey;
}

/** A part upgrade: its row, the picture it changes and the picture's new skin. */
type Claim = [row: number, part: string, skin: string];

function tapIn(journey: Journey, view: string, node: string): void {
  journey.game.headless.tap(journey.scene(view), node);
}

function skinOf(journey: Journey, part: string): string {
  return journey.scene("StartView").findRequired(part, journey.game.engine.Image).skin;
}

describe("the development track on the home screen", () => {
  it("at development level 5 offers no upgrade and names the red packet one gate away", async () => {
    const journey = await homeAt(5);
    expect(journey.scene("StartView").findRequired("lvupBtn").visible).toBe(false);
    // The label says one more gate is needed for the red packet.
    expect(journey.text("StartView", "labContent")).toBe("还差1关获得红包");
    expect(["part1", "part2", "part3", "part4"].map((part) => skinOf(journey, part))).toEqual([
      "role/Role1.png",
      "house/House1.png",
      "tree/Tree0.png",
      "pet/Pet0.png",
    ]);
  });

  // Shared by both cases: the only upgrade on offer at level 20, and the first of four at level
  // 70.
  const PET: Claim = [4, "part4", "pet/Pet1.png"];
  it.each([
    [20, [PET], "还差1关获得红包"],
    [
      70,
      [PET, [7, "part3", "tree/Tree1.png"], [10, "part2", "house/House2.png"], [13, "part1", "role/Role2.png"]],
      "还差2关获得红包",
    ],
  ] as [number, Claim[], string][])(
    "at development level %d offers its upgrades one after another",
    async (devLevel, claims, next) => {
      const journey = await homeAt(devLevel);
      // The claims must stand in the order the game offers them, because one button serves them
      // all. At level 70 the rows go 4, 7, 10, 13 and change pet, tree, house and role in turn.
      for (const [row, part, skin] of claims) {
        const before = skinOf(journey, part);
        tapIn(journey, "StartView", "lvupBtn");
        // The record takes the new row on the tap itself, before any animation time has passed.
        expect(journey.record.GetData("levelupNum")).toBe(row);
        journey.clock.advance(600);
        // Still shrinking: the old picture.
        expect(skinOf(journey, part)).toBe(before);
        // 600 + 150 = 750 ms after the tap the new skin must be in, so the swap has to fall
        // between those two checks.
        journey.clock.advance(150);
        expect(skinOf(journey, part)).toBe(skin);
        // Needs runUntil rather than until: the red packet comes after further frames, and until
        // leaves the clock still.
        await journey.runUntil(() => journey.ui.Get("RedBagView")?.isCreated === true, "the upgrade's red packet");
        expect(journey.scene("StartView").findRequired("disTouch").visible).toBe(false);
        tapIn(journey, "RedBagView", "closeBtn1");
      }
      expect(journey.scene("StartView").findRequired("lvupBtn").visible).toBe(false);
      expect(journey.text("StartView", "labContent")).toBe(next);
      // Each error is a list of console arguments; joining them makes a failure print readable
      // text.
      expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
    },
    20_000,
  );
});

describe("the home screen's own openings and hints", () => {
  it("puts up the sign-in every time until signed, then the ranking once a day", async () => {
    const journey = await homeAt(5);
    const account = journey.game.account.AccountState.Inst;
    // Removes the pop-ups as well as StartView, so a view found afterwards was put up by this
    // opening and is no leftover. Returns whether the sign-in and the ranking are up, in that
    // order.
    const reopen = () => {
      for (const view of ["DailySignView", "PARankView", "StartView"]) journey.ui.Destroy(view);
      journey.ui.Create("StartView");
      return [journey.ui.Get("DailySignView") !== undefined, journey.ui.Get("PARankView") !== undefined];
    };
    expect(reopen()).toEqual([true, false]);
    expect(journey.scene("StartView").findRequired("signBtn_redpoint").visible).toBe(true);
    expect(reopen()).toEqual([true, false]);
    // last_sign is in seconds, hence the division by 1000. With the present moment stored, the
    // player counts as signed today.
    account.last_sign = Math.floor(Date.now() / 1000);
    expect(reopen()).toEqual([false, true]);
    expect(journey.record.GetData("isOpenRank")).toBe(false);
    expect(reopen()).toEqual([false, false]);
    for (const view of ["DailySignView", "PARankView"]) journey.ui.Destroy(view);
  });

  // Both sides of the limit: 2999 coins leave a gap of 1, and at 3000 the label is hidden, which
  // the test reads as undefined.
  it.each([
    [2999, "距离提现额度还差1福币"],
    [3000, undefined],
  ])(
    "with %d coins the withdraw-gap label reads %s",
    async (coins, text) => {
      const journey = await homeAt(5);
      // Imported after the boot, because the boot resets the module registry. A static import at
      // the top would give a different Wallet singleton from the one the running game uses.
      const { Wallet } = await import("../rewards/wallet.ts");
      Wallet.Inst.qttCoinNum = coins;
      journey.ui.Call("StartView", "ShowCoinTip");
      const label = journey.scene("StartView").findRequired("labCoinTip", journey.game.engine.Label);
      expect(label.visible ? label.text : undefined).toBe(text);
    },
    20_000,
  );

  it("points at the start button after 10 s for a player with stamina", async () => {
    const journey = await homeAt(5);
    const finger = journey.scene("StartView").findRequired("startHandTips");
    // homeAt leaves the clock still after creating StartView, so the full 10 s are ahead: hidden
    // at 9,900 ms, shown at 10,100 ms.
    journey.clock.advance(9900);
    expect(finger.visible).toBe(false);
    journey.clock.advance(200);
    expect(finger.visible).toBe(true);
    expect(journey.scene("StartView").findRequired("pananHandTips").visible).toBe(false);
  });

  it("shows the day-task bubble while the chest is still to be taken, with a new text after each run", async () => {
    const journey = await homeAt(5);
    const bubble = journey.scene("StartView").findRequired("taskAin");
    expect(bubble.visible).toBe(true);
    journey.clock.advance(800);
    // Either text may come up after a run, so both are accepted.
    expect(["免费福币", "每日任务"]).toContain(journey.text("StartView", "labTaskTip"));
    journey.record.SetData("activeGet", false);
    journey.ui.Call("StartView", "UpdateTask");
    expect(bubble.visible).toBe(false);
  });

  it("takes the header's exchange tip away when the home screen goes", async () => {
    const journey = await homeAt(5);
    const { Wallet } = await import("../rewards/wallet.ts");
    Wallet.Inst.qttCoinNum = 5;
    journey.ui.Call("TopTagView", "RefreshQttTips");
    const tip = journey.scene("TopTagView").findRequired("cashTips");
    expect(tip.visible).toBe(true);
    // The tip belongs to TopTagView, which stays alive here, so it does not vanish with
    // StartView's own nodes and has to be hidden explicitly.
    journey.ui.Destroy("StartView");
    expect(tip.visible).toBe(false);
  });

  it("in review mode greets a new player without the opening view and hides the money entries", async () => {
    // The after-hook closes only the server that `context` holds at the end, so the one from the
    // before-hook must be closed here before it is replaced.
    await context.server.close();
    context.server = new TestServer({ switches: { examine: true, open_ado: true } });
    // Boots directly instead of through homeAt, which would mark the player as not new and destroy
    // the opening view this test looks for.
    const journey = await Journey.boot({ origin: await listen(context.server), storage: new MemoryStorage() });
    context.journeys.push(journey);
    await journey.toHome();
    expect(journey.ui.Get("OpeningView")).toBeUndefined();
    const home = journey.scene("StartView");
    for (const node of ["dayTaskBtn", "signBtn", "pananBtn", "snowMan", "wordsBtn", "labCoinTip"])
      expect(home.findRequired(node).visible).toBe(false);

    // An upgrade ends on a toast instead of a red packet.
    journey.record.SetData("devLevel", 20);
    // StartView was built before devLevel changed, so it is told to work out the upgrade offer
    // again.
    journey.ui.Call("StartView", "UpdateLevel");
    const toasts: string[] = [];
    const tips = journey.ui.Get("TipsView") as unknown as { Tip(text: string): void };
    // Collects the toast texts in place of showing them; the spy must be in before the tap that
    // leads to the toast.
    vi.spyOn(tips, "Tip").mockImplementation((text) => void toasts.push(text));
    const loader = journey.game.engine.Engine.Inst.loader;
    await journey.until(() => loader.has("anim/Build.ani"), "the upgrade animation");
    journey.game.headless.tap(home, "lvupBtn");
    await journey.runUntil(() => toasts.length > 0, "the upgrade's end");
    expect(toasts).toEqual(["升级成功"]);
    expect(journey.ui.Get("RedBagView")).toBeUndefined();
  });
});
