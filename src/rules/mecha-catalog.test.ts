/*
 * Pins down the mech catalogue and the lineup cleaner `normalizeTavrek`. The catalogue tests fix
 * ids, types, costs and grades as exact data, so a deliberate balance change has to be made here
 * too. The lineup tests feed in malformed input and expect a usable lineup back.
 */
import { describe, expect, it } from 'vitest';
import { findMech, normalizeTavrek, STARTER_MECHS, TAVREK_MECH_TYPES, TAVREK_MECHS } from './mecha-catalog';

describe('mech catalogue', () => {
  it('lists twenty mechs indexed by id, frozen deep, and publishes its globals', () => {
    expect(TAVREK_MECHS).toHaveLength(20);
    // Each id must equal its list position, because these tests read mechs as `TAVREK_MECHS[id]`.
    expect(TAVREK_MECHS.map((mech) => mech.id)).toEqual([...Array(20).keys()]);
    expect(Object.isFrozen(TAVREK_MECHS[0])).toBe(true);
    expect(Object.isFrozen(TAVREK_MECHS[0].hitHaste?.durations)).toBe(true);
    const global = globalThis as Record<string, unknown>;
    expect(global.TAVREK_MECHS).toBe(TAVREK_MECHS);
    expect(global.TAVREK_MECH_TYPES).toBe(TAVREK_MECH_TYPES);
    expect(global.normalizeTavrek).toBe(normalizeTavrek);
  });

  it('keeps the four types in order with their icons', () => {
    expect(Object.keys(TAVREK_MECH_TYPES)).toEqual(['single', 'area', 'support', 'melee']);
    expect(TAVREK_MECH_TYPES.area).toMatchObject({ name: '群攻', icon: 'assets/ui-mech-type-area.svg' });
  });

  it.each([
    [16, 'single', '单体'],
    [3, 'area', '群攻'],
    [12, 'support', '辅助'],
    [1, 'area', '群攻'],
    [13, 'area', '群攻'],
    [14, 'melee', '近战'],
    [0, 'single', '单体'],
  ])('mech %i is %s (%s)', (id, type, role) => {
    expect(TAVREK_MECHS[id]).toMatchObject({ type, role });
  });

  it('gives every mech its attack sheet and a build cost of one of the three bands', () => {
    for (const mech of TAVREK_MECHS) {
      expect(mech.attackImage).toBe(`assets/mech-attacks-v2/mech-${mech.id}.png`);
      expect([80, 160, 240]).toContain(mech.buildCost);
      expect(mech.image).toMatch(/^assets\/mech-[a-z]+(-v\d+)?\.png$/);
      expect(mech.code).toMatch(/^[A-F]-\d{3}$/);
      // Spreading counts code points, so a character outside the basic plane still counts as one
      // where `length` would give two.
      expect([...mech.name]).toHaveLength(2);
    }
    expect(TAVREK_MECHS.map((mech) => mech.buildCost)).toEqual([
      80, 80, 160, 160, 80, 160, 80, 160, 160, 240, 160, 240, 240, 80, 160, 80, 80, 240, 240, 240,
    ]);
  });

  it('carries grades on mechs 9 to 19 only', () => {
    expect(TAVREK_MECHS.filter((mech) => mech.grade).map((mech) => mech.id)).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19,
    ]);
  });

  it('gives only mech 14 a critical melee block', () => {
    expect(TAVREK_MECHS.filter((mech) => mech.melee?.criticalChance).map((mech) => mech.id)).toEqual([14]);
    expect(TAVREK_MECHS[14].melee).toMatchObject({ criticalChance: 0.2, criticalMultiplier: 2 });
  });

  // The text '3' finds nothing although mech 3 exists: ids are not converted from text.
  it.each([20, -1, 2.5, '3', null, undefined, Number.NaN])('finds no mech for %s', (id) => {
    expect(findMech(id)).toBeNull();
  });
});

describe('normalizeTavrek', () => {
  it('keeps catalogue ids in order, drops duplicates and stops at five', () => {
    // The second 3 is a repeat; 25, -1, 2.5 and the text '4' are no catalogue ids. 3, 7, 0, 5 and
    // 6 fill the five places, so 8 is cut.
    expect(normalizeTavrek([3, 3, 25, -1, 2.5, '4', 7, 0, 5, 6, 8])).toEqual([3, 7, 0, 5, 6]);
  });

  // `[99]` is a list, but nothing in it survives, so it ends like an empty one.
  it.each([null, {}, [], [99], 'text', undefined])('gives the starter lineup for %j', (input) => {
    expect(normalizeTavrek(input)).toEqual([1, 0]);
  });

  it('returns a fresh list each call', () => {
    // Changing one result must not alter the shared starter list or later results.
    const first = normalizeTavrek(null);
    first.push(9);
    expect(normalizeTavrek(null)).toEqual([1, 0]);
    expect(STARTER_MECHS).toEqual([1, 0]);
  });
});
