// Mechs: side view facing right, feet on the bottom row of the box, weapons ending at the
// muzzle table's points. The attack pose keeps the legs and the framing of the idle pose (the
// battle blends the two over the same box): only the upper body moves, about the hip.
import { TAVREK_MECHS } from '../../../src/rules/mecha-catalog';
import { MECH_PORTS } from '../../../src/effects/mech-motion/tables';
import {
  alphaBounds,
  type Bounds,
  ellipse,
  glow,
  outlined,
  pixels,
  type Pt,
  shade,
  type Surface,
  surface,
} from '../kit';
import { type Output, png } from '../output';
import { FLEET } from '../palette';
import { back } from './backs';
import { type Design, DESIGNS, fixedLegs } from './designs';
import {
  birdLeg,
  energy,
  type Grade,
  head,
  joint,
  L,
  leg,
  MECH_SIZE,
  P,
  type Paint,
  pauldron,
  plate,
  segment,
  SPAN,
  thruster,
  torso,
} from './parts';

export { MECH_SIZE };

const GRADES: Record<string, Grade> = { A: 1, S: 2, SS: 3 };

/** The far legs (`rear`) or the near ones, and for a hovering mech its drive skirt. */
function legs(d: Paint, id: number, ds: Design, rear: boolean): void {
  const s = ds.stance;
  const side = rear ? 0 : 1;
  if (s.kind === 'biped') leg(d, s.legs[side]);
  else if (s.kind === 'bird') {
    const [hu, hv] = s.hip;
    const foot = s.feet[side];
    const knee: Pt = rear ? [hu + 0.04, 0.66] : [hu + 0.12, 0.68];
    birdLeg(
      d,
      [hu + (rear ? -0.02 : 0.02), hv + side * 0.01],
      knee,
      [foot - 0.08, 0.84 + side * 0.01],
      [foot, 0.96],
      s.thick,
      rear,
    );
  } else if (s.kind === 'quad') quadLegs(d, ds, rear);
  else if (s.kind === 'fixed') fixedLeg(d, fixedLegs(id)[1 - side], rear);
  else if (!rear) hoverSkirt(d, ds);
}

/** A planted leg drawn inside its outline, so the battle's leg split cuts around it. */
function fixedLeg(d: Paint, outline: Pt[], rear: boolean): void {
  if (!outline) return;
  const top = outline.filter((p) => p[1] <= 0.44);
  const hip: Pt = [top.reduce((s, p) => s + p[0], 0) / top.length, 0.47];
  const low = [...outline].sort((a, b) => b[1] - a[1])[0];
  const n = outline.length;
  const a = outline[Math.floor(n / 3)];
  const b = outline[n - Math.floor(n / 3)];
  const knee: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  if (low[1] > 0.9) {
    leg(d, {
      hip,
      knee,
      ankle: [low[0] + 0.02, Math.min(0.95, low[1])],
      toe: 0.06,
      heel: 0.05,
      thick: 0.04,
      back: rear,
    });
    return;
  }
  // A raised leg: thigh and shin to the outline's far end, the foot turned toward it.
  const far = [...outline].sort((p, q) => q[0] - p[0])[0];
  const tone = rear ? shade(d.body, -0.32) : d.body;
  segment(d, hip, knee, 0.04, 0.034, tone);
  segment(d, knee, [far[0] - 0.03, far[1]], 0.036, 0.026, tone);
  joint(d, knee, 0.034, rear ? shade(d.trim, -0.3) : d.trim);
  plate(
    d,
    [
      [far[0] - 0.06, far[1] - 0.03],
      [far[0] - 0.005, far[1] - 0.02],
      [far[0] - 0.01, far[1] + 0.03],
      [far[0] - 0.07, far[1] + 0.02],
    ],
    tone,
  );
}

function quadLegs(d: Paint, ds: Design, rear: boolean): void {
  if (ds.stance.kind !== 'quad') return;
  const { body, thick, high } = ds.stance;
  const [bu, bv] = body;
  const feet = rear ? [0.2, 0.62] : [0.08, 0.8];
  feet.forEach((fu, i) => {
    const hip: Pt = [bu + (i ? 0.14 : -0.14), bv + 0.02];
    const knee: Pt = high
      ? [hip[0] + (fu - hip[0]) * 0.4, bv - 0.2]
      : [hip[0] + (fu - hip[0]) * 0.6, bv + 0.22];
    const ankle: Pt = [fu, 0.95];
    leg(d, { hip, knee, ankle, toe: high ? 0.04 : 0.07, heel: high ? 0.03 : 0.06, thick, back: rear });
  });
}

function hoverSkirt(d: Paint, ds: Design): void {
  const [hu, hv] = ds.torso.hip;
  // Trailing stabiliser fins down to the ground line, then the drive skirt over them.
  for (const [du, tone] of [
    [-0.14, -0.35],
    [0.12, -0.1],
    [0, 0],
  ] as const) {
    plate(
      d,
      [
        [hu + du - 0.04, hv + 0.1],
        [hu + du + 0.04, hv + 0.1],
        [hu + du * 1.5 + 0.015, 1],
        [hu + du * 1.5 - 0.02, 0.97],
      ],
      shade(d.body, tone),
    );
    energy(
      d,
      [
        [hu + du, hv + 0.12],
        [hu + du * 1.5, 0.95],
      ],
      0.004,
    );
  }
  plate(
    d,
    [
      [hu - 0.2, hv],
      [hu + 0.2, hv - 0.01],
      [hu + 0.14, hv + 0.16],
      [hu - 0.14, hv + 0.17],
    ],
    shade(d.body, 0.05),
    0.3,
  );
  const [x, y] = P(hu, hv + 0.2);
  ellipse(d.c, x, y, L(0.12), L(0.03));
  d.c.fillStyle = shade(d.accent, 0.5);
  d.c.fill();
  glow(d.c, x, y, L(0.18), d.accent, d.attack ? 1 : 0.7);
}

