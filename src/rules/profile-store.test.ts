/*
 * Drives the profile store through an in-memory storage and checks both what its methods return
 * and the exact texts it leaves under its keys. A case seeds stored JSON, opens a store on it,
 * loads, then saves or refreshes, and compares the raw snapshot afterwards. Two stores opened on
 * one shared storage stand for two pages, so a save through one becomes news to the other.
 * Revision numbers decide which copy counts as newest, and the load has to come before a save
 * wherever copies already exist. Storages that throw on chosen keys or beyond a size budget show
 * which writes may fail quietly and which must stop the save.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../lib/storage';
import { type ProfileStorage, STALE_PROFILE, STORE_FULL, TAVREK_PROFILE_STORE } from './profile-store';
import type { StoredProfile } from './types';

const K = 'profile-key';
/**
 * The full key names are spelled out here instead of being imported, so a changed suffix in the
 * store fails these tests; with a new suffix, copies already kept under the present names would no
 * longer be found.
 */
const keys = {
  primary: K,
  backup: `${K}.backup.v1`,
  previous: `${K}.previous.v1`,
  progress: `${K}.progress.v1`,
  unreadable: `${K}.unreadable.v1`,
};

/** The JSON text of a stored copy; `revision` undefined leaves `_saveMeta` out. */
function copy(fields: Record<string, unknown>, revision?: number): string {
  // Without a revision the spread adds nothing, which yields a stored copy lacking the field
  // altogether, not one with an undefined revision.
  const meta = revision === undefined ? {} : { _saveMeta: { revision, updatedAt: 1, writer: 'w' } };
  // The default `cleared` of 0 comes first so that a case can override it, and the meta comes last
  // so that the fields cannot replace it.
  return JSON.stringify({ cleared: 0, ...fields, ...meta });
}

/**
 * Every store from `open` gets its own page over the same memory storage, so stores with different
 * writers see each other's writes. The clock stands at 1000 unless a test passes another.
 */
function setup(initial: Record<string, string> = {}, now = () => 1000) {
  const shared = createMemoryStorage(initial);
  const open = (writer: string) =>
    TAVREK_PROFILE_STORE.create({ storage: shared.page(), key: K, now, writer });
  return { shared, open };
}

/**
 * Reads the raw text and not a store, so the result is the number really written. A missing key or
 * a copy without `_saveMeta` throws and fails the test.
 */
function revisionAt(shared: { snapshot(): Record<string, string> }, key: string): number {
  return JSON.parse(shared.snapshot()[key])._saveMeta.revision;
}

/** A storage over a memory store that logs writes and throws a full-store error on chosen keys. */
function recordingStorage(initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const page = inner.page();
  const writes: string[] = [];
  // Looked up at each write, so a test can load first, add a key to make the next save fail, and
  // clear the set to let a retry through.
  const failing = new Set<string>();
  const storage: ProfileStorage = {
    getItem: (key) => page.getItem(key),
    setItem(key, value) {
      // The check runs before the write is logged, so `writes` lists just the writes that landed.
      // The entry '*' refuses every key.
      if (failing.has(key) || failing.has('*')) throw new DOMException('full', 'QuotaExceededError');
      writes.push(key);
      page.setItem(key, value);
    },
  };
  return { storage, writes, failing, snapshot: () => inner.snapshot() };
}

