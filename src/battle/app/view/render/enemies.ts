// Enemies: body, plume, health bar, elite name, status marks and the elite reticle.
import { roundHalfUp } from '../../../../lib/numbers';
import type { BodyCopier } from '../../../../engines/types';
import type { EnemyRecord, PreparedSprite } from '../../../../engines/world';
import { clamp } from '../../world/math';
import { project } from '../viewport';
import type { EnemyExhaustDrawing, StatusLook } from './art';
import type { Drawing, LayerTransform } from './drawing';
import { ellipsePath, layerTransform, offscreen, surfaceScale } from './drawing';
import { eliteLabel, NAME_AT } from './enemy-labels';
import { alphaStep } from './still-sprites';
import { TURN_LIMIT, turnedBody, turnedFlash, turnStep } from './turned-tiles';

const LABEL_FONT = '9px Bahnschrift, "Microsoft YaHei", sans-serif';

function enemyImage(d: Drawing, enemy: EnemyRecord): PreparedSprite | null {
  const art = d.b.art;
  const custom = enemy.customSprite as keyof typeof art.supportSprites | undefined;
  if (custom && art.supportSprites[custom]) return art.supportSprites[custom];
  if (enemy.monster !== undefined && art.enemySprites[enemy.monster]) return art.enemySprites[enemy.monster];
  return art.enemySprite;
}

/** The enemy being drawn, in screen units: fractional figures passed on in arguments would be boxed. */
const BODY = { x: 0, y: 0, turn: 0, mirror: 1, w: 0, h: 0 };

export function enemyDraw(d: Drawing, enemy: EnemyRecord): void {
  const { b, ctx, art } = d;
  const s = b.s;
  const p = project(b, enemy.x, enemy.y, d.p);
  if (p.x < -200 || p.x > s.W + 200 || p.y < -200 || p.y > s.H + 200) return;
  const px = p.x;
  const py = p.y;
  const size = enemy.size;
  const sprite = enemyImage(d, enemy);
  if (d.devicePixels && b.services.boss.spec(enemy.monster) !== null) layerTransform(d);
  const copier = b.env.phone && d.base && b.s.buildCameraMix === 0 ? BOSS_COPIER : null;
  BOSS_COPIER.d = d;
  const drewBoss = art.boss?.drawBody(ctx, enemy, d.proj, d.reduced, copier);
  BOSS_COPIER.d = null;
  if (!drewBoss) {
    const authored = enemy.monster !== undefined || Boolean(enemy.customSprite);
    // Each branch turns its own angle: one number merged from a kept art angle and the heading
    // would be boxed.
    const artAngle = enemy.artAngle;
    const turn = !authored
      ? enemy.angle - 0.58
      : typeof artAngle === 'number'
        ? Math.sin(artAngle) * 0.12
        : Math.sin(enemy.angle) * 0.12;
    const mirror = authored ? art.facing(enemy) : 1;
    const plume = art.enemyExhaust;
    const w = size;
    const h = sprite ? size * (sprite.height / Math.max(1, sprite.width)) : size;
    BODY.x = px;
    BODY.y = py;
    BODY.turn = turn;
    BODY.mirror = mirror;
    BODY.w = w;
    BODY.h = h;
    if (sprite && b.env.phone && d.base && turnedDraw(d, d.base, enemy, sprite, plume)) {
      drawVitals(d, enemy);
      return;
    }
    layerTransform(d);
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(turn);
    if (authored) ctx.scale(mirror, 1);
    const image = sprite ? sizedSprite(d, sprite, w, h) : null;
    if (sprite && b.env.phone) {
      plume.drawBody(ctx, enemy, sprite.canvas, w);
    } else {
      plume.draw(ctx, enemy, w, h, s.t, d.reduced, 'plume', s.crowdedScene);
      b.enemyEngine.drawChargeOutline(ctx, enemy, sprite?.canvas ?? null, w, h);
      if (image) drawSized(ctx, image, image !== sprite?.canvas, w, h);
      else plainHull(ctx, size, enemy.elite || enemy.boss ? '#e29a7c' : '#b86f66');
      plume.draw(ctx, enemy, w, h, s.t, d.reduced, 'mouth', s.crowdedScene);
    }
    if (enemy.flash > 0) {
      const composite = ctx.globalCompositeOperation;
      const alpha = ctx.globalAlpha;
      ctx.globalCompositeOperation = 'lighter';
      ctx.globalAlpha = alphaStep(enemy.flash * 5);
      if (image) drawSized(ctx, image, image !== sprite?.canvas, w, h);
      else plainHull(ctx, size, '#ffffff');
      ctx.globalCompositeOperation = composite;
      ctx.globalAlpha = alpha;
    }
    ctx.restore();
  }
  BODY.x = px;
  BODY.y = py;
  drawVitals(d, enemy);
}

