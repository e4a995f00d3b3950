/*
 * Steps regular enemies one at a time. `tick` settles body contact, effects and cooldown first,
 * then gives the step to the first case that applies: control or root, formation flight, a running
 * cast, an escort's post, or ordinary chasing and shooting. A cast lives in the enemy's own action
 * state, which `beginCharge` and `beginLaser` fill, `advanceCast` moves through its stages and the
 * draw functions read. Everything else passes through scratch records shared by the whole engine,
 * so a heading or beam must be written immediately before it is used.
 */
import { finiteOr, lengthOf } from '../../lib/numbers';
// Regular enemies: chasing, holding range and firing, chargers' dashes, boss pods' lasers, boss
// drones' orbits, body contact (bosses included) and the impact formations that cross the field.
import type { EnemyActionState, EnemyRecord, Point, Travel } from '../world';
import { newProjectile } from '../projectile';
import { register } from '../../lib/register';
import { drawEffectRings, drawLaserLine } from './drawing';
import type { LayerTransform } from '../../lib/kept-frame';
import { createFormations } from './formations';
import {
  addEffect,
  addImpact,
  ageEffects,
  attackCooldown,
  BOSS_CONTACT_COOL,
  becomeIdle,
  bossSpec,
  CHARGE_COLOR,
  CONTACT_COOL,
  chargeRules,
  DEFAULT_RADIUS,
  EPSILON,
  ensure,
  facing,
  formationRules,
  LASER_COLOR,
  LASER_RECOVERY,
  LASER_TICK,
  LASER_WINDUP,
  MAX_CROSSINGS,
  MIN_RADIUS,
  melee,
  profile,
  profiles,
  RANGE_FACTOR,
  SHOT_COLOR,
  slowFactor,
  smoothStep,
  stageLength,
} from './rules';
import type { ContactShape, EnemyEngine, EnemyEngineHost, EnemyProfile, Project } from '../types';

export type {
  ContactShape,
  EnemyBehaviour,
  EnemyEngine,
  EnemyEngineHost,
  EnemyProfile,
  MeleeContact,
} from '../types';
export type { CastEffect, EnemyActionState, ImpactFormation } from '../world';

/** The scratch records one engine hands its host for one call each; the host keeps none of them. */
interface CombatScratch {
  readonly host: EnemyEngineHost;
  /**
   * `capsule.a` and `capsule.b` are these same two objects, so writing here moves the capsule;
   * replacing them would disconnect it.
   */
  readonly capsuleA: Point;
  readonly capsuleB: Point;
  readonly capsule: ContactShape;
  readonly relative: Point;
  readonly laserStart: Point;
  readonly laserEnd: Point;
  /** Where `move` flies the enemy: fractional figures passed as arguments would be boxed. */
  readonly heading: { direction: number; speed: number };
  /** What `travelled` hands the host: the speed is written, not passed, as passing boxes it. */
  readonly travel: Travel;
}

/** One regular enemy engine: its host, its scratch records and its impact formations. */
interface EnemyCombat extends CombatScratch {
  readonly formations: ReturnType<typeof createFormations>;
}

/**
 * An answer of 0, NaN or nothing becomes 90, while a small one is only raised: 10 becomes 28.
 */
function targetRadius(c: CombatScratch): number {
  const answer = c.host.targetRadius();
  return answer ? Math.max(MIN_RADIUS, answer) : DEFAULT_RADIUS;
}

/**
 * Ranges in the rows are multiples of the flagship's radius: 3.56 at radius 90 reaches 320.4. The
 * lower bound on the radius keeps reach from shrinking to nothing.
 */
function reach(c: CombatScratch, enemy: EnemyRecord, row: Readonly<EnemyProfile> = profile(enemy)): number {
  return targetRadius(c) * finiteOr(row.range, RANGE_FACTOR);
}

/** The flagship takes damage; a figure that is not finite and above 0 would corrupt its hull. */
function hurt(c: CombatScratch, amount: number, energy: boolean, point: Point | null): void {
  if (!(Number.isFinite(amount) && amount > 0)) return;
  if (point) {
    const ship = c.host.ship();
    // The host is given the hit as an offset from the flagship's position, not as a world point.
    c.relative.x = point.x - ship.x;
    c.relative.y = point.y - ship.y;
    c.host.damage(amount, energy, c.relative);
  } else {
    c.host.damage(amount, energy, null);
  }
}

