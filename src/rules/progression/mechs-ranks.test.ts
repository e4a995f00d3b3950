/*
 * Checks the rank ladder, step prices, promotion, shard exchange and lineup changes against one
 * small sample profile. The functions under test write straight into the profile they receive, so
 * tests build a profile and look at that same object afterwards. Refusals are checked against a
 * deep copy taken before the call, which shows that a rejected request leaves no partial payment
 * behind. Expected numbers are written out by hand instead of being computed from the cost tables.
 */
import { describe, expect, it } from 'vitest';
import {
  costs,
  equip,
  exchangeShards,
  grades,
  type MechProfile,
  promote,
  rankCost,
  rankInfo,
} from './mechs-ranks';

/**
 * The defaults put mech 12 at step 14 with exactly the SS price of step 15, 32 shards and 144000
 * gold, so lowering either by one makes promotion fail. Overrides replace whole fields: passing
 * `mechRanks: { 12: 15 }` drops the ranks of the other mechs.
 */
function profile(overrides: Partial<MechProfile> = {}): MechProfile {
  return {
    unlockedMechs: [1, 0, 3, 7, 12],
    mechRanks: { 0: 1, 1: 1, 3: 1, 7: 1, 12: 14 },
    mechShards: { 12: 32 },
    equipped: [3, 7, 0],
    gold: 144000,
    diamonds: 10,
    ...overrides,
  };
}

describe('rankInfo', () => {
  // Steps 5 and 6 straddle a tier boundary: (5 - 1) / 5 floors to tier 1 with 5 stars, while (6 -
  // 1) / 5 gives tier 2 with 1 star. Values above 15 are capped, fractions are cut, and text or
  // NaN reads as step 0.
  it.each([
    [0, 0, 1, 0, '一阶 · 0星', false],
    [5, 5, 1, 5, '一阶 · 5星', false],
    [6, 6, 2, 1, '二阶 · 1星', false],
    [8, 8, 2, 3, '二阶 · 3星', false],
    [15, 15, 3, 5, '三阶 · 5星', true],
    [99, 15, 3, 5, '三阶 · 5星', true],
    [-3, 0, 1, 0, '一阶 · 0星', false],
    ['7', 0, 1, 0, '一阶 · 0星', false],
    [Number.NaN, 0, 1, 0, '一阶 · 0星', false],
    [7.9, 7, 2, 2, '二阶 · 2星', false],
  ])('rankInfo(%s) is step %i, tier %i, %i stars', (value, step, tier, stars, label, maxed) => {
    expect(rankInfo(value)).toMatchObject({ step, tier, stars, label, maxed });
  });

  it('answers a record no caller can change for the next one', () => {
    const first = rankInfo(8);
    // Records are shared between callers, so a write has to throw; otherwise one caller's change
    // would show up in every later lookup of step 8.
    expect(() => Object.assign(first, { stars: 5 })).toThrow(TypeError);
    expect(rankInfo(8.5)).toMatchObject({ step: 8, stars: 3, label: '二阶 · 3星' });
  });

  it('carries the tier look', () => {
    expect(rankInfo(11)).toMatchObject({
      name: '三阶',
      color: 'red',
      colorName: '红星',
      image: 'assets/ui-rank-red-v3.svg',
    });
  });
});

describe('grades and costs', () => {
  it('gives each mech its grade', () => {
    const byGrade = (grade: string) => grades.flatMap((g, id) => (g === grade ? [id] : []));
    expect(byGrade('A')).toEqual([1, 14, 15, 16]);
    expect(byGrade('S')).toEqual([0, 5, 6, 7, 8, 9, 10, 13]);
    expect(byGrade('SS')).toEqual([2, 3, 4, 11, 12, 17, 18, 19]);
  });

  it('asks 265 shards from step 1 to the top whatever the grade', () => {
    // The first entry is left out because it differs by grade (4, 2 or 1 shards); the other
    // fourteen come from one common curve.
    for (const table of Object.values(costs)) {
      expect(table.shards).toHaveLength(15);
      expect(table.gold).toHaveLength(15);
      expect(table.shards.slice(1).reduce((a, b) => a + b, 0)).toBe(265);
    }
  });

  it('prices the next step, and nothing at the top or for no mech', () => {
    // Mech 14 is not in `unlockedMechs`, yet it gets a price: `rankCost` looks at the catalogue
    // and the stored rank, and ownership is left to `promote`.
    const p = profile({ mechRanks: { 0: 5, 14: 0, 12: 15 } });
    expect(rankCost(p, 0)).toEqual({ grade: 'S', rank: 5, shards: 15, gold: 36000 });
    expect(rankCost(p, 14)).toEqual({ grade: 'A', rank: 0, shards: 4, gold: 1000 });
    expect(rankCost(p, 12)).toBeNull();
    expect(rankCost(profile({ mechRanks: { 12: 20 } }), 12)).toBeNull();
    expect(rankCost(p, 20)).toBeNull();
  });
});