describe('load: choosing the best copy', () => {
  // The revision decides first, and at equal revisions the order is primary, backup, previous. A
  // copy with an invalid `cleared` drops out whatever its revision: the primary at revision 9 with
  // `cleared` 50 loses to a backup at revision 1.
  it.each([
    [
      'a higher backup revision wins',
      { primary: copy({ name: 'p' }, 3), backup: copy({ name: 'b' }, 5) },
      'b',
    ],
    [
      'equal revisions: the primary wins',
      { primary: copy({ name: 'p' }, 4), backup: copy({ name: 'b' }, 4), previous: copy({ name: 'v' }, 4) },
      'p',
    ],
    [
      'equal revisions: the backup wins over previous',
      { backup: copy({ name: 'b' }, 2), previous: copy({ name: 'v' }, 2) },
      'b',
    ],
    ['an unparsable primary gives way to the backup', { primary: '{', backup: copy({ name: 'b' }, 1) }, 'b'],
    [
      'cleared 50 is no candidate',
      { primary: copy({ name: 'p', cleared: 50 }, 9), backup: copy({ name: 'b' }, 1) },
      'b',
    ],
    [
      'cleared 12.5 is no candidate',
      { primary: copy({ name: 'p', cleared: 12.5 }, 9), backup: copy({ name: 'b' }, 1) },
      'b',
    ],
    ['a list is no candidate', { primary: '[{"cleared":1}]', backup: copy({ name: 'b' }, 1) }, 'b'],
    [
      'no _saveMeta counts as revision 0',
      { primary: copy({ name: 'p' }), previous: copy({ name: 'v' }, 1) },
      'v',
    ],
    [
      'a broken revision counts as 0',
      { primary: copy({ name: 'p' }, 2.5), previous: copy({ name: 'v' }, 1) },
      'v',
    ],
  ])('%s', (_case, texts: Partial<Record<keyof typeof keys, string>>, expected) => {
    // Turns the short names of the table into real storage keys; a name left out of a row means
    // that no such copy is stored.
    const initial = Object.fromEntries(
      Object.entries(texts).map(([which, text]) => [keys[which as keyof typeof keys], text]),
    );
    const store = setup(initial).open('a');
    expect(store.load()?.name).toBe(expected);
  });

  // The flag tells whether the chosen copy came from somewhere other than the primary. With both
  // at revision 3 the primary wins and it stays false; with 3 against 5 the backup wins and it is
  // true, although the primary is readable.
  it.each([
    ['a readable primary', { primary: copy({ name: 'p' }, 3), backup: copy({ name: 'b' }, 3) }, false],
    ['an unreadable primary', { primary: '{', backup: copy({ name: 'b' }, 1) }, true],
    [
      'a primary older than the backup',
      { primary: copy({ name: 'p' }, 3), backup: copy({ name: 'b' }, 5) },
      true,
    ],
    ['only the previous copy', { previous: copy({ name: 'v' }, 2) }, true],
    ['no copy at all', {}, false],
  ])(
    'tells whether the copy came from a backup: %s',
    (_case, texts: Partial<Record<keyof typeof keys, string>>, expected) => {
      const initial = Object.fromEntries(
        Object.entries(texts).map(([which, text]) => [keys[which as keyof typeof keys], text]),
      );
      const store = setup(initial).open('a');
      store.load();
      expect(store.fromBackup).toBe(expected);
    },
  );

  it('returns null and a null baseline when no copy is valid', () => {
    // The text 'null' is valid JSON but holds no record, so it is refused just like the broken
    // '{'.
    const store = setup({ [K]: '{', [keys.backup]: 'null' }).open('a');
    expect(store.load()).toBeNull();
    expect(store.baseline).toBeNull();
  });

  // Progress is taken separately from the winning copy. The primary wins with revision 7 and
  // `cleared` 3, yet the result is 9, the maximum of 3, 9 and 5, even though the 9 sits in a copy
  // of revision 2.
  it('takes the highest cleared of every copy and the progress floor', () => {
    const { open } = setup({
      [K]: copy({ cleared: 3 }, 7),
      [keys.previous]: copy({ cleared: 9 }, 2),
      [keys.progress]: JSON.stringify({ cleared: 5, updatedAt: 1 }),
    });
    expect(open('a').load()?.cleared).toBe(9);
  });

  // A floor counts only as a valid number in range: 12 lifts the stored 10, while 60 and the
  // string "12" are ignored. The last row produces the text {"cleared":{} which does not parse,
  // and it must not spoil the load either.
  it.each([
    ['12', 12],
    ['60', 10],
    ['"12"', 10],
    ['{', 10],
  ])('reads the progress floor %s as %i', (floor, expected) => {
    const { open } = setup({ [K]: copy({ cleared: 10 }, 1), [keys.progress]: `{"cleared":${floor}}` });
    expect(open('a').load()?.cleared).toBe(expected);
  });
});

