// The recruit chest scene: a supply pod drops, bounces, rocks to rest, opens its lid and
// bursts with light. The pod is painted sheet frames blended whole; every moment is a pure
// function of scene time, so the reveal can paint, replay and scrub any instant.
import { deepFreeze, register } from '../lib/register';
import { assetUrl } from '../lib/asset-url';
import { phoneRuntime } from '../lib/phone';

export type ChestRarity = 'gold' | 'white';

export type ChestPhase = 'falling' | 'settling' | 'unlocking' | 'opening' | 'radiance';

export interface ChestPose {
  seconds: number;
  /** Height above the ground as a fraction of the fall: 1 out of sight, 0 on the ground. */
  y: number;
  /** Tilt in radians. */
  rock: number;
  /**
   * Position in the sheet, fractional while two cells blend; it runs from 0 (closed) to 11 (fully
   * open).
   */
  frame: number;
  from: number;
  to: number;
  /**
   * Share of the `to` cell in the mix; `from` gets the rest. It is 0 once the last keyframe is
   * reached.
   */
  blend: number;
  /** Lid angle in radians. */
  angle: number;
  light: number;
  burst: number;
  dust: number;
  /** Vertical offset in drawing units. */
  shake: number;
  phase: ChestPhase;
}

export interface ChestScene {
  /**
   * Gives null after disposal. The returned object and its `mouth` are reused by the next paint,
   * so a caller that keeps them must copy them. The mouth is in CSS pixels and leaves out the
   * shake offset.
   */
  paint(seconds: number): { mouth: { x: number; y: number }; pose: ChestPose } | null;
  /**
   * Changing a canvas's size wipes it, and this does not repaint, so call `paint` afterwards.
   */
  resize(): void;
  /** True once the sheet is usable, false when it failed. */
  ready: Promise<boolean>;
  pose(): ChestPose;
  dispose(): void;
}

/**
 * Seconds of scene time. `phaseAt` tests impact, unlock, crack and burst in that order, so they
 * must not decrease. The differences between impact, burst and cards also serve as durations
 * below.
 */
export const timings = deepFreeze({
  impact: 0.92,
  settled: 1.32,
  unlock: 1.43,
  crack: 1.6,
  open: 1.6,
  burst: 1.78,
  hold: 2.2,
  cards: 2.45,
});

/**
 * Times must strictly increase, because `poseAt` searches backwards and divides by the gap between
 * neighbours. The first and last times repeat `unlock` and `hold` as plain numbers, so move them
 * together. The last cell also matches the 11 that scales the lid angle.
 */
export const keyframes: readonly { time: number; cell: number }[] = deepFreeze([
  { time: 1.43, cell: 0 },
  { time: 1.96, cell: 7 },
  { time: 2.2, cell: 11 },
]);

export const sheets: Readonly<Record<ChestRarity, string>> = deepFreeze({
  white: assetUrl('assets/recruit-chest-sequence-white-v1.png'),
  gold: assetUrl('assets/recruit-chest-sequence-gold-v1.png'),
});

/**
 * With three rows this gives twelve cells, numbered 0 to 11 from left to right and then down.
 */
export const SHEET_COLUMNS = 4;
export const SHEET_ROWS = 3;
/**
 * Covers download and decoding together, since the timer is cleared only when the load settles.
 */
export const LOAD_LIMIT_MS = 7000;
/** Where the art must put the pod: its foot and its mouth as fractions of a cell. */
export const POD_FOOT = 0.88;
/**
 * Unlike the foot, which is measured down from the top of the cell, this is measured up from the
 * foot. The mouth therefore lies at 0.88 - 0.4 = 0.48 of the cell.
 */
export const POD_MOUTH = 0.4;

const GLOW: Record<ChestRarity, readonly [number, number, number]> = {
  gold: [255, 190, 66],
  white: [225, 240, 255],
};
const BLACK = [0, 0, 0] as const;
const DUST = [150, 161, 171] as const;
const WARM = [255, 251, 231] as const;

const FALL_START = 0.12;
const FALL_TIME = timings.impact - FALL_START;
/**
 * Falling one unit from rest in 0.8 s needs 2 / 0.8² = 3.125 units per second squared, so the
 * bounces obey the same gravity as the fall.
 */
const GRAVITY = 2 / FALL_TIME ** 2;
/**
 * The pod lands at 2 / 0.8 = 2.5 units per second and keeps 14% of that, 0.35, for the rebound.
 */
