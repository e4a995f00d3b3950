// The pursuit burst: a charged mech queues a short salvo of homing missiles; a missile whose
// target is gone finds the nearest enemy in reach instead.
import { hypotOf } from '../../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point, Projectile, PursuitShot } from '../../../../engines/world';
import { newProjectile } from '../../../../engines/projectile';
import { mechAttack, weaponRange } from '../mech-stats';
import { aimedSprites, emitMuzzle, gunPoint } from '../ranged';
import { enemyPresent } from '../shared';
import { mechOf, quantumPerk, rankOf, ready, unitLabel, unitPoint, valuesOf } from './shared';
import type { Battle, SkillModule } from '../../types';

const MISSILE_SPEED = 1100;
const MISSILE_COLOR = '#9bddff';
/** Weapons that fire no projectile and so never queue a burst. */
const INSTANT = new Set(['frost', 'chain', 'lightning', 'quantum']);

const pursuitInfo = (b: Battle, unit: BattleUnit) =>
  b.services.rules.pursuitBurstInfo(unit.id, rankOf(b, unit.id), valuesOf(b, unit.id));

/**
 * The preferred enemy while it is present and within range of the origin; else the present enemy
 * within range of the origin nearest the point (the first of equals), or null.
 */
export function pursuitTarget(
  b: Battle,
  preferred: EnemyRecord | null | undefined,
  origin: Point,
  range: number,
  point: Point = origin,
): EnemyRecord | null {
  if (enemyPresent(b, preferred) && hypotOf(preferred.x - origin.x, preferred.y - origin.y) <= range) {
    return preferred;
  }
  let best: EnemyRecord | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const enemy of b.s.enemies) {
    if (!enemyPresent(b, enemy) || hypotOf(enemy.x - origin.x, enemy.y - origin.y) > range) continue;
    const distance = hypotOf(enemy.x - point.x, enemy.y - point.y);
    if (distance < bestDistance) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

/** A damaging direct hit of a normal shot charges the burst, once per shot. */
export function countPursuitHit(b: Battle, shot: Projectile): boolean {
  const unit = shot.sourceUnit;
  if (shot.pursuit || shot.pursuitCounted || !unit?.active || shot.kind !== unit.id) return false;
  if (!mechOf(b, unit.id)?.pursuitBurst || shot.pursuitState !== unit.pursuitBurst) return false;
  const info = pursuitInfo(b, unit);
  if (!info) return false;
  shot.pursuitCounted = true;
  const state = unit.pursuitBurst;
  state.hits = Math.min(info.requiredHits, state.hits + 1);
  return true;
}

function enqueue(queue: PursuitShot[], missile: PursuitShot): void {
  let at = queue.length;
  queue.push(missile);
  while (at > 0 && queue[at - 1].delay > missile.delay) {
    queue[at] = queue[at - 1];
    at -= 1;
  }
  queue[at] = missile;
}

/** Once charged, queues `count` missiles at the target, one every interval. */
export function queuePursuitBurst(b: Battle, unit: BattleUnit, target: EnemyRecord): boolean {
  if (!unit.active || !mechOf(b, unit.id)?.pursuitBurst) return false;
  const info = pursuitInfo(b, unit);
  const state = unit.pursuitBurst;
  if (!info || state.hits < info.requiredHits) return false;
  state.hits = 0;
  state.triggers += 1;
  const damage = mechAttack(b, unit.id, unit) * info.damageMultiplier * quantumPerk(b);
  for (let i = 1; i <= info.count; i += 1) enqueue(state.queue, { delay: info.interval * i, target, damage });
  unitLabel(b, unit, 65, info.name, 0.85, '#bdeaff');
  return true;
}

const MUZZLE: Point = { x: 0, y: 0 };
const FLASH: Point = { x: 0, y: 0 };

function launch(b: Battle, unit: BattleUnit, target: EnemyRecord, damage: number): void {
  const s = b.s;
  const at = unitPoint(b, unit);
  const origin = { x: at.x, y: at.y };
  const range = weaponRange(b, unit.id, unit);
  const point = gunPoint(b, unit, target, 0, MUZZLE);
  const a = Math.atan2(target.y - point.y, target.x - point.x);
  if (!aimedSprites(b, unit)) {
    point.x += Math.cos(a) * 20;
    point.y += Math.sin(a) * 20;
  }
  const shot = newProjectile(
    point.x,
    point.y,
    point.x,
    point.y,
    Math.cos(a),
    Math.sin(a),
    MISSILE_SPEED,
    damage,
    MISSILE_COLOR,
    Math.max(1.5, range / MISSILE_SPEED + 0.7),
  );
  shot.target = target;
  shot.projectileStyle = 'pursuit';
  shot.pursuit = true;
  shot.pursuitState = unit.pursuitBurst;
  shot.pursuitOrigin = origin;
  shot.pursuitRange = range;
  shot.kind = unit.id;
  shot.sourceUnit = unit;
  shot.enemy = false;
  shot.heavy = false;
  s.bullets.push(shot);
  unit.pursuitBurst.shots += 1;
  s.stats.shots[unit.id] = (s.stats.shots[unit.id] ?? 0) + 1;
  unit.angle = a;
  unit.kick = 0.65;
  b.services.motion.start(unit.motion, 'fire', a, 0.11);
  FLASH.x = point.x;
  FLASH.y = point.y;
  emitMuzzle(b, unit, FLASH, a);
  b.audio.play('missile', point.x - s.camera.x);
}

/** Fires the missiles that are due; one without a target in reach is dropped. */
export function tickPursuitBurst(b: Battle, unit: BattleUnit, dt: number): void {
  const queue = unit.pursuitBurst.queue;
  if (queue.length === 0 || !ready(unit)) return;
  for (const missile of queue) missile.delay -= dt;
  while (queue.length > 0 && queue[0].delay <= 1e-8) {
    const missile = queue.shift() as PursuitShot;
    const at = unitPoint(b, unit);
    const target = pursuitTarget(b, missile.target, at, weaponRange(b, unit.id, unit));
    if (!target) continue;
    if (target !== missile.target) unit.pursuitBurst.retargets += 1;
    launch(b, unit, target, missile.damage);
  }
}

const SEARCH: Point = { x: 0, y: 0 };

/** A missile that lost its target searches from its unit, or from its launch point once orphaned. */
export function retargetPursuitProjectile(b: Battle, shot: Projectile): boolean {
  if (!shot.pursuit) return false;
  if (enemyPresent(b, shot.target)) return true;
  const unit = shot.sourceUnit;
  const owner = unit?.active && unit.pursuitBurst === shot.pursuitState ? unit : null;
  const from = owner ? unitPoint(b, owner) : shot.pursuitOrigin;
  if (!from) return false;
  SEARCH.x = shot.x;
  SEARCH.y = shot.y;
  const target = pursuitTarget(b, null, from, shot.pursuitRange ?? 0, SEARCH);
  if (!target) return false;
  shot.target = target;
  if (owner) owner.pursuitBurst.retargets += 1;
  return true;
}

export const pursuitBurst: SkillModule = (hooks, b) => {
  hooks.unitTick.push((unit, dt) => tickPursuitBurst(b, unit, dt));
  hooks.retarget.push((shot) => retargetPursuitProjectile(b, shot));
  hooks.onShot.push((event) => {
    if (!INSTANT.has(event.weapon)) queuePursuitBurst(b, event.unit, event.target);
  });
  hooks.onHit.push((event) => {
    const shot = event.shot;
    // Only a direct impact counts: explosions and ice-fire shells do not.
    if (shot && !shot.splash && !shot.icefire && event.dealt > 0) countPursuitHit(b, shot);
  });
};
