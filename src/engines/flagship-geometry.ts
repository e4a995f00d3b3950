// The flagship module's geometry that the battle core and the art share: weapon mounts, the escort
// pieces' anchors and the first-contact test of a swept projectile against enemy hit circles.
import type { EnemyRecord } from '../battle/types';
import type { ArtPoint, Point } from '../effects/types';

/** Flagship weapon mounts, fractions of the uncropped source. */
export const SHIP_MOUNTS: Record<number, ArtPoint[]> = {
  0: [
    [0.74, 0.34],
    [0.28, 0.53],
  ],
  1: [
    [0.55, 0.38],
    [0.35, 0.55],
  ],
  2: [
    [0.57, 0.49],
    [0.72, 0.35],
  ],
  3: [
    [0.7, 0.38],
    [0.48, 0.5],
  ],
  4: [[0.67, 0.53]],
  5: [[0.58, 0.55]],
  6: [
    [0.64, 0.33],
    [0.37, 0.61],
  ],
  7: [[0.52, 0.42]],
  8: [
    [0.71, 0.56],
    [0.58, 0.4],
  ],
  9: [
    [0.66, 0.57],
    [0.49, 0.39],
  ],
};

/** Escort pieces: source sizes and anchors as fractions of those sources. */
export const SENTRY = {
  size: [1536, 1024] as ArtPoint,
  basePivot: [0.5, 350 / 1024] as ArtPoint,
  headPivot: [566 / 1536, 0.5] as ArtPoint,
  muzzles: [
    [1292 / 1536, 360 / 1024],
    [1292 / 1536, 670 / 1024],
  ] as ArtPoint[],
};
export const FIGHTER = {
  size: [1558, 1009] as ArtPoint,
  muzzles: [
    [1120 / 1558, 420 / 1009],
    [1120 / 1558, 594 / 1009],
  ] as ArtPoint[],
  engines: [
    [215 / 1558, 395 / 1009],
    [215 / 1558, 614 / 1009],
  ] as ArtPoint[],
};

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
