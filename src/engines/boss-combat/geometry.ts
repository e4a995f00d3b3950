// Where a boss's frames, muzzles and marked points sit in the world, its state record, and whether
// an area touches the flagship's hull: the same geometry deals the damage and draws the telegraphs.
import type {
  BossActionState,
  BossCast,
  EnemyRecord,
  HullMask,
  MotionState,
  Point,
  ShipPose,
} from '../world';
import { create as createMotion, pose } from '../../effects/mech-motion/clock';
import type { ArtPoint } from '../../effects/types';
import type { BossFrame, BossLayout, ContactShape } from '../types';
import { smoothStep } from '../enemy-combat/rules';
import { clamp, lengthOf } from '../../lib/numbers';
import { type BossProfile, spec } from './profiles';

export { clamp } from '../../lib/numbers';

/** The enemy's boss state, made on first call; null for a monster without a profile. */
export function ensure(enemy: EnemyRecord): BossActionState | null {
  if (enemy.bossAction) return enemy.bossAction;
  if (!spec(enemy.monster)) return null;
  const cool = Number.isFinite(enemy.cool) && enemy.cool !== 0 ? enemy.cool : 1;
  const state: BossActionState = {
    motion: createMotion() as MotionState,
    clock: 0,
    travel: 0,
    skillCool: 3,
    basicCool: Math.max(0.5, cool),
    cast: null,
    effects: [],
    casts: 0,
    shots: 0,
    phase: 1,
  };
  enemy.bossAction = state;
  return state;
}

/** How far the attack frame has replaced the idle one in the cast's stage. */
export function castBlend(cast: BossCast | null): number {
  if (!cast) return 0;
  if (cast.stage === 'windup') return smoothStep(cast.windup > 0 ? cast.age / cast.windup : 1);
  if (cast.stage === 'active') return 1;
  return 1 - smoothStep(cast.recovery > 0 ? cast.age / cast.recovery : 1);
}

const layouts = new WeakMap<BossActionState, BossLayout>();

/** The boss's drawn layout now; the record is the boss's own and changes with the next call. */
export function layout(
  enemy: EnemyRecord,
  idle: BossFrame | null | undefined,
  attack: BossFrame | null | undefined,
): BossLayout {
  const state = ensure(enemy);
  const row = spec(enemy.monster);
  let out = state ? layouts.get(state) : undefined;
  if (!out) {
    out = {
      width: 0,
      height: 0,
      blend: 0,
      facing: 1,
      rotation: 0,
      dx: 0,
      dy: 0,
      impulse: 0,
      attackWidth: 0,
      attackHeight: 0,
    };
    if (state) layouts.set(state, out);
  }
  const cast = state?.cast ?? null;
  const motion = state?.motion;
  const angle = motion ? motion.angle : 0;
  const clock = state ? state.clock : 0;
  out.blend = castBlend(cast);
  out.facing = (motion?.facing ?? 1) * (row?.artFacing ?? 1);
  out.rotation =
    Math.sin(angle) * 0.12 + Math.sin(clock * 3) * 0.018 * clamp((state?.travel ?? 0) / 30, 0, 1);
  out.impulse = cast?.stage === 'active' && motion ? pose(motion).impulse : 0;
  out.dx = -Math.cos(angle) * out.impulse * 4;
  out.dy = -Math.sin(angle) * out.impulse * 4 + Math.sin(clock * 2.4) * 1.5;
  const width = Number.isFinite(enemy.size) ? enemy.size : 0;
  out.width = width;
  out.height = idle && idle.width > 0 ? (width * idle.height) / idle.width : width;
  const fixed = cast !== null && Boolean(cast.skill ? row?.fixedSkillWidth : row?.fixedBasicWidth);
  if (fixed) {
    out.attackWidth = width;
    out.attackHeight = attack && attack.width > 0 ? (width * attack.height) / attack.width : out.height;
  } else {
    const frame = attack && attack.height > 0 ? attack : idle && idle.height > 0 ? idle : null;
    out.attackHeight = out.height;
    out.attackWidth = out.height * (frame ? frame.width / frame.height : 1);
  }
  return out;
}

