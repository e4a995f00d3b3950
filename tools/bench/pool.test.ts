/*
 * Checks that a pool hands out each record at most once per marking, passes over those in the
 * marked list, and gives null when none is left.
 */
import { describe, expect, it } from 'vitest';
import { createPool, mark, take } from './pool';

describe('the bench pool', () => {
  it('hands out only records the list does not hold, each once per marking', () => {
    const pool = createPool(3, () => ({ id: 0 }));
    const list = [pool.records[1]];
    mark(pool, list);
    const first = take(pool);
    const second = take(pool);
    expect([first, second]).toEqual(expect.arrayContaining([pool.records[0], pool.records[2]]));
    expect(first).not.toBe(second);
    expect(take(pool)).toBeNull();
  });

  it('takes back a record once the list has dropped it', () => {
    const pool = createPool(2, () => ({ id: 0 }));
    const list = [...pool.records];
    mark(pool, list);
    expect(take(pool)).toBeNull();
    list.splice(0, 1);
    // Raises the stamp to 2 and puts it on record 1 only; record 0 keeps 1 and so counts as free.
    mark(pool, list);
    expect(take(pool)).toBe(pool.records[0]);
    expect(take(pool)).toBeNull();
  });

  it('never hands out a record of another list', () => {
    const pool = createPool(1, () => ({ id: 0 }));
    // The foreign record has no index, so this only moves the stamp off 0, which frees the pool's
    // record.
    mark(pool, [{ id: 1 }]);
    expect(take(pool)).toBe(pool.records[0]);
  });
});
