// Flagships: a 3/4 view of each hull, stern at the upper left, bow to the lower right. The
// silhouette is the hull (the battle's hull mask comes from alpha), berth pads sit under every
// default berth, nozzle bells at the exhaust table's points and turrets at the weapon mounts.
import { shipBlueprints } from '../../src/rules/progression/flagships-catalog';
import { SHIP_EXHAUST, SHIP_MOUNTS } from './contracts';
import {
  bbox,
  type Ctx,
  clamp,
  glow,
  hashSeed,
  hex,
  lamp,
  litFill,
  panels,
  poly,
  type Pt,
  regular,
  rgba,
  rim,
  rng,
  shade,
  slab,
  type Surface,
  surface,
} from './kit';
import { type Output, png } from './output';
import { FLEET } from './palette';

export const SHIP_W = 1024;
export const SHIP_H = 640;

interface ShipStyle {
  hull: string;
  trim: string;
  /** Where along the image width the command island stands. */
  island: number;
  islandWidth: number;
}

const STYLES: ShipStyle[] = [
  { hull: '#6f8296', trim: '#5fd6ff', island: 0.56, islandWidth: 0.09 },
  { hull: '#5f6a58', trim: '#8fe0ff', island: 0.5, islandWidth: 0.12 },
  { hull: '#c4d2de', trim: '#7cc8ff', island: 0.6, islandWidth: 0.08 },
  { hull: '#7a4a48', trim: '#ffb36b', island: 0.55, islandWidth: 0.1 },
  { hull: '#6b8e92', trim: '#74f0dc', island: 0.6, islandWidth: 0.08 },
  { hull: '#d5ddd2', trim: '#7ff0b8', island: 0.62, islandWidth: 0.09 },
  { hull: '#5c5878', trim: '#b69cff', island: 0.54, islandWidth: 0.09 },
  { hull: '#5d6e64', trim: '#ffd36b', island: 0.45, islandWidth: 0.1 },
  { hull: '#dfe9f2', trim: '#8fe4ff', island: 0.58, islandWidth: 0.08 },
  { hull: '#e6ecef', trim: '#6fe0f0', island: 0.52, islandWidth: 0.1 },
];

/** The running-light colour of a flagship, which its commander's art shares. */
export const shipTrim = (id: number): string => (STYLES[id] ?? STYLES[0]).trim;

function convexHull(points: Pt[]): Pt[] {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o: Pt, a: Pt, b: Pt) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: Pt[] = [];
  for (const q of p) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 0) lower.pop();
    lower.push(q);
  }
  const upper: Pt[] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 0) upper.pop();
    upper.push(q);
  }
  return lower.slice(0, -1).concat(upper.slice(0, -1));
}

const circle = (x: number, y: number, r: number): Pt[] => regular(x, y, r, 10, Math.PI / 10);

/** Everything the drawing needs, in source pixels. */
export interface ShipPlan {
  deck: Pt[];
  keel: Pt[];
  island: Pt[];
  mast: Pt[];
  fin: Pt[] | null;
  berths: Pt[];
  nozzles: { x: number; y: number; r: number }[];
  mounts: Pt[];
  axis: number;
}

