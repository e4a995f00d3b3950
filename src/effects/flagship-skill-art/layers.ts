// The ground and front layers of the skill art, skill by skill, in the frame moved to the flagship.
import { finiteOr } from '../../lib/numbers';
import type { SkillArtPayload } from '../types';
import { hullOutline } from './outline';
import { alpha, bolt, clamp, glow, type Pen, shard, TAU } from './pen';

/**
 * Paints the art of the non-buff skills below and above the hull, in a frame whose origin is the
 * flagship. The two exported layer functions choose by skill id and pass the visual's lists, or an
 * empty list when one is absent, to drawers that loop over the entries. Zones and shockwaves enter
 * the frame by subtracting the flagship's world position, while bombs, escorts and enemies go
 * through project and subtract its projected position. Motion comes from the pen's time or an
 * entry's own life and max, so nothing is remembered between frames.
 */
interface ZoneLike {
  kind: string;
  x: number;
  y: number;
  radius: number;
}

export type Visual = NonNullable<SkillArtPayload['visual']>;
type List<K extends 'shockwaves' | 'effects' | 'escorts'> = readonly NonNullable<Visual[K]>[number][];

/**
 * Frozen because it is shared by every caller that lacks a list; the never element type lets it
 * stand in for a list of any kind.
 */
export const NONE: readonly never[] = Object.freeze([]);
export const NO_VISUAL: Visual = Object.freeze({});

function burst(pen: Pen, reach: number) {
  // The burst lasts 0.65 s from the start of the skill. Halfway, at 0.325 s, f is 0.5, so a reach
  // of 170 puts the shards at 25 + 85 = 110.
  const f = clamp(pen.t / 0.65, 0, 1);
  const fade = 1 - f;
  if (fade <= 0) return;
  const r = 25 + f * reach;
  const count = Math.round(12 * pen.density);
  for (let k = 0; k < count; k++) {
    // A step of 2.399 radians, the golden angle, spreads any number of shards around the circle
    // without lining them up, so density can change the count freely. The same step serves the
    // other scattered shapes below.
    const a = 2.399 * k;
    shard(pen, r * Math.cos(a), 0.6 * r * Math.sin(a), (25 + 20 * (k % 3)) * fade, 9 * fade, a, fade);
  }
  glow(pen, 0, 0, 75 * (1 - f) + 20, 0.7 * fade);
}

/** Three feathers on each side of the hull, beating slightly; not turned with the hull. */
function wings(pen: Pen, opacity: number) {
  const { ctx: g, w, h } = pen;
  const base = pen.design === 'b' ? 58 : 90;
  for (let s = -1; s <= 1; s += 2) {
    for (let k = 0; k < 3; k++) {
      // Each feather is 16% of the base shorter than the one before, and the beat moves it between
      // 0.84 and 1 of that length. Subtracting k makes later feathers lag behind.
      const r = base * (1 - 0.16 * k) * pen.size * (0.92 + 0.08 * Math.sin(8 * pen.t - k));
      // In a frame scaled by r, so one gradient per side serves every feather.
      g.save();
      g.translate(-0.23 * w + 0.19 * w * k, 0.28 * h * s);
      g.scale(r, r);
      alpha(pen, opacity);
      g.fillStyle = s < 0 ? pen.inks.wingAbove : pen.inks.wingBelow;
      g.beginPath();
      // Values divided by r are fixed distances in the unscaled frame, while plain ones such as -1
      // and 0.35 grow with the feather. The line width is divided for the same reason, or it would
      // be r times too thick.
      g.moveTo(14 / r, 0);
      g.lineTo(-6 / r, (-5 * s) / r);
      g.lineTo(-1, 0.35 * s);
      g.lineTo(-0.62, s * (0.45 + 14 / r));
      g.lineTo(9 / r, (14 * s) / r);
      g.closePath();
      g.fill();
      g.strokeStyle = '#dcf8ff';
      g.lineWidth = 1.3 / r;
      g.beginPath();
      g.moveTo(6 / r, (4 * s) / r);
      g.lineTo(-0.6, 0.33 * s);
      g.stroke();
      g.restore();
    }
  }
}

