// Enemy bodies and shots turned, mirrored and sized to device pixels once, then drawn 1:1 at
// whole pixels with no transform: the raster copies such an image on its fast path, where a
// turned, mirrored or scaled one takes the general sampler at every draw.
import type { EnemyBodyTile, FxDrawers } from '../../../../effects/types';
import type { Projectile } from '../../../../engines/world';
import type { LayerTransform, Surface } from './drawing';
import { offscreen } from './drawing';
import type { Battle } from '../../types';
import { spriteSurface } from '../../../../lib/surface';

/** One degree: a baked turn is never more than half of it off. */
export const TURN_STEP = Math.PI / 180;
/** The widest turn baked; wider ones are drawn through the transform. */
export const TURN_LIMIT = 0.125;
/** Steps either way a tile's key holds: half a turn. */
const KEY_STEPS = 180;
const BUDGET = 32 * 1024 * 1024;
/** Bakes per frame; an enemy past them is drawn through the transform until a later frame. */
const BAKES_PER_FRAME = 24;

/** A kept tile's pixels: a bitmap where the surface can hand them over, else the surface itself. */
export type TileImage = Surface | ImageBitmap;

export interface TurnedTile {
  canvas: TileImage;
  /** The enemy's centre in the tile, in whole pixels. */
  ox: number;
  oy: number;
  /** The tile's size in pixels. */
  w: number;
  h: number;
  bytes: number;
  used: number;
  owner: Map<number, TurnedTile>;
  key: number;
}

export interface TurnedTiles {
  bySource: WeakMap<object, Map<number, TurnedTile>>;
  /** Shot sprites by colour. */
  byColor: Map<string, Map<number, TurnedTile>>;
  all: Set<TurnedTile>;
  bytes: number;
  stamp: number;
  bakes: number;
  /** Where shots are baked and read back before their inked box is kept. */
  scratch: Surface | null;
  /** Counts releases: a shot's remembered tile is good while it holds. */
  generation: number;
  /** Each shot slot's last direction, turn (-1: not a unit direction), look, colour and tile. */
  memo: ShotMemo;
  /** The linear part of the transform the tiles were baked under. */
  a: number;
  b: number;
  c: number;
  d: number;
}

export function createTurnedTiles(): TurnedTiles {
  return {
    bySource: new WeakMap(),
    byColor: new Map(),
    all: new Set(),
    bytes: 0,
    stamp: 0,
    bakes: 0,
    scratch: null,
    generation: 0,
    memo: shotMemo(0),
    a: Number.NaN,
    b: Number.NaN,
    c: Number.NaN,
    d: Number.NaN,
  };
}

interface ShotMemo {
  shot: (Projectile | null)[];
  dx: Float64Array;
  dy: Float64Array;
  turn: Int16Array;
  look: (ShotLook | null)[];
  color: (string | null)[];
  tile: (TurnedTile | null)[];
  generation: Int32Array;
  /** The slots filled last frame, and the next of them to match. */
  count: number;
  next: number;
}

function shotMemo(size: number): ShotMemo {
  return {
    shot: new Array(size).fill(null),
    dx: new Float64Array(size).fill(Number.NaN),
    dy: new Float64Array(size).fill(Number.NaN),
    turn: new Int16Array(size),
    look: new Array(size).fill(null),
    color: new Array(size).fill(null),
    tile: new Array(size).fill(null),
    generation: new Int32Array(size).fill(-1),
    count: 0,
    next: 0,
  };
}

function release(tiles: TurnedTiles, tile: TurnedTile): void {
  tiles.generation += 1;
  tiles.all.delete(tile);
  tile.owner.delete(tile.key);
  tiles.bytes -= tile.bytes;
  const image = tile.canvas;
  if ('close' in image) image.close();
  else {
    image.width = 0;
    image.height = 0;
  }
}

/** A bake surface of `width` by `height`: worker-style where there is one, so its pixels can be handed over. */
function bakeSurface(b: Battle, width: number, height: number): Surface | null {
  return spriteSurface(width, height) ?? offscreen(b, width, height);
}

/**
 * The baked pixels as they are kept: a bitmap costs a fraction of a surface that keeps its drawing
 * context, and a battle keeps a thousand tiles or more.
 */
function settled(canvas: Surface): TileImage {
  if (!('transferToImageBitmap' in canvas)) return canvas;
  const bitmap = canvas.transferToImageBitmap();
  canvas.width = 0;
  canvas.height = 0;
  return bitmap;
}

