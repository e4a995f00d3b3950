// A placed gun mech's shot: muzzle point and flash, the precision roll, the shot of each weapon
// kind, and the cannon burst that replaces the plain firing cycle.
import { lengthOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point } from '../../../engines/world';
import { newProjectile } from '../../../engines/projectile';
import { cannonShotGap, mechStrikeDamage } from './mech-stats';
import { addParticle, muzzleParticleCap } from './caps';
import { announce } from './hooks';
import { tryArmorBreak, hit } from './damage';
import { addBeam, burst, retireSpark, ring, takeSpark } from './effect-lists';
import { unitPos } from './geometry';
import { lockValid } from './target-lock';
import type { BattleMechRecord } from './battle-rules';
import { enemyPresent, nearestPresent } from './shared';
import { mechHullWidth, battleBuffs } from './flagship-stats';
import { shipPose } from './flagship-intake';
import { attackSpeed, shotCooldown, weaponRange } from './mech-stats';
import type { Battle, ShotEvent } from '../types';
import { copyOver } from './math';
import { newEffect } from './records';

/**
 * Decides only the look of the muzzle flash in emitMuzzle; the energy flag on a projectile is
 * narrower and covers just support and boost.
 */
const ENERGY_WEAPONS = new Set(['boost', 'support', 'frost', 'quantum', 'lightning', 'chain']);
const LOCKED_COLOR = '#ffdc9b';
const LOCKED_SPEED = 1350;
/**
 * Radians between neighbouring pellets. projectileShot multiplies it by i - 2, so five pellets
 * leave at -0.26, -0.13, 0, 0.13 and 0.26 around the aim.
 */
const SCATTER_SPREAD = 0.13;
const PHONE_FLASH_GAP = 0.08;

export interface PrecisionRoll {
  precisionEnhanced: boolean;
  precisionDamageMultiplier: number;
}

const mechOf = (b: Battle, id: number): BattleMechRecord | undefined => b.services.rules.mechs[id];
const rankOf = (b: Battle, id: number): number => b.s.mechRanks[id] ?? 0;
/**
 * True for mechs whose shots are tied to one target: shoot restarts their focus record on a change
 * of target, and projectileShot stamps the focus generation on each projectile.
 */
const sticky = (mech: BattleMechRecord) => Boolean(mech.focusFire || mech.precisionStrike);

/**
 * The offset of muzzle `index` from the mech's sprite; null before the sprite exists or with a
 * motion module that has no muzzles, where every offset is the plain deck rule.
 */
function muzzleOffset(b: Battle, unit: BattleUnit, index: number): Point | null {
  const sprite = b.art.mechSprites[unit.id];
  if (!sprite) return null;
  const motion = b.services.motion;
  const attack = b.art.mechAttackSprites[unit.id] ?? null;
  const shape = motion.geometry(unit.id, sprite, attack, unit.flight, mechHullWidth(b));
  // The offset depends on the current facing, so a caller that wants the muzzle for a new target
  // has to turn the motion first, as gunPoint does.
  return motion.muzzle(unit.id, sprite, shape, unit.motion.facing, index);
}

/** The muzzle comes from the mech's sprite. */
export function aimedSprites(b: Battle, unit: BattleUnit): boolean {
  return muzzleOffset(b, unit, 0) !== null;
}

/** World point of muzzle `index` facing the target. */
export function gunPoint(
  b: Battle,
  unit: BattleUnit,
  target: EnemyRecord,
  index = 0,
  out: Point = { x: 0, y: 0 },
): Point {
  const at = unitPos(b, unit, out);
  // Both coordinates are copied out now because `out` was lent to unitPos and is overwritten
  // below.
  const x = at.x;
  const y = at.y;
  b.services.motion.face(unit.motion, Math.atan2(target.y - y, target.x - x));
  const offset = muzzleOffset(b, unit, index);
  // Without a sprite muzzle the index and the ship's roll are ignored, so each barrel gets the
  // same point, 14 across and 28 up from the unit.
  if (!offset) {
    out.x = x + 14;
    out.y = y - 28;
    return out;
  }
  // The offset is turned by the ship's angle before it is added. With a quarter turn an offset of
  // (10, 0) becomes (0, 10).
  const roll = shipPose(b).angle;
  const cos = Math.cos(roll);
  const sin = Math.sin(roll);
  out.x = x + offset.x * cos - offset.y * sin;
  out.y = y + offset.x * sin + offset.y * cos;
  return out;
}

