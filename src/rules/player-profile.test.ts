/*
 * Checks how a player profile comes into being: defaults from the configuration, the overlay of a
 * stored record on them, loading through the store, and the copy from the editor key to the
 * profile key. The overlay tests work on plain objects. The store and migration tests run on a
 * memory storage, where each `page()` stands for one open page and `snapshot()` shows the raw
 * stored texts. Several cases check that neither the shared defaults nor the source data are
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../lib/storage';
import {
  createInitialProfile,
  EDITOR_KEY_SUFFIX,
  initialProfile,
  loadProfile,
  migrateEditorProfile,
  overlayProfile,
} from './player-profile';
import { TAVREK_PROFILE_STORE } from './profile-store';
import type { GameConfig, Profile } from './types';
import { TAVREK_CONFIG } from './game-config';
import { TAVREK_TICKET_TASKS } from './ticket-tasks';

const K = 'profile-key';
/**
 * The editor keeps its profile under the same key with a suffix, so both can lie in one storage.
 */
const E = K + EDITOR_KEY_SUFFIX;

/**
 * Builds a stored text. `fields` may override `cleared`, and without a revision the record has no
 * `_saveMeta` at all.
 */
function text(fields: Record<string, unknown>, revision?: number): string {
  const meta = revision === undefined ? {} : { _saveMeta: { revision, updatedAt: 1, writer: 'w' } };
  return JSON.stringify({ cleared: 0, ...fields, ...meta });
}

/**
 * Spreading makes a new object, since the shared configuration is frozen and its resources cannot
 * be swapped in place.
 */
function configWith(initialResources: GameConfig['profile']['initialResources']): GameConfig {
  return { ...TAVREK_CONFIG, profile: { key: K, initialResources } };
}

describe('configuration and defaults', () => {
  // Nested objects are checked because a plain `Object.freeze` would leave them writable.
  it('is frozen deep', () => {
    expect(Object.isFrozen(TAVREK_CONFIG.profile.initialResources)).toBe(true);
    expect(Object.isFrozen(initialProfile.settings)).toBe(true);
    expect(Object.isFrozen(initialProfile.bankDeposits)).toBe(true);
  });

  it('starts a new player with the configured resources and the starter lineup', () => {
    expect(initialProfile).toMatchObject({
      name: '骆霁',
      gold: 6000,
      diamonds: 2300,
      tickets: 10,
      equipped: [1, 0],
      unlockedMechs: [1, 0],
      ship: 0,
      commander: 0,
      bankLevel: 1,
      bankDeposits: [null, null, null, null],
    });
    expect(initialProfile.settings).toEqual({ sound: true, quality: 'high' });
    // Both lists hold [1, 0] but must be separate arrays, or adding a mech to the lineup would
    // also unlock it.
    expect(initialProfile.equipped).not.toBe(initialProfile.unlockedMechs);
  });

  // Each resource falls back on its own to 28400 gold, 1280 diamonds or 10 tickets, which differ
  // from the configured amounts for gold and diamonds. The text '9' is not read as a number, so
  // gold becomes 28400 while the valid diamonds and tickets stay.
  it.each([
    ['lacks diamonds', { gold: 500, tickets: 3 }, { gold: 500, diamonds: 1280, tickets: 3 }],
    ['is missing', undefined, { gold: 28400, diamonds: 1280, tickets: 10 }],
    ['holds a text', { gold: '9', diamonds: 7, tickets: 1 }, { gold: 28400, diamonds: 7, tickets: 1 }],
  ])('falls back member by member when the configuration %s', (_case, resources, expected) => {
    const profile = createInitialProfile(configWith(resources as GameConfig['profile']['initialResources']));
    expect(profile).toMatchObject(expected);
  });
});

