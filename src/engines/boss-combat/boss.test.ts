import { describe, expect, it } from 'vitest';
import type { BossActionState, EnemyRecord, HullMask, Point, Projectile, ShipPose } from '../world';
import { recordingContext } from '../../battle/app/testing/recording-context';
import type { BossArt, ContactShape } from '../types';
import { standInBossHost } from '../test-fixtures';
import { TAVREK_CAMPAIGN } from '../../rules/campaign';
import { TAVREK_BOSS as boss } from './index';

/**
 * Builds a new record on each call, since the engine keeps its cast state on the record itself and
 * sharing one would carry a cast into the next test. The overrides are spread last and so win over
 * the defaults. Many tests pass a speed of 0 so that ordinary movement does not blur distances and
 * dash ends.
 */
function enemy(monster: number, fields: Partial<EnemyRecord> = {}): EnemyRecord {
  return {
    monster,
    name: 'boss',
    x: 0,
    y: 0,
    hp: 1000,
    maxHp: 1000,
    angle: 0,
    artAngle: null,
    size: 160,
    speed: 100,
    range: 200,
    damage: 100,
    armor: 0,
    attackCd: 0,
    cool: 1,
    flash: 0,
    ...fields,
  };
}

/**
 * Carries a size and no canvas, which is enough for the layout and port arithmetic but not for
 * drawing.
 */
const frame = (width: number, height: number) => ({ width, height }) as unknown as BossArt['idle'];

/** A host around a flagship at `ship`: contact is a circle of radius 40 around it. */
function scene(ship: Point = { x: 0, y: 0 }, art: BossArt | null = null) {
  const shots: Projectile[] = [];
  const damage: number[] = [];
  const calls: string[] = [];
  // The host answers come first from the live `ship` and `art` objects, so a test may change
  // either after the engine exists and the next step or draw sees the change.
  const engine = boss.create(
    standInBossHost({
      ship: () => ship,
      art: () => art,
      // Answering true tells the engine that the shot was taken; the tests on refused shots build
      // a host of their own that answers false.
      projectile: (shot) => {
        shots.push(shot);
        return true;
      },
      // Uses the module's own contact test on an unmasked 80 by 80 hull, so the shapes that decide
      // damage here go through the same geometry that is tested on its own further up.
      contact: (shape: ContactShape) =>
        boss.areaContact(shape, { x: ship.x, y: ship.y, angle: 0, width: 80, height: 80 }),
      damage: (amount) => damage.push(amount),
      announce: (text) => calls.push(`announce:${text}`),
      summon: (_owner, _point, cap, index, count) => calls.push(`summon:${index}/${count}@${cap}`),
      satellite: (_owner, index, count, ratio) => calls.push(`pod:${index}/${count}@${ratio}`),
    }),
  );
  return { engine, ship, shots, damage, calls };
}

/**
 * Only reads the state and never creates it, so an enemy must have been ticked or passed to
 * `boss.ensure` before this is used.
 */
const stateOf = (e: EnemyRecord) => e.bossAction as BossActionState;

/** Steps until the boss's cast reaches the stage (at most 20 s of steps). */
function runUntil(
  s: ReturnType<typeof scene>,
  e: EnemyRecord,
  done: (state: BossActionState) => boolean,
  dt = 1 / 60,
) {
  // The condition is checked before each step, so a stage already reached costs no step. Reaching
  // the limit of 1200 steps, 20 s at 1/60, does not throw; the caller's own expectation then
  // fails. `ensure` is used here rather than `stateOf` because the enemy may not have been ticked
  // yet.
  for (let i = 0; i < 1200 && !done(boss.ensure(e) as BossActionState); i += 1) s.engine.tick(e, dt);
}