describe('save', () => {
  it('writes the primary, its mirrors and the progress, and adds _saveMeta only to the stored copy', () => {
    const old = copy({ name: 'old', cleared: 2 }, 4);
    const { shared, open } = setup({ [K]: old }, () => 777);
    const store = open('writer-a');
    const profile: StoredProfile = { ...store.load()!, name: 'new' };
    // Removed so that the later check on `profile` proves that the save puts its meta on the
    // stored copy and not on the caller's record.
    delete profile._saveMeta;
    expect(store.save(profile)).toBe(true);
    const data = shared.snapshot();
    expect(JSON.parse(data[K])).toEqual({
      name: 'new',
      cleared: 2,
      _saveMeta: { revision: 5, updatedAt: 777, writer: 'writer-a' },
    });
    expect(data[keys.backup]).toBe(data[K]);
    // The previous key receives the replaced text unchanged, while the backup mirrors the new one,
    // so after a save the last two states are both in storage.
    expect(data[keys.previous]).toBe(old);
    expect(JSON.parse(data[keys.progress])).toEqual({ cleared: 2, updatedAt: 777 });
    expect(profile).not.toHaveProperty('_saveMeta');
    expect(store.baseline).toBe(data[K]);
  });

  // A copy without meta counts as revision 0, so the first save over it writes 0 + 1 = 1.
  it('writes revision 1 over copies without _saveMeta', () => {
    const { shared, open } = setup({ [K]: copy({ cleared: 1 }) });
    const store = open('a');
    store.save(store.load()!);
    expect(revisionAt(shared, K)).toBe(1);
  });

  it('keeps the floor: progress 12 over a primary of 10 loads, stores and hands back 12', () => {
    const { shared, open } = setup({
      [K]: copy({ cleared: 10 }, 3),
      [keys.progress]: JSON.stringify({ cleared: 12, updatedAt: 1 }),
    });
    const store = open('a');
    expect(store.load()?.cleared).toBe(12);
    // A fresh record that still says 10, below the floor of 12. The save raises the stored value
    // and also changes this object in place, so the running game and the storage agree afterwards.
    const live = { name: 'x', cleared: 10 };
    store.save(live);
    expect(JSON.parse(shared.snapshot()[K]).cleared).toBe(12);
    expect(live.cleared).toBe(12);
  });

  it.each([50, 12.5, -1, '3', null])(
    'refuses cleared %j as "Invalid profile" and writes nothing',
    (cleared) => {
      const { shared, open } = setup({ [K]: copy({ cleared: 1 }, 1) });
      const store = open('a');
      // Loading first gives the store a current baseline, so the refusal comes from the value of
      // `cleared` and not from staleness.
      store.load();
      const before = shared.snapshot();
      expect(() => store.save({ cleared } as unknown as StoredProfile)).toThrow('Invalid profile');
      expect(shared.snapshot()).toEqual(before);
    },
  );
});

describe('two pages on one storage', () => {
  it('refuses a stale save until a refresh, then carries the other page forward', () => {
    const { shared, open } = setup({ [K]: copy({ gold: 1, cleared: 4 }, 4) });
    const a = open('a');
    const b = open('b');
    // `draft` exists only in the record of page a, which makes it possible to see below whether a
    // refresh keeps fields the stored copy lacks.
    let liveA: StoredProfile = { ...a.load()!, draft: 'a-only' };
    const liveB = b.load()!;
    b.save({ ...liveB, gold: 2, cleared: 5 });
    expect(revisionAt(shared, K)).toBe(5);

    const before = shared.snapshot();
    // Four refused saves in a row: a refusal must not move the baseline, or a repeated attempt
    // would overwrite the newer save of page b.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(() => a.save(liveA)).toThrow(expect.objectContaining({ code: STALE_PROFILE }));
      expect(() => a.save(liveA)).toThrow('Another page saved a newer profile');
    }
    expect(shared.snapshot()).toEqual(before);

    const refreshed = a.refresh(liveA);
    expect(refreshed).not.toBe(liveA);
    // Stored fields win, so `gold` becomes 2 and `cleared` 5, while the live-only `draft`
    // survives. The caller has to go on with the returned record, since it is a new object.
    expect(refreshed).toMatchObject({ gold: 2, cleared: 5, draft: 'a-only' });
    liveA = refreshed;
    a.save(liveA);
    expect(revisionAt(shared, K)).toBe(6);
  });

  // Identity is the signal here: a caller can compare references to learn whether anything
  // changed. The store's own save must not count as news either, hence the second check.
  it('returns the very same record from a refresh that finds nothing new', () => {
    const { open } = setup({ [K]: copy({ cleared: 1 }, 1) });
    const a = open('a');
    const live = a.load()!;
    expect(a.refresh(live)).toBe(live);
    a.save(live);
    expect(a.refresh(live)).toBe(live);
  });

  // A store that never loaded has no baseline, so copies already present count as unseen and the
  // save is refused.
  it('refuses a save over stored copies it never read', () => {
    const { open } = setup({ [K]: copy({ cleared: 1 }, 1) });
    expect(() => open('a').save({ cleared: 1 })).toThrow(expect.objectContaining({ code: STALE_PROFILE }));
  });

  it('after every copy vanished: stale, then a refresh keeps the live record and the next save is revision 1', () => {
    const { shared, open } = setup({ [K]: copy({ cleared: 3 }, 8) });
    const a = open('a');
    const live = a.load()!;
    // Vanished copies count as a change too, so the save is refused once. The refresh then accepts
    // the empty storage by setting the baseline to null, and numbering starts over at 1 instead of
    // going on to 9.
    shared.clear();
    expect(() => a.save(live)).toThrow(expect.objectContaining({ code: STALE_PROFILE }));
    expect(a.refresh(live)).toBe(live);
    expect(a.baseline).toBeNull();
    a.save(live);
    expect(revisionAt(shared, K)).toBe(1);
  });
});

