// Procedural art over the flagship skill's own visuals, in three designs: light shards, glows,
// lightning, wings and an outline of the hull. Everything is recomputed from the overlay's age;
// the only state is the hull outline bitmaps and one opacity view per drawing context.
import type { PreparedSprite } from '../battle/types';
import { finiteOr, givenNumber } from '../lib/numbers';
import { onPhonePath } from '../lib/phone';
import { deepFreeze, register } from '../lib/register';
import { pageSurface, type Surface } from '../lib/surface';
import { type BuffParams, type BuffSample, TAVREK_BUFF_PARTICLES } from './buff-particles';
import { cachedForContext } from './gradient-cache';
import type { OverlayParams, Point, SkillArt, SkillArtPayload } from './types';

/**
 * Signatures name the real context type for the proxy view in Pen as well, so drawing helpers take
 * either one.
 */
type Ctx = CanvasRenderingContext2D;
/**
 * Maps a payload position to canvas coordinates. Bombs, escorts and crystals go through it,
 * whereas zones and shockwaves use the plain difference to the ship, so for those one payload unit
 * is taken as one canvas unit.
 */
type Project = (x: number, y: number) => Point;

const TAU = Math.PI * 2;

/**
 * The keys are the accepted variant values: isDesign looks them up here, so adding a key makes
 * draw accept it at once.
 */
const designs = deepFreeze({ a: '高能实装', b: '机械武装', c: '炽光爆发' });
type Design = keyof typeof designs;

/**
 * Indexed by skill id, and the length is also the upper bound of the ids draw accepts. Colours
 * must have six hex digits because paletteOf appends two alpha digits.
 */
const themes = deepFreeze(
  [
    '#35caff',
    '#7bc9ff',
    '#ffa943',
    '#ff703b',
    '#40efac',
    '#ffc548',
    '#b16aff',
    '#83edb0',
    '#91e7ff',
    '#58cfff',
  ].map((color) => ({ color, light: '#f5fdff' })),
);

const buffNames = (skill: string) => ({
  a: `${skill} · 轻盈上浮`,
  b: `${skill} · 短促上扬`,
  c: `${skill} · 缓升散落`,
});
/**
 * Rows follow the same id order as themes. The rows built by buffNames are 0, 1, 4 and 5, the ids
 * isBuffSkill lists.
 */
const names = deepFreeze([
  buffNames('超频'),
  buffNames('壁垒'),
  { a: '轨道光矛', b: '重炮轰炸', c: '熔星坠落' },
  { a: '熔金震波', b: '断层重环', c: '爆燃冲击' },
  buffNames('修复'),
  buffNames('鼓舞'),
  { a: '暗星吸积', b: '引力锁链', c: '紫极裂隙' },
  { a: '炮塔超载', b: '部署机匣', c: '火线联防' },
  { a: '冰晶爆裂', b: '冰棱牢笼', c: '极寒风暴' },
  { a: '尾焰突袭', b: '弹射甲板', c: '光翼编队' },
]);

/**
 * Fallbacks for missing or non-finite parameters. The default intensity is above 1, so the front
 * layer adds sparkles unless the payload lowers it.
 */
const defaults = deepFreeze({
  scale: 1,
  intensity: 1.3,
  opacity: 1,
  density: 1,
  speed: 1,
  particleDuration: 1.45,
  particleLifetime: 2.5,
  particleEffectDuration: 8,
  color: '',
});
/**
 * Leaves out the one text entry, so param can promise a number for each key it accepts.
 */
type NumericParam = Exclude<keyof typeof defaults, 'color'>;

/**
 * NaN passes through unchanged, so callers must supply a number that is already checked.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * An own-property test, so an inherited name such as 'toString' is not taken for a design.
 */
const isDesign = (v: unknown): v is Design => typeof v === 'string' && Object.hasOwn(designs, v);
const isBuffSkill = (id: number) => id === 0 || id === 1 || id === 4 || id === 5;
/**
 * Short forms are refused because the palette appends alpha digits: '#abc' would become '#abc00',
 * which is no colour, and addColorStop throws on that.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** A parameter as stored: a finite number counts, anything else leaves the base value. */
const param = (params: OverlayParams | null | undefined, key: NumericParam) =>
  finiteOr(params?.[key], defaults[key]);

// ---- Colours and gradients ------------------------------------------------------------------

