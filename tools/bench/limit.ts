// The limit reference: every object the battle frame drew, each as one pre-sized, unturned sprite
// of the size the battle draws it, copied at whole device pixels with no transform. Sizes are in
// world units, as the drawers give them; each stand-in says what it stands for. The stand-ins of
// the effect pass (shots, effects, sparks, rings) are added as that pass adds them; every other
// stand-in, the enemies' flashes and glows among them, is copied with normal blending.
import type { BattleEffect, EnemyRecord, PreparedSprite } from '../../src/engines/world';
import { worldDrawing } from '../../src/battle/app/view/render';
import { project } from '../../src/battle/app/view/viewport';
import { shipPose } from '../../src/battle/app/world/flagship-intake';
import { flagshipSprite, unitPos } from '../../src/battle/app/world/geometry';
import { inView } from '../../src/battle/app/world/shared';
import type { Battle } from '../../src/battle/app/types';
import { ownCanvas, releaseCanvas } from './surfaces';

/** The sprite an enemy body is drawn from, as the enemy drawing picks it. */
export function spriteOf(b: Battle, enemy: EnemyRecord): PreparedSprite | null {
  const art = b.art;
  const custom = enemy.customSprite as keyof typeof art.supportSprites | undefined;
  if (custom && art.supportSprites[custom]) return art.supportSprites[custom];
  if (enemy.monster !== undefined && art.enemySprites[enemy.monster]) return art.enemySprites[enemy.monster];
  return art.enemySprite;
}

/** Pre-sized copies by source and device size, and stand-ins by size, made before the limit is timed. */
let sized = new WeakMap<object, Map<number, HTMLCanvasElement>>();
const stand = new Map<number, HTMLCanvasElement>();
/** Every copy and stand-in, and their bytes: rings and sparks come in a new size every frame. */
const copies: HTMLCanvasElement[] = [];
let copyBytes = 0;
/** Past this, a frame starts by releasing them all and making the ones it draws again. */
const COPY_BUDGET = 24 * 1024 * 1024;

/** Releases every copy and stand-in; the frames after make again the ones they draw. */
function forgetLimit(): void {
  for (const canvas of copies) releaseCanvas(canvas);
  copies.length = 0;
  copyBytes = 0;
  sized = new WeakMap();
  stand.clear();
}

function copyCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = ownCanvas(width, height);
  copies.push(canvas);
  copyBytes += width * height * 4;
  return canvas;
}

/** The source (or its part from `sx`, `sy`, `sw` × `sh`) drawn once at `width` × `height` device pixels. */
function presized(
  source: CanvasImageSource & { width: number; height: number },
  width: number,
  height: number,
  sx = 0,
  sy = 0,
  sw = source.width,
  sh = source.height,
): HTMLCanvasElement {
  let bySize = sized.get(source);
  if (!bySize) {
    bySize = new Map();
    sized.set(source, bySize);
  }
  // Parts of one atlas page differ by where they start; every figure is below 4096.
  const key = ((Math.round(sy) * 4096 + Math.round(sx)) * 4096 + width) * 4096 + height;
  let canvas = bySize.get(key);
  if (!canvas) {
    canvas = copyCanvas(width, height);
    canvas.getContext('2d')?.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
    bySize.set(key, canvas);
  }
  return canvas;
}

/** A soft sprite of `width` × `height` device pixels standing in for art drawn from paths. */
function standIn(width: number, height: number): HTMLCanvasElement {
  const key = width * 65536 + height;
  let canvas = stand.get(key);
  if (!canvas) {
    canvas = copyCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      const r = Math.max(width, height) / 2;
      const glow = ctx.createRadialGradient(width / 2, height / 2, 0, width / 2, height / 2, r);
      glow.addColorStop(0, 'rgba(255, 230, 200, 0.95)');
      glow.addColorStop(1, 'rgba(255, 140, 90, 0)');
      ctx.fillStyle = glow;
      ctx.fillRect(0, 0, width, height);
    }
    stand.set(key, canvas);
  }
  return canvas;
}