/** Tells the host the enemy travelled at `c.travel.speed` this step. */
function travelled(c: CombatScratch, enemy: EnemyRecord, dt: number, blocked: boolean): void {
  c.host.moved(enemy, dt, c.travel, blocked);
}

/** Tells the host the enemy held its place this step. */
function held(c: CombatScratch, enemy: EnemyRecord, dt: number): void {
  c.travel.speed = 0;
  c.host.moved(enemy, dt, c.travel, true);
}

/**
 * Flies the enemy along `c.heading` for `dt`. Callers write the heading themselves: fractions
 * handed to a call the compiler does not inline are boxed, once per enemy and step.
 */
function move(c: CombatScratch, enemy: EnemyRecord, dt: number): void {
  const { direction, speed } = c.heading;
  enemy.x += Math.cos(direction) * speed * dt;
  enemy.y += Math.sin(direction) * speed * dt;
  c.travel.speed = speed;
  travelled(c, enemy, dt, false);
}

/**
 * Sends one shot from the enemy's centre and adds a muzzle ring lasting 0.13. The cooldown is left
 * to the callers, which must set it or the enemy would fire on every step.
 */
function fire(
  c: CombatScratch,
  enemy: EnemyRecord,
  state: EnemyActionState,
  row: Readonly<EnemyProfile>,
  angle: number,
  speed: number,
) {
  const color = row.color ?? SHOT_COLOR;
  const shot = newProjectile(
    enemy.x,
    enemy.y,
    enemy.x,
    enemy.y,
    Math.cos(angle),
    Math.sin(angle),
    speed,
    enemy.damage,
    color,
    4,
  );
  // Ownership is set before the host receives the shot, so it never sees one without it.
  shot.enemy = true;
  shot.bossOwner = enemy;
  c.host.projectile(shot);
  addEffect(state, {
    type: 'muzzle',
    x: enemy.x,
    y: enemy.y,
    age: 0,
    life: 0.13,
    color,
    radius: 12,
    angle,
  });
}

/**
 * Escorts keep a post at `radius` from a centre in the direction of their `formationAngle`:
 * they fly back to it, never overshooting, and hold when there or rooted.
 */
function keepPost(
  c: CombatScratch,
  enemy: EnemyRecord,
  centre: Point,
  radius: number,
  slack: number,
  rooted: boolean,
  dt: number,
) {
  // The cast relies on both callers having checked that the angle is finite.
  const angle = enemy.formationAngle as number;
  const px = centre.x + Math.cos(angle) * radius;
  const py = centre.y + Math.sin(angle) * radius;
  const distance = lengthOf(px - enemy.x, py - enemy.y);
  if (!rooted && distance > slack) {
    c.heading.direction = Math.atan2(py - enemy.y, px - enemy.x);
    // With 3 units left and dt 0.05 the cap is 60, which lands exactly on the post. The floor of
    // 0.001 avoids dividing by a zero dt.
    c.heading.speed = Math.min(finiteOr(enemy.speed, 0) * slowFactor(enemy), distance / Math.max(dt, 0.001));
    move(c, enemy, dt);
  } else {
    held(c, enemy, dt);
  }
}

function beginCharge(
  c: CombatScratch,
  enemy: EnemyRecord,
  state: EnemyActionState,
  row: Readonly<EnemyProfile>,
  aim: number,
  d: number,
) {
  // The clamp comes before the multiplier, so dashes run from 390 to 1140. At d = 200 and radius
  // 90: 200 + 126 = 326, times 1.5 is 489, well past the flagship.
  const length = Math.min(760, Math.max(260, d + 1.4 * targetRadius(c))) * chargeRules.distanceMultiplier;
  state.kind = 'charge';
  // A dash has no windup stage; it starts moving on the next `tick`.
  state.stage = 'active';
  state.age = 0;
  state.windup = 0;
  state.active = chargeRules.active;
  state.recovery = chargeRules.recovery;
  state.aim = aim;
  const origin = state.origin ?? { x: 0, y: 0 };
  const end = state.end ?? { x: 0, y: 0 };
  origin.x = enemy.x;
  origin.y = enemy.y;
  end.x = enemy.x + Math.cos(aim) * length;
  end.y = enemy.y + Math.sin(aim) * length;
  state.origin = origin;
  state.end = end;
  // Cleared for each dash, as `advanceCast` lets one dash do damage only once.
  state.hit = false;
  state.pulse = 0;
  state.color = row.color ?? CHARGE_COLOR;
  enemy.angle = aim;
}

