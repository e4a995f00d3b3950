// The boss cast engine: movement bands around the flagship, skill casts and basic attacks through
// windup, active and recovery, the fortress's cannon pods, the second phase, and cancels.
import { hypotOf } from '../../lib/numbers';
import type { BossActionState, BossCast, BossEffect, EnemyRecord, Point, Projectile } from '../world';
import { newProjectile } from '../projectile';
import { face, start, tick as tickMotion } from '../../effects/mech-motion/clock';
import { ageEffects, slowFactor } from '../enemy-combat/rules';
import type { BossEngine, BossEngineHost, BossSnapshot, ContactShape } from '../types';
import { createBossDrawing } from './drawing';
import { clamp, ensure, localPoint, muzzle } from './geometry';
import { type CastOps, EPSILON, runKind } from './kinds';
import { type BossProfile, spec } from './profiles';
import type { BossFrames } from './types';

/**
 * Beyond this count the oldest effect is dropped to make room, so a burst of hits and muzzle
 * flashes cannot grow the list without bound.
 */
const MAX_EFFECTS = 45;
/**
 * Caps the stage steps one tick may run, so stages of zero length cannot keep the loop spinning;
 * time still left after the fifth step is discarded.
 */
const MAX_CROSSINGS = 5;
const CENTRE = [0.5, 0.5] as const;

/** One boss engine's host and the scratch records its calls reuse. */
interface BossCore {
  readonly host: BossEngineHost;
  /**
   * Rewritten by each art lookup, so read idle and attack out of it before asking for the frames
   * of another enemy or state.
   */
  readonly frames: BossFrames;
  readonly shipPoint: Point;
  readonly origin: Point;
}

/** One boss engine: its core and the cast operations the cast kinds run through. */
interface BossCombat extends BossCore {
  readonly ops: CastOps;
}

/**
 * Copies the host's ship position into one shared point. The next call overwrites it, so a caller
 * that keeps the position must copy the coordinates, as begin does for its target.
 */
function ship(c: BossCore): Point {
  const at = c.host.ship();
  c.shipPoint.x = at.x;
  c.shipPoint.y = at.y;
  return c.shipPoint;
}

/** The boss's art selection: detached once its pods are out, the basic frame during a basic cast. */
function frames(c: BossCore, enemy: EnemyRecord, state: BossActionState, row: BossProfile): BossFrames {
  const art = c.host.art(enemy) ?? null;
  // Depends on the current cast, so the cast has to be stored on the state before its frames are
  // looked up.
  const basic = state.cast !== null && !state.cast.skill;
  if (!art) {
    c.frames.idle = null;
    c.frames.attack = null;
  } else if (!(row.satellites && state.satellitesStarted)) {
    c.frames.idle = art.idle ?? null;
    c.frames.attack = (basic ? art.basicAttack : null) ?? art.attack ?? null;
  } else {
    // Each detached frame falls back to a plain one when it is absent. A basic cast without its
    // own frame shows the detached idle rather than the skill's attack art.
    const idle = art.detachedIdle ?? art.idle ?? null;
    c.frames.idle = idle;
    c.frames.attack = basic ? (art.basicAttack ?? idle) : (art.detachedAttack ?? art.attack ?? idle);
  }
  return c.frames;
}

function port(c: BossCore, enemy: EnemyRecord, state: BossActionState, index: number, out: Point): Point {
  const row = spec(enemy.monster);
  if (!row) {
    out.x = enemy.x;
    out.y = enemy.y;
    return out;
  }
  const { idle, attack } = frames(c, enemy, state, row);
  return muzzle(enemy, idle, attack, index, out);
}

/** Every effect in one shape, written from its figures rather than a record of fields. */
function effect(
  state: BossActionState,
  row: BossProfile,
  type: string,
  x: number,
  y: number,
  radius: number,
  life: number,
  angle = 0,
  heavy?: boolean,
  index?: number,
): void {
  const record: BossEffect = { type, x, y, age: 0, life, color: row.color, radius, angle, heavy, index };
  if (state.effects.length >= MAX_EFFECTS) state.effects.shift();
  state.effects.push(record);
}

function area(
  c: BossCore,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  shape: ContactShape,
  multiplier: number,
): boolean {
  // A null contact means the shape missed. On contact the result is true even when the damage
  // figure is zero or not finite: only the damage call is skipped, and the hit effect still
  // appears.
  const point = c.host.contact(shape);
  if (!point) return false;
  const amount = enemy.damage * multiplier;
  if (Number.isFinite(amount) && amount > 0) c.host.damage(amount, true, point);
  effect(state, row, 'hit', point.x, point.y, 28, 0.25);
  return true;
}

// A boss shot the host refused at its cap, never seen by anyone since.
let spare: Projectile | null = null;

