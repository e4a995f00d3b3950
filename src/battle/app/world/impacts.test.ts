/*
 * Follows a player shot from contact to its after-effects: piercing, splash, burning, slows, timed
 * bonuses and skill labels. Cases build a battle through `battle()`, place a mech by its id, add
 * enemies at chosen distances and read the damage as lost hit points. Most call one impact
 * function directly; the splash cases push shots into `b.s.bullets` and run one world step, so
 * that flight and impact are covered together. Random draws are fixed, which makes the outcome of
 * a chance part of the setup.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRecord } from '../../../engines/world';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import {
  applyBurn,
  applyEquipmentAffixes,
  directProjectileImpact,
  nearestEnemies,
  spreadBurnOnDeath,
  tickHitHaste,
  tryElemental,
  tryHitBlast,
  tryHitHaste,
  tryKillSurge,
  updateBurns,
} from './impacts';
import { update } from './step';
import { unitPos } from './geometry';
import { projectile, survival } from '../testing/fixture-battle';
import type { Battle } from '../types';

/**
 * These are mech ids in the rules. They also index `b.s.units` and `b.s.equipmentBonuses`, and a
 * shot carries one as its `kind`.
 */
const RANGED_HASTE = 0;
const SCATTER_ELEMENTAL = 3;
const BURN_ARTILLERY = 10;
const FROST = 12;
const PIERCE_CANNON = 19;

/**
 * The mission is set before the reset, so the battle starts under it, and the random source is
 * replaced last. A constant 0.99 makes draws repeatable; cases that need a chance to succeed pass
 * or install a source returning 0.
 */
function battle() {
  const setup = rulesBattle();
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  b.rng = () => 0.99;
  return { ...setup, b };
}

/**
 * Reads damage as the gap to `maxHp`, so it holds only for enemies added with full hit points.
 * `tough` sets both to a million, enough to outlive the blows dealt here.
 */
const hpLost = (enemy: EnemyRecord) => enemy.maxHp - enemy.hp;
const tough = { hp: 1e6, maxHp: 1e6 };

/** Advances only the burns, by whole steps of `dt`. */
function burnFor(b: Battle, seconds: number, dt = 0.04) {
  // The small slack guards against rounding in the repeated sum: 5 s at 0.04 must take 125 steps,
  // and a `t` a hair below 5 would otherwise add one more.
  for (let t = 0; t < seconds - 1e-9; t += dt) updateBurns(b, dt);
}

describe('direct impact', () => {
  it('pierces through kills in path order, each time with the damage times the factor', () => {
    const { b } = battle();
    const unit = place(b, PIERCE_CANNON);
    const first = addEnemy(b, { x: 100, y: 0, hp: 50, maxHp: 50, size: 20 });
    const second = addEnemy(b, { x: 200, y: 0, hp: 50, maxHp: 50, size: 20 });
    const third = addEnemy(b, { x: 300, y: 0, ...tough, size: 20 });
    // The path crosses all three enemies. The first takes 320 and dies, the second takes 160 and
    // dies, and the third survives with 80 lost. The shot is spent on that survivor, so the call
    // answers true with two pierces counted.
    const shot = projectile({ x: 400, kind: PIERCE_CANNON, sourceUnit: unit, damage: 320, killPierce: 0.5 });
    expect(directProjectileImpact(b, shot)).toBe(true);
    expect(b.s.enemies).not.toContain(first);
    expect(b.s.enemies).not.toContain(second);
    expect(hpLost(third)).toBeCloseTo(80);
    expect(shot.pierceCount).toBe(2);
  });

  it('flies on after its last kill when nothing else is in the path', () => {
    const { b } = battle();
    const unit = place(b, PIERCE_CANNON);
    addEnemy(b, { x: 100, y: 0, hp: 10, maxHp: 10, size: 20 });
    const shot = projectile({ x: 200, kind: PIERCE_CANNON, sourceUnit: unit, damage: 320, killPierce: 0.5 });
    // False means that the shot is still in flight, not that it missed. The kill has already
    // halved its damage to 160 and cleared its target, so it is ready for whatever the next step
    // brings.
    expect(directProjectileImpact(b, shot)).toBe(false);
    expect(shot.damage).toBe(160);
    expect(shot.target).toBeNull();
  });

  it('is spent on a survivor and answers false with no contact', () => {
    const { b } = battle();
    const unit = place(b, RANGED_HASTE);
    const target = addEnemy(b, { x: 100, y: 0, ...tough, size: 20 });
    // This path ends at 50, well short of the enemy at 100. The second shot reaches 150 and passes
    // through it.
    const miss = projectile({ x: 50, kind: RANGED_HASTE, sourceUnit: unit });
    expect(directProjectileImpact(b, miss)).toBe(false);
    const struck = projectile({ x: 150, kind: RANGED_HASTE, sourceUnit: unit, damage: 40 });
    expect(directProjectileImpact(b, struck)).toBe(true);
    expect(hpLost(target)).toBeCloseTo(40);
  });
});

