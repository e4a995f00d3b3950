/*
 * Pins the equipment rules to exact numbers: table layout, set unlocking, affix and main values,
 * power scores, weighted draws and item generation. Most cases go through the `EQ` facade, while a
 * few helpers are imported directly. Generation cases replace the random source with a fixed list
 * of draws, so they depend on the order in which `generate` reads it as well as on the results.
 * Adding, removing or reordering a draw shifts each later number in the script.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_EQUIPMENT_DATA } from '../equipment-data';
import { createInitialProfile } from '../player-profile';
import type { Profile } from '../types';
import { TAVREK_EQUIPMENT as EQ } from './index';
import { makeItem, scripted } from './test-fixtures';
import { boostValue, itemId } from './items';
import { pick, weighted } from './random';

/**
 * Builds a new profile per call, which matters because `generate` writes `equipmentSerial` back to
 * the profile it receives.
 */
const profile = (fields: Partial<Profile> = {}): Profile => ({ ...createInitialProfile(), ...fields });

const item = makeItem;

describe('item table', () => {
  it('holds 150 rows whose types repeat 3, 4, 6, 7, 5, 8', () => {
    const { items } = TAVREK_EQUIPMENT_DATA;
    expect(items).toHaveLength(150);
    items.forEach((row, i) => {
      expect(row.ID).toBe(101 + i);
      expect(row.Type).toBe([3, 4, 6, 7, 5, 8][i % 6]);
    });
    // Checks a row instead of the array, which shows that the freeze reaches nested objects.
    expect(Object.isFrozen(items[0])).toBe(true);
  });

  it.each([
    [6, 8, 142],
    [0, 3, 101],
    [2, 7, 116],
    [0, 8, 106],
  ])('set %s, slot type %s is item %s', (chapter, type, id) => {
    expect(itemId(chapter, type)).toBe(id);
    expect(EQ.preview(chapter, type)).toEqual({ id, chapter });
  });

  // Row 250 belongs to the last group of the table, yet name and picture follow the stored
  // `chapter`. The row supplies only the slot, here type 8. Set 0 has no sheet, so its picture
  // falls back to the slot image.
  it('resolves a stored id past the reached rows by its own set and slot', () => {
    const stored = { id: 250, chapter: 3 };
    expect(EQ.definition(stored)).toMatchObject({ ID: 250, Type: 8, Icon: 'Eq250', Name: '赤隼·引擎' });
    expect(EQ.image(stored)).toBe('assets/equipment-set-phoenix-v1.png');
    expect(EQ.image({ id: 250, chapter: 0 })).toBe('assets/equipment-engine-v1.png');
    expect(EQ.definition({ id: 251, chapter: 0 })).toBeNull();
  });

  it('names an item by set and slot', () => {
    expect(EQ.definition({ id: 103, chapter: 1 })?.Name).toBe('幽晶·电池');
  });
});

describe('levels and chapters', () => {
  // Level is clamped to 1 to 49, while the set is the cleared count divided by 7, rounded down and
  // capped at 6. NaN reads as 0, which gives level 1 and set 0.
  it.each([
    [0, 1, 0],
    [6, 6, 0],
    [7, 7, 1],
    [49, 49, 6],
    [120, 49, 6],
    [Number.NaN, 1, 0],
  ])('with %s cleared new gear is level %s and the highest set is %s', (cleared, lvl, set) => {
    const p = profile({ cleared });
    expect(EQ.level(p)).toBe(lvl);
    expect(EQ.highestChapter(p)).toBe(set);
  });

  it('unlocks a set at seven cleared stages a chapter', () => {
    expect(EQ.chapterUnlocked(profile({ cleared: 13 }), 2)).toBe(false);
    expect(EQ.chapterUnlocked(profile({ cleared: 14 }), 2)).toBe(true);
    // 49 stages would meet 7 × 7, so this case is refused because no set 7 exists.
    expect(EQ.chapterUnlocked(profile({ cleared: 49 }), 7)).toBe(false);
    expect(EQ.chapterUnlocked(profile({ cleared: 49 }), 1.5)).toBe(false);
  });
});

describe('affix values', () => {
  // A higher starting version skips earlier steps, and version 3 skips them all. The last row
  // shows the rounding between steps: 2 ends as 1.4, where a single rounding at the end would give
  // 1.38.
  it.each([
    [10, 0, 6.9],
    [10, 1, 5.75],
    [10, 2, 5],
    [10, 3, 10],
    [2, 0, 1.4],
  ])('%s from balance version %s ends as %s', (value, from, out) => {
    expect(boostValue(value, from)).toBe(out);
  });

  // Stat 1 at level 49 starts from 120, and stat 13 from 25 + 5 × 4.8 = 49. Stat 14 has neither a
  // row nor a formula, so it starts from 1.
  it.each([
    [0, 1, 1.4],
    [1, 49, 82.8],
    [12, 1, 2.05],
    [13, 49, 33.8],
    [14, 10, 0.7],
  ])('stat %s at level %s has the base value %s', (stat, lvl, out) => {
    expect(EQ.affixBaseValue(stat, lvl)).toBe(out);
  });

  it('counts late sets at 1.25', () => {
    const attack = { stat: 0, value: 1.4 };
    expect(EQ.affixValue({ chapter: 1 }, attack)).toBe(1.4);
    expect(EQ.affixValue({ chapter: 2 }, attack)).toBe(1.75);
  });
});

