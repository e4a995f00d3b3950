// Impact and blade effects: the ice-fire burst, the whirl slashes, the great slash and the
// execution marks. The blade effects first ask the sprite-sheet sequences and draw themselves
// only when those did not.
import type { BattleEffect, Point } from '../../engines/world';
import { TAVREK_EFFECT_SEQUENCES } from '../effect-sequences';
import type { Ctx, Variant } from '../types';
import { alpha, clamp01, polygon, progressOf, TAU } from './paint';

/**
 * The first fields shape the outline in crescent(), as shares of the radius or per whole blade;
 * body colours it in crescentBody(). With base 0.72, swell 0.3 and r = 100 the outer edge climbs
 * from 72 to 102.
 */
interface CrescentStyle {
  samples: number;
  base: number;
  swell: number;
  ragged: number;
  /** Power of sin(πf) under the ragged inner edge. */
  envelope: number;
  /** The glowing body: its gradient runs from r − inner × depth to outer × r. */
  body: {
    inner: number;
    outer: number;
    stops: readonly (readonly [number, string])[];
    shadow: string;
    blur: number;
  };
}

const WHIRL: CrescentStyle = {
  samples: 32,
  base: 0.72,
  swell: 0.3,
  ragged: 29,
  envelope: 0.8,
  body: {
    inner: 1.2,
    outer: 1.03,
    stops: [
      [0, 'rgba(33,103,196,0)'],
      [0.4, 'rgba(48,151,231,.12)'],
      [0.73, 'rgba(114,216,255,.62)'],
      [1, '#e6fbff'],
    ],
    shadow: '#57c8fb',
    blur: 7,
  },
};
const GREAT: CrescentStyle = {
  samples: 40,
  base: 0.66,
  swell: 0.38,
  ragged: 37,
  envelope: 1,
  body: {
    inner: 1.05,
    outer: 1.04,
    stops: [
      [0, 'rgba(235,146,37,0)'],
      [0.28, 'rgba(255,182,61,.24)'],
      [0.6, 'rgba(255,211,104,.65)'],
      [0.84, 'rgba(255,240,181,.96)'],
      [1, '#fffdf0'],
    ],
    shadow: '#ffd772',
    blur: 15,
  },
};

/**
 * A crescent thin at both ends and thickest past its middle: along the outer radii forward, back
 * along the inner ones; `feathered` roughens the inner edge.
 */
function crescent(
  ctx: Ctx,
  style: CrescentStyle,
  r: number,
  from: number,
  to: number,
  width: number,
  feathered: boolean,
): void {
  // Only builds the path; the caller picks the style and fills. Both loops must use the same angle
  // and outer formulas, or the two edges would not meet at the tips.
  const n = style.samples;
  ctx.beginPath();
  for (let k = 0; k <= n; k += 1) {
    const f = k / n;
    const a = from + (to - from) * f;
    const outer = r * (style.base + style.swell * Math.sin((Math.PI * f) / 2));
    if (k === 0) ctx.moveTo(outer * Math.cos(a), outer * Math.sin(a));
    else ctx.lineTo(outer * Math.cos(a), outer * Math.sin(a));
  }
  for (let k = n; k >= 0; k -= 1) {
    const f = k / n;
    const a = from + (to - from) * f;
    const bell = Math.sin(Math.PI * f);
    // bell is 0 at both ends, so the thickness vanishes there and the tips close. It stays at or
    // above 0 while f is in 0..1, which matters because a fractional power of a negative number is
    // NaN.
    const taper = bell ** 0.8;
    const feather = feathered ? 1 + 0.12 * Math.sin(style.ragged * f) * bell ** style.envelope : 1;
    const outer = r * (style.base + style.swell * Math.sin((Math.PI * f) / 2));
    // The ramp 0.45 + 0.55f leans the bulk toward the leading end: leaving out the feather, width
    // 32 gives 32 × 0.725 = 23.2 at f = 0.5 and about 24 at f = 0.6.
    const inner = outer - width * taper * (0.45 + 0.55 * f) * feather;
    ctx.lineTo(inner * Math.cos(a), inner * Math.sin(a));
  }
  ctx.closePath();
}

