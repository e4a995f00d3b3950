/*
 * Exercises the flagship rules through the exported rules object, on plain profile records that a
 * small helper builds. The checks run from the catalogue, through unlocking, selection and levels,
 * to stats and training prices, and end with purchases that change the profile. Expected values
 * are mostly literal numbers, so a change to a formula or a catalogue entry shows up here. Refusal
 * cases compare the profile with a clone taken beforehand, which proves that a rejected call left
 * no partial write. Each case builds its own profile, because selecting and upgrading write into
 * the record they are given.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../lib/storage';
import { createBerthPlans, DEFAULT_BERTH_PLAN_KEY } from '../berth-plans';
import { buildShips } from './flagships-catalog';
import { type FlagshipProfile, flagshipsRules as R } from './flagships';

/**
 * Takes unknown values for the fields, and casts the result, so that cases can plant text,
 * fractions or negative numbers that the real type would reject. The defaults are a new player
 * with nothing cleared but a full wallet, so a refusal in the price cases comes from levels or
 * unlocks, not from money.
 */
function profile(fields: Partial<Record<keyof FlagshipProfile, unknown>> = {}): FlagshipProfile {
  return {
    cleared: 0,
    ship: 0,
    commander: 0,
    shipLevels: {},
    shipExperience: {},
    gold: 1_000_000,
    diamonds: 100_000,
    ...fields,
  } as FlagshipProfile;
}

describe('catalogues', () => {
  // Selecting a ship sets the commander from the ship's record and the other way round, so both
  // links have to agree. An id is also the index in its list, which the lookups depend on.
  it('pairs every commander with one flagship both ways', () => {
    expect(R.commanders).toHaveLength(10);
    expect(R.ships).toHaveLength(10);
    R.commanders.forEach((c, id) => {
      expect(c.id).toBe(id);
      expect(R.ships[c.ship].commander).toBe(id);
    });
  });

  it('gives each flagship its default berths, prices and level-1 stats', () => {
    for (const ship of R.ships) {
      expect(ship.customDeck).toBe(false);
      expect(ship.manualDeck).toBe(true);
      // The count is stored beside the list of berths, so the two could drift apart if one were
      // edited alone.
      expect(ship.berthCount).toBe(ship.deckBerths.length);
    }
    expect(R.ships.map((s) => s.berthCount)).toEqual([6, 6, 5, 5, 6, 7, 8, 7, 6, 8]);
    expect(R.ships[2].battlePrices).toEqual([240, 480, 960, 1800, 2400]);
    expect(R.ships[9].battlePrices).toEqual([80, 160, 320, 640, 1000]);
    // Level 1 means zero growth steps, so the computed stats must come out equal to the
    // catalogue's own, rounding included.
    expect(R.shipAttributes(8, 1)).toEqual(R.ships[8].stats);
    // Looks at a single berth inside the list, since freezing only the outer array would leave its
    // points writable.
    expect(Object.isFrozen(R.ships[0].deckBerths[0])).toBe(true);
  });

  // toEqual on the key arrays is sensitive to order, so moving, adding or dropping a field in the
  // record fails here even when the values stay right.
  it('lays out every flagship record in the catalogue field order', () => {
    for (const ship of R.ships) {
      expect(Object.keys(ship)).toEqual([
        'id',
        'name',
        'code',
        'image',
        'commander',
        'description',
        'stats',
        'deckBerths',
        'customDeck',
        'manualDeck',
        'berthCount',
        'battleWidth',
        'battlePrices',
      ]);
    }
  });

  // Two plans are stored: the one for ship 9 names its current image and is taken over whole,
  // while the one for ship 1 names another image and leaves the default berths in place.
  it('takes a stored plan of up to 10 berths made for the same art', () => {
    const ten = Array.from({ length: 10 }, (_, i) => [i / 10, 0.5]);
    const memory = createMemoryStorage({
      [DEFAULT_BERTH_PLAN_KEY]: JSON.stringify({
        version: 1,
        ships: [
          { id: 9, image: R.ships[9].image, points: ten },
          { id: 1, image: 'assets/an-older-hull.png', points: [[0.5, 0.5]] },
        ],
      }),
    });
    // Builds a separate list from the in-memory storage, so the shared catalogue in R.ships stays
    // available as the reference for the defaults.
    const ships = buildShips(createBerthPlans({ storage: memory.page() }));
    expect(ships[9]).toMatchObject({ customDeck: true, berthCount: 10, deckBerths: ten });
    expect(ships[1]).toMatchObject({ customDeck: false, deckBerths: R.ships[1].deckBerths });
  });
});