describe('profiles and state', () => {
  // The comparison is by identity: both ids must share one profile object. For a regular monster
  // `ensure` must also leave the record without a `bossAction` field, not merely answer null.
  it('answers 3003 for 3004 and nothing for a regular monster', () => {
    expect(boss.spec(3004)).toBe(boss.spec(3003));
    expect(boss.spec(1001)).toBeNull();
    const regular = enemy(1001);
    expect(boss.ensure(regular)).toBeNull();
    expect(regular.bossAction).toBeUndefined();
  });

  // The three rows pin the lower limit of 0.5, a value passed through unchanged, and the default
  // of 1 for a record without `cool`. The skill cooldown starts at 3 in each case.
  it.each([
    [0.3, 0.5],
    [1.4, 1.4],
    [undefined, 1],
  ])('starts a boss with cool %s at a basic cooldown of %f', (cool, basic) => {
    const state = boss.ensure(enemy(3001, { cool: cool as number }));
    expect(state).toMatchObject({ basicCool: basic, skillCool: 3, phase: 1, cast: null, casts: 0 });
  });

  // The two extra tables are compared by their exact keys, as strings, so adding such a frame to
  // another profile has to be reflected here.
  it('lists the attack art of every profile and the extra frames of the rows that have them', () => {
    expect(Object.keys(boss.assets)).toHaveLength(14);
    expect(boss.assets[3001]).toBe('assets/boss-attacks-v1/zhizhuwang.png');
    expect(boss.assets[2502]).toBe('assets/miniboss-attacks-v1/anchaolieshou.png');
    expect(Object.keys(boss.basicAssets)).toEqual(['3006']);
    expect(Object.keys(boss.detachedIdleAssets)).toEqual(['3005']);
  });
});

describe('layout and marked points', () => {
  // At size 160 the 512 by 256 idle frame is drawn 160 by 80. A 400 by 200 attack frame brought to
  // that height is 160 wide, while a square one is 80 by 80. For 1010 in a skill windup the width
  // stays at 160 instead, so the square frame grows to 160 by 160.
  it('draws the frames at the boss size, the attack frame at the idle height unless the width is fixed', () => {
    const idle = frame(512, 256);
    expect(boss.layout(enemy(3001), idle, frame(400, 200))).toMatchObject({
      width: 160,
      height: 80,
      attackWidth: 160,
      attackHeight: 80,
    });
    expect(boss.layout(enemy(3001), idle, frame(300, 300))).toMatchObject({
      attackWidth: 80,
      attackHeight: 80,
    });
    const charger = enemy(1010);
    const state = boss.ensure(charger) as BossActionState;
    // A hand-written cast puts the charger into its windup without running the engine; the type
    // assertion stands in for the fields left out.
    state.cast = { stage: 'windup', age: 0, windup: 1, skill: true } as BossActionState['cast'];
    expect(boss.layout(charger, idle, frame(300, 300))).toMatchObject({
      attackWidth: 160,
      attackHeight: 160,
    });
  });

  it('mirrors ports of art that faces the other way', () => {
    // Port [1, 0.5] is the middle of the frame's right edge, which unmirrored would land at x 180.
    // With the art mirrored it must land at 100 - 80 = 20, and the height stays at the body's
    // centre.
    const e = enemy(2506, { x: 100, y: 50 });
    const point = boss.localPoint(e, frame(200, 100), null, [1, 0.5], false);
    // Drawn at the boss size, 160 wide: half a frame to the left of the centre.
    expect(point.x).toBeCloseTo(20, 9);
    expect(point.y).toBeCloseTo(50, 9);
  });
});

