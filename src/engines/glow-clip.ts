// A shadow drawn with 'lighter' makes the raster blend the whole clip through a layer; clipped to
// the glowing shape's box first, it pays for that box alone.

/**
 * Clips to the box around (x0, y0)–(x1, y1) grown by `reach` and by room for a shadow of `blur`.
 * Call between save and restore.
 */
export function clipGlow(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  reach: number,
  blur: number,
): void {
  // The blur is in device pixels whatever the transform; twice it leaves room down to 3/4 scale.
  const pad = reach + 2 * blur;
  const left = (x0 < x1 ? x0 : x1) - pad;
  const top = (y0 < y1 ? y0 : y1) - pad;
  ctx.beginPath();
  ctx.rect(left, top, (x0 < x1 ? x1 - x0 : x0 - x1) + 2 * pad, (y0 < y1 ? y1 - y0 : y0 - y1) + 2 * pad);
  ctx.clip();
}
