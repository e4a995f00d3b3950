// The status-effect particle manifest as the art reads it, and the pure helpers its replay uses.
export const STATUS_DIR = 'assets/status-legacy/';

export const files = Object.freeze({ manifest: `${STATUS_DIR}manifest.json` });

export type StatusKind = 'freeze' | 'burn' | 'short';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** Mode 3 draws a value per particle between `min` and `value`. */
export interface ValueRecord {
  value: number;
  min?: number;
  mode?: number;
}

export interface ParticleSystem {
  id: string;
  name: string;
  prefab?: string;
  loop: boolean;
  duration: number;
  delay?: { value: number };
  lifetime: ValueRecord;
  speed: ValueRecord;
  size: ValueRecord;
  rotation?: ValueRecord;
  color: { max: Rgba };
  rate: { value: number };
  bursts: { time: number; count: number }[];
  position?: { x?: number; y?: number };
  shapeRadius: number;
  uv: { enabled: boolean; columns: number; rows: number; cycles: number };
  material: {
    texture: string;
    tint: Rgba;
    additive: boolean;
    opacity: number;
    emission: number;
    alphaFromGrayscale: boolean;
  };
  emissionEnabled: boolean;
  sizeCurve: { enabled: boolean; value: number; keys: [number, number][] };
  alphaCurve: [number, number][];
  renderMode: number;
}

export interface StatusRecord {
  key: StatusKind;
  systems: ParticleSystem[];
  arc?: { texture: string; columns: number; rows: number };
  animation?: { file: string };
}

export interface StatusManifest {
  textures: { file: string }[];
  records: StatusRecord[];
  [field: string]: unknown;
}

/** The systems of the slow effect come from this prefab. */
export const SLOW_PREFAB = '/jianyisu.prefab';

/** A repeatable number in [0, 1) for a seed: the same particle lands the same way every frame. */
export function random(n: number): number {
  const v = Math.sin(127.1 * n + 311.7) * 43758.5453;
  return v - Math.floor(v);
}

export function frame(time: number, fps = 10, count = 8): number {
  return Math.floor(Math.max(0, time) * fps) % count;
}

/** Linear lookup over [time, value] keys sorted by time; 1 without keys. */
export function curve(keys: readonly (readonly [number, number])[] | undefined, t: number): number {
  if (!keys || keys.length === 0) return 1;
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i];
    if (t <= t1) {
      const [t0, v0] = keys[i - 1];
      return v0 + ((v1 - v0) * (t - t0)) / Math.max(0.00001, t1 - t0);
    }
  }
  return keys[keys.length - 1][1];
}

export function choose(record: ValueRecord | undefined, seed: number): number {
  if (!record) return 0;
  if (record.mode === 3) {
    const min = record.min ?? 0;
    return min + (record.value - min) * random(seed);
  }
  return record.value;
}

/** The system's own seed: the last five digits of its id. */
export function systemSeed(system: ParticleSystem): number {
  return Number(String(system.id).slice(-5)) || 0;
}

export const isSlow = (system: ParticleSystem) => Boolean(system.prefab?.endsWith(SLOW_PREFAB));
