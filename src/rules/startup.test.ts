/*
 * Boots a stored profile through start-up and checks what it repairs, keeps and leaves unwritten.
 * Most cases go through `boot`, which puts one record in a memory storage, runs `startProfile` at
 * a fixed moment and compares the storage before and after. The tables lay a few odd fields over a
 * record that is already in the current layout, so a changed value comes from the clamps and
 * normalisers and not from a migration. Later cases pass their own `relock` to see or change the
 * records halfway, or use the store directly to save and load again.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../lib/day-key';
import { copyData, stringifyData } from '../lib/plain-data';
import { createMemoryStorage } from '../lib/storage';
import { TAVREK_EQUIPMENT } from './equipment';
import { initialProfile } from './player-profile';
import { TAVREK_PROFILE_STORE } from './profile-store';
import { type StartupOptions, startProfile } from './startup';
import type { EquipmentItem, LoadedProfile, Profile } from './types';

const KEY = 'test-profile';
/**
 * Date.UTC counts months from 0, so this is 2 March 2026, 04:00 UTC. A fixed moment keeps the
 * expected Day key the same in every run.
 */
const NOW = Date.UTC(2026, 2, 2, 4);
// A profile already in the current layout and collection, so the clamps are what shows.
const CURRENT = { campaignLayoutVersion: 2, collectionVersion: 3, collectionResetVersion: 1 };

/**
 * `stored` is a record, ready JSON text, or nothing; with nothing the storage has no entry at all
 * under the key. `options` is spread last, so a case can add a relock or replace `now`.
 */
function boot(stored?: Record<string, unknown> | string, options: Partial<StartupOptions> = {}) {
  const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
  const memory = createMemoryStorage(stored ? { [KEY]: text } : {});
  const store = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
  // Taken after the store is created and before start-up, so `written` reports only what
  // `startProfile` itself does to the storage.
  const before = memory.snapshot();
  const loaded = startProfile({ store, now: NOW, ...options });
  // Compared as text because `!==` on two snapshot objects would compare identity, not content.
  return { ...loaded, written: JSON.stringify(memory.snapshot()) !== JSON.stringify(before) };
}

/** An item as the equipment rules make it, worn by `mech`. */
function itemOn(mech: number): EquipmentItem {
  // The grant gets a copy, so whatever it does to its profile stays out of the `initialProfile`
  // that the other cases share.
  const p = copyData(initialProfile as Profile);
  // The arguments are the same at each call, so nothing in them sets two items apart; a case that
  // needs two different uids has to make them differ itself.
  const item = TAVREK_EQUIPMENT.grantStageReward(p, 3, () => 0.5, 0)!;
  return { ...item, mech };
}

