// The emblems' shared strokes, in units of a ±50 box around the emblem's centre.
import { bbox, type Ctx, glow, lamp, litFill, metal, poly, type Pt, rgba, shade } from '../kit';
import { FLEET } from '../palette';

/** Where an emblem draws: centre, pixels per unit (the emblem spans ±50 units), colour. */
export interface Spot {
  x: number;
  y: number;
  k: number;
  color: string;
}

/**
 * Positive v runs down the canvas. On a 256 card, centred on 128 with k = 1.6896, u = 50 lands at
 * 128 + 84.48 = 212.48.
 */
export const at = (e: Spot, u: number, v: number): Pt => [e.x + u * e.k, e.y + v * e.k];
export const path = (e: Spot, list: readonly (readonly [number, number])[]): Pt[] =>
  list.map(([u, v]) => at(e, u, v));

export function solid(c: Ctx, pts: Pt[], tone: string): void {
  metal(c, (g) => poly(g, pts), bbox(pts), tone);
}

/** A bright glyph: lit in its colour, dark edged, glowing. */
export function bright(c: Ctx, pts: Pt[], color: string): void {
  const box = bbox(pts);
  // The halo goes down before the fill so that the glyph covers its middle.
  glow(c, box[0] + box[2] / 2, box[1] + box[3] / 2, Math.max(box[2], box[3]) * 0.7, color, 0.35);
  poly(c, pts);
  litFill(c, box, shade(color, 0.6), shade(color, -0.15));
  c.strokeStyle = rgba(FLEET.seam, 0.9);
  c.lineWidth = 2;
  c.stroke();
}

export function stroke(c: Ctx, pts: Pt[], color: string, width: number, close = false): void {
  poly(c, pts, close);
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.stroke();
}

export function arc(c: Ctx, e: Spot, u: number, v: number, r: number, from: number, to: number): void {
  // Only lays the path; the caller strokes or fills it. The radius scales with k, the angles are
  // plain radians.
  c.beginPath();
  c.arc(e.x + u * e.k, e.y + v * e.k, r * e.k, from, to);
}

/**
 * r is the reach of an arm and w half its thickness, so w has to stay below r: r = 20 and w = 6
 * give a cross 40 across with arms 12 thick.
 */
export const plus = (e: Spot, u: number, v: number, r: number, w: number): Pt[] =>
  path(e, [
    [u - w, v - r],
    [u + w, v - r],
    [u + w, v - w],
    [u + r, v - w],
    [u + r, v + w],
    [u + w, v + w],
    [u + w, v + r],
    [u - w, v + r],
    [u - w, v + w],
    [u - r, v + w],
    [u - r, v - w],
    [u - w, v - w],
  ]);

/** An arrow from (u, v) pointing at `angle`, `len` long. */
export function arrow(e: Spot, u: number, v: number, angle: number, len: number, w: number): Pt[] {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // One number sets both the length of the head and its half-width. With len 40 and w 5 the head
  // is 12 and the shaft 28; a len under 2.4 × w would put the barbs behind the tail.
  const head = w * 2.4;
  const neck = len - head;
  const p = (a: number, b: number): [number, number] => [u + dx * a - dy * b, v + dy * a + dx * b];
  return path(e, [p(0, -w), p(neck, -w), p(neck, -head), p(len, 0), p(neck, head), p(neck, w), p(0, w)]);
}

/** The flagship as a dart, nose toward `angle`. */
export function dart(c: Ctx, e: Spot, u: number, v: number, size: number, angle: number, alpha = 1): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const p = (a: number, b: number): [number, number] => [
    u + (dx * a - dy * b) * size,
    v + (dy * a + dx * b) * size,
  ];
  const hull = path(e, [
    p(1, 0),
    p(-0.1, -0.55),
    p(-0.55, -0.45),
    p(-0.38, 0),
    p(-0.55, 0.45),
    p(-0.1, 0.55),
  ]);
  c.save();
  c.globalAlpha = alpha;
  // A faded dart is a flat silhouette without plating or lamp. Its 0.7 fill multiplies with
  // globalAlpha, so alpha 0.5 shows at 0.35.
  if (alpha < 1) {
    poly(c, hull);
    c.fillStyle = rgba(e.color, 0.7);
    c.fill();
  } else {
    solid(c, hull, FLEET.steel);
    const [lx, ly] = at(e, ...p(0.25, 0));
    lamp(c, lx, ly, size * e.k * 0.07, e.color);
  }
  c.restore();
}
