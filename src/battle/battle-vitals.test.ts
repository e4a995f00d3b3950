/*
 * Pins the display rules for the vitals bars and the clock texts with tables of inputs and
 * expected results. The functions under test keep no state between calls, so the cases can run in
 * any order. Bar cases check visibility, clamping and position; clock cases check formatting and
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_BATTLE_VITALS as vitals } from './battle-vitals';

describe('vitals bars', () => {
  it.each([
    ['full hull and shield', [1000, 1000, 600, 600, 0], { hullVisible: false, shieldVisible: false }],
    ['one hit point lost', [999, 1000, 600, 600, 0], { hullVisible: true, shieldVisible: true }],
    ['a temporary shield alone', [1000, 1000, 600, 600, 40], { hullVisible: true, shieldVisible: true }],
    ['no shield left, hull damaged', [500, 1000, 0, 600, 0], { hullVisible: true, shieldVisible: false }],
    ['a shield below its maximum', [1000, 1000, 300, 600, 0], { hullVisible: true, shieldVisible: true }],
  ] as const)('%s', (_, args, flags) => {
    const [hp, maxHp, shield, maxShield, temporary] = args;
    // toMatchObject compares just the two flags. In the temporary shield row, 640 / 600 clamps to
    // a full ratio, so the 40 extra points alone make the bars show.
    expect(vitals.state(hp, maxHp, shield, maxShield, temporary)).toMatchObject(flags);
  });

  it('adds temporary shields to the shield and clamps the fractions', () => {
    expect(vitals.state(1500, 1000, 500, 600, 200)).toEqual({
      hull: 1,
      hullVisible: true,
      shield: 700,
      shieldVisible: true,
      shieldRatio: 1,
    });
    // Leaves out the temporary shield, which then counts as 0.
    expect(vitals.state(-20, 1000, -5, 600)).toMatchObject({ hull: 0, shield: 0, shieldRatio: 0 });
  });

  it('hangs a 160 x 20 bar 15 units below its anchor', () => {
    // y is the bar's centre: 200 + 15 + 20 / 2 = 225.
    expect(vitals.placement({ x: 300, bottom: 200 })).toEqual({ x: 300, y: 225, width: 160, height: 20 });
  });
});

describe('battle clocks', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [-5, '00:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    ['90' as unknown as number, '00:00'],
  ])('time(%s) is %s', (seconds, text) => {
    expect(vitals.time(seconds)).toBe(text);
  });

  it.each([
    [{ duration: 300, kind: '生存战' }, '05:00'],
    [{ duration: 300, kind: '无尽战' }, '05:00'],
    [{ kind: '无尽战' }, '∞'],
    [{}, '--:--'],
    [null, '--:--'],
  ])('targetTime(%j) is %s', (mission, text) => {
    // A positive duration wins over the kind, so the infinity sign needs a missing duration.
    expect(vitals.targetTime(mission)).toBe(text);
  });
});
