// Where things are in the battle and what they touch: positions, hull and guard, shot paths.
import type {
  BattleUnit,
  EnemyRecord,
  Point,
  PreparedSprite,
  Projectile,
  Segment,
  ShieldShape,
  ShipPose,
} from '../../../engines/world';
import { firstProjectileTarget, SHIP_MOUNTS } from '../../../engines/flagship-geometry';
import { addBeam, countEffects } from './effect-lists';
import { clamp, TAU } from './math';
import { hullWidth } from './flagship-stats';
import { shipPose } from './flagship-intake';
import type { Battle } from '../types';
import { newEffect } from './records';

const SHIELD_HITS = 24;

/** World point of a hull-local berth offset under the current flagship pose. */
export function dockPos(b: Battle, offset: { x: number; y: number }, out: Point = { x: 0, y: 0 }): Point {
  const pose = shipPose(b);
  const cos = Math.cos(pose.angle);
  const sin = Math.sin(pose.angle);
  out.x = pose.x + offset.x * cos - offset.y * sin;
  out.y = pose.y + offset.x * sin + offset.y * cos;
  return out;
}

/** Where a mech stands: a melee mech flies outside configuration mode, every other one is at its berth. */
export function unitPos(b: Battle, unit: BattleUnit, out: Point = { x: 0, y: 0 }): Point {
  if (!b.s.configurationMode && b.services.rules.mechs[unit.id]?.weapon === 'melee') {
    out.x = unit.worldX;
    out.y = unit.worldY;
    return out;
  }
  return dockPos(b, unit, out);
}

interface GuardCache {
  width: number;
  height: number;
  shape: ShieldShape;
}
const guards = new WeakMap<Battle, GuardCache>();

/** The guard-shield ellipse of the current hull, remade only when the hull's size changes. */
export function bastionShape(b: Battle): ShieldShape {
  const width = hullWidth(b);
  const sprite = flagshipSprite(b);
  const height = sprite && sprite.width > 0 ? (width * sprite.height) / sprite.width : 200;
  let cache = guards.get(b);
  if (!cache || cache.width !== width || cache.height !== height) {
    cache = { width, height, shape: b.services.geometry.shieldShape(width, height) };
    guards.set(b, cache);
  }
  return cache.shape;
}

const PICKED: Segment = { ax: 0, ay: 0, bx: 0, by: 0 };

/** A segment's first contact with the hull, its start taken under the previous pose when given. */
export function hullContact(
  b: Battle,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  previous?: ShipPose,
): Point | null {
  PICKED.ax = ax;
  PICKED.ay = ay;
  PICKED.bx = bx;
  PICKED.by = by;
  return b.services.geometry.hullContact(PICKED, shipPose(b), previous);
}

/** A shield-hit flash at the flagship, offset by the contact point; at most 24 live. */
export function shieldImpact(b: Battle, dx: number, dy: number): void {
  if (countEffects(b, 'shield-hit') >= SHIELD_HITS) return;
  const ship = b.s.ship;
  addBeam(b, newEffect({ kind: 'shield-hit', x: ship.x, y: ship.y, dx, dy, life: 0.45, max: 0.45 }));
}

/** The prepared flagship sprite, once the battle images exist. */
export function flagshipSprite(b: Battle): PreparedSprite | null {
  return b.art.shipSprites[b.s.flagshipId] ?? null;
}

/** World point of the flagship's weapon mount `index`, in the pose the hull is drawn in. */
export function flagshipMuzzle(b: Battle, index: number): Point {
  const ship = b.s.ship;
  const sprite = flagshipSprite(b);
  const mounts = SHIP_MOUNTS[b.s.flagshipId] ?? SHIP_MOUNTS[0];
  const mount = mounts[index] ?? mounts[0];
  if (!sprite?.sourceCrop || !(sprite.width > 0)) return { x: ship.x + 70, y: ship.y - 15 };
  const crop = sprite.sourceCrop;
  const w = hullWidth(b);
  const h = (w * sprite.height) / sprite.width;
  const x = ((mount[0] * crop.sourceWidth - crop.x) / crop.w - 0.5) * w;
  const y = ((mount[1] * crop.sourceHeight - crop.y) / crop.h - 0.5) * h;
  const a = ship.vy * 0.00008;
  return {
    x: ship.x + x * Math.cos(a) - y * Math.sin(a),
    y: ship.y + x * Math.sin(a) + y * Math.cos(a) + Math.sin(b.s.t * 1.2) * 2,
  };
}

const FROM: Point = { x: 0, y: 0 };
const TO: Point = { x: 0, y: 0 };

/** The first enemy a shot's path of this step meets; the grid gives the candidates inside the shot pass. */
export function projectileTarget(b: Battle, shot: Projectile): EnemyRecord | null {
  const s = b.s;
  const candidates = s.gridQueries ? b.grid.query(shot.px, shot.py, shot.x, shot.y) : s.enemies;
  FROM.x = shot.px;
  FROM.y = shot.py;
  TO.x = shot.x;
  TO.y = shot.y;
  // Hit circles: 0.34 of the size plus 4 for icefire, 0.36 for scatter, 0.4 for shells.
  if (shot.icefire) return firstProjectileTarget(candidates, FROM, TO, 0.34, 4);
  return firstProjectileTarget(candidates, FROM, TO, shot.scatter ? 0.36 : 0.4, 0);
}

/** Distance from a point to a segment; a zero-length segment measures to its start. */
export { segmentDistance } from '../../../engines/boss-combat/geometry';

export function precisionStrikeMultiplier(shot: Projectile): number {
  const multiplier = shot.precisionDamageMultiplier;
  return typeof multiplier === 'number' && Number.isFinite(multiplier) ? multiplier : 1;
}

/** The short way from angle a towards b, by the fraction t. */
export function lerpAngle(a: number, b: number, t: number): number {
  const delta = ((((b - a + 3 * Math.PI) % TAU) + TAU) % TAU) - Math.PI;
  return a + delta * t;
}

export interface SortiePose {
  flip: number;
  tilt: number;
}

/** How a flying melee mech leans: mirrored when facing left, banked into its heading and swing. */
export function sortiePose(b: Battle, unit: BattleUnit, out: SortiePose = { flip: 1, tilt: 0 }): SortiePose {
  const flip = Math.cos(unit.angle) < 0 ? -1 : 1;
  const bank = Math.atan2(Math.sin(unit.angle), Math.abs(Math.cos(unit.angle))) * flip;
  let tilt = clamp(bank, -0.7, 0.7) * 0.22;
  if (!b.services.rules.mechs[unit.id]?.attackMotion?.fixedFeet) {
    tilt += unit.swing * 0.6 * unit.swingDirection * flip;
  }
  out.flip = flip;
  out.tilt = tilt;
  return out;
}