interface Palette {
  color: string;
  /**
   * The same hue at zero alpha, so a fading edge keeps its tint; canvas gradients blend
   * unpremultiplied channels, and a transparent black would darken the edge.
   */
  clear: string;
  /**
   * Alpha dd is 221/255, about 0.87.
   */
  dense: string;
  /**
   * Alpha 80 is 128/255, about one half.
   */
  half: string;
}

// Interned per colour so the gradient cache can key by object; custom colours are few, but bounded.
const palettes = new Map<string, Palette>();
const MAX_PALETTES = 32;

/**
 * Returns the same object for a colour for as long as it is kept. After an eviction the colour
 * gets a new object, so gradients keyed by the old one are no longer found.
 */
function paletteOf(color: string): Palette {
  let palette = palettes.get(color);
  if (!palette) {
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // an entry back, which makes this first in, first out rather than least recently used.
    if (palettes.size >= MAX_PALETTES) palettes.delete(palettes.keys().next().value as string);
    palette = { color, clear: `${color}00`, dense: `${color}dd`, half: `${color}80` };
    palettes.set(color, palette);
  }
  return palette;
}

/** The gradients of one colour, each in a unit frame that a drawer scales to its shape. */
interface Inks {
  /**
   * Runs from tail to head of the kite in shard; past its end at 0.4 the last stop, white,
   * continues to the tip at 0.45.
   */
  shard: CanvasGradient;
  glow: CanvasGradient;
  /**
   * Ends at 1 while the crystal's tip reaches 1.3, so the tip stays white.
   */
  crystal: CanvasGradient;
  /** Wing fills for the side above (s = −1) and below (s = 1) the hull. */
  wingAbove: CanvasGradient;
  wingBelow: CanvasGradient;
}

/**
 * Gradient coordinates follow the transform in force when a shape is filled. A gradient one unit
 * long therefore stretches with the drawer's scale call, and one set serves shapes of all sizes.
 */
function makeInks(ctx: Ctx, p: Palette): Inks {
  const shard = ctx.createLinearGradient(-1, 0, 0.4, 0);
  shard.addColorStop(0, p.clear);
  shard.addColorStop(0.3, p.color);
  shard.addColorStop(0.8, '#ebfbff');
  shard.addColorStop(1, '#ffffff');
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  glow.addColorStop(0, p.dense);
  glow.addColorStop(0.25, p.half);
  glow.addColorStop(1, p.clear);
  const crystal = ctx.createLinearGradient(-1, 0, 1, 0);
  crystal.addColorStop(0, p.color);
  crystal.addColorStop(0.5, '#ddfaff');
  crystal.addColorStop(1, '#ffffff');
  // Runs from the feather's root to near its tip at (-1, 0.35 s). The sign mirrors it, which is
  // why each side needs its own gradient.
  const wing = (s: number) => {
    const g = ctx.createLinearGradient(0, 0, -1, 0.4 * s);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.2, '#d8faff');
    g.addColorStop(0.55, p.color);
    g.addColorStop(1, p.clear);
    return g;
  };
  return { shard, glow, crystal, wingAbove: wing(-1), wingBelow: wing(1) };
}

// ---- The opacity view -----------------------------------------------------------------------

/**
 * One per drawing context: `g` passes everything to the context except that every opacity set
 * through it is multiplied by `opacity`. The fields below it describe the render in progress.
 */
interface Pen {
  /**
   * The helpers must draw through this view. Writing to the bare context would skip the overlay
   * opacity and the fade.
   */
  g: Ctx;
  opacity: number;
  color: string;
  /**
   * Belongs to one context and one colour. It stays null until draw sets it for a non-buff skill,
   * so the buff path must not read it.
   */
  inks: Inks;
  /**
   * The overlay's age in seconds, which drives the motion of the art.
   */
  t: number;
  size: number;
  density: number;
  design: Design;
}

const pens = new WeakMap<Ctx, Pen>();

/**
 * Finds or creates the context's pen. The pen outlives the draw call, so draw has to set the
 * fields it relies on again each time.
 */
