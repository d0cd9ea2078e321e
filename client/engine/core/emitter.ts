/** Event name → the argument list its listeners receive. */
export type EventMap = { [type: string]: unknown[] };

/** A listener is called with its owner as `this`, so class methods can be passed unbound. */
export type Listener<Args extends unknown[]> = (this: unknown, ...args: Args) => void;

type StoredListener = (this: unknown, ...args: unknown[]) => void;

/** Listeners of every event sit in one kind of entry. */
function stored<Args extends unknown[]>(fn: Listener<Args>): StoredListener {
  return fn as unknown as StoredListener;
}

interface Entry {
  owner: object;
  fn: StoredListener;
  once: boolean;
  removed: boolean;
}

/**
 * Typed events whose listeners belong to an owner: `offAllCaller(owner)` drops everything one
 * owner added, which is what a view does when it goes away. The same owner and function added
 * twice for one event stay one listener. Removing listeners while an event is being emitted is
 * safe; listeners added during an emit hear the next one.
 */
export class Emitter<Events extends EventMap> {
  private listeners = new Map<keyof Events, Entry[]>();

  /** Adds a listener; `fn` is called with `owner` as `this`. */
  on<K extends keyof Events>(type: K, owner: object, fn: Listener<Events[K]>): void {
    this.add(type, owner, fn, false);
  }

  /** Adds a listener that is removed after its first call. */
  once<K extends keyof Events>(type: K, owner: object, fn: Listener<Events[K]>): void {
    this.add(type, owner, fn, true);
  }

  off<K extends keyof Events>(type: K, owner: object, fn: Listener<Events[K]>): void {
    this.removeWhere(type, (e) => e.owner === owner && e.fn === stored(fn));
  }

  /** Removes every listener of one event, or of all events. */
  offAll(type?: keyof Events): void {
    for (const key of type === undefined ? [...this.listeners.keys()] : [type]) this.removeWhere(key, () => true);
  }

  /** Removes every listener `owner` added, on every event. */
  offAllCaller(owner: object): void {
    for (const key of [...this.listeners.keys()]) this.removeWhere(key, (e) => e.owner === owner);
  }

  hasListener(type: keyof Events): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Calls the listeners in the order they were added. */
  emit<K extends keyof Events>(type: K, ...args: Events[K]): void {
    const entries = this.listeners.get(type);
    if (!entries) return;
    for (const entry of [...entries]) {
      if (entry.removed) continue;
      if (entry.once) this.removeWhere(type, (e) => e === entry);
      entry.fn.apply(entry.owner, args);
    }
  }

  private add<K extends keyof Events>(type: K, owner: object, fn: Listener<Events[K]>, once: boolean): void {
    const entries = this.listeners.get(type) ?? [];
    const existing = entries.find((e) => e.owner === owner && e.fn === stored(fn));
    if (existing) {
      existing.once = once;
      return;
    }
    entries.push({ owner, fn: stored(fn), once, removed: false });
    this.listeners.set(type, entries);
  }

  private removeWhere(type: keyof Events, match: (entry: Entry) => boolean): void {
    const entries = this.listeners.get(type);
    if (!entries) return;
    const kept = entries.filter((e) => {
      if (!match(e)) return true;
      e.removed = true;
      return false;
    });
    if (kept.length === entries.length) return;
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }
}
