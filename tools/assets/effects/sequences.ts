// The four effect sequences: 4 × 4 frames each on a transparent ground, painted in the sheets' own
// electric cyan around near-white cores, so that the battle's tint keeps the cores white and turns
// the rest into its tone.
import { files, GRID, type SequenceKey } from '../../../src/effects/effect-sequences';
import { clamp, type Ctx, dropFaint, rgba, rng, type Surface, surface } from '../kit';
import { type Output, png } from '../output';

/** Sheet sizes in pixels: sides multiples of the grid, long side at most 1024. */
export const SHEET_SIZES: Record<SequenceKey, readonly [number, number]> = {
  impact: [512, 512],
  beam: [1024, 256],
  slash: [768, 768],
  whirl: [640, 640],
};

const CYAN = '#3fb8ff';
const DEEP = '#1f6fe0';
const CORE = '#ffffff';

type Painter = (c: Ctx, w: number, h: number, f: number, frame: number) => void;

/** How quickly each sequence flares up before it fades. */
const RISE: Record<SequenceKey, number> = { impact: 0.12, beam: 0.08, slash: 0.1, whirl: 0.1 };

/**
 * Paints each cell about its centre at full strength and lays it on the sheet at the frame's
 * opacity, so fading frames keep their white cores; a cell never bleeds into the next.
 */
function sheet(key: SequenceKey, paint: Painter): Surface {
  const [width, height] = SHEET_SIZES[key];
  const s = surface(width, height);
  const cw = width / GRID;
  const ch = height / GRID;
  for (let i = 0; i < GRID * GRID; i++) {
    const f = i / (GRID * GRID - 1);
    const cell = surface(cw, ch);
    cell.ctx.translate(cw / 2, ch / 2);
    paint(cell.ctx, cw, ch, f, i);
    dropFaint(cell, 6);
    s.ctx.globalAlpha = envelope(f, RISE[key]);
    s.ctx.drawImage(cell.canvas, (i % GRID) * cw, Math.floor(i / GRID) * ch);
  }
  dropFaint(s, 4);
  return s;
}

/** How strongly a frame shows: a quick rise, then a long fall to nothing in the last frame. */
function envelope(f: number, rise = 0.12): number {
  return f < rise ? 0.55 + (0.45 * f) / rise : 0.2 + 0.8 * clamp((1 - f) / (1 - rise), 0, 1) ** 0.8;
}

/** A jagged electric line from a to b, its kinks drawn from the seeded stream. */
function bolt(
  c: Ctx,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  jag: number,
  rand: () => number,
  steps = 9,
): void {
  const nx = -(by - ay);
  const ny = bx - ax;
  const length = Math.hypot(nx, ny) || 1;
  c.beginPath();
  c.moveTo(ax, ay);
  for (let k = 1; k < steps; k++) {
    const t = k / steps;
    const push = (rand() * 2 - 1) * jag * Math.sin(Math.PI * t);
    c.lineTo(ax + (bx - ax) * t + (nx / length) * push, ay + (by - ay) * t + (ny / length) * push);
  }
  c.lineTo(bx, by);
}

/** Strokes the current path as a glowing filament: a wide cyan halo under a white core. */
function filament(c: Ctx, width: number, strength: number): void {
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.globalCompositeOperation = 'lighter';
  c.strokeStyle = rgba(DEEP, 0.35 * strength);
  c.lineWidth = width * 3.2;
  c.stroke();
  c.strokeStyle = rgba(CYAN, 0.8 * strength);
  c.lineWidth = width * 1.6;
  c.stroke();
  c.strokeStyle = rgba(CORE, strength);
  c.lineWidth = width * 0.6;
  c.stroke();
}

function glowDisc(c: Ctx, r: number, strength: number): void {
  const g = c.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(CORE, strength));
  g.addColorStop(0.22, rgba(CORE, 0.9 * strength));
  g.addColorStop(0.5, rgba(CYAN, 0.45 * strength));
  g.addColorStop(1, rgba(DEEP, 0));
  c.globalCompositeOperation = 'lighter';
  c.fillStyle = g;
  c.beginPath();
  c.arc(0, 0, r, 0, Math.PI * 2);
  c.fill();
}