/** The blade's feathered body in its glowing gradient, shadowed unless reduced. */
function crescentBody(
  ctx: Ctx,
  style: CrescentStyle,
  r: number,
  from: number,
  to: number,
  depth: number,
  fade: number,
  reduced: boolean,
): void {
  const { body } = style;
  // The inner radius is held at 0 because createRadialGradient throws on a negative one. For the
  // whirl's first blade, r = 100 and depth = 32 put the gradient between 61.6 and 103, just
  // outside the tip at 102.
  const glow = ctx.createRadialGradient(0, 0, Math.max(0, r - body.inner * depth), 0, 0, body.outer * r);
  for (let i = 0; i < body.stops.length; i += 1) glow.addColorStop(body.stops[i][0], body.stops[i][1]);
  alpha(ctx, fade);
  ctx.fillStyle = glow;
  ctx.shadowColor = body.shadow;
  ctx.shadowBlur = reduced ? 0 : body.blur;
  crescent(ctx, style, r, from, to, depth, true);
  ctx.fill();
  // Cleared here so that the edges and echoes the callers fill afterwards carry no glow.
  ctx.shadowBlur = 0;
}

/**
 * Two passes share one outer edge: the wide body, then a narrow bright rim. The rim's floor of 1.8
 * holds up to a radius of about 78, so small blades do not lose it.
 */
function whirlBlade(
  ctx: Ctx,
  r: number,
  start: number,
  span: number,
  depth: number,
  fade: number,
  reduced: boolean,
): void {
  crescentBody(ctx, WHIRL, r, start, start + span, depth, fade, reduced);
  alpha(ctx, 0.95 * fade);
  ctx.fillStyle = '#e8fcff';
  crescent(ctx, WHIRL, r, start, start + span, Math.max(1.8, 0.023 * r), false);
  ctx.fill();
}

// The effect as handed to the sheets, marked with the striking mech: one record reused.
const MARKED: BattleEffect = { kind: 'slash', x: 0, y: 0, life: 0, max: 0 };

/**
 * The next call overwrites the result, so it must be used at once and not kept. Copying leaves the
 * battle's own effect unmarked. The mech id decides which sheet and tone drawSlash picks, and
 * large stays true when the effect already carried it.
 */
function marked(effect: BattleEffect, mechId: number, large: boolean): BattleEffect {
  MARKED.kind = effect.kind;
  MARKED.x = effect.x;
  MARKED.y = effect.y;
  MARKED.life = effect.life;
  MARKED.max = effect.max;
  MARKED.size = effect.size;
  MARKED.a = effect.a;
  MARKED.combo = effect.combo;
  MARKED.mechId = mechId;
  MARKED.large = large || Boolean(effect.large);
  return MARKED;
}

const size = (effect: BattleEffect) => Math.max(0, effect.size ?? 0);

export function drawWhirlSlash(ctx: Ctx, p: Point, effect: BattleEffect, reduced = false): void {
  // Id 14 selects the blue whirl sheet. A true answer means the sheet has drawn the strike; going
  // on would show it twice.
  if (TAVREK_EFFECT_SEQUENCES.drawSlash(ctx, p, marked(effect, 14, false), reduced)) return;
  const progress = progressOf(effect.life, effect.max);
  const fade = (1 - progress) ** 1.15;
  const r = size(effect);
  const sweep = -0.7 + 1.4 * (1 - (1 - progress) ** 2);
  const direction = effect.combo === 1 ? -1 : 1;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(effect.a ?? 0);
  // A negative y scale mirrors the strike with combo 1, so it swings the opposite way with the
  // same angles.
  ctx.scale(0.9, 0.82 * direction);
  ctx.globalCompositeOperation = 'lighter';
  whirlBlade(ctx, r, -1.3 + sweep, 1.95 - 0.35 * progress, 0.32 * r, fade, reduced);
  if (effect.combo === 2) {
    ctx.rotate(-0.3);
    ctx.scale(1, -1);
    whirlBlade(ctx, 0.88 * r, -1.35 + sweep, 1.7, 0.24 * r, fade * 0.55, reduced);
  }
  ctx.restore();
}

const SPARK = [-5, 0, 0, -1, 8, 0, 0, 1];

export function drawCriticalWhirl(ctx: Ctx, p: Point, effect: BattleEffect, reduced = false): void {
  if (TAVREK_EFFECT_SEQUENCES.drawWhirl(ctx, p, effect, reduced)) return;
  const progress = progressOf(effect.life, effect.max);
  const fade = (1 - progress) ** 1.5;
  // Grows from 72% of the size to full size in the first third of the life, as drawWhirl does, so
  // both versions cover the same ground.
  const radius = size(effect) * (0.72 + 0.28 * Math.min(1, 3 * progress));
  const spin = (effect.a ?? 0) + (reduced ? progress * 1.4 : progress * 0.85 * TAU);
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.scale(1, 0.78);
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 3; i += 1) {
    whirlBlade(ctx, radius, spin + (i * TAU) / 3 - 1.35, 1.65, 0.29 * radius, fade, reduced);
  }
  if (!reduced) {
    const at = radius * (0.8 + 0.3 * progress);
    alpha(ctx, 0.65 * fade);
    for (let i = 0; i < 7; i += 1) {
      const a = spin + (i * TAU) / 7;
      ctx.save();
      ctx.translate(at * Math.cos(a), at * Math.sin(a));
      ctx.rotate(a + 0.4 * Math.PI);
      ctx.fillStyle = i % 3 === 0 ? '#ffc78a' : '#bceeff';
      polygon(ctx, SPARK);
      ctx.fill();
      ctx.restore();
    }
  }
  ctx.restore();
}

