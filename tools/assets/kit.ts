// The one drawing kit every family draws with: surfaces, shapes, light and the game's own
// alpha-bounds rule, so generated art is judged the way the battle crops it.
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { FLEET } from './palette';
import { cropOf } from '../../src/battle/app/view/picture-box';

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

export interface Surface {
  canvas: Canvas;
  ctx: Ctx;
  w: number;
  h: number;
}

export function surface(w: number, h: number): Surface {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  return { canvas, ctx, w, h };
}

/** Seeded generator (same constants as the battle's), so every detail is repeatable. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export const clamp = (n: number, a: number, b: number): number => Math.min(b, Math.max(a, n));
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

// ---- colour ---------------------------------------------------------------------------

export function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function hex(c: readonly number[]): string {
  return `#${c
    .slice(0, 3)
    .map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0'))
    .join('')}`;
}

export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex([lerp(x[0], y[0], t), lerp(x[1], y[1], t), lerp(x[2], y[2], t)]);
}

export const shade = (c: string, t: number): string =>
  t >= 0 ? mix(c, '#ffffff', t) : mix(c, '#000000', -t);

export function rgba(c: string, a: number): string {
  const [r, g, b] = rgb(c);
  return `rgba(${r},${g},${b},${clamp(a, 0, 1)})`;
}

// ---- paths ----------------------------------------------------------------------------

export function poly(ctx: Ctx, pts: readonly Pt[], close = true): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  });
  if (close) ctx.closePath();
}

/** A smooth closed outline through the points (Catmull-Rom turned into Béziers). */
export function blob(ctx: Ctx, pts: readonly Pt[], tension = 0.5): void {
  const n = pts.length;
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const k = tension / 3;
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * k,
      p1[1] + (p2[1] - p0[1]) * k,
      p2[0] - (p3[0] - p1[0]) * k,
      p2[1] - (p3[1] - p1[1]) * k,
      p2[0],
      p2[1],
    );
  }
  ctx.closePath();
}

/** Corners of a tapered slab from a to b, half-widths wa and wb, ends cut square or pointed. */
export function slab(a: Pt, b: Pt, wa: number, wb: number, pointA = 0, pointB = 0): Pt[] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const nx = -uy;
  const ny = ux;
  const pts: Pt[] = [
    [a[0] + nx * wa, a[1] + ny * wa],
    [b[0] + nx * wb, b[1] + ny * wb],
  ];
  if (pointB) pts.push([b[0] + ux * pointB, b[1] + uy * pointB]);
  pts.push([b[0] - nx * wb, b[1] - ny * wb], [a[0] - nx * wa, a[1] - ny * wa]);
  if (pointA) pts.push([a[0] - ux * pointA, a[1] - uy * pointA]);
  return pts;
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, Math.PI * 2);
}

export function regular(x: number, y: number, r: number, sides: number, rot = 0, squash = 1): Pt[] {
  return Array.from({ length: sides }, (_, i): Pt => {
    const a = rot + (i / sides) * Math.PI * 2;
    return [x + Math.cos(a) * r, y + Math.sin(a) * r * squash];
  });
}

/** The box [x, y, w, h] around the points. */
export function bbox(pts: readonly Pt[]): [number, number, number, number] {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return [x, y, Math.max(...xs) - x, Math.max(...ys) - y];
}

// ---- light ----------------------------------------------------------------------------

/** Fill the current path with a light-from-upper-left gradient over its box. */
export function litFill(ctx: Ctx, box: [number, number, number, number], light: string, dark: string): void {
  const [x, y, w, h] = box;
  const g = ctx.createLinearGradient(x, y, x + w * 0.6, y + h);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.fill();
}

/** A soft additive glow disc. */
export function glow(ctx: Ctx, x: number, y: number, r: number, color: string, strength = 1): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba('#ffffff', 0.9 * strength));
  g.addColorStop(0.25, rgba(color, 0.85 * strength));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A glowing opaque light: solid core (counts as body) and halo. */
export function lamp(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.save();
  ctx.fillStyle = shade(color, 0.55);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  glow(ctx, x, y, r * 3.2, color, 0.8);
}

/**
 * Rim light on the edges of a shape that face the light (upper left): the outline stroked,
 * minus the shape moved toward the light's opposite, kept inside the shape.
 */
export function rim(
  target: Ctx,
  w: number,
  h: number,
  path: (c: Ctx) => void,
  color: string,
  width: number,
): void {
  rimIn(target, [0, 0, w, h], path, color, width);
}