const DRAWS: HTMLCanvasElement[] = [];
/** The queued stand-ins from `ADDED.from` up to `ADDED.to` blend additively. */
const ADDED = { from: 0, to: 0 };
const XS: number[] = [];
const YS: number[] = [];
const AT = { x: 0, y: 0 };
/** Device pixels per world unit of the frame being queued. */
let k = 1;
let W = 0;
let H = 0;

const px = (size: number) => Math.max(1, Math.round(size * k));

/** One object at a screen point (world units of the screen), unless it lies wholly off the surface. */
function at(canvas: HTMLCanvasElement, sx: number, sy: number): void {
  const x = Math.round(sx * k - canvas.width / 2);
  const y = Math.round(sy * k - canvas.height / 2);
  if (x >= W || y >= H || x + canvas.width <= 0 || y + canvas.height <= 0) return;
  DRAWS.push(canvas);
  XS.push(x);
  YS.push(y);
}

/** One object centred on a world point. */
function queue(b: Battle, canvas: HTMLCanvasElement, x: number, y: number): void {
  project(b, x, y, AT);
  at(canvas, AT.x, AT.y);
}

/** A stand-in of `width` × `height` world units centred on a world point. */
function shape(b: Battle, width: number, height: number, x: number, y: number): void {
  queue(b, standIn(px(width), px(height)), x, y);
}

/** A straight line between two world points, `width` wide: its own length by its width. */
function line(b: Battle, x0: number, y0: number, x1: number, y1: number, width: number): void {
  shape(b, Math.hypot(x1 - x0, y1 - y0) + width, width, (x0 + x1) / 2, (y0 + y1) / 2);
}

/** `glowAt` of radius r: the dot and its halo, 2r across. */
function glow(b: Battle, x: number, y: number, r: number): void {
  shape(b, 2 * r, 2 * r, x, y);
}

const wrap = (value: number, span: number) => ((value % span) + span) % span;

function backdrop(b: Battle, width: number, height: number): void {
  const s = b.s;
  // The phone's backdrop is the surface's own page background, not drawn on it.
  if (!b.env.phone) {
    const image = b.art.images.background as
      | (CanvasImageSource & { width: number; height: number })
      | undefined;
    // The part of the backdrop image the surface shows (it covers the surface 1.08 times over), and
    // the shade laid over it.
    if (image && image.width > 0 && image.height > 0) {
      const c = Math.max(s.W / image.width, s.H / image.height) * 1.08;
      const sw = s.W / c;
      const sh = s.H / c;
      const cut = presized(image, width, height, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh);
      at(cut, s.W / 2, s.H / 2);
    }
    at(standIn(width, height), s.W / 2, s.H / 2);
  }
  // Stars: discs of their radius, wrapped over the screen as the frame wraps them.
  const count = b.env.phone ? 90 : s.stars.length;
  for (let i = 0; i < count && i < s.stars.length; i += 1) {
    const star = s.stars[i];
    const size = px(2 * star.r);
    at(
      standIn(size, size),
      wrap(star.x - s.camera.x * star.z, s.W + 100),
      wrap(star.y - s.camera.y * star.z, s.H + 100),
    );
  }
  // Rocks: a seven-point outline as wide as its farthest point, flattened to 0.65.
  for (const rock of s.rocks) {
    let reach = 0;
    for (let i = 0; i < 7; i += 1) reach = Math.max(reach, rock.points[i]);
    const r = rock.r * reach;
    at(
      standIn(px(2 * r), px(1.3 * r)),
      wrap(rock.x - s.camera.x * rock.z, s.W + 100),
      wrap(rock.y - s.camera.y * rock.z, s.H + 100),
    );
  }
}

function loot(b: Battle): void {
  const s = b.s;
  if (s.configurationMode || !b.loot) return;
  // Each bomb or repair drop: its atlas cell drawn 80 across.
  const cell = standIn(px(80), px(80));
  for (const drop of b.loot.visible(s.camera.x, s.camera.y, s.W * 0.6, s.H * 0.6)) {
    if (drop.kind === 'bomb' || drop.kind === 'repair') queue(b, cell, drop.x, drop.y);
  }
}