describe('explosive and ice-fire impacts through the world step', () => {
  it('an artillery shell hits the struck enemy fully and its neighbours with the splash factor', () => {
    const { b } = battle();
    const unit = place(b, BURN_ARTILLERY);
    const target = addEnemy(b, { x: 100, y: 0, ...tough, size: 20 });
    // One neighbour is 100 away and takes 0.6 of the damage; the other, at 400, lies outside the
    // blast and must neither lose hit points nor catch fire.
    const near = addEnemy(b, { x: 100, y: 100, ...tough });
    const far = addEnemy(b, { x: 100, y: 400, ...tough });
    b.s.bullets.push(
      projectile({ x: 60, kind: BURN_ARTILLERY, sourceUnit: unit, damage: 100, splash: true, target }),
    );
    update(b, 0.04);
    // Enemy shots share this list, so only the player's own are counted.
    expect(b.s.bullets.filter((shot) => !shot.enemy)).toHaveLength(0);
    expect(hpLost(target)).toBeCloseTo(100);
    expect(hpLost(near)).toBeCloseTo(60);
    expect(hpLost(far)).toBe(0);
    // The artillery mech's fire catches every enemy the blast reached.
    expect(target.burn?.remaining).toBe(5);
    expect(near.burn).toBeDefined();
    expect(far.burn).toBeUndefined();
  });

  it('a scatter shot whose five pellets all strike makes five elemental draws', () => {
    const { b } = battle();
    const unit = place(b, SCATTER_ELEMENTAL);
    // The targets stand 400 apart, so no pellet's splash reaches another's target. `py` has to
    // follow `y`: with the start left at another height, the pellet would fly a slanted path.
    for (let i = 0; i < 5; i += 1) {
      const target = addEnemy(b, { x: 100, y: i * 400, ...tough, size: 20 });
      b.s.bullets.push(
        projectile({
          x: 60,
          y: i * 400,
          py: i * 400,
          kind: SCATTER_ELEMENTAL,
          sourceUnit: unit,
          splash: true,
          scatter: true,
          target: null,
        }),
      );
      expect(target.hp).toBe(1e6);
    }
    // Every draw succeeds: each pellet's first explosive impact makes its own elemental draw.
    b.rng = () => 0;
    update(b, 0.04);
    expect(b.s.bullets.filter((shot) => !shot.enemy)).toHaveLength(0);
    // Five procs in a single step show that one pellet's success does not block the next, and a
    // draw of 0 picks the stun each time.
    expect(unit.elemental.procs).toBe(5);
    expect(unit.elemental.effects.stun).toBe(5);
  });

  it('an ice-fire shell splashes within its radius and counts once toward the frost lock', () => {
    const { b } = battle();
    const unit = place(b, FROST);
    const target = addEnemy(b, { x: 100, y: 0, ...tough, size: 20 });
    // At 140 away the neighbour is still inside the splash and takes 0.4 of the damage. Two
    // enemies are hurt, yet the frost lock counts one hit, because it counts shells and not
    // victims.
    const near = addEnemy(b, { x: 100, y: 140, ...tough });
    const shot = projectile({ x: 60, kind: FROST, sourceUnit: unit, damage: 100, icefire: true, target });
    b.s.bullets.push(shot);
    update(b, 0.04);
    expect(hpLost(target)).toBeCloseTo(100);
    expect(hpLost(near)).toBeCloseTo(40);
    expect(unit.frostLock.hits).toBe(1);
    expect(b.s.beams.some((effect) => effect.kind === 'icefire-impact')).toBe(true);
  });
});

