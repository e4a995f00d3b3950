// The target lock's cycle: consecutive hits on one enemy start a lock; locked hits on it are
// stronger and always critical; then the lock needs its recovery.
import type { BattleUnit, EnemyRecord, Projectile } from '../../../../engines/world';
import { burst, ring } from '../effect-lists';
import { enemyPresent, inView, reducedEffects } from '../shared';
import { lockEnd, lockSpec, lockValid } from '../target-lock';
import { mechOf, skillLabel } from './shared';
import type { Battle, SkillModule } from '../../types';

/** Each step: the highlight fades, a lock runs out or loses its target, the recovery runs down. */
export function lockTick(b: Battle, dt: number): void {
  for (const unit of b.s.units) {
    if (!unit.active || !mechOf(b, unit.id)?.targetLock) continue;
    const lock = unit.targetLock;
    lock.flash = Math.max(0, lock.flash - dt);
    if (lock.remaining > 0) {
      if (!lockValid(b, unit, lock.target)) {
        lockEnd(lock);
        continue;
      }
      const spent = Math.min(dt, lock.remaining);
      lock.remaining = Math.max(0, lock.remaining - dt);
      if (lock.remaining <= 1e-8) {
        lockEnd(lock);
        // The rest of the step already counts toward the recovery.
        lock.cooldown = Math.max(0, lock.cooldown - (dt - spent));
      }
      continue;
    }
    lock.cooldown = Math.max(0, lock.cooldown - dt);
    if (lock.target && !lockValid(b, unit, lock.target)) {
      lock.target = null;
      lock.hits = 0;
    }
  }
}

/** Counts a hit toward a lock: a new target restarts the count; at the count the lock starts. */
export function lockRecordHit(b: Battle, unit: BattleUnit, target: EnemyRecord): void {
  const lock = unit.targetLock;
  if (lock.remaining > 0 || lock.cooldown > 0 || !lockValid(b, unit, target)) return;
  const spec = lockSpec(b, unit);
  if (!spec) return;
  if (lock.target !== target) {
    lock.target = target;
    lock.hits = 0;
  }
  lock.hits += 1;
  if (lock.hits < spec.requiredHits) return;
  lock.duration = spec.duration;
  lock.remaining = spec.duration;
  lock.recovery = spec.cooldown;
  lock.triggers += 1;
  lock.flash = 0.35;
  ring(b, target.x, target.y, 85, 35, '#ffcf89', 0.32);
  skillLabel(b, target.x, target.y, 70, spec.name, 1.1, '#ffdaa2');
}

/** A damaging hit of a lock mech's shot, reported once per shot. */
export function lockImpact(
  b: Battle,
  unit: BattleUnit,
  target: EnemyRecord,
  damage: number,
  empowered: boolean,
  shot: Projectile,
): void {
  if (shot.lockCounted) return;
  shot.lockCounted = true;
  if (!empowered) {
    lockRecordHit(b, unit, target);
    return;
  }
  const lock = unit.targetLock;
  lock.criticalHits += 1;
  lock.lastDamage = damage;
  lock.flash = 0.2;
  ring(b, target.x, target.y, 7, 46, '#ffe0a3', 0.24);
  burst(b, target.x, target.y, '#bfeaff', reducedEffects(b) ? 3 : 9, 110);
}

export const targetLock: SkillModule = (hooks, b) => {
  hooks.clocks.push((dt) => lockTick(b, dt));
  hooks.onHit.push((event) => {
    const { unit, shot } = event;
    if (!unit || !shot || !unit.active || event.mechId !== unit.id || !(event.amount > 0)) return;
    if (!mechOf(b, unit.id)?.targetLock || shot.lockSource !== unit) return;
    lockImpact(b, unit, event.enemy, event.dealt, event.empowered, shot);
  });
  hooks.markArt.push((unit, { ctx, fx, reduced, project }) => {
    if (!mechOf(b, unit.id)?.targetLock) return;
    const lock = unit.targetLock;
    const target = lock.target;
    if (!target || !enemyPresent(b, target) || !lockValid(b, unit, target)) return;
    if (!(lock.hits > 0) && !(lock.remaining > 0)) return;
    if (!inView(b, target.x, target.y, 140)) return;
    fx.drawTargetLock(ctx, project(target.x, target.y), lock, lockSpec(b, unit), reduced);
  });
};
