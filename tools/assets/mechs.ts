// Mechs: side view facing right, feet on the bottom row, weapons ending at the muzzle table's
// points. The attack pose keeps the legs and the framing of the idle pose (the battle blends the
// two over the same box), so only the torso, arms and weapon change, with their glow.
import { TAVREK_MECHS } from '../../src/rules/mecha-catalog';
import { FIXED_FEET_LEGS, MECH_PORTS } from './contracts';
import {
  alphaBounds,
  bbox,
  type Bounds,
  type Ctx,
  ellipse,
  glow,
  lamp,
  litFill,
  mix,
  poly,
  type Pt,
  rgba,
  rim,
  pixels,
  shade,
  slab,
  type Surface,
  surface,
} from './kit';
import { type Output, png } from './output';
import { FLEET } from './palette';

/**
 * Side of the square canvas in pixels. Design coordinates run 0 to 1, and P maps them to 18 to
 * 622, leaving a margin all round.
 */
export const MECH_SIZE = 640;
const M = 18;
const SPAN = MECH_SIZE - 2 * M;
const P = (u: number, v: number): Pt => [M + u * SPAN, M + v * SPAN];

type Build = 'biped' | 'quad' | 'hover';
type Melee = 'blade' | 'twin' | 'katana' | 'saw' | 'halberd';

/**
 * Setting `melee` replaces the guns and the shield with them, since both are drawn only when it is
 * absent.
 */
interface MechDesign {
  body: string;
  trim: string;
  build: Build;
  melee?: Melee;
  wings?: boolean;
  heavy: number;
  shield?: boolean;
}

/**
 * Keyed by mech id. drawMech uses the entry unchecked, and the Record type does not report a
 * missing id, so a new mech in the catalogue needs a row here.
 */
const DESIGNS: Record<number, MechDesign> = {
  0: { body: '#5f9a6a', trim: '#d9e6dc', build: 'biped', heavy: 0.2 },
  1: { body: '#b79a5e', trim: '#f2e2b8', build: 'biped', heavy: 0.8 },
  2: { body: '#dfe8f2', trim: '#7fb5ff', build: 'biped', heavy: 0.2, melee: 'blade', wings: true },
  3: { body: '#e8e4e0', trim: '#d0443c', build: 'biped', heavy: 0.9, shield: true },
  4: { body: '#8b79b8', trim: '#d6d8e6', build: 'quad', heavy: 0.4 },
  5: { body: '#e08a3c', trim: '#58d2d0', build: 'biped', heavy: 0.5 },
  6: { body: '#3a3d44', trim: '#c08a4e', build: 'biped', heavy: 0.9 },
  7: { body: '#2c2a30', trim: '#d23c4e', build: 'biped', heavy: 0.5, melee: 'twin' },
  8: { body: '#e6eef0', trim: '#56d8c6', build: 'biped', heavy: 0.1 },
  9: { body: '#e4ecf6', trim: '#5aa8ff', build: 'biped', heavy: 0.4 },
  10: { body: '#8c4a3a', trim: '#ff9a6a', build: 'biped', heavy: 0.85 },
  11: { body: '#8e2030', trim: '#e0b050', build: 'biped', heavy: 0.4, melee: 'katana' },
  12: { body: '#b8c6d4', trim: '#6ac8ff', build: 'biped', heavy: 0.3 },
  13: { body: '#5e6a44', trim: '#d8e894', build: 'biped', heavy: 0.85 },
  14: { body: '#e0843a', trim: '#2a2a30', build: 'biped', heavy: 0.3, melee: 'saw' },
  15: { body: '#7f93a8', trim: '#dfe8f0', build: 'biped', heavy: 0.25 },
  16: { body: '#b0704a', trim: '#f0c890', build: 'quad', heavy: 0.9 },
  17: { body: '#ece4d2', trim: '#d8a040', build: 'biped', heavy: 0.6, melee: 'halberd' },
  18: { body: '#2e6a70', trim: '#9edbde', build: 'hover', heavy: 0.5 },
  19: { body: '#b8c0cc', trim: '#3c4c9a', build: 'biped', heavy: 0.4 },
};