function shot(
  c: BossCore,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  angle: number,
  index = 0,
  multiplier = 1,
  speed = 320,
  origin?: Point,
): void {
  // Without an explicit origin the port is written into the shared scratch point, which is fine
  // because its coordinates are copied into the projectile straight away.
  const from = origin ?? port(c, enemy, state, index, c.origin);
  // A reused spare still carries values from its refused attempt, so each field that varies
  // between shots must be set again below.
  const shot = spare ?? newProjectile(0, 0, 0, 0, 0, 0, 0, 0, '', 0);
  shot.x = from.x;
  shot.y = from.y;
  shot.px = from.x;
  shot.py = from.y;
  shot.dx = Math.cos(angle);
  shot.dy = Math.sin(angle);
  shot.speed = speed;
  shot.damage = enemy.damage * multiplier;
  shot.color = row.color;
  shot.enemy = true;
  shot.energy = true;
  shot.bossOwner = enemy;
  shot.life = 4.5;
  const fired = c.host.projectile(shot);
  // A refused shot is kept for the next one, so a full list costs no garbage.
  spare = fired ? null : shot;
  if (!fired) return;
  effect(state, row, 'muzzle', from.x, from.y, 15, 0.1, angle);
  // Counts accepted shots only. Basic casts pass this count as the port index, so after a refusal
  // the next basic shot tries the same index again.
  state.shots += 1;
}

function bay(
  c: BossCore,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  index: number,
  out: Point,
): Point {
  const { idle, attack } = frames(c, enemy, state, row);
  const bays = row.bays;
  // An empty list is handled here because the modulo below would otherwise divide by zero. With
  // three bays, index 5 wraps round to bay 2.
  if (!bays || bays.length === 0) return muzzle(enemy, idle, attack, 0, out);
  return localPoint(enemy, idle, attack ?? idle, bays[index % bays.length] ?? CENTRE, true, out);
}

function cancel(enemy: EnemyRecord): void {
  const state = enemy.bossAction;
  if (!state) return;
  state.cast = null;
  state.effects.length = 0;
  // Cooldowns are raised to a floor, never shortened: 0.5 seconds left on the skill becomes 2,
  // while 6 stays 6. This keeps a boss from casting again the moment it is interrupted.
  state.skillCool = Math.max(state.skillCool, 2);
  state.basicCool = Math.max(state.basicCool, 0.8);
  const motion = state.motion;
  motion.kind = 'idle';
  motion.age = 0;
  motion.duration = 0;
}

function begin(
  c: BossCore,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  skill: boolean,
): void {
  const at = ship(c);
  const theta = Math.atan2(at.y - enemy.y, at.x - enemy.x);
  // Reaches 140 past the ship, within limits: a gap of 100 gives 340, 400 gives 540, and 700 gives
  // 740.
  const distance = clamp(hypotOf(at.x - enemy.x, at.y - enemy.y) + 140, 340, 740);
  const kind = skill ? row.kind : (row.basicKind ?? 'basic');
  // A fresh copy, because the ship point is scratch and the cast must keep the position seen at
  // windup.
  const target = { x: at.x, y: at.y };
  const cast: BossCast = {
    kind,
    skill,
    stage: 'windup',
    age: 0,
    windup: skill ? row.windup : (row.basicWindup ?? 0.3),
    active: skill ? row.active : (row.basicActive ?? 0.12),
    recovery: skill ? row.recovery : (row.basicRecovery ?? 0.26),
    origin: { x: enemy.x, y: enemy.y },
    target,
    distance,
    aim: theta,
    muzzle: { x: enemy.x, y: enemy.y },
    pulse: 0,
    hit: false,
  };
  if (kind === 'charge' && row.chargeCount) {
    cast.chargeIndex = 0;
    // The first leg holds its own copies of origin and target, so changing a leg leaves the cast's
    // own points alone. Its aim stays centre to ship, unlike the cast's aim, which is recalculated
    // from the muzzle below.
    cast.chargeLegs = [
      {
        origin: { x: enemy.x, y: enemy.y },
        target: { x: at.x, y: at.y },
        distance,
        aim: theta,
        started: false,
        finished: false,
        hit: false,
      },
    ];
  }
  if (kind === 'bombard') {
    // The first point is the cast's target object itself, while the last is a separate copy of the
    // same position; moving the target therefore moves only the first.
    cast.points = [
      target,
      { x: target.x + 145, y: target.y - 85 },
      { x: target.x - 145, y: target.y + 85 },
      { x: target.x, y: target.y },
    ];
  }
  // Stored before the frame lookup below, which reads the current cast to choose between basic and
  // skill art.
  state.cast = cast;
  start(state.motion, 'windup', theta, cast.windup);
  enemy.angle = theta;
  const { idle, attack } = frames(c, enemy, state, row);
  muzzle(enemy, idle, attack, 0, cast.muzzle);
  if (kind === 'bombard') cast.launchPorts = row.attackPorts.map((_, i) => muzzle(enemy, idle, attack, i));
  if (row.emitter) cast.emitter = localPoint(enemy, idle, attack, row.emitter, true);
  // Replaces the centre-based angle, since a muzzle off the boss's centre needs a slightly
  // different line to reach the target.
  cast.aim = Math.atan2(target.y - cast.muzzle.y, target.x - cast.muzzle.x);
  if (skill) {
    state.casts += 1;
    c.host.announce(`${enemy.name || row.name} · ${row.skill}`);
  }
}

