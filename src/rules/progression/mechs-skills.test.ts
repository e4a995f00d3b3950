/*
 * Runs each skill resolver through one shared table of worked figures, then checks the rules they
 * have in common: which fields quantum scales, how odd ranks are read, and when the answer is
 * null. `cases` supplies the inputs and expected fields, while `scaled` lists by resolver name
 * what may change with quantum. A new resolver therefore needs a row in the first and an entry in
 * the second. The last block checks that the combined `mechsRules` object exposes the same set of
 * resolvers.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_MECHS } from '../mecha-catalog';
import { mechsRules } from './mechs';
import * as skills from './mechs-skills';

/**
 * Index 4 is the quantum entry, so this vector gives a factor of 1 + 100 * 0.0025 = 1.25. The
 * expected values in `cases` include that factor wherever it applies.
 */
const Q100 = [0, 0, 0, 0, 100];
type Resolver = (id: number, ...rest: unknown[]) => Record<string, unknown> | null;

/** Resolver, mech, whether it takes a rank, the step asked for, and the fields it must give with quantum 100. */
const cases: [string, number, boolean, number, Record<string, unknown>][] = [
  ['hitHasteInfo', 0, true, 15, { chance: 0.15, bonus: 0.9375, duration: 7, cooldown: 15 }],
  [
    'hitBlastInfo',
    1,
    true,
    6,
    { tier: 2, requiredHits: 3, chance: 0.25, radius: 180, damageMultiplier: 2.5 },
  ],
  [
    'killSurgeInfo',
    2,
    true,
    6,
    {
      tier: 2,
      chance: 0.3,
      maxStacks: 120,
      attackBonus: 1.5,
      hasteBonus: 1.875,
      growthAttack: 0.05,
      duration: 3,
    },
  ],
  ['bloodlustInfo', 7, true, 11, { tier: 3, perKill: 0.05, maxStacks: 50 }],
  ['focusFireInfo', 6, true, 6, { tier: 2, perHit: 0.0625, maximum: 1.5 }],
  ['precisionStrikeInfo', 19, true, 11, { tier: 3, chance: 0.5, multiplier: 4.75 }],
  ['recoveryInfo', 5, true, 11, { tier: 3, baseRatio: 0.05, ratio: 0.0625, interval: 2, hitCooldown: 5 }],
  [
    'elementalInfo',
    3,
    true,
    1,
    { tier: 1, chance: 0.25, attackBonus: 1.25, hasteBonus: 0.625, burnMultiplier: 0.25, controlDuration: 2 },
  ],
  ['quantumAuraInfo', 4, false, 0, { attackBonus: 0.125, hasteBonus: 0.3125, interval: 10, duration: 5 }],
  ['rootSpreadInfo', 4, true, 11, { tier: 3, chance: 0.5, count: 0, duration: 2, cooldown: 6 }],
  ['tavrekAuraInfo', 8, true, 6, { tier: 2, attackBonus: 0.35, hasteBonus: 0.5 }],
  ['burnSpreadInfo', 10, true, 11, { name: '燎原火种', tier: 3, count: 8, radius: 180, duration: 5 }],
  ['frostLockInfo', 12, true, 6, { tier: 2, requiredHits: 5, duration: 2.75 }],
  ['armorBreakInfo', 13, true, 11, { tier: 3, chance: 0.6, reduction: 0.8, duration: 5, count: 8 }],
  ['criticalWhirlInfo', 14, true, 6, { tier: 2, radius: 120, damageMultiplier: 1.5 }],
  [
    'targetLockInfo',
    15,
    true,
    11,
    { tier: 3, requiredHits: 2, damageBonus: 1.875, duration: 5, cooldown: 2 },
  ],
  ['cannonBurstInfo', 16, true, 11, { tier: 3, interval: 0.56, count: 1, shotInterval: 0.08 }],
  ['stormFieldInfo', 9, true, 6, { tier: 2, requiredAttacks: 5, damageMultiplier: 1.125, radius: 125 }],
  ['executionInfo', 11, true, 11, { tier: 3, threshold: 0.48, bossDamageMultiplier: 5, cooldown: 4 }],
  [
    'executionFrenzyInfo',
    11,
    false,
    0,
    { attackBonus: 0.9375, hasteBonus: 1.25, moveBonus: 0.75, duration: 5 },
  ],
  ['gravityFieldInfo', 18, true, 6, { tier: 2, duration: 1.5, damageMultiplier: 1.875, pullSpeed: 210 }],
  [
    'greatSlashInfo',
    17,
    true,
    11,
    { tier: 3, chance: 0.6, damageMultiplier: 2.5, cooldown: 3, perTargetBonus: 0.5, extraTargetCap: 4 },
  ],
];

/** Fields the quantum factor must scale, per resolver; everything else stays put. */
const scaled: Record<string, string[]> = {
  hitHasteInfo: ['bonus'],
  hitBlastInfo: ['damageMultiplier'],
  killSurgeInfo: ['attackBonus', 'hasteBonus'],
  bloodlustInfo: ['perKill'],
  focusFireInfo: ['perHit', 'maximum'],
  precisionStrikeInfo: ['multiplier'],
  recoveryInfo: ['ratio'],
  elementalInfo: ['attackBonus', 'hasteBonus', 'burnMultiplier'],
  quantumAuraInfo: ['attackBonus', 'hasteBonus'],
  rootSpreadInfo: [],
  tavrekAuraInfo: [],
  burnSpreadInfo: [],
  frostLockInfo: [],
  armorBreakInfo: [],
  criticalWhirlInfo: ['damageMultiplier'],
  targetLockInfo: ['damageBonus'],
  cannonBurstInfo: [],
  stormFieldInfo: ['damageMultiplier'],
  executionInfo: ['bossDamageMultiplier'],
  executionFrenzyInfo: ['attackBonus', 'hasteBonus'],
  gravityFieldInfo: ['damageMultiplier'],
  greatSlashInfo: ['damageMultiplier'],
};

