/*
 * Pins down the battle's random sequence, the limits on its effect and projectile lists, and
 * several tables and helpers that are filled from defaults. The generator tests run a second
 * generator with the same seed beside the battle and compare draw by draw, so an extra, missing or
 * reordered draw shows up as a mismatch. The cap tests fill a list to just below or exactly at its
 * limit and check whether one more entry is accepted. The last group covers the melee numbers, the
 * skill effect style and the glow sprite, which is painted on a recording canvas.
 */
import { describe, expect, it } from 'vitest';
import { create } from '../../../lib/seeded-random';
import { addBossShot, addFloat, addParticle, addRing, addShot, burstParticleCap, CAPS } from './caps';
import type { BattleMechRecord } from './battle-rules';
import { skillEffectVariant } from '../view/render/effects';
import { makeGlow } from '../view/backdrop';
import { makeMeleeSpecs } from './melee-specs';
import { fixtureBattle, fixtureRules, projectile, survival } from '../testing/fixture-battle';
import type { FloatText, Particle, Projectile, RingEffect } from '../../types';

const shot = (enemy = false): Projectile => projectile({ speed: 100, life: 4, enemy });

describe('battle generator', () => {
  // The order of the draws is part of the contract. 150 stars at five draws each take 750 of the
  // 1014, which leaves 264 for the rocks. A new draw anywhere in this setup shifts every random
  // value of the battle that follows.
  it('starts at seed 137 and spends its first 1014 draws on the star field and rocks', () => {
    const { battle } = fixtureBattle();
    const reference = create(137);
    const first = Array.from({ length: 1014 }, () => reference.next());
    const star = battle.s.stars[0];
    // Maps a draw v from 0 to 1 onto the range a to b: r(0.35, 1.5, 0) gives 0.35, and a draw of
    // 0.5 gives 0.925.
    const r = (a: number, b: number, v: number) => a + v * (b - a);
    expect([star.x, star.y, star.r, star.a, star.z]).toEqual([
      r(-2200, 2200, first[0]),
      r(-1500, 1500, first[1]),
      r(0.35, 1.5, first[2]),
      r(0.15, 0.75, first[3]),
      r(0.1, 0.65, first[4]),
    ]);
    expect(battle.s.stars).toHaveLength(150);
    // The seventh point of rock 21 takes draw 1014, index 1013, so checking this one value also
    // proves that nothing before it drew too often or too rarely.
    const lastRock = battle.s.rocks[21];
    expect(lastRock.points[6]).toBe(r(0.6, 1.15, first[1013]));
    // The battle then continues the same sequence.
    expect(battle.rng()).toBe(reference.next());
  });

  it('gives every page load the same field', () => {
    expect(fixtureBattle().battle.s.rocks).toEqual(fixtureBattle().battle.s.rocks);
  });

  it('is not reseeded by a new battle', () => {
    const { battle, api } = fixtureBattle();
    const reference = create(137);
    // Brings the reference to where building the field left the battle's generator, so the next
    // comparison is draw 1015.
    for (let i = 0; i < 1014; i += 1) reference.next();
    api.setMission(survival(60));
    api.reset();
    const before = battle.rng();
    expect(before).toBe(reference.next());
    // A second reset neither rewinds the sequence nor spends a draw under this mission, so the
    // next value is draw 1016.
    api.reset();
    expect(battle.rng()).toBe(reference.next());
  });
});

