// Enemy engine plumes and nozzle glows by art key, the engine power smoothed from how fast each
// enemy really moves, and on the phone the body tiles: each regular enemy sprite baked with its
// plumes at three power levels, kept under a byte budget and packed into shared atlas pages.
import { clamp } from '../lib/numbers';
import { isPlainRecord, parseJsonData } from '../lib/plain-data';
import { deepFreeze, register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import { pageSurface, type Surface } from '../lib/surface';
import { cachedForContext } from './gradient-cache';
import { ENEMY_NOZZLES, ENEMY_PALETTES } from './plume-geometry';
import type { Travel } from '../engines/world';

type Ctx = CanvasRenderingContext2D;
type Layer = 'plume' | 'mouth';

export const ENEMY_EXHAUST_KEY = 'tavrek.custom-enemy-exhaust.v1';

/**
 * In order: the nozzle's place across and down the sprite as fractions of its box (0.5, 0.5 is the
 * centre), the plume's width, its length, and its angle in radians. Width and length are both
 * fractions of the sprite's width, not its height.
 */
export type EnemyPort = readonly [number, number, number, number, number];
export interface PaletteColors {
  outer: string;
  mid: string;
  core: string;
  halo: string;
}
export interface EnemyExhaustProfile extends PaletteColors {
  palette: string;
  ports: readonly EnemyPort[];
}
export interface ExhaustRecord {
  key: string;
  palette: string;
  ports: EnemyPort[];
}
interface PlumeSubject {
  exhaustKey?: string;
  speed?: number;
  exhaustPower?: number;
}

/**
 * These have to stay six-digit hex colours, because `gradientsOf` appends two alpha digits to
 * them.
 */
const colors: Readonly<Record<string, PaletteColors>> = deepFreeze({
  cyan: { outer: '#176dd9', mid: '#29c8ff', core: '#e6ffff', halo: '#62e7ff' },
  orange: { outer: '#d93668', mid: '#ff7048', core: '#fff0c2', halo: '#ff8b50' },
  violet: { outer: '#7029b8', mid: '#c05cff', core: '#f5eaff', halo: '#b65cff' },
  red: { outer: '#8f2a83', mid: '#ff575d', core: '#fff0c6', halo: '#ff665e' },
});

/**
 * An unknown palette takes the orange colours but keeps its own name, and a missing angle becomes
 * 0. The result is frozen because gradients, flame sprites and body tiles are cached by the
 * profile object, so a changed look needs a new profile.
 */
function make(palette: string, ports: readonly (readonly number[])[]): EnemyExhaustProfile {
  const c = colors[palette] ?? colors.orange;
  return Object.freeze({
    palette,
    ...c,
    ports: Object.freeze(ports.map((p) => Object.freeze([p[0], p[1], p[2], p[3], p[4] ?? 0]) as EnemyPort)),
  });
}

/**
 * The `default` entry has to exist here, since `profileOf` falls back to it for enemies without a
 * profile of their own.
 */
const defaults: Readonly<Record<string, EnemyExhaustProfile>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ENEMY_NOZZLES).map(([key, ports]) => [key, make(ENEMY_PALETTES[key] ?? 'orange', ports)]),
  ),
);

const MAX_PORTS = 12;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The lower bounds on width and length are exclusive, so a port always has some size. The angle
 * only has to be finite.
 */
function validPort(port: unknown): port is EnemyPort {
  return (
    Array.isArray(port) &&
    port.length === 5 &&
    port.every(finite) &&
    port[0] >= 0 &&
    port[0] <= 1 &&
    port[1] >= 0 &&
    port[1] <= 1 &&
    port[2] > 0.002 &&
    port[2] <= 0.3 &&
    port[3] > 0.005 &&
    port[3] <= 1
  );
}

/**
 * A record can only replace a profile that already exists: keys outside the defaults are refused,
 * and so is `default` itself. `Object.hasOwn` keeps inherited names such as `constructor` from
 * passing as keys or palettes.
 */
