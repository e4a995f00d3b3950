import { finiteOr } from '../../lib/numbers';
// The engine's drawing: laser warnings and beams, and the short rings of its cast effects.
import type { CastEffect, Point } from '../world';
import { clipGlow } from '../glow-clip';
import type { LayerTransform } from '../../lib/kept-frame';
import { ringSprite } from '../ring-sprites';
import type { Project } from '../types';

const DASH: number[] = [8, 6];
const TAU = Math.PI * 2;

/** A warning (dashed, drawn to `progress` of its length) or a live beam, between two world points. */
export function drawLaserLine(
  ctx: CanvasRenderingContext2D,
  project: Project,
  from: Point,
  to: Point,
  color: string,
  beam: boolean,
  progress: number,
  widthBase: number,
): void {
  // The projection may answer one reused point, so read each answer before the next call.
  const start = project(from.x, from.y);
  const sx = start.x;
  const sy = start.y;
  const end = project(to.x, to.y);
  const fraction = beam ? 1 : progress < 0 ? 0 : progress > 1 ? 1 : progress;
  const ex = sx + (end.x - sx) * fraction;
  const ey = sy + (end.y - sy) * fraction;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.lineTo(ex, ey);
  if (beam) {
    ctx.globalAlpha = 0.8;
    ctx.lineWidth = 1.2 * widthBase;
    ctx.stroke();
    const core = Math.max(2, 0.22 * widthBase);
    clipGlow(ctx, sx, sy, ex, ey, core / 2, 12);
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.lineTo(ex, ey);
    ctx.globalCompositeOperation = 'lighter';
    ctx.shadowColor = color;
    ctx.shadowBlur = 12;
    ctx.strokeStyle = '#efffff';
    ctx.lineWidth = core;
    ctx.stroke();
  } else {
    ctx.globalAlpha = 0.7;
    ctx.lineWidth = 1;
    ctx.setLineDash(DASH);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Each effect as a ring that widens and fades over its life; under the unturned layer transform
 * `device`, copied from its baked ring at whole device pixels.
 */
export function drawEffectRings(
  ctx: CanvasRenderingContext2D,
  effects: readonly CastEffect[],
  project: Project,
  device: LayerTransform | null = null,
): void {
  if (effects.length === 0) return;
  // The state this changes is put back by hand: a save and restore per enemy leaves garbage.
  const alpha = ctx.globalAlpha;
  const composite = ctx.globalCompositeOperation;
  const lineWidth = ctx.lineWidth;
  let stroke: string | CanvasGradient | CanvasPattern | null = null;
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineWidth = 2;
  let copying = false;
  for (let i = 0; i < effects.length; i += 1) {
    const effect = effects[i];
    const progress = effect.life > 0 ? effect.age / effect.life : 1;
    const at = project(effect.x, effect.y);
    const radius = finiteOr(effect.radius, 15) * (0.3 + 0.7 * progress);
    ctx.globalAlpha = Math.max(0, 1 - progress);
    const ring = device ? ringSprite(device, radius, 2, effect.color) : null;
    if (ring && device) {
      const x = Math.round(device.a * at.x + device.e) - ring.ox;
      const y = Math.round(device.d * at.y + device.f) - ring.oy;
      if (!copying) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        copying = true;
      }
      ctx.drawImage(ring.canvas, x, y);
      continue;
    }
    if (copying && device) {
      ctx.setTransform(device.a, device.b, device.c, device.d, device.e, device.f);
      copying = false;
    }
    stroke ??= ctx.strokeStyle;
    ctx.strokeStyle = effect.color;
    ctx.beginPath();
    ctx.arc(at.x, at.y, radius, 0, TAU);
    ctx.stroke();
  }
  if (copying && device) ctx.setTransform(device.a, device.b, device.c, device.d, device.e, device.f);
  if (stroke !== null) ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  ctx.globalCompositeOperation = composite;
  ctx.globalAlpha = alpha;
}