describe('area contact', () => {
  // Leaves the mask out unless a test adds one, so the same helper covers both the masked and the
  // unmasked hull.
  const pose = (fields: Partial<ShipPose> = {}): ShipPose => ({
    x: 0,
    y: 0,
    angle: 0,
    width: 100,
    height: 50,
    ...fields,
  });

  it('rejects a far shape without reading the mask', () => {
    let reads = 0;
    const mask = {
      width: 4,
      height: 4,
      // A getter in place of a plain array counts each access, which makes it visible whether the
      // cheap distance check came before the mask was touched.
      get data() {
        reads += 1;
        return new Uint8Array(16).fill(1);
      },
    } as HullMask;
    // The furthest useful distance is the shape's radius plus half the hull's diagonal: 88 + 55.9
    // = 143.9. One unit beyond that must be refused with no read at all, while 90 is close enough
    // for the mask to decide.
    const reach = 88 + Math.hypot(100, 50) / 2;
    expect(boss.areaContact({ x: reach + 1, y: 0, radius: 88 }, pose({ mask }))).toBeNull();
    expect(reads).toBe(0);
    expect(boss.areaContact({ x: 90, y: 0, radius: 88 }, pose({ mask }))).not.toBeNull();
    expect(reads).toBeGreaterThan(0);
  });

  // The pose has no mask, and the answers follow from its centre point. A ring from 42 to 58
  // misses when its middle is 30 away, inside the hole, and hits at 50. A capsule of radius 12
  // hits at 10 to the side and misses at 20. A shape without `b` is tested around `a` alone.
  it('tests circles, capsules and rings against the sampled hull', () => {
    const centre = pose();
    expect(boss.areaContact({ x: 30, y: 0, radius: 58, innerRadius: 42 }, centre)).toBeNull();
    expect(boss.areaContact({ x: 50, y: 0, radius: 58, innerRadius: 42 }, centre)).toEqual({ x: 0, y: 0 });
    expect(
      boss.areaContact({ a: { x: -200, y: 10 }, b: { x: 200, y: 10 }, radius: 12 }, centre),
    ).not.toBeNull();
    expect(boss.areaContact({ a: { x: -200, y: 20 }, radius: 12 }, centre)).toBeNull();
  });

  // The mask is read row by row, so index 0 is the top left cell and index 10 is row 2, column 2.
  // On a 40 by 40 hull each cell is 10 wide, which puts the first cell's centre at (-15, -15). The
  // radius of 500 covers both set cells, leaving the order alone to choose between them.
  it('answers the first point in mask order and never a point of an empty mask', () => {
    const data = new Uint8Array(16);
    data[0] = 1; // row 0, column 0
    data[10] = 1; // row 2, column 2
    const mask = { width: 4, height: 4, data };
    const hit = boss.areaContact({ x: 0, y: 0, radius: 500 }, pose({ mask, width: 40, height: 40 }));
    expect(hit).toEqual({ x: -15, y: -15 });
    // A mask with no set cell means nothing can be hit. It must not be treated like a missing
    // mask, which still has a centre to test.
    const empty = { width: 4, height: 4, data: new Uint8Array(16) };
    expect(boss.areaContact({ x: 0, y: 0, radius: 500 }, pose({ mask: empty }))).toBeNull();
  });
});