function flagship(b: Battle): void {
  const s = b.s;
  const pose = shipPose(b);
  const sprite = flagshipSprite(b);
  const h = pose.height > 0 ? pose.height : pose.width * 0.5;
  const exhaust = worldDrawing(b).art.shipExhaust;
  const ports = exhaust.layout(sprite, s.flagshipId, pose.width, s.t, Math.hypot(s.ship.vx, s.ship.vy));
  for (const port of ports) {
    if (!(port.radius > 0) || !(port.length > 0)) continue;
    // A nozzle's flame, as long as it is and 1.6 radii to each side, and its mouth glow.
    shape(b, port.length, 3.2 * port.radius, pose.x + port.x, pose.y + port.y);
    shape(b, 1.134 * port.radius, 2.7 * port.radius, pose.x + port.x, pose.y + port.y);
  }
  // The hull at its drawn width and height.
  if (sprite) queue(b, presized(sprite.canvas, px(pose.width), px(h)), pose.x, pose.y);
  else shape(b, pose.width, h, pose.x, pose.y);
}

function mechs(b: Battle): void {
  const s = b.s;
  const world = worldDrawing(b);
  for (const unit of s.units) {
    if (!unit.active) continue;
    const look = world.mechAppearance(unit);
    if (!look) continue;
    const where = unitPos(b, unit, AT);
    const x = where.x;
    const y = where.y;
    const h = look.shape.height;
    // The ground shadow under a mech on its berth.
    if (look.flight < 0.99) shape(b, 22, 6, x, y + 1);
    const history = unit.pass?.history;
    if (history && look.flight > 0 && look.attack && b.services.rules.mechs[unit.id]?.weapon === 'melee') {
      // The melee dash's after-images: the attack pose at every other point it passed.
      const attack = look.attack;
      const copy = presized(attack.canvas, px((h * attack.width) / Math.max(1, attack.height)), px(h));
      for (let i = 0; i < history.length; i += 2) queue(b, copy, history[i].x, history[i].y);
    }
    // Each body frame of its pose at the mech's drawn height.
    for (const body of look.frames) {
      const image = body.image as (CanvasImageSource & { width: number; height: number }) | null;
      if (!(body.alpha > 0) || !image) continue;
      const w = (h * image.width) / Math.max(1, image.height);
      queue(b, presized(image, px(w), px(h)), x, y - h / 2);
    }
  }
}

function enemyObjects(b: Battle, enemy: EnemyRecord): void {
  const plume = worldDrawing(b).art.enemyExhaust;
  const sprite = spriteOf(b, enemy);
  if (!sprite) return;
  const w = enemy.size;
  const h = (w * sprite.height) / Math.max(1, sprite.width);
  // The body with its plumes as the phone bakes them: the plume tile at the enemy's width.
  const tile = enemy.boss ? null : plume.bodyTile(enemy, sprite.canvas);
  if (tile) {
    const scale = w / Math.max(1, tile.width);
    const sw = tile.sw ?? tile.canvas.width;
    const sh = tile.sh ?? tile.canvas.height;
    const copy = presized(tile.canvas, px(sw * scale), px(sh * scale), tile.sx ?? 0, tile.sy ?? 0, sw, sh);
    queue(b, copy, enemy.x, enemy.y);
  } else queue(b, presized(sprite.canvas, px(w), px(h)), enemy.x, enemy.y);
  // The hit flash: the sprite again, added over the body.
  if (enemy.flash > 0) queue(b, presized(sprite.canvas, px(w), px(h)), enemy.x, enemy.y);
  const top = enemy.y - enemy.size * 0.48 - 10;
  if (enemy.hp < enemy.maxHp) {
    // The health bar: its track and its fill, 3 high.
    const width = enemy.boss ? 84 : enemy.miniBoss ? 64 : 44;
    shape(b, width, 3, enemy.x, top);
    shape(b, Math.max(0, width * Math.min(1, enemy.hp / enemy.maxHp)), 3, enemy.x, top);
  }
  // An elite's name above it, a mini-boss's in its larger type after its title.
  if (enemy.elite) {
    const name = enemy.name || '重装拦截舰';
    if (enemy.miniBoss) shape(b, 24 * (name.length + 6), 24, enemy.x, top - 17);
    else shape(b, 8 * name.length, 8, enemy.x, top - 13);
  }
}

const ROUND_LENGTH = { plain: 31, heavy: 44, energy: 54.5 };
const ROUND_WIDTH = { plain: 4, heavy: 9, energy: 16 };