interface Leg {
  hip: Pt;
  knee: Pt;
  foot: Pt;
}

/**
 * A fixed outline takes precedence over the build's own stance. Order in the result matters:
 * drawLegs darkens the first leg of two, or the first two of four, as the far side and paints
 * later legs over them.
 */
function legsOf(id: number, d: MechDesign): Leg[] {
  const fixed = FIXED_FEET_LEGS[id];
  if (fixed) {
    // Follow the planted-feet outlines: hip at the top middle, foot at the lowest vertex.
    return fixed.map((outline) => {
      // Averaging the u of the vertices at v 0.44 or less gives the hip's centre. An outline needs
      // at least one such vertex, or the average is 0 / 0.
      const top = outline.filter((p) => p[1] <= 0.44);
      const hip: Pt = [top.reduce((s, p) => s + p[0], 0) / top.length, 0.47];
      // The copy matters because sort works in place and the outline belongs to the shared
      // contract table.
      const foot = [...outline].sort((p, q) => q[1] - p[1])[0];
      // The knee is picked by position, so it depends on the order of the vertices: in an outline
      // of six it is index 2.
      const knee = outline[Math.floor(outline.length / 3)];
      return {
        hip,
        knee: [knee[0], knee[1]] as Pt,
        foot: [foot[0] + 0.02, Math.min(0.985, foot[1] - 0.01)] as Pt,
      };
    });
  }
  // Heavier two-legged builds stand wider. At heavy 0.8, w is 0.12, which puts the feet at u 0.24
  // and 0.648.
  const w = 0.08 + d.heavy * 0.05;
  if (d.build === 'quad') {
    return [
      { hip: [0.3, 0.56], knee: [0.18, 0.72], foot: [0.1, 0.98] },
      { hip: [0.4, 0.58], knee: [0.32, 0.76], foot: [0.3, 0.98] },
      { hip: [0.56, 0.58], knee: [0.66, 0.74], foot: [0.6, 0.98] },
      { hip: [0.64, 0.56], knee: [0.8, 0.72], foot: [0.82, 0.98] },
    ];
  }
  if (d.build === 'hover') return [];
  return [
    { hip: [0.44, 0.56], knee: [0.4 - w * 0.3, 0.76], foot: [0.36 - w, 0.98] },
    { hip: [0.52, 0.57], knee: [0.58 + w * 0.2, 0.76], foot: [0.6 + w * 0.4, 0.98] },
  ];
}

function limb(c: Ctx, a: Pt, b: Pt, wa: number, wb: number, color: string): void {
  const pts = slab(P(...a), P(...b), wa * SPAN, wb * SPAN);
  poly(c, pts);
  const [x0, y0] = P(...a);
  const [x1, y1] = P(...b);
  // The padding matters for upright and level limbs, whose ends share a u or a v: without it the
  // box would have no width or no height.
  litFill(
    c,
    [Math.min(x0, x1) - 20, Math.min(y0, y1), Math.abs(x1 - x0) + 40, Math.abs(y1 - y0) + 1],
    shade(color, 0.25),
    shade(color, -0.4),
  );
  c.strokeStyle = rgba(FLEET.seam, 0.7);
  c.lineWidth = 2;
  c.stroke();
}

function joint(c: Ctx, p: Pt, r: number, color: string): void {
  const [x, y] = P(...p);
  ellipse(c, x, y, r * SPAN, r * SPAN);
  litFill(c, [x - r * SPAN, y - r * SPAN, 2 * r * SPAN, 2 * r * SPAN], shade(color, 0.1), shade(color, -0.6));
}

