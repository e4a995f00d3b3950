// Recruit art: the supply pod's lid sequence (one sheet per chest rarity) and the three card
// backs of the recruit reveal. The pod stands on the foot line the chest scene places it by,
// its mouth where the scene centres the light burst.
import { POD_FOOT, POD_MOUTH, SHEET_COLUMNS, SHEET_ROWS, sheets } from '../../src/panels/recruit-chest-scene';
import { styles } from '../../src/panels/recruit-reveal';
import {
  type Ctx,
  ellipse,
  glow,
  litFill,
  mix,
  poly,
  type Pt,
  regular,
  rgba,
  rim,
  shade,
  surface,
} from './kit';
import { type Output, png } from './output';
import { FLEET, GOLD, SPACE } from './palette';

export const CHEST_CELL = 256;
export const BACK_SIZE: [number, number] = [300, 420];

interface PodLook {
  body: string;
  trim: string;
  light: string;
}

const LOOKS: Record<'white' | 'gold', PodLook> = {
  white: { body: '#b9c7d3', trim: '#e8f3fb', light: '#bfe6ff' },
  gold: { body: '#7d6a52', trim: GOLD.mid, light: '#ffc65a' },
};

/** One pod frame at lid progress `p` (0 closed, 1 fully open), drawn in a cell at (ox, oy). */
function pod(c: Ctx, ox: number, oy: number, p: number, look: PodLook): void {
  const S = CHEST_CELL;
  const cx = ox + S / 2;
  const foot = oy + POD_FOOT * S;
  const mouth = foot - POD_MOUTH * S;
  const half = S * 0.3;
  const unlock = Math.min(1, p / 0.25);
  const open = Math.max(0, (p - 0.15) / 0.85);

  // Landing feet and the body: a tapered hull from the mouth down to the foot line.
  c.save();
  for (const side of [-1, 1]) {
    poly(c, [
      [cx + side * half * 0.72, foot - S * 0.1],
      [cx + side * half * 1.02, foot],
      [cx + side * half * 0.66, foot],
      [cx + side * half * 0.52, foot - S * 0.08],
    ]);
    c.fillStyle = shade(look.body, -0.45);
    c.fill();
  }
  const body: Pt[] = [
    [cx - half, mouth],
    [cx + half, mouth],
    [cx + half * 0.86, foot - S * 0.04],
    [cx - half * 0.86, foot - S * 0.04],
  ];
  const bodyBox: [number, number, number, number] = [cx - half, mouth, half * 2, foot - mouth];
  poly(c, body);
  litFill(c, bodyBox, shade(look.body, 0.3), shade(look.body, -0.5));
  rim(c, c.canvas.width, c.canvas.height, (g) => poly(g, body), rgba(FLEET.rim, 0.75), 2.5);
  poly(c, body);
  c.strokeStyle = rgba(FLEET.seam, 0.9);
  c.lineWidth = 2;
  c.stroke();
  // Bands, a centre plate with the fleet's chevron, and the trim line under the mouth.
  c.strokeStyle = rgba(FLEET.seam, 0.6);
  c.lineWidth = 2;
  for (const t of [0.38, 0.72]) {
    const y = mouth + (foot - mouth) * t;
    c.beginPath();
    c.moveTo(cx - half * (1 - t * 0.14), y);
    c.lineTo(cx + half * (1 - t * 0.14), y);
    c.stroke();
  }
  poly(c, [
    [cx - S * 0.07, mouth + S * 0.12],
    [cx, mouth + S * 0.17],
    [cx + S * 0.07, mouth + S * 0.12],
    [cx + S * 0.07, mouth + S * 0.15],
    [cx, mouth + S * 0.2],
    [cx - S * 0.07, mouth + S * 0.15],
  ]);
  c.fillStyle = look.trim;
  c.fill();
  c.fillStyle = look.trim;
  c.fillRect(cx - half, mouth, half * 2, S * 0.018);

  // Side clamps slide down and out as the pod unlocks; their lamps turn from red to the light.
  for (const side of [-1, 1]) {
    const x = cx + side * (half + S * 0.012 + unlock * S * 0.02);
    const y = mouth - S * 0.03 + unlock * S * 0.05;
    poly(c, [
      [x, y],
      [x + side * S * 0.05, y + S * 0.02],
      [x + side * S * 0.05, y + S * 0.09],
      [x, y + S * 0.11],
    ]);
    litFill(
      c,
      [Math.min(x, x + side * S * 0.05), y, S * 0.05, S * 0.11],
      shade(look.trim, 0.2),
      shade(look.body, -0.6),
    );
    c.fillStyle = unlock < 1 ? '#ff5a4a' : look.light;
    c.beginPath();
    c.arc(x + side * S * 0.025, y + S * 0.055, S * 0.011, 0, Math.PI * 2);
    c.fill();
  }

  // Light from inside once the lid has lifted.
  if (open > 0) {
    c.save();
    c.globalCompositeOperation = 'lighter';
    const beam = c.createLinearGradient(0, mouth, 0, mouth - S * 0.34);
    beam.addColorStop(0, rgba(look.light, 0.75 * open));
    beam.addColorStop(1, rgba(look.light, 0));
    c.fillStyle = beam;
    poly(c, [
      [cx - half * 0.9, mouth],
      [cx + half * 0.9, mouth],
      [cx + half * (0.9 + 0.5 * open), mouth - S * 0.34],
      [cx - half * (0.9 + 0.5 * open), mouth - S * 0.34],
    ]);
    c.fill();
    c.restore();
    ellipse(c, cx, mouth, half * 0.95, S * 0.03);
    c.fillStyle = mix(look.light, '#ffffff', 0.5);
    c.fill();
  }

  // The lid lifts and tips back about its rear hinge: it rises and foreshortens.
  const lift = open * S * 0.13;
  const tall = S * 0.13 * (1 - 0.62 * open);
  const lidBottom = mouth - S * 0.004 - lift;
  const lidTop = lidBottom - tall;
  const lid: Pt[] = [
    [cx - half * 1.02, lidBottom],
    [cx + half * 1.02, lidBottom],
    [cx + half * 0.78, lidTop],
    [cx - half * 0.78, lidTop],
  ];
  poly(c, lid);
  litFill(c, [cx - half, lidTop, half * 2, tall], shade(look.body, 0.45), shade(look.body, -0.35));
  rim(c, c.canvas.width, c.canvas.height, (g) => poly(g, lid), rgba(FLEET.rim, 0.8), 2);
  poly(c, lid);
  c.strokeStyle = rgba(FLEET.seam, 0.9);
  c.lineWidth = 2;
  c.stroke();
  c.fillStyle = look.trim;
  c.fillRect(cx - half * 0.5, lidTop + tall * 0.35, half, Math.max(2, tall * 0.16));
  if (open > 0) glow(c, cx, mouth - S * 0.02, S * (0.1 + 0.12 * open), look.light, 0.6 * open);
  c.restore();
}

