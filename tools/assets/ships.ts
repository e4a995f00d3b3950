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

type PartKind = 'wing' | 'engine' | 'hull' | 'armour' | 'tower';

/** One piece of the silhouette: its top face and the height of the wall under it. */
interface Part {
  kind: PartKind;
  pts: Pt[];
  wall: number;
}

/** Everything the drawing needs, in source pixels. */
export interface ShipPlan {
  parts: Part[];
  /** The main deck, which carries the runway markings. */
  deck: Pt[];
  mast: Pt[] | null;
  berths: Pt[];
  nozzles: { x: number; y: number; r: number }[];
  mounts: Pt[];
  axis: number;
}

interface Keys {
  B: Pt[];
  N: Pt[];
  M: Pt[];
}

const disc = (p: Pt, r: number): Pt[] => regular(p[0], p[1], r, 14, Math.PI / 14);
const around = (pts: readonly Pt[], r: number, ...extra: Pt[]): Pt[] =>
  convexHull([...pts.flatMap((p) => disc(p, r)), ...extra]);
const beam = (a: Pt, b: Pt, wa: number, wb: number, tip = 0, tail = 0): Pt[] => slab(a, b, wa, wb, tail, tip);
const hull = (pts: Pt[], wall: number): Part => ({ kind: 'hull', pts, wall });
const wing = (pts: Pt[], wall = 10): Part => ({ kind: 'wing', pts, wall });
const engine = (pts: Pt[], wall = 26): Part => ({ kind: 'engine', pts, wall });
const armour = (pts: Pt[], wall = 10): Part => ({ kind: 'armour', pts, wall });

/** A V-shaped plate pointing along the axis from p: `span` across the deck, `depth` along it. */
function chevron(p: Pt, axis: number, span: number, depth: number): Pt[] {
  const a: Pt = [Math.cos(axis), Math.sin(axis)];
  // Across the deck is near vertical in this view.
  const n: Pt = [-0.25, 1];
  const at = (s: number, t: number): Pt => [p[0] + a[0] * s + n[0] * t, p[1] + a[1] * s + n[1] * t];
  return [
    at(depth, 0),
    at(-depth * 0.3, span),
    at(-depth * 1.1, span * 0.8),
    at(-depth * 0.4, 0),
    at(-depth * 1.1, -span * 0.8),
    at(-depth * 0.3, -span),
  ];
}

/** A superstructure standing on the deck at x, its base at `base`: `tiers` blocks, each narrower. */
function tower(x: number, base: number, width: number, height: number, tiers = 1): Part[] {
  const out: Part[] = [];
  const step = height / tiers;
  for (let i = 0; i < tiers; i++) {
    const w = (width / 2) * (1 - (i * 0.45) / tiers);
    const y0 = base - step * i;
    const y1 = y0 - step - (i < tiers - 1 ? 10 : 0);
    // A slanted face toward the bow, a square back.
    out.push({
      kind: 'tower',
      pts: [
        [x - w, y0],
        [x - w, y1 + 6],
        [x - w + 6, y1],
        [x + w * 0.55, y1],
        [x + w, y1 + step * 0.45],
        [x + w, y0],
      ],
      wall: 0,
    });
  }
  return out;
}

/** The top of a tower part, where its mast stands. */
const roofOf = (t: Part): Pt => {
  const top = Math.min(...t.pts.map((p) => p[1]));
  const xs = t.pts.filter((p) => p[1] < top + 1).map((p) => p[0]);
  return [(Math.min(...xs) + Math.max(...xs)) / 2, top];
};
const topOf = (t: Part): number => Math.min(...t.pts.map((p) => p[1]));

/**
 * Each flagship's own hull around its berths, nozzles and mounts: the shapes that tell them apart
 * (bow, wings, superstructure, engine block). Every hull reaches all four edges of the frame, so
 * the battle's crop is the whole frame and the tables' fractions hold.
 */