function drawLegs(c: Ctx, legs: Leg[], d: MechDesign): void {
  const thick = 0.045 + d.heavy * 0.025;
  legs.forEach((leg, i) => {
    const back = legs.length > 1 && (i === 0 || (legs.length === 4 && i === 1));
    const col = back ? shade(d.body, -0.3) : d.body;
    limb(c, leg.hip, leg.knee, thick, thick * 0.85, col);
    limb(c, leg.knee, [leg.foot[0], leg.foot[1] - 0.04], thick * 0.8, thick * 0.65, col);
    joint(c, leg.knee, thick * 0.75, shade(col, -0.2));
    // Foot: a wedge whose sole is the bottom row.
    const [fx, fy] = leg.foot;
    // A foot at v 0.98 gets its sole at 1, the bottom row; one at 0.97 or less gets 0.985 and
    // stays just off it.
    const sole = 0.985 + (fy > 0.97 ? 0.015 : 0);
    const foot: Pt[] = [
      P(fx - 0.06, sole),
      P(fx - 0.045, fy - 0.05),
      P(fx + 0.03, fy - 0.055),
      P(fx + 0.085, sole),
    ];
    poly(c, foot);
    litFill(
      c,
      [foot[0][0], foot[1][1], foot[3][0] - foot[0][0], foot[0][1] - foot[1][1]],
      shade(col, 0.2),
      shade(col, -0.5),
    );
    c.fillStyle = rgba(d.trim, 0.9);
    const [sx, sy] = P(fx - 0.04, sole - 0.012);
    c.fillRect(sx, sy, 0.11 * SPAN, 3);
  });
}

function hoverBase(c: Ctx, d: MechDesign, accent: string): void {
  // The skirt ends at v 1, the same row as planted soles, so hovering and walking mechs line up at
  // the bottom.
  const skirt: Pt[] = [P(0.26, 0.6), P(0.7, 0.6), P(0.62, 0.9), P(0.54, 1), P(0.42, 1), P(0.34, 0.9)];
  poly(c, skirt);
  litFill(c, [P(0.26, 0)[0], P(0, 0.6)[1], 0.44 * SPAN, 0.4 * SPAN], shade(d.body, 0.2), shade(d.body, -0.5));
  const [x, y] = P(0.48, 0.97);
  ellipse(c, x, y, 0.07 * SPAN, 0.025 * SPAN);
  c.fillStyle = shade(accent, 0.5);
  c.fill();
  glow(c, x, y, 0.1 * SPAN, accent, 0.8);
}

/** An armour plate: lit fill over its own box, rim light on its upper edges. */
function plate(c: Ctx, pts: Pt[], light: string, dark: string, rimWidth: number): void {
  poly(c, pts);
  litFill(c, bbox(pts), light, dark);
  rim(c, MECH_SIZE, MECH_SIZE, (g) => poly(g, pts), FLEET.rim, rimWidth);
}

/**
 * `lean` is in radians about the hips, and `recoil` is a share of the line from a gun's start to
 * its port.
 */
interface Pose {
  lean: number;
  recoil: number;
  attack: boolean;
}

/**
 * Paints back to front, so statement order is layering: pack and wings, torso, hips, head,
 * shoulder, then weapon, shield and front arm. Moving a block changes what hides what.
 */
