/*
 * Checks the enemy engine by driving it with small hand-built enemies and comparing positions,
 * state, damage, shots and drawing with figures worked out by hand. A scene supplies a recording
 * host and an engine created on it; the tests step that engine directly or through the run helper,
 * then read the host's record and the action state the engine keeps on the enemy. Formation checks
 * come before the enemies' own steps, and time must go on from one run to the next where whole
 * seconds matter. Drawing goes to a fake canvas context, and the last suite puts the engine into
 * the battle core.
 */
import { describe, expect, it } from 'vitest';
import { standInEngines } from '../battle/app/testing/stand-ins';
import { update } from '../battle/app/world/step';
import { fixtureBattle, survival } from '../battle/app/testing/fixture-battle';
import type { EnemyRecord, Point, Projectile } from './world';
import { standInEnemyHost } from './test-fixtures';
import {
  type ContactShape,
  type EnemyActionState,
  type EnemyEngineHost,
  TAVREK_ENEMY_COMBAT,
} from './enemy-combat';

const combat = TAVREK_ENEMY_COMBAT;
/**
 * Both contact answers of the fake host measure against this radius, so changing it moves the
 * distances at which the tests expect hits.
 */
const HULL = 50;

interface Recorded {
  damage: { amount: number; energy: boolean; contact: Point | null }[];
  shots: Projectile[];
  moved: { speed: number; held: boolean }[];
  draws: [number, number][];
}

/**
 * A recording host around a round hull of radius 50 at the flagship. Draws come from `draws`
 * in order, then 0.5.
 */
function scene(options: { radius?: number; draws?: number[]; present?: (e: EnemyRecord) => boolean } = {}) {
  // The engine gets this same object at each ship() call, so a test can move the flagship in
  // mid-cast by writing to s.ship.
  const ship = { x: 0, y: 0, vx: 0, vy: 0, hp: 1000, shield: 0, recoveryCooldown: 0 };
  const record: Recorded = { damage: [], shots: [], moved: [], draws: [] };
  // Copied because random() shifts values off the list, which would otherwise empty the caller's
  // array.
  const draws = [...(options.draws ?? [])];
  const host: EnemyEngineHost = standInEnemyHost({
    ship: () => ship,
    // A radius of 0 must get through to the engine, which has its own answer for it, so the
    // default replaces undefined and not 0.
    targetRadius: () => options.radius ?? 100,
    random(a, b) {
      record.draws.push([a, b]);
      const next = draws.length > 0 ? (draws.shift() as number) : 0.5;
      // Scales a scripted fraction to the range asked for: 0.29 for the range 5 to 15 gives 5 + 10
      // × 0.29 = 7.9.
      return a === 0 && b === 1 ? next : a + (b - a) * next;
    },
    meleeContact(enemy) {
      const d = Math.hypot(enemy.x - ship.x, enemy.y - ship.y);
      // The enemy counts as a circle of half its size with 8 units of slack. With the default size
      // of 60 it touches at 30 + 8 + 50 = 88 units or nearer, which is why the contact tests place
      // it at 70.
      if (d > 0.5 * enemy.size + 8 + HULL) return null;
      return { point: { x: ship.x + ((enemy.x - ship.x) / d) * HULL, y: ship.y }, shield: null };
    },
    // Tests a thick line from a to b, or a circle at a when b is left out, against the hull. The
    // answer is the point of the centre line nearest to the flagship, not a point on the hull's
    // edge, and the formation tests expect their contacts there.
    contact(shape: ContactShape) {
      const a = shape.a as Point;
      const b = shape.b ?? a;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const l2 = dx * dx + dy * dy;
      // Clamping to 0..1 keeps the nearest point on the segment instead of on its endless line. A
      // shape without length takes 0, which avoids dividing by zero.
      const t = l2 > 0 ? Math.max(0, Math.min(1, ((ship.x - a.x) * dx + (ship.y - a.y) * dy) / l2)) : 0;
      const q = { x: a.x + dx * t, y: a.y + dy * t };
      return Math.hypot(q.x - ship.x, q.y - ship.y) <= shape.radius + HULL ? q : null;
    },
    damage: (amount, energy, contact) =>
      record.damage.push({ amount, energy, contact: contact ? { ...contact } : null }),
    projectile: (shot) => record.shots.push(shot),
    moved: (_enemy, _dt, travel, held) => record.moved.push({ speed: travel.speed, held }),
  });
  // The engine looks host members up when it needs them, so a test may also replace one on the
  // returned host after this, as the guard shield test does with meleeContact.
  if (options.present) host.present = options.present;
  const engine = combat.create(host);
  return { ship, host, engine, record };
}

/**
 * With no monster and a range of 400 the engine treats this enemy as ranged, and cool 0 lets it
 * attack on its first step. Tests that want it quiet pass a cooldown. It sits on the flagship's
 * centre unless x or y is given.
 */
function enemy(fields: Partial<EnemyRecord> = {}): EnemyRecord {
  return {
    x: 0,
    y: 0,
    hp: 100,
    maxHp: 100,
    angle: 0,
    artAngle: null,
    size: 60,
    speed: 100,
    range: 400,
    damage: 10,
    armor: 0,
    attackCd: 0.8,
    cool: 0,
    flash: 0,
    ...fields,
  };
}

/**
 * Holds nothing before the first tick, bodyContact or ensure. Later steps change the same object,
 * so a test may keep it in a variable while the enemy goes on.
 */
const state = (e: EnemyRecord) => e.enemyAction as EnemyActionState;

