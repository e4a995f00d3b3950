// The drawing pen of the skill art: one opacity view per drawing context, the gradients of a
// colour, and the building blocks every layer draws with.
import { clamp } from '../../lib/numbers';
import { cachedForContext } from '../gradient-cache';
import type { Point } from '../../engines/world';

export type Ctx = CanvasRenderingContext2D;
export type Project = (x: number, y: number) => Point;
export type Design = 'a' | 'b' | 'c';

export const TAU = Math.PI * 2;
export { clamp } from '../../lib/numbers';

interface Palette {
  color: string;
  clear: string;
  dense: string;
  half: string;
}

// Interned per colour so the gradient cache can key by object; custom colours are few, but bounded.
const palettes = new Map<string, Palette>();
const MAX_PALETTES = 32;

function paletteOf(color: string): Palette {
  let palette = palettes.get(color);
  if (!palette) {
    if (palettes.size >= MAX_PALETTES) palettes.delete(palettes.keys().next().value as string);
    palette = { color, clear: `${color}00`, dense: `${color}dd`, half: `${color}80` };
    palettes.set(color, palette);
  }
  return palette;
}

/** The gradients of one colour, each in a unit frame that a drawer scales to its shape. */
export interface Inks {
  shard: CanvasGradient;
  glow: CanvasGradient;
  crystal: CanvasGradient;
  /** Wing fills for the side above (s = −1) and below (s = 1) the hull. */
  wingAbove: CanvasGradient;
  wingBelow: CanvasGradient;
}

/** The gradients of a colour for this context, made on first use. */
export function inksOf(ctx: Ctx, color: string): Inks {
  const palette = paletteOf(color);
  return cachedForContext(ctx, palette, () => makeInks(ctx, palette));
}

function makeInks(ctx: Ctx, p: Palette): Inks {
  const shard = ctx.createLinearGradient(-1, 0, 0.4, 0);
  shard.addColorStop(0, p.clear);
  shard.addColorStop(0.3, p.color);
  shard.addColorStop(0.8, '#ebfbff');
  shard.addColorStop(1, '#ffffff');
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  glow.addColorStop(0, p.dense);
  glow.addColorStop(0.25, p.half);
  glow.addColorStop(1, p.clear);
  const crystal = ctx.createLinearGradient(-1, 0, 1, 0);
  crystal.addColorStop(0, p.color);
  crystal.addColorStop(0.5, '#ddfaff');
  crystal.addColorStop(1, '#ffffff');
  const wing = (s: number) => {
    const g = ctx.createLinearGradient(0, 0, -1, 0.4 * s);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.2, '#d8faff');
    g.addColorStop(0.55, p.color);
    g.addColorStop(1, p.clear);
    return g;
  };
  return { shard, glow, crystal, wingAbove: wing(-1), wingBelow: wing(1) };
}

/**
 * One per drawing context. Every opacity the art sets is multiplied by `opacity`: its own drawers
 * set it through `alpha`, and other modules draw through `view`, which passes everything else
 * straight to the context. The fields below describe the render in progress.
 */
export interface Pen {
  ctx: Ctx;
  view: Ctx;
  opacity: number;
  color: string;
  inks: Inks;
  t: number;
  size: number;
  density: number;
  design: Design;
  project: Project;
  /** The flagship: its world position, its projected position (the frame's origin), its pose size. */
  sx: number;
  sy: number;
  px: number;
  py: number;
  w: number;
  h: number;
}

const pens = new WeakMap<Ctx, Pen>();

export function penOf(ctx: Ctx): Pen {
  const pen = pens.get(ctx);
  if (pen) return pen;
  const methods = new Map<PropertyKey, unknown>();
  const view = new Proxy(ctx, {
    get(target, key) {
      const value = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let bound = methods.get(key);
      if (bound === undefined) {
        bound = value.bind(target);
        methods.set(key, bound);
      }
      return bound;
    },
    set(target, key, value) {
      if (key === 'globalAlpha' && typeof value === 'number') value = clamp(value * made.opacity, 0, 1);
      return Reflect.set(target, key, value, target);
    },
  });
  const made: Pen = {
    ctx,
    view,
    opacity: 1,
    color: '',
    inks: null as unknown as Inks,
    t: 0,
    size: 1,
    density: 1,
    design: 'a',
    project: (x, y) => ({ x, y }),
    sx: 0,
    sy: 0,
    px: 0,
    py: 0,
    w: 0,
    h: 0,
  };
  pens.set(ctx, made);
  return made;
}

export function alpha(pen: Pen, opacity: number): void {
  pen.ctx.globalAlpha = clamp(opacity * pen.opacity, 0, 1);
}

/** The basic light splinter: a kite along the angle, bright at its head. */
export function shard(
  pen: Pen,
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  opacity: number,
) {
  if (!(length > 0 && width > 0 && opacity > 0)) return;
  const g = pen.ctx;
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  g.scale(length, width);
  alpha(pen, opacity);
  g.fillStyle = pen.inks.shard;
  g.beginPath();
  g.moveTo(-1, 0);
  g.lineTo(-0.2, -0.5);
  g.lineTo(0.45, 0);
  g.lineTo(-0.2, 0.5);
  g.closePath();
  g.fill();
  g.restore();
}

export function glow(pen: Pen, x: number, y: number, r: number, opacity: number) {
  if (!(r > 0 && opacity > 0)) return;
  const g = pen.ctx;
  const reach = Math.max(1, r);
  const half = r / reach;
  g.save();
  g.translate(x, y);
  g.scale(reach, reach);
  alpha(pen, opacity);
  g.fillStyle = pen.inks.glow;
  g.fillRect(-half, -half, 2 * half, 2 * half);
  g.restore();
}

function boltPath(g: Ctx, ax: number, ay: number, bx: number, by: number, phase: number) {
  g.beginPath();
  g.moveTo(ax, ay);
  for (let k = 1; k < 8; k++)
    g.lineTo(ax + ((bx - ax) * k) / 8, ay + ((by - ay) * k) / 8 + 10 * Math.sin(29 * k + phase));
  g.lineTo(bx, by);
}

/** Lightning from A to B whose kinks change twenty times a second. */
export function bolt(pen: Pen, ax: number, ay: number, bx: number, by: number, width: number, seed: number) {
  const g = pen.ctx;
  const phase = 7 * Math.floor(20 * pen.t) + seed;
  alpha(pen, 0.5);
  g.strokeStyle = pen.color;
  g.lineWidth = width + 4;
  boltPath(g, ax, ay, bx, by, phase);
  g.stroke();
  alpha(pen, 0.98);
  g.strokeStyle = '#edfcff';
  g.lineWidth = width;
  boltPath(g, ax, ay, bx, by, phase);
  g.stroke();
}
