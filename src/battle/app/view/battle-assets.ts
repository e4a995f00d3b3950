// The battle's images: the table of what one battle can draw, the decode pool, the prepared
// sprites and the one preparation entry the menus wait on. A preparation keeps what the next
// battle draws again and lets the rest go.
import { hullMask } from '../../../effects/combat-fx/hull-geometry';
import { roundHalfUp } from '../../../lib/numbers';
import { pageSurface, type Surface } from '../../../lib/surface';
import type { BossArtTable } from '../../../engines/types';
import type { AssetState, BattleArt, PrepareOptions, ProgressReport } from '../../types';
import type { PreparedSprite } from '../../../engines/world';
import { markAssetsReady } from '../wiring/assets-ready';
import { bossArtId } from './battle-art';
import { boxFor, PICTURE_BOXES_PATH, type PictureBoxes, visibleBounds } from './picture-box';
import { worldDrawing } from './render';
import { freePlayOpening } from '../world/spawning';
import { renderUnitControls } from './deployment-controls';
import { screenPart } from './screen';
import { assetUrl } from '../../../lib/asset-url';
import type { Battle, BattleAssets, BattlePlan, Bounds } from '../types';

export const PROGRESS_EVENT = 'tavrek-assets-progress';
export const PROGRESS_LABEL = '正在准备战场素材';
export const UNAVAILABLE = 'Battle assets unavailable';

/**
 * The two shares add up to 98. The last 2 points come only when run reports 100, after the sprites
 * and the loot atlas are done, so a bar near its end still has work behind it.
 */
const DECODE_SHARE = 65;
const PREPARE_SHARE = 33;
const PHONE_WORKERS = 4;
const ARCHIVE_WIDTH = 640;

type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded image's own size: natural size where it has one. */
export function imageSize(image: CanvasImageSource): { width: number; height: number } {
  // A zero or missing natural size falls through to width and height. A width that does not
  // convert to a number becomes NaN and then 0, so callers have to expect a size of 0 by 0.
  const source = image as {
    naturalWidth?: number;
    naturalHeight?: number;
    width?: unknown;
    height?: unknown;
  };
  const width = source.naturalWidth || Number(source.width) || 0;
  const height = source.naturalHeight || Number(source.height) || 0;
  return { width, height };
}

/**
 * Rejects when the picture cannot be had, by either route. fetch resolves on an HTTP error status
 * too, so without the explicit throw an error page's body would reach the bitmap decoder.
 */
