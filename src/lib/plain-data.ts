// Stored JSON is outside input: laying it over a live record must never reach an object's
// prototype, so these keys are dropped wherever stored data is copied.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

/** Any object that is neither null nor a list; unlike isPlainRecord, class instances count too. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record of data: an object that is neither null, a list nor an instance of some class. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of JSON-like data: own data fields only, the unsafe keys left out at every depth. */
export function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyData(item)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy = assignData({}, value);
  for (const key of Object.keys(copy)) copy[key] = copyData(copy[key]);
  return copy as T;
}

/** Parses JSON text into clean data (see `copyData`). Throws as `JSON.parse` does. */
export function parseJsonData(text: string): unknown {
  return copyData(JSON.parse(text));
}

/** Lays the own data fields of `source` over `target` (one level deep), the unsafe keys left out. */
export function assignData(target: Record<string, unknown>, source: object): Record<string, unknown> {
  for (const key of Object.keys(source)) {
    if (isUnsafeKey(key)) continue;
    const field = Object.getOwnPropertyDescriptor(source, key);
    if (field && 'value' in field) target[key] = field.value;
  }
  return target;
}
