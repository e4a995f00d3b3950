// The melee frame sequences: full-body swing frames of the fixed-feet melee mechs, registered
// against their idle art so the lower body stays put, with a matching slash atlas per mech.
import { register } from '../lib/register';
import { type PhoneRuntime, phoneRuntime } from '../lib/phone';
import type { Ctx } from './types';
import type { Point } from '../engines/world';
import { assetUrl } from '../lib/asset-url';

export const MANIFEST_PATH = 'assets/melee-sequences-20261028/manifest.json';
export const NOT_READY = '序列资料尚未就绪';
export const UNREADABLE_FRAME = '无法读取序列帧：';
/** Key times of a swing when the mech has no sequence of its own. */
export const DEFAULT_FRAME_TIMES: readonly number[] = Object.freeze([0, 0.22, 0.42, 0.82]);
/**
 * Decodes running at once on the phone; elsewhere there is one worker per image.
 */
const PHONE_WORKERS = 3;
/**
 * The side passed to compactTexture for images that name none of their own; the atlas asks for
 * ATLAS_SIDE.
 */
const PHONE_SIDE = 640;
const ATLAS_SIDE = 1024;

/**
 * x and y are fractions of the reference canvas and scale multiplies its size, so (1, 0, 0) lies
 * exactly on the reference.
 */
export interface Registration {
  scale: number;
  x: number;
  y: number;
}

export interface SequenceFrame {
  sourceFrame: number;
  file: string;
  width?: number;
  height?: number;
  registration: Registration;
  lowerBodyIoU?: number;
  loss?: number;
}

/**
 * frames lists atlas cells counted row by row, and frameTimes says when each entry begins. With 4
 * columns, cell 7 is column 3 of row 1, both counted from 0.
 */
export interface SequenceEffect {
  file: string;
  columns: number;
  rows: number;
  width?: number;
  height?: number;
  frames: readonly number[];
  frameTimes: readonly number[];
}

/**
 * frames and frameTimes run in parallel: the index found in the times is used on the frames.
 */
export interface MeleeSequence {
  name?: string;
  reference: string;
  referenceSize: readonly [number, number];
  frameTimes: readonly number[];
  loopDuration?: number;
  frames: readonly SequenceFrame[];
  effect: SequenceEffect;
}

export interface MeleeManifest {
  version: number;
  date?: string;
  mode?: string;
  status?: string;
  notes?: readonly string[];
  sequences: Record<string, MeleeSequence>;
}

/** Where the idle sprite was cut from its reference canvas, in reference pixels. */
export interface SourceCrop {
  x: number;
  y: number;
  w: number;
  h: number;
  sourceWidth?: number;
  sourceHeight?: number;
}

/** A sequence frame in the drawn-body convention. */
export interface SequenceBodyFrame {
  image: CanvasImageSource | null;
  alpha: number;
  opacity: number;
  anchor: Point;
  fixed: true;
  generated: true;
  sequence: {
    id: number;
    phase: number;
    sourceFrame: number;
    registration: Registration;
    referenceSize: readonly [number, number];
    crop: SourceCrop | null;
  };
}

/**
 * x and y give the top left corner relative to the anchor, which sits at the origin.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Textures = Pick<PhoneRuntime, 'compactTexture' | 'yieldTask'>;

export interface SequenceEnv {
  fetchManifest(path: string): Promise<{ ok: boolean; json(): Promise<unknown> }>;
  decode(path: string): Promise<CanvasImageSource>;
  /** The touch runtime, or nothing off the phone. */
  phone(): Textures | undefined;
}

function decodeImage(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('decode'));
    image.src = path;
  });
}

const defaultEnv: SequenceEnv = {
  fetchManifest: (path) => fetch(path),
  decode: decodeImage,
  phone: () => phoneRuntime(),
};

