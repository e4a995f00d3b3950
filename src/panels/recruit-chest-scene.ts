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
  frame: number;
  from: number;
  to: number;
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
  paint(seconds: number): { mouth: { x: number; y: number }; pose: ChestPose } | null;
  resize(): void;
  /** True once the sheet is usable, false when it failed. */
  ready: Promise<boolean>;
  pose(): ChestPose;
  dispose(): void;
}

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

export const keyframes: readonly { time: number; cell: number }[] = deepFreeze([
  { time: 1.43, cell: 0 },
  { time: 1.96, cell: 7 },
  { time: 2.2, cell: 11 },
]);

export const sheets: Readonly<Record<ChestRarity, string>> = deepFreeze({
  white: assetUrl('assets/recruit-chest-sequence-white-v1.png'),
  gold: assetUrl('assets/recruit-chest-sequence-gold-v1.png'),
});

export const SHEET_COLUMNS = 4;
export const SHEET_ROWS = 3;
export const LOAD_LIMIT_MS = 7000;
/** Where the art must put the pod: its foot and its mouth as fractions of a cell. */
export const POD_FOOT = 0.88;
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
const GRAVITY = 2 / FALL_TIME ** 2;
const BOUNCE = (2 / FALL_TIME) * 0.14;
const FIRST_BOUNCE = (2 * BOUNCE) / GRAVITY;
const SECOND_SPEED = 0.12 * BOUNCE;
const SECOND_BOUNCE = (2 * SECOND_SPEED) / GRAVITY;
const GOLDEN_ANGLE = 2.399;

const clamp = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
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
  if (s < FIRST_BOUNCE) return Math.max(0, BOUNCE * s - (GRAVITY * s * s) / 2);
  const later = s - FIRST_BOUNCE;
  if (later < SECOND_BOUNCE) return Math.max(0, SECOND_SPEED * later - (GRAVITY * later * later) / 2);
  return 0;
}

function phaseAt(t: number): ChestPhase {
  if (t < timings.impact) return 'falling';
  if (t < timings.unlock) return 'settling';
  if (t < timings.crack) return 'unlocking';
  if (t < timings.burst) return 'opening';
  return 'radiance';
}

/** The scene at `seconds` of scene time; times before 0 count as 0. */
export function poseAt(seconds: number): ChestPose {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const last = keyframes.length - 1;
  let key = 0;
  for (let i = last; i >= 0; i -= 1) {
    if (keyframes[i].time <= t) {
      key = i;
      break;
    }
  }
  const next = Math.min(key + 1, last);
  const blend =
    key === last ? 0 : smooth((t - keyframes[key].time) / (keyframes[next].time - keyframes[key].time));
  const from = keyframes[key].cell;
  const to = keyframes[next].cell;
  const frame = from + (to - from) * blend;
  const landed = t >= timings.impact;
  const since = t - timings.impact;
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
  makeImage(): HTMLImageElement | null;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  pixelRatio(): number;
}

