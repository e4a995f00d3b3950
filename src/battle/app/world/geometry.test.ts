/*
 * Exercises the effect lists, positions, shot paths, shields and mech figures against small
 * battles built afresh in each case. Cases about list caps and drawing start from `fixtureBattle`,
 * with a phone environment where the lower caps matter; cases that need mech or ship data start
 * from `rulesBattle` and put units in with `place`. Battle state is then set by hand, the function
 * under test is called directly, and its answer or the list it changed is read back. No case here
 * runs the world step.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEffect, Projectile } from '../../../engines/world';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import { addBeam, beamPriority, burst, retireRing, retireSpark, ring } from './effect-lists';
import { cannonShotGap, weaponRange } from './mech-stats';
import { shipPose } from './flagship-intake';
import {
  bastionShape,
  lerpAngle,
  projectileTarget,
  segmentDistance,
  shieldImpact,
  sortiePose,
  unitPos,
} from './geometry';
import { formatVitals } from '../view/hud';
import { hitShieldStatus, shieldStatus } from './temporary-shields';
import { lockValid } from './target-lock';
import { openingMobHp } from './spawning';
import { fixtureBattle, projectile, testPhone } from '../testing/fixture-battle';

const phoneBattle = () => fixtureBattle({ env: { phone: testPhone } });

/**
 * Life equals max, so a record is live unless a case overrides it. `extra` is spread last and
 * therefore wins over the defaults, which is how `life: 0` makes a spent effect.
 */
const effect = (kind: BattleEffect['kind'], extra: Partial<BattleEffect> = {}): BattleEffect => ({
  kind,
  x: 0,
  y: 0,
  life: 0.5,
  max: 0.5,
  ...extra,
});

describe('rings', () => {
  it.each([
    ['the phone', true, 24],
    ['a desktop', false, 60],
  ])('stop at the cap on %s', (_name, onPhone, cap) => {
    const { battle } = onPhone ? phoneBattle() : fixtureBattle();
    // The loop fails if the cap is lower than expected and the next call fails if it is higher, so
    // together they pin the exact number. A refused ring answers false and leaves the list as it
    // was.
    for (let i = 0; i < cap; i += 1) expect(ring(battle, 0, 0, 1, 2, '#fff')).toBe(true);
    expect(ring(battle, 0, 0, 1, 2, '#fff')).toBe(false);
    expect(battle.s.rings).toHaveLength(cap);
    // With no duration passed, life and max both start at 0.5.
    expect(battle.s.rings[0]).toEqual({ x: 0, y: 0, from: 1, to: 2, color: '#fff', life: 0.5, max: 0.5 });
  });
});

describe('effects on a full phone list', () => {
  // The spent arc ranks -1 although a live arc ranks 1, so remaining life is judged before kind.
  // In the same way `large` lifts an arc from 1 to 2, level with an execution.
  it.each([
    ['spent', effect('arc', { life: 0 }), -1],
    ['large', effect('arc', { large: true }), 2],
    ['execution', effect('execution'), 2],
    ['muzzle', effect('muzzle'), 0],
    ['arc', effect('arc'), 1],
  ])('ranks a %s effect %i', (_name, record, rank) => {
    expect(beamPriority(record)).toBe(rank);
  });

  it('drops a newcomer of lower rank and lets one of equal rank take the earliest place', () => {
    const { battle } = phoneBattle();
    const list = battle.s.beams;
    // The x values number the entries from 0 to 47, so the checks below can tell which one gave
    // way. The arc (rank 1) cannot displace an execution (rank 2); the whirl removes entry 0 and
    // goes to the end, leaving entry 1 in front and the length at 48.
    for (let i = 0; i < 48; i += 1) list.push(effect('execution', { x: i }));
    expect(addBeam(battle, effect('arc'))).toBe(false);
    const whirl = effect('critical-whirl');
    expect(addBeam(battle, whirl)).toBe(true);
    expect(list).toHaveLength(48);
    expect(list[0].x).toBe(1);
    expect(list[47]).toBe(whirl);
  });

  it('replaces a spent effect with an execution and drops a muzzle flash when all rank above 0', () => {
    const { battle } = phoneBattle();
    const list = battle.s.beams;
    // Entry 30 is the only spent one. It must go first even though 30 older entries stand before
    // it, because rank decides before age. Afterwards the lowest rank left is an arc's 1, so a
    // muzzle flash at 0 finds nothing to replace.
    for (let i = 0; i < 48; i += 1) list.push(effect('arc', { x: i, life: i === 30 ? 0 : 0.5 }));
    expect(addBeam(battle, effect('execution'))).toBe(true);
    expect(list.some((entry) => entry.x === 30)).toBe(false);
    expect(addBeam(battle, effect('muzzle'))).toBe(false);
    expect(list).toHaveLength(48);
  });

  it('has no cap off the phone', () => {
    const { battle } = fixtureBattle();
    for (let i = 0; i < 60; i += 1) addBeam(battle, effect('muzzle'));
    expect(battle.s.beams).toHaveLength(60);
  });
});