const HULLS: Record<number, (k: Keys) => { parts: Part[]; mast: boolean }> = {
  // 混沌号: a balanced arrowhead with swept wings, the fleet's plain workhorse.
  0: ({ B, N, M }) => ({
    parts: [
      wing([
        [300, 175],
        [440, 150],
        [222, -14],
        [196, -14],
      ]),
      wing([
        [380, 520],
        [580, 560],
        [440, 660],
        [404, 660],
      ]),
      engine(around(N.slice(1), 30, [300, 210], [300, 385], [-20, 292])),
      engine(beam(N[0], [350, 190], 24, 30)),
      hull(around([...B, ...M], 58, [1075, 540], [240, 128], [250, 440]), 46),
      ...tower(600, 380, 90, 130, 2),
    ],
    mast: false,
  }),
  // 玄武号: twin heavy hulls joined by a bridge deck, open water between the bows.
  1: ({ B, N, M }) => ({
    parts: [
      wing(
        [
          [640, 440],
          [760, 460],
          [790, 660],
          [760, 660],
        ],
        14,
      ),
      engine(beam([-30, 190], [170, 226], 22, 44)),
      engine(beam(N[1], [400, 210], 26, 32)),
      hull(beam([175, 40], [930, 300], 52, 48, 110), 40),
      hull(beam([40, 172], [900, 500], 56, 52, 130), 48),
      hull(around([B[0], B[1], B[2], B[3], M[0]], 52), 30),
      ...tower(520, 190, 70, 150, 2),
    ],
    mast: true,
  }),
  // 苍穹号: a long straight flight deck with an angled runway, island to one side.
  2: ({ N }) => ({
    parts: [
      engine(around(N.slice(0, 2), 30, [220, 200], [220, 340], [-20, 280])),
      engine(beam(N[2], [580, 200], 26, 30)),
      hull(beam([420, 250], [960, 176], 50, 36, 60), 22),
      hull(
        [
          [120, 70],
          [960, 400],
          [1050, 452],
          [1050, 560],
          [150, 290],
        ],
        60,
      ),
      wing(
        [
          [880, 500],
          [980, 540],
          [960, 660],
          [930, 660],
        ],
        20,
      ),
      ...tower(640, 262, 60, 120, 1),
    ],
    mast: true,
  }),
  // 赤霄号: a deep battleship wedge under a stepped citadel, armour blisters along its side.
  3: ({ B, N }) => ({
    parts: [
      engine(around(N, 34, [320, 110], [320, 320], [-20, 225])),
      hull(around(B, 74, [1080, 500], [180, 90], [200, 360]), 70),
      wing(beam([330, 380], [760, 520], 38, 34, 30, 20), 24),
      wing(beam([700, 500], [760, 670], 26, 10), 10),
      ...tower(560, 230, 220, 200, 3),
    ],
    mast: true,
  }),
  // 星痕号: a rounded support hull with two forward arms and its engines on top.
  4: ({ B, N, M }) => ({
    parts: [
      engine(beam(N[1], [320, 200], 26, 34)),
      engine(beam(N[2], [560, 210], 22, 30)),
      engine(beam([-20, 212], [240, 262], 18, 40)),
      hull(around([B[1], B[4], B[5]], 110), 50),
      hull(beam([480, 220], [1000, 130], 60, 40, 70), 30),
      hull(beam([520, 340], [1000, 580], 66, 40, 60), 40),
      hull(around([M[0]], 40), 30),
      wing(beam([300, 430], [360, 660], 40, 14), 12),
      ...tower(420, 250, 90, 160, 1),
    ],
    mast: true,
  }),
  // 晨曦号: a broad flying platform across the bow line, a spine running forward.
  5: ({ B, N }) => ({
    parts: [
      wing(beam([760, 240], [1060, 160], 46, 14), 12),
      wing(beam([180, 395], [-30, 470], 46, 14), 12),
      engine(around(N, 28, [480, 260], [260, 320])),
      hull(beam([540, 300], [960, 690], 76, 26), 44),
      hull(around(B, 56), 36),
      ...tower(540, 240, 70, 140, 2),
    ],
    mast: true,
  }),
  // 混沌号·量子型: the arrowhead split into two prongs, the bow open between them.
  6: ({ B, N, M }) => ({
    parts: [
      engine(around(N, 28, [280, 120], [280, 300], [-20, 240])),
      hull(around([B[4], B[5], B[0], B[1], M[1]], 62, [150, 96], [160, 420]), 44),
      hull(beam([460, 170], [1000, 314], 65, 30, 80), 36),
      hull(beam([470, 450], [990, 586], 72, 30, 80), 40),
      wing(beam([560, 560], [600, 670], 30, 12), 12),
      ...tower(330, 250, 70, 150, 1),
    ],
    mast: true,
  }),
  // 玄武号·工程型: boxy work modules, a blunt dock bow, a crane boom and landing legs.
  7: ({ B, N, M }) => ({
    parts: [
      engine(around(N, 30, [240, 130], [240, 300], [-20, 230])),
      wing(beam([520, 500], [540, 670], 20, 14), 8),
      wing(beam([740, 480], [760, 670], 20, 14), 8),
      hull(around([B[0], B[4], B[1]], 56), 40),
      hull(around([B[1], B[2], B[3], B[5], B[6], M[0]], 56), 46),
      hull(
        [
          [700, 300],
          [1040, 330],
          [1040, 470],
          [700, 540],
        ],
        46,
      ),
      wing(beam([600, 250], [960, 30], 14, 8, 14), 6),
      ...tower(470, 250, 110, 120, 1),
    ],
    mast: true,
  }),
  // 星痕号·极地型: a slim cruiser under layered bow armour, one integrated engine block astern.
  8: ({ B, N, M }) => ({
    parts: [
      engine(around(N, 36, [320, 140], [300, 340], [-20, 180])),
      hull(around([...B, ...M], 60, [1060, 640], [200, 220], [220, 360]), 40),
      ...[0, 1, 2].map((i) => armour(chevron([660 + i * 110, 420 + i * 50], 0.44, 150 - i * 26, 60), 12)),
      ...tower(430, 260, 80, 140, 2),
    ],
    mast: true,
  }),
  // 晨曦号·长航型: a wide one-piece wing hull, its tips swept far out.
  9: ({ B, N }) => ({
    parts: [
      engine(around(N, 30, [260, 150], [260, 300], [-20, 196])),
      wing(beam([600, 320], [1060, 196], 60, 14), 14),
      wing(beam([300, 470], [130, 670], 60, 16), 14),
      hull(around(B, 56, [1060, 610], [200, 120], [160, 340]), 40),
      ...tower(560, 240, 70, 140, 2),
    ],
    mast: true,
  }),
};

