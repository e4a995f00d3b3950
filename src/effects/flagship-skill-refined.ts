// Style e of the flagship skill overlay: thin rings and arcs with frames of the electric impact and
// beam sheets, placed on the skill's zones, shockwaves, bombs, escorts and targets. Nothing is kept
// between frames but reused scratch records.
import type { FlagshipVisualState, Point } from '../engines/world';
import { clamp, clamp01, finiteOr, frac, givenNumber } from '../lib/numbers';
import { onPhonePath } from '../lib/phone';
import { deepFreeze, register } from '../lib/register';
import { type BuffParams, type BuffSample, TAVREK_BUFF_PARTICLES } from './buff-particles';
import { type DrawOptions, type SequenceKey, TAVREK_EFFECT_SEQUENCES } from './effect-sequences';
import type { Ctx, OverlayParams, SkillArt, SkillArtPayload } from './types';

/**
 * Paints one layer of a skill per call: draw reads the payload, refreshes the shared state record,
 * then hands over to ground or front. Those two pick shapes by skill id and turn world positions
 * into drawing points with project. Nearly all shapes go through ring, impact or beam, which drop
 * anything with no opacity, no size or no part on the surface before they touch the context. These
 * helpers read size, alpha, density and the view from the state, so they are right only inside a
 * draw that has just set them.
 */
const TAU = Math.PI * 2;

const names: readonly string[] = deepFreeze([
  '电能超频',
  '离子壁垒',
  '脉冲轰炸',
  '雷鸣震环',
  '纳米复原',
  '电荷鼓舞',
  '引力裂流',
  '哨戒电容',
  '极寒电爆',
  '巡航电驱',
]);

/** The sheet player this art draws through; it answers false and draws nothing until loaded. */
export interface RefinedSequences {
  /**
   * The boolean answer is ignored here, so a frame whose sheet is not loaded is simply absent from
   * that draw.
   */
  draw(ctx: Ctx, key: SequenceKey, progress: number, options?: DrawOptions): boolean;
}

export interface RefinedParticles {
  draw(ctx: Ctx, project: (x: number, y: number) => Point, data: BuffSample): void;
}

export interface RefinedOptions {
  sequences?: RefinedSequences;
  particles?: RefinedParticles;
}

export interface RefinedArt extends SkillArt {
  readonly names: readonly string[];
}

type Visual = Partial<FlagshipVisualState>;

/**
 * Stands in for any missing list, so the loops run zero times without a null check or a new array.
 */
const EMPTY: readonly never[] = Object.freeze([]);
const NO_PARAMS: OverlayParams = Object.freeze({});
const NO_VISUAL: Visual = Object.freeze({});
/**
 * This ellipse and its turn are used together when the payload has no usable shield of its own.
 */
const GUARD_RX = 250;
const GUARD_RY = 150;
const GUARD_TURN = 0.32;

/** What one art keeps between draws: its sheet player and particles, the reused scratch records and
 * the current draw's scale, opacity and density. */
interface RefinedState {
  sequences: RefinedSequences;
  particles: RefinedParticles;
  sheet: DrawOptions;
  buffData: BuffSample;
  // The surface in pixels and the context's transform from drawing units to pixels, read once a
  // layer and only when a draw asks; without them every draw counts as in view.
  view: {
    /**
     * Cleared by draw and set by the first inView call after it, so the transform is read at most
     * once a layer.
     */
    read: boolean;
    /**
     * False when the surface or transform could not be read; inView then answers true for
     * everything.
     */
    on: boolean;
    a: number;
    b: number;
    c: number;
    d: number;
    e: number;
    f: number;
    width: number;
    height: number;
  };
  size: number;
  alpha: number;
  density: number;
  /**
   * Starts as NaN, which differs from every number, so the first intensity always builds the
   * filter string.
   */
  brightness: number;
  brightnessFilter: string;
}

/**
 * Marks the view as read before any early return, so a context that lacks a size or transform is
 * not asked again for each shape of the layer.
 */