export function planShip(id: number, berths: readonly (readonly number[])[]): ShipPlan {
  const W = SHIP_W;
  const H = SHIP_H;
  const ex = SHIP_EXHAUST[id];
  const style = STYLES[id];
  const axis = ex.angle;
  const a: Pt = [Math.cos(axis), Math.sin(axis)];
  const bp = berths.map(([u, v]): Pt => [u * W, v * H]);
  const nz = ex.ports.map((p) => ({ x: p.x * W, y: p.y * H, r: p.r * W }));
  const mounts = (SHIP_MOUNTS[id] ?? []).map(([u, v]): Pt => [u * W, v * H]);

  const key: Pt[] = [];
  for (const [x, y] of bp) key.push(...circle(x, y, W * 0.05));
  for (const [x, y] of mounts) key.push(...circle(x, y, W * 0.035));
  for (const p of nz) key.push(...circle(p.x + a[0] * p.r * 2, p.y + a[1] * p.r * 2, p.r * 2.2));
  // The bow: a point along the axis from the deck's middle, out to the right edge.
  const cx = key.reduce((s, p) => s + p[0], 0) / key.length;
  const cy = key.reduce((s, p) => s + p[1], 0) / key.length;
  const k = (W - 3 - cx) / a[0];
  // A blunt tip, so the last column before the clear edge is solidly hull.
  const bowY = clamp(cy + a[1] * k, 40, H - 60);
  key.push([W - 3, bowY - 3], [W - 3, bowY + 3]);
  const deck = convexHull(key);

  // Keel: the near-side wall, deepest amidships, reaching the bottom edge.
  const xs = deck.map((p) => p[0]);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const taper = (x: number) => 0.3 + 0.7 * Math.sin(clamp((x - x0) / (x1 - x0), 0, 1) * Math.PI) ** 0.7;
  let lo = 0;
  let hi = H;
  for (let i = 0; i < 30; i++) {
    const d = (lo + hi) / 2;
    const bottom = Math.max(...deck.map(([x, y]) => y + d * taper(x)));
    if (bottom > H - 3) hi = d;
    else lo = d;
  }
  const depth = lo;
  const keel = convexHull([...deck, ...deck.map(([x, y]): Pt => [x, y + depth * taper(x)])]);

  // Command island on the far side, rising to the top edge.
  const ix = style.island * W;
  const iw = style.islandWidth * W;
  const topAt = (x: number) => {
    let best = H;
    for (let i = 0; i < deck.length; i++) {
      const p = deck[i];
      const q = deck[(i + 1) % deck.length];
      if ((p[0] - x) * (q[0] - x) <= 0 && p[0] !== q[0]) {
        const y = p[1] + ((x - p[0]) / (q[0] - p[0])) * (q[1] - p[1]);
        best = Math.min(best, y);
      }
    }
    return best;
  };
  const baseL = topAt(ix - iw / 2) + 24;
  const baseR = topAt(ix + iw / 2) + 24;
  const roof = Math.max(1, Math.min(baseL, baseR) - 110);
  const island: Pt[] = [
    [ix - iw / 2, baseL],
    [ix - iw * 0.36, roof + 26],
    [ix - iw * 0.18, roof],
    [ix + iw * 0.3, roof],
    [ix + iw * 0.42, roof + 30],
    [ix + iw / 2, baseR],
  ];
  // A sensor mast from the roof to the top edge.
  const mast: Pt[] = [
    [ix - 5, roof + 4],
    [ix - 1.5, 2],
    [ix + 1.5, 2],
    [ix + 5, roof + 4],
  ];

  // Stern fin to the left edge, below the lowest exhaust so the plumes stay clear.
  let fin: Pt[] | null = null;
  const left = Math.min(...keel.map((p) => p[0]));
  if (left > 1.5) {
    const low = Math.max(...nz.map((p) => p.y + p.r * 2));
    const onKeel = keel.filter((p) => p[1] > low).sort((p, q) => p[0] - q[0])[0] ?? keel[0];
    const rootX = onKeel[0] + 40;
    const rootY = Math.max(onKeel[1], low + 10);
    fin = [
      [rootX, rootY - 14],
      [2, rootY + 26],
      [2, rootY + 36],
      [rootX + 30, rootY + 30],
    ];
  }
  return { deck, keel, island, mast, fin, berths: bp, nozzles: nz, mounts, axis };
}

