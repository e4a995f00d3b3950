// Gradients made once per drawing context and key, in a unit frame the drawer scales to each use.
const caches = new WeakMap<CanvasRenderingContext2D, Map<string, unknown>>();

export function cachedForContext<T>(ctx: CanvasRenderingContext2D, key: string, make: () => T): T {
  let byKey = caches.get(ctx);
  if (!byKey) {
    byKey = new Map();
    caches.set(ctx, byKey);
  }
  let value = byKey.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    byKey.set(key, value);
  }
  return value;
}
