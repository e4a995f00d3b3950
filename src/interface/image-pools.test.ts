/*
 * Pins two pure steps of picture handling through tables of inputs and expected results. The first
 * group runs equipment lists through the path collection and compares whole arrays, so order and
 * uniqueness count as much as content. The second group checks how an address is reduced to an
 * identity and how picture dimensions are scaled down.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../rules/equipment/test-fixtures';
import { createInitialProfile } from '../rules/player-profile';
import type { Profile } from '../rules/types';
import { picturePath, reducedSize } from './display-art';
import { equipmentPaths } from './equipment-art-ready';

/**
 * Listed in the order of the slot table, because toEqual compares arrays position by position.
 */
const PARTS = [
  'assets/equipment-battery-v1.png',
  'assets/equipment-trainer-v1.png',
  'assets/equipment-engine-v1.png',
  'assets/equipment-fire-control-v1.png',
  'assets/equipment-armor-v1.png',
  'assets/equipment-memory-v1.png',
];

const profile = (fields: Partial<Profile>): Profile => ({ ...createInitialProfile(), ...fields });

describe('pictures a profile needs', () => {
  it.each([
    ['chapter 0, nothing owned: the six part pictures', { cleared: 0, equipment: [] }, PARTS],
    [
      'chapter 0 owning a chapter 3 item: adds that chapter’s sheet',
      { cleared: 3, equipment: [makeItem({ id: 121, chapter: 3 })] },
      [...PARTS, 'assets/equipment-set-phoenix-v1.png'],
    ],
    [
      'chapter 2 with set-0 items and two of one sheet: each picture once',
      {
        cleared: 14,
        equipment: [
          makeItem({ id: 103, chapter: 0 }),
          makeItem({ id: 107, chapter: 1 }),
          makeItem({ id: 108, chapter: 1 }),
          makeItem({ id: 113, chapter: 2 }),
        ],
      },
      [
        'assets/equipment-set-bio-v1.png',
        'assets/equipment-battery-v1.png',
        'assets/equipment-set-smart-v1.png',
      ],
    ],
    [
      'an item outside the item table adds nothing',
      { cleared: 49, equipment: [makeItem({ id: 9999, chapter: 0 }), null as never] },
      ['assets/equipment-set-gemini-v1.png'],
    ],
  ])('%s', (_, fields, expected) => {
    // In the chapter 2 row the chapter's sheet comes first, the set-0 item adds its part picture,
    // and the two chapter 1 items share one sheet, so four items give three paths.
    expect(equipmentPaths(profile(fields))).toEqual(expected);
  });

  it('needs nothing without a profile', () => {
    expect(equipmentPaths(null)).toEqual([]);
  });
});

describe('display pictures', () => {
  it.each([
    ['assets/mech-lvmo.png', 'https://game.example/app/index.html', '/app/assets/mech-lvmo.png'],
    ['/app/assets/mech-lvmo.png?v=2#x', 'https://game.example/app/index.html', '/app/assets/mech-lvmo.png'],
    ['blob:https://game.example/4c1d', 'https://game.example/app/index.html', 'https://game.example/4c1d'],
    ['assets/mech-lvmo.png', undefined, 'assets/mech-lvmo.png'],
  ])('%s against %s is identified by %s', (address, base, path) => {
    // The query and fragment are dropped; without a base the address comes back unchanged.
    expect(picturePath(address, base)).toBe(path);
  });

  it.each([
    [2048, 1024, 1024, { width: 1024, height: 512 }],
    [600, 900, 768, { width: 512, height: 768 }],
    [300, 200, 768, { width: 300, height: 200 }],
    [5000, 2, 768, { width: 768, height: 1 }],
    [0, 0, 768, { width: 1, height: 1 }],
  ])('%d×%d reduced to at most %d', (width, height, limit, expected) => {
    // The longer side meets the limit: 600×900 at 768 scales by 0.853 to 512×768. Smaller pictures
    // are not enlarged, and no side falls below 1.
    expect(reducedSize(width, height, limit)).toEqual(expected);
  });
});
