// Support pieces: the engineering flagship's sentry (base and turning head), the long-range
// carrier's fighter, and the two boss escorts (fortress cannon pod, hive drone). The fleet pieces
// are drawn at their source sizes so the anchors, given as fractions of those sources, land on
// the pivot ring, the barrel tips and the engine bells.
import { ENEMY_NOZZLES, FIGHTER, SENTRY } from './contracts';
import { drawCreature } from './creature';
import {
  bbox,
  ellipse,
  glow,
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
import { ESCORT, FLEET } from './palette';

export const POD_PATH = 'assets/enemy-rift-pod-v1.png';
export const DRONE_PATH = 'assets/enemy-shixing-drone-v1.png';
/**
 * Width then height, in pixels, for the pod and the drone alone. The sentry pieces and the fighter
 * take their sizes from the contracts, since their anchors are fractions of those.
 */
export const SUPPORT_SIZE: [number, number] = [320, 240];

/** A lit armour plate with seams and rim light. */
function plate(s: Surface, pts: Pt[], base: string, rand: () => number, seams = 0): void {
  // The outline is traced again for each step because clipping, seams and rim work with paths of
  // their own. The dark edge is stroked last so that neither the fill nor the seams cover it.
  const c = s.ctx;
  const box = bbox(pts);
  poly(c, pts);
  litFill(c, box, shade(base, 0.3), shade(base, -0.45));
  // rand is used only here, so a plate without seams takes nothing from the sequence. Adding,
  // removing or reordering seamed plates changes the seams of those drawn after them in the same
  // piece.
  if (seams) {
    c.save();
    poly(c, pts);
    // The seams are laid out over the whole bounding box, so the clip holds them inside a slanted
    // outline. The restore lifts it again before the rim is drawn.
    c.clip();
    panels(c, box, 0.2, seams, rgba(FLEET.seam, 0.35), rgba(shade(base, 0.15), 0.25), rand);
    c.restore();
  }
  // The widths grow with the surface but have a floor: a 1000 pixel wide surface gets a rim of 4,
  // and anything under 750 stays at 3.
  rim(c, s.w, s.h, (g) => poly(g, pts), FLEET.rim, Math.max(3, s.w * 0.004));
  c.strokeStyle = rgba(FLEET.seam, 0.9);
  c.lineWidth = Math.max(2, s.w * 0.002);
  poly(c, pts);
  c.stroke();
}

/**
 * Painted back to front: legs, drum wall, drum top, chevrons, then the turret ring. Everything but
 * the feet is placed from the pivot, so moving the pivot stretches the legs while the feet stay
 * put.
 */
function sentryBase(): Surface {
  const [W, H] = SENTRY.size;
  const s = surface(W, H);
  const c = s.ctx;
  const rand = rng(7101);
  const [px, py] = [SENTRY.basePivot[0] * W, SENTRY.basePivot[1] * H];
  const hull = ESCORT.sentry;
  // Three braced legs splayed out to feet on the ground plane.
  for (const [fx, fy] of [
    [0.16, 0.86],
    [0.84, 0.86],
    [0.5, 0.97],
  ] as const) {
    const foot: Pt = [fx * W, fy * H];
    const hip: Pt = [px + (foot[0] - px) * 0.25, py + H * 0.22];
    // y grows downwards, so the smaller y is the higher joint. The knee sits 5% of the height
    // above it, which makes the leg bend upwards.
    const knee: Pt = [(hip[0] + foot[0]) / 2, Math.min(hip[1], foot[1]) - H * 0.05];
    plate(s, slab(hip, knee, W * 0.035, W * 0.03), shade(hull, -0.2), rand);
    plate(s, slab(knee, foot, W * 0.028, W * 0.022), shade(hull, -0.3), rand);
    ellipse(c, foot[0], foot[1] - H * 0.01, W * 0.06, H * 0.025);
    litFill(
      c,
      [foot[0] - W * 0.06, foot[1] - H * 0.04, W * 0.12, H * 0.05],
      shade(hull, 0.1),
      shade(hull, -0.6),
    );
    lamp(c, knee[0], knee[1], W * 0.006, ESCORT.sentryTrim);
  }
  // Body: an armoured hexagonal drum under the turret ring.
  const drum = regular(px, py + H * 0.18, W * 0.3, 6, Math.PI / 6, 0.62);
  // The drum's corners moved straight down by 12% of the height. The wall below runs forward along
  // these and back along the drum's own corners, so its outline doesn't cross itself.
  const side = drum.map(([x, y]): Pt => [x, y + H * 0.12]);
  poly(c, [...side.slice(0, 4), ...drum.slice(3, 6).reverse(), drum[0]]);
  plate(
    s,
    [side[0], side[1], side[2], side[3], drum[3], drum[2], drum[1], drum[0]],
    shade(hull, -0.35),
    rand,
    60,
  );
  // The top goes on after the wall, to cover the edge they share.
  plate(s, drum, hull, rand, 70);
  // Hazard chevrons on the near face.
  c.save();
  poly(c, [side[0], side[1], side[2], drum[2], drum[1], drum[0]]);
  c.clip();
  c.fillStyle = rgba(ESCORT.sentryTrim, 0.85);
  // Stripes half as wide as their spacing, from 0.4W left of the pivot to 0.4W right of it. That
  // is wider than the drum's 0.3W radius, and the clip trims the excess.
  for (let i = -8; i < 8; i++) {
    const x = px + i * W * 0.05;
    poly(c, [
      [x, py + H * 0.42],
      [x + W * 0.025, py + H * 0.42],
      [x + W * 0.05, py + H * 0.5],
      [x + W * 0.025, py + H * 0.5],
    ]);
    c.fill();
  }
  c.restore();
  // Turret ring at the pivot, lit from within.
  ellipse(c, px, py + H * 0.03, W * 0.17, H * 0.13);
  // This dark disc is larger than the lit ring and sits 3% lower. It reaches 0.16H below the pivot
  // against the ring's 0.11H, but only 0.10H above it, so it shows as a thick lower edge and
  // vanishes at the top.
  c.fillStyle = shade(hull, -0.65);
  c.fill();
  ellipse(c, px, py, W * 0.15, H * 0.11);
  litFill(c, [px - W * 0.15, py - H * 0.11, W * 0.3, H * 0.22], shade(hull, 0.45), shade(hull, -0.3));
  ellipse(c, px, py, W * 0.1, H * 0.072);
  c.strokeStyle = rgba(ESCORT.sentryTrim, 0.9);
  c.lineWidth = W * 0.006;
  c.stroke();
  glow(c, px, py, W * 0.09, ESCORT.sentryGlow, 0.5);
  // Same centre, turn and squash as the drum with radius 0.24W instead of 0.3W, so each lamp lies
  // four fifths of the way out to a corner.
  for (const [x, y] of regular(px, py + H * 0.18, W * 0.24, 6, Math.PI / 6, 0.62))
    lamp(c, x, y, W * 0.005, FLEET.warning);
  return s;
}

/**
 * The head points right. The barrels come first so that the housing hides their roots.
 */
function sentryHead(): Surface {
  const [W, H] = SENTRY.size;
  const s = surface(W, H);
  const c = s.ctx;
  const rand = rng(7102);
  const [px, py] = [SENTRY.headPivot[0] * W, SENTRY.headPivot[1] * H];
  const hull = ESCORT.sentry;
  // Twin barrels to the muzzle table, with cooling collars and a hot bore.
  for (const [mu, mv] of SENTRY.muzzles) {
    // The bore's ellipse is 0.012W in half-width, so this shift puts its rear edge exactly on the
    // muzzle point.
    const tip: Pt = [mu * W + W * 0.012, mv * H];
    const root: Pt = [px + W * 0.08, mv * H];
    plate(s, slab(root, [tip[0] - W * 0.12, tip[1]], H * 0.07, H * 0.06), shade(hull, -0.25), rand);
    // The thin barrel starts 0.14W behind the tip and the thick one ends 0.12W behind it; the
    // overlap leaves no gap.
    plate(s, slab([tip[0] - W * 0.14, tip[1]], tip, H * 0.045, H * 0.04), '#3d4652', rand);
    for (let k = 0; k < 4; k++) {
      // Collars start from 0.14W to 0.32W ahead of the pivot. The housing ends at 0.24W, so the
      // last two are always clear of it.
      const x = root[0] + W * (0.06 + k * 0.06);
      c.fillStyle = rgba(FLEET.seam, 0.7);
      c.fillRect(x, tip[1] - H * 0.07, W * 0.012, H * 0.14);
    }
    ellipse(c, tip[0], tip[1], W * 0.012, H * 0.04);
    c.fillStyle = shade(ESCORT.sentryGlow, 0.5);
    c.fill();
    glow(c, tip[0], tip[1], W * 0.04, ESCORT.sentryGlow, 0.7);
  }
  // Housing: a wedge around the pivot, sensor block to the front.
  const housing: Pt[] = [
    [px - W * 0.2, py - H * 0.22],
    [px + W * 0.12, py - H * 0.3],
    [px + W * 0.24, py - H * 0.16],
    [px + W * 0.24, py + H * 0.16],
    [px + W * 0.12, py + H * 0.3],
    [px - W * 0.2, py + H * 0.22],
    [px - W * 0.25, py],
  ];
  plate(s, housing, hull, rand, 70);
  // Shrunk towards the pivot, not the outline's own middle: the front edge moves from 0.24W to
  // about 0.15W ahead.
  const top: Pt[] = housing.map(([x, y]): Pt => [px + (x - px) * 0.62, py + (y - py) * 0.6]);
  plate(s, top, shade(hull, 0.2), rand);
  c.strokeStyle = rgba(ESCORT.sentryTrim, 0.9);
  c.lineWidth = W * 0.008;
  c.beginPath();
  c.moveTo(px - W * 0.18, py - H * 0.2);
  c.lineTo(px - W * 0.05, py - H * 0.24);
  c.moveTo(px - W * 0.18, py + H * 0.2);
  c.lineTo(px - W * 0.05, py + H * 0.24);
  c.stroke();
  // Sensor eye on the pivot's front and the pivot cap.
  ellipse(c, px + W * 0.18, py, W * 0.035, H * 0.07);
  c.fillStyle = '#0d1620';
  c.fill();
  lamp(c, px + W * 0.185, py, W * 0.014, ESCORT.sentryGlow);
  // Both radii use W, so the cap stays round even if the surface isn't square.
  ellipse(c, px, py, W * 0.05, W * 0.05);
  litFill(c, [px - W * 0.05, py - W * 0.05, W * 0.1, W * 0.1], shade(hull, 0.5), shade(hull, -0.4));
  lamp(c, px, py, W * 0.01, FLEET.warning);
  return s;
}

function fighter(): Surface {
  const [W, H] = FIGHTER.size;
  const s = surface(W, H);
  const c = s.ctx;
  const rand = rng(9101);
  const hull = ESCORT.fighter;
  const X = (u: number) => u * W;
  const Y = (v: number) => v * H;
  // Swept wings from root to clipped tips, with the gun pods at the muzzle table.
  for (const side of [-1, 1]) {
    // side mirrors the wing about the centre line, with tips at 0.05H and 0.95H. The root corners
    // lie under the fuselage, which is painted later.
    const wing: Pt[] = [
      [X(0.3), Y(0.5 + side * 0.08)],
      [X(0.58), Y(0.5 + side * 0.1)],
      [X(0.44), Y(0.5 + side * 0.45)],
      [X(0.28), Y(0.5 + side * 0.45)],
      [X(0.2), Y(0.5 + side * 0.3)],
    ];
    plate(s, wing, shade(hull, -0.08), rand, 80);
    c.strokeStyle = rgba(ESCORT.fighterTrim, 0.85);
    c.lineWidth = W * 0.006;
    c.beginPath();
    c.moveTo(X(0.42), Y(0.5 + side * 0.42));
    c.lineTo(X(0.29), Y(0.5 + side * 0.42));
    c.stroke();
    // With the nose to the right, the upper wing is the port one, so red and green match the usual
    // navigation lights.
    lamp(c, X(0.36), Y(0.5 + side * 0.44), W * 0.005, side < 0 ? '#ff6b6b' : '#6bff9c');
  }
  for (const [mu, mv] of FIGHTER.muzzles) {
    plate(s, slab([X(0.45), Y(mv)], [X(mu) + W * 0.01, Y(mv)], H * 0.03, H * 0.022), '#3d4652', rand);
    glow(c, X(mu) + W * 0.01, Y(mv), W * 0.025, ESCORT.fighterTrim, 0.6);
  }
  // Fuselage: needle nose to the right, engine block at the tail.
  const body: Pt[] = [
    [X(0.13), Y(0.33)],
    [X(0.4), Y(0.36)],
    [X(0.78), Y(0.44)],
    [X(0.97), Y(0.5)],
    [X(0.78), Y(0.56)],
    [X(0.4), Y(0.64)],
    [X(0.13), Y(0.67)],
    [X(0.1), Y(0.5)],
  ];
  plate(s, body, hull, rand, 70);
  // Canopy.
  ellipse(c, X(0.66), Y(0.5), W * 0.09, H * 0.045);
  litFill(c, [X(0.57), Y(0.45), W * 0.18, H * 0.09], shade(ESCORT.fighterTrim, 0.4), '#0f2a3a');
  ellipse(c, X(0.69), Y(0.485), W * 0.035, H * 0.012);
  c.fillStyle = rgba('#ffffff', 0.7);
  c.fill();
  // Engine bells at the engine ports.
  for (const [eu, ev] of FIGHTER.engines) {
    // Bells are painted over the finished hull. The smaller bright ellipse leaves a dark lip
    // around each glowing core.
    plate(s, slab([X(eu) + W * 0.12, Y(ev)], [X(eu), Y(ev)], H * 0.07, H * 0.06), shade(hull, -0.35), rand);
    ellipse(c, X(eu), Y(ev), W * 0.018, H * 0.06);
    c.fillStyle = '#1a2028';
    c.fill();
    ellipse(c, X(eu), Y(ev), W * 0.01, H * 0.04);
    c.fillStyle = shade(ESCORT.fighterTrim, 0.6);
    c.fill();
    glow(c, X(eu), Y(ev), W * 0.05, ESCORT.fighterTrim, 0.8);
  }
  c.strokeStyle = rgba(ESCORT.fighterTrim, 0.9);
  c.lineWidth = W * 0.005;
  c.beginPath();
  c.moveTo(X(0.2), Y(0.5));
  // The stripe stops at 0.56W, just short of the canopy's rear edge at 0.57W.
  c.lineTo(X(0.56), Y(0.5));
  c.stroke();
  return s;
}

/**
 * Each call paints all five pictures afresh. For the pod and drone, the gun's x must agree with
 * facesLeft: 0.97 for the one facing right, 0.04 for the one facing left.
 */
export function supportOutputs(): Output[] {
  const [w, h] = SUPPORT_SIZE;
  return [
    png('assets/vududa-sentry-base-v2.png', sentryBase()),
    png('assets/vududa-sentry-head-v2.png', sentryHead()),
    png('assets/kevra-fighter-v1.png', fighter()),
    png(
      POD_PATH,
      drawCreature({
        key: 'riftPod',
        plan: 'pod',
        w,
        h,
        facesLeft: false,
        palette: 'red',
        nozzles: ENEMY_NOZZLES.default,
        guns: [[0.97, 0.5]],
        attack: false,
      }),
    ),
    png(
      DRONE_PATH,
      drawCreature({
        key: 'shixingDrone',
        plan: 'drone',
        w,
        h,
        facesLeft: true,
        palette: 'red',
        nozzles: ENEMY_NOZZLES.shixingDrone,
        guns: [[0.04, 0.52]],
        attack: false,
      }),
    ),
  ];
}
