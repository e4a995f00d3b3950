// Commanders: a uniformed bust for each portrait (transparent, so any card frames it) and a
// poster with the same officer before their flagship's colours. Looks are keyed by commander id.
import { commanders } from '../../src/rules/progression/flagships-catalog';
import {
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
  rim,
  rng,
  shade,
  slab,
  surface,
} from './kit';
import { drawFace, ears, type Face } from './faces';
import { type Output, png } from './output';
import { FLEET, SPACE } from './palette';
import { shipTrim as trimOf } from './ships';

export const PORTRAIT_SIZE: [number, number] = [512, 512];
export const POSTER_SIZE: [number, number] = [768, 1024];

type Hair =
  | 'bob'
  | 'long'
  | 'short'
  | 'ponytail'
  | 'crop'
  | 'spiky'
  | 'sidecut'
  | 'bun'
  | 'twintails'
  | 'braid';
type Hat = 'none' | 'cap' | 'beret' | 'goggles' | 'visor' | 'hood' | 'antenna';
type Wear = 'tunic' | 'coat' | 'armor' | 'cape' | 'scarf' | 'parka';

interface Look {
  hair: Hair;
  hairColor: string;
  skin: string;
  uniform: string;
  eyes: string;
  hat: Hat;
  wear: Wear;
  /** Shoulder breadth and head size against the frame's standard, and a turn of the head. */
  build: number;
  head: number;
  turn: number;
  /** A tilt of the head, radians, and how far it rises on the neck, in head units. */
  tilt: number;
  rise: number;
  /** The shoulders' slant, radians. */
  lean: number;
  /** How close the portrait frames the officer. */
  zoom: number;
  /** Kit carried over the shoulder. */
  prop?: 'wrench' | 'sabre';
  face: Face;
}

const lips = (skin: string, tone: string) => mix(skin, tone, 0.5);