/** Steps a battle's worth of enemies the way the battle core does: formation check, then each enemy. */
function run(
  s: ReturnType<typeof scene>,
  enemies: EnemyRecord[],
  seconds: number,
  options: { dt?: number; start?: number; each?: (time: number) => void } = {},
) {
  const dt = options.dt ?? 0.05;
  let time = options.start ?? 0;
  // Rounded because a quotient such as 1.2 / 0.05 can fall just beside the whole number, and
  // cutting it off could lose a step.
  const steps = Math.round(seconds / dt);
  for (let i = 0; i < steps; i += 1) {
    // The clock moves first, so a run from 0 with the default dt gives the formation check 0.05 as
    // its first time; second 0 is still examined.
    time += dt;
    s.engine.updateFormations(time);
    for (const e of enemies) {
      e.angle = Math.atan2(s.ship.y - e.y, s.ship.x - e.x);
      s.engine.tick(e, dt);
    }
    // Goes backwards so that a removal does not shift entries still to be looked at. It shortens
    // the caller's own array.
    for (let j = enemies.length - 1; j >= 0; j -= 1) if (enemies[j].expired) enemies.splice(j, 1);
    options.each?.(time);
  }
  return time;
}

describe('profiles', () => {
  // The expected range is a multiple of the target radius and not a distance. The pod case carries
  // monster 1001, which is a melee enemy elsewhere in these tests, to show that enemyKind is
  // decided first. A boss id without a row falls back to the same choice by range as an enemy
  // without a monster.
  it.each([
    ['a charger', { monster: 1008 }, 'charge', 2.65],
    ['an elite id by its base id', { monster: 2003 }, 'melee', undefined],
    ['a cannon pod', { enemyKind: 'riftPod' as const, monster: 1001 }, 'laser', 3.56],
    ['a hive drone', { enemyKind: 'motherDrone' as const }, 'ranged', 3.56],
    ['no monster, no range', { range: undefined as unknown as number }, 'ranged', 3.65],
    ['no monster, short range', { range: 150 }, 'melee', 3.65],
    ['a boss without a row', { monster: 3005, range: 600 }, 'ranged', 3.65],
  ])('%s', (_name, fields, kind, range) => {
    const row = combat.profile(enemy(fields));
    expect(row.kind).toBe(kind);
    expect(row.range).toBe(range);
    expect(combat.melee(enemy(fields))).toBe(kind === 'melee');
  });

  // The result is the side to draw, not the heading: art that faces left turns the sign round, so
  // a drone heading right gives -1. An angle of π/2 sits on the border and counts as heading
  // right.
  it.each([
    ['art angle π/2 on art that faces the other way', { monster: 1009, artAngle: Math.PI / 2 }, -1],
    ['heading left, no art angle', { monster: 1001, angle: Math.PI }, -1],
    ['heading right', { monster: 1001, angle: 0 }, 1],
    ['a drone heading right', { enemyKind: 'motherDrone' as const, angle: 0 }, -1],
    ['a drone heading left', { enemyKind: 'motherDrone' as const, angle: Math.PI }, 1],
  ])('facing: %s', (_name, fields, side) => {
    expect(combat.facing(enemy(fields))).toBe(side);
  });

  it('reach follows the target radius, with 90 when the host answers 0', () => {
    expect(scene({ radius: 100 }).engine.range(enemy({ monster: 1008 }))).toBeCloseTo(265);
    // A radius of 10 is raised to the minimum of 28, giving 102.2, while 0 counts as no answer and
    // takes 90, giving 328.5. The record's own range of 400 picks the row but does not set the
    // reach.
    expect(scene({ radius: 10 }).engine.range(enemy())).toBeCloseTo(28 * 3.65);
    expect(scene({ radius: 0 }).engine.range(enemy())).toBeCloseTo(90 * 3.65);
  });

  // Joining the keys makes a row that adds, drops or reorders a member fail. A row without a
  // range, such as 1004, must therefore still own the key with the value undefined.
  it('every behaviour row carries the same members, in one order', () => {
    const members = Object.values(combat.profiles).map((row) => Object.keys(row).join());
    members.push(Object.keys(combat.profile(enemy({ range: 150 }))).join());
    for (const one of members) expect(one).toBe(members[0]);
    expect(combat.profiles[1004].color).toBe('#ef6b65');
    expect(combat.profiles[1004].range).toBeUndefined();
  });

  it('tables, the module and its engines are frozen', () => {
    expect(Object.isFrozen(combat.profiles[1008])).toBe(true);
    expect(Object.isFrozen(combat.formationRules)).toBe(true);
    expect(Object.isFrozen(combat)).toBe(true);
    expect(Object.isFrozen(scene().engine)).toBe(true);
  });
});