function penOf(ctx: Ctx): Pen {
  const pen = pens.get(ctx);
  if (pen) return pen;
  // Native canvas methods throw when called with the proxy as `this`, so each is bound to the real
  // context. Keeping the bound function avoids creating a new one at each access.
  const methods = new Map<PropertyKey, unknown>();
  const view = new Proxy(ctx, {
    get(target, key) {
      // The target is passed as receiver too, because the native accessors need a real context as
      // `this`.
      const value = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let bound = methods.get(key);
      if (bound === undefined) {
        bound = value.bind(target);
        methods.set(key, bound);
      }
      return bound;
    },
    set(target, key, value) {
      // The factor is read when the value is set: 0.95 at opacity 0.5 stores 0.475. Reading
      // globalAlpha back gives the product, so an in-place change such as `*=` would apply the
      // opacity twice.
      if (key === 'globalAlpha' && typeof value === 'number') value = clamp(value * made.opacity, 0, 1);
      return Reflect.set(target, key, value, target);
    },
  });
  const made: Pen = {
    g: view,
    opacity: 1,
    color: themes[0].color,
    inks: null as unknown as Inks,
    t: 0,
    size: 1,
    density: 1,
    design: 'a',
  };
  pens.set(ctx, made);
  return made;
}

// ---- Building blocks ------------------------------------------------------------------------

/** The basic light splinter: a kite along the angle, bright at its head. */
function shard(
  pen: Pen,
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  opacity: number,
) {
  // Written as a negated test so that NaN is rejected along with zero and negative values.
  if (!(length > 0 && width > 0 && opacity > 0)) return;
  const g = pen.g;
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  // Scaling comes after the rotation, so length runs along the angle and width across it. The tail
  // lies one length behind the point and the head 0.45 of a length ahead.
  g.scale(length, width);
  g.globalAlpha = opacity;
  g.fillStyle = pen.inks.shard;
  g.beginPath();
  g.moveTo(-1, 0);
  g.lineTo(-0.2, -0.5);
  g.lineTo(0.45, 0);
  g.lineTo(-0.2, 0.5);
  g.closePath();
  g.fill();
  g.restore();
}

function glow(pen: Pen, x: number, y: number, r: number, opacity: number) {
  if (!(r > 0 && opacity > 0)) return;
  const g = pen.g;
  // Below a radius of 1 the frame keeps unit scale and the square shrinks instead. For r = 40 the
  // square spans the full gradient, 80 wide; for r = 0.5 it shows just the bright centre, 1 wide.
  const reach = Math.max(1, r);
  const half = r / reach;
  g.save();
  g.translate(x, y);
  g.scale(reach, reach);
  g.globalAlpha = opacity;
  g.fillStyle = pen.inks.glow;
  // A square is enough: beyond radius 1 the gradient holds its clear last stop, so the corners add
  // nothing.
  g.fillRect(-half, -half, 2 * half, 2 * half);
  g.restore();
}

/**
 * Seven kinks between the two end points, each moved by up to 10 in y alone. The ends stay exact,
 * so a bolt meets whatever it connects.
 */
function boltPath(g: Ctx, ax: number, ay: number, bx: number, by: number, phase: number) {
  g.beginPath();
  g.moveTo(ax, ay);
  for (let k = 1; k < 8; k++)
    g.lineTo(ax + ((bx - ax) * k) / 8, ay + ((by - ay) * k) / 8 + 10 * Math.sin(29 * k + phase));
  g.lineTo(bx, by);
}

/** Lightning from A to B whose kinks change twenty times a second. */
function bolt(pen: Pen, ax: number, ay: number, bx: number, by: number, width: number, seed: number) {
  const g = pen.g;
  // Holds still within each twentieth of a second: t = 0.31 and t = 0.34 both give 7 * 6 + seed.
  // The seed makes bolts drawn at the same moment differ.
  const phase = 7 * Math.floor(20 * pen.t) + seed;
  g.globalAlpha = 0.5;
  g.strokeStyle = pen.color;
  g.lineWidth = width + 4;
  // Both passes use the same phase, so the bright core lies exactly inside the wide coloured
  // stroke. Stroke style, line width and opacity are left changed, and callers wrap the bolt in
  // save and restore.
  boltPath(g, ax, ay, bx, by, phase);
  g.stroke();
  g.globalAlpha = 0.98;
  g.strokeStyle = '#edfcff';
  g.lineWidth = width;
  boltPath(g, ax, ay, bx, by, phase);
  g.stroke();
}

/** Shards flung out from the flagship in the first .65 s, with a shrinking glow. */
function burst(pen: Pen, reach: number) {
  // Runs from 0 to 1. Halfway, at t = 0.325, a reach of 170 puts the shards at 25 + 85 = 110 from
  // the centre and leaves them half their length and opacity.
  const f = clamp(pen.t / 0.65, 0, 1);
  const fade = 1 - f;
  if (fade <= 0) return;
  const r = 25 + f * reach;
  const count = Math.round(12 * pen.density);
  for (let k = 0; k < count; k++) {
    // Turning by 2.399 rad, about 137 degrees, per shard spreads any count around the circle
    // without lining neighbours up.
    const a = 2.399 * k;
    shard(pen, r * Math.cos(a), 0.6 * r * Math.sin(a), (25 + 20 * (k % 3)) * fade, 9 * fade, a, fade);
  }
  glow(pen, 0, 0, 75 * (1 - f) + 20, 0.7 * fade);
}

