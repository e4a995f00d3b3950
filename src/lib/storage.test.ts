import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type StorageChange } from './storage';
import { dayKey } from './day-key';

describe('memory storage', () => {
  it('tells other pages of a write, never the writer', () => {
    const shared = createMemoryStorage();
    const a = shared.page();
    const b = shared.page();
    const seenA: StorageChange[] = [];
    const seenB: StorageChange[] = [];
    a.subscribe((c) => seenA.push(c));
    b.subscribe((c) => seenB.push(c));
    a.setItem('k', 'one');
    a.removeItem('k');
    expect(seenA).toEqual([]);
    expect(seenB).toEqual([
      { key: 'k', oldValue: null, newValue: 'one' },
      { key: 'k', oldValue: 'one', newValue: null },
    ]);
    expect(b.getItem('k')).toBeNull();
  });

  it('announces a clear with a null key', () => {
    const shared = createMemoryStorage({ k: 'v' });
    const a = shared.page();
    const seen: StorageChange[] = [];
    a.subscribe((c) => seen.push(c));
    shared.clear();
    expect(seen).toEqual([{ key: null, oldValue: null, newValue: null }]);
    expect(a.getItem('k')).toBeNull();
  });
});

describe('dayKey', () => {
  it.each([
    ['2026-11-03T16:30:00Z', '2026-11-04'],
    ['2026-11-03T15:59:00Z', '2026-11-03'],
    ['2026-12-31T16:00:00Z', '2027-01-01'],
  ])('%s is %s in Shanghai', (iso, key) => {
    expect(dayKey(Date.parse(iso))).toBe(key);
  });
});