describe('unlocks and selection', () => {
  // Each row is a multiple of 7 because a commander opens at its chapter times 7. Commander 3, for
  // example, belongs to chapter 1 and appears at 7, while commander 2 appears last, at 49.
  it.each([
    [0, [0]],
    [7, [0, 3]],
    [14, [0, 3, 4]],
    [21, [0, 3, 4, 5]],
    [28, [0, 3, 4, 5, 6, 8]],
    [35, [0, 3, 4, 5, 6, 7, 8, 9]],
    [42, [0, 1, 3, 4, 5, 6, 7, 8, 9]],
    [49, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('with %i cleared, commanders %j and their flagships are open', (cleared, open) => {
    const p = profile({ cleared });
    const ids = [...Array(10).keys()];
    expect(ids.filter((id) => R.commanderUnlocked(p, id))).toEqual(open);
    // sort() without a comparer orders numbers as text, which matches numeric order only while the
    // ids have a single digit.
    expect(ids.filter((id) => R.shipUnlocked(p, id))).toEqual(open.map((c) => R.commanders[c].ship).sort());
  });

  // With 6 cleared, one short of the first chapter, only commander 0 is open. The list mixes
  // locked ids (1, 3), whole numbers outside the catalogue (10, -1) and values that are no id,
  // including the text '0', which would find a record if it were used as an index.
  it('refuses a locked or unknown choice and changes nothing', () => {
    const p = profile({ cleared: 6 });
    const before = structuredClone(p);
    for (const id of [1, 3, 10, -1, 0.5, Number.NaN, '0' as unknown as number]) {
      expect(R.selectShip(p, id)).toBe(false);
      expect(R.selectCommander(p, id)).toBe(false);
    }
    expect(p).toEqual(before);
  });

  it('always selects a matching pair', () => {
    const p = profile({ cleared: 49 });
    for (const c of R.commanders) {
      expect(R.selectCommander(p, c.id)).toBe(true);
      expect([p.commander, p.ship]).toEqual([c.id, c.ship]);
      // Going back to flagship 0 between the two selections makes sure selectShip really sets both
      // fields, instead of finding them already set by selectCommander.
      expect(R.selectShip(p, 0)).toBe(true);
      expect([p.commander, p.ship]).toEqual([0, 0]);
      expect(R.selectShip(p, c.ship)).toBe(true);
      expect([p.commander, p.ship]).toEqual([c.id, c.ship]);
    }
  });

  // The ids of a pair need not match: flagship 1 opens through its commander 3 at 7 cleared,
  // although commander 1 opens only at 42.
  it('opens flagship 1 with commander 3 once a chapter is cleared', () => {
    const p = profile({ cleared: 7 });
    expect(R.selectShip(p, 1)).toBe(true);
    expect([p.commander, p.ship]).toEqual([3, 1]);
  });
});

describe('levels', () => {
  // Missing, negative and text levels fall to the floor of 1, a fraction is cut down, and a value
  // above 70 is held at 70.
  it.each([
    [undefined, 1],
    [0, 1],
    [-5, 1],
    ['30', 1],
    [30.7, 30],
    [80, 70],
  ])('a stored level of %j reads as %i', (stored, level) => {
    expect(R.shipLevel(profile({ shipLevels: { 4: stored } }), 4)).toBe(level);
  });

  // The cap is 10 plus 10 for each full chapter of 7. At 41 there are five full chapters, giving
  // 60, and at 42 six, giving 70. A seventh chapter would give 80, so 70 holds from there on.
  it.each([
    [0, 10],
    [6, 10],
    [7, 20],
    [14, 30],
    [21, 40],
    [28, 50],
    [35, 60],
    [41, 60],
    [42, 70],
    [49, 70],
    [500, 70],
    ['21', 10],
  ])('with %j cleared the level cap is %i', (cleared, cap) => {
    expect(R.shipLevelCap(profile({ cleared }))).toBe(cap);
  });

  it('needs 100 experience at level 1, 20 more per level', () => {
    // Levels outside 1 to 70 use the nearest valid one, so 0 costs the same as 1 and 99 the same
    // as 70.
    expect([1, 10, 69, 70, 0, 99].map(R.shipExperienceRequired)).toEqual([100, 280, 1460, 1480, 100, 1480]);
  });

  // Level 2 needs 120, so a saved 500 reads as 119. Flagship 1 has no saved level and counts as
  // level 1, where 30 fits below 100.
  it('keeps saved experience below what completes the level', () => {
    const p = profile({ shipLevels: { 0: 2 }, shipExperience: { 0: 500, 1: 30, 2: 'x' } });
    expect([R.shipExperience(p, 0), R.shipExperience(p, 1), R.shipExperience(p, 2)]).toEqual([119, 30, 0]);
  });
});

describe('shipAttributes', () => {
  // Growth is linear on the level-1 value. The hull starts at 6000 and gains 300 per level, so 9
  // steps give 8700 and 69 steps give 26700.
  it.each([
    [10, { attack: 128, hull: 8700, defense: 17.4, moveSpeed: 182.9, attackSpeed: 0.93, range: 585 }],
    [70, { attack: 392, hull: 26700, defense: 53.4, moveSpeed: 235.4, attackSpeed: 1.44, range: 753 }],
  ])('flagship 0 at level %i', (level, stats) => {
    expect(R.shipAttributes(0, level)).toEqual(stats);
  });

  it('reads level 0 and no level as level 1, and answers null for no flagship', () => {
    expect(R.shipAttributes(0, 0)).toEqual(R.ships[0].stats);
    expect(R.shipAttributes(0)).toEqual(R.ships[0].stats);
    expect(R.shipAttributes(0, 99)).toEqual(R.shipAttributes(0, 70));
    expect(R.shipAttributes(10, 5)).toBeNull();
    expect(R.shipAttributes(-1)).toBeNull();
  });

  // Each value is an exact tie on paper that plain floating-point products land just below.
  it.each([
    [5, 68, 'attack', 392],
    [6, 4, 'defense', 28.8],
    [6, 16, 'attackSpeed', 1.27],
    [6, 6, 'range', 677],
    [7, 3, 'moveSpeed', 186.9],
  ] as const)('flagship %i at level %i rounds its %s tie up to %d', (id, level, stat, value) => {
    expect(R.shipAttributes(id, level)?.[stat]).toBe(value);
  });
});

describe('shipEquipmentStats', () => {
  // With a base defence of 12, the equipped value is (12 + 20) * 1.1 = 35.2. A tenth of the gain
  // of 23.2 is added back, giving 14.32. The hull gets a tenth of 500.
  it('passes a tenth of the hull and of the defence gain to the flagship', () => {
    const base = R.ships[0].stats;
    const values = Array(16).fill(0);
    values[1] = 500;
    values[2] = 20;
    const result = R.shipEquipmentStats(base, values, 10);
    expect(result.hull).toBe(6050);
    expect(result.defense).toBeCloseTo(14.32, 10);
    // Blanking the two changed fields on both sides leaves a check that the other four stats pass
    // through untouched.
    expect({ ...result, hull: 0, defense: 0 }).toEqual({ ...base, hull: 0, defense: 0 });
  });

  it('counts absent or broken entries as 0', () => {
    const base = R.ships[3].stats;
    expect(R.shipEquipmentStats(base)).toEqual(base);
    expect(R.shipEquipmentStats(base, [0, 'x', null] as unknown as number[], Number.NaN)).toEqual(base);
  });

  it('writes the same answer into a record it is given, over whatever that held', () => {
    const base = R.ships[0].stats;
    const values = Array(16).fill(0);
    values[1] = 500;
    values[2] = 20;
    // Every field starts at -1, so one that the function forgot to write would differ from the
    // fresh record compared below.
    const out = { attack: -1, hull: -1, defense: -1, moveSpeed: -1, attackSpeed: -1, range: -1 };
    expect(R.shipEquipmentStats(base, values, 10, out)).toBe(out);
    expect(out).toEqual(R.shipEquipmentStats(base, values, 10));
  });
});

describe('training prices', () => {
  // The price per 20 experience is 180 gold plus 12 per level above 1, and 6 diamonds plus 3 for
  // every 15 such levels. Level 16 has 20 parcels at 360 gold and 9 diamonds, hence 7200 and 180.
  it.each([
    [1, 900, 30],
    [2, 1152, 36],
    [10, 4032, 84],
    [16, 7200, 180],
    [69, 72708, 1314],
  ])('one level from a fresh level %i costs %i gold and %i diamonds', (level, gold, diamonds) => {
    const p = profile({ cleared: 49, shipLevels: { 0: level } });
    expect(R.shipUpgradeCost(p, 0)).toEqual({
      level,
      nextLevel: level + 1,
      cap: 70,
      experience: 0,
      levels: 1,
      gold,
      diamonds,
    });
    expect(R.shipTrainingCost(p, 0)).toEqual(R.shipUpgradeCost(p, 0));
  });

  // Experience already saved lowers the price. From 30 of 100 at level 1, gold is 900 - 270 = 630
  // and diamonds 30 - 9 = 21. At 99 the diamonds paid so far round up from 29.7 to the full 30,
  // which leaves none to pay.
  it.each([
    [30, 630, 21],
    [90, 90, 3],
    [99, 9, 0],
  ])('saved experience %i at level 1 leaves %i gold and %i diamonds', (experience, gold, diamonds) => {
    const p = profile({ shipExperience: { 0: experience } });
    expect(R.shipUpgradeCost(p, 0)).toMatchObject({ experience, gold, diamonds });
  });

  // With nothing cleared the cap is 10, so a request for ten levels from level 9 shrinks to one. A
  // level already at or above the cap, such as 25, has nothing to buy.
  it('stops at the level cap', () => {
    const p = profile({ shipLevels: { 0: 9 } });
    expect(R.shipBulkUpgradeCost(p, 0)).toEqual({
      level: 9,
      nextLevel: 10,
      cap: 10,
      experience: 0,
      levels: 1,
      gold: 3588,
      diamonds: 78,
    });
    const atCap = profile({ shipLevels: { 0: 10 } });
    expect(R.shipBulkUpgradeCost(atCap, 0)).toBeNull();
    expect(R.shipUpgradeCost(atCap, 0)).toBeNull();
    expect(R.shipBulkUpgradeCost(profile({ shipLevels: { 0: 25 } }), 0)).toBeNull();
  });

  // Saved experience counts for the first level only, since each upgrade resets it to 0. That is
  // why ten single steps and one bulk purchase can add up to the same sum.
  it('prices a bulk training as the single trainings it replaces', () => {
    const bulk = profile({ cleared: 49, shipLevels: { 4: 12 }, shipExperience: { 4: 45 } });
    const single = structuredClone(bulk);
    const cost = R.shipBulkUpgradeCost(bulk, 4);
    let gold = 0;
    let diamonds = 0;
    for (let i = 0; i < 10; i += 1) {
      const step = R.upgradeShip(single, 4);
      // A refused step adds NaN, so the totals cannot match the bulk price by accident.
      gold += step?.gold ?? Number.NaN;
      diamonds += step?.diamonds ?? Number.NaN;
    }
    expect(cost).toMatchObject({ level: 12, nextLevel: 22, levels: 10, gold, diamonds });
  });

  it.each([
    ['a locked flagship', 1, 10],
    ['no flagship', 10, 10],
    ['levels 0', 0, 0],
    ['levels 11', 0, 11],
    ['levels 2.5', 0, 2.5],
  ])('refuses %s', (_, id, levels) => {
    expect(R.shipBulkUpgradeCost(profile(), id, levels)).toBeNull();
  });
});

describe('upgradeShipBulk', () => {
  // A function rather than a shared record, because the upgrades write into the profile. With 14
  // cleared the cap is 30, which puts flagship 2 exactly at its limit.
  const start = () =>
    profile({
      cleared: 14,
      shipLevels: { 0: 1, 2: 30 },
      shipExperience: { 0: 30, 2: 11 },
      gold: 50_000,
      diamonds: 2_000,
    });

  it('pays, trains and resets only that flagship\u2019s experience', () => {
    const p = start();
    // Levels 1 to 3 cost 630, 1152 and 1428 gold, 3210 together, and 21, 36 and 42 diamonds, 99
    // together.
    const cost = R.shipBulkUpgradeCost(p, 0, 3);
    const result = R.upgradeShipBulk(p, 0, 1, 30, 3);
    expect(result).toEqual({ ...cost, upgraded: true, resultingLevel: 4 });
    expect(p.gold).toBe(50_000 - (cost?.gold ?? 0));
    expect(p.diamonds).toBe(2_000 - (cost?.diamonds ?? 0));
    expect(p.shipLevels).toEqual({ 0: 4, 2: 30 });
    expect(p.shipExperience).toEqual({ 0: 0, 2: 11 });
  });

  // Omitted expectations are read from the profile itself and so match it. The ten levels cost
  // 22950 gold, which leaves enough for the single upgrade that follows.
  it('defaults to the current state, ten levels and the cap', () => {
    const p = start();
    expect(R.upgradeShipBulk(p, 0)).toMatchObject({
      level: 1,
      nextLevel: 11,
      levels: 10,
      resultingLevel: 11,
    });
    expect(R.upgradeShip(p, 0)).toMatchObject({ level: 11, nextLevel: 12 });
  });

  // The expected level and experience must both equal what the profile holds, here 1 and 30. Each
  // row breaks one condition, and the wallet is not the reason for refusal.
  it.each([
    ['a stale level', (p: FlagshipProfile) => R.upgradeShipBulk(p, 0, 2, 30)],
    ['a stale experience', (p: FlagshipProfile) => R.upgradeShipBulk(p, 0, 1, 0)],
    ['levels 0', (p: FlagshipProfile) => R.upgradeShipBulk(p, 0, 1, 30, 0)],
    ['levels 11', (p: FlagshipProfile) => R.upgradeShipBulk(p, 0, 1, 30, 11)],
    ['levels 2.5', (p: FlagshipProfile) => R.upgradeShipBulk(p, 0, 1, 30, 2.5)],
    ['a locked flagship', (p: FlagshipProfile) => R.upgradeShipBulk(p, 8)],
    ['a flagship at its cap', (p: FlagshipProfile) => R.upgradeShip(p, 2)],
  ])('refuses %s and changes nothing', (_, run) => {
    const p = start();
    const before = structuredClone(p);
    expect(run(p)).toBeNull();
    expect(p).toEqual(before);
  });

  // The first two rows come one short of the price in one currency. The others hold an amount that
  // is not a safe count, and are refused even where the number is large enough, as with 100000.5.
  it.each([
    ['gold one short', (cost: number) => ({ gold: cost - 1 })],
    ['diamonds one short', (_: number, d: number) => ({ diamonds: d - 1 })],
    ['unsafe gold', () => ({ gold: 2 ** 53 })],
    ['fractional gold', () => ({ gold: 100_000.5 })],
    ['gold as text', () => ({ gold: '100000' })],
    ['negative diamonds', () => ({ diamonds: -1 })],
  ])('refuses %s and changes nothing', (_, wallet) => {
    const probe = start();
    const cost = R.shipBulkUpgradeCost(probe, 0, 2);
    // The spread copies only the top level, so the level and experience maps are shared with the
    // probe. That does no harm, since an upgrade puts new maps in place.
    const p = { ...probe, ...wallet(cost?.gold ?? 0, cost?.diamonds ?? 0) } as FlagshipProfile;
    const before = structuredClone(p);
    expect(R.upgradeShipBulk(p, 0, 1, 30, 2)).toBeNull();
    expect(p).toEqual(before);
  });

  // Guards the boundary of the price comparison: two levels cost 1782 gold and 57 diamonds, and
  // holding exactly that must pass and end at zero.
  it('succeeds with exactly the price in hand', () => {
    const probe = start();
    const cost = R.shipBulkUpgradeCost(probe, 0, 2);
    const p = { ...probe, gold: cost?.gold, diamonds: cost?.diamonds } as FlagshipProfile;
    expect(R.upgradeShipBulk(p, 0, 1, 30, 2)).toMatchObject({ resultingLevel: 3 });
    expect([p.gold, p.diamonds]).toEqual([0, 0]);
  });
});

describe('battle constants', () => {
  // The last row uses a base with no list of its own and expects the same prices as 240.
  it.each([
    [80, [80, 160, 320, 640, 1000]],
    [160, [160, 320, 640, 1000, 1600]],
    [240, [240, 480, 960, 1800, 2400]],
    [100, [240, 480, 960, 1800, 2400]],
  ])('battlePrices(%i)', (base, prices) => {
    expect(R.battlePrices(base)).toEqual(prices);
  });

  it('holds the hull scale and in-battle upgrade rules', () => {
    expect(R.battleHullScale).toBe(0.64);
    expect(R.battleUpgradeRules).toEqual({ factors: [1, 1.35, 1.7, 2.05, 2.4], duration: 1 });
    expect(Object.isFrozen(R.battleUpgradeRules.factors)).toBe(true);
  });
});