/**
 * Resolvers are fetched by their export name, so a misspelt name in the table fails when it is
 * called, not when it is type-checked.
 */
const resolver = (name: string) => (skills as unknown as Record<string, Resolver>)[name];
/**
 * Resolvers without a rank take the stat vector as their second argument; handing them a rank
 * there would shift the equipment out of place.
 */
const call = (name: string, id: number, takesRank: boolean, rank: unknown, values?: unknown) =>
  takesRank ? resolver(name)(id, rank, values) : resolver(name)(id, values);

/**
 * Products such as 0.05 * 15 * 1.25 can miss the decimal literal by a rounding error, so numbers
 * are compared to 10 decimal places and everything else exactly.
 */
function close(fields: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'number' ? expect.closeTo(value, 10) : value,
    ]),
  );
}

describe('skill resolution', () => {
  it.each(cases)('%s of mech %i (takes a rank: %s) at step %i', (name, id, takesRank, rank, expected) => {
    expect(call(name, id, takesRank, rank, Q100)).toMatchObject(close(expected));
  });

  it.each(cases)(
    '%s scales by quantum exactly its damage, healing and buff numbers',
    (name, id, takesRank, rank) => {
      // An empty object stands in for null to keep the comparison running; the test above already
      // fails for a row that resolves to null.
      const plain = call(name, id, takesRank, rank) ?? {};
      const boosted = call(name, id, takesRank, rank, Q100) ?? {};
      expect(Object.keys(boosted)).toEqual(Object.keys(plain));
      // The comparison is strict, so a list carried over from the block counts as unchanged as
      // long as both results hold the same array object.
      const changed = Object.keys(plain).filter((key) => plain[key] !== boosted[key]);
      // Both sides are sorted because key order does not matter here, and the table's list is
      // copied first so that sorting does not reorder it.
      expect(changed.sort()).toEqual([...scaled[name]].sort());
    },
  );

  // Step 1 is the floor for skills, although `rankInfo` itself has a step 0. Resolvers that take
  // no rank are filtered out, as their second argument is the stat vector.
  it.each(cases.filter((row) => row[2]))('%s reads rank 0, 1 and unreadable ranks as step 1', (name, id) => {
    const first = call(name, id, true, 1, Q100);
    for (const rank of [0, -4, undefined, null, 'x', Number.NaN])
      expect(call(name, id, true, rank, Q100)).toEqual(first);
  });

  it.each(cases)('%s answers null for a mech without the block and for id 20', (name, id, takesRank) => {
    // Looks up some mech lacking this skill instead of naming one, so the test keeps working when
    // the catalogue's skills are handed out differently.
    const other = TAVREK_MECHS.find((mech) => mech.id !== id && resolver(name)(mech.id) === null);
    expect(other).toBeDefined();
    expect(call(name, other!.id, takesRank, 6, Q100)).toBeNull();
    expect(call(name, 20, takesRank, 6, Q100)).toBeNull();
  });

  it('gives the worked figures without equipment', () => {
    // At step 15 the tier is 3, so the chance is 0.05 * 3 = 0.15 and the bonus 0.05 * 15 = 0.75,
    // with a quantum factor of 1.
    expect(skills.hitHasteInfo(0, 15)).toMatchObject(
      close({ chance: 0.15, bonus: 0.75, duration: 7, cooldown: 15 }),
    );
    // Exact equality works at step 1, where each factor is 1, and it also shows that no further
    // fields are returned.
    expect(skills.hitHasteInfo(0, 1)).toEqual({
      name: '疾速连射',
      chance: 0.05,
      bonus: 0.05,
      duration: 3,
      cooldown: 15,
    });
    // With quantum 100 the table expects 4.75 for the same step: 1 + (4 - 1) * 1.25.
    expect(skills.precisionStrikeInfo(19, 11)?.multiplier).toBe(4);
  });

  it('resolves no pursuit burst for any mech', () => {
    for (const mech of TAVREK_MECHS) expect(skills.pursuitBurstInfo(mech.id, 15, Q100)).toBeNull();
  });

  it('returns a fresh record that leaves the catalogue untouched', () => {
    const info = skills.killSurgeInfo(2, 6, Q100)!;
    // Overwrites a result and resolves again; had the resolver handed out the catalogue block
    // itself, the second call would answer 99 instead of the base 1.2.
    info.attackBonus = 99;
    expect(skills.killSurgeInfo(2, 6)?.attackBonus).toBe(1.2);
  });
});

describe('mechsRules', () => {
  it('holds the mech side of the progression rules', () => {
    expect(Object.keys(mechsRules)).toHaveLength(45);
    // The pattern drops `rankInfo` and `equipmentSlowInfo`, which end in `Info` but do not resolve
    // a skill block.
    const resolvers = Object.keys(mechsRules).filter((key) => /^(?!rank|equipmentSlow).+Info$/.test(key));
    // `pursuitBurstInfo` is added by hand because no mech resolves it, which leaves it without a
    // row in `cases`.
    expect(resolvers.sort()).toEqual([...cases.map((row) => row[0]), 'pursuitBurstInfo'].sort());
    expect(mechsRules.previewUnlockAll).toBe(false);
    expect(mechsRules.starterMechs).toEqual([1, 0]);
    expect(mechsRules).toMatchObject({ maxRank: 15, maxTier: 3, starsPerTier: 5, shardDiamondRate: 50 });
    expect(mechsRules.combatRules).toMatchObject({ statCount: 16, bossEquipmentSlowFactor: 1 / 3 });
  });
});
