// The skills' drawing hooks, shots, the effect list, sparks, rings, damage numbers and the frame
// handed to the flagship skill art.
import { mark } from './layer-marks';
import type { BattleEffect, Point, Projectile, SkillArtFrame } from '../../../../engines/world';
import type { SkillPaint } from '../../types';
import { unitPos } from '../../world/geometry';
import { inView } from '../../world/shared';
import { lerp } from '../../world/math';
import { project } from '../viewport';
import type { Drawing, LayerTransform } from './drawing';
import {
  atScale,
  bakeAbout,
  deviceLayer,
  findSprite,
  leaveDevice,
  spriteContext,
  toLayer,
} from './device-sprites';
import { drawExplosion, readRim, rimStroke, rimUnknown } from './blasts';
import { FINE, kept } from './kept-numbers';
import { slashDraw } from './slashes';
import { ringDraw, sparkDraw } from './sparks-and-rings';
import type { ShotLook } from './turned-tiles';
import { endShots, HEAVY_GLOW, HEAVY_GLOW_ALPHA, shotSlot, shotTile } from './turned-tiles';
import { mechAppearance } from './units';
import { bastionShape, flagshipSprite } from '../../world/geometry';
import { shipPose } from '../../world/flagship-intake';

const TAU = Math.PI * 2;

const GLOW_AT: Point = { x: 0, y: 0 };

/** Additive dot with its soft halo from the shared glow sprite; the context is left as found. */
export function glowAt(d: Drawing, x: number, y: number, r: number, color: string, alpha = 1): void {
  GLOW_AT.x = x;
  GLOW_AT.y = y;
  glowAtPoint(d, GLOW_AT, r, color, alpha, -1);
}

/** The glow inside the effect pass, which adds what it draws: the opacity goes back to `after`. */
function passGlow(
  d: Drawing,
  x: number,
  y: number,
  r: number,
  color: string,
  alpha: number,
  after: number,
): void {
  GLOW_AT.x = x;
  GLOW_AT.y = y;
  glowAtPoint(d, GLOW_AT, r, color, alpha, after);
}

/**
 * The glow about a point record: its coordinates are read, not handed over as numbers. With an
 * `after` of 0 or more, drawn in the effect pass under its layer transform.
 */
function glowAtPoint(d: Drawing, at: Point, r: number, color: string, alpha: number, after: number): void {
  const { ctx } = d;
  const x = at.x;
  const y = at.y;
  const base = d.b.s.buildCameraMix > 0 ? null : d.base;
  const sized = base !== null && base.b === 0 && base.c === 0 ? sizedGlow(d, r, color, base) : null;
  if (sized && base && after >= 0) {
    // Dot and halo baked together at their device size, copied at whole pixels. Only what changes
    // is put back: a saved state costs more than the copy.
    ctx.globalAlpha = alpha;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      sized.canvas,
      Math.round(base.a * x + base.e) - sized.ox,
      Math.round(base.d * y + base.f) - sized.oy,
    );
    toLayer(ctx, base);
    ctx.globalAlpha = after;
    return;
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = alpha;
  if (sized && base) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      sized.canvas,
      Math.round(base.a * x + base.e) - sized.ox,
      Math.round(base.d * y + base.f) - sized.oy,
    );
  } else glowShape(ctx, d.b.s.glow, x, y, r, color);
  ctx.restore();
}

/** The dot and, at 0.4 of the opacity set, the halo about (x, y). */
function glowShape(
  ctx: CanvasRenderingContext2D,
  glow: CanvasImageSource | null,
  x: number,
  y: number,
  r: number,
  color: string,
): void {
  const alpha = ctx.globalAlpha;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.12, 0, TAU);
  ctx.fill();
  if (glow) {
    ctx.globalAlpha = alpha * 0.4;
    ctx.drawImage(glow, x - r, y - r, r * 2, r * 2);
  }
}

/** The glow of radius `r` and dot `color` under the layer's scale `m`, about its sprite's centre. */
function sizedGlow(d: Drawing, r: number, color: string, m: LayerTransform) {
  const cache = d.glowSprites;
  atScale(cache, m.a, m.d);
  if (!(r > 0) || !(m.a > 0) || !(m.d > 0)) return null;
  const found = findSprite(cache, r, 0, color);
  if (found) return found;
  const sprite = bakeAbout(cache, d.b, Math.ceil(r * m.a) + 1, Math.ceil(r * m.d) + 1, m.a, m.d, r, 0, color);
  const ctx = sprite && spriteContext(sprite);
  if (!sprite || !ctx) return null;
  ctx.globalCompositeOperation = 'lighter';
  glowShape(ctx, d.b.s.glow, 0, 0, r, color);
  return sprite;
}

