// Status-effect art: freeze, burn and short on an enemy, replayed from the particle manifest, or
// on the phone placed as tiles baked once at load.
import { register } from '../../lib/register';
import { pageSurface, type Surface } from '../../lib/surface';
import { type PhoneRuntime, phoneRuntime } from '../../lib/phone';
import type { Ctx } from '../types';
import type { Point } from '../../engines/world';
import {
  files,
  frame,
  type ParticleSystem,
  type StatusKind,
  type StatusManifest,
  type StatusRecord,
} from './manifest';
import { drawArcs, drawParticles, type ReplayArt } from './replay';
import { assetUrl } from '../../lib/asset-url';

export { files, frame } from './manifest';
export type { StatusManifest, StatusRecord } from './manifest';

/**
 * Three times `TILE_SIZE`, leaving room for particles that fly beyond the enemy. `draw` places a
 * tile at 3 × the enemy's size for the same reason, so the three figures must change together.
 */
export const TILE = 192;
const TILE_SIZE = 64;
/**
 * Freeze needs 13 tiles to cover ages 0 to 1.5 s in steps of 1/8 s with both ends included; the
 * other two are loops of 12. `draw` has these counts written into its index formulas.
 */
const TILE_COUNT: Record<StatusKind, number> = { freeze: 13, burn: 12, short: 12 };
const CLOCK_GAP = 0.5;

type Image = CanvasImageSource & { width: number; height: number };
type PhoneArt = Pick<PhoneRuntime, 'yieldTask'>;

/**
 * Everything the art takes from the page, so that a caller can replace any part of it. `phone`
 * decides the mode: a value means tiles are baked at load, undefined means live replay.
 */
export interface StatusEnv {
  fetchManifest(path: string): Promise<{ ok: boolean; json(): Promise<unknown> }>;
  fetchImage(path: string): Promise<CanvasImageSource>;
  createSurface(width: number, height: number): Surface;
  phone(): PhoneArt | undefined;
  warn(message: string): void;
}

