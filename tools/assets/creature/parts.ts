// Body parts the swarm's plans are built from: lit chitin masses, jointed limbs, membranes,
// bone spikes and faces, all in the body frame's own (u, v) fractions.
import {
  bbox,
  blob,
  type Ctx,
  ellipse,
  glow,
  litFill,
  mix,
  poly,
  type Pt,
  rgba,
  rim,
  shade,
  slab,
} from '../kit';
import { SWARM } from '../palette';

export type Plan =
  | 'beetle'
  | 'spider'
  | 'beast'
  | 'shark'
  | 'angler'
  | 'lancer'
  | 'crab'
  | 'mantis'
  | 'bat'
  | 'ray'
  | 'serpent'
  | 'hive'
  | 'drone'
  | 'pod'
  | 'hopper'
  | 'scorpion'
  | 'dragonfly'
  | 'hammer'
  | 'squid'
  | 'orb'
  | 'demon'
  | 'fortress'
  | 'titan';

/** Where a body carries its weapon glow: claws and fangs, a ram horn, or a bile maw. */
export type Weapon = 'claws' | 'ram' | 'maw';

export interface CreatureSpec {
  key: string;
  plan: Plan;
  weapon?: Weapon;
  /** Armour spikes, horns and plates of the bigger ranks. */
  heavy?: boolean;
  /** How far body masses swell past their outline points, as a share of the frame's shorter side. */
  bulk?: number;
  w: number;
  h: number;
  /** Art faces left: the body is drawn facing right, then mirrored. */
  facesLeft: boolean;
  palette: string;
  /** Engine nozzles (u, v, width, length, angle) of the final image. */
  nozzles: number[][];
  guns: Pt[];
  /** Charged look: open maw, hot guns. */
  attack: boolean;
  emitter?: Pt;
  bays?: Pt[];
  pods?: number;
}

/** Shell colours by glow palette: warm and well above the night sky, clear of the fleet's steel and cyan. */
export const SHELLS: Record<string, string> = {
  cyan: '#7a5c26',
  orange: '#7a3424',
  violet: '#7a2c64',
  red: '#862434',
};

/** How a family's hide is finished, so families differ by surface as well as by outline. */
type Skin = 'carapace' | 'gloss' | 'scales' | 'hide' | 'crystal' | 'veins';

const SKINS: Record<Plan, Skin> = {
  beetle: 'carapace',
  crab: 'carapace',
  scorpion: 'carapace',
  hopper: 'carapace',
  fortress: 'carapace',
  titan: 'carapace',
  hammer: 'carapace',
  spider: 'gloss',
  mantis: 'gloss',
  dragonfly: 'gloss',
  lancer: 'gloss',
  shark: 'scales',
  serpent: 'scales',
  ray: 'scales',
  squid: 'scales',
  beast: 'hide',
  angler: 'scales',
  bat: 'hide',
  demon: 'hide',
  orb: 'crystal',
  drone: 'crystal',
  pod: 'crystal',
  hive: 'veins',
};

/** Each finish leans the shell toward its own colour. */
const SKIN_TINT: Record<Skin, string> = {
  carapace: '#9a6a2e',
  gloss: '#6a1c30',
  scales: '#7a7a34',
  hide: '#8a3a22',
  crystal: '#9a4a86',
  veins: '#8a3a44',
};

export interface Draw {
  c: Ctx;
  w: number;
  h: number;
  /** A point of the body frame in pixels. */
  P: (u: number, v: number) => Pt;
  /** A length as a fraction of the frame's shorter side. */
  L: (f: number) => number;
  shell: string;
  glow: readonly [string, string, string];
  rand: () => number;
  spec: CreatureSpec;
  /** How far body masses swell past their outline points, as a share of the shorter side. */
  bulk: number;
}

/** Points from a flat list of coordinates. */
export function pairs(...n: number[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i + 1 < n.length; i += 2) out.push([n[i], n[i + 1]]);
  return out;
}

