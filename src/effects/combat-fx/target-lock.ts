// The weak-point lock reticle over a lock mech's target.
import type { Point, TargetLockState } from '../../engines/world';
import { roundHalfUp } from '../../lib/numbers';
import type { Ctx } from '../types';
import { alpha } from './paint';

export const LOCK_FONT = '10px Bahnschrift, Microsoft YaHei, sans-serif';
const BRACKETS = 4;

/** The reticle's radius: closing in over 0.3 s while a lock runs, tightening as hits gather. */
export function lockRadius(lock: TargetLockState, requiredHits: number, reduced: boolean): number {
  if (lock.remaining > 0) {
    const entry = reduced ? 1 : Math.min(1, (lock.duration - lock.remaining) / 0.3);
    return 42 + 32 * (1 - entry);
  }
  return 62 - (15 * lock.hits) / requiredHits;
}

export function lockLabel(remaining: number): string {
  return `弱点锁定  ${roundHalfUp(remaining, 1).toFixed(1)}s`;
}

/**
 * Keeps the caller's blending: the battle draws the reticle with normal blending in its effect
 * pass, so it reads over bright effects.
 */
export function drawTargetLock(
  ctx: Ctx,
  p: Point,
  lock: TargetLockState,
  spec: { requiredHits?: number } | null | undefined,
  reduced = false,
): void {
  const required = Math.max(1, Math.floor(Number(spec?.requiredHits) || 1));
  const active = lock.remaining > 0;
  const r = lockRadius(lock, required, reduced);
  const cx = p.x;
  const cy = p.y - 9;
  const color = active ? '#ffce88' : '#9bcbdc';
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = active ? 1.7 : 1;
  alpha(ctx, active ? 0.85 : 0.48);
  ctx.beginPath();
  for (let k = 0; k < BRACKETS; k += 1) {
    const a = Math.PI / 4 + (k * Math.PI) / 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Frame point (x, y) turned by a about the centre.
    ctx.moveTo(cx + c * (r - 7) + s * 11, cy + s * (r - 7) - c * 11);
    ctx.lineTo(cx + c * r + s * 11, cy + s * r - c * 11);
    ctx.lineTo(cx + c * r - s * 11, cy + s * r + c * 11);
    ctx.lineTo(cx + c * (r - 7) - s * 11, cy + s * (r - 7) + c * 11);
  }
  ctx.stroke();
  if (active) {
    const share = lock.duration > 0 ? Math.min(1, lock.remaining / lock.duration) : 1;
    ctx.beginPath();
    ctx.arc(cx, cy, r + 10, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * share);
    ctx.lineWidth = 2;
    alpha(ctx, 0.7);
    ctx.stroke();
    const hair = r - 12;
    ctx.beginPath();
    ctx.moveTo(cx - hair, cy);
    ctx.lineTo(cx + hair, cy);
    ctx.moveTo(cx, cy - hair);
    ctx.lineTo(cx, cy + hair);
    ctx.lineWidth = 1;
    alpha(ctx, reduced ? 0.12 : 0.12 + 0.5 * (lock.flash || 0));
    ctx.stroke();
    ctx.font = LOCK_FONT;
    ctx.textAlign = 'center';
    alpha(ctx, 0.85);
    ctx.fillText(lockLabel(lock.remaining), cx, cy - (r + 22));
  } else {
    for (let i = 0; i < required; i += 1) {
      alpha(ctx, i < lock.hits ? 0.8 : 0.2);
      ctx.fillRect(cx + (i - (required - 1) / 2) * 10 - 2, cy - (r + 14), 4, 4);
    }
  }
  ctx.restore();
}
