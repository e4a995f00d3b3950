const MULTIPLIER = 1664525;
const INCREMENT = 1013904223;
const MODULUS = 2 ** 32;

/** A seeded linear congruential generator over 32-bit state. */
export interface SeededRandom {
  /** The next value in [0, 1). */
  next(): number;
  /** The current 32-bit state. */
  state(): number;
}

export function create(seed: number): SeededRandom {
  let state = ((Math.trunc(seed) % MODULUS) + MODULUS) % MODULUS;
  return {
    next() {
      // Math.imul keeps the product exact in 32 bits; the float product would lose low bits.
      state = (Math.imul(state, MULTIPLIER) + INCREMENT) >>> 0;
      return state / MODULUS;
    },
    state: () => state,
  };
}
