// Storm and tide fields: the ground decal, the lightning strikes and the tide overlay.
import type { Point, SkillField } from '../../engines/world';
import type { Ctx, Variant } from '../types';
import { alpha, frac, polygon, TAU } from './paint';
import { copyFieldDisc, fieldDisc } from './field-discs';

/**
 * An angle in radians, about 137°, multiplied by the index of a trail, streak, mote or strike
 * channel, so that neighbours point in well separated directions without any random state.
 */
const GOLDEN = 2.399;
/**
 * Strike progress moves in 18 steps numbered 0 to 17. The divisor 17 in
 * drawLightningStrikeSequence is this count less one and must change with it, or progress no
 * longer ends at 1.
 */
const STRIKE_FRAMES = 18;
const STRIKE_SHARE = 0.64;
/**
 * Strike progress below which the bolt is still growing downwards. Steps 0 to 5 fall below it
 * (5/17 is 0.294) and step 6 (0.353) is the first with the whole bolt.
 */
const LEADER = 0.31;
/**
 * The divisor 9 used when the bolt is filled is this count less one, and the forks read points 3,
 * 5 and 7, so a change here has to be carried there.
 */
const BOLT_POINTS = 10;
// Bolt points of the strike being drawn: one buffer for every strike.
const BOLT = new Float64Array(BOLT_POINTS * 2);

/**
 * Leaves its fill style and opacity on the context, so callers wrap it in save and restore. The
 * radius must not be negative, since createRadialGradient and arc throw on that.
 */
