// The bench's own canvases: kept out of the pictures the battle holds, and counted on their own.

/** What the page's picture tracker (installed before the page's scripts) has seen made. */
export interface Pictures {
  held: { ref: WeakRef<object> }[];
  own: WeakSet<object>;
  since: number;
  at: WeakMap<object, number>;
  sounds: WeakRef<AudioBuffer>[];
}

export function tracked(): Pictures | null {
  return (window as unknown as { tavrekPictures?: Pictures }).tavrekPictures ?? null;
}

const made = new Set<HTMLCanvasElement>();

/** A canvas of the bench's own, left out of the pictures the battle holds. */
export function ownCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  tracked()?.own.add(canvas);
  made.add(canvas);
  return canvas;
}

/** Decoded bytes of the bench's own canvases now. */
export function ownBytes(): number {
  let bytes = 0;
  for (const canvas of made) bytes += canvas.width * canvas.height * 4;
  return bytes;
}

/** Empties one canvas of the bench's own for good. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  made.delete(canvas);
}