function readView(s: RefinedState, ctx: Ctx): void {
  s.view.read = true;
  s.view.on = false;
  const canvas = (ctx as { canvas?: { width?: unknown; height?: unknown } | null }).canvas;
  const width = canvas?.width;
  const height = canvas?.height;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return;
  if (typeof ctx.getTransform !== 'function') return;
  const m = ctx.getTransform() as Partial<DOMMatrix> | undefined;
  if (!m) return;
  const { a, b, c, d, e, f } = m;
  // One NaN, infinite or missing entry makes the whole sum non-finite, so a single test covers the
  // four numbers.
  if (!Number.isFinite((a as number) + (b as number) + (c as number) + (d as number))) return;
  if (!Number.isFinite((e as number) + (f as number))) return;
  s.view.a = a as number;
  s.view.b = b as number;
  s.view.c = c as number;
  s.view.d = d as number;
  s.view.e = e as number;
  s.view.f = f as number;
  s.view.width = width;
  s.view.height = height;
  s.view.on = true;
}

/** Whether a square of half-size `half` about the drawing point (x, y) reaches the surface. */
function inView(s: RefinedState, ctx: Ctx, x: number, y: number, half: number): boolean {
  if (!s.view.read) readView(s, ctx);
  if (!s.view.on) return true;
  // Maps the centre to pixels, then widens it by the square's extent under the same matrix,
  // absolute values covering rotation and mirroring. With a scale of 2, a shift of 100 and half
  // 10, x = -60 gives px = -20 and ex = 20: the edge just touches 0 and counts as in view.
  const px = s.view.a * x + s.view.c * y + s.view.e;
  const py = s.view.b * x + s.view.d * y + s.view.f;
  const ex = half * (Math.abs(s.view.a) + Math.abs(s.view.c));
  const ey = half * (Math.abs(s.view.b) + Math.abs(s.view.d));
  return px + ex >= 0 && px - ex <= s.view.width && py + ey >= 0 && py - ey <= s.view.height;
}

/**
 * Sets opacity, colour and line width outright and leaves them set; the save and restore in draw
 * undo them.
 */
function ring(
  s: RefinedState,
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  color: string,
  opacity: number,
  width: number,
  from = 0,
  to = TAU,
): void {
  const o = clamp01(opacity);
  // The negated test also stops a NaN radius, and a negative one would make arc throw. Adding the
  // line width keeps a ring whose stroke alone reaches the surface.
  if (!(r > 0) || o <= 0 || !inView(s, ctx, x, y, r + width)) return;
  ctx.globalAlpha = o;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, from, to);
  ctx.stroke();
}

/** One sheet frame centred on (x, y), through the one reused options record. */
function sheetFrame(
  s: RefinedState,
  ctx: Ctx,
  key: SequenceKey,
  progress: number,
  x: number,
  y: number,
  width: number,
  height: number,
  angle: number,
  tone: string,
  opacity: number,
): void {
  // Every field is rewritten for each frame, since the record still holds the values of the frame
  // before.
  s.sheet.x = x;
  s.sheet.y = y;
  s.sheet.width = width;
  s.sheet.height = height;
  s.sheet.angle = angle;
  s.sheet.alpha = opacity;
  s.sheet.tone = tone;
  s.sequences.draw(ctx, key, clamp01(progress), s.sheet);
}

function impact(
  s: RefinedState,
  ctx: Ctx,
  x: number,
  y: number,
  progress: number,
  side: number,
  tone: string,
  opacity: number,
) {
  const o = clamp01(opacity);
  // NaN is refused here because the negated comparison only guards the side. Progress outside 0 to
  // 1 is let through and clamped in sheetFrame.
  if (Number.isNaN(progress) || !(side > 0) || o <= 0 || !inView(s, ctx, x, y, side / 2)) return;
  sheetFrame(s, ctx, 'impact', progress, x, y, side, side, 0, tone, o);
}

