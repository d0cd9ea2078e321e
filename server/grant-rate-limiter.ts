// Per-player limit on the endpoints that grant something: at most `requests` in each fixed window.
export class GrantRateLimiter {
  private readonly windows = new Map<number, { start: number; count: number }>();

  constructor(
    private readonly requests: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request of the player at `nowMs`; false when the player's window is full. */
  allow(puid: number, nowMs: number): boolean {
    const window = this.windows.get(puid);
    if (!window || nowMs - window.start >= this.windowMs) {
      if (this.windows.size >= 100_000) this.dropClosedWindows(nowMs);
      this.windows.set(puid, { start: nowMs, count: 1 });
      return true;
    }
    window.count++;
    return window.count <= this.requests;
  }

  private dropClosedWindows(nowMs: number): void {
    for (const [puid, window] of this.windows) if (nowMs - window.start >= this.windowMs) this.windows.delete(puid);
  }
}
