// The swarm: one chitin-and-bile look, many body plans. Each plan draws its body facing right
// (head at the right edge) so the families read apart at battle scale: spiders on stilt legs,
// hunched beasts, finned sharks, lance-bearers, shelled crabs, scythe-armed mantises, bats,
// rays, bone serpents, hive sacs, drones and cannon pods. Engine glands, guns, emitters and
// bays are then placed at the points the engines read, tied to the body by a stalk when they
// fall off it.
import {
  alphaBounds,
  bbox,
  type Bounds,
  dropFaint,
  ellipse,
  glow,
  hashSeed,
  lamp,
  litFill,
  mirrored,
  pixels,
  poly,
  type Pt,
  rng,
  shade,
  slab,
  type Surface,
  surface,
} from '../kit';
import { BIO_GLOW, SWARM } from '../palette';
import { type CreatureSpec, pairs, SHELLS } from './parts';
import { PLANS } from './plans';

export type { CreatureSpec, Plan, Weapon } from './parts';

/** Body margins tried in turn, as shares of the frame's shorter side, until nothing meets the edge. */
const MARGINS = [0.07, 0.11, 0.15];

export function drawCreature(spec: CreatureSpec): Surface {
  let out = drawWithin(spec, MARGINS[0]);
  for (const margin of MARGINS.slice(1)) {
    if (clearEdge(out)) break;
    out = drawWithin(spec, margin);
  }
  return out;
}

/** True when no pixel of the outer border is more than faintly covered. */
function clearEdge(s: Surface): boolean {
  const d = pixels(s);
  const a = (x: number, y: number) => d[(y * s.w + x) * 4 + 3];
  for (let x = 0; x < s.w; x++) if (a(x, 0) > 45 || a(x, s.h - 1) > 45) return false;
  for (let y = 0; y < s.h; y++) if (a(0, y) > 45 || a(s.w - 1, y) > 45) return false;
  return true;
}

function drawWithin(spec: CreatureSpec, margin: number): Surface {
  const { w, h } = spec;
  const glowSet = BIO_GLOW[spec.palette] ?? BIO_GLOW.orange;
  const shell = SHELLS[spec.palette] ?? SWARM.shell;
  const m = Math.round(Math.min(w, h) * margin);
  const body = surface(w, h);
  PLANS[spec.plan]({
    c: body.ctx,
    w,
    h,
    P: (u, v) => [m + u * (w - 2 * m), m + v * (h - 2 * m)],
    L: (f) => f * Math.min(w, h),
    shell,
    glow: glowSet,
    rand: rng(hashSeed(spec.key)),
    spec,
    bulk: spec.bulk ?? 0,
  });

  const shaped = spec.facesLeft ? mirrored(body) : body;
  const bodyAlpha = pixels(shaped);
  // Engines read their points in the cropped frame: place features by the crop, again, since
  // a feature at the edge may widen it.
  let crop = alphaBounds(bodyAlpha, w, h);
  let out = shaped;
  for (let pass = 0; pass < 3; pass++) {
    out = surface(w, h);
    out.ctx.drawImage(shaped.canvas, 0, 0);
    drawFeatures(out, spec, crop, shell, glowSet, bodyAlpha);
    dropFaint(out);
    const next = alphaBounds(pixels(out), w, h);
    if (next.x === crop.x && next.y === crop.y && next.w === crop.w && next.h === crop.h) break;
    crop = next;
  }
  return out;
}

/** The nearest firm body pixel to (x, y), on a coarse grid; the point itself when it is firm. */
function nearestBody(alpha: Uint8ClampedArray, w: number, h: number, x: number, y: number): Pt {
  const at = (px: number, py: number) => alpha[(Math.floor(py) * w + Math.floor(px)) * 4 + 3];
  if (x >= 0 && y >= 0 && x < w && y < h && at(x, y) > 160) return [x, y];
  let best: Pt = [w / 2, h / 2];
  let dist = Infinity;
  for (let py = 0; py < h; py += 3) {
    for (let px = 0; px < w; px += 3) {
      if (at(px, py) <= 160) continue;
      const dd = (px - x) ** 2 + (py - y) ** 2;
      if (dd < dist) {
        dist = dd;
        best = [px, py];
      }
    }
  }
  return best;
}

