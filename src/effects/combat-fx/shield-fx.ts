// The guard shield: its dome, the ripple of a hit and the burst when it breaks.
import type { Ctx } from '../types';
import type { Point, ShieldShape } from '../../engines/world';
import { alpha, clamp01, TAU } from './paint';
import { pageSurface, type Surface } from '../../lib/surface';
import { cachedForContext } from '../gradient-cache';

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

/** The hexes' brightest opacity: the baked hex pictures are stored over it, to keep their faint edges. */
const HEX_TOP = 0.195;
/** The blur the rim casts, in device pixels, and the room its picture keeps for it. */
const RIM_BLUR = 11;
const BLUR_ROOM = 24;

function shell(ctx: Ctx, rx: number): void {
  const g = ctx.createRadialGradient(-0.2 * rx, -0.25 * rx, 0.12 * rx, 0, 0, rx);
  g.addColorStop(0, 'rgba(100,225,255,.015)');
  g.addColorStop(0.7, 'rgba(57,157,220,.025)');
  g.addColorStop(0.93, 'rgba(82,202,249,.13)');
  g.addColorStop(1, 'rgba(160,249,255,.42)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();
}

/**
 * The hex grid inside the rim, each hex at `scale` × its brightness by distance × its shimmer: the
 * live one of `time` (phase null), or 1 + cos(0.02 x − phase), the still part of a baked picture.
 */
function hexes(ctx: Ctx, rx: number, scale: number, time: number, phase: number | null): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, Math.max(0, rx - 2), 0, TAU);
  ctx.clip();
  ctx.strokeStyle = '#9be9f4';
  ctx.lineWidth = 0.75;
  for (let c = -8; c <= 8; c += 1) {
    const x = 25.5 * c;
    const m = c % 2;
    const shimmer =
      phase === null ? 0.8 + 0.2 * Math.sin(1.7 * time + 0.02 * x) : 1 + Math.cos(0.02 * x - phase);
    for (let k = -8; k <= 8; k += 1) {
      const y = (k + m / 2) * HEX_ROW;
      const distance = Math.hypot(x, y);
      if (distance > 1.12 * rx) continue;
      const d = Math.min(1, distance / rx);
      alpha(ctx, scale * (0.025 + 0.17 * d * d * d) * shimmer);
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
  ctx.restore();
}

/** The rim line casting its blur; `blur` false leaves the blur out, `shift` moves the blur alone that far right. */
function rim(ctx: Ctx, rx: number, blur = true, shift = 0): void {
  ctx.strokeStyle = '#b7e5ff';
  ctx.lineWidth = 1.6;
  ctx.shadowColor = '#4b96ef';
  ctx.shadowBlur = blur ? RIM_BLUR : 0;
  ctx.shadowOffsetX = shift;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.stroke();
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
}

/** The gauge's `lit` arcs and the rest, and the six gold ticks, at `fade`. */
function gauge(ctx: Ctx, rx: number, lit: number, fade: number): void {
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
}

/** The scan band sweeping down the dome, cut to the rim. */
function scan(ctx: Ctx, rx: number, time: number, fade: number): void {
  const span = 2.6 * rx;
  const band = ((((48 * time) % span) + span) % span) - 1.3 * rx;
  const r = Math.max(0, rx - 2);
  const top = Math.max(band - 25, -r);
  const bottom = Math.min(band + 25, r);
  if (!(bottom > top)) return;
  alpha(ctx, fade * 0.7);
  // The band's rectangle within the rim: the chord between its edges, round both sides, about the
  // band's middle, where its gradient lies.
  const from = Math.asin(top / r);
  const to = Math.asin(bottom / r);
  ctx.translate(0, band);
  ctx.fillStyle = cachedForContext(ctx, SCAN, scanGradient);
  ctx.beginPath();
  ctx.arc(0, -band, r, from, to);
  ctx.arc(0, -band, r, Math.PI - to, Math.PI - from);
  ctx.closePath();
  ctx.fill();
  ctx.translate(0, -band);
}

const SCAN = {};

function scanGradient(ctx: Ctx): CanvasGradient {
  const g = ctx.createLinearGradient(0, -25, 0, 25);
  g.addColorStop(0, 'rgba(160,234,255,0)');
  g.addColorStop(0.5, '#a0eaff25');
  g.addColorStop(1, 'rgba(160,234,255,0)');
  return g;
}

/** The shield's pictures baked in device pixels under one transform, for one shape. */
interface ShieldArt {
  a: number;
  b: number;
  c: number;
  d: number;
  rx: number;
  ry: number;
  angle: number;
  /** The shield's centre in every picture, in whole pixels. */
  ox: number;
  oy: number;
  shell: Surface;
  /** The hex grid's still parts at phases 0, 2π/3 and 4π/3. */
  hexes: Surface[];
  /** The rim's blur and its line apart: baked together, where they add up past white they would clip. */
  glow: Surface;
  rim: Surface;
  gauge: Surface;
  /** The lit arcs the gauge picture shows; -1 before it is drawn. */
  lit: number;
}

/** The linear part of the last transform seen, by context: pictures are baked once it holds still. */
const seen = new WeakMap<object, number[]>();
const arts = new WeakMap<object, ShieldArt | null>();
const PHASES = [0, TAU / 3, (2 * TAU) / 3];

/**
 * A picture's context drawing in the shield's frame about its centre (or `left` pixels left of it),
 * adding up what overlaps as the live drawing does.
 */
function frameOf(art: ShieldArt, picture: Surface, shape: ShieldShape, left = 0): Ctx {
  const ctx = picture.getContext('2d') as Ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, picture.width, picture.height);
  ctx.globalCompositeOperation = 'lighter';
  ctx.setTransform(art.a, art.b, art.c, art.d, art.ox - left, art.oy);
  ctx.rotate(shape.angle);
  ctx.scale(1, shape.ry / shape.rx);
  return ctx;
}

