// Small pieces every procedural effect shares.
import { clamp01 } from '../../lib/numbers';
import type { Ctx } from '../types';

export const TAU = Math.PI * 2;

/** Sets the opacity clamped to [0, 1]: the surface ignores values outside it and keeps the last. */
export function alpha(ctx: Ctx, value: number): void {
  ctx.globalAlpha = value > 0 ? (value < 1 ? value : 1) : 0;
}

export { clamp01, frac } from '../../lib/numbers';

/** 1 − life / max clamped to [0, 1]; 1 for a record without a lifetime. */
export function progressOf(life: number, max: number): number {
  return max > 0 ? clamp01(1 - life / max) : 1;
}

/** A closed polygon from flat coordinate pairs. */
export function polygon(ctx: Ctx, points: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  ctx.closePath();
}

export function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
}
