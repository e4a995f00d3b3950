// The battle's images: the table, the decode pool, the prepared sprites and the one preparation
// entry the menus wait on.
import { hullMask } from '../../effects/combat-fx/hull-geometry';
import { roundHalfUp } from '../../lib/numbers';
import { pageSurface, type Surface } from '../../lib/surface';
import type { BossArtTable } from '../../engines/types';
import type { AssetState, BattleArt, PrepareOptions, PreparedSprite, ProgressReport } from '../types';
import { markAssetsReady } from './assets-ready';
import { worldDrawing } from './render';
import type { Battle } from './context';
import { freePlayOpening } from './spawning';
import { renderUnitControls } from './deployment-controls';
import { screenPart } from './screen';
import { assetUrl } from '../../lib/asset-url';

/**
 * Sent on the battle's event target with the percentage, 0 to 100, as its detail.
 */
export const PROGRESS_EVENT = 'tavrek-assets-progress';
export const PROGRESS_LABEL = '正在准备战场素材';
export const UNAVAILABLE = 'Battle assets unavailable';

/**
 * Decoding takes the bar from 0 to 65 and cutting the sprites takes it on to 98 at most. The rest
 * is left for the final steps, so 100 means that the battle is ready.
 */
const DECODE_SHARE = 65;
const PREPARE_SHARE = 33;
const PHONE_WORKERS = 4;
/**
 * A pixel counts as visible above this alpha value: 45 is ignored and 46 is seen.
 */
const ALPHA_FLOOR = 45;
/**
 * Width of the larger mech pictures for the archive; the mech sprites used in battle are 180 wide.
 */
const ARCHIVE_WIDTH = 640;

type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded image's own size: natural size where it has one. */
export function imageSize(image: CanvasImageSource): { width: number; height: number } {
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
 * Resolves after the browser has decoded the picture, not merely fetched it, and rejects for a
 * file that is missing or broken.
 */
export function decodeImage(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.decoding = 'async';
  image.src = assetUrl(url);
  return image.decode().then(() => image);
}

export { pageSurface };

/**
 * The `readBack` flag is for surfaces whose pixels are fetched with getImageData; it tells the
 * browser to favour reading over drawing speed.
 */
function context2d(surface: Surface, readBack: boolean): Surface2D | null {
  return surface.getContext('2d', readBack ? { willReadFrequently: true } : undefined) as Surface2D | null;
}

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The visible box of RGBA pixels, sampled on every second row and column, widened by a small
 * margin; null when nothing is visible.
 */
export function visibleBounds(data: ArrayLike<number>, width: number, height: number): Bounds | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = -1;
  let maxY = -1;
  // Stepping by two reads a quarter of the pixels. A visible edge on an odd row or column can be
  // missed by one pixel, which the margin added below makes up for.
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      if (data[(y * width + x) * 4 + 3] <= ALPHA_FLOOR) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return null;
  // The size is the sampled span plus 7: three pixels on each side and the last pixel itself. A
  // single visible pixel at x 4 gives x 1 and width 7, which covers 1 to 7. Both corner and size
  // are held within the image.
  return {
    x: Math.max(0, minX - 3),
    y: Math.max(0, minY - 3),
    w: Math.min(width, maxX - minX + 7),
    h: Math.min(height, maxY - minY + 7),
  };
}

/** The asset preparation of one battle: its state, its art store and its entry points. */
export interface BattleAssets {
  readonly urls: ReadonlyMap<string, string>;
  /**
   * Runs from idle to loading and then to ready or failed. Ready is final, while a failed load can
   * go back to loading.
   */
  state(): AssetState;
  progress(): number;
  /**
   * Resolves to false when loading fails and does not reject; `prepare` is the entry that turns
   * this into an error.
   */
  load(): Promise<boolean>;
  prepare(report?: ProgressReport, options?: PrepareOptions): Promise<void>;
  alphaBounds(image: CanvasImageSource): Bounds;
  sprite(
    image: CanvasImageSource,
    width: number,
    hull?: boolean,
    hullSize?: number,
    preserveCanvas?: boolean,
  ): PreparedSprite;
  mirrorSprite<T extends CanvasImageSource | null | undefined>(image: T): T | Surface;
  archiveImage(kind: 'ship' | 'mech', id: number, fallback: string): string;
  /** Natural size of every decoded source still held, by key. */
  assetSizes(): Record<string, { width: number; height: number }>;
}

