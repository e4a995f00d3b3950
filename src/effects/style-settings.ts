// The shared reading of the small stored appearance records: limited numbers and colours, field by
// field, with the defaults for anything unreadable, and the colour texts the style sheets take.
import { convertedNumber, roundHalfUp } from '../lib/numbers';
import { isPlainRecord, parseJsonData } from '../lib/plain-data';
import type { KeyValueStore } from '../lib/storage';

export type StyleSettings = Record<string, number | string>;
export type StyleLimits = Readonly<Record<string, readonly [number, number]>>;

const COLOUR = /^#[0-9a-f]{6}$/i;

/** A limited field: a number, or a non-blank text that converts to a finite number. */
function limited(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = convertedNumber(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** Every field of `defaults` read from `input`: limited fields clamped and rounded, colours lower-cased. */
export function normalizeSettings<T extends StyleSettings>(
  input: unknown,
  defaults: Readonly<T>,
  limits: StyleLimits,
): T {
  const source = isPlainRecord(input) ? input : {};
  const out: StyleSettings = {};
  for (const [field, fallback] of Object.entries(defaults)) {
    const value = Object.hasOwn(source, field) ? source[field] : undefined;
    const range = limits[field];
    if (range) {
      const n = limited(value);
      out[field] = n === null ? fallback : roundHalfUp(Math.min(range[1], Math.max(range[0], n)), 2);
    } else {
      out[field] = typeof value === 'string' && COLOUR.test(value) ? value.toLowerCase() : fallback;
    }
  }
  return out as T;
}

/** The channels of a "#rrggbb" colour. */
export function channels(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The stored record under `key` when it parses and carries `version`; null otherwise. */
export function readRecord(
  storage: KeyValueStore,
  key: string,
  version: number,
): Record<string, unknown> | null {
  try {
    const text = storage.getItem(key);
    const record = text === null ? null : parseJsonData(text);
    return isPlainRecord(record) && record.version === version ? record : null;
  } catch {
    return null;
  }
}

/** Writes every property onto the target's inline style. */
export function applyProperties(
  target: HTMLElement | null | undefined,
  values: Record<string, string>,
): void {
  if (!target?.style) return;
  for (const [name, value] of Object.entries(values)) target.style.setProperty(name, value);
}

/** The page's root element, where there is a document. */
export function documentRoot(): HTMLElement | null {
  return globalThis.document?.documentElement ?? null;
}