describe('main attribute', () => {
  it('halves the base values for the main stat rules', () => {
    expect(Object.values(EQ.mainStats).map((rule) => rule.value)).toEqual([
      17.95, 3.45, 17.25, 6.9, 7.6, 345, 13.8, 6.9,
    ]);
  });

  // The set factor comes last, after halving and rounding: 800.95 × 1.25 = 1001.1875, stored as
  // 1001.19.
  it.each([
    ['batteryAttack', 103, 1, 1, 0, 17.95],
    ['batteryAttack', 103, 48, 6, 0, 800.95],
    ['batteryAttack', 103, 48, 6, 2, 1001.19],
    ['engineAttackPercent', 106, 20, 4, 2, 16.06],
  ])('%s on item %s at level %s, quality %s, set %s is %s', (mainStat, id, lvl, quality, chapter, value) => {
    const main = EQ.mainAttribute(item({ mainStat, id, level: lvl, quality, chapter }));
    expect(main?.value).toBe(value);
    expect(main?.key).toBe(mainStat);
  });

  it('names its target', () => {
    expect(EQ.mainAttribute(item({ id: 106, mainStat: 'engineAttackPercent' }))).toMatchObject({
      channel: 'attackPercent',
      percent: true,
    });
    expect(EQ.mainAttribute(item({ id: 102, mainStat: 'armorHull' }))).toMatchObject({ stat: 1, value: 345 });
  });

  it('is null for a main stat the slot does not take', () => {
    expect(EQ.mainAttribute(item({ id: 106, mainStat: 'batteryAttack' }))).toBeNull();
    // Id 999 has no item row, so there is no slot type and no main stat can be allowed.
    expect(EQ.mainAttribute(item({ id: 999, mainStat: 'batteryAttack' }))).toBeNull();
  });
});

describe('power', () => {
  const worked = item({
    id: 106,
    chapter: 2,
    stars: 3,
    level: 20,
    quality: 4,
    mainStat: 'engineAttackPercent',
    affixes: [
      { stat: 0, value: 10.35 },
      { stat: 1, value: 33.1 },
      { stat: 12, value: 3.45 },
      { stat: 15, value: 3.45 },
    ],
  });

  // Each part is rounded down before adding. Three stars give a factor of 1.45, so the attack
  // affix scores 12.94 × 10 × 1.45 = 187.63, counted as 187. The affixes total 1652 and the main
  // part is 16.06 × 180 = 2890.8, counted as 2890.
  it('sums the affix part and the main part', () => {
    expect(EQ.power(worked)).toBe(4542);
  });

  it('counts a whole product whole, though the computed product falls a hair short', () => {
    // 25 × 4 × 1.15 is 115; computed in binary it is 114.99999999999999.
    const oneStar = item({
      id: 106,
      chapter: 0,
      stars: 1,
      level: 1,
      quality: 1,
      affixes: [{ stat: 13, value: 4 }],
    });
    // An engine does not take batteryAttack, so the main part drops out and only the affix product
    // is tested.
    expect(EQ.power({ ...oneStar, mainStat: 'batteryAttack' })).toBe(115);
  });

  it('is the affix part alone without a main attribute', () => {
    expect(EQ.power({ ...worked, mainStat: 'batteryAttack' })).toBe(187 + 60 + 1249 + 156);
  });
});