/**
 * The aim is locked here and not updated during the cast, so a flagship that moves during the
 * windup can leave the beam's line.
 */
function beginLaser(enemy: EnemyRecord, state: EnemyActionState, row: Readonly<EnemyProfile>, aim: number) {
  state.kind = 'laser';
  state.stage = 'windup';
  state.age = 0;
  state.windup = LASER_WINDUP;
  state.active = finiteOr(row.laserDuration, 1);
  state.recovery = LASER_RECOVERY;
  state.aim = aim;
  state.pulse = 0;
  state.color = row.color ?? LASER_COLOR;
  enemy.angle = aim;
}

/** The beam of the locked aim: fills the scratch start and end points; answers its hit radius. */
function laserGeometry(
  c: CombatScratch,
  enemy: EnemyRecord,
  state: EnemyActionState,
  row: Readonly<EnemyProfile>,
): number {
  const aim = finiteOr(state.aim, 0);
  const cos = Math.cos(aim);
  const sin = Math.sin(aim);
  const ahead = finiteOr(enemy.size, 0) * finiteOr(row.muzzle, 0);
  // The beam runs 12% past the reach: at a reach of 320.4 it is about 359 long. The results sit in
  // shared scratch, so the next enemy's call overwrites them.
  const length = 1.12 * reach(c, enemy, row);
  c.laserStart.x = enemy.x + cos * ahead;
  c.laserStart.y = enemy.y + sin * ahead;
  c.laserEnd.x = c.laserStart.x + cos * length;
  c.laserEnd.y = c.laserStart.y + sin * length;
  return finiteOr(row.laserWidth, 8);
}

function askCapsule(
  c: CombatScratch,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  radius: number,
): Point | null {
  c.capsuleA.x = ax;
  c.capsuleA.y = ay;
  c.capsuleB.x = bx;
  c.capsuleB.y = by;
  c.capsule.radius = radius;
  return c.host.contact(c.capsule);
}

/**
 * Spends dt across stage boundaries so that long steps lose no time. With a laser windup at 0.40
 * of 0.42 and dt 0.05, the first round uses 0.02 and turns active, and the second puts the other
 * 0.03 into the beam. The crossing limit bounds the loop even when stages have no length.
 */
function advanceCast(
  c: CombatScratch,
  enemy: EnemyRecord,
  state: EnemyActionState,
  row: Readonly<EnemyProfile>,
  dt: number,
) {
  let remaining = dt;
  for (let crossing = 0; crossing < MAX_CROSSINGS; crossing += 1) {
    if (!(remaining > EPSILON) || state.kind === 'idle') break;
    const limit = stageLength(state);
    const step = Math.min(remaining, Math.max(0, limit - state.age));
    const bx = enemy.x;
    const by = enemy.y;
    state.age += step;
    remaining -= step;
    if (state.stage === 'active' && state.kind === 'charge' && state.origin && state.end) {
      // The position is computed from the stored ends rather than added up, so the dash finishes
      // exactly on `end`. It eases in and out: a quarter of the time covers about 16% of the way.
      const eased = smoothStep(limit > 0 ? state.age / limit : 1);
      enemy.x = state.origin.x + (state.end.x - state.origin.x) * eased;
      enemy.y = state.origin.y + (state.end.y - state.origin.y) * eased;
      if (!state.hit) {
        // The capsule spans this step's movement, so a fast dash cannot jump over the flagship
        // between two positions.
        const point = askCapsule(c, bx, by, enemy.x, enemy.y, 0.24 * finiteOr(enemy.size, 0));
        if (point) {
          hurt(c, enemy.damage, true, point);
          state.hit = true;
          // Starting the contact cooldown here keeps ordinary body contact from adding its damage
          // right after the dash.
          state.contactCool = CONTACT_COOL;
          addImpact(state, point, state.color ?? CHARGE_COLOR, 30, 0.28);
        }
      }
    } else if (state.stage === 'active' && state.kind === 'laser') {
      let pulse = finiteOr(state.pulse, 0);
      const radius = laserGeometry(c, enemy, state, row);
      // Pulses fall at 0, 0.2, 0.4 and so on, strictly before the stage's end: a duration of 0.5
      // gives three, a duration of 1 gives five. The loop catches up on pulses a long step has
      // passed, and a miss uses up its pulse too.
      while (pulse * LASER_TICK <= state.age + EPSILON && pulse * LASER_TICK < limit) {
        const point = askCapsule(c, c.laserStart.x, c.laserStart.y, c.laserEnd.x, c.laserEnd.y, radius);
        if (point) hurt(c, enemy.damage * finiteOr(row.laserDamage, 0.14), true, point);
        pulse += 1;
      }
      state.pulse = pulse;
    }
    if (state.age >= limit - EPSILON) {
      if (state.stage === 'windup') {
        state.stage = 'active';
        state.age = 0;
      } else if (state.stage === 'active') {
        state.stage = 'recovery';
        state.age = 0;
      } else {
        // The kind has to be read before `becomeIdle` overwrites it. With the default cooldown of
        // 1.2, a laser waits 1.2 and a dash 1.45.
        const after = state.kind === 'laser' ? 1.1 : 1.45;
        becomeIdle(state);
        enemy.cool = Math.max(attackCooldown(enemy), after);
      }
    }
  }
}