describe('startProfile', () => {
  it('gives the documented defaults when nothing is stored, writing nothing', () => {
    const { profile, saved, written } = boot();
    expect(saved).toEqual({});
    expect(profile).toMatchObject({
      gold: 6000,
      diamonds: 2300,
      tickets: 10,
      equipped: [1, 0],
      unlockedMechs: [1, 0],
      ship: 0,
      commander: 0,
      cleared: 0,
      equipment: [],
      campaignLayoutVersion: 2,
      collectionVersion: 3,
      settings: {
        sound: true,
        quality: 'high',
        frameRate: 'auto',
        sfxVolume: 50,
        uiVolume: 50,
        musicVolume: 50,
      },
    });
    // The day follows the `now` handed in, not the clock of the machine running the test.
    expect(profile.ticketTasks?.day.key).toBe(dayKey(NOW));
    expect(written).toBe(false);
  });

  // Each row lays its fields over a sound record and names only the members it expects back.
  // Chapter 2.5 loses its fraction and gives 2, while 9 is cut to the last chapter, 6. A commander
  // must match a known id exactly, so 3.5 falls back to 0 and is not rounded to 3. The ticket
  // balance 2 ** 53 is just one above the largest safe whole number.
  it.each([
    ['a chapter above the last', { chapter: 9 }, { chapter: 6 }],
    ['a fractional chapter', { chapter: 2.5 }, { chapter: 2 }],
    ['a chapter that is no number', { chapter: 'x' }, { chapter: 0 }],
    ['a negative stage', { selected: -2 }, { selected: 0 }],
    ['a sign-in day past the week', { signDay: 8 }, { signDay: 6 }],
    ['a fractional commander', { commander: 3.5, ship: 99 }, { commander: 0, ship: 0 }],
    ['a commander that names none', { commander: 12, ship: -1 }, { commander: 0, ship: 0 }],
    ['a lineup of null', { equipped: null }, { equipped: [1, 0] }],
    // Cut to five catalogue mechs before ownership is checked, so the owned sixth is gone.
    ['a lineup with its owned mech sixth', { equipped: [2, 3, 4, 5, 6, 1] }, { equipped: [1, 0] }],
    ['pending offline time as a list', { pendingOffline: [1, 2] }, { pendingOffline: null }],
    [
      'balances above the safe whole numbers',
      { gold: 2 ** 60, diamonds: 1e300, tickets: 2 ** 53 },
      { gold: Number.MAX_SAFE_INTEGER, diamonds: Number.MAX_SAFE_INTEGER, tickets: Number.MAX_SAFE_INTEGER },
    ],
  ])('repairs %s', (_, fields, expected) => {
    // The row's fields come last so that they win. Without `CURRENT` the old-layout migration
    // would run as well and could move `cleared`.
    const { profile } = boot({ cleared: 20, ...CURRENT, ...fields });
    expect(profile).toMatchObject(expected);
  });

  // A volume that is missing, null or throws on conversion takes its default from `sound`: 50 when
  // on, 0 when off. One that converts to no number, such as 'loud', gives 0 whatever `sound` says.
  // `sound` is repaired before the volumes are worked out, so the text 'off' becomes true and the
  // missing volume beside it 50.
  it.each([
    [
      'sound off and nothing else',
      { sound: false },
      { frameRate: 'auto', sfxVolume: 0, uiVolume: 0, musicVolume: 0 },
    ],
    [
      'volumes as text and too high',
      { sfxVolume: '70', musicVolume: 250 },
      { sfxVolume: 70, musicVolume: 100 },
    ],
    ['a null volume with sound on', { sound: true, uiVolume: null }, { uiVolume: 50 }],
    [
      'volumes that do not convert or are negative',
      { sfxVolume: 'loud', uiVolume: -5 },
      { sfxVolume: 0, uiVolume: 0 },
    ],
    ['a fractional volume', { musicVolume: 42.5 }, { musicVolume: 42.5 }],
    [
      'volumes whose conversion throws, as missing',
      { sound: true, musicVolume: { toString: 1 }, sfxVolume: [{ valueOf: 1, toString: 1 }] },
      { musicVolume: 50, sfxVolume: 50 },
    ],
    [
      'a volume whose conversion throws with sound off',
      { sound: false, uiVolume: { toString: 1 } },
      { uiVolume: 0 },
    ],
    ['a frame rate stored as a number', { frameRate: 30 }, { frameRate: '30' }],
    ['an unknown frame rate', { frameRate: '120' }, { frameRate: 'auto' }],
    ['a frame rate in a list', { frameRate: ['60'] }, { frameRate: 'auto' }],
    ['sound and quality kept as stored', { sound: false, quality: 'low' }, { sound: false, quality: 'low' }],
    [
      'sound as text and an unknown quality',
      { sound: 'off', quality: 'ultra' },
      { sound: true, quality: 'high', sfxVolume: 50 },
    ],
  ])('normalises settings with %s', (_, settings, expected) => {
    // `clarity` is added to every row, so each one also shows that this member is dropped.
    const { profile } = boot({ cleared: 0, ...CURRENT, settings: { ...settings, clarity: 'hd' } });
    expect(profile.settings).toMatchObject(expected);
    expect(profile.settings).not.toHaveProperty('clarity');
  });

  // The marker is kept as text because it is pasted into JSON. Both 1e999 and -1e999 parse to
  // infinities and must count as a relock already done; left alone, the negative one would be
  // below 1 and look due. The 0 is finite, passes unchanged and stays due.
  it.each([
    ['1e999', 1, false],
    ['-1e999', 1, false],
    ['0', 0, true],
  ])('reads a relock marker of %s as %i, the relock due: %s', (marker, expected, due) => {
    const seen: unknown[] = [];
    // Only looks: it notes the marker as the relock receives it, which shows that the repair comes
    // before the relock, and hands the records back unchanged.
    const relock = (loaded: LoadedProfile): LoadedProfile => {
      seen.push(loaded.profile.collectionResetVersion);
      return loaded;
    };
    // Built by hand because JSON.stringify writes an infinite number as null, which would lose the
    // very value under test.
    const text = `{"cleared":3,"campaignLayoutVersion":2,"collectionResetVersion":${marker}}`;
    const { profile } = boot(text, { relock });
    expect(seen).toEqual([expected]);
    expect((seen[0] as number) < 1).toBe(due);
    // Saved and read again, the marker stays what it was read as.
    const memory = createMemoryStorage();
    // This storage starts empty, so the profile saved below is the only record the second start
    // can find.
    const store = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
    store.load();
    store.save(profile);
    expect(startProfile({ store, now: NOW }).profile.collectionResetVersion).toBe(expected);
  });

  // `cleared` is left out because every damaged record sets it to 9 itself. The settings are
  // damaged one member at a time, written as `settings.sound` and split again below.
  const damagedFields = [
    ...Object.keys(initialProfile).filter((key) => key !== 'settings' && key !== 'cleared'),
    'ticketTasks',
    ...['sound', 'quality', 'frameRate', 'sfxVolume', 'uiVolume', 'musicVolume'].map(
      (key) => `settings.${key}`,
    ),
  ];

  it.each(damagedFields)(
    'starts from a damaged %s, and what it starts with saves and loads back',
    (field) => {
      // Valid JSON, but nested 6000 lists deep: code that calls itself once per level could run
      // out of stack on it.
      const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
      // JSON texts, not values, so that 1e999 reaches the parser as written. An object whose
      // `toString` and `valueOf` are both 1 throws when converted to text or number, and 1e300 is
      // finite but far beyond the safe whole numbers.
      const damage = [
        '{"toString":1,"valueOf":1}',
        '[{"toString":1}]',
        deep,
        '1e999',
        '-1e999',
        '"x"',
        '1e300',
      ];
      for (const value of damage) {
        // 'settings.sound' with 1e999 becomes `"settings":{"sound":1e999}`; a name without a dot
        // has no `inner`, and the value stands directly under it.
        const [outer, inner] = field.split('.');
        const member = inner ? `{"${inner}":${value}}` : value;
        const memory = createMemoryStorage({ [KEY]: `{"cleared":9,"${outer}":${member}}` });
        const store = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
        const { profile } = startProfile({ store, now: NOW });
        // Names the failing value in the message, cut short because the nested list is 12000
        // characters long.
        const seen = value.slice(0, 30);
        // A lower bound, since the record names no layout version of its own and the migration may
        // raise the 9.
        expect(profile.cleared, seen).toBeGreaterThanOrEqual(9);
        for (const volume of ['sfxVolume', 'uiVolume', 'musicVolume'] as const) {
          expect(profile.settings[volume], seen).toBeGreaterThanOrEqual(0);
          expect(profile.settings[volume], seen).toBeLessThanOrEqual(100);
        }
        expect(store.save(profile)).toBe(true);
        // A new store on the same storage, so the load has to read the saved text and cannot
        // answer from anything the first store holds.
        const again = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
        // Equal texts mean that no value changed on the way through storage, as an infinity turned
        // into null would.
        expect(stringifyData(again.load()), seen).toBe(memory.snapshot()[KEY]);
      }
    },
  );

  it('keeps the last 100 draw receipts that are texts, in order', () => {
    // Every fifth entry is a number, which leaves 120 texts of 150; the last 100 start at
    // `draw-ad:26`. Cutting to 100 before filtering would leave only 80.
    const receipts = Array.from({ length: 150 }, (_, i) => (i % 5 === 0 ? i : `draw-ad:${i}`));
    const { profile } = boot({ cleared: 0, ...CURRENT, adDrawReceipts: receipts });
    expect(profile.adDrawReceipts).toEqual(receipts.filter((r) => typeof r === 'string').slice(-100));
  });

  it('keeps an item on a starter mech that progression adds to the owned ones', () => {
    const onOwned = itemOn(7);
    // Mech 1 is missing from the stored collection. The item stays mounted only because
    // progression adds the starters before equipment checks who owns what.
    const onStarter = { ...itemOn(1), uid: `${onOwned.uid}0` };
    const { profile } = boot({
      cleared: 10,
      ...CURRENT,
      unlockedMechs: [7],
      equipment: [onOwned, onStarter],
    });
    expect(profile.unlockedMechs).toEqual([1, 0, 7]);
    expect(profile.equipment!.map((item) => item.mech)).toEqual([7, 1]);
  });

  it('unmounts an item from a mech that the relocked collection no longer owns', () => {
    // Stands in for the menu's relock: the collection goes back to the starter mechs in both records.
    const relock = ({ profile, saved }: LoadedProfile): LoadedProfile => {
      const relocked = { ...profile, unlockedMechs: [1, 0], equipped: [1, 0], collectionResetVersion: 1 };
      return { profile: relocked, saved: { ...saved, ...relocked } };
    };
    const stored = { cleared: 10, ...CURRENT, unlockedMechs: [7], equipped: [7], equipment: [itemOn(7)] };
    const { profile } = boot(stored, { relock });
    expect(profile.unlockedMechs).toEqual([1, 0]);
    // The item itself is kept and only its mech is cleared, because equipment is checked against
    // the collection the relock returned.
    expect(profile.equipment!.map((item) => item.mech)).toEqual([null]);
  });

  it('runs the relock on the overlaid records before the clamps, and normalises what it returns', () => {
    const seen: unknown[] = [];
    const relock = (loaded: LoadedProfile): LoadedProfile => {
      // Both records still show the stored 9 here, while the result has 6: the clamps have not run
      // yet. The 77.9 that goes back comes out as 77, so the returned profile is the one
      // normalised.
      seen.push(loaded.profile.chapter, loaded.saved.chapter);
      return { profile: { ...loaded.profile, gold: 77.9 }, saved: loaded.saved };
    };
    const { profile } = boot({ cleared: 3, ...CURRENT, chapter: 9 }, { relock });
    expect(seen).toEqual([9, 9]);
    expect([profile.chapter, profile.gold]).toEqual([6, 77]);
  });

  it('goes on with the loaded records when the relock fails', () => {
    const relock = (): LoadedProfile => {
      throw new Error('relock save failed');
    };
    const { profile, written } = boot(
      { cleared: 10, ...CURRENT, unlockedMechs: [7], chapter: 8 },
      { relock },
    );
    // The error is swallowed and the normal steps still run on the loaded records: the starters
    // are added and chapter 8 is cut to 6.
    expect([profile.unlockedMechs, profile.chapter]).toEqual([[1, 0, 7], 6]);
    expect(written).toBe(false);
  });

  it('rebuilds the ticket record and the drop history from the progress of the old layout, once migrated', () => {
    const { profile } = boot({ cleared: 6 });
    // Migration turns 6 cleared stages into 7, and the records are built from the 7. Stages 0 to 6
    // fill chapter 0 and include the boss stages 3 and 6; built from the old 6, the list would end
    // at stage 5 with no full chapter.
    expect(profile.cleared).toBe(7);
    expect(profile.bossEquipmentWins).toEqual([3, 6]);
    expect(profile.ticketTasks).toMatchObject({
      firstCleared: [0, 1, 2, 3, 4, 5, 6],
      chapters: [0],
      day: { key: dayKey(NOW), wins: 0 },
    });
  });

  it('writes nothing to storage for a damaged profile either', () => {
    const { profile, written } = boot({
      cleared: 41,
      gold: -5,
      equipped: 'all',
      mechRanks: [],
      settings: { sfxVolume: 'x' },
      ticketTasks: { version: 9 },
      equipment: [{ uid: 'bad' }],
    });
    // The record is in the old layout too, so even the migration from 41 to 48 stays in memory.
    expect(written).toBe(false);
    expect(profile).toMatchObject({ cleared: 48, gold: 0, equipped: [1, 0], equipment: [] });
  });
});