function validRecord(record: unknown): record is ExhaustRecord {
  if (!isPlainRecord(record)) return false;
  const { key, palette, ports } = record;
  return (
    typeof key === 'string' &&
    key !== 'default' &&
    Object.hasOwn(defaults, key) &&
    typeof palette === 'string' &&
    Object.hasOwn(colors, palette) &&
    Array.isArray(ports) &&
    ports.length <= MAX_PORTS &&
    ports.every(validPort)
  );
}

/**
 * Copies only the three known fields and gives the record its own port arrays, so extra stored
 * fields are dropped and later edits to the source don't reach the copy.
 */
const copyRecord = (r: ExhaustRecord): ExhaustRecord => ({
  key: r.key,
  palette: r.palette,
  ports: r.ports.map((p) => [...p] as unknown as EnemyPort),
});

// ---- drawing ----------------------------------------------------------------------------

const FLAME_W = 128;
const FLAME_H = 64;
const GLOW = 64;

/**
 * The gradients span one unit from the origin, so they don't depend on a plume's size and one set
 * serves all ports of a profile. Callers scale the frame to fit before filling.
 */
function gradientsOf(ctx: Ctx, p: EnemyExhaustProfile) {
  return cachedForContext(ctx, p, () => {
    const haze = ctx.createLinearGradient(0, 0, -1, 0);
    haze.addColorStop(0, `${p.core}e8`);
    haze.addColorStop(0.14, `${p.mid}e0`);
    haze.addColorStop(0.55, `${p.outer}78`);
    haze.addColorStop(1, `${p.outer}00`);
    const core = ctx.createLinearGradient(0, 0, -1, 0);
    core.addColorStop(0, '#fffdf5');
    core.addColorStop(0.22, `${p.core}f5`);
    core.addColorStop(0.72, `${p.mid}74`);
    core.addColorStop(1, `${p.mid}00`);
    const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    glow.addColorStop(0, '#fffdf2');
    glow.addColorStop(0.22, `${p.core}f0`);
    glow.addColorStop(0.54, `${p.halo}8a`);
    glow.addColorStop(1, `${p.halo}00`);
    return { haze, core, glow };
  });
}

/** One plume with its nozzle at the origin of the current frame, pointing along negative x. */
function plume(
  ctx: Ctx,
  p: EnemyExhaustProfile,
  w: number,
  length: number,
  time: number,
  i: number,
  reduced: boolean,
) {
  const g = gradientsOf(ctx, p);
  // The phase moves with the port index, so neighbouring plumes don't beat in step. The length
  // varies by 7.5 % either way; reduced motion holds it at its base length with no sway.
  const pulse = reduced ? 1 : 1 + 0.075 * Math.sin(25 * time + 2.1 * i);
  const sway = reduced ? 0 : 0.2 * w * Math.sin(17 * time + 1.7 * i);
  const L = length * pulse;
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // lengths.
  if (!(L > 0)) return;
  // The gradients run from the lip to the tip in a unit frame: shift and scale them onto this plume.
  ctx.save();
  // Multiplied rather than assigned, so a fade set by the caller still applies.
  ctx.globalAlpha *= 0.9;
  ctx.beginPath();
  ctx.moveTo(2, -0.58 * w);
  ctx.bezierCurveTo(-0.18 * L, -w, -0.7 * L, -0.44 * w + sway, -L, sway);
  ctx.bezierCurveTo(-0.7 * L, 0.44 * w + sway, -0.18 * L, w, 2, 0.58 * w);
  ctx.closePath();
  // Path points are fixed in the frame that was current when they were added, so moving and
  // scaling now affects only the gradient. The span from x = 2 to x = -L becomes 0 to -1.
  ctx.translate(2, 0);
  ctx.scale(L + 2, 1);
  ctx.fillStyle = g.haze;
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.globalAlpha *= 0.92;
  // The bright core is shorter, 0.68 of the plume, and follows only 0.35 of the sway, which keeps
  // it inside the haze.
  ctx.beginPath();
  ctx.moveTo(3, -0.23 * w);
  ctx.quadraticCurveTo(-0.3 * L, -0.27 * w, -0.68 * L, 0.35 * sway);
  ctx.quadraticCurveTo(-0.3 * L, 0.27 * w, 3, 0.23 * w);
  ctx.closePath();
  ctx.translate(3, 0);
  ctx.scale(0.68 * L + 3, 1);
  ctx.fillStyle = g.core;
  ctx.fill();
  ctx.restore();
}

