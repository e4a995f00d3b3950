// Which enemies are present and near, what is in view, and whether effects are reduced.
import { lengthOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord } from '../../types';
import type { Battle } from '../context';

export function reducedEffects(b: Battle): boolean {
  return (
    b.env.phone !== null ||
    b.env.reducedMotion() ||
    b.env.bodyHasClass('reduced-effects') ||
    b.pacer.reduced()
  );
}

export function enemyPresent(b: Battle, enemy: EnemyRecord | null | undefined): enemy is EnemyRecord {
  if (!enemy || !(enemy.hp > 0) || enemy.expired) return false;
  return b.s.frameEnemies ? b.s.frameEnemies.has(enemy) : b.s.enemies.includes(enemy);
}

/** The present enemy nearest a point within `range` (inclusive), outside `skip`; of equals the later one. */
export function nearestPresent(
  b: Battle,
  x: number,
  y: number,
  range: number,
  skip: ReadonlySet<EnemyRecord> | null = null,
): EnemyRecord | null {
  let best: EnemyRecord | null = null;
  let bestDistance = range;
  for (const enemy of b.s.enemies) {
    if (skip?.has(enemy) || !enemyPresent(b, enemy)) continue;
    const distance = lengthOf(enemy.x - x, enemy.y - y);
    if (distance <= bestDistance) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

export function inView(b: Battle, x: number, y: number, margin = 100): boolean {
  const s = b.s;
  if (s.buildCameraMix > 0) return true;
  const rx = x - s.camera.x;
  const ry = y - s.camera.y;
  return (
    rx >= -s.W * 0.5 - margin &&
    rx <= s.W * 0.5 + margin &&
    ry >= -s.H * 0.51 - margin &&
    ry <= s.H * 0.49 + margin
  );
}

export function activeUnits(b: Battle): BattleUnit[] {
  return b.s.units.filter((unit) => unit.active);
}

/** The flagship is aiming its area skill. */
export function aiming(b: Battle): boolean {
  return b.flagship.isTargeting();
}
