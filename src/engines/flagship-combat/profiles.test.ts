/*
 * Checks the public flagship object from the outside: its profile table, the id fallback, the
 * skill text and the icon. Weapon figures are compared with the progression rules instead of fixed
 * numbers, so a balance change there does not break them, while types and skill texts are pinned
 * literally.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import { TAVREK_FLAGSHIP } from '.';

/** An equipment vector holding only quantum (its fifth figure). */
const quantum = (amount: number) => [0, 0, 0, 0, amount, 0, 0, 0, 0, 0];

describe('flagship profiles', () => {
  it('derives type and level-1 figures from the ship records', () => {
    const types = TAVREK_FLAGSHIP.profiles.map((p) => p.type);
    expect(types).toEqual([
      'single',
      'area',
      'area',
      'area',
      'single',
      'area',
      'area',
      'single',
      'support',
      'single',
    ]);
    for (const p of TAVREK_FLAGSHIP.profiles) {
      // The profile's damage is per shot, so the ship's attack is split over the shot count.
      const stats = TAVREK_PROGRESSION.ships[p.id].stats;
      expect(p.damage).toBeCloseTo(stats.attack / p.count, 9);
      expect(p.interval).toBeCloseTo(1 / stats.attackSpeed, 9);
      expect(p.range).toBe(stats.range);
    }
    expect(TAVREK_FLAGSHIP.profiles.filter((p) => p.targeted).map((p) => p.id)).toEqual([8]);
    expect(Object.isFrozen(TAVREK_FLAGSHIP.profiles[3].skillScaling)).toBe(true);
  });

  it('answers row 0 for ids outside the table', () => {
    // 12 and -1 point at no row, while 1.5 and NaN are not integers.
    for (const id of [12, -1, 1.5, Number.NaN]) expect(TAVREK_FLAGSHIP.spec(id).id).toBe(0);
    expect(TAVREK_FLAGSHIP.spec(7).skill).toBe('哨戒阵列');
  });
});

describe('skill detail', () => {
  it('comes back unchanged without equipment quantum', () => {
    // The percentages are recomputed even at a scale of 1, so this also proves that each
    // coefficient rounds back to its printed token.
    for (const p of TAVREK_FLAGSHIP.profiles) expect(TAVREK_FLAGSHIP.detail(p.id)).toBe(p.detail);
  });

  it.each([
    [0, ['38.5%', '16.5%'], ['35%']],
    [6, ['83.33%'], ['75.76%']],
    [1, ['93.62%', '5.5%', '65%'], ['85.11%']],
    [8, ['55%', '15%', '65%'], ['50%']],
  ])('row %i with quantum 40 shows %j', (id, shown, gone) => {
    const text = TAVREK_FLAGSHIP.detail(id, quantum(40));
    // The leading space pins the start of the number, so 5.5% cannot be found inside a longer
    // figure.
    for (const token of shown) expect(text).toContain(` ${token}`);
    for (const token of gone) expect(text).not.toContain(token);
  });
});

describe('icon', () => {
  it('is a hidden 24-unit svg of the row glyph', () => {
    const markup = TAVREK_FLAGSHIP.icon(3).html;
    expect(markup).toContain('viewBox="0 0 24 24"');
    expect(markup).toContain('aria-hidden="true"');
    expect(markup).toContain(`d="${TAVREK_FLAGSHIP.profiles[3].glyph}"`);
    expect(TAVREK_FLAGSHIP.icon(99).html).toBe(TAVREK_FLAGSHIP.icon(0).html);
  });
});