function mouthGlow(ctx: Ctx, p: EnemyExhaustProfile, x: number, y: number, r: number, power: number) {
  const R = 2.1 * r;
  if (!(R > 0)) return;
  ctx.save();
  // The glow never goes fully dark: it has 0.42 as its floor and reaches the 0.9 ceiling at power
  // 1.6.
  ctx.globalAlpha *= clamp(0.42 + 0.3 * power, 0.42, 0.9);
  ctx.translate(x, y);
  ctx.scale(R, R);
  ctx.fillStyle = gradientsOf(ctx, p).glow;
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

interface FlameSprites {
  flame: Surface;
  glow: Surface;
}
const flameSprites = new WeakMap<EnemyExhaustProfile, FlameSprites | null>();

/**
 * Bakes one still flame and one glow per profile for the fast path. A null result is remembered
 * too, which is why the lookup asks `has` first: without a document or a 2D context the attempt
 * isn't repeated for that profile.
 */
function spritesOf(p: EnemyExhaustProfile): FlameSprites | null {
  if (flameSprites.has(p)) return flameSprites.get(p) ?? null;
  let made: FlameSprites | null = null;
  if (globalThis.document) {
    const flame = pageSurface(FLAME_W, FLAME_H);
    const glow = pageSurface(GLOW, GLOW);
    const fc = flame.getContext('2d') as Ctx | null;
    const gc = glow.getContext('2d') as Ctx | null;
    if (fc && gc) {
      fc.globalCompositeOperation = 'lighter';
      // Puts the nozzle at (112, 32), so the 96-long flame ends at x = 16 with room around it. The
      // 112, 128, 32 and 64 in `drawProfile` and the corner offsets in `buildBody` rely on this
      // placement, on the length 96 and on the width 12, so change them together.
      fc.translate(112, 32);
      plume(fc, p, 12, 96, 0, 0, true);
      gc.globalCompositeOperation = 'lighter';
      // Power 1.6 bakes the glow at the 0.9 alpha ceiling; `drawProfile` divides by 0.9 to get
      // back to the alpha it wants.
      mouthGlow(gc, p, 32, 32, 8, 1.6);
      made = { flame, glow };
    }
  }
  flameSprites.set(p, made);
  return made;
}

/**
 * Draws one layer for all ports around the current origin, which is the sprite's centre. With
 * `fast` it stamps the baked sprites; if there are none it falls back to filling gradient paths.
 * Plumes and glows are separate layers so that a caller can draw the body between them.
 */
function drawProfile(
  ctx: Ctx,
  p: EnemyExhaustProfile,
  width: number,
  height: number,
  time: number,
  reduced = false,
  layer: Layer = 'plume',
  power = 0.55,
  fast = false,
): void {
  const pw = clamp(finite(power) ? power : 0.55, 0.04, 1.5);
  // At this power or below the engine counts as out: the plume is skipped, while the glow is still
  // drawn.
  if (layer === 'plume' && pw <= 0.055) return;
  if (p.ports.length === 0) return;
  const sprites = fast ? spritesOf(p) : null;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < p.ports.length; i++) {
    const port = p.ports[i];
    const u = port[0];
    const v = port[1];
    const pwidth = port[2];
    const plength = port[3];
    const angle = port[4];
    const x = (u - 0.5) * width;
    const y = (v - 0.5) * height;
    // Keeps narrow ports at least 1.1 units wide, so they don't vanish on small sprites.
    const w = Math.max(1.1, pwidth * width);
    // Length grows with power. For a sprite 100 wide, a port length of 0.2 and power 0.55, this is
    // 20 × 0.756 = 15.12.
    let L = plength * width * (0.36 + 0.72 * pw);
    if (sprites) {
      if (layer === 'mouth') {
        // The glow was baked at radius 8 in a 64-pixel square, so its side is 8 times the radius,
        // here 0.56 × w.
        const side = 8 * 0.56 * w;
        const alpha = ctx.globalAlpha;
        ctx.globalAlpha = alpha * (clamp(0.42 + 0.3 * pw, 0.42, 0.9) / 0.9);
        ctx.drawImage(sprites.glow, x - side / 2, y - side / 2, side, side);
        ctx.globalAlpha = alpha;
      } else {
        // A baked flame can pulse in length but has no sway.
        L *= reduced ? 1 : 1 + 0.075 * Math.sin(25 * time + 2.1 * i);
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(angle);
        // Scales the baked flame so that its nozzle falls on the port and its tip at -L: with L =
        // 96 the image runs from -112 to 16.
        ctx.drawImage(sprites.flame, (-L * 112) / 96, (-w * 32) / 12, (L * 128) / 96, (w * 64) / 12);
        ctx.restore();
      }
    } else if (layer === 'mouth') {
      mouthGlow(ctx, p, x, y, 0.56 * w, pw);
    } else {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      plume(ctx, p, w, L, time, i, reduced);
      ctx.restore();
    }
  }
  ctx.restore();
}

