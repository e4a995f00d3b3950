// The flagship module's geometry that the battle core and the art share: weapon mounts, the escort
// pieces' anchors and poses, the first-contact test of a swept projectile against enemy hit circles
// and the expanding shockwave front with its swept contact test.
import { hypotOf } from '../lib/numbers';
import type { EnemyRecord, Point, PreparedSprite } from './world';
import type { ArtPoint } from '../effects/types';

/** Radius of the siege shockwaves and shock zone and of the gravity aim and zone. */
export const SHOCK_RADIUS = 260;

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
  baseWidth: 72,
  headWidth: 50,
  depth: 0.68,
  shotInterval: 0.1,
  basePivot: [0.5, 350 / 1024] as ArtPoint,
  headPivot: [566 / 1536, 0.5] as ArtPoint,
  muzzles: [
    [1292 / 1536, 360 / 1024],
    [1292 / 1536, 670 / 1024],
  ] as ArtPoint[],
};
export const FIGHTER = {
  size: [1558, 1009] as ArtPoint,
  width: 68,
  depth: 0.68,
  turnRate: 4.8,
  muzzles: [
    [1120 / 1558, 420 / 1009],
    [1120 / 1558, 594 / 1009],
  ] as ArtPoint[],
  engines: [
    [215 / 1558, 395 / 1009],
    [215 / 1558, 614 / 1009],
  ] as ArtPoint[],
};

/**
 * The first live enemy whose hit circle (`share` of its size plus `pad`) the segment from→to
 * meets; an enemy whose circle holds `from` counts at the start; ties keep list order. The radius
 * is two figures, not a function: a radius answered by a call per enemy would be a boxed number.
 */
export function firstProjectileTarget(
  candidates: readonly EnemyRecord[],
  from: Point,
  to: Point,
  share: number,
  pad: number,
): EnemyRecord | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = dx * dx + dy * dy;
  const minX = Math.min(from.x, to.x);
  const maxX = Math.max(from.x, to.x);
  const minY = Math.min(from.y, to.y);
  const maxY = Math.max(from.y, to.y);
  let best: EnemyRecord | null = null;
  let bestAt = Number.POSITIVE_INFINITY;
  for (let i = 0; i < candidates.length; i += 1) {
    const enemy = candidates[i];
    if (!(enemy.hp > 0) || enemy.expired) continue;
    const r = share * enemy.size + pad;
    if (enemy.x + r < minX || enemy.x - r > maxX || enemy.y + r < minY || enemy.y - r > maxY) continue;
    const ox = from.x - enemy.x;
    const oy = from.y - enemy.y;
    const outside = ox * ox + oy * oy - r * r;
    let at = 0;
    if (outside > 0) {
      if (length === 0) continue;
      const p = ox * dx + oy * dy;
      const disc = p * p - length * outside;
      if (disc < 0) continue;
      at = (-p - Math.sqrt(disc)) / length;
      if (at < 0 || at > 1) continue;
    }
    if (at < bestAt) {
      best = enemy;
      bestAt = at;
    }
  }
  return best;
}

/** The front of a shockwave of full radius `radius`: it grows from 32, fast at first, and thins from 2.9 to 0.3. */
export function shockFront(radius: number, life: number, max: number): { radius: number; width: number } {
  const fade = Math.min(1, Math.max(0, max > 0 ? life / max : 0));
  return { radius: 32 + (radius - 32) * (1 - fade ** 1.5), width: 2.6 * fade + 0.3 };
}

const TOUCH_SLACK = 1e-7;

/**
 * Whether a point moving from a to b (relative to the wave centre) meets a ring front whose radius
 * grows from r0 to r1 over the same step, within half-width h.
 */
export function waveContact(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r0: number,
  r1: number,
  h: number,
): boolean {
  const vx = bx - ax;
  const vy = by - ay;
  const dr = r1 - r0;
  const touches = (t: number) =>
    t >= 0 && t <= 1 && Math.abs(hypotOf(ax + vx * t, ay + vy * t) - (r0 + dr * t)) <= h + TOUCH_SLACK;
  if (touches(0) || touches(1)) return true;
  const a = vx * vx + vy * vy - dr * dr;
  for (const rho of [r0 - h, r0 + h]) {
    const b = 2 * (ax * vx + ay * vy - rho * dr);
    const c = ax * ax + ay * ay - rho * rho;
    if (Math.abs(a) < 1e-9) {
      if (Math.abs(b) > 1e-9 && touches(-c / b)) return true;
      continue;
    }
    const disc = b * b - 4 * a * c;
    if (disc < 0) continue;
    const root = Math.sqrt(disc);
    if (touches((-b - root) / (2 * a)) || touches((-b + root) / (2 * a))) return true;
  }
  return false;
}

/** The kept rectangle of a sprite's source, or the whole source without a sprite. */
export type SpriteCrop = PreparedSprite['sourceCrop'];