/** A new frame under the layer transform `m`: the tiles of another scale or angle are dropped. */
export function beginTiles(tiles: TurnedTiles, m: LayerTransform | null): void {
  tiles.bakes = 0;
  if (!m || (m.a === tiles.a && m.b === tiles.b && m.c === tiles.c && m.d === tiles.d)) return;
  for (const tile of tiles.all) release(tiles, tile);
  tiles.generation += 1;
  tiles.bySource = new WeakMap();
  tiles.byColor.clear();
  tiles.a = m.a;
  tiles.b = m.b;
  tiles.c = m.c;
  tiles.d = m.d;
}

/** The turn's step in whole degrees. */
export function turnStep(turn: number): number {
  return Math.round(turn / TURN_STEP);
}

export function tileKey(width: number, step: number, mirror: number): number {
  return (Math.round(width * 64) * (2 * KEY_STEPS + 1) + step + KEY_STEPS) * 2 + (mirror < 0 ? 1 : 0);
}

function known(tiles: TurnedTiles, owner: object, key: number): TurnedTile | Map<number, TurnedTile> | null {
  let sizes = tiles.bySource.get(owner);
  if (!sizes) {
    sizes = new Map();
    tiles.bySource.set(owner, sizes);
  }
  return lookup(tiles, sizes, key);
}

function lookup(
  tiles: TurnedTiles,
  sizes: Map<number, TurnedTile>,
  key: number,
): TurnedTile | Map<number, TurnedTile> | null {
  const tile = sizes.get(key);
  if (tile) {
    tile.used = ++tiles.stamp;
    return tile;
  }
  if (tiles.bakes >= BAKES_PER_FRAME || !Number.isFinite(tiles.a)) return null;
  tiles.bakes += 1;
  return sizes;
}

/**
 * The baked plume tile `source` of an enemy `width` units wide, turned by `step` degrees and
 * mirrored, under the frame's layer transform. Null where no surface can be had or this frame's
 * bakes are spent.
 */
export function turnedBody(
  b: Battle,
  tiles: TurnedTiles,
  source: EnemyBodyTile,
  width: number,
  step: number,
  mirror: number,
): TurnedTile | null {
  const key = tileKey(width, step, mirror);
  const found = known(tiles, source, key);
  if (!found || !(found instanceof Map)) return found;
  const k = width / Math.max(1, source.width);
  const sw = source.sw ?? source.canvas.width;
  const sh = source.sh ?? source.canvas.height;
  const x0 = source.left * k;
  const y0 = source.top * k;
  const ctx = shotFrame(b, tiles, step, x0, y0, x0 + sw * k, y0 + sh * k, mirror);
  if (!ctx) return null;
  // Bilinear, as the plume tiles were drawn at every draw.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(source.canvas, source.sx ?? 0, source.sy ?? 0, sw, sh, x0, y0, sw * k, sh * k);
  return keepInked(b, tiles, ctx, found, key);
}

/** The sprite alone, `width` by `height` units, turned and mirrored: the hit flash adds it over the body. */
export function turnedFlash(
  b: Battle,
  tiles: TurnedTiles,
  sprite: CanvasImageSource & object,
  width: number,
  height: number,
  step: number,
  mirror: number,
): TurnedTile | null {
  const key = tileKey(width, step, mirror);
  const found = known(tiles, sprite, key);
  if (!found || !(found instanceof Map)) return found;
  const ctx = shotFrame(b, tiles, step, -width / 2, -height / 2, width / 2, height / 2, mirror);
  if (!ctx) return null;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(sprite, -width / 2, -height / 2, width, height);
  return keepInked(b, tiles, ctx, found, key);
}

export type ShotLook = 'plain' | 'heavy' | 'glowing' | 'energy' | 'lock' | 'pursuit' | 'sniper';
const LOOKS: Record<ShotLook, number> = {
  plain: 0,
  heavy: 1,
  glowing: 2,
  energy: 3,
  lock: 4,
  pursuit: 5,
  sniper: 6,
};
const TURNS = 360;
/** The round the round looks are baked from: along +x, of the shot's colour, uncharged. */
const ROUND: Projectile = { x: 0, y: 0, px: 0, py: 0, dx: 1, dy: 0, speed: 0, damage: 0, color: '', life: 0 };
const ORIGIN = { x: 0, y: 0 };
/** The heavy shot's glow: radius in units and opacity. */
export const HEAVY_GLOW = 16;
export const HEAVY_GLOW_ALPHA = 0.6;