describe('bursts', () => {
  // The last two columns are the sparks asked for and the sparks made: 14 become 7 in a crowded
  // scene and 5 on the phone, while a request for 1 still yields 1 there, so a small burst does
  // not vanish.
  it.each([
    ['a desktop', false, false, 14, 14],
    ['a crowded scene', false, true, 14, 7],
    ['the phone', true, false, 14, 5],
    ['the phone, at least one', true, false, 1, 1],
  ])('make their share of sparks on %s', (_name, onPhone, crowded, count, made) => {
    const { battle } = onPhone ? phoneBattle() : fixtureBattle();
    battle.s.crowdedScene = crowded;
    burst(battle, 0, 0, '#abc', count, 100);
    expect(battle.s.particles).toHaveLength(made);
    const spark = battle.s.particles[0];
    // Spark speed is random, so only its range can be tested: between 40 and 100 for a requested
    // speed of 100.
    expect(Math.hypot(spark.vx, spark.vy)).toBeGreaterThanOrEqual(40);
    expect(Math.hypot(spark.vx, spark.vy)).toBeLessThanOrEqual(100);
    expect(spark).toMatchObject({ max: 0.85, color: '#abc' });
  });

  it('stops at the particle cap and draws nothing for a point out of view', () => {
    const { battle } = phoneBattle();
    // Filling 95 places leaves one free under the phone's 96, so the burst of 40 is cut short
    // after a single spark.
    for (let i = 0; i < 95; i += 1)
      battle.s.particles.push({ x: 0, y: 0, vx: 0, vy: 0, life: 1, size: 1, color: '' });
    burst(battle, 0, 0, '#abc', 40, 100);
    expect(battle.s.particles).toHaveLength(96);
    const before = battle.rng;
    let draws = 0;
    // The counting generator is put in after the first burst, so `draws` covers the second one
    // alone. A burst out of view must leave the random sequence where it was.
    battle.rng = () => {
      draws += 1;
      return before();
    };
    // Emptying the list rules out the cap as the reason why the next burst adds nothing.
    battle.s.particles.length = 0;
    burst(battle, battle.s.W, 0, '#abc', 40, 100);
    expect(battle.s.particles).toHaveLength(0);
    expect(draws).toBe(0);
  });
});

describe('spark and ring records', () => {
  it('are taken again once retired, filled anew; records made elsewhere never are', () => {
    const { battle } = fixtureBattle();
    burst(battle, 0, 0, '#abc', 1, 100);
    // The record leaves the live list before it is retired. If it stayed there, the next burst
    // could hand out an object still in use.
    const [spark] = battle.s.particles.splice(0, 1);
    retireSpark(spark);
    const foreign = { x: 0, y: 0, vx: 0, vy: 0, life: 1, max: 1, size: 1, color: '' };
    retireSpark(foreign);
    // Two sparks are asked for with one record retired: the first reuses it and the second must be
    // a new object. Had the foreign record been accepted, it would turn up here.
    burst(battle, 10, 20, '#def', 2, 100);
    expect(battle.s.particles).toHaveLength(2);
    expect(battle.s.particles).not.toContain(foreign);
    expect(battle.s.particles[0]).toBe(spark);
    expect(spark).toMatchObject({ x: 10, y: 20, max: 0.85, color: '#def' });

    ring(battle, 0, 0, 1, 2, '#fff');
    const [first] = battle.s.rings.splice(0, 1);
    retireRing(first);
    ring(battle, 5, 6, 3, 4, '#000', 0.25);
    expect(battle.s.rings[0]).toBe(first);
    // `toEqual` compares the whole record, so a value left from the first use, such as the life of
    // 0.5, would fail.
    expect(first).toEqual({ x: 5, y: 6, from: 3, to: 4, color: '#000', life: 0.25, max: 0.25 });
  });
});

