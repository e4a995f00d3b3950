/*
 * Checks that stored berth plans are read leniently and written strictly. Each test builds its own
 * memory store, optionally filled with raw text, and a plans object on top of it, so no stored
 * state passes between tests. The reading tests vary one detail of a valid plan and expect null or
 * an empty list, never an exception. The writing tests expect either a full round trip or one
 * fixed error with the store unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../lib/storage';
import { createBerthPlans, DEFAULT_BERTH_PLAN_KEY, TAVREK_BERTH_PLANS } from './berth-plans';

const KEY = DEFAULT_BERTH_PLAN_KEY;
/**
 * `good` is a valid plan for exactly this ship. The rejection rows below start from it and break
 * one thing, so a refusal points to that one rule.
 */
const ship = { id: 2, image: 'assets/ship-two.png' };
const good = { id: 2, image: ship.image, points: [[0.25, 0.5]] };

/**
 * Without an argument the store has no entry at all; any text, even unparsable, is stored as it
 * stands.
 */
function plansWith(stored?: string) {
  const memory = createMemoryStorage(stored === undefined ? {} : { [KEY]: stored });
  return { memory, plans: createBerthPlans({ storage: memory.page() }) };
}

/**
 * Wraps entries in a valid version 1 envelope without checking them, so invalid plans can be
 * placed in the store, which `write` would refuse.
 */
const stored = (...ships: unknown[]) => JSON.stringify({ version: 1, ships });

/** A list of `length` with only the given entries set; the others are holes. */
function sparse(length: number, entries: Record<number, unknown>): unknown[] {
  // Assigning only the listed positions leaves real holes, which array methods such as `every`
  // skip; an explicit undefined would not show that difference.
  const list = new Array(length);
  for (const [index, value] of Object.entries(entries)) list[Number(index)] = value;
  return list;
}

