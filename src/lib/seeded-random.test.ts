/*
 * Checks the generator against an exact integer model of its recurrence, pins one state worked by
 * hand, and samples the range of its values.
 */
import { describe, expect, it } from 'vitest';
import { create } from './seeded-random';

// Reference step in exact integer arithmetic.
function reference(seed: number, count: number): number[] {
  let state = BigInt(seed);
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Seed 0 leaves only the increment, so its first state is 1013904223 and its first value about
    // 0.236.
    state = (state * 1664525n + 1013904223n) % 2n ** 32n;
    out.push(Number(state) / 2 ** 32);
  }
  return out;
}

describe('seeded random', () => {
  // Strict equality holds because dividing a 32-bit integer by 2^32 loses nothing.
  it.each([137, 431, 0, 2 ** 32 - 1])('seed %i follows the exact recurrence', (seed) => {
    const random = create(seed);
    const draws = Array.from({ length: 2000 }, () => random.next());
    expect(draws).toEqual(reference(seed, 2000));
  });

  it('gives the known first state from seed 137', () => {
    const random = create(137);
    random.next();
    // 137 × 1664525 + 1013904223 = 1241944148
    expect(random.state()).toBe(1241944148);
  });

  it('stays in [0, 1)', () => {
    const random = create(7);
    for (let i = 0; i < 10000; i += 1) {
      const v = random.next();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});
