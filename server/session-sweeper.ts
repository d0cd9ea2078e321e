// Deletes the sessions whose tokens have expired: a token older than its lifetime is refused, so
// its session can never be used again and its row only takes room. Every few minutes, a batch of
// rows per transaction, so that the requests waiting for the store are served between batches.
import type { Store } from "./store.ts";

/** How often the sweep runs. */
export const SWEEP_INTERVAL_MS = 10 * 60_000;
/** The first sweep after start, so that a server restarted more often than the interval still sweeps. */
export const FIRST_SWEEP_MS = 60_000;
/** Sessions deleted in one transaction. */
const SWEEP_BATCH = 1000;

export class SessionSweeper {
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private sweeping: Promise<number> | undefined;

  constructor(
    private readonly store: Store,
    private readonly lifetimeSeconds: number,
    private readonly clock: () => number,
    private readonly batch = SWEEP_BATCH,
  ) {}

  /**
   * Sweeps FIRST_SWEEP_MS after start, then every SWEEP_INTERVAL_MS until stopped; a sweep that
   * fails is reported and the next one tries again.
   */
  start(): void {
    const sweep = () => {
      this.sweep().catch((error: unknown) => process.emitWarning(`The sweep of expired sessions failed: ${error}`));
    };
    this.timers = [setTimeout(sweep, FIRST_SWEEP_MS), setInterval(sweep, SWEEP_INTERVAL_MS)];
    for (const timer of this.timers) timer.unref();
  }

  /** Deletes every session whose token has expired; answers how many. A sweep asked for during another joins it. */
  sweep(): Promise<number> {
    this.sweeping ??= this.deleteExpired().finally(() => (this.sweeping = undefined));
    return this.sweeping;
  }

  /** Stops the sweeps, once the one under way is over. */
  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    await this.sweeping?.catch(() => undefined);
  }

  private async deleteExpired(): Promise<number> {
    const before = Math.floor(this.clock() / 1000) - this.lifetimeSeconds;
    let total = 0;
    for (;;) {
      const deleted = await this.store.transaction((tx) => tx.deleteSessionsOpenedBefore(before, this.batch));
      total += deleted;
      if (deleted < this.batch) return total;
    }
  }
}