// One officer per commander, in id order: each reads apart by hair, headwear and cut of uniform.
const LOOKS: Look[] = [
  // 苏弥: logistics, a neat bob and a headset mic.
  {
    hair: 'bob',
    hairColor: '#2b2f3a',
    skin: '#f1d2bd',
    uniform: '#2e4058',
    eyes: '#5fd6ff',
    hat: 'none',
    wear: 'scarf',
    build: 1.12,
    head: 1.02,
    turn: -0.09,
    tilt: -0.05,
    rise: -0.05,
    zoom: 1.06,
    lean: 0.2,
    // Young and open: a round face, big eyes, a ready smile, freckles.
    face: {
      temple: 0.38,
      cheek: 0.41,
      jaw: 0.33,
      chin: 0.0,
      eye: { size: 0.085, open: 0.05, tilt: 0.005, lid: 0.05, look: 0.2 },
      brow: { thick: 0.014, frown: -0.01, arch: 0.03, raise: 0.01 },
      nose: { length: 0.12, width: 0.045, bump: 0 },
      mouth: { width: 0.1, lips: 0.03, curve: 0.025, smirk: 0, open: 0.025 },
      age: 0.1,
      lipColor: lips('#f1d2bd', '#c65a64'),
      marks: ['freckles', 'blush'],
    },
  },
  // 陆衡: quantum engineer, spiky hair and goggles, high-collared coat.
  {
    hair: 'spiky',
    hairColor: '#1c1d24',
    skin: '#e7c3a8',
    uniform: '#3a3350',
    eyes: '#b69cff',
    hat: 'goggles',
    wear: 'coat',
    build: 1.12,
    head: 0.98,
    turn: 0.06,
    tilt: 0.07,
    rise: 0.08,
    zoom: 1,
    lean: -0.19,
    // A long, lean face with narrow eyes, one brow cocked and a knowing smirk.
    face: {
      temple: 0.36,
      cheek: 0.37,
      jaw: 0.3,
      chin: 0.08,
      eye: { size: 0.08, open: 0.03, tilt: 0.012, lid: 0.35, look: -0.3 },
      brow: { thick: 0.016, frown: 0.01, arch: 0.01, raise: 0.04 },
      nose: { length: 0.17, width: 0.042, bump: 0.01 },
      mouth: { width: 0.1, lips: 0.018, curve: 0.005, smirk: 0.025, open: 0 },
      age: 0.35,
      lipColor: lips('#e7c3a8', '#a0585a'),
      marks: ['stubble'],
    },
  },
  // 纪川: builder, cropped hair under a work cap, armoured shoulders.
  {
    hair: 'crop',
    hairColor: '#4a3426',
    skin: '#dcb496',
    uniform: '#3e4a3c',
    eyes: '#ffd36b',
    hat: 'cap',
    wear: 'armor',
    build: 1.28,
    head: 0.94,
    turn: -0.04,
    tilt: 0,
    rise: -0.04,
    prop: 'wrench',
    zoom: 1,
    lean: 0,
    // A broad square jaw, heavy brows over hooded eyes, weathered, a scar through the brow.
    face: {
      temple: 0.41,
      cheek: 0.43,
      jaw: 0.41,
      chin: -0.02,
      eye: { size: 0.075, open: 0.035, tilt: -0.004, lid: 0.5, look: 0 },
      brow: { thick: 0.03, frown: 0.02, arch: 0.005, raise: 0 },
      nose: { length: 0.15, width: 0.06, bump: 0.005 },
      mouth: { width: 0.12, lips: 0.02, curve: -0.008, smirk: 0, open: 0 },
      age: 0.7,
      lipColor: lips('#dcb496', '#9a5a52'),
      marks: ['stubble', 'scar'],
    },
  },
  // 夜澜: heavy-fleet captain, long black hair under a peaked cap, plated shoulders.
  {
    hair: 'long',
    hairColor: '#16171f',
    skin: '#f3d6c4',
    uniform: '#2c2f3c',
    eyes: '#8fe0ff',
    hat: 'cap',
    wear: 'armor',
    build: 0.94,
    head: 0.92,
    turn: -0.14,
    tilt: -0.03,
    rise: -0.06,
    zoom: 0.85,
    lean: 0.11,
    // An oval face set hard: upswept almond eyes under stern brows, lips pressed, a mole.
    face: {
      temple: 0.37,
      cheek: 0.38,
      jaw: 0.28,
      chin: 0.04,
      eye: { size: 0.085, open: 0.035, tilt: 0.02, lid: 0.25, look: 0.1 },
      brow: { thick: 0.016, frown: 0.04, arch: 0.02, raise: 0 },
      nose: { length: 0.15, width: 0.04, bump: 0.012 },
      mouth: { width: 0.09, lips: 0.028, curve: -0.012, smirk: 0, open: 0 },
      age: 0.4,
      lipColor: lips('#f3d6c4', '#9e3a4a'),
      marks: ['mole'],
    },
  },
  // 星遥: a high ponytail, a visor band and a flying scarf.
  {
    hair: 'ponytail',
    hairColor: '#c9d4e8',
    skin: '#f4dccb',
    uniform: '#26405e',
    eyes: '#7cc8ff',
    hat: 'visor',
    wear: 'scarf',
    build: 0.92,
    head: 1.02,
    turn: 0.08,
    tilt: 0.1,
    rise: 0.06,
    zoom: 1,
    lean: -0.05,
    // A pointed chin and a wide, confident grin under the visor.
    face: {
      temple: 0.37,
      cheek: 0.37,
      jaw: 0.26,
      chin: 0.06,
      eye: { size: 0.08, open: 0.045, tilt: 0.01, lid: 0.1, look: 0.4 },
      brow: { thick: 0.013, frown: -0.005, arch: 0.035, raise: 0.02 },
      nose: { length: 0.12, width: 0.04, bump: 0 },
      mouth: { width: 0.13, lips: 0.024, curve: 0.035, smirk: 0.01, open: 0.04 },
      age: 0.15,
      lipColor: lips('#f4dccb', '#c8606a'),
      marks: ['blush'],
    },
  },
  // 顾岚: shaved side and swept top, plated shoulders.
  {
    hair: 'sidecut',
    hairColor: '#6a2e2a',
    skin: '#e9c6ad',
    uniform: '#4a2a2c',
    eyes: '#ffb36b',
    hat: 'none',
    wear: 'armor',
    build: 1.04,
    head: 1.04,
    turn: 0.1,
    tilt: -0.08,
    rise: 0.02,
    prop: 'sabre',
    zoom: 1,
    lean: 0.16,
    // High cheekbones over a narrow jaw, sharp brows, a sidelong look and a scar on the cheek.
    face: {
      temple: 0.38,
      cheek: 0.42,
      jaw: 0.27,
      chin: 0.03,
      eye: { size: 0.082, open: 0.03, tilt: 0.022, lid: 0.3, look: -0.5 },
      brow: { thick: 0.02, frown: 0.03, arch: 0.025, raise: 0.01 },
      nose: { length: 0.15, width: 0.04, bump: 0.004 },
      mouth: { width: 0.1, lips: 0.022, curve: 0.008, smirk: 0.02, open: 0 },
      age: 0.3,
      lipColor: lips('#e9c6ad', '#a84848'),
      marks: ['scar'],
    },
  },
  // 黎霜: a silver bob under a beret, a long officer's coat.
  {
    hair: 'bob',
    hairColor: '#dfe6f0',
    skin: '#f6e0d2',
    uniform: '#2a4448',
    eyes: '#74f0dc',
    hat: 'beret',
    wear: 'coat',
    build: 1.12,
    head: 0.99,
    turn: -0.11,
    tilt: 0.04,
    rise: -0.02,
    zoom: 1,
    lean: -0.2,
    // A long, calm elder's face: soft arched brows, lowered lids, a small smile, reading glasses.
    face: {
      temple: 0.37,
      cheek: 0.37,
      jaw: 0.31,
      chin: 0.06,
      eye: { size: 0.078, open: 0.032, tilt: -0.006, lid: 0.55, look: 0 },
      brow: { thick: 0.012, frown: -0.015, arch: 0.04, raise: 0 },
      nose: { length: 0.17, width: 0.04, bump: 0.008 },
      mouth: { width: 0.09, lips: 0.016, curve: 0.012, smirk: 0, open: 0 },
      age: 0.85,
      lipColor: lips('#f6e0d2', '#b06a70'),
      marks: ['glasses'],
    },
  },
  // 白音: hair up in a bun with a pin, a short shoulder cape.
  {
    hair: 'bun',
    hairColor: '#e8e0d0',
    skin: '#f5dccc',
    uniform: '#2e4a3e',
    eyes: '#7ff0b8',
    hat: 'none',
    wear: 'cape',
    build: 0.88,
    head: 1.04,
    turn: 0.05,
    tilt: 0.06,
    rise: 0,
    zoom: 1.06,
    lean: 0.09,
    // A heart-shaped face, wide bright eyes, high brows and a laugh.
    face: {
      temple: 0.41,
      cheek: 0.4,
      jaw: 0.24,
      chin: 0.02,
      eye: { size: 0.09, open: 0.06, tilt: 0.008, lid: 0, look: 0 },
      brow: { thick: 0.012, frown: -0.03, arch: 0.05, raise: 0 },
      nose: { length: 0.1, width: 0.04, bump: 0 },
      mouth: { width: 0.12, lips: 0.03, curve: 0.04, smirk: 0, open: 0.06 },
      age: 0.05,
      lipColor: lips('#f5dccc', '#d06a78'),
      marks: ['blush'],
    },
  },
  // 寒汐: polar survey, a fur-lined parka hood over a braid.
  {
    hair: 'braid',
    hairColor: '#3a4f6e',
    skin: '#efd4c2',
    uniform: '#30465a',
    eyes: '#8fe4ff',
    hat: 'hood',
    wear: 'parka',
    build: 1.15,
    head: 1,
    turn: 0.12,
    tilt: -0.06,
    rise: 0.06,
    zoom: 1.04,
    lean: -0.02,
    // Wind-reddened cheeks and freckles, a worried brow and a look off to the side.
    face: {
      temple: 0.36,
      cheek: 0.38,
      jaw: 0.3,
      chin: 0.03,
      eye: { size: 0.082, open: 0.042, tilt: -0.008, lid: 0.15, look: 0.6 },
      brow: { thick: 0.015, frown: -0.03, arch: 0.015, raise: 0 },
      nose: { length: 0.13, width: 0.042, bump: 0 },
      mouth: { width: 0.08, lips: 0.024, curve: -0.004, smirk: 0, open: 0.01 },
      age: 0.2,
      lipColor: lips('#efd4c2', '#b8505e'),
      marks: ['freckles', 'blush'],
    },
  },
  // 曜宁: long-range navigator, twin tails and an antenna headset.
  {
    hair: 'twintails',
    hairColor: '#24262e',
    skin: '#e4bea2',
    uniform: '#2c3e52',
    eyes: '#6fe0f0',
    hat: 'antenna',
    wear: 'tunic',
    build: 0.86,
    head: 1.05,
    turn: -0.06,
    tilt: 0.09,
    rise: 0.05,
    zoom: 1,
    lean: -0.18,
    // A small round face caught mid-wink with a sly grin.
    face: {
      temple: 0.39,
      cheek: 0.4,
      jaw: 0.3,
      chin: -0.01,
      eye: { size: 0.088, open: 0.055, tilt: 0.01, lid: 0.05, look: -0.2, wink: true },
      brow: { thick: 0.014, frown: 0, arch: 0.03, raise: -0.01 },
      nose: { length: 0.1, width: 0.038, bump: 0 },
      mouth: { width: 0.11, lips: 0.025, curve: 0.03, smirk: 0.02, open: 0.02 },
      age: 0.05,
      lipColor: lips('#e4bea2', '#b85a5e'),
    },
  },
];

