import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { UIManager } from "../shell/ui-manager.ts";
import type { RedBagArgs } from "./red-bag-args.ts";

/** The lottery's answer when red packets are not open to this player any more. */
const LOTTERY_CLOSED = 10010;
/** Cash in fen a withdrawal needs, and takes off the balance. */
export const DRAW_CASH_FEN = 2000;

/** Rounds a cash amount to two decimals, as the balance keeps it. */
export function roundCash(fen: number): number {
  return Math.round(fen * 100) / 100;
}

/**
 * The server balances the client shows: coins and cash (in fen), with the two requests that move
 * cash (drawing a red packet, withdrawing) and the way every screen opens a red packet. Coins
 * always come from server replies; the login reply brings the cash.
 */
export class Wallet {
  private static instance: Wallet | undefined;

  static get Inst(): Wallet {
    Wallet.instance ??= new Wallet();
    return Wallet.instance;
  }

  /** Cash in fen. */
  cashNum = 0;
  /** Coins ("福币"). */
  qttCoinNum = 0;
  /** The lottery said red packets are closed; development rewards pay coins instead. */
  isUnOpen = false;

  /** Resolves when the player's identity is known. */
  CheckCanOpen(): Promise<void> {
    return NetManager.Inst.userInfo?.open_id ? Promise.resolve() : Promise.reject("CheckCanOpen 用户信息获取失败");
  }

  /** Draws a red packet's cash on the server; resolves with the amount in fen. */
  GetMoneyNum(): Promise<number> {
    return this.send(ServerConfig.lottery, (reply) => {
      const cash = reply.data?.add_cash;
      if (cash === undefined || cash === null) throw "未获得用户信息";
      return Number(cash);
    });
  }

  /** Exchanges 20 yuan of cash for coins; resolves with the reply. */
  DrawCash(): Promise<ServerReply> {
    return this.send(ServerConfig.exchange, (reply) => {
      this.cashNum = roundCash(this.cashNum - DRAW_CASH_FEN);
      const coin = reply.data?.coin;
      if (coin !== undefined && coin !== null) this.qttCoinNum = Number(coin);
      return reply;
    });
  }

  /** Opens the red packet once the player's identity is known; otherwise nothing opens. */
  OpenRedBag(args: RedBagArgs = {}): void {
    this.CheckCanOpen().then(
      () => UIManager.Inst.Create("RedBagView", args),
      (error: unknown) => console.log("OpenRedBag err", error),
    );
  }

  private send<T>(url: string, onSuccess: (reply: ServerReply) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const openId = NetManager.Inst.userInfo?.open_id;
      if (!openId) {
        reject("用户信息错误");
        return;
      }
      NetManager.Inst.Get(
        url,
        { open_id: openId },
        (reply) => {
          if (reply.code === LOTTERY_CLOSED) this.isUnOpen = true;
          if (reply.code !== 1) {
            reject(NetManager.FailMessage(reply));
            return;
          }
          try {
            resolve(onSuccess(reply));
          } catch (message) {
            reject(message);
          }
        },
        reject,
      );
    });
  }
}
