// The timed-action clock of a mech or boss, the pose read from it, and the curved dash of a melee
// strike.
import type { EnemyRecord, MeleePass, MotionState, Point } from '../../engines/world';
import type { MotionPose, PassStep } from '../types';

const MIN_DURATION = 0.06;
/** |cos| at or below this is a near-vertical aim, which keeps the facing. */
const TURN_COS = 0.18;

const clamp01 = (n: number): number => (n < 0 ? 0 : n > 1 ? 1 : n);
const finite = (n: number, fallback: number): number => (Number.isFinite(n) ? n : fallback);

export function create(): MotionState {
  return { age: 0, duration: 0, kind: 'idle', angle: 0, facing: 1, serial: 0 };
}

export function face(state: MotionState, angle: number): void {
  if (!Number.isFinite(angle)) return;
  state.angle = angle;
  const cos = Math.cos(angle);
  if (Math.abs(cos) > TURN_COS) state.facing = cos < 0 ? -1 : 1;
}

export function start(state: MotionState, kind: string, angle: number, duration: number): void {
  face(state, angle);
  state.kind = kind;
  state.duration = Math.max(MIN_DURATION, finite(duration, 0));
  state.age = 0;
  state.serial += 1;
}

export function tick(state: MotionState, dt: number): void {
  if (state.kind === 'idle') return;
  state.age = Math.min(state.duration, state.age + Math.max(0, finite(dt, 0)));
  if (state.age >= state.duration) {
    state.kind = 'idle';
    state.duration = 0;
    state.age = 0;
  }
}

// One pose record per motion state, refreshed by each call: no allocation per frame.
const poses = new WeakMap<MotionState, MotionPose>();
const IDLE: MotionPose = { active: false, blend: 0, impulse: 0, kind: 'idle', facing: 1, phase: 0 };

/** The pose of the state now; the record is the state's own and changes with the next call. */
export function pose(state?: MotionState | null): MotionPose {
  if (!state) {
    IDLE.facing = 1;
    return IDLE;
  }
  let out = poses.get(state);
  if (!out) {
    out = { active: false, blend: 0, impulse: 0, kind: 'idle', facing: 1, phase: 0 };
    poses.set(state, out);
  }
  out.facing = state.facing || 1;
  out.kind = state.kind;
  if (state.kind === 'idle' || !(state.duration > 0)) {
    out.active = false;
    out.blend = 0;
    out.impulse = 0;
    out.kind = 'idle';
    out.phase = 0;
    return out;
  }
  const p = clamp01(state.age / state.duration);
  out.active = true;
  out.blend = Math.max(0, Math.min(1, p / 0.08, (1 - p) / 0.24));
  out.impulse = Math.exp(-7 * p) * Math.sin((Math.min(1, p / 0.11) * Math.PI) / 2);
  out.phase = p;
  return out;
}

/** A melee dash from `start` sweeping past the target's `side`, its end kept within `leash` of `center`. */
export function pass(
  from: Point,
  target: EnemyRecord,
  range: number,
  side: number,
  center: Point,
  leash: number,
): MeleePass {
  const dx = target.x - from.x;
  const dy = target.y - from.y;
  const distance = Math.hypot(dx, dy) || 1;
  const vx = dx / distance;
  const vy = dy / distance;
  const nx = -vy;
  const ny = vx;
  const size = finite(target.size, 0);
  const offset = side * (size * 0.3 + 12);
  const ahead = size * 0.28 + range * 0.55;
  let ex = target.x + vx * ahead + nx * offset * 0.55;
  let ey = target.y + vy * ahead + ny * offset * 0.55;
  const far = Math.hypot(ex - center.x, ey - center.y);
  if (far > leash && far > 0) {
    ex = center.x + ((ex - center.x) / far) * leash;
    ey = center.y + ((ey - center.y) / far) * leash;
  }
  return {
    target,
    from: { x: from.x, y: from.y },
    control: { x: target.x + nx * offset, y: target.y + ny * offset },
    end: { x: ex, y: ey },
    elapsed: 0,
    windup: 0.045,
    dash: 0.27,
    recover: 0.09,
    hit: false,
    collateral: new Set<EnemyRecord>(),
    history: [],
    angle: Math.atan2(vy, vx),
  };
}

const STEP: PassStep = { x: 0, y: 0, phase: 0, attacking: false, done: false };

/** Advances the dash; the answer is one shared record, valid until the next call. */
export function advancePass(melee: MeleePass, dt: number): PassStep {
  melee.elapsed += Math.max(0, finite(dt, 0));
  const phase = melee.dash > 0 ? clamp01((melee.elapsed - melee.windup) / melee.dash) : 1;
  const p = phase * phase * (3 - 2 * phase);
  const q = 1 - p;
  const { from } = melee;
  const control = melee.control ?? from;
  const end = melee.end ?? from;
  STEP.x = q * q * from.x + 2 * q * p * control.x + p * p * end.x;
  STEP.y = q * q * from.y + 2 * q * p * control.y + p * p * end.y;
  STEP.phase = phase;
  STEP.attacking = melee.elapsed >= melee.windup && phase < 1;
  STEP.done = melee.elapsed >= melee.windup + melee.dash + melee.recover;
  return STEP;
}