describe('a write lost to another page', () => {
  // Two writers that both start from revision 1 both write revision 2, so the number alone cannot
  // show that one replaced the other; the store has to notice that the copy under its own revision
  // is no longer its own.
  it('is told by the next refresh when a copy of the same revision replaced it, and not otherwise', () => {
    const { shared, open } = setup({ [K]: copy({ name: 'start' }, 1) });
    const a = open('a');
    const live = a.load()!;
    a.save({ ...live, name: 'mine' });
    a.refresh(live);
    expect(a.writeLost).toBe(false);
    // Another process wrote its own revision 2 over this page's, both read from revision 1.
    shared.page().setItem(K, copy({ name: 'theirs' }, 2));
    // The backup still holds 'mine' at revision 2, but at equal revisions the primary wins, so the
    // refresh returns 'theirs'.
    expect(a.refresh(live)).toMatchObject({ name: 'theirs' });
    expect(a.writeLost).toBe(true);
    a.save({ ...live, name: 'again' });
    // A later revision written on top of this page's save is ordinary news.
    shared.page().setItem(K, copy({ name: 'later' }, 4));
    // Page a last wrote revision 3 and finds 4, a successor and not a rival, so `writeLost` goes
    // back to false.
    a.refresh(live);
    expect(a.writeLost).toBe(false);
  });
});

describe('a revision count that runs out', () => {
  const TOP = Number.MAX_SAFE_INTEGER;

  // Starting at TOP - 1, the first save reaches TOP. Adding to that would leave the range of exact
  // integers, so the next save is numbered 2, above the replaced copy, which is renumbered to 1;
  // then come 3 and 4.
  it('goes on past the largest safe revision: every reported save is the next load', () => {
    const { shared, open } = setup({ [K]: copy({ name: 'r0', cleared: 1 }, TOP - 1) });
    const store = open('a');
    let live = store.load()!;
    const revisions: number[] = [];
    for (let round = 1; round <= 4; round++) {
      live = { ...live, name: `r${round}` };
      expect(store.save(live)).toBe(true);
      // A fresh reader has no memory of earlier saves and picks by revision alone, so a copy left
      // at TOP under any key would beat the new revision 2 and bring back older data.
      expect(open('reader').load()?.name).toBe(`r${round}`);
      revisions.push(revisionAt(shared, K));
    }
    expect(revisions).toEqual([TOP, 2, 3, 4]);
    expect(revisionAt(shared, keys.backup)).toBe(4);
  });

  // A failing backup write is normally ignored, but not here: a backup left at TOP would outrank
  // the new revision 2 on the next load, and a save reported as done would be lost. The save
  // therefore throws and 'top' remains the profile.
  it('refuses the save when a backup at the top cannot be renumbered, and the next load agrees', () => {
    const top = copy({ name: 'top', cleared: 1 }, TOP);
    const rec = recordingStorage({ [K]: top, [keys.backup]: top });
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K });
    const live = { ...store.load()!, name: 'unsaved' };
    rec.failing.add(keys.backup);
    expect(() => store.save(live)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K }).load()?.name).toBe('top');
    rec.failing.clear();
    expect(store.save(live)).toBe(true);
    expect(TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K }).load()?.name).toBe('unsaved');
  });

  it('keeps the copy before the run-out as the previous one, and another page sees the save as newer', () => {
    const { shared, open } = setup({ [K]: copy({ name: 'top', cleared: 2 }, TOP) });
    const a = open('a');
    const b = open('b');
    const liveB = b.load()!;
    a.save({ ...a.load()!, name: 'after' });
    const data = shared.snapshot();
    expect(JSON.parse(data[keys.previous])).toMatchObject({ name: 'top', _saveMeta: { revision: 1 } });
    // Page b read revision TOP and storage now holds a lower number, yet its save must be refused,
    // so staleness cannot rest on a larger number alone.
    expect(() => b.save(liveB)).toThrow(expect.objectContaining({ code: STALE_PROFILE }));
    expect(b.refresh(liveB)).toMatchObject({ name: 'after' });
  });
});

