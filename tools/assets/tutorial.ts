// The first-stage guide's marker sheet: nine phases of a pulsing target reticle on a 3 x 3 grid,
// drawn in near-white light on transparency so the game can recolour it to the guide's yellow.
import { type Ctx, rgba, type Surface, surface } from './kit';
import { type Output, png } from './output';

export const MARKER_SHEET_PATH = 'assets/tutorial/xinshou.png';
export const MARKER_SHEET_SIZE = 512;
export const MARKER_GRID = 3;
const CELL = MARKER_SHEET_SIZE / MARKER_GRID;
const LIGHT = '#fffdf4';
const TAU = Math.PI * 2;

/** An inward-pointing chevron at `angle` on a circle of radius `r`. */
function chevron(c: Ctx, x: number, y: number, r: number, angle: number, size: number, alpha: number): void {
  c.save();
  c.translate(x + Math.cos(angle) * r, y + Math.sin(angle) * r);
  c.rotate(angle + Math.PI);
  c.beginPath();
  c.moveTo(size, 0);
  c.lineTo(-size * 0.55, -size * 0.85);
  c.lineTo(-size * 0.15, 0);
  c.lineTo(-size * 0.55, size * 0.85);
  c.closePath();
  c.fillStyle = rgba(LIGHT, alpha);
  c.fill();
  c.restore();
}

/** One phase (0 to 1) of the reticle, centred in its cell. */
function phaseCell(c: Ctx, x: number, y: number, phase: number): void {
  const pulse = 0.5 + 0.5 * Math.sin(phase * TAU);
  // Soft halo that breathes with the pulse.
  const halo = c.createRadialGradient(x, y, 8, x, y, 78);
  halo.addColorStop(0, rgba(LIGHT, 0));
  halo.addColorStop(0.62, rgba(LIGHT, 0.12 + 0.12 * pulse));
  halo.addColorStop(0.8, rgba(LIGHT, 0.3 + 0.2 * pulse));
  halo.addColorStop(1, rgba(LIGHT, 0));
  c.fillStyle = halo;
  c.beginPath();
  c.arc(x, y, 78, 0, TAU);
  c.fill();

  // A broken ring turning a quarter of its gap per phase.
  c.lineCap = 'round';
  c.lineWidth = 10;
  c.strokeStyle = rgba(LIGHT, 0.95);
  for (let i = 0; i < 6; i += 1) {
    const from = phase * (TAU / 6) + (i * TAU) / 6;
    c.beginPath();
    c.arc(x, y, 56, from, from + TAU / 6 - 0.32);
    c.stroke();
  }

  // Four chevrons pointing at the control, closing in and brightening with the pulse.
  for (let i = 0; i < 4; i += 1) {
    chevron(c, x, y, 74 - 8 * pulse, (i * TAU) / 4 - Math.PI / 4, 14, 0.65 + 0.35 * pulse);
  }

  // Sparks running round the ring the other way.
  for (let i = 0; i < 3; i += 1) {
    const angle = -phase * TAU + (i * TAU) / 3;
    const sx = x + Math.cos(angle) * 66;
    const sy = y + Math.sin(angle) * 66;
    const spark = c.createRadialGradient(sx, sy, 0, sx, sy, 9);
    spark.addColorStop(0, rgba('#ffffff', 1));
    spark.addColorStop(1, rgba(LIGHT, 0));
    c.fillStyle = spark;
    c.beginPath();
    c.arc(sx, sy, 9, 0, TAU);
    c.fill();
  }
}

export function markerSheet(): Surface {
  const s = surface(MARKER_SHEET_SIZE, MARKER_SHEET_SIZE);
  const count = MARKER_GRID * MARKER_GRID;
  for (let index = 0; index < count; index += 1) {
    const col = index % MARKER_GRID;
    const row = Math.floor(index / MARKER_GRID);
    s.ctx.save();
    s.ctx.beginPath();
    s.ctx.rect(col * CELL, row * CELL, CELL, CELL);
    s.ctx.clip();
    phaseCell(s.ctx, (col + 0.5) * CELL, (row + 0.5) * CELL, index / count);
    s.ctx.restore();
  }
  return s;
}

export function tutorialOutputs(): Output[] {
  return [png(MARKER_SHEET_PATH, markerSheet())];
}