/** A polygon cut to the frame, inset by two pixels so the border stays clear. */
function inFrame(pts: readonly Pt[]): Pt[] {
  const lo = 2;
  const hiX = SHIP_W - 2;
  const hiY = SHIP_H - 2;
  const sides: [(p: Pt) => number, (a: Pt, b: Pt) => Pt][] = [
    [(p) => p[0] - lo, (a, b) => cut(a, b, (lo - a[0]) / (b[0] - a[0]))],
    [(p) => hiX - p[0], (a, b) => cut(a, b, (hiX - a[0]) / (b[0] - a[0]))],
    [(p) => p[1] - lo, (a, b) => cut(a, b, (lo - a[1]) / (b[1] - a[1]))],
    [(p) => hiY - p[1], (a, b) => cut(a, b, (hiY - a[1]) / (b[1] - a[1]))],
  ];
  let out: Pt[] = [...pts];
  for (const [inside, cross] of sides) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const p = input[i];
      const q = input[(i + 1) % input.length];
      if (inside(p) >= 0) out.push(p);
      if (inside(p) >= 0 !== inside(q) >= 0) out.push(cross(p, q));
    }
  }
  return out;
}
const cut = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

export function planShip(id: number, berths: readonly (readonly number[])[]): ShipPlan {
  const ex = SHIP_EXHAUST[id];
  const B = berths.map(([u, v]): Pt => [u * SHIP_W, v * SHIP_H]);
  const nozzles = ex.ports.map((p) => ({ x: p.x * SHIP_W, y: p.y * SHIP_H, r: p.r * SHIP_W }));
  const M = (SHIP_MOUNTS[id] ?? []).map(([u, v]): Pt => [u * SHIP_W, v * SHIP_H]);
  const recipe = HULLS[id] ?? HULLS[0];
  const { parts, mast } = recipe({ B, N: nozzles.map((p): Pt => [p.x, p.y]), M });
  const fitted = parts.map((p) => ({ ...p, pts: inFrame(p.pts) }));
  const deck = fitted.filter((p) => p.kind === 'hull').sort((p, q) => area(q.pts) - area(p.pts))[0];
  let mastPts: Pt[] | null = null;
  const top = fitted.filter((p) => p.kind === 'tower').sort((p, q) => topOf(p) - topOf(q))[0];
  if (mast && top) {
    const [x, y] = roofOf(top);
    mastPts = [
      [x - 5, y + 4],
      [x - 1.5, 2],
      [x + 1.5, 2],
      [x + 5, y + 4],
    ];
  }
  return { parts: fitted, deck: deck.pts, mast: mastPts, berths: B, nozzles, mounts: M, axis: ex.angle };
}

