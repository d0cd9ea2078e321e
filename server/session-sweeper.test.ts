/*
 * Runs SessionSweeper against a real SQLite store in a temporary folder, new for each test.
 * Sessions are opened at chosen seconds and the sweeper's clock is fixed at 2000 s, so which ones
 * have expired is known beforehand. The first test calls sweep directly; the others drive start
 * through fake timers and watch the rows disappear.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_SWEEP_MS, SessionSweeper, SWEEP_INTERVAL_MS } from "./session-sweeper.ts";
import { SqliteStore } from "./sqlite-store.ts";
import type { Store } from "./store.ts";

/**
 * In seconds, like the opening times, while the sweeper's clock answers milliseconds.
 */
const LIFETIME = 1000;
let store: SqliteStore;

beforeEach(() => {
  store = new SqliteStore(join(mkdtempSync(join(tmpdir(), "mirrawen-sweep-")), "store.db"));
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await store.close();
});

/** Opens sessions for a new player at each of these moments, in seconds; answers their ids. */
async function openSessions(openedAt: number[]): Promise<string[]> {
  return store.transaction(async (tx) => {
    const { puid } = await tx.createPlayer(`guest-${Math.random()}`, 0);
    const sids = openedAt.map((_, i) => `s-${i}`);
    for (const [i, at] of openedAt.entries()) await tx.createSession({ sid: sids[i], puid, lastSeq: -1 }, at);
    return sids;
  });
}

/**
 * Answers, in the order of the ids, whether each session is still stored.
 */
const leftOf = (sids: string[]) =>
  store.transaction((tx) => Promise.all(sids.map(async (sid) => (await tx.getSessionPlayer(sid)) !== undefined)));

describe("the session sweeper", () => {
  it("deletes every expired session, a batch per transaction, and none whose token still holds", async () => {
    const sids = await openSessions([100, 200, 300, 400, 500, 2000, 2001]);
    // The spy is set after the sessions are opened, so that transaction is not counted.
    const transactions = vi.spyOn(store, "transaction");
    // At 2000 s a token holds for sessions opened at 1000 s or later.
    const sweeper = new SessionSweeper(store, LIFETIME, () => 2_000_000, 2);
    // The second call comes while the first is running and gets the same promise, so both answer 5
    // and the work is done once.
    const [swept, joined] = await Promise.all([sweeper.sweep(), sweeper.sweep()]);
    expect([swept, joined]).toEqual([5, 5]);
    // Five expired rows in batches of two go as 2, 2 and 1; the short last batch ends the loop.
    expect(transactions).toHaveBeenCalledTimes(3);
    expect(await leftOf(sids)).toEqual([false, false, false, false, false, true, true]);
  });

  it("sweeps a minute after it starts, not waiting for the first interval", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const sids = await openSessions([100]);
    const sweeper = new SessionSweeper(store, LIFETIME, () => 2_000_000);
    sweeper.start();
    // One millisecond early nothing may be gone yet; the next step fires the timer.
    vi.advanceTimersByTime(FIRST_SWEEP_MS - 1);
    expect(await leftOf(sids)).toEqual([true]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(async () => expect(await leftOf(sids)).toEqual([false]));
    // Waits for any sweep under way, so that the store is not closed beneath it.
    await sweeper.stop();
  });

  it("reports a sweep that fails and sweeps again at the next interval", async () => {
    // setTimeout stays real, so the first sweep, a minute away, does not come during the test and
    // the failure falls to the first interval.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const sids = await openSessions([100]);
    // The first transaction rejects; later ones go to the real store through the implementation
    // set below.
    const failing = {
      transaction: vi.fn<Store["transaction"]>().mockRejectedValueOnce(new Error("disk I/O error")),
    };
    failing.transaction.mockImplementation((work) => store.transaction(work));
    const warnings = vi.spyOn(process, "emitWarning").mockImplementation(() => undefined);
    const sweeper = new SessionSweeper(failing as unknown as Store, LIFETIME, () => 2_000_000);
    sweeper.start();

    vi.advanceTimersByTime(SWEEP_INTERVAL_MS);
    await vi.waitFor(() => expect(warnings).toHaveBeenCalledWith(expect.stringContaining("disk I/O error")));
    expect(await leftOf(sids)).toEqual([true]);
    // A failed sweep also clears the running promise, so this interval starts a new one instead of
    // joining the failed one.
    vi.advanceTimersByTime(SWEEP_INTERVAL_MS);
    await vi.waitFor(async () => expect(await leftOf(sids)).toEqual([false]));
    await sweeper.stop();
    expect(warnings).toHaveBeenCalledTimes(1);
  });
});
