// The flagship's hull and guard-shield geometry: the alpha mask its hits are tested against, the
// deck mechs may stand on, swept contacts with the moving hull, the shield ellipse and the
// automatic berth layout for a flagship without a hand-placed plan.
import type { HullMask, Point, Segment, ShieldShape, ShipPose } from '../../engines/world';
import { wholeNumber, lengthOf } from '../../lib/numbers';

/** Pixel data as a 2D context reads it back: four bytes per pixel, RGBA, rows from the top-left. */
export interface PixelData {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/** Polygons of [u, v] vertices, 0..1 across the mask. */
export type DeckPolygons = readonly (readonly (readonly number[])[])[];

export type BerthPoint = [number, number];

const SOLID_ALPHA = 45;
const PARALLEL = 1e-12;
const EDGE = 1e-9;

export function hullMask(pixels: PixelData): HullMask {
  const width = wholeNumber(pixels?.width);
  const height = wholeNumber(pixels?.height);
  const data = new Uint8Array(width * height);
  const source = pixels?.data;
  if (source) {
    const cells = Math.min(data.length, Math.floor(source.length / 4));
    for (let i = 0; i < cells; i += 1) data[i] = source[i * 4 + 3] > SOLID_ALPHA ? 1 : 0;
  }
  return { width, height, data };
}

/** Even-odd crossing rule. */
function insidePolygon(u: number, v: number, polygon: readonly (readonly number[])[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[j];
    const b = polygon[i];
    if (!a || !b) continue;
    const ax = a[0];
    const ay = a[1];
    const bx = b[0];
    const by = b[1];
    if (ay > v !== by > v && u < ((bx - ax) * (v - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside;
}

export function deckMask(hull: HullMask, polygons?: DeckPolygons | null): HullMask {
  if (!polygons || polygons.length === 0) return hull;
  const { width, height } = hull;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const top = y / height;
    const bottom = (y + 1) / height;
    for (let x = 0; x < width; x += 1) {
      if (hull.data[y * width + x] !== 1) continue;
      const left = x / width;
      const right = (x + 1) / width;
      for (const polygon of polygons) {
        if (
          Array.isArray(polygon) &&
          insidePolygon(left, top, polygon) &&
          insidePolygon(right, top, polygon) &&
          insidePolygon(left, bottom, polygon) &&
          insidePolygon(right, bottom, polygon)
        ) {
          data[y * width + x] = 1;
          break;
        }
      }
    }
  }
  return { width, height, data };
}

// The parameter window of the segment inside the mask box, narrowed one axis at a time: enter,
// exit. Held in a typed array, where a fraction is stored without a number boxed for it.
const CLIP = new Float64Array(2);

function clipAxis(start: number, step: number, size: number): boolean {
  if (Math.abs(step) < PARALLEL) return start >= 0 && start < size;
  const t1 = -start / step;
  const t2 = (size - start) / step;
  const low = t1 < t2 ? t1 : t2;
  const high = t1 < t2 ? t2 : t1;
  if (low > CLIP[0]) CLIP[0] = low;
  if (high < CLIP[1]) CLIP[1] = high;
  return CLIP[0] <= CLIP[1];
}

/**
 * Where the segment A→B first meets a solid hull cell, in world units. A is read under `previous`
 * and B under `pose`, so a hull that moves across a shot still meets it.
 */
export function hullContact(
  segment: Readonly<Segment>,
  pose: ShipPose,
  previous: ShipPose = pose,
): Point | null {
  const { ax, ay, bx, by } = segment;
  const mask = pose?.mask;
  if (!mask || !previous) return null;
  const mw = mask.width;
  const mh = mask.height;
  const cosA = Math.cos(previous.angle);
  const sinA = Math.sin(previous.angle);
  let cosB = cosA;
  let sinB = sinA;
  if (previous !== pose) {
    cosB = Math.cos(pose.angle);
    sinB = Math.sin(pose.angle);
  }
  const ox = ax - previous.x;
  const oy = ay - previous.y;
  const x0 = ((cosA * ox + sinA * oy) / previous.width + 0.5) * mw;
  const y0 = ((-sinA * ox + cosA * oy) / previous.height + 0.5) * mh;
  const ex = bx - pose.x;
  const ey = by - pose.y;
  const dx = ((cosB * ex + sinB * ey) / pose.width + 0.5) * mw - x0;
  const dy = ((-sinB * ex + cosB * ey) / pose.height + 0.5) * mh - y0;

  CLIP[0] = 0;
  CLIP[1] = 1;
  if (!clipAxis(x0, dx, mw) || !clipAxis(y0, dy, mh)) return null;
  const enter = CLIP[0];
  const exit = CLIP[1];

  let cx = Math.floor(Math.min(Math.max(x0 + dx * enter, 0), mw - EDGE));
  let cy = Math.floor(Math.min(Math.max(y0 + dy * enter, 0), mh - EDGE));
  let t = enter;
  const stepX = dx > 0 ? 1 : -1;
  const stepY = dy > 0 ? 1 : -1;
  const spanX = dx !== 0 ? 1 / Math.abs(dx) : Number.POSITIVE_INFINITY;
  const spanY = dy !== 0 ? 1 / Math.abs(dy) : Number.POSITIVE_INFINITY;
  let nextX = dx > 0 ? (cx + 1 - x0) / dx : dx < 0 ? (cx - x0) / dx : Number.POSITIVE_INFINITY;
  let nextY = dy > 0 ? (cy + 1 - y0) / dy : dy < 0 ? (cy - y0) / dy : Number.POSITIVE_INFINITY;
  const data = mask.data;

  while (t <= exit + EDGE && cx >= 0 && cx < mw && cy >= 0 && cy < mh) {
    if (data[cy * mw + cx] === 1) return { x: ax + (bx - ax) * t, y: ay + (by - ay) * t };
    const finiteX = nextX < Number.POSITIVE_INFINITY;
    const finiteY = nextY < Number.POSITIVE_INFINITY;
    if (!finiteX && !finiteY) break;
    if (nextX < nextY) {
      t = nextX;
      nextX += spanX;
      cx += stepX;
    } else if (nextY < nextX) {
      t = nextY;
      nextY += spanY;
      cy += stepY;
    } else {
      // Through a corner: straight to the diagonal neighbour.
      t = nextX;
      nextX += spanX;
      nextY += spanY;
      cx += stepX;
      cy += stepY;
    }
  }
  return null;
}

export function shieldShape(width: number, height: number): ShieldShape {
  return { rx: 0.65 * width, ry: Math.max(110, 0.64 * height), angle: 0.32 };
}

/** Inside or on the ellipse; the point is relative to the flagship's centre. */
export function shieldContains(x: number, y: number, shape: ShieldShape): boolean {
  const cos = Math.cos(shape.angle);
  const sin = Math.sin(shape.angle);
  const lx = cos * x + sin * y;
  const ly = -sin * x + cos * y;
  return lengthOf(lx / shape.rx, ly / shape.ry) <= 1;
}

/**
 * Where the segment (relative to the flagship's centre) enters the shield, on the rim. A segment
 * that starts inside meets the rim on the ray from the centre through its start.
 */
export function shieldContact(segment: Readonly<Segment>, shape: ShieldShape): Point | null {
  const { ax, ay, bx, by } = segment;
  const { rx, ry } = shape;
  const cos = Math.cos(shape.angle);
  const sin = Math.sin(shape.angle);
  const px = (cos * ax + sin * ay) / rx;
  const py = (-sin * ax + cos * ay) / ry;
  const dx = (cos * bx + sin * by) / rx - px;
  const dy = (-sin * bx + cos * by) / ry - py;
  const a2 = dx * dx + dy * dy;
  const b2 = 2 * (px * dx + py * dy);
  const c2 = px * px + py * py - 1;
  let u = 0;
  // Written so that a shape or point that is not a number misses instead of answering NaN.
  if (!(c2 <= 0)) {
    if (!(a2 >= PARALLEL)) return null;
    const discriminant = b2 * b2 - 4 * a2 * c2;
    if (!(discriminant >= 0)) return null;
    u = (-b2 - Math.sqrt(discriminant)) / (2 * a2);
    if (!(u >= 0 && u <= 1)) return null;
  }
  let qx = px + dx * u;
  let qy = py + dy * u;
  if (lengthOf(qx, qy) < 1e-8) {
    qx = dx === 0 ? 1 : -dx;
    qy = -dy;
  }
  const length = lengthOf(qx, qy);
  const ux = (qx / length) * rx;
  const uy = (qy / length) * ry;
  return { x: cos * ux - sin * uy, y: sin * ux + cos * uy };
}

// Integer offsets within a reach, nearest first; one flat [dx, dy, …] list per reach, kept.
const berthOffsets = new Map<number, Int16Array>();

function offsetsFor(reach: number): Int16Array {
  let list = berthOffsets.get(reach);
  if (list) return list;
  const found: [number, number][] = [];
  for (let dy = -reach; dy <= reach; dy += 1) {
    for (let dx = -reach; dx <= reach; dx += 1) {
      if (dx * dx + dy * dy <= reach * reach) found.push([dx, dy]);
    }
  }
  // The sort is stable, so equal distances keep dy, then dx, ascending.
  found.sort((a, b) => a[0] * a[0] + a[1] * a[1] - (b[0] * b[0] + b[1] * b[1]));
  list = new Int16Array(found.length * 2);
  for (let i = 0; i < found.length; i += 1) {
    list[2 * i] = found[i][0];
    list[2 * i + 1] = found[i][1];
  }
  berthOffsets.set(reach, list);
  return list;
}

const FOOT_REACH = 32;
const STANCE_REACH = 12;
const DEFAULT_STANCE: readonly (readonly [number, number])[] = [-11, -5.5, 0, 5.5, 11].flatMap((x) =>
  [-6, -3, 0, 3, 6].map((y) => [x, y] as const),
);

/**
 * Berth points on the deck, one per preferred point, spread by the widest gap that lets every
 * berth stand; `feet[i]` are the foot points that must all be on the deck for berth i.
 */
export function layoutBerths(
  mask: HullMask,
  width: number,
  height: number,
  preferred: readonly (readonly number[])[],
  feet: readonly (readonly (readonly number[])[] | null | undefined)[] = [],
): BerthPoint[] {
  const onDeck = (x: number, y: number): boolean => {
    const cx = Math.floor((x / width + 0.5) * mask.width);
    const cy = Math.floor((y / height + 0.5) * mask.height);
    return cx >= 0 && cx < mask.width && cy >= 0 && cy < mask.height && mask.data[cy * mask.width + cx] === 1;
  };
  const count = preferred.length;
  // A berth with no foot points to check stands on the default stance.
  const stance = (i: number) => {
    const own = feet[i];
    return own && own.length > 0 ? own : DEFAULT_STANCE;
  };
  const reach = (i: number) => {
    const own = feet[i];
    return own && own.length > 0 ? FOOT_REACH : STANCE_REACH;
  };
  const stands = (x: number, y: number, points: readonly (readonly number[])[]): boolean => {
    for (const point of points) if (!onDeck(x + point[0], y + point[1])) return false;
    return true;
  };
  const gaps = count >= 10 ? [0.1, 0.09, 0.08] : [0.105, 0.095, 0.09];

  for (const share of gaps) {
    const gap = share * width;
    const placed: BerthPoint[] = [];
    for (let i = 0; i < count; i += 1) {
      const [px, py] = preferred[i];
      const points = stance(i);
      const offsets = offsetsFor(reach(i));
      let taken: BerthPoint | null = null;
      for (let k = 0; k < offsets.length && !taken; k += 2) {
        const x = px + offsets[k];
        const y = py + offsets[k + 1];
        let spaced = true;
        for (const other of placed) {
          if (lengthOf(x - other[0], y - other[1]) < gap) {
            spaced = false;
            break;
          }
        }
        if (spaced && stands(x, y, points)) taken = [x, y];
      }
      if (!taken) break;
      placed.push(taken);
    }
    if (placed.length === count) return placed;
  }

  // No gap fits them all: each berth finds its own footing.
  const result: BerthPoint[] = [];
  for (let i = 0; i < count; i += 1) {
    const [px, py] = preferred[i];
    const points = stance(i);
    const offsets = offsetsFor(reach(i));
    let taken: BerthPoint = [px, py];
    for (let k = 0; k < offsets.length; k += 2) {
      if (stands(px + offsets[k], py + offsets[k + 1], points)) {
        taken = [px + offsets[k], py + offsets[k + 1]];
        break;
      }
    }
    result.push(taken);
  }
  return result;
}

export const hullGeometry = {
  hullMask,
  deckMask,
  hullContact,
  shieldShape,
  shieldContains,
  shieldContact,
  layoutBerths,
};