/** `rim` drawn through a layer only as big as `box`, which must hold the shape. */
export function rimIn(
  target: Ctx,
  box: readonly [number, number, number, number],
  path: (c: Ctx) => void,
  color: string,
  width: number,
): void {
  const x = Math.floor(box[0]);
  const y = Math.floor(box[1]);
  const layer = surface(
    Math.max(1, Math.ceil(box[2] + box[0] - x)),
    Math.max(1, Math.ceil(box[3] + box[1] - y)),
  );
  const c = layer.ctx;
  c.translate(-x, -y);
  path(c);
  c.strokeStyle = color;
  c.lineWidth = width * 2;
  c.lineJoin = 'round';
  c.stroke();
  c.globalCompositeOperation = 'destination-out';
  c.save();
  c.translate(width * 0.9, width * 0.9);
  path(c);
  c.fill();
  c.restore();
  c.globalCompositeOperation = 'destination-in';
  path(c);
  c.fill();
  target.drawImage(layer.canvas, x, y);
}

/** Fill the current path as lit metal and rim it. */
export function metal(
  c: Ctx,
  path: (g: Ctx) => void,
  box: [number, number, number, number],
  tone: string,
): void {
  path(c);
  litFill(c, box, shade(tone, 0.35), shade(tone, -0.55));
  rim(c, c.canvas.width, c.canvas.height, path, FLEET.rim, Math.max(2, box[2] * 0.025));
  path(c);
  c.strokeStyle = rgba(FLEET.seam, 0.85);
  c.lineWidth = Math.max(1.5, box[2] * 0.012);
  c.stroke();
}

/** Panel seams across the clip: lines along an axis at seeded spacing, plus a few plates. */
export function panels(
  ctx: Ctx,
  box: [number, number, number, number],
  angle: number,
  spacing: number,
  seam: string,
  plate: string,
  rand: () => number,
): void {
  const [x, y, w, h] = box;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.hypot(w, h) / 2 + spacing;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.strokeStyle = seam;
  ctx.lineWidth = Math.max(1, spacing * 0.05);
  for (let t = -r; t < r; t += spacing * (0.7 + rand() * 0.6)) {
    ctx.beginPath();
    ctx.moveTo(t, -r);
    ctx.lineTo(t, r);
    ctx.stroke();
  }
  for (let t = -r; t < r; t += spacing * (1.2 + rand() * 1.2)) {
    const from = -r + rand() * r;
    ctx.beginPath();
    ctx.moveTo(from, t);
    ctx.lineTo(from + spacing * (1 + rand() * 3), t);
    ctx.stroke();
  }
  ctx.fillStyle = plate;
  for (let i = 0; i < (w * h) / (spacing * spacing * 6); i++) {
    ctx.fillRect(
      -r + rand() * 2 * r,
      -r + rand() * 2 * r,
      spacing * (0.4 + rand()),
      spacing * (0.2 + rand() * 0.5),
    );
  }
  ctx.restore();
}

// ---- pixels ---------------------------------------------------------------------------

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The battle's crop: every second pixel with alpha above 45, widened by 3 and 7. */
export function alphaBounds(data: Uint8ClampedArray | Uint8Array, width: number, height: number): Bounds {
  return cropOf(data, width, height);
}

export function pixels(s: Surface): Uint8ClampedArray {
  return s.ctx.getImageData(0, 0, s.w, s.h).data;
}

/** A copy mirrored left to right. */
export function mirrored(s: Surface): Surface {
  const out = surface(s.w, s.h);
  out.ctx.translate(s.w, 0);
  out.ctx.scale(-1, 1);
  out.ctx.drawImage(s.canvas, 0, 0);
  return out;
}

/** Clears the faint fringe of glows (alpha below `limit`), which no eye sees but crops would. */
export function dropFaint(s: Surface, limit = 16): void {
  const img = s.ctx.getImageData(0, 0, s.w, s.h);
  const d = img.data;
  for (let i = 3; i < d.length; i += 4) if (d[i] < limit) d[i - 3] = d[i - 2] = d[i - 1] = d[i] = 0;
  s.ctx.putImageData(img, 0, 0);
}

/** A copy with a dark line of `width` pixels around its silhouette, so it reads over any ground. */
export function outlined(s: Surface, color: string, width: number): Surface {
  const ink = surface(s.w, s.h);
  ink.ctx.drawImage(s.canvas, 0, 0);
  ink.ctx.globalCompositeOperation = 'source-in';
  ink.ctx.fillStyle = color;
  ink.ctx.fillRect(0, 0, s.w, s.h);
  const out = surface(s.w, s.h);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    out.ctx.drawImage(ink.canvas, Math.cos(a) * width, Math.sin(a) * width);
  }
  out.ctx.drawImage(s.canvas, 0, 0);
  return out;
}