function drawUpper(c: Ctx, id: number, d: MechDesign, accent: string, pose: Pose): void {
  const ports = MECH_PORTS[id] ?? [];
  const h = d.heavy;
  const [pivotX, pivotY] = P(0.48, 0.56);
  c.save();
  // Moving the origin to the hips, turning and moving back rotates the upper body about that
  // point. A negative lean is counter-clockwise on canvas, so parts to the right of the hips rise.
  c.translate(pivotX, pivotY);
  c.rotate(pose.lean);
  c.translate(-pivotX, -pivotY);

  // Backpack with thrusters, out to the left edge.
  const pack: Pt[] = [P(0.0, 0.24), P(0.3, 0.18), P(0.34, 0.5), P(0.06, 0.44)];
  poly(c, pack);
  litFill(
    c,
    [P(0, 0)[0], P(0, 0.18)[1], 0.34 * SPAN, 0.32 * SPAN],
    shade(d.body, -0.05),
    shade(d.body, -0.6),
  );
  for (const v of [0.28, 0.38]) lamp(c, ...P(0.03, v), 0.012 * SPAN, accent);
  if (d.wings) {
    for (const [tip, col] of [
      [[0.02, 0.02] as Pt, shade(d.body, -0.15)],
      [[0.1, 0.08] as Pt, d.body],
    ] as const) {
      poly(c, [P(0.3, 0.3), P(...tip), P(0.2, 0.2), P(0.08, 0.36), P(0.26, 0.42)]);
      litFill(c, [M, M, 0.3 * SPAN, 0.4 * SPAN], shade(col, 0.3), shade(col, -0.3));
      c.strokeStyle = rgba(accent, 0.8);
      c.lineWidth = 2;
      c.stroke();
    }
  }

  // Torso, shoulders, head with visor and crest to the top edge.
  const chestW = 0.15 + h * 0.06;
  const torso: Pt[] = [
    P(0.48 - chestW, 0.26),
    P(0.48 + chestW, 0.24),
    P(0.48 + chestW * 0.7, 0.5),
    P(0.48 - chestW * 0.6, 0.56),
  ];
  plate(c, torso, shade(d.body, 0.35), shade(d.body, -0.35), 3);
  poly(c, [P(0.42, 0.32), P(0.56, 0.31), P(0.54, 0.42), P(0.44, 0.43)]);
  c.fillStyle = mix(d.trim, d.body, 0.3);
  c.fill();
  lamp(c, ...P(0.5, 0.37), 0.018 * SPAN, accent);
  const hip: Pt[] = [P(0.38, 0.5), P(0.6, 0.5), P(0.58, 0.6), P(0.4, 0.6)];
  poly(c, hip);
  litFill(c, [P(0.38, 0)[0], P(0, 0.5)[1], 0.22 * SPAN, 0.1 * SPAN], shade(d.body, 0.1), shade(d.body, -0.5));

  const head: Pt[] = [P(0.45, 0.09), P(0.57, 0.1), P(0.59, 0.2), P(0.46, 0.23)];
  // The crest goes down before the head, which hides its foot: v 0.1 lies just inside the head's
  // top edge.
  poly(c, [P(0.5, 0.0), P(0.53, 0.0), P(0.52, 0.1), P(0.49, 0.1)]);
  c.fillStyle = d.trim;
  c.fill();
  poly(c, head);
  litFill(
    c,
    [P(0.45, 0)[0], P(0, 0.09)[1], 0.14 * SPAN, 0.14 * SPAN],
    shade(d.body, 0.4),
    shade(d.body, -0.3),
  );
  poly(c, [P(0.52, 0.14), P(0.59, 0.14), P(0.59, 0.17), P(0.52, 0.175)]);
  c.fillStyle = shade(accent, 0.4);
  c.fill();
  glow(c, ...P(0.56, 0.155), 0.05 * SPAN, accent, pose.attack ? 1 : 0.6);

  // Shoulder armour.
  const sh: Pt[] = [P(0.3, 0.2), P(0.46, 0.18), P(0.48, 0.32), P(0.32, 0.36)];
  plate(c, sh, shade(d.trim, 0.1), shade(d.body, -0.3), 2.5);

  const hand: Pt = [0.64, 0.44];
  const rec = pose.recoil;
  if (d.melee) drawMeleeWeapon(c, d, accent, hand, pose);
  else {
    ports.forEach((port, i) => {
      // The tests run in order. A port with v below 0.3 is fed from the shoulder, then one with u
      // below 0.6 from the chest; of the rest, the first port goes to the hand and others to a
      // lower grip. So [0.9, 0.2] is a shoulder gun despite its far u.
      const start: Pt =
        port[1] < 0.3 ? [0.42, 0.22] : port[0] < 0.6 ? [0.44, 0.4] : i === 0 ? hand : [0.58, 0.5];
      const dx = port[0] - start[0];
      const dy = port[1] - start[1];
      // At rest `end` is the port itself. With recoil 0.03, a port at [0.94, 0.44] fed from the
      // hand at [0.64, 0.44] pulls back 0.3 * 0.03, to u 0.931.
      const end: Pt = [port[0] - dx * rec, port[1] - dy * rec];
      const thick = 0.03 + h * 0.02;
      // This thick part stops 8% short of the end and the barrel after it starts 10% short, so the
      // two overlap and leave no gap.
      limb(
        c,
        [start[0] - dx * 0.15, start[1] - dy * 0.15],
        [end[0] - dx * 0.08, end[1] - dy * 0.08],
        thick * 1.3,
        thick,
        shade(d.body, -0.2),
      );
      limb(c, [end[0] - dx * 0.1, end[1] - dy * 0.1], end, thick * 0.6, thick * 0.5, '#3a4350');
      lamp(c, ...end, 0.012 * SPAN, accent);
      if (pose.attack) {
        glow(c, ...P(...port), 0.09 * SPAN, accent, 1);
        // The flash fills the stretch that recoil opens between barrel and port, so it has length
        // only when recoil is above 0.
        const flash = slab(P(...end), P(...port), 0.02 * SPAN, 0.006 * SPAN, 0, 0.01 * SPAN);
        poly(c, flash);
        c.fillStyle = shade(accent, 0.6);
        c.fill();
      }
    });
    if (d.shield) {
      const shield: Pt[] = [P(0.62, 0.22), P(0.98, 0.28), P(0.96, 0.7), P(0.66, 0.78)];
      poly(c, shield);
      litFill(
        c,
        [P(0.62, 0)[0], P(0, 0.22)[1], 0.36 * SPAN, 0.56 * SPAN],
        shade(d.body, 0.3),
        shade(d.body, -0.35),
      );
      poly(c, [P(0.7, 0.44), P(0.92, 0.46), P(0.91, 0.52), P(0.71, 0.5)]);
      c.fillStyle = d.trim;
      c.fill();
      rim(c, MECH_SIZE, MECH_SIZE, (g) => poly(g, shield), FLEET.rim, 3);
    }
  }
  // Front arm over the weapon grip.
  limb(c, [0.5, 0.28], [0.6, 0.4], 0.035, 0.03, d.body);
  joint(c, [0.6, 0.4], 0.032, shade(d.trim, -0.1));
  c.restore();
}