// ---- body tiles -------------------------------------------------------------------------

const BUDGET = 32 * 1024 * 1024;
/**
 * The index is the tile's level, chosen in `bodyTileOf`. Level 0 lies under the 0.055 cut-off, so
 * its tiles carry the glow but no plume.
 */
const POWERS = deepFreeze([0.045, 0.55, 1.15]);
const PAGE = 2048;
const GAP = 2;

/**
 * Tiles on a page share one canvas, so they are released together and their memory is counted
 * once, in `bytes`.
 */
interface AtlasPage {
  tiles: BodyTile[];
  bytes: number;
  canvas: Surface;
}
/**
 * `left` and `top` place the tile's corner relative to the sprite's centre, in source pixels.
 * `width` is the source image's width, not the canvas's, and sets the drawing scale. `frames`
 * points back to the map holding the tile, so a release can remove it there. The atlas and source
 * rectangle fields are set only once the tile is packed.
 */
interface BodyTile {
  canvas: Surface;
  left: number;
  top: number;
  width: number;
  bytes: number;
  frames: Map<number, BodyTile>;
  level: number;
  used: number;
  serial: number;
  atlas?: AtlasPage;
  sx?: number;
  sy?: number;
  sw?: number;
  sh?: number;
}

type Image = CanvasImageSource & { width: number; height: number };

/** What one module over a store keeps: where it reads and writes, its profiles and its body tiles. */
interface ExhaustState {
  storage: KeyValueStore | null;
  key: string;
  profiles: Readonly<Record<string, EnemyExhaustProfile>>;
  bodyCache: WeakMap<object, Map<EnemyExhaustProfile, Map<number, BodyTile>>>;
  /**
   * The set eviction and packing walk, since a WeakMap can't be iterated. A tile has to leave this
   * set and its `frames` map together.
   */
  bodyTiles: Set<BodyTile>;
  bytes: number;
  stamp: number;
  builds: number;
  serial: number;
}

/**
 * Storage access can throw, for example when the browser blocks it; that counts as nothing stored.
 */
