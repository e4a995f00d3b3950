// The guard shield: its dome, the ripple of a hit and the burst when it breaks.
import type { Ctx } from '../types';
import type { Point, ShieldShape } from '../../engines/world';
import { alpha, clamp01, TAU } from './paint';

const GUARD_SECONDS = 10;
const GAUGE_ARCS = 24;
const HEX = 17;
const HEX_ROW = HEX * Math.sqrt(3);

/** Into the shield's frame: a circle of radius rx there is the collision ellipse itself. */
function shieldFrame(ctx: Ctx, p: Point, shape: ShieldShape): void {
  ctx.translate(p.x, p.y);
  ctx.rotate(shape.angle);
  ctx.scale(1, shape.ry / shape.rx);
}

export function drawShield(
  ctx: Ctx,
  p: Point,
  shape: ShieldShape,
  time: number,
  remaining: number,
  energy = 1,
): void {
  if (!(remaining > 0) || !(shape.rx > 0) || !(shape.ry > 0)) return;
  const age = GUARD_SECONDS - remaining;
  const charge = clamp01(energy);
  const fade = (0.3 + 0.7 * clamp01(age / 0.2)) * clamp01(remaining / 0.3);
  const rx = shape.rx;
  ctx.save();
  shieldFrame(ctx, p, shape);
  ctx.globalCompositeOperation = 'lighter';

  const shell = ctx.createRadialGradient(-0.2 * rx, -0.25 * rx, 0.12 * rx, 0, 0, rx);
  shell.addColorStop(0, 'rgba(100,225,255,.015)');
  shell.addColorStop(0.7, 'rgba(57,157,220,.025)');
  shell.addColorStop(0.93, 'rgba(82,202,249,.13)');
  shell.addColorStop(1, 'rgba(160,249,255,.42)');
  alpha(ctx, fade * (0.45 + 0.55 * charge));
  ctx.fillStyle = shell;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();

  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, Math.max(0, rx - 2), 0, TAU);
  ctx.clip();
  ctx.strokeStyle = '#9be9f4';
  ctx.lineWidth = 0.75;
  for (let c = -8; c <= 8; c += 1) {
    const x = 25.5 * c;
    const m = c % 2;
    for (let k = -8; k <= 8; k += 1) {
      const y = (k + m / 2) * HEX_ROW;
      const distance = Math.hypot(x, y);
      if (distance > 1.12 * rx) continue;
      const d = Math.min(1, distance / rx);
      alpha(ctx, fade * (0.025 + 0.17 * d * d * d) * (0.8 + 0.2 * Math.sin(1.7 * time + 0.02 * x)));
      ctx.beginPath();
      ctx.moveTo(x + HEX, y);
      for (let j = 1; j < 6; j += 1) {
        const a = (j * Math.PI) / 3;
        ctx.lineTo(x + HEX * Math.cos(a), y + HEX * Math.sin(a));
      }
      ctx.closePath();
      ctx.stroke();
    }
  }
  const span = 2.6 * rx;
  const band = ((((48 * time) % span) + span) % span) - 1.3 * rx;
  const scan = ctx.createLinearGradient(0, band - 25, 0, band + 25);
  scan.addColorStop(0, 'rgba(160,234,255,0)');
  scan.addColorStop(0.5, '#a0eaff25');
  scan.addColorStop(1, 'rgba(160,234,255,0)');
  alpha(ctx, fade * 0.7);
  ctx.fillStyle = scan;
  ctx.fillRect(-rx, band - 25, 2 * rx, 50);
  ctx.restore();

  alpha(ctx, fade * (0.45 + 0.35 * charge));
  ctx.strokeStyle = '#b7e5ff';
  ctx.lineWidth = 1.6;
  ctx.shadowColor = '#4b96ef';
  ctx.shadowBlur = 11;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.stroke();
  ctx.shadowBlur = 0;

  const lit = Math.ceil(charge * GAUGE_ARCS);
  const step = TAU / GAUGE_ARCS;
  ctx.lineWidth = 3;
  for (let pass = 0; pass < 2; pass += 1) {
    const on = pass === 0;
    ctx.beginPath();
    for (let i = on ? 0 : lit; i < (on ? lit : GAUGE_ARCS); i += 1) {
      const from = i * step + 0.025;
      ctx.moveTo((rx - 5) * Math.cos(from), (rx - 5) * Math.sin(from));
      ctx.arc(0, 0, rx - 5, from, (i + 1) * step - 0.025);
    }
    ctx.strokeStyle = on ? '#a3d9ff' : '#526582';
    alpha(ctx, fade * (on ? 0.75 : 0.12));
    ctx.stroke();
  }

  ctx.beginPath();
  for (let j = 0; j < 6; j += 1) {
    const from = (j * Math.PI) / 3 - 0.055;
    ctx.moveTo((rx + 3) * Math.cos(from), (rx + 3) * Math.sin(from));
    ctx.arc(0, 0, rx + 3, from, from + 0.11);
  }
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#d3b77e';
  alpha(ctx, fade * 0.7);
  ctx.stroke();
  ctx.restore();
}

export function drawShieldHit(
  ctx: Ctx,
  p: Point,
  _shape: ShieldShape,
  dx: number,
  dy: number,
  life: number,
): void {
  const fade = clamp01(life / 0.45);
  ctx.save();
  ctx.translate(p.x + dx, p.y + dy);
  ctx.rotate(Math.atan2(dy, dx));
  ctx.scale(0.48, 1);
  ctx.globalCompositeOperation = 'lighter';
  alpha(ctx, fade);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = '#d5ffff';
  ctx.shadowColor = '#8fe9ff';
  ctx.shadowBlur = 8;
  for (let i = 0; i < 2; i += 1) {
    ctx.beginPath();
    ctx.arc(0, 0, 6 + 34 * (1 - fade) + 8 * i, 0, TAU);
    ctx.stroke();
  }
  ctx.shadowBlur = 0;
  const r = 22 + 10 * (1 - fade);
  ctx.beginPath();
  for (let j = 0; j < 6; j += 1) {
    const a = (j * Math.PI) / 3;
    if (j === 0) ctx.moveTo(r, 0);
    else ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = '#bcddff';
  alpha(ctx, 0.4 * fade);
  ctx.fill();
  ctx.restore();
}

export function drawShieldBreak(ctx: Ctx, p: Point, shape: ShieldShape, life: number): void {
  if (!(shape.rx > 0) || !(shape.ry > 0)) return;
  const fade = clamp01(life / 0.5);
  const progress = 1 - fade;
  ctx.save();
  shieldFrame(ctx, p, shape);
  ctx.globalCompositeOperation = 'lighter';
  ctx.beginPath();
  for (let i = 0; i < 18; i += 1) {
    const from = (i * Math.PI) / 9 + 0.08 * progress;
    const r = shape.rx + progress * (12 + 6 * (i % 3));
    ctx.moveTo(r * Math.cos(from), r * Math.sin(from));
    ctx.arc(0, 0, r, from, from + 0.1);
  }
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = '#a4d5ff';
  alpha(ctx, 0.7 * fade);
  ctx.stroke();
  ctx.restore();
}