/** Three feathers on each side of the hull, beating slightly; not turned with the hull. */
function wings(pen: Pen, w: number, h: number, opacity: number) {
  const g = pen.g;
  const base = pen.design === 'b' ? 58 : 90;
  for (let s = -1; s <= 1; s += 2) {
    for (let k = 0; k < 3; k++) {
      // Each further feather is 16% of the base shorter, and the beat moves its length between 84%
      // and 100%. Subtracting k delays the beat from feather to feather.
      const r = base * (1 - 0.16 * k) * pen.size * (0.92 + 0.08 * Math.sin(8 * pen.t - k));
      // In a frame scaled by r, so one gradient per side serves every feather.
      g.save();
      g.translate(-0.23 * w + 0.19 * w * k, 0.28 * h * s);
      g.scale(r, r);
      g.globalAlpha = opacity;
      g.fillStyle = s < 0 ? pen.inks.wingAbove : pen.inks.wingBelow;
      g.beginPath();
      // Dividing by r cancels the frame's scale, so this offset stays 14 units whatever the
      // feather's size. The line width below is kept constant the same way.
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
function gravityWells(pen: Pen, zones: readonly ZoneLike[], sx: number, sy: number) {
  const g = pen.g;
  const { t, size, design } = pen;
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    // The list may hold zones of other kinds, which have no well.
    if (zone.kind !== 'gravity') continue;
    // An unusable radius counts as 0, which leaves the shards at distance 45 instead of passing
    // NaN to the canvas.
    const R = finiteOr(zone.radius, 0);
    g.save();
    g.translate(zone.x - sx, zone.y - sy);
    g.globalAlpha = 0.98;
    g.fillStyle = '#080415';
    g.beginPath();
    g.ellipse(0, 0, 49 * size, 31 * size, 0.2, 0, TAU);
    g.fill();
    const count = Math.round((design === 'b' ? 12 : 7) * pen.density);
    const spin = design === 'c' ? -0.55 * t : 0.55 * t;
    for (let k = 0; k < count; k++) {
      // Each shard's place on its way in, wrapped to 0..1; k / count spaces the shards evenly in
      // time, so the stream has no gaps.
      const f = (((0.45 * t + k / count) % 1) + 1) % 1;
      const a = 2.399 * k + spin;
      // Falls from 45 + 0.8 R at f = 0 to 45 at f = 1, then starts again outside. With R = 120 and
      // f = 0.45 it is 45 + 0.55 * 96 = 97.8.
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
        // The index as seed gives the four chains different kinks.
        bolt(pen, 48 * c, 31 * s, 0.8 * R * c, 0.55 * R * s, 2, k);
      }
    } else {
      g.globalAlpha = 0.98;
      g.strokeStyle = '#eed6ff';
      g.lineWidth = 5;
      for (let k = 0; k < 3; k++) {
        g.beginPath();
        // Each open arc covers 1.7 rad. Both ends move with t, so the arcs circle the well at
        // constant length.
        g.ellipse(0, 0, (57 + 9 * k) * size, (30 + 7 * k) * size, -0.3, t + 2 * k, t + 2 * k + 1.7);
        g.stroke();
      }
    }
    glow(pen, 0, 0, 100 * size, 0.7);
    g.restore();
  }
}

// ---- Hull outline ---------------------------------------------------------------------------

const OUTLINE_MARGIN = 18;
/**
 * Must stay below OUTLINE_MARGIN, or the shifted copies in buildOutline would be cut off at the
 * bitmap's edge; 18 - 10 leaves 8 to spare.
 */
const OUTLINE_SHIFT = 10;
const OUTLINE_COLORS = 8;
// Per hull sprite, bitmaps by colour in the order they were made.
const outlines = new WeakMap<PreparedSprite, Map<string, Surface>>();

function context2d(surface: Surface): Ctx | null {
  return surface.getContext('2d') as Ctx | null;
}

/**
 * Tints a copy of the hull, stamps it in eight directions and then cuts the hull out of the
 * middle, so a band about OUTLINE_SHIFT wide is left around it.
 */
function buildOutline(sprite: PreparedSprite, color: string): Surface | null {
  const w = sprite.width;
  const h = sprite.height;
  const silhouette = pageSurface(w, h);
  const sc = context2d(silhouette);
  const band = pageSurface(w + 2 * OUTLINE_MARGIN, h + 2 * OUTLINE_MARGIN);
  const bc = context2d(band);
  if (!sc || !bc) return null;
  sc.drawImage(sprite.canvas, 0, 0, w, h);
  // With source-in the fill lands just where the sprite has pixels, turning it into a silhouette
  // in one colour that keeps the sprite's alpha.
  sc.globalCompositeOperation = 'source-in';
  sc.fillStyle = color;
  sc.fillRect(0, 0, w, h);
  for (let k = 0; k < 8; k++) {
    const a = (k * TAU) / 8;
    bc.drawImage(
      silhouette,
      OUTLINE_MARGIN + OUTLINE_SHIFT * Math.cos(a),
      OUTLINE_MARGIN + OUTLINE_SHIFT * Math.sin(a),
    );
  }
  // Must follow the stamping: destination-out erases what lies under the hull, so the band does
  // not cover the ship.
  bc.globalCompositeOperation = 'destination-out';
  bc.drawImage(sprite.canvas, OUTLINE_MARGIN, OUTLINE_MARGIN, w, h);
  return band;
}

/** The band around the hull in this colour, made once; null without a sprite or a page. */
function outlineOf(sprite: PreparedSprite | null | undefined, color: string): Surface | null {
  if (typeof document === 'undefined' || !sprite?.canvas || !(sprite.width > 0 && sprite.height > 0))
    return null;
  let byColor = outlines.get(sprite);
  if (!byColor) {
    byColor = new Map();
    outlines.set(sprite, byColor);
  }
  const kept = byColor.get(color);
  if (kept) return kept;
  const made = buildOutline(sprite, color);
  // A failed build is not remembered, so the next draw tries again.
  if (!made) return null;
  // Eviction waits until the new bitmap exists, so a failed build costs no kept one. The oldest
  // made goes first, however recently it was used.
  if (byColor.size >= OUTLINE_COLORS) byColor.delete(byColor.keys().next().value as string);
  byColor.set(color, made);
  return made;
}

function hullOutline(
  pen: Pen,
  sprite: PreparedSprite | null | undefined,
  w: number,
  h: number,
  angle: number,
) {
  const bitmap = outlineOf(sprite, pen.color);
  if (!bitmap || !sprite) return;
  const g = pen.g;
  // The margin is in sprite pixels and has to be scaled like the hull: a sprite 200 wide shown at
  // 320 turns 18 into 28.8. Without this the band would not fit around the hull.
  const mx = (OUTLINE_MARGIN * w) / sprite.width;
  const my = (OUTLINE_MARGIN * h) / sprite.height;
  g.save();
  g.rotate(angle);
  g.globalAlpha = 1;
  g.shadowBlur = 10;
  g.shadowColor = pen.color;
  g.drawImage(bitmap, -w / 2 - mx, -h / 2 - my, w + 2 * mx, h + 2 * my);
  g.restore();
}

// ---- Layers ---------------------------------------------------------------------------------

interface ZoneLike {
  /**
   * The few fields the zone drawers read, so they do not depend on the full zone type.
   */
  kind: string;
  x: number;
  y: number;
  radius: number;
}

type Visual = NonNullable<SkillArtPayload['visual']>;
type List<K extends 'shockwaves' | 'effects' | 'escorts'> = readonly NonNullable<Visual[K]>[number][];

/**
 * One shared frozen list for missing input, so the drawers loop zero times without a new array per
 * frame.
 */
const NONE: readonly never[] = Object.freeze([]);
const NO_VISUAL: Visual = Object.freeze({});

function markers(pen: Pen, zones: readonly ZoneLike[], sx: number, sy: number) {
  const g = pen.g;
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    const r = 0.8 * finiteOr(zone.radius, 0);
    for (let k = 0; k < 4; k++) {
      const a = (k * TAU) / 4;
      g.save();
      // The origin is already at the projected ship, so zones are placed by their offset from it.
      // With radius 120 the four markers sit 96 from the zone's centre.
      g.translate(zone.x - sx + r * Math.cos(a), zone.y - sy + r * Math.sin(a));
      g.rotate(a);
      g.globalAlpha = 0.95;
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

function shockwaves(pen: Pen, waves: List<'shockwaves'>, sx: number, sy: number) {
  const g = pen.g;
  const count = pen.design === 'b' ? 20 : 14;
  const length = (pen.design === 'c' ? 48 : 28) * pen.size;
  for (let i = 0; i < waves.length; i++) {
    const wave = waves[i];
    // The share of life left. A max of zero gives 0, so the wave is skipped without a division by
    // zero.
    const fade = wave.max > 0 ? clamp(wave.life / wave.max, 0, 1) : 0;
    const r = finiteOr(wave.radius, 0);
    if (!(fade > 0 && r > 0)) continue;
    const cx = wave.x - sx;
    const cy = wave.y - sy;
    // The power keeps the shards brighter than the ring for longer: at fade 0.25 they are still at
    // about 0.57.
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
    g.globalAlpha = fade;
    g.strokeStyle = '#ffe9b9';
    g.lineWidth = pen.design === 'b' ? 7 : 4;
    g.beginPath();
    g.arc(cx, cy, r, 0, TAU);
    g.stroke();
  }
}

function bombs(pen: Pen, effects: List<'effects'>, project: Project, px: number, py: number) {
  const g = pen.g;
  const { size, design } = pen;
  for (let i = 0; i < effects.length; i++) {
    const bomb = effects[i];
    if (bomb.kind !== 'bomb') continue;
    // Progress of the blast, 0 to 1; without a positive max it counts as finished. A life of 0.4
    // out of 1 gives 0.6, and a radius of 60 then makes r = (15 + 36) * size.
    const f = bomb.max > 0 ? clamp(1 - bomb.life / bomb.max, 0, 1) : 1;
    const fade = 1 - f;
    const r = (15 + f * finiteOr(bomb.radius, 0)) * size;
    const at = project(bomb.x, bomb.y);
    g.save();
    g.translate(at.x - px, at.y - py);
    // Canvas ignores a line width of 0, so a stroke at fade 0 would come out at whatever width was
    // set before.
    if (fade > 0) {
      if (design === 'a') {
        g.globalAlpha = 0.98;
        g.strokeStyle = pen.color;
        g.lineWidth = 18 * fade;
        g.beginPath();
        g.moveTo(-25 * fade, -300 * fade);
        g.lineTo(0, 0);
        g.stroke();
        g.globalAlpha = 1;
        g.strokeStyle = '#fff7dd';
        g.lineWidth = 5 * fade;
        // Strokes the path built above a second time, laying a thin bright core over the wide
        // coloured beam.
        g.stroke();
      } else if (design === 'b') {
        g.globalAlpha = 1;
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
    // Stands outside the fade test: its size has a floor of 20 by 8 and its opacity stays at 0.98,
    // so it still shows at the impact point when fade reaches 0.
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

function escorts(pen: Pen, list: List<'escorts'>, project: Project, px: number, py: number, id: number) {
  const g = pen.g;
  const { size, design } = pen;
  for (let i = 0; i < list.length; i++) {
    const escort = list[i];
    const at = project(escort.x, escort.y);
    const dx = at.x - px;
    g.save();
    g.translate(dx, at.y - py);
    // Placed before the rotation so the escort turns in its own plane and the result is flattened
    // afterwards. The other order would tilt the squash along with the aim.
    g.scale(1, 0.68);
    g.rotate(finiteOr(escort.aim, 0));
    for (let s = -1; s <= 1; s += 2) {
      // Skill 7 gets shards beside the escort and a glow at its front; skill 9, the other caller,
      // gets trails pointing backwards.
      if (id === 7) {
        shard(pen, -7, 17 * s, 25 * size, 8 * size, 0, 1);
        if (design === 'b') {
          g.globalAlpha = 1;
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
        shard(pen, -22, 12 * s, (design === 'a' ? 78 : 50) * size, 12 * size, Math.PI, 1);
        if (design !== 'a') {
          g.globalAlpha = 1;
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
      // The offset from the flagship is the seed, so escorts at different offsets show different
      // bolts.
      if (design === 'c') bolt(pen, -25, -24, 25, 24, 2, dx);
      glow(pen, 20, 0, 16 * size, 1);
    }
    g.restore();
  }
}

function crystals(
  pen: Pen,
  enemies: NonNullable<SkillArtPayload['enemies']>,
  project: Project,
  px: number,
  py: number,
) {
  const g = pen.g;
  const count = pen.design === 'a' ? 3 : pen.design === 'b' ? 5 : 7;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    const at = project(enemy.x, enemy.y);
    const ex = at.x - px;
    const ey = at.y - py;
    for (let k = 0; k < count; k++) {
      const r = (16 + 6 * (k % 3)) * pen.size;
      g.save();
      g.translate(ex + 18 * Math.cos(2.399 * k), ey + 10 * Math.sin(2.399 * k));
      g.rotate(-2.1 + 0.38 * k);
      g.scale(r, r);
      g.globalAlpha = 0.98;
      g.fillStyle = pen.inks.crystal;
      g.strokeStyle = '#f5fdff';
      // Undoes the scale so that the edge stays one unit wide on crystals of all three sizes.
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

function sparkles(pen: Pen, w: number, h: number) {
  const count = Math.round(12 * pen.density);
  for (let k = 0; k < count; k++) {
    // Each sparkle runs through its cycle at its own offset, so they do not blink together. Over a
    // cycle it rises by 25 and fades to nothing, which hides the jump back.
    const f = (((0.8 * pen.t + 0.618 * k) % 1) + 1) % 1;
    const a = 2.399 * k;
    shard(pen, 0.4 * w * Math.cos(a), 0.36 * h * Math.sin(a) - 25 * f, 8 * pen.size, 3 * pen.size, a, 1 - f);
  }
}

/**
 * Receives the ship's unprojected position, because the zone and wave drawers work with plain
 * offsets.
 */
function ground(pen: Pen, id: number, visual: Visual, sx: number, sy: number, w: number, h: number) {
  if (id === 2) markers(pen, visual.zones ?? NONE, sx, sy);
  else if (id === 3) shockwaves(pen, visual.shockwaves ?? NONE, sx, sy);
  else if (id === 6) gravityWells(pen, visual.zones ?? NONE, sx, sy);
  else if (id === 7 || id === 9) {
    burst(pen, 170 * pen.size);
    if (pen.design !== 'a') wings(pen, w, h, 0.98);
  } else if (id === 8) burst(pen, 480 * pen.size);
}

/**
 * Takes the ship's position twice: projected (px, py) for what goes through project, and raw (sx,
 * sy) for the gravity zones. Skill 6 draws its wells here as well as in the ground layer.
 */
function front(
  pen: Pen,
  id: number,
  payload: SkillArtPayload,
  visual: Visual,
  project: Project,
  px: number,
  py: number,
  sx: number,
  sy: number,
  w: number,
  h: number,
  gain: number,
) {
  if (id === 2) bombs(pen, visual.effects ?? NONE, project, px, py);
  else if (id === 3) {
    hullOutline(pen, payload.sprite, w, h, finiteOr(payload.pose?.angle, 0));
    for (let s = -1; s <= 1; s += 2) {
      for (let k = 0; k < 3; k++) {
        shard(pen, -0.3 * w + 0.25 * w * k, 0.3 * h * s, 35 * pen.size, 15 * pen.size, (s * Math.PI) / 2, 1);
      }
    }
  } else if (id === 6) gravityWells(pen, visual.zones ?? NONE, sx, sy);
  else if (id === 7 || id === 9) escorts(pen, visual.escorts ?? NONE, project, px, py, id);
  else if (id === 8) crystals(pen, payload.enemies ?? NONE, project, px, py);
  // Depends on the intensity parameter alone, so sparkles appear on the phone path too, where the
  // brightness filter is off.
  if (gain > 1) sparkles(pen, w, h);
}

// ---- Drawing --------------------------------------------------------------------------------

// Reused records for the buff particle module: it reads them synchronously within one draw.
const buffParams: Required<BuffParams> = {
  particleEffectDuration: 8,
  particleLifetime: 2.5,
  particleDuration: 1.45,
  density: 1,
  scale: 1,
  opacity: 1,
};
/**
 * Holds buffParams by reference, so the values drawBuffs writes there are seen here without
 * copying.
 */
const buffSample: BuffSample = { age: 0, duration: 8, emitters: NONE, variant: 'a', params: buffParams };

function drawBuffs(
  pen: Pen,
  project: Project,
  payload: SkillArtPayload,
  design: Design,
  age: number,
  duration: number,
) {
  const params = payload.params;
  // The record's opacity is left at 1 on purpose of arithmetic: the view passed to the particle
  // module already multiplies by the overlay opacity, and setting it here too would apply it
  // twice.
  buffParams.particleEffectDuration = param(params, 'particleEffectDuration');
  buffParams.particleLifetime = param(params, 'particleLifetime');
  buffParams.particleDuration = param(params, 'particleDuration');
  buffParams.density = param(params, 'density');
  buffParams.scale = param(params, 'scale');
  let emitters = payload.buffEmitters;
  // An empty list counts as given and draws no particles; emitters are worked out from the ship
  // just when the list is missing.
  if (!emitters && payload.ship) {
    emitters = TAVREK_BUFF_PARTICLES.skillEmitters({
      id: payload.id,
      ship: payload.ship,
      pose: payload.pose,
      allies: payload.allies,
      visual: payload.visual,
      duration,
    });
  }
  buffSample.age = age;
  buffSample.duration = duration;
  buffSample.emitters = emitters ?? NONE;
  buffSample.variant = design;
  TAVREK_BUFF_PARTICLES.draw(pen.g, project, buffSample);
}

/**
 * NaN differs from any number, so the first call builds the text.
 */
let filterGain = Number.NaN;
let filterText = '';
/** The brightness filter text, remade only when the intensity changes. */
function brightness(gain: number): string {
  if (gain !== filterGain) {
    filterGain = gain;
    filterText = `brightness(${gain})`;
  }
  return filterText;
}

/**
 * Checks the payload before touching the context, so a rejected one leaves no trace, not even a
 * save. Accepted art is drawn between one save and one restore, which also undo the filter, blend
 * mode and translation.
 */
function draw(ctx: Ctx, project: Project, payload: SkillArtPayload): void {
  const id = payload?.id;
  const design = payload?.variant ?? 'a';
  const age = payload?.age ?? 0;
  if (!Number.isInteger(id) || !(id >= 0 && id < themes.length) || !isDesign(design)) return;
  if (!(Number.isFinite(age) && age >= 0)) return;
  const duration = finiteOr(payload.duration, 8);
  const layer = payload.layer === 'ground' ? 'ground' : 'front';
  const buff = isBuffSkill(id);
  // Buff skills end here just for the ground layer; their particles may outlast the duration and
  // can do without a ship if emitters are given. The other skills need the ship and stop at
  // duration + 0.6.
  if (buff ? layer === 'ground' : age > duration + 0.6 || !payload.ship) return;

  const params = payload.params;
  const opacity = clamp(param(params, 'opacity'), 0, 1);
  const gain = clamp(param(params, 'intensity'), 0.5, 2);
  const phone = onPhonePath();
  const pen = penOf(ctx);
  ctx.save();
  ctx.filter = phone ? 'none' : brightness(gain);
  if (buff) {
    pen.opacity = opacity;
    drawBuffs(pen, project, payload, design, age, duration);
  } else {
    // The strength envelope scales the whole art, on top of the overlay's opacity.
    const strength = clamp(age / 0.15, 0, 1) * clamp((duration + 0.6 - age) / 0.7, 0, 1);
    const color =
      typeof params?.color === 'string' && HEX_COLOR.test(params.color) ? params.color : themes[id].color;
    pen.opacity = opacity * strength;
    pen.color = color;
    const palette = paletteOf(color);
    // Cached per context and palette, so the gradients are not rebuilt each frame; pen.inks must
    // be set before any shard or glow is drawn.
    pen.inks = cachedForContext(ctx, palette, () => makeInks(ctx, palette));
    pen.t = age;
    pen.size = clamp(givenNumber(param(params, 'scale'), 1), 0.4, 2);
    // The phone factor is applied after the clamp, so it can go below 0.25. At density 1 a count
    // of 12 becomes round(4.2) = 4.
    pen.density = clamp(givenNumber(param(params, 'density'), 1), 0.25, 2) * (phone ? 0.35 : 1);
    pen.design = design;
    // The cast holds because the check above has already returned for a non-buff skill without a
    // ship.
    const ship = payload.ship as Point;
    const at = project(ship.x, ship.y);
    const px = at.x;
    const py = at.y;
    const w = finiteOr(payload.pose?.width, 320);
    const h = finiteOr(payload.pose?.height, 190);
    const visual = payload.visual ?? NO_VISUAL;
    const g = pen.g;
    g.translate(px, py);
    // Additive blending: overlapping shards and glows add up to brighter light instead of covering
    // each other.
    g.globalCompositeOperation = 'lighter';
    if (layer === 'ground') ground(pen, id, visual, ship.x, ship.y, w, h);
    else front(pen, id, payload, visual, project, px, py, ship.x, ship.y, w, h, gain);
  }
  ctx.restore();
}

export const TAVREK_FLAGSHIP_SKILL_ART = register('TAVREK_FLAGSHIP_SKILL_ART', {
  designs,
  themes,
  names,
  defaults,
  draw,
} satisfies SkillArt & Record<string, unknown>);