function chestSheet(rarity: 'white' | 'gold'): Output {
  const S = CHEST_CELL;
  const s = surface(S * SHEET_COLUMNS, S * SHEET_ROWS);
  const cells = SHEET_COLUMNS * SHEET_ROWS;
  for (let n = 0; n < cells; n += 1) {
    const ox = (n % SHEET_COLUMNS) * S;
    const oy = Math.floor(n / SHEET_COLUMNS) * S;
    s.ctx.save();
    s.ctx.beginPath();
    s.ctx.rect(ox, oy, S, S);
    s.ctx.clip();
    pod(s.ctx, ox, oy, n / (cells - 1), LOOKS[rarity]);
    s.ctx.restore();
  }
  return png(sheets[rarity], s);
}

type BackStyle = keyof typeof styles;

/** The emblem at the heart of each card back. */
const EMBLEMS: Record<BackStyle, (c: Ctx, x: number, y: number, r: number, color: string) => void> = {
  // 舰队徽记: the fleet's swept wing over a ring.
  a(c, x, y, r, color) {
    c.strokeStyle = rgba(color, 0.8);
    c.lineWidth = 3;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.stroke();
    poly(c, [
      [x, y - r * 0.72],
      [x + r * 0.78, y + r * 0.42],
      [x + r * 0.2, y + r * 0.2],
      [x, y + r * 0.56],
      [x - r * 0.2, y + r * 0.2],
      [x - r * 0.78, y + r * 0.42],
    ]);
    c.fillStyle = color;
    c.fill();
  },
  // 星核封印: a sealed star core inside a hexagon.
  b(c, x, y, r, color) {
    poly(c, regular(x, y, r, 6, Math.PI / 6));
    c.strokeStyle = rgba(color, 0.85);
    c.lineWidth = 3;
    c.stroke();
    poly(c, regular(x, y, r * 0.72, 6, 0));
    c.strokeStyle = rgba(color, 0.45);
    c.stroke();
    const points: Pt[] = [];
    for (let i = 0; i < 8; i += 1) {
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      const d = i % 2 === 0 ? r * 0.55 : r * 0.2;
      points.push([x + Math.cos(a) * d, y + Math.sin(a) * d]);
    }
    poly(c, points);
    c.fillStyle = color;
    c.fill();
    glow(c, x, y, r * 0.5, color, 0.7);
  },
  // 星轨罗盘: orbit ellipses crossed by a compass needle.
  c(c, x, y, r, color) {
    c.strokeStyle = rgba(color, 0.75);
    c.lineWidth = 2.5;
    for (const turn of [0, Math.PI / 3, -Math.PI / 3]) {
      ellipse(c, x, y, r, r * 0.38, turn);
      c.stroke();
    }
    poly(c, [
      [x, y - r * 0.95],
      [x + r * 0.12, y],
      [x, y + r * 0.95],
      [x - r * 0.12, y],
    ]);
    c.fillStyle = color;
    c.fill();
    c.fillStyle = SPACE.top;
    c.beginPath();
    c.arc(x, y, r * 0.08, 0, Math.PI * 2);
    c.fill();
  },
};