const impact: Painter = (c, w, _h, f, frame) => {
  const rand = rng(9100 + frame);
  const reach = w * (0.16 + 0.3 * Math.sqrt(f));
  glowDisc(c, w * (0.2 + 0.12 * (1 - f)), 1);
  c.beginPath();
  c.arc(0, 0, reach, 0, Math.PI * 2);
  filament(c, 2.2 * (1 - 0.6 * f), 0.8);
  for (let k = 0; k < 7; k++) {
    const a = k * 0.8976 + frame * 0.37 + rand() * 0.4;
    bolt(c, 0, 0, Math.cos(a) * reach * 1.05, Math.sin(a) * reach * 1.05, w * 0.05, rand, 6);
    filament(c, 1.6, 1);
  }
};

const beam: Painter = (c, w, h, _f, frame) => {
  const rand = rng(9200 + frame);
  const half = w * 0.47;
  for (let k = 0; k < 3; k++) {
    bolt(c, -half, 0, half, 0, h * (0.16 + 0.08 * k), rand, 16);
    filament(c, k === 0 ? 2.6 : 1.3, k === 0 ? 1 : 0.6);
  }
  c.save();
  c.scale(1, h / w);
  glowDisc(c, half * 0.4, 0.5);
  c.restore();
};

/** A crescent blade about the cell centre: thin at both ends, thickest past its middle. */
function blade(c: Ctx, r: number, from: number, to: number, depth: number, strength: number): void {
  const n = 36;
  c.beginPath();
  for (let k = 0; k <= n; k++) {
    const t = k / n;
    const a = from + (to - from) * t;
    const outer = r * (0.7 + 0.3 * Math.sin((Math.PI * t) / 2));
    if (k === 0) c.moveTo(outer * Math.cos(a), outer * Math.sin(a));
    else c.lineTo(outer * Math.cos(a), outer * Math.sin(a));
  }
  for (let k = n; k >= 0; k--) {
    const t = k / n;
    const a = from + (to - from) * t;
    const outer = r * (0.7 + 0.3 * Math.sin((Math.PI * t) / 2));
    const inner = outer - depth * Math.sin(Math.PI * t) ** 0.8 * (0.45 + 0.55 * t);
    c.lineTo(inner * Math.cos(a), inner * Math.sin(a));
  }
  c.closePath();
  const g = c.createRadialGradient(0, 0, Math.max(0, r - 1.3 * depth), 0, 0, r);
  g.addColorStop(0, rgba(DEEP, 0));
  g.addColorStop(0.4, rgba(DEEP, 0.45 * strength));
  g.addColorStop(0.75, rgba(CYAN, 0.95 * strength));
  g.addColorStop(0.9, rgba(CORE, strength));
  g.addColorStop(1, rgba(CORE, strength));
  c.globalCompositeOperation = 'lighter';
  c.shadowColor = rgba(CYAN, 0.8 * strength);
  c.shadowBlur = r * 0.08;
  c.fillStyle = g;
  c.fill();
  c.shadowBlur = 0;
  // The cutting edge: a white filament along the outer rim, short of both tips.
  c.beginPath();
  for (let k = 4; k <= n - 3; k++) {
    const t = k / n;
    const a = from + (to - from) * t;
    const edge = r * (0.7 + 0.3 * Math.sin((Math.PI * t) / 2)) - 1;
    if (k === 4) c.moveTo(edge * Math.cos(a), edge * Math.sin(a));
    else c.lineTo(edge * Math.cos(a), edge * Math.sin(a));
  }
  filament(c, Math.max(0.8, r * 0.014), strength);
}

/** The blade slash, its natural direction up and to the right (the battle turns it by π/4). */
const slash: Painter = (c, w, _h, f) => {
  const r = w * 0.47;
  const sweep = -0.75 + 1.5 * (1 - (1 - f) ** 2);
  const mid = -Math.PI / 4 + sweep;
  blade(c, r, mid - 1.05, mid + 0.55, r * 0.36 * (1 - 0.35 * f), 1);
  blade(c, r * 0.9, mid - 0.85, mid + 0.2, r * 0.12, 0.5);
};

/** The whirling blade, its natural direction along the cell's x axis, turning as it plays. */
const whirl: Painter = (c, w, _h, f) => {
  const r = w * 0.47;
  const turn = -0.7 + 1.4 * (1 - (1 - f) ** 2);
  blade(c, r, turn - 0.95, turn + 0.95, r * 0.36, 1);
  blade(c, r * 0.82, turn - 0.7, turn + 0.6, r * 0.16, 0.55);
};

const PAINTERS: Record<SequenceKey, Painter> = { impact, beam, slash, whirl };

export function sequenceSheet(key: SequenceKey): Surface {
  return sheet(key, PAINTERS[key]);
}

export function sequenceOutputs(): Output[] {
  return (Object.keys(files) as SequenceKey[]).map((key) => png(files[key], sequenceSheet(key)));
}