/** Nothing for points under 2 units apart; else the frame along from → to, 1.17 times as long. */
function beam(
  s: RefinedState,
  ctx: Ctx,
  fx: number,
  fy: number,
  tx: number,
  ty: number,
  progress: number,
  width: number,
  tone: string,
  opacity: number,
) {
  const dx = tx - fx;
  const dy = ty - fy;
  const distance = Math.sqrt(dx * dx + dy * dy);
  const o = clamp01(opacity);
  // A NaN distance fails the comparison too, so bad coordinates draw nothing.
  if (!(distance >= 2) || Number.isNaN(progress) || o <= 0) return;
  // The frame is centred on the midpoint, so the extra length is shared by both ends: points 100
  // apart give a frame of 117, reaching 8.5 past each.
  const length = 1.17 * distance;
  const mx = (fx + tx) / 2;
  const my = (fy + ty) / 2;
  // Half of length plus width is at least half the frame's diagonal, so the test square holds the
  // frame at any angle.
  if (!inView(s, ctx, mx, my, (length + width) / 2)) return;
  sheetFrame(s, ctx, 'beam', progress, mx, my, length, width, Math.atan2(dy, dx), tone, o);
}

function ground(
  s: RefinedState,
  ctx: Ctx,
  project: (x: number, y: number) => Point,
  id: number,
  age: number,
  v: Visual,
) {
  const zones = v.zones ?? EMPTY;
  if (id === 2) {
    for (const zone of zones) {
      if (zone.kind !== 'bombard') continue;
      const q = project(zone.x, zone.y);
      ring(s, ctx, q.x, q.y, zone.radius, '#d0bf9c', 0.38 * s.alpha, 1);
      // Four brighter ticks at quarter turns, each 0.07 radians wide: about 7 units long on a
      // radius of 100.
      for (let k = 0; k < 4; k++) {
        const a = (k * TAU) / 4;
        ring(s, ctx, q.x, q.y, zone.radius, '#f5dfae', 0.7 * s.alpha, 2, a - 0.035, a + 0.035);
      }
    }
  }
  if (id === 3) {
    // Density 1 gives 3 sparks, or 1 on a phone, where 3 × 0.35 = 1.05 rounds down. The lowest
    // phone density rounds to 0 and leaves only the rings.
    const count = Math.round(3 * s.density);
    for (const wave of v.shockwaves ?? EMPTY) {
      const fade = clamp01(wave.life / wave.max);
      const r = wave.radius;
      const q = project(wave.x, wave.y);
      // The power below 1 holds the main ring bright for longer than the inner one: at fade 0.25
      // it still has about 0.47 of its opacity, while the inner ring is down to 0.3 × 0.25 =
      // 0.075.
      ring(s, ctx, q.x, q.y, r, '#ffc986', fade ** 0.55 * s.alpha, Math.max(0.9, finiteOr(wave.width, 0)));
      ring(s, ctx, q.x, q.y, Math.max(1, r - 6), '#c66f43', 0.3 * fade * s.alpha, 1);
      for (let k = 0; k < count; k++) {
        // At age 0 the first three sparks sit at 0, 2.399 and 4.798 radians; the age term then
        // carries them slowly around the ring.
        const a = 2.399 * k + 0.13 * age;
        impact(
          s,
          ctx,
          q.x + Math.cos(a) * r,
          q.y + Math.sin(a) * r,
          1 - fade,
          32 * s.size,
          'gold',
          0.55 * fade * s.alpha,
        );
      }
    }
  }
  if (id === 6) {
    const count = Math.round(6 * s.density);
    for (const zone of zones) {
      if (zone.kind !== 'gravity') continue;
      // The well fades out over its last .4 s, its core with it.
      const fade = clamp01(zone.remaining / 0.4);
      const q = project(zone.x, zone.y);
      ring(s, ctx, q.x, q.y, zone.radius, '#9f91d0', 0.4 * s.alpha * fade, 0.9);
      for (let k = 0; k < count; k++) {
        // Each arc repeats every 2 units of age, and the offset per k staggers them. As f runs
        // from 0 to 1 the arc is drawn inwards: with a zone radius of 100, r goes from 98 through
        // 60 at f = 0.5 towards 22, then starts again outside.
        const f = frac(0.5 * age + 0.167 * k);
        const a = 2.399 * k - 0.8 * age;
        const r = 22 + (1 - f) * 0.76 * zone.radius;
        ring(s, ctx, q.x, q.y, r, '#afa4d7', 0.4 * s.alpha * fade, 1.1, a, a + 0.32 + 0.2 * f);
      }
      // The core is filled directly rather than through ring, so it needs its own opacity and view
      // tests. Its radius of 15 stays inside the arcs' smallest radius of 22, and it comes before
      // the impact so that the flash lies on top.
      const core = clamp01(0.85 * s.alpha * fade);
      if (core > 0 && inView(s, ctx, q.x, q.y, 15)) {
        ctx.globalAlpha = core;
        ctx.fillStyle = '#0b0915';
        ctx.beginPath();
        ctx.arc(q.x, q.y, 15, 0, TAU);
        ctx.fill();
      }
      impact(s, ctx, q.x, q.y, frac(0.8 * age), 88 * s.size, 'violet', 0.7 * s.alpha * fade);
    }
  }
  // Not tied to a skill id: any escort in the visual state gets a burst during its first 0.5.
  for (const escort of v.escorts ?? EMPTY) {
    const since = escort.max - escort.remaining;
    // Written as a negation so that a NaN from a missing max or remaining skips the escort as
    // well.
    if (!(since <= 0.5)) continue;
    const sentry = escort.kind === 'sentry';
    const q = project(escort.x, escort.y);
    impact(
      s,
      ctx,
      q.x,
      q.y,
      since / 0.5,
      (sentry ? 95 : 68) * s.size,
      sentry ? 'green' : 'cyan',
      0.6 * s.alpha,
    );
  }
}

