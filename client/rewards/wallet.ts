/**
 * The server balances the client shows: coins and cash (in fen). They always come from server
 * replies; the login reply brings the cash.
 */
export class Wallet {
  private static instance: Wallet | undefined;

  static get Inst(): Wallet {
    Wallet.instance ??= new Wallet();
    return Wallet.instance;
  }

  /** Coins ("福币"). */
  coin = 0;
  /** Cash in fen. */
  cash = 0;
}