const FRAME: SkillArtFrame = {
  ship: null as unknown as SkillArtFrame['ship'],
  pose: null as unknown as SkillArtFrame['pose'],
  sprite: null,
  shield: null as unknown as SkillArtFrame['shield'],
  allies: [],
  enemies: [],
  visual: null,
  layer: 'ground',
};

export function drawFlagshipVisual(d: Drawing, layer: 'ground' | 'front'): void {
  const { b } = d;
  const overlay = b.services.overlay;
  if (overlay.snapshot() === null) return;
  const s = b.s;
  FRAME.ship = s.ship;
  FRAME.pose = shipPose(b);
  FRAME.sprite = flagshipSprite(b);
  FRAME.shield = bastionShape(b);
  FRAME.visual = b.flagship.visualState();
  FRAME.layer = layer;
  // Overwritten, then cut: a list emptied first gives back its storage and grows again every frame.
  const allies = FRAME.allies;
  let count = 0;
  for (let u = 0; u < s.units.length; u += 1) {
    const unit = s.units[u];
    if (!unit.active) continue;
    const ally = allyRecord(count);
    unitPos(b, unit, ally);
    const look = mechAppearance(d, unit);
    const height = look ? look.shape.height : 0;
    const ground = look ? look.shape.idleGround : NO_GROUND;
    const flight = look ? look.flight : 0;
    ally.slot = unit.slot;
    ally.height = height;
    ally.width = look ? height * (look.idle.width / Math.max(1, look.idle.height)) : 0;
    ally.anchor.x = ground.x + (0.5 - ground.x) * flight;
    ally.anchor.y = ground.y + (0.55 - ground.y) * flight;
    allies[count++] = ally;
  }
  allies.length = count;
  const enemies = FRAME.enemies;
  count = 0;
  for (let e = 0; e < s.enemies.length; e += 1) if (s.enemies[e].hp > 0) enemies[count++] = s.enemies[e];
  enemies.length = count;
  // The skill art may keep several projected points at once: each gets its own.
  overlay.draw(d.ctx, d.fresh, FRAME);
}

type Ally = SkillArtFrame['allies'][number];
const NO_GROUND = Object.freeze({ x: 0.5, y: 1 });
const ALLY_POOL: Ally[] = [];

/** The i-th ally record of the frame, kept between frames. */
function allyRecord(i: number): Ally {
  let ally = ALLY_POOL[i];
  if (!ally) {
    ally = { x: 0, y: 0, slot: 0, width: 0, height: 0, anchor: { x: 0, y: 0 } };
    ALLY_POOL[i] = ally;
  }
  return ally;
}

const PAINT: SkillPaint = {
  ctx: null as unknown as SkillPaint['ctx'],
  fx: null as unknown as SkillPaint['fx'],
  t: 0,
  reduced: false,
  variant: 'a',
  project: null as unknown as SkillPaint['project'],
};

function fillPaint(d: Drawing): SkillPaint {
  const paint = PAINT;
  paint.ctx = d.ctx;
  paint.fx = d.art.fx;
  paint.t = d.b.s.t;
  paint.reduced = d.reduced;
  paint.variant = skillEffectVariant();
  paint.project = d.proj;
  return paint;
}

/** The skills' own drawings of each placed unit: the ground pass, or the fields and then the unit's marks. */
export function battleSkillDraw(d: Drawing, ground = false): void {
  const { b } = d;
  const paint = fillPaint(d);
  const { groundArt, fieldArt, unitArt } = b.hooks;
  for (let u = 0; u < b.s.units.length; u += 1) {
    const unit = b.s.units[u];
    if (!unit.active) continue;
    if (ground) {
      for (let i = 0; i < groundArt.length; i += 1) groundArt[i](unit, paint);
      continue;
    }
    for (let i = 0; i < fieldArt.length; i += 1) fieldArt[i](unit, paint);
    for (let i = 0; i < unitArt.length; i += 1) unitArt[i](unit, paint);
  }
}

/** The skills' marks on their targets, for every placed unit. */
export function targetLockDraw(d: Drawing): void {
  const paint = fillPaint(d);
  const { markArt } = d.b.hooks;
  for (let u = 0; u < d.b.s.units.length; u += 1) {
    const unit = d.b.s.units[u];
    if (!unit.active) continue;
    for (let i = 0; i < markArt.length; i += 1) markArt[i](unit, paint);
  }
}

