// The melee slash: the slash art's own frames where it has them, the whirl look, else the battle's
// ribbons with their pre-blurred glows.
import type { BattleEffect } from '../../../../engines/world';
import { project } from '../viewport';
import type { Drawing, Surface } from './drawing';
import { GRADIENT_LIMIT, offscreen, surfaceScale } from './drawing';

interface SlashTone {
  stops: readonly [string, string, string, string];
  glow: string;
  edge: string;
}

const TONES: Record<number, SlashTone> = {
  11: {
    stops: ['rgba(112,3,22,0)', 'rgba(177,12,42,.42)', 'rgba(232,27,61,.88)', 'rgba(255,90,109,.96)'],
    glow: '#bc102d',
    edge: '#ff8895',
  },
  17: {
    stops: ['rgba(244,172,60,.12)', 'rgba(255,204,111,.65)', 'rgba(255,235,177,.98)', '#fffdf0'],
    glow: '#ffd171',
    edge: '#ffffff',
  },
  7: {
    stops: ['rgba(235,35,77,0)', 'rgba(255,78,115,.35)', 'rgba(255,133,164,.85)', 'rgba(255,232,239,.95)'],
    glow: '#ff315b',
    edge: '#fff0f3',
  },
};
const BLUE: SlashTone = {
  stops: ['rgba(48,106,235,0)', 'rgba(78,171,255,.35)', 'rgba(133,238,255,.85)', 'rgba(232,255,255,.95)'],
  glow: '#4bcaff',
  edge: '#e5fdff',
};
const STOPS = [0, 0.38, 0.72, 1];

/** A ribbon's band gradient, kept per tone and radius: slashes come in a few sizes. */
function ribbonBand(d: Drawing, tone: SlashTone, radius: number): CanvasGradient {
  let bands = d.bands.get(tone);
  if (!bands) {
    bands = new Map();
    d.bands.set(tone, bands);
  }
  let band = bands.get(radius);
  if (!band) {
    if (bands.size >= GRADIENT_LIMIT) bands.clear();
    band = d.ctx.createLinearGradient(0, -radius, radius, radius);
    for (let i = 0; i < 4; i += 1) band.addColorStop(STOPS[i], tone.stops[i]);
    bands.set(radius, band);
  }
  return band;
}

export function slashDraw(d: Drawing, effect: BattleEffect): void {
  const { ctx } = d;
  const p = project(d.b, effect.x, effect.y, d.p);
  if (d.art.slashes.drawSlash(ctx, p, effect, d.reduced)) return;
  if (effect.mechId === 14) {
    d.art.fx.drawWhirlSlash(ctx, p, effect, d.reduced);
    return;
  }
  const gold = effect.mechId === 17;
  const tone = TONES[effect.mechId ?? -1] ?? BLUE;
  const q = 1 - (effect.max > 0 ? effect.life / effect.max : 0);
  const fade = (1 - q) ** (gold ? 0.5 : 0.7);
  const size = effect.size ?? 40;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(effect.a ?? 0);
  if (gold) ctx.scale(0.55, 1);
  const combo = effect.combo ?? 0;
  if (combo === 2) {
    ribbon(d, tone, gold, q, fade, size, 0.35, 1);
    ribbon(d, tone, gold, q, fade, size, -0.35, -1);
  } else ribbon(d, tone, gold, q, fade, size, 0, combo === 1 ? -1 : 1);
  ctx.restore();
}

function ribbon(
  d: Drawing,
  tone: SlashTone,
  gold: boolean,
  q: number,
  fade: number,
  size: number,
  rotation: number,
  direction: number,
): void {
  const { ctx } = d;
  ctx.save();
  ctx.rotate(rotation);
  if (direction === -1) ctx.scale(1, -1);
  for (let trail = 2; trail >= 0; trail -= 1) {
    const radius = Math.max(1, size - trail * 5);
    const { start, end, thickness } = trailAt(q, trail);
    const band = ribbonBand(d, tone, radius);
    const blur = trail === 0 ? (gold ? 14 : 10) : 4;
    ctx.globalAlpha = fade * (trail === 0 ? (gold ? 1 : 0.85) : gold ? 0.42 : 0.28);
    // The glow is a pre-blurred sprite of this band: a live shadow blur costs far more to raster.
    const glow = ribbonGlow(d, tone, radius, trail, q, blur);
    if (glow) {
      ctx.drawImage(glow.canvas, glow.x, glow.y, glow.w, glow.h);
    } else {
      ctx.shadowColor = tone.glow;
      ctx.shadowBlur = blur;
    }
    ctx.fillStyle = band;
    bandPath(ctx, radius, thickness, start, end);
    ctx.fill();
    if (trail === 0) {
      ctx.shadowBlur = 0;
      ctx.strokeStyle = tone.edge;
      ctx.lineWidth = gold ? 1.9 : 1.1;
      ctx.beginPath();
      ctx.arc(0, 0, radius - 1, start + 0.25, end);
      ctx.stroke();
    }
  }
  ctx.restore();
}