function cropOf(sprite: PreparedSprite | null | undefined, size: ArtPoint): SpriteCrop {
  return (
    sprite?.sourceCrop ?? { x: 0, y: 0, w: size[0], h: size[1], sourceWidth: size[0], sourceHeight: size[1] }
  );
}

/** Drawn offset from the sprite's centre (or, with `centred` false, its corner) of a source fraction. */
function anchorOffset(
  f: number,
  sourceSize: number,
  start: number,
  kept: number,
  drawn: number,
  centred = true,
): number {
  return ((f * sourceSize - start) / kept - (centred ? 0.5 : 0)) * drawn;
}

function localAnchor(
  point: ArtPoint,
  crop: SpriteCrop,
  width: number,
  height: number,
  centred = true,
): Point {
  return {
    x: anchorOffset(point[0], crop.sourceWidth, crop.x, crop.w, width, centred),
    y: anchorOffset(point[1], crop.sourceHeight, crop.y, crop.h, height, centred),
  };
}

/** An escort as the poses read it. */
export interface EscortPoseInput {
  x: number;
  y: number;
  angle: number;
  aim?: number;
}

export interface FighterPose {
  sprite: PreparedSprite | null;
  width: number;
  height: number;
  angle: number;
  depth: number;
  muzzles: Point[];
  engines: Point[];
  engineWorld: Point[];
  forward: Point;
}

export interface SentryPart {
  sprite: PreparedSprite | null;
  width: number;
  height: number;
  crop: SpriteCrop;
}

export interface SentryPose {
  base: SentryPart;
  head: SentryPart & { x: number; y: number };
  pivot: Point;
  bob: number;
  angle: number;
  depth: number;
  muzzles: Point[];
  forward: Point;
}

function forwardOf(c: number, s: number, depth: number): Point {
  const fy = s * depth;
  const length = hypotOf(c, fy) || 1;
  return { x: c / length, y: fy / length };
}

/** A fighter's drawn size, facing, and its muzzles and engine ports in world points. */
export function fighterLayout(escort: EscortPoseInput, sprite?: PreparedSprite | null): FighterPose {
  const width = FIGHTER.width;
  const height = sprite && sprite.width > 0 ? (width * sprite.height) / sprite.width : width * 0.72;
  const crop = cropOf(sprite, FIGHTER.size);
  const angle = escort.aim ?? 0;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const world = (p: Point): Point => ({
    x: escort.x + c * p.x - s * p.y,
    y: escort.y + (s * p.x + c * p.y) * FIGHTER.depth,
  });
  const engines = FIGHTER.engines.map((p) => localAnchor(p, crop, width, height));
  return {
    sprite: sprite ?? null,
    width,
    height,
    angle,
    depth: FIGHTER.depth,
    muzzles: FIGHTER.muzzles.map((p) => world(localAnchor(p, crop, width, height))),
    engines,
    engineWorld: engines.map(world),
    forward: forwardOf(c, s, FIGHTER.depth),
  };
}

function sentryPart(sprite: PreparedSprite | null | undefined, width: number): SentryPart {
  const height = sprite && sprite.width > 0 ? (width * sprite.height) / sprite.width : width;
  return { sprite: sprite ?? null, width, height, crop: cropOf(sprite, SENTRY.size) };
}

/** A sentry's base and turning head, the head's pivot with the bob, and its muzzles in world points. */
export function sentryLayout(
  escort: EscortPoseInput,
  base?: PreparedSprite | null,
  head?: PreparedSprite | null,
  clock = 0,
): SentryPose {
  const basePart = sentryPart(base, SENTRY.baseWidth);
  const headPart = sentryPart(head, SENTRY.headWidth);
  const bob = Math.sin(2 * clock + escort.angle) * 1.3;
  const pivotLocal = localAnchor(SENTRY.basePivot, basePart.crop, basePart.width, basePart.height);
  const pivot = { x: escort.x + pivotLocal.x, y: escort.y + pivotLocal.y + bob };
  const headOffset = localAnchor(SENTRY.headPivot, headPart.crop, headPart.width, headPart.height, false);
  const angle = escort.aim ?? 0;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const muzzles = SENTRY.muzzles.map((m) => {
    const at = localAnchor(m, headPart.crop, headPart.width, headPart.height, false);
    const lx = at.x - headOffset.x;
    const ly = at.y - headOffset.y;
    return { x: pivot.x + c * lx - s * ly, y: pivot.y + (s * lx + c * ly) * SENTRY.depth };
  });
  return {
    base: basePart,
    head: { ...headPart, x: -headOffset.x, y: -headOffset.y },
    pivot,
    bob,
    angle,
    depth: SENTRY.depth,
    muzzles,
    forward: forwardOf(c, s, SENTRY.depth),
  };
}