describe('the cast engine', () => {
  it('answers false for a regular enemy', () => {
    expect(scene().engine.tick(enemy(1001), 0.1)).toBe(false);
  });

  // The rows cover closing in from afar, circling at a right angle and backing off when too near.
  // In a step of 0.1 s the first moves 15 units and the other two 3.8 each.
  it.each([
    [1000, 0, 150],
    [400, 90, 38],
    [200, 180, 38],
  ])('at %i units from the flagship with range 650 moves at %i° from it at %f/s', (d, turn, speed) => {
    const s = scene({ x: d, y: 0 });
    const e = enemy(2502);
    s.engine.tick(e, 0.1);
    const heading = ((turn * Math.PI) / 180) as number;
    expect(e.x).toBeCloseTo(Math.cos(heading) * speed * 0.1, 6);
    expect(e.y).toBeCloseTo(Math.sin(heading) * speed * 0.1, 6);
    // The slow has 5 s left, so it lasts through the whole step and the distance shrinks by its
    // factor, from 15 to 12 in the first row. Length is compared here, the direction having been
    // checked just above.
    const slowed = enemy(2502, { equipmentSlow: { factor: 0.8, remaining: 5 } });
    s.engine.tick(slowed, 0.1);
    expect(Math.hypot(slowed.x, slowed.y)).toBeCloseTo(speed * 0.1 * 0.8, 6);
  });

  // Both cooldowns are zeroed together so that the order of choice alone decides which cast
  // starts. The single announcement joins the enemy's name to the skill's name.
  it('begins the skill before the basic attack and announces it', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(2506, { name: '监军', speed: 0 });
    const state = boss.ensure(e) as BossActionState;
    state.skillCool = 0;
    state.basicCool = 0;
    s.engine.tick(e, 0.01);
    expect(state.cast).toMatchObject({ skill: true, kind: 'beam', stage: 'windup' });
    expect(s.calls).toEqual(['announce:监军 · 星门裁决']);
  });

  // At 400 of 1000 hp the boss waits 8.2 s for its next skill, at 600 the full 10 s. `runUntil`
  // stops right after the step that ends the cast, so the cooldowns are read before a later step
  // can lower them.
  it.each([
    [400, 8.2],
    [600, 10],
  ])('ends a skill at %i of 1000 hp with a skill cooldown of %f', (hp, cooldown) => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(2506, { hp, speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0.01);
    runUntil(s, e, (state) => state.cast === null);
    expect(stateOf(e).skillCool).toBeCloseTo(cooldown, 9);
    expect(stateOf(e).basicCool).toBe(1.5);
  });

  // Two steps of 0.5 s leave the cast in its windup, and the third argument of `tick` then marks
  // the boss as stunned. The cast and its effects must go at once, and both cooldowns are raised
  // to a minimum so the boss cannot start again the moment the stun ends.
  it('drops a cast when stunned in its windup, and waits after the stun', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(2506, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0.5);
    s.engine.tick(e, 0.5);
    expect(stateOf(e).cast?.stage).toBe('windup');
    s.engine.tick(e, 0.1, true);
    expect(stateOf(e)).toMatchObject({ cast: null, effects: [] });
    expect(stateOf(e).skillCool).toBeGreaterThanOrEqual(2);
    expect(stateOf(e).basicCool).toBeGreaterThanOrEqual(0.8);
    expect(stateOf(e).motion.kind).toBe('idle');
  });

  // Each call carries its index, the count of four and the ratio 0.25. The loop then runs about
  // 2.9 s, just short of the quiet time after the launch, so any cast found would have begun too
  // early.
  it('deploys four pods at the first step and casts nothing for 3 s', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3005, { speed: 0 });
    s.engine.tick(e, 0.01);
    expect(s.calls).toEqual(['pod:0/4@0.25', 'pod:1/4@0.25', 'pod:2/4@0.25', 'pod:3/4@0.25']);
    for (let t = 0; t < 2.9; t += 0.1) s.engine.tick(e, 0.1);
    expect(stateOf(e).cast).toBeNull();
  });

  // The step of 0.5 s outlasts the rest of the windup and the stages after it, so the engine has
  // to pass through several stages in one call. It must still fire exactly once, and the cooldown
  // is the full 1.5, with no leftover time taken off.
  it('releases, runs and ends a basic attack within one long step', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3001, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).basicCool = 0;
    s.engine.tick(e, 0.01);
    s.engine.tick(e, 0.2);
    expect(stateOf(e).cast).toMatchObject({ kind: 'basic', stage: 'windup' });
    s.engine.tick(e, 0.5);
    expect(stateOf(e).cast).toBeNull();
    expect(s.shots).toHaveLength(1);
    expect(stateOf(e).basicCool).toBe(1.5);
  });

  // The 62 steps of 0.01 s add up to the whole dash of 0.62 s. The path runs through the flagship
  // at 300 and ends beyond it at 440, overlapping it over several steps, yet the hit of 1.15 times
  // the base damage of 100 must come once.
  it('dashes a 1010 charge 440 units in 0.62 s from 300 away, and a root cancels it', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(1010, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    s.engine.tick(e, 1);
    expect(stateOf(e).cast?.stage).toBe('active');
    for (let i = 0; i < 62; i += 1) s.engine.tick(e, 0.01);
    expect(e.x).toBeCloseTo(440, 6);
    expect(s.damage).toHaveLength(1);
    expect(s.damage[0]).toBeCloseTo(115, 9);

    const rooted = enemy(1010, { speed: 0 });
    s.engine.tick(rooted, 0);
    stateOf(rooted).skillCool = 0;
    s.engine.tick(rooted, 0);
    // The fourth argument marks the boss as rooted. The step of 1.1 s would otherwise carry it out
    // of the windup into the dash.
    s.engine.tick(rooted, 1.1, false, true);
    expect(stateOf(rooted).cast).toBeNull();
  });

  // Runs 3004, which uses the profile of 3003. Angles are rounded to hundredths of a radian before
  // being counted, so rounding noise cannot split one direction into two; neighbours an eighth of
  // a turn apart differ by about 79 of these units.
  it('fires 3003 salvos of 24 shots in the eight fixed directions, then dashes', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3004, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    runUntil(s, e, (state) => state.cast?.stage === 'recovery');
    expect(s.shots).toHaveLength(24);
    const directions = new Set(s.shots.map((shot) => Math.round(Math.atan2(shot.dy, shot.dx) * 100)));
    expect(directions.size).toBe(8);
    expect(e.x).toBeCloseTo(440, 6);
  });

  // The first call passes the 1.05 s windup by 0.05 s and fires one volley of seven. The second
  // takes the cast to 0.65 s, past both later marks, so it owes two volleys. Their speeds must
  // follow in order, 295 before 330, showing that neither volley was skipped or merged.
  it('fires the barrage volleys due at 0.3 and 0.6 in one call', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3001, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    s.engine.tick(e, 1.05 + 0.05);
    expect(s.shots).toHaveLength(7);
    s.engine.tick(e, 0.6);
    expect(s.shots).toHaveLength(21);
    expect(s.shots.map((shot) => shot.speed).slice(7)).toEqual([
      ...Array(7).fill(295),
      ...Array(7).fill(330),
    ]);
  });

  // By the time the cast recovers all three launches have been asked for, each with its own index,
  // the count of three and the cap of 18 for the host to apply.
  it('still shows and counts three launches when the drones are at their cap', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3007, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    runUntil(s, e, (state) => state.cast?.stage === 'recovery');
    expect(s.calls.filter((c) => c.startsWith('summon'))).toEqual([
      'summon:0/3@18',
      'summon:1/3@18',
      'summon:2/3@18',
    ]);
  });
});