function shots(b: Battle): void {
  for (const shot of b.s.bullets) {
    if (!inView(b, shot.x, shot.y, 100)) continue;
    // The baked round tiles, unturned: the streak with its round caps, or the energy round's
    // trail and halo; the special rounds drawn by their own art are taken at the energy round's size.
    const look = shot.energy ? 'energy' : shot.heavy ? 'heavy' : 'plain';
    const special = shot.lockRound || shot.pursuit || shot.projectileStyle === 'sniper' || shot.icefire;
    const kind = special ? 'energy' : look;
    shape(b, ROUND_LENGTH[kind], ROUND_WIDTH[kind], shot.x, shot.y);
    if (look === 'heavy' && !special) glow(b, shot.x, shot.y, 16);
  }
}

function effect(b: Battle, e: BattleEffect): void {
  const size = e.size ?? 12;
  const tx = e.tx ?? e.x;
  const ty = e.ty ?? e.y;
  switch (e.kind) {
    case 'explosion':
      // The blast disc of radius `size`, its rim and cross inside it.
      shape(b, 2 * size, 2 * size, e.x, e.y);
      break;
    case 'slash': {
      // The slash art's cell, 2·size across, squeezed as its look is; a double slash adds a second at 0.88.
      const diameter = 2 * (e.size ?? 40) * (e.large ? 1.04 : 1);
      const gold = e.mechId === 17;
      const whirl = e.mechId === 14;
      const sx = e.large ? 0.82 : gold ? 0.55 : whirl ? 0.9 : 1;
      const sy = whirl ? 0.82 : 1;
      shape(b, diameter * sx, diameter * sy, e.x, e.y);
      if (e.combo === 2 && !e.large) shape(b, 0.88 * diameter * sx, 0.88 * diameter * sy, e.x, e.y);
      break;
    }
    case 'muzzle': {
      // The flash wedge, 2 behind the muzzle to its full length, and its width to each side.
      const fade = Math.min(1, Math.max(0, e.max > 0 ? e.life / e.max : 0));
      const length = size * (0.55 + 0.45 * fade);
      const width = e.energy ? 4 : Math.max(3, size * 0.25);
      shape(b, length + 2, 2 * width, e.x, e.y);
      break;
    }
    case 'arc':
      // The jagged line, pushed up to 10 to either side, and the glow where it lands.
      line(b, e.x, e.y, tx, ty, 22);
      glow(b, tx, ty, 20);
      break;
    case 'boost':
      // The dashed line, the chevrons over the target and the glow there.
      line(b, e.x, e.y, tx, ty, 2.5);
      shape(b, 20, 33, tx, ty - 30);
      glow(b, tx, ty, 20);
      break;
    case 'repair':
    case 'shield-transfer': {
      // The dashed curve, rising over its ends, the mark on the target and the glow there.
      const lift = e.kind === 'repair' ? 50 : 35;
      line(b, e.x, e.y - lift * 0.375, tx, ty - lift * 0.375, lift * 0.75 + 2.5);
      shape(b, 22, 26, tx, ty);
      glow(b, tx, ty, 20);
      break;
    }
    case 'ember': {
      // Three embers along the way, and the glow where they land.
      const fade = e.max > 0 ? e.life / e.max : 0;
      for (let i = 0; i < 3; i += 1) {
        const t = Math.max(0, 1 - fade - i * 0.08);
        const r = 3 - i * 0.7;
        shape(b, 2 * r, 2 * r, e.x + (tx - e.x) * t, e.y + (ty - e.y) * t - Math.sin(t * Math.PI) * 18);
      }
      glow(b, tx, ty, 20);
      break;
    }
    case 'execution':
    case 'critical-whirl':
    case 'icefire-impact':
    case 'shield-hit':
    case 'shield-break':
      // Art of its own, about `size` to each side.
      shape(b, 2 * size, 2 * size, e.x, e.y);
      break;
    default:
      if ((e.kind as string) === 'enemy-strike') {
        // The strike line and the bite at its end.
        line(b, e.x, e.y, tx, ty, 1.6);
        shape(b, 20, 20, tx, ty);
        break;
      }
      // A streak `size` long from its point and the glow there.
      line(b, e.x, e.y, e.x + Math.cos(e.a ?? 0) * size, e.y + Math.sin(e.a ?? 0) * size, 2);
      glow(b, e.x, e.y, size * 0.5);
  }
}