describe('overlay of a stored record', () => {
  it('leaves a fresh, writable copy of the defaults when nothing is stored', () => {
    const profile = overlayProfile(null);
    expect(profile).toEqual(initialProfile);
    // Writes into nested values, because a shallow copy would pass the comparison above and still
    // share its lists with the defaults.
    profile.equipped.push(4);
    profile.settings.sound = false;
    expect(initialProfile.equipped).toEqual([1, 0]);
  });

  // A stored value counts only if its kind fits the default. Null and lists may replace each
  // other, so code reading `equipped` after the overlay can meet null.
  it.each<[string, Record<string, unknown>, Partial<Profile> & Record<string, unknown>]>([
    ['a missing field keeps its default', { gold: 10 }, { gold: 10, diamonds: 2300 }],
    ['a text gold is ignored', { gold: '500' }, { gold: 6000 }],
    ['a null lineup replaces the default', { equipped: null }, { equipped: null as unknown as number[] }],
    [
      'a list may replace a default null',
      { pendingOffline: [1] },
      { pendingOffline: [1] as unknown as null },
    ],
    ['a number never replaces a default text', { signDate: 20260101 }, { signDate: '' }],
    ['a text never replaces a default list', { unlockedMechs: '1,0' }, { unlockedMechs: [1, 0] }],
  ])('%s', (_case, stored, expected) => {
    expect(overlayProfile({ cleared: 0, ...stored })).toMatchObject(expected);
  });

  it('drops fields the defaults do not hold, except a ticketTasks record', () => {
    const tasks = { version: 1, firstCleared: [0], chapters: [], day: { key: '2026-01-01', wins: 2 } };
    const profile = overlayProfile({ cleared: 1, fragments: 9, supplyDate: 'x', ticketTasks: tasks });
    expect(profile).not.toHaveProperty('fragments');
    expect(profile).not.toHaveProperty('supplyDate');
    expect(profile.ticketTasks).toEqual(tasks);
    // The record is copied, so later changes to the profile do not reach the stored object.
    expect(profile.ticketTasks).not.toBe(tasks);
    expect(overlayProfile({ cleared: 1, ticketTasks: 'v1' })).not.toHaveProperty('ticketTasks');
    expect(overlayProfile({ cleared: 1, ticketTasks: null })).not.toHaveProperty('ticketTasks');
  });

  // Unlike the top level, settings accept names the defaults lack, such as `sfxVolume`, while
  // `quality` keeps its default because the stored settings omit it.
  it('merges stored settings over the default settings', () => {
    const profile = overlayProfile({
      settings: { sound: false, sfxVolume: 70, frameRate: '30', clarity: 2 },
    });
    expect(profile.settings).toEqual({
      sound: false,
      quality: 'high',
      sfxVolume: 70,
      frameRate: '30',
      clarity: 2,
    });
  });

  // An array is an object to `typeof`, so the list case shows that it is not merged as settings.
  it.each([null, [1, 2], 'low', 3])('treats stored settings %j as missing', (settings) => {
    expect(overlayProfile({ settings }).settings).toEqual({ sound: true, quality: 'high' });
  });

  it('keeps prototype keys of stored JSON out of the live profile', () => {
    // The text has to go through `JSON.parse`, which makes `__proto__` an ordinary own property;
    // in an object literal it would set the prototype instead.
    const stored = JSON.parse(
      '{"cleared":0,"gold":7,"__proto__":{"gold":1,"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"settings":{"__proto__":{"polluted":1},"constructor":1,"prototype":1,"quality":"low"},' +
        '"mechRanks":{"__proto__":{"polluted":1},"2":3},"ticketTasks":{"__proto__":{"polluted":1},"version":1}}',
    );
    const profile = overlayProfile(stored);
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(profile.gold).toBe(7);
    expect(Object.getPrototypeOf(profile.settings)).toBe(Object.prototype);
    // Of the stored settings only `quality` is taken over; the three prototype names are gone and
    // `sound` comes from the defaults.
    expect(Object.keys(profile.settings)).toEqual(['sound', 'quality']);
    expect(Object.getPrototypeOf(profile.mechRanks)).toBe(Object.prototype);
    expect(Object.keys(profile.mechRanks)).toEqual(['2']);
    expect(profile.ticketTasks).toEqual({ version: 1 });
    // A fresh object shows whether anything leaked into the prototype that all objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('loading through the store', () => {
  it('keeps the defaults and an empty saved record when the store throws', () => {
    const result = loadProfile({
      load() {
        throw new Error('denied');
      },
    });
    // `saved` is an empty object rather than null, so code reading fields from it needs no special
    // case.
    expect(result).toEqual({ profile: initialProfile, saved: {} });
  });

  it('holds the raw stored record as the saved record', () => {
    const store = TAVREK_PROFILE_STORE.create({
      storage: createMemoryStorage({ [K]: text({ bankPrincipal: 800, gold: 5 }, 2) }).page(),
      key: K,
    });
    // The old field `bankPrincipal` is left out of the profile yet stays readable in `saved`,
    // which keeps values available that the defaults no longer name.
    const { profile, saved } = loadProfile(store);
    expect(saved).toMatchObject({ bankPrincipal: 800, gold: 5 });
    expect(profile.gold).toBe(5);
    expect(profile).not.toHaveProperty('bankPrincipal');
  });

  it('drops unknown fields from the primary copy at the first save and keeps ticketTasks across reloads', () => {
    const tasks = { version: 1, firstCleared: [], chapters: [], day: { key: '2026-03-01', wins: 2 } };
    const shared = createMemoryStorage({ [K]: text({ fragments: 4, ticketTasks: tasks }, 1) });
    const first = TAVREK_PROFILE_STORE.create({ storage: shared.page(), key: K });
    // Saves the overlaid profile, so the primary copy loses whatever the overlay dropped.
    first.save(loadProfile(first).profile);
    const primary = JSON.parse(shared.snapshot()[K]);
    expect(primary).not.toHaveProperty('fragments');

    // A second store on a new page of the same storage plays the part of a reload.
    const reload = TAVREK_PROFILE_STORE.create({ storage: shared.page(), key: K });
    const reloaded = loadProfile(reload).profile;
    expect(reloaded.ticketTasks).toEqual(tasks);
    // The same day after the reload: the two ticket wins already counted stay counted.
    const sameDay = Date.parse('2026-03-01T12:00:00+08:00');
    expect(TAVREK_TICKET_TASKS.initialize(reloaded, sameDay).day.wins).toBe(2);
  });
});

describe('editor-key migration', () => {
  const editorCopy = text({ name: 'editor', gold: 42, cleared: 5 }, 9);

  // The main text '{' is not valid JSON, and the progress entry alone does not count as a valid
  // copy. Its `cleared` of 8 still wins over the editor's 5, and the revision starts again at 1
  // instead of carrying on from 9. The broken text is kept under its own key, and the editor copy
  // stays in place.
  it('copies the editor profile as revision 1 when the profile key holds no valid copy', () => {
    const shared = createMemoryStorage({
      [K]: '{',
      [`${K}.progress.v1`]: JSON.stringify({ cleared: 8 }),
      [E]: editorCopy,
    });
    expect(migrateEditorProfile({ key: K, storage: shared.page(), now: () => 55 })).toBe(true);
    const data = shared.snapshot();
    expect(JSON.parse(data[K])).toMatchObject({
      name: 'editor',
      gold: 42,
      cleared: 8,
      _saveMeta: { revision: 1, updatedAt: 55 },
    });
    expect(data[`${K}.unreadable.v1`]).toBe('{');
    expect(data[E]).toBe(editorCopy);
  });

  it('copies an editor profile that nests deeper than a recursive copy could go', () => {
    // 20,000 nested lists would overflow the call stack of a copy that calls itself per level. The
    // stored text must contain them unchanged.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const shared = createMemoryStorage({ [E]: `{"cleared":3,"name":"deep","keepsake":${deep}}` });
    expect(migrateEditorProfile({ key: K, storage: shared.page() })).toBe(true);
    const stored = shared.snapshot()[K];
    expect(JSON.parse(stored)).toMatchObject({ name: 'deep', cleared: 3, _saveMeta: { revision: 1 } });
    expect(stored).toContain(deep);
  });

  it("takes the editor key's own mirrors into account", () => {
    // The editor's main text is broken, so its name can only have come from the backup entry.
    const shared = createMemoryStorage({ [E]: '{', [`${E}.backup.v1`]: editorCopy });
    expect(migrateEditorProfile({ key: K, storage: shared.page() })).toBe(true);
    expect(JSON.parse(shared.snapshot()[K]).name).toBe('editor');
  });

  // A valid copy under `.previous.v1` is enough to block the migration, even with the main key
  // empty. The text '[]' parses, but a list is no profile.
  it.each([
    [
      'the profile key holds any valid copy',
      { [`${K}.previous.v1`]: text({ name: 'old' }), [E]: editorCopy },
    ],
    ['there is no valid editor copy', { [E]: '[]' }],
  ])('copies nothing when %s', (_case, initial) => {
    const shared = createMemoryStorage(initial);
    expect(migrateEditorProfile({ key: K, storage: shared.page() })).toBe(false);
    // Compares the whole storage, so a refused migration may not leave even a helper entry behind.
    expect(shared.snapshot()).toEqual(initial);
  });

  it('does nothing without a profile key and swallows storage errors', () => {
    const shared = createMemoryStorage({ [E]: editorCopy });
    expect(migrateEditorProfile({ key: undefined, storage: shared.page() })).toBe(false);
    expect(shared.snapshot()).toEqual({ [E]: editorCopy });
    // Reading throws here, and the migration must answer false rather than let the error stop the
    // start-up.
    const failing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(migrateEditorProfile({ key: K, storage: failing })).toBe(false);
  });
});
