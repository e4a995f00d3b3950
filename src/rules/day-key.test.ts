/*
 * Checks that instants map to the right Shanghai calendar date and that unusable clock readings
 * fall back to today.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './day-key';

describe('dayKey', () => {
  // 16:00 UTC is midnight in Shanghai, so 15:59 still belongs to the old day.
  it.each([
    ['2026-11-03T16:30:00Z', '2026-11-04'],
    ['2026-11-03T15:59:00Z', '2026-11-03'],
    ['2026-12-31T16:00:00Z', '2027-01-01'],
  ])('%s is %s in Shanghai', (iso, key) => {
    expect(dayKey(Date.parse(iso))).toBe(key);
  });
});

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
