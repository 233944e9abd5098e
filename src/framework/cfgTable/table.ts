/** Deep-freezes a row so that no reader can change a table. */
function freezeDeep<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const v of Object.values(value)) freezeDeep(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * A read-only configuration table: rows keyed by whole numbers that run without gaps from the
 * first key. Readers look rows up by key, count them and walk them in ascending key order.
 */
export class Table<R> implements Iterable<R> {
  private readonly rows: readonly R[];

  constructor(
    readonly firstKey: 0 | 1,
    rows: readonly R[],
  ) {
    this.rows = freezeDeep([...rows]);
    Object.freeze(this);
  }

  /** The row of a key; a key outside the table yields none. */
  get(key: number): R | undefined {
    return Number.isInteger(key) ? this.rows[key - this.firstKey] : undefined;
  }

  /** Number of rows (= number of keys). */
  get count(): number {
    return this.rows.length;
  }

  /** The highest key. */
  get lastKey(): number {
    return this.firstKey + this.rows.length - 1;
  }

  keys(): number[] {
    return this.rows.map((_, i) => i + this.firstKey);
  }

  /** [key, row] pairs in ascending key order. */
  entries(): Array<[number, R]> {
    return this.rows.map((r, i) => [i + this.firstKey, r]);
  }

  [Symbol.iterator](): Iterator<R> {
    return this.rows[Symbol.iterator]();
  }
}

/** Builds a table whose rows carry their key as `id`. */
export function keyedTable<R extends object>(firstKey: 0 | 1, rows: readonly R[]): Table<R & { id: number }> {
  return new Table(
    firstKey,
    rows.map((r, i) => ({ id: i + firstKey, ...r })),
  );
}