/** The dark well of skill 6 with shards falling into it. */
function gravityWells(pen: Pen, zones: readonly ZoneLike[]) {
  const { ctx: g, t, size, design, sx, sy } = pen;
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    // The zone list can hold other kinds, which this drawer passes over.
    if (zone.kind !== 'gravity') continue;
    const R = finiteOr(zone.radius, 0);
    g.save();
    g.translate(zone.x - sx, zone.y - sy);
    alpha(pen, 0.98);
    g.fillStyle = '#080415';
    g.beginPath();
    g.ellipse(0, 0, 49 * size, 31 * size, 0.2, 0, TAU);
    g.fill();
    const count = Math.round((design === 'b' ? 12 : 7) * pen.density);
    const spin = design === 'c' ? -0.55 * t : 0.55 * t;
    for (let k = 0; k < count; k++) {
      // f runs from 0 to 1 about every 2.2 s, with k / count spacing the shards evenly through the
      // cycle. The second remainder keeps it in range even for a negative operand.
      const f = (((0.45 * t + k / count) % 1) + 1) % 1;
      const a = 2.399 * k + spin;
      // The distance shrinks as f grows: with R = 100 a shard starts at 125, is at 85 when f is
      // 0.5 and ends at 45, near the rim of the well. The added half turn in its angle points the
      // bright head at the centre.
      const d = 45 + (1 - f) * 0.8 * R;
      shard(
        pen,
        d * Math.cos(a),
        0.7 * d * Math.sin(a),
        (design === 'b' ? 32 : 55) * size,
        design === 'c' ? 16 : 8,
        a + Math.PI,
        0.95,
      );
    }
    if (design === 'b') {
      for (let k = 0; k < 4; k++) {
        const a = (k * TAU) / 4;
        const c = Math.cos(a);
        const s = Math.sin(a);
        // Passing k as the seed gives the four bolts different kinks at the same moment.
        bolt(pen, 48 * c, 31 * s, 0.8 * R * c, 0.55 * R * s, 2, k);
      }
    } else {
      alpha(pen, 0.98);
      g.strokeStyle = '#eed6ff';
      g.lineWidth = 5;
      for (let k = 0; k < 3; k++) {
        g.beginPath();
        // Three arcs of 1.7 radians each, started 2 radians apart and turning one radian per
        // second because t is part of both end angles.
        g.ellipse(0, 0, (57 + 9 * k) * size, (30 + 7 * k) * size, -0.3, t + 2 * k, t + 2 * k + 1.7);
        g.stroke();
      }
    }
    glow(pen, 0, 0, 100 * size, 0.7);
    g.restore();
  }
}

function markers(pen: Pen, zones: readonly ZoneLike[]) {
  const { ctx: g, sx, sy } = pen;
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    // Without a usable radius all four markers fall on the zone's centre.
    const r = 0.8 * finiteOr(zone.radius, 0);
    for (let k = 0; k < 4; k++) {
      const a = (k * TAU) / 4;
      g.save();
      g.translate(zone.x - sx + r * Math.cos(a), zone.y - sy + r * Math.sin(a));
      g.rotate(a);
      alpha(pen, 0.95);
      g.fillStyle = pen.color;
      g.beginPath();
      g.moveTo(-18, -8);
      g.lineTo(18, -8);
      g.lineTo(18, 8);
      g.lineTo(0, 17);
      g.lineTo(-18, 8);
      g.closePath();
      g.fill();
      g.restore();
    }
  }
}

function shockwaves(pen: Pen, waves: List<'shockwaves'>) {
  const { ctx: g, sx, sy } = pen;
  const count = pen.design === 'b' ? 20 : 14;
  const length = (pen.design === 'c' ? 48 : 28) * pen.size;
  for (let i = 0; i < waves.length; i++) {
    const wave = waves[i];
    // A wave with no positive max counts as spent, which also avoids dividing by zero; the check
    // below then skips it.
    const fade = wave.max > 0 ? clamp(wave.life / wave.max, 0, 1) : 0;
    const r = finiteOr(wave.radius, 0);
    if (!(fade > 0 && r > 0)) continue;
    const cx = wave.x - sx;
    const cy = wave.y - sy;
    // The power keeps the shards bright longer than the ring: at a fade of 0.5 they are still at
    // about 0.76, and at 0.1 at about 0.4.
    const shardAlpha = fade ** 0.4;
    for (let k = 0; k < count; k++) {
      const a = (k * TAU) / count;
      shard(
        pen,
        cx + r * Math.cos(a),
        cy + r * Math.sin(a),
        length,
        12 * pen.size,
        a + Math.PI / 2,
        shardAlpha,
      );
    }
    alpha(pen, fade);
    g.strokeStyle = '#ffe9b9';
    g.lineWidth = pen.design === 'b' ? 7 : 4;
    g.beginPath();
    g.arc(cx, cy, r, 0, TAU);
    g.stroke();
  }
}