describe('stored copies nested deeper than a recursive copy could go', () => {
  // Builds 20,000 nested lists as text, since a structure this deep can exhaust the call stack of
  // code that walks it recursively.
  const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

  it('are read, and a save writes the depth back', () => {
    const { shared, open } = setup({ [K]: `{"cleared":4,"name":"deep","keepsake":${deep}}` });
    const store = open('a');
    const live = store.load()!;
    expect(live).toMatchObject({ name: 'deep', cleared: 4 });
    store.save(live);
    // Compared as text, so the check itself does not have to descend through the levels.
    expect(shared.snapshot()[K]).toContain(deep);
    expect(shared.snapshot()[keys.unreadable]).toBeUndefined();
  });
});

describe('write order and failures', () => {
  it('copies an unreadable primary once, before the previous and primary writes', () => {
    const backup = copy({ name: 'b', cleared: 2 }, 2);
    const rec = recordingStorage({ [K]: '{', [keys.backup]: backup });
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K, writer: 'a' });
    const live = store.load()!;
    store.save(live);
    // The order protects the data: the broken text and the last good copy are put aside before the
    // primary is replaced, and the mirrors follow only once the primary is written.
    expect(rec.writes).toEqual([keys.unreadable, keys.previous, K, keys.backup, keys.progress]);
    expect(rec.snapshot()[keys.unreadable]).toBe('{');
    // With an unreadable primary, the previous key gets the copy that was loaded, here the backup,
    // and not the broken text.
    expect(rec.snapshot()[keys.previous]).toBe(backup);

    rec.storage.setItem(K, 'second broken text');
    // The second broken primary is not kept: once the unreadable key is filled, later saves leave
    // the first capture in place.
    store.save(live);
    expect(rec.snapshot()[keys.unreadable]).toBe('{');
  });

  // The primary decides whether a save counts, so a lost mirror or progress write still returns
  // true. The second save succeeds as well, which shows that the baseline moved along with the
  // primary.
  it.each([keys.backup, keys.progress])('ignores a failing write of %s', (failingKey) => {
    const rec = recordingStorage({ [K]: copy({ cleared: 1 }, 1) });
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K });
    const live = store.load()!;
    rec.failing.add(failingKey);
    expect(store.save(live)).toBe(true);
    expect(JSON.parse(rec.snapshot()[K])._saveMeta.revision).toBe(2);
    expect(store.save(live)).toBe(true);
  });

  it.each([
    ['the primary', K],
    ['the previous copy', keys.previous],
    ['every key (a full store)', '*'],
  ])('passes on a failing write of %s and loses nothing', (_case, failingKey) => {
    const good = copy({ name: 'good', cleared: 6 }, 3);
    const rec = recordingStorage({ [K]: good });
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K });
    // Both `name` and `cleared` differ from the stored copy, so a reload reveals a partly applied
    // save through either one.
    const live = { ...store.load()!, name: 'unsaved', cleared: 7 };
    rec.failing.add(failingKey);
    expect(() => store.save(live)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(live.cleared).toBe(7);
    const reloaded = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K }).load();
    expect(reloaded).toMatchObject({ name: 'good', cleared: 6 });
    // The refused write moved no baseline, so the same page saves once there is room again.
    rec.failing.clear();
    expect(store.save(live)).toBe(true);
    expect(JSON.parse(rec.snapshot()[K])).toMatchObject({ name: 'unsaved', _saveMeta: { revision: 4 } });
  });

  it('passes on a failing write of the unreadable copy and replaces nothing', () => {
    const backup = copy({ name: 'b', cleared: 2 }, 2);
    const rec = recordingStorage({ [K]: '{', [keys.backup]: backup });
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K });
    const live = store.load()!;
    rec.failing.add(keys.unreadable);
    expect(() => store.save(live)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    // The unreadable copy is the first write, so when it fails nothing else has been touched and
    // the broken text is still there for the retry.
    expect(rec.writes).toEqual([]);
    expect(rec.snapshot()[K]).toBe('{');
    rec.failing.clear();
    store.save(live);
    expect(rec.snapshot()[keys.unreadable]).toBe('{');
  });

  /** A store that holds at most `budget` characters of keys and texts, as a full device store does. */
  function sizedStorage(initial: Record<string, string>, budget: number) {
    const inner = createMemoryStorage(initial);
    const page = inner.page();
    // Counts keys as well as values, so removing an entry frees the length of its key too.
    const size = (data: Record<string, string>) =>
      Object.entries(data).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    const storage: ProfileStorage = {
      ...page,
      setItem(key, value) {
        // Measures the store as it would be after the write; overwriting a key counts just the new
        // value, so a shorter or equal text fits even in a full store.
        const next = { ...inner.snapshot(), [key]: value };
        if (size(next) > budget) throw new DOMException('full', 'QuotaExceededError');
        page.setItem(key, value);
      },
    };
    return { storage, snapshot: () => inner.snapshot(), size: () => size(inner.snapshot()) };
  }

  it('frees the superseded copies when the store is full and saves, keeping the last good copy', () => {
    const good = copy({ name: 'good', cleared: 4, pad: 'x'.repeat(200) }, 3);
    const spare = {
      [keys.previous]: copy({ name: 'older', pad: 'x'.repeat(200) }, 2),
      [keys.unreadable]: `{${'y'.repeat(300)}`,
      [`${K}.before-relock-20261014`]: copy({ name: 'relock', pad: 'x'.repeat(300) }, 1),
      [`${K}.before-chapter-3`]: copy({ name: 'restore', pad: 'x'.repeat(300) }, 1),
    };
    const other = { 'another-game.save': 'z'.repeat(500) };
    const initial = { [K]: good, [keys.backup]: good, ...spare, ...other };
    // The zero budget never matters, because this instance is used only to measure the starting
    // data; its size then becomes the budget of the real one, which leaves no character to spare.
    const full = sizedStorage(initial, 0);
    const rec = sizedStorage(initial, full.size());
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K, writer: 'a' });
    // The longer name and the added `gold` make the new primary larger than the old, so the save
    // cannot succeed without freeing something.
    const live = { ...store.load()!, name: 'grown', gold: 123456789 };
    expect(store.save(live)).toBe(true);
    const after = rec.snapshot();
    expect(JSON.parse(after[K])).toMatchObject({ name: 'grown', _saveMeta: { revision: 4 } });
    expect(after[keys.unreadable]).toBeUndefined();
    expect(after[`${K}.before-relock-20261014`]).toBeUndefined();
    expect(after[`${K}.before-chapter-3`]).toBeUndefined();
    // Neither another game's data nor the backup is the store's to free.
    expect(after['another-game.save']).toBe(other['another-game.save']);
    expect(after[keys.backup]).toBeDefined();
  });

  it('keeps the only good copy and reports a store that stays full', () => {
    const good = copy({ name: 'good', cleared: 4 }, 3);
    // The previous copy is normally one that may be freed, but here it is the only readable one.
    // Giving it up for room would leave no profile at all if the primary write then failed.
    const initial = { [K]: '{', [keys.backup]: '{', [keys.unreadable]: '{', [keys.previous]: good };
    const rec = sizedStorage(initial, sizedStorage(initial, 0).size());
    const store = TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K, writer: 'a' });
    const live = { ...store.load()!, name: 'grown' };
    expect(() => store.save(live)).toThrow(expect.objectContaining({ code: STORE_FULL }));
    expect(rec.snapshot()[keys.previous]).toBe(good);
    expect(TAVREK_PROFILE_STORE.create({ storage: rec.storage, key: K }).load()).toMatchObject({
      name: 'good',
    });
  });

  it('passes on a storage read error', () => {
    const storage: ProfileStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    const store = TAVREK_PROFILE_STORE.create({ storage, key: K });
    expect(() => store.load()).toThrow('denied');
    // A save reads the stored copies too, and `setItem` does nothing here, so the error can only
    // come from that read. It must surface instead of passing for an empty store.
    expect(() => store.save({ cleared: 0 })).toThrow('denied');
  });
});

