// The flagship module's geometry that the battle core shares: the first-contact test of a swept
// projectile against enemy hit circles.
import type { EnemyRecord } from '../battle/types';
import type { Point } from '../effects/types';

/** Where along from→to (0 to 1) the segment enters a circle; 0 when it starts inside, null when it misses. */
function entry(from: Point, to: Point, cx: number, cy: number, r: number): number | null {
  const fx = from.x - cx;
  const fy = from.y - cy;
  const c = fx * fx + fy * fy - r * r;
  if (c <= 0) return 0;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const a = dx * dx + dy * dy;
  if (a === 0) return null;
  const half = fx * dx + fy * dy;
  const disc = half * half - a * c;
  if (disc < 0) return null;
  const t = (-half - Math.sqrt(disc)) / a;
  return t >= 0 && t <= 1 ? t : null;
}

/** The first live enemy whose hit circle the segment from→to meets; an enemy whose circle holds `from` counts at the start; ties keep list order. */
export function firstProjectileTarget(
  candidates: readonly EnemyRecord[],
  from: Point,
  to: Point,
  radius: (enemy: EnemyRecord) => number,
): EnemyRecord | null {
  let best: EnemyRecord | null = null;
  let bestAt = Number.POSITIVE_INFINITY;
  for (const enemy of candidates) {
    if (!(enemy.hp > 0) || enemy.expired) continue;
    const at = entry(from, to, enemy.x, enemy.y, radius(enemy));
    if (at !== null && at < bestAt) {
      best = enemy;
      bestAt = at;
    }
  }
  return best;
}
