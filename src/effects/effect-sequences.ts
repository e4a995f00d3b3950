// Pre-rendered sprite-sheet effects: four 4 × 4 sheets played by progress, recoloured into tones.
import type { BattleEffect, Point } from '../engines/world';
import { register } from '../lib/register';
import { pageSurface, type Surface } from '../lib/surface';
import { type PhoneRuntime, phoneRuntime } from '../lib/phone';
import { drawSheetCell } from './sheet-cell';
import type { Ctx } from './types';
import { assetUrl } from '../lib/asset-url';

export const SEQUENCE_DIR = 'assets/skill-vfx-sequences-20261028/';

export const files = Object.freeze({
  impact: `${SEQUENCE_DIR}electric-impact-v1.png`,
  beam: `${SEQUENCE_DIR}electric-beam-v1.png`,
  slash: `${SEQUENCE_DIR}blade-slash-v1.png`,
  whirl: `${SEQUENCE_DIR}whirl-blade-v1.png`,
});

export type SequenceKey = keyof typeof files;
export const SEQUENCE_KEYS = Object.keys(files) as SequenceKey[];
/**
 * frame() has the resulting 16 cells written into it, so a different grid needs that function
 * changed as well.
 */
export const GRID = 4;

export const TONES = Object.freeze({
  blue: Object.freeze([76, 187, 255]),
  gold: Object.freeze([255, 176, 45]),
  red: Object.freeze([243, 34, 59]),
  green: Object.freeze([70, 235, 157]),
  violet: Object.freeze([175, 107, 255]),
} as const);

export type Tone = keyof typeof TONES;

/** The tints made at load, so that no battle frame pays for a whole-sheet pass. */
export const LOAD_TINTS: readonly (readonly [SequenceKey, Tone])[] = [
  ['slash', 'blue'],
  ['slash', 'gold'],
  ['slash', 'red'],
  ['whirl', 'blue'],
  ['impact', 'gold'],
  ['impact', 'violet'],
  ['impact', 'green'],
  ['impact', 'blue'],
  ['beam', 'violet'],
];

/** A smallest channel above this share of white starts to keep its whiteness. */
export const CORE_FLOOR = 0.34;
/**
 * Whiteness is complete at 0.34 + 0.58 = 0.92 of full, a smallest channel of about 235; it starts
 * near 87.
 */
const CORE_SPAN = 0.58;

/**
 * NaN fails the first comparison and gives 0. Progress 0.5 gives frame 8; 1 would give 16, so the
 * cap keeps it on the last cell.
 */
export function frame(progress: number): number {
  const p = progress > 0 ? (progress < 1 ? progress : 1) : 0;
  return Math.min(15, Math.floor(p * 16));
}

/** Recolours RGBA pixels in place: near-white cores stay white, the rest takes the tone. */
export function tintPixels(data: Uint8ClampedArray, tone: readonly number[]): void {
  const [tr, tg, tb] = tone;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    // The largest channel sets the brightness and the smallest the whiteness. Grey 160 in gold:
    // level 0.63 and core 0.50 give 160, 135, 94, between the pure tone and white.
    const level = Math.max(r, g, b) / 255;
    const c = (Math.min(r, g, b) / 255 - CORE_FLOOR) / CORE_SPAN;
    const core = c > 0 ? (c < 1 ? c : 1) : 0;
    data[i] = level * (tr + (255 - tr) * core);
    data[i + 1] = level * (tg + (255 - tg) * core);
    data[i + 2] = level * (tb + (255 - tb) * core);
  }
}

/** Cells whose visible box and this much transparent margin cover no more than the whole cell. */
const CELL_MARGIN = 2;

/**
 * Each cell's visible box in sheet pixels, as x, y, width, height per cell in grid order, widened
 * by a transparent margin for the smoothing to reach; the whole cell where a cell shows nothing.
 */
