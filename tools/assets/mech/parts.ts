// The mech kit: armour plates, jointed limbs, feet, heads and backpacks, all placed in the
// sprite box's own (u, v) fractions, facing right.
import {
  bbox,
  blob,
  type Ctx,
  ellipse,
  glow,
  lamp,
  litFill,
  mix,
  poly,
  type Pt,
  rgba,
  rimIn,
  shade,
  slab,
} from '../kit';
import { FLEET } from '../palette';

export const MECH_SIZE = 640;
/**
 * Pixel margin on each side of the box, which leaves room for outlines and glows that spill past
 * its edges. The box is then 640 - 36 = 604 pixels across, and v = 1 lands on pixel row 622.
 */
const M = 18;
export const SPAN = MECH_SIZE - 2 * M;
/** A point of the sprite box, in pixels. */
export const P = (u: number, v: number): Pt => [M + u * SPAN, M + v * SPAN];
/** A length as a fraction of the box. */
export const L = (f: number): number => f * SPAN;

/** Grades from plain to the most ornate: the catalogue's none, A, S and SS. */
export type Grade = 0 | 1 | 2 | 3;

/**
 * Passed to every part drawn for one mech. The context may already carry the turn that drawMech
 * applies to the upper body, so parts place themselves in plain box points and must leave its
 * transform as they found it. In this file `attack` changes only lights and glows, which keeps the
 * shapes equal in both poses.
 */
export interface Paint {
  c: Ctx;
  body: string;
  trim: string;
  accent: string;
  grade: Grade;
  attack: boolean;
}

const uv = (pts: readonly Pt[]): Pt[] => pts.map(([u, v]) => P(u, v));

/** An armour plate through box points: lit, rimmed on its lit edges, seamed. */
export function plate(d: Paint, pts: readonly Pt[], tone: string, smooth = 0): void {
  const px = uv(pts);
  // A function rather than a single traced path, because the outline is needed twice here and
  // rimIn takes it as a callback. A `smooth` of 0 selects the polygon; other values go to the blob
  // as its smoothness.
  const path = (g: Ctx) => (smooth ? blob(g, px, smooth) : poly(g, px));
  const box = bbox(px);
  path(d.c);
  litFill(d.c, box, shade(tone, 0.38), shade(tone, -0.5));
  // The box grows by 8 pixels on each side, hence 16 on the width and height.
  rimIn(d.c, [box[0] - 8, box[1] - 8, box[2] + 16, box[3] + 16], path, FLEET.rim, 3);
  // Traced again so the seam follows this plate whatever path rimIn left current. The seam goes on
  // last, over both fill and rim.
  path(d.c);
  d.c.strokeStyle = rgba(FLEET.seam, 0.8);
  d.c.lineWidth = 2;
  d.c.stroke();
}

/** A flat inset panel (trim colour, no rim). */
export function inset(d: Paint, pts: readonly Pt[], color: string, alpha = 1): void {
  poly(d.c, uv(pts));
  d.c.fillStyle = rgba(color, alpha);
  d.c.fill();
}

/** A tapered armoured segment from a to b, half-widths wa and wb. */
export function segment(d: Paint, a: Pt, b: Pt, wa: number, wb: number, tone: string): void {
  // The ends go through P, which adds the margin, but the half-widths go through L, which only
  // scales. Using P for a width would add 18 pixels to it.
  const pts = slab(P(...a), P(...b), L(wa), L(wb));
  poly(d.c, pts);
  litFill(d.c, bbox(pts), shade(tone, 0.3), shade(tone, -0.5));
  d.c.strokeStyle = rgba(FLEET.seam, 0.75);
  d.c.lineWidth = 2;
  d.c.stroke();
}

export function joint(d: Paint, p: Pt, r: number, tone: string): void {
  const [x, y] = P(...p);
  ellipse(d.c, x, y, L(r), L(r));
  // The lighting box is the circle's own square, from centre minus radius and twice the radius
  // wide.
  litFill(d.c, [x - L(r), y - L(r), L(2 * r), L(2 * r)], shade(tone, 0.2), shade(tone, -0.65));
}