function area(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    s += p[0] * q[1] - q[0] * p[1];
  }
  return Math.abs(s / 2);
}

/** The wall under a part: the outline swept down by its height, cut to the frame. */
function drawWall(c: Ctx, part: Part, tone: string): void {
  if (part.wall <= 0) return;
  const box = bbox(part.pts);
  const g = c.createLinearGradient(0, box[1], 0, box[1] + box[3] + part.wall);
  g.addColorStop(0, shade(tone, -0.4));
  g.addColorStop(1, shade(tone, -0.78));
  c.fillStyle = g;
  const n = part.pts.length;
  for (let i = 0; i < n; i++) {
    const p = part.pts[i];
    const q = part.pts[(i + 1) % n];
    poly(c, inFrame([p, q, [q[0], q[1] + part.wall], [p[0], p[1] + part.wall]]));
    c.fill();
  }
  const low = inFrame(part.pts.map(([x, y]): Pt => [x, y + part.wall]));
  poly(c, low);
  c.fill();
  c.strokeStyle = rgba(FLEET.seam, 0.55);
  c.lineWidth = 2;
  for (let d = 14; d < part.wall; d += 16) {
    poly(c, inFrame(part.pts.map(([x, y]): Pt => [x, y + d])));
    c.stroke();
  }
}