/** A lit chitin mass through the points (u, v), rim-lit, optionally plated. */
export function mass(
  d: Draw,
  uv: Pt[],
  opts: { tone?: number; tension?: number; plates?: number; swell?: boolean } = {},
): Pt[] {
  const pts = swell(
    uv.map(([u, v]) => d.P(u, v)),
    opts.swell === false ? 0 : d.L(d.bulk),
  );
  const tone = opts.tone ?? 0;
  const path = (g: Ctx) => blob(g, pts, opts.tension ?? 0.5);
  const skin = SKINS[d.spec.plan];
  const base = shade(mix(d.shell, SKIN_TINT[skin], 0.3), tone);
  path(d.c);
  litFill(d.c, bbox(pts), mix(base, SWARM.rim, 0.34), shade(base, -0.55));
  d.c.save();
  path(d.c);
  d.c.clip();
  finish(d, skin, bbox(pts), base);
  d.c.restore();
  if (opts.plates) {
    const [x, y, bw, bh] = bbox(pts);
    d.c.save();
    path(d.c);
    d.c.clip();
    for (let i = 0; i < opts.plates; i++) {
      const px = x + ((i + 0.5) / opts.plates) * bw;
      ellipse(d.c, px, y + bh * 0.3, bw / opts.plates / 1.6, bh * 0.34, -0.25);
      d.c.fillStyle = rgba(shade(base, 0.22), 0.5);
      d.c.fill();
      d.c.strokeStyle = rgba('#12060c', 0.65);
      d.c.lineWidth = Math.max(1.5, d.L(0.008));
      d.c.stroke();
    }
    d.c.restore();
  }
  rim(d.c, d.w, d.h, path, SWARM.rim, Math.max(2, d.L(0.012)));
  return pts;
}

/** The outline moved out along its normals by `by` pixels: a heavier body on the same skeleton. */
function swell(pts: Pt[], by: number): Pt[] {
  if (by <= 0) return pts;
  const n = pts.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % n];
    area += p[0] * q[1] - q[0] * p[1];
  }
  const out = area > 0 ? 1 : -1;
  return pts.map(([x, y], i) => {
    const prev = pts[(i - 1 + n) % n];
    const next = pts[(i + 1) % n];
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    return [x + (dy / len) * by * out, y - (dx / len) * by * out] as Pt;
  });
}

