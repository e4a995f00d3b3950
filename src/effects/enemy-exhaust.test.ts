/*
 * Exercises the enemy plume module, built over no storage or over an in-memory store seeded with
 * text. The cases follow profile lookup, the checks on stored and written records, the smoothing
 * of engine power, and the number of fills each drawing layer makes. `plain` can be shared between
 * cases because its calls here change only the enemy objects passed in, and its two writes throw.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../battle/app/testing/recording-context';
import { createMemoryStorage } from '../lib/storage';
import { createEnemyExhaust, ENEMY_EXHAUST_KEY } from './enemy-exhaust';

/**
 * Stored profiles are read once, while the module is being created, so the records have to be in
 * the store beforehand.
 */
const withStored = (profiles: unknown) =>
  createEnemyExhaust(
    createMemoryStorage({ [ENEMY_EXHAUST_KEY]: JSON.stringify({ version: 1, profiles }) }).page(),
  );
const plain = createEnemyExhaust(null);

describe('enemy plumes', () => {
  it('picks the profile by art key, else the default', () => {
    expect(plain.profile({ exhaustKey: 'moshen' }).palette).toBe('violet');
    expect(plain.profile({ exhaustKey: 'nobody' })).toBe(plain.profiles.default);
    expect(plain.profile({})).toBe(plain.profiles.default);
    expect(plain.profile(null)).toBe(plain.profiles.default);
    expect(Object.keys(plain.profiles)).toHaveLength(27);
  });

  // The widths and lengths sit exactly on the bounds: 0.002 and 0.005 are excluded, while 0.3 and
  // 1 are still allowed. A refused record leaves `moshen` at its violet default.
  it.each([
    ['keyed default', { key: 'default', palette: 'red', ports: [] }, false],
    ['an unknown palette', { key: 'moshen', palette: 'green', ports: [] }, false],
    [
      '13 ports',
      { key: 'moshen', palette: 'red', ports: Array.from({ length: 13 }, () => [0.5, 0.5, 0.1, 0.5, 0]) },
      false,
    ],
    ['width 0.002', { key: 'moshen', palette: 'red', ports: [[0.5, 0.5, 0.002, 0.5, 0]] }, false],
    ['length 0.005', { key: 'moshen', palette: 'red', ports: [[0.5, 0.5, 0.1, 0.005, 0]] }, false],
    ['four numbers', { key: 'moshen', palette: 'red', ports: [[0.5, 0.5, 0.1, 0.5]] }, false],
    ['width 0.3 and length 1', { key: 'moshen', palette: 'red', ports: [[0.5, 0.5, 0.3, 1, 0]] }, true],
    ['no ports', { key: 'moshen', palette: 'red', ports: [] }, true],
  ])('a stored record with %s is %s', (_, record, taken) => {
    const store = withStored([record]);
    expect(store.profiles.moshen.palette).toBe(taken ? 'red' : 'violet');
  });

  it('takes the later of two stored records of one key, and write refuses them', () => {
    const records = [
      { key: 'yaodao', palette: 'red', ports: [] },
      { key: 'yaodao', palette: 'cyan', ports: [] },
    ];
    expect(withStored(records).profiles.yaodao.palette).toBe('cyan');
    expect(() => plain.write(records)).toThrow('尾焰喷口数据格式不正确');
    expect(() => plain.write({})).toThrow('尾焰喷口数据格式不正确');
    const memory = createMemoryStorage({ [ENEMY_EXHAUST_KEY]: 'old' });
    const store = createEnemyExhaust(memory.page());
    // The stored text 'old' differs from the new JSON, so it is copied to the `.previous` key
    // before being replaced.
    store.write([records[0]]);
    expect(memory.snapshot()[`${ENEMY_EXHAUST_KEY}.previous`]).toBe('old');
    expect(store.read()).toEqual([records[0]]);
    // The running page keeps its profiles.
    expect(store.profiles.yaodao.palette).toBe('orange');
  });

  // With a nominal speed of 100, travel 100 gives 0.28 + 0.48 = 0.76. Travel 400 has its ratio
  // capped at 3, and the resulting 1.72 is then capped at 1.5.
  it.each([
    ['held', 100, true, 0.045],
    ['at nominal speed', 100, false, 0.76],
    ['at three times or more', 400, false, 1.5],
    ['standing still', 0, false, 0.28],
  ])('smooths the power %s toward its target', (_, travel, held, target) => {
    const enemy: { speed: number; exhaustPower?: number } = { speed: 100 };
    // A step covers 8 × dt of the remaining gap, so 0.01 s closes 0.08 of it, starting from 0.25.
    expect(plain.update(enemy, 0.01, { speed: travel }, held)).toBeCloseTo(0.25 + (target - 0.25) * 0.08, 9);
    // At 1/8 s the share reaches 1 and the power lands on the target whatever it was before.
    expect(plain.update(enemy, 1 / 8, { speed: travel }, held)).toBeCloseTo(target, 9);
    expect(enemy.exhaustPower).toBeCloseTo(target, 9);
    // The step's form answers nothing and writes the same power.
    const stepped: { speed: number; exhaustPower?: number } = { speed: 100 };
    expect(plain.advance(stepped, 0.01, { speed: travel }, held)).toBeUndefined();
    expect(stepped.exhaustPower).toBeCloseTo(0.25 + (target - 0.25) * 0.08, 9);
    // An enemy made with the power unset (NaN) starts from the same 0.25.
    expect(plain.update({ speed: 100, exhaustPower: Number.NaN }, 0.01, { speed: travel }, held)).toBeCloseTo(
      0.25 + (target - 0.25) * 0.08,
      9,
    );
  });

  it('draws no plume at power 0.055 but still the glow; a fresh enemy at 0.55', () => {
    const layer = (power: number | undefined, which: 'plume' | 'mouth') => {
      const rec = recordingContext();
      plain.draw(rec.ctx, { exhaustKey: 'yaoquan', exhaustPower: power }, 100, 60, 0, false, which);
      expect(rec.depth()).toBe(0);
      return rec.ops('fill').length;
    };
    // The plume cut-off includes 0.055 itself. This profile has two ports: the glow fills once per
    // port, and a plume twice, once for the haze and once for the core.
    expect(layer(0.055, 'plume')).toBe(0);
    expect(layer(0.055, 'mouth')).toBe(2);
    expect(layer(undefined, 'plume')).toBe(4);
    expect(layer(Number.NaN, 'plume')).toBe(4);
  });
});