/** The image table in decode order. */
export function assetTable(b: Battle): Map<string, string> {
  const { rules } = b.services;
  const boss = b.services.boss;
  const urls = new Map<string, string>();
  // A Map keeps insertion order, so these attack pictures are the first to be decoded. Mechs
  // without one get no key.
  for (const mech of rules.mechs) if (mech.attackImage) urls.set(`attack${mech.id}`, mech.attackImage);
  urls.set('background', 'assets/background.png');
  urls.set('enemy', 'assets/enemy.png');
  urls.set('sentryBase', 'assets/vududa-sentry-base-v2.png');
  urls.set('sentryHead', 'assets/vududa-sentry-head-v2.png');
  urls.set('kevraFighter', 'assets/kevra-fighter-v1.png');
  for (const monster of Object.values(rules.monsters)) urls.set(`enemy${monster.ID}`, monster.image);
  for (const ship of rules.ships) urls.set(`ship${ship.id}`, ship.image);
  for (const mech of rules.mechs) urls.set(`mech${mech.id}`, mech.image);
  const bossTables: [string, BossArtTable][] = [
    ['bossAttack', boss.assets],
    ['bossBasicAttack', boss.basicAssets],
    ['bossDetachedIdle', boss.detachedIdleAssets],
    ['bossDetachedAttack', boss.detachedAttackAssets],
  ];
  for (const [prefix, table] of bossTables) {
    // The key joins prefix and id, so id 7 in the first table becomes `bossAttack7`;
    // prepareSprites builds the same keys to find its sources.
    for (const [id, path] of Object.entries(table)) if (path) urls.set(prefix + id, path);
  }
  urls.set('riftPod', 'assets/enemy-rift-pod-v1.png');
  urls.set('motherDrone', 'assets/enemy-shixing-drone-v1.png');
  return urls;
}

function mirrorFlag(spec: unknown, field: 'attackMirror' | 'basicAttackMirror'): boolean {
  return Boolean(spec && typeof spec === 'object' && (spec as Record<string, unknown>)[field]);
}

/**
 * Sets up the preparation around state shared by the functions below. `prepare` starts `load`,
 * which runs decodeAll, prepareSprites and preparePhoneExtras in that order: the sprites need the
 * decoded images, and the phone step drops those images at its end. Results go into the battle's
 * existing art store.
 */