export async function decodeImage(path: string): Promise<CanvasImageSource> {
  const url = assetUrl(path);
  if (typeof createImageBitmap === 'function' && typeof fetch === 'function') {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${response.status} ${url}`);
    return createImageBitmap(await response.blob());
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image.decode().then(() => image);
}

/** Lets a decoded picture's pixels go now that the sprites cut from it exist. */
export function releaseImage(image: CanvasImageSource | undefined): void {
  // The typeof test comes first because instanceof against an undeclared global throws. An image
  // element has no close method and is left to the garbage collector.
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
}

export { pageSurface };

/**
 * A canvas keeps the attributes of its first 2d context, so readBack has to be right on the first
 * call for a surface. Surfaces that are read with getImageData ask for it, those that are only
 * drawn from do not.
 */
function context2d(surface: Surface, readBack: boolean): Surface2D | null {
  return surface.getContext('2d', readBack ? { willReadFrequently: true } : undefined) as Surface2D | null;
}

export { type Bounds, visibleBounds };

/** The address a battle asset is fetched from. */
export function assetAddress(path: string): string {
  return assetUrl(path);
}

/** The battle's own plan, with what the options name in its place. */
export function planOf(b: Battle, options: PrepareOptions = {}): BattlePlan {
  // A mission of null is a real choice, a battle without one, so only undefined falls back to the
  // battle's own mission. With ?? a caller could not ask for free play while a mission is set.
  const s = b.s;
  return {
    lineup: options.lineup ? b.services.rules.normalizeTavrek(options.lineup) : s.loadout,
    flagship: options.flagship ?? s.flagshipId,
    mission: options.mission === undefined ? s.missionConfig : options.mission,
  };
}

/**
 * Each pair is a key prefix and the boss service's field that holds the paths. The prefixes must
 * match the store names in createPreparation, or prepareKey finds no store for the decoded
 * picture.
 */
const BOSS_TABLES = [
  ['bossAttack', 'assets'],
  ['bossBasicAttack', 'basicAssets'],
  ['bossDetachedIdle', 'detachedIdleAssets'],
  ['bossDetachedAttack', 'detachedAttackAssets'],
] as const;

/** The pictures a battle of this plan can draw, by key, in decode order. */
export function assetTable(b: Battle, plan: BattlePlan = planOf(b)): Map<string, string> {
  // A Map iterates in insertion order, so the order of the set calls below is the order in which
  // decodeAll starts the pictures. Setting a key again changes its path but not its place.
  const { rules } = b.services;
  const boss = b.services.boss;
  const urls = new Map<string, string>();
  // Ids the rules do not know are dropped here, so a stale lineup entry costs a picture instead of
  // failing the table.
  const mechs = plan.lineup.map((id) => rules.mechs[id]).filter((mech) => mech !== undefined);
  for (const mech of mechs) if (mech.attackImage) urls.set(`attack${mech.id}`, mech.attackImage);
  urls.set('background', 'assets/background.png');
  urls.set('enemy', 'assets/enemy.png');
  urls.set('sentryBase', 'assets/vududa-sentry-base-v2.png');
  urls.set('sentryHead', 'assets/vududa-sentry-head-v2.png');
  urls.set('kevraFighter', 'assets/kevra-fighter-v1.png');
  // Without a mission there are no fielded monsters, so the table has neither numbered enemy
  // pictures nor boss pictures, only the general ones.
  const fielded = plan.mission ? rules.fielded(plan.mission) : [];
  for (const id of fielded) {
    const monster = rules.monsters[id];
    if (monster) urls.set(`enemy${monster.ID}`, monster.image);
  }
  const ship = rules.ships[plan.flagship];
  if (ship) urls.set(`ship${ship.id}`, ship.image);
  for (const mech of mechs) urls.set(`mech${mech.id}`, mech.image);
  for (const [prefix, field] of BOSS_TABLES) {
    const table: BossArtTable = boss[field];
    for (const id of fielded) {
      // Keys use the art id, not the monster id. Fielded monsters that share an art id write the
      // same key, so their picture is listed once.
      const path = table[bossArtId(id)];
      if (path) urls.set(prefix + bossArtId(id), path);
    }
  }
  urls.set('riftPod', 'assets/enemy-rift-pod-v1.png');
  urls.set('motherDrone', 'assets/enemy-shixing-drone-v1.png');
  return urls;
}

/**
 * Accepts a missing or non-object spec and reads it as not mirrored, since the boss service
 * returns null for some ids.
 */
function mirrorFlag(spec: unknown, field: 'attackMirror' | 'basicAttackMirror'): boolean {
  return Boolean(spec && typeof spec === 'object' && (spec as Record<string, unknown>)[field]);
}

type SpriteStore = Record<number, PreparedSprite>;
type BossStores = Record<string, [SpriteStore, 'attackMirror' | 'basicAttackMirror' | null]>;

/** One battle's preparation: what it wants, what it made, the decodes in flight and its caches. */
interface Preparation {
  b: Battle;
  art: BattleArt;
  images: Record<string, CanvasImageSource | undefined>;
  wanted: Map<string, string>;
  /** The path each prepared key was made from. */
  made: Map<string, string>;
  /**
   * Keyed by path and holding promises, not pictures, so two keys with the same path join one
   * decode even while it is still running.
   */
  decoded: Map<string, Promise<CanvasImageSource>>;
  /**
   * Remembers which path a decoded picture came from. The listed boxes are looked up by it, and
   * release closes only pictures found here.
   */
  paths: WeakMap<object, string>;
  mirrored: WeakMap<object, Surface>;
  /**
   * The reverse of mirrored: from a flipped surface back to its picture, so that listedBox can use
   * the picture's listed box for the mirror.
   */
  mirrorOf: WeakMap<object, object>;
  bounds: WeakMap<object, Bounds>;
  /**
   * Finished data addresses by key, such as mech7 for the full size or mech7@64c for a 64 pixel
   * square in catalogue framing.
   */
  archiveImages: Map<string, string>;
  boxes: Promise<PictureBoxes | null> | null;
  knownBoxes: PictureBoxes | null;
  state: AssetState;
  progress: number;
  assetsReady: Promise<boolean>;
  /**
   * The number of the newest request. A run compares its own number with this before it sets the
   * state, so an older run cannot declare a newer request ready or failed.
   */
  latest: number;
  /**
   * One read-back canvas shared by all measurements. It is replaced by a larger one when a picture
   * does not fit and does not shrink.
   */
  scratch: { surface: Surface; ctx: Surface2D | null } | null;
  bossStores: BossStores;
  /** The sprite stores of the numbered keys, by prefix. */
  numbered: Record<string, SpriteStore>;
}

function createPreparation(b: Battle): Preparation {
  const art: BattleArt = b.art;
  // These are the art object's own stores, not copies: a sprite written or deleted through
  // bossStores or numbered changes what art shows at once.
  const bossStores: BossStores = {
    bossAttack: [art.bossAttackSprites, 'attackMirror'],
    bossBasicAttack: [art.bossBasicAttackSprites, 'basicAttackMirror'],
    bossDetachedIdle: [art.bossDetachedIdleSprites, null],
    bossDetachedAttack: [art.bossDetachedAttackSprites, null],
  };
  return {
    b,
    art,
    images: art.images as Record<string, CanvasImageSource | undefined>,
    wanted: new Map(),
    made: new Map(),
    decoded: new Map(),
    paths: new WeakMap(),
    mirrored: new WeakMap(),
    mirrorOf: new WeakMap(),
    bounds: new WeakMap(),
    archiveImages: new Map(),
    boxes: null,
    knownBoxes: null,
    state: 'idle',
    progress: 0,
    assetsReady: Promise.resolve(false),
    latest: 0,
    scratch: null,
    bossStores,
    numbered: {
      ship: art.shipSprites,
      mech: art.mechSprites,
      attack: art.mechAttackSprites,
      enemy: art.enemySprites,
      ...Object.fromEntries(Object.entries(bossStores).map(([prefix, [store]]) => [prefix, store])),
    },
  };
}

const aligned = (p: Preparation, id: number) => Boolean(p.b.services.rules.mechs[id]?.attackCanvasAligned);

function setProgress(p: Preparation, value: number): void {
  // Stored before the event goes out, so a listener that asks for progress() reads the same value
  // it was sent.
  p.progress = value;
  p.b.env.events.dispatchEvent(new CustomEvent(PROGRESS_EVENT, { detail: value }));
}

function hullWidth(p: Preparation, id = p.b.s.flagshipId): number {
  const { rules } = p.b.services;
  // An unknown ship gives a width of 0, which sprite raises to a mask one pixel wide.
  return (rules.ships[id]?.battleWidth ?? 0) * rules.battleHullScale;
}

function readBoxes(p: Preparation): Promise<PictureBoxes | null> {
  // The promise is kept, so all callers share one read, and its outcome stays for the life of the
  // preparation. Starting from a resolved promise turns a synchronous throw of readJson into a
  // rejection, which ends as null: without the list, boxes are measured from pixels.
  p.boxes ??= Promise.resolve()
    .then(() => p.b.env.readJson(assetAddress(PICTURE_BOXES_PATH)))
    .then(
      (value) => {
        p.knownBoxes = value && typeof value === 'object' ? (value as PictureBoxes) : null;
        return p.knownBoxes;
      },
      () => null,
    );
  return p.boxes;
}

/** The generator's box for a decoded picture or a mirror of one, or null. */
function listedBox(p: Preparation, image: CanvasImageSource): Bounds | null {
  const source = p.mirrorOf.get(image) ?? image;
  const path = p.paths.get(source);
  if (path === undefined) return null;
  const { width, height } = imageSize(source as CanvasImageSource);
  const box = boxFor(p.knownBoxes, path, width, height);
  if (!box || source === image) return box;
  // Flipping moves the box's right edge to the left. In a picture 100 wide, a box at x 10 with
  // width 30 ends at 40, so in the mirror it starts at 100 - 10 - 30 = 60.
  return { ...box, x: width - box.x - box.w };
}

function alphaBounds(p: Preparation, image: CanvasImageSource): Bounds {
  // A picture is measured once: the archive sprites crop the same mech pictures again.
  const known = p.bounds.get(image);
  // Callers get a copy, here and below, so changing a returned box cannot spoil the remembered
  // one.
  if (known) return { ...known };
  const found = listedBox(p, image) ?? readBounds(p, image);
  p.bounds.set(image, found);
  return { ...found };
}

function readBounds(p: Preparation, image: CanvasImageSource): Bounds {
  const { width, height } = imageSize(image);
  const whole = { x: 0, y: 0, w: width, h: height };
  if (width <= 0 || height <= 0) return whole;
  const { scratch } = p;
  // The new canvas takes the larger of old and new on each side. After an 800 by 200 picture, one
  // of 300 by 600 makes it 800 by 600, and both then fit without another allocation.
  if (!scratch || scratch.surface.width < width || scratch.surface.height < height) {
    const surface = p.b.env.createSurface(
      Math.max(width, scratch?.surface.width ?? 0),
      Math.max(height, scratch?.surface.height ?? 0),
    );
    p.scratch = { surface, ctx: context2d(surface, true) };
  }
  const ctx = p.scratch?.ctx;
  if (!ctx) return whole;
  try {
    // The canvas still holds the previous picture. Without clearing, its pixels would show through
    // the transparent parts of this one and widen the box.
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(image, 0, 0);
    const pixels = ctx.getImageData(0, 0, width, height);
    // Nothing above the floor: keep the whole image rather than a box of nothing.
    return visibleBounds(pixels.data, width, height) ?? whole;
  } catch {
    // Reading pixels back throws for a picture from a foreign origin. The whole image then serves
    // as its box, so the sprite is still made, with its margins.
    return whole;
  }
}

function sprite(
  p: Preparation,
  image: CanvasImageSource,
  width: number,
  hull = false,
  hullSize = hullWidth(p),
  preserveCanvas = false,
): PreparedSprite {
  const { env } = p.b;
  const natural = imageSize(image);
  // With preserveCanvas the margins stay. Mechs flagged attackCanvasAligned use this for both
  // their standing and attack pictures, because cropping each to its own opaque area would shift
  // and rescale the body between the two.
  const crop = preserveCanvas ? { x: 0, y: 0, w: natural.width, h: natural.height } : alphaBounds(p, image);
  // The width is given and the height follows the crop's proportions: a 400 by 300 crop at width
  // 256 gives 192. A crop without width falls back to a square, and the height is at least 1 so
  // the surface can be created.
  const height = Math.max(1, roundHalfUp(crop.w > 0 ? (width * crop.h) / crop.w : width));
  const canvas = env.createSurface(width, height);
  const ctx = context2d(canvas, false);
  if (ctx && crop.w > 0 && crop.h > 0) {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, crop.x, crop.y, crop.w, crop.h, 0, 0, width, height);
  }
  const prepared: PreparedSprite = {
    canvas,
    width,
    height,
    sourceCrop: { ...crop, sourceWidth: natural.width, sourceHeight: natural.height },
  };
  if (hull) {
    // The mask is drawn from the finished sprite at the hull's size in battle, not the sprite's
    // own. A sprite of 1024 by 512 with a hull size of 100 gives a mask of 100 by 50.
    const maskWidth = Math.max(1, Math.ceil(hullSize));
    const maskHeight = Math.max(1, Math.ceil((maskWidth * height) / width));
    const mask = env.createSurface(maskWidth, maskHeight);
    const maskCtx = context2d(mask, true);
    if (maskCtx) {
      try {
        maskCtx.drawImage(canvas, 0, 0, maskWidth, maskHeight);
        prepared.hullMask = hullMask(maskCtx.getImageData(0, 0, maskWidth, maskHeight));
      } catch {
        // No read-back (a foreign image): contact tests fall back to the hull's outline.
      }
    }
  }
  return prepared;
}

function mirrorSprite<T extends CanvasImageSource | null | undefined>(p: Preparation, image: T): T | Surface {
  // A missing image is passed through. When no context can be had, the unflipped image itself is
  // returned and nothing is cached, so a later call tries again.
  if (!image) return image;
  const cached = p.mirrored.get(image);
  if (cached) return cached;
  const { width, height } = imageSize(image);
  const surface = p.b.env.createSurface(Math.max(1, width), Math.max(1, height));
  const ctx = context2d(surface, false);
  if (!ctx) return image;
  // Together the two transforms send x to width - x, so the leftmost column lands on the
  // rightmost. Without the shift the flipped picture would fall left of the canvas and leave it
  // blank.
  ctx.translate(width, 0);
  ctx.scale(-1, 1);
  ctx.drawImage(image, 0, 0);
  p.mirrored.set(image, surface);
  p.mirrorOf.set(surface, image);
  return surface;
}

function decodeOnce(p: Preparation, url: string): Promise<CanvasImageSource> {
  let pending = p.decoded.get(url);
  if (!pending) {
    pending = p.b.env.decode(assetAddress(url)).then((image) => {
      // Recorded inside the shared promise, so the path is known before any waiter can measure the
      // picture.
      p.paths.set(image as object, url);
      return image;
    });
    p.decoded.set(url, pending);
    // A retry must decode a failed path afresh.
    pending.catch(() => p.decoded.delete(url));
  }
  // The caller gets the promise itself, not the one the catch returns, so it still sees the
  // rejection.
  return pending;
}

/**
 * The decode pool. On the phone each picture's sprites are cut as soon as it is decoded, and its
 * pixels let go once every key drawn from it has them, so the decoded pictures are never all held
 * at once; elsewhere the pictures are kept and cut afterwards.
 */
async function decodeAll(p: Preparation, entries: readonly (readonly [string, string])[]): Promise<void> {
  const cut = p.b.env.phone !== null;
  const total = Math.max(1, entries.length);
  const uses = new Map<string, number>();
  // Several keys may be drawn from one path. The count tells which cut is the last one, after
  // which the pixels may go.
  for (const [, url] of entries) uses.set(url, (uses.get(url) ?? 0) + 1);
  let cursor = 0;
  let decoded = 0;
  let prepared = 0;
  let failure: unknown = null;
  // On the phone both shares grow side by side: with 10 pictures, 6 decoded and 4 cut give 39 +
  // 13.2 = 52.2. Elsewhere prepared stays 0, so this stops at 65 and prepareSprites goes on from
  // there.
  const progress = () =>
    setProgress(p, (decoded / total) * DECODE_SHARE + (prepared / total) * PREPARE_SHARE);
  const worker = async () => {
    while (failure === null && cursor < entries.length) {
      // The cursor moves on before the first await, so two workers cannot take the same entry.
      const [key, url] = entries[cursor++];
      try {
        p.images[key] = await decodeOnce(p, url);
      } catch {
        // The first failure is kept and the worker returns instead of throwing. Promise.all below
        // therefore waits until all workers have stopped, and the error leaves only when none of
        // them can still write to images.
        failure ??= new Error(`素材加载失败：${url}`);
        return;
      }
      decoded += 1;
      progress();
      if (!cut) continue;
      // listedBox reads the list synchronously, so it has to be in before the first cut. Another
      // worker may fail during this wait, hence the second look at failure.
      await readBoxes(p);
      if (failure !== null) return;
      const left = (uses.get(url) ?? 1) - 1;
      uses.set(url, left);
      // For a path with two keys, the first cut finds left at 1 and keeps the pixels, the second
      // finds 0 and frees them.
      cutAndLetGo(p, key, url, left === 0);
      prepared += 1;
      progress();
      await p.b.env.phone?.yieldTask();
    }
  };
  // Off the phone each entry gets its own worker, so all decodes start together. With nothing to
  // decode there are no workers, and the pool resolves at once.
  const count = cut ? Math.min(PHONE_WORKERS, entries.length) : entries.length;
  await Promise.all(Array.from({ length: count }, worker));
  if (failure !== null) throw failure;
}

/** The phone's sprites of one decoded key (a mech's archive sprite too); its pixels go with the `last` key drawn from them. */
function cutAndLetGo(p: Preparation, key: string, url: string, last: boolean): void {
  const { art, images } = p;
  const image = images[key];
  // The background has no sprite: its decoded picture stays in images and is only marked as made.
  if (!image || key === 'background') {
    p.made.set(key, url);
    return;
  }
  prepareKey(p, key, image);
  const mech = NUMBERED_KEY.exec(key);
  if (mech && mech[1] === 'mech') {
    const id = Number(mech[2]);
    // Cut now because the decoded picture may be closed a few lines below, and the archive sprite
    // is far larger than the 180 pixel battle sprite it could otherwise be taken from.
    art.mechArchiveSprites[id] = sprite(p, image, ARCHIVE_WIDTH, false, undefined, aligned(p, id));
  }
  p.made.set(key, url);
  delete images[key];
  if (!last) return;
  const mirror = p.mirrored.get(image);
  // Setting a canvas to size 0 gives up its pixel memory without waiting for garbage collection.
  if (mirror) {
    mirror.width = 0;
    mirror.height = 0;
    p.mirrored.delete(image);
  }
  releaseImage(image);
  // Must go together with the pixels. If the promise stayed, decodeOnce would hand a later
  // preparation a closed bitmap.
  p.decoded.delete(url);
}

const ESCORTS = {
  sentryBase: 'sentryBaseSprite',
  sentryHead: 'sentryHeadSprite',
  kevraFighter: 'kevraFighterSprite',
} as const;
/**
 * Splits a key into prefix and id: enemy3001 gives enemy and 3001. The plain key enemy has no
 * digits and does not match, which keeps the general enemy sprite apart from the numbered ones.
 */
const NUMBERED_KEY = /^([a-zA-Z]+?)(\d+)$/;

/** The sprite of one key from its decoded picture. */
function prepareKey(p: Preparation, key: string, image: CanvasImageSource): void {
  const { art } = p;
  const numbered = NUMBERED_KEY.exec(key);
  if (numbered && Object.hasOwn(p.numbered, numbered[1])) {
    const prefix = numbered[1];
    const id = Number(numbered[2]);
    const store = p.numbered[prefix];
    if (prefix === 'ship') store[id] = sprite(p, image, 1024, true, hullWidth(p, id));
    else if (prefix === 'mech' || prefix === 'attack')
      store[id] = sprite(p, image, 180, false, undefined, aligned(p, id));
    else if (prefix === 'enemy') store[id] = sprite(p, image, id >= 3000 ? 512 : 256);
    else {
      // Only the two stores with a mirror field can be flipped. Flipping happens on the decoded
      // picture before the cut, so the crop and the sprite both belong to the flipped image.
      const mirror = p.bossStores[prefix][1];
      const flip = mirror !== null && mirrorFlag(p.b.services.boss.spec(id), mirror);
      store[id] = sprite(p, flip ? mirrorSprite(p, image) : image, 512);
    }
  } else if (key === 'enemy') {
    art.enemySprite = sprite(p, image, 240);
  } else if (key === 'riftPod' || key === 'motherDrone') {
    art.supportSprites[key] = sprite(p, image, 160);
  } else if (Object.hasOwn(ESCORTS, key)) {
    art[ESCORTS[key as keyof typeof ESCORTS]] = sprite(p, image, 256);
  }
}

/** Lets go of every sprite and picture the table does not name. */
function release(p: Preparation, table: ReadonlyMap<string, string>): void {
  const { art, images } = p;
  for (const [prefix, store] of Object.entries(p.numbered)) {
    for (const id of Object.keys(store)) if (!table.has(prefix + id)) delete store[Number(id)];
  }
  for (const id of Object.keys(art.mechArchiveSprites)) {
    if (!table.has(`mech${id}`)) delete art.mechArchiveSprites[Number(id)];
  }
  // The part before the @ is the table's key, so all sizes and framings of mech7 go when mech7
  // does.
  for (const key of p.archiveImages.keys()) if (!table.has(key.split('@')[0])) p.archiveImages.delete(key);
  for (const key of p.made.keys()) if (!table.has(key)) p.made.delete(key);
  // Pictures are kept by path, not by key. One that a dropped key shared with a wanted key must
  // stay open, because the decoded map will hand it out again.
  const kept = new Set(table.values());
  for (const key of Object.keys(images)) {
    if (table.has(key)) continue;
    const image = images[key];
    delete images[key];
    const path = image ? p.paths.get(image as object) : undefined;
    if (path !== undefined && !kept.has(path)) releaseImage(image);
  }
  for (const url of p.decoded.keys()) if (!kept.has(url)) p.decoded.delete(url);
}

async function prepareSprites(
  p: Preparation,
  entries: readonly (readonly [string, string])[],
): Promise<void> {
  const total = Math.max(1, entries.length);
  let prepared = 0;
  for (const [key, url] of entries) {
    const image = p.images[key];
    // The picture stays in images after the cut, so off the phone archiveImage can later cut a
    // larger sprite from it.
    if (image && key !== 'background') prepareKey(p, key, image);
    p.made.set(key, url);
    prepared += 1;
    // Decoding is complete at this point, so its share counts in full: 3 of 10 pictures give 65 +
    // 9.9 = 74.9.
    setProgress(p, DECODE_SHARE + Math.min(PREPARE_SHARE, (prepared / total) * PREPARE_SHARE));
    if (p.b.env.phone) await p.b.env.phone?.yieldTask();
  }
  // Taken from the store after the cuts, because release may have dropped the earlier ship's
  // sprite. It is null when the battle's flagship has none.
  p.art.shipSprite = p.art.shipSprites[p.b.s.flagshipId] ?? null;
}

async function preparePhoneExtras(
  p: Preparation,
  entries: readonly (readonly [string, string])[],
): Promise<void> {
  const runtime = p.b.env.phone;
  if (!runtime) return;
  const { art, images } = p;
  const { rules, boss } = p.b.services;
  // Only keys made in this run need their bodies prepared; the sprites kept from an earlier
  // preparation were handled when they were new.
  const fresh = new Set(entries.map(([key]) => key));
  const bodies = p.b.services.exhaust.bodies;
  for (const monster of Object.values(rules.monsters)) {
    const body = art.enemySprites[monster.ID];
    // Skips monsters that were not made now, that have a boss spec, or that have no sprite.
    if (!fresh.has(`enemy${monster.ID}`) || boss.spec(monster.ID) !== null || !body) continue;
    bodies.prepareBody({ exhaustKey: monster.Icon }, body);
    await runtime.yieldTask();
  }
  const { riftPod, motherDrone } = art.supportSprites;
  if (riftPod && fresh.has('riftPod')) bodies.prepareBody({}, riftPod);
  if (motherDrone && fresh.has('motherDrone'))
    bodies.prepareBody({ exhaustKey: 'shixingDrone' }, motherDrone);
  if (art.enemySprite && fresh.has('enemy')) bodies.prepareBody({}, art.enemySprite);
  bodies.prepareAtlas();
  await runtime.yieldTask();
  for (const mech of rules.mechs) {
    const image = images[`mech${mech.id}`];
    if (image && fresh.has(`mech${mech.id}`))
      art.mechArchiveSprites[mech.id] = sprite(
        p,
        image,
        ARCHIVE_WIDTH,
        false,
        undefined,
        aligned(p, mech.id),
      );
  }
  // Only the prepared sprites stay in memory on the phone.
  for (const key of Object.keys(images)) {
    if (key === 'background') continue;
    releaseImage(images[key]);
    delete images[key];
  }
  // The pictures are closed, so their promises must not be reused. The background stays usable
  // through images, and its entry in made prevents a second decode.
  p.decoded.clear();
}

function markDone(b: Battle): void {
  screenPart(b, 'loading')?.classList.add('done');
}

function showFailure(b: Battle, show: boolean): void {
  const panel = screenPart(b, 'loadError');
  if (panel) panel.hidden = !show;
}

/**
 * The path is compared as well as the key, so a key whose picture has changed counts as not
 * covered.
 */
const covered = (p: Preparation, table: ReadonlyMap<string, string>) =>
  [...table].every(([key, url]) => p.made.get(key) === url);

async function run(p: Preparation, table: Map<string, string>, generation: number): Promise<boolean> {
  const { b } = p;
  try {
    p.wanted = table;
    release(p, table);
    // After a failed run this keeps a retry short: keys already cut are in made, and pictures
    // decoded but not yet cut are still in the decoded map.
    const missing = [...table].filter(([key, url]) => p.made.get(key) !== url);
    // Both must finish first: prepareSprites measures through knownBoxes, which is set only once
    // the list has been read.
    await Promise.all([decodeAll(p, missing), readBoxes(p)]);
    // On the phone decodeAll has already cut the sprites, so only the current ship remains to be
    // pointed at.
    if (b.env.phone) p.art.shipSprite = p.art.shipSprites[b.s.flagshipId] ?? null;
    else await prepareSprites(p, missing);
    await preparePhoneExtras(p, missing);
    worldDrawing(b).prepareLootAtlas();
    const first = !b.s.loaded;
    b.s.loaded = true;
    renderUnitControls(b);
    if (generation === p.latest) p.state = 'ready';
    setProgress(p, 100);
    markDone(b);
    // The opening belongs to the first successful preparation only. Later ones find loaded already
    // true and leave the running world alone.
    if (first && b.s.missionConfig === null) freePlayOpening(b);
    markAssetsReady(b);
    return true;
  } catch (error) {
    // A failure resolves to false instead of rejecting, so a preparation queued behind this one in
    // load still gets its turn.
    if (generation === p.latest) p.state = 'failed';
    markDone(b);
    showFailure(b, true);
    console.error(UNAVAILABLE, error);
    return false;
  }
}

/** Prepares what a battle of the plan can draw; what is already prepared for it is kept. */
function load(p: Preparation, plan: BattlePlan = planOf(p.b)): Promise<boolean> {
  const table = assetTable(p.b, plan);
  // A ready preparation may hold more than this plan asks for. A plan that needs only part of it
  // costs nothing and drops nothing.
  if (p.state === 'ready' && covered(p, table)) return p.assetsReady;
  const { wanted } = p;
  // The size check matters: a table that is only a part of the wanted one would pass the key
  // comparison alone.
  const same = table.size === wanted.size && [...table].every(([key, url]) => wanted.get(key) === url);
  if (p.state === 'loading' && same) return p.assetsReady;
  const generation = ++p.latest;
  p.state = 'loading';
  p.wanted = table;
  setProgress(p, 0);
  // One preparation at a time: a new plan waits for the one before it.
  p.assetsReady = p.assetsReady.then(() => run(p, table, generation));
  return p.assetsReady;
}

const noReport: ProgressReport = () => {};

async function prepare(p: Preparation, report: ProgressReport, options: PrepareOptions): Promise<void> {
  const { b } = p;
  const packs = b.services.effects.packs;
  const plan = planOf(b, options);
  const images = load(p, plan);
  const listener = (event: Event) => report(Number((event as CustomEvent).detail), PROGRESS_LABEL);
  b.env.events.addEventListener(PROGRESS_EVENT, listener);
  try {
    // The event for the starting value went out before the listener was added, and a caller may
    // join a preparation under way or already done. This call gives it the current value at once.
    report(p.progress, PROGRESS_LABEL);
    // Only an explicit false leaves a pack out; an option not given still loads it.
    const melee = options.meleeSequences === false ? null : packs.melee;
    const others = [
      options.effectSequences === false ? null : packs.effects,
      options.statusEffects === false ? null : packs.status,
    ];
    // The melee frames of the lineup's mechs only.
    const [ok] = await Promise.all([images, melee?.load(plan.lineup), ...others.map((pack) => pack?.load())]);
    // load reports failure as false. Here it becomes an exception, so the menus that wait do not
    // go on without pictures, and the melee pack is not enabled.
    if (!ok) throw new Error(UNAVAILABLE);
    melee?.setEnabled(true);
    showFailure(b, false);
  } finally {
    b.env.events.removeEventListener(PROGRESS_EVENT, listener);
  }
}

/** How a sized picture is framed: the archive art's opaque area, or the whole catalogue picture. */
type PictureFraming = 'archive' | 'catalogue';

/**
 * A picture of the ship or a mech for the menus, as a data address. With `size`, the mech's
 * picture fits a square of that many pixels: the lineup buttons show it small, and a full-size
 * picture there would stay decoded for the whole battle. `catalogue` frames it as the catalogue
 * picture is framed, its transparent margins kept.
 */
function archiveImage(
  p: Preparation,
  kind: 'ship' | 'mech',
  id: number,
  fallback: string,
  size?: number,
  framing: PictureFraming = 'archive',
): string {
  const { art } = p;
  // 0 stands for full size. Fractions round up, so 63.2 becomes 64, and sizes with the same
  // rounded value share one cached picture.
  const fit = size === undefined ? 0 : Math.max(1, Math.ceil(size));
  const key = fit > 0 ? `${kind}${id}@${fit}${framing === 'catalogue' ? 'c' : ''}` : kind + id;
  const cached = p.archiveImages.get(key);
  if (cached !== undefined) return cached;
  let prepared = kind === 'ship' ? art.shipSprites[id] : (art.mechArchiveSprites[id] ?? art.mechSprites[id]);
  // The fallback is not cached, so a call made after the sprite exists gets the real picture.
  if (!prepared) return fallback;
  const source = kind === 'mech' ? p.images[`mech${id}`] : undefined;
  // While the decoded picture is still held, cutting it again at 640 pixels gives a sharper result
  // than enlarging the battle sprite.
  if (source) {
    prepared = sprite(p, source, ARCHIVE_WIDTH, false, undefined, aligned(p, id));
  }
  const canvas = fit > 0 ? fitted(p, prepared, fit, framing) : (prepared.canvas as HTMLCanvasElement);
  if (typeof canvas.toDataURL !== 'function') return fallback;
  const encoded = canvas.toDataURL('image/png');
  // Only the temporary canvas from fitted is emptied. At full size canvas is the sprite's own
  // surface, and clearing that would blank a sprite the battle may draw.
  if (canvas !== prepared.canvas) {
    canvas.width = 0;
    canvas.height = 0;
  }
  p.archiveImages.set(key, encoded);
  return encoded;
}

/** A sprite drawn down to fit a square of `fit` pixels, in its framing; never drawn larger than it is. */
function fitted(
  p: Preparation,
  prepared: PreparedSprite,
  fit: number,
  framing: PictureFraming,
): HTMLCanvasElement {
  const crop = prepared.sourceCrop;
  const whole = framing === 'catalogue' && crop.w > 0 && crop.h > 0;
  // In the catalogue's framing the sprite sits where its crop sat in the full picture.
  const unit = whole ? prepared.width / crop.w : 1;
  const fullWidth = whole ? crop.sourceWidth * unit : prepared.width;
  const fullHeight = whole ? crop.sourceHeight * unit : prepared.height;
  const scale = Math.min(1, fit / Math.max(fullWidth, fullHeight));
  const width = Math.max(1, Math.round(fullWidth * scale));
  const height = Math.max(1, Math.round(fullHeight * scale));
  const canvas = p.b.env.createSurface(width, height) as HTMLCanvasElement;
  const ctx = context2d(canvas, false);
  if (ctx) {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    const x = whole ? crop.x * unit * scale : 0;
    const y = whole ? crop.y * unit * scale : 0;
    ctx.drawImage(
      prepared.canvas as CanvasImageSource,
      x,
      y,
      prepared.width * scale,
      prepared.height * scale,
    );
  }
  return canvas;
}

function assetSizes(p: Preparation): Record<string, { width: number; height: number }> {
  const sizes: Record<string, { width: number; height: number }> = {};
  // Lists only pictures still held, so after a phone preparation just the background is left.
  for (const [key, image] of Object.entries(p.images)) if (image) sizes[key] = imageSize(image);
  return sizes;
}

export function createBattleAssets(b: Battle): BattleAssets {
  const p = createPreparation(b);
  screenPart(b, 'reload')?.addEventListener('click', () => b.env.reload());
  return {
    // Before the first load the table is worked out on each read, so it follows the current lineup
    // and mission. After that it is the table last asked for or run.
    get urls() {
      return p.state === 'idle' ? assetTable(b) : p.wanted;
    },
    state: () => p.state,
    progress: () => p.progress,
    load: (plan) => load(p, plan),
    prepare: (report = noReport, options = {}) => prepare(p, report, options),
    alphaBounds: (image) => alphaBounds(p, image),
    sprite: (image, width, hull, hullSize, preserveCanvas) =>
      sprite(p, image, width, hull, hullSize, preserveCanvas),
    mirrorSprite: (image) => mirrorSprite(p, image),
    archiveImage: (kind, id, fallback, size, framing) => archiveImage(p, kind, id, fallback, size, framing),
    assetSizes: () => assetSizes(p),
  };
}