describe('burning', () => {
  it('a 5 s burn ticks five times, the last as it runs out, then is gone', () => {
    const { b } = battle();
    const unit = place(b, BURN_ARTILLERY);
    const target = addEnemy(b, tough);
    applyBurn(b, target, BURN_ARTILLERY, unit);
    // The tick damage is read now because the burn is gone by the end. Requiring it to be above 0
    // keeps the `?? 0` from turning the later comparison into 0 against 0.
    const perTick = target.burn?.damage ?? 0;
    expect(perTick).toBeGreaterThan(0);
    burnFor(b, 5);
    expect(hpLost(target)).toBeCloseTo(5 * perTick);
    expect(target.burn).toBeUndefined();
  });

  it('a refresh restarts the duration and keeps the tick phase, never stacking', () => {
    const { b } = battle();
    const unit = place(b, BURN_ARTILLERY);
    const target = addEnemy(b, tough);
    applyBurn(b, target, BURN_ARTILLERY, unit);
    // After 0.6 s the first tick is still to come. Reapplying sets the remaining time back to 5
    // but must not restart the wait for that tick, or steady hits could postpone the damage for
    // ever.
    burnFor(b, 0.6);
    const phase = target.burn?.tick ?? 0;
    applyBurn(b, target, BURN_ARTILLERY, unit);
    expect(target.burn).toMatchObject({ remaining: 5 });
    expect(target.burn?.tick).toBeCloseTo(phase);
  });

  it.each([
    ['killed by its last tick spreads', 4.95, true],
    ['run out before another death does not spread', 5.2, false],
  ])('a burning enemy %s', (_name, burning, spreads) => {
    const { b } = battle();
    const unit = place(b, BURN_ARTILLERY);
    const victim = addEnemy(b, { ...tough, x: 0, y: 0 });
    const neighbour = addEnemy(b, { ...tough, x: 100, y: 0 });
    applyBurn(b, victim, BURN_ARTILLERY, unit);
    const perTick = victim.burn?.damage ?? 0;
    // In 0.04 s steps, 4.95 s comes to 124 steps or 4.96 s, so four ticks are done and one more
    // step reaches the fifth at 5 s. The other row runs 5.2 s, by which time the burn has been
    // removed.
    burnFor(b, burning);
    if (spreads) {
      // Leave the victim just above one tick so the tick at 5 s kills it.
      victim.hp = perTick / 2;
      burnFor(b, 0.04);
      expect(b.s.enemies).not.toContain(victim);
    } else {
      // Nothing has killed the victim here, so the death handler is called by hand. Finding no
      // burn left on it, the handler must pass nothing on.
      spreadBurnOnDeath(b, victim, null);
    }
    expect(Boolean(neighbour.burn)).toBe(spreads);
    // The neighbour gets a burn of full length, not the victim's remainder, which was at its end.
    if (spreads) expect(neighbour.burn?.remaining).toBe(5);
  });
});

