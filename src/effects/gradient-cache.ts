// Gradients made once per drawing context and owner (a profile's colours, a palette), in a unit
// frame the drawer scales to each use. Keyed by object, so a lookup in a drawing loop allocates nothing.
const caches = new WeakMap<CanvasRenderingContext2D, WeakMap<object, unknown>>();

export function cachedForContext<T>(ctx: CanvasRenderingContext2D, owner: object, make: () => T): T {
  let byOwner = caches.get(ctx);
  if (!byOwner) {
    byOwner = new WeakMap();
    caches.set(ctx, byOwner);
  }
  let value = byOwner.get(owner) as T | undefined;
  if (value === undefined) {
    value = make();
    byOwner.set(owner, value);
  }
  return value;
}