/** Body contact without the effect ageing, which its caller does once per step. */
function touch(
  c: CombatScratch,
  enemy: EnemyRecord,
  state: EnemyActionState,
  dt: number,
  controlled: boolean,
): boolean {
  // Counted down before the early return, because formation members and dashing enemies use the
  // same cooldown for their own hits.
  state.contactCool = Math.max(0, state.contactCool - dt);
  // Formation flight and active dashes test for contact along their own paths, so counting them
  // here as well would hit twice.
  if (
    controlled ||
    enemy.expired ||
    !(enemy.hp > 0) ||
    enemy.charge ||
    (state.kind === 'charge' && state.stage === 'active') ||
    enemy.bossAction?.dashingThisTick ||
    !(Number.isFinite(enemy.damage) && enemy.damage > 0)
  ) {
    return false;
  }
  const contact = c.host.meleeContact(enemy);
  if (!contact) return false;
  const spec = bossSpec(enemy.monster);
  // The boss profile decides where there is one; the enemy's own flags are only the fallback.
  const trueBoss = spec ? !spec.mini : Boolean(enemy.boss) && !enemy.miniBoss;
  // The cooldown limits damage, not the answer: an enemy still cooling down reports that it
  // touches, which is what keeps melee enemies in place.
  if (state.contactCool <= EPSILON) {
    c.host.damage(enemy.damage, false, contact.shield ?? null);
    state.contactCool = trueBoss ? BOSS_CONTACT_COOL : CONTACT_COOL;
    if (!trueBoss) enemy.flash = Math.max(finiteOr(enemy.flash, 0), 0.72);
    const radius = Math.max(18, 0.36 * finiteOr(enemy.size, 0));
    addImpact(state, contact.point, profile(enemy).color ?? SHOT_COLOR, radius, 0.24);
  }
  return true;
}

/**
 * For enemies that do not go through `tick`, which already does both steps; using both in one step
 * would run the cooldown and effects twice.
 */
function bodyContact(c: CombatScratch, enemy: EnemyRecord, dt: number, controlled = false): boolean {
  const state = ensure(enemy);
  const touching = touch(c, enemy, state, dt, controlled);
  // Boss-class enemies reach this engine only here, so their effects age here.
  ageEffects(state, dt);
  return touching;
}