export function drawGreatSlash(
  ctx: Ctx,
  p: Point,
  effect: BattleEffect,
  _time: number,
  reduced = false,
  variant: Variant = 'a',
): void {
  if (TAVREK_EFFECT_SEQUENCES.drawSlash(ctx, p, marked(effect, 17, true), reduced)) return;
  const progress = progressOf(effect.life, effect.max);
  const r = size(effect);
  const sweep = -0.4 + 0.94 * (1 - (1 - progress) ** 3);
  // At progress 0 the blade spans −1.83 to 0.64 radians and at 1 it spans −0.54 to 1.58: the tail
  // catches up a little, shortening the arc from 2.47 to 2.12.
  const start = -1.43 + sweep + 0.35 * progress;
  const end = 1.04 + sweep;
  const fade = (1 - progress) ** 0.65;
  const depth = 0.27 * r * (1 - 0.28 * progress);
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(effect.a ?? 0);
  ctx.scale(0.82, 1);
  ctx.globalCompositeOperation = 'lighter';
  crescentBody(ctx, GREAT, r, start, end, depth, fade, reduced);

  const edge = ctx.createLinearGradient(0, -r, 0.5 * r, r);
  edge.addColorStop(0, 'rgba(255,242,193,.15)');
  edge.addColorStop(0.28, '#fff8dc');
  edge.addColorStop(0.72, '#ffffff');
  edge.addColorStop(1, '#fff0bd');
  ctx.fillStyle = edge;
  // No opacity is set for this edge: it uses the one crescentBody left behind. Its width stays 5
  // until r passes about 147.
  crescent(ctx, GREAT, r, start + 0.04, end, Math.max(5, 0.034 * r), false);
  ctx.fill();

  if (!reduced) {
    const echo = ctx.createLinearGradient(0.28 * r, -0.6 * r, 0.82 * r, 0.45 * r);
    echo.addColorStop(0, 'rgba(232,153,46,0)');
    echo.addColorStop(0.65, 'rgba(255,210,107,.6)');
    echo.addColorStop(1, 'rgba(255,244,204,.9)');
    ctx.fillStyle = echo;
    alpha(ctx, 0.68 * fade);
    for (let k = 0; k < 3; k += 1) {
      // Each echo lies deeper, is thinner and is trimmed more at both ends. The last loses 0.74
      // and 0.77 radians, which even the shortest arc of 2.12 can spare, so from stays below to.
      const from = start + 0.12 + 0.31 * k;
      const to = end - 0.45 - 0.16 * k;
      crescent(ctx, GREAT, r - depth * (0.68 + 0.18 * k), from, to, depth * (0.15 - 0.025 * k), true);
      ctx.fill();
    }
    const sparks = variant === 'b' ? 8 : 5;
    alpha(ctx, 0.7 * fade);
    for (let i = 0; i < sparks; i += 1) {
      // Stepping by 0.618 and keeping the fraction scatters the sparks without random numbers, so
      // each keeps its place along the blade from frame to frame: f is 0.3, 0.67 and 0.44 for the
      // first three, and stays below 0.9.
      const f = 0.3 + 0.6 * ((0.618 * i) % 1);
      const a = start + (end - start) * f;
      const at = r - 0.5 * depth + progress * (10 + 3 * i);
      const length = (7 + 3 * (i % 3)) * (1 + progress);
      ctx.save();
      ctx.translate(at * Math.cos(a), at * Math.sin(a));
      ctx.rotate(a + 0.42 * Math.PI);
      ctx.beginPath();
      ctx.moveTo(-length, 0);
      ctx.lineTo(0, -1.2);
      ctx.lineTo(0.3 * length, 0);
      ctx.lineTo(0, 1.2);
      ctx.closePath();
      ctx.fillStyle = i % 2 === 0 ? '#fff1c4' : '#f4c265';
      ctx.fill();
      ctx.restore();
    }
  }
  ctx.restore();
}

