/**
 * An ordered list that may be changed while it is being walked: items removed during a walk are
 * skipped at once and swept out when the walk ends; items added during a walk wait for the next.
 * Timers, tweens, animations and listeners all sit in one.
 */
export class SafeList<T> {
  private items: (T | undefined)[] = [];
  private walking = 0;
  private holes = false;

  add(item: T): void {
    this.items.push(item);
  }

  /** Removes the item; returns whether it was there. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    if (this.walking > 0) {
      this.items[index] = undefined;
      this.holes = true;
    } else {
      this.items.splice(index, 1);
    }
    return true;
  }

  has(item: T): boolean {
    return this.items.includes(item);
  }

  clear(): void {
    for (const item of [...this.items]) if (item !== undefined) this.remove(item);
  }

  /** Calls `visit` for every item present when the walk starts and not removed since. */
  forEach(visit: (item: T) => void): void {
    const count = this.items.length;
    this.walking++;
    try {
      for (let i = 0; i < count; i++) {
        const item = this.items[i];
        if (item !== undefined) visit(item);
      }
    } finally {
      this.walking--;
      if (this.walking === 0 && this.holes) {
        this.items = this.items.filter((item) => item !== undefined);
        this.holes = false;
      }
    }
  }

  toArray(): T[] {
    return this.items.filter((item): item is T => item !== undefined);
  }
}