/**
 * The phone's enemy body (sprite and plumes) from its tile baked at the turn, mirror and screen
 * size in `BODY`, copied at whole device pixels with no transform, which it leaves set for the
 * next body; false where it must be drawn through the transform instead.
 */
function turnedDraw(
  d: Drawing,
  m: LayerTransform,
  enemy: EnemyRecord,
  sprite: PreparedSprite,
  plume: EnemyExhaustDrawing,
): boolean {
  const { b, ctx } = d;
  const { turn, mirror, w, h } = BODY;
  if (b.s.buildCameraMix > 0 || !(Math.abs(turn) <= TURN_LIMIT)) return false;
  const source = plume.bodyTile(enemy, sprite.canvas);
  if (!source) return false;
  const step = turnStep(turn);
  const body = turnedBody(b, d.tiles, source, w, step, mirror);
  if (!body) return false;
  const flash = enemy.flash > 0 ? turnedFlash(b, d.tiles, sprite.canvas, w, h, step, mirror) : null;
  if (enemy.flash > 0 && !flash) return false;
  const x = Math.round(m.a * BODY.x + m.c * BODY.y + m.e);
  const y = Math.round(m.b * BODY.x + m.d * BODY.y + m.f);
  if (!d.devicePixels) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    d.devicePixels = true;
  }
  ctx.drawImage(body.canvas, x - body.ox, y - body.oy);
  if (flash) {
    const composite = ctx.globalCompositeOperation;
    const alpha = ctx.globalAlpha;
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = alphaStep(enemy.flash * 5);
    ctx.drawImage(flash.canvas, x - flash.ox, y - flash.oy);
    ctx.globalCompositeOperation = composite;
    ctx.globalAlpha = alpha;
  }
  return true;
}

/**
 * The phone's boss frames from tiles baked at their turn, mirror and device size, copied at whole
 * device pixels with no transform; the frame being drawn is `d`.
 */
const BOSS_COPIER: BodyCopier & { d: Drawing | null } = {
  d: null,
  place: { x: 0, y: 0, width: 0, height: 0, turn: 0, mirror: 1, alpha: 1, flash: 0 },
  copy(ctx, image) {
    const d = this.d;
    const m = d?.base;
    if (!d || !m) return false;
    const c = this.place;
    const tile = turnedFlash(d.b, d.tiles, image, c.width, c.height, turnStep(c.turn), c.mirror);
    if (!tile) return false;
    const x = Math.round(m.a * c.x + m.c * c.y + m.e) - tile.ox;
    const y = Math.round(m.b * c.x + m.d * c.y + m.f) - tile.oy;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = c.alpha;
    ctx.drawImage(tile.canvas, x, y);
    if (c.flash > 0) {
      ctx.globalCompositeOperation = 'lighter';
      ctx.globalAlpha = Math.min(1, c.alpha * c.flash * 5);
      ctx.drawImage(tile.canvas, x, y);
    }
    ctx.restore();
    return true;
  },
};