describe('dash trails', () => {
  it.each([
    [1010, 'a charge', 0.045],
    [3002, 'charge legs', 0.045],
    [3004, 'a salvo charge', 0.05],
  ])('%i leaves its trail marks behind %s where each step began, more than %f s apart', (id, _kind, gap) => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(id, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    // A power of two has an exact binary form, so adding it up brings no rounding error and the
    // last expectation can compare with `toBe`.
    s.engine.tick(e, 0);
    // A step of 1/64 s keeps the clock exact.
    const dt = 1 / 64;
    // An effect stays in the list for several steps, so marks are told apart by object identity
    // and each is recorded once, at the step that made it.
    const seen = new Set<object>();
    const marks: { x: number; y: number; at: number; from: Point }[] = [];
    let clock = 0;
    for (let i = 0; i < 2000 && stateOf(e).cast !== null; i += 1) {
      // The position is copied before the step because the tick moves the enemy record in place.
      const from = { x: e.x, y: e.y };
      s.engine.tick(e, dt);
      clock += dt;
      for (const effect of stateOf(e).effects) {
        if (effect.type !== 'trail' || seen.has(effect)) continue;
        seen.add(effect);
        marks.push({ x: effect.x, y: effect.y, at: clock, from });
      }
    }
    expect(marks.length).toBeGreaterThan(3);
    for (const mark of marks) expect(mark).toMatchObject(mark.from);
    // The smallest spacing is the one to check, since pauses between legs leave longer gaps. The
    // expected value is the first whole number of steps above the limit: 0.045 s is 2.88 steps,
    // giving 3/64 s, and 0.05 s is 3.2 steps, giving 4/64 s.
    const spacings = marks.slice(1).map((mark, i) => mark.at - marks[i].at);
    expect(Math.min(...spacings)).toBe(Math.floor(gap / dt + 1) * dt);
  });
});

describe('every profile', () => {
  // Collects the ids from the campaign's events of type 3 and from the pool of the endless boss
  // event. The lower bound on the count keeps the loop below from passing on an empty set.
  it('covers every boss and mini-boss the campaign and the expedition send', () => {
    const sent = new Set<number>();
    for (const stage of TAVREK_CAMPAIGN.stages)
      for (const event of stage.events) if (event.type === 3) sent.add(event.monster);
    for (const id of TAVREK_CAMPAIGN.endlessBossEvent(1).bossPool) sent.add(id);
    expect(sent.size).toBeGreaterThan(10);
    for (const id of sent) expect(boss.spec(id), `monster ${id}`).not.toBeNull();
  });

  // Starts from an untouched enemy and lets the cooldowns run down by themselves. Damage, shots
  // and summons are added together because the kinds of attack reach the flagship in different
  // ways, and any one of them is enough.
  it.each(Object.keys(boss.profiles).map(Number))('%i casts its skill and it reaches the flagship', (id) => {
    const s = scene({ x: 260, y: 0 });
    const e = enemy(id, { speed: 0 });
    runUntil(s, e, (state) => state.casts > 0 && state.cast === null);
    expect(stateOf(e).casts).toBe(1);
    const reached = s.damage.length + s.shots.length + s.calls.filter((c) => c.startsWith('summon')).length;
    expect(reached).toBeGreaterThan(0);
  });
});

