/** Units per millisecond a balance label counts at, unless that would take too long. */
const BASE_SPEED = 1 / 16;
/** The longest a count may take, in milliseconds. */
const LONGEST_COUNT_MS = 2500;

/**
 * A balance label counting from the value it shows to a new one: at 1/16 of a unit per
 * millisecond, or faster when that would take more than 2.5 s.
 */
export class CountAnimation {
  /** The value the count started from. */
  ori = 0;
  /** The value shown now. */
  show = 0;
  /** Units per millisecond. */
  speed = 0;
  /** A count is running. */
  isupdate = false;
  private target = 0;

  /** The speed for a count over `difference` units. */
  static SpeedFor(difference: number): number {
    const distance = Math.abs(difference);
    return distance / BASE_SPEED > LONGEST_COUNT_MS ? Math.ceil(distance / LONGEST_COUNT_MS) : BASE_SPEED;
  }

  /** Starts (or restarts) a count from `from` to `to`. */
  Start(from: number, to: number): void {
    this.ori = from;
    this.show = from;
    this.target = to;
    this.speed = CountAnimation.SpeedFor(Math.round(to) - from);
    this.isupdate = true;
  }

  /** Moves the shown value one frame toward the target, never past it; stops on reaching it. */
  Step(elapsedMs: number): number {
    const step = Math.ceil(elapsedMs * this.speed);
    const left = this.target - this.show;
    this.show = Math.abs(left) <= step ? this.target : this.show + Math.sign(left) * step;
    if (this.show === this.target) this.isupdate = false;
    return this.show;
  }
}