/** The flash and sparks at a muzzle; on the phone at most one flash per unit every 0.08 s. */
export function emitMuzzle(b: Battle, unit: BattleUnit, point: Point, angle: number, heavy = false): void {
  const s = b.s;
  const phone = b.env.phone !== null;
  // A skipped flash leaves lastMuzzleAt alone, so steady fire cannot postpone the next one. Both
  // barrels of a double fire at the same battle time, so on the phone the second stays dark.
  if (phone && unit.lastMuzzleAt !== undefined && s.t - unit.lastMuzzleAt < PHONE_FLASH_GAP) return;
  unit.lastMuzzleAt = s.t;
  const mech = mechOf(b, unit.id);
  const weapon = mech?.weapon ?? '';
  const color = mech?.color ?? '#ffffff';
  const energy = ENERGY_WEAPONS.has(weapon);
  const life = heavy ? 0.12 : 0.085;
  const size = heavy ? 19 : weapon === 'scatter' ? 15 : 11;
  addBeam(
    b,
    newEffect({ kind: 'muzzle', x: point.x, y: point.y, a: angle, life, max: life, size, color, energy }),
  );
  const count = phone ? (heavy ? 2 : 1) : energy ? 3 : heavy ? 7 : 4;
  const cap = muzzleParticleCap(phone);
  // A fixed pattern per shot: muzzle sparks draw nothing from the battle generator.
  const seed = 17 * unit.motion.serial + 13 * unit.id;
  for (let i = 0; i < count; i += 1) {
    // The sine keeps each spark within 0.65 radians of the firing angle, and the step of 7 per
    // spark scatters them without a random draw.
    const a = angle + 0.65 * Math.sin(seed + 7 * i);
    const speed = 45 + 15 * i;
    const sparkLife = 0.11 + 0.013 * i;
    const spark = takeSpark();
    spark.x = point.x;
    spark.y = point.y;
    spark.vx = Math.cos(a) * speed;
    spark.vy = Math.sin(a) * speed;
    spark.life = sparkLife;
    spark.max = sparkLife;
    spark.size = energy ? 1.3 : 1.6;
    spark.color = i % 2 === 1 ? color : '#f5edcf';
    // A refused spark goes back through retireSpark, and the loop ends because the rest would meet
    // the same cap.
    if (!addParticle(s.particles, spark, cap)) {
      retireSpark(spark);
      break;
    }
  }
}

/** One draw for a precision mech; none for any other. */
export function rollPrecisionShot(
  b: Battle,
  unit: BattleUnit,
  random: () => number = b.rng,
): PrecisionRoll | null {
  // Leaving before random() is called keeps the battle generator's sequence unchanged for mechs
  // without the skill.
  if (!mechOf(b, unit.id)?.precisionStrike) return null;
  const info = b.services.rules.precisionStrikeInfo(
    unit.id,
    rankOf(b, unit.id),
    b.s.equipmentBonuses[unit.id]?.values,
  );
  if (!info) return null;
  const enhanced = random() < info.chance;
  // The quantum buff scales only the part of the multiplier above 1: a multiplier of 2 with a buff
  // of 1.5 gives 1 + 1 * 1.5 = 2.5. A failed roll gives plain damage.
  return {
    precisionEnhanced: enhanced,
    precisionDamageMultiplier: enhanced ? 1 + (info.multiplier - 1) * battleBuffs(b).quantum : 1,
  };
}

/**
 * Shared scratch for the first muzzle. shoot fills it before it picks a weapon function, and those
 * functions read it instead of taking the point as an argument.
 */
const AIM: Point = { x: 0, y: 0 };
/**
 * Kept apart from AIM because projectileShot rewrites it for each barrel and still needs AIM
 * afterwards for the closing sparks and the sound.
 */
const ORIGIN: Point = { x: 0, y: 0 };
const FLASH: Point = { x: 0, y: 0 };
const visited = new Set<EnemyRecord>();
const snapshot: EnemyRecord[] = [];

function baseSpeed(mech: BattleMechRecord): number {
  switch (mech.weapon) {
    case 'cannon':
      return mech.projectileSpeed ?? 560;
    case 'artillery':
      return 560;
    case 'scatter':
      return 850;
    default:
      return 1000;
  }
}