const BOUNCE = (2 / FALL_TIME) * 0.14;
/**
 * Time up and down again: 2 × 0.35 / 3.125 = 0.224 s. The second bounce uses the same formula and
 * lasts about 0.027 s.
 */
const FIRST_BOUNCE = (2 * BOUNCE) / GRAVITY;
const SECOND_SPEED = 0.12 * BOUNCE;
const SECOND_BOUNCE = (2 * SECOND_SPEED) / GRAVITY;
/**
 * Radians. Stepping by this angle spreads the dust puffs around the pod without lining them up.
 */
const GOLDEN_ANGLE = 2.399;

const clamp = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Flat at both ends, so chained movements start and stop without a jerk; 0.25 becomes 0.15625 and
 * 0.5 stays 0.5. Input outside 0 to 1 is clamped first.
 */
const smooth = (v: number): number => {
  const c = clamp(v);
  return c * c * (3 - 2 * c);
};

export function rarityOf(value: unknown): ChestRarity {
  return value === 'gold' ? 'gold' : 'white';
}

function height(t: number): number {
  if (t < FALL_START) return 1;
  if (t < timings.impact) return 1 - ((t - FALL_START) / FALL_TIME) ** 2;
  const s = t - timings.impact;
  // The clamp keeps rounding at the end of a bounce from putting the pod slightly below the
  // ground.
  if (s < FIRST_BOUNCE) return Math.max(0, BOUNCE * s - (GRAVITY * s * s) / 2);
  const later = s - FIRST_BOUNCE;
  if (later < SECOND_BOUNCE) return Math.max(0, SECOND_SPEED * later - (GRAVITY * later * later) / 2);
  return 0;
}

/**
 * Each limit is exclusive, so a boundary instant belongs to the phase that starts there: exactly
 * 1.6 s is already opening.
 */
function phaseAt(t: number): ChestPhase {
  if (t < timings.impact) return 'falling';
  if (t < timings.unlock) return 'settling';
  if (t < timings.crack) return 'unlocking';
  if (t < timings.burst) return 'opening';
  return 'radiance';
}

/** The scene at `seconds` of scene time; times before 0 count as 0. */
export function poseAt(seconds: number): ChestPose {
  // NaN and both infinities also become 0, so an endless time shows the start of the scene and not
  // its end.
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const last = keyframes.length - 1;
  let key = 0;
  // Finds the latest keyframe already reached. Before the first one nothing matches and `key`
  // stays 0; the blend below then clamps to 0, which holds cell 0.
  for (let i = last; i >= 0; i -= 1) {
    if (keyframes[i].time <= t) {
      key = i;
      break;
    }
  }
  const next = Math.min(key + 1, last);
  // On the last keyframe `next` equals `key`, so the division would be by zero; the scene simply
  // rests there. Midway between the first two keys, at 1.695 s, the blend is 0.5 and the frame
  // 3.5.
  const blend =
    key === last ? 0 : smooth((t - keyframes[key].time) / (keyframes[next].time - keyframes[key].time));
  const from = keyframes[key].cell;
  const to = keyframes[next].cell;
  const frame = from + (to - from) * blend;
  const landed = t >= timings.impact;
  const since = t - timings.impact;
  // Everything here derives from `t` alone, so poses can be asked for in any order. The rocking is
  // cut off at 0.48 s after impact, when its decay has left under 1% of it, and the dust fades
  // linearly over 0.65 s. Light rises between frames 2 and 10, ahead of the fully open lid at
  // frame 11.
  return {
    seconds: t,
    y: height(t),
    rock: landed && since < 0.48 ? 0.017 * Math.sin(29 * since) * Math.exp(-10 * since) : 0,
    frame,
    from,
    to,
    blend,
    angle: (((35 * Math.PI) / 180) * frame) / 11,
    light: smooth((frame - 2) / 8),
    burst: smooth((t - timings.burst) / (timings.cards - timings.burst)),
    dust: landed ? clamp(1 - since / 0.65) : 0,
    shake: landed ? Math.sin(since * 63) * 2.3 * Math.exp(-since * 13) : 0,
    phase: phaseAt(t),
  };
}

/** What the scene needs of the page; the real one by default, a controlled one in tests. */
export interface ChestHost {
  /**
   * Null means that images cannot be made here; the load then answers false at once.
   */
  makeImage(): HTMLImageElement | null;
  /**
   * Must not run the callback synchronously, because `preload` needs the returned id inside that
   * callback.
   */
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  pixelRatio(): number;
}