function readText(s: ExhaustState): string | null {
  try {
    return s.storage?.getItem(s.key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Unreadable JSON or another version gives an empty list. An invalid record is dropped on its own
 * and the valid ones around it are kept.
 */
function read(s: ExhaustState): ExhaustRecord[] {
  let record: unknown;
  try {
    const text = readText(s);
    record = text === null ? null : parseJsonData(text);
  } catch {
    return [];
  }
  if (!isPlainRecord(record) || record.version !== 1 || !Array.isArray(record.profiles)) return [];
  return record.profiles.filter(validRecord).map(copyRecord);
}

function profileOf(s: ExhaustState, enemy?: PlumeSubject | null): EnemyExhaustProfile {
  const k = enemy?.exhaustKey;
  return typeof k === 'string' && Object.hasOwn(s.profiles, k) ? s.profiles[k] : s.profiles.default;
}

/** The plume's power; an enemy made with it unset (NaN) draws at the resting 0.55. */
function powerOf(enemy: PlumeSubject): number {
  return finite(enemy.exhaustPower) ? enemy.exhaustPower : 0.55;
}

/** Eases the plume's power toward its travel; answers nothing, so a call boxes no fraction. */
function advance(enemy: PlumeSubject, dt: number, travel: Readonly<Travel>, disabled = false): void {
  const travelSpeed = travel.speed;
  const nominal = Number(enemy.speed);
  // A nominal speed that is missing or below 1 counts as 1, which keeps the division defined.
  const base = Number.isFinite(nominal) && nominal >= 1 ? nominal : 1;
  const ratio = clamp((finite(travelSpeed) ? travelSpeed : 0) / base, 0, 3);
  // For nominal 100 and travel 150 the ratio is 1.5 and the target 0.28 + 0.72 = 1. A disabled
  // enemy heads for 0.045, low enough for its plume to go out.
  const target = disabled ? 0.045 : clamp(0.28 + 0.48 * ratio, 0.24, 1.5);
  // Easing starts from 0.25 when no power is set, whereas `powerOf` draws such an enemy at 0.55
  // until its first step.
  const current = finite(enemy.exhaustPower) ? enemy.exhaustPower : 0.25;
  // Capping the share at 1 keeps a long step, 1/8 s or more, from overshooting the target; a
  // negative or non-finite dt changes nothing.
  const next = current + (target - current) * Math.min(1, Math.max(0, finite(dt) ? dt : 0) * 8);
  enemy.exhaustPower = next;
}

/** As `advance`, answering the new power. */
function update(enemy: PlumeSubject, dt: number, travel: Readonly<Travel>, disabled = false): number {
  advance(enemy, dt, travel, disabled);
  return enemy.exhaustPower as number;
}

/**
 * Setting a canvas to zero size drops its pixels at once instead of waiting for garbage
 * collection.
 */
function empty(surface: Surface): void {
  surface.width = 0;
  surface.height = 0;
}

/**
 * Forgets a tile and frees its canvas. A packed tile takes its whole page with it, because the
 * page's other tiles draw from the same canvas; each is rebuilt when next asked for.
 */
function releaseBody(s: ExhaustState, tile: BodyTile): void {
  const page = tile.atlas;
  const gone = page ? page.tiles : [tile];
  for (const t of gone) {
    if (!s.bodyTiles.delete(t)) continue;
    t.frames.delete(t.level);
    // Only unpacked tiles are counted by their own size. Packed ones are covered by their page's
    // bytes, subtracted once below.
    if (!page) s.bytes -= t.bytes;
  }
  if (page) {
    s.bytes -= page.bytes;
    page.bytes = 0;
    empty(page.canvas);
  } else empty(tile.canvas);
}

function bodyFrame(s: ExhaustState, image: Image, p: EnemyExhaustProfile, level: number): BodyTile | null {
  let byProfile = s.bodyCache.get(image);
  if (!byProfile) {
    byProfile = new Map();
    s.bodyCache.set(image, byProfile);
  }
  let frames = byProfile.get(p);
  if (!frames) {
    frames = new Map();
    byProfile.set(p, frames);
  }
  const known = frames.get(level);
  if (known) {
    // Marks the tile as the most recently used, which puts it last in line for eviction.
    known.used = ++s.stamp;
    return known;
  }
  return buildBody(s, image, p, level, frames);
}

// Apart from the lookup: its closure would give every lookup a context of its own.
function buildBody(
  s: ExhaustState,
  image: Image,
  p: EnemyExhaustProfile,
  level: number,
  frames: Map<number, BodyTile>,
): BodyTile | null {
  const { width, height } = image;
  // Nothing is cached for an image without a size, so a later call can still build the tile once
  // it has one.
  if (!(width > 0) || !(height > 0) || !globalThis.document) return null;
  const power = POWERS[level];
  let x0 = -width / 2;
  let y0 = -height / 2;
  let x1 = width / 2;
  let y1 = height / 2;
  const grow = (x: number, y: number) => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  };
  for (const [u, v, pw, pl, angle] of p.ports) {
    const x = (u - 0.5) * width;
    const y = (v - 0.5) * height;
    const w = Math.max(1.1, pw * width);
    const L = pl * width * (0.36 + 0.72 * power);
    // Half the side of the glow stamp in `drawProfile`. The sizes here have to match that method's
    // formulas, or the tile cuts off part of the drawing.
    const half = 4 * 0.56 * w;
    grow(x - half, y - half);
    grow(x + half, y + half);
    // Level 0 draws no plume, so its tile needs room only for the body and the glows.
    if (level > 0) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      // Turns the four corners of the baked flame image by the port's angle, so the box holds the
      // rotated stamp.
      for (const dx of [(-L * 112) / 96, (L * 16) / 96])
        for (const dy of [(-w * 32) / 12, (w * 32) / 12])
          grow(x + dx * cos - dy * sin, y + dx * sin + dy * cos);
    }
  }
  // Rounds outward and leaves a margin of two pixels. A body 100 wide with no port reaching past
  // it gets left = -52 and a canvas 104 wide.
  const left = Math.floor(x0) - 2;
  const top = Math.floor(y0) - 2;
  const surface = pageSurface(Math.ceil(x1) + 2 - left, Math.ceil(y1) + 2 - top);
  const ctx = surface.getContext('2d') as Ctx | null;
  if (!ctx) return null;
  ctx.translate(-left, -top);
  // The order sets the depth: plumes behind the body, glows over it. Time 0 with reduced motion
  // bakes a still pose without pulse.
  drawProfile(ctx, p, width, height, 0, true, 'plume', power, true);
  ctx.drawImage(image, -width / 2, -height / 2, width, height);
  drawProfile(ctx, p, width, height, 0, true, 'mouth', power, true);
  const size = surface.width * surface.height * 4;
  // Evicts the least recently used tiles until the new one fits. The new tile isn't in the set
  // yet, so it can't be chosen, and one larger than the whole budget is still kept once the set is
  // empty.
  while (s.bytes + size > BUDGET && s.bodyTiles.size > 0) {
    let oldest: BodyTile | null = null;
    for (const t of s.bodyTiles) if (!oldest || t.used < oldest.used) oldest = t;
    if (oldest) releaseBody(s, oldest);
  }
  const tile: BodyTile = {
    canvas: surface,
    left,
    top,
    width,
    bytes: size,
    frames,
    level,
    used: ++s.stamp,
    serial: s.serial++,
  };
  frames.set(level, tile);
  s.bodyTiles.add(tile);
  s.bytes += size;
  s.builds++;
  return tile;
}

/**
 * Accepts either a prepared sprite with a `canvas` or a bare image. The object found here is the
 * cache key, so both forms of one image share their tiles.
 */
const sourceOf = (image: unknown): Image | null => {
  const sprite = image as { canvas?: Image } | null;
  const source = (sprite?.canvas ?? image) as Image | null;
  return source && typeof source === 'object' ? source : null;
};

/**
 * Bakes all power levels ahead of time, so a change of power during play normally finds its tile
 * ready.
 */
function prepareBody(s: ExhaustState, enemy: PlumeSubject, image: unknown): void {
  const source = sourceOf(image);
  if (!source) return;
  const p = profileOf(s, enemy);
  for (let level = 0; level < POWERS.length; level++) bodyFrame(s, source, p, level);
}

/** The baked body of the enemy's sprite at its current power level, built on first use. */
function bodyTileOf(s: ExhaustState, enemy: PlumeSubject, image: unknown): BodyTile | null {
  const source = sourceOf(image);
  if (!source) return null;
  const power = powerOf(enemy);
  // The lower cut matches the point where `drawProfile` drops the plume; 0.85 is midway between
  // the baked powers 0.55 and 1.15.
  const level = power <= 0.055 ? 0 : power < 0.85 ? 1 : 2;
  return bodyFrame(s, source, profileOf(s, enemy), level);
}

function drawBody(s: ExhaustState, ctx: Ctx, enemy: PlumeSubject, image: unknown, width: number): void {
  const tile = bodyTileOf(s, enemy, image);
  if (!tile) return;
  // Tile offsets are in source pixels. A 200-wide source drawn at width 100 has scale 0.5, so a
  // left of -110 lands at -55 from the centre.
  const scale = width / tile.width;
  // Tiles are scaled at every draw: bilinear keeps that cheap at the phone's small scale-downs.
  const quality = ctx.imageSmoothingQuality;
  ctx.imageSmoothingQuality = 'low';
  if (tile.atlas && tile.sw !== undefined && tile.sh !== undefined) {
    ctx.drawImage(
      tile.canvas,
      tile.sx ?? 0,
      tile.sy ?? 0,
      tile.sw,
      tile.sh,
      tile.left * scale,
      tile.top * scale,
      tile.sw * scale,
      tile.sh * scale,
    );
  } else {
    ctx.drawImage(
      tile.canvas,
      tile.left * scale,
      tile.top * scale,
      tile.canvas.width * scale,
      tile.canvas.height * scale,
    );
  }
  // The smoothing setting is put back by hand, as no save and restore surrounds the draw.
  ctx.imageSmoothingQuality = quality;
}

interface AtlasPlan {
  tiles: { tile: BodyTile; x: number; y: number }[];
  height: number;
}

/** The tiles on shelves of atlas pages, tallest first; null when a tile is too large for a page. */
function planAtlas(s: ExhaustState): AtlasPlan[] | null {
  // Tallest first keeps the heights on a shelf close together. The serial breaks ties, so equal
  // heights keep their build order.
  const tiles = [...s.bodyTiles].sort((a, b) => b.canvas.height - a.canvas.height || a.serial - b.serial);
  const pages: AtlasPlan[] = [];
  let page: AtlasPlan | null = null;
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const tile of tiles) {
    const w = tile.canvas.width;
    const h = tile.canvas.height;
    if (w + 4 > PAGE || h + 4 > PAGE) return null;
    // The shelf has to wrap before the page check, since the new y may no longer fit. Three tiles
    // of 1000 × 500 go to x = 2 and x = 1004 on the first shelf, then to x = 2, y = 504.
    if (x + w + GAP > PAGE) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    if (!page || y + h + GAP > PAGE) {
      page = { tiles: [], height: 0 };
      pages.push(page);
      x = GAP;
      y = GAP;
      shelf = 0;
    }
    page.tiles.push({ tile, x, y });
    // A page ends just below its lowest tile, so a sparse one doesn't take the full 2048 rows.
    page.height = Math.max(page.height, y + h + GAP);
    x += w + GAP;
    shelf = Math.max(shelf, h);
  }
  return pages;
}