function shotSound(mech: BattleMechRecord, heavy: boolean): string {
  // The skill tests come before the weapon tests, so a burnSpread mech sounds like a fireball
  // whatever weapon it carries.
  if (mech.burnSpread) return 'fireball';
  if (mech.pursuitBurst) return 'missile';
  if (mech.weapon === 'support' || mech.weapon === 'boost') return 'laser';
  return heavy || mech.weapon === 'scatter' ? 'fire-heavy' : 'fire';
}

/** The point `distance` ahead of `from` along angle `a`. */
function ahead(from: Point, a: number, distance: number, out: Point): Point {
  out.x = from.x + Math.cos(a) * distance;
  out.y = from.y + Math.sin(a) * distance;
  return out;
}

/** The next chain hop: the nearest unvisited enemy within the radius; of equals the later one. */
function nextHop(b: Battle, from: EnemyRecord, radius: number): EnemyRecord | null {
  return nearestPresent(b, from.x, from.y, radius, visited);
}

function arc(b: Battle, fromX: number, fromY: number, to: EnemyRecord, life: number, color: string): void {
  addBeam(b, newEffect({ kind: 'arc', x: fromX, y: fromY, tx: to.x, ty: to.y, life, max: life, color }));
}

function chainShot(b: Battle, unit: BattleUnit, mech: BattleMechRecord, target: EnemyRecord, damage: number) {
  const chain = mech.chain;
  const breaker = mech.armorBreak ? b.services.rules.armorBreakInfo(unit.id, rankOf(b, unit.id)) : null;
  // The armor-break count replaces the chain's own count when that skill has data, while falloff
  // and radius still come from the chain.
  const hops = breaker ? breaker.count : (chain?.count ?? 1);
  const falloff = chain?.falloff ?? 1;
  const radius = chain?.radius ?? 0;
  visited.clear();
  let fromX = AIM.x;
  let fromY = AIM.y;
  let current: EnemyRecord | null = target;
  for (let hop = 0; hop < hops && current; hop += 1) {
    // The position is saved before the hit, so the ring and the start of the next arc stay where
    // the enemy was struck.
    const x = current.x;
    const y = current.y;
    arc(b, fromX, fromY, current, 0.3, mech.color);
    visited.add(current);
    // Damage shrinks by a power of the hop number: 100 with a falloff of 0.8 deals 100, then 80,
    // then 64.
    hit(b, current, damage * falloff ** hop, mech.color, false, unit.id, unit);
    tryArmorBreak(b, unit, current);
    ring(b, x, y, 6, 38, mech.color, 0.3);
    fromX = x;
    fromY = y;
    current = hop + 1 < hops ? nextHop(b, current, radius) : null;
  }
  visited.clear();
  b.audio.play('lightning', AIM.x - b.s.camera.x);
}

function lightningShot(b: Battle, unit: BattleUnit, color: string, target: EnemyRecord, damage: number) {
  const x = target.x;
  const y = target.y;
  arc(b, AIM.x, AIM.y, target, 0.28, color);
  // The enemy list is copied before any damage, so the fork loop walks a fixed list even if a hit
  // changes the live one.
  copyOver(snapshot, b.s.enemies);
  hit(b, target, damage, color, false, unit.id, unit);
  // The fork leaves from where the target stood, even when the main strike killed it.
  for (const enemy of snapshot) {
    // The main target is left out, and so is an enemy at exactly 125. The negated test also skips
    // a distance that is not a number.
    if (enemy === target || !(lengthOf(enemy.x - x, enemy.y - y) < 125)) continue;
    addBeam(b, newEffect({ kind: 'arc', x, y, tx: enemy.x, ty: enemy.y, life: 0.25, max: 0.25, color }));
    hit(b, enemy, damage * 0.65, color, false, unit.id, unit);
  }
  ring(b, x, y, 10, 125, color, 0.35);
  b.audio.play('lightning', AIM.x - b.s.camera.x);
}

function quantumShot(b: Battle, unit: BattleUnit, color: string, target: EnemyRecord, damage: number) {
  arc(b, AIM.x, AIM.y, target, 0.24, color);
  hit(b, target, damage, color, false, unit.id, unit);
  b.audio.play('quantum', AIM.x - b.s.camera.x);
}

