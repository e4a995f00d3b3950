/*
 * Pins down who hears of a change in each store. The memory tests open several pages over one
 * shared map, record what each listener gets and compare the whole list, so an extra notice fails
 * as surely as a missing one. The browser tests put a fake window under the store and fire its
 * storage events by hand.
 */
import { describe, expect, it } from 'vitest';
import { browserStorage, createMemoryStorage, type StorageChange } from './storage';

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
    // The listener sits on a second page, so its silence comes from the unchanged data and not
    // from the rule that skips the writer.
    shared.page().subscribe((c) => seen.push(c));
    a.setItem('k', 'same');
    a.removeItem('missing');
    expect(seen).toEqual([]);
  });

  it('announces a clear with a null key, and a clear of an empty store not at all', () => {
    const shared = createMemoryStorage({ k: 'v' });
    const a = shared.page();
    const seen: StorageChange[] = [];
    // A clear belongs to the shared store and to no page, so even the only page open is told.
    a.subscribe((c) => seen.push(c));
    shared.clear();
    // The map is already empty here, so this call returns before notifying and one notice is
    // expected, not two.
    shared.clear();
    expect(seen).toEqual([{ key: null, oldValue: null, newValue: null }]);
    expect(a.getItem('k')).toBeNull();
  });
});

describe('browser storage', () => {
  /** A window stand-in: an event target with two storage areas. */
  function fakeWindow() {
    const area = () => {
      const data = new Map<string, string>();
      return {
        getItem: (key: string) => data.get(key) ?? null,
        setItem: (key: string, value: string) => void data.set(key, value),
        removeItem: (key: string) => void data.delete(key),
      };
    };
    const win = Object.assign(new EventTarget(), { localStorage: area(), sessionStorage: area() });
    // The area is passed by identity, because the store compares it with `win.localStorage` to
    // drop session events.
    const fire = (
      storageArea: unknown,
      key: string | null,
      oldValue: string | null,
      newValue: string | null,
    ) => win.dispatchEvent(Object.assign(new Event('storage'), { storageArea, key, oldValue, newValue }));
    return { win, fire };
  }

  it("relays the local store's change notices, not the session store's, until unsubscribed", () => {
    const { win, fire } = fakeWindow();
    const store = browserStorage(win as unknown as Window);
    const seen: StorageChange[] = [];
    const stop = store.subscribe((change) => seen.push(change));
    fire(win.localStorage, 'k', null, 'v');
    fire(win.sessionStorage, 'k', null, 'other');
    fire(win.localStorage, null, null, null);
    stop();
    // Sent after `stop()`, so its value 'w' must not reach the list.
    fire(win.localStorage, 'k', 'v', 'w');
    expect(seen).toEqual([
      { key: 'k', oldValue: null, newValue: 'v' },
      { key: null, oldValue: null, newValue: null },
    ]);
    store.setItem('k', 'x');
    expect(win.localStorage.getItem('k')).toBe('x');
  });
});