describe('ranged enemies', () => {
  it('close in to their reach, stop, and fire at their cadence', () => {
    const s = scene();
    // The reach is 3.65 × 100 = 365. At 80 × 0.0625 = 5 units a step the 235 units take 47 steps,
    // and the shot comes on step 48, at 3 s.
    const e = enemy({ x: 600, speed: 80, attackCd: 0.75 });
    const fired: number[] = [];
    run(s, [e], 8, { dt: 0.0625, each: (t) => fired.length < s.record.shots.length && fired.push(t) });
    expect(e.x).toBeGreaterThan(360 - 1e-6);
    expect(e.x).toBeLessThan(365 + 1e-6);
    // 235 units at 80 per second, then a shot at once and one every 0.75 s.
    expect(fired[0]).toBeCloseTo(3, 6);
    // Exact equality works here because 0.0625 and 0.75 have exact binary forms; a dt of 0.05
    // would leave rounding errors in the differences. The seven shots fall at 3, 3.75 and so on up
    // to 7.5 s.
    expect(fired.slice(1).map((t, i) => t - fired[i])).toEqual(Array(fired.length - 1).fill(0.75));
    expect(fired).toHaveLength(7);
  });

  it('a shot leaves the centre toward the flagship with a muzzle flash', () => {
    const s = scene();
    const e = enemy({ x: 0, y: 300, monster: undefined });
    // The enemy's angle is still 0 here, since run() is what aims it. The shot goes straight up
    // all the same, so its direction must come from the two positions.
    s.engine.tick(e, 0.05);
    expect(s.record.shots).toHaveLength(1);
    const shot = s.record.shots[0];
    expect(shot).toMatchObject({
      x: 0,
      y: 300,
      px: 0,
      py: 300,
      speed: 300,
      damage: 10,
      enemy: true,
      life: 4,
    });
    expect(shot.bossOwner).toBe(e);
    expect(shot.dx).toBeCloseTo(0);
    expect(shot.dy).toBeCloseTo(-1);
    expect(shot.color).toBe('#f59478');
    // The flash has age 0 after a step of 0.05, so effects age before the shot is fired within a
    // tick. A contact ring is added earlier in the tick and does age in it.
    expect(state(e).effects).toEqual([
      { type: 'muzzle', x: 0, y: 300, age: 0, life: 0.13, color: '#f59478', radius: 12, angle: -Math.PI / 2 },
    ]);
    expect(e.cool).toBe(0.8);
  });

  // Zero and NaN count as missing and take 1.2 before the minimum of 0.5 is applied; -1 is a
  // usable figure and is merely raised to 0.5. The cooldown is set afresh after a shot, so what
  // the step took below zero is not carried over.
  it.each([
    ['its attack cooldown', 0.75, 0.75],
    ['at least 0.5', 0.3, 0.5],
    ['1.2 without one', undefined, 1.2],
    ['1.2 for 0', 0, 1.2],
    ['1.2 for a figure that is no number', Number.NaN, 1.2],
    ['at least 0.5 for a negative one', -1, 0.5],
  ])('after a shot the cooldown is %s', (_name, attackCd, cool) => {
    const s = scene();
    const e = enemy({ x: 300, attackCd: attackCd as number });
    s.engine.tick(e, 0.05);
    expect(s.record.shots).toHaveLength(1);
    expect(e.cool).toBe(cool);
  });

  it.each([
    ['a ranged enemy', {}],
    ['a charger', { monster: 1008 }],
  ])('%s backs away at 0.7 of its speed when too close', (_name, fields) => {
    const s = scene();
    const e = enemy({ x: 100, cool: 5, ...fields });
    s.engine.tick(e, 0.1);
    // 100 + 0.7 × 100 × 0.1 = 107, and the cooldown of 5 keeps an attack from getting in the way.
    expect(e.x).toBeCloseTo(107);
    expect(s.record.shots).toHaveLength(0);
  });

  it('a rooted ranged enemy outside its reach stays where it is and still fires', () => {
    const s = scene();
    const e = enemy({ x: 600 });
    // The third argument of tick stuns and the fourth roots. A root stops movement but not
    // shooting, and a rooted enemy fires even from 600 units, well outside its reach of 365.
    s.engine.tick(e, 0.1, false, true);
    expect(e.x).toBe(600);
    expect(s.record.shots).toHaveLength(1);
    expect(s.record.moved.at(-1)).toEqual({ speed: 0, held: true });
  });
});

describe('chargers', () => {
  it('dash through the flagship with smooth easing, hit once, recover and cool down', () => {
    const s = scene();
    const e = enemy({ monster: 1008, x: -250, attackCd: 0.8, cool: 0 });
    s.engine.tick(e, 0.05);
    const st = state(e);
    expect(st).toMatchObject({ kind: 'charge', stage: 'active', age: 0 });
    // clamp(250 + 1.4 × 100, 260, 760) × 1.5
    expect(st.end?.x).toBeCloseTo(-250 + 585);
    // The step that starts the dash does not move the enemy; the path begins with the next one, so
    // the timing below counts from here.
    expect(e.x).toBe(-250);

    let t = 0;
    let halfway = Number.NaN;
    let impact: unknown;
    // Follows the 585 units in steps of 0.0375 s: 26 of them make 0.975 s, which is 600 units per
    // second on average. The easing is symmetric, so half the time must give half the distance,
    // 292.5.
    while (st.stage === 'active') {
      s.engine.tick(e, 0.0375);
      t += 0.0375;
      if (Math.abs(t - 0.4875) < 1e-9) halfway = e.x;
      // Taken during the dash because the ring lives 0.28 s and would be gone from the list by the
      // end. The first one found is kept.
      impact ??= st.effects.find((fx) => fx.type === 'impact');
    }
    expect(t).toBeCloseTo(0.975, 6);
    expect(halfway).toBeCloseTo(-250 + 292.5, 6);
    expect(e.x).toBeCloseTo(335);
    expect(s.record.damage).toHaveLength(1);
    expect(s.record.damage[0]).toMatchObject({ amount: 10, energy: true });
    expect(impact).toMatchObject({ radius: 30, life: 0.28, color: '#ff936c' });

    t = 0;
    while (st.stage === 'recovery') {
      s.engine.tick(e, 0.04);
      t += 0.04;
    }
    expect(t).toBeCloseTo(0.72, 6);
    expect(st.kind).toBe('idle');
    // The attack cooldown of 0.8 is below the charger's minimum of 1.45, so the minimum wins; a
    // longer one, such as 3, is used as it is.
    expect(e.cool).toBeCloseTo(1.45);
    expect(s.record.shots).toHaveLength(0);
  });

  it('a root stops the dash where it is, idles without a new cooldown, and it charges again when free', () => {
    const s = scene();
    const e = enemy({ monster: 1008, x: -250, cool: 0 });
    s.engine.tick(e, 0.05);
    s.engine.tick(e, 0.2);
    const stopped = e.x;
    const cool = e.cool;
    s.engine.tick(e, 0.05, false, true);
    expect(e.x).toBe(stopped);
    expect(state(e)).toMatchObject({ kind: 'idle', stage: 'idle' });
    // The broken dash sets no cooldown, so the old value just counts on below zero and the next
    // free step can start a new charge at once.
    expect(e.cool).toBeCloseTo(cool - 0.05);
    s.engine.tick(e, 0.05);
    expect(state(e)).toMatchObject({ kind: 'charge', stage: 'active' });
  });

  it('wait in their band for the cooldown and never fire', () => {
    const s = scene();
    const e = enemy({ monster: 1008, x: 200, cool: 3 });
    run(s, [e], 1);
    expect(e.x).toBe(200);
    expect(state(e).kind).toBe('idle');
    expect(s.record.shots).toHaveLength(0);
  });

  it('uses its attack cooldown after a charge when it is longer', () => {
    const s = scene();
    const e = enemy({ monster: 1009, x: 0, y: 200, attackCd: 3, cool: 0 });
    s.engine.tick(e, 0.01);
    // One step of 2 s has to carry the charge through its dash and recovery to idle, with the time
    // left over passing from stage to stage.
    s.engine.tick(e, 2);
    expect(state(e).kind).toBe('idle');
    expect(e.cool).toBe(3);
  });
});

