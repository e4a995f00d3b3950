import { describe, expect, it } from 'vitest';
import { alphaStep } from './still-sprites';

describe('kept opacities', () => {
  it.each([
    [-0.3, 0],
    [0, 0],
    [0.5, 128 / 255],
    [0.1234, 31 / 255],
    [1, 1],
    // A hit flash five times its remaining time is full strength, never more.
    [2.5, 1],
  ])('%d is handed to the canvas as %d', (alpha, step) => {
    expect(alphaStep(alpha)).toBe(step);
  });
});