function front(
  s: RefinedState,
  ctx: Ctx,
  project: (x: number, y: number) => Point,
  payload: SkillArtPayload,
  p: Point | null,
  age: number,
  v: Visual,
) {
  const id = payload.id;
  if (id === 0 || id === 1 || id === 4 || id === 5) {
    // The same record is refilled for each draw, so nothing may remain from the last skill; only
    // variant keeps its value from createRefined.
    s.buffData.age = age;
    s.buffData.duration = payload.duration;
    s.buffData.params = (payload.params ?? null) as BuffParams | null;
    s.buffData.emitters = payload.buffEmitters ?? EMPTY;
    s.particles.draw(ctx, project, s.buffData);
    if (age < 0.52) {
      const progress = age / 0.52;
      // Without a ship point only this burst is dropped; the allies below still get theirs.
      if (p) impact(s, ctx, p.x, p.y, progress, 92 * s.size, id === 4 ? 'green' : 'cyan', 0.5 * s.alpha);
      if (id === 0 || id === 5) {
        for (const ally of payload.allies ?? EMPTY) {
          // The lift of 22 is applied before project, so it is in world units, not drawing units.
          const q = project(ally.x, ally.y - 22);
          impact(s, ctx, q.x, q.y, progress, 34 * s.size, 'cyan', 0.55 * s.alpha);
        }
      }
    }
  }
  if (id === 1 && p && v.buff?.kind === 'guard') guardArcs(s, ctx, p, payload.shield, age);
  const effects = v.effects ?? EMPTY;
  if (id === 2) {
    for (const bomb of effects) {
      if (bomb.kind !== 'bomb') continue;
      const f = clamp01(1 - bomb.life / bomb.max);
      const q = project(bomb.x, bomb.y);
      const rest = 1 - f;
      // The beam's tail closes in on the bomb as its life runs out. At f = 0.25 it starts at an
      // offset of (-26.25, -180) with opacity 0.6; near the end the points are under 2 units apart
      // and beam draws nothing.
      beam(s, ctx, q.x - 35 * rest, q.y - 240 * rest, q.x, q.y, f, 22 * s.size, 'cyan', rest * 0.8 * s.alpha);
      // A radius of 40 gives a side of 96; a radius of 20 would give 48 and is raised to 65, as is
      // a missing one.
      const side = Math.max(65, 2.4 * finiteOr(bomb.radius, 0)) * s.size;
      impact(s, ctx, q.x, q.y, f, side, 'gold', 0.9 * s.alpha);
    }
  }
  if (id === 3 && p && age < 0.6) impact(s, ctx, p.x, p.y, age / 0.6, 125 * s.size, 'gold', 0.65 * s.alpha);
  if (id === 6) {
    for (const zone of v.zones ?? EMPTY) {
      if (zone.kind !== 'gravity') continue;
      const q = project(zone.x, zone.y);
      for (let k = 0; k < 3; k++) {
        // These beams turn the opposite way to the arcs that ground draws for the same zone. Their
        // outer ends move from 98 in to 38 and are flattened to 0.7 vertically.
        const a = 0.8 * age + (k * TAU) / 3;
        const d = 38 + (1 - frac(0.7 * age + k / 3)) * 60;
        const fx = q.x + Math.cos(a) * d;
        const fy = q.y + 0.7 * Math.sin(a) * d;
        beam(s, ctx, fx, fy, q.x, q.y, frac(2 * age + 0.25 * k), 16 * s.size, 'violet', 0.45 * s.alpha);
      }
    }
  }
  if (id === 7 || id === 9) {
    const tone = id === 7 ? 'green' : 'cyan';
    for (const cue of effects) {
      const muzzle = cue.kind === 'muzzle';
      if (!muzzle && cue.kind !== 'impact') continue;
      const f = clamp01(1 - cue.life / cue.max);
      // Impacts grow with the cue's radius up to 58, reached at radius 29. A missing radius gives
      // side 0, which impact refuses.
      const side = (muzzle ? 22 : Math.min(58, 2 * finiteOr(cue.radius, 0))) * s.size;
      const q = project(cue.x, cue.y);
      impact(s, ctx, q.x, q.y, f, side, tone, (muzzle ? 0.7 : 0.65) * s.alpha);
    }
  }
  if (id === 9) trails(s, ctx, project, age, v);
  if (id === 8) {
    // Only the first frost cue counts: the break stands outside the ship test, so the loop ends
    // there even without a ship point. The ring widens and fades together, so at half life a
    // radius of 200 shows as 100 at opacity 0.2.
    for (const cue of effects) {
      if (cue.kind !== 'frost') continue;
      if (p) {
        const f = clamp01(1 - cue.life / cue.max);
        ring(s, ctx, p.x, p.y, f * finiteOr(cue.radius, 0), '#8ad8f2', (1 - f) * 0.4 * s.alpha, 1.8);
      }
      break;
    }
    if (age < 1.2) {
      const progress = age / 1.2;
      for (const enemy of payload.enemies ?? EMPTY) {
        // Enemy size 20 gives 28, raised to 42; size 70 gives 98, cut to 85; a missing size counts
        // as 48 and gives 67.2. The scale is applied after these limits.
        const side = Math.max(42, Math.min(85, 1.4 * finiteOr(enemy.size, 48))) * s.size;
        const q = project(enemy.x, enemy.y);
        impact(s, ctx, q.x, q.y, progress, side, 'blue', 0.8 * s.alpha);
      }
    }
  }
}