function drawShip(id: number, plan: ShipPlan): Surface {
  const s = surface(SHIP_W, SHIP_H);
  const c = s.ctx;
  // Round joins: a mitred stroke at a sharp bow would reach past the frame's clear border.
  c.lineJoin = 'round';
  const st = STYLES[id];
  const trim = st.trim;
  const plume = hex(SHIP_EXHAUST[id].color);
  const rand = rng(hashSeed(`ship${id}`));
  const a: Pt = [Math.cos(plan.axis), Math.sin(plan.axis)];
  const order: PartKind[] = ['wing', 'engine', 'hull', 'armour', 'tower'];
  const parts = [...plan.parts].sort((p, q) => order.indexOf(p.kind) - order.indexOf(q.kind));

  for (const kind of order) {
    const layer = parts.filter((p) => p.kind === kind);
    // Walls first, so a part's wall never covers its neighbour's top.
    for (const part of layer) drawWall(c, part, st.hull);
    for (const part of layer) {
      const box = bbox(part.pts);
      const lift = { hull: 0.35, armour: 0.25, tower: 0.15, wing: 0.05, engine: -0.1 }[kind];
      poly(c, part.pts);
      litFill(c, box, shade(st.hull, lift), shade(st.hull, lift - 0.6));
      c.save();
      poly(c, part.pts);
      c.clip();
      if (kind === 'tower') {
        // A band of bridge windows under the roof, in panes.
        c.fillStyle = rgba(trim, 0.85);
        const pane = Math.max(8, box[2] / 9);
        for (let x = box[0] + 8; x < box[0] + box[2] * 0.8; x += pane + 4)
          c.fillRect(x, box[1] + 10, pane, 4);
        c.fillStyle = rgba(trim, 0.4);
        for (let row = box[1] + 24; row < box[1] + box[3] - 12; row += 18)
          for (let x = box[0] + 10; x < box[0] + box[2] - 14; x += 14)
            if (rand() > 0.45) c.fillRect(x, row, 6, 3);
      } else if (kind === 'engine') {
        // Cooling fins across the block.
        c.strokeStyle = rgba(FLEET.seam, 0.6);
        c.lineWidth = 3;
        for (let t = -600; t < 600; t += 18) {
          const mx = box[0] + box[2] / 2 + a[0] * t;
          const my = box[1] + box[3] / 2 + a[1] * t;
          c.beginPath();
          c.moveTo(mx - a[1] * 400, my + a[0] * 400);
          c.lineTo(mx + a[1] * 400, my - a[0] * 400);
          c.stroke();
        }
      } else {
        panels(
          c,
          box,
          plan.axis,
          kind === 'hull' ? 46 : 30,
          rgba(FLEET.seam, 0.22),
          rgba(shade(st.hull, -0.15), 0.35),
          rand,
        );
      }
      c.restore();
      rim(c, SHIP_W, SHIP_H, (g) => poly(g, part.pts), FLEET.rim, kind === 'hull' ? 4 : 3);
      c.strokeStyle = rgba(shade(st.hull, -0.6), 0.9);
      c.lineWidth = 2;
      poly(c, part.pts);
      c.stroke();
    }
    if (kind === 'hull') drawDeckMarks(c, plan, st, a, rand);
  }

  if (plan.mast) {
    poly(c, plan.mast);
    c.fillStyle = shade(st.hull, -0.4);
    c.fill();
    lamp(c, plan.mast[1][0] + 1.5, 10, 2.5, FLEET.warning);
  }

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

/** Runway stripes and a raised inner deck on the main deck. */
function drawDeckMarks(c: Ctx, plan: ShipPlan, st: ShipStyle, a: Pt, rand: () => number): void {
  const db = bbox(plan.deck);
  const mx = db[0] + db[2] / 2;
  const my = db[1] + db[3] / 2;
  c.save();
  poly(c, plan.deck);
  c.clip();
  c.strokeStyle = rgba(st.trim, 0.35);
  c.lineWidth = 3;
  c.setLineDash([26, 18]);
  for (const off of [-40, 40]) {
    c.beginPath();
    c.moveTo(mx - a[0] * 600 - a[1] * off, my - a[1] * 600 + a[0] * off);
    c.lineTo(mx + a[0] * 600 - a[1] * off, my + a[1] * 600 + a[0] * off);
    c.stroke();
  }
  c.setLineDash([]);
  const inner = plan.deck.map(([x, y]): Pt => [mx + (x - mx) * 0.72, my + (y - my) * 0.62]);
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
}

export function shipOutputs(): Output[] {
  return shipBlueprints.map((ship) => {
    const plan = planShip(ship.id, ship.berths);
    return png(ship.image, drawShip(ship.id, plan));
  });
}

export type { Ctx };