/** The health bar and an elite's name above the enemy. */
function drawVitals(d: Drawing, enemy: EnemyRecord): void {
  const { ctx } = d;
  const px = BODY.x;
  const py = BODY.y;
  const size = enemy.size;
  const top = py - size * 0.48;
  if (enemy.hp < enemy.maxHp) {
    const width = enemy.boss ? 84 : enemy.miniBoss ? 64 : 44;
    const fill = width * clamp(enemy.hp / enemy.maxHp, 0, 1);
    const m = d.base;
    if (d.devicePixels && m && m.b === 0 && m.c === 0) {
      // The same rectangles at whole device pixels, keeping the run of bodies in device pixels;
      // whole numbers reach the canvas unboxed.
      const x0 = m.a * (px - width / 2) + m.e;
      const left = Math.round(x0);
      const y = Math.round(m.d * (top - 10) + m.f);
      const high = Math.round(m.d * (top - 7) + m.f) - y;
      ctx.fillStyle = '#222e36';
      ctx.fillRect(left, y, Math.round(x0 + m.a * width) - left, high);
      ctx.fillStyle = enemy.miniBoss ? '#e5bc72' : '#e7a288';
      ctx.fillRect(left, y, Math.round(x0 + m.a * fill) - left, high);
    } else {
      layerTransform(d);
      ctx.fillStyle = '#222e36';
      ctx.fillRect(px - width / 2, top - 10, width, 3);
      ctx.fillStyle = enemy.miniBoss ? '#e5bc72' : '#e7a288';
      ctx.fillRect(px - width / 2, top - 10, fill, 3);
    }
  }
  if (enemy.elite) {
    NAME_AT.left = px;
    NAME_AT.base = top - 19;
    eliteLabel(d, enemy);
  }
}

const SIZED_LIMIT = 96;

/**
 * Draws an enemy image centred on the origin. One already at its screen size is drawn 1:1, where
 * every smoothing quality looks the same, so it takes the cheapest.
 */
function drawSized(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  sized: boolean,
  w: number,
  h: number,
): void {
  if (!sized) {
    ctx.drawImage(image, -w / 2, -h / 2, w, h);
    return;
  }
  const quality = ctx.imageSmoothingQuality;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(image, -w / 2, -h / 2, w, h);
  ctx.imageSmoothingQuality = quality;
}

/**
 * The sprite scaled once, with high-quality smoothing, to the screen pixels it covers at width
 * `w`: a large sprite shrunk on every draw costs several times a sprite drawn at its size. The
 * sprite itself under the configuration camera's zoom, when it is no larger than its screen size,
 * or where no off-screen surface can be had.
 */
function sizedSprite(d: Drawing, sprite: PreparedSprite, w: number, h: number): CanvasImageSource {
  if (d.b.s.buildCameraMix > 0) return sprite.canvas;
  const scale = surfaceScale(d);
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  if (width >= sprite.width || width < 1 || height < 1) return sprite.canvas;
  if (scale !== d.sizedScale) {
    d.sized.clear();
    d.sizedScale = scale;
  }
  let sizes = d.sized.get(sprite.canvas);
  if (!sizes) {
    if (d.sized.size >= SIZED_LIMIT) d.sized.clear();
    sizes = new Map();
    d.sized.set(sprite.canvas, sizes);
  }
  const found = sizes.get(width);
  if (found !== undefined) return found ?? sprite.canvas;
  const surface = offscreen(d.b, width, height);
  const ctx = surface?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!surface || !ctx) {
    sizes.set(width, null);
    return sprite.canvas;
  }
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(sprite.canvas, 0, 0, width, height);
  sizes.set(width, surface);
  return surface;
}

/** An enemy whose art is not prepared yet: a plain dart of its size. */
function plainHull(ctx: CanvasRenderingContext2D, size: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(size * 0.5, 0);
  ctx.lineTo(-size * 0.4, -size * 0.32);
  ctx.lineTo(-size * 0.2, 0);
  ctx.lineTo(-size * 0.4, size * 0.32);
  ctx.closePath();
  ctx.fill();
}

const LOOKS: Record<StatusLook, boolean> = { freeze: false, burn: false, short: false };
const DREW: Record<StatusLook, boolean> = { freeze: false, burn: false, short: false };
const LOOK_ORDER: readonly StatusLook[] = ['burn', 'short', 'freeze'];

const seconds = (value: number): string => roundHalfUp(value, 1).toFixed(1);
const percent = (factor: number): number => roundHalfUp((1 - factor) * 100);

/** A timed label's texts by tenths of a second, each made once: a label rebuilt per frame is a new string. */
interface TimedText {
  prefix: string;
  texts: string[];
}

const TIMED_TENTHS = 600;
// Filled with empty texts first, so the list stays a plain one whatever order it is filled in.
const timedText = (prefix: string): TimedText => ({
  prefix,
  texts: new Array<string>(TIMED_TENTHS + 1).fill(''),
});
const STUN_TEXT = timedText('眩晕');
const FREEZE_TEXT = timedText('冰冻');
const CHILL_TEXT = timedText('极寒');
const BURN_TEXT = timedText('灼烧');