/** A lit glowing light at a box point. */
export function light(d: Paint, p: Pt, r: number, strength = 1): void {
  lamp(d.c, ...P(...p), L(r), d.accent);
  // `strength` scales only this attack glow, so it has no effect on the idle pose.
  if (d.attack) glow(d.c, ...P(...p), L(r * 5), d.accent, 0.6 * strength);
}

/** A line of energy along box points (seams that glow on the higher grades). */
export function energy(d: Paint, pts: readonly Pt[], width = 0.006): void {
  const px = uv(pts);
  // Save and restore keep the round caps and the additive blend from leaking into the parts drawn
  // next.
  d.c.save();
  d.c.lineCap = 'round';
  d.c.lineJoin = 'round';
  d.c.strokeStyle = shade(d.accent, 0.45);
  d.c.lineWidth = L(width);
  poly(d.c, px, false);
  d.c.stroke();
  d.c.globalCompositeOperation = 'lighter';
  d.c.strokeStyle = rgba(d.accent, d.attack ? 0.6 : 0.35);
  d.c.lineWidth = L(width * 3);
  // Strokes the same path a second time, three times wider and added to what lies below, which
  // makes a halo around the core line. At the default width the core is about 3.6 pixels and the
  // halo about 10.9.
  d.c.stroke();
  d.c.restore();
}

// ---- legs -----------------------------------------------------------------------------

export interface LegPlan {
  hip: Pt;
  knee: Pt;
  /**
   * The foot is built from here down to v = 1, so the ankle has to stay above that line for the
   * foot to have any height.
   */
  ankle: Pt;
  /** Toe reach forward and heel back from the ankle, as fractions of the box. */
  toe: number;
  heel: number;
  /**
   * Base half-width of the leg; shells, knee guard and foot height are all multiples of it.
   */
  thick: number;
  /**
   * Marks the far leg, which is only toned darker. Its place behind the body comes from the caller
   * drawing it earlier.
   */
  back: boolean;
}

/** A point `t` of the way from a to b, moved `n` across the line. */
function across(a: Pt, b: Pt, t: number, n: number): Pt {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // Coincident points would give a length of 0 and a division by zero; with 1 instead, the result
  // is simply a.
  const len = Math.hypot(dx, dy) || 1;
  // The offset runs along (-dy, dx). For a bone going straight down from (0.5, 0.5) to (0.5, 0.7),
  // t = 0.5 and n = 0.04 give (0.46, 0.6), so positive n is toward the back of a mech facing
  // right.
  return [a[0] + dx * t - (dy / len) * n, a[1] + dy * t + (dx / len) * n];
}

/** An armour shell around the bone from a to b: widest at `bulge` of the way along. */
export function shell(
  d: Paint,
  a: Pt,
  b: Pt,
  wa: number,
  wmax: number,
  wb: number,
  bulge: number,
  tone: string,
): void {
  // The outline goes down the positive side and returns up the negative one; another order would
  // make it cross itself. The negative bulge is cut to 85%, so a downward limb is fuller at the
  // back than at the front.
  plate(
    d,
    [
      across(a, b, 0, wa),
      across(a, b, bulge, wmax),
      across(a, b, 1, wb),
      across(a, b, 1, -wb),
      across(a, b, bulge, -wmax * 0.85),
      across(a, b, 0, -wa),
    ],
    tone,
    0.25,
  );
}

