// The hull outline of skill 3: a coloured band around the flagship sprite, made once per sprite
// and colour.
import type { PreparedSprite } from '../../engines/world';
import { pageSurface, type Surface } from '../../lib/surface';
import { alpha, type Ctx, type Pen, TAU } from './pen';

const OUTLINE_MARGIN = 18;
const OUTLINE_SHIFT = 10;
const OUTLINE_COLORS = 8;
// Per hull sprite, bitmaps by colour in the order they were made.
const outlines = new WeakMap<PreparedSprite, Map<string, Surface>>();

function context2d(surface: Surface): Ctx | null {
  return surface.getContext('2d') as Ctx | null;
}

function buildOutline(sprite: PreparedSprite, color: string): Surface | null {
  const w = sprite.width;
  const h = sprite.height;
  const silhouette = pageSurface(w, h);
  const sc = context2d(silhouette);
  const band = pageSurface(w + 2 * OUTLINE_MARGIN, h + 2 * OUTLINE_MARGIN);
  const bc = context2d(band);
  if (!sc || !bc) return null;
  sc.drawImage(sprite.canvas, 0, 0, w, h);
  sc.globalCompositeOperation = 'source-in';
  sc.fillStyle = color;
  sc.fillRect(0, 0, w, h);
  for (let k = 0; k < 8; k++) {
    const a = (k * TAU) / 8;
    bc.drawImage(
      silhouette,
      OUTLINE_MARGIN + OUTLINE_SHIFT * Math.cos(a),
      OUTLINE_MARGIN + OUTLINE_SHIFT * Math.sin(a),
    );
  }
  bc.globalCompositeOperation = 'destination-out';
  bc.drawImage(sprite.canvas, OUTLINE_MARGIN, OUTLINE_MARGIN, w, h);
  return band;
}

/** The band around the hull in this colour, made once; null without a sprite or a page. */
function outlineOf(sprite: PreparedSprite | null | undefined, color: string): Surface | null {
  if (typeof document === 'undefined' || !sprite?.canvas || !(sprite.width > 0 && sprite.height > 0))
    return null;
  let byColor = outlines.get(sprite);
  if (!byColor) {
    byColor = new Map();
    outlines.set(sprite, byColor);
  }
  const kept = byColor.get(color);
  if (kept) return kept;
  const made = buildOutline(sprite, color);
  if (!made) return null;
  if (byColor.size >= OUTLINE_COLORS) byColor.delete(byColor.keys().next().value as string);
  byColor.set(color, made);
  return made;
}

/** The band centred on the flagship at the pose size, turned with the hull, glowing in its colour. */
export function hullOutline(pen: Pen, sprite: PreparedSprite | null | undefined, angle: number) {
  const bitmap = outlineOf(sprite, pen.color);
  if (!bitmap || !sprite) return;
  const { ctx: g, w, h } = pen;
  const mx = (OUTLINE_MARGIN * w) / sprite.width;
  const my = (OUTLINE_MARGIN * h) / sprite.height;
  g.save();
  g.rotate(angle);
  alpha(pen, 1);
  g.shadowBlur = 10;
  g.shadowColor = pen.color;
  g.drawImage(bitmap, -w / 2 - mx, -h / 2 - my, w + 2 * mx, h + 2 * my);
  g.restore();
}
