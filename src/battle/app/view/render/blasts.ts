// The explosion: a gradient disc with its rim stroked in the stroke the previous item left and a
// horizontal line across it. Under a layer transform that scales and does not turn the three are baked together at
// their device size and copied at whole pixels; otherwise the disc comes from one sprite drawn to
// size and the rim and line are stroked.
import type { Point } from '../../../../engines/world';
import type { Drawing, LayerTransform, Surface } from './drawing';
import { GRADIENT_LIMIT, offscreen } from './drawing';
import {
  atScale,
  bakeAbout,
  type DeviceSprites,
  findSprite,
  forget,
  spriteContext,
  toLayer,
} from './device-sprites';

const TAU = Math.PI * 2;
/** The blast disc sprite's radius in pixels: blasts this wide on the screen are drawn at or below it. */
const BLAST_RADIUS = 192;
const LINE_COLOR = '#ffd99e';

/**
 * The stroke the previous item of the effect pass left, which the rims take: known when the pass
 * set it, else read back from the context at the next blast.
 */
export interface RimStroke {
  known: boolean;
  /** Null: a gradient or pattern, which no baked rim can take. */
  style: string | null;
  width: number;
}

// The width starts as a non-number so that the field keeps numbers boxed: a width read from it is
// handed back to the canvas as the same object, not boxed anew.
export const RIM: RimStroke = { known: false, style: null, width: null as unknown as number };

/** The pass set the stroke to `style` at `width`. */
export function rimStroke(style: string, width: number): void {
  RIM.known = true;
  RIM.style = style;
  RIM.width = width;
}

/** An art drawer ran that may leave another stroke. */
export function rimUnknown(): void {
  RIM.known = false;
}

/** The stroke the pass left, read back from the context where it is not known. */
export function readRim(ctx: CanvasRenderingContext2D): RimStroke {
  if (!RIM.known) {
    const style = ctx.strokeStyle;
    RIM.style = typeof style === 'string' ? style : null;
    RIM.width = ctx.lineWidth;
    RIM.known = true;
  }
  return RIM;
}

function blastStops(gradient: CanvasGradient): CanvasGradient {
  gradient.addColorStop(0, 'rgba(255,239,207,.9)');
  gradient.addColorStop(0.15, 'rgba(255,166,97,.5)');
  gradient.addColorStop(0.55, 'rgba(180,58,27,.1)');
  gradient.addColorStop(1, 'rgba(110,15,2,0)');
  return gradient;
}

function blastGradient(d: Drawing, size: number): CanvasGradient {
  let blast = d.blasts.get(size);
  if (!blast) {
    if (d.blasts.size >= GRADIENT_LIMIT) d.blasts.clear();
    blast = blastStops(d.ctx.createRadialGradient(0, 0, 0, 0, 0, size));
    d.blasts.set(size, blast);
  }
  return blast;
}

/** The blast disc, made once; null where no off-screen surface can be had. */
function blastSprite(d: Drawing): Surface | null {
  if (d.blastDisc !== undefined) return d.blastDisc;
  const side = BLAST_RADIUS * 2;
  const disc = offscreen(d.b, side, side);
  const ctx = disc?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!disc || !ctx) {
    d.blastDisc = null;
    return null;
  }
  ctx.fillStyle = blastStops(
    ctx.createRadialGradient(BLAST_RADIUS, BLAST_RADIUS, 0, BLAST_RADIUS, BLAST_RADIUS, BLAST_RADIUS),
  );
  ctx.beginPath();
  ctx.arc(BLAST_RADIUS, BLAST_RADIUS, BLAST_RADIUS, 0, TAU);
  ctx.fill();
  d.blastDisc = disc;
  return disc;
}

/** The rim in the stroke set and the line, about (x, y), `r` the radius. */
function rimAndLine(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.stroke();
  ctx.strokeStyle = LINE_COLOR;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x - r * 0.7, y);
  ctx.lineTo(x + r * 0.7, y);
  ctx.stroke();
}

/** Room about a disc for rims up to this wide, in units. */
const RIM_ROOM = 4;