function prepareAtlas(s: ExhaustState): void {
  if (s.bodyTiles.size === 0) return;
  // Packs only while no tile is packed yet. Tiles built after that keep canvases of their own.
  for (const t of s.bodyTiles) if (t.atlas) return;
  const pages = planAtlas(s);
  if (!pages) return;
  const total = pages.reduce((sum, p) => sum + PAGE * p.height * 4, 0);
  // Pages are charged at full width, gaps included; if that exceeds the budget the tiles stay as
  // they are.
  if (total > BUDGET) return;
  for (const plan of pages) {
    const canvas = pageSurface(PAGE, plan.height);
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) return;
    const record: AtlasPage = {
      tiles: plan.tiles.map((t) => t.tile),
      bytes: PAGE * plan.height * 4,
      canvas,
    };
    for (const { tile, x: tx, y: ty } of plan.tiles) {
      // The copy has to come before the tile is pointed at the page and its own canvas is emptied.
      ctx.drawImage(tile.canvas, tx, ty);
      const own = tile.canvas;
      tile.sw = own.width;
      tile.sh = own.height;
      tile.sx = tx;
      tile.sy = ty;
      tile.canvas = canvas;
      tile.atlas = record;
      empty(own);
    }
  }
  // Replaces the sum of the separate tiles, whose canvases are now empty.
  s.bytes = total;
}

