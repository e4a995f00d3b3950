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
