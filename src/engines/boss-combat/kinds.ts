// What each boss cast kind does in its active stage: dashes, volleys, beams, area strikes, waves,
// summons and the shelling. Every due action of one call happens in that call, in order.
import { hypotOf } from '../../lib/numbers';
import type { BossActionState, BossCast, ChargeLeg, EnemyRecord, Point } from '../world';
import { start } from '../../effects/mech-motion/clock';
import { smoothStep } from '../enemy-combat/rules';
import type { ContactShape } from '../types';
import { clamp } from './geometry';
import type { BossProfile } from './profiles';

/**
 * Slack for accumulated step times: a cast whose age sums to 0.29999999 still counts as having
 * reached 0.3, so no action slips to the next call over a rounding error.
 */
export const EPSILON = 1e-8;
const TAU = Math.PI * 2;

/** The engine's operations the kinds use. */
export interface CastOps {
  /** Area damage at `multiplier` × the boss's damage; answers whether the hull was touched. */
  area(
    enemy: EnemyRecord,
    state: BossActionState,
    row: BossProfile,
    shape: ContactShape,
    multiplier: number,
  ): boolean;
  /**
   * The kinds pass `port` unwrapped: timedShots counts it up to 7 and barrage to 6, though
   * profiles list one or two ports. An implementation has to accept an index past the list, as
   * muzzle does with its modulo.
   */
  shot(
    enemy: EnemyRecord,
    state: BossActionState,
    row: BossProfile,
    angle: number,
    port?: number,
    multiplier?: number,
    speed?: number,
    origin?: Point,
  ): void;
  effect(
    state: BossActionState,
    row: BossProfile,
    type: string,
    x: number,
    y: number,
    radius: number,
    life: number,
    angle?: number,
    heavy?: boolean,
    index?: number,
  ): void;
  /** World point of port i of the present art. */
  port(enemy: EnemyRecord, state: BossActionState, index: number, out: Point): Point;
  /** World point of a bay of the present attack frame. */
  bay(enemy: EnemyRecord, state: BossActionState, row: BossProfile, index: number, out: Point): Point;
  /**
   * `index` runs from 0 to `count` - 1 within one cast. `point` is shared scratch, so copy its
   * coordinates rather than keeping the object.
   */
  summon(enemy: EnemyRecord, point: Point, cap: number, index: number, count: number): void;
  /**
   * Read afresh by chargeLegs at the end of each leg but the last; the other kinds work from the
   * target or aim stored in the cast.
   */
  ship(): Point;
  cancel(enemy: EnemyRecord): void;
}

// Scratch shapes handed to the host for one call each.
const CAPSULE_A: Point = { x: 0, y: 0 };
const CAPSULE_B: Point = { x: 0, y: 0 };
/**
 * Holds references to the two end points, so capsule() moves the shape by writing into them.
 */
const CAPSULE: ContactShape = { a: CAPSULE_A, b: CAPSULE_B, radius: 0 };
const CIRCLE: ContactShape = { x: 0, y: 0, radius: 0 };
/**
 * Shared by beamGeometry and summon, so its contents last only until either asks for another port
 * or bay.
 */
const POINT: Point = { x: 0, y: 0 };

function capsule(ax: number, ay: number, bx: number, by: number, radius: number): ContactShape {
  CAPSULE_A.x = ax;
  CAPSULE_A.y = ay;
  CAPSULE_B.x = bx;
  CAPSULE_B.y = by;
  CAPSULE.radius = radius;
  return CAPSULE;
}

/**
 * `inner` is written on every call, also when omitted; otherwise the hole of a shockwave ring
 * would remain in the next slash or shell circle.
 */
function circle(at: Point, radius: number, inner = 0): ContactShape {
  CIRCLE.x = at.x;
  CIRCLE.y = at.y;
  CIRCLE.radius = radius;
  CIRCLE.innerRadius = inner;
  return CIRCLE;
}

/**
 * True from the moment `at` is reached and ever after, so callers need a counter or flag of their
 * own to act just once.
 */
const due = (cast: BossCast, at: number): boolean => cast.age + EPSILON >= at;

/** The live beam of a beam or breath cast, from the present port 0 along its aim (breath sweeps). */
export function beamGeometry(
  ops: Pick<CastOps, 'port'>,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
): ContactShape {
  const from = ops.port(enemy, state, 0, POINT);
  let aim = cast.aim;
  if (cast.kind === 'breath') {
    const sweep = row.sweep ?? 0;
    // Sweeps linearly across the aim: with sweep 0.9 and active 2.4 it starts at aim - 0.45, lies
    // on the aim at age 1.2 and ends at aim + 0.45. An active time of 0 gives the end position.
    aim = aim - sweep / 2 + sweep * clamp(cast.active > 0 ? cast.age / cast.active : 1, 0, 1);
  }
  const length = row.length ?? 0;
  return capsule(
    from.x,
    from.y,
    from.x + Math.cos(aim) * length,
    from.y + Math.sin(aim) * length,
    row.radius ?? 0,
  );
}