/** A filled, lit shape through the points. */
function shape(c: Ctx, pts: Pt[], color: string, light = 0.3, dark = -0.5): void {
  poly(c, pts);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  litFill(c, [x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0], shade(color, light), shade(color, dark));
}

/** A lit ellipse. */
function oval(c: Ctx, x: number, y: number, rx: number, ry: number, color: string, rot = 0): void {
  ellipse(c, x, y, rx, ry, rot);
  litFill(c, [x - rx, y - ry, rx * 2, ry * 2], shade(color, 0.25), shade(color, -0.5));
}

/** A tool or blade slung behind a shoulder. */
function prop(c: Ctx, x: number, y: number, s: number, look: Look, trim: string): void {
  if (look.prop === 'wrench') {
    const a: Pt = [x + s * 0.3, y + s * 1.7];
    const b: Pt = [x + s * 1.0, y - s * 0.15];
    shape(c, slab(a, b, s * 0.07, s * 0.06), FLEET.steel, 0.4, -0.4);
    // An open jaw at the top.
    const [bx, by] = b;
    shape(
      c,
      [
        [bx - s * 0.2, by + s * 0.05],
        [bx - s * 0.16, by - s * 0.2],
        [bx - s * 0.04, by - s * 0.12],
        [bx + s * 0.02, by - s * 0.02],
        [bx + s * 0.14, by - s * 0.18],
        [bx + s * 0.22, by - s * 0.02],
        [bx + s * 0.1, by + s * 0.16],
      ],
      FLEET.steel,
      0.45,
      -0.35,
    );
    lamp(c, bx, by + s * 0.1, s * 0.03, trim);
  } else if (look.prop === 'sabre') {
    const a: Pt = [x - s * 0.1, y + s * 1.7];
    const b: Pt = [x - s * 0.95, y - s * 0.05];
    shape(c, slab(a, b, s * 0.06, s * 0.05), shade(look.uniform, -0.2), 0.3, -0.5);
    const guard = slab(
      [b[0] + s * 0.12, b[1] + s * 0.12],
      [b[0] - s * 0.12, b[1] - s * 0.06],
      s * 0.03,
      s * 0.03,
    );
    shape(c, guard, trim, 0.3, -0.4);
    const hilt: Pt = [b[0] - s * 0.16, b[1] - s * 0.28];
    shape(c, slab(b, hilt, s * 0.035, s * 0.03), '#2a2024', 0.2, -0.3);
    lamp(c, hilt[0], hilt[1], s * 0.035, trim);
  }
}