describe('promote', () => {
  it('takes an SS mech from step 14 to 15 with exactly enough, then prices nothing', () => {
    const p = profile();
    expect(promote(p, 12)).toBe(true);
    expect(p).toMatchObject({ gold: 0, mechShards: { 12: 0 }, mechRanks: { 12: 15 } });
    expect(rankCost(p, 12)).toBeNull();
    // The exchange runs on a shallow copy with one shard put back, since the promotion spent all
    // 32.
    expect(exchangeShards({ ...p, mechShards: { 12: 1 } }, 12, 1)).toEqual({ count: 1, diamonds: 50 });
  });

  // Each row spoils one condition and leaves the others payable. Mech 2, for example, has 99
  // shards and ample gold, so ownership alone stops it, and the text values would cover the price
  // if they were parsed.
  it.each([
    ['one shard short', profile({ mechShards: { 12: 31 } }), 12],
    ['gold short', profile({ gold: 143999 }), 12],
    ['a mech not owned', profile({ mechRanks: { 2: 1 }, mechShards: { 2: 99 } }), 2],
    ['the top step', profile({ mechRanks: { 12: 15 } }), 12],
    ['no such mech', profile(), 20],
    ['gold that is NaN', profile({ gold: Number.NaN }), 12],
    ['gold stored as text', profile({ gold: '999999' as unknown as number }), 12],
    ['shards stored as text', profile({ mechShards: { 12: '40' as unknown as number } }), 12],
    ['gold past the safe whole numbers', profile({ gold: 1e300 }), 12],
    ['no rank record', profile({ mechRanks: null as unknown as Record<string, number> }), 12],
  ])('refuses with %s and changes nothing', (_, p, id) => {
    // The copy must be taken before the call; comparing the profile with itself would pass
    // whatever was written.
    const before = structuredClone(p);
    expect(promote(p, id)).toBe(false);
    expect(p).toEqual(before);
  });
});

describe('exchangeShards', () => {
  // A function rather than a constant, because a successful exchange changes the profile.
  const maxed = () => profile({ mechRanks: { 12: 15 }, mechShards: { 12: 7 } });

  it('turns 7 shards into 350 diamonds', () => {
    const p = maxed();
    expect(exchangeShards(p, 12, 7)).toEqual({ count: 7, diamonds: 350 });
    expect(p).toMatchObject({ diamonds: 360, mechShards: { 12: 0 } });
  });

  it('exchanges at the top of the safe whole numbers, holding the diamonds there', () => {
    const p = { ...maxed(), diamonds: Number.MAX_SAFE_INTEGER - 1 };
    // Two shards are worth 100 diamonds, but there is room for one. Both shards are still spent,
    // and the result reports the diamonds really added, not the nominal value.
    expect(exchangeShards(p, 12, 2)).toEqual({ count: 2, diamonds: 1 });
    expect(p).toMatchObject({ diamonds: Number.MAX_SAFE_INTEGER, mechShards: { 12: 5 } });
  });

  it.each([
    ['step 14', profile({ mechShards: { 12: 7 } }), 12, 1],
    ['a count of 0', maxed(), 12, 0],
    ['a fractional count', maxed(), 12, 2.5],
    ['more than held', maxed(), 12, 8],
    ['a mech not owned', profile({ mechRanks: { 2: 15 }, mechShards: { 2: 7 } }), 2, 1],
  ])('refuses at %s and changes nothing', (_, p, id, count) => {
    const before = structuredClone(p);
    expect(exchangeShards(p, id, count)).toBeNull();
    expect(p).toEqual(before);
  });
});

describe('equip', () => {
  it('removes a deployed mech keeping the order of the others', () => {
    const p = profile();
    expect(equip(p, 7)).toBe(true);
    expect(p.equipped).toEqual([3, 0]);
  });

  it('appends an owned mech', () => {
    const p = profile();
    expect(equip(p, 12)).toBe(true);
    expect(p.equipped).toEqual([3, 7, 0, 12]);
  });

  it('starts a lineup that was not a list', () => {
    const p = profile({ equipped: null as unknown as number[] });
    expect(equip(p, 3)).toBe(true);
    expect(p.equipped).toEqual([3]);
  });

  it.each([
    ['the only deployed mech', profile({ equipped: [3] }), 3],
    ['a sixth mech', profile({ unlockedMechs: [1, 0, 3, 7, 12, 2], equipped: [1, 0, 3, 7, 12] }), 2],
    ['a mech not owned', profile(), 2],
    ['no such mech', profile(), 20],
  ])('refuses %s and changes nothing', (_, p, id) => {
    const before = structuredClone(p);
    expect(equip(p, id)).toBe(false);
    expect(p).toEqual(before);
  });
});