describe('positions', () => {
  // `x` and `y` are the berth offset in the hull's own frame, `worldX` and `worldY` the flight
  // position. In configuration mode the offset (40, -10) is rotated by the pose angle; the minus
  // sign of `-y * sin` turns the -10 into the `+ 10 * sin` expected below.
  it('puts a melee mech at its berth in configuration mode, in flight otherwise', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, 2, { x: 40, y: -10, worldX: 700, worldY: 300 });
    expect(unitPos(battle, unit)).toEqual({ x: 700, y: 300 });
    battle.s.configurationMode = true;
    const pose = shipPose(battle);
    const at = unitPos(battle, unit);
    expect(at.x).toBeCloseTo(pose.x + 40 * Math.cos(pose.angle) + 10 * Math.sin(pose.angle), 9);
    expect(at.y).toBeCloseTo(pose.y + 40 * Math.sin(pose.angle) - 10 * Math.cos(pose.angle), 9);
  });

  // The weakening holds from 0 up to, but not including, 10 s: 1000 hit points become 650 at 9.99
  // s and stay 1000 at 10 s or at a negative time. With the third argument true, the time makes no
  // difference.
  it.each([
    [9.99, 0.65],
    [0, 0.65],
    [10, 1],
    [-1, 1],
  ])('weakens a regular enemy spawned at %s s to %s of its hit points', (time, share) => {
    const { battle } = fixtureBattle();
    expect(openingMobHp(battle, 1000, false, time)).toBeCloseTo(1000 * share, 9);
    expect(openingMobHp(battle, 1000, true, time)).toBe(1000);
  });

  // Past the end, (13, 4) is measured to (10, 0), giving legs of 3 and 4 and a distance of 5. The
  // zero-length case gives the same triangle from its start and must not divide by the squared
  // length of 0.
  it.each([
    ['onto the segment', 5, 5, 0, 0, 10, 0, 5],
    ['past its end', 13, 4, 0, 0, 10, 0, 5],
    ['a zero-length segment', 3, 4, 0, 0, 0, 0, 5],
  ])('measures a point %s', (_name, x, y, ax, ay, bx, by, distance) => {
    expect(segmentDistance(x, y, ax, ay, bx, by)).toBeCloseTo(distance, 12);
  });

  // Going from 3 to -3 directly is -6, but across the half turn it is 2π - 6, about 0.283. Half of
  // that added to 3 gives π; the long way would give 0.
  it('turns the short way round', () => {
    expect(lerpAngle(3, -3, 0.5)).toBeCloseTo(3 + (2 * Math.PI - 6) / 2, 12);
    expect(lerpAngle(0, 1, 0.25)).toBeCloseTo(0.25, 12);
  });
});

describe('shots', () => {
  const shot = (extra: Partial<Projectile>) => projectile({ x: 1000, ...extra });

  it('meets the first enemy on its path, with the radius of its shell kind', () => {
    const { battle } = fixtureBattle();
    // The farther enemy is added first, so a search that simply took the first match in list order
    // would fail.
    const far = addEnemy(battle, { x: 600, y: 0, size: 100 });
    // 37 off the path: within a shell's 40 and an icefire shell's 38, beyond a scatter shell's 36.
    const near = addEnemy(battle, { x: 300, y: 37, size: 100 });
    expect(projectileTarget(battle, shot({}))).toBe(near);
    expect(projectileTarget(battle, shot({ icefire: true }))).toBe(near);
    expect(projectileTarget(battle, shot({ scatter: true }))).toBe(far);
    // A dead enemy still in the list must not stop a shot.
    near.hp = 0;
    expect(projectileTarget(battle, shot({}))).toBe(far);
  });

  it('asks the enemy grid only inside the shot pass', () => {
    const { battle } = fixtureBattle();
    addEnemy(battle, { x: 300, y: 0 });
    // The grid is emptied while the enemy stays in `s.enemies`, so the answer shows which source
    // was asked: null comes from the grid, a hit from the list.
    battle.grid.rebuild([]);
    battle.s.gridQueries = true;
    expect(projectileTarget(battle, shot({}))).toBeNull();
    battle.s.gridQueries = false;
    expect(projectileTarget(battle, shot({}))).not.toBeNull();
  });
});

describe('temporary shields', () => {
  // The third shield has run out, so its 50 is left out: 30 + 20 = 50, not 100. Times are not
  // added, hence 2 rather than 3.
  it('answers 0 and 0 without a live hit shield, else the sum and the longest time', () => {
    const { battle } = rulesBattle();
    expect(hitShieldStatus(battle)).toEqual({ amount: 0, remaining: 0 });
    place(battle, 2, { hitShield: { amount: 30, remaining: 1, cooldown: 0, triggers: 1 } });
    place(battle, 2, { hitShield: { amount: 20, remaining: 2, cooldown: 0, triggers: 1 } });
    place(battle, 2, { hitShield: { amount: 50, remaining: 0, cooldown: 0, triggers: 1 } });
    expect(hitShieldStatus(battle)).toEqual({ amount: 50, remaining: 2 });
  });

  // The record is reused between calls, so old totals must be cleared even when no shield is live.
  // The 99s would otherwise survive the first call or be added to in the second.
  it('fills a handed-in record with the same totals, clearing what it held', () => {
    const { battle } = rulesBattle();
    const out = { amount: 99, remaining: 99 };
    expect(shieldStatus(battle, 'hitShield', out)).toBe(out);
    expect(out).toEqual({ amount: 0, remaining: 0 });
    place(battle, 2, { hitShield: { amount: 30, remaining: 1, cooldown: 0, triggers: 1 } });
    place(battle, 2, { hitShield: { amount: 20, remaining: 2, cooldown: 0, triggers: 1 } });
    shieldStatus(battle, 'hitShield', out);
    expect(out).toEqual(hitShieldStatus(battle));
    expect(out).toEqual({ amount: 50, remaining: 2 });
  });
});