/** Hair, hood and cape that lie behind the head and shoulders. */
function behind(c: Ctx, H: number, x: number, hx: number, y: number, s: number, S: number, look: Look): void {
  const hc = look.hairColor;
  if (look.hat === 'hood') oval(c, hx, y + S * 0.12, S * 0.86, S * 0.9, shade(look.uniform, 0.1));
  if (look.hair === 'long') oval(c, hx, y + S * 0.45, S * 0.58, S * 1.05, hc);
  if (look.hair === 'bob') oval(c, hx, y + S * 0.1, S * 0.58, S * 0.62, hc);
  if (look.hair === 'bun') oval(c, hx + S * 0.05, y - S * 0.72, S * 0.24, S * 0.2, hc);
  if (look.hair === 'ponytail')
    shape(
      c,
      [
        [hx + S * 0.2, y - S * 0.55],
        [hx + S * 0.9, y - S * 0.5],
        [hx + S * 1.0, y + S * 0.3],
        [hx + S * 0.75, y + S * 0.9],
        [hx + S * 0.5, y - S * 0.1],
      ],
      hc,
    );
  if (look.hair === 'twintails')
    for (const side of [-1, 1])
      shape(
        c,
        [
          [hx + side * S * 0.35, y - S * 0.45],
          [hx + side * S * 0.75, y - S * 0.3],
          [hx + side * S * 0.85, y + S * 0.6],
          [hx + side * S * 0.62, y + S * 1.25],
          [hx + side * S * 0.45, y + S * 0.2],
        ],
        hc,
      );
  if (look.wear === 'cape')
    shape(
      c,
      [
        [x - s * 0.3, y + s * 0.8],
        [x - s * 1.3 * look.build, y + s * 1.0],
        [x - s * 1.34 * look.build, H + 2],
        [x + s * 0.2, H + 2],
      ],
      shade(look.uniform, -0.3),
      0.2,
      -0.7,
    );
}