// Reused by every trail: read it before the next call.
const TRAIL = { start: 0, end: 0, thickness: 0 };

/** Where trail `trail` of a ribbon lies at progress `q`: its angles and its thickness. */
function trailAt(q: number, trail: number): typeof TRAIL {
  const sweep = q * 1.45 - 0.72;
  TRAIL.start = -1.05 + sweep - trail * 0.16;
  TRAIL.end = 0.4 + sweep - trail * 0.16;
  TRAIL.thickness = (trail === 0 ? 10 : 5) * (1 - q * 0.45);
  return TRAIL;
}

function bandPath(
  ctx: CanvasRenderingContext2D,
  radius: number,
  thickness: number,
  start: number,
  end: number,
): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, start, end);
  ctx.arc(0, 0, Math.max(0, radius - thickness), end, start, true);
  ctx.closePath();
}

/** A band's glow, baked in the ribbon's own frame; `x`, `y`, `w`, `h` place it there. */
export interface RibbonGlow {
  canvas: Surface;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Steps of the slash's progress at which glows are baked. */
const GLOW_STEPS = 24;
/** Glow pixels per screen pixel: a blurred glow loses nothing at half resolution. */
const GLOW_RESOLUTION = 0.5;
const GLOW_LIMIT = 480;

function ribbonGlow(
  d: Drawing,
  tone: SlashTone,
  radius: number,
  trail: number,
  q: number,
  blur: number,
): RibbonGlow | null {
  if (d.glowsOff) return null;
  const scale = surfaceScale(d);
  if (scale !== d.glowScale) {
    d.glows.clear();
    d.glowScale = scale;
  }
  let glows = d.glows.get(tone);
  if (!glows) {
    glows = new Map();
    d.glows.set(tone, glows);
  }
  const step = Math.min(GLOW_STEPS - 1, Math.max(0, Math.floor(q * GLOW_STEPS)));
  const key = (Math.round(radius * 8) * 4 + trail) * GLOW_STEPS + step;
  let glow = glows.get(key);
  if (glow) return glow;
  if (glows.size >= GLOW_LIMIT) glows.clear();
  const baked = bakeGlow(d, tone, radius, trail, (step + 0.5) / GLOW_STEPS, blur, scale);
  if (!baked) {
    d.glowsOff = true;
    return null;
  }
  glow = baked;
  glows.set(key, glow);
  return glow;
}

/** The shadow the band at progress `q` casts, alone: the band is drawn off the surface and its shadow cast back on. */
function bakeGlow(
  d: Drawing,
  tone: SlashTone,
  radius: number,
  trail: number,
  q: number,
  blur: number,
  scale: number,
): RibbonGlow | null {
  const { start, end, thickness } = trailAt(q, trail);
  const inner = Math.max(0, radius - thickness);
  let minX = Math.min(Math.cos(start) * inner, Math.cos(end) * inner);
  let maxX = minX;
  let minY = Math.sin(start) * inner;
  let maxY = minY;
  for (let i = 0; i <= 16; i += 1) {
    const a = start + ((end - start) * i) / 16;
    for (const r of [inner, radius]) {
      const x = Math.cos(a) * r;
      const y = Math.sin(a) * r;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  // A shadow reaches about 1.5 × its blur in screen pixels past the shape.
  const margin = (blur * 1.5 + 2) / scale;
  minX -= margin;
  minY -= margin;
  maxX += margin;
  maxY += margin;
  const k = scale * GLOW_RESOLUTION;
  const w = Math.max(1, Math.ceil((maxX - minX) * k));
  const h = Math.max(1, Math.ceil((maxY - minY) * k));
  const canvas = offscreen(d.b, w, h);
  const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return null;
  const away = w + 16;
  ctx.setTransform(k, 0, 0, k, -minX * k - away, -minY * k);
  ctx.shadowColor = tone.glow;
  ctx.shadowBlur = blur * GLOW_RESOLUTION;
  ctx.shadowOffsetX = away;
  const band = ctx.createLinearGradient(0, -radius, radius, radius);
  for (let i = 0; i < 4; i += 1) band.addColorStop(STOPS[i], tone.stops[i]);
  ctx.fillStyle = band;
  bandPath(ctx, radius, thickness, start, end);
  ctx.fill();
  return { canvas, x: minX, y: minY, w: w / k, h: h / k };
}
