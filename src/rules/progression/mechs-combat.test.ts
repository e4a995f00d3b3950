/*
 * Pins down the combat formulas for mechs: attack, critical hits, control time and slowing. Stats
 * arrive as a vector addressed by index, and the cases also feed missing or broken input, which
 * must fall back to a neutral value. Randomness is passed in, so each roll is exact and its draws
 * can be counted.
 */
import { describe, expect, it } from 'vitest';
import {
  criticalStats,
  equipmentSlowInfo,
  mechAttack,
  mechControlDuration,
  quantumMultiplier,
  rollCritical,
} from './mechs-combat';

/** A stat vector with the given entries set. */
function stats(entries: Record<number, number>): number[] {
  const values = new Array(16).fill(0);
  for (const [index, value] of Object.entries(entries)) values[Number(index)] = value;
  return values;
}

/**
 * The counter sits on the function itself, so a case can pass it as the random source and
 * afterwards read how often it was called.
 */
function countingRandom(value: number) {
  const source = () => {
    source.calls += 1;
    return value;
  };
  source.calls = 0;
  return source;
}

describe('mechAttack and quantumMultiplier', () => {
  // Rank 15 gives 2.5 times the 222.75 that an unreadable rank gives, and rank 99 gives no more
  // than 15. Entry 0 is added flat after that, so 40 raises 556.875 to 596.875.
  it.each([
    [7, 15, undefined, 556.875],
    [7, 15, stats({ 0: 40 }), 596.875],
    [7, 99, undefined, 556.875],
    [7, 'x', undefined, 222.75],
    [0, 3, undefined, 58 * 1.3],
    [20, 3, undefined, 0],
  ])('mechAttack(%i, %s) is %d', (id, rank, values, attack) => {
    expect(mechAttack(id, rank, values)).toBeCloseTo(attack, 9);
  });

  // Entry 4 can only raise the factor: 100 gives 1.25, while negative, text and NaN values stay at
  // 1.
  it.each([
    [undefined, 1],
    [stats({ 4: 100 }), 1.25],
    [stats({ 4: -50 }), 1],
    [[0, 0, 0, 0, 'lots'] as unknown as number[], 1],
    [[0, 0, 0, 0, Number.NaN], 1],
  ])('quantumMultiplier(%j) is %d', (values, factor) => {
    expect(quantumMultiplier(values)).toBe(factor);
  });
});

describe('critical hits', () => {
  // Entry 12 adds percentage points to the chance and entry 13 to the multiplier, so 10 and 50
  // turn 0.2 and 2 into 0.3 and 2.5. The chance stops at 1, and negative entries take nothing
  // away.
  it.each([
    ['mech 14 without stats', undefined, 14, 0.2, 2],
    ['mech 14 with chance 10 and damage 50', stats({ 12: 10, 13: 50 }), 14, 0.3, 2.5],
    ['the flagship with chance 200', stats({ 12: 200 }), null, 1, 2],
    ['mech 0 without stats', undefined, 0, 0.05, 2],
    ['negative stats', stats({ 12: -30, 13: -100 }), 0, 0.05, 2],
  ])('%s', (_, values, mechId, chance, multiplier) => {
    const result = criticalStats(values, mechId);
    expect(result.chance).toBeCloseTo(chance, 12);
    expect(result.multiplier).toBeCloseTo(multiplier, 12);
  });

  it.each([0, -5])('draws no number for an amount of %i', (amount) => {
    // A draw of 0 would be critical if it were used, so the result also shows that the roll was
    // skipped.
    const random = countingRandom(0);
    expect(rollCritical(amount, stats({ 12: 100 }), 14, random)).toEqual({ damage: amount, critical: false });
    expect(random.calls).toBe(0);
  });

  it('is critical when the draw is below the chance, once per roll', () => {
    const below = countingRandom(0.19);
    expect(rollCritical(100, stats({ 13: 50 }), 14, below)).toEqual({ damage: 250, critical: true });
    expect(below.calls).toBe(1);
    // The draw equals the chance of 0.2 here and is not critical, so the comparison is strict.
    expect(rollCritical(100, undefined, 14, countingRandom(0.2))).toEqual({ damage: 100, critical: false });
  });

  it('always hits critically with a capped chance', () => {
    expect(rollCritical(10, stats({ 12: 500 }), null, countingRandom(0.999999)).critical).toBe(true);
  });
});

describe('control and equipment slow', () => {
  // Bosses and mini bosses are held for half the time; elites and absent targets get the full
  // duration.
  it.each([
    [{ miniBoss: true }, 1],
    [{ boss: true }, 1],
    [{ elite: true, boss: false }, 2],
    [undefined, 2],
    [null, 2],
  ])('mechControlDuration(2, %j) is %d', (target, duration) => {
    expect(mechControlDuration(2, target)).toBe(duration);
  });

  // The same 90 slows a boss by 0.2 but others by 0.6. Text is not converted, so '50' counts as 0,
  // yet chance and duration are still reported.
  it.each([
    [90, { boss: true }, 0.2],
    [30, {}, 0.3],
    [90, {}, 0.6],
    [90, undefined, 0.6],
    ['50', {}, 0],
    [Number.NaN, {}, 0],
    [-20, {}, 0],
  ])('equipmentSlowInfo(%s, %j) reduces by %d', (value, target, reduction) => {
    const slow = equipmentSlowInfo(value, target);
    expect(slow.reduction).toBeCloseTo(reduction, 12);
    expect(slow).toMatchObject({ chance: 0.25, duration: 2.5 });
  });
});