/** Shoulders and uniform in the look's cut, with trim, rank plates and the chest light. */
function uniform(
  c: Ctx,
  W: number,
  H: number,
  x: number,
  y: number,
  s: number,
  look: Look,
  trim: string,
): void {
  const b = look.build;
  // A parka falls from narrow shoulders in a wide slope; the other cuts square off.
  const parka = look.wear === 'parka';
  const shoulder = (side: number): Pt[] =>
    parka
      ? [
          [x + side * s * 0.8 * b, y + s * 0.92],
          [x + side * s * 1.2 * b, y + s * 1.6],
        ]
      : [[x + side * s * 1.05 * b, y + s * 1.02]];
  const body: Pt[] = [
    [x - s * 1.2 * b, H + 2],
    ...shoulder(-1).reverse(),
    [x - s * 0.35, y + s * 0.78],
    [x + s * 0.35, y + s * 0.78],
    ...shoulder(1),
    [x + s * 1.2 * b, H + 2],
  ];
  poly(c, body);
  litFill(
    c,
    [x - s * 1.2 * b, y + s * 0.78, s * 2.4 * b, H - y],
    shade(look.uniform, 0.35),
    shade(look.uniform, -0.55),
  );
  rim(c, W, H, (g) => poly(g, body), FLEET.rim, Math.max(2, s * 0.025));
  // Neck.
  shape(
    c,
    [
      [x - s * 0.2, y + s * (0.35 - look.rise)],
      [x + s * 0.2, y + s * (0.35 - look.rise)],
      [x + s * 0.24, y + s * 0.86],
      [x - s * 0.24, y + s * 0.86],
    ],
    look.skin,
    -0.1,
    -0.4,
  );
  const tall = look.wear === 'coat' ? 0.22 : 0;
  const collar: Pt[] = [
    [x - s * 0.42, y + s * (0.72 - tall)],
    [x, y + s * 1.05],
    [x + s * 0.42, y + s * (0.72 - tall)],
    [x + s * 0.34, y + s * 1.2],
    [x, y + s * 1.35],
    [x - s * 0.34, y + s * 1.2],
  ];
  shape(c, collar, look.uniform, 0.5, -0.3);
  c.strokeStyle = rgba(trim, 0.95);
  c.lineWidth = Math.max(2, s * 0.03);
  poly(c, collar);
  c.stroke();
  switch (look.wear) {
    case 'armor':
      for (const side of [-1, 1]) {
        oval(c, x + side * s * 0.88 * b, y + s * 1.0, s * 0.34, s * 0.24, FLEET.steel, side * 0.35);
        c.strokeStyle = rgba(trim, 0.9);
        c.lineWidth = Math.max(2, s * 0.025);
        ellipse(c, x + side * s * 0.88 * b, y + s * 1.0, s * 0.34, s * 0.24, side * 0.35);
        c.stroke();
      }
      break;
    case 'coat':
      // Shoulder boards with fringe, and lapels.
      for (const side of [-1, 1]) {
        shape(
          c,
          [
            [x + side * s * 0.55, y + s * 0.86],
            [x + side * s * 1.12 * b, y + s * 0.94],
            [x + side * s * 1.14 * b, y + s * 1.06],
            [x + side * s * 0.58, y + s * 1.0],
          ],
          trim,
          0.3,
          -0.4,
        );
        c.strokeStyle = rgba(trim, 0.8);
        c.lineWidth = Math.max(1.5, s * 0.012);
        for (let k = 0; k < 5; k++) {
          const fx = x + side * s * (0.8 + k * 0.07) * b;
          c.beginPath();
          c.moveTo(fx, y + s * 1.05);
          c.lineTo(fx, y + s * 1.16);
          c.stroke();
        }
        shape(
          c,
          [
            [x + side * s * 0.36, y + s * 1.1],
            [x + side * s * 0.62, y + s * 1.2],
            [x + side * s * 0.2, y + s * 1.9],
          ],
          shade(look.uniform, 0.25),
        );
      }
      break;
    case 'scarf':
      shape(
        c,
        [
          [x - s * 0.45, y + s * 0.8],
          [x + s * 0.45, y + s * 0.78],
          [x + s * 0.5, y + s * 1.0],
          [x - s * 0.5, y + s * 1.02],
        ],
        trim,
        0.2,
        -0.5,
      );
      shape(
        c,
        [
          [x + s * 0.3, y + s * 0.85],
          [x + s * 1.1 * b, y + s * 0.62],
          [x + s * 1.18 * b, y + s * 0.8],
          [x + s * 0.5, y + s * 1.05],
        ],
        trim,
        0.1,
        -0.6,
      );
      break;
    case 'parka':
      for (let k = 0; k < 9; k++) {
        const t = k / 8;
        oval(
          c,
          x - s * 0.6 + t * s * 1.2,
          y + s * (0.86 + Math.sin(t * Math.PI) * 0.06),
          s * 0.14,
          s * 0.1,
          '#e8ecf0',
        );
      }
      break;
    case 'cape':
      shape(
        c,
        [
          [x - s * 0.15, y + s * 0.85],
          [x - s * 1.12 * look.build, y + s * 1.02],
          [x - s * 1.05 * look.build, y + s * 1.5],
          [x - s * 0.4, y + s * 1.25],
        ],
        shade(look.uniform, -0.25),
        0.3,
        -0.6,
      );
      lamp(c, x - s * 0.32, y + s * 0.98, s * 0.05, trim);
      break;
    default:
      for (const side of [-1, 1])
        shape(
          c,
          [
            [x + side * s * 0.7, y + s * 0.98],
            [x + side * s * 1.08 * b, y + s * 1.1],
            [x + side * s * 1.12 * b, y + s * 1.26],
            [x + side * s * 0.72, y + s * 1.16],
          ],
          FLEET.steel,
          0.4,
          -0.4,
        );
  }
  lamp(c, x - s * 0.6, y + s * 1.55, s * 0.04, trim);
  c.fillStyle = rgba(trim, 0.8);
  c.fillRect(x + s * 0.45, y + s * 1.5, s * 0.32, s * 0.05);
  c.fillRect(x + s * 0.45, y + s * 1.6, s * 0.22, s * 0.05);
}