function frostShot(b: Battle, unit: BattleUnit, mech: BattleMechRecord, target: EnemyRecord, damage: number) {
  const a = Math.atan2(target.y - AIM.y, target.x - AIM.x);
  const from = aimedSprites(b, unit) ? AIM : ahead(AIM, a, 22, ORIGIN);
  const range = weaponRange(b, unit.id, unit);
  // The lifetime is the flight time over the weapon range at speed 560 plus 0.4, and at least 2: a
  // range of 1120 gives 2.4, one of 560 gives 2.
  const shot = newProjectile(
    from.x,
    from.y,
    from.x,
    from.y,
    Math.cos(a),
    Math.sin(a),
    560,
    damage,
    mech.color,
    Math.max(2, range / 560 + 0.4),
  );
  shot.target = target;
  shot.kind = unit.id;
  shot.sourceUnit = unit;
  shot.icefire = true;
  shot.enemy = false;
  shot.heavy = false;
  b.s.bullets.push(shot);
  burst(b, from.x, from.y, '#96e8ff', 3, 30);
  burst(b, from.x, from.y, '#ffab65', 2, 25);
  b.audio.play('frost', AIM.x - b.s.camera.x);
}

function projectileShot(
  b: Battle,
  unit: BattleUnit,
  mech: BattleMechRecord,
  target: EnemyRecord,
  damage: number,
  heavy: boolean,
  precision: PrecisionRoll | null,
): number {
  const weapon = mech.weapon;
  const lock = unit.targetLock;
  // A running lock is not enough: the shot must be aimed at the locked enemy itself to get the
  // locked colour and speed.
  const locked = Boolean(mech.targetLock) && lock.remaining > 0 && lock.target === target;
  const scatter = weapon === 'scatter';
  const double = weapon === 'double';
  const count = scatter ? 5 : double ? 2 : 1;
  const sprites = aimedSprites(b, unit);
  const range = weaponRange(b, unit.id, unit);
  const speed = locked ? LOCKED_SPEED : baseSpeed(mech);
  const life = scatter ? Math.max(1.05, range / 850 + 0.1) : Math.max(2.7, range / 560 + 0.3);
  for (let i = 0; i < count; i += 1) {
    // With sprites each shot has its own muzzle by index; without them all start from AIM and are
    // shifted apart below.
    const origin = sprites ? gunPoint(b, unit, target, i, ORIGIN) : AIM;
    const ox = origin.x;
    const oy = origin.y;
    // The angle is taken from this shot's own muzzle, so the two shells of a double converge on
    // the target.
    const a = Math.atan2(target.y - oy, target.x - ox) + (scatter ? (i - 2) * SCATTER_SPREAD : 0);
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    // shoot leaves out the flash for a double weapon, so each barrel makes its own here.
    if (double) emitMuzzle(b, unit, sprites ? origin : ahead(origin, a, 22, FLASH), a, heavy);
    let x = ox;
    let y = oy;
    if (!sprites) {
      // Moves the shell 20 forward and 7 to one side, across the line of fire. Firing along +x,
      // the first shell starts at y - 7 and the second at y + 7.
      const side = double ? (i === 0 ? -7 : 7) : 0;
      x += dx * 20 - dy * side;
      y += dy * 20 + dx * side;
    }
    const shot = newProjectile(x, y, ox, oy, dx, dy, speed, damage, locked ? LOCKED_COLOR : mech.color, life);
    shot.target = scatter ? null : target;
    shot.scatter = scatter;
    shot.lockRound = locked;
    shot.lockSource = mech.targetLock ? unit : null;
    shot.projectileStyle = mech.projectileStyle;
    shot.cannonBurstSource = mech.cannonBurst ? unit : null;
    shot.heavy = heavy;
    shot.splash = weapon === 'artillery' || Boolean(mech.splash);
    shot.energy = weapon === 'support' || weapon === 'boost';
    shot.enemy = false;
    shot.kind = unit.id;
    shot.sourceUnit = unit;
    shot.killPierce = mech.killPierce?.damageFactor ?? 0;
    // This is the unit's own record, not a copy, so what is counted through one projectile is seen
    // by the others and by the unit.
    shot.pursuitState = mech.pursuitBurst ? unit.pursuitBurst : null;
    if (precision) {
      shot.precisionEnhanced = precision.precisionEnhanced;
      shot.precisionDamageMultiplier = precision.precisionDamageMultiplier;
    }
    // The number is fixed at firing. Once the unit turns to another target its generation rises,
    // and shells still in flight can be told apart by the older value.
    if (sticky(mech)) shot.focusGeneration = unit.focusFire.generation;
    b.s.bullets.push(shot);
  }
  const spark = sprites ? AIM : ahead(AIM, Math.atan2(target.y - AIM.y, target.x - AIM.x), 22, FLASH);
  burst(b, spark.x, spark.y, mech.color, heavy || scatter ? 13 : 5, 55);
  b.audio.play(shotSound(mech, heavy), AIM.x - b.s.camera.x);
  return count;
}

