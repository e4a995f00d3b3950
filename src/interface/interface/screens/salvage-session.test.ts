/*
 * Checks that the salvage session functions behave as a small state machine over two inputs, the
 * session record and the profile. A typical test builds a profile from `gear` items, opens a
 * session and passes it through the functions, which return either a new record or the one they
 * were given. The session holds only uids, so some tests change the profile between calls to see
 * stale uids dropped. Refused edits are checked by identity, refused openings by null.
 */
import { describe, expect, it } from 'vitest';
import { gear, profile } from '../../../panels/test-fixtures';
import {
  clearSalvage,
  editSalvage,
  filterSalvage,
  openSalvageSession,
  reviewSalvage,
  selectLowSalvage,
  toggleSalvage,
} from './salvage-session';

/**
 * These numbers stand for the part when items are built; `ARMOR` also serves as the session
 * filter, which is compared with the `Type` of an item's definition.
 */
const BATTERY = 6;
const ARMOR = 4;

describe('salvage session', () => {
  it('opens at select with nothing chosen, or at confirm with one salvageable item', () => {
    const item = gear(BATTERY);
    const p = profile({ equipment: [item] });
    expect(openSalvageSession(p, { origin: 'mech', filter: ARMOR, cardWidth: 82 })).toEqual({
      origin: 'mech',
      selected: [],
      step: 'select',
      items: [],
      refund: 0,
      filter: ARMOR,
      cardWidth: 82,
    });
    expect(openSalvageSession(p, { uid: item.uid })).toMatchObject({ step: 'confirm', selected: [item.uid] });
  });

  it.each([
    ['a missing item', () => 'eq-none'],
    ['a protected item', (p: ReturnType<typeof profile>) => p.equipment![0].uid],
    ['a worn item', (p: ReturnType<typeof profile>) => p.equipment![1].uid],
  ])('refuses to open for %s', (_, uid) => {
    // Index 0 is protected and index 1 is worn, as the table's callbacks expect. They are
    // callbacks because the uids exist only once this profile is built. Mech 0 counts as worn,
    // since only `null` means unworn.
    const p = profile({ equipment: [gear(BATTERY, { protected: true }), gear(BATTERY, { mech: 0 })] });
    expect(openSalvageSession(p, { uid: uid(p) })).toBeNull();
  });

  it('toggles salvageable items in selection order and ignores the others', () => {
    const [a, b, locked, worn] = [
      gear(BATTERY),
      gear(ARMOR),
      gear(BATTERY, { protected: true }),
      gear(ARMOR, { mech: 0 }),
    ];
    const p = profile({ equipment: [a, b, locked, worn] });
    let s = openSalvageSession(p)!;
    // `b` comes before `a` here although the bag holds them the other way round, so the result
    // proves that the order of choosing is kept.
    for (const uid of [b.uid, a.uid, locked.uid, worn.uid, 'eq-none']) s = toggleSalvage(s, p, uid);
    expect(s.selected).toEqual([b.uid, a.uid]);
    expect(toggleSalvage(s, p, b.uid).selected).toEqual([a.uid]);
  });

  it('drops items that vanished before it toggles or reviews', () => {
    const [a, b] = [gear(BATTERY), gear(BATTERY)];
    const p = profile({ equipment: [a, b] });
    let s = toggleSalvage(toggleSalvage(openSalvageSession(p)!, p, a.uid), p, b.uid);
    // The session still lists both uids; only the profile has lost `a`.
    p.equipment = [b];
    expect(reviewSalvage(s, p)).toMatchObject({ step: 'confirm', selected: [b.uid] });
    p.equipment = [];
    // With nothing left to confirm, review hands back the session it was given, still in the
    // select step.
    s = reviewSalvage(s, p);
    expect(s.step).toBe('select');
  });

  it('"-low" selects the unworn, unprotected items of quality 1 to 3 of the part filter, replacing the selection', () => {
    const items = [
      gear(ARMOR, { quality: 3 }),
      gear(BATTERY, { quality: 1 }),
      gear(ARMOR, { quality: 4 }),
      gear(ARMOR, { quality: 2, protected: true }),
      gear(ARMOR, { quality: 1, mech: 0 }),
      gear(ARMOR, { quality: 1 }),
    ];
    const p = profile({ equipment: items });
    // The hand-picked item has quality 4, so its absence from both results shows that the old
    // selection is replaced, not extended.
    const s = toggleSalvage(openSalvageSession(p)!, p, items[2].uid);
    expect(selectLowSalvage(filterSalvage(s, ARMOR), p).selected).toEqual([items[0].uid, items[5].uid]);
    // `s` kept filter 0 because `filterSalvage` returned a copy, so the battery of quality 1 now
    // counts too.
    expect(selectLowSalvage(s, p).selected).toEqual([items[0].uid, items[1].uid, items[5].uid]);
  });

  it('edits act only in the select step; edit returns there from any step', () => {
    const item = gear(BATTERY);
    const p = profile({ equipment: [item] });
    const confirm = openSalvageSession(p, { uid: item.uid })!;
    // `toBe` demands the very same object, so a refused edit may not even return an equal copy.
    expect(clearSalvage(confirm)).toBe(confirm);
    expect(filterSalvage(confirm, ARMOR)).toBe(confirm);
    expect(toggleSalvage(confirm, p, item.uid)).toBe(confirm);
    expect(editSalvage(confirm)).toMatchObject({ step: 'select', selected: [item.uid] });
    expect(clearSalvage(editSalvage(confirm)).selected).toEqual([]);
  });
});