function drawFeatures(
  out: Surface,
  spec: CreatureSpec,
  crop: Bounds,
  shell: string,
  glowSet: readonly [string, string, string],
  bodyAlpha: Uint8ClampedArray,
): void {
  const [outer, mid, core] = glowSet;
  const w = spec.w;
  const g = out.ctx;
  const U = (u: number) => crop.x + u * crop.w;
  const V = (v: number) => crop.y + v * crop.h;
  /** A glow no wider than the room left to the frame's edge, so it never meets it. */
  const room = (x: number, y: number) => Math.max(2, Math.min(x, y, spec.w - 1 - x, spec.h - 1 - y) - 3);
  const halo = (x: number, y: number, r: number, color: string, strength: number) =>
    glow(g, x, y, Math.min(r, room(x, y) / 0.85), color, strength);
  /** A fleshy stalk from a feature off the body back to it. */
  const tether = (x: number, y: number, r: number) => {
    const [bx, by] = nearestBody(bodyAlpha, spec.w, spec.h, x, y);
    if (Math.hypot(bx - x, by - y) < r) return;
    poly(g, slab([bx, by], [x, y], r * 0.7, r * 0.45));
    litFill(g, bbox(pairs(bx, by, x, y)), shade(shell, 0.15), shade(shell, -0.5));
  };
  // Engine glands: a chitin collar with the glow's colours, at each nozzle.
  for (const [u, v, pw] of spec.nozzles) {
    const r = Math.min(Math.max(4, pw * w * 0.75), room(U(u), V(v)) / 1.25);
    tether(U(u), V(v), r);
    ellipse(g, U(u), V(v), r * 1.25, r * 1.25);
    g.fillStyle = shade(shell, -0.35);
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.8);
    g.fillStyle = shade(core, -0.1);
    g.fill();
    halo(U(u), V(v), r * 2, outer, 0.6);
  }
  for (const [u, v] of spec.guns) {
    const r = Math.min(Math.max(5, w * 0.022), room(U(u), V(v)) / 1.4);
    tether(U(u), V(v), r);
    ellipse(g, U(u), V(v), r * 1.4, r * 1.4);
    g.fillStyle = SWARM.bone;
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.8);
    g.fillStyle = spec.attack ? core : mid;
    g.fill();
    halo(U(u), V(v), r * (spec.attack ? 4 : 2.2), mid, spec.attack ? 1 : 0.6);
  }
  if (spec.emitter) {
    const [u, v] = spec.emitter;
    const r = Math.min(Math.max(8, w * 0.04), room(U(u), V(v)));
    tether(U(u), V(v), r);
    ellipse(g, U(u), V(v), r, r);
    g.fillStyle = shade(mid, 0.4);
    g.fill();
    halo(U(u), V(v), r * 3, outer, 1);
  }
  for (const [u, v] of spec.bays ?? []) {
    const r = Math.min(Math.max(8, w * 0.035), room(U(u), V(v)) / 1.3);
    tether(U(u), V(v), r);
    ellipse(g, U(u), V(v), r * 1.3, r);
    g.fillStyle = SWARM.bone;
    g.fill();
    ellipse(g, U(u), V(v), r * 0.8, r * 0.55);
    g.fillStyle = shade(outer, -0.2);
    g.fill();
    halo(U(u), V(v), r * 2, mid, 0.7);
  }
  for (let i = 0; i < (spec.pods ?? 0); i++) {
    const x = U(0.3 + i * 0.13);
    const y = V(0.24 + (i % 2) * 0.5);
    tether(x, y, w * 0.03);
    ellipse(g, x, y, w * 0.045, w * 0.045);
    g.fillStyle = '#5a3a44';
    g.fill();
    lamp(g, x, y, Math.max(3, w * 0.01), mid);
  }
}