export function skillGlow(ctx: Ctx, x: number, y: number, r: number, color: string, opacity: number): void {
  alpha(ctx, opacity);
  const glow = ctx.createRadialGradient(x, y, 0, x, y, r);
  glow.addColorStop(0, color);
  glow.addColorStop(1, 'rgba(50,140,180,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

export function drawSkillFieldGround(
  ctx: Ctx,
  p: Point,
  field: SkillField,
  _time: number,
  reduced = false,
  _variant: Variant = 'a',
  kind: 'storm' | 'tide' = 'storm',
): void {
  const r = field.radius;
  // Written as a negation so that NaN is turned away as well as zero and negative radii.
  if (!(r > 0)) return;
  const age = Math.max(0, field.duration - field.remaining);
  // Rises over the first 0.22 of the field's age and falls over its last 0.32; the smaller ramp
  // wins. At age 0.11 it is 0.5, and with 0.16 remaining it is 0.5 again.
  const fade = Math.max(0, Math.min(1, age / 0.22, field.remaining / 0.32));
  const tide = kind === 'tide';
  ctx.save();
  ctx.translate(p.x, p.y);
  // From here on shapes are drawn as circles about the origin, and this squash lays them on the
  // ground as ellipses.
  ctx.scale(1, 0.67);
  ctx.globalCompositeOperation = 'lighter';
  alpha(ctx, fade);
  // A context without getTransform skips the baked copy and has its disc drawn live.
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : undefined;
  // The baked picture holds a scale but no turn, skew or mirroring, so the copy is tried only
  // under a matrix that has none. It also answers false while a new scale or radius has not yet
  // been asked for twice running.
  const copied =
    m !== undefined &&
    m !== null &&
    m.b === 0 &&
    m.c === 0 &&
    m.a > 0 &&
    m.d > 0 &&
    copyFieldDisc(ctx, m.e, m.f, m.a, m.d, r, tide);
  // A successful copy leaves the identity transform behind, so the matrix must be put back before
  // the rest of the decal is drawn around the origin. A refused copy has not touched it.
  if (m && copied) ctx.setTransform(m);
  else fieldDisc(ctx, r, tide);
  if (tide) tideDecal(ctx, r, age, fade, reduced);
  else {
    // A faint ring grows from 0.3 to 0.85 of the radius and fades to nothing as f nears 1, so its
    // jump back to the small size does not show at the outer edge.
    const f = frac(1.5 * age);
    ctx.beginPath();
    ctx.arc(0, 0, r * (0.3 + 0.55 * f), 0, TAU);
    ctx.strokeStyle = '#83bfff';
    ctx.lineWidth = 0.8;
    alpha(ctx, 0.15 * fade * (1 - f));
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Expects the origin at the field's centre with the ground squash, additive blending and a
 * surrounding save already set up by drawSkillFieldGround, which also undoes the line settings
 * left here.
 */
function tideDecal(ctx: Ctx, r: number, age: number, fade: number, reduced: boolean): void {
  ctx.lineCap = 'round';
  const trails = reduced ? 3 : 8;
  for (let layer = 0; layer < trails; layer += 1) {
    // Offsets of 0.131 spread the eight trails over about one whole cycle. Reduced mode holds the
    // flow at 0.5, where the sine below peaks, so the trails keep their size and strength and only
    // turn.
    const flow = reduced ? 0.5 : frac(0.32 * age + 0.131 * layer);
    const outer = r * (0.96 - 0.25 * flow);
    const start = GOLDEN * layer + age * (layer % 2 === 1 ? 0.42 : 0.31);
    const strength = 0.76 * fade * (0.3 + 0.7 * Math.sin(Math.PI * flow));
    ctx.beginPath();
    // Winds inwards through 2.6 radians while the radius drops to 12% of its outer value, as 40
    // straight pieces.
    for (let j = 0; j <= 40; j += 1) {
      const f = j / 40;
      const rr = outer * (1 - 0.88 * f);
      const a = start + 2.6 * f;
      if (j === 0) ctx.moveTo(rr * Math.cos(a), rr * Math.sin(a));
      else ctx.lineTo(rr * Math.cos(a), rr * Math.sin(a));
    }
    // Stroking keeps the current path, so the same spiral is laid down three times, from wide and
    // faint to narrow and bright, which gives a glow without a shadow blur.
    ctx.strokeStyle = '#3faec4';
    ctx.lineWidth = 9;
    alpha(ctx, 0.12 * strength);
    ctx.stroke();
    ctx.lineWidth = 4.2;
    alpha(ctx, 0.32 * strength);
    ctx.stroke();
    ctx.strokeStyle = '#aff4ec';
    ctx.lineWidth = 1.8;
    alpha(ctx, 0.92 * strength);
    ctx.stroke();
  }
  for (let band = 0; band < 3; band += 1) {
    const rr = r * (0.88 - 0.055 * band);
    const turn = age * (band % 2 === 0 ? 0.32 : -0.25) + 0.8 * band;
    ctx.beginPath();
    for (let k = 0; k < 4; k += 1) {
      const from = turn + (k * Math.PI) / 2;
      // Without this move, arc would join the previous piece to the new one with a straight line
      // across the gap.
      ctx.moveTo(rr * Math.cos(from), rr * Math.sin(from));
      ctx.arc(0, 0, rr, from, from + 0.32 * Math.PI);
    }
    ctx.strokeStyle = band === 0 ? '#c0fff1' : '#7de4e5';
    ctx.lineWidth = band === 0 ? 2 : 1;
    alpha(ctx, (band === 0 ? 0.56 : 0.28) * fade);
    ctx.stroke();
  }
  const streaks = reduced ? 12 : 44;
  for (let i = 0; i < streaks; i += 1) {
    // Steps of 0.023 spread 44 streaks over about one cycle, so some are at the rim while others
    // reach the centre.
    const f = frac(0.6 * age + 0.023 * i);
    const a = GOLDEN * i + 2.2 * f;
    const rr = r * (1 - f);
    ctx.beginPath();
    ctx.moveTo(rr * Math.cos(a), rr * Math.sin(a));
    // The tail lies 11 units further out and 0.09 radians behind the head, because the angle grows
    // as the streak falls inwards.
    ctx.lineTo((rr + 11) * Math.cos(a - 0.09), (rr + 11) * Math.sin(a - 0.09));
    const bright = i % 4 === 0;
    ctx.strokeStyle = bright ? '#defff1' : '#87dfdf';
    ctx.lineWidth = bright ? 2 : 1;
    // Zero at both ends of the run, which hides the jump from the centre back to the rim.
    alpha(ctx, 0.8 * fade * Math.sin(Math.PI * f));
    ctx.stroke();
  }
  const from = 1.6 * age;
  ctx.beginPath();
  ctx.arc(0, 0, 12 + 2 * Math.sin(6 * age), from, from + 1.4 * Math.PI);
  ctx.strokeStyle = '#c7fff2';
  ctx.lineWidth = 1.4;
  alpha(ctx, 0.72 * fade);
  ctx.stroke();
}

/** The bolt's path, or its first `share` of its length during the leader. */
function boltPath(ctx: Ctx, share: number): void {
  // Reads whatever BOLT holds, so the caller must fill the buffer for this strike first.
  ctx.beginPath();
  ctx.moveTo(BOLT[0], BOLT[1]);
  if (share >= 1) {
    for (let j = 1; j < BOLT_POINTS; j += 1) ctx.lineTo(BOLT[2 * j], BOLT[2 * j + 1]);
    return;
  }
  let total = 0;
  for (let j = 1; j < BOLT_POINTS; j += 1) {
    total += Math.hypot(BOLT[2 * j] - BOLT[2 * j - 2], BOLT[2 * j + 1] - BOLT[2 * j - 1]);
  }
  // With nine pieces of length 10 and a share of 0.5, 45 is left: four pieces are drawn whole and
  // the fifth to half its length. A share of 0 adds no line at all.
  let left = total * share;
  for (let j = 1; j < BOLT_POINTS && left > 0; j += 1) {
    const x0 = BOLT[2 * j - 2];
    const y0 = BOLT[2 * j - 1];
    const dx = BOLT[2 * j] - x0;
    const dy = BOLT[2 * j + 1] - y0;
    const length = Math.hypot(dx, dy);
    // Since left is above zero here, a piece of zero length takes the 1 and is never divided by.
    const part = length > left ? left / length : 1;
    ctx.lineTo(x0 + dx * part, y0 + dy * part);
    left -= length;
  }
}

/**
 * Runs several channels, staggered evenly within one cycle, that strike again and again. Position
 * and shape come only from the channel index and the strike's serial number, so the same age gives
 * the same bolts and nothing is remembered between frames.
 */
export function drawLightningStrikeSequence(
  ctx: Ctx,
  p: Point,
  r: number,
  age: number,
  fade: number,
  reduced = false,
  variant: Variant = 'a',
): void {
  if (!(r > 0)) return;
  const channels = reduced ? 2 : variant === 'b' ? 6 : 4;
  const cycle = variant === 'b' ? 0.78 : 0.92;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i < channels; i += 1) {
    const elapsed = age - (i * cycle) / channels;
    if (elapsed < 0) continue;
    // For four channels and a cycle of 0.92, channel 1 at age 1.5 has elapsed 1.27: serial 1,
    // phase 0.38, step 10, progress 0.588.
    const serial = Math.floor(elapsed / cycle);
    const phase = (elapsed - serial * cycle) / cycle;
    if (phase > STRIKE_SHARE) continue;
    // The minimum catches a phase exactly at STRIKE_SHARE, which would otherwise give step 18 and
    // a progress above 1.
    const progress = Math.min(STRIKE_FRAMES - 1, Math.floor((phase / STRIKE_SHARE) * STRIKE_FRAMES)) / 17;
    const a = GOLDEN * i + 1.73 * serial;
    const reach = r * (0.32 + 0.38 * (0.5 + 0.5 * Math.sin(3.1 * serial + i)));
    const x = p.x + Math.cos(a) * reach;
    // The same 0.67 squash as the ground decal keeps the strike points on the field's ellipse.
    const y = p.y + 0.67 * Math.sin(a) * reach;
    const height = r * (0.95 + 0.22 * Math.sin(i + serial));
    const topX = x + 0.22 * r * Math.sin(1.8 * i + serial);
    const topY = y - height;
    for (let j = 0; j < BOLT_POINTS; j += 1) {
      const f = j / 9;
      // The sideways jag is multiplied by a sine that vanishes at both ends, so the bolt still
      // starts at its top point and lands on the strike point.
      BOLT[2 * j] =
        topX +
        (x - topX) * f +
        0.07 * r * Math.sin(9.17 * j + 4.1 * i + 7.2 * serial) * Math.sin(Math.PI * f);
      BOLT[2 * j + 1] = topY + height * f;
    }
    const leader = progress < LEADER;
    // Dim while growing, full for steps 6 and 7, then decaying to 0. The maximum matters at the
    // last step: rounding could make the base slightly negative, and a negative number to the
    // power 1.8 is NaN.
    const intensity = leader ? 0.4 : progress < 0.43 ? 1 : Math.max(0, 1 - (progress - 0.43) / 0.57) ** 1.8;
    boltPath(ctx, leader ? progress / LEADER : 1);
    ctx.strokeStyle = '#3971bd';
    ctx.lineWidth = reduced ? 5 : 10;
    alpha(ctx, fade * intensity * 0.1);
    ctx.stroke();
    ctx.strokeStyle = '#6ba9ff';
    ctx.lineWidth = 4;
    alpha(ctx, fade * intensity * 0.48);
    ctx.stroke();
    ctx.strokeStyle = '#e1f2ff';
    ctx.lineWidth = leader ? 0.75 : 1.5;
    alpha(ctx, fade * intensity * 0.95);
    ctx.stroke();
    // Forks, flash and ring belong to a bolt that has reached the ground, so a growing one stops
    // here.
    if (leader) continue;
    ctx.beginPath();
    for (let b = 0; b < 3; b += 1) {
      const j = 3 + 2 * b;
      const side = b === 1 ? 1 : -1;
      const fx = BOLT[2 * j];
      const fy = BOLT[2 * j + 1];
      ctx.moveTo(fx, fy);
      ctx.lineTo(fx + side * 0.13 * r, fy + 0.07 * r);
      ctx.lineTo(fx + side * 0.09 * r, fy + 0.17 * r);
    }
    ctx.strokeStyle = '#91c7ff';
    ctx.lineWidth = 0.85;
    alpha(ctx, 0.6 * fade * intensity);
    ctx.stroke();
    const flash = ctx.createRadialGradient(x, y, 0, x, y, 18);
    flash.addColorStop(0, 'rgba(205,235,255,.8)');
    flash.addColorStop(0.3, 'rgba(87,161,255,.25)');
    flash.addColorStop(1, 'rgba(60,135,255,0)');
    ctx.fillStyle = flash;
    alpha(ctx, 0.65 * fade * intensity);
    ctx.beginPath();
    ctx.ellipse(x, y, 18, 11, 0, 0, TAU);
    ctx.fill();
    // Rescales the progress after the leader to 0..1; the ring ends at 33 by 16 units just as its
    // opacity reaches 0.
    const after = (progress - LEADER) / (1 - LEADER);
    ctx.beginPath();
    ctx.ellipse(x, y, 6 + 27 * after, 3 + 13 * after, 0, 0, TAU);
    ctx.strokeStyle = '#8ac5fd';
    ctx.lineWidth = 0.9;
    alpha(ctx, 0.45 * fade * (1 - after));
    ctx.stroke();
  }
  ctx.restore();
}

export function drawStormField(
  ctx: Ctx,
  p: Point,
  field: SkillField,
  _time: number,
  reduced = false,
  variant: Variant = 'a',
): void {
  const r = field.radius;
  const age = field.duration - field.remaining;
  const fade = Math.max(0, Math.min(1, age / 0.18, field.remaining / 0.25));
  drawLightningStrikeSequence(ctx, p, r, age, fade, reduced, variant);
  if (variant !== 'c' || !(r > 0)) return;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.beginPath();
  // The seventh point repeats the first, which closes the hexagon.
  for (let k = 0; k <= 6; k += 1) {
    const x = p.x + 0.83 * r * Math.cos((k * Math.PI) / 3);
    const y = p.y + 0.56 * r * Math.sin((k * Math.PI) / 3);
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  for (let k = 0; k < 6; k += 1) {
    const x = p.x + 0.83 * r * Math.cos((k * Math.PI) / 3);
    const y = p.y + 0.56 * r * Math.sin((k * Math.PI) / 3);
    // Starts at the circle's own first point, so no line links it to the path before.
    ctx.moveTo(x + 3, y);
    ctx.arc(x, y, 3, 0, TAU);
  }
  ctx.strokeStyle = '#7ba6ce';
  ctx.lineWidth = 0.7;
  alpha(ctx, 0.25 * fade);
  ctx.stroke();
  ctx.restore();
}

const ARROW = [-5, 0, 1, -3, 5, 0, 0, 2];

/**
 * Motion follows the passed time, while the fade follows the field's age, so fields drawn together
 * move in step but appear and vanish separately.
 */
export function drawGravityField(
  ctx: Ctx,
  p: Point,
  field: SkillField,
  time: number,
  reduced = false,
  variant: Variant = 'a',
): void {
  // Variant a shows the tide by its ground decal alone.
  if (variant === 'a') return;
  const r = field.radius;
  if (!(r > 0)) return;
  const age = field.duration - field.remaining;
  const fade = Math.max(0, Math.min(1, age / 0.17, field.remaining / 0.2));
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  if (variant === 'b') {
    ctx.strokeStyle = '#a4fff0';
    ctx.lineWidth = 1.8;
    ctx.shadowColor = '#37c0cc';
    ctx.shadowBlur = 12;
    alpha(ctx, 0.8 * fade);
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, 47, 12, 0.5, 0, TAU);
    // This is the second ellipse's starting point, turned by −0.5; moving there avoids a line
    // joining the two loops.
    ctx.moveTo(p.x + 47 * Math.cos(-0.5), p.y + 47 * Math.sin(-0.5));
    ctx.ellipse(p.x, p.y, 47, 12, -0.5, 0, TAU);
    ctx.stroke();
    // Turned off before the streaks, which would otherwise each be drawn with the blur.
    ctx.shadowBlur = 0;
    const streaks = reduced ? 5 : 18;
    for (let i = 0; i < streaks; i += 1) {
      const f = reduced ? 0.45 : frac(0.7 * time + 0.061 * i);
      const a = GOLDEN * i + 1.7 * f;
      const x = p.x + Math.cos(a) * r * (1 - f);
      const y = p.y + 0.7 * Math.sin(a) * r * (1 - f);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + 14 * Math.cos(a - 0.25), y + 10 * Math.sin(a - 0.25));
      const bright = i % 3 === 0;
      ctx.strokeStyle = bright ? '#d5fff8' : '#58cbd7';
      ctx.lineWidth = bright ? 1.9 : 0.9;
      alpha(ctx, 0.75 * fade * Math.sin(Math.PI * f));
      ctx.stroke();
    }
  } else if (variant === 'c') {
    skillGlow(ctx, p.x, p.y, 0.8 * r, 'rgba(91,175,218,.19)', fade);
    for (let i = 0; i < 5; i += 1) {
      // Reduced mode fixes the ring sizes at 1, 0.8, 0.6, 0.4 and 0.2 of the radius; the first has
      // strength 0 and does not show.
      const f = reduced ? i / 5 : frac(0.35 * time + 0.2 * i);
      const rr = r * (1 - f);
      const a = 0.73 * i + 0.25 * time;
      const cx = p.x + 9 * Math.sin(a);
      const strength = Math.sin(Math.PI * f);
      ctx.beginPath();
      ctx.ellipse(cx, p.y, rr, 0.56 * rr, 0.17 * a, 0, 1.65 * Math.PI);
      ctx.strokeStyle = '#a1e8f4';
      ctx.lineWidth = 1.2;
      alpha(ctx, 0.6 * fade * strength);
      ctx.stroke();
      ctx.fillStyle = '#b8eff5';
      alpha(ctx, 0.7 * fade * strength);
      for (let k = 0; k < 3; k += 1) {
        const at = a + (k * TAU) / 3;
        // Nested save and restore keep one arrow's shift and turn from adding to the next, while
        // the fill and opacity set above carry over.
        ctx.save();
        ctx.translate(cx + Math.cos(at) * rr, p.y + 0.6 * Math.sin(at) * rr);
        ctx.rotate(at + 0.6);
        polygon(ctx, ARROW);
        ctx.fill();
        ctx.restore();
      }
    }
    ctx.beginPath();
    ctx.moveTo(p.x - 35, p.y);
    ctx.quadraticCurveTo(p.x, p.y - 16, p.x + 35, p.y);
    ctx.moveTo(p.x, p.y - 15);
    ctx.lineTo(p.x, p.y + 15);
    ctx.strokeStyle = '#d5fbff';
    ctx.lineWidth = 1;
    alpha(ctx, 0.8 * fade);
    ctx.stroke();
  } else {
    const motes = reduced ? 4 : 12;
    ctx.fillStyle = '#c4fff0';
    for (let i = 0; i < motes; i += 1) {
      // In reduced mode the motes stand still halfway out at their brightest.
      const f = reduced ? 0.5 : frac(0.65 * time + 0.089 * i);
      const a = GOLDEN * i + 0.9 * f;
      alpha(ctx, 0.55 * fade * Math.sin(Math.PI * f));
      ctx.beginPath();
      ctx.arc(p.x + Math.cos(a) * r * (1 - f), p.y + 0.72 * Math.sin(a) * r * (1 - f), 1.3, 0, TAU);
      ctx.fill();
    }
  }
  ctx.restore();
}
