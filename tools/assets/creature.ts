// The swarm's body plan, shared by regular enemies and bosses: a chitin carapace with plates, a
// glowing maw and eyes at the front, limbs and fins reaching the frame's edges, and engine
// glands, guns and bays exactly at the points the engines read.
import { BIO_GLOW, SWARM } from './palette';
import {
  alphaBounds,
  type Bounds,
  blob,
  dropFaint,
  ellipse,
  glow,
  hashSeed,
  lamp,
  litFill,
  mirrored,
  mix,
  pixels,
  poly,
  type Pt,
  rgba,
  rim,
  rng,
  shade,
  slab,
  type Surface,
  surface,
} from './kit';

export interface CreatureSpec {
  key: string;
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

const SHELLS: Record<string, string> = {
  cyan: '#25465e',
  orange: '#5a2a2a',
  violet: '#3c2456',
  red: '#4e1c36',
};

export function drawCreature(spec: CreatureSpec): Surface {
  const { w, h } = spec;
  const rand = rng(hashSeed(spec.key));
  const glowSet = BIO_GLOW[spec.palette] ?? BIO_GLOW.orange;
  const [outer, mid, core] = glowSet;
  const shell = SHELLS[spec.palette] ?? SWARM.shell;
  const m = Math.round(Math.min(w, h) * 0.02);
  const X = (u: number) => m + u * (w - 2 * m);
  const Y = (v: number) => m + v * (h - 2 * m);
  const body = surface(w, h);
  const c = body.ctx;

  // Fins or wings over the top and legs under the bottom: the frame's extremes.
  const limbs = 3 + Math.floor(rand() * 3);
  for (let i = 0; i < limbs; i++) {
    const u = 0.25 + (i / Math.max(1, limbs - 1)) * 0.5;
    const foot: Pt = [X(u - 0.08 - rand() * 0.06), Y(1)];
    const knee: Pt = [X(u + 0.05), Y(0.82)];
    const root: Pt = [X(u), Y(0.6)];
    for (const [a, b, wa, wb] of [
      [root, knee, 0.03, 0.022],
      [knee, foot, 0.022, 0.006],
    ] as const) {
      poly(c, slab(a, b, wa * w, wb * w));
      litFill(
        c,
        [Math.min(a[0], b[0]) - 10, a[1], 30, b[1] - a[1] + 1],
        shade(shell, 0.1),
        shade(shell, -0.55),
      );
    }
  }
  const fin: Pt[] = [
    [X(0.28), Y(0.35)],
    [X(0.36 + rand() * 0.1), Y(0)],
    [X(0.5), Y(0.05)],
    [X(0.62), Y(0.32)],
  ];
  blob(c, fin, 0.3);
  litFill(c, [X(0.28), Y(0), X(0.62) - X(0.28), Y(0.35)], mix(shell, SWARM.flesh, 0.4), shade(shell, -0.5));

  // Carapace: a long body from the tail at the left edge to the head at the right edge.
  const shape: Pt[] = [
    [X(0), Y(0.5)],
    [X(0.18), Y(0.3)],
    [X(0.45), Y(0.2 + rand() * 0.06)],
    [X(0.78), Y(0.28)],
    [X(1), Y(0.46)],
    [X(0.86), Y(0.66)],
    [X(0.55), Y(0.78)],
    [X(0.22), Y(0.7)],
  ];
  const outline = (g: typeof c) => blob(g, shape, 0.55);
  outline(c);
  litFill(c, [X(0), Y(0.2), w, h * 0.6], mix(shell, SWARM.rim, 0.25), shade(shell, -0.6));
  c.save();
  outline(c);
  c.clip();
  // Overlapping plates from tail to head.
  for (let i = 0; i < 7; i++) {
    const u = 0.12 + i * 0.12;
    ellipse(c, X(u), Y(0.36), w * 0.09, h * 0.16, -0.3);
    c.fillStyle = rgba(shade(shell, 0.25 - i * 0.02), 0.55);
    c.fill();
    c.strokeStyle = rgba('#12060c', 0.6);
    c.lineWidth = 2;
    c.stroke();
  }
  // Belly of flesh with glowing veins.
  ellipse(c, X(0.5), Y(0.66), w * 0.36, h * 0.1);
  c.fillStyle = rgba(SWARM.flesh, 0.75);
  c.fill();
  c.strokeStyle = rgba(mid, 0.7);
  c.lineWidth = 2;
  for (let i = 0; i < 5; i++) {
    c.beginPath();
    c.moveTo(X(0.2 + i * 0.13), Y(0.6));
    c.quadraticCurveTo(X(0.26 + i * 0.13), Y(0.7), X(0.22 + i * 0.13), Y(0.74));
    c.stroke();
  }
  c.restore();
  rim(c, w, h, outline, SWARM.rim, Math.max(2, w * 0.006));

  // Head: mandibles to the right edge, maw and eyes.
  for (const dv of [-0.07, 0.07]) {
    poly(c, slab([X(0.84), Y(0.47 + dv)], [X(1), Y(0.47 + dv * 1.6)], h * 0.035, h * 0.008, 0, w * 0.01));
    c.fillStyle = SWARM.bone;
    c.fill();
  }
  ellipse(c, X(0.88), Y(0.47), w * 0.04, h * (spec.attack ? 0.07 : 0.04));
  c.fillStyle = spec.attack ? shade(mid, 0.3) : '#1a0810';
  c.fill();
  if (spec.attack) glow(c, X(0.9), Y(0.47), w * 0.12, mid, 1);
  for (const [u, v] of [
    [0.8, 0.36],
    [0.86, 0.39],
  ] as const)
    lamp(c, X(u), Y(v), Math.max(2, w * 0.01), SWARM.eye);

  const shaped = spec.facesLeft ? mirrored(body) : body;
  // Engines read their points in the cropped frame: place features by the crop, twice, since
  // a feature at the edge may widen it.
  let crop = alphaBounds(pixels(shaped), w, h);
  let out = shaped;
  for (let pass = 0; pass < 3; pass++) {
    out = surface(w, h);
    out.ctx.drawImage(shaped.canvas, 0, 0);
    drawFeatures(out, spec, crop, shell, glowSet);
    dropFaint(out);
    const next = alphaBounds(pixels(out), w, h);
    if (next.x === crop.x && next.y === crop.y && next.w === crop.w && next.h === crop.h) break;
    crop = next;
  }
  return out;
}

function drawFeatures(
  out: Surface,
  spec: CreatureSpec,
  crop: Bounds,
  shell: string,
  glowSet: readonly [string, string, string],
): void {
  const [outer, mid, core] = glowSet;
  const w = spec.w;
  const g = out.ctx;
  const U = (u: number) => crop.x + u * crop.w;
  const V = (v: number) => crop.y + v * crop.h;
  // Engine glands: a chitin collar with the glow's colours, at each nozzle.
  for (const [u, v, pw] of spec.nozzles) {
    const r = Math.max(4, pw * w * 0.75);
    ellipse(g, U(u), V(v), r * 1.25, r * 1.25);
    g.fillStyle = shade(shell, -0.35);
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.8);
    g.fillStyle = shade(core, -0.1);
    g.fill();
    glow(g, U(u), V(v), r * 2, outer, 0.6);
  }
  for (const [u, v] of spec.guns) {
    const r = Math.max(5, w * 0.022);
    ellipse(g, U(u), V(v), r * 1.4, r * 1.4);
    g.fillStyle = SWARM.bone;
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.8);
    g.fillStyle = spec.attack ? core : mid;
    g.fill();
    glow(g, U(u), V(v), r * (spec.attack ? 4 : 2.2), mid, spec.attack ? 1 : 0.6);
  }
  if (spec.emitter) {
    const [u, v] = spec.emitter;
    const r = Math.max(8, w * 0.04);
    ellipse(g, U(u), V(v), r, r);
    g.fillStyle = shade(mid, 0.4);
    g.fill();
    glow(g, U(u), V(v), r * 3, outer, 1);
  }
  for (const [u, v] of spec.bays ?? []) {
    const r = Math.max(8, w * 0.035);
    ellipse(g, U(u), V(v), r * 1.3, r);
    g.fillStyle = SWARM.bone;
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.55);
    g.fillStyle = shade(outer, -0.2);
    g.fill();
    glow(g, U(u), V(v), r * 2, mid, 0.7);
  }
  for (let i = 0; i < (spec.pods ?? 0); i++) {
    const u = 0.3 + i * 0.13;
    const v = 0.24 + (i % 2) * 0.5;
    ellipse(g, U(u), V(v), w * 0.045, w * 0.045);
    g.fillStyle = '#5a3a44';
    g.fill();
    lamp(g, U(u), V(v), Math.max(3, w * 0.01), mid);
  }
}
