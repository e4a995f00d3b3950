// Special mech rounds, each drawn turned to its flight direction (x forward).
import type { Point, Projectile } from '../../engines/world';
import type { Ctx } from '../types';
import { alpha, line, polygon } from './paint';

/**
 * Flat x, y pairs for polygon(): the nose is at x = 10, the tail at x = -7, and the width is 7
 * across the middle.
 */
const ENERGY_DIAMOND = [10, 0, 0, -3.5, -7, 0, 0, 3.5];
const LANCE = [20, 0, -3, -3.3, -13, -1.5, -16, 0, -13, 1.5, -3, 3.3];
/**
 * Shares the nose, the tail middle and one shoulder with LANCE, so it shades only the positive-y
 * half and must change along with it.
 */
const LANCE_BELLY = [20, 0, -13, 0, -3, 3.3];

/** A round's gradient along its own x axis, made once for each surface and kept. */
function keptGradient(
  kept: WeakMap<Ctx, CanvasGradient>,
  ctx: Ctx,
  x0: number,
  x1: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  // The context is the only key: once a gradient is kept, later x0, x1 and stops are ignored, so
  // each kind of gradient needs its own map. Reuse across rounds works because a canvas gradient
  // is placed by the transform in force when it is painted, not when it is made.
  let gradient = kept.get(ctx);
  if (!gradient) {
    gradient = ctx.createLinearGradient(x0, 0, x1, 0);
    for (const [at, color] of stops) gradient.addColorStop(at, color);
    kept.set(ctx, gradient);
  }
  return gradient;
}

const TRAILS = new WeakMap<Ctx, CanvasGradient>();
const TRAIL_STOPS = [
  [0, 'rgba(159,249,225,0)'],
  [0.7, '#9ff9e17a'],
  [1, '#eafff4'],
] as const;
const FLAMES = new WeakMap<Ctx, CanvasGradient>();
const FLAME_STOPS = [
  [0, 'rgba(237,48,16,0)'],
  [0.45, '#ed4b22b8'],
  [0.78, '#ffa241f5'],
  [1, '#ffe1a8'],
] as const;

/**
 * Moves the origin to the round and then turns it; the other order would swing the position about
 * the old origin. Only the direction of dx, dy counts, and a zero vector gives angle 0. It changes
 * the transform, so callers wrap it in save and restore.
 */
function along(ctx: Ctx, p: Point, shot: Projectile): void {
  ctx.translate(p.x, p.y);
  ctx.rotate(Math.atan2(shot.dy, shot.dx));
}

export function drawEnergyRound(ctx: Ctx, p: Point, shot: Projectile): void {
  ctx.save();
  along(ctx, p, shot);
  ctx.globalCompositeOperation = 'lighter';
  line(ctx, -38, 0, 7, 0);
  // The span -38 to 8 covers the line just drawn, clear at the tail and brightest at the nose; the
  // 0.7 stop falls at -38 + 0.7 × 46 = -5.8.
  ctx.strokeStyle = keptGradient(TRAILS, ctx, -38, 8, TRAIL_STOPS);
  ctx.lineWidth = 3;
  alpha(ctx, 0.9);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(0, 0, 14, 8, 0, 0, Math.PI * 2);
  ctx.fillStyle = shot.color;
  alpha(ctx, 0.25);
  ctx.fill();
  polygon(ctx, ENERGY_DIAMOND);
  ctx.fillStyle = '#edfff8';
  alpha(ctx, 1);
  ctx.fill();
  ctx.strokeStyle = shot.color;
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.restore();
}

export function drawIcefireRound(ctx: Ctx, p: Point, shot: Projectile, time: number): void {
  // Swells the flame's sides between 0.88 and 1.12 of their width; adding the shot's life puts
  // rounds of different remaining life out of step.
  const pulse = 1 + 0.12 * Math.sin(35 * time + 11 * shot.life);
  ctx.save();
  along(ctx, p, shot);
  // Everything below is in unscaled units: the lance's 36 from tail to nose comes out as about
  // 22.3.
  ctx.scale(0.62, 0.62);
  ctx.globalCompositeOperation = 'source-over';
  const flame = keptGradient(FLAMES, ctx, -36, 8, FLAME_STOPS);
  ctx.beginPath();
  ctx.moveTo(6, 0);
  // The flame's tail end sways by up to 1.5 either side of the axis, while both curves meet at the
  // fixed point (6, 0) under the lance.
  ctx.bezierCurveTo(-4, -5 * pulse, -23, -3, -36, 1.5 * Math.sin(33 * time));
  ctx.bezierCurveTo(-23, 4, -6, 5 * pulse, 6, 0);
  ctx.closePath();
  ctx.fillStyle = flame;
  alpha(ctx, 0.95);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-8, -3);
  ctx.quadraticCurveTo(-20, -5, -29, -2);
  ctx.moveTo(-8, 3);
  ctx.quadraticCurveTo(-20, 5, -32, 2);
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = '#ff9c47';
  alpha(ctx, 0.7);
  ctx.stroke();
  polygon(ctx, LANCE);
  alpha(ctx, 1);
  ctx.fillStyle = '#55cbed';
  ctx.fill();
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = '#d9faff';
  ctx.shadowColor = '#66dbff';
  ctx.shadowBlur = 3;
  ctx.stroke();
  // Ends the glow here, otherwise the belly and the ridge lines below would cast it too.
  ctx.shadowBlur = 0;
  polygon(ctx, LANCE_BELLY);
  ctx.fillStyle = '#2186ba';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-13, 0);
  ctx.lineTo(20, 0);
  ctx.moveTo(-3, -3.3);
  ctx.lineTo(1, 0);
  ctx.lineTo(-3, 3.3);
  ctx.lineWidth = 0.65;
  ctx.strokeStyle = '#efffff';
  ctx.stroke();
  ctx.restore();
}