/** The label "prefix N.Ns" for `value` seconds. */
function timed(table: TimedText, value: number): string {
  const tenths = Math.round(roundHalfUp(value, 1) * 10);
  if (!(tenths >= 0 && tenths <= TIMED_TENTHS)) return `${table.prefix} ${seconds(value)}s`;
  const known = table.texts[tenths];
  if (known !== '') return known;
  const text = `${table.prefix} ${seconds(value)}s`;
  table.texts[tenths] = text;
  return text;
}

const LABEL = { x: 0, y: 0 };
// The status drawer reads its options during the call only: one record serves every enemy.
let STATUS_OPTIONS: { reduced: boolean; subject: EnemyRecord } | null = null;
const SOLID: number[] = [];
const SLOW_DASH = [4, 3];
const SHORT_DASH = [5, 4];

/** A status label; its text is built only where labels show, a crowded phone hiding most. */
function label(ctx: CanvasRenderingContext2D, text: string, color: string, offset: number): void {
  ctx.globalAlpha = 1;
  ctx.setLineDash(SOLID);
  ctx.fillStyle = color;
  ctx.fillText(text, LABEL.x, LABEL.y - offset);
}

function mark(ctx: CanvasRenderingContext2D, color: string, alpha: number, width: number): void {
  ctx.strokeStyle = color;
  ctx.globalAlpha = alpha;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function controlDraw(d: Drawing, enemy: EnemyRecord): void {
  const { b, ctx, art } = d;
  const s = b.s;
  const status = art.status;
  const burn = enemy.elementBurn ?? enemy.burn;
  const root = enemy.root ?? 0;
  const frost = Math.max(enemy.freeze ?? 0, root > 0 ? (enemy.frostVisual ?? 0) : 0);
  const stun = enemy.stun ?? 0;
  if (
    !(stun > 0) &&
    !(frost > 0) &&
    !(root > 0) &&
    !enemy.chill &&
    !burn &&
    !enemy.armorBreak &&
    !enemy.icefireSlow &&
    !enemy.equipmentSlow
  ) {
    status.sync(enemy, null, s.t);
    return;
  }
  const labels = !b.env.phone || !s.crowdedScene || Boolean(enemy.boss || enemy.miniBoss || enemy.elite);
  const frozen = frost > 0;
  LOOKS.freeze = frozen;
  LOOKS.burn = Boolean(burn);
  LOOKS.short = root > 0 && !frozen;
  const p = project(b, enemy.x, enemy.y, d.p);
  const px = p.x;
  const py = p.y;
  const size = enemy.size;
  DREW.freeze = false;
  DREW.burn = false;
  DREW.short = false;
  status.sync(enemy, LOOKS, s.t);
  const options = STATUS_OPTIONS ?? { reduced: false, subject: enemy };
  STATUS_OPTIONS = options;
  options.reduced = d.reduced;
  options.subject = enemy;
  for (const look of LOOK_ORDER) {
    if (LOOKS[look]) DREW[look] = status.draw(ctx, look, p, size, s.t, options);
    p.x = px;
    p.y = py;
  }
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = LABEL_FONT;
  // Labels sit at fixed heights above the enemy; a closure per enemy per frame is avoided.
  LABEL.x = px;
  LABEL.y = py - size * 0.5;
  if (stun > 0) {
    ellipsePath(ctx, px, py - size * 0.34, size * 0.35, 7, 0);
    mark(ctx, '#ffe49a', 0.85, 1.3);
    ctx.fillStyle = '#ffe49a';
    ctx.beginPath();
    for (let i = 0; i < 3; i += 1) {
      const a = s.t * 3 + (i * Math.PI * 2) / 3;
      const x = px + Math.cos(a) * size * 0.35;
      const y = py - size * 0.34 + Math.sin(a) * 7;
      ctx.moveTo(x + 2.4, y);
      ctx.arc(x, y, 2.4, 0, Math.PI * 2);
    }
    ctx.fill();
    if (labels) label(ctx, timed(STUN_TEXT, stun), '#ffe49a', 66);
  }
  if (frozen) {
    if (!DREW.freeze) {
      ctx.beginPath();
      for (let k = 0; k < 6; k += 1) {
        const a = -Math.PI / 2 + (k * Math.PI) / 3;
        const x = px + Math.cos(a) * size * 0.62;
        const y = py + Math.sin(a) * size * 0.62 * 0.8;
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.globalAlpha = 0.1;
      ctx.fillStyle = '#bce9f8';
      ctx.fill();
      mark(ctx, '#d1f2ff', 0.65, 1.4);
    }
    if (labels) label(ctx, timed(FREEZE_TEXT, frost), '#d1f2ff', 53);
  }
  if (enemy.chill) {
    ellipsePath(ctx, px, py + size * 0.25, size * 0.5, size * 0.18, 0);
    mark(ctx, '#9ee9ff', 0.7, 1.4);
    if (labels) label(ctx, timed(CHILL_TEXT, enemy.chill.remaining), '#c5f4ff', 41);
  }
  if (burn) {
    if (!DREW.burn) {
      ellipsePath(ctx, px, py + size * 0.28, size * 0.45, size * 0.14, -0.1);
      mark(ctx, burn.color, 0.65, 1.6);
    }
    if (labels) label(ctx, timed(BURN_TEXT, burn.remaining), '#ffc794', 15);
  }
  if (enemy.armorBreak) {
    const cut = roundHalfUp(enemy.armorBreak.reduction * 100);
    if (labels) label(ctx, `破甲 −${cut}% · ${seconds(enemy.armorBreak.remaining)}s`, '#d8e894', 106);
  }
  const frostSlow = enemy.icefireSlow;
  if (frostSlow && labels) {
    label(
      ctx,
      `寒霜 ${frostSlow.stacks}层 · ${percent(frostSlow.factor)}% · ${seconds(frostSlow.remaining)}s`,
      '#a5edff',
      80,
    );
  }
  if (enemy.equipmentSlow) {
    ellipsePath(ctx, px, py + size * 0.34, size * 0.6, size * 0.2, 0);
    ctx.setLineDash(SLOW_DASH);
    mark(ctx, '#baa5ff', 0.74, 1.4);
    if (labels) label(ctx, `减缓 ${percent(enemy.equipmentSlow.factor)}%`, '#d7ceff', 93);
  }
  if (root > 0 && !frozen) {
    if (!DREW.short) {
      ellipsePath(ctx, px, py, size * 0.6, size * 0.28, -s.t * 0.3);
      ctx.setLineDash(SHORT_DASH);
      mark(ctx, '#d8b3ff', 0.65, 1.4);
    }
    if (labels) label(ctx, `短路 ${seconds(root)}s`, '#e2c6ff', 28);
  }
  ctx.restore();
}

/** The four corner brackets of radius `r` about the origin. */
function brackets(path: CanvasPath, r: number): void {
  for (let sx = -1; sx <= 1; sx += 2) {
    for (let sy = -1; sy <= 1; sy += 2) {
      path.moveTo(sx * (r - 8), sy * r);
      path.lineTo(sx * r, sy * r);
      path.lineTo(sx * r, sy * (r - 8));
    }
  }
}

/** The brackets' path, kept for its radius: twelve fractional points a frame would be boxed. */
const RETICLE: { r: number; path: Path2D | null } = { r: Number.NaN, path: null };

/** Corner brackets about the first elite of the list, wherever it is. */
export function reticle(d: Drawing): void {
  const { b, ctx } = d;
  const enemies = b.s.enemies;
  let elite: EnemyRecord | null = null;
  for (let i = 0; i < enemies.length; i += 1) {
    if (enemies[i].elite) {
      elite = enemies[i];
      break;
    }
  }
  if (!elite) return;
  const p = project(b, elite.x, elite.y, d.p);
  const r = elite.size * 0.6 + 9;
  if (RETICLE.r !== r && typeof Path2D !== 'undefined') {
    RETICLE.path = new Path2D();
    brackets(RETICLE.path, r);
    RETICLE.r = r;
  }
  ctx.save();
  ctx.strokeStyle = '#cdac8366';
  ctx.lineWidth = 0.7;
  ctx.translate(p.x, p.y);
  if (RETICLE.r === r && RETICLE.path) ctx.stroke(RETICLE.path);
  else {
    ctx.beginPath();
    brackets(ctx, r);
    ctx.stroke();
  }
  ctx.restore();
}
