// What a mech holds: guns laid along the line from grip to muzzle, blades, claws, staves and
// emitters. A gun's muzzle cap sits on its port, so a shot leaves from metal.
import { bbox, ellipse, glow, litFill, mix, poly, type Pt, rgba, shade, slab } from '../kit';
import { FLEET } from '../palette';
import { joint, L, P, type Paint, plate, segment } from './parts';

/**
 * Lengths share the unit of the grip and muzzle points; only `reach` is a share. Left out,
 * `barrels` counts as 1 and `reach` as 0.35, while the other options simply draw nothing.
 */
export interface GunSpec {
  /** Barrel half-width. */
  w: number;
  /** Receiver half-height around the grip. */
  body: number;
  barrels?: number;
  scope?: boolean;
  brake?: boolean;
  /** Stock length behind the grip. */
  stock?: number;
  prongs?: boolean;
  drum?: boolean;
  coils?: number;
  /** Where the receiver ends, as a share of grip to muzzle. */
  reach?: number;
}

/**
 * Goes share `t` of the way from a to b, then steps `n` sideways. `t` is not clamped, so -0.06
 * lies behind a and 1.06 past b, while `n` is an absolute distance. From [0, 0] to [2, 0], t 0.5
 * and n 0.1 give [1, 0.1]; reversing the line puts the same `n` on the other side. The `|| 1`
 * avoids dividing by zero when the points coincide.
 */
export const along = (a: Pt, b: Pt, t: number, n = 0): Pt => {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  return [a[0] + dx * t - (dy / len) * n, a[1] + dy * t + (dx / len) * n];
};

/** A gun from grip to muzzle; `recoil` slides it back along its line. */
export function gun(d: Paint, grip: Pt, muzzle: Pt, g: GunSpec, recoil = 0): void {
  // Recoil is a share of the grip-to-muzzle distance: 0.03 on a gun 0.4 long moves it back 0.012.
  const back = along(grip, muzzle, -recoil);
  const shift = (p: Pt): Pt => [p[0] + back[0] - grip[0], p[1] + back[1] - grip[1]];
  const a = grip;
  const b = shift(muzzle);
  const len = Math.hypot(muzzle[0] - grip[0], muzzle[1] - grip[1]);
  // Places a part on the resting line and then slides it, so parts placed through `at` keep their
  // spacing whatever the recoil.
  const at = (t: number, n = 0) => shift(along(a, muzzle, t, n));
  const metal = shade(d.body, -0.25);
  const gunmetal = '#3b4452';
  // Dividing by `len` turns the stock's length into the share `at` expects: 0.1 on a gun 0.4 long
  // starts at t -0.25.
  if (g.stock)
    segment(d, at(-g.stock / len, g.body * 0.3), at(0, g.body * 0.2), g.body * 0.5, g.body * 0.7, metal);
  const n = g.barrels ?? 1;
  const reach = g.reach ?? 0.35;
  for (let i = 0; i < n; i++) {
    // Three barrels sit at -1.2w, 0 and 1.2w. A single barrel is handled apart because i / (n - 1)
    // would be 0 / 0.
    const off = n === 1 ? 0 : (i / (n - 1) - 0.5) * g.w * 2.4;
    // The outer barrels end at 1.2w + 0.45w * 0.85, about 1.58w from the centre line, which the
    // 1.6w muzzle cap just covers.
    const w = n === 1 ? g.w : g.w * 0.45;
    segment(
      d,
      at(reach * 0.8, off),
      at(1 - 0.02 / len, off),
      w,
      w * 0.85,
      i % 2 ? shade(gunmetal, 0.15) : gunmetal,
    );
  }
  // The extra 0.6 keeps the coils clear of both ends: three of them sit at 0.17, 0.44 and 0.72 of
  // the stretch from receiver to muzzle.
  for (let k = 0; k < (g.coils ?? 0); k++) {
    const [x, y] = P(...at(reach + ((1 - reach) * (k + 0.6)) / ((g.coils ?? 0) + 0.6)));
    ellipse(d.c, x, y, L(g.w * 0.7), L(g.w * 1.9), Math.atan2(muzzle[1] - grip[1], muzzle[0] - grip[0]));
    d.c.fillStyle = shade(d.trim, -0.1);
    d.c.fill();
    d.c.strokeStyle = rgba(d.accent, 0.9);
    d.c.lineWidth = 2;
    d.c.stroke();
  }
  // Receiver: a lit box over the grip.
  plate(d, [at(-0.05, -g.body), at(reach, -g.body * 0.8), at(reach, g.body * 0.8), at(-0.05, g.body)], metal);
  if (d.grade >= 1)
    plate(
      d,
      [
        at(0.02, -g.body * 0.5),
        at(reach * 0.8, -g.body * 0.5),
        at(reach * 0.8, -g.body * 0.1),
        at(0.02, -g.body * 0.1),
      ],
      d.trim,
    );
  if (g.scope)
    segment(
      d,
      at(0.05, -g.body * 1.45),
      at(reach * 0.9, -g.body * 1.45),
      g.body * 0.4,
      g.body * 0.4,
      gunmetal,
    );
  if (g.drum) {
    const [x, y] = P(...at(0.05, g.body * 1.6));
    ellipse(d.c, x, y, L(g.body * 1.1), L(g.body * 1.1));
    litFill(
      d.c,
      [x - L(g.body), y - L(g.body), L(g.body * 2), L(g.body * 2)],
      shade(d.trim, 0.1),
      shade(d.trim, -0.6),
    );
  }
  if (g.brake) segment(d, at(1 - 0.05 / len, 0), at(1, 0), g.w * 1.7, g.w * 1.6, shade(gunmetal, 0.2));
  if (g.prongs)
    for (const s of [-1, 1])
      segment(d, at(0.75, s * g.w * 1.3), at(1, s * g.w * 1.6), g.w * 0.35, g.w * 0.2, d.trim);
  // Muzzle cap on the port itself.
  ellipse(d.c, ...P(...b), L(g.w * (n > 1 ? 1.6 : 1.1)), L(g.w * (n > 1 ? 1.6 : 1.1)));
  d.c.fillStyle = shade(gunmetal, -0.3);
  d.c.fill();
  ellipse(d.c, ...P(...b), L(g.w * 0.55), L(g.w * 0.55));
  d.c.fillStyle = shade(d.accent, d.attack ? 0.6 : 0.1);
  d.c.fill();
  if (d.attack) {
    glow(d.c, ...P(...b), L(0.1), d.accent, 1);
    // The flash starts on the recoiled barrel, but its tip is measured on the resting line, 6%
    // past the port, so recoil stretches it without moving the tip.
    const flash = slab(
      P(...at(0.9)),
      P(...along(grip, muzzle, 1.06)),
      L(g.w * 1.2),
      L(g.w * 0.3),
      0,
      L(0.02),
    );
    poly(d.c, flash);
    d.c.fillStyle = rgba(shade(d.accent, 0.65), 0.9);
    d.c.fill();
  }
}

