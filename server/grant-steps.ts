// Steps shared by the granting endpoints: a once-only claim, a daily allowance, a balance change.
import { refuse, type RefusalInfo } from "./refusals.ts";
import type { Caller } from "./session-guard.ts";
import type { Balances, StoreTx } from "./store.ts";

export async function claimOnce(tx: StoreTx, caller: Caller, key: string, taken: RefusalInfo): Promise<void> {
  if (!(await tx.claimOnce(caller.player.puid, key, caller.nowSeconds))) refuse(taken);
}

export async function countDaily(
  tx: StoreTx,
  caller: Caller,
  name: string,
  limit: number,
  usedUp: RefusalInfo,
): Promise<void> {
  if (!(await tx.countDaily(caller.player.puid, caller.today, name, limit))) refuse(usedUp);
}

/** Adds coins and cash; grants never go below 0, so a failure here is a fault, not a refusal. */
export async function grant(tx: StoreTx, caller: Caller, coins: number, cashFen: number): Promise<Balances> {
  const balances = await tx.addBalances(caller.player.puid, coins, cashFen);
  if (!balances) throw new Error(`balance change ${coins}/${cashFen} failed for player ${caller.player.puid}`);
  return balances;
}