/**
 * The baked look a shot is copied from, in the drawers' order of flags; null for the rounds drawn
 * live at every frame (the ice-fire round and the charged sniper round pulse).
 */
function shotLook(shot: Projectile, heavy: 'heavy' | 'glowing'): ShotLook | null {
  if (shot.lockRound) return 'lock';
  if (shot.pursuit) return 'pursuit';
  if (shot.projectileStyle === 'sniper') return shot.precisionEnhanced ? null : 'sniper';
  if (shot.icefire) return null;
  if (shot.energy) return 'energy';
  return shot.heavy ? heavy : 'plain';
}

export function effectDraw(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  const fx = d.art.fx;
  battleSkillDraw(d);
  targetLockDraw(d);
  mark('skills');
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  // Streaks and energy rounds are copied from baked sprites with no transform where they can be.
  const base = s.buildCameraMix > 0 ? null : d.base;
  // A copy wholly off the surface is skipped.
  const right = ctx.canvas ? ctx.canvas.width : Infinity;
  const bottom = ctx.canvas ? ctx.canvas.height : Infinity;
  const heavyLook: 'heavy' | 'glowing' = s.glow ? 'glowing' : 'heavy';
  let copying = false;
  // A copied streak leaves the stroke it would have set: the explosion rims are stroked with it.
  let streak: Projectile | null = null;
  const shots = s.bullets;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    shotSlot(d.tiles, i, shot);
    if (!inView(b, shot.x, shot.y, 100)) continue;
    const p = project(b, shot.x, shot.y, d.p);
    const look = shotLook(shot, heavyLook);
    if (base && look !== null) {
      const tile = shotTile(b, d.tiles, i, look, shot, fx);
      if (tile) {
        if (!copying) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalAlpha = 1;
          copying = true;
        }
        const x = Math.round(base.a * p.x + base.c * p.y + base.e) - tile.ox;
        const y = Math.round(base.b * p.x + base.d * p.y + base.f) - tile.oy;
        if (x < right && y < bottom && x + tile.w > 0 && y + tile.h > 0) ctx.drawImage(tile.canvas, x, y);
        if (look === 'plain' || look === 'heavy' || look === 'glowing') streak = shot;
        if (look !== 'heavy') continue;
        ctx.setTransform(base.a, base.b, base.c, base.d, base.e, base.f);
        copying = false;
        passGlow(d, p.x, p.y, HEAVY_GLOW, shot.color, HEAVY_GLOW_ALPHA, 1);
        continue;
      }
    }
    if (copying && base) {
      ctx.setTransform(base.a, base.b, base.c, base.d, base.e, base.f);
      copying = false;
    }
    if (shot.lockRound) fx.drawLockRound(ctx, p, shot);
    else if (shot.pursuit) fx.drawPursuitRound(ctx, p, shot);
    else if (shot.projectileStyle === 'sniper') fx.drawSniperRound(ctx, p, shot, s.t);
    else if (shot.icefire) fx.drawIcefireRound(ctx, p, shot, s.t);
    else if (shot.energy) fx.drawEnergyRound(ctx, p, shot);
    else {
      streak = null;
      const length = shot.heavy ? 35 : 27;
      const px = p.x;
      const py = p.y;
      ctx.strokeStyle = shot.color;
      ctx.beginPath();
      ctx.moveTo(px - shot.dx * length, py - shot.dy * length);
      ctx.lineTo(px, py);
      ctx.globalAlpha = 0.22;
      ctx.lineWidth = shot.heavy ? 9 : 4;
      ctx.stroke();
      ctx.globalAlpha = 0.95;
      ctx.lineWidth = shot.heavy ? 2.4 : 1.4;
      ctx.stroke();
      ctx.globalAlpha = 1;
      if (shot.heavy) passGlow(d, px, py, HEAVY_GLOW, shot.color, HEAVY_GLOW_ALPHA, 1);
    }
  }
  endShots(d.tiles, shots.length);
  if (copying && base) ctx.setTransform(base.a, base.b, base.c, base.d, base.e, base.f);
  mark('shots');
  if (streak) {
    const width = streak.heavy ? 2.4 : 1.4;
    ctx.strokeStyle = streak.color;
    ctx.lineWidth = width;
    rimStroke(streak.color, width);
  } else rimUnknown();
  for (let e = 0; e < s.beams.length; e += 1) {
    const effect = s.beams[e];
    const near =
      inView(b, effect.x, effect.y, 220) ||
      (effect.tx !== undefined && effect.ty !== undefined && inView(b, effect.tx, effect.ty, 220));
    if (near) {
      drawEffect(d, effect);
      mark(effect.kind);
    }
  }
  sparkDraw(d);
  mark('sparks');
  ringDraw(d);
  mark('rings');
  ctx.globalCompositeOperation = 'source-over';
  damageNumbers(d);
  ctx.restore();
  mark('damage numbers');
}