/** An energy or steel blade from the hand to its tip, with a guard. */
export function blade(d: Paint, hand: Pt, tip: Pt, width: number, energy: boolean, curve = 0): void {
  const base = along(hand, tip, 0.1);
  segment(d, along(hand, tip, -0.06), base, 0.012, 0.012, '#2c3038');
  const guard = [
    along(hand, tip, 0.1, -0.035),
    along(hand, tip, 0.12, -0.035),
    along(hand, tip, 0.12, 0.035),
    along(hand, tip, 0.1, 0.035),
  ];
  plate(d, guard, d.trim);
  // Only the middle moves sideways by `curve`; a curved blade still ends exactly on `tip`.
  const mid = along(base, tip, 0.55, curve);
  // The outline is lopsided: 1 and 0.6 of `width` either side at the base, so a width of 0.02 is
  // 0.032 across there.
  const px = [
    P(...along(base, tip, 0, width)),
    P(...along(mid, tip, 0, width * 0.7)),
    P(...tip),
    P(...along(mid, tip, 0, -width * 0.3)),
    P(...along(base, tip, 0, -width * 0.6)),
  ];
  poly(d.c, px);
  const light = energy ? shade(d.accent, d.attack ? 0.7 : 0.5) : mix(FLEET.white, d.accent, 0.15);
  litFill(d.c, bbox(px), light, energy ? shade(d.accent, 0.05) : '#8e9aa8');
  d.c.strokeStyle = rgba(energy ? FLEET.white : FLEET.seam, 0.8);
  d.c.lineWidth = 2;
  d.c.stroke();
  // Steel gains this additive edge only in attack, energy blades in both poses. The save and
  // restore keep 'lighter' off whatever is drawn next.
  if (energy || d.attack) {
    d.c.save();
    d.c.globalCompositeOperation = 'lighter';
    poly(d.c, px);
    d.c.strokeStyle = rgba(d.accent, d.attack ? 0.7 : 0.4);
    d.c.lineWidth = L(0.02);
    d.c.stroke();
    d.c.restore();
  }
}

/** The light trail of a swing about `centre`, kept inside the frame. */
export function swingTrail(d: Paint, centre: Pt, r: number, from: number, to: number): void {
  const [x, y] = P(...centre);
  d.c.save();
  d.c.globalCompositeOperation = 'lighter';
  d.c.lineCap = 'round';
  // A wide faint stroke and a narrow strong one follow the same arc and add up to a bright core.
  // The wide one reaches 0.035 beyond `r`.
  for (const [w, a] of [
    [0.07, 0.3],
    [0.03, 0.55],
  ]) {
    d.c.strokeStyle = rgba(d.accent, a);
    d.c.lineWidth = L(w);
    d.c.beginPath();
    d.c.arc(x, y, L(r), from, to);
    d.c.stroke();
  }
  d.c.restore();
}

