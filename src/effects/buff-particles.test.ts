/*
 * Checks the buff particles as a pure function of age: a test builds emitters, samples them at
 * chosen ages and inspects the returned list. Emitters come either from the `ship` helper or from
 * skillEmitters, which turns a battle frame into the same shape. Drawing is checked against a
 * recording context, whose depth must return to zero. The phone case depends on a global that has
 * to be removed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingContext } from '../battle/app/testing/recording-context';
import { type BuffEmitter, TAVREK_BUFF_PARTICLES as P } from './buff-particles';

const ship = (channels: BuffEmitter['channels'], extra: Partial<BuffEmitter> = {}): BuffEmitter => ({
  x: 0,
  y: 0,
  width: 320,
  height: 190,
  channels,
  role: 'ship',
  seed: 1,
  ...extra,
});

afterEach(() => {
  // The phone cap test sets this global; left in place, it would thin and cap the particles of
  // later tests.
  delete (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME;
});

describe('buff particles', () => {
  it('gives the same particles for the same age, and one invisible particle per emitter at age 0', () => {
    const data = {
      age: 1.3,
      emitters: [ship(['haste', 'attack']), ship(['heal'], { role: 'mech', seed: 10 })],
    };
    expect(P.sample(data)).toEqual(P.sample(data));
    // At age 0 just birth number 0 exists, and its fade-in has not begun, so alpha is exactly 0.
    const first = P.sample({ ...data, age: 0 });
    expect(first.map((p) => [p.id, p.alpha])).toEqual([
      ['1:0', 0],
      ['10:0', 0],
    ]);
    expect(P.sample({ ...data, age: -1 })).toEqual([]);
    expect(P.sample({ ...data, age: Number.NaN })).toEqual([]);
  });

  it('births nothing at or after the effect end and lets the last ones fade by end + lifetime', () => {
    const params = { particleEffectDuration: 2, particleLifetime: 1.4 };
    const emitters = [ship(['haste'])];
    const born = new Set<number>();
    // Births run at 5.2 a second here, so the last one before 2 s is number 10, born at about 1.92
    // s. It is still alive at 3.3 s and gone at 3.4 s, which is 2 + 1.4.
    for (let age = 0; age <= 4; age += 0.05)
      for (const p of P.sample({ age, emitters, params })) born.add(p.born);
    expect(Math.max(...born)).toBeLessThan(2);
    expect(P.sample({ age: 3.4, emitters, params })).toEqual([]);
    expect(P.sample({ age: 3.3, emitters, params }).length).toBeGreaterThan(0);
  });

  it('limits a channel to its window: the repair shield only for births before 0.9 s', () => {
    const [emitter] = P.skillEmitters({
      id: 4,
      ship: { x: 0, y: 0 },
      visual: { buff: { kind: 'repair', remaining: 1 } },
    });
    // Pairs the kind with an early or late birth, because a shield icon may still be visible at
    // age 2 as long as it was born before 0.9 s.
    const kinds = (age: number) => P.sample({ age, emitters: [emitter] }).map((p) => [p.kind, p.born < 0.9]);
    const all = [0.5, 1, 1.5, 2, 3].flatMap(kinds);
    expect(all.some(([kind]) => kind === 'shield')).toBe(true);
    expect(all.filter(([kind]) => kind === 'shield').every(([, early]) => early)).toBe(true);
    expect(all.filter(([, early]) => !early).every(([kind]) => kind === 'heal')).toBe(true);
    expect(all.some(([, early]) => !early)).toBe(true);
  });

  it('drops unlisted kinds, and an emitter left with none emits nothing', () => {
    expect(P.sample({ age: 1, emitters: [ship(['smoke', { kind: 'x' }])] })).toEqual([]);
    expect(P.sample({ age: 1, emitters: [ship(['smoke', 'speed'])] }).every((p) => p.kind === 'speed')).toBe(
      true,
    );
  });

  it('stops at 18 particles on the phone path', () => {
    // Without the cap, the phone path would give 10 particles for each of the six emitters at age
    // 2, so 60 in all.
    const emitters = Array.from({ length: 6 }, (_, i) => ship(['haste'], { seed: i + 1 }));
    const desk = P.sample({ age: 2, emitters, params: { density: 2 } }).length;
    (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME = {};
    expect(desk).toBeGreaterThan(18);
    expect(P.sample({ age: 2, emitters, params: { density: 2 } }).length).toBe(18);
  });

  // The last two rows expect nothing: skill 5 does not go with a repair buff, and skill 2 has no
  // entry in the table.
  it.each([
    [0, 'overclock', [], ['mech', 'mech']],
    [1, 'guard', [], ['ship', 'mech']],
    [4, 'repair', [], ['ship']],
    [5, 'boost', [], ['ship', 'mech', 'mech']],
    [5, 'repair', [], []],
    [2, 'overclock', [], []],
  ])('skill %i with buff %s gives its emitters', (id, kind, _, roles) => {
    const allies = [
      { x: 100, y: 50 },
      { x: -100, y: 50, width: 60, height: 80, anchor: { x: 0.5, y: 0.5 } },
    ];
    const emitters = P.skillEmitters({
      id,
      ship: { x: 0, y: 0 },
      allies,
      visual: { buff: { kind, remaining: 3 } },
      // Lets in the first ally alone, so the guard row expects one mech and not two.
      guardContains: (ally) => ally.x > 0,
    });
    expect(emitters.map((e) => e.role)).toEqual(roles);
    // The first ally has no anchor or height, so the defaults apply: anchored at its feet and 65
    // high, its centre lies 32.5 above y.
    if (kind === 'boost') expect(emitters[1]).toMatchObject({ x: 100, y: 50 - 32.5, seed: 10, end: 8 });
  });

  it('gives no emitters for a spent buff', () => {
    expect(
      P.skillEmitters({
        id: 0,
        ship: { x: 0, y: 0 },
        allies: [{ x: 0, y: 0 }],
        visual: { buff: { kind: 'overclock', remaining: 0 } },
      }),
    ).toEqual([]);
  });

  it('draws each icon in its own balanced frame and nothing for an unknown kind or no alpha', () => {
    const rec = recordingContext();
    for (const kind of ['haste', 'attack', 'heal', 'shield', 'speed'])
      P.icon(rec.ctx, kind, 0, 0, 9, '#ffffff', 0.5);
    P.icon(rec.ctx, 'smoke', 0, 0, 9, '#ffffff', 1);
    P.icon(rec.ctx, 'heal', 0, 0, 9, '#ffffff', 0);
    expect(rec.depth()).toBe(0);
    // The unknown kind and the zero alpha return before saving, so five saves stand for the five
    // known icons.
    expect(rec.ops('save')).toHaveLength(5);
    P.draw(rec.ctx, (x, y) => ({ x, y }), { age: 1, emitters: [ship(['heal'])] });
    expect(rec.depth()).toBe(0);
  });
});
