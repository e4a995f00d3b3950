// One body plan per mech, as its catalogue chassis describes it: stance, build, head, what it
// carries on its back and what it holds. `rear` draws behind the torso, `front` over it; both
// get the pose, so the attack frame is the same body in its own motion.
import { FIXED_FEET_LEGS } from '../../../src/effects/mech-motion/tables';
import type { Pt } from '../kit';
import { FLEET } from '../palette';
import type { Back } from './backs';
import {
  arm,
  type Head,
  inset,
  joint,
  type LegPlan,
  type Paint,
  plate,
  segment,
  type TorsoPlan,
} from './parts';
import { blade, claw, emitter, gun, halberd, ringSaw, swingTrail } from './weapons';

/**
 * `kind` decides which leg data exists. `fixed` carries none because its outlines are looked up by
 * mech id through `fixedLegs`, so a design using it needs an entry in that table; otherwise the
 * lookup gives an empty list. `hover` has no leg data either.
 */
export type Stance =
  | { kind: 'biped'; legs: LegPlan[] }
  | { kind: 'bird'; hip: Pt; thick: number; feet: [number, number] }
  | { kind: 'quad'; body: Pt; thick: number; high: boolean }
  | { kind: 'hover' }
  | { kind: 'fixed' };

/**
 * Positions and sizes are fractions of the mech's box, with v growing downwards: feet stand near
 * 0.95, and a smaller v is higher. u grows towards the front, where the weapons point.
 */
export interface Design {
  body: string;
  trim: string;
  stance: Stance;
  torso: TorsoPlan;
  head: { kind: Head; at: Pt; r: number };
  /**
   * Zero on the two four-legged walkers, which draw no arms either.
   */
  shoulder: number;
  spiked?: boolean;
  /**
   * Must be one of the kinds that `back` has a case for.
   */
  back: Back;
  /** Lean of the upper body in the attack pose, radians (negative leans back). */
  lean: number;
  /**
   * Optional, since the four-legged walkers have no far arm to draw. `ports` are the points where
   * weapons end. Most entries take the first, but mechs 1, 6 and 10 also read the second and need
   * a list of at least two; a shorter one leaves that point undefined.
   */
  rear?: (d: Paint, ports: Pt[]) => void;
  front: (d: Paint, ports: Pt[]) => void;
}

/** Two legs from the hip to feet at `back` and `front`, thickness `t`. */
function biped(hip: Pt, back: number, front: number, t: number, knee = 0.76): LegPlan[] {
  // The knee lies midway between hip and foot, then shifts 0.02 back on the rear leg and 0.05
  // forward on the front one, which gives the bend. With hip 0.44 and feet 0.24 and 0.66, the
  // knees land at 0.32 and 0.60. Both ankles are fixed at v 0.95, so the feet share one ground
  // line; `knee` sets the knee height alone.
  const [hu, hv] = hip;
  return [
    {
      hip: [hu - 0.02, hv],
      knee: [(hu + back) / 2 - 0.02, knee],
      ankle: [back, 0.95],
      toe: 0.07,
      heel: 0.05,
      thick: t,
      back: true,
    },
    {
      hip: [hu + 0.02, hv + 0.01],
      knee: [(hu + front) / 2 + 0.05, knee + 0.01],
      ankle: [front, 0.95],
      toe: 0.08,
      heel: 0.05,
      thick: t,
      back: false,
    },
  ];
}

/**
 * In box fractions, like the positions.
 */
const RECOIL = 0.05;
/**
 * The guns' kick: 0.05 in the attack pose and 0 at rest, so one drawing function serves both
 * frames.
 */
const rec = (d: Paint) => (d.attack ? RECOIL : 0);

/**
 * Keyed by mech id. In each closure the call order is the layer order. An arm takes shoulder,
 * elbow and hand, then thickness and a flag that is true for the far arm. The hand usually repeats
 * the weapon's grip point, so move the two together or the mech lets go of its weapon. The
 * record's type promises a design for any number, but an unknown id yields undefined.
 */