function quadHull(d: Paint, ds: Design): void {
  if (ds.stance.kind !== 'quad') return;
  const [bu, bv] = ds.stance.body;
  const w = ds.torso.chest;
  plate(
    d,
    [
      [bu - w * 1.5, bv],
      [bu - w, bv - 0.1],
      [bu + w, bv - 0.1],
      [bu + w * 1.6, bv + 0.02],
      [bu + w * 1.1, bv + 0.1],
      [bu - w * 1.2, bv + 0.1],
    ],
    d.body,
    0.35,
  );
  plate(
    d,
    [
      [bu - w, bv - 0.04],
      [bu + w * 0.9, bv - 0.05],
      [bu + w * 0.8, bv],
      [bu - w * 0.9, bv + 0.01],
    ],
    d.trim,
  );
  thruster(d, bu - w * 1.6, bv, 0.04);
  if (d.grade >= 1)
    energy(d, [
      [bu - w, bv + 0.05],
      [bu + w, bv + 0.05],
    ]);
}

/** `lean` scales the attack pose's turn of the upper body about the hip. */
export function drawMech(id: number, attack: boolean, frame?: Bounds, lean = 1): Surface {
  const s = surface(MECH_SIZE, MECH_SIZE);
  const c = s.ctx;
  const ds = DESIGNS[id];
  const mech = TAVREK_MECHS[id];
  const d: Paint = {
    c,
    body: ds.body,
    trim: ds.trim,
    accent: mech?.color ?? FLEET.cyan,
    grade: GRADES[mech?.grade ?? ''] ?? 0,
    attack,
  };
  const ports = MECH_PORTS[id] ?? [];
  const quad = ds.stance.kind === 'quad';
  const upper = (draw: () => void) => {
    c.save();
    if (attack) {
      const [px, py] = P(...ds.torso.hip);
      c.translate(px, py);
      c.rotate(ds.lean * lean);
      c.translate(-px, -py);
    }
    draw();
    c.restore();
  };
  const [nu, nv] = ds.torso.neck;
  // The weapon arm's own motion about the shoulder: a gun kicks up in recoil, a blade is
  // raised for the blow, each as far as its body leans into the attack.
  const strike = (draw: () => void) => {
    c.save();
    if (attack) {
      const [sx, sy] = P(nu + ds.torso.chest * 0.3, nv + 0.05);
      c.translate(sx, sy);
      c.rotate((ds.lean < 0 ? 1.6 : -3.2) * Math.abs(ds.lean) * lean);
      c.translate(-sx, -sy);
    }
    draw();
    c.restore();
  };
  const blade: Pt = quad
    ? [ds.stance.kind === 'quad' ? ds.stance.body[0] - 0.1 : nu, nv]
    : [nu - ds.torso.chest * 0.5, nv + 0.04];
  upper(() => back(d, ds.back, ...blade));
  legs(d, id, ds, true);
  upper(() => {
    ds.rear?.(d, ports);
    if (ds.shoulder)
      pauldron(d, nu - ds.torso.chest * 0.55, nv + 0.05, ds.shoulder * 0.8, shade(ds.body, -0.3));
  });
  if (quad) quadHull(d, ds);
  legs(d, id, ds, false);
  upper(() => {
    if (!quad) torso(d, ds.torso);
    head(d, ds.head.kind, ...ds.head.at, ds.head.r, 0);
    if (ds.shoulder)
      pauldron(
        d,
        nu + ds.torso.chest * 0.3,
        nv + 0.05,
        ds.shoulder,
        ds.trim === '#2a2a30' ? ds.body : shade(ds.body, 0.05),
        ds.spiked,
      );
    strike(() => ds.front(d, ports));
    if (d.grade >= 3) segment(d, [nu - 0.02, nv + 0.1], [nu + 0.02, nv + 0.1], 0.004, 0.004, ds.trim);
  });
  // Everything stays inside the box, and the attack pose inside the idle pose's crop.
  const out = surface(MECH_SIZE, MECH_SIZE);
  out.ctx.beginPath();
  if (frame) out.ctx.rect(frame.x, frame.y, frame.w, frame.h);
  else out.ctx.rect(P(0, 0)[0] - 4, P(0, 0)[1] - 4, SPAN + 8, SPAN + 8);
  out.ctx.clip();
  out.ctx.drawImage(outlined(s, FLEET.seam, 2.5).canvas, 0, 0);
  return out;
}

export function mechOutputs(): Output[] {
  return TAVREK_MECHS.flatMap((mech) => {
    const idle = drawMech(mech.id, false);
    // The attack pose is clipped to the idle pose's crop, so both prepare to the same box.
    const frame = alphaBounds(pixels(idle), idle.w, idle.h);
    return [png(mech.image, idle), png(mech.attackImage, drawMech(mech.id, true, frame))];
  });
}