function drawMeleeWeapon(c: Ctx, d: MechDesign, accent: string, hand: Pt, pose: Pose): void {
  // Each pair is a hand point and a tip. For a single weapon the tip drops from v 0.04 at rest to
  // 0.5 in attack, nearly level with the hand at 0.44.
  const blades: [Pt, Pt][] =
    d.melee === 'twin'
      ? pose.attack
        ? [
            [hand, [1.0, 0.36]],
            [
              [0.58, 0.5],
              [0.98, 0.72],
            ],
          ]
        : [
            [hand, [0.98, 0.06]],
            [
              [0.58, 0.5],
              [0.96, 0.78],
            ],
          ]
      : pose.attack
        ? [[hand, [1.0, 0.5]]]
        : [[hand, [0.98, 0.04]]];
  if (pose.attack) {
    // The swing's trail, kept inside the idle frame.
    c.save();
    c.globalCompositeOperation = 'lighter';
    c.strokeStyle = rgba(accent, 0.55);
    c.lineWidth = 0.06 * SPAN;
    c.lineCap = 'round';
    c.beginPath();
    const [cx, cy] = P(...hand);
    // Radius 0.3 plus half the line width ends at u 0.64 + 0.33 = 0.97, short of the right edge at
    // 1. The sweep runs clockwise from nearly straight up to just below level.
    c.arc(cx, cy, 0.3 * SPAN, -1.35, 0.1);
    c.stroke();
    c.restore();
  }
  for (const [a, b] of blades) {
    if (d.melee === 'saw') {
      // The saw's arm goes only halfway to the tip. At rest that is [0.81, 0.24], so the disc
      // centres on [0.86, 0.22] and its 0.14 radius reaches u 1.
      limb(c, a, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], 0.02, 0.02, '#444a54');
      const [x, y] = P((a[0] + b[0]) / 2 + 0.05, (a[1] + b[1]) / 2 - 0.02);
      const r = 0.14 * SPAN;
      ellipse(c, x, y, r, r);
      c.fillStyle = shade(d.body, -0.2);
      c.fill();
      ellipse(c, x, y, r * 0.55, r * 0.55);
      c.fillStyle = shade(accent, pose.attack ? 0.5 : 0.1);
      c.fill();
      c.strokeStyle = FLEET.white;
      c.lineWidth = 3;
      for (let k = 0; k < 12; k++) {
        const t = (k / 12) * Math.PI * 2;
        c.beginPath();
        c.moveTo(x + Math.cos(t) * r * 0.8, y + Math.sin(t) * r * 0.8);
        c.lineTo(x + Math.cos(t + 0.2) * r * 1.04, y + Math.sin(t + 0.2) * r * 1.04);
        c.stroke();
      }
      continue;
    }
    const wide = d.melee === 'halberd' ? 0.012 : 0.018;
    limb(c, a, [a[0] + (b[0] - a[0]) * 0.12, a[1] + (b[1] - a[1]) * 0.12], 0.022, 0.02, '#3a3f48');
    const edge = slab(
      P(a[0] + (b[0] - a[0]) * 0.12, a[1] + (b[1] - a[1]) * 0.12),
      P(...b),
      wide * SPAN,
      wide * 0.6 * SPAN,
      0,
      0.03 * SPAN,
    );
    poly(c, edge);
    c.fillStyle = pose.attack ? shade(accent, 0.55) : mix(FLEET.white, accent, 0.35);
    c.fill();
    glow(c, ...P(...b), 0.05 * SPAN, accent, pose.attack ? 1 : 0.5);
    if (d.melee === 'halberd') {
      // The axe head sits 12% of the length back from the tip: at rest, 0.98 - 0.12 * 0.34 gives u
      // 0.939.
      const head = P(b[0] - (b[0] - a[0]) * 0.12, b[1] - (b[1] - a[1]) * 0.12);
      ellipse(c, head[0], head[1], 0.05 * SPAN, 0.08 * SPAN, 0.4);
      c.fillStyle = shade(d.trim, 0.2);
      c.fill();
    }
  }
}