/**
 * The combat feedback texts in view (margin 80), the same size on the screen at any scale; under a
 * layer transform that scales without turning, written in device pixels at whole-pixel points.
 */
function damageNumbers(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  if (s.floats.length === 0) return;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const m = deviceLayer(d);
  const k = 1 / Math.max(0.01, s.scale * frameScale(d));
  setFontScale(d, m ? k * m.a : k);
  let fill = '';
  let shownFont = '';
  for (let t = 0; t < s.floats.length; t += 1) {
    const text = s.floats[t];
    if (!text.combatFeedback || !inView(b, text.x, text.y, 80)) continue;
    const p = project(b, text.x, text.y, d.p);
    const alpha = Math.min(1, text.life / 0.3) * 0.7;
    // Set only when they change: a font set is parsed and looked up again.
    if (text.color !== fill) {
      fill = text.color;
      ctx.fillStyle = fill;
    }
    const font = text.critical ? d.criticalFont : d.plainFont;
    if (font !== shownFont) {
      shownFont = font;
      ctx.font = font;
    }
    if (m) {
      ctx.globalAlpha = kept(FINE, Math.round(alpha * FINE.steps));
      ctx.fillText(text.text, Math.round(m.a * p.x + m.e), Math.round(m.d * p.y + m.f));
    } else {
      ctx.globalAlpha = alpha;
      ctx.fillText(text.text, p.x, p.y);
    }
  }
  if (m) leaveDevice(d, m);
}

/** Damage-number fonts, `k` pixels a unit of type, are rebuilt only when that scale changes. */
function setFontScale(d: Drawing, k: number): void {
  if (d.fontScale === k) return;
  d.fontScale = k;
  d.plainFont = `${18 * k}px Bahnschrift, sans-serif`;
  d.criticalFont = `${22 * k}px Bahnschrift, sans-serif`;
}

/** How much the page is scaled on the screen beyond the battle's own scale. */
function frameScale(d: Drawing): number {
  const phone = d.b.env.phone;
  if (phone) return phone.displayScale() || 1;
  const win = d.b.env.window as Partial<Window>;
  try {
    const holder = win.frameElement as HTMLElement | null | undefined;
    if (holder && win.innerWidth) return holder.getBoundingClientRect().width / win.innerWidth;
  } catch {
    // A frame of another origin hides its holder; treat the page as unscaled.
  }
  return 1;
}

const SCREEN_EFFECT: BattleEffect = { kind: 'muzzle', x: 0, y: 0, life: 0, max: 0 };

/** The effect at a screen point, in one reused record: the muzzle drawer wants screen units. */
function onScreen(effect: BattleEffect, x: number, y: number): BattleEffect {
  const out = SCREEN_EFFECT;
  out.kind = effect.kind;
  out.x = x;
  out.y = y;
  out.life = effect.life;
  out.max = effect.max;
  out.a = effect.a;
  out.size = effect.size;
  out.color = effect.color;
  out.energy = effect.energy;
  out.mechId = effect.mechId;
  return out;
}