function effects(b: Battle, ctx: CanvasRenderingContext2D): void {
  const s = b.s;
  for (const e of s.beams) {
    const near =
      inView(b, e.x, e.y, 220) || (e.tx !== undefined && e.ty !== undefined && inView(b, e.tx, e.ty, 220));
    if (near) effect(b, e);
  }
  for (const spark of s.particles) {
    if (!inView(b, spark.x, spark.y, 40)) continue;
    // A spark's streak: its trail's length by its stroke, round caps included.
    const width = spark.size * 0.55;
    shape(
      b,
      Math.hypot(spark.vx, spark.vy) * 0.027 + width,
      width,
      spark.x - spark.vx * 0.0135,
      spark.y - spark.vy * 0.0135,
    );
  }
  for (const ring of s.rings) {
    if (!inView(b, ring.x, ring.y, ring.to + 20)) continue;
    // A ring: the ellipse of its radius now, flattened to 0.68, with its stroke.
    const q = 1 - ring.life / ring.max;
    const r = ring.from + (ring.to - ring.from) * q;
    shape(b, 2 * r + 1.2, 1.36 * r + 1.2, ring.x, ring.y);
  }
  // Damage numbers are written with normal blending again.
  ADDED.to = DRAWS.length;
  // A damage number: its text as wide as the font sets it, one font size high.
  const scale = 1 / Math.max(0.01, s.scale * (b.env.phone?.displayScale() || 1));
  for (const text of s.floats) {
    if (!text.combatFeedback || !inView(b, text.x, text.y, 80)) continue;
    const font = (text.critical ? 22 : 18) * scale;
    ctx.font = `${font * k}px Bahnschrift, sans-serif`;
    shape(b, ctx.measureText(text.text).width / k, font, text.x, text.y);
  }
}

/**
 * Queues and draws the limit of the frame just drawn onto `canvas`, sized as the battle surface,
 * for the enemies the frame drew, every stand-in blended normally where `normal` says; answers the
 * time of the drawing and its raster alone.
 */
export function limitFrame(
  b: Battle,
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  seen: readonly EnemyRecord[],
  normal = false,
): { ms: number; objects: number } {
  const surface = b.env.surface;
  if (!surface) return { ms: 0, objects: 0 };
  if (canvas.width !== surface.width) canvas.width = surface.width;
  if (canvas.height !== surface.height) canvas.height = surface.height;
  const s = b.s;
  if (copyBytes > COPY_BUDGET) forgetLimit();
  k = canvas.width / s.W;
  W = canvas.width;
  H = canvas.height;
  DRAWS.length = 0;
  XS.length = 0;
  YS.length = 0;
  backdrop(b, canvas.width, canvas.height);
  loot(b);
  const shipY = s.ship.y;
  for (const enemy of seen) if (enemy.y < shipY) enemyObjects(b, enemy);
  flagship(b);
  mechs(b);
  for (const enemy of seen) if (enemy.y >= shipY) enemyObjects(b, enemy);
  ADDED.from = DRAWS.length;
  shots(b);
  effects(b, ctx);
  const ms = normal ? drawQueued(canvas, ctx, 0, 0) : drawQueued(canvas, ctx, ADDED.from, ADDED.to);
  return { ms, objects: DRAWS.length };
}

/** Draws the queued stand-ins, those from `from` up to `to` added, and answers the time with the raster. */
function drawQueued(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  from: number,
  to: number,
): number {
  const started = performance.now();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < from; i += 1) ctx.drawImage(DRAWS[i], XS[i], YS[i]);
  ctx.globalCompositeOperation = 'lighter';
  for (let i = from; i < to; i += 1) ctx.drawImage(DRAWS[i], XS[i], YS[i]);
  ctx.globalCompositeOperation = 'source-over';
  for (let i = Math.max(from, to); i < DRAWS.length; i += 1) ctx.drawImage(DRAWS[i], XS[i], YS[i]);
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - started;
}
