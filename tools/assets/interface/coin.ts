// The battle's gold: one minted coin, drawn wherever gold shows.
import { bbox, type Ctx, ellipse, litFill, poly, regular, rgba, rim, surface } from '../kit';
import { type Output, png } from '../output';
import { GOLD } from '../palette';

export const GOLD_PATH = 'assets/ui-gold-original.png';
export const GOLD_SIZE = 128;

/** A minted coin face-on, its rim thickness showing below; `squash` lays it flat. */
export function coin(c: Ctx, x: number, y: number, r: number, squash = 1): void {
  const ry = r * squash;
  const edge = r * (0.08 + 0.1 * (1 - squash));
  ellipse(c, x, y + edge, r, ry);
  litFill(c, [x - r, y - ry, r * 2, ry * 2 + edge], GOLD.dark, GOLD.deep);
  const face = (g: Ctx) => ellipse(g, x, y, r, ry);
  face(c);
  litFill(c, [x - r, y - ry, r * 2, ry * 2], GOLD.light, GOLD.dark);
  rim(c, c.canvas.width, c.canvas.height, face, '#fffbe6', Math.max(1.5, r * 0.06));
  ellipse(c, x, y, r * 0.74, ry * 0.74);
  c.strokeStyle = rgba(GOLD.deep, 0.6);
  c.lineWidth = Math.max(1, r * 0.07);
  c.stroke();
  // An embossed hexagon, lit from below so it reads as raised.
  const mark = regular(x, y, r * 0.4, 6, -Math.PI / 2, squash);
  poly(c, mark);
  litFill(c, bbox(mark), GOLD.dark, GOLD.light);
  c.strokeStyle = rgba(GOLD.light, 0.9);
  c.lineWidth = Math.max(1, r * 0.05);
  c.stroke();
  face(c);
  c.strokeStyle = GOLD.deep;
  c.lineWidth = Math.max(1, r * 0.05);
  c.stroke();
  ellipse(c, x - r * 0.38, y - ry * 0.42, r * 0.22, ry * 0.1, -0.6);
  c.fillStyle = rgba('#ffffff', 0.55);
  c.fill();
}

export function goldIcon(): Output {
  const s = surface(GOLD_SIZE, GOLD_SIZE);
  coin(s.ctx, GOLD_SIZE / 2, GOLD_SIZE * 0.47, GOLD_SIZE * 0.42);
  return png(GOLD_PATH, s);
}