function tick(c: EnemyCombat, enemy: EnemyRecord, dt: number, controlled = false, rooted = false): true {
  const state = ensure(enemy);
  const row = profile(enemy);
  const ship = c.host.ship();
  const theta = Math.atan2(ship.y - enemy.y, ship.x - enemy.x);
  const d = lengthOf(ship.x - enemy.x, ship.y - enemy.y);
  const enemyReach = reach(c, enemy, row);
  // Worked out before `touch`, so that a charger about to dash skips body contact this step. The
  // cooldown has not been lowered yet, hence the `- dt`.
  const ready =
    !controlled &&
    !rooted &&
    !enemy.charge &&
    state.kind === 'idle' &&
    row.kind === 'charge' &&
    finiteOr(enemy.cool, 0) - dt <= 0 &&
    d <= enemyReach;

  enemy.flash = Math.max(0, finiteOr(enemy.flash, 0) - dt);
  state.clock += dt;
  const touching = touch(c, enemy, state, dt, controlled || ready);
  ageEffects(state, dt);
  enemy.cool = finiteOr(enemy.cool, 0) - dt;

  // Control cancels any cast. A root cancels only dashes and formation flight, since a laser does
  // not move the enemy and can go on.
  if (controlled || (rooted && (state.kind === 'charge' || enemy.charge))) {
    if (state.kind !== 'idle' || state.stage !== 'idle') becomeIdle(state);
    held(c, enemy, dt);
    return true;
  }
  // Must come before the cast branch: `step` leaves the state's kind at 'formation', which is not
  // idle and would otherwise be advanced as a cast.
  if (enemy.charge) {
    c.formations.step(enemy, state, row, dt);
    return true;
  }
  if (state.kind !== 'idle') {
    const x0 = enemy.x;
    const y0 = enemy.y;
    advanceCast(c, enemy, state, row, dt);
    const distance = lengthOf(enemy.x - x0, enemy.y - y0);
    // A dash sets positions directly, so its speed is measured from the distance covered. A laser
    // covers none and is reported as blocked.
    c.travel.speed = distance / Math.max(dt, 0.001);
    travelled(c, enemy, dt, distance < EPSILON);
    return true;
  }

  enemy.angle = theta;
  const speed = finiteOr(enemy.speed, 0) * slowFactor(enemy);
  const heading = c.heading;
  heading.direction = theta;
  heading.speed = speed;

  // At a reach of 320.4 the post lies about 263 from the flagship and shots are allowed up to
  // about 346, so a drone a little off its post still fires. Without a finite angle it falls
  // through to the ordinary ranged behaviour.
  if (enemy.enemyKind === 'motherDrone' && Number.isFinite(enemy.formationAngle)) {
    keepPost(c, enemy, ship, 0.82 * enemyReach, Math.max(12, 0.22 * finiteOr(enemy.size, 0)), rooted, dt);
    if (d <= 1.08 * enemyReach && enemy.cool <= 0) {
      fire(c, enemy, state, row, theta, finiteOr(row.projectileSpeed, 300));
      enemy.cool = Math.max(0.5, attackCooldown(enemy));
    }
    return true;
  }

  // The post circles the summoner, while the aim and the distance check still use the flagship.
  if (enemy.enemyKind === 'riftPod' && enemy.summonOwner && Number.isFinite(enemy.formationAngle)) {
    const slack = Math.max(8, 0.2 * finiteOr(enemy.size, 0));
    keepPost(c, enemy, enemy.summonOwner, finiteOr(enemy.formationRadius, 0), slack, rooted, dt);
    enemy.angle = theta;
    if (d <= 1.08 * enemyReach && enemy.cool <= 0) beginLaser(enemy, state, row, theta);
    return true;
  }

  // Melee enemies ignore reach and close in until they touch, then stop instead of pushing
  // through.
  if (row.kind === 'melee') {
    if (touching) held(c, enemy, dt);
    else if (!rooted) move(c, enemy, dt);
    return true;
  }

  // Others keep between 62% and 100% of their reach, about 148 to 239 for a charger at radius 90.
  // A ready charger is handled first, so it dashes even from too close.
  const outside = d > enemyReach;
  const tooClose = d < 0.62 * enemyReach;
  if (ready) {
    beginCharge(c, enemy, state, row, theta, d);
    return true;
  }
  if (!rooted && (outside || tooClose)) {
    if (tooClose) {
      // It backs away at 70% speed while `angle` still points at the flagship. Moving ends the
      // step, so there is no shot on the way.
      heading.direction = theta + Math.PI;
      heading.speed = speed * 0.7;
    }
    move(c, enemy, dt);
    return true;
  }
  held(c, enemy, dt);
  if (row.kind === 'charge') return true;
  if (row.kind === 'laser') {
    if (enemy.cool <= 0) beginLaser(enemy, state, row, theta);
    return true;
  }
  if (enemy.cool > 0) return true;
  fire(c, enemy, state, row, theta, 300);
  enemy.cool = Math.max(0.5, attackCooldown(enemy));
  return true;
}