describe('hit families', () => {
  it('keeps the stronger and longer equipment slow, a third as strong on a boss', () => {
    const { b } = battle();
    const unit = place(b, RANGED_HASTE);
    // The 30 at index 15 is the slow in percent: a regular enemy's factor becomes 0.7, and a boss
    // takes a third of it, 10 percent, for 0.9.
    b.s.equipmentBonuses[RANGED_HASTE] = {
      ...(b.s.equipmentBonuses[RANGED_HASTE] ?? {}),
      values: Object.assign(new Array(20).fill(0), { 15: 30 }),
    } as never;
    const mob = addEnemy(b);
    const boss = addEnemy(b, { boss: true });
    expect(applyEquipmentAffixes(b, mob, RANGED_HASTE, unit, () => 0)).toBe(true);
    expect(mob.equipmentSlow?.factor).toBeCloseTo(0.7);
    applyEquipmentAffixes(b, boss, RANGED_HASTE, unit, () => 0);
    expect(boss.equipmentSlow?.factor).toBeCloseTo(0.9);
    // A lower factor is a stronger slow. The existing 0.5 for 9 s beats the new 0.7, so applying
    // the affix again must change neither value.
    mob.equipmentSlow = { factor: 0.5, remaining: 9 };
    applyEquipmentAffixes(b, mob, RANGED_HASTE, unit, () => 0);
    expect(mob.equipmentSlow).toEqual({ factor: 0.5, remaining: 9 });
  });

  it('runs every unit timer down, placed or not, and clears spent bonuses', () => {
    const { b } = battle();
    // Taken straight from the unit list without `place`, since the timers must run for mechs that
    // are not on the field as well.
    const unit = b.s.units[RANGED_HASTE];
    unit.hitHaste = { remaining: 0.03, cooldown: 2, bonus: 0.4, triggers: 1 };
    unit.hitShield.amount = 50;
    unit.hitShield.remaining = 0.02;
    unit.elemental.cooldown = 1;
    tickHitHaste(b, 0.04);
    // 0.03 less a step of 0.04 stops at 0 instead of going negative, and the bonus ends with it;
    // the shield loses its amount in the same way. Cooldowns run on separately, from 2 to 1.96 and
    // from 1 to 0.96.
    expect(unit.hitHaste).toMatchObject({ remaining: 0, bonus: 0 });
    expect(unit.hitHaste.cooldown).toBeCloseTo(1.96);
    expect(unit.hitShield).toMatchObject({ remaining: 0, amount: 0 });
    expect(unit.elemental.cooldown).toBeCloseTo(0.96);
  });
});

describe('skill labels', () => {
  const ANGEL = 2;
  const BLAST_ARTILLERY = 1;
  // The columns are the mech id, the call that sets the skill off, the label text, its height
  // above the origin and its colour. A null colour stands for the mech's own colour from the
  // rules.
  it.each([
    [
      'kill surge',
      ANGEL,
      (b: Battle) => tryKillSurge(b, b.s.units[ANGEL], () => 0),
      '炽天觉醒 · 1层',
      55,
      '#d8e9ff',
    ],
    [
      'hit haste',
      RANGED_HASTE,
      (b: Battle) => tryHitHaste(b, RANGED_HASTE, () => 0),
      '疾速连射 · 攻速+5%',
      65,
      null,
    ],
    [
      'elemental self buff',
      SCATTER_ELEMENTAL,
      (b: Battle) => {
        const unit = b.s.units[SCATTER_ELEMENTAL];
        const target = addEnemy(b, tough);
        return tryElemental(
          b,
          projectile({ kind: SCATTER_ELEMENTAL, sourceUnit: unit }),
          target,
          () => 0,
          () => 0,
        );
      },
      '三相弹幕',
      55,
      '#ffd8af',
    ],
    [
      'hit blast',
      BLAST_ARTILLERY,
      (b: Battle) => {
        const unit = b.s.units[BLAST_ARTILLERY];
        // The hit count is put at 4 so that this very call sets the blast off. It is set inside
        // the function because the case fires twice.
        unit.hitBlast.hits = 4;
        return tryHitBlast(
          b,
          projectile({ kind: BLAST_ARTILLERY, sourceUnit: unit }),
          { x: 300, y: 0 },
          () => 0,
        );
      },
      '超载爆破',
      42,
      '#ffd086',
    ],
  ] as const)(
    '%s adds its label above its point, under the float cap',
    (_name, id, fire, text, rise, color) => {
      const { b } = battle();
      const unit = place(b, id);
      expect(fire(b)).toBe(true);
      const label = b.s.floats.find((f) => f.text === text);
      expect(label).toMatchObject({ color: color ?? b.services.rules.mechs[id].color });
      expect(label?.combatFeedback).toBeUndefined();
      // The blast label rises from the point of impact, whose y is 0 here; the other labels rise
      // from the mech's own position.
      const origin = id === BLAST_ARTILLERY ? 0 : unitPos(b, unit).y;
      expect(label?.y).toBeCloseTo(origin - rise, 6);
      b.s.floats.length = 0;
      for (let i = 0; i < 28; i += 1) b.s.floats.push({ x: 0, y: 0, text: '', life: 1, color: '' });
      // Running timers could keep the skill from firing a second time, and the list would then
      // stay at 28 for the wrong reason. Clearing them leaves the full list as what holds the
      // label back.
      Object.assign(unit.hitHaste, { remaining: 0, cooldown: 0 });
      Object.assign(unit.elemental, { remaining: 0, cooldown: 0 });
      fire(b);
      expect(b.s.floats).toHaveLength(28);
    },
  );
});