function bake(m: DOMMatrix, shape: ShieldShape): ShieldArt | null {
  const rx = shape.rx;
  // The device extent of the rim's circle under the layer, the turn and the squash.
  const cos = Math.cos(shape.angle);
  const sin = Math.sin(shape.angle);
  const k = shape.ry / shape.rx;
  const ma = m.a * cos + m.c * sin;
  const mb = m.b * cos + m.d * sin;
  const mc = (m.c * cos - m.a * sin) * k;
  const md = (m.d * cos - m.b * sin) * k;
  const reach = rx + 5;
  const ox = Math.ceil(reach * Math.hypot(ma, mc)) + BLUR_ROOM;
  const oy = Math.ceil(reach * Math.hypot(mb, md)) + BLUR_ROOM;
  let art: ShieldArt;
  try {
    const make = (): Surface => pageSurface(2 * ox, 2 * oy);
    art = {
      a: m.a,
      b: m.b,
      c: m.c,
      d: m.d,
      rx,
      ry: shape.ry,
      angle: shape.angle,
      ox,
      oy,
      shell: make(),
      hexes: PHASES.map(make),
      glow: make(),
      rim: make(),
      gauge: make(),
      lit: -1,
    };
  } catch {
    return null;
  }
  shell(frameOf(art, art.shell, shape), rx);
  for (let i = 0; i < PHASES.length; i += 1) {
    hexes(frameOf(art, art.hexes[i], shape), rx, 1 / HEX_TOP / 2, 0, PHASES[i]);
  }
  // The line drawn a picture's width off to the left, its blur cast back into place.
  const away = 2 * art.ox;
  rim(frameOf(art, art.glow, shape, away), rx, true, away);
  rim(frameOf(art, art.rim, shape), rx, false);
  return art;
}

/** The pictures for the transform `m` and the shape, baked once both held for two frames; else null. */
function artFor(ctx: Ctx, m: DOMMatrix, shape: ShieldShape): ShieldArt | null {
  const held = arts.get(ctx);
  if (
    held &&
    held.a === m.a &&
    held.b === m.b &&
    held.c === m.c &&
    held.d === m.d &&
    held.rx === shape.rx &&
    held.ry === shape.ry &&
    held.angle === shape.angle
  ) {
    return held;
  }
  const last = seen.get(ctx);
  const still =
    last !== undefined &&
    last[0] === m.a &&
    last[1] === m.b &&
    last[2] === m.c &&
    last[3] === m.d &&
    last[4] === shape.rx &&
    last[5] === shape.ry &&
    last[6] === shape.angle;
  const mark = last ?? [];
  mark[0] = m.a;
  mark[1] = m.b;
  mark[2] = m.c;
  mark[3] = m.d;
  mark[4] = shape.rx;
  mark[5] = shape.ry;
  mark[6] = shape.angle;
  if (!last) seen.set(ctx, mark);
  if (!still || !(Math.abs(m.a * m.d - m.b * m.c) > 0)) return null;
  const art = bake(m, shape);
  arts.set(ctx, art);
  return art;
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
  const lit = Math.ceil(charge * GAUGE_ARCS);
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const art = m ? artFor(ctx, m, shape) : null;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  if (m && art) {
    // The still parts copied 1:1 at whole device pixels: the rim's blur alone costs a frame's budget.
    if (art.lit !== lit) {
      art.lit = lit;
      gauge(frameOf(art, art.gauge, shape), rx, lit, 1);
    }
    const x = Math.round(m.a * p.x + m.c * p.y + m.e) - art.ox;
    const y = Math.round(m.b * p.x + m.d * p.y + m.f) - art.oy;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    alpha(ctx, fade * (0.45 + 0.55 * charge));
    ctx.drawImage(art.shell, x, y);
    // The live shimmer 0.8 + 0.2 sin(1.7 t + 0.02 x), as three still phases weighed by the time.
    for (let i = 0; i < PHASES.length; i += 1) {
      const weight = 0.8 / 3 + (0.4 / 3) * Math.cos(1.7 * time - Math.PI / 2 + PHASES[i]);
      alpha(ctx, fade * 2 * weight * HEX_TOP);
      ctx.drawImage(art.hexes[i], x, y);
    }
    alpha(ctx, fade * (0.45 + 0.35 * charge));
    ctx.drawImage(art.glow, x, y);
    ctx.drawImage(art.rim, x, y);
    alpha(ctx, fade);
    ctx.drawImage(art.gauge, x, y);
    ctx.setTransform(m);
    shieldFrame(ctx, p, shape);
    scan(ctx, rx, time, fade);
    ctx.restore();
    return;
  }
  shieldFrame(ctx, p, shape);
  alpha(ctx, fade * (0.45 + 0.55 * charge));
  shell(ctx, rx);
  hexes(ctx, rx, fade, time, null);
  scan(ctx, rx, time, fade);
  alpha(ctx, fade * (0.45 + 0.35 * charge));
  rim(ctx, rx);
  gauge(ctx, rx, lit, fade);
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