/** Which clock of the cast times its dash trail, and how far apart its marks fall. */
interface TrailClock {
  /**
   * Both fields hold the cast age of the last mark. A plain charge can borrow `pulse` because it
   * counts nothing with it; salvoCharge counts volleys there and must use `trail`.
   */
  key: 'pulse' | 'trail';
  gap: number;
}

const CHARGE_TRAIL: TrailClock = { key: 'pulse', gap: 0.045 };
const LEG_TRAIL: TrailClock = { key: 'trail', gap: 0.045 };
const SALVO_TRAIL: TrailClock = { key: 'trail', gap: 0.05 };

/** A dash's straight line: from where, how far, and whether it has hit yet. */
type DashLine = Pick<ChargeLeg, 'origin' | 'distance' | 'hit'>;

/**
 * One dash position along `line` at `aim`; damages once while the line has not hit, then leaves
 * a trail mark where the step began once its clock's gap has passed.
 */
function dash(
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
  clock: TrailClock,
  line: DashLine,
  aim: number,
  progress: number,
  multiplier: number,
): void {
  state.dashingThisTick = true;
  // The position before the move is kept so that damage covers the whole stretch travelled in this
  // step; testing only the new position would let a fast dash jump over the hull.
  const bx = enemy.x;
  const by = enemy.y;
  const s = smoothStep(progress);
  // Placed from the line's origin each time, not added to the last position, so the path does not
  // depend on the step size.
  enemy.x = line.origin.x + Math.cos(aim) * line.distance * s;
  enemy.y = line.origin.y + Math.sin(aim) * line.distance * s;
  // The short circuit skips the area call once the line has hit, which limits a line to one hit
  // however long it overlaps the hull.
  line.hit =
    line.hit || ops.area(enemy, state, row, capsule(bx, by, enemy.x, enemy.y, row.radius ?? 0), multiplier);
  if (cast.age - (cast[clock.key] ?? 0) > clock.gap) {
    ops.effect(state, row, 'trail', bx, by, 0.36 * enemy.size, 0.22, aim);
    // Set to the present age, not advanced by the gap, so a long step leaves one mark instead of
    // several at the same spot.
    cast[clock.key] = cast.age;
  }
}

/**
 * Both points belong to the cast, so the direction stays put while the boss moves along it.
 */
const castAim = (cast: BossCast) => Math.atan2(cast.target.y - cast.origin.y, cast.target.x - cast.origin.x);

/**
 * The cast itself serves as the dash line, so its own `hit` flag limits the damage to one hit per
 * cast.
 */
function charge(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const multiplier = cast.skill ? (row.chargeDamage ?? 1.3) : (row.basicChargeDamage ?? 0.8);
  const progress = cast.active > 0 ? cast.age / cast.active : 1;
  dash(ops, enemy, state, row, cast, CHARGE_TRAIL, cast, castAim(cast), progress, multiplier);
}

function chargeLegs(
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
) {
  // The first leg has to be in the list before the active stage; with an empty list the loop
  // returns at once. Each later leg is added when the one before it ends.
  const legs = cast.chargeLegs ?? [];
  const count = row.chargeCount ?? 1;
  const duration = row.chargeDuration ?? cast.active;
  const pause = row.chargeInterval ?? 0;
  for (let i = 0; i < count; i += 1) {
    const leg = legs[i];
    // With duration 0.85 and pause 0.75 the legs begin at 0, 1.6 and 3.2, and the third ends at
    // 4.05. A long step can end one leg and begin the next in the same call.
    const begins = i * (duration + pause);
    if (!leg || !due(cast, begins)) return;
    if (leg.finished) continue;
    if (!leg.started) {
      leg.started = true;
      cast.chargeIndex = i;
      start(state.motion, 'attack', leg.aim, duration);
      enemy.angle = leg.aim;
    }
    const progress = duration > 0 ? (cast.age - begins) / duration : 1;
    dash(ops, enemy, state, row, cast, LEG_TRAIL, leg, leg.aim, progress, row.chargeDamage ?? 1.3);
    // Tested after the dash, so the step that ends a leg still moves the boss and deals its damage
    // before the leg is closed.
    if (!due(cast, begins + duration)) return;
    leg.finished = true;
    if (i + 1 < count) {
      // Aimed at the leg's end, not at the next start: the ship has the whole pause to leave the
      // line.
      const ship = ops.ship();
      const aim = Math.atan2(ship.y - enemy.y, ship.x - enemy.x);
      // Overshoots the ship by 140 within 340 to 740: a ship 100 away gives 340, one 400 away
      // gives 540, one 900 away gives 740.
      legs.push({
        origin: { x: enemy.x, y: enemy.y },
        target: { x: ship.x, y: ship.y },
        distance: clamp(hypotOf(ship.x - enemy.x, ship.y - enemy.y) + 140, 340, 740),
        aim,
        started: false,
        finished: false,
        hit: false,
      });
      cast.chargeIndex = i + 1;
      start(state.motion, 'windup', aim, pause);
      enemy.angle = aim;
    }
  }
}