/** The largest index from 1 whose key time is not after the phase, else 0; the phase is clamped to 0..1. */
export function sampleIndex(phase: number, times: readonly number[]): number {
  // NaN fails the first comparison and becomes 0.
  const p = phase > 0 ? (phase < 1 ? phase : 1) : 0;
  let index = 0;
  // Takes the last match, so times must ascend: phase 0.5 passes 0.22 and 0.42 but not 0.82,
  // giving 2. The first time is not compared, and an empty list gives 0.
  for (let i = 1; i < times.length; i += 1) if (times[i] <= p) index = i;
  return index;
}

interface Wanted {
  path: string;
  side?: number;
  columns: number;
  rows: number;
}

/** Every image of the manifest once, in order; a later mention of a path replaces its options. */
function wantedImages(manifest: MeleeManifest): Wanted[] {
  const wanted = new Map<string, Wanted>();
  const want = (path: string, side?: number, columns = 1, rows = 1) => {
    // Setting an existing Map key keeps its old place; deleting first moves the path to the end.
    wanted.delete(path);
    wanted.set(path, { path, side, columns, rows });
  };
  for (const sequence of Object.values(manifest.sequences)) {
    for (const frame of sequence.frames) want(frame.file);
    want(sequence.reference);
    want(sequence.effect.file, ATLAS_SIDE, sequence.effect.columns, sequence.effect.rows);
  }
  return [...wanted.values()];
}

/**
 * Looks only at the outer shape: sequences must be an object, and the entries in it are not
 * examined.
 */
function readable(value: unknown): value is MeleeManifest {
  const record = value as MeleeManifest | null;
  return Boolean(
    record && typeof record === 'object' && record.sequences && typeof record.sequences === 'object',
  );
}