describe('random draws', () => {
  // A total of 100 is drawn as a whole number from 1 to 99, so the fourth bucket keeps 14 of 99
  // chances, or 14.14 percent.
  it('reports the odds of the whole-number draw, last bucket one unit short', () => {
    const odds = EQ.probabilities([35, 25, 25, 15, 0, 0]);
    expect(odds.map((value) => Number(value.toFixed(2)))).toEqual([35.35, 25.25, 25.25, 14.14, 0, 0]);
  });

  it('draws exactly those odds', () => {
    const weights = [35, 25, 25, 15, 0, 0];
    const counts = [0, 0, 0, 0, 0, 0];
    // Takes the midpoint of each of the 99 equal slices, so each whole number is drawn once and no
    // sample lies on a rounding edge.
    for (let r = 0; r < 99; r += 1) counts[weighted(weights, () => (r + 0.5) / 99)] += 1;
    expect(counts).toEqual([35, 25, 25, 14, 0, 0]);
  });

  it('answers a certain bucket for a total of one', () => {
    expect(EQ.probabilities([0, 1, 0])).toEqual([0, 100, 0]);
  });

  // Running totals are 48, 75, 90, 97, 99.5 and 100. A draw exactly on a total belongs to the next
  // bucket, so 0.48 gives 1 and 0.995 gives 5.
  it.each([
    [0, 0],
    [0.4799, 0],
    [0.48, 1],
    [0.999, 5],
    [0.9951, 5],
    [0.995, 5],
    [0.9949, 4],
  ])('the fine draw over the repeat weights maps %s to bucket %s', (value, bucket) => {
    expect(pick([48, 27, 15, 7, 2.5, 0.5], () => value)).toBe(bucket);
  });

  it('never picks a zero weight', () => {
    expect(pick([0, 0, 0, 75, 20, 5], () => 0)).toBe(3);
    expect(pick([0, 0, 0, 75, 20, 5], () => 0.9999)).toBe(5);
  });
});

describe('generate', () => {
  it('reads slot, stars, then each affix stat and value, and issues the next serial', () => {
    const p = profile({ cleared: 0, equipmentSerial: 41 });
    const random = scripted([0.5, 0, 0.99, 0, 0, 0, 0, 0.5, 0.99, 0]);
    const made = EQ.generate(p, TAVREK_EQUIPMENT_DATA.boxes[3], random, undefined, 2, 4);
    // One draw for the slot, one for the stars and two for each of the four affixes.
    expect(random.used).toBe(10);
    expect(p.equipmentSerial).toBe(42);
    // Hull has base 12 at level 1, so its value is drawn from 12 up to but not including 18; 0.5
    // gives 15, which the balance chain turns into 10.35.
    expect(made).toEqual({
      uid: 'eq-42',
      id: 113,
      chapter: 2,
      quality: 4,
      stars: 2,
      level: 1,
      protected: false,
      mech: null,
      mainStat: 'chipQuantum',
      affixes: [
        { stat: 15, value: 2.05 },
        { stat: 0, value: 1.4 },
        { stat: 1, value: 10.35 },
        { stat: 4, value: 2.05 },
      ],
      balanceVersion: 3,
    });
  });

  it('draws the quality from the box before the stars when none is given, and skips the slot for a type', () => {
    const p = profile({ cleared: 49 });
    // quality: r = 1 + floor(0.5 × 99) = 50 → bucket 2 of "0|35|30|30|5|0" → quality 3; stars: 0 → bucket 1
    const random = scripted([0.5, 0, 0, 0, 0, 0, 0, 0]);
    const made = EQ.generate(p, TAVREK_EQUIPMENT_DATA.boxes[1], random, 4);
    expect(random.used).toBe(8);
    expect(made).toMatchObject({
      id: 102 + 36,
      chapter: 6,
      quality: 3,
      stars: 1,
      level: 49,
      mainStat: 'armorDefense',
    });
    // Each chosen stat leaves the pool, so drawing position 0 three times gives three different
    // stats.
    expect(made.affixes.map((affix) => affix.stat)).toEqual([0, 1, 2]);
  });

  it.each([
    [13, 1],
    [14, 2],
    [49, 6],
  ])('makes gear of the highest unlocked set by default (%s cleared: set %s)', (cleared, set) => {
    const made = EQ.generate(profile({ cleared }), TAVREK_EQUIPMENT_DATA.boxes[0], () => 0, 6);
    expect(made).toMatchObject({ chapter: set, id: 103 + 6 * set, level: cleared });
  });

  // Base 2 gives a range from 2 up to but not including 3, leaving 2 as the only possible value.
  it.each([0, 0.5, 0.999])('values a level-1 attack affix at 1.4 whatever the value draw (%s)', (value) => {
    // stars, then attack first (position 0), then its value
    const made = EQ.generate(
      profile(),
      TAVREK_EQUIPMENT_DATA.boxes[0],
      scripted([0, 0, value, 0, 0, 0, 0]),
      6,
      0,
      1,
    );
    expect(made.affixes[0]).toEqual({ stat: 0, value: 1.4 });
  });

  // Base 120 allows 120 to 179. The top draw, 179, becomes 214.8, then 247, then 123.5.
  it.each([
    [0, 82.8],
    [0.999, 123.5],
  ])('stores a level-49 hull affix drawn at %s as %s', (value, stored) => {
    // stars, then hull (position 1 of 7), then its value
    const random = scripted([0, 0.15, value, 0, 0, 0, 0]);
    const made = EQ.generate(profile({ cleared: 49 }), TAVREK_EQUIPMENT_DATA.boxes[0], random, 6, 0, 1);
    expect(made.affixes[0]).toEqual({ stat: 1, value: stored });
  });
});