const UNIT_AT: Point = { x: 0, y: 0 };

// Reused; a shot fired by a subscriber takes the next record.
const SHOT_EVENTS: ShotEvent[] = [];
let shotDepth = 0;

/**
 * Takes the record at the current depth and raises the depth, so each call must be matched by one
 * decrement, which shoot does in its finally block.
 */
function shotEvent(unit: BattleUnit, target: EnemyRecord): ShotEvent {
  const event = SHOT_EVENTS[shotDepth] ?? { unit, target, weapon: '', powered: false, x: 0, y: 0 };
  event.unit = unit;
  event.target = target;
  SHOT_EVENTS[shotDepth] = event;
  shotDepth += 1;
  return event;
}

/** One shot of a placed gun mech at the target; false when it was refused. */
export function shoot(b: Battle, unit: BattleUnit, chosen: EnemyRecord, superShot = false): boolean {
  const s = b.s;
  const mech = mechOf(b, unit.id);
  if (!mech || !unit.active || unit.upgradeRemaining > 0 || !s.enemies.includes(chosen)) return false;
  let target = chosen;
  const lock = unit.targetLock;
  // A lock that is still valid overrides the enemy the caller chose, and everything below,
  // including the range test, uses the locked one.
  if (mech.targetLock && lock.remaining > 0 && lock.target && lockValid(b, unit, lock.target)) {
    target = lock.target;
  }
  const at = unitPos(b, unit, UNIT_AT);
  // The last refusal. The focus change, the precision draw and the kick come after it, so a
  // refused shot costs none of them. A target exactly at range is accepted.
  if (lengthOf(target.x - at.x, target.y - at.y) > weaponRange(b, unit.id, unit)) return false;
  const focus = unit.focusFire;
  if (sticky(mech) && focus.target !== target) {
    focus.target = target;
    focus.hits = 0;
    focus.generation += 1;
  }
  const point = gunPoint(b, unit, target, 0, AIM);
  const a = Math.atan2(target.y - point.y, target.x - point.x);
  const weapon = mech.weapon;
  const heavy = weapon === 'artillery' || weapon === 'cannon';
  const damage = mechStrikeDamage(b, unit.id, superShot, unit);
  // Drawn once per call, so all projectiles of one shot share the same result.
  const precision = rollPrecisionShot(b, unit);

  unit.angle = a;
  unit.kick = 1;
  const reload = shotCooldown(b, unit.id, unit) / attackSpeed(b, unit);
  // The firing motion takes 65% of the reload within limits: a reload of 0.2 gives 0.13, one of
  // 0.1 is raised to 0.08, and a long one stops at 0.19, or 0.25 for heavy weapons.
  const duration = Math.min(heavy ? 0.25 : 0.19, Math.max(0.08, 0.65 * reload));
  b.services.motion.start(unit.motion, 'fire', a, duration);
  if (weapon !== 'double') {
    emitMuzzle(b, unit, aimedSprites(b, unit) ? point : ahead(point, a, 22, FLASH), a, heavy);
  }

  // Saved before the weapon acts, so the event reports where the target stood when the shot was
  // fired.
  const x = target.x;
  const y = target.y;
  let shots = 1;
  if (weapon === 'frost') frostShot(b, unit, mech, target, damage);
  else if (weapon === 'chain') chainShot(b, unit, mech, target, damage);
  else if (weapon === 'lightning') lightningShot(b, unit, mech.color, target, damage);
  else if (weapon === 'quantum') quantumShot(b, unit, mech.color, target, damage);
  else shots = projectileShot(b, unit, mech, target, damage, heavy, precision);
  // Counts projectiles rather than trigger pulls: a scatter shot adds 5, a double 2 and the others
  // 1.
  s.stats.shots[unit.id] = (s.stats.shots[unit.id] ?? 0) + shots;
  if (b.hooks.onShot.length > 0) {
    const event = shotEvent(unit, target);
    event.weapon = weapon;
    event.powered = superShot;
    event.x = x;
    event.y = y;
    // The depth is restored even when a subscriber throws; otherwise later shots would keep using
    // deeper records.
    try {
      announce(b.hooks.onShot, event);
    } finally {
      shotDepth -= 1;
    }
  }
  return true;
}

