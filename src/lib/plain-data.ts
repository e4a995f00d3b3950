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

/**
 * A deep copy of JSON-like data: own data fields only, the unsafe keys left out at every depth.
 * It walks with a work list rather than recursion, so any depth the JSON parser accepts is copied;
 * an object met twice is copied once, so a cycle ends.
 */
export function copyData<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const copies = new Map<object, Record<string, unknown> | unknown[]>();
  const pending: object[] = [];
  const copyOf = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    let copy = copies.get(item);
    if (!copy) {
      copy = Array.isArray(item) ? [] : {};
      copies.set(item, copy);
      pending.push(item);
    }
    return copy;
  };
  const root = copyOf(value);
  for (let source = pending.pop(); source !== undefined; source = pending.pop()) {
    const target = copies.get(source)!;
    if (Array.isArray(source)) {
      const list = target as unknown[];
      for (let index = 0; index < source.length; index += 1) list[index] = copyOf(source[index]);
    } else {
      const record = assignData(target as Record<string, unknown>, source);
      for (const key of Object.keys(record)) record[key] = copyOf(record[key]);
    }
  }
  return root as T;
}

/** Parses JSON text into clean data (see `copyData`). Throws as `JSON.parse` does. */
export function parseJsonData(text: string): unknown {
  return copyData(JSON.parse(text));
}

interface OpenNode {
  node: object;
  keys: string[] | null;
  next: number;
  written: number;
}

/**
 * The JSON text of plain data, as `JSON.stringify` writes it (no `toJSON`, no spacing), built with
 * a work list so that data of any depth the parser accepts can be written back. Throws on a cycle.
 */
export function stringifyData(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const parts: string[] = [];
  const open: OpenNode[] = [];
  const onPath = new Set<object>();
  const enter = (node: object): void => {
    if (onPath.has(node)) throw new TypeError('Converting circular structure to JSON');
    onPath.add(node);
    const keys = Array.isArray(node) ? null : Object.keys(node);
    parts.push(keys ? '{' : '[');
    open.push({ node, keys, next: 0, written: 0 });
  };
  enter(value);
  while (open.length > 0) {
    const top = open[open.length - 1];
    const { node, keys } = top;
    if (top.next >= (keys ? keys.length : (node as unknown[]).length)) {
      parts.push(keys ? '}' : ']');
      onPath.delete(node);
      open.pop();
      continue;
    }
    const index = top.next++;
    const item = keys ? (node as Record<string, unknown>)[keys[index]] : (node as unknown[])[index];
    const nested = item !== null && typeof item === 'object';
    const text = nested ? '' : JSON.stringify(item);
    // A member without a JSON form is left out of a record and written as null in a list.
    if (text === undefined && keys) continue;
    if (top.written++ > 0) parts.push(',');
    if (keys) parts.push(JSON.stringify(keys[index]), ':');
    if (nested) enter(item);
    else parts.push(text ?? 'null');
  }
  return parts.join('');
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