/** A spinning ring saw held at (u, v). */
export function ringSaw(d: Paint, centre: Pt, r: number): void {
  const [x, y] = P(...centre);
  const R = L(r);
  ellipse(d.c, x, y, R, R);
  litFill(d.c, [x - R, y - R, R * 2, R * 2], '#dfe6ee', '#59626e');
  d.c.fillStyle = FLEET.white;
  for (let k = 0; k < 16; k++) {
    // Teeth start every 0.39 radians and span 0.3, leaving small gaps. Their feet at 0.95R sink
    // into the disc, and the tips make the whole saw 1.15 times `r`.
    const t = (k / 16) * Math.PI * 2;
    poly(d.c, [
      [x + Math.cos(t) * R * 0.95, y + Math.sin(t) * R * 0.95],
      [x + Math.cos(t + 0.16) * R * 1.15, y + Math.sin(t + 0.16) * R * 1.15],
      [x + Math.cos(t + 0.3) * R * 0.95, y + Math.sin(t + 0.3) * R * 0.95],
    ]);
    d.c.fill();
  }
  ellipse(d.c, x, y, R * 0.62, R * 0.62);
  d.c.fillStyle = shade(d.body, -0.3);
  d.c.fill();
  ellipse(d.c, x, y, R * 0.3, R * 0.3);
  d.c.fillStyle = shade(d.accent, d.attack ? 0.6 : 0.2);
  d.c.fill();
  glow(d.c, x, y, R * (d.attack ? 1.6 : 0.8), d.accent, 0.7);
}

/** A pole arm from the hand: shaft both ways, an axe head and spike at the tip. */
export function halberd(d: Paint, hand: Pt, tip: Pt): void {
  segment(d, along(hand, tip, -0.35), along(hand, tip, 0.9), 0.01, 0.009, '#5a4a3a');
  const head = along(hand, tip, 0.86);
  plate(
    d,
    [
      along(hand, tip, 0.78, 0.02),
      along(hand, tip, 0.74, 0.11),
      along(hand, tip, 0.92, 0.12),
      along(hand, tip, 0.9, 0.02),
    ],
    shade(d.accent, 0.15),
  );
  // The blade measures its own shares from `head`, so its guard begins at 0.86 + 0.1 * 0.14 =
  // 0.874 of the whole weapon.
  blade(d, head, tip, 0.02, true);
  plate(
    d,
    [along(hand, tip, 0.8, -0.015), along(hand, tip, 0.84, -0.07), along(hand, tip, 0.87, -0.015)],
    d.trim,
  );
}

/** A mechanical pincer at the end of a jointed arm, its grip on the port. */
export function claw(d: Paint, shoulder: Pt, elbow: Pt, at: Pt, open: number): void {
  segment(d, shoulder, elbow, 0.03, 0.026, shade(d.body, -0.15));
  joint(d, elbow, 0.032, d.trim);
  // The jaws start here and their tips overshoot the port, to 0.7 + 1.2 * 0.3 = 1.06 of the
  // forearm line, so the port glows between them.
  const wrist = along(elbow, at, 0.7);
  segment(d, elbow, wrist, 0.028, 0.024, d.body);
  // `open` widens only the bulge at 0.6; the tips stay 0.012 either side of the line.
  for (const s of [-1, 1]) {
    plate(
      d,
      [
        along(wrist, at, 0, s * 0.02),
        along(wrist, at, 0.6, s * (0.05 + open)),
        along(wrist, at, 1.2, s * 0.012),
        along(wrist, at, 0.7, s * 0.02),
      ],
      s < 0 ? d.trim : shade(d.trim, -0.3),
    );
  }
  ellipse(d.c, ...P(...at), L(0.014), L(0.014));
  d.c.fillStyle = shade(d.accent, 0.4);
  d.c.fill();
  glow(d.c, ...P(...at), L(d.attack ? 0.09 : 0.04), d.accent, 0.8);
}

/** A glowing emitter orb with a ring about it. */
export function emitter(d: Paint, at: Pt, r: number): void {
  const [x, y] = P(...at);
  // The halo goes down first so that the orb covers its middle.
  glow(d.c, x, y, L(r * (d.attack ? 3.2 : 2)), d.accent, 0.8);
  ellipse(d.c, x, y, L(r), L(r));
  litFill(d.c, [x - L(r), y - L(r), L(2 * r), L(2 * r)], shade(d.accent, 0.7), shade(d.accent, -0.2));
  d.c.save();
  d.c.strokeStyle = shade(d.trim, 0.2);
  d.c.lineWidth = L(0.008);
  ellipse(d.c, x, y, L(r * 1.7), L(r * 0.55), -0.5);
  d.c.stroke();
  d.c.restore();
}
