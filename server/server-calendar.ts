// Days and weeks as the server counts them: in one time zone, whatever the machine's own zone.
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const OFFSET_BUCKET_MS = 900_000;

export class ServerCalendar {
  private readonly format: Intl.DateTimeFormat;
  private readonly offsets = new Map<number, number>();

  /** Throws a RangeError for a time zone name the runtime does not know. */
  constructor(
    readonly timeZone: string,
    private readonly weekStart: { weekday: number; hour: number } = { weekday: 0, hour: 3 },
  ) {
    this.format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  }

  /** The server day of an instant, as a day count since 1970-01-01. */
  day(instantMs: number): number {
    return Math.floor(this.wall(instantMs) / DAY_MS);
  }

  /** The instant at which the server day of the given instant began. */
  dayStartMs(instantMs: number): number {
    return this.instantOfWall(this.day(instantMs) * DAY_MS);
  }

  /** The instant at which the ranking week holding the given instant began. */
  weekStartMs(instantMs: number): number {
    const shifted = this.wall(instantMs) - this.weekStart.hour * HOUR_MS;
    const day = Math.floor(shifted / DAY_MS);
    // 1970-01-01 was a Thursday (weekday 4).
    const daysSinceStart = (((day + 4 - this.weekStart.weekday) % 7) + 7) % 7;
    return this.instantOfWall((day - daysSinceStart) * DAY_MS + this.weekStart.hour * HOUR_MS);
  }

  nextWeekStartMs(instantMs: number): number {
    return this.weekStartMs(this.weekStartMs(instantMs) + 8 * DAY_MS);
  }

  /** The wall-clock time of the zone, written as if it were UTC. */
  private wall(instantMs: number): number {
    return instantMs + this.offsetMs(instantMs);
  }

  private instantOfWall(wallMs: number): number {
    const guess = wallMs - this.offsetMs(wallMs);
    return wallMs - this.offsetMs(guess);
  }

  private offsetMs(instantMs: number): number {
    const bucket = Math.floor(instantMs / OFFSET_BUCKET_MS);
    const cached = this.offsets.get(bucket);
    if (cached !== undefined) return cached;
    const at = bucket * OFFSET_BUCKET_MS;
    const parts: Record<string, number> = {};
    for (const part of this.format.formatToParts(at))
      if (part.type !== "literal") parts[part.type] = Number(part.value);
    const offset = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - at;
    if (this.offsets.size > 4096) this.offsets.clear();
    this.offsets.set(bucket, offset);
    return offset;
  }
}