/** A leg: armoured thigh, knee guard, calf and a foot whose sole is the box's bottom row. */
export function leg(d: Paint, l: LegPlan): void {
  const tone = l.back ? shade(d.body, -0.32) : d.body;
  const trim = l.back ? shade(d.trim, -0.4) : d.trim;
  const t = l.thick;
  // The shin bone goes first and is narrower than the calf shell, 0.6 against 0.9 of the thickness
  // at the knee, so the shell drawn later covers it.
  segment(d, l.knee, l.ankle, t * 0.6, t * 0.45, shade(tone, -0.35));
  shell(d, l.hip, l.knee, t * 1.15, t * 1.3, t * 0.85, 0.35, tone);
  shell(d, l.knee, l.ankle, t * 0.9, t * 1.15, t * 0.55, 0.3, tone);
  // Knee guard: a pointed plate over the joint, facing forward.
  const [kx, ky] = l.knee;
  // The offsets are from the knee point and do not turn with the leg, so the guard reaches 1.5
  // thicknesses forward and 0.6 back however the knee bends. It follows both shells to hide where
  // they meet.
  plate(
    d,
    [
      [kx - t * 0.6, ky - t * 1.1],
      [kx + t * 0.8, ky - t * 0.7],
      [kx + t * 1.5, ky + t * 0.2],
      [kx + t * 0.5, ky + t * 1.0],
      [kx - t * 0.5, ky + t * 0.6],
    ],
    trim,
  );
  const [ax, ay] = l.ankle;
  // Fixed at the bottom of the box, not measured from the ankle: a higher ankle stretches the foot
  // instead of lifting it off the ground.
  const sole = 1.0;
  const foot: Pt[] = [
    [ax - l.heel, sole],
    [ax - l.heel * 0.8, ay - t * 0.2],
    [ax + l.toe * 0.3, ay - t * 0.5],
    [ax + l.toe, sole - t * 0.7],
    [ax + l.toe * 1.05, sole],
  ];
  plate(d, foot, tone);
  // The sole strip is painted over the foot's lowest 0.014 and uses the same heel and toe ends, so
  // a change to the foot's length has to be made in both.
  inset(
    d,
    [
      [ax - l.heel, sole - 0.014],
      [ax + l.toe * 1.05, sole - 0.014],
      [ax + l.toe * 1.05, sole],
      [ax - l.heel, sole],
    ],
    trim,
    0.9,
  );
}

/** A bird's reverse-jointed leg: thigh forward, hock back, long toes. */
export function birdLeg(
  d: Paint,
  hip: Pt,
  knee: Pt,
  hock: Pt,
  ankle: Pt,
  thick: number,
  back: boolean,
): void {
  const tone = back ? shade(d.body, -0.32) : d.body;
  segment(d, hip, knee, thick, thick * 0.8, tone);
  segment(d, knee, hock, thick * 0.75, thick * 0.55, tone);
  segment(d, hock, ankle, thick * 0.55, thick * 0.5, shade(tone, -0.1));
  // The joints come after all three segments so that they cover the ends meeting at the knee and
  // hock.
  joint(d, knee, thick * 0.8, back ? shade(d.trim, -0.4) : d.trim);
  joint(d, hock, thick * 0.6, tone);
  const [ax] = ankle;
  // One toe points 0.07 forward and the other 0.05 back. The foot plate is drawn afterwards and
  // covers their roots.
  for (const [dx, len] of [
    [0.07, 0.1],
    [-0.05, 0.06],
  ] as const) {
    poly(d.c, slab(P(ax, 0.975), P(ax + dx, 0.995), L(0.018), L(0.008), 0, L(len * 0.2)));
    // Both toes are lit with one box around the whole foot, so the gradient does not restart on
    // each.
    litFill(d.c, bbox([P(ax - 0.06, 0.96), P(ax + 0.09, 1)]), shade(tone, 0.3), shade(tone, -0.5));
  }
  plate(
    d,
    [
      [ax - 0.05, 1],
      [ax - 0.03, 0.955],
      [ax + 0.04, 0.955],
      [ax + 0.08, 1],
    ],
    tone,
  );
}

// ---- heads ----------------------------------------------------------------------------

export type Head =
  | 'visor'
  | 'mono'
  | 'vfin'
  | 'kabuto'
  | 'oni'
  | 'dome'
  | 'beak'
  | 'crest'
  | 'scope'
  | 'halo';