// --- cannon burst ---

function dropBurst(unit: BattleUnit): void {
  const state = unit.cannonBurst;
  state.remaining = 0;
  state.target = null;
  state.delay = 0;
}

/** The present enemy nearest to the unit within its weapon range; one exactly at range counts. */
function burstTarget(b: Battle, unit: BattleUnit): EnemyRecord | null {
  const at = unitPos(b, unit, UNIT_AT);
  let best: EnemyRecord | null = null;
  let bestDistance = weaponRange(b, unit.id, unit);
  for (const enemy of b.s.enemies) {
    if (!enemyPresent(b, enemy)) continue;
    const distance = lengthOf(enemy.x - at.x, enemy.y - at.y);
    // The second test admits a first candidate exactly at range. After that only a strictly nearer
    // enemy wins, so of equals the earlier in the list is kept.
    if (distance < bestDistance || (best === null && distance === bestDistance)) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

/** Starts a burst with its first shell; the salvo starts a powered one. */
export function startCannonBurst(b: Battle, unit: BattleUnit, target: EnemyRecord, powered = false): boolean {
  const mech = mechOf(b, unit.id);
  const state = unit.cannonBurst;
  // A running burst is never restarted. The reload is not tested here; tickCannonBurst waits it
  // out before calling.
  if (!mech?.cannonBurst || state.remaining > 0) return false;
  const info = b.services.rules.cannonBurstInfo(unit.id, rankOf(b, unit.id));
  if (!info || !shoot(b, unit, target, powered)) return false;
  // The first shell has already been fired by shoot, so a count of 4 leaves 3, and a count of 1
  // leaves none and the unit goes straight to its reload.
  state.remaining = Math.max(0, info.count - 1);
  state.delay = cannonShotGap(b, unit);
  state.target = target;
  state.powered = powered;
  state.rounds += 1;
  state.shots += 1;
  // The reload starts with the first shell and runs on during the burst, since the tick lowers
  // cool in both phases.
  unit.cool = shotCooldown(b, unit.id, unit);
  return true;
}

/**
 * Bounds the passes in one tick, so even a shot gap of zero cannot keep the loop running forever.
 */
const BURST_STEPS = 64;

/** A cannon-burst unit's cycle: reload, then a burst of shells spaced by the shot gap. */
export function tickCannonBurst(b: Battle, unit: BattleUnit, dt: number): void {
  if (!unit.active || unit.upgradeRemaining > 0) return;
  const state = unit.cannonBurst;
  // Time is scaled by attack speed once, here: a dt of 0.1 at speed 2 takes 0.2 off both the
  // reload and the shell gap.
  let budget = dt * attackSpeed(b, unit);
  for (let guard = 0; guard < BURST_STEPS; guard += 1) {
    const bursting = state.remaining > 0;
    const wait = bursting ? state.delay : Math.max(0, unit.cool);
    // The small tolerance lets a wait that rounding left a hair above the budget count as
    // finished.
    const over = wait <= budget + 1e-8;
    const spend = over ? wait : budget;
    // With a shell gap of 0.1, a budget of 0.25 and cool at 2, two shells fire, the third has 0.05
    // left to wait and cool ends at 1.75.
    unit.cool = over && !bursting ? 0 : Math.max(0, unit.cool - spend);
    if (bursting) state.delay = over ? 0 : state.delay - spend;
    budget = Math.max(0, budget - spend);
    if (!over) return;
    const target = burstTarget(b, unit);
    // With nobody in range the rest of the burst is given up, but the unspent time still goes into
    // the reload. A loaded unit stays at 0 and can fire as soon as a target appears.
    if (!target) {
      dropBurst(unit);
      unit.cool = Math.max(0, unit.cool - budget);
      return;
    }
    if (!bursting) {
      if (!startCannonBurst(b, unit, target)) return;
    } else {
      // The target is chosen anew for each shell, while the powered flag is the one the burst
      // started with.
      if (!shoot(b, unit, target, state.powered)) {
        dropBurst(unit);
        return;
      }
      state.shots += 1;
      state.remaining -= 1;
      if (state.remaining > 0) state.delay = cannonShotGap(b, unit);
      else dropBurst(unit);
    }
    // Leftover time goes into the next wait, so a long step can fire several shells.
    if (!(budget > 1e-8)) return;
  }
}