describe('cannon pods and drones', () => {
  // With a formation radius of 0 a pod's post is its owner's own position, 300 above the flagship.
  // The tests of this suite share this owner, so they must not change it.
  const owner = enemy({ x: 0, y: -300, boss: true });
  const pod = (fields: Partial<EnemyRecord> = {}) =>
    enemy({
      enemyKind: 'riftPod',
      summonOwner: owner,
      formationAngle: Math.PI / 2,
      formationRadius: 0,
      x: 0,
      y: -300,
      size: 32,
      damage: 100,
      attackCd: 1.15,
      ...fields,
    });

  it('a pod warns for 0.42 s, ticks 0.11 of its damage three times along the beam, then waits', () => {
    const s = scene();
    const p = pod();
    s.engine.tick(p, 0.02);
    expect(state(p)).toMatchObject({
      kind: 'laser',
      stage: 'windup',
      windup: 0.42,
      active: 0.5,
      recovery: 0.35,
    });
    // The stages add up across these steps: 0.3 is inside the windup of 0.42, 0.9 is 0.48 into the
    // beam of 0.5, and 1.4 is past the end of the recovery at 1.27. The three hits have to fall
    // within the beam, with none added later.
    s.engine.tick(p, 0.3);
    expect(state(p).stage).toBe('windup');
    expect(s.record.damage).toHaveLength(0);
    s.engine.tick(p, 0.6);
    expect(state(p).stage).toBe('active');
    expect(s.record.damage.map((d) => d.amount)).toEqual([11, 11, 11].map((n) => expect.closeTo(n, 9)));
    expect(s.record.damage.every((d) => d.energy && d.contact !== null)).toBe(true);
    s.engine.tick(p, 0.5);
    expect(state(p).kind).toBe('idle');
    expect(p.cool).toBe(1.15);
    expect(s.record.damage).toHaveLength(3);
  });

  it('one long step crosses windup, the whole beam and part of the recovery', () => {
    const s = scene();
    const p = pod();
    s.engine.tick(p, 0.001);
    s.engine.tick(p, 1);
    expect(s.record.damage).toHaveLength(3);
    expect(state(p)).toMatchObject({ kind: 'laser', stage: 'recovery' });
    // The rest of the step passes on: 0.08 s of the second is left for the recovery. A slow frame
    // must lose neither hits nor time.
    expect(state(p).age).toBeCloseTo(1 - 0.42 - 0.5);
  });

  it.each([
    [384, true],
    [385, false],
  ])('a pod %s units from the flagship starts a laser: %s', (distance, starts) => {
    const s = scene();
    // The owner moves along with the pod, so the pod is already at its post and does not fly off
    // and change the distance being tested. The limit lies a little beyond the pod's reach of 3.56
    // × 100 = 356.
    const p = pod({ y: -distance, summonOwner: enemy({ y: -distance }) });
    s.engine.tick(p, 0.02);
    expect(state(p).kind === 'laser').toBe(starts);
  });

  it('the beam stays on its locked line: a flagship that moved off it takes nothing', () => {
    const s = scene();
    const p = pod();
    s.engine.tick(p, 0.02);
    // The beam runs along x = 0, aimed when the windup began. At 120 the flagship is well clear of
    // it, and a pod that aimed again would hit.
    s.ship.x = 120;
    s.engine.tick(p, 1);
    expect(s.record.damage).toHaveLength(0);
  });

  it('a stun drops a running cast at once and leaves the cooldown to count', () => {
    const s = scene();
    const p = pod();
    s.engine.tick(p, 0.02);
    expect(state(p).kind).toBe('laser');
    s.engine.tick(p, 0.1, true);
    expect(state(p)).toMatchObject({ kind: 'idle', stage: 'idle', age: 0 });
    // The stun costs no cooldown: 0 - 0.02 - 0.1 = -0.12. Values below zero are normal and mean
    // ready, so code reading cool must not expect exactly 0.
    expect(p.cool).toBeCloseTo(-0.12);
  });

  // At 100 units per second the far pod covers 10 of its 50 units. The near one could cover 50 but
  // has 20 to go, so its move must be cut to the distance left, or it would swing about its post.
  it.each([
    ['far from it, at its speed', 50, 0.1, 40],
    ['near it, landing on it without overshooting', 20, 0.5, 0],
  ])('a pod out of its post flies back to it: %s', (_name, x, dt, after) => {
    const s = scene();
    const p = pod({ x, cool: 5 });
    s.engine.tick(p, dt);
    expect(p.x).toBeCloseTo(after, 9);
    expect(p.y).toBeCloseTo(-300, 9);
  });

  it('a drone holds its post around the flagship and fires faster shots', () => {
    const s = scene();
    const drone = enemy({
      enemyKind: 'motherDrone',
      formationAngle: -Math.PI / 2,
      x: 0,
      y: -600,
      speed: 125,
      size: 68,
      attackCd: 0.75,
      cool: 2,
    });
    run(s, [drone], 4);
    expect(drone.x).toBeCloseTo(0);
    // The post is 0.82 × 356 = 291.92 above the flagship, and the drone may rest within 0.22 × 68
    // = 14.96 of it instead of exactly on it.
    expect(Math.abs(drone.y + 0.82 * 356)).toBeLessThanOrEqual(0.22 * 68);
    expect(s.record.shots.length).toBeGreaterThan(1);
    expect(s.record.shots[0]).toMatchObject({ speed: 320, color: '#ff939b' });
    expect(s.record.shots[0].dy).toBeCloseTo(1);
  });
});