function cacheStats(s: ExhaustState) {
  // Packed tiles share a canvas, so this count falls below the tile count after packing.
  const surfaces = new Set<Surface>();
  for (const t of s.bodyTiles) surfaces.add(t.canvas);
  return {
    bytes: s.bytes,
    budget: BUDGET,
    tiles: s.bodyTiles.size,
    builds: s.builds,
    surfaces: surfaces.size,
  };
}

/**
 * Stricter than `read`: one bad or repeated record refuses the whole set, and nothing is stored
 * before all have passed. The limit of 26 is the 27 profiles less `default`. Without a store the
 * checked value is still returned.
 */
function write(s: ExhaustState, records: unknown): { version: 1; profiles: ExhaustRecord[] } {
  const fail = () => new Error('尾焰喷口数据格式不正确');
  if (!Array.isArray(records) || records.length > 26) throw fail();
  const seen = new Set<string>();
  for (const r of records) {
    if (!validRecord(r) || seen.has(r.key)) throw fail();
    seen.add(r.key);
  }
  const value = { version: 1 as const, profiles: (records as ExhaustRecord[]).map(copyRecord) };
  const text = JSON.stringify(value);
  if (s.storage) {
    const old = readText(s);
    // Saved before the overwrite, so the old text is still stored if the second write fails.
    // Writing identical text leaves the earlier backup alone.
    if (old !== null && old !== text) s.storage.setItem(`${s.key}.previous`, old);
    s.storage.setItem(s.key, text);
  }
  return value;
}

