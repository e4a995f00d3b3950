// A drawing's frame read once into slots that keep their numbers boxed: putting the frame back
// after each part hands the canvas the same number objects, not new ones.
type Ctx = CanvasRenderingContext2D;

export type KeptFrame = unknown[];

export function keptFrame(): KeptFrame {
  // Filled with a non-number first, the array keeps its elements boxed, as read.
  return [null, null, null, null, null, null];
}

/** A 2D transform as the canvas gives and takes it. */
export interface LayerTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export function holdFrame(ctx: Ctx, out: KeptFrame): void {
  keepFrame(out, ctx.getTransform());
}

/** Writes `m` into the slots where it differs, so a frame that holds keeps its boxed numbers. */
export function keepFrame(out: KeptFrame, m: LayerTransform): void {
  if (
    out[0] === m.a &&
    out[1] === m.b &&
    out[2] === m.c &&
    out[3] === m.d &&
    out[4] === m.e &&
    out[5] === m.f
  )
    return;
  out[0] = m.a;
  out[1] = m.b;
  out[2] = m.c;
  out[3] = m.d;
  out[4] = m.e;
  out[5] = m.f;
}

export function putFrame(ctx: Ctx, f: KeptFrame): void {
  ctx.setTransform(
    f[0] as number,
    f[1] as number,
    f[2] as number,
    f[3] as number,
    f[4] as number,
    f[5] as number,
  );
}