describe('body contact', () => {
  it.each([
    ['an ordinary enemy', {}, [0, 0.65, 1.3, 1.95], true],
    ['a mini-boss', { boss: true, miniBoss: true }, [0, 0.65, 1.3, 1.95], true],
    ['a boss', { boss: true }, [0, 1.25], false],
  ])('%s touching the hull', (_name, flags, times, flashes) => {
    const s = scene();
    const e = enemy({ x: 70, ...flags });
    const hits: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      const before = s.record.damage.length;
      // The answer means touching, not hurting: it stays true on the steps where the contact
      // cooldown holds the damage back. The 40 steps cover 2 s, so a boss at 1.25 s apart gets two
      // hits and the others, at 0.65 s, get four.
      expect(s.engine.bodyContact(e, 0.05)).toBe(true);
      if (s.record.damage.length > before) hits.push(i * 0.05);
    }
    expect(hits.map((t) => expect.closeTo(t, 6))).toEqual(times);
    expect(s.record.damage[0]).toEqual({ amount: 10, energy: false, contact: null });
    expect(e.flash > 0).toBe(flashes);
  });

  it.each([
    ['controlled', {}, true],
    ['dashing this step', { boss: true, bossAction: { dashingThisTick: true } as never }, false],
    ['dead', { hp: 0 }, false],
    ['expired', { expired: true }, false],
    ['a formation member', { charge: true }, false],
    ['without a usable damage', { damage: Number.NaN }, false],
  ])('none while %s; the cooldown still counts down', (_name, fields, controlled) => {
    const s = scene();
    const e = enemy({ x: 70, ...fields });
    // ensure gives the enemy its action state before any step, so the cooldown can be set by hand.
    // 0.5 - 0.2 = 0.3 shows that it runs down even where contact is refused.
    combat.ensure(e).contactCool = 0.5;
    expect(s.engine.bodyContact(e, 0.2, controlled)).toBe(false);
    expect(s.record.damage).toHaveLength(0);
    expect(state(e).contactCool).toBeCloseTo(0.3);
  });

  it('passes the guard shield point on and leaves an impact ring at the contact', () => {
    const s = scene();
    s.host.meleeContact = () => ({ point: { x: 40, y: 5 }, shield: { x: 40, y: 5 } });
    const e = enemy({ monster: 1004, size: 100 });
    s.engine.bodyContact(e, 0.05);
    expect(s.record.damage[0].contact).toEqual({ x: 40, y: 5 });
    // The ring takes its colour from the enemy's row and its radius from the enemy's size: 0.36 ×
    // 100 = 36.
    expect(state(e).effects[0]).toMatchObject({ type: 'impact', x: 40, y: 5, color: '#ef6b65', radius: 36 });
  });

  it('a melee enemy that touches stands still and keeps hurting; a rooted one that does not touch stays', () => {
    const s = scene();
    const e = enemy({ monster: 1001, x: 300, range: 100 });
    run(s, [e], 4);
    const at = e.x;
    const hits = s.record.damage.length;
    run(s, [e], 1.3);
    expect(e.x).toBe(at);
    // Hits come 0.65 s apart, so 1.3 s holds two of them wherever in the cooldown the second run
    // starts.
    expect(s.record.damage.length - hits).toBe(2);

    const rooted = enemy({ monster: 1001, x: 300 });
    const moves = s.record.moved.length;
    s.engine.tick(rooted, 0.1, false, true);
    expect(rooted.x).toBe(300);
    // A rooted melee enemy reports no movement at all, unlike the rooted ranged one, which reports
    // speed 0 and held.
    expect(s.record.moved.length).toBe(moves);
  });

  it('the 36th effect pushes out the oldest', () => {
    const s = scene();
    const e = enemy({ x: 70 });
    // This is the live list. The engine trims it in place, so the reference still shows the result
    // after the contact.
    const effects = combat.ensure(e).effects;
    for (let i = 0; i < 35; i += 1)
      effects.push({ type: 'muzzle', x: i, y: 0, age: 0, life: 100, color: '#fff' });
    s.engine.bodyContact(e, 0.01);
    expect(effects).toHaveLength(35);
    expect(effects[0].x).toBe(1);
    expect(effects[34].type).toBe('impact');
  });

  it('effects age once per step and leave at the end of their life', () => {
    const s = scene();
    const e = enemy({ x: 70 });
    s.engine.tick(e, 0.1);
    expect(state(e).effects).toHaveLength(1);
    expect(state(e).effects[0].age).toBeCloseTo(0.1);
    // The ring's age goes 0.1, 0.2, 0.25 and then it is dropped. The contact cooldown of 0.65 s
    // keeps a second ring from joining the list meanwhile.
    s.engine.tick(e, 0.1);
    s.engine.tick(e, 0.05);
    expect(state(e).effects).toHaveLength(0);
  });
});