/** A head centred at (u, v), `r` its half-height; its top reaches `top`. */
export function head(d: Paint, kind: Head, u: number, v: number, r: number, top: number): void {
  const trim = d.trim;
  // The default smoothing gives a rounded helmet; kinds that pass 0 keep hard corners.
  const helmet = (pts: Pt[], smooth = 0.45) => plate(d, pts, shade(d.body, 0.08), smooth);
  const visor = (pts: Pt[]) => {
    inset(d, pts, shade(d.accent, 0.35));
    // The box is already in pixels, so the glow is placed without P. It sits 70% of the way along
    // the slit, toward the face's front.
    const b = bbox(uv(pts));
    glow(d.c, b[0] + b[2] * 0.7, b[1] + b[3] / 2, L(r * 1.1), d.accent, d.attack ? 1 : 0.6);
  };
  const fin = (pts: Pt[]) => plate(d, pts, trim);
  // Each case paints in overlap order, with later parts on top. Shapes scale with `r`, while
  // crests and antennas stretch to `top`, so `top` must lie above the helmet or they fold down
  // into it.
  switch (kind) {
    case 'visor':
      fin([
        [u - r * 0.1, v - r],
        [u + r * 0.1, top],
        [u + r * 0.25, top],
        [u + r * 0.3, v - r],
      ]);
      helmet([
        [u - r, v - r * 0.7],
        [u + r * 0.6, v - r],
        [u + r * 1.1, v],
        [u + r * 0.8, v + r],
        [u - r * 0.8, v + r],
      ]);
      visor([
        [u + r * 0.1, v - r * 0.25],
        [u + r * 1.05, v - r * 0.2],
        [u + r * 0.95, v + r * 0.2],
        [u + r * 0.1, v + r * 0.15],
      ]);
      break;
    case 'mono':
      // Antenna widths are fixed fractions of the box, so they do not thicken on a larger head.
      segment(d, [u - r * 0.3, v - r * 0.8], [u - r * 0.8, top], 0.004, 0.003, trim);
      helmet(
        [
          [u - r, v - r * 0.3],
          [u - r * 0.2, v - r],
          [u + r, v - r * 0.5],
          [u + r * 1.1, v + r * 0.4],
          [u + r * 0.2, v + r],
          [u - r * 0.8, v + r * 0.7],
        ],
        0.6,
      );
      // A single round eye takes the place of the visor slit, so it brings its own fill and glow.
      ellipse(d.c, ...P(u + r * 0.6, v), L(r * 0.4), L(r * 0.4));
      d.c.fillStyle = shade(d.accent, 0.5);
      d.c.fill();
      glow(d.c, ...P(u + r * 0.6, v), L(r * 1.3), d.accent, d.attack ? 1 : 0.7);
      break;
    case 'vfin':
      helmet(
        [
          [u - r, v - r * 0.6],
          [u + r * 0.5, v - r],
          [u + r, v - r * 0.2],
          [u + r * 0.9, v + r],
          [u - r * 0.7, v + r],
        ],
        0,
      );
      // The sign sends the two blades apart from a shared root at 0.3r: their tips begin at -0.6r
      // and at 1.2r. The extra 0.2r of tip width is not mirrored and extends forward on both.
      for (const s of [-1, 1]) {
        fin([
          [u + r * 0.3, v - r * 0.7],
          [u + r * 0.3 + s * r * 0.9, top],
          [u + r * 0.3 + s * r * 0.9 + r * 0.2, top + r * 0.15],
          [u + r * 0.5, v - r * 0.45],
        ]);
      }
      // Drawn after the blades so that it sits over the place where they join.
      inset(
        d,
        [
          [u + r * 0.2, v - r * 0.85],
          [u + r * 0.55, v - r * 0.85],
          [u + r * 0.45, v - r * 0.5],
        ],
        d.accent,
      );
      visor([
        [u + r * 0.2, v - r * 0.1],
        [u + r * 0.95, v - r * 0.05],
        [u + r * 0.9, v + r * 0.25],
        [u + r * 0.25, v + r * 0.2],
      ]);
      break;
    case 'kabuto':
      helmet([
        [u - r * 0.7, v - r * 0.5],
        [u + r * 0.2, v - r],
        [u + r * 0.9, v - r * 0.4],
        [u + r, v + r * 0.8],
        [u - r * 0.5, v + r],
      ]);
      // Wide flared neck guard and a crescent crest.
      plate(
        d,
        [
          [u - r * 0.9, v - r * 0.2],
          [u + r * 0.2, v - r * 0.3],
          [u - r * 0.2, v + r * 0.8],
          [u - r * 1.5, v + r * 1.1],
        ],
        shade(d.body, -0.15),
      );
      // Both horns are one closed outline that dips to v - 1.1r between the tips, so there is no
      // seam in the middle.
      fin([
        [u + r * 0.1, v - r * 0.8],
        [u - r * 0.9, top + r * 0.3],
        [u - r * 0.6, top],
        [u + r * 0.4, v - r * 1.1],
        [u + r * 1.4, top],
        [u + r * 1.5, top + r * 0.3],
        [u + r * 0.5, v - r * 0.7],
      ]);
      visor([
        [u + r * 0.35, v - r * 0.15],
        [u + r * 0.95, v - r * 0.1],
        [u + r * 0.95, v + r * 0.15],
        [u + r * 0.35, v + r * 0.1],
      ]);
      break;
    case 'oni':
      helmet([
        [u - r * 0.8, v - r * 0.6],
        [u + r * 0.3, v - r],
        [u + r, v - r * 0.3],
        [u + r * 1.1, v + r * 0.7],
        [u + r * 0.4, v + r * 1.1],
        [u - r * 0.7, v + r * 0.9],
      ]);
      // Each pair holds a horn's root and tip in units of r from the centre. The rear horn starts
      // at -0.3r and sweeps back to -1.2r; the front one goes from 0.5r to 1.3r.
      for (const [bu, tu] of [
        [-0.3, -1.2],
        [0.5, 1.3],
      ])
        fin([
          [u + r * bu, v - r * 0.7],
          [u + r * tu, top],
          [u + r * (bu + 0.45), v - r * 0.85],
        ]);
      visor([
        [u + r * 0.2, v - r * 0.35],
        [u + r * 1.0, v - r * 0.05],
        [u + r * 0.25, v + r * 0.05],
      ]);
      // Fanged jaw plate.
      inset(
        d,
        [
          [u + r * 0.3, v + r * 0.4],
          [u + r * 1.05, v + r * 0.45],
          [u + r * 0.95, v + r * 0.7],
          [u + r * 0.85, v + r * 0.55],
          [u + r * 0.7, v + r * 0.75],
          [u + r * 0.55, v + r * 0.55],
        ],
        trim,
      );
      break;
    case 'dome':
      helmet(
        [
          [u - r * 1.2, v + r * 0.6],
          [u - r, v - r * 0.4],
          [u, v - r],
          [u + r, v - r * 0.5],
          [u + r * 1.2, v + r * 0.6],
        ],
        0.5,
      );
      visor([
        [u - r * 0.1, v - r * 0.1],
        [u + r * 1.1, v - r * 0.05],
        [u + r * 1.1, v + r * 0.25],
        [u - r * 0.1, v + r * 0.25],
      ]);
      for (const du of [-0.5, -0.15])
        segment(d, [u + r * du, v - r * 0.8], [u + r * du, top], 0.005, 0.003, trim);
      break;
    case 'beak':
      // The point at 1.8r makes the beak, and smoothing of 0 keeps it sharp.
      helmet(
        [
          [u - r, v - r * 0.4],
          [u - r * 0.1, v - r],
          [u + r * 0.7, v - r * 0.7],
          [u + r * 1.8, v + r * 0.1],
          [u + r * 0.7, v + r * 0.5],
          [u - r * 0.6, v + r],
        ],
        0,
      );
      fin([
        [u - r * 0.8, v - r * 0.5],
        [u - r * 0.9, top],
        [u + r * 0.2, v - r * 0.95],
      ]);
      visor([
        [u + r * 0.2, v - r * 0.45],
        [u + r * 0.9, v - r * 0.35],
        [u + r * 0.7, v - r * 0.05],
        [u + r * 0.2, v - r * 0.1],
      ]);
      break;
    case 'crest':
      // A knight's plumed helm.
      plate(
        d,
        [
          [u - r * 0.1, v - r * 0.8],
          [u + r * 0.4, top],
          [u - r * 1.2, top + r * 0.5],
          [u - r * 1.8, v + r * 0.4],
          [u - r * 0.8, v - r * 0.2],
        ],
        trim,
        0.4,
      );
      // Comes after the plume so that the helm covers the plume's root.
      helmet(
        [
          [u - r * 0.8, v - r * 0.6],
          [u + r * 0.3, v - r],
          [u + r * 0.95, v - r * 0.3],
          [u + r * 0.95, v + r * 0.9],
          [u - r * 0.7, v + r],
        ],
        0,
      );
      // Each step lowers the slit by 0.3r: the upper rear corners fall at -0.35r, -0.05r and 0.25r
      // from the centre. Plain insets are used so that the three share the one glow below instead
      // of stacking a glow each.
      for (let i = 0; i < 3; i++)
        inset(
          d,
          [
            [u + r * 0.45, v - r * (0.35 - i * 0.3)],
            [u + r * 0.95, v - r * (0.3 - i * 0.3)],
            [u + r * 0.95, v - r * (0.2 - i * 0.3)],
            [u + r * 0.45, v - r * (0.22 - i * 0.3)],
          ],
          shade(d.accent, 0.3),
        );
      glow(d.c, ...P(u + r * 0.7, v), L(r), d.accent, d.attack ? 0.9 : 0.45);
      break;
    case 'scope':
      helmet(
        [
          [u - r, v - r * 0.6],
          [u + r * 0.4, v - r],
          [u + r * 0.9, v - r * 0.3],
          [u + r * 0.8, v + r * 0.9],
          [u - r * 0.8, v + r],
        ],
        0,
      );
      // A long sensor barrel over one eye, and an antenna.
      segment(
        d,
        [u + r * 0.2, v - r * 0.25],
        [u + r * 1.7, v - r * 0.3],
        r * 0.32,
        r * 0.26,
        shade(d.body, -0.2),
      );
      // The lens is centred at 1.72r, just past the barrel's end at 1.7r, and so caps it.
      ellipse(d.c, ...P(u + r * 1.72, v - r * 0.3), L(r * 0.24), L(r * 0.3));
      d.c.fillStyle = shade(d.accent, 0.5);
      d.c.fill();
      glow(d.c, ...P(u + r * 1.72, v - r * 0.3), L(r), d.accent, d.attack ? 1 : 0.6);
      segment(d, [u - r * 0.5, v - r * 0.7], [u - r * 0.2, top], 0.005, 0.003, trim);
      break;
    case 'halo':
      helmet(
        [
          [u - r * 0.9, v - r * 0.4],
          [u, v - r],
          [u + r, v - r * 0.4],
          [u + r * 0.9, v + r * 0.8],
          [u - r * 0.7, v + r],
        ],
        0.55,
      );
      visor([
        [u + r * 0.1, v - r * 0.2],
        [u + r * 0.95, v - r * 0.15],
        [u + r * 0.9, v + r * 0.15],
        [u + r * 0.1, v + r * 0.15],
      ]);
      d.c.save();
      d.c.strokeStyle = shade(d.accent, 0.4);
      d.c.lineWidth = L(0.012);
      // The ring's centre is 0.25r below `top` and its half-height 0.28r, so its upper edge lies
      // about level with `top`.
      ellipse(d.c, ...P(u - r * 0.1, top + r * 0.25), L(r * 1.1), L(r * 0.28), -0.15);
      d.c.stroke();
      d.c.restore();
      glow(d.c, ...P(u - r * 0.1, top + r * 0.25), L(r * 1.2), d.accent, 0.5);
      break;
  }
}

