// The bench's own canvases: kept out of the pictures the battle holds, and released together so
// the renderer's memory can be read without them.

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
/** Canvases their owner keeps and sizes again after a release: the bare and limit pages. */
const kept = new WeakSet<HTMLCanvasElement>();

/** A canvas of the bench's own, left out of the pictures the battle holds. */
export function ownCanvas(width: number, height: number, keep = false): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  tracked()?.own.add(canvas);
  made.add(canvas);
  if (keep) kept.add(canvas);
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

/** Empties every canvas of the bench's own; the owners make or size them again when next asked. */
export function releaseOwn(): void {
  for (const canvas of made) {
    if (kept.has(canvas)) {
      canvas.width = 0;
      canvas.height = 0;
    } else releaseCanvas(canvas);
  }
}
