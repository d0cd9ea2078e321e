/*
 * Checks how the wallet turns server replies into balances, results and rejections, without a
 * network. `beforeEach` makes a new `Wallet` and a new `NetManager`, which the spied `Inst` getter
 * hands to the wallet's code. The stubbed `Get` records the last part of the url in `sent` and
 * answers at once with `reply`, so a test sets `reply` before it sends a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { Wallet } from "./wallet.ts";

let wallet: Wallet;
let net: NetManager;
let reply: ServerReply;
const sent: string[] = [];

beforeEach(() => {
  wallet = new Wallet();
  net = new NetManager();
  net.userInfo = { open_id: "guest-1" };
  vi.spyOn(NetManager, "Inst", "get").mockReturnValue(net);
  // The array is shared by the tests, so it is emptied in place.
  sent.length = 0;
  vi.spyOn(net, "Get").mockImplementation((url, _params, onReply) => {
    sent.push(url.split("/").at(-1) ?? "");
    onReply?.(reply);
  });
});

afterEach(() => vi.restoreAllMocks());

describe("the wallet's requests", () => {
  it("takes 2000 fen off the cash and the reply's coins after an exchange", async () => {
    wallet.cashNum = 2345.5;
    reply = { code: 1, data: { coin: 20100 } };
    await wallet.DrawCash();
    // 2345.5 - 2000 leaves 345.5, while the coins are replaced by the reply's 20100.
    expect([wallet.cashNum, wallet.qttCoinNum, sent]).toEqual([345.5, 20100, ["exchange"]]);
  });

  it("keeps both balances when the exchange is refused, and rejects with the refusal", async () => {
    wallet.cashNum = 2500;
    reply = { code: 10060, msg: "未达到提现金额" };
    await expect(wallet.DrawCash()).rejects.toBe("未达到提现金额");
    expect([wallet.cashNum, wallet.qttCoinNum]).toEqual([2500, 0]);
  });

  // In the second row the code is 1 but `add_cash` is absent, so the success handler throws and
  // `send` turns that into a rejection. Only code 10010 sets `isUnOpen`.
  it.each([
    [{ code: 1, data: { add_cash: 30 } }, 30, false],
    [{ code: 1, data: {} }, "未获得用户信息", false],
    [{ code: 10010, data: { msg: "红包已领完" } }, "红包已领完", true],
  ] as [ServerReply, number | string, boolean][])("a lottery answer %j gives %s", async (answer, result, closed) => {
    reply = answer;
    const drawn = wallet.GetMoneyNum();
    if (typeof result === "number") await expect(drawn).resolves.toBe(result);
    else await expect(drawn).rejects.toBe(result);
    expect(wallet.isUnOpen).toBe(closed);
  });

  it("sends nothing without the player's identity", async () => {
    net.userInfo = undefined;
    await expect(wallet.GetMoneyNum()).rejects.toBe("用户信息错误");
    await expect(wallet.CheckCanOpen()).rejects.toBe("CheckCanOpen 用户信息获取失败");
    expect(sent).toEqual([]);
  });
});