describe('legs, ports and refusals', () => {
  it('labels each leg of a 3002 charge and its pauses', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3002, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    // The skill label is the last text `drawEffects` writes, hence `at(-1)`. The identity
    // projection keeps world and screen coordinates equal.
    const label = () => {
      const rec = recordingContext();
      s.engine.drawEffects(rec.ctx, e, (x, y) => ({ x, y }));
      return rec.ops('fillText').at(-1)?.args[0];
    };
    expect(label()).toBe('赤翼突袭 · 1/3 · 蓄能');
    // The windup lasts 1.15 s, so the three readings fall at 0.4, 1.0 and 1.8 s of the active
    // stage: within the first leg, in the pause after it, and within the second. In the pause the
    // label counts the coming leg and shows it charging, though the cast is still active.
    s.engine.tick(e, 1.15 + 0.4);
    expect(label()).toBe('赤翼突袭 · 1/3 · 释放');
    s.engine.tick(e, 0.6);
    expect(label()).toBe('赤翼突袭 · 2/3 · 蓄能');
    s.engine.tick(e, 0.8);
    expect(label()).toBe('赤翼突袭 · 2/3 · 释放');
  });

  // Shells land at 0, 0.5, 1 and 1.5 s after the windup of 1.5 s. The readings at 0.1, 0.6 and 1.6
  // s therefore follow one, two and four landings. A landed shell takes its own marker away,
  // except the first, whose marker changes its text and waits for the fourth shell.
  it('turns marker 01 into the heavy mark after the first shell until the fourth lands', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(3008, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    const marks = () => {
      const rec = recordingContext();
      s.engine.drawGround(rec.ctx, e, (x, y) => ({ x, y }));
      return rec.ops('fillText').map((op) => op.args[0]);
    };
    expect(marks()).toEqual(['01', '02', '03']);
    s.engine.tick(e, 1.5 + 0.1);
    expect(marks()).toEqual(['重炮再击', '02', '03']);
    s.engine.tick(e, 0.5);
    expect(marks()).toEqual(['重炮再击', '03']);
    s.engine.tick(e, 1);
    expect(marks()).toEqual([]);
  });

  it('fires successive basic shots from successive ports, and counts no refused shot', () => {
    // Gives the frame a canvas as well as a size, so it can stand as loaded art from which the two
    // ports are placed.
    const sprite = (w: number, h: number) => ({ canvas: {}, width: w, height: h }) as never;
    const s = scene({ x: 0, y: 300 }, { idle: sprite(200, 200), attack: sprite(200, 200) });
    const e = enemy(2502, { speed: 0, attackCd: 0.1 });
    for (let i = 0; i < 400 && s.shots.length < 2; i += 1) s.engine.tick(e, 1 / 60);
    const [first, second] = s.shots;
    // 2502's two attack ports are about 35 units apart on its 160-unit frame; one port would
    // differ only by the hover bob.
    expect(Math.hypot(second.x - first.x, second.y - first.y)).toBeGreaterThan(20);

    const refused = boss.create(
      standInBossHost({ ship: () => ({ x: 0, y: 300 }), projectile: () => false, damage() {} }),
    );
    // Five seconds of steps give the boss time to attack, yet with each shot refused neither the
    // shot counter nor the muzzle effects may show anything.
    const quiet = enemy(2502, { speed: 0 });
    for (let i = 0; i < 300; i += 1) refused.tick(quiet, 1 / 60);
    expect(stateOf(quiet).shots).toBe(0);
    expect(stateOf(quiet).effects.filter((effect) => effect.type === 'muzzle')).toEqual([]);
  });
});

