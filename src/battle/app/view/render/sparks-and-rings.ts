// Sparks and rings, added to the screen. Under a layer transform that scales and does not turn they
// are stroked in device pixels about whole-pixel points, their fractions taken from kept tables:
// nothing is boxed for the canvas in these loops.
import { inView } from '../../world/shared';
import { lerp } from '../../world/math';
import { project } from '../viewport';
import type { Drawing } from './drawing';
import { deviceLayer, leaveDevice } from './device-sprites';
import { ellipsePath } from './drawing';
import { FINE, kept, QUARTERS } from './kept-numbers';

const TAU = Math.PI * 2;
/** A spark's streak reaches back along its velocity this many seconds. */
const TRAIL = 0.027;

/** Each spark in view (margin 40): a streak back along its velocity, fading over its last 0.2 s. */
export function sparkDraw(d: Drawing): void {
  const { b, ctx } = d;
  if (b.s.particles.length === 0) return;
  const m = deviceLayer(d);
  for (let i = 0; i < b.s.particles.length; i += 1) {
    const spark = b.s.particles[i];
    if (!inView(b, spark.x, spark.y, 40)) continue;
    const p = project(b, spark.x, spark.y, d.p);
    const alpha = Math.min(1, spark.life / 0.2);
    ctx.strokeStyle = spark.color;
    ctx.beginPath();
    if (m) {
      ctx.globalAlpha = kept(FINE, Math.round(alpha * FINE.steps));
      ctx.lineWidth = kept(FINE, Math.round(spark.size * 0.55 * m.a * FINE.steps));
      ctx.moveTo(Math.round(m.a * p.x + m.e), Math.round(m.d * p.y + m.f));
      ctx.lineTo(
        Math.round(m.a * (p.x - spark.vx * TRAIL) + m.e),
        Math.round(m.d * (p.y - spark.vy * TRAIL) + m.f),
      );
    } else {
      ctx.globalAlpha = alpha;
      ctx.lineWidth = spark.size * 0.55;
      ctx.moveTo(p.x, p.y);
      ctx.lineTo(p.x - spark.vx * TRAIL, p.y - spark.vy * TRAIL);
    }
    ctx.stroke();
  }
  if (m) leaveDevice(d, m);
}

/** Each ring in view (margin its end radius + 20): a widening ellipse, 0.68 as high as wide, fading out. */
export function ringDraw(d: Drawing): void {
  const { b, ctx } = d;
  if (b.s.rings.length === 0) return;
  const m = deviceLayer(d);
  ctx.lineWidth = m ? kept(FINE, Math.round(1.2 * m.a * FINE.steps)) : 1.2;
  for (let i = 0; i < b.s.rings.length; i += 1) {
    const ring = b.s.rings[i];
    if (!inView(b, ring.x, ring.y, ring.to + 20)) continue;
    const q = 1 - ring.life / ring.max;
    const r = lerp(ring.from, ring.to, q);
    const p = project(b, ring.x, ring.y, d.p);
    if (m) {
      ctx.beginPath();
      ctx.ellipse(
        Math.round(m.a * p.x + m.e),
        Math.round(m.d * p.y + m.f),
        kept(QUARTERS, Math.round(Math.max(0, r * m.a) * QUARTERS.steps)),
        kept(QUARTERS, Math.round(Math.max(0, r * 0.68 * m.d) * QUARTERS.steps)),
        0,
        0,
        TAU,
      );
      ctx.globalAlpha = kept(FINE, Math.round((1 - q) * 0.6 * FINE.steps));
    } else {
      ellipsePath(ctx, p.x, p.y, r, r * 0.68, 0);
      ctx.globalAlpha = (1 - q) * 0.6;
    }
    ctx.strokeStyle = ring.color;
    ctx.stroke();
  }
  if (m) leaveDevice(d, m);
}