async function fetchImage(path: string): Promise<CanvasImageSource> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status}`);
  return createImageBitmap(await response.blob());
}

const defaultEnv: StatusEnv = {
  fetchManifest: (path) => fetch(path),
  fetchImage,
  createSurface: pageSurface,
  phone: () => phoneRuntime(),
  warn: (message) => console.warn(message),
};

export interface DrawOptions {
  /**
   * Affects the live replay only; baked tiles are made at full density.
   */
  reduced?: boolean;
  opacity?: number;
  subject?: object;
  /**
   * When given, it replaces the subject's clock, which is then neither read nor advanced.
   */
  age?: number;
}

type Clock = { start: number; last: number };
type Active = Partial<Record<StatusKind, boolean>> | null | undefined;

const KINDS: readonly StatusKind[] = ['freeze', 'burn', 'short'];

/** Multiplies a texture's colours by the system's colour, tint and emission, alpha from grey when opaque. */
export function tintTexture(data: Uint8ClampedArray, system: ParticleSystem): void {
  const { max } = system.color;
  const { tint, emission, alphaFromGrayscale } = system.material;
  // One texel that isn't fully opaque turns the grey-to-alpha step off for the whole texture,
  // since its own alpha then carries the shape.
  let opaque = alphaFromGrayscale;
  for (let i = 3; opaque && i < data.length; i += 4) if (data[i] !== 255) opaque = false;
  const kr = max.r * tint.r * emission;
  const kg = max.g * tint.g * emission;
  const kb = max.b * tint.b * emission;
  for (let i = 0; i < data.length; i += 4) {
    // Must come before the three multiplications, because it averages the untinted colours. The
    // clamped array rounds and caps the products at 255.
    if (opaque) data[i + 3] = (data[i] + data[i + 1] + data[i + 2]) / 3;
    data[i] *= kr;
    data[i + 1] *= kg;
    data[i + 2] *= kb;
  }
}

export function createStatusVfx(overrides: Partial<StatusEnv> = {}) {
  const env: StatusEnv = { ...defaultEnv, ...overrides };
  const images = new Map<string, Image>();
  const tints = new Map<string, Surface>();
  const tiles = new Map<StatusKind, Surface[]>();
  // Keyed weakly by the enemy object, so the clocks of a discarded enemy can be collected without
  // a call to `sync`.
  const clocks = new WeakMap<object, Partial<Record<StatusKind, Clock>>>();
  let manifest: StatusManifest | null = null;
  let pending: Promise<boolean> | null = null;
  let ready = false;

  const art: ReplayArt = {
    tinted: (system) => tints.get(system.id) ?? null,
    image: (path) => images.get(path) ?? null,
  };

  function recordOf(kind: string): StatusRecord | null {
    return manifest?.records.find((record) => record.key === kind) ?? null;
  }

  function tint(system: ParticleSystem): void {
    const texture = images.get(system.material.texture);
    // A system id is tinted once; systems sharing an id would share the first one's texture.
    if (!texture || tints.has(system.id)) return;
    const surface = env.createSurface(texture.width, texture.height);
    const ctx = surface.getContext('2d', { willReadFrequently: true }) as Ctx | null;
    if (!ctx) return;
    ctx.drawImage(texture, 0, 0);
    const pixels = ctx.getImageData(0, 0, texture.width, texture.height);
    tintTexture(pixels.data, system);
    ctx.putImageData(pixels, 0, 0);
    tints.set(system.id, surface);
  }

  function replay(
    ctx: Ctx,
    record: StatusRecord,
    age: number,
    size: number,
    opacity: number,
    reduced: boolean,
  ) {
    if (record.arc) drawArcs(ctx, art, record, age, size, opacity, reduced);
    else drawParticles(ctx, art, record, age, size, opacity, reduced);
  }

  /** One record's tiles, yielding after each so the load keeps the page responsive. */
  async function bake(record: StatusRecord, phone: PhoneArt): Promise<Surface[]> {
    const out: Surface[] = [];
    for (let i = 0; i < TILE_COUNT[record.key]; i++) {
      const tile = env.createSurface(TILE, TILE);
      const ctx = tile.getContext('2d') as Ctx | null;
      if (ctx) {
        ctx.translate(TILE / 2, TILE / 2);
        // The sampled ages must match the index formulas in `draw`. Freeze tile 2 is the look at
        // 0.25 s. Burn starts at 2 s, when its emission is already under way, and covers two
        // seconds of replay in steps of 1/6 s.
        const age = record.arc ? i / 12 : record.key === 'freeze' ? i / 8 : 2 + i / 6;
        replay(ctx, record, age, TILE_SIZE, 1, false);
      }
      // Pushed even when no context was available, so later tiles keep their index.
      out.push(tile);
      await phone.yieldTask();
    }
    return out;
  }

  async function run(): Promise<boolean> {
    try {
      const response = await env.fetchManifest(assetUrl(files.manifest));
      if (!response.ok) throw new Error('Legacy status manifest unavailable');
      const loaded = (await response.json()) as StatusManifest;
      // A set, so a file named by several entries is fetched once.
      const paths = new Set<string>();
      for (const texture of loaded.textures ?? []) paths.add(texture.file);
      for (const record of loaded.records ?? []) if (record.animation?.file) paths.add(record.animation.file);
      await Promise.all(
        [...paths].map(async (path) => {
          try {
            images.set(path, (await env.fetchImage(assetUrl(path))) as Image);
          } catch {
            throw new Error(`Legacy status texture unavailable: ${path}`);
          }
        }),
      );
      manifest = loaded;
      for (const record of loaded.records) {
        // The replay skips this system too, so it needs no tinted copy.
        for (const system of record.systems) if (system.name !== 'Distortion') tint(system);
      }
      const phone = env.phone();
      if (phone) {
        for (const record of loaded.records) tiles.set(record.key, await bake(record, phone));
      }
      // Set last: `draw` refuses everything until textures, tints and tiles are all complete.
      ready = true;
      return true;
    } catch (error) {
      manifest = null;
      env.warn(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  function load(): Promise<boolean> {
    // The promise is kept whatever its outcome. Concurrent callers share one load, and a failed
    // load answers false from then on without another request.
    pending ??= run();
    return pending;
  }

  /** Seconds since the look started on the subject; a gap of more than 0.5 s restarts it. */
  function ageOf(subject: object | undefined, kind: StatusKind, time: number): number {
    if (!subject) return Math.max(0, time);
    let kinds = clocks.get(subject);
    if (!kinds) {
      kinds = {};
      clocks.set(subject, kinds);
    }
    let clock = kinds[kind];
    // Time running backwards also restarts the look, as when a new battle resets its clock.
    if (!clock || time < clock.last || time - clock.last > CLOCK_GAP) {
      clock = { start: time, last: time };
      kinds[kind] = clock;
    }
    clock.last = time;
    return Math.max(0, time - clock.start);
  }

  // Starts a clock when a look is applied and drops it when the look ends, so a second application
  // begins at age 0. It leaves a running clock's `last` alone; only drawing advances that, so a
  // look left undrawn for over 0.5 s still restarts.
  function sync(subject: object, active: Active, time: number): void {
    if (!active || !KINDS.some((kind) => active[kind])) {
      clocks.delete(subject);
      return;
    }
    let kinds = clocks.get(subject);
    if (!kinds) {
      kinds = {};
      clocks.set(subject, kinds);
    }
    for (const kind of KINDS) {
      if (!active[kind]) delete kinds[kind];
      else if (!kinds[kind]) kinds[kind] = { start: time, last: time };
    }
  }

  function draw(
    ctx: Ctx,
    kind: string,
    point: Point,
    size: number,
    time = 0,
    options: DrawOptions = {},
  ): boolean {
    const record = ready ? recordOf(kind) : null;
    if (!record) return false;
    const look = record.key;
    const age = options.age ?? ageOf(options.subject, look, time);
    const opacity = options.opacity ?? 1;
    const baked = tiles.get(look);
    ctx.save();
    if (baked) {
      // Freeze runs once at 8 tiles a second and stops on the last: 0.3 s gives tile 2, 5 s gives
      // 12. The others loop every second: 1.25 s gives 15 % 12 = 3.
      const index = look === 'freeze' ? Math.min(12, Math.floor(8 * age)) : Math.floor(12 * age) % 12;
      const tile = baked[Math.min(baked.length - 1, index)];
      const width = 3 * size;
      // Written so that NaN ends up as 0 as well.
      ctx.globalAlpha = opacity > 0 ? (opacity < 1 ? opacity : 1) : 0;
      ctx.drawImage(tile, point.x - width / 2, point.y - width / 2, width, width);
    } else {
      ctx.translate(point.x, point.y);
      replay(ctx, record, age, size, opacity, Boolean(options.reduced));
    }
    ctx.restore();
    return true;
  }

  return {
    files,
    frame,
    load,
    draw,
    sync,
    get ready() {
      return ready;
    },
    get manifest() {
      return manifest;
    },
  };
}

export type StatusVfx = ReturnType<typeof createStatusVfx>;

export const TAVREK_STATUS_VFX: StatusVfx = register('TAVREK_STATUS_VFX', createStatusVfx());
