// The target lock's accessors: its state, resolved numbers, validity and the empowered shot.
import { hypotOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point, Projectile, TargetLockState } from '../../../engines/world';
import { weaponRange } from './mech-stats';
import { unitPos } from './geometry';
import { enemyPresent } from './shared';
import { battleBuffs } from './flagship-stats';
import type { Battle } from '../types';

/**
 * Every lockValid call hands this same point to unitPos, so nothing may hold on to it between
 * calls.
 */
const LOCK_POINT: Point = { x: 0, y: 0 };

export function lockState(unit: BattleUnit): TargetLockState {
  return unit.targetLock;
}

export function lockSpec(b: Battle, unit: BattleUnit) {
  const { rules } = b.services;
  // A unit with no recorded rank counts as rank 0, and one without equipment bonuses passes
  // undefined values.
  return rules.targetLockInfo(unit.id, b.s.mechRanks[unit.id] ?? 0, b.s.equipmentBonuses[unit.id]?.values);
}

/** The lock's damage bonus, scaled by the quantum perk. */
export function lockBonus(b: Battle, unit: BattleUnit): number {
  const spec = lockSpec(b, unit);
  // With a damageBonus of 0.5 and a quantum of 1.2 this gives 0.6; a unit without a spec gets 0.
  return spec ? spec.damageBonus * battleBuffs(b).quantum : 0;
}

export function lockValid(b: Battle, unit: BattleUnit, target: EnemyRecord | null | undefined): boolean {
  if (!enemyPresent(b, target)) return false;
  const at = unitPos(b, unit, LOCK_POINT);
  // The limit itself counts: at distance 300 with range 300 the lock holds, though unitPass fires
  // only strictly below the range.
  return hypotOf(target.x - at.x, target.y - at.y) <= weaponRange(b, unit.id, unit);
}

export function lockEnd(state: TargetLockState): void {
  state.remaining = 0;
  state.hits = 0;
  state.target = null;
  // Cooldown restarts from the state's own recovery figure, so that must be set before the lock
  // ends.
  state.cooldown = state.recovery;
}

/** A shot fired under this unit's running lock at its locked target. */
export function lockEmpowered(
  b: Battle,
  unit: BattleUnit | null | undefined,
  target: EnemyRecord,
  shot: Projectile | null | undefined,
): boolean {
  if (!unit?.active || !shot || !b.services.rules.mechs[unit.id]?.targetLock) return false;
  const lock = unit.targetLock;
  // Judged when asked, not when fired: a shot still in flight stops counting once lockEnd clears
  // the target.
  return shot.lockSource === unit && lock.remaining > 0 && lock.target === target;
}