interface SheetEntry {
  image: HTMLImageElement | null;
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

/** The scene's operations over one host: one sheet load per rarity for the host's life. */
export function createChestModule(host: ChestHost = pageHost) {
  const cache = new Map<ChestRarity, SheetEntry>();

  function preload(rarity: unknown = 'gold'): Promise<boolean> {
    const key = rarityOf(rarity);
    const known = cache.get(key);
    if (known) return known.pending;
    const image = host.makeImage();
    const entry: SheetEntry = { image, loaded: false, pending: Promise.resolve(false) };
    if (image) {
      entry.pending = new Promise<boolean>((resolve) => {
        let done = false;
        const finish = (ok: boolean) => {
          if (done) return;
          done = true;
          host.clearTimeout(timer);
          image.onload = null;
          image.onerror = null;
          entry.loaded = ok;
          resolve(ok);
        };
        const timer = host.setTimeout(() => finish(false), LOAD_LIMIT_MS);
        image.onload = () => {
          const decoding = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
          decoding.then(
            () => finish(true),
            () => finish(true),
          );
        };
        image.onerror = () => finish(false);
        image.decoding = 'async';
        image.src = sheets[key];
      });
    }
    cache.set(key, entry);
    return entry.pending;
  }

  function create(surface: HTMLCanvasElement, options: { rarity?: unknown } = {}): ChestScene | null {
    const ctx = surface.getContext('2d', { alpha: true });
    if (!ctx) return null;
    const rarity = rarityOf(options.rarity ?? 'gold');
    const color = GLOW[rarity];
    const square = surface.ownerDocument.createElement('canvas');
    const squareCtx = square.getContext('2d');
    let width = 1;
    let height = 1;
    let ratio = 1;
    let disposed = false;
    let lastSeconds = 0;
    let lastPose = poseAt(0);
    const mouth = { x: 0, y: 0 };
    const result = { mouth, pose: lastPose };

    function resize(): void {
      if (disposed) return;
      const box = surface.getBoundingClientRect();
      width = Math.max(1, box.width || surface.clientWidth || 0);
      height = Math.max(1, box.height || surface.clientHeight || 0);
      ratio = Math.min(Math.max(host.pixelRatio(), 1), 2);
      surface.width = Math.max(1, Math.round(width * ratio));
      surface.height = Math.max(1, Math.round(height * ratio));
      const side = Math.min(1024, Math.ceil(Math.min(0.78 * width, 0.75 * height, 620) * ratio));
      square.width = Math.max(1, side);
      square.height = Math.max(1, side);
    }

    function glow(
      x: number,
      y: number,
      rx: number,
      ry: number,
      rgb: readonly [number, number, number],
      alpha: number,
    ): void {
      if (alpha <= 0 || rx <= 0 || ry <= 0) return;
      ctx!.save();
      ctx!.translate(x, y);
      ctx!.scale(rx, ry);
      const gradient = ctx!.createRadialGradient(0, 0, 0, 0, 0, 1);
      gradient.addColorStop(0, rgba(rgb, alpha));
      gradient.addColorStop(0.38, rgba(rgb, alpha / 2));
      gradient.addColorStop(1, rgba(rgb, 0));
      ctx!.fillStyle = gradient;
      ctx!.beginPath();
      ctx!.arc(0, 0, 1, 0, Math.PI * 2);
      ctx!.fill();
      ctx!.restore();
    }

    function drawCell(image: HTMLImageElement, cell: number, alpha: number): void {
      if (!squareCtx || alpha <= 0) return;
      const cellWidth = image.naturalWidth / SHEET_COLUMNS;
      const cellHeight = image.naturalHeight / SHEET_ROWS;
      squareCtx.globalAlpha = alpha;
      squareCtx.drawImage(
        image,
        (cell % SHEET_COLUMNS) * cellWidth,
        Math.floor(cell / SHEET_COLUMNS) * cellHeight,
        cellWidth,
        cellHeight,
        0,
        0,
        square.width,
        square.height,
      );
    }

    function paint(seconds: number) {
      if (disposed) return null;
      const pose = poseAt(seconds);
      lastSeconds = pose.seconds;
      lastPose = pose;
      const c = ctx!;
      const size = Math.min(0.78 * width, 0.75 * height, 620);
      const ground = 0.68 * height;
      const cx = width / 2;
      const fall = pose.y * (0.85 * height + 0.45 * size);
      const foot = ground - fall - Math.abs(Math.sin(pose.rock)) * 0.46 * size;
      mouth.x = cx;
      mouth.y = foot - POD_MOUTH * size;

      c.setTransform(ratio, 0, 0, ratio, 0, 0);
      c.globalCompositeOperation = 'source-over';
      c.globalAlpha = 1;
      c.clearRect(0, 0, width, height);
      c.translate(0.3 * pose.shake, pose.shake);

      glow(
        cx,
        ground - 0.08 * size,
        size * (0.51 + 0.16 * pose.y),
        size * (0.09 + 0.06 * pose.y),
        BLACK,
        0.2 + 0.62 * (1 - pose.y),
      );
      if (pose.light > 0) glow(cx, ground - 0.1 * size, 0.65 * size, 0.15 * size, color, 0.22 * pose.light);
      if (pose.dust > 0) {
        const age = 1 - pose.dust;
        for (let i = 0; i < 12; i += 1) {
          const a = GOLDEN_ANGLE * i;
          glow(
            cx + Math.cos(a) * size * (0.35 + 0.28 * age),
            ground - 0.07 * size + Math.sin(a) * 0.09 * size,
            size * (0.035 + 0.1 * age),
            0.026 * size,
            DUST,
            0.15 * pose.dust,
          );
        }
      }

      const sheet = cache.get(rarity);
      if (sheet?.loaded && sheet.image && squareCtx) {
        squareCtx.globalCompositeOperation = 'source-over';
        squareCtx.globalAlpha = 1;
        squareCtx.clearRect(0, 0, square.width, square.height);
        drawCell(sheet.image, pose.from, 1 - pose.blend);
        squareCtx.globalCompositeOperation = 'lighter';
        drawCell(sheet.image, pose.to, pose.blend);
        squareCtx.globalCompositeOperation = 'source-over';
        squareCtx.globalAlpha = 1;
        c.save();
        c.translate(cx, foot);
        c.rotate(pose.rock);
        c.drawImage(square, -0.5 * size, -POD_FOOT * size, size, size);
        c.restore();
      }

      if (pose.burst > 0) {
        const grow = smooth(pose.burst);
        const radius = size * (0.12 + 1.4 * grow);
        c.globalCompositeOperation = 'screen';
        glow(mouth.x, mouth.y, radius, 0.58 * radius, color, 0.8 * grow);
        glow(mouth.x, mouth.y, 0.55 * radius, 0.28 * radius, WARM, grow);
        c.globalCompositeOperation = 'source-over';
      }
      result.pose = pose;
      return result;
    }

    resize();
    paint(0);
    const ready = preload(rarity).then((ok) => {
      if (!disposed) paint(lastSeconds);
      return ok;
    });

    return {
      paint,
      resize,
      ready,
      pose: () => lastPose,
      dispose() {
        disposed = true;
        surface.width = 1;
        surface.height = 1;
        square.width = 1;
        square.height = 1;
      },
    };
  }

  return { preload, create };
}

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

if (typeof Image === 'function' && !phoneDefersAssets()) {
  void chest.preload('white');
  void chest.preload('gold');
}
