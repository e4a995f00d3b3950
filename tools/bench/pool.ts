// The bench's own records for the battle's lists, made once and handed out again once the battle
// has dropped them, so holding a list at its cap allocates nothing per frame.

export interface Pool<T extends object> {
  records: T[];
  index: Map<T, number>;
  /** The mark of the last `mark` on every record still in the list then. */
  seen: Uint32Array;
  stamp: number;
  next: number;
}

export function createPool<T extends object>(size: number, make: () => T): Pool<T> {
  const records: T[] = [];
  const index = new Map<T, number>();
  for (let i = 0; i < size; i += 1) {
    const record = make();
    records.push(record);
    index.set(record, i);
  }
  return { records, index, seen: new Uint32Array(size), stamp: 0, next: 0 };
}

/** Notes which of the pool's records the list holds now: those are not handed out. */
export function mark<T extends object>(pool: Pool<T>, list: readonly T[]): void {
  pool.stamp += 1;
  for (let i = 0; i < list.length; i += 1) {
    const at = pool.index.get(list[i]);
    if (at !== undefined) pool.seen[at] = pool.stamp;
  }
}

/** A record the list marked last does not hold, or null when it holds them all. */
export function take<T extends object>(pool: Pool<T>): T | null {
  const size = pool.records.length;
  for (let n = 0; n < size; n += 1) {
    const at = pool.next;
    pool.next = (at + 1) % size;
    if (pool.seen[at] !== pool.stamp) {
      pool.seen[at] = pool.stamp;
      return pool.records[at];
    }
  }
  return null;
}