describe('stored data that names prototype keys', () => {
  // Written as JSON text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, whereas
  // an object literal would set the prototype and leave no such key to test.
  const hostile =
    '{"cleared":1,"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},' +
    '"mechRanks":{"__proto__":{"polluted":true},"3":2}}';

  it('is read as plain data in load and refresh', () => {
    const { open } = setup({ [K]: hostile });
    const store = open('a');
    const loaded = store.load()!;
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(Object.keys(loaded)).toEqual(['cleared', 'mechRanks']);
    expect(loaded.mechRanks).toEqual({ 3: 2 });

    // This store has not loaded, so the stored copy is news to it and the refresh really merges
    // the record into the live one.
    const other = open('b');
    const refreshed = other.refresh({ cleared: 0, gold: 5 });
    expect(Object.getPrototypeOf(refreshed)).toBe(Object.prototype);
    // `Object.hasOwn` is needed because every plain object inherits a `constructor`, so a simple
    // property read would find one regardless.
    expect(Object.hasOwn(refreshed, 'constructor')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('restoreCampaign', () => {
  // Each row breaks one rule: an id with a capital letter, a `cleared` of 50 or a fraction, an
  // empty id, and an id with dots and a slash. The id becomes part of a storage key, and a refused
  // request must leave no key behind.
  it.each([
    [{ cleared: 10, id: 'Recovery' }],
    [{ cleared: 50, id: 'fix-1' }],
    [{ cleared: 1.5, id: 'fix-1' }],
    [{ cleared: 10, id: '' }],
    [{ cleared: 10, id: '../x' }],
  ])('refuses %j', (request) => {
    const { shared, open } = setup({ [K]: copy({ cleared: 1 }, 1) });
    expect(() => open('a').restoreCampaign(request)).toThrow('Invalid recovery request');
    expect(Object.keys(shared.snapshot())).toEqual([K]);
  });

  it('refuses when there is no readable profile', () => {
    expect(() => setup().open('a').restoreCampaign({ cleared: 3, id: 'x' })).toThrow(
      'No readable profile to preserve',
    );
  });

  it('keeps a copy once per id, raises the progress and selects its chapter and stage', () => {
    const original = copy({ cleared: 4, chapter: 0, selected: 4 }, 2);
    const { shared, open } = setup({ [K]: original });
    const store = open('a');
    const restored = store.restoreCampaign({ cleared: 49, id: 'fix-1' });
    expect(restored).toMatchObject({ cleared: 49, chapter: 6, selected: 0 });
    expect(JSON.parse(shared.snapshot()[`${K}.before-fix-1`])).toEqual(JSON.parse(original));

    // Asking for 2 does not lower the 49 already reached. The same id also leaves the kept copy
    // alone; otherwise it would now hold the restored state instead of the one before the first
    // restore.
    const second = store.restoreCampaign({ cleared: 2, id: 'fix-1' });
    expect(second).toMatchObject({ cleared: 49, chapter: 6, selected: 0 });
    expect(JSON.parse(shared.snapshot()[`${K}.before-fix-1`])).toEqual(JSON.parse(original));
    // Each restore saves once, even the second one that raises nothing: 2 becomes 3, then 4.
    expect(revisionAt(shared, K)).toBe(4);
  });
});

// The two stores share no storage, so the writers must differ without any coordination through it.
it('gives each store its own base-36 writer', () => {
  const a = TAVREK_PROFILE_STORE.create({ storage: createMemoryStorage().page(), key: K });
  const b = TAVREK_PROFILE_STORE.create({ storage: createMemoryStorage().page(), key: K });
  expect(a.writer).toMatch(/^[0-9a-z]+$/);
  expect(a.writer).not.toBe(b.writer);
});
