// An off-screen drawing surface: a canvas of the page, or an OffscreenCanvas where there is no page.
export type Surface = HTMLCanvasElement | OffscreenCanvas;

export function pageSurface(width: number, height: number): Surface {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

/**
 * A surface to bake a sprite on: worker-style where the platform has one (the quicker source to
 * copy from, and its pixels can be handed over as a bitmap), else the page's; null in plain Node.
 */
export function spriteSurface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return typeof document === 'undefined' ? null : pageSurface(width, height);
}