export function cellBounds(data: Uint8ClampedArray, width: number, height: number, grid: number): Int32Array {
  // Each cell takes four slots, with x and y counted from the cell's own corner, not the sheet's.
  // The array starts zeroed, so an empty cell needs only its width and height written.
  const out = new Int32Array(grid * grid * 4);
  const cw = Math.floor(width / grid);
  const ch = Math.floor(height / grid);
  for (let cell = 0; cell < grid * grid; cell += 1) {
    const ox = (cell % grid) * cw;
    const oy = Math.floor(cell / grid) * ch;
    let x0 = cw;
    let y0 = ch;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < ch; y += 1) {
      const row = ((oy + y) * width + ox) * 4 + 3;
      for (let x = 0; x < cw; x += 1) {
        if (data[row + x * 4] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        // Rows are visited top down, so the latest visible row is the lowest and needs no
        // comparison.
        y1 = y;
      }
    }
    const at = cell * 4;
    if (x1 < 0) {
      out[at + 2] = cw;
      out[at + 3] = ch;
      continue;
    }
    x0 = Math.max(0, x0 - CELL_MARGIN);
    y0 = Math.max(0, y0 - CELL_MARGIN);
    out[at] = x0;
    out[at + 1] = y0;
    // x1 is the last visible column, so + 1 makes the edge exclusive before the margin is added.
    // Columns 5 to 8 of a 16-pixel cell give x0 = 3 and width min(16, 11) − 3 = 8.
    out[at + 2] = Math.min(cw, x1 + 1 + CELL_MARGIN) - x0;
    out[at + 3] = Math.min(ch, y1 + 1 + CELL_MARGIN) - y0;
  }
  return out;
}

/**
 * draw() fills in what is absent: width 80, height equal to width, no turn, full opacity, no
 * mirroring. A tone that is not a name in TONES plays the sheet in its own colours.
 */
export interface DrawOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  angle?: number;
  alpha?: number;
  tone?: string;
  flip?: number;
}

type Sheet = CanvasImageSource & { width: number; height: number };

type PhoneTextures = Pick<PhoneRuntime, 'compactTexture' | 'yieldTask'>;

/**
 * What the player needs from outside, so tests can replace single parts. When phone() gives
 * undefined, sheets are not compacted and the tints are made without a pause between them.
 */
export interface SequenceEnv {
  fetchImage(path: string): Promise<CanvasImageSource>;
  createSurface(width: number, height: number): Surface;
  phone(): PhoneTextures | undefined;
  warn(message: string): void;
}

async function fetchImage(path: string): Promise<CanvasImageSource> {
  const response = await fetch(path);
  // fetch() resolves on an HTTP error too; throwing lets run() count the sheet as missing instead
  // of trying to decode an error page.
  if (!response.ok) throw new Error(`${response.status}`);
  return createImageBitmap(await response.blob());
}

const defaultEnv: SequenceEnv = {
  fetchImage,
  createSurface: pageSurface,
  phone: () => phoneRuntime(),
  warn: (message) => console.warn(message),
};

/**
 * sx and sy stretch the blade, and turn rotates the artwork within that stretch; for large strikes
 * drawSlash uses 0.82 in place of sx.
 */
interface SlashLook {
  key: SequenceKey;
  tone: Tone;
  sx: number;
  sy: number;
  turn: number;
}

const QUARTER = Math.PI / 4;
const WHIRL_LOOK: SlashLook = { key: 'whirl', tone: 'blue', sx: 0.9, sy: 0.82, turn: 0 };
const GOLD_LOOK: SlashLook = { key: 'slash', tone: 'gold', sx: 0.55, sy: 1, turn: QUARTER };
const RED_LOOK: SlashLook = { key: 'slash', tone: 'red', sx: 1, sy: 1, turn: QUARTER };
const BLUE_LOOK: SlashLook = { key: 'slash', tone: 'blue', sx: 1, sy: 1, turn: QUARTER };

function slashLook(mechId: number | undefined): SlashLook {
  if (mechId === 14) return WHIRL_LOOK;
  if (mechId === 17) return GOLD_LOOK;
  if (mechId === 7 || mechId === 11) return RED_LOOK;
  return BLUE_LOOK;
}

function progressOf(effect: BattleEffect): number {
  const p = 1 - effect.life / effect.max;
  // A record without a usable lifetime yields no progress: the caller's own drawing serves it.
  if (!Number.isFinite(p)) return Number.NaN;
  return p > 0 ? (p < 1 ? p : 1) : 0;
}

