// An additive ring stroked at every frame costs the raster several times what a copy of the same
// ring, baked once at its device size and copied 1:1 at whole pixels, does.

import type { LayerTransform } from '../lib/kept-frame';
import { type Surface, spriteSurface } from '../lib/surface';

export interface RingSprite {
  canvas: Surface;
  /** The ring's centre in the sprite, in whole pixels. */
  ox: number;
  oy: number;
}

const BUDGET = 2 * 1024 * 1024;

interface RingCache {
  /** By colour, then by device radius and line width. */
  byColor: Map<string, Map<number, RingSprite & { bytes: number }>>;
  bytes: number;
  /** The scale the rings were baked at. */
  a: number;
  d: number;
}

const cache: RingCache = { byColor: new Map(), bytes: 0, a: Number.NaN, d: Number.NaN };

function forget(): void {
  for (const sizes of cache.byColor.values()) {
    for (const sprite of sizes.values()) {
      sprite.canvas.width = 0;
      sprite.canvas.height = 0;
    }
  }
  cache.byColor.clear();
  cache.bytes = 0;
}

/**
 * The ring of `radius` and line `width` (layer units) in `color`, baked at its device size under
 * the unturned layer transform `m`, its radius rounded to whole device pixels across; null where
 * the layer is turned or no surface can be had.
 */
export function ringSprite(
  m: LayerTransform,
  radius: number,
  width: number,
  color: string,
): RingSprite | null {
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0) || !(width > 0)) return null;
  const across = Math.round(radius * m.a);
  if (!(across >= 1) || across > 512) return null;
  if (m.a !== cache.a || m.d !== cache.d) {
    forget();
    cache.a = m.a;
    cache.d = m.d;
  }
  let sizes = cache.byColor.get(color);
  if (!sizes) {
    sizes = new Map();
    cache.byColor.set(color, sizes);
  }
  const key = across * 4096 + Math.round(width * 16);
  const found = sizes.get(key);
  if (found) return found;
  const r = across / m.a;
  const ox = Math.ceil((r + width / 2) * m.a) + 1;
  const oy = Math.ceil((r + width / 2) * m.d) + 1;
  const bytes = 4 * ox * oy * 4;
  if (cache.bytes + bytes > BUDGET) forget();
  const canvas = spriteSurface(2 * ox, 2 * oy);
  const g = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !g) return null;
  g.setTransform(m.a, 0, 0, m.d, ox, oy);
  g.strokeStyle = color;
  g.lineWidth = width;
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.stroke();
  const sprite = { canvas, ox, oy, bytes };
  sizes.set(key, sprite);
  cache.bytes += bytes;
  return sprite;
}