describe('splashes inside splashes', () => {
  it('a blast set off by a kill inside another blast leaves the outer one hitting all it covers', () => {
    const ARTILLERY = 1;
    const { b } = battle();
    const unit = place(b, ARTILLERY);
    const first = addEnemy(b, { x: 300, y: 0, hp: 1, maxHp: 1 });
    const rest = [addEnemy(b, { x: 310, y: 0, ...tough }), addEnemy(b, { x: 320, y: 0, ...tough })];
    let inner = 0;
    // The hook runs while the outer blast is still working through its victims. It restores the
    // count to 4, so a second blast goes off right there, far away at (5000, 5000) where it kills
    // nobody and the chain ends after one.
    b.hooks.onKill.push(() => {
      inner += 1;
      unit.hitBlast.hits = 4;
      tryHitBlast(b, projectile({ kind: ARTILLERY, sourceUnit: unit }), { x: 5000, y: 5000 }, () => 0);
    });
    unit.hitBlast.hits = 4;
    expect(tryHitBlast(b, projectile({ kind: ARTILLERY, sourceUnit: unit }), { x: 300, y: 0 }, () => 0)).toBe(
      true,
    );
    expect(inner).toBe(1);
    expect(b.s.enemies).not.toContain(first);
    // If the inner blast overwrote the outer one's list of victims, these two, only 10 and 20 from
    // the centre, would be left unhurt.
    for (const enemy of rest) expect(hpLost(enemy)).toBeGreaterThan(0);
  });
});

describe('nearest enemies', () => {
  // A count of 0 means no limit, while a negative count finds nothing. The radius of 60 keeps 10,
  // 30 and 50 and leaves out 70 and 90.
  it.each([
    ['all in reach, nearest first', 0, 1000, [10, 30, 50, 70, 90]],
    ['the nearest three', 3, 1000, [10, 30, 50]],
    ['within a radius of 60', 0, 60, [10, 30, 50]],
    ['none for a count below 1', -1, 1000, []],
  ])('finds %s, leaving the one excepted out', (_, count, radius, distances) => {
    const { b } = battle();
    const at = (dx: number) => addEnemy(b, { x: 500 + dx, y: 500, ...tough });
    // The excepted enemy is the closest of all, at 1, so it would head every list if it were not
    // skipped. The others are added out of order, so the sorted answer cannot come from the order
    // of adding.
    const except = at(1);
    for (const dx of [70, 10, 90, 50, 30]) at(dx);
    // A call finding more first: the second answer carries nothing of the first.
    nearestEnemies(b, 500, 500, 0, 1000, null);
    const found = nearestEnemies(b, 500, 500, count, radius, except);
    expect(found.map((enemy) => enemy.x - 500)).toEqual(distances);
  });
});