export const SNIPER_COLOR = '#b784ff';

export function drawSniperRound(ctx: Ctx, p: Point, shot: Projectile, time = 0): void {
  const charged = Boolean(shot.precisionEnhanced);
  const length = charged ? 66 : 58;
  // The origin sits 22% of the length behind the tip: a plain round runs from -45.24 to 12.76, a
  // charged one from -51.48 to 14.52.
  const tip = 0.22 * length;
  const tail = tip - length;
  const color = shot.color || SNIPER_COLOR;
  ctx.save();
  along(ctx, p, shot);
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  line(ctx, tail - 12, 0, -6, 0);
  ctx.lineWidth = charged ? 5 : 2;
  alpha(ctx, 0.22);
  ctx.stroke();
  if (charged) {
    // Round caps add half the width, 4, at each end, so this halo ends exactly at the tip.
    line(ctx, tail + 5, 0, tip - 4, 0);
    ctx.lineWidth = 8;
    // Breathes between 0.185 and 0.255; a caller that leaves time at 0 gets a steady 0.22.
    alpha(ctx, 0.22 + 0.035 * Math.sin(18 * time));
    ctx.shadowColor = color;
    ctx.shadowBlur = 7;
    ctx.stroke();
    ctx.shadowBlur = 0;
  }
  ctx.beginPath();
  ctx.moveTo(tip, 0);
  ctx.lineTo(tip - 13, -2.1);
  ctx.lineTo(tail + 5, -1.5);
  ctx.lineTo(tail, 0);
  ctx.lineTo(tail + 5, 1.5);
  ctx.lineTo(tip - 13, 2.1);
  ctx.closePath();
  ctx.fillStyle = color;
  alpha(ctx, 0.95);
  ctx.fill();
  line(ctx, tail + 8, 0, tip - 3, 0);
  ctx.strokeStyle = charged ? '#f7e6ff' : '#ddc1ff';
  ctx.lineWidth = charged ? 1.5 : 0.8;
  alpha(ctx, charged ? 0.95 : 0.75);
  ctx.stroke();
  ctx.restore();
}

export function drawPursuitRound(ctx: Ctx, p: Point, shot: Projectile): void {
  ctx.save();
  along(ctx, p, shot);
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  // Three strokes from wide and faint to thin and bright, each starting nearer the nose; under
  // 'lighter' they add up to a hot core with a fading tail. The colours are fixed, and shot.color
  // is not read.
  stroke(ctx, '#65baff', 7, 0.2, -55, 7);
  stroke(ctx, '#90d8ff', 2.4, 0.8, -40, 10);
  stroke(ctx, '#ecfaff', 1.2, 1, -21, 12);
  ctx.beginPath();
  ctx.moveTo(-32, -3);
  ctx.lineTo(-12, -3);
  ctx.moveTo(-39, 3);
  ctx.lineTo(-19, 3);
  ctx.strokeStyle = '#81caff';
  ctx.lineWidth = 0.7;
  alpha(ctx, 0.45);
  ctx.stroke();
  ctx.restore();
}

/**
 * Draws on the x axis of the caller's turned frame, and takes the line cap and blend mode the
 * caller has set.
 */
function stroke(ctx: Ctx, color: string, width: number, opacity: number, from: number, to: number): void {
  line(ctx, from, 0, to, 0);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  alpha(ctx, opacity);
  ctx.stroke();
}

/** The lock round's tracer, stroked three times over itself. */
export function drawLockRound(ctx: Ctx, p: Point, shot: Projectile): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  // Works in the caller's coordinates without turning, so the tail is 67 long only when dx, dy has
  // length 1. Stroking keeps the current path, which lets the three passes share this one line.
  line(ctx, p.x - 67 * shot.dx, p.y - 67 * shot.dy, p.x, p.y);
  ctx.strokeStyle = '#8dd9ff';
  ctx.lineWidth = 10;
  alpha(ctx, 0.13);
  ctx.stroke();
  ctx.strokeStyle = '#ffe3b4';
  ctx.lineWidth = 2.2;
  alpha(ctx, 0.86);
  ctx.stroke();
  ctx.strokeStyle = '#fff3dd';
  ctx.lineWidth = 0.8;
  alpha(ctx, 0.95);
  ctx.stroke();
  ctx.restore();
}