/** Half the side of a sprite holding `size` and a rim `room` wide at `k` pixels per unit. */
const halfSide = (size: number, room: number, k: number) => Math.ceil((size + room / 2) * k) + 1;

/** The bare disc of radius `size` under the layer's scale `m`, about the centre of its sprite. */
function sizedDisc(d: Drawing, size: number, m: LayerTransform) {
  const cache = d.blastSprites;
  const found = findSprite(cache, size, -1, '');
  if (found) return found;
  const hx = halfSide(size, RIM_ROOM, m.a);
  const hy = halfSide(size, RIM_ROOM, m.d);
  const sprite = bakeAbout(cache, d.b, hx, hy, m.a, m.d, size, -1, '');
  const ctx = sprite && spriteContext(sprite);
  if (!sprite || !ctx) return null;
  ctx.fillStyle = blastStops(ctx.createRadialGradient(0, 0, 0, 0, 0, size));
  ctx.beginPath();
  ctx.arc(0, 0, size, 0, TAU);
  ctx.fill();
  return sprite;
}

/**
 * The blast of radius `size` with its rim and line, at the device pixels it covers under the
 * layer transform `m` (scaled, not turned), its centre on a whole pixel; null where none can be
 * baked. Each rim stroke gets its own copy of the size's bare disc.
 */
function sizedBlast(d: Drawing, size: number, m: LayerTransform, rim: RimStroke) {
  const cache: DeviceSprites = d.blastSprites;
  atScale(cache, m.a, m.d);
  const style = rim.style;
  if (style === null || !(size > 0)) return null;
  const found = findSprite(cache, size, rim.width, style);
  if (found) return found;
  const disc = sizedDisc(d, size, m);
  const room = Math.abs(rim.width);
  const hx = disc ? Math.max(disc.ox, halfSide(size, room, m.a)) : 0;
  const hy = disc ? Math.max(disc.oy, halfSide(size, room, m.d)) : 0;
  const sprite = disc && bakeAbout(cache, d.b, hx, hy, m.a, m.d, size, rim.width, style);
  const ctx = sprite && spriteContext(sprite);
  // Making room may have given back the disc itself.
  if (!disc || !sprite || !ctx || disc.canvas.width === 0) {
    if (sprite) forget(cache, sprite);
    return null;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(disc.canvas, hx - disc.ox, hy - disc.oy);
  // Added over the disc as the pass adds them over the screen.
  ctx.setTransform(m.a, 0, 0, m.d, hx, hy);
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  ctx.strokeStyle = style;
  ctx.lineWidth = rim.width;
  rimAndLine(ctx, 0, 0, size);
  return sprite;
}

/** One explosion at the projected point `p`, at the opacity already set; the context is left as found. */
export function drawExplosion(d: Drawing, p: Point, size: number): void {
  const { b, ctx } = d;
  const base = b.s.buildCameraMix > 0 ? null : d.base;
  const untilted = base !== null && base.b === 0 && base.c === 0 && base.a > 0 && base.d > 0;
  const sized = untilted ? sizedBlast(d, size, base, readRim(ctx)) : null;
  if (sized && base) {
    // At its screen size, copied at whole pixels with no transform: the fast path of the raster.
    const x = Math.round(base.a * p.x + base.c * p.y + base.e);
    const y = Math.round(base.b * p.x + base.d * p.y + base.f);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sized.canvas, x - sized.ox, y - sized.oy);
    toLayer(ctx, base);
    return;
  }
  const disc = blastSprite(d);
  ctx.save();
  if (disc) {
    // The gradient disc comes from one sprite drawn to size: a gradient fill costs far more to raster.
    ctx.drawImage(disc, p.x - size, p.y - size, size * 2, size * 2);
    ctx.translate(p.x, p.y);
  } else {
    // Drawn about its own origin so one gradient serves every blast of this size.
    ctx.translate(p.x, p.y);
    ctx.fillStyle = blastGradient(d, size);
    ctx.beginPath();
    ctx.arc(0, 0, size, 0, TAU);
    ctx.fill();
  }
  rimAndLine(ctx, 0, 0, size);
  ctx.restore();
}
