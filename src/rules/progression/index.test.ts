/*
 * Checks how the separate rule objects are merged into the one progression object, first on small
 * made-up sides and then on the real result.
 */
import { describe, expect, it } from 'vitest';
import { drawsRules } from './draws';
import { flagshipsRules } from './flagships';
import { joinSides, TAVREK_PROGRESSION } from './index';
import { mechsRules } from './mechs';
import { resultsRules } from './results';

/**
 * Written out by hand in the order the merged object must have, so a member that is renamed, moved
 * or dropped is noticed even though the sides themselves would still agree.
 */
const FLAGSHIP_MEMBERS = [
  'battleHullScale',
  'battleUpgradeRules',
  'battlePrices',
  'commanders',
  'ships',
  'maxShipLevel',
  'shipGrowth',
  'shipLevel',
  'shipLevelCap',
  'shipExperienceRequired',
  'shipExperience',
  'shipAttributes',
  'shipEquipmentStats',
  'shipUpgradeCost',
  'shipTrainingCost',
  'upgradeShip',
  'shipBulkUpgradeCost',
  'upgradeShipBulk',
  'commanderUnlocked',
  'shipUnlocked',
  'selectShip',
  'selectCommander',
];

describe('joinSides', () => {
  it('keeps every member of every side, in side order', () => {
    expect(joinSides({ a: 1, b: 2 }, { c: 3 })).toEqual({ a: 1, b: 2, c: 3 });
    // The names are given out of alphabetical order to show that insertion order is kept.
    expect(Object.keys(joinSides({ b: 1 }, { a: 2 }))).toEqual(['b', 'a']);
  });

  it('refuses a name that two sides give instead of letting the later one win', () => {
    // The clashing sides are not neighbours, so the check has to cover everything joined so far.
    expect(() => joinSides({ initialize: 1 }, { other: 2 }, { initialize: 3 })).toThrow(
      'progression member initialize is defined twice',
    );
  });
});

describe('TAVREK_PROGRESSION', () => {
  it('holds the 79 members of its sides, flagships first, then mechs, draws and results', () => {
    const sides = [flagshipsRules, mechsRules, drawsRules, resultsRules];
    const keys = Object.keys(TAVREK_PROGRESSION);
    expect(keys).toHaveLength(79);
    // A name lost in the merge, or a side joined in another place, would break this comparison,
    // which the bare count could miss.
    expect(keys).toEqual(sides.flatMap((side) => Object.keys(side)));
    expect(keys.slice(0, FLAGSHIP_MEMBERS.length)).toEqual(FLAGSHIP_MEMBERS);
    expect(TAVREK_PROGRESSION.selectShip).toBe(flagshipsRules.selectShip);
    expect(TAVREK_PROGRESSION.initialize).toBe(resultsRules.initialize);
  });

  it('is frozen and published under its global name', () => {
    expect(Object.isFrozen(TAVREK_PROGRESSION)).toBe(true);
    // The global must be the very same object, not an equal copy.
    expect((globalThis as Record<string, unknown>).TAVREK_PROGRESSION).toBe(TAVREK_PROGRESSION);
  });
});
