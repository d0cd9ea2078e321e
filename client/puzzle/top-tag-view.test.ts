/*
 * Drives the header view through a test bed whose clock is advanced by hand, so counts, flights
 * and note animations can be checked at chosen milliseconds. A fresh bed and an open header
 * precede each test, while wallet, player data and server config are shared singletons that tests
 * set directly. Results are read back from scene nodes, recorded toasts and the header's public
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../rewards/wallet.ts";
import { startViewTestBed, type ViewTestBed } from "../rewards/view-test-bed.ts";
import { NetManager } from "../services/net-manager.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { ServerConfig } from "../services/server-config.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { PowerManager } from "./power-manager.ts";
import type { TopTagView } from "./top-tag-view.ts";

let bed: ViewTestBed;
let header: TopTagView;

beforeEach(async () => {
  // The header reads this flag while being created, so it must be reset before the open below; the
  // audit test leaves it true.
  ServerConfig.IsAudit = false;
  bed = await startViewTestBed();
  PowerManager.Inst.InitPower();
  header = (await bed.open("TopTagView")) as TopTagView;
});

// Spies sit on shared singletons and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the coin setter's exchange tip", () => {
  // 10000 coins make one yuan. 5 coins are 0.0005 yuan, raised to the 0.01 minimum; 123456 are
  // 12.3456, rounded to 12.35.
  it.each([
    [5, "可兑换0.01元"],
    [10000, "可兑换1.00元"],
    [123456, "可兑换12.35元"],
  ])("with the home screen open, %d coins read %s", async (coins, tip) => {
    // The tip depends on the home screen being open at the moment `SetQttCoin` runs, so this must
    // come first.
    await bed.open("StartView");
    header.SetQttCoin(coins);
    expect(bed.text("TopTagView", "labQttCoin")).toBe(String(coins));
    expect(bed.node("TopTagView", "cashTips").visible).toBe(true);
    expect(bed.text("TopTagView", "rmbNum")).toBe(tip);
  });

  it("hides without the home screen, and with no coins", async () => {
    header.SetQttCoin(5);
    expect(bed.node("TopTagView", "cashTips").visible).toBe(false);
    await bed.open("StartView");
    header.SetQttCoin(0);
    expect(bed.node("TopTagView", "cashTips").visible).toBe(false);
  });
});

describe("the balance labels", () => {
  it("count the cash to the wallet in about a second, shown in yuan", () => {
    Wallet.Inst.cashNum = 1234;
    header.UpdateCash();
    // Lets the first count finish, because the next one starts from whatever the label shows.
    bed.clock.advance(2000);
    expect(bed.text("TopTagView", "labCash")).toBe("12.34");
    Wallet.Inst.cashNum = 2234;
    header.UpdateCash();
    // Checks the label between the two balances at 500 ms; the 600 ms further on bring the total
    // to 1100 ms, past the end of the count.
    bed.clock.advance(500);
    const halfway = Number(bed.text("TopTagView", "labCash"));
    expect(halfway).toBeGreaterThan(12.34);
    expect(halfway).toBeLessThan(22.34);
    bed.clock.advance(600);
    expect(bed.text("TopTagView", "labCash")).toBe("22.34");
  });

  it("count coins that arrive during a running count to the newest balance", () => {
    Wallet.Inst.qttCoinNum = 100000;
    header.UpdateQttGold();
    bed.clock.advance(1000);
    // The second update restarts the count from the number on the label at that moment, here
    // downwards to 30.
    Wallet.Inst.qttCoinNum = 30;
    header.UpdateQttGold();
    bed.clock.advance(3000);
    expect(bed.text("TopTagView", "labQttCoin")).toBe("30");
  });
});

describe("the notes queue", () => {
  it("shows the second note only after the first one's animation ended", () => {
    // Without a title the note falls back to the default one, which is asserted below.
    header.ShowPopTips({ desc: "完成一次闯关" });
    header.ShowPopTips({ title: "每日任务", desc: "看一次视频", isShowSign: true });
    expect(bed.text("TopTagView", "popTipsTitle")).toBe("任务更新");
    expect(bed.text("TopTagView", "popTipsDesc")).toBe("完成一次闯关");
    bed.clock.advance(2700);
    expect(bed.text("TopTagView", "popTipsDesc")).toBe("完成一次闯关");
    // The animation's complete event pulls the next note from the queue; it falls between 2700 and
    // 2900 ms.
    bed.clock.advance(200);
    expect(bed.text("TopTagView", "popTipsTitle")).toBe("每日任务");
    expect(bed.node("TopTagView", "popTipSign").visible).toBe(true);
    // When the second animation completes, the queue is empty, and that clears the playing flag.
    bed.clock.advance(3000);
    expect(header.isPopTipsPlaying).toBe(false);
  });
});

describe("the flying icons", () => {
  it("fly six coins 150 ms apart, each for 640 ms, and take a new flight only after the last landed", () => {
    header.StartShowQttAni();
    const shown = () => [1, 2, 3, 4, 5, 6].filter((i) => bed.node("TopTagView", `qttAni${i}`).visible).length;
    bed.clock.advance(10);
    expect(shown()).toBe(1);
    // At 410 ms the coins started at 0, 150 and 300 ms are visible and none has landed yet.
    bed.clock.advance(400);
    expect(shown()).toBe(3);
    // Ignored while a flight is running; accepting it would reset `aniCount` and start the coins
    // again.
    header.StartShowQttAni();
    // The last coin leaves at 750 ms and lands at 1390 ms.
    bed.clock.advance(880);
    expect(header.isQttCoinAniPlaying).toBe(true);
    bed.clock.advance(120);
    expect([shown(), header.aniCount, header.isQttCoinAniPlaying]).toEqual([0, 6, false]);
  });

  it("return the red-packet icons to their pool once landed", () => {
    header.StartShowRedAni(6);
    // Flight time plus five staggers for the sixth icon, with 50 ms to spare: 1440 ms.
    bed.clock.advance(640 + 5 * 150 + 50);
    expect(header.redAniIconPool).toHaveLength(6);
    header.StartShowRedAni(2);
    // Icons leave the pool as soon as a flight is requested, before their timers fire, so 6 - 2 =
    // 4 without advancing the clock.
    expect(header.redAniIconPool).toHaveLength(4);
  });
});

describe("the add-stamina button", () => {
  it("with the day's 20 stamina videos used shows only the toast and starts no video", () => {
    const pullUp = vi.spyOn(GameController.Inst, "PullUp");
    PlayerData.Inst.SetData("maxVideoPower", 20);
    bed.tap("TopTagView", "addPowerBtn");
    expect(bed.toasts).toEqual(["体力不足,休息一会"]);
    expect(pullUp).not.toHaveBeenCalled();
  });

  it("grants two points after a video and says so", () => {
    // Reports the video as finished at once, so the reward callback runs inside the tap.
    vi.spyOn(GameController.Inst, "PullUp").mockImplementation((_type, onSuccess) => onSuccess?.());
    PlayerData.Inst.SetData("maxVideoPower", 0);
    PlayerData.Inst.SetData("newPower", 10);
    bed.tap("TopTagView", "addPowerBtn");
    expect(bed.toasts).toEqual(["成功领取2体力"]);
    expect(bed.text("TopTagView", "labPower")).toBe("12/10");
    expect(bed.text("TopTagView", "labPowerTime")).toBe("体力已满");
  });
});

describe("the withdraw button", () => {
  it("opens the withdraw page for this player and stops the withdraw hint", () => {
    NetManager.Inst.userInfo = { open_id: "guest-7" };
    NetManager.Inst.puid = 42;
    // The stub never calls the close callback, so the coin balance is not read again here.
    const openWeb = vi.spyOn(SDKNative.Inst, "openWeb").mockImplementation(() => {});
    bed.tap("TopTagView", "drawBtn");
    const url = new URL(openWeb.mock.calls[0][0]);
    expect(url.pathname).toMatch(/\/webpay\/app_com\/draw\.html$/);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      open_id: "guest-7",
      puid: "42",
      pid: String(ServerConfig.pid),
      paytype: "wx",
    });
    expect(PlayerData.Inst.GetData("appTipCoin")).toBe(false);
  });
});

describe("the header in review mode", () => {
  it("hides the money boxes and asks the server for no coins", async () => {
    const getCoin = vi.spyOn(NetManager.Inst, "GetQttCoin");
    // The flag only takes effect on creation, so the header opened in the setup has to be
    // replaced.
    bed.ui.Destroy("TopTagView");
    ServerConfig.IsAudit = true;
    await bed.open("TopTagView");
    for (const name of ["cashTips", "redBtn", "cashBtn", "drawBtn", "guideTip", "coinTip"])
      expect(bed.node("TopTagView", name).visible).toBe(false);
    expect(getCoin).not.toHaveBeenCalled();
    (bed.ui.Get("TopTagView") as TopTagView).ShowPopTips({ desc: "完成一次闯关" });
    expect(bed.node("TopTagView", "popTipsBg").visible).toBe(false);
  });
});

describe("the first coin answer", () => {
  it("redraws the home screen's withdraw gap that was drawn before it came", async () => {
    vi.spyOn(NetManager.Inst, "GetQttCoin").mockResolvedValue(36);
    bed.ui.Destroy("TopTagView");
    // Opened ahead of the header, so its gap is first drawn with a balance of 0; the 36 coins then
    // lower it from 3000 to 2964.
    await bed.open("StartView");
    expect(bed.text("StartView", "labCoinTip")).toBe("距离提现额度还差3000福币");
    await bed.open("TopTagView");
    // Gives the resolved answer's `then` callback its turn to run before the label is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(bed.text("StartView", "labCoinTip")).toBe("距离提现额度还差2964福币");
  });
});

describe("reading the coins again after the withdraw page", () => {
  it.each([
    [500, "500"],
    [undefined, "0"],
  ])("an answer of %s coins is counted on the label as %s", async (answer, shown) => {
    // An answer equal to the wallet is dropped early, so a balance of 80 makes both cases count as
    // changes, including the missing answer that is read as 0.
    Wallet.Inst.qttCoinNum = 80;
    header.SetQttCoin(80);
    vi.spyOn(NetManager.Inst, "GetQttCoin").mockResolvedValue(answer as number);
    header.UpdateCoin();
    await Promise.resolve();
    await Promise.resolve();
    bed.clock.advance(3000);
    expect([Wallet.Inst.qttCoinNum, bed.text("TopTagView", "labQttCoin")]).toEqual([Number(shown), shown]);
  });
});