function bombs(pen: Pen, effects: List<'effects'>) {
  const { ctx: g, size, design, project, px, py } = pen;
  for (let i = 0; i < effects.length; i++) {
    const bomb = effects[i];
    if (bomb.kind !== 'bomb') continue;
    // f is the spent share of the bomb's life, so 0 is the start and 1 the end; an entry without a
    // positive max is treated as ended. The falling shapes shrink towards the origin with fade
    // while the impact radius r grows with f.
    const f = bomb.max > 0 ? clamp(1 - bomb.life / bomb.max, 0, 1) : 1;
    const fade = 1 - f;
    const r = (15 + f * finiteOr(bomb.radius, 0)) * size;
    const at = project(bomb.x, bomb.y);
    g.save();
    g.translate(at.x - px, at.y - py);
    if (fade > 0) {
      if (design === 'a') {
        alpha(pen, 0.98);
        g.strokeStyle = pen.color;
        g.lineWidth = 18 * fade;
        g.beginPath();
        g.moveTo(-25 * fade, -300 * fade);
        g.lineTo(0, 0);
        g.stroke();
        alpha(pen, 1);
        g.strokeStyle = '#fff7dd';
        g.lineWidth = 5 * fade;
        // Strokes the same path again, still current, as a thin pale core inside the coloured
        // beam.
        g.stroke();
      } else if (design === 'b') {
        alpha(pen, 1);
        g.fillStyle = '#f9e3bd';
        g.beginPath();
        g.moveTo(-14, -190 * fade);
        g.lineTo(-8, -220 * fade);
        g.lineTo(8, -220 * fade);
        g.lineTo(14, -190 * fade);
        g.lineTo(0, 4);
        g.closePath();
        g.fill();
      }
    }
    // Outside the fade check, so this shard keeps its opacity and reaches the impact point at the
    // end with a length of 20. Halfway it sits at (-40, -130) and is 80 long.
    if (design === 'c') shard(pen, -80 * fade, -260 * fade, 120 * fade + 20, 45 * fade + 8, 1.3, 0.98);
    const count = Math.round(9 * pen.density);
    for (let k = 0; k < count; k++) {
      const a = 2.399 * k;
      shard(pen, r * Math.cos(a), 0.55 * r * Math.sin(a), 18 * fade + 5, 7 * fade + 2, a, fade);
    }
    glow(pen, 0, 0, r, fade);
    g.restore();
  }
}

function escorts(pen: Pen, list: List<'escorts'>, id: number) {
  const { ctx: g, size, design, project, px, py } = pen;
  for (let i = 0; i < list.length; i++) {
    const escort = list[i];
    const at = project(escort.x, escort.y);
    const dx = at.x - px;
    g.save();
    g.translate(dx, at.y - py);
    // The scale has to come before the rotation: the shape is then turned to its aim first and
    // flattened vertically on the screen afterwards. Swapped, it would be squashed along its own
    // axis.
    g.scale(1, 0.68);
    g.rotate(finiteOr(escort.aim, 0));
    for (let s = -1; s <= 1; s += 2) {
      if (id === 7) {
        shard(pen, -7, 17 * s, 25 * size, 8 * size, 0, 1);
        if (design === 'b') {
          alpha(pen, 1);
          g.fillStyle = '#152c36';
          g.strokeStyle = pen.color;
          g.lineWidth = 2.5;
          g.beginPath();
          g.moveTo(-30, 10 * s);
          g.lineTo(-14, 28 * s);
          g.lineTo(17, 28 * s);
          g.lineTo(30, 10 * s);
          g.closePath();
          g.fill();
          g.stroke();
        }
      } else {
        // The half turn points the bright head backwards, against the aim.
        shard(pen, -22, 12 * s, (design === 'a' ? 78 : 50) * size, 12 * size, Math.PI, 1);
        if (design !== 'a') {
          alpha(pen, 1);
          g.fillStyle = pen.color;
          g.strokeStyle = '#f8fdff';
          g.lineWidth = 1.5;
          g.beginPath();
          g.moveTo(-10, 0);
          g.lineTo(-45, 45 * s);
          g.lineTo(16, 15 * s);
          g.lineTo(22, 0);
          g.closePath();
          g.fill();
          g.stroke();
        }
      }
    }
    if (id === 7) {
      // The horizontal offset from the flagship serves as the seed, so escorts at different
      // offsets flicker differently.
      if (design === 'c') bolt(pen, -25, -24, 25, 24, 2, dx);
      glow(pen, 20, 0, 16 * size, 1);
    }
    g.restore();
  }
}