/** The front hair over the brow, in the look's style. */
function fringe(c: Ctx, W: number, H: number, x: number, y: number, s: number, look: Look): void {
  const low = (v: number) => y + s * v;
  let pts: Pt[];
  switch (look.hair) {
    case 'crop':
      pts = [
        [x - s * 0.42, low(-0.18)],
        [x - s * 0.36, low(-0.55)],
        [x, low(-0.66)],
        [x + s * 0.38, low(-0.54)],
        [x + s * 0.42, low(-0.2)],
        [x + s * 0.3, low(-0.38)],
        [x - s * 0.3, low(-0.4)],
      ];
      break;
    case 'spiky':
      pts = [
        [x - s * 0.46, low(-0.05)],
        [x - s * 0.5, low(-0.5)],
        [x - s * 0.38, low(-0.62)],
        [x - s * 0.42, low(-0.92)],
        [x - s * 0.18, low(-0.72)],
        [x - s * 0.05, low(-1.02)],
        [x + s * 0.1, low(-0.74)],
        [x + s * 0.32, low(-0.96)],
        [x + s * 0.34, low(-0.66)],
        [x + s * 0.56, low(-0.72)],
        [x + s * 0.46, low(-0.1)],
        [x + s * 0.3, low(-0.3)],
        [x + s * 0.1, low(-0.2)],
        [x - s * 0.1, low(-0.34)],
        [x - s * 0.3, low(-0.22)],
      ];
      break;
    case 'sidecut':
      pts = [
        [x - s * 0.42, low(-0.3)],
        [x - s * 0.3, low(-0.62)],
        [x + s * 0.1, low(-0.82)],
        [x + s * 0.5, low(-0.74)],
        [x + s * 0.66, low(-0.42)],
        [x + s * 0.52, low(0.05)],
        [x + s * 0.38, low(-0.24)],
        [x, low(-0.36)],
        [x - s * 0.3, low(-0.42)],
      ];
      break;
    default: {
      const side = look.hair === 'long' || look.hair === 'bob' || look.hair === 'braid' ? s * 0.3 : -s * 0.1;
      pts = [
        [x - s * 0.46, y + side],
        [x - s * 0.42, low(-0.5)],
        [x, low(-0.68)],
        [x + s * 0.44, low(-0.48)],
        [x + s * 0.46, y + side * 0.85],
        [x + s * 0.36, low(-0.2)],
        [x + s * 0.22, low(-0.26)],
        [x + s * 0.05, low(-0.14)],
        [x - s * 0.1, low(-0.3)],
        [x - s * 0.3, low(-0.18)],
        [x - s * 0.38, low(-0.05)],
      ];
    }
  }
  // Spikes stay sharp; every other cut falls in soft curves, with strands picked out in light.
  const outline = (g: Ctx) => (look.hair === 'spiky' ? poly(g, pts) : blob(g, pts, 0.32));
  outline(c);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  litFill(
    c,
    [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)],
    shade(look.hairColor, 0.3),
    shade(look.hairColor, -0.45),
  );
  c.save();
  outline(c);
  c.clip();
  c.strokeStyle = rgba(shade(look.hairColor, 0.45), 0.2);
  c.lineWidth = Math.max(1, s * 0.01);
  for (let k = 0; k < 9; k++) {
    const sx = x + s * (-0.4 + k * 0.1);
    c.beginPath();
    c.moveTo(sx + s * 0.1, y - s * 0.7);
    c.quadraticCurveTo(sx + s * 0.02, y - s * 0.45, sx - s * 0.04, y - s * 0.15);
    c.stroke();
  }
  c.restore();
  rim(c, W, H, outline, mix(FLEET.rim, look.hairColor, 0.4), Math.max(2, s * 0.02));
  if (look.hair === 'braid')
    for (let k = 0; k < 7; k++)
      oval(c, x + s * (0.42 + k * 0.05), y + s * (0.2 + k * 0.2), s * 0.11, s * 0.12, look.hairColor, 0.4);
  if (look.hair === 'bun') lamp(c, x + s * 0.25, y - s * 0.78, s * 0.04, look.eyes);
}