const BACK_COLORS: Record<BackStyle, string> = { a: FLEET.cyan, b: '#c29aff', c: GOLD.mid };

function cardBack(style: BackStyle): Output {
  const [W, H] = BACK_SIZE;
  const s = surface(W, H);
  const c = s.ctx;
  const color = BACK_COLORS[style];
  const cut = 26;
  const outline: Pt[] = [
    [cut, 4],
    [W - 4, 4],
    [W - 4, H - cut],
    [W - cut, H - 4],
    [4, H - 4],
    [4, cut],
  ];
  poly(c, outline);
  const ground = c.createLinearGradient(0, 0, 0, H);
  ground.addColorStop(0, mix(FLEET.dark, color, 0.2));
  ground.addColorStop(1, SPACE.bottom);
  c.fillStyle = ground;
  c.fill();
  c.save();
  poly(c, outline);
  c.clip();
  // A fine diagonal lattice and the colour's light behind the emblem.
  c.strokeStyle = rgba(color, 0.07);
  c.lineWidth = 1;
  for (let t = -H; t < W + H; t += 14) {
    c.beginPath();
    c.moveTo(t, 0);
    c.lineTo(t - H, H);
    c.moveTo(t - H, 0);
    c.lineTo(t, H);
    c.stroke();
  }
  const light = c.createRadialGradient(W / 2, H * 0.46, 0, W / 2, H * 0.46, W * 0.55);
  light.addColorStop(0, rgba(color, 0.38));
  light.addColorStop(1, rgba(color, 0));
  c.fillStyle = light;
  c.fillRect(0, 0, W, H);
  EMBLEMS[style](c, W / 2, H * 0.46, W * 0.27, color);
  c.restore();
  poly(c, outline);
  c.strokeStyle = mix(FLEET.steel, color, 0.6);
  c.lineWidth = 5;
  c.stroke();
  const inset = outline.map(([x, y]): Pt => [W / 2 + (x - W / 2) * 0.92, H / 2 + (y - H / 2) * 0.94]);
  poly(c, inset);
  c.strokeStyle = rgba(color, 0.35);
  c.lineWidth = 1.5;
  c.stroke();
  rim(c, W, H, (g) => poly(g, outline), rgba(FLEET.rim, 0.6), 2);
  for (let i = 0; i < 5; i += 1) {
    c.fillStyle = rgba(color, i === 2 ? 0.95 : 0.4);
    c.fillRect(W / 2 - 46 + i * 19, H - 30, 13, 4);
  }
  return png(`assets/recruit-back-${style}-v1.png`, s);
}

export function recruitOutputs(): Output[] {
  return [
    chestSheet('white'),
    chestSheet('gold'),
    ...(Object.keys(styles) as BackStyle[]).map((style) => cardBack(style)),
  ];
}
