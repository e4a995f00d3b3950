/*
 * Checks both sides of the handheld size limits and the letterbox arithmetic, using plain numbers
 * and no window.
 */
import { describe, expect, it } from 'vitest';
import { fit as letterbox, needsShell } from './desktop-viewport';

describe('needsShell', () => {
  it.each([
    [1180, 740, false, true],
    [740, 1180, false, true],
    [1181, 700, false, false],
    [1180, 741, false, false],
    [1920, 900, true, true],
    [1920, 901, true, false],
    [375, 667, false, true],
  ])('%i x %i (coarse %s) is %s', (width, height, coarse, expected) => {
    expect(needsShell(width, height, coarse)).toBe(expected);
  });
});

describe('fit', () => {
  // For 1000 x 900 the width decides: 1000 / 1600 = 0.625, the height becomes 562.5, and half the
  // remaining 337.5 is 168.75.
  it.each([
    [1920, 1080, { scale: 1.2, left: 0, top: 0 }],
    [1000, 900, { scale: 0.625, left: 0, top: 168.75 }],
    [3200, 900, { scale: 1, left: 800, top: 0 }],
  ])('letterboxes the 1600 x 900 desktop into %i x %i', (width, height, expected) => {
    expect(letterbox(width, height)).toEqual({ width: 1600, height: 900, ...expected });
  });
});