interface SheetEntry {
  image: HTMLImageElement | null;
  /**
   * The settled answer in a form that `paint` can read without awaiting `pending`.
   */
  loaded: boolean;
  pending: Promise<boolean>;
}

const pageHost: ChestHost = {
  makeImage: () => (typeof Image === 'function' ? new Image() : null),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  pixelRatio: () => globalThis.devicePixelRatio || 1,
};

function rgba([r, g, b]: readonly [number, number, number], alpha: number): string {
  return `rgba(${r},${g},${b},${alpha})`;
}

/** What one module keeps: its page and one sheet load per rarity for the page's life. */
interface ChestModuleState {
  host: ChestHost;
  cache: Map<ChestRarity, SheetEntry>;
}

/**
 * Repeated calls for a rarity share one promise, even after it has settled. A failure is cached
 * too, so a sheet that timed out is not requested again by this module.
 */
function preload(m: ChestModuleState, rarity: unknown = 'gold'): Promise<boolean> {
  const key = rarityOf(rarity);
  const known = m.cache.get(key);
  if (known) return known.pending;
  const image = m.host.makeImage();
  const entry: SheetEntry = { image, loaded: false, pending: Promise.resolve(false) };
  if (image) {
    entry.pending = new Promise<boolean>((resolve) => {
      // Timeout, error and decoding race to settle the load. The first one wins and the rest do
      // nothing.
      let done = false;
      const finish = (ok: boolean) => {
        if (done) return;
        done = true;
        m.host.clearTimeout(timer);
        image.onload = null;
        image.onerror = null;
        // Set before resolving, so a scene that repaints in reaction to the promise already finds
        // the sheet usable.
        entry.loaded = ok;
        resolve(ok);
      };
      const timer = m.host.setTimeout(() => finish(false), LOAD_LIMIT_MS);
      // Waiting for the decode keeps that work out of the first paint. A failed decode still
      // counts as success, because the image itself has arrived.
      image.onload = () => {
        const decoding = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
        decoding.then(
          () => finish(true),
          () => finish(true),
        );
      };
      image.onerror = () => finish(false);
      image.decoding = 'async';
      // Assigned last, so the handlers and the timer are in place before loading can start.
      image.src = sheets[key];
    });
  }
  m.cache.set(key, entry);
  return entry.pending;
}

/** One scene on one canvas: its drawing surfaces, their size and the last pose it painted. */
interface SceneState {
  module: ChestModuleState;
  surface: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  rarity: ChestRarity;
  color: readonly [number, number, number];
  square: HTMLCanvasElement;
  squareCtx: CanvasRenderingContext2D | null;
  width: number;
  height: number;
  ratio: number;
  disposed: boolean;
  /**
   * The time to repaint at when the sheet arrives between two frames.
   */
  lastSeconds: number;
  lastPose: ChestPose;
  mouth: { x: number; y: number };
  result: { mouth: { x: number; y: number }; pose: ChestPose };
}

function resize(sc: SceneState): void {
  if (sc.disposed) return;
  const box = sc.surface.getBoundingClientRect();
  // An element without layout measures 0, so the size falls back to the client size and then to 1.
  // The size is therefore never zero.
  sc.width = Math.max(1, box.width || sc.surface.clientWidth || 0);
  sc.height = Math.max(1, box.height || sc.surface.clientHeight || 0);
  // A density of 3 is treated as 2, which limits the number of pixels to fill on dense screens.
  sc.ratio = Math.min(Math.max(sc.module.host.pixelRatio(), 1), 2);
  sc.surface.width = Math.max(1, Math.round(sc.width * sc.ratio));
  sc.surface.height = Math.max(1, Math.round(sc.height * sc.ratio));
  // The same size rule as in `paint`, in device pixels. A 400 by 600 surface at ratio 2 gives
  // min(312, 450, 620) × 2 = 624; past 1024 the pod is scaled up when drawn.
  const side = Math.min(1024, Math.ceil(Math.min(0.78 * sc.width, 0.75 * sc.height, 620) * sc.ratio));
  sc.square.width = Math.max(1, side);
  sc.square.height = Math.max(1, side);
}

/**
 * Draws a unit circle under a scaled transform, which is how a round gradient becomes an ellipse
 * with radii `rx` and `ry`. Save and restore keep that scaling from leaking into later drawing.
 */