describe('impact formations', () => {
  const member = (x: number, y: number) => enemy({ monster: 1001, x, y, damage: 20 });

  it('draws its start offset from the host generator', () => {
    // The draws give the side of x, its size and the side of y, in that order. 0.3 picks the
    // negative side, 0.29 becomes 7.9 and is cut to 7 hundreds, and 0.6 picks +1500. Changing the
    // order of the draws changes the result.
    const s = scene({ draws: [0.3, 0.29, 0.6] });
    expect(s.engine.formationOffset()).toEqual({ x: -700, y: 1500 });
    expect(s.record.draws).toEqual([
      [0, 1],
      [5, 15],
      [0, 1],
    ]);
  });

  it('enters, crosses through the flagship, leaves, is put back beyond it and charges back', () => {
    const s = scene();
    const group = [member(1000, 1500), member(1000, 1500)];
    const formation = s.engine.startFormation(group, { x: 1000, y: 1500 });
    expect(formation).not.toBeNull();
    // The target is the offset times -2, so the path from the offset leads through the flagship
    // and on to twice the distance beyond it.
    expect(group[0]).toMatchObject({ charge: true, chargeRuns: 10, chargeTarget: { x: -2000, y: -3000 } });
    expect(group[0].chargeFormation).toBe(formation);

    // Crossing: straight through (0, 0), one hit per member at 1.6 × damage, physical.
    let crossedAt = Number.NaN;
    run(s, group, 4, { each: (t) => Number.isNaN(crossedAt) && group[0].y < 0 && (crossedAt = t) });
    // 1802.8 units to the flagship at 600 per second.
    expect(crossedAt).toBeCloseTo(3.05, 5);
    expect(s.record.damage).toHaveLength(2);
    expect(s.record.damage[0]).toMatchObject({ amount: 32, energy: false });
    expect(state(group[0])).toMatchObject({ kind: 'formation', stage: 'active' });
    expect(s.engine.formationSnapshot()[0]).toEqual({ members: 2, cycles: 0, offset: { x: 1000, y: 1500 } });

    // Leaving upward: past 1500 above by 6.01 s, put back on the upper side at the check of second 7
    // (x from fresh draws of 0.5: +1000), then flying back down toward (-2000, 3000).
    run(s, group, 3.5, { start: 4 });
    expect(s.engine.formationSnapshot()).toEqual([{ members: 2, cycles: 1, offset: { x: 1000, y: -1500 } }]);
    expect(group[0].chargeRuns).toBe(9);
    expect(group[0].chargeTarget).toEqual({ x: -2000, y: 3000 });
    expect(group[0].y).toBeGreaterThan(-1500);
    expect(Math.sin(group[0].angle)).toBeGreaterThan(0);
    expect(s.record.damage).toHaveLength(2);
  });

  it('a member whose path stays near the flagship hurts it at most once a second', () => {
    const s = scene();
    // Offset 20 below: it flies to 40 above the centre and stays there, within reach of the hull.
    const m = member(0, 20);
    s.engine.startFormation([m], { x: 0, y: 20 });
    const hits: number[] = [];
    run(s, [m], 3, { dt: 0.0625, each: (t) => s.record.damage.length > hits.length && hits.push(t) });
    // The first step flies from 20 below to 17.5 above the centre, so the nearest point of its
    // path is the centre itself. The later hits happen at rest, 40 above it, and come exactly one
    // second apart.
    expect(hits).toEqual([0.0625, 1.0625, 2.0625]);
    const near = (y: number) => ({ x: expect.closeTo(0, 9), y: expect.closeTo(y, 9) });
    expect(s.record.damage).toEqual([
      { amount: 32, energy: false, contact: near(0) },
      { amount: 32, energy: false, contact: near(-40) },
      { amount: 32, energy: false, contact: near(-40) },
    ]);
  });

  it('a group that spawned beyond the far line is put back before it flies', () => {
    const s = scene();
    const group = [member(600, 1600), member(700, 1650)];
    s.engine.startFormation(group, { x: 600, y: 1500 });
    s.engine.updateFormations(0);
    expect(s.engine.formationSnapshot()[0].cycles).toBe(1);
    expect(group[0].y).toBeLessThanOrEqual(-1300);
    expect(group[1].y).toBeLessThanOrEqual(-1300);
  });

  it('is not put back while one member is still close', () => {
    const s = scene();
    // The first member is beyond the far line but the second, at 900, is not. The group is put
    // back as a whole, so one late member holds up the rest.
    const group = [member(600, 1600), member(600, 900)];
    s.engine.startFormation(group, { x: 600, y: 1500 });
    s.engine.updateFormations(0);
    expect(s.engine.formationSnapshot()[0].cycles).toBe(0);
  });

  it('checks at most once per whole second, and the next second without a time', () => {
    const s = scene();
    const m = member(600, 1700);
    s.engine.startFormation([m], { x: 600, y: 1500 });
    s.engine.updateFormations(0.2);
    expect(s.engine.formationSnapshot()[0].cycles).toBe(1);
    m.y = 1700;
    // 0.2 and 0.9 lie in the same second, so this call does nothing although the member is far out
    // again. The call without a time counts as second 1 and does put it back.
    s.engine.updateFormations(0.9);
    expect(s.engine.formationSnapshot()[0].cycles).toBe(1);
    s.engine.updateFormations();
    expect(s.engine.formationSnapshot()[0].cycles).toBe(2);
  });

  it('a member removed or killed mid-formation leaves the rest flying', () => {
    const gone = new Set<EnemyRecord>();
    // The host is asked about presence while the formation runs, so adding an enemy to the set
    // later makes it leave the group without touching its record.
    const s = scene({ present: (e) => !gone.has(e) });
    const group = [member(1000, 1500), member(1010, 1500), member(990, 1500)];
    s.engine.startFormation(group, { x: 1000, y: 1500 });
    run(s, group, 1);
    gone.add(group[0]);
    group[1].hp = 0;
    const survivor = group[2];
    const before = { x: survivor.x, y: survivor.y };
    run(s, [survivor], 1.2, { start: 1 });
    expect(s.engine.formationSnapshot()).toEqual([{ members: 1, cycles: 0, offset: { x: 1000, y: 1500 } }]);
    // 1.2 s at 600 units per second is 720. Losing two members must neither slow the survivor nor
    // turn it.
    expect(Math.hypot(survivor.x - before.x, survivor.y - before.y)).toBeCloseTo(720, 0);
  });

  it('a group whose members are all gone leaves the list', () => {
    const s = scene();
    const group = [member(1000, 1500)];
    s.engine.startFormation(group, { x: 1000, y: 1500 });
    group[0].expired = true;
    s.engine.updateFormations(0);
    expect(s.engine.formationSnapshot()).toEqual([]);
  });

  it('a member out of runs is placed once more and expires at its own step', () => {
    const s = scene();
    const m = member(0, 1700);
    s.engine.startFormation([m], { x: 0, y: 1500 });
    m.chargeRuns = 0;
    s.engine.updateFormations(0);
    // The counter may drop below zero: the check still places the member and takes it from 0 to
    // -1, and the member's next tick marks it expired. Removing it from the list is left to the
    // caller.
    expect(m.chargeRuns).toBe(-1);
    s.engine.tick(m, 0.05);
    expect(m.expired).toBe(true);
    expect(s.record.moved.at(-1)).toEqual({ speed: 0, held: true });
  });

  it('a stunned member stops, idles, and flies on when free', () => {
    const s = scene();
    const m = member(1000, 1500);
    s.engine.startFormation([m], { x: 1000, y: 1500 });
    s.engine.tick(m, 0.05);
    const at = { x: m.x, y: m.y };
    s.engine.tick(m, 0.05, true);
    expect({ x: m.x, y: m.y }).toEqual(at);
    // The state goes idle, but the member keeps its place in the group, so the next free step
    // takes up the flight with no new start.
    expect(state(m).kind).toBe('idle');
    s.engine.tick(m, 0.05);
    expect(state(m).kind).toBe('formation');
    expect(m.y).toBeLessThan(at.y);
  });

  it('start with only missing entries answers null and adds nothing', () => {
    const s = scene();
    expect(s.engine.startFormation([null, undefined], { x: 500, y: 1500 })).toBeNull();
    expect(s.engine.formationSnapshot()).toEqual([]);
  });

  it('reset forgets every group and examines second 0 again', () => {
    const s = scene();
    s.engine.startFormation([member(600, 1500)], { x: 600, y: 1500 });
    s.engine.startFormation([member(-600, -1500)], { x: -600, y: -1500 });
    // Marks second 5 as examined. If the reset kept that mark, the check at 0 below would be
    // passed over and the fresh group would stay at cycle 0.
    s.engine.updateFormations(5);
    s.engine.resetFormations();
    expect(s.engine.formationSnapshot()).toEqual([]);
    const fresh = member(600, 1700);
    s.engine.startFormation([fresh], { x: 600, y: 1500 });
    s.engine.updateFormations(0);
    expect(s.engine.formationSnapshot()).toEqual([expect.objectContaining({ cycles: 1 })]);
  });
});