export function createMeleeSequence(overrides: Partial<SequenceEnv> = {}) {
  const env: SequenceEnv = { ...defaultEnv, ...overrides };
  // Keyed by the path as the manifest writes it, not by the assetUrl result. Loading fills it, and
  // drawing only reads it.
  const images = new Map<string, CanvasImageSource>();
  let manifest: MeleeManifest | null = null;
  /** The sequences whose images are all decoded. */
  const ready = new Set<string>();
  // The latest load asked for, and the one the next load queues behind. It stays after success and
  // is cleared on failure.
  let loading: Promise<MeleeManifest> | null = null;
  let loadingKey = '';
  let enabled = false;

  async function decodeOne(item: Wanted, phone: Textures | undefined): Promise<void> {
    // Images left from an earlier load are not decoded again, which keeps retries and overlapping
    // lineups cheap.
    if (images.has(item.path)) return;
    let image: CanvasImageSource;
    try {
      image = await env.decode(assetUrl(item.path));
    } catch {
      throw new Error(UNREADABLE_FRAME + item.path);
    }
    if (phone) image = phone.compactTexture(image, item.side ?? PHONE_SIDE, item.columns, item.rows);
    // Stored only after decoding and any compacting succeeded, so a failed path stays absent and
    // is tried again.
    images.set(item.path, image);
  }

  // Gives back the full manifest of an earlier successful load. Until one has succeeded, each
  // attempt fetches anew.
  async function readManifest(): Promise<MeleeManifest> {
    if (manifest) return manifest;
    const response = await env.fetchManifest(assetUrl(MANIFEST_PATH));
    if (!response.ok) throw new Error(NOT_READY);
    const parsed = await response.json();
    if (!readable(parsed)) throw new Error(NOT_READY);
    return parsed;
  }

  /** Decodes the named sequences (every one without names) and lets go of the others' images. */
  async function run(ids: readonly string[] | null): Promise<MeleeManifest> {
    const parsed = await readManifest();
    // Mechs without a sequence drop out here: [0, 17, 3] leaves only 17 if that is the one the
    // manifest has.
    const keys = (ids ?? Object.keys(parsed.sequences)).filter((id) => Object.hasOwn(parsed.sequences, id));
    // The cut-down copy only decides which images to fetch; the full manifest is what gets stored,
    // so later lineups can pick from it.
    const chosen = { ...parsed, sequences: Object.fromEntries(keys.map((id) => [id, parsed.sequences[id]])) };
    const wanted = wantedImages(chosen);
    // Readiness is withdrawn before the images go, with no await between, so spec does not offer a
    // sequence whose images were just released.
    for (const id of [...ready]) if (!keys.includes(id)) ready.delete(id);
    const kept = new Set(wanted.map((item) => item.path));
    // Goes by path, so an image shared with the new lineup survives. Releasing before decoding
    // avoids holding both lineups at once.
    for (const path of [...images.keys()]) if (!kept.has(path)) images.delete(path);
    const phone = env.phone();
    let cursor = 0;
    // Workers share one cursor; a failure stops only the worker that met it.
    const worker = async () => {
      while (cursor < wanted.length) {
        // Taking and advancing the cursor happens without an await, so two workers cannot get the
        // same item.
        const item = wanted[cursor++];
        await decodeOne(item, phone);
        if (phone) await phone.yieldTask();
      }
    };
    const count = phone ? PHONE_WORKERS : Math.max(1, wanted.length);
    // Waits for all workers even if one fails, so that images still decoding are stored before the
    // load rejects. The error thrown is the first in worker order.
    const results = await Promise.allSettled(Array.from({ length: count }, worker));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    manifest = parsed;
    for (const id of keys) ready.add(id);
    return parsed;
  }

  /** Loads the sequences of the given mechs, or every sequence; one load per set of mechs at a time. */
  function load(mechIds?: readonly (number | string)[]): Promise<MeleeManifest> {
    // Numbers and strings become one form, repeats go and the order is fixed: [17, 14] and ['14',
    // 17, 17] both give the key '14,17'. An empty lineup stays distinct from no argument, which
    // means every sequence.
    const ids = mechIds === undefined ? null : [...new Set(mechIds.map(String))].sort();
    const key = ids === null ? '*' : ids.join(',');
    if (loading && loadingKey === key) return loading;
    // Runs go one after another because each trims the shared images and readiness. The earlier
    // load's failure is swallowed here; its own caller still receives it.
    const started = (loading ?? Promise.resolve()).catch(() => {}).then(() => run(ids));
    loading = started;
    loadingKey = key;
    started.catch(() => {
      // A newer load may have taken the slot meanwhile, and that one must not be cleared.
      if (loading === started) loading = null;
    });
    return started;
  }

  // Null also when the manifest has the mech but its images are not all decoded for the current
  // lineup.
  function spec(id: number | string): MeleeSequence | null {
    const key = String(id);
    return manifest && ready.has(key) ? (manifest.sequences[key] ?? null) : null;
  }

  function frameIndex(phase: number, id: number | string): number {
    return sampleIndex(phase, spec(id)?.frameTimes ?? DEFAULT_FRAME_TIMES);
  }

  // Joins the frame due at this phase with what layout needs. Null when the mech is not ready or
  // has fewer frames than the key time found.
  function descriptor(
    id: number,
    phase: number,
    anchor: Point,
    crop: SourceCrop | null,
  ): SequenceBodyFrame | null {
    const sequence = spec(id);
    if (!sequence) return null;
    const frame = sequence.frames[frameIndex(phase, id)];
    if (!frame) return null;
    return {
      image: images.get(frame.file) ?? null,
      alpha: 1,
      opacity: 1,
      anchor,
      fixed: true,
      generated: true,
      sequence: {
        id,
        phase,
        sourceFrame: frame.sourceFrame,
        registration: frame.registration,
        referenceSize: sequence.referenceSize,
        crop,
      },
    };
  }

  /** The frame's box in drawing space: the reference canvas placed so its crop lands on the idle sprite. */
  function layout(frame: SequenceBodyFrame, height: number, flight = 1): Box {
    const { registration: r, referenceSize, crop } = frame.sequence;
    const [W, H] = referenceSize;
    const c = crop ?? { x: 0, y: 0, w: W, h: H };
    // flight slides the anchor from the frame's own (0) to the fixed point (0.5, 0.55) at 1: an
    // anchor y of 1 at flight 0.5 becomes 0.775.
    const ax = frame.anchor.x + (0.5 - frame.anchor.x) * flight;
    const ay = frame.anchor.y + (0.55 - frame.anchor.y) * flight;
    // height is that of the cropped sprite, so the whole canvas comes out larger: 110 * 1254 /
    // 1100 = 125.4.
    const fullW = (height * W) / c.h;
    const fullH = (height * H) / c.h;
    // The anchor turned from a fraction of the crop into a fraction of the whole canvas, the unit
    // registration uses.
    const ox = (c.x + ax * c.w) / W;
    const oy = (c.y + ay * c.h) / H;
    return { x: (r.x - ox) * fullW, y: (r.y - oy) * fullH, w: fullW * r.scale, h: fullH * r.scale };
  }

  function drawFrame(ctx: Ctx, frame: SequenceBodyFrame, height: number, flight = 1): void {
    if (!frame.image) return;
    const box = layout(frame, height, flight);
    ctx.drawImage(frame.image, box.x, box.y, box.w, box.h);
  }

  // Tests the drawn rectangle, not its pixels. Pass the same height and flight as to drawFrame, or
  // the hit area and the picture part.
  function contains(
    frame: SequenceBodyFrame,
    x: number,
    y: number,
    height: number,
    flight = 1,
    padding = 3,
  ): boolean {
    const box = layout(frame, height, flight);
    return (
      box.x - padding <= x &&
      x <= box.x + box.w + padding &&
      box.y - padding <= y &&
      y <= box.y + box.h + padding
    );
  }

  // Draws the cell centred on the origin and reports whether it drew; widthScale stretches the
  // width alone.
  function drawEffect(ctx: Ctx, id: number, phase: number, size: number, alpha = 1, widthScale = 1): boolean {
    const effect = spec(id)?.effect;
    const atlas = effect ? images.get(effect.file) : undefined;
    if (!effect || !atlas) return false;
    // With fewer cells than key times, the missing ones fall back to cell 0.
    const cell = effect.frames[sampleIndex(phase, effect.frameTimes)] ?? 0;
    // Measured on the image held, so a compacted atlas is cut correctly. At 1776 by 888 with 4
    // columns and 2 rows, cell 7 starts at (1332, 444).
    const { width, height } = atlas as { width: number; height: number };
    const cw = width / effect.columns;
    const ch = height / effect.rows;
    const w = size * widthScale;
    ctx.save();
    // Multiplied rather than set, so a fade the caller has under way still counts.
    ctx.globalAlpha *= alpha;
    ctx.drawImage(
      atlas,
      (cell % effect.columns) * cw,
      Math.floor(cell / effect.columns) * ch,
      cw,
      ch,
      -w / 2,
      -size / 2,
      w,
      size,
    );
    ctx.restore();
    return true;
  }

  return {
    load,
    spec,
    frameIndex,
    descriptor,
    layout,
    drawFrame,
    contains,
    drawEffect,
    image: (url: string) => images.get(url),
    // Loading and drawing do not consult this flag; it is kept for callers to read back.
    setEnabled(value: unknown) {
      enabled = Boolean(value);
    },
    get enabled() {
      return enabled;
    },
    get manifest() {
      return manifest;
    },
  };
}

export type MeleeSequenceModule = ReturnType<typeof createMeleeSequence>;

/**
 * Registering fetches nothing: until load succeeds, spec and descriptor return null and drawEffect
 * returns false.
 */
export const TAVREK_MELEE_SEQUENCE: MeleeSequenceModule = register(
  'TAVREK_MELEE_SEQUENCE',
  createMeleeSequence(),
);
