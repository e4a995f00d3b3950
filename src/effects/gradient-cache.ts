// Gradients made once per drawing context and owner (a profile's colours, a palette), in a unit
// frame the drawer scales to each use. Keyed by object, so a lookup in a drawing loop allocates
// nothing; a maker that is no closure keeps the call from making one either.
const caches = new WeakMap<CanvasRenderingContext2D, WeakMap<object, unknown>>();

/** The value kept for `owner` on `ctx`, made by `make(ctx, owner)` the first time. */
export function cachedForContext<T, O extends object>(
  ctx: CanvasRenderingContext2D,
  owner: O,
  make: (ctx: CanvasRenderingContext2D, owner: O) => T,
): T {
  let byOwner = caches.get(ctx);
  if (!byOwner) {
    byOwner = new WeakMap();
    caches.set(ctx, byOwner);
  }
  let value = byOwner.get(owner) as T | undefined;
  if (value === undefined) {
    value = make(ctx, owner);
    byOwner.set(owner, value);
  }
  return value;
}