export function drawIcefireImpact(ctx: Ctx, p: Point, effect: BattleEffect): void {
  // A max of 0 would divide by zero; it counts as a spent effect with no opacity.
  const fade = effect.max > 0 ? clamp01(effect.life / effect.max) : 0;
  const progress = 1 - fade;
  const r = size(effect) * (0.15 + 0.8 * progress);
  // Written as a negation so that NaN leaves too; a gradient with a non-finite radius would throw.
  if (!(r > 0)) return;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.globalCompositeOperation = 'lighter';
  const glow = ctx.createRadialGradient(0, 0, 1, 0, 0, r);
  glow.addColorStop(0, '#f6fbff80');
  glow.addColorStop(0.3, '#63d6ff30');
  glow.addColorStop(0.65, '#ff782c12');
  glow.addColorStop(1, 'rgba(255,75,16,0)');
  alpha(ctx, fade);
  ctx.fillStyle = glow;
  // The square's corners reach past the gradient's circle, where the last stop's zero alpha
  // applies, so no box shows.
  ctx.fillRect(-r, -r, 2 * r, 2 * r);
  ctx.globalCompositeOperation = 'source-over';
  const tip = 14 * fade + 4;
  const e = 1.6 * fade + 0.5;
  for (let i = 0; i < 9; i += 1) {
    const a = (i * 2 * Math.PI) / 9;
    ctx.save();
    ctx.translate(0.8 * r * Math.cos(a), 0.55 * r * Math.sin(a));
    ctx.rotate(a);
    ctx.scale(0.58, 0.58);
    ctx.beginPath();
    ctx.moveTo(tip, 0);
    ctx.lineTo(-4, -e);
    ctx.lineTo(-8, 0);
    ctx.lineTo(-4, e);
    ctx.closePath();
    alpha(ctx, 0.9 * fade);
    ctx.fillStyle = '#8edaf3';
    ctx.fill();
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = '#e9fbff';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-6, 0);
    ctx.lineTo(tip, 0);
    ctx.strokeStyle = '#e9ffff';
    ctx.stroke();
    ctx.restore();
    // Back in the effect's own frame, since the shard's restore undid its turn and scale. The
    // arc's tail lengthens as it fades, taking it from 0.25 to 0.65 radians.
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.7 * r, 0.45 * r, 0, a - 0.4 * progress, a + 0.25);
    ctx.lineWidth = 1.6 * fade;
    ctx.strokeStyle = i % 2 === 0 ? '#ff682c' : '#ffae56';
    alpha(ctx, 0.75 * fade);
    ctx.stroke();
  }
  ctx.restore();
}

export function drawExecution(ctx: Ctx, p: Point, effect: BattleEffect): void {
  const phase = progressOf(effect.life, effect.max);
  const fade = (1 - phase) ** 0.7;
  const r = size(effect) * (0.75 + 0.35 * phase);
  if (!(r > 0)) return;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.globalCompositeOperation = 'lighter';
  const blade = ctx.createLinearGradient(-r, 0, r, 0);
  blade.addColorStop(0, 'rgba(139,5,30,0)');
  blade.addColorStop(0.5, '#ff6178');
  blade.addColorStop(1, 'rgba(139,5,30,0)');
  // Gradient coordinates follow the transform in force at the stroke, so one gradient serves both
  // crossed lines and fades out at the ends of each.
  ctx.strokeStyle = blade;
  ctx.lineWidth = 2 + 3 * fade;
  alpha(ctx, 0.85 * fade);
  for (let side = -1; side <= 1; side += 2) {
    ctx.save();
    ctx.rotate(side * 0.85);
    ctx.beginPath();
    ctx.moveTo(-r, 0);
    ctx.lineTo(r, 0);
    ctx.stroke();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(0, 0, 0.6 * r, 0, TAU);
  ctx.strokeStyle = '#c51f3d';
  ctx.lineWidth = 1;
  alpha(ctx, 0.55 * fade);
  ctx.stroke();
  ctx.restore();
}

export function drawExecutionFrenzy(ctx: Ctx, p: Point, remaining: number, time: number): void {
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.scale(1, 0.5);
  ctx.globalCompositeOperation = 'lighter';
  ctx.beginPath();
  for (let k = 0; k < 3; k += 1) {
    const from = 1.5 * time + (k * TAU) / 3;
    // Without moveTo, arc() would join each segment to the previous one with a straight line.
    ctx.moveTo(39 * Math.cos(from), 39 * Math.sin(from));
    ctx.arc(0, 0, 39, from, from + 0.8);
  }
  ctx.strokeStyle = '#ffad79';
  ctx.lineWidth = 1.6;
  // Full strength until 0.3 remain, then a linear fade: 0.15 left halves the opacity to 0.3.
  alpha(ctx, 0.6 * Math.min(1, remaining / 0.3));
  ctx.stroke();
  ctx.restore();
}