/** A 2D context that keeps a state stack and records every stroke with the state it used. */
function recordingContext() {
  const fields = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    strokeStyle: '#000',
    fillStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    shadowColor: 'transparent',
    shadowBlur: 0,
    dash: [] as number[],
  };
  let current = { ...fields };
  const stack: (typeof fields)[] = [];
  let path: unknown[] = [];
  const strokes: (typeof fields & { path: unknown[] })[] = [];
  const clips: unknown[][] = [];
  const ctx = {
    // A shallow copy is enough because setLineDash replaces the dash array instead of changing it,
    // so a saved state keeps its own.
    save: () => stack.push({ ...current }),
    restore: () => {
      current = stack.pop() ?? current;
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push(['M', x, y]),
    lineTo: (x: number, y: number) => path.push(['L', x, y]),
    arc: (x: number, y: number, r: number) => path.push(['A', x, y, r]),
    rect: (x: number, y: number, w: number, h: number) => path.push(['R', x, y, w, h]),
    clip: () => clips.push([...path]),
    stroke: () => strokes.push({ ...current, dash: [...current.dash], path: [...path] }),
    fill: () => {},
    setLineDash: (dash: number[]) => {
      current.dash = [...dash];
    },
  };
  const proxy = new Proxy(ctx, {
    get: (target, key) =>
      key in target ? target[key as keyof typeof target] : current[key as keyof typeof fields],
    // Style writes land in the current record, where save can copy them. The trap must return
    // true, or the assignment would throw in strict module code.
    set: (_target, key, value) => {
      (current as Record<string, unknown>)[key as string] = value;
      return true;
    },
  });
  return {
    ctx: proxy as unknown as CanvasRenderingContext2D,
    strokes,
    clips,
    // Zero after a drawing call shows that its saves and restores were paired, so no style leaks
    // into what is drawn next.
    depth: () => stack.length,
    state: () => current,
  };
}