function guardArcs(
  s: RefinedState,
  ctx: Ctx,
  p: Point,
  shield: SkillArtPayload['shield'],
  age: number,
): void {
  // The shield is taken whole or not at all, so its angle is never combined with the fallback
  // radii.
  const own = shield != null && shield.rx > 0 && shield.ry > 0 && Number.isFinite(shield.rx + shield.ry);
  const rx = own ? shield.rx : GUARD_RX;
  const ry = own ? shield.ry : GUARD_RY;
  const turn = own ? finiteOr(shield.angle, 0) : GUARD_TURN;
  const o = clamp01(0.45 * s.alpha);
  if (o <= 0 || !inView(s, ctx, p.x, p.y, Math.max(rx, ry) + 1)) return;
  ctx.globalAlpha = o;
  ctx.strokeStyle = '#9cddf3';
  ctx.lineWidth = 1.4;
  for (let k = 0; k < 6; k++) {
    const from = (k * TAU) / 6 + 0.22 * age;
    // A new path for each arc, since ellipse would otherwise join it to the previous one with a
    // straight line.
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, rx, ry, turn, from, from + 0.16);
    ctx.stroke();
  }
}

function trails(
  s: RefinedState,
  ctx: Ctx,
  project: (x: number, y: number) => Point,
  age: number,
  v: Visual,
): void {
  const progress = frac(2.5 * age);
  for (const escort of v.escorts ?? EMPTY) {
    const engines = escort.engines ?? EMPTY;
    if (engines.length === 0) continue;
    const vx = finiteOr(escort.vx, 0);
    const vy = finiteOr(escort.vy, 0);
    // Speed lengthens the trail up to a cap: 200 gives 36, and 320 or more gives 42.
    const length = 26 + Math.min(16, 0.05 * Math.sqrt(vx * vx + vy * vy));
    const aim = finiteOr(escort.aim, 0);
    // The offset is worked out once per escort and subtracted at each engine, so trails point away
    // from the aim. The vertical part is flattened to 0.68.
    const bx = length * Math.cos(aim);
    const by = 0.68 * length * Math.sin(aim);
    for (const point of engines) {
      const q = project(point.x, point.y);
      beam(s, ctx, q.x, q.y, q.x - bx, q.y - by, progress, 12 * s.size, 'cyan', 0.6 * s.alpha);
    }
  }
}