function release(
  c: BossCore,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
): void {
  cast.stage = 'active';
  cast.age = 0;
  start(state.motion, 'attack', state.motion.angle, cast.active);
  if (cast.kind === 'basic') {
    // A basic cast fires its single shot at the moment of release, along the aim fixed at windup,
    // so a ship that moves during the windup can dodge it.
    shot(c, enemy, state, row, cast.aim, state.shots, 1, 320);
    cast.pulse = 1;
  }
}

function stageLength(cast: BossCast): number {
  return cast.stage === 'windup' ? cast.windup : cast.stage === 'active' ? cast.active : cast.recovery;
}

function advance(
  c: BossCombat,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  dt: number,
  rooted: boolean,
) {
  // Time left over from one stage flows into the next, so a long frame loses none of it. With the
  // default basic timings and a dt of 0.5, windup takes 0.3, active takes 0.12, and recovery
  // starts with the remaining 0.08.
  let remaining = dt;
  for (let crossing = 0; crossing < MAX_CROSSINGS; crossing += 1) {
    const cast = state.cast;
    if (!cast || !(remaining > EPSILON)) return;
    const limit = stageLength(cast);
    const step = Math.min(remaining, Math.max(0, limit - cast.age));
    cast.age += step;
    remaining -= step;
    if (cast.stage === 'active') {
      runKind(c.ops, enemy, state, row, cast, step, rooted);
      // Running the kind can end or replace the cast, for example through the cancel operation.
      // Carrying on with the old one would then restart motion and overwrite the cooldowns that
      // cancel set.
      if (state.cast !== cast) return;
    }
    // The tolerance lets a stage end when rounding leaves its age a hair short of the limit.
    if (cast.age < limit - EPSILON) continue;
    if (cast.stage === 'windup') {
      release(c, enemy, state, row, cast);
      // A zero-length step lets the kind act at the instant of release, even if this tick has no
      // time left.
      runKind(c.ops, enemy, state, row, cast, 0, rooted);
    } else if (cast.stage === 'active') {
      cast.stage = 'recovery';
      cast.age = 0;
      start(state.motion, 'recover', state.motion.angle, cast.recovery);
    } else {
      state.cast = null;
      const cd = enemy.attackCd;
      // Applies after skills as well as basics. An attackCd of 0 or a non-finite one gives 1.5
      // seconds, 0.4 is raised to 0.65, and 2 stays 2.
      state.basicCool = Math.max(0.65, Number.isFinite(cd) && cd !== 0 ? cd : 1.5);
      // Set when recovery ends, so the cooldown does not overlap the cast. A cooldown of 10
      // becomes 8.2 in the second phase.
      if (cast.skill) state.skillCool = row.cooldown * (state.phase === 2 ? 0.82 : 1);
    }
  }
}

/**
 * Returns false only when the enemy has no boss state or profile; true means the boss was handled
 * here, even if it is dead or held.
 */