describe('hull and guard', () => {
  it('shows at most 24 shield hits at once', () => {
    const { battle } = fixtureBattle();
    // This battle has no beam cap, so the limit of 24 comes from `shieldImpact` itself. Later hits
    // are dropped instead of replacing older ones, which is why the first entry still has `dx` 0.
    for (let i = 0; i < 30; i += 1) shieldImpact(battle, i, 0);
    expect(battle.s.beams).toHaveLength(24);
    expect(battle.s.beams[0]).toMatchObject({ kind: 'shield-hit', dx: 0, dy: 0, life: 0.45 });
  });

  it('shapes the guard from the hull width and the sprite’s aspect, 200 high before the sprite', () => {
    const { battle } = rulesBattle();
    const width = (battle.services.rules.ships[0]?.battleWidth ?? 0) * battle.services.rules.battleHullScale;
    const first = bastionShape(battle);
    expect(first).toEqual({ rx: width / 2, ry: 100, angle: 0 });
    expect(bastionShape(battle)).toBe(first);
    // A 400 by 100 sprite makes the height a quarter of the width, so `ry` is an eighth of it. The
    // changed height also makes the cached shape stale; until then the same object is returned.
    battle.art.shipSprites[battle.s.flagshipId] = { width: 400, height: 100 } as never;
    expect(bastionShape(battle)).toEqual({ rx: width / 2, ry: width / 8, angle: 0 });
  });
});

describe('mech figures', () => {
  it('spaces a cannon burst by the shot interval times the cooldown factor', () => {
    // Mech 16: one shell a burst, 0.08 s apart, 2.75 s between bursts at tier 1.
    const { battle, api } = rulesBattle();
    // A factor of 2 turns the 0.08 s interval into 0.16 s.
    api.setEquipment({ 16: { values: new Array(16).fill(0), cooldownFactor: 2 } });
    expect(cannonShotGap(battle, place(battle, 16))).toBeCloseTo(0.16, 12);
  });

  it('holds a lock only on a live target within weapon range', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, 15, { x: 0, y: 0 });
    const at = unitPos(battle, unit);
    const range = weaponRange(battle, 15, unit);
    // The range is inclusive: an enemy exactly at it can be locked, one unit farther cannot. Both
    // are placed from `unitPos`, since the distance is taken from the mech's world position and
    // not its berth offset.
    const near = addEnemy(battle, { x: at.x + range, y: at.y });
    const far = addEnemy(battle, { x: at.x + range + 1, y: at.y });
    expect(lockValid(battle, unit, near)).toBe(true);
    expect(lockValid(battle, unit, far)).toBe(false);
    near.expired = true;
    expect(lockValid(battle, unit, near)).toBe(false);
  });

  // At 0.5 the bank is within the limit, giving 0.11. At π - 1.2 the mech is mirrored, its bank of
  // -1.2 is clamped to -0.7, and the tilt is -0.154. In the third row the bank is 0 and the swing
  // alone gives 0.5 * 0.6 * -1 = -0.3.
  it.each([
    ['facing right, banked down', 0.5, 0, 1, 0.5 * 0.22],
    ['facing left, banked hard', Math.PI - 1.2, 0, -1, -0.7 * 0.22],
    ['facing right mid-swing', 0, 0.5, 1, 0.5 * 0.6 * -1],
  ])('leans a flying melee mech %s', (_name, angle, swing, flip, tilt) => {
    const { battle } = rulesBattle();
    const unit = place(battle, 2, { angle, swing, swingDirection: -1 });
    expect(sortiePose(battle, unit)).toEqual({ flip, tilt: expect.closeTo(tilt, 12) });
  });

  // For a model without fixed feet this swing would add 0.3; with a heading of 0 there is no bank
  // either, so the tilt must be exactly 0.
  it('keeps the feet of a fixed-feet model out of its swing', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, 14, { angle: 0, swing: 0.5, swingDirection: 1 });
    expect(sortiePose(battle, unit).tilt).toBe(0);
  });
});

describe('vitals figures', () => {
  // One decimal is kept even for whole numbers, thousands are grouped, and NaN is written as zero
  // so that it cannot reach the display.
  it.each([
    [1234.56, '1,234.6'],
    [0, '0.0'],
    [12, '12.0'],
    [Number.NaN, '0.0'],
  ])('writes %s as %s', (value, text) => {
    expect(formatVitals(value)).toBe(text);
  });
});
