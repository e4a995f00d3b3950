/*
 * Compares each result with the key computed from `Date.now()` while the assertion runs, so no
 * expected date is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './day-key';

describe('dayKey of a moment that is no usable time', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e20])(
    'reads %s as now',
    (now) => {
      expect(dayKey(now)).toBe(dayKey(Date.now()));
    },
  );

  it('defaults to now', () => {
    expect(dayKey()).toBe(dayKey(Date.now()));
  });
});
