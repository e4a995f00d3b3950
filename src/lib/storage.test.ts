import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type StorageChange } from './storage';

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

  it('tells nobody of a write that changes nothing or a removal of a missing key', () => {
    const shared = createMemoryStorage({ k: 'same' });
    const a = shared.page();
    const seen: StorageChange[] = [];
    shared.page().subscribe((c) => seen.push(c));
    a.setItem('k', 'same');
    a.removeItem('missing');
    expect(seen).toEqual([]);
  });

  it('announces a clear with a null key, and a clear of an empty store not at all', () => {
    const shared = createMemoryStorage({ k: 'v' });
    const a = shared.page();
    const seen: StorageChange[] = [];
    a.subscribe((c) => seen.push(c));
    shared.clear();
    shared.clear();
    expect(seen).toEqual([{ key: null, oldValue: null, newValue: null }]);
    expect(a.getItem('k')).toBeNull();
  });
});