export function drawMech(id: number, attack: boolean, frame?: Bounds): Surface {
  const s = surface(MECH_SIZE, MECH_SIZE);
  const c = s.ctx;
  const d = DESIGNS[id];
  // This looks the mech up by position while mechOutputs passes mech.id, so a mech gets its own
  // colour only if its id equals its index. An id past the end falls back to cyan.
  const accent = TAVREK_MECHS[id]?.color ?? FLEET.cyan;
  const legs = legsOf(id, d);
  // Everything stays inside the idle frame.
  c.save();
  c.beginPath();
  // With a frame, glow and swing are cut to that pixel box. Without one, the clip is the 0 to 1
  // area plus 2 pixels a side, 16 to 624.
  if (frame) c.rect(frame.x, frame.y, frame.w, frame.h);
  else c.rect(M - 2, M - 2, SPAN + 4, SPAN + 4);
  c.clip();
  if (d.build === 'hover') hoverBase(c, d, accent);
  else drawLegs(c, legs, d);
  // Only the upper body takes the pose, so legs and skirt are drawn alike in both images.
  drawUpper(c, id, d, accent, { lean: attack ? -0.025 : 0, recoil: attack ? 0.03 : 0, attack });
  c.restore();
  return s;
}

export function mechOutputs(): Output[] {
  return TAVREK_MECHS.flatMap((mech) => {
    // The idle drawing has to come first because the attack's clip is measured from its pixels.
    const idle = drawMech(mech.id, false);
    // The attack pose is clipped to the idle pose's crop, so both prepare to the same box.
    const frame = alphaBounds(pixels(idle), idle.w, idle.h);
    return [png(mech.image, idle), png(mech.attackImage, drawMech(mech.id, true, frame))];
  });
}
