/*
 * Checks the number helpers mostly through tables of input and expected result, grouped by
 * reading, rounding, counting and distance. The rows sit on the boundaries: exact ties, the
 * largest safe integer, non-finite values and inputs of the wrong type. Distances are compared
 * with the built-in `Math.hypot` instead of written results.
 */
import { describe, expect, it } from 'vitest';
import {
  addSaturating,
  balanceOf,
  convertedNumber,
  floorDecimal,
  hypotOf,
  isSafeCount,
  roundHalfUp,
  wholeNumber,
} from './numbers';

describe('wholeNumber', () => {
  it.each([
    [7.9, 7],
    [-3, 0],
    ['7', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [12, 12],
  ])('%s reads as %s', (input, out) => {
    // The string '7' gives 0 because the type is tested first and nothing is converted.
    expect(wholeNumber(input)).toBe(out);
  });
});

// Zero places go through `Math.round`; with more places, negatives take a separate path. For
// -0.125 at two places the digits after the cut are 5 and then zeros, a tie, so the cut value
// -0.12 stands.
describe('roundHalfUp', () => {
  it.each([
    // exact ties go up
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [38.5, 0, 39],
    // the stored value decides: 1.005 is stored just below the tie, 2.675 too
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    // ordinary cases
    [17.4449, 1, 17.4],
    [182.85000000000002, 1, 182.9],
    [-1.26, 1, -1.3],
    [0.7, 0, 1],
  ])('%s to %s places is %s', (value, places, out) => {
    expect(roundHalfUp(value, places)).toBe(out);
  });

  it('never answers negative zero', () => {
    // `Object.is` is needed because `===` treats 0 and -0 as equal.
    expect(Object.is(roundHalfUp(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0.004, 2), 0)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfUp(Number.NaN, 2)).toBeNaN();
  });
});

describe('counts', () => {
  it('accepts only safe non-negative whole numbers', () => {
    expect([0, 5, 2 ** 53 - 1].every(isSafeCount)).toBe(true);
    // `some` must be false, so a single accepted value fails the test; 2 ** 53 is the first whole
    // number past the safe range.
    expect([-1, 2.5, '3', Number.NaN, 2 ** 53].some(isSafeCount)).toBe(false);
  });

  it.each([
    [40, 2, 42],
    [Number.MAX_SAFE_INTEGER - 1, 5, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 60, 1, Number.MAX_SAFE_INTEGER],
    [Number.NaN, 1, null],
    [1, -1, null],
    [1.5, 1, null],
    ['3', 1, null],
  ])('adds %s and %s saturating at the top: %s', (total, amount, expected) => {
    // Inputs may lie beyond the safe range, as 2 ** 60 does; only the sum is capped. A fraction, a
    // negative or a string gives null.
    expect(addSaturating(total, amount)).toBe(expected);
  });

  it.each([
    [2 ** 60, Number.MAX_SAFE_INTEGER],
    [12.9, 12],
    [-4, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['7', 0],
  ])('reads the balance %s as %s', (value, expected) => {
    expect(balanceOf(value)).toBe(expected);
  });

  it.each([
    ['70', 70],
    [[], 0],
    [{}, Number.NaN],
    [{ toString: 1 }, null],
    [Symbol('s'), null],
  ])('converts %s to %s without throwing', (value, expected) => {
    // An empty list converts to 0 and a plain record to NaN; null marks only a conversion that
    // throws.
    expect(convertedNumber(value)).toBe(expected);
  });
});

describe('floorDecimal', () => {
  it.each([
    [2 * 10 * 1.15, 23],
    [16.06 * 180, 2890],
    [0.1 * 3 * 10, 3],
    [22.5, 22],
    [-0.5, -1],
  ])('floors %s to %s', (value, out) => {
    // 16.06 * 180 is about 2890.8 and must still give 2890, so the rounding before the floor may
    // only touch far decimals.
    expect(floorDecimal(value)).toBe(out);
  });
});

describe('hypotOf', () => {
  it.each([
    [3, 4],
    [-3, 4],
    [0, 0],
    [-0, 0],
    [0, -7.5],
    [Number.NaN, 1],
    [1, Number.NaN],
    [Number.NaN, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 2],
    [1e308, 1e308],
    [5e-324, 5e-324],
    [123.456, -0.001],
  ])('answers Math.hypot(%d, %d) to the last bit', (x, y) => {
    // The rows at 1e308 and 5e-324 need the scaling, since their plain squares would overflow or
    // vanish to zero.
    expect(Object.is(hypotOf(x, y), Math.hypot(x, y))).toBe(true);
  });

  it('matches Math.hypot bit for bit over battle distances and wide magnitudes', () => {
    // A fixed linear congruential sequence, so a miss names the same pair on every run.
    let seed = 12345;
    const next = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // `>>> 0` keeps the seed unsigned, so the quotient lies from 0 up to but not including 1.
      return seed / 2 ** 32;
    };
    const misses: number[][] = [];
    for (let i = 0; i < 200_000; i += 1) {
      // Even turns give coordinates within 2000 of zero; odd turns draw a scale between 1e-20 and
      // 1e20.
      const scale = i % 2 === 0 ? 4000 : 10 ** (next() * 40 - 20);
      const x = (next() - 0.5) * scale;
      const y = (next() - 0.5) * scale;
      // Keeps at most three failing pairs, so a broad failure stays readable.
      if (!Object.is(hypotOf(x, y), Math.hypot(x, y)) && misses.length < 3) misses.push([x, y]);
    }
    expect(misses).toEqual([]);
  });
});
