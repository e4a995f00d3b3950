// The field decal's gradient disc, baked at its device size once its scale and radius have held
// for two frames, then copied 1:1 at whole pixels: a gradient this wide costs far more to raster.
import type { Ctx } from '../types';
import { pageSurface, type Surface } from '../../lib/surface';
import { TAU } from './paint';

interface Disc {
  a: number;
  d: number;
  r: number;
  canvas: Surface | null;
  /** The centre's offset in the picture, in whole pixels. */
  ox: number;
  oy: number;
  /** The scale and radius asked for at the last frame, baked only when asked again. */
  seenA: number;
  seenD: number;
  seenR: number;
}

const disc = (): Disc => ({ a: 0, d: 0, r: 0, canvas: null, ox: 0, oy: 0, seenA: 0, seenD: 0, seenR: 0 });
const STORM = disc();
const TIDE = disc();

/** The disc of radius `r` about the origin, in the current transform. */
export function fieldDisc(ctx: Ctx, r: number, tide: boolean): void {
  const fill = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  fill.addColorStop(0, tide ? 'rgba(36,149,167,.19)' : 'rgba(49,114,201,.08)');
  fill.addColorStop(0.7, tide ? 'rgba(62,181,191,.15)' : 'rgba(70,140,227,.07)');
  fill.addColorStop(1, 'rgba(30,100,170,0)');
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, TAU);
  ctx.fill();
}

function bake(held: Disc, a: number, d: number, r: number, tide: boolean): boolean {
  const ox = Math.ceil(r * a) + 1;
  const oy = Math.ceil(r * d) + 1;
  let canvas = held.canvas;
  try {
    if (!canvas) canvas = pageSurface(2 * ox, 2 * oy);
    else {
      canvas.width = 2 * ox;
      canvas.height = 2 * oy;
    }
  } catch {
    return false;
  }
  const g = canvas.getContext('2d') as Ctx | null;
  if (!g) return false;
  g.setTransform(a, 0, 0, d, ox, oy);
  fieldDisc(g, r, tide);
  held.canvas = canvas;
  held.a = a;
  held.d = d;
  held.r = r;
  held.ox = ox;
  held.oy = oy;
  return true;
}

/**
 * Copies the baked disc centred on the device point (x, y) where the layer scales by (a, d)
 * without turning; false where it is not baked (yet), and the caller draws it live.
 */
export function copyFieldDisc(
  ctx: Ctx,
  x: number,
  y: number,
  a: number,
  d: number,
  r: number,
  tide: boolean,
): boolean {
  const held = tide ? TIDE : STORM;
  const ready = held.canvas !== null && held.a === a && held.d === d && held.r === r;
  const still = held.seenA === a && held.seenD === d && held.seenR === r;
  held.seenA = a;
  held.seenD = d;
  held.seenR = r;
  if (!ready && !(still && bake(held, a, d, r, tide))) return false;
  const canvas = held.canvas as Surface;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(canvas, Math.round(x) - held.ox, Math.round(y) - held.oy);
  return true;
}