describe('boss shots at the cap', () => {
  it('takes every accepted shot as its own record, whatever was refused before it', () => {
    const taken: Projectile[] = [];
    const copies: Projectile[] = [];
    let offered = 0;
    const engine = boss.create(
      standInBossHost({
        ship: () => ({ x: 0, y: 300 }),
        // Refuses every other shot, as a list at its cap does while shots expire.
        projectile: (shot) => {
          offered += 1;
          if (offered % 2 === 1) return false;
          taken.push(shot);
          // The copy freezes the values at the moment of acceptance. Comparing it later with the
          // kept object shows whether the engine wrote into a record it had already handed over.
          copies.push({ ...shot });
          return true;
        },
        damage() {},
      }),
    );
    const e = enemy(2502, { speed: 0, attackCd: 0.1 });
    for (let i = 0; i < 600 && taken.length < 4; i += 1) engine.tick(e, 1 / 60);
    expect(taken.length).toBe(4);
    // A set compares by identity, so four entries mean four separate objects and not one object
    // reused.
    expect(new Set(taken).size).toBe(4);
    // Later offers never rewrite a shot the host kept.
    expect(taken).toEqual(copies);
    for (const shot of taken)
      expect(shot).toMatchObject({ enemy: true, energy: true, bossOwner: e, life: 4.5 });
    expect(stateOf(e).shots).toBe(4);
  });
});

describe('boss drawing', () => {
  const strokes = (ctx: ReturnType<typeof recordingContext>) => ctx.ops('stroke').length;

  // Beside the windup rows, 2504 and 3008 must keep a mark on the ground in their active stage,
  // while that of 2502 must be gone by then. Any stroke counts as a telegraph, and a depth of 0
  // shows that saves and restores balance.
  it.each([
    [2502, 'windup', true],
    [2502, 'active', false],
    [2504, 'active', true],
    [3008, 'active', true],
    [2503, 'windup', true],
  ] as const)('draws a telegraph for %i in its %s stage: %s', (monster, stage, drawn) => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(monster, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    if (stage === 'active') runUntil(s, e, (state) => state.cast?.stage === 'active');
    const rec = recordingContext();
    s.engine.drawGround(rec.ctx, e, (x, y) => ({ x, y }));
    expect(strokes(rec) > 0).toBe(drawn);
    expect(rec.depth()).toBe(0);
  });

  // A basic cast must leave the ground log empty, without so much as a save. Over the scene it
  // gives exactly one arc and no text, since the label belongs to skills.
  it('shows no ground telegraph for a basic attack, only the shrinking ring at the port', () => {
    const s = scene({ x: 300, y: 0 });
    const e = enemy(2502, { speed: 0 });
    s.engine.tick(e, 0);
    stateOf(e).basicCool = 0;
    s.engine.tick(e, 0.01);
    expect(stateOf(e).cast?.skill).toBe(false);
    const ground = recordingContext();
    s.engine.drawGround(ground.ctx, e, (x, y) => ({ x, y }));
    expect(ground.log).toHaveLength(0);
    const over = recordingContext();
    s.engine.drawEffects(over.ctx, e, (x, y) => ({ x, y }));
    expect(over.ops('arc')).toHaveLength(1);
    expect(over.ops('fillText')).toHaveLength(0);
  });

  it('answers false from drawBody until the idle art is there, then crossfades the frames', () => {
    // The object starts empty and is filled in later, as when images arrive late; the host hands
    // out this same object at each request.
    const art: BossArt = {};
    const s = scene({ x: 300, y: 0 }, art);
    const e = enemy(3001, { speed: 0 });
    const rec = recordingContext();
    expect(s.engine.drawBody(rec.ctx, e, (x, y) => ({ x, y }))).toBe(false);
    const image = (w: number, h: number) => ({ canvas: { w }, width: w, height: h }) as never;
    art.idle = image(512, 256);
    art.attack = image(400, 200);
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    // Half of the 1.05 s windup gives a blend of 0.5, so the idle frame and the attack frame are
    // each painted at half opacity. With no hit flash set, that makes two images in all.
    s.engine.tick(e, 1.05 / 2);
    expect(s.engine.drawBody(rec.ctx, e, (x, y) => ({ x, y }))).toBe(true);
    const alphas = rec.ops('=globalAlpha').map((op) => op.args[0] as number);
    expect(alphas[0]).toBeCloseTo(0.5, 6);
    expect(alphas[1]).toBeCloseTo(0.5, 6);
    expect(rec.ops('drawImage')).toHaveLength(2);
  });

  it.each([
    { accepts: true, drawn: 0 },
    { accepts: false, drawn: 2 },
  ])('hands each crossfaded frame to a copier, drawing those it refuses ($accepts)', ({ accepts, drawn }) => {
    const art: BossArt = {};
    const s = scene({ x: 300, y: 0 }, art);
    const e = enemy(3001, { speed: 0, x: 12.5 });
    const idle = { w: 512 };
    const attack = { w: 400 };
    art.idle = { canvas: idle, width: 512, height: 256 } as never;
    art.attack = { canvas: attack, width: 400, height: 200 } as never;
    s.engine.tick(e, 0);
    stateOf(e).skillCool = 0;
    s.engine.tick(e, 0);
    s.engine.tick(e, 1.05 / 2);
    e.flash = 0.1;
    const copies: unknown[] = [];
    // The place is one shared object rewritten for each frame, so the stub spreads it into a new
    // record at every call; keeping the reference would show the last frame twice. Its zero start
    // also shows that the engine wrote the sizes and opacity.
    const place = { x: 0, y: 0, width: 0, height: 0, turn: 0, mirror: 0, alpha: 0, flash: 0 };
    const copier = {
      place,
      copy: (_ctx: unknown, image: object) => {
        copies.push({ image, ...place });
        return accepts;
      },
    };
    const rec = recordingContext();
    expect(s.engine.drawBody(rec.ctx, e, (x, y) => ({ x, y }), true, copier)).toBe(true);
    const l = { width: 160, height: 80, turn: expect.closeTo(Math.sin(stateOf(e).motion.angle) * 0.12, 2) };
    expect(copies).toEqual([
      {
        image: idle,
        x: expect.closeTo(12.5, 0),
        y: expect.any(Number),
        ...l,
        mirror: expect.any(Number),
        alpha: expect.closeTo(0.5, 6),
        flash: 0.1,
      },
      {
        image: attack,
        x: expect.closeTo(12.5, 0),
        y: expect.any(Number),
        turn: l.turn,
        width: 160,
        height: 80,
        mirror: expect.any(Number),
        alpha: expect.closeTo(0.5, 6),
        flash: 0.1,
      },
    ]);
    // A refused frame is drawn through the transform, with its flash over it.
    expect(rec.ops('drawImage')).toHaveLength(drawn * 2);
  });
});