function drawEffect(d: Drawing, effect: BattleEffect): void {
  const { b, ctx } = d;
  const fx = d.art.fx;
  const s = b.s;
  const opacity = effect.max > 0 ? effect.life / effect.max : 0;
  const p = project(b, effect.x, effect.y, d.p);
  const color = effect.color ?? '#ffffff';
  const size = effect.size ?? 12;
  const shown = kept(FINE, Math.round(opacity * FINE.steps));
  ctx.globalAlpha = shown;
  switch (effect.kind) {
    case 'muzzle':
      d.art.motion.drawMuzzle(ctx, onScreen(effect, p.x, p.y));
      break;
    case 'execution':
      fx.drawExecution(ctx, p, effect);
      rimUnknown();
      break;
    case 'critical-whirl':
      fx.drawCriticalWhirl(ctx, p, effect, d.reduced);
      rimUnknown();
      break;
    case 'icefire-impact':
      fx.drawIcefireImpact(ctx, p, effect);
      rimUnknown();
      break;
    case 'shield-hit': {
      const at = project(b, s.ship.x, s.ship.y, d.q);
      fx.drawShieldHit(ctx, at, bastionShape(b), effect.dx ?? 0, effect.dy ?? 0, effect.life);
      rimUnknown();
      break;
    }
    case 'shield-break':
      fx.drawShieldBreak(ctx, p, bastionShape(b), effect.life);
      rimUnknown();
      break;
    case 'arc':
    case 'repair':
    case 'boost':
    case 'shield-transfer':
    case 'ember':
      linkDraw(d, effect, true);
      break;
    case 'slash':
      if (effect.large) fx.drawGreatSlash(ctx, p, effect, s.t, d.reduced, 'a');
      else slashDraw(d, effect);
      rimUnknown();
      break;
    case 'explosion':
      drawExplosion(d, p, size);
      break;
    default:
      if ((effect.kind as string) === 'enemy-strike') {
        const to = project(b, effect.tx ?? effect.x, effect.ty ?? effect.y, d.q);
        ctx.strokeStyle = color;
        ctx.lineWidth = 1.6;
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(to.x, to.y);
        ctx.stroke();
        const a = Math.atan2(to.y - p.y, to.x - p.x);
        ctx.strokeStyle = '#ffe1bf';
        ctx.beginPath();
        ctx.arc(to.x, to.y, 7 * (1 - opacity) + 3, a - 1.1, a + 1.1);
        ctx.stroke();
        rimStroke('#ffe1bf', 1.6);
        break;
      }
      {
        const a = effect.a ?? 0;
        const px = p.x;
        const py = p.y;
        ctx.strokeStyle = color;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(px, py);
        ctx.lineTo(px + Math.cos(a) * size, py + Math.sin(a) * size);
        ctx.stroke();
        rimStroke(color, 2);
        glowAtPoint(d, p, size * 0.5, color, opacity, shown);
      }
  }
  ctx.globalAlpha = 1;
}

const CHEVRONS = 3;
const SOLID: number[] = [];
const BOOST_DASH = [8, 5];
const TRANSFER_DASH = [3, 6];
const REPAIR_DASH = [5, 7];

/** A moving dashed curve rising `lift0` over its start and `lift1` over its end; leaves the line solid. */
function dashedArc(
  ctx: CanvasRenderingContext2D,
  dash: number[],
  offset: number,
  fx: number,
  fy: number,
  tx: number,
  ty: number,
  lift0: number,
  lift1: number,
): void {
  ctx.setLineDash(dash);
  ctx.lineDashOffset = offset;
  ctx.beginPath();
  ctx.moveTo(fx, fy);
  ctx.bezierCurveTo(fx, fy - lift0, tx, ty - lift1, tx, ty);
  ctx.stroke();
  ctx.setLineDash(SOLID);
}