/** Headwear, or the standard headset when there is none. */
function headwear(c: Ctx, x: number, y: number, s: number, look: Look, trim: string): void {
  const steel = FLEET.steel;
  switch (look.hat) {
    case 'cap':
      oval(c, x, y - s * 0.62, s * 0.56, s * 0.26, look.uniform);
      shape(
        c,
        [
          [x - s * 0.5, y - s * 0.52],
          [x + s * 0.5, y - s * 0.52],
          [x + s * 0.46, y - s * 0.38],
          [x - s * 0.46, y - s * 0.38],
        ],
        shade(look.uniform, -0.3),
      );
      shape(
        c,
        [
          [x - s * 0.46, y - s * 0.4],
          [x + s * 0.46, y - s * 0.4],
          [x + s * 0.34, y - s * 0.26],
          [x - s * 0.34, y - s * 0.26],
        ],
        '#1a1e26',
        0.2,
        -0.3,
      );
      lamp(c, x, y - s * 0.58, s * 0.06, trim);
      return;
    case 'beret':
      oval(c, x - s * 0.14, y - s * 0.52, s * 0.62, s * 0.24, look.uniform, -0.2);
      lamp(c, x + s * 0.2, y - s * 0.54, s * 0.05, trim);
      return;
    case 'goggles':
      c.fillStyle = '#20242c';
      c.fillRect(x - s * 0.46, y - s * 0.42, s * 0.92, s * 0.08);
      for (const side of [-1, 1]) {
        oval(c, x + side * s * 0.18, y - s * 0.42, s * 0.15, s * 0.12, steel);
        ellipse(c, x + side * s * 0.18, y - s * 0.42, s * 0.1, s * 0.08);
        c.fillStyle = rgba(look.eyes, 0.85);
        c.fill();
      }
      return;
    case 'visor':
      shape(
        c,
        [
          [x - s * 0.56, y - s * 0.1],
          [x + s * 0.56, y - s * 0.12],
          [x + s * 0.52, y + s * 0.1],
          [x - s * 0.52, y + s * 0.12],
        ],
        steel,
      );
      poly(c, [
        [x - s * 0.44, y - s * 0.06],
        [x + s * 0.44, y - s * 0.07],
        [x + s * 0.42, y + s * 0.06],
        [x - s * 0.42, y + s * 0.07],
      ]);
      c.fillStyle = rgba(look.eyes, 0.75);
      c.fill();
      glow(c, x, y, s * 0.5, look.eyes, 0.35);
      return;
    case 'hood':
      c.strokeStyle = '#eef2f6';
      c.lineWidth = s * 0.12;
      c.beginPath();
      c.ellipse(x, y + s * 0.06, s * 0.68, s * 0.78, 0, Math.PI * 0.85, Math.PI * 2.15);
      c.stroke();
      c.strokeStyle = rgba('#b8c4d0', 0.8);
      c.lineWidth = s * 0.03;
      c.stroke();
      return;
    case 'antenna':
      segmentLine(c, x + s * 0.44, y, x + s * 0.62, y - s * 0.92, s * 0.025, steel);
      lamp(c, x + s * 0.62, y - s * 0.92, s * 0.04, trim);
      break;
  }
  // Headset: an ear cup and a glowing mic arm.
  oval(c, x - s * 0.42, y + s * 0.02, s * 0.08, s * 0.12, steel);
  c.strokeStyle = shade(steel, -0.2);
  c.lineWidth = Math.max(2, s * 0.025);
  c.beginPath();
  c.moveTo(x - s * 0.42, y + s * 0.1);
  // The mic stops short of the mouth, so it never hides the officer's expression.
  c.quadraticCurveTo(x - s * 0.42, y + s * 0.38, x - s * 0.26, y + s * 0.42);
  c.stroke();
  lamp(c, x - s * 0.26, y + s * 0.42, Math.max(2, s * 0.018), trim);
}

