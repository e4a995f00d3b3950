// The flagship's engine plumes: one nozzle profile per flagship, turned into hull-local plumes
// whose size follows the flagship's speed, drawn behind the hull (the flame) and over it (the mouth).
import { deepFreeze, register } from '../lib/register';
import { shipBlueprints } from '../rules/progression/flagships-catalog';
import type { PreparedSprite } from '../engines/world';
import { cachedForContext } from './gradient-cache';
import { SHIP_EXHAUST } from './plume-geometry';
import type { ShipPlume } from './types';
import { holdFrame, keptFrame, putFrame } from '../lib/kept-frame';

type Ctx = CanvasRenderingContext2D;

const FULL_SPEED = 175;

const profiles = deepFreeze(
  Object.fromEntries(
    Object.entries(SHIP_EXHAUST).map(([id, row]) => [
      id,
      {
        name: shipBlueprints.find((ship) => ship.id === Number(id))?.name ?? '',
        angle: row.angle,
        color: [...row.color],
        ports: row.ports.map((p) => ({ x: p.x, y: p.y, radius: p.r, reach: p.reach })),
      },
    ]),
  ),
);

// The profiles by flagship id, and one list whose records every layout refills in place: the
// battle draws a layout at once, so nothing is allocated per frame.
const byId = Object.keys(profiles).map((id) => profiles[id]);
const pool: ShipPlume[] = [];
const plumes: ShipPlume[] = [];

function layout(
  sprite: PreparedSprite | null | undefined,
  id: number,
  hullWidth: number,
  time: number,
  speed: number,
): ShipPlume[] {
  plumes.length = 0;
  const profile = Number.isInteger(id) ? byId[id] : undefined;
  const crop = sprite?.sourceCrop;
  if (!profile || !crop || !(sprite.width > 0)) return plumes;
  const hullHeight = (hullWidth * sprite.height) / sprite.width;
  const throttle = Math.min(1, Math.max(0, speed / FULL_SPEED)) || 0;
  for (let i = 0; i < profile.ports.length; i++) {
    const port = profile.ports[i];
    const phase = 1.9 * i + 0.7 * id;
    const pulse = 1 + 0.035 * Math.sin(8 * time + phase) + 0.015 * Math.sin(13 * time + phase);
    const plume = (pool[i] ??= { x: 0, y: 0, radius: 0, length: 0, angle: 0, color: profile.color });
    plume.x = ((port.x * crop.sourceWidth - crop.x) / crop.w - 0.5) * hullWidth;
    plume.y = ((port.y * crop.sourceHeight - crop.y) / crop.h - 0.5) * hullHeight;
    plume.radius = hullWidth * port.radius * (0.86 + 0.14 * throttle);
    plume.length = hullWidth * port.reach * (0.55 + 0.45 * throttle) * pulse;
    plume.angle = profile.angle;
    plume.color = profile.color;
    plumes.push(plume);
  }
  return plumes;
}

const rgba = (c: readonly number[], a: number) => `rgba(${c[0]},${c[1]},${c[2]},${a})`;

interface Gradients {
  mouth: CanvasGradient;
  outer: CanvasGradient;
  core: CanvasGradient;
}

function makeGradients(ctx: Ctx, color: readonly number[]): Gradients {
  const mouth = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  mouth.addColorStop(0, 'rgba(225,253,255,0.64)');
  mouth.addColorStop(0.4, rgba(color, 0.28));
  mouth.addColorStop(1, rgba(color, 0));
  const outer = ctx.createLinearGradient(0, 0, -1, 0);
  outer.addColorStop(0, rgba(color, 0.43));
  outer.addColorStop(0.23, rgba(color, 0.25));
  outer.addColorStop(0.65, rgba(color, 0.07));
  outer.addColorStop(1, rgba(color, 0));
  const core = ctx.createLinearGradient(0, 0, -0.78, 0);
  core.addColorStop(0, 'rgba(220,250,255,0.87)');
  core.addColorStop(0.15, rgba(color, 0.68));
  core.addColorStop(0.55, rgba(color, 0.25));
  core.addColorStop(1, rgba(color, 0));
  return { mouth, outer, core };
}

/**
 * A flame outline in the unit frame (length 1, radius 1); `lip` is the mouth's 1 unit, scaled.
 * The mirrored half's figures come in as written, not negated here: a number made in the call
 * is boxed for the canvas each frame.
 */
function flame(
  ctx: Ctx,
  lip: number,
  half: number,
  c1x: number,
  c1y: number,
  c2x: number,
  c2y: number,
  tip: number,
  nhalf: number,
  nc1y: number,
  nc2y: number,
) {
  ctx.beginPath();
  ctx.moveTo(lip, nhalf);
  ctx.bezierCurveTo(c1x, nc1y, c2x, nc2y, tip, 0);
  ctx.bezierCurveTo(c2x, c2y, c1x, c1y, lip, half);
  ctx.closePath();
}

const FRAME = keptFrame();

function draw(ctx: Ctx, ports: readonly ShipPlume[], layer: 'plume' | 'mouth' = 'plume'): void {
  if (ports.length === 0) return;
  // What this changes is put back by hand: a save and restore per port leaves garbage behind.
  holdFrame(ctx, FRAME);
  const composite = ctx.globalCompositeOperation;
  const fill = ctx.fillStyle;
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < ports.length; i += 1) {
    const p = ports[i];
    if (!(p.radius > 0) || !(p.length > 0)) continue;
    const g = cachedForContext(ctx, p.color, makeGradients);
    ctx.translate(p.x, p.y);
    ctx.rotate(p.angle);
    if (layer === 'mouth') {
      const r = 1.35 * p.radius;
      ctx.scale(0.42 * r, r);
      ctx.fillStyle = g.mouth;
      ctx.beginPath();
      ctx.arc(0, 0, 1, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.scale(p.length, p.radius);
      const lip = 1 / p.length;
      ctx.fillStyle = g.outer;
      flame(ctx, lip, 0.8, -0.18, 1.6, -0.63, 0.62, -1, -0.8, -1.6, -0.62);
      ctx.fill();
      ctx.fillStyle = g.core;
      flame(ctx, lip, 0.58, -0.16, 0.52, -0.42, 0.22, -0.78, -0.58, -0.52, -0.22);
      ctx.fill();
    }
    putFrame(ctx, FRAME);
  }
  ctx.fillStyle = fill;
  ctx.globalCompositeOperation = composite;
}

export const TAVREK_EXHAUST = register('TAVREK_EXHAUST', { profiles, layout, draw });