function glow(
  sc: SceneState,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rgb: readonly [number, number, number],
  alpha: number,
): void {
  if (alpha <= 0 || rx <= 0 || ry <= 0) return;
  sc.ctx.save();
  sc.ctx.translate(x, y);
  sc.ctx.scale(rx, ry);
  const gradient = sc.ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  gradient.addColorStop(0, rgba(rgb, alpha));
  gradient.addColorStop(0.38, rgba(rgb, alpha / 2));
  gradient.addColorStop(1, rgba(rgb, 0));
  sc.ctx.fillStyle = gradient;
  sc.ctx.beginPath();
  sc.ctx.arc(0, 0, 1, 0, Math.PI * 2);
  sc.ctx.fill();
  sc.ctx.restore();
}

/**
 * Cell 7 is column 3 of row 1. The cell is stretched over the whole square, and `globalAlpha`
 * stays changed afterwards, so `paint` resets it.
 */
function drawCell(sc: SceneState, image: HTMLImageElement, cell: number, alpha: number): void {
  if (!sc.squareCtx || alpha <= 0) return;
  const cellWidth = image.naturalWidth / SHEET_COLUMNS;
  const cellHeight = image.naturalHeight / SHEET_ROWS;
  sc.squareCtx.globalAlpha = alpha;
  sc.squareCtx.drawImage(
    image,
    (cell % SHEET_COLUMNS) * cellWidth,
    Math.floor(cell / SHEET_COLUMNS) * cellHeight,
    cellWidth,
    cellHeight,
    0,
    0,
    sc.square.width,
    sc.square.height,
  );
}

function paint(sc: SceneState, seconds: number) {
  if (sc.disposed) return null;
  const pose = poseAt(seconds);
  sc.lastSeconds = pose.seconds;
  sc.lastPose = pose;
  const c = sc.ctx;
  // Keep this in step with the side computed in `resize`, or the pod is resampled from a square of
  // the wrong resolution.
  const size = Math.min(0.78 * sc.width, 0.75 * sc.height, 620);
  const ground = 0.68 * sc.height;
  const cx = sc.width / 2;
  // At height 1 this lifts the foot above the top edge, to -0.17 of the surface height less 0.45
  // of the pod size.
  const fall = pose.y * (0.85 * sc.height + 0.45 * size);
  // The pod tilts around its foot, which would push one lower corner into the ground; this raises
  // it in proportion to the tilt.
  const foot = ground - fall - Math.abs(Math.sin(pose.rock)) * 0.46 * size;
  sc.mouth.x = cx;
  sc.mouth.y = foot - POD_MOUTH * size;

  // Replaces the transform completely, so the previous frame's shake does not add up. From here
  // on, units are CSS pixels.
  c.setTransform(sc.ratio, 0, 0, sc.ratio, 0, 0);
  c.globalCompositeOperation = 'source-over';
  c.globalAlpha = 1;
  c.clearRect(0, 0, sc.width, sc.height);
  // Comes after the clear, which would otherwise miss a strip at the edge whenever the scene
  // shakes.
  c.translate(0.3 * pose.shake, pose.shake);

  // The shadow tightens and darkens as the pod nears the ground: alpha goes from 0.2 at full
  // height to 0.82 on landing.
  glow(
    sc,
    cx,
    ground - 0.08 * size,
    size * (0.51 + 0.16 * pose.y),
    size * (0.09 + 0.06 * pose.y),
    BLACK,
    0.2 + 0.62 * (1 - pose.y),
  );
  if (pose.light > 0)
    glow(sc, cx, ground - 0.1 * size, 0.65 * size, 0.15 * size, sc.color, 0.22 * pose.light);
  if (pose.dust > 0) {
    const age = 1 - pose.dust;
    for (let i = 0; i < 12; i += 1) {
      const a = GOLDEN_ANGLE * i;
      glow(
        sc,
        cx + Math.cos(a) * size * (0.35 + 0.28 * age),
        ground - 0.07 * size + Math.sin(a) * 0.09 * size,
        size * (0.035 + 0.1 * age),
        0.026 * size,
        DUST,
        0.15 * pose.dust,
      );
    }
  }

  // Looked up on each paint, because the sheet may finish loading between two of them. Until then
  // the shadow, dust and light are drawn without a pod.
  const sheet = sc.module.cache.get(sc.rarity);
  if (sheet?.loaded && sheet.image && sc.squareCtx) {
    sc.squareCtx.globalCompositeOperation = 'source-over';
    sc.squareCtx.globalAlpha = 1;
    sc.squareCtx.clearRect(0, 0, sc.square.width, sc.square.height);
    drawCell(sc, sheet.image, pose.from, 1 - pose.blend);
    // Adding the two weighted cells keeps shared opaque areas opaque. Normal layering at a blend
    // of 0.5 would give only 0.5 + 0.5 × 0.5 = 0.75 and make the pod flicker through. That is also
    // why the mix happens on a separate square.
    sc.squareCtx.globalCompositeOperation = 'lighter';
    drawCell(sc, sheet.image, pose.to, pose.blend);
    sc.squareCtx.globalCompositeOperation = 'source-over';
    sc.squareCtx.globalAlpha = 1;
    c.save();
    c.translate(cx, foot);
    c.rotate(pose.rock);
    // The origin is now the foot, so the cell is placed with that point at (0, 0) and the rotation
    // pivots on the ground.
    c.drawImage(sc.square, -0.5 * size, -POD_FOOT * size, size, size);
    c.restore();
  }

  if (pose.burst > 0) {
    // The burst is already eased in the pose, so this second easing makes its start and end softer
    // still. The radius grows from 0.12 to 1.52 pod sizes.
    const grow = smooth(pose.burst);
    const radius = size * (0.12 + 1.4 * grow);
    c.globalCompositeOperation = 'screen';
    glow(sc, sc.mouth.x, sc.mouth.y, radius, 0.58 * radius, sc.color, 0.8 * grow);
    glow(sc, sc.mouth.x, sc.mouth.y, 0.55 * radius, 0.28 * radius, WARM, grow);
    c.globalCompositeOperation = 'source-over';
  }
  sc.result.pose = pose;
  return sc.result;
}