describe('berth plans', () => {
  it('uses the default key and registers its object', () => {
    expect(TAVREK_BERTH_PLANS.key).toBe('tavrek.custom-berths.v1');
    expect((globalThis as Record<string, unknown>).TAVREK_BERTH_PLANS).toBe(TAVREK_BERTH_PLANS);
    expect(createBerthPlans({ storage: createMemoryStorage().page(), key: 'other' }).key).toBe('other');
  });

  it('finds the plan made for the flagship and its art', () => {
    // Ten points is the largest allowed list. The values run from [0, 1] to [0.9, 0.1], so both
    // inclusive ends of the coordinate range occur as well.
    const ten = Array.from({ length: 10 }, (_, i) => [i / 10, 1 - i / 10]);
    const { plans } = plansWith(
      stored({ id: 1, image: ship.image, points: [[0, 0]] }, { ...good, points: ten }),
    );
    // The first stored entry has the same art but id 1, so a match by image alone would return
    // [[0, 0]].
    expect(plans.forShip(ship, [])).toEqual(ten);
  });

  it('matches a plan to the art whatever content version either address carries', () => {
    // The query is put on the ship's address first, then on the stored one; either way the paths
    // must compare equal.
    const versioned = `${ship.image}?v=0123abcdef`;
    expect(plansWith(stored(good)).plans.forShip({ ...ship, image: versioned })).toEqual(good.points);
    expect(plansWith(stored({ ...good, image: versioned })).plans.forShip(ship)).toEqual(good.points);
    const { memory, plans } = plansWith();
    plans.write([{ ...good, image: versioned }]);
    // Writing drops the version query, so what is stored stays valid when the content version
    // changes.
    expect(JSON.parse(memory.page().getItem(KEY) ?? 'null').ships[0].image).toBe(ship.image);
  });

  it.each([
    ['missing', undefined],
    ['unparsable', '{version:1'],
    ['a bare null', 'null'],
    ['version 2', JSON.stringify({ version: 2, ships: [good] })],
    ['ships not a list', JSON.stringify({ version: 1, ships: { 0: good } })],
    ['11 points', stored({ ...good, points: Array.from({ length: 11 }, () => [0.5, 0.5]) })],
    ['no points', stored({ ...good, points: [] })],
    ['a coordinate of 1.2', stored({ ...good, points: [[0.5, 1.2]] })],
    ['a negative coordinate', stored({ ...good, points: [[-0.1, 0.5]] })],
    ['a 3-number point', stored({ ...good, points: [[0.1, 0.2, 0.3]] })],
    ['a text coordinate', stored({ ...good, points: [['0.1', 0.2]] })],
    ['another image', stored({ ...good, image: 'assets/ship-two-old.png' })],
    ['an id given as text', stored({ ...good, id: '2' })],
  ])('gives no plan for %s', (_, text) => {
    // An unusable store, a malformed plan and a plan for another ship or image all look the same
    // to the caller: null.
    expect(plansWith(text).plans.forShip(ship)).toBeNull();
  });

  it('consults only the first matching plan, even when it is invalid', () => {
    // Both entries match the ship and its art, but the first has a point outside 0 to 1. The valid
    // second one must not stand in for it.
    const { plans } = plansWith(stored({ ...good, points: [[2, 2]] }, good));
    expect(plans.forShip(ship)).toBeNull();
  });

  it('reads no plan where the store refuses access', () => {
    const storage = {
      ...createMemoryStorage().page(),
      getItem: () => {
        throw new Error('denied');
      },
    };
    const plans = createBerthPlans({ storage });
    // The exception from the store is turned into an empty list, and the lookup built on that list
    // then finds nothing.
    expect(plans.read()).toEqual([]);
    expect(plans.forShip(ship)).toBeNull();
  });

  it('returns fresh copies', () => {
    const { plans } = plansWith(stored(good));
    const points = plans.forShip(ship);
    // Overwrites both coordinates inside the returned point, so a copy of the outer list alone
    // would not pass if the points were shared with later answers.
    points?.[0].splice(0, 2, 9, 9);
    (plans.read()[0] as { image: string }).image = 'changed';
    expect(plans.forShip(ship)).toEqual([[0.25, 0.5]]);
  });

  it('writes plans that it then reads back, dropping other fields', () => {
    const { plans, memory } = plansWith();
    // The second plan uses the lowest id and a corner point, both at the edge of what is allowed;
    // the extra `note` on the first must not be stored.
    const input = [
      { ...good, note: 'x' },
      { id: 0, image: 'a.png', points: [[1, 0]] },
    ];
    const record = plans.write(input);
    expect(record).toEqual({
      version: 1,
      ships: [
        { id: 2, image: ship.image, points: [[0.25, 0.5]] },
        { id: 0, image: 'a.png', points: [[1, 0]] },
      ],
    });
    // Changes the caller's own array after the write. The returned record and the stored text must
    // still hold 0.25, which shows that the points were copied.
    input[0].points[0][0] = 0.9;
    expect(JSON.parse(memory.snapshot()[KEY])).toEqual(record);
    expect(plans.forShip(ship)).toEqual([[0.25, 0.5]]);
  });

  // The rows cover the entry count, the ids, the image, the points and the container. In the
  // 11-entry row the last id repeats 0, but the length alone already refuses it; the two rows with
  // holes need checks that do not skip missing positions.
  it.each([
    ['a duplicate id', [good, { ...good, image: 'b.png' }]],
    ['an id of 10', [{ ...good, id: 10 }]],
    ['an id of 1.5', [{ ...good, id: 1.5 }]],
    ['11 entries', Array.from({ length: 11 }, (_, id) => ({ ...good, id: id % 10 }))],
    ['an image that is no text', [{ ...good, image: 7 }]],
    ['invalid points', [{ ...good, points: [[0.5]] }]],
    ['a point with a hole', [{ ...good, points: [sparse(2, { 1: 0.5 })] }]],
    ['a point list with a hole', [{ ...good, points: sparse(2, { 0: [0.5, 0.5] }) }]],
    ['an entry that is no record', [null]],
    ['no list', good],
  ])('refuses %s and stores nothing', (_, input) => {
    // The store starts with a valid plan, so a refused write that had cleared or partly replaced
    // it would show in the second snapshot.
    const { plans, memory } = plansWith(stored(good));
    const before = memory.snapshot();
    expect(() => plans.write(input)).toThrow(new Error('槽位数据格式不正确'));
    expect(memory.snapshot()).toEqual(before);
  });
});