export function createBattleAssets(b: Battle): BattleAssets {
  const env = b.env;
  const packs = b.services.effects.packs;
  const art: BattleArt = b.art;
  const urls = assetTable(b);
  // Holds promises by path, so keys with the same path share one decode even while it is still
  // running.
  const decoded = new Map<string, Promise<CanvasImageSource>>();
  // Weak keys let a picture's mirrored copy and its box be collected together with the picture.
  const mirrored = new WeakMap<object, Surface>();
  const bounds = new WeakMap<object, Bounds>();
  const archiveImages = new Map<string, string>();
  let state: AssetState = 'idle';
  let progress = 0;
  // Belongs to the latest load; callers that arrive during or after that load wait on this same
  // promise.
  let assetsReady: Promise<boolean> = Promise.resolve(false);
  // One surface for reading pixels back, enlarged when needed and otherwise reused, so that there
  // is no new canvas for each picture.
  let scratch: { surface: Surface; ctx: Surface2D | null } | null = null;

  const phone = () => b.env.phone;
  // Mechs with this flag keep their whole canvas uncropped in both the idle and the attack
  // picture. Cropping each to its own visible box would shift and scale the two differently.
  const aligned = (id: number) => Boolean(b.services.rules.mechs[id]?.attackCanvasAligned);
  const images = art.images as Record<string, CanvasImageSource | undefined>;

  // The value is stored as well as sent, so a caller that joins halfway can be told the current
  // progress at once.
  function setProgress(value: number): void {
    progress = value;
    b.env.events.dispatchEvent(new CustomEvent(PROGRESS_EVENT, { detail: value }));
  }

  // The ship's width in battle after scaling, by default that of the current flagship. An unknown
  // ship gives 0, which `sprite` raises to a mask one pixel wide.
  function hullWidth(id = b.s.flagshipId): number {
    const ship = b.services.rules.ships[id];
    return (ship?.battleWidth ?? 0) * b.services.rules.battleHullScale;
  }

  function alphaBounds(image: CanvasImageSource): Bounds {
    // A picture is read back once: the archive sprites crop the same mech pictures again.
    const known = bounds.get(image);
    // Callers get a copy, so changing a returned box cannot damage the cached one.
    if (known) return { ...known };
    const found = readBounds(image);
    bounds.set(image, found);
    return { ...found };
  }

  function readBounds(image: CanvasImageSource): Bounds {
    const { width, height } = imageSize(image);
    const whole = { x: 0, y: 0, w: width, h: height };
    if (width <= 0 || height <= 0) return whole;
    // Enlarging takes the larger of old and new in each direction: a surface of 100 by 50 that has
    // to hold 40 by 80 becomes 100 by 80. It may therefore be larger than the picture, which is
    // why only the picture's own area is cleared and read.
    if (!scratch || scratch.surface.width < width || scratch.surface.height < height) {
      const surface = env.createSurface(
        Math.max(width, scratch?.surface.width ?? 0),
        Math.max(height, scratch?.surface.height ?? 0),
      );
      scratch = { surface, ctx: context2d(surface, true) };
    }
    const ctx = scratch.ctx;
    if (!ctx) return whole;
    // The browser refuses to read back a canvas with a picture from another origin in it; the
    // whole image then serves as the box.
    try {
      ctx.clearRect(0, 0, width, height);
      ctx.drawImage(image, 0, 0);
      const pixels = ctx.getImageData(0, 0, width, height);
      // Nothing above the floor: keep the whole image rather than a box of nothing.
      return visibleBounds(pixels.data, width, height) ?? whole;
    } catch {
      return whole;
    }
  }

  // Draws the visible part of a picture at a fixed width, with the height following from the crop:
  // 300 by 200 at width 180 becomes 180 by 120. `preserveCanvas` keeps the transparent border too.
  // The crop and the natural size are recorded so that source positions can be mapped onto the
  // sprite.
  function sprite(
    image: CanvasImageSource,
    width: number,
    hull = false,
    hullSize = hullWidth(),
    preserveCanvas = false,
  ): PreparedSprite {
    const natural = imageSize(image);
    const crop = preserveCanvas ? { x: 0, y: 0, w: natural.width, h: natural.height } : alphaBounds(image);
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
    // The mask is made at the hull's size in battle, not at the sprite's. A sprite of 1024 by 512
    // with a hull size of 100 gives a mask of 100 by 50.
    if (hull) {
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

  // Gives the picture flipped left to right, drawn once for each source. An empty image comes back
  // as it is, and so does the original when there is no drawing context; that result is not
  // cached.
  function mirrorSprite<T extends CanvasImageSource | null | undefined>(image: T): T | Surface {
    if (!image) return image;
    const cached = mirrored.get(image);
    if (cached) return cached;
    const { width, height } = imageSize(image);
    const surface = env.createSurface(Math.max(1, width), Math.max(1, height));
    const ctx = context2d(surface, false);
    if (!ctx) return image;
    // The shift has to come before the flip. Together they send x to width - x; a flip alone would
    // draw everything to the left of the surface.
    ctx.translate(width, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(image, 0, 0);
    mirrored.set(image, surface);
    return surface;
  }

  // Decodes the table with workers that draw from one shared cursor: at most four on the phone,
  // otherwise one per entry. Memory and decoding load on the phone stay bounded this way.
  async function decodeAll(): Promise<void> {
    const entries = [...urls];
    const total = entries.length;
    let cursor = 0;
    let completed = 0;
    let failure: unknown = null;
    const decodeOnce = (url: string) => {
      let pending = decoded.get(url);
      if (!pending) {
        pending = env.decode(url);
        decoded.set(url, pending);
        // A retry must decode a failed path afresh.
        pending.catch(() => decoded.delete(url));
      }
      return pending;
    };
    const worker = async () => {
      while (failure === null && cursor < total) {
        // Reading the entry and moving the cursor happen without an await between them, so two
        // workers cannot take the same entry.
        const [key, url] = entries[cursor++];
        try {
          images[key] = await decodeOnce(url);
        } catch {
          // The first failure is kept and makes the other workers stop after their current
          // picture. Workers return instead of throwing, so Promise.all waits for the decodes in
          // flight before the error is raised below.
          failure ??= new Error(`素材加载失败：${url}`);
          return;
        }
        completed += 1;
        // Counts finished entries, not started ones: 20 of 40 gives 32.5.
        setProgress((completed / total) * DECODE_SHARE);
      }
    };
    const count = phone() ? Math.min(PHONE_WORKERS, total) : total;
    await Promise.all(Array.from({ length: count }, worker));
    if (failure !== null) throw failure;
  }

  async function prepareSprites(): Promise<void> {
    const { rules, boss } = b.services;
    const total = Math.max(1, urls.size);
    let prepared = 0;
    // Counts one unit of work and, on the phone, gives the page a turn so that it stays responsive
    // between sprites. The number of steps need not equal the size of the table, so the share is
    // capped and the bar cannot pass 98 here.
    const step = async () => {
      prepared += 1;
      setProgress(DECODE_SHARE + Math.min(PREPARE_SHARE, (prepared / total) * PREPARE_SHARE));
      if (phone()) await phone()?.yieldTask();
    };
    const source = (key: string) => images[key];

    for (const ship of rules.ships) {
      const image = source(`ship${ship.id}`);
      // Passes this ship's own hull width; the default would size the mask for the current
      // flagship.
      if (image) art.shipSprites[ship.id] = sprite(image, 1024, true, hullWidth(ship.id));
      await step();
    }
    art.shipSprite = art.shipSprites[b.s.flagshipId] ?? null;
    const escorts = [
      ['sentryBase', 'sentryBaseSprite'],
      ['sentryHead', 'sentryHeadSprite'],
      ['kevraFighter', 'kevraFighterSprite'],
    ] as const;
    for (const [key, field] of escorts) {
      const image = source(key);
      art[field] = image ? sprite(image, 256) : null;
      await step();
    }
    for (const [prefix, store] of [
      ['mech', art.mechSprites],
      ['attack', art.mechAttackSprites],
    ] as const) {
      for (const mech of rules.mechs) {
        const image = source(prefix + mech.id);
        if (image) store[mech.id] = sprite(image, 180, false, undefined, aligned(mech.id));
        await step();
      }
    }
    const generic = source('enemy');
    art.enemySprite = generic ? sprite(generic, 240) : null;
    for (const monster of Object.values(rules.monsters)) {
      const image = source(`enemy${monster.ID}`);
      // Monsters with an id of 3000 or more get sprites twice as wide as the others.
      if (image) art.enemySprites[monster.ID] = sprite(image, monster.ID >= 3000 ? 512 : 256);
      await step();
    }
    const bossArt = boss;
    const bossStores = [
      ['bossAttack', bossArt.assets, art.bossAttackSprites, 'attackMirror'],
      ['bossBasicAttack', bossArt.basicAssets, art.bossBasicAttackSprites, 'basicAttackMirror'],
      ['bossDetachedIdle', bossArt.detachedIdleAssets, art.bossDetachedIdleSprites, null],
      ['bossDetachedAttack', bossArt.detachedAttackAssets, art.bossDetachedAttackSprites, null],
    ] as const;
    for (const [prefix, table, store, mirror] of bossStores) {
      for (const id of Object.keys(table)) {
        const image = source(prefix + id);
        if (!image) continue;
        // The mirror flags come from the boss's spec, one for each attack table. The detached
        // tables name no flag, so their pictures are used as they are.
        const flip = mirror !== null && mirrorFlag(boss.spec(Number(id)), mirror);
        store[Number(id)] = sprite(flip ? mirrorSprite(image) : image, 512);
        await step();
      }
    }
    const pod = source('riftPod');
    const drone = source('motherDrone');
    art.supportSprites.riftPod = pod ? sprite(pod, 160) : null;
    art.supportSprites.motherDrone = drone ? sprite(drone, 160) : null;
  }

  // Does its work on the phone alone: prepares the exhaust bodies, cuts the archive sprites and
  // then releases the source pictures. It must run after prepareSprites, whose results it reads.
  async function preparePhoneExtras(): Promise<void> {
    const runtime = phone();
    if (!runtime) return;
    const { rules, boss } = b.services;
    const bodies = b.services.exhaust.bodies;
    if (bodies) {
      for (const monster of Object.values(rules.monsters)) {
        const body = art.enemySprites[monster.ID];
        // Bosses, which have a spec, and monsters without a sprite are left out.
        if (boss.spec(monster.ID) !== null || !body) continue;
        bodies.prepareBody({ exhaustKey: monster.Icon }, body);
        await runtime.yieldTask();
      }
      const { riftPod, motherDrone } = art.supportSprites;
      if (riftPod) bodies.prepareBody({}, riftPod);
      if (motherDrone) bodies.prepareBody({ exhaustKey: 'shixingDrone' }, motherDrone);
      if (art.enemySprite) bodies.prepareBody({}, art.enemySprite);
      // Called once the last body has been handed over.
      bodies.prepareAtlas();
    }
    await runtime.yieldTask();
    // The larger archive sprites have to be cut now, because the source pictures are deleted right
    // after; archiveImage could otherwise offer only the small battle sprites.
    for (const mech of rules.mechs) {
      const image = images[`mech${mech.id}`];
      if (image)
        art.mechArchiveSprites[mech.id] = sprite(image, ARCHIVE_WIDTH, false, undefined, aligned(mech.id));
    }
    // Only the prepared sprites stay in memory on the phone.
    for (const key of Object.keys(images)) if (key !== 'background') delete images[key];
    // The settled promises still refer to the decoded pictures, so memory is freed only when these
    // are dropped too.
    decoded.clear();
  }

  function markDone(): void {
    screenPart(b, 'loading')?.classList.add('done');
  }

  function showFailure(show: boolean): void {
    const panel = screenPart(b, 'loadError');
    if (panel) panel.hidden = !show;
  }

  // Runs the whole load and answers true or false without rejecting. An error in any step, not
  // just in decoding, leads to the failed state and the error panel. The state becomes ready
  // before progress 100 is sent, so a listener that reacts to 100 already finds it ready.
  async function run(): Promise<boolean> {
    try {
      await decodeAll();
      await prepareSprites();
      await preparePhoneExtras();
      worldDrawing(b).prepareLootAtlas();
      b.s.loaded = true;
      renderUnitControls(b);
      state = 'ready';
      setProgress(100);
      markDone();
      // Without a mission the battle opens in free play; with one, this opening is skipped.
      if (b.s.missionConfig === null) freePlayOpening(b);
      markAssetsReady(b);
      return true;
    } catch (error) {
      state = 'failed';
      markDone();
      showFailure(true);
      console.error(UNAVAILABLE, error);
      return false;
    }
  }

  // Starts a load from idle or after a failure; otherwise it returns the promise of the load that
  // is running or done. The state changes before any waiting, so a second call in the same turn
  // does not start another load.
  function load(): Promise<boolean> {
    if (state === 'loading' || state === 'ready') return assetsReady;
    state = 'loading';
    setProgress(0);
    assetsReady = run();
    return assetsReady;
  }

  // The entry the menus wait on: it resolves when the images and the wanted packs are ready, and
  // rejects otherwise. An option set to false leaves its pack out, while an option not given loads
  // it. It may be called again after success, which asks the packs to load but decodes no images.
  async function prepare(report?: ProgressReport, options: PrepareOptions = {}): Promise<void> {
    if (state === 'failed' || state === 'idle') load();
    const images = assetsReady;
    const listener = (event: Event) => report?.(Number((event as CustomEvent).detail), PROGRESS_LABEL);
    b.env.events.addEventListener(PROGRESS_EVENT, listener);
    try {
      // The listener was added after `load` had sent its 0, so the caller hears the current value
      // from here first and later values through the event.
      report?.(progress, PROGRESS_LABEL);
      const melee = options.meleeSequences === false ? null : packs.melee;
      const waiting = [
        melee,
        options.effectSequences === false ? null : packs.effects,
        options.statusEffects === false ? null : packs.status,
      ];
      const [ok] = await Promise.all([images, ...waiting.map((pack) => pack?.load())]);
      // A failed image load arrives as false and gets this general message; the failing path is in
      // the logged error. A pack that rejects passes its own error straight through.
      if (!ok) throw new Error(UNAVAILABLE);
      melee?.setEnabled(true);
      showFailure(false);
    } finally {
      // Removed on failure as well, or the callback would go on reporting the progress of later
      // loads.
      b.env.events.removeEventListener(PROGRESS_EVENT, listener);
    }
  }

  // Returns an archive picture as a PNG data URL, encoded once for each ship or mech. Before the
  // sprites exist it returns the fallback path without caching it, so a later call can still
  // deliver the prepared picture.
  function archiveImage(kind: 'ship' | 'mech', id: number, fallback: string): string {
    const key = kind + id;
    const cached = archiveImages.get(key);
    if (cached !== undefined) return cached;
    let prepared =
      kind === 'ship' ? art.shipSprites[id] : (art.mechArchiveSprites[id] ?? art.mechSprites[id]);
    if (!prepared) return fallback;
    const source = kind === 'mech' ? images[`mech${id}`] : undefined;
    // Where the decoded source is still held, the mech is cut at archive width on demand. On the
    // phone the source is gone after loading, and the archive sprite made earlier is used.
    if (source) {
      prepared = sprite(source, ARCHIVE_WIDTH, false, undefined, aligned(id));
    }
    const canvas = prepared.canvas as HTMLCanvasElement;
    // An OffscreenCanvas has no toDataURL, so a sprite on such a surface leads to the fallback
    // path.
    if (typeof canvas.toDataURL !== 'function') return fallback;
    const encoded = canvas.toDataURL('image/png');
    archiveImages.set(key, encoded);
    return encoded;
  }

  function assetSizes(): Record<string, { width: number; height: number }> {
    const sizes: Record<string, { width: number; height: number }> = {};
    for (const [key, image] of Object.entries(images)) if (image) sizes[key] = imageSize(image);
    return sizes;
  }

  // Registered once for the battle's lifetime, on the button that reloads the page.
  screenPart(b, 'reload')?.addEventListener('click', () => env.reload());

  return {
    urls,
    // Given as functions because both values change; a plain property would stay at its value from
    // creation.
    state: () => state,
    progress: () => progress,
    load,
    prepare,
    alphaBounds,
    sprite,
    mirrorSprite,
    archiveImage,
    assetSizes,
  };
}