export function linkDraw(d: Drawing, effect: BattleEffect, inPass = false): void {
  const { b, ctx } = d;
  const s = b.s;
  const from = project(b, effect.x, effect.y, d.p);
  const fx = from.x;
  const fy = from.y;
  const to = project(b, effect.tx ?? effect.x, effect.ty ?? effect.y, d.q);
  const tx = to.x;
  const ty = to.y;
  const opacity = effect.max > 0 ? effect.life / effect.max : 0;
  const shown = kept(FINE, Math.round(opacity * FINE.steps));
  const color = effect.color ?? '#9fe4ff';
  // Inside the effect pass, which set the opacity to `shown`, only what the link changes is put
  // back: a saved state costs more than the strokes. The stroke goes back to the pass's own.
  const rim = inPass ? readRim(ctx) : null;
  const light = rim !== null && rim.style !== null && d.base !== null && s.buildCameraMix === 0;
  const blur = ctx.shadowBlur;
  const dashOffset = ctx.lineDashOffset;
  const shadow = b.env.phone ? 0 : 8;
  // No blur before or after: the shadow's colour draws nothing and is left alone.
  const shadowed = !light || blur !== 0 || shadow !== 0;
  const shadowColor = light && shadowed ? ctx.shadowColor : '';
  if (!light) ctx.save();
  ctx.globalAlpha = shown;
  ctx.strokeStyle = color;
  ctx.lineWidth = effect.kind === 'arc' ? 2 : 2.5;
  if (shadowed) {
    ctx.shadowColor = color;
    ctx.shadowBlur = shadow;
  }
  switch (effect.kind) {
    case 'arc': {
      const dx = tx - fx;
      const dy = ty - fy;
      const length = Math.sqrt(dx * dx + dy * dy) || 1;
      const nx = -dy / length;
      const ny = dx / length;
      // In device pixels through whole-pixel points where the layer only scales.
      const base = s.buildCameraMix > 0 ? null : d.base;
      const m = base !== null && base.b === 0 && base.c === 0 ? base : null;
      if (m) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.lineWidth = kept(FINE, Math.round(2 * m.a * FINE.steps));
      }
      ctx.beginPath();
      for (let i = 0; i <= 7; i += 1) {
        const push = i === 0 || i === 7 ? 0 : Math.sin(i * 13 + s.t * 48) * 10;
        const x = fx + (dx * i) / 7 + nx * push;
        const y = fy + (dy * i) / 7 + ny * push;
        if (m && i === 0) ctx.moveTo(Math.round(m.a * x + m.e), Math.round(m.d * y + m.f));
        else if (m) ctx.lineTo(Math.round(m.a * x + m.e), Math.round(m.d * y + m.f));
        else if (i === 0) ctx.moveTo(fx, fy);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
      ctx.strokeStyle = '#fff0ff';
      ctx.lineWidth = m ? kept(FINE, Math.round(0.7 * m.a * FINE.steps)) : 0.7;
      ctx.stroke();
      break;
    }
    case 'ember': {
      const fill = light ? ctx.fillStyle : null;
      for (let i = 0; i < 3; i += 1) {
        const at = Math.max(0, 1 - opacity - i * 0.08);
        const x = lerp(fx, tx, at);
        const y = lerp(fy, ty, at) - Math.sin(at * Math.PI) * 18;
        ctx.globalAlpha = opacity * (1 - i * 0.25);
        ctx.fillStyle = i === 0 ? '#ffe3a2' : '#ff8766';
        ctx.beginPath();
        ctx.arc(x, y, 3 - i * 0.7, 0, TAU);
        ctx.fill();
      }
      if (fill !== null) ctx.fillStyle = fill;
      break;
    }
    case 'boost':
      ctx.setLineDash(BOOST_DASH);
      ctx.lineDashOffset = -s.t * 45;
      ctx.beginPath();
      ctx.moveTo(fx, fy);
      ctx.lineTo(tx, ty);
      ctx.stroke();
      ctx.setLineDash(SOLID);
      ctx.lineWidth = 2;
      ctx.beginPath();
      for (let i = 0; i < CHEVRONS; i += 1) {
        const y = ty - (12 + i * 13 + (1 - opacity) * 20);
        ctx.moveTo(tx - 9, y + 5);
        ctx.lineTo(tx, y);
        ctx.lineTo(tx + 9, y + 5);
      }
      ctx.stroke();
      break;
    case 'shield-transfer':
      dashedArc(ctx, TRANSFER_DASH, -s.t * 55, fx, fy, tx, ty, 30, 35);
      ctx.beginPath();
      ctx.moveTo(tx, ty - 14);
      ctx.lineTo(tx + 11, ty - 9);
      ctx.lineTo(tx + 9, ty + 4);
      ctx.lineTo(tx, ty + 12);
      ctx.lineTo(tx - 9, ty + 4);
      ctx.lineTo(tx - 11, ty - 9);
      ctx.closePath();
      ctx.stroke();
      break;
    default:
      dashedArc(ctx, REPAIR_DASH, -s.t * 35, fx, fy, tx, ty, 50, 50);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(tx - 8, ty);
      ctx.lineTo(tx + 8, ty);
      ctx.moveTo(tx, ty - 8);
      ctx.lineTo(tx, ty + 8);
      ctx.stroke();
  }
  if (light && rim && rim.style !== null && d.base) {
    toLayer(ctx, d.base);
    ctx.globalAlpha = shown;
    ctx.strokeStyle = rim.style;
    ctx.lineWidth = rim.width;
    ctx.lineDashOffset = dashOffset;
    if (shadowed) {
      ctx.shadowColor = shadowColor;
      ctx.shadowBlur = blur;
    }
  } else ctx.restore();
  glowAtPoint(d, to, 20, color, shown, light ? shown : -1);
}

/** The art style of skill fields: the page may name `b` or `c`; anything else draws `a`. */
export function skillEffectVariant(): 'a' | 'b' | 'c' {
  const value = (globalThis as { TAVREK_SKILL_EFFECT_VARIANT?: unknown }).TAVREK_SKILL_EFFECT_VARIANT;
  return value === 'b' || value === 'c' ? value : 'a';
}