function createScene(
  m: ChestModuleState,
  surface: HTMLCanvasElement,
  options: { rarity?: unknown } = {},
): ChestScene | null {
  const ctx = surface.getContext('2d', { alpha: true });
  if (!ctx) return null;
  // A missing rarity means gold, but an unrecognised one means white.
  const rarity = rarityOf(options.rarity ?? 'gold');
  const square = surface.ownerDocument.createElement('canvas');
  // May be null; `paint` then leaves out the pod and still draws the rest.
  const squareCtx = square.getContext('2d');
  const lastPose = poseAt(0);
  const mouth = { x: 0, y: 0 };
  const sc: SceneState = {
    module: m,
    surface,
    ctx,
    rarity,
    color: GLOW[rarity],
    square,
    squareCtx,
    width: 1,
    height: 1,
    ratio: 1,
    disposed: false,
    lastSeconds: 0,
    lastPose,
    mouth,
    result: { mouth, pose: lastPose },
  };
  // Must come before the first paint, since the state starts with a 1 by 1 size.
  resize(sc);
  paint(sc, 0);
  // Repaints at the last requested time, so the pod appears even if no frame is running. The
  // disposal check matters because the load can outlive the scene.
  const ready = preload(m, rarity).then((ok) => {
    if (!sc.disposed) paint(sc, sc.lastSeconds);
    return ok;
  });

  return {
    paint: (seconds) => paint(sc, seconds),
    resize: () => resize(sc),
    ready,
    pose: () => sc.lastPose,
    // Shrinking both canvases lets go of their pixel buffers. The sheet stays in the module's
    // cache for the next scene, and `pose` still answers with the last pose.
    dispose() {
      sc.disposed = true;
      surface.width = 1;
      surface.height = 1;
      square.width = 1;
      square.height = 1;
    },
  };
}

/** The scene's operations over one host: one sheet load per rarity for the host's life. */
export function createChestModule(host: ChestHost = pageHost) {
  const m: ChestModuleState = { host, cache: new Map() };
  return {
    preload: (rarity?: unknown): Promise<boolean> => preload(m, rarity),
    create: (surface: HTMLCanvasElement, options: { rarity?: unknown } = {}): ChestScene | null =>
      createScene(m, surface, options),
  };
}

/**
 * The exported operations and the early loads below share this one cache, so a scene picks up a
 * load that is already under way.
 */
const chest = createChestModule();

function phoneDefersAssets(): boolean {
  return Boolean(phoneRuntime()?.deferBattleAssets);
}

export const TAVREK_RECRUIT_CHEST = register('TAVREK_RECRUIT_CHEST', {
  create: chest.create,
  preload: chest.preload,
  poseAt,
  timings,
  sheets,
  keyframes,
});

// Loads both sheets on import, before the rarity of a draw is known. Without `Image`, or on a
// phone that defers assets, the load waits until a scene or a caller asks for it.
if (typeof Image === 'function' && !phoneDefersAssets()) {
  void chest.preload('white');
  void chest.preload('gold');
}