/**
 * With count 3 and interval 0.12, volleys leave at 0, 0.12 and 0.24, then at 0.6, 0.72 and 0.84;
 * the dash runs from 1.4 to 2.05. Volleys come first in the code, so overdue ones leave before the
 * dash moves the boss.
 */
function salvoCharge(
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
) {
  const count = row.salvoCount ?? 3;
  const interval = row.salvoInterval ?? 0.12;
  while (cast.pulse < 2 * count) {
    const n = cast.pulse;
    if (!due(cast, (n < count ? 0 : 0.6) + (n % count) * interval)) break;
    // The first set flies along the diagonals and the second along the axes, together eight
    // directions.
    const base = n < count ? Math.PI / 4 : 0;
    for (let k = 0; k < 4; k += 1) ops.shot(enemy, state, row, base + (k * Math.PI) / 2, k, 0.28, 310);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, 0.16);
  }
  if (!due(cast, 1.4)) return;
  const progress = (cast.age - 1.4) / 0.65;
  dash(ops, enemy, state, row, cast, SALVO_TRAIL, cast, castAim(cast), progress, row.chargeDamage ?? 1.25);
}

/** Shots at fixed times along the locked aim, alternating ports: the burst and the snipe. */
function timedShots(
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
  count: number,
  gap: number,
  multiplier: number,
  speed: number,
  motion: number,
) {
  // A late call catches up: if the age jumps from 0 to 0.35 with gap 0.1, shots 1, 2 and 3 all
  // leave in it.
  while (cast.pulse < count && due(cast, cast.pulse * gap)) {
    ops.shot(enemy, state, row, cast.aim, cast.pulse, multiplier, speed);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, motion);
  }
}

function barrage(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  while (cast.pulse < 3 && due(cast, cast.pulse * 0.3)) {
    const n = cast.pulse;
    // Shots lie 0.18 rad apart, 0.54 to either side of the aim. The middle volley turns by half
    // that spacing, so it fills the gaps of the other two.
    const turn = n === 1 ? 0.09 : 0;
    for (let k = 0; k < 7; k += 1)
      ops.shot(enemy, state, row, cast.aim + (k - 3) * 0.18 + turn, k, 0.38, 260 + 35 * n);
    cast.pulse += 1;
  }
}

function slash(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const count = row.slashCount ?? 3;
  const interval = row.slashInterval ?? 0.5;
  const radius = row.radius ?? 0;
  while (cast.pulse < count && due(cast, cast.pulse * interval)) {
    // The answer is ignored, so each strike can hurt a ship that stays in the circle around the
    // locked target.
    ops.area(enemy, state, row, circle(cast.target, radius), row.slashDamage ?? 0.65);
    const angle = cast.aim + (cast.pulse % 2 === 0 ? 0.8 : -0.8);
    ops.effect(state, row, 'slash', cast.target.x, cast.target.y, radius, 0.38, angle);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, 0.4);
  }
}

function nova(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const from = cast.emitter ?? cast.muzzle;
  while (cast.pulse < 2 && due(cast, cast.pulse * 0.65)) {
    const n = cast.pulse;
    // Twelve shots 30 degrees apart; the second ring is turned by 15 degrees and passes between
    // the first ring's shots.
    for (let k = 0; k < 12; k += 1) {
      ops.shot(enemy, state, row, cast.aim + (k * TAU) / 12 + (n * Math.PI) / 12, 0, 0.32, 240, from);
    }
    ops.effect(state, row, 'launch', from.x, from.y, 55, 0.4);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, 0.35);
  }
}