/** The family's surface over a mass's box, inside its clip. */
function finish(d: Draw, skin: Skin, box: [number, number, number, number], base: string): void {
  const [x, y, w, h] = box;
  const c = d.c;
  const line = Math.max(1.5, d.L(0.007));
  switch (skin) {
    case 'carapace': {
      // Segment bands with a lit leading edge, and pitting.
      for (let i = 1; i < 5; i++) {
        const bx = x + (w * i) / 5;
        c.beginPath();
        c.moveTo(bx, y - h * 0.1);
        c.quadraticCurveTo(bx + w * 0.06, y + h * 0.5, bx, y + h * 1.1);
        c.strokeStyle = rgba('#1a0a06', 0.6);
        c.lineWidth = line * 1.6;
        c.stroke();
        c.beginPath();
        c.moveTo(bx + line * 2, y - h * 0.1);
        c.quadraticCurveTo(bx + w * 0.06 + line * 2, y + h * 0.5, bx + line * 2, y + h * 1.1);
        c.strokeStyle = rgba(shade(base, 0.5), 0.45);
        c.lineWidth = line;
        c.stroke();
      }
      c.fillStyle = rgba('#1a0a06', 0.35);
      for (let i = 0; i < (w * h) / d.L(0.05) ** 2 / 3; i++) {
        ellipse(c, x + d.rand() * w, y + d.rand() * h * 0.7, line * 0.9, line * 0.7);
        c.fill();
      }
      break;
    }
    case 'gloss': {
      // A hard specular streak along the back, a dark underside.
      ellipse(c, x + w * 0.45, y + h * 0.26, w * 0.34, h * 0.09, -0.12);
      c.fillStyle = rgba('#fff4f0', 0.32);
      c.fill();
      c.fillStyle = rgba('#10040a', 0.3);
      c.fillRect(x, y + h * 0.68, w, h * 0.4);
      break;
    }
    case 'scales': {
      // Overlapping scale rows over a pale belly.
      c.fillStyle = rgba(mix(base, SWARM.bone, 0.55), 0.55);
      c.fillRect(x, y + h * 0.62, w, h * 0.5);
      const r = Math.max(4, d.L(0.028));
      c.strokeStyle = rgba('#140806', 0.45);
      c.lineWidth = line;
      for (let row = 0; y + row * r * 0.9 < y + h * 0.62; row++) {
        for (let col = 0; x + col * r * 1.6 < x + w + r; col++) {
          const sx = x + col * r * 1.6 + (row % 2) * r * 0.8;
          const sy = y + row * r * 0.9;
          c.beginPath();
          c.arc(sx, sy, r, 0.15 * Math.PI, 0.85 * Math.PI);
          c.stroke();
        }
      }
      break;
    }
    case 'hide': {
      // Dark slanting stripes.
      c.strokeStyle = rgba('#160604', 0.5);
      for (let i = 0; i < 9; i++) {
        const sx = x + (w * (i + 0.3 + d.rand() * 0.4)) / 9;
        c.lineWidth = line * (1.5 + d.rand() * 2);
        c.beginPath();
        c.moveTo(sx, y);
        c.quadraticCurveTo(sx - w * 0.04, y + h * 0.35, sx + w * 0.02, y + h * (0.5 + d.rand() * 0.2));
        c.stroke();
      }
      break;
    }
    case 'crystal': {
      // Facets lit and shaded, cut by glowing cracks.
      for (let i = 0; i < 14; i++) {
        const fx = x + d.rand() * w;
        const fy = y + d.rand() * h;
        const r = d.L(0.05 + d.rand() * 0.06);
        poly(c, [
          [fx, fy - r],
          [fx + r * 0.8, fy + r * 0.3],
          [fx - r * 0.6, fy + r * 0.6],
        ]);
        c.fillStyle = rgba(d.rand() > 0.5 ? '#ffffff' : '#12040e', 0.16);
        c.fill();
      }
      c.strokeStyle = rgba(d.glow[1], 0.7);
      c.lineWidth = line;
      for (let i = 0; i < 4; i++) {
        let px = x + d.rand() * w;
        let py = y + d.rand() * h;
        c.beginPath();
        c.moveTo(px, py);
        for (let k = 0; k < 3; k++) {
          px += (d.rand() - 0.5) * w * 0.3;
          py += (d.rand() - 0.5) * h * 0.3;
          c.lineTo(px, py);
        }
        c.stroke();
      }
      break;
    }
    case 'veins': {
      c.strokeStyle = rgba(d.glow[1], 0.45);
      c.lineWidth = line;
      for (let i = 0; i < 6; i++) {
        c.beginPath();
        c.moveTo(x + w * 0.5, y + h * 0.9);
        c.bezierCurveTo(x + d.rand() * w, y + h * 0.6, x + d.rand() * w, y + h * 0.3, x + d.rand() * w, y);
        c.stroke();
      }
      break;
    }
  }
}

/** Clips to a smooth outline and sets a glowing stroke; the caller restores. */
export function clipGlow(d: Draw, pts: Pt[], tension: number, alpha: number, width: number): void {
  d.c.save();
  blob(d.c, pts, tension);
  d.c.clip();
  d.c.strokeStyle = rgba(d.glow[1], alpha);
  d.c.lineWidth = Math.max(2, d.L(width));
}

/** A jointed limb through the points (u, v), tapering from `w0` to a claw. */
export function limb(d: Draw, uv: Pt[], w0: number, tone = -0.15, glowTip = false): void {
  const pts = uv.map(([u, v]) => d.P(u, v));
  const col = shade(d.shell, tone);
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    const last = i + 2 === pts.length;
    const wa = d.L(w0 * (1 - (i / pts.length) * 0.55));
    const wb = last ? d.L(w0 * 0.12) : d.L(w0 * (1 - ((i + 1) / pts.length) * 0.55));
    poly(d.c, slab(a, b, wa, wb, 0, last ? d.L(w0 * 0.6) : 0));
    litFill(d.c, bbox([a, b]), shade(col, 0.25), shade(col, -0.55));
    if (i) {
      ellipse(d.c, a[0], a[1], wa * 0.85, wa * 0.85);
      litFill(d.c, [a[0] - wa, a[1] - wa, wa * 2, wa * 2], shade(col, 0.35), shade(col, -0.5));
    }
  }
  if (glowTip) {
    const tip = pts[pts.length - 1];
    glow(d.c, tip[0], tip[1], d.L(0.07), d.glow[1], 0.8);
  }
}

