// Mech sprite geometry the motion module and the art generator share: muzzle ports, and the
// pivots, lean keys and legs of the planted-feet mechs, as fractions of the idle sprite.
import type { ArtPoint } from '../types';

/** Mech muzzle ports, fractions of the cropped idle sprite. */
export const MECH_PORTS: Record<number, ArtPoint[]> = {
  0: [[0.96, 0.54]],
  1: [
    [0.97, 0.18],
    [0.86, 0.35],
  ],
  2: [],
  3: [[0.31, 0.47]],
  4: [[0.85, 0.58]],
  5: [[0.91, 0.47]],
  6: [
    [0.96, 0.35],
    [0.77, 0.58],
  ],
  7: [],
  8: [[0.87, 0.22]],
  9: [[0.96, 0.4]],
  10: [
    [0.53, 0.53],
    [0.98, 0.42],
  ],
  11: [],
  12: [[0.8, 0.49]],
  13: [[0.94, 0.4]],
  14: [],
  15: [[0.85, 0.45]],
  16: [[0.98, 0.1]],
  17: [],
  18: [[0.95, 0.62]],
  19: [[0.98, 0.39]],
};

/** Legs of the planted-feet mechs, fractions of the idle sprite. */
export const FIXED_FEET_LEGS: Record<number, ArtPoint[][]> = {
  14: [
    [
      [0.36, 0.43],
      [0.52, 0.43],
      [0.47, 0.57],
      [0.38, 0.7],
      [0.24, 0.94],
      [0.2, 0.99],
      [0.1, 0.96],
      [0.09, 0.87],
      [0.18, 0.73],
      [0.28, 0.62],
      [0.3, 0.52],
    ],
    [
      [0.48, 0.43],
      [0.56, 0.43],
      [0.64, 0.48],
      [0.7, 0.53],
      [0.68, 0.59],
      [0.8, 0.68],
      [0.82, 0.73],
      [0.76, 0.78],
      [0.67, 0.74],
      [0.6, 0.67],
      [0.56, 0.63],
      [0.52, 0.56],
    ],
  ],
  17: [
    [
      [0.41, 0.43],
      [0.52, 0.43],
      [0.49, 0.58],
      [0.43, 0.72],
      [0.29, 0.94],
      [0.23, 0.995],
      [0.16, 0.96],
      [0.17, 0.85],
      [0.24, 0.68],
      [0.31, 0.56],
    ],
    [
      [0.49, 0.43],
      [0.59, 0.43],
      [0.7, 0.57],
      [0.78, 0.74],
      [0.9, 0.88],
      [0.88, 0.94],
      [0.73, 0.92],
      [0.66, 0.84],
      [0.61, 0.72],
      [0.56, 0.61],
      [0.49, 0.54],
    ],
  ],
};

/** The torso's turning point and its eight lean keys (radians) through a strike. */
export const FIXED_FEET_PROFILES: Record<number, { pivot: ArtPoint; angles: readonly number[] }> = {
  14: { pivot: [0.48, 0.43], angles: [0, -0.04, -0.1, -0.04, 0.12, 0.08, 0.02, 0] },
  17: { pivot: [0.48, 0.43], angles: [0, -0.035, -0.09, -0.045, 0.1, 0.07, 0.02, 0] },
};