function drawGround(
  c: CombatScratch,
  ctx: CanvasRenderingContext2D,
  enemy: EnemyRecord,
  project: Project,
): void {
  const state = enemy.enemyAction;
  if (!state || state.kind !== 'laser' || state.stage !== 'windup') return;
  const row = profile(enemy);
  const width = laserGeometry(c, enemy, state, row);
  const windup = finiteOr(state.windup, LASER_WINDUP);
  // The dashed line grows with the windup: an age of 0.21 out of 0.42 draws half the beam's
  // length.
  const progress = windup > 0 ? state.age / windup : 1;
  drawLaserLine(ctx, project, c.laserStart, c.laserEnd, state.color ?? LASER_COLOR, false, progress, width);
}

/**
 * Draws the live beam, then the rings, which may outlast the cast that made them. The windup line
 * belongs to `drawGround`, so a laser appears in one of the two calls at a time.
 */
function drawEffects(
  c: CombatScratch,
  ctx: CanvasRenderingContext2D,
  enemy: EnemyRecord,
  project: Project,
  device: LayerTransform | null,
): void {
  const state = enemy.enemyAction;
  if (!state) return;
  if (state.kind === 'laser' && state.stage === 'active') {
    const width = laserGeometry(c, enemy, state, profile(enemy));
    drawLaserLine(ctx, project, c.laserStart, c.laserEnd, state.color ?? LASER_COLOR, true, 1, width);
  }
  drawEffectRings(ctx, state.effects, project, device);
}

function create(host: EnemyEngineHost): EnemyEngine {
  const capsuleA: Point = { x: 0, y: 0 };
  const capsuleB: Point = { x: 0, y: 0 };
  const scratch: CombatScratch = {
    host,
    capsuleA,
    capsuleB,
    capsule: { a: capsuleA, b: capsuleB, radius: 0 },
    relative: { x: 0, y: 0 },
    laserStart: { x: 0, y: 0 },
    laserEnd: { x: 0, y: 0 },
    heading: { direction: 0.5, speed: 0.5 },
    travel: { speed: 0.5 },
  };
  // Formations get the scratch `heading` object itself: they write it, and the `move` passed here
  // reads it back.
  const formations = createFormations({
    host,
    random: (a, b) => host.random(a, b),
    hurt: (amount, energy, point) => hurt(scratch, amount, energy, point),
    heading: scratch.heading,
    move: (enemy, dt) => move(scratch, enemy, dt),
    held: (enemy, dt) => held(scratch, enemy, dt),
  });
  // The spread copies references, so `c` and `scratch` still share the same heading, travel and
  // capsule records.
  const c: EnemyCombat = { ...scratch, formations };
  const engine: EnemyEngine = {
    tick: (enemy, dt, controlled, rooted) => tick(c, enemy, dt, controlled, rooted),
    bodyContact: (enemy, dt, controlled) => bodyContact(c, enemy, dt, controlled),
    drawChargeOutline(): void {},
    drawGround: (ctx, enemy, project) => drawGround(c, ctx, enemy, project),
    // A missing device becomes null, which makes the rings be stroked as paths instead of copied
    // from sprites.
    drawEffects: (ctx, enemy, project, device) => drawEffects(c, ctx, enemy, project, device ?? null),
    range: (enemy, row) => reach(c, enemy, row),
    formationOffset: formations.offset,
    startFormation: formations.start,
    updateFormations: formations.update,
    resetFormations: formations.reset,
    formationSnapshot: formations.snapshot,
  };
  return Object.freeze(engine);
}

/**
 * The helpers listed here work on enemy records alone; only `create` needs a host, and each call
 * makes an engine with its own scratch and formations.
 */
export const TAVREK_ENEMY_COMBAT = register('TAVREK_ENEMY_COMBAT', {
  profiles,
  profile,
  melee,
  ensure,
  facing,
  formationRules,
  chargeRules,
  create,
});
