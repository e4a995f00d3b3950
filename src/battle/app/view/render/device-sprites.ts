// Small sprites baked at their device size and copied 1:1 at whole pixels with no transform: the
// raster's fast path. Each cache holds a few, found by two numbers and a text, the oldest given
// back first once its count or its bytes run out.
import type { Battle } from '../../types';
import type { Drawing, LayerTransform, Surface } from './drawing';
import { offscreen } from './drawing';
import { keepFrame, keptFrame, putFrame } from '../../../../lib/kept-frame';

export interface DeviceSprite {
  canvas: Surface;
  /** The drawn point's offset in the sprite, in whole pixels. */
  ox: number;
  oy: number;
  n: number;
  m: number;
  text: string;
  bytes: number;
  used: number;
}

export interface DeviceSprites {
  list: DeviceSprite[];
  bytes: number;
  stamp: number;
  /** Device pixels per unit across and down that the sprites were baked for. */
  scale: number;
  scaleY: number;
  limit: number;
  budget: number;
}

export function createDeviceSprites(limit: number, budget: number): DeviceSprites {
  return { list: [], bytes: 0, stamp: 0, scale: 0, scaleY: 0, limit, budget };
}

/** Drops every sprite when the device scale changes. */
export function atScale(cache: DeviceSprites, scale: number, scaleY: number): void {
  if (cache.scale === scale && cache.scaleY === scaleY) return;
  const { list } = cache;
  for (let i = 0; i < list.length; i += 1) release(list[i]);
  list.length = 0;
  cache.bytes = 0;
  cache.scale = scale;
  cache.scaleY = scaleY;
}

export function findSprite(cache: DeviceSprites, n: number, m: number, text: string): DeviceSprite | null {
  const { list } = cache;
  for (let i = 0; i < list.length; i += 1) {
    const sprite = list[i];
    if (sprite.n === n && sprite.m === m && sprite.text === text) {
      sprite.used = ++cache.stamp;
      return sprite;
    }
  }
  return null;
}

function release(sprite: DeviceSprite): void {
  sprite.canvas.width = 0;
  sprite.canvas.height = 0;
}

function dropOldest(cache: DeviceSprites): void {
  const { list } = cache;
  let oldest = 0;
  for (let i = 1; i < list.length; i += 1) if (list[i].used < list[oldest].used) oldest = i;
  const sprite = list[oldest];
  cache.bytes -= sprite.bytes;
  release(sprite);
  list[oldest] = list[list.length - 1];
  list.pop();
}

/**
 * A new sprite `width` × `height` under the key, made room for; its context is returned through
 * `sprite.canvas`. Null where no surface can be had.
 */
export function newSprite(
  cache: DeviceSprites,
  b: Battle,
  width: number,
  height: number,
  n: number,
  m: number,
  text: string,
): DeviceSprite | null {
  const bytes = width * height * 4;
  while (cache.list.length > 0 && (cache.list.length >= cache.limit || cache.bytes + bytes > cache.budget)) {
    dropOldest(cache);
  }
  const canvas = offscreen(b, width, height);
  if (!canvas) return null;
  const sprite: DeviceSprite = { canvas, ox: 0, oy: 0, n, m, text, bytes, used: ++cache.stamp };
  cache.list.push(sprite);
  cache.bytes += bytes;
  return sprite;
}

/** The sprite's 2D context, or null. */
export function spriteContext(sprite: DeviceSprite): CanvasRenderingContext2D | null {
  return (sprite.canvas.getContext('2d') as CanvasRenderingContext2D | null | undefined) ?? null;
}

/** Drops a sprite whose baking failed. */
export function forget(cache: DeviceSprites, sprite: DeviceSprite): void {
  const i = cache.list.indexOf(sprite);
  if (i < 0) return;
  cache.bytes -= sprite.bytes;
  release(sprite);
  cache.list.splice(i, 1);
}

/**
 * A new sprite 2·`hx` × 2·`hy` about its centre, its context set to draw in units of `sx` × `sy`
 * pixels about that centre; null where none can be had.
 */
export function bakeAbout(
  cache: DeviceSprites,
  b: Battle,
  hx: number,
  hy: number,
  sx: number,
  sy: number,
  n: number,
  m: number,
  text: string,
): DeviceSprite | null {
  const sprite = newSprite(cache, b, hx * 2, hy * 2, n, m, text);
  const ctx = sprite && spriteContext(sprite);
  if (!sprite || !ctx) {
    if (sprite) forget(cache, sprite);
    return null;
  }
  sprite.ox = hx;
  sprite.oy = hy;
  ctx.setTransform(sx, 0, 0, sy, hx, hy);
  return sprite;
}

/**
 * Where the layer transform scales without turning, the context set to device pixels, and that
 * transform to place things by; else null, the context untouched. Hand a non-null answer to
 * `leaveDevice` when done.
 */
export function deviceLayer(d: Drawing): LayerTransform | null {
  const m = d.b.s.buildCameraMix > 0 ? null : d.base;
  if (m === null || m.b !== 0 || m.c !== 0) return null;
  d.ctx.setTransform(1, 0, 0, 1, 0, 0);
  return m;
}

/** Back to the layer transform `m` after drawing in device pixels. */
export function leaveDevice(d: Drawing, m: LayerTransform): void {
  toLayer(d.ctx, m);
}

// The layer transform's numbers boxed once while they hold: read from a plain record, each
// fraction handed to the canvas is boxed anew.
const LAYER = keptFrame();

/** Sets the transform `m` on `ctx`. */
export function toLayer(ctx: CanvasRenderingContext2D, m: LayerTransform): void {
  keepFrame(LAYER, m);
  putFrame(ctx, LAYER);
}