function drawShip(id: number, plan: ShipPlan): Surface {
  const s = surface(SHIP_W, SHIP_H);
  const c = s.ctx;
  const st = STYLES[id];
  const trim = st.trim;
  const plume = hex(SHIP_EXHAUST[id].color);
  const rand = rng(hashSeed(`ship${id}`));
  const a: Pt = [Math.cos(plan.axis), Math.sin(plan.axis)];

  // Fin and keel (near side wall).
  if (plan.fin) {
    poly(c, plan.fin);
    litFill(c, bbox(plan.fin), shade(st.hull, -0.2), shade(st.hull, -0.6));
  }
  poly(c, plan.keel);
  const kb = bbox(plan.keel);
  const kg = c.createLinearGradient(0, kb[1], 0, kb[1] + kb[3]);
  kg.addColorStop(0, shade(st.hull, -0.35));
  kg.addColorStop(1, shade(st.hull, -0.72));
  c.fillStyle = kg;
  c.fill();
  c.save();
  poly(c, plan.keel);
  c.clip();
  c.strokeStyle = rgba(FLEET.seam, 0.5);
  c.lineWidth = 2;
  for (let i = 1; i < 6; i++) {
    poly(
      c,
      plan.deck.map(([x, y]): Pt => [x, y + i * 22]),
    );
    c.stroke();
  }
  // Portholes along the wall.
  for (let i = 0; i < 40; i++) {
    const x = kb[0] + rand() * kb[2];
    const y = kb[1] + kb[3] * (0.45 + rand() * 0.4);
    c.fillStyle = rgba(trim, 0.55);
    c.fillRect(x, y, 6, 2);
  }
  c.restore();

  // Island: mast, front face and windows.
  poly(c, plan.mast);
  c.fillStyle = shade(st.hull, -0.4);
  c.fill();
  for (const [px, py] of [
    plan.mast[1],
    [plan.mast[0][0] + 5, (plan.mast[0][1] + plan.mast[1][1]) / 2] as Pt,
  ]) {
    lamp(c, px, Math.max(10, py), 2.5, FLEET.warning);
  }
  const isl = plan.island;
  poly(c, isl);
  litFill(c, bbox(isl), shade(st.hull, 0.15), shade(st.hull, -0.5));
  c.save();
  poly(c, isl);
  c.clip();
  const ib = bbox(isl);
  for (let row = ib[1] + 14; row < ib[1] + ib[3] - 30; row += 14) {
    c.fillStyle = rgba(trim, 0.8);
    c.fillRect(ib[0] + ib[2] * 0.22, row, ib[2] * 0.56, 3);
  }
  c.restore();
  rim(c, SHIP_W, SHIP_H, (g) => poly(g, isl), FLEET.rim, 3);

  // Deck.
  poly(c, plan.deck);
  const db = bbox(plan.deck);
  litFill(c, db, shade(st.hull, 0.35), shade(st.hull, -0.25));
  c.save();
  poly(c, plan.deck);
  c.clip();
  panels(c, db, plan.axis, 46, rgba(FLEET.seam, 0.22), rgba(shade(st.hull, -0.15), 0.35), rand);
  // Runway stripes along the axis through the deck's middle.
  const mx = db[0] + db[2] / 2;
  const my = db[1] + db[3] / 2;
  c.strokeStyle = rgba(trim, 0.35);
  c.lineWidth = 3;
  c.setLineDash([26, 18]);
  for (const off of [-60, 60]) {
    c.beginPath();
    c.moveTo(mx - a[0] * 600 - a[1] * off, my - a[1] * 600 + a[0] * off);
    c.lineTo(mx + a[0] * 600 - a[1] * off, my + a[1] * 600 + a[0] * off);
    c.stroke();
  }
  c.setLineDash([]);
  c.restore();
  // A raised inner deck, inset toward the middle.
  const inner = plan.deck.map(([x, y]): Pt => [mx + (x - mx) * 0.78, my + (y - my) * 0.7]);
  c.save();
  poly(
    c,
    inner.map(([x, y]): Pt => [x, y + 8]),
  );
  c.fillStyle = rgba(shade(st.hull, -0.5), 0.6);
  c.fill();
  poly(c, inner);
  litFill(c, bbox(inner), shade(st.hull, 0.45), shade(st.hull, -0.1));
  poly(c, inner);
  c.clip();
  panels(
    c,
    bbox(inner),
    plan.axis + Math.PI / 2,
    60,
    rgba(FLEET.seam, 0.25),
    rgba(shade(st.hull, 0.2), 0.3),
    rand,
  );
  c.restore();
  rim(c, SHIP_W, SHIP_H, (g) => poly(g, plan.deck), FLEET.rim, 5);
  c.strokeStyle = rgba(shade(st.hull, -0.6), 0.9);
  c.lineWidth = 2;
  poly(c, plan.deck);
  c.stroke();

  // Engine housings leading to the nozzle bells.
  for (const p of plan.nozzles) {
    // Bells near the frame's edge shrink to the room left, so nothing meets the edge.
    const room = Math.max(2, Math.min(p.x, p.y, SHIP_W - 1 - p.x, SHIP_H - 1 - p.y) - 3);
    const r = Math.min(p.r, room / 1.7);
    const from: Pt = [p.x, p.y];
    const to: Pt = [p.x + a[0] * SHIP_W * 0.1, p.y + a[1] * SHIP_W * 0.1];
    const body = slab(from, to, r * 1.7, r * 1.3);
    poly(c, body);
    litFill(c, bbox(body), shade(st.hull, 0.1), shade(st.hull, -0.55));
    c.strokeStyle = rgba(FLEET.seam, 0.8);
    c.lineWidth = 1.5;
    c.stroke();
    c.fillStyle = shade(st.hull, -0.75);
    c.beginPath();
    c.ellipse(p.x, p.y, r * 1.15, r * 1.6, plan.axis, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = shade(plume, 0.55);
    c.beginPath();
    c.ellipse(p.x, p.y, r * 0.7, r * 1.05, plan.axis, 0, Math.PI * 2);
    c.fill();
    glow(c, p.x, p.y, Math.min(p.r * 2.2, room / 0.85), plume, 0.7);
  }

  // Berth pads: hexagonal landing plates, so a mech always stands on deck.
  for (const [x, y] of plan.berths) {
    const pad = regular(x, y, SHIP_W * 0.04, 6, plan.axis, 0.62);
    poly(c, pad);
    c.fillStyle = shade(st.hull, -0.3);
    c.fill();
    c.strokeStyle = rgba(trim, 0.85);
    c.lineWidth = 2.5;
    c.stroke();
    poly(c, regular(x, y, SHIP_W * 0.026, 6, plan.axis, 0.62));
    c.strokeStyle = rgba(trim, 0.45);
    c.lineWidth = 1.5;
    c.stroke();
    for (const [px, py] of regular(x, y, SHIP_W * 0.04, 6, plan.axis, 0.62)) {
      c.fillStyle = shade(trim, 0.4);
      c.fillRect(px - 1.5, py - 1.5, 3, 3);
    }
  }

  // Turrets at the weapon mounts, barrels toward the bow.
  for (const [x, y] of plan.mounts) {
    c.fillStyle = shade(st.hull, -0.55);
    c.beginPath();
    c.ellipse(x, y + 4, 26, 17, 0, 0, Math.PI * 2);
    c.fill();
    c.beginPath();
    c.ellipse(x, y, 22, 14, 0, 0, Math.PI * 2);
    litFill(c, [x - 22, y - 14, 44, 28], shade(st.hull, 0.45), shade(st.hull, -0.3));
    for (const side of [-5, 5]) {
      const barrel = slab([x, y + side], [x + a[0] * 46, y + a[1] * 46 + side], 3, 2.4);
      poly(c, barrel);
      c.fillStyle = shade(st.hull, -0.45);
      c.fill();
    }
    lamp(c, x, y, 4, trim);
  }

  // Running lights along the deck edge.
  for (let i = 0; i < plan.deck.length; i += 2) {
    const [x, y] = plan.deck[i];
    lamp(c, clamp(x, 10, SHIP_W - 10), clamp(y, 10, SHIP_H - 10), 2.2, i % 4 ? trim : FLEET.warning);
  }
  return s;
}

export function shipOutputs(): Output[] {
  return shipBlueprints.map((ship) => {
    const plan = planShip(ship.id, ship.berths);
    return png(ship.image, drawShip(ship.id, plan));
  });
}

export type { Ctx };
