/** A source of numbers in [0, 1). */
export type RandomSource = () => number;

const highest = 0.999999999;

/** A whole number from `min` up to but excluding `max`; `min` itself when the range is empty. */
export function randomInt(min: number, max: number, random: RandomSource = Math.random): number {
  let value = random();
  if (typeof value !== 'number' || Number.isNaN(value)) value = 0;
  value = Math.min(highest, Math.max(0, value));
  return min + Math.floor(value * Math.max(0, max - min));
}

function sum(weights: readonly number[]): number {
  let total = 0;
  for (const weight of weights) total += weight;
  return total;
}

/**
 * Whole-number weighted draw. r runs from 1 to total - 1, so the last non-zero bucket
 * has one unit less than its weight; `probabilities` reports exactly these odds.
 */
export function weighted(weights: readonly number[], random: RandomSource = Math.random): number {
  let r = randomInt(1, sum(weights), random);
  for (let i = 0; i < weights.length; i += 1) {
    r -= weights[i];
    if (r <= 0) return i;
  }
  return 0;
}

/** Chances in percent of each bucket of `weighted`. */
export function probabilities(weights: readonly number[]): number[] {
  const total = sum(weights);
  const chances = weights.map(() => 0);
  if (total - 1 <= 0) {
    // Only r = 1 can be drawn: one bucket is certain.
    chances[weighted(weights, () => 0)] = 100;
    return chances;
  }
  let last = -1;
  for (let i = 0; i < weights.length; i += 1) if (weights[i] > 0) last = i;
  return weights.map((weight, i) => (100 * (i === last ? weight - 1 : weight)) / (total - 1));
}

/** Fine weighted draw: zero weights are never chosen and fractional weights work. */
export function pick(weights: readonly number[], random: RandomSource = Math.random): number {
  let v = (randomInt(0, 1000000, random) / 1000000) * sum(weights);
  let last = 0;
  for (let i = 0; i < weights.length; i += 1) {
    if (weights[i] > 0) last = i;
    v -= weights[i];
    if (v < 0) return i;
  }
  return last;
}