export function createEffectSequences(overrides: Partial<SequenceEnv> = {}) {
  const env: SequenceEnv = { ...defaultEnv, ...overrides };
  const sheets = new Map<SequenceKey, Sheet>();
  // By sheet, then tone: a name made of the two would be a new string at every draw.
  const tints = new Map<SequenceKey, Map<string, Sheet>>();
  // Tints keep the alpha, so one read of a sheet gives the boxes of all its tints.
  const bounds = new Map<SequenceKey, Int32Array>();
  let pending: Promise<boolean> | null = null;
  let ready = false;
  let enabled = true;

  // Pairs outside LOAD_TINTS are made on their first draw and then kept. Object.hasOwn keeps
  // inherited names such as toString from counting as tones. Without a 2d context the plain sheet
  // is returned and nothing is cached, so the next call tries again.
  function tinted(key: SequenceKey, tone: string | undefined): Sheet | null {
    const sheet = sheets.get(key);
    if (!sheet) return null;
    const color = tone !== undefined && Object.hasOwn(TONES, tone) ? TONES[tone as Tone] : null;
    if (!color || tone === undefined) return sheet;
    let byTone = tints.get(key);
    const cached = byTone?.get(tone);
    if (cached) return cached;
    const surface = env.createSurface(sheet.width, sheet.height);
    const ctx = surface.getContext('2d', { willReadFrequently: true }) as Ctx | null;
    if (!ctx) return sheet;
    ctx.drawImage(sheet, 0, 0);
    const pixels = ctx.getImageData(0, 0, sheet.width, sheet.height);
    if (!bounds.has(key)) bounds.set(key, cellBounds(pixels.data, sheet.width, sheet.height, GRID));
    tintPixels(pixels.data, color);
    ctx.putImageData(pixels, 0, 0);
    if (!byTone) {
      byTone = new Map();
      tints.set(key, byTone);
    }
    byTone.set(tone, surface);
    return surface;
  }

  async function run(): Promise<boolean> {
    const phone = env.phone();
    // A failed fetch becomes its path instead of a rejection, so the others still settle and the
    // warning can name the first missing file in key order. One missing sheet stops the load: no
    // sheet is stored and ready stays false.
    const loaded = await Promise.all(
      SEQUENCE_KEYS.map(async (key) => {
        try {
          const image = await env.fetchImage(assetUrl(files[key]));
          return [key, phone ? phone.compactTexture(image, 1024, GRID, GRID) : image] as const;
        } catch {
          return files[key];
        }
      }),
    );
    const missing = loaded.find((entry) => typeof entry === 'string');
    if (missing !== undefined) {
      env.warn(`VFX sequence unavailable: ${missing}`);
      return false;
    }
    for (const entry of loaded) if (typeof entry !== 'string') sheets.set(entry[0], entry[1] as Sheet);
    for (const [key, tone] of LOAD_TINTS) {
      tinted(key, tone);
      if (phone) await phone.yieldTask();
    }
    // Set last: until the load tints exist, draws answer false and callers use their own drawing.
    ready = true;
    return true;
  }

  function load(): Promise<boolean> {
    // Keeping the promise makes simultaneous calls share one run, and makes a missing sheet final.
    pending ??= run();
    return pending;
  }

  function draw(ctx: Ctx, key: SequenceKey, progress: number, options: DrawOptions = {}): boolean {
    // Stated as a positive range so that NaN is refused too.
    if (!ready || !enabled || !(progress >= 0 && progress <= 1)) return false;
    const sheet = tinted(key, options.tone);
    if (!sheet) return false;
    const index = frame(progress);
    const cw = sheet.width / GRID;
    const ch = sheet.height / GRID;
    const width = options.width ?? 80;
    const height = options.height ?? width;
    const opacity = options.alpha ?? 1;
    ctx.save();
    ctx.translate(options.x ?? 0, options.y ?? 0);
    ctx.rotate(options.angle ?? 0);
    ctx.scale(1, options.flip ?? 1);
    ctx.globalAlpha = opacity > 0 ? (opacity < 1 ? opacity : 1) : 0;
    const box = bounds.get(key);
    if (box) {
      // Only the cell's visible box passes through the sampler: the cells are mostly empty.
      const at = index * 4;
      // Scale from sheet pixels to canvas units. With 256-pixel cells drawn 80 wide, kx is 0.3125,
      // so a box starting at 64 lands at 20 − 40 = −20, just where it would sit in the full cell.
      const kx = width / cw;
      const ky = height / ch;
      const bx = box[at];
      const by = box[at + 1];
      const bw = box[at + 2];
      const bh = box[at + 3];
      const sx = (index % GRID) * cw + bx;
      const sy = Math.floor(index / GRID) * ch + by;
      ctx.drawImage(sheet, sx, sy, bw, bh, bx * kx - width / 2, by * ky - height / 2, bw * kx, bh * ky);
    } else drawSheetCell(ctx, sheet, index, GRID, cw, ch, -width / 2, -height / 2, width, height);
    ctx.restore();
    return true;
  }

  // A draw reads its options during the call only: one record serves every slash.
  const SLASH: DrawOptions = {};

  function slashOptions(
    width: number,
    angle: number,
    alpha: number,
    tone: string,
    flip: number,
  ): DrawOptions {
    const options = SLASH;
    options.width = width;
    options.angle = angle;
    options.alpha = alpha;
    options.tone = tone;
    options.flip = flip;
    return options;
  }

  function drawSlash(ctx: Ctx, point: Point, effect: BattleEffect, _reduced = false): boolean {
    if (!ready || !enabled) return false;
    const progress = progressOf(effect);
    if (Number.isNaN(progress)) return false;
    const look = slashLook(effect.mechId);
    const large = Boolean(effect.large);
    const diameter = 2 * (effect.size ?? 0) * (large ? 1.04 : 1);
    // Mirroring needs both the negative flip and the negated turn below: together they reflect the
    // unmirrored strike across the effect's own axis.
    const flip = effect.combo === 1 ? -1 : 1;
    ctx.save();
    ctx.translate(point.x, point.y);
    ctx.rotate(effect.a ?? 0);
    ctx.scale(large ? 0.82 : look.sx, look.sy);
    const drew = draw(
      ctx,
      look.key,
      progress,
      slashOptions(diameter, flip * look.turn, large ? 1 : 0.95, look.tone, flip),
    );
    // The echo runs nearly two frames ahead, and its cap at 1 matters because draw() refuses
    // anything above. The shared options record can be refilled since the first draw has finished
    // with it. The echo's answer is ignored: the strike already counts as drawn.
    if (drew && effect.combo === 2 && !large) {
      draw(
        ctx,
        look.key,
        Math.min(1, progress + 0.12),
        slashOptions(0.88 * diameter, -look.turn - 0.35, 0.45, look.tone, -1),
      );
    }
    ctx.restore();
    return drew;
  }

  function drawWhirl(ctx: Ctx, point: Point, effect: BattleEffect, _reduced = false): boolean {
    if (!ready || !enabled) return false;
    const progress = progressOf(effect);
    if (Number.isNaN(progress)) return false;
    const radius = (effect.size ?? 0) * (0.72 + 0.28 * Math.min(1, 3 * progress));
    const turn = (effect.a ?? 0) + 1.2 * Math.PI * progress;
    ctx.save();
    ctx.translate(point.x, point.y);
    ctx.scale(1, 0.78);
    let drew = false;
    for (let i = 0; i < 3; i += 1) {
      // draw() must stand on the left of ||: with drew first, one success would skip the remaining
      // blades.
      drew =
        draw(ctx, 'whirl', progress, {
          width: 2 * radius,
          angle: turn + (i * 2 * Math.PI) / 3,
          alpha: 0.85,
          tone: 'blue',
        }) || drew;
    }
    ctx.restore();
    return drew;
  }

  return {
    files,
    frame,
    load,
    draw,
    drawSlash,
    drawWhirl,
    // Switching off makes every draw answer false, so callers fall back to their own shapes; the
    // loaded sheets stay.
    setEnabled(value: boolean) {
      enabled = Boolean(value);
    },
    // Getters read the current value; a plain property would freeze the one from creation.
    get enabled() {
      return enabled;
    },
    get ready() {
      return ready;
    },
  };
}

export type EffectSequences = ReturnType<typeof createEffectSequences>;

/**
 * Creating the player fetches nothing; until load() has succeeded it answers every draw with
 * false.
 */
export const TAVREK_EFFECT_SEQUENCES: EffectSequences = register(
  'TAVREK_EFFECT_SEQUENCES',
  createEffectSequences(),
);
