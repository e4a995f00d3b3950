// Small number helpers of the battle.
import type { Battle } from '../types';
export const TAU = Math.PI * 2;

export { clamp } from '../../../lib/numbers';

/** A number drawn from the battle's seeded source, between `a` and `c`. */
export const rand = (b: Battle, a: number, c: number): number => a + b.rng() * (c - a);

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Counts a timer down to 0 with the battle's tolerance. */
export function countDown(value: number, dt: number): number {
  return value > dt + 1e-8 ? value - dt : 0;
}

/** Empties a list without replacing it: engines and callers hold the same array. */
export function empty(list: unknown[]): void {
  list.length = 0;
}

/** Removes one entry in place, keeping order; unlike `splice`, it makes no list of the removed. */
export function removeAt<T>(list: T[], index: number): void {
  for (let i = index; i < list.length - 1; i += 1) list[i] = list[i + 1];
  list.length -= 1;
}

/**
 * Copies `source` over a scratch list in place. A list emptied and refilled gives back its
 * storage and grows it again, entry by entry, every time.
 */
export function copyOver<T>(list: T[], source: readonly T[]): T[] {
  for (let i = 0; i < source.length; i += 1) list[i] = source[i];
  list.length = source.length;
  return list;
}