/** The module over a store; the page's module is `TAVREK_ENEMY_EXHAUST`. */
export function createEnemyExhaust(storage: KeyValueStore | null, key = ENEMY_EXHAUST_KEY) {
  const s: ExhaustState = {
    storage,
    key,
    profiles: defaults,
    bodyCache: new WeakMap(),
    bodyTiles: new Set(),
    bytes: 0,
    stamp: 0,
    builds: 0,
    serial: 0,
  };
  const live: Record<string, EnemyExhaustProfile> = { ...defaults };
  // Records are applied in stored order, so the later of two with one key wins. This is the only
  // read that changes the module's profiles; `write` takes effect in the next module created over
  // the store.
  for (const r of read(s)) live[r.key] = make(r.palette, r.ports);
  const profiles: Readonly<Record<string, EnemyExhaustProfile>> = Object.freeze(live);
  s.profiles = profiles;

  return Object.freeze({
    key,
    colors,
    defaults,
    profiles,
    profile: (enemy?: PlumeSubject | null): EnemyExhaustProfile => profileOf(s, enemy),
    update,
    advance,
    draw: (
      ctx: Ctx,
      enemy: PlumeSubject,
      width: number,
      height: number,
      time: number,
      reduced = false,
      layer: Layer = 'plume',
      fast = false,
    ): void => {
      drawProfile(ctx, profileOf(s, enemy), width, height, time, reduced, layer, powerOf(enemy), fast);
    },
    drawProfile,
    drawBody: (ctx: Ctx, enemy: PlumeSubject, image: unknown, width: number): void =>
      drawBody(s, ctx, enemy, image, width),
    bodyTile: (enemy: PlumeSubject, image: unknown): BodyTile | null => bodyTileOf(s, enemy, image),
    prepareBody: (enemy: PlumeSubject, image: unknown): void => prepareBody(s, enemy, image),
    prepareAtlas: (): void => prepareAtlas(s),
    cacheStats: () => cacheStats(s),
    make,
    read: (): ExhaustRecord[] => read(s),
    write: (records: unknown): { version: 1; profiles: ExhaustRecord[] } => write(s, records),
  });
}

export type EnemyExhaustModule = ReturnType<typeof createEnemyExhaust>;

/**
 * Merely touching `localStorage` can throw in a browser that blocks it; null then leaves the
 * module on its defaults.
 */
function pageStorage(): KeyValueStore | null {
  try {
    return globalThis.window?.localStorage ? defaultStorage() : null;
  } catch {
    return null;
  }
}

export const TAVREK_ENEMY_EXHAUST: EnemyExhaustModule = register(
  'TAVREK_ENEMY_EXHAUST',
  createEnemyExhaust(pageStorage()),
);