// ---- torso ----------------------------------------------------------------------------

export interface TorsoPlan {
  /** Neck and hip centres; the chest lies between. */
  neck: Pt;
  /**
   * drawMech also turns the upper body about this point in the attack pose, and the hover skirt
   * hangs from it, so moving it shifts more than the torso.
   */
  hip: Pt;
  /** Half-widths at the shoulders and at the waist. */
  chest: number;
  waist: number;
}

/** Chest, abdomen and hip plates, with a core light and grade trims. */
export function torso(d: Paint, t: TorsoPlan): void {
  const [nu, nv] = t.neck;
  const [hu, hv] = t.hip;
  // Where the breastplate ends and the abdomen shows, 62% of the way down: a neck at 0.2 and a hip
  // at 0.5 give 0.386.
  const mid = nv + (hv - nv) * 0.62;
  plate(
    d,
    [
      [hu - t.waist * 1.4, hv - 0.025],
      [hu + t.waist * 1.4, hv - 0.035],
      [hu + t.waist * 1.2, hv + 0.05],
      [hu, hv + 0.07],
      [hu - t.waist * 1.2, hv + 0.06],
    ],
    shade(d.body, -0.2),
  );
  // Abdomen: stacked bands from the hip up to the chest.
  for (let i = 0; i < 3; i++) {
    const a = hv - 0.03 - ((hv - mid) * i) / 3;
    // The 1.1 makes each band run slightly past the start of the next, so no gap opens between
    // them. With the hip at 0.5 and mid at 0.386, the first band ends at about 0.428 while the
    // second starts at 0.432. The last ends above mid, under the breastplate.
    const b = hv - 0.03 - ((hv - mid) * (i + 1.1)) / 3;
    const ua = hu + ((nu - hu) * i) / 3;
    // The band centres move in thirds from hip to neck, and one band's top centre is the next
    // one's bottom centre, so a leaning torso stays joined.
    const ub = hu + ((nu - hu) * (i + 1)) / 3;
    plate(
      d,
      [
        [ua - t.waist, a],
        [ua + t.waist, a],
        [ub + t.waist * 1.05, b],
        [ub - t.waist * 1.05, b],
      ],
      shade(d.body, -0.42),
    );
  }
  // Breastplate with a forward swell, and a collar.
  plate(
    d,
    [
      [nu - t.chest, nv + 0.02],
      [nu + t.chest * 0.7, nv - 0.005],
      [nu + t.chest * 1.15, nv + (mid - nv) * 0.45],
      [nu + t.waist * 1.1, mid + 0.02],
      [nu - t.waist * 1.3, mid + 0.03],
      [nu - t.chest * 1.0, nv + (mid - nv) * 0.7],
    ],
    d.body,
    0.2,
  );
  plate(
    d,
    [
      [nu - t.chest * 0.5, nv + 0.01],
      [nu + t.chest * 0.45, nv - 0.01],
      [nu + t.chest * 0.35, nv + 0.03],
      [nu - t.chest * 0.45, nv + 0.04],
    ],
    shade(d.trim, -0.1),
  );
  // Chest vent and core.
  inset(
    d,
    [
      [nu - t.chest * 0.1, nv + 0.03],
      [nu + t.chest * 0.75, nv + 0.025],
      [nu + t.chest * 0.6, nv + (mid - nv) * 0.55],
      [nu - t.chest * 0.05, nv + (mid - nv) * 0.6],
    ],
    mix(d.trim, d.body, 0.25),
  );
  // The core's radius grows with grade, from 0.014 to 0.023. The energy line below starts at this
  // same point, so the two have to move together.
  light(d, [nu + t.chest * 0.35, nv + (mid - nv) * 0.35], 0.014 + d.grade * 0.003);
  if (d.grade >= 1)
    inset(
      d,
      [
        [nu - t.chest * 0.85, nv + 0.035],
        [nu - t.chest * 0.3, nv + 0.03],
        [nu - t.chest * 0.35, nv + 0.045],
        [nu - t.chest * 0.85, nv + 0.05],
      ],
      d.trim,
    );
  // The thresholds add up: this grade keeps the trim strip from the step before and gains the
  // glowing line from core to hip.
  if (d.grade >= 2)
    energy(d, [
      [nu + t.chest * 0.35, nv + (mid - nv) * 0.35],
      [nu + t.waist * 0.4, mid],
      [hu, hv],
    ]);
}

