// Commanders: a uniformed bust for each portrait (transparent, so any card frames it) and a
// poster with the same officer before their flagship's colours. Looks are keyed by commander id.
import { commanders } from '../../src/rules/progression/flagships-catalog';
import {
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
  surface,
} from './kit';
import { type Output, png } from './output';
import { FLEET, SPACE } from './palette';
import { shipTrim as trimOf } from './ships';

export const PORTRAIT_SIZE: [number, number] = [512, 512];
export const POSTER_SIZE: [number, number] = [768, 1024];

type Hair = 'bob' | 'long' | 'short' | 'ponytail' | 'crop';

interface Look {
  hair: Hair;
  hairColor: string;
  skin: string;
  uniform: string;
  eyes: string;
}

const LOOKS: Look[] = [
  { hair: 'bob', hairColor: '#2b2f3a', skin: '#f1d2bd', uniform: '#2e4058', eyes: '#5fd6ff' },
  { hair: 'short', hairColor: '#1c1d24', skin: '#e7c3a8', uniform: '#3a3350', eyes: '#b69cff' },
  { hair: 'crop', hairColor: '#4a3426', skin: '#dcb496', uniform: '#3e4a3c', eyes: '#ffd36b' },
  { hair: 'long', hairColor: '#16171f', skin: '#f3d6c4', uniform: '#2c2f3c', eyes: '#8fe0ff' },
  { hair: 'ponytail', hairColor: '#c9d4e8', skin: '#f4dccb', uniform: '#26405e', eyes: '#7cc8ff' },
  { hair: 'short', hairColor: '#6a2e2a', skin: '#e9c6ad', uniform: '#4a2a2c', eyes: '#ffb36b' },
  { hair: 'long', hairColor: '#dfe6f0', skin: '#f6e0d2', uniform: '#2a4448', eyes: '#74f0dc' },
  { hair: 'bob', hairColor: '#e8e0d0', skin: '#f5dccc', uniform: '#2e4a3e', eyes: '#7ff0b8' },
  { hair: 'ponytail', hairColor: '#3a4f6e', skin: '#efd4c2', uniform: '#30465a', eyes: '#8fe4ff' },
  { hair: 'crop', hairColor: '#24262e', skin: '#e4bea2', uniform: '#2c3e52', eyes: '#6fe0f0' },
];

