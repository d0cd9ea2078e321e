/**
 * One config table: a read-only map from row key to row. Rows keyed by whole numbers are walked
 * in ascending numeric order whatever their order in the file; other keys (GameConfig's names)
 * keep the file's order. Every log line starts with the table's name.
 */
export class TConfig<Row> {
  private _map: Map<string, Row> | undefined;
  private _count = 0;

  constructor(readonly _name: string) {}

  /** Whether the table has been filled. */
  get isLoaded(): boolean {
    return this._map !== undefined;
  }

  /** Makes the parsed file the table; a table already filled keeps its rows. */
  initByMap(file: Record<string, Row>): void {
    if (this._map) {
      console.log(`${this._name} TConfig.initByMap repetition`);
      return;
    }
    const keys = Object.keys(file);
    const numeric = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
    const named = keys.filter((key) => !isWholeNumber(key));
    this._map = new Map([...numeric, ...named].map((key) => [key, file[key]]));
  }

  get(key: string | number): Row | undefined {
    if (!this._map) {
      console.log(`${this._name} TConfig.get _map null  `, key);
      return undefined;
    }
    const row = this._map.get(String(key));
    if (row === undefined) console.log(`${this._name} TConfig.get fail, id:`, key);
    return row;
  }

  /** The whole table in row order, or undefined before it is loaded. */
  getAll(): ReadonlyMap<string, Row> | undefined {
    if (!this._map) console.log(`${this._name} TConfig.getAll _map null`);
    return this._map;
  }

  /** Calls `callback` with `owner` as `this` once per row, in row order. */
  forEach(callback: (this: unknown, row: Row, key: string) => void, owner?: unknown): void {
    if (!this._map) {
      console.log(`${this._name} TConfig.forEach _map null`);
      return;
    }
    for (const [key, row] of this._map) callback.call(owner, row, key);
  }

  /** The number of rows (0 before the table is loaded). */
  count(): number {
    if (!this._map) {
      console.log(`${this._name} TConfig.count _map null`);
      return 0;
    }
    if (this._count === 0) this._count = this._map.size;
    return this._count;
  }

  /**
   * The first row, in row order, whose numeric key is at least `value` (the tables keyed by
   * thresholds are read this way); undefined when no key is that high.
   */
  firstAtLeast(value: number): Row | undefined {
    for (const [key, row] of this.getAll() ?? []) if (Number(key) >= value) return row;
    return undefined;
  }
}

function isWholeNumber(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key);
}