function shockwave(
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
  step: number,
) {
  const count = row.waveCount ?? 1;
  const interval = row.waveInterval ?? 1;
  const travel = row.waveTravel ?? 1;
  const reach = row.radius ?? 0;
  const at = cast.emitter ?? cast.muzzle;
  // Stored back on the cast because each wave's radius and hit flag must survive until the next
  // call.
  const waves = cast.waves ?? [];
  cast.waves = waves;
  for (let i = 0; i < count; i += 1) {
    const begins = i * interval;
    if (!due(cast, begins)) break;
    const a = cast.age - begins;
    const first = !waves[i];
    if (first) waves[i] = { age: 0, radius: 0, hit: false };
    const wave = waves[i];
    // Read before the radius is overwritten: the ring tested spans old to new radius with 8 to
    // spare on both sides. Growing from 100 to 116 tests 92 to 124, so a wave cannot skip the hull
    // between steps.
    const previous = wave.radius;
    wave.age = a;
    wave.radius = reach * clamp(travel > 0 ? a / travel : 1, 0, 1);
    // Subtracting the step keeps the call in which the wave reaches full radius. With travel 0.9
    // and step 0.05, age 0.93 is still tested and age 0.98 is not.
    if (a - step <= travel && !wave.hit) {
      wave.hit = ops.area(enemy, state, row, circle(at, wave.radius + 8, Math.max(0, previous - 8)), 0.65);
    }
    if (first) {
      ops.effect(state, row, 'launch', at.x, at.y, 40, 0.25);
      start(state.motion, 'attack', state.motion.angle, 0.3);
      cast.pulse = i + 1;
    }
  }
}

function beam(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const breath = cast.kind === 'breath';
  const interval = breath ? 0.24 : 0.2;
  const multiplier = row.tickDamage ?? (breath ? 0.12 : 0.16);
  // The second condition leaves out a tick at the very end: active 0.8 at interval 0.2 ticks at 0,
  // 0.2, 0.4 and 0.6, four in all. Each tick deals damage on its own.
  while (due(cast, cast.pulse * interval) && cast.pulse * interval < cast.active - EPSILON) {
    ops.area(enemy, state, row, beamGeometry(ops, enemy, state, row, cast), multiplier);
    cast.pulse += 1;
  }
}

function summon(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const count = row.summonCount ?? 4;
  // Spreads the launches over the active stage: 1.6 for 3 craft gives 0, 0.53 and 1.07, so none
  // waits for the very end.
  const interval = cast.active / count;
  const cap = row.summonCap ?? 8;
  while (cast.pulse < count && due(cast, cast.pulse * interval)) {
    const n = cast.pulse;
    const point = ops.bay(enemy, state, row, n, POINT);
    ops.summon(enemy, point, cap, n, count);
    ops.effect(state, row, 'launch', point.x, point.y, 36, 0.5);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, 0.22);
  }
}

function bombard(ops: CastOps, enemy: EnemyRecord, state: BossActionState, row: BossProfile, cast: BossCast) {
  const interval = row.bombardInterval ?? 0.5;
  const points = cast.points ?? [];
  const radius = row.radius ?? 0;
  while (cast.pulse < points.length && due(cast, cast.pulse * interval)) {
    const i = cast.pulse;
    // The fourth point, when the cast has one, is struck harder; at interval 0.5 it falls at 1.5.
    const heavy = i === 3;
    ops.area(enemy, state, row, circle(points[i], radius), heavy ? 0.9 : 0.6);
    ops.effect(state, row, 'titanImpact', points[i].x, points[i].y, radius, heavy ? 1 : 0.72, 0, heavy, i);
    cast.pulse += 1;
    start(state.motion, 'attack', state.motion.angle, 0.4);
  }
}

/** One cast kind's active stage for one piece of a step. */
type CastKind = (
  ops: CastOps,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
  step: number,
  rooted: boolean,
) => void;

/**
 * Looked up by `cast.kind`, for skills and basic attacks alike. `beam` serves two names and tells
 * them apart by the cast's kind.
 */
const KINDS: Readonly<Record<string, CastKind>> = Object.freeze({
  charge(ops, enemy, state, row, cast, _step, rooted) {
    // A root stops a dash and drops the whole cast.
    if (rooted) ops.cancel(enemy);
    else if (cast.chargeLegs) chargeLegs(ops, enemy, state, row, cast);
    else charge(ops, enemy, state, row, cast);
  },
  salvoCharge,
  // Eight shots 0.1 apart, the last at 0.7; if all land they add up to 1.28 times the damage.
  burst: (ops, enemy, state, row, cast) => timedShots(ops, enemy, state, row, cast, 8, 0.1, 0.16, 390, 0.16),
  snipe: (ops, enemy, state, row, cast) => timedShots(ops, enemy, state, row, cast, 3, 0.25, 0.48, 560, 0.2),
  barrage,
  slash,
  nova,
  shockwave,
  beam,
  breath: beam,
  summon,
  bombard,
} satisfies Record<string, CastKind>);

/** Runs the cast's kind for one piece of a step in its active stage. */
export const runKind: CastKind = (ops, enemy, state, row, cast, step, rooted) => {
  // The own-property test makes an unknown kind do nothing, and keeps inherited names such as
  // toString from being called.
  if (Object.hasOwn(KINDS, cast.kind)) KINDS[cast.kind](ops, enemy, state, row, cast, step, rooted);
};