function tick(c: BossCombat, enemy: EnemyRecord, dt: number, controlled = false, rooted = false): boolean {
  const state = ensure(enemy);
  const row = spec(enemy.monster);
  if (!state || !row) return false;
  state.dashingThisTick = false;
  if (row.satellites && !state.satellitesStarted) {
    // Set before the pods are requested, so they deploy once per boss state. Both cooldowns are
    // raised to at least the deploy lock.
    state.satellitesStarted = true;
    state.deployLock = row.satelliteDeployLock ?? 0;
    state.skillCool = Math.max(state.skillCool, state.deployLock);
    state.basicCool = Math.max(state.basicCool, state.deployLock);
    for (let i = 0; i < row.satellites; i += 1) {
      c.host.satellite(enemy, i, row.satellites, row.satelliteHpRatio ?? 0.25);
    }
  }
  // Written as a negation so that an hp of NaN also counts as dead.
  if (!(enemy.hp > 0) || enemy.expired) {
    cancel(enemy);
    return true;
  }
  enemy.flash = Math.max(0, (enemy.flash || 0) - dt);
  state.deployLock = Math.max(0, (state.deployLock ?? 0) - dt);
  // While controlled, the boss neither moves nor casts, and its clock, effects and cooldowns stand
  // still. The deploy lock above keeps running down.
  if (controlled) {
    cancel(enemy);
    state.travel = 0;
    return true;
  }
  state.clock += dt;
  tickMotion(state.motion, dt);
  ageEffects(state, dt);
  // Worked out afresh each tick, so 500 of 1000 hp is phase two and healing above half returns the
  // boss to phase one.
  state.phase = enemy.hp <= 0.5 * enemy.maxHp ? 2 : 1;
  state.skillCool = Math.max(0, state.skillCool - dt);
  state.basicCool = Math.max(0, state.basicCool - dt);
  const x0 = enemy.x;
  const y0 = enemy.y;
  const at = ship(c);
  const distance = hypotOf(at.x - enemy.x, at.y - enemy.y);
  if (!state.cast) {
    const theta = Math.atan2(at.y - enemy.y, at.x - enemy.x);
    enemy.angle = theta;
    face(state.motion, theta);
    if (!rooted) {
      const speed = (Number.isFinite(enemy.speed) ? enemy.speed : 0) * slowFactor(enemy);
      // Circles the ship by default, at right angles to the line between them. With a range of
      // 500, it closes in quickly beyond 350, backs off slowly under 200, and circles in between.
      // Being rooted stops this movement but not turning or starting a cast.
      let heading = theta + Math.PI / 2;
      let pace = 0.38;
      if (distance > 0.7 * row.range) {
        heading = theta;
        pace = 1.5;
      } else if (distance < 0.4 * row.range) {
        heading = theta + Math.PI;
      }
      enemy.x += Math.cos(heading) * speed * pace * dt;
      enemy.y += Math.sin(heading) * speed * pace * dt;
    }
    if (state.deployLock <= 0 && distance <= row.range) {
      // A ready skill goes before a ready basic attack. The new cast only gets its windup here;
      // its age starts to advance on the next tick.
      if (state.skillCool <= 0) begin(c, enemy, state, row, true);
      else if (state.basicCool <= 0) begin(c, enemy, state, row, false);
    }
  } else {
    // Facing follows the motion's angle during a cast, so the boss does not keep turning towards
    // the ship by itself.
    enemy.angle = state.motion.angle;
    advance(c, enemy, state, row, dt, rooted);
  }
  // Speed actually covered this tick, including any movement made by a cast kind. The floor avoids
  // dividing by zero when dt is 0.
  state.travel = hypotOf(enemy.x - x0, enemy.y - y0) / Math.max(dt, 0.001);
  return true;
}

/**
 * Gives null until the enemy has boss state. The motion is copied, so later ticks do not alter a
 * snapshot already taken, and the age counts from the start of the current stage, not of the cast.
 */
function snapshot(enemy: EnemyRecord): BossSnapshot | null {
  const state = enemy.bossAction;
  if (!state) return null;
  const cast = state.cast;
  return {
    id: enemy.monster,
    name: enemy.name,
    skill: spec(enemy.monster)?.skill ?? '',
    phase: state.phase,
    stage: cast ? cast.stage : 'idle',
    kind: cast ? cast.kind : 'idle',
    age: cast ? cast.age : 0,
    deployLock: state.deployLock ?? 0,
    skillCooldown: state.skillCool,
    casts: state.casts,
    shots: state.shots,
    animation: { ...state.motion },
  };
}

export function createBossEngine(host: BossEngineHost): BossEngine {
  const core: BossCore = {
    host,
    frames: { idle: null, attack: null },
    shipPoint: { x: 0, y: 0 },
    origin: { x: 0, y: 0 },
  };
  const ops: CastOps = {
    area: (enemy, state, row, shape, multiplier) => area(core, enemy, state, row, shape, multiplier),
    shot: (enemy, state, row, angle, index, multiplier, speed, origin) =>
      shot(core, enemy, state, row, angle, index, multiplier, speed, origin),
    effect,
    port: (enemy, state, index, out) => port(core, enemy, state, index, out),
    bay: (enemy, state, row, index, out) => bay(core, enemy, state, row, index, out),
    summon: (owner, point, cap, index, count) => host.summon(owner, point, cap, index, count),
    ship: () => ship(core),
    cancel,
  };
  // The spread copies references, so this object and the core share the same scratch points and
  // frames; a value written through one is seen through the other.
  const boss: BossCombat = { ...core, ops };
  const drawing = createBossDrawing(host, ops, (enemy, state, row) => frames(core, enemy, state, row));
  const engine: BossEngine = {
    tick: (enemy, dt, controlled, rooted) => tick(boss, enemy, dt, controlled, rooted),
    cancel,
    snapshot,
    ...drawing,
  };
  return Object.freeze(engine);
}