/** A stretched membrane (wing, fin) through the points, with veins from the first point. */
export function membrane(d: Draw, uv: Pt[], tone = 0.05): void {
  const pts = uv.map(([u, v]) => d.P(u, v));
  const base = mix(d.shell, SWARM.flesh, 0.45);
  poly(d.c, pts);
  litFill(d.c, bbox(pts), shade(base, tone + 0.15), shade(base, tone - 0.55));
  d.c.save();
  poly(d.c, pts);
  d.c.clip();
  d.c.strokeStyle = rgba(d.glow[1], 0.55);
  d.c.lineWidth = Math.max(1.2, d.L(0.006));
  for (const p of pts.slice(2, -1)) {
    d.c.beginPath();
    d.c.moveTo(pts[0][0], pts[0][1]);
    d.c.quadraticCurveTo((pts[0][0] + p[0]) / 2, (pts[0][1] + p[1]) / 2 + d.L(0.03), p[0], p[1]);
    d.c.stroke();
  }
  d.c.restore();
  rim(d.c, d.w, d.h, (g) => poly(g, pts), SWARM.rim, Math.max(1.5, d.L(0.008)));
}

/** Bone spikes along a line, pointing away along (nx, ny). */
export function spikes(d: Draw, from: Pt, to: Pt, n: number, len: number, dir: Pt): void {
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const [x, y] = d.P(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t);
    const l = d.L(len * (0.7 + d.rand() * 0.5));
    const b = d.L(len * 0.22);
    poly(d.c, [
      [x - b, y],
      [x + dir[0] * l, y + dir[1] * l],
      [x + b, y],
    ]);
    litFill(d.c, [x - b, y - l, b * 2, l], SWARM.bone, shade(SWARM.bone, -0.45));
  }
}

/** Head parts at (u, v): eyes, maw and mandibles, the weapon glow where the body plan puts it. */
export function face(d: Draw, u: number, v: number, r: number, eyes = 2): void {
  const [x, y] = d.P(u, v);
  const R = d.L(r);
  const attack = d.spec.attack;
  const maw = d.spec.weapon === 'maw' || attack;
  for (const dv of [-0.55, 0.55]) {
    const a: Pt = [x + R * 0.3, y + R * dv * 0.6];
    const b: Pt = [x + R * 1.5, y + R * dv * (attack ? 1.3 : 0.7)];
    poly(d.c, slab(a, b, R * 0.28, R * 0.06, 0, R * 0.2));
    d.c.fillStyle = d.spec.weapon === 'claws' ? mix(SWARM.bone, d.glow[2], 0.3) : SWARM.bone;
    d.c.fill();
    if (d.spec.weapon === 'claws') glow(d.c, b[0], b[1], R * 0.8, d.glow[1], 0.55);
  }
  ellipse(d.c, x + R * 0.6, y, R * 0.45, R * (attack ? 0.5 : 0.25));
  d.c.fillStyle = maw ? shade(d.glow[1], 0.3) : '#1a0810';
  d.c.fill();
  if (maw) glow(d.c, x + R * 0.7, y, R * (attack ? 2.4 : 1.4), d.glow[1], attack ? 1 : 0.7);
  for (let i = 0; i < eyes; i++) {
    const t = eyes === 1 ? 0 : i / (eyes - 1) - 0.5;
    eye(d.c, x + R * (0.1 - Math.abs(t) * 0.5), y - R * (0.55 + t * 0.35), Math.max(3, R * 0.22));
  }
}

/** A slit-pupilled eye in the swarm's eye colour over its own halo. */
export function eye(c: Ctx, x: number, y: number, r: number): void {
  glow(c, x, y, r * 2.6, SWARM.eye, 0.45);
  ellipse(c, x, y, r, r);
  c.fillStyle = SWARM.eye;
  c.fill();
  ellipse(c, x + r * 0.1, y, r * 0.22, r * 0.75);
  c.fillStyle = '#2a0a12';
  c.fill();
}