function crystals(pen: Pen, enemies: NonNullable<SkillArtPayload['enemies']>) {
  const { ctx: g, project, px, py } = pen;
  const count = pen.design === 'a' ? 3 : pen.design === 'b' ? 5 : 7;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    const at = project(enemy.x, enemy.y);
    const ex = at.x - px;
    const ey = at.y - py;
    for (let k = 0; k < count; k++) {
      // The lengths repeat as 16, 22 and 28 times the pen size, so neighbouring crystals differ.
      const r = (16 + 6 * (k % 3)) * pen.size;
      g.save();
      g.translate(ex + 18 * Math.cos(2.399 * k), ey + 10 * Math.sin(2.399 * k));
      // Turns the crystals into a fan from -2.1 radians, which reaches -1.34 with three of them
      // and 0.18 with seven.
      g.rotate(-2.1 + 0.38 * k);
      g.scale(r, r);
      alpha(pen, 0.98);
      g.fillStyle = pen.inks.crystal;
      g.strokeStyle = '#f5fdff';
      g.lineWidth = 1 / r;
      g.beginPath();
      g.moveTo(-1, 0);
      g.lineTo(0.25, -0.28);
      g.lineTo(1.3, 0);
      g.lineTo(0.2, 0.28);
      g.closePath();
      g.fill();
      g.stroke();
      g.restore();
    }
  }
}

function sparkles(pen: Pen) {
  const { w, h } = pen;
  const count = Math.round(12 * pen.density);
  for (let k = 0; k < count; k++) {
    // Each sparkle rises 25 units and fades out over 1.25 s, then starts again at full opacity.
    // The 0.618 offset staggers them so they don't restart together.
    const f = (((0.8 * pen.t + 0.618 * k) % 1) + 1) % 1;
    const a = 2.399 * k;
    shard(pen, 0.4 * w * Math.cos(a), 0.36 * h * Math.sin(a) - 25 * f, 8 * pen.size, 3 * pen.size, a, 1 - f);
  }
}

/**
 * Skills without a branch here draw nothing on the ground. For 7 and 9 the burst ends after 0.65
 * s, while the wings of designs b and c stay for as long as the layer is drawn.
 */
export function ground(pen: Pen, id: number, visual: Visual) {
  if (id === 2) markers(pen, visual.zones ?? NONE);
  else if (id === 3) shockwaves(pen, visual.shockwaves ?? NONE);
  else if (id === 6) gravityWells(pen, visual.zones ?? NONE);
  else if (id === 7 || id === 9) {
    burst(pen, 170 * pen.size);
    if (pen.design !== 'a') wings(pen, 0.98);
  } else if (id === 8) burst(pen, 480 * pen.size);
}

/** The front layer; sparkles over every skill while the intensity is above 1. */
export function front(pen: Pen, id: number, payload: SkillArtPayload, visual: Visual, gain: number) {
  const { w, h } = pen;
  if (id === 2) bombs(pen, visual.effects ?? NONE);
  else if (id === 3) {
    // Only the outline turns with the pose angle; the six shards after it are placed by the pose
    // size in the unturned frame.
    hullOutline(pen, payload.sprite, finiteOr(payload.pose?.angle, 0));
    for (let s = -1; s <= 1; s += 2) {
      for (let k = 0; k < 3; k++) {
        shard(pen, -0.3 * w + 0.25 * w * k, 0.3 * h * s, 35 * pen.size, 15 * pen.size, (s * Math.PI) / 2, 1);
      }
    }
  } else if (id === 6) gravityWells(pen, visual.zones ?? NONE);
  else if (id === 7 || id === 9) escorts(pen, visual.escorts ?? NONE, id);
  else if (id === 8) crystals(pen, payload.enemies ?? NONE);
  // The comparison is strict, so an intensity of exactly 1 gives no sparkles, while the default of
  // 1.3 does.
  if (gain > 1) sparkles(pen);
}