/** How far ahead a shot is looked for among last frame's slots: past it, its memo is made anew. */
const SHOT_REACH = 64;

/**
 * Shot `shot` is at `slot` of this frame's list, counted from 0 with every shot in order: its
 * memo from last frame is brought to the slot. Shots leave the list in place and join at its end,
 * so each is found at or a little past where the last one was.
 */
export function shotSlot(tiles: TurnedTiles, slot: number, shot: Projectile): void {
  let memo = tiles.memo;
  if (slot >= memo.shot.length) memo = grownMemo(tiles, slot);
  const from = memo.next;
  const end = Math.min(memo.count, from + SHOT_REACH);
  let at = from;
  while (at < end && memo.shot[at] !== shot) at += 1;
  if (at < end) {
    memo.next = at + 1;
    if (at !== slot) copyMemo(memo, at, memo, slot);
    return;
  }
  memo.shot[slot] = shot;
  memo.dx[slot] = Number.NaN;
  memo.tile[slot] = null;
}

/** This frame's `count` shots are slotted: the next frame matches against them. */
export function endShots(tiles: TurnedTiles, count: number): void {
  const memo = tiles.memo;
  for (let i = count; i < memo.count; i += 1) {
    memo.shot[i] = null;
    memo.tile[i] = null;
  }
  memo.count = Math.min(count, memo.shot.length);
  memo.next = 0;
}

/** Copies the memo at `from` of `source` to `to` of `memo`. */
function copyMemo(source: ShotMemo, from: number, memo: ShotMemo, to: number): void {
  memo.shot[to] = source.shot[from];
  memo.dx[to] = source.dx[from];
  memo.dy[to] = source.dy[from];
  memo.turn[to] = source.turn[from];
  memo.look[to] = source.look[from];
  memo.color[to] = source.color[from];
  memo.tile[to] = source.tile[from];
  memo.generation[to] = source.generation[from];
}

/**
 * The tile of the shot slotted at `slot`, as `turnedShot` gives it, or null where it must be drawn
 * live (its direction is not of unit length, no surface, this frame's bakes spent). A shot keeps
 * its direction and look over most frames: its last turn and tile are reused while they hold.
 */
export function shotTile(
  b: Battle,
  tiles: TurnedTiles,
  slot: number,
  look: ShotLook,
  shot: Projectile,
  fx: FxDrawers,
): TurnedTile | null {
  const memo = tiles.memo;
  const dx = shot.dx;
  const dy = shot.dy;
  let turn = memo.turn[slot];
  if (dx !== memo.dx[slot] || dy !== memo.dy[slot]) {
    turn = Math.abs(dx * dx + dy * dy - 1) < 0.01 ? shotTurn(dx, dy) : -1;
    memo.dx[slot] = dx;
    memo.dy[slot] = dy;
    memo.turn[slot] = turn;
    memo.tile[slot] = null;
  }
  if (turn < 0) return null;
  const color = shot.color;
  const kept = memo.tile[slot];
  if (
    kept &&
    memo.look[slot] === look &&
    memo.color[slot] === color &&
    memo.generation[slot] === tiles.generation
  ) {
    kept.used = ++tiles.stamp;
    return kept;
  }
  const tile = turnedShot(b, tiles, look, color, turn, fx);
  memo.look[slot] = look;
  memo.color[slot] = color;
  memo.tile[slot] = tile;
  memo.generation[slot] = tiles.generation;
  return tile;
}

function grownMemo(tiles: TurnedTiles, slot: number): ShotMemo {
  const old = tiles.memo;
  const memo = shotMemo(Math.max(256, slot + 1, old.shot.length * 2));
  for (let i = 0; i < old.shot.length; i += 1) copyMemo(old, i, memo, i);
  memo.count = old.count;
  memo.next = old.next;
  tiles.memo = memo;
  return memo;
}

/** The direction (dx, dy) of a shot in whole degrees, 0 to 359. */
export function shotTurn(dx: number, dy: number): number {
  const step = Math.round(Math.atan2(dy, dx) / TURN_STEP) | 0;
  return step < 0 ? step + TURNS : step >= TURNS ? step - TURNS : step;
}