describe('drawing', () => {
  // Shifts by 500 and 300 without scaling, so lengths and widths stay in world units and a pod at
  // y -300 lands at 0 on the canvas.
  const project = (x: number, y: number) => ({ x: x + 500, y: y + 300 });
  const podAt = () =>
    enemy({
      enemyKind: 'riftPod',
      summonOwner: enemy({ y: -300 }),
      formationAngle: 0,
      formationRadius: 0,
      y: -300,
      size: 32,
    });

  it('draws the warning line under the bodies during a laser windup, growing with its age', () => {
    const s = scene();
    const p = podAt();
    s.engine.tick(p, 0.02);
    // 0.21 s is half of the 0.42 s windup, so the warning line must reach half the beam: 199.36 of
    // 398.72 units.
    s.engine.tick(p, 0.21);
    const rec = recordingContext();
    s.engine.drawGround(rec.ctx, p, project);
    expect(rec.strokes).toHaveLength(1);
    const [line] = rec.strokes;
    expect(line).toMatchObject({
      strokeStyle: '#ff725e',
      globalAlpha: 0.7,
      lineWidth: 1,
      lineCap: 'round',
      dash: [8, 6],
    });
    // From the muzzle (0.48 × 32 ahead) half way along the 398.72-unit beam.
    expect(line.path[0]).toEqual(['M', 500, expect.closeTo(300 - 300 + 15.36, 6)]);
    expect(line.path[1]).toEqual(['L', expect.closeTo(500, 6), expect.closeTo(15.36 + 398.72 * 0.5, 6)]);
    expect(rec.depth()).toBe(0);
    expect(rec.state().dash).toEqual([]);
  });

  it('draws the live beam over the scene, then nothing under the bodies', () => {
    const s = scene();
    const p = podAt();
    s.engine.tick(p, 0.02);
    s.engine.tick(p, 0.5);
    const rec = recordingContext();
    s.engine.drawGround(rec.ctx, p, project);
    expect(rec.strokes).toHaveLength(0);
    s.engine.drawEffects(rec.ctx, p, project);
    // The order matters: the coloured beam is drawn first and the bright core goes over it on the
    // same path.
    const [outer, core] = rec.strokes;
    expect(outer).toMatchObject({
      strokeStyle: '#ff725e',
      globalAlpha: 0.8,
      lineWidth: expect.closeTo(5.4, 9),
    });
    expect(outer.path[1]).toEqual(['L', expect.closeTo(500, 6), expect.closeTo(15.36 + 398.72, 6)]);
    expect(core).toMatchObject({
      strokeStyle: '#efffff',
      globalCompositeOperation: 'lighter',
      shadowColor: '#ff725e',
      shadowBlur: 12,
      lineWidth: 2,
    });
    expect(core.path).toEqual(outer.path);
    // The glow is clipped to the beam's box with room for its blur, not blended over the screen.
    expect(rec.clips).toHaveLength(1);
    const [[kind, x, y, w, h]] = rec.clips[0] as [string, number, number, number, number][];
    expect(kind).toBe('R');
    const top = 15.36 + 300 - 300;
    const bottom = top + 398.72;
    // The room asked for on each side is half the core's width, 1, plus twice the blur of 12. A
    // tighter clip would cut the glow off with a visible edge.
    expect(x).toBeLessThanOrEqual(500 - 1 - 24);
    expect(x + w).toBeGreaterThanOrEqual(500 + 1 + 24);
    expect(y).toBeLessThanOrEqual(top - 1 - 24);
    expect(y + h).toBeGreaterThanOrEqual(bottom + 1 + 24);
    // Sets an upper bound as well, so a clip as large as the whole screen would not pass.
    expect(w * h).toBeLessThan(200 * 500);
    expect(rec.depth()).toBe(0);
    expect(rec.state().globalCompositeOperation).toBe('source-over');
  });

  it('draws each effect as a fading, widening ring', () => {
    const s = scene();
    const e = enemy({ x: 70 });
    // A dt of 0 creates the ring without moving any clock, which leaves the test free to set its
    // age by hand.
    s.engine.bodyContact(e, 0);
    const effect = state(e).effects[0];
    effect.age = effect.life / 2;
    const rec = recordingContext();
    s.engine.drawEffects(rec.ctx, e, project);
    expect(rec.strokes).toHaveLength(1);
    expect(rec.strokes[0]).toMatchObject({
      globalAlpha: 0.5,
      globalCompositeOperation: 'lighter',
      strokeStyle: '#f59478',
      lineWidth: 2,
      path: [['A', 550, 300, expect.closeTo(21.6 * 0.65, 9)]],
    });
    expect(rec.depth()).toBe(0);
  });

  it('draws nothing for an enemy without state, and the charge outline hook draws nothing', () => {
    const s = scene();
    const rec = recordingContext();
    s.engine.drawGround(rec.ctx, enemy(), project);
    s.engine.drawEffects(rec.ctx, enemy(), project);
    s.engine.drawChargeOutline(rec.ctx, enemy(), null, 10, 10);
    expect(rec.strokes).toHaveLength(0);
  });
});

describe('in the battle core', () => {
  it('a formation crossing hurts the flagship through the battle host, and the battle reset forgets it', () => {
    const taken: { amount: number; energy: boolean; contact: Point | null }[] = [];
    const setup = fixtureBattle({
      // The damage the battle host hands on to the flagship's intake.
      services: {
        engines: {
          ...standInEngines,
          // Wraps the host the battle hands over: the damage is noted first and then passed on, so
          // the battle still handles the hit as it would without the test.
          enemy: (host) =>
            combat.create({
              ...host,
              damage(amount, energy, contact) {
                taken.push({ amount, energy, contact: contact ? { ...contact } : null });
                host.damage(amount, energy, contact);
              },
            }),
        },
      },
    });
    setup.api.setMission(survival(60));
    setup.api.reset();
    const b = setup.battle;
    const m = enemy({ monster: 1001, x: 0, y: 400, damage: 50 });
    // The member has to be in the battle's own enemy list as well as in the formation, since the
    // battle steps its list and the formation merely steers. Both come after the reset, which
    // would forget the group.
    b.s.enemies.push(m);
    b.enemyEngine.startFormation([m], { x: 0, y: 200 });
    // 24 units a step: the first path that comes within 60 of the centre ends 40 below it.
    for (let i = 0; i < 25; i += 1) update(b, 0.04);
    expect(taken).toEqual([
      { amount: 80, energy: false, contact: { x: expect.closeTo(0, 6), y: expect.closeTo(40, 6) } },
    ]);
    // Shows that the group is still flying before the reset, so the empty list afterwards is the
    // work of the reset.
    expect(b.enemyEngine.formationSnapshot()).toHaveLength(1);
    setup.api.reset();
    expect(b.enemyEngine.formationSnapshot()).toEqual([]);
  });
});
