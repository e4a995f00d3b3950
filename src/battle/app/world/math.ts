// Small number helpers of the battle.
export const TAU = Math.PI * 2;

export { clamp } from '../../../lib/numbers';

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Counts a timer down to 0 with the battle's tolerance. */
export function countDown(value: number, dt: number): number {
  return value > dt + 1e-8 ? value - dt : 0;
}

/** Empties a list without replacing it: engines and callers hold the same array. */
export function empty(list: unknown[]): void {
  list.length = 0;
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