describe('boss cast glows', () => {
  /** Counts the additive shadowed paints in the log, and those painted under no clip. */
  function glows(log: readonly { op: string; args: unknown[] }[]): { painted: number; unclipped: number } {
    // Replays just the parts of canvas state that matter here. A save stores a copy and a restore
    // brings it back, clip included, because a clip can be undone in no other way than by
    // restoring.
    let state = { clipped: false, blur: 0, lighter: false };
    const stack: (typeof state)[] = [];
    let painted = 0;
    let unclipped = 0;
    for (const { op, args } of log) {
      if (op === 'save') stack.push({ ...state });
      else if (op === 'restore') state = stack.pop() ?? state;
      else if (op === 'clip') state.clipped = true;
      else if (op === '=shadowBlur') state.blur = args[0] as number;
      else if (op === '=globalCompositeOperation') state.lighter = args[0] === 'lighter';
      else if ((op === 'fill' || op === 'stroke') && state.blur > 0 && state.lighter) {
        // Counts a fill or stroke only when a blur and the additive mode are both in force, so the
        // dark shadow behind the label, painted in the normal mode, is left out.
        painted += 1;
        if (!state.clipped) unclipped += 1;
      }
    }
    return { painted, unclipped };
  }

  it('paints every additive shadowed glow of every cast inside a clip', () => {
    let total = 0;
    for (const id of Object.keys(boss.profiles).map(Number)) {
      const s = scene({ x: 260, y: 0 });
      const e = enemy(id, { speed: 0 });
      s.engine.tick(e, 0);
      stateOf(e).skillCool = 0;
      let unclipped = 0;
      // Draws after each step, for up to 10 s or until the first cast is over, so that short-lived
      // glows are seen as well. The count is checked per monster, which lets the message name the
      // profile at fault.
      for (let i = 0; i < 600 && !(stateOf(e).casts > 0 && stateOf(e).cast === null); i += 1) {
        s.engine.tick(e, 1 / 60);
        const rec = recordingContext();
        s.engine.drawEffects(rec.ctx, e, (x, y) => ({ x, y }));
        const counted = glows(rec.log);
        total += counted.painted;
        unclipped += counted.unclipped;
      }
      expect(unclipped, `monster ${id}`).toBe(0);
    }
    // Beams, waves, shells, charge dots and slashes all glow.
    expect(total).toBeGreaterThan(100);
  });
});