export const DESIGNS: Record<number, Design> = {
  // 绿魔: light marksman, braced wide, a long scoped rifle at the hip.
  0: {
    body: '#4f8a5c',
    trim: '#d9e6dc',
    stance: { kind: 'biped', legs: biped([0.44, 0.56], 0.24, 0.66, 0.036, 0.77) },
    torso: { neck: [0.48, 0.27], hip: [0.44, 0.56], chest: 0.1, waist: 0.055 },
    head: { kind: 'mono', at: [0.53, 0.17], r: 0.055 },
    shoulder: 0.06,
    back: 'pack',
    lean: -0.055,
    // The far hand reaches 0.74, 0.51, at the height of the rifle's grip and further forward, so
    // it seems to support the barrel from behind.
    rear: (d) => arm(d, [0.44, 0.31], [0.56, 0.44], [0.74, 0.51], 0.026, true),
    front: (d, [p]) => {
      // Gun first, arm second: the near hand then closes over the grip at 0.58, 0.51.
      gun(
        d,
        [0.58, 0.51],
        p,
        { w: 0.013, body: 0.03, scope: true, stock: 0.16, brake: true, reach: 0.3 },
        rec(d),
      );
      arm(d, [0.52, 0.31], [0.5, 0.44], [0.58, 0.51], 0.03, false);
    },
  },
  // 砂岳: squat heavy artillery, two giant shoulder cannons.
  1: {
    body: '#b0914f',
    trim: '#f2e2b8',
    stance: { kind: 'biped', legs: biped([0.46, 0.6], 0.2, 0.72, 0.07, 0.8) },
    torso: { neck: [0.46, 0.3], hip: [0.46, 0.6], chest: 0.17, waist: 0.09 },
    head: { kind: 'dome', at: [0.5, 0.24], r: 0.055 },
    shoulder: 0.09,
    back: 'heavy',
    lean: -0.07,
    rear: (d, [p]) => {
      // The housing goes down before the cannon, whose near end at 0.36, 0.19 lies inside it, so
      // the barrel appears to be mounted on it.
      plate(
        d,
        [
          [0.28, 0.14],
          [0.46, 0.12],
          [0.48, 0.26],
          [0.3, 0.28],
        ],
        d.body,
      );
      gun(d, [0.36, 0.19], p, { w: 0.034, body: 0.06, brake: true, reach: 0.22 }, rec(d));
    },
    front: (d, [, q]) => {
      // The near cannon kicks 0.05 × 0.8 = 0.04 against the far one's 0.05, so the pair does not
      // move as one block. It also ends at the second port, as the far one holds the first.
      gun(d, [0.44, 0.36], q, { w: 0.03, body: 0.05, brake: true, reach: 0.3 }, rec(d) * 0.8);
      arm(d, [0.44, 0.36], [0.5, 0.48], [0.6, 0.42], 0.045, false);
    },
  },
  // 天使: winged light fencer with an energy blade.
  2: {
    body: '#dfe8f2',
    trim: '#7fb5ff',
    stance: { kind: 'biped', legs: biped([0.5, 0.56], 0.32, 0.7, 0.032, 0.76) },
    torso: { neck: [0.52, 0.27], hip: [0.5, 0.56], chest: 0.085, waist: 0.045 },
    head: { kind: 'vfin', at: [0.55, 0.17], r: 0.05 },
    shoulder: 0.055,
    back: 'wings',
    lean: 0.06,
    rear: (d) => arm(d, [0.48, 0.31], [0.42, 0.44], [0.36, 0.5], 0.022, true),
    front: (d) => {
      if (d.attack) {
        // The trail is laid down before blade and arm, which must stay readable over it.
        swingTrail(d, [0.6, 0.42], 0.34, -1.4, 0.3);
        blade(d, [0.68, 0.36], [1.0, 0.2], 0.026, true);
        arm(d, [0.55, 0.31], [0.62, 0.42], [0.68, 0.36], 0.026, false);
      } else {
        // At rest the blade slopes down and forward from the hand at 0.64, 0.48. Each pose has its
        // own grip point, repeated in the arm call.
        blade(d, [0.64, 0.48], [0.98, 0.84], 0.026, true);
        arm(d, [0.55, 0.31], [0.6, 0.42], [0.64, 0.48], 0.026, false);
      }
    },
  },
  // 白战: heavy knight behind a tower shield, a five-barrel cannon at its side.
  3: {
    body: '#e8e4e0',
    trim: '#d0443c',
    stance: { kind: 'biped', legs: biped([0.44, 0.58], 0.22, 0.62, 0.062, 0.78) },
    torso: { neck: [0.44, 0.29], hip: [0.44, 0.58], chest: 0.15, waist: 0.08 },
    head: { kind: 'visor', at: [0.47, 0.2], r: 0.055 },
    shoulder: 0.085,
    back: 'heavy',
    lean: -0.055,
    rear: (d, [p]) => {
      arm(d, [0.36, 0.32], [0.28, 0.42], [0.3, 0.5], 0.04, true);
      // The five-barrel drum, its mouths facing out.
      const r = 0.07;
      // The drum is built round the port itself, so moving the port carries the housing, the
      // mouths and the lit centre along.
      plate(
        d,
        [
          [p[0] - r, p[1] - r],
          [p[0] + r, p[1] - r * 1.1],
          [p[0] + r * 1.1, p[1] + r],
          [p[0] - r, p[1] + r * 1.1],
        ],
        '#4a4f5a',
        0.4,
      );
      for (let k = 0; k < 5; k++) {
        const t = (k / 5) * Math.PI * 2 - Math.PI / 2;
        // Mouths 0 to 3 sit 72 degrees apart from the top, on a ring of 0.07 × 0.55 = 0.0385. The
        // fifth takes the centre instead of a place on the ring.
        const q: Pt = k === 4 ? p : [p[0] + Math.cos(t) * r * 0.55, p[1] + Math.sin(t) * r * 0.55];
        joint(d, k === 4 ? p : q, 0.016, '#20242c');
      }
      // Comes last so that it covers the centre mouth. It turns pale in the attack pose, which
      // reads as the shot, and shows the accent colour at rest.
      inset(
        d,
        [
          [p[0] - 0.012, p[1] - 0.012],
          [p[0] + 0.012, p[1] - 0.012],
          [p[0] + 0.012, p[1] + 0.012],
          [p[0] - 0.012, p[1] + 0.012],
        ],
        d.attack ? '#fff2c0' : d.accent,
      );
    },
    front: (d) => {
      // Drawn before the shield, which hides the hand at 0.64, 0.42.
      arm(d, [0.5, 0.33], [0.56, 0.45], [0.64, 0.42], 0.042, false);
      // Raises the shield in the attack pose: its top corner goes from v 0.2 to 0.17. The offset
      // is added to each corner of the shield, chevron and stripe so they move as one piece; a new
      // marking needs it too. The arm stays where it is behind the shield.
      const lift = d.attack ? -0.03 : 0;
      plate(
        d,
        [
          [0.6, 0.2 + lift],
          [0.94, 0.16 + lift],
          [0.98, 0.66 + lift],
          [0.8, 0.82 + lift],
          [0.62, 0.72 + lift],
        ],
        d.body,
        0,
      );
      // A chevron and a rim stripe.
      inset(
        d,
        [
          [0.66, 0.3 + lift],
          [0.8, 0.44 + lift],
          [0.94, 0.26 + lift],
          [0.94, 0.34 + lift],
          [0.8, 0.52 + lift],
          [0.66, 0.38 + lift],
        ],
        d.trim,
      );
      inset(
        d,
        [
          [0.64, 0.62 + lift],
          [0.97, 0.56 + lift],
          [0.975, 0.6 + lift],
          [0.65, 0.66 + lift],
        ],
        d.trim,
      );
    },
  },
  // 量子: purple-silver four-legged walker carrying a ring sensor.
  4: {
    body: '#8b79b8',
    trim: '#d6d8e6',
    stance: { kind: 'quad', body: [0.5, 0.5], thick: 0.03, high: true },
    torso: { neck: [0.52, 0.4], hip: [0.44, 0.54], chest: 0.12, waist: 0.1 },
    head: { kind: 'mono', at: [0.72, 0.5], r: 0.055 },
    shoulder: 0,
    back: 'ring',
    lean: -0.065,
    front: (d, [p]) => {
      // The neck of the weapon ends on the port, and the emitter follows to cover that end.
      segment(d, [0.66, 0.54], p, 0.03, 0.022, d.trim);
      emitter(d, p, 0.035);
    },
  },
  // 终末: stocky engineering frame with a crane on its back and a repair claw.
  5: {
    body: '#e08a3c',
    trim: '#58d2d0',
    stance: { kind: 'biped', legs: biped([0.46, 0.58], 0.26, 0.64, 0.055, 0.79) },
    torso: { neck: [0.47, 0.3], hip: [0.46, 0.58], chest: 0.13, waist: 0.08 },
    head: { kind: 'visor', at: [0.5, 0.21], r: 0.05 },
    shoulder: 0.07,
    back: 'crane',
    lean: 0.03,
    rear: (d) => arm(d, [0.4, 0.34], [0.34, 0.46], [0.4, 0.54], 0.034, true),
    front: (d, [p]) => {
      // Handed to `claw` to part the jaws in the attack pose.
      const open = d.attack ? 0.03 : 0;
      // Takes two joints and the port, so this side needs no separate `arm` call.
      claw(d, [0.52, 0.34], [0.64, 0.46], p, open);
      inset(
        d,
        [
          [0.36, 0.5],
          [0.56, 0.5],
          [0.56, 0.52],
          [0.36, 0.52],
        ],
        FLEET.warning,
      );
    },
  },
  // 重火: black-bronze brute, a rotary cannon on each arm.
  6: {
    body: '#3e4149',
    trim: '#c08a4e',
    stance: { kind: 'biped', legs: biped([0.42, 0.6], 0.2, 0.6, 0.068, 0.8) },
    torso: { neck: [0.44, 0.26], hip: [0.42, 0.6], chest: 0.17, waist: 0.08 },
    head: { kind: 'dome', at: [0.5, 0.22], r: 0.045 },
    shoulder: 0.1,
    spiked: true,
    back: 'drums',
    lean: -0.065,
    // The far cannon uses the second port and the near one the first. On both sides the arm comes
    // before the gun, so here the weapon covers the hand.
    rear: (d, [, q]) => {
      arm(d, [0.36, 0.32], [0.36, 0.48], [0.5, 0.57], 0.045, true);
      gun(d, [0.5, 0.57], q, { w: 0.03, body: 0.05, barrels: 3, reach: 0.35 }, rec(d));
    },
    front: (d, [p]) => {
      arm(d, [0.48, 0.3], [0.5, 0.42], [0.6, 0.36], 0.05, false);
      gun(d, [0.6, 0.36], p, { w: 0.034, body: 0.06, barrels: 4, drum: true, reach: 0.3 }, rec(d));
    },
  },
  // 黑武: black-red samurai with a long and a short blade.
  7: {
    body: '#2f2c34',
    trim: '#d23c4e',
    stance: { kind: 'biped', legs: biped([0.46, 0.58], 0.26, 0.7, 0.045, 0.78) },
    torso: { neck: [0.48, 0.28], hip: [0.46, 0.58], chest: 0.11, waist: 0.06 },
    head: { kind: 'kabuto', at: [0.52, 0.17], r: 0.055 },
    shoulder: 0.085,
    back: 'mantle',
    lean: 0.07,
    rear: (d) => {
      // The short blade trails back and down in the attack pose and points forward at rest. The
      // arm below repeats the same choice of grip, 0.36, 0.48 or 0.4, 0.46, so edit both lines
      // together.
      if (d.attack) blade(d, [0.36, 0.48], [0.06, 0.72], 0.018, false);
      else blade(d, [0.4, 0.46], [0.76, 0.76], 0.018, false);
      arm(d, [0.44, 0.32], [0.38, 0.44], d.attack ? [0.36, 0.48] : [0.4, 0.46], 0.03, true);
    },
    // The skirt plates are 0.08 wide at the top and 0.07 apart, so neighbours overlap by 0.01 and
    // leave no gap. The middle one takes the trim colour. They come first, beneath the blade and
    // near arm.
    front: (d) => {
      // Tasset skirt of lacquered plates.
      for (let i = 0; i < 3; i++)
        plate(
          d,
          [
            [0.36 + i * 0.07, 0.56],
            [0.44 + i * 0.07, 0.56],
            [0.45 + i * 0.075, 0.66],
            [0.35 + i * 0.07, 0.65],
          ],
          i === 1 ? d.trim : d.body,
        );
      if (d.attack) {
        // Trail, blade, then arm, so the hand stays on top. The strike levels the blade, its tip
        // at v 0.3, where the rest pose holds it up at 0.04.
        swingTrail(d, [0.58, 0.44], 0.36, -1.5, 0.25);
        blade(d, [0.66, 0.4], [1.0, 0.3], 0.02, false, -0.03);
        arm(d, [0.54, 0.32], [0.62, 0.42], [0.66, 0.4], 0.032, false);
      } else {
        blade(d, [0.62, 0.42], [0.96, 0.04], 0.02, false, 0.03);
        arm(d, [0.54, 0.32], [0.58, 0.44], [0.62, 0.42], 0.032, false);
      }
    },
  },
  // 命运: tall white-cyan herald, a trident rack on its back and a staff held high.
  8: {
    body: '#e6eef0',
    trim: '#56d8c6',
    stance: { kind: 'biped', legs: biped([0.5, 0.54], 0.4, 0.62, 0.03, 0.75) },
    torso: { neck: [0.52, 0.25], hip: [0.5, 0.54], chest: 0.08, waist: 0.04 },
    head: { kind: 'halo', at: [0.55, 0.15], r: 0.045 },
    shoulder: 0.05,
    back: 'trident',
    lean: -0.065,
    rear: (d) => arm(d, [0.48, 0.29], [0.42, 0.4], [0.44, 0.5], 0.02, true),
    front: (d, [p]) => {
      // The attack pose lifts the staff's head by 0.02. The shaft's foot stays at v 0.98, so the
      // staff lengthens slightly instead of leaving the ground.
      const top: Pt = d.attack ? [p[0], p[1] - 0.02] : p;
      segment(d, [p[0] - 0.08, 0.98], top, 0.008, 0.008, d.trim);
      // The two signs mirror one prong into a fork, from 0.06 below the head to 0.04 above it and
      // 0.05 out to either side. It hangs on `top`, so it rises with the head.
      for (const s of [-1, 1])
        segment(d, [top[0], top[1] + 0.06], [top[0] + s * 0.05, top[1] - 0.04], 0.006, 0.003, d.trim);
      emitter(d, top, 0.024);
      // The hand follows the port sideways but keeps v 0.5, and it ignores the lift. Drawn last to
      // grip over the shaft.
      arm(d, [0.55, 0.29], [0.66, 0.36], [p[0] - 0.045, 0.5], 0.024, false);
    },
  },
  // 霆脉: white-blue storm lancer with coil masts and a long spear-gun.
  9: {
    body: '#e4ecf6',
    trim: '#5aa8ff',
    stance: { kind: 'biped', legs: biped([0.46, 0.57], 0.28, 0.68, 0.042, 0.77) },
    torso: { neck: [0.48, 0.28], hip: [0.46, 0.57], chest: 0.11, waist: 0.055 },
    head: { kind: 'vfin', at: [0.52, 0.18], r: 0.05 },
    shoulder: 0.07,
    back: 'coils',
    lean: -0.055,
    // The far hand shares v 0.42 with the spear-gun's grip and lies 0.14 ahead of it, so both
    // hands hold one level weapon.
    rear: (d) => arm(d, [0.44, 0.32], [0.54, 0.44], [0.7, 0.42], 0.028, true),
    front: (d, [p]) => {
      gun(
        d,
        [0.56, 0.42],
        p,
        { w: 0.014, body: 0.028, prongs: true, coils: 3, stock: 0.12, reach: 0.25 },
        rec(d),
      );
      arm(d, [0.52, 0.32], [0.5, 0.44], [0.56, 0.42], 0.032, false);
    },
  },
  // 赤隼: red-brown heavy with a falcon helm, fuel tanks and a twin-barrel flame cannon.
  10: {
    body: '#8c4a3a',
    trim: '#ff9a6a',
    stance: { kind: 'biped', legs: biped([0.44, 0.6], 0.22, 0.64, 0.062, 0.8) },
    torso: { neck: [0.46, 0.3], hip: [0.44, 0.6], chest: 0.15, waist: 0.08 },
    head: { kind: 'beak', at: [0.48, 0.2], r: 0.05 },
    shoulder: 0.09,
    back: 'tanks',
    lean: -0.06,
    rear: (d, [p]) => {
      // The hand at 0.46, 0.53 falls just ahead of the gun's start at 0.44, 0.53, and the gun
      // painted next covers it.
      arm(d, [0.4, 0.34], [0.4, 0.48], [0.46, 0.53], 0.04, true);
      gun(d, [0.44, 0.53], p, { w: 0.022, body: 0.035, reach: 0.4 }, rec(d));
    },
    front: (d, [, q]) => {
      // Arm before cannon, as on the far side, so the weapon hides the hand. This cannon ends at
      // the second port.
      arm(d, [0.5, 0.34], [0.52, 0.46], [0.62, 0.43], 0.046, false);
      gun(d, [0.62, 0.43], q, { w: 0.028, body: 0.055, barrels: 2, brake: true, reach: 0.3 }, rec(d));
    },
  },
  // 刃魇: red-black demon samurai, a gold scabbard on its back and a long blade raised.
  11: {
    body: '#7e1c2a',
    trim: '#e0b050',
    stance: { kind: 'biped', legs: biped([0.46, 0.58], 0.2, 0.74, 0.046, 0.8) },
    torso: { neck: [0.48, 0.29], hip: [0.46, 0.58], chest: 0.12, waist: 0.06 },
    head: { kind: 'oni', at: [0.52, 0.19], r: 0.055 },
    shoulder: 0.09,
    spiked: true,
    back: 'sheath',
    lean: 0.08,
    // A two-handed hold: the far hand stays close behind the near one, 0.62 against 0.66 in the
    // attack pose and 0.6 against 0.62 at rest, at equal height. Change a grip in `front` and this
    // line must follow.
    rear: (d) => arm(d, [0.44, 0.33], [0.5, 0.44], d.attack ? [0.62, 0.44] : [0.6, 0.3], 0.03, true),
    front: (d) => {
      for (let i = 0; i < 3; i++)
        plate(
          d,
          [
            [0.37 + i * 0.065, 0.56],
            [0.44 + i * 0.065, 0.56],
            [0.46 + i * 0.07, 0.68],
            [0.35 + i * 0.065, 0.66],
          ],
          i === 1 ? d.trim : d.body,
        );
      // The blade comes down from the box's top edge, v 0, to a tip at 0.62. The skirt is already
      // drawn, so trail, blade and arm pass over it.
      if (d.attack) {
        swingTrail(d, [0.5, 0.5], 0.44, -1.3, 0.35);
        blade(d, [0.66, 0.44], [1.0, 0.62], 0.016, false, 0.04);
        arm(d, [0.54, 0.33], [0.6, 0.44], [0.66, 0.44], 0.034, false);
      } else {
        blade(d, [0.62, 0.3], [0.86, 0.0], 0.016, false, -0.02);
        arm(d, [0.54, 0.33], [0.64, 0.38], [0.62, 0.3], 0.034, false);
      }
    },
  },
  // 冰炎: silver-blue light frame under a half ring of cooling vanes.
  12: {
    body: '#b8c6d4',
    trim: '#6ac8ff',
    stance: { kind: 'biped', legs: biped([0.5, 0.57], 0.34, 0.68, 0.036, 0.77) },
    torso: { neck: [0.52, 0.29], hip: [0.5, 0.57], chest: 0.09, waist: 0.05 },
    head: { kind: 'visor', at: [0.55, 0.19], r: 0.05 },
    shoulder: 0.06,
    back: 'halfring',
    lean: -0.055,
    // This hand ends 0.08 ahead of the gun's near end and slightly lower, holding it from the far
    // side.
    rear: (d) => arm(d, [0.48, 0.33], [0.56, 0.46], [0.68, 0.48], 0.024, true),
    front: (d, [p]) => {
      gun(d, [0.6, 0.47], p, { w: 0.03, body: 0.045, coils: 2, reach: 0.4 }, rec(d));
      arm(d, [0.56, 0.33], [0.54, 0.45], [0.6, 0.47], 0.028, false);
    },
  },
  // 千钧: army-green heavy with coil pylons and a coil-wound arm cannon.
  13: {
    body: '#5a6844',
    trim: '#d8e894',
    stance: { kind: 'biped', legs: biped([0.44, 0.6], 0.22, 0.66, 0.066, 0.8) },
    torso: { neck: [0.46, 0.32], hip: [0.44, 0.6], chest: 0.16, waist: 0.085 },
    head: { kind: 'dome', at: [0.5, 0.25], r: 0.05 },
    shoulder: 0.1,
    back: 'pylons',
    lean: -0.06,
    rear: (d) => {
      arm(d, [0.38, 0.36], [0.34, 0.5], [0.42, 0.56], 0.045, true);
      // Three beads step 0.02 in both directions from 0.355, 0.5, roughly down the forearm from
      // elbow to hand. They need to follow the arm or it would cover them.
      for (let k = 0; k < 3; k++) joint(d, [0.355 + k * 0.02, 0.5 + k * 0.02], 0.03, d.trim);
    },
    front: (d, [p]) => {
      // The gun covers this hand, since both use the point 0.62, 0.41 and the gun is painted
      // later.
      arm(d, [0.5, 0.36], [0.52, 0.48], [0.62, 0.41], 0.05, false);
      gun(d, [0.62, 0.41], p, { w: 0.024, body: 0.05, coils: 4, reach: 0.2 }, rec(d));
    },
  },
  // 旋风: orange-black skirmisher planted low, a ring saw in its fist.
  14: {
    body: '#e0843a',
    trim: '#2a2a30',
    stance: { kind: 'fixed' },
    torso: { neck: [0.46, 0.22], hip: [0.45, 0.46], chest: 0.1, waist: 0.06 },
    head: { kind: 'visor', at: [0.5, 0.13], r: 0.048 },
    shoulder: 0.065,
    back: 'pack',
    lean: 0.06,
    rear: (d) => arm(d, [0.42, 0.27], [0.34, 0.36], [0.3, 0.44], 0.026, true),
    front: (d) => {
      if (d.attack) {
        swingTrail(d, [0.6, 0.3], 0.26, -0.9, 1.1);
        // The hand below lies 0.1 from the saw's point, less than the saw's size of 0.12, so it
        // overlaps the saw and is drawn after it. The rest pose keeps the same distance.
        ringSaw(d, [0.84, 0.44], 0.12);
        arm(d, [0.52, 0.27], [0.62, 0.36], [0.74, 0.42], 0.03, false);
      } else {
        ringSaw(d, [0.82, 0.24], 0.12);
        arm(d, [0.52, 0.27], [0.6, 0.36], [0.72, 0.26], 0.03, false);
      }
    },
  },
  // 砾隼: blue-grey scout on reverse-jointed legs, a scoped carbine.
  15: {
    body: '#7f93a8',
    trim: '#dfe8f0',
    stance: { kind: 'bird', hip: [0.46, 0.5], thick: 0.036, feet: [0.28, 0.62] },
    torso: { neck: [0.5, 0.26], hip: [0.46, 0.5], chest: 0.09, waist: 0.05 },
    head: { kind: 'scope', at: [0.54, 0.16], r: 0.048 },
    shoulder: 0.055,
    back: 'fins',
    lean: -0.055,
    // Ends at v 0.45 like the carbine's grip, 0.06 further forward, which keeps the weapon level
    // between the hands.
    rear: (d) => arm(d, [0.46, 0.3], [0.56, 0.42], [0.66, 0.45], 0.024, true),
    front: (d, [p]) => {
      gun(d, [0.6, 0.45], p, { w: 0.014, body: 0.032, scope: true, stock: 0.1, reach: 0.35 }, rec(d));
      arm(d, [0.53, 0.3], [0.52, 0.42], [0.6, 0.45], 0.028, false);
    },
  },
  // 铜垒: copper four-legged fortress under one heavy cannon.
  16: {
    body: '#b0704a',
    trim: '#f0c890',
    stance: { kind: 'quad', body: [0.48, 0.52], thick: 0.05, high: false },
    torso: { neck: [0.5, 0.42], hip: [0.46, 0.56], chest: 0.2, waist: 0.18 },
    head: { kind: 'dome', at: [0.62, 0.38], r: 0.05 },
    shoulder: 0,
    back: 'heavy',
    lean: -0.055,
    front: (d, [p]) => {
      // The turret housing comes first; the cannon starts inside it at 0.54, 0.34 and takes the
      // place of arms on this walker.
      plate(
        d,
        [
          [0.36, 0.44],
          [0.48, 0.3],
          [0.66, 0.3],
          [0.7, 0.44],
        ],
        d.body,
        0.3,
      );
      gun(d, [0.54, 0.34], p, { w: 0.036, body: 0.06, brake: true, reach: 0.2 }, rec(d));
    },
  },
  // 曜戟: ivory knight with a plumed helm, a cape and a thermal halberd.
  17: {
    body: '#ece4d2',
    trim: '#d8a040',
    stance: { kind: 'fixed' },
    torso: { neck: [0.5, 0.21], hip: [0.5, 0.46], chest: 0.11, waist: 0.06 },
    head: { kind: 'crest', at: [0.54, 0.12], r: 0.048 },
    shoulder: 0.08,
    spiked: true,
    back: 'cape',
    lean: 0.06,
    rear: (d) => arm(d, [0.46, 0.26], [0.4, 0.36], [0.44, 0.42], 0.028, true),
    front: (d) => {
      if (d.attack) {
        swingTrail(d, [0.6, 0.4], 0.36, -1.2, 0.5);
        // The grip at 0.64, 0.36 is the same in both poses. The far end alone swings, from v 0.02
        // at rest to 0.56, while the elbow shifts a little.
        halberd(d, [0.64, 0.36], [1.0, 0.56]);
        arm(d, [0.56, 0.26], [0.62, 0.36], [0.64, 0.36], 0.032, false);
      } else {
        halberd(d, [0.64, 0.36], [0.96, 0.02]);
        arm(d, [0.56, 0.26], [0.6, 0.38], [0.64, 0.36], 0.032, false);
      }
    },
  },
  // 寂潮: deep-cyan hovering frame trailing fins, a quantum suppressor on its arm.
  18: {
    body: '#2e6a70',
    trim: '#9edbde',
    stance: { kind: 'hover' },
    torso: { neck: [0.5, 0.26], hip: [0.48, 0.54], chest: 0.11, waist: 0.06 },
    head: { kind: 'halo', at: [0.54, 0.16], r: 0.05 },
    shoulder: 0.075,
    back: 'fins',
    lean: -0.055,
    rear: (d) => arm(d, [0.46, 0.31], [0.4, 0.44], [0.44, 0.52], 0.026, true),
    front: (d, [p]) => {
      arm(d, [0.54, 0.31], [0.62, 0.44], [0.8, 0.58], 0.03, false);
      // Starts 0.02 behind the hand at 0.8, 0.58, so the weapon overlaps the arm and no gap opens
      // between them. The emitter is then set over its far end at the port.
      segment(d, [0.78, 0.58], p, 0.034, 0.026, d.trim);
      emitter(d, p, 0.03);
    },
  },
  // 朔星: titanium-blue sniper, a cape and a rail rifle longer than itself.
  19: {
    body: '#b8c0cc',
    trim: '#3c4c9a',
    stance: { kind: 'biped', legs: biped([0.42, 0.56], 0.22, 0.62, 0.04, 0.77) },
    torso: { neck: [0.44, 0.27], hip: [0.42, 0.56], chest: 0.1, waist: 0.055 },
    head: { kind: 'scope', at: [0.48, 0.17], r: 0.05 },
    shoulder: 0.065,
    back: 'cape',
    lean: -0.06,
    // The far hand reaches well along the rifle, 0.2 ahead of the near hand, in keeping with the
    // weapon's length.
    rear: (d) => arm(d, [0.4, 0.31], [0.5, 0.42], [0.7, 0.4], 0.026, true),
    front: (d, [p]) => {
      gun(
        d,
        [0.5, 0.39],
        p,
        { w: 0.013, body: 0.032, scope: true, prongs: true, stock: 0.2, reach: 0.25 },
        rec(d),
      );
      // Painted last so the near hand lies over the rifle at 0.5, 0.39, the same point the gun
      // starts from.
      arm(d, [0.47, 0.31], [0.44, 0.42], [0.5, 0.39], 0.03, false);
    },
  },
};

/** The leg outlines of the planted-feet mechs, in box fractions. */
export const fixedLegs = (id: number): Pt[][] => FIXED_FEET_LEGS[id] ?? [];