function filterFor(s: RefinedState, intensity: number): string {
  // The string is rebuilt only when the intensity changes, so steady frames allocate none.
  if (intensity !== s.brightness) {
    s.brightness = intensity;
    s.brightnessFilter = `brightness(${intensity})`;
  }
  return s.brightnessFilter;
}

function draw(
  s: RefinedState,
  ctx: Ctx,
  project: (x: number, y: number) => Point,
  payload: SkillArtPayload,
): void {
  const age = payload?.age;
  // Returns before save, so a missing payload or a bad age leaves the context untouched.
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) return;
  const params = payload.params ?? NO_PARAMS;
  const phone = onPhonePath();
  s.size = clamp(givenNumber(params.scale, 1), 0.4, 2);
  s.alpha = clamp(finiteOr(params.opacity, 1), 0, 1);
  // The phone factor comes after the clamp, so density there can fall to 0.25 × 0.35 = 0.0875,
  // below the lower limit.
  s.density = clamp(givenNumber(params.density, 1), 0.25, 2) * (phone ? 0.35 : 1);
  const visual: Visual = payload.visual ?? NO_VISUAL;
  // Must come before any shape: the transform or surface size may have changed since the last
  // layer.
  s.view.read = false;
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  ctx.filter = phone ? 'none' : filterFor(s, clamp(givenNumber(params.intensity, 1), 0.5, 1.6));
  if (payload.layer === 'ground') ground(s, ctx, project, payload.id, age, visual);
  else {
    const ship = payload.ship;
    // A ship with a non-finite coordinate is never projected; front then gets null and leaves out
    // whatever is centred on the ship.
    const p = ship && Number.isFinite(ship.x) && Number.isFinite(ship.y) ? project(ship.x, ship.y) : null;
    front(s, ctx, project, payload, p, age, visual);
  }
  ctx.restore();
}

/**
 * Each call makes its own state record, so two arts never overwrite each other's scratch values.
 */
export function createRefined(options: RefinedOptions = {}): RefinedArt {
  const s: RefinedState = {
    sequences: options.sequences ?? TAVREK_EFFECT_SEQUENCES,
    particles: options.particles ?? TAVREK_BUFF_PARTICLES,
    sheet: { x: 0, y: 0, width: 0, height: 0, angle: 0, alpha: 0, tone: 'cyan' },
    buffData: { age: 0, duration: undefined, emitters: EMPTY, variant: 'b', params: null },
    view: { read: false, on: false, a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, width: 0, height: 0 },
    size: 1,
    alpha: 1,
    density: 1,
    brightness: Number.NaN,
    brightnessFilter: 'none',
  };
  return { names, draw: (ctx, project, payload) => draw(s, ctx, project, payload) };
}

export const TAVREK_FLAGSHIP_REFINED: RefinedArt = register('TAVREK_FLAGSHIP_REFINED', createRefined());