/** World point of a marked point of the frame in use (the attack frame when attacking and given). */
export function localPoint(
  enemy: EnemyRecord,
  idle: BossFrame | null | undefined,
  attack: BossFrame | null | undefined,
  uv: ArtPoint,
  attacking = true,
  out: Point = { x: 0, y: 0 },
): Point {
  const l = layout(enemy, idle, attack);
  const onAttack = attacking && Boolean(attack);
  const w = onAttack ? l.attackWidth : l.width;
  const h = onAttack ? l.attackHeight : l.height;
  const x = (uv[0] - 0.5) * w * l.facing;
  const y = (uv[1] - 0.5) * h;
  const cos = Math.cos(l.rotation);
  const sin = Math.sin(l.rotation);
  out.x = enemy.x + l.dx + x * cos - y * sin;
  out.y = enemy.y + l.dy + x * sin + y * cos;
  return out;
}

const CENTRE: ArtPoint = [0.5, 0.5];

/** World point of port `index` (modulo the ports): of the attack frame when one is given. */
export function muzzle(
  enemy: EnemyRecord,
  idle: BossFrame | null | undefined,
  attack: BossFrame | null | undefined,
  index = 0,
  out: Point = { x: 0, y: 0 },
): Point {
  const row: BossProfile | null = spec(enemy.monster);
  const ports = row ? (attack ? row.attackPorts : row.ports) : [];
  const n = ports.length;
  const uv = n > 0 ? ports[((Math.trunc(index) % n) + n) % n] : CENTRE;
  return localPoint(enemy, idle, attack, uv, Boolean(attack), out);
}

// Every second mask cell in both directions, as offsets from the hull centre in fractions of its size.
const hullPoints = new WeakMap<HullMask, Float32Array>();
const CENTRE_ONLY = new Float32Array([0, 0]);

function pointsOf(mask: HullMask | undefined): Float32Array {
  if (!mask) return CENTRE_ONLY;
  let points = hullPoints.get(mask);
  if (points) return points;
  const found: number[] = [];
  for (let row = 0; row < mask.height; row += 2) {
    for (let column = 0; column < mask.width; column += 2) {
      if (mask.data[row * mask.width + column] === 0) continue;
      found.push((column + 0.5) / mask.width - 0.5, (row + 0.5) / mask.height - 0.5);
    }
  }
  points = new Float32Array(found);
  hullPoints.set(mask, points);
  return points;
}

/** Distance from a point to the segment a–b (to a when the segment has no length). */
export function segmentDistance(
  x: number,
  y: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length > 0 ? clamp(((x - ax) * dx + (y - ay) * dy) / length, 0, 1) : 0;
  return lengthOf(x - (ax + dx * t), y - (ay + dy * t));
}

const CONTACT: Point = { x: 0, y: 0 };

/**
 * The first sampled hull point of the pose inside the shape, or null; the answer is shared until
 * the next call.
 */
export function areaContact(shape: ContactShape, pose: ShipPose): Point | null {
  const ax = shape.a ? shape.a.x : (shape.x ?? 0);
  const ay = shape.a ? shape.a.y : (shape.y ?? 0);
  const bx = shape.a ? (shape.b ?? shape.a).x : ax;
  const by = shape.a ? (shape.b ?? shape.a).y : ay;
  const radius = shape.radius;
  const inner = shape.innerRadius ?? 0;
  if (!(radius >= 0)) return null;
  const reach = radius + lengthOf(pose.width, pose.height) / 2;
  if (segmentDistance(pose.x, pose.y, ax, ay, bx, by) > reach) return null;
  const points = pointsOf(pose.mask);
  const cos = Math.cos(pose.angle || 0);
  const sin = Math.sin(pose.angle || 0);
  for (let i = 0; i < points.length; i += 2) {
    const lx = points[i] * pose.width;
    const ly = points[i + 1] * pose.height;
    const x = pose.x + lx * cos - ly * sin;
    const y = pose.y + lx * sin + ly * cos;
    const d = segmentDistance(x, y, ax, ay, bx, by);
    if (d <= radius && d >= inner) {
      CONTACT.x = x;
      CONTACT.y = y;
      return CONTACT;
    }
  }
  return null;
}
