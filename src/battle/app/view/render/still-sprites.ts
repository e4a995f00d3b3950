// Rocks and loot drops never turn: each is drawn once at its device size and then copied 1:1 at
// whole device pixels with no transform, which the raster does on its fast path. Stars are too
// small to pay for a copy: they are filled on whole device pixels with radii kept at that size.
import type { Rock, Star } from '../../types';
import type { Battle } from '../../types';
import type { LayerTransform, Surface } from './drawing';
import { offscreen, readTransform } from './drawing';

/** A sprite with the device pixel its art is centred on. */
export interface Still {
  canvas: Surface;
  ox: number;
  oy: number;
}

export interface StillSprites {
  /** The device pixels per unit the sprites were drawn for (NaN: none yet). */
  a: number;
  d: number;
  /** By index in the lists they were drawn for. */
  stars: number[];
  starsOf: readonly Star[] | null;
  rocks: (Still | null)[];
  rocksOf: readonly Rock[] | null;
  loot: (Still | null)[];
  /** The backdrop's transform, read again only when the surface or the view changes size. */
  view: BackdropView;
}

/** A transform with the surface and view sizes it was read at. */
interface BackdropView extends LayerTransform {
  width: number;
  height: number;
  W: number;
  H: number;
}

export function createStillSprites(): StillSprites {
  return {
    a: Number.NaN,
    d: Number.NaN,
    stars: tagged(0),
    starsOf: null,
    rocks: [],
    rocksOf: null,
    loot: [],
    view: { width: -1, height: -1, W: -1, H: -1, a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
  };
}

function empty(still: Still | null): void {
  if (!still) return;
  still.canvas.width = 0;
  still.canvas.height = 0;
}

/**
 * Whether the sprites suit `a` by `d` device pixels a unit; drawn for another scale they are
 * dropped. False where the scale is no plain positive one.
 */
export function stillScale(st: StillSprites, a: number, d: number): boolean {
  if (!(a > 0) || !(d > 0) || !Number.isFinite(a) || !Number.isFinite(d)) return false;
  if (a === st.a && d === st.d) return true;
  for (const still of st.rocks) empty(still);
  for (const still of st.loot) empty(still);
  st.stars.length = 0;
  st.starsOf = null;
  st.rocks.length = 0;
  st.rocksOf = null;
  st.loot.length = 0;
  st.a = a;
  st.d = d;
  return true;
}

/** The world layers' transform `m` only moves and scales by what the sprites were drawn for. */
export function stillsFit(st: StillSprites, m: LayerTransform, cameraMix: number): boolean {
  return m.b === 0 && m.c === 0 && m.a === st.a && m.d === st.d && cameraMix === 0;
}

/**
 * The transform the backdrop is drawn under, kept from the last read while the surface and the
 * view keep their sizes (the viewport sets it from those alone); null where it turns or skews.
 */
export function backdropTransform(
  b: Battle,
  st: StillSprites,
  ctx: CanvasRenderingContext2D,
): BackdropView | null {
  const surface = b.env.surface;
  if (!surface) return null;
  const v = st.view;
  const { W, H } = b.s;
  if (v.width !== surface.width || v.height !== surface.height || v.W !== W || v.H !== H) {
    if (!readTransform(ctx, v)) return null;
    v.width = surface.width;
    v.height = surface.height;
    v.W = W;
    v.H = H;
  }
  return v.b === 0 && v.c === 0 ? v : null;
}

/** A surface of `w` by `h` pixels whose context draws in units with (ox, oy) the origin. */
function surfaceFor(b: Battle, st: StillSprites, w: number, h: number, ox: number, oy: number) {
  const canvas = offscreen(b, w, h);
  const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return null;
  ctx.setTransform(st.a, 0, 0, st.d, ox, oy);
  return { canvas, ctx };
}

/**
 * Each star's radius in device pixels, for a star list, kept as number objects (see `ALPHAS`).
 * A dot this small costs more copied from a sprite than filled.
 */
export function starRadii(st: StillSprites, stars: readonly Star[]): readonly number[] {
  if (st.starsOf === stars) return st.stars;
  const scale = (st.a + st.d) / 2;
  st.stars.length = stars.length;
  for (let i = 0; i < stars.length; i += 1) st.stars[i] = stars[i].r * scale;
  st.starsOf = stars;
  return st.stars;
}

export const ROCK_FILL = '#32404b';
export const ROCK_EDGE = '#61747c';
export const ROCK_ALPHA = 0.18;
export const ROCK_LINE = 0.8;

/** The rock's outline of seven points about its centre, turned by its angle. */
export function rockPath(ctx: CanvasRenderingContext2D, rock: Rock, x: number, y: number): void {
  const cos = Math.cos(rock.angle);
  const sin = Math.sin(rock.angle);
  ctx.beginPath();
  for (let i = 0; i < 7; i += 1) {
    const a = (i / 7) * Math.PI * 2;
    const px = Math.cos(a) * rock.r * rock.points[i];
    const py = Math.sin(a) * rock.r * rock.points[i] * 0.65;
    const sx = x + px * cos - py * sin;
    const sy = y + px * sin + py * cos;
    if (i === 0) ctx.moveTo(sx, sy);
    else ctx.lineTo(sx, sy);
  }
  ctx.closePath();
}

/** The rock `i` of the list, filled and edged as the backdrop shows it; null where it cannot be made. */
export function rockSprite(b: Battle, st: StillSprites, rocks: readonly Rock[], i: number): Still | null {
  if (st.rocksOf !== rocks) {
    for (const still of st.rocks) empty(still);
    st.rocks.length = 0;
    st.rocksOf = rocks;
  }
  const known = st.rocks[i];
  if (known !== undefined) return known;
  const rock = rocks[i];
  let reach = 0;
  for (let k = 0; k < 7; k += 1) reach = Math.max(reach, rock.r * rock.points[k]);
  reach += ROCK_LINE;
  const ox = Math.ceil(reach * st.a) + 2;
  const oy = Math.ceil(reach * st.d) + 2;
  const made = surfaceFor(b, st, 2 * ox, 2 * oy, ox, oy);
  const still = made ? { canvas: made.canvas, ox, oy } : null;
  if (made) {
    const { ctx } = made;
    ctx.globalAlpha = ROCK_ALPHA;
    ctx.fillStyle = ROCK_FILL;
    ctx.strokeStyle = ROCK_EDGE;
    ctx.lineWidth = ROCK_LINE;
    rockPath(ctx, rock, 0, 0);
    ctx.fill();
    ctx.stroke();
  }
  const cut = still && made ? trimmed(b, still, made.ctx) : still;
  st.rocks[i] = cut;
  return cut;
}

/** Half the side of a loot drop's square, in units. */
export const LOOT_HALF = 40;

/**
 * The square `cell` of the loot atlas, `side` pixels a cell, resampled once with `quality` to the
 * device size the layer draws it at. Null where no surface can be had.
 */
export function lootSprite(
  b: Battle,
  st: StillSprites,
  atlas: Surface,
  side: number,
  cell: number,
  quality: ImageSmoothingQuality,
): Still | null {
  const known = st.loot[cell];
  if (known !== undefined) return known;
  const ox = Math.ceil(LOOT_HALF * st.a);
  const oy = Math.ceil(LOOT_HALF * st.d);
  const made = surfaceFor(b, st, 2 * ox, 2 * oy, ox, oy);
  const still = made ? { canvas: made.canvas, ox, oy } : null;
  if (made) {
    made.ctx.imageSmoothingEnabled = true;
    made.ctx.imageSmoothingQuality = quality;
    made.ctx.drawImage(
      atlas,
      cell * side,
      0,
      side,
      side,
      -LOOT_HALF,
      -LOOT_HALF,
      2 * LOOT_HALF,
      2 * LOOT_HALF,
    );
  }
  const cut = still && made ? trimmed(b, still, made.ctx) : still;
  st.loot[cell] = cut;
  return cut;
}

/** The sprite cut to its pixels that show: a copy costs its whole box, clear or not. */
function trimmed(b: Battle, still: Still, ctx: CanvasRenderingContext2D): Still {
  const { width, height } = still.canvas;
  let pixels: Uint8ClampedArray;
  try {
    pixels = ctx.getImageData(0, 0, width, height).data;
  } catch {
    return still;
  }
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0 || (left === 0 && top === 0 && right === width - 1 && bottom === height - 1)) return still;
  const w = right - left + 1;
  const h = bottom - top + 1;
  const canvas = offscreen(b, w, h);
  const cut = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !cut) return still;
  cut.drawImage(still.canvas, -left, -top);
  empty(still);
  return { canvas, ox: still.ox - left, oy: still.oy - top };
}

/** A list of `length` whose numbers are kept as objects: it starts with elements that are not numbers. */
function tagged(length: number): number[] {
  const list = Array.from({ length: Math.max(1, length) }, () => null as unknown as number);
  list.length = length;
  return list;
}

/**
 * Opacities in 256 steps, kept as number objects made once: a fractional opacity worked out per
 * draw is boxed when it is handed to the canvas, a kept one is not.
 */
const ALPHAS: number[] = tagged(256);
for (let i = 0; i < 256; i += 1) ALPHAS[i] = i / 255;

/** `alpha` in the canvas's own steps of 1/255, clamped to 0..1, with no new number made. */
export function alphaStep(alpha: number): number {
  const i = Math.round(alpha * 255);
  return ALPHAS[i > 255 ? 255 : i > 0 ? i : 0];
}
