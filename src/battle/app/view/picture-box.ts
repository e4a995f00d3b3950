// A picture's visible box: the crop every battle sprite is cut to. The asset generator measures
// it once per picture into a manifest, so a battle start reads no pixels back.

/** Where the generator writes the boxes, by picture path. */
export const PICTURE_BOXES_PATH = 'assets/picture-boxes.json';

const ALPHA_FLOOR = 45;

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One manifest row: the box, then the picture's own width and height it was measured on. */
export type BoxRow = readonly [x: number, y: number, w: number, h: number, width: number, height: number];

export type PictureBoxes = Readonly<Record<string, BoxRow>>;

/**
 * The visible box of RGBA pixels, sampled on every second row and column, widened by a small
 * margin; null when nothing is visible.
 */
export function visibleBounds(data: ArrayLike<number>, width: number, height: number): Bounds | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      if (data[(y * width + x) * 4 + 3] <= ALPHA_FLOOR) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return null;
  return {
    x: Math.max(0, minX - 3),
    y: Math.max(0, minY - 3),
    w: Math.min(width, maxX - minX + 7),
    h: Math.min(height, maxY - minY + 7),
  };
}

/** The crop of a picture: its visible box, or the whole picture when nothing is visible. */
export function cropOf(data: ArrayLike<number>, width: number, height: number): Bounds {
  return visibleBounds(data, width, height) ?? { x: 0, y: 0, w: width, h: height };
}

/** The manifest's box for a picture of this size, or null when it has none or was measured on another size. */
export function boxFor(
  boxes: PictureBoxes | null,
  path: string,
  width: number,
  height: number,
): Bounds | null {
  const row = boxes && Object.hasOwn(boxes, path) ? boxes[path] : undefined;
  if (!Array.isArray(row) || row.length !== 6 || row[4] !== width || row[5] !== height) return null;
  const [x, y, w, h] = row;
  const whole = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
  if (![x, y, w, h].every(whole) || x + w > width || y + h > height) return null;
  return { x, y, w, h };
}
