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
  // A 32-bit cell: a state above the small-integer range kept in a variable would be boxed anew
  // at every draw. Storing into it wraps modulo 2^32 as `>>> 0` does.
  const state = new Uint32Array(1);
  state[0] = ((Math.trunc(seed) % MODULUS) + MODULUS) % MODULUS;
  return {
    next() {
      // Math.imul keeps the product exact in 32 bits; the float product would lose low bits.
      state[0] = Math.imul(state[0], MULTIPLIER) + INCREMENT;
      return state[0] / MODULUS;
    },
    state: () => state[0],
  };
}