/**
 * A shot of `color` flying `turn` degrees, drawn additively: the plain and heavy looks are the
 * streak ending at the shot (the glowing look adds the heavy shot's glow); the energy, lock,
 * pursuit and (uncharged) sniper looks are the rounds the effect art draws. The tile keeps only
 * the box its ink covers. Null where no surface can be had or this frame's bakes are spent.
 */
export function turnedShot(
  b: Battle,
  tiles: TurnedTiles,
  look: ShotLook,
  color: string,
  turn: number,
  fx: FxDrawers,
): TurnedTile | null {
  let turns = tiles.byColor.get(color);
  if (!turns) {
    turns = new Map();
    tiles.byColor.set(color, turns);
  }
  const key = LOOKS[look] * TURNS + turn;
  const found = lookup(tiles, turns, key);
  if (!found || !(found instanceof Map)) return found;
  const round = look === 'energy' || look === 'lock' || look === 'pursuit' || look === 'sniper';
  const plain = look === 'plain';
  const glow = look === 'glowing' ? b.s.glow : null;
  const length = plain ? 27 : 35;
  const wide = plain ? 4 : 9;
  // Loose boxes: the ink is found by reading the bake back.
  const reach = glow ? HEAVY_GLOW * Math.SQRT2 : wide / 2;
  const ctx = round
    ? look === 'energy'
      ? shotFrame(b, tiles, turn, -40, -8, 14.5, 8)
      : shotFrame(b, tiles, turn, -75, -9, 26, 9)
    : shotFrame(b, tiles, turn, -Math.max(length + wide / 2, reach), -reach, reach, reach);
  if (!ctx) return null;
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  if (round) {
    ROUND.color = color;
    if (look === 'energy') fx.drawEnergyRound(ctx, ORIGIN, ROUND);
    else if (look === 'lock') fx.drawLockRound(ctx, ORIGIN, ROUND);
    else if (look === 'pursuit') fx.drawPursuitRound(ctx, ORIGIN, ROUND);
    else fx.drawSniperRound(ctx, ORIGIN, ROUND, 0);
  } else {
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(-length, 0);
    ctx.lineTo(0, 0);
    ctx.globalAlpha = 0.22;
    ctx.lineWidth = wide;
    ctx.stroke();
    ctx.globalAlpha = 0.95;
    ctx.lineWidth = plain ? 1.4 : 2.4;
    ctx.stroke();
    if (glow) {
      // As the live glow draws it: a dot in the shot's colour and the shared halo over it.
      ctx.globalAlpha = HEAVY_GLOW_ALPHA;
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(0, 0, HEAVY_GLOW * 0.12, 0, Math.PI * 2);
      ctx.fill();
      ctx.globalAlpha = HEAVY_GLOW_ALPHA * 0.4;
      ctx.drawImage(glow, -HEAVY_GLOW, -HEAVY_GLOW, HEAVY_GLOW * 2, HEAVY_GLOW * 2);
    }
  }
  return keepInked(b, tiles, ctx, found, key);
}

/**
 * The scratch surface set to bake a shot or a body turned `turn` degrees and mirrored in the local
 * box given; its inked part is kept by `keepInked`, as most of a plume's or a round's box is clear
 * and a copy costs its whole box.
 */
function shotFrame(
  b: Battle,
  tiles: TurnedTiles,
  turn: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  mirror = 1,
): CanvasRenderingContext2D | null {
  const box = turnedBox(tiles, turn, mirror, x0, y0, x1, y1);
  let canvas = tiles.scratch;
  if (!canvas) {
    canvas = offscreen(b, Math.max(box.w, 128), Math.max(box.h, 128));
    tiles.scratch = canvas;
  } else if (canvas.width < box.w || canvas.height < box.h) {
    canvas.width = Math.max(canvas.width, box.w);
    canvas.height = Math.max(canvas.height, box.h);
  }
  const ctx = canvas?.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | null
    | undefined;
  if (!canvas || !ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, box.w, box.h);
  ctx.save();
  return baking(canvas, ctx, box, 0);
}