/** The officer from the chest up, head centred at (x, y), head height `s`. */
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
  const hairBack = look.hair === 'long' || look.hair === 'ponytail' || look.hair === 'bob';
  // Hair behind the head.
  if (hairBack) {
    const len = look.hair === 'long' ? 1.25 : look.hair === 'bob' ? 0.55 : 0.3;
    ellipse(c, x, y + s * len * 0.3, s * 0.56, s * (0.55 + len * 0.45));
    litFill(
      c,
      [x - s * 0.6, y - s * 0.6, s * 1.2, s * 2],
      shade(look.hairColor, 0.2),
      shade(look.hairColor, -0.5),
    );
  }
  if (look.hair === 'ponytail') {
    poly(c, [
      [x + s * 0.35, y - s * 0.3],
      [x + s * 0.85, y + s * 0.1],
      [x + s * 0.7, y + s * 1.1],
      [x + s * 0.4, y + s * 0.2],
    ]);
    litFill(c, [x, y - s * 0.3, s, s * 1.4], shade(look.hairColor, 0.15), shade(look.hairColor, -0.55));
  }
  // Shoulders and uniform with high collar, trim and rank plates.
  const body: Pt[] = [
    [x - s * 1.25, H + 2],
    [x - s * 1.1, y + s * 1.05],
    [x - s * 0.35, y + s * 0.78],
    [x + s * 0.35, y + s * 0.78],
    [x + s * 1.1, y + s * 1.05],
    [x + s * 1.25, H + 2],
  ];
  poly(c, body);
  litFill(
    c,
    [x - s * 1.25, y + s * 0.78, s * 2.5, H - y],
    shade(look.uniform, 0.35),
    shade(look.uniform, -0.55),
  );
  rim(c, W, H, (g) => poly(g, body), FLEET.rim, Math.max(2, s * 0.025));
  // Neck.
  poly(c, [
    [x - s * 0.2, y + s * 0.35],
    [x + s * 0.2, y + s * 0.35],
    [x + s * 0.24, y + s * 0.86],
    [x - s * 0.24, y + s * 0.86],
  ]);
  litFill(c, [x - s * 0.24, y + s * 0.35, s * 0.48, s * 0.5], shade(look.skin, -0.1), shade(look.skin, -0.4));
  const collar: Pt[] = [
    [x - s * 0.42, y + s * 0.72],
    [x, y + s * 1.05],
    [x + s * 0.42, y + s * 0.72],
    [x + s * 0.34, y + s * 1.2],
    [x, y + s * 1.35],
    [x - s * 0.34, y + s * 1.2],
  ];
  poly(c, collar);
  litFill(
    c,
    [x - s * 0.42, y + s * 0.72, s * 0.84, s * 0.6],
    shade(look.uniform, 0.5),
    shade(look.uniform, -0.3),
  );
  c.strokeStyle = rgba(trim, 0.95);
  c.lineWidth = Math.max(2, s * 0.03);
  poly(c, collar);
  c.stroke();
  for (const side of [-1, 1]) {
    poly(c, [
      [x + side * s * 0.7, y + s * 0.98],
      [x + side * s * 1.08, y + s * 1.1],
      [x + side * s * 1.12, y + s * 1.26],
      [x + side * s * 0.72, y + s * 1.16],
    ]);
    litFill(c, [x - s * 1.2, y + s, s * 2.4, s * 0.3], shade(FLEET.steel, 0.4), shade(FLEET.steel, -0.4));
  }
  lamp(c, x - s * 0.6, y + s * 1.55, s * 0.04, trim);
  c.fillStyle = rgba(trim, 0.8);
  c.fillRect(x + s * 0.45, y + s * 1.5, s * 0.32, s * 0.05);
  c.fillRect(x + s * 0.45, y + s * 1.6, s * 0.22, s * 0.05);

  // Head.
  const head = (g: Ctx) => {
    g.beginPath();
    g.moveTo(x - s * 0.4, y - s * 0.25);
    g.bezierCurveTo(x - s * 0.42, y + s * 0.25, x - s * 0.2, y + s * 0.52, x, y + s * 0.56);
    g.bezierCurveTo(x + s * 0.2, y + s * 0.52, x + s * 0.42, y + s * 0.25, x + s * 0.4, y - s * 0.25);
    g.bezierCurveTo(x + s * 0.38, y - s * 0.62, x - s * 0.38, y - s * 0.62, x - s * 0.4, y - s * 0.25);
    g.closePath();
  };
  head(c);
  litFill(
    c,
    [x - s * 0.42, y - s * 0.6, s * 0.84, s * 1.16],
    shade(look.skin, 0.12),
    shade(look.skin, -0.28),
  );
  // Eyes, brows, nose and mouth.
  for (const side of [-1, 1]) {
    const ex = x + side * s * 0.17;
    const ey = y + s * 0.02;
    c.beginPath();
    c.moveTo(ex - s * 0.11, ey);
    c.quadraticCurveTo(ex, ey - s * 0.09, ex + s * 0.11, ey);
    c.quadraticCurveTo(ex, ey + s * 0.06, ex - s * 0.11, ey);
    c.fillStyle = '#f8fbff';
    c.fill();
    ellipse(c, ex, ey - s * 0.005, s * 0.045, s * 0.05);
    c.fillStyle = shade(look.eyes, -0.2);
    c.fill();
    ellipse(c, ex, ey - s * 0.005, s * 0.02, s * 0.025);
    c.fillStyle = '#10141c';
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillRect(ex - s * 0.025, ey - s * 0.035, s * 0.018, s * 0.018);
    c.strokeStyle = shade(look.hairColor, -0.2);
    c.lineWidth = Math.max(1.5, s * 0.028);
    c.beginPath();
    c.moveTo(ex - side * s * 0.1, ey - s * 0.11);
    c.quadraticCurveTo(ex, ey - s * 0.16, ex + side * s * 0.12, ey - s * 0.1);
    c.stroke();
  }
  c.strokeStyle = rgba(shade(look.skin, -0.45), 0.8);
  c.lineWidth = Math.max(1, s * 0.015);
  c.beginPath();
  c.moveTo(x + s * 0.02, y + s * 0.08);
  c.lineTo(x + s * 0.04, y + s * 0.2);
  c.lineTo(x - s * 0.01, y + s * 0.22);
  c.stroke();
  c.strokeStyle = shade(look.skin, -0.4);
  c.lineWidth = Math.max(1.5, s * 0.02);
  c.beginPath();
  c.moveTo(x - s * 0.08, y + s * 0.34);
  c.quadraticCurveTo(x, y + s * 0.37, x + s * 0.08, y + s * 0.34);
  c.stroke();
  // Front hair: a fringe over the brow, shaped by the style.
  const fringe: Pt[] =
    look.hair === 'crop'
      ? [
          [x - s * 0.42, y - s * 0.18],
          [x - s * 0.36, y - s * 0.55],
          [x, y - s * 0.66],
          [x + s * 0.38, y - s * 0.54],
          [x + s * 0.42, y - s * 0.2],
          [x + s * 0.3, y - s * 0.38],
          [x - s * 0.3, y - s * 0.4],
        ]
      : [
          [x - s * 0.46, y + (look.hair === 'short' ? -s * 0.1 : s * 0.3)],
          [x - s * 0.42, y - s * 0.5],
          [x, y - s * 0.68],
          [x + s * 0.44, y - s * 0.48],
          [x + s * 0.46, y + (look.hair === 'short' ? -s * 0.12 : s * 0.25)],
          [x + s * 0.36, y - s * 0.2],
          [x + s * 0.22, y - s * 0.26],
          [x + s * 0.05, y - s * 0.14],
          [x - s * 0.1, y - s * 0.3],
          [x - s * 0.3, y - s * 0.18],
          [x - s * 0.38, y - s * 0.05],
        ];
  poly(c, fringe);
  litFill(
    c,
    [x - s * 0.46, y - s * 0.68, s * 0.92, s],
    shade(look.hairColor, 0.3),
    shade(look.hairColor, -0.45),
  );
  rim(c, W, H, (g) => poly(g, fringe), mix(FLEET.rim, look.hairColor, 0.4), Math.max(2, s * 0.02));
  // Headset: an ear cup and a glowing mic arm.
  ellipse(c, x - s * 0.42, y + s * 0.02, s * 0.08, s * 0.12);
  litFill(
    c,
    [x - s * 0.5, y - s * 0.1, s * 0.16, s * 0.24],
    shade(FLEET.steel, 0.3),
    shade(FLEET.steel, -0.5),
  );
  c.strokeStyle = shade(FLEET.steel, -0.2);
  c.lineWidth = Math.max(2, s * 0.025);
  c.beginPath();
  c.moveTo(x - s * 0.42, y + s * 0.1);
  c.quadraticCurveTo(x - s * 0.38, y + s * 0.36, x - s * 0.14, y + s * 0.36);
  c.stroke();
  lamp(c, x - s * 0.14, y + s * 0.36, Math.max(2, s * 0.022), trim);
}

function portrait(id: number) {
  const [W, H] = PORTRAIT_SIZE;
  const s = surface(W, H);
  const look = LOOKS[id % LOOKS.length];
  drawBust(s.ctx, W, H, W * 0.5, H * 0.4, H * 0.36, look, trimOf(commanders[id].ship));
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