describe('list caps', () => {
  const fill = <T>(count: number, make: () => T) => Array.from({ length: count }, make);
  const particle = (): Particle => ({ x: 0, y: 0, vx: 0, vy: 0, life: 1, size: 1, color: '#fff' });
  const ring = (): RingEffect => ({ x: 0, y: 0, from: 0, to: 1, color: '#fff', life: 1, max: 1 });
  const text = (extra: Partial<FloatText> = {}): FloatText => ({
    x: 0,
    y: 0,
    text: '1',
    life: 1,
    color: '#fff',
    ...extra,
  });

  // The boolean is what the add function must return for one more entry. Rows come in pairs where
  // the limit matters: 1199 projectiles still admit a boss shot and 1200 do not, while 24 rings
  // are full on the phone but not off it.
  it.each([
    [
      'a 29th damage number',
      () =>
        addFloat(
          fill(28, () => text({ combatFeedback: true })),
          text({ combatFeedback: true }),
        ),
      false,
    ],
    [
      'a recovery label past the cap',
      () =>
        addFloat(
          fill(28, () => text()),
          text({ recovery: true }),
        ),
      true,
    ],
    [
      'a 97th burst particle on the phone',
      () => addParticle(fill(96, particle), particle(), burstParticleCap(true, false)),
      false,
    ],
    [
      'a 421st particle in a crowded scene',
      () => addParticle(fill(420, particle), particle(), burstParticleCap(false, true)),
      false,
    ],
    [
      'a 900th particle otherwise',
      () => addParticle(fill(899, particle), particle(), burstParticleCap(false, false)),
      true,
    ],
    ['a 25th ring on the phone', () => addRing(fill(24, ring), ring(), true), false],
    ['a 25th ring off the phone', () => addRing(fill(24, ring), ring(), false), true],
    ['a 61st ring off the phone', () => addRing(fill(60, ring), ring(), false), false],
    [
      'a boss shot at 1200 projectiles',
      () =>
        addBossShot(
          fill(CAPS.bossShots, () => shot(true)),
          shot(true),
        ),
      false,
    ],
    [
      'a boss shot at 1199 projectiles',
      () =>
        addBossShot(
          fill(1199, () => shot(true)),
          shot(true),
        ),
      true,
    ],
  ])('%s: added %s', (_name, add, added) => {
    expect(add()).toBe(added);
  });

  // The limit binds boss shots only. The refused one must leave the list at 1200 entries, so the
  // mech shot that follows makes it 1201.
  it('still adds mech shots once boss shots are refused', () => {
    const bullets = Array.from({ length: CAPS.bossShots }, () => shot(true));
    expect(addBossShot(bullets, shot(true))).toBe(false);
    addShot(bullets, shot());
    expect(bullets).toHaveLength(1201);
  });
});

describe('built-in tables', () => {
  const melee = (extra: Partial<BattleMechRecord>): BattleMechRecord => ({
    ...fixtureRules.mechs[0],
    weapon: 'melee',
    ...extra,
  });

  it('fills melee numbers from the defaults, then the mech, then its melee block', () => {
    const specs = makeMeleeSpecs([
      fixtureRules.mechs[0],
      melee({ range: 120, cooldown: 0.5, damage: 160, melee: { leash: 500 } }),
    ]);
    expect(specs[0]).toBeNull();
    // Speed 320 is set by neither the mech nor its melee block, so it must come from the defaults;
    // leash comes from the block, the other three from the mech itself.
    expect(specs[1]).toEqual({ range: 120, speed: 320, leash: 500, cooldown: 0.5, damage: 160 });
  });

  // An unset or unknown value falls back to style a.
  it.each([
    [undefined, 'a'],
    ['b', 'b'],
    ['c', 'c'],
    ['d', 'a'],
  ])('draws skill fields in style %s as %s', (value, variant) => {
    const page = globalThis as { TAVREK_SKILL_EFFECT_VARIANT?: unknown };
    page.TAVREK_SKILL_EFFECT_VARIANT = value;
    try {
      expect(skillEffectVariant()).toBe(variant);
    } finally {
      // The setting lives on the global object, so it is removed even when the expectation throws;
      // otherwise it would leak into later tests.
      delete page.TAVREK_SKILL_EFFECT_VARIANT;
    }
  });

  it('paints the glow as a white radial fade over 64 units', () => {
    const stops: [number, string][] = [];
    const calls: unknown[][] = [];
    // Gradient and rectangle arguments go into the same list, so the expectation below also fixes
    // their order: first the gradient, then the fill.
    const ctx = {
      createRadialGradient: (...args: number[]) => {
        calls.push(args);
        return { addColorStop: (at: number, color: string) => stops.push([at, color]) };
      },
      fillRect: (...args: number[]) => calls.push(args),
      fillStyle: null as unknown,
    };
    const canvas = { width: 0, height: 0, getContext: () => ctx };
    const doc = { createElement: () => canvas } as unknown as Document;
    expect(makeGlow(doc)).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([64, 64]);
    expect(calls).toEqual([
      [32, 32, 0, 32, 32, 32],
      [0, 0, 64, 64],
    ]);
    // Offsets are fractions of the 32-unit radius: alpha is still 0.9 at 4.8 units from the
    // centre, 0.18 at 16, and zero at the rim, so the sprite shows no square edge.
    expect(stops).toEqual([
      [0, 'rgba(255,255,255,1)'],
      [0.15, 'rgba(255,255,255,0.9)'],
      [0.5, 'rgba(255,255,255,0.18)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
  });
});