/** Keeps the part of the scratch bake that holds ink, copied 1:1 into a tile of its own. */
function keepInked(
  b: Battle,
  tiles: TurnedTiles,
  ctx: CanvasRenderingContext2D,
  owner: Map<number, TurnedTile>,
  key: number,
): TurnedTile | null {
  ctx.restore();
  const scratch = BAKING.canvas;
  BAKING.canvas = null;
  if (!scratch) return null;
  const { w, h, ox, oy } = BAKING;
  const data = ctx.getImageData(0, 0, w, h).data;
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0, i = y * w * 4 + 3; x < w; x += 1, i += 4) {
      if (data[i] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  // Nothing inked still keeps a pixel, so the shot is not baked again.
  if (maxX < 0) {
    minX = 0;
    minY = 0;
    maxX = 0;
    maxY = 0;
  }
  const tw = maxX - minX + 1;
  const th = maxY - minY + 1;
  const bytes = tw * th * 4;
  makeRoom(tiles, bytes);
  const canvas = bakeSurface(b, tw, th);
  const out = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !out) return null;
  out.drawImage(scratch, minX, minY, tw, th, 0, 0, tw, th);
  BAKING.canvas = canvas;
  BAKING.ox = ox - minX;
  BAKING.oy = oy - minY;
  BAKING.w = tw;
  BAKING.h = th;
  BAKING.bytes = bytes;
  return keep(tiles, owner, key);
}

/** The surface being baked and its figures; one bake at a time. */
const BAKING = { canvas: null as Surface | null, ox: 0, oy: 0, w: 0, h: 0, bytes: 0 };
/** The last turned box measured: the linear part, the centre's whole-pixel place and the size. */
const BOX = { ma: 0, mb: 0, mc: 0, md: 0, ox: 0, oy: 0, w: 0, h: 0 };

/** The device box of the local rectangle (x0, y0)-(x1, y1) turned, mirrored and under the layer's linear part. */
function turnedBox(
  tiles: TurnedTiles,
  step: number,
  mirror: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): typeof BOX {
  const cos = Math.cos(step * TURN_STEP);
  const sin = Math.sin(step * TURN_STEP);
  const ma = (tiles.a * cos + tiles.c * sin) * mirror;
  const mb = (tiles.b * cos + tiles.d * sin) * mirror;
  const mc = tiles.c * cos - tiles.a * sin;
  const md = tiles.d * cos - tiles.b * sin;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < 4; i += 1) {
    const x = i & 1 ? x1 : x0;
    const y = i & 2 ? y1 : y0;
    const dx = ma * x + mc * y;
    const dy = mb * x + md * y;
    if (dx < minX) minX = dx;
    if (dx > maxX) maxX = dx;
    if (dy < minY) minY = dy;
    if (dy > maxY) maxY = dy;
  }
  BOX.ma = ma;
  BOX.mb = mb;
  BOX.mc = mc;
  BOX.md = md;
  BOX.ox = 1 - Math.floor(minX);
  BOX.oy = 1 - Math.floor(minY);
  BOX.w = Math.ceil(maxX) + 1 + BOX.ox;
  BOX.h = Math.ceil(maxY) + 1 + BOX.oy;
  return BOX;
}

/** Drops the tiles used longest ago until `bytes` more fit the budget. */
function makeRoom(tiles: TurnedTiles, bytes: number): void {
  while (tiles.bytes + bytes > BUDGET && tiles.all.size > 0) {
    let oldest: TurnedTile | null = null;
    for (const t of tiles.all) if (!oldest || t.used < oldest.used) oldest = t;
    if (oldest) release(tiles, oldest);
  }
}

/** `canvas` is being baked in `box`: its context set to draw in the box's turned frame. */
function baking(
  canvas: Surface,
  ctx: CanvasRenderingContext2D,
  box: typeof BOX,
  bytes: number,
): CanvasRenderingContext2D {
  ctx.setTransform(box.ma, box.mb, box.mc, box.md, box.ox, box.oy);
  ctx.imageSmoothingEnabled = true;
  BAKING.canvas = canvas;
  BAKING.ox = box.ox;
  BAKING.oy = box.oy;
  BAKING.w = box.w;
  BAKING.h = box.h;
  BAKING.bytes = bytes;
  return ctx;
}

function keep(tiles: TurnedTiles, owner: Map<number, TurnedTile>, key: number): TurnedTile | null {
  const canvas = BAKING.canvas;
  if (!canvas) return null;
  BAKING.canvas = null;
  const tile: TurnedTile = {
    canvas: settled(canvas),
    ox: BAKING.ox,
    oy: BAKING.oy,
    w: BAKING.w,
    h: BAKING.h,
    bytes: BAKING.bytes,
    used: ++tiles.stamp,
    owner,
    key,
  };
  owner.set(key, tile);
  tiles.all.add(tile);
  tiles.bytes += BAKING.bytes;
  return tile;
}