/** A shoulder pauldron centred at (u, v), `r` its size. */
export function pauldron(d: Paint, u: number, v: number, r: number, tone: string, spiked = false): void {
  plate(
    d,
    [
      [u - r, v + r * 0.2],
      [u - r * 0.6, v - r * 0.8],
      [u + r * 0.5, v - r * 0.9],
      [u + r * 1.05, v - r * 0.1],
      [u + r * 0.8, v + r * 0.8],
      [u - r * 0.7, v + r * 0.9],
    ],
    tone,
    0.3,
  );
  if (d.grade >= 1)
    inset(
      d,
      [
        [u - r * 0.6, v + r * 0.45],
        [u + r * 0.8, v + r * 0.4],
        [u + r * 0.75, v + r * 0.6],
        [u - r * 0.6, v + r * 0.65],
      ],
      d.trim,
    );
  // The spike's base rests on the pauldron's top edge and its tip stands 1.8r above the centre, so
  // it needs that much headroom.
  if (spiked)
    plate(
      d,
      [
        [u - r * 0.3, v - r * 0.8],
        [u - r * 0.2, v - r * 1.8],
        [u + r * 0.3, v - r * 0.85],
      ],
      d.trim,
    );
}

/** An arm from shoulder to hand: upper arm, elbow, forearm and a fist. */
export function arm(d: Paint, shoulder: Pt, elbow: Pt, hand: Pt, thick: number, back: boolean): void {
  const tone = back ? shade(d.body, -0.35) : d.body;
  segment(d, shoulder, elbow, thick, thick * 0.9, shade(tone, -0.15));
  segment(d, elbow, hand, thick * 1.15, thick * 0.95, tone);
  // Painted over both segments to hide the step at the elbow, where the forearm is wider than the
  // upper arm.
  joint(d, elbow, thick * 0.9, back ? shade(d.trim, -0.45) : shade(d.trim, -0.1));
  const [hx, hy] = hand;
  // The fist is set square to the box and does not turn with the forearm; being last, it covers
  // the forearm's end.
  plate(
    d,
    [
      [hx - thick, hy - thick],
      [hx + thick, hy - thick * 1.1],
      [hx + thick * 1.2, hy + thick],
      [hx - thick * 0.8, hy + thick],
    ],
    shade(tone, -0.2),
  );
}

/** A thruster bell pointing left and down at (u, v). */
export function thruster(d: Paint, u: number, v: number, r: number): void {
  // The bell widens from 0.6r at the right to a full r at the left, which is its mouth.
  plate(
    d,
    [
      [u + r, v - r * 0.6],
      [u - r * 0.8, v - r],
      [u - r * 0.8, v + r],
      [u + r, v + r * 0.6],
    ],
    shade(d.body, -0.4),
  );
  // The lit mouth is centred on the bell's left edge and is drawn after the plate, so half of it
  // lies over the metal.
  ellipse(d.c, ...P(u - r * 0.8, v), L(r * 0.25), L(r * 0.85));
  d.c.fillStyle = shade(d.accent, 0.4);
  d.c.fill();
  // The attack pose enlarges the glow instead of brightening it: for r = 0.04 the radius goes from
  // about 39 pixels to 58.
  glow(d.c, ...P(u - r * 0.9, v), L(r * (d.attack ? 2.4 : 1.6)), d.accent, 0.7);
}
