/** Freeze a value and everything reachable from it. Returns the same value. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value as object)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
  }
  return value;
}

/**
 * Publish a module object under its global name, frozen (shallow: tables freeze themselves deep).
 * The global is for pages and other scripts only; modules import each other.
 */
export function register<T extends object>(name: string, value: T): T {
  return publish(name, Object.freeze(value));
}

/** Publish a module object under its global name as it is, for the few that stay open. */
export function publish<T extends object>(name: string, value: T): T {
  Object.defineProperty(globalThis, name, { value, configurable: true, enumerable: true, writable: false });
  return value;
}