function segmentLine(c: Ctx, x0: number, y0: number, x1: number, y1: number, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(x0, y0);
  c.lineTo(x1, y1);
  c.stroke();
}

/** The officer from the chest up: shoulders centred at x, head at (x + turn, y), head height `s`. */
function drawBust(
  c: Ctx,
  W: number,
  H: number,
  x: number,
  y: number,
  s: number,
  look: Look,
  trim: string,
): void {
  const S = s * look.head;
  const hx = x + look.turn * s;
  const hy = y - look.rise * s;
  // The shoulders sit square or turned a little off the frame, each officer their own way.
  c.save();
  c.translate(x, y + s);
  c.rotate(look.lean);
  c.translate(-x, -y - s);
  prop(c, x, y, s, look, trim);
  behind(c, H, x, hx, hy, s, S, look);
  uniform(c, W, H, x, y, s, look, trim);
  c.restore();
  // The head turns about the neck.
  c.save();
  c.translate(hx, hy + S * 0.5);
  c.rotate(look.tilt);
  c.translate(-hx, -hy - S * 0.5);
  ears(c, hx, hy, S, look.face, look.skin);
  drawFace(c, hx, hy, S, look.face, look.skin, look.eyes, look.hairColor);
  fringe(c, W, H, hx, hy, S, look);
  headwear(c, hx, hy, S, look, trim);
  c.restore();
}

function portrait(id: number) {
  const [W, H] = PORTRAIT_SIZE;
  const s = surface(W, H);
  const look = LOOKS[id % LOOKS.length];
  drawBust(s.ctx, W, H, W * 0.5, H * 0.42, H * 0.32 * look.zoom, look, trimOf(commanders[id].ship));
  // The bust fades out below the chest instead of being cut by the frame.
  const fade = s.ctx.createLinearGradient(0, H * 0.84, 0, H);
  fade.addColorStop(0, 'rgba(0,0,0,0)');
  fade.addColorStop(1, 'rgba(0,0,0,1)');
  s.ctx.globalCompositeOperation = 'destination-out';
  s.ctx.fillStyle = fade;
  s.ctx.fillRect(0, H * 0.84, W, H * 0.16);
  return s;
}

function poster(id: number) {
  const [W, H] = POSTER_SIZE;
  const s = surface(W, H);
  const c = s.ctx;
  const trim = trimOf(commanders[id].ship);
  const rand = rng(8800 + id);
  const bg = c.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, mix(SPACE.top, trim, 0.22));
  bg.addColorStop(0.6, SPACE.top);
  bg.addColorStop(1, SPACE.bottom);
  c.fillStyle = bg;
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 400; i++) {
    c.fillStyle = rgba('#dcecff', 0.1 + rand() * 0.5);
    c.fillRect(rand() * W, rand() * H * 0.7, 1.2, 1.2);
  }
  // Light bars of the flagship's hangar behind the officer.
  for (let i = 0; i < 7; i++) {
    const x = W * (0.08 + i * 0.14);
    const g = c.createLinearGradient(x, 0, x, H);
    g.addColorStop(0, rgba(trim, 0));
    g.addColorStop(0.5, rgba(trim, 0.16));
    g.addColorStop(1, rgba(trim, 0));
    c.fillStyle = g;
    c.fillRect(x, 0, W * 0.03, H);
  }
  glow(c, W * 0.5, H * 0.42, W * 0.5, trim, 0.35);
  drawBust(c, W, H, W * 0.5, H * 0.4, H * 0.25, LOOKS[id % LOOKS.length], trim);
  // A frame line and emblem bar at the foot of the poster.
  c.strokeStyle = rgba(trim, 0.7);
  c.lineWidth = 4;
  c.strokeRect(18, 18, W - 36, H - 36);
  c.fillStyle = rgba(SPACE.bottom, 0.75);
  c.fillRect(18, H - 150, W - 36, 132);
  c.fillStyle = trim;
  c.fillRect(48, H - 110, W * 0.4, 8);
  c.fillRect(48, H - 88, W * 0.25, 5);
  lamp(c, W - 70, H - 84, 10, trim);
  return s;
}

export function commanderOutputs(): Output[] {
  return commanders.flatMap((cmd) => [png(cmd.image, portrait(cmd.id)), png(cmd.poster, poster(cmd.id))]);
}
