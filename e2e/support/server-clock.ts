/**
 * The game server's clock in a browser test: the real time, or a time the test moves it to, which
 * then runs on in real time. The server counts its days by it (sign-ins, daily limits, the ranking's week).
 */
export class ServerClock {
  private offsetMs = 0;

  readonly now = (): number => Date.now() + this.offsetMs;

  /** From now on the server's time starts at `timeMs`. */
  setTo(timeMs: number): void {
    this.offsetMs = timeMs - Date.now();
  }
}
