// Sprite geometry of a mech body: ground anchors and feet read from the sprite's alpha, the drawn
// size on the deck, the split layers of partial attack poses, the pointer hit test, muzzle points
// and the drawing of a body layer and a muzzle flash.
import type { Point, PreparedSprite } from '../../engines/world';
import { pageSurface, type Surface } from '../../lib/surface';
import { TAVREK_MECHS } from '../../rules/mecha-catalog';
import { type SequenceBodyFrame, TAVREK_MELEE_SEQUENCE } from '../melee-sequence';
import type { ArtPoint, BodyFrame, Ctx, FrameBox, MechShape, MotionImage, MuzzleFlash } from '../types';
import { FIXED_FEET_LEGS, FIXED_FEET_PROFILES, MECH_PORTS } from './tables';

const FOOT_ALPHA = 75;
const HIT_ALPHA = 45;
const DEFAULT_GROUND: Readonly<Point> = Object.freeze({ x: 0.5, y: 1 });
const DEFAULT_FEET: readonly ArtPoint[] = [
  [-0.15, 0],
  [0.15, 0],
  [0, -0.08],
];
const DEFAULT_MUZZLE: ArtPoint = [0.8, 0.4];

type Pixels = { data: ArrayLike<number>; width: number; height: number };

const sequenceFrames = new Map<number, BodyFrame[]>();

/** A frame carrying a sequence is one the melee sequences made. */
const isSequenceFrame = (frame: BodyFrame): frame is SequenceBodyFrame => Boolean(frame.sequence);

type Anchored = { groundAnchor?: Point; soleGroundAnchor?: Point };

const clamp01 = (n: number): number => (n < 0 ? 0 : n > 1 ? 1 : n);

function isPrepared(image: MotionImage): image is PreparedSprite {
  return Boolean(image && typeof image === 'object' && 'canvas' in image && 'sourceCrop' in image);
}

/** The drawable behind an image: a prepared sprite's canvas, else the image itself. */
function drawable(image: MotionImage): CanvasImageSource {
  return isPrepared(image) ? image.canvas : image;
}

const SIZE = { width: 0, height: 0 };

/** The image's natural size, into one reused record: read it before the next call. */
export function sizeOf(image: MotionImage | null | undefined): { width: number; height: number } {
  const source = image as {
    naturalWidth?: number;
    naturalHeight?: number;
    width?: unknown;
    height?: unknown;
  };
  const width = source?.naturalWidth || Number(source?.width) || 0;
  const height = source?.naturalHeight || Number(source?.height) || 0;
  SIZE.width = width;
  SIZE.height = height;
  return SIZE;
}

/** An off-screen surface, or null where the platform has none. */
function surface(width: number, height: number): Surface | null {
  try {
    return pageSurface(width, height);
  } catch {
    return null;
  }
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function context(target: Surface, readBack: boolean): Context2D | null {
  return target.getContext('2d', readBack ? { willReadFrequently: true } : undefined) as Context2D | null;
}

// Pixels are read once per image and kept with it.
const pixelCache = new WeakMap<object, Pixels | null>();

/** The image's RGBA pixels, or null without pixel access. */
export function pixelsOf(image: MotionImage): Pixels | null {
  const key = image as object;
  if (pixelCache.has(key)) return pixelCache.get(key) ?? null;
  let answer: Pixels | null = null;
  try {
    const source = drawable(image) as { getContext?: (kind: '2d', options?: unknown) => unknown };
    const { width, height } = sizeOf(image);
    if (width > 0 && height > 0) {
      let ctx: Context2D | null = null;
      if (typeof source.getContext === 'function') {
        ctx = source.getContext('2d', { willReadFrequently: true }) as Context2D | null;
      } else {
        const scratch = surface(width, height);
        ctx = scratch ? context(scratch, true) : null;
        ctx?.drawImage(source as CanvasImageSource, 0, 0, width, height);
      }
      const read = ctx?.getImageData(0, 0, width, height);
      if (read) answer = { data: read.data, width: read.width, height: read.height };
    }
  } catch {
    answer = null;
  }
  pixelCache.set(key, answer);
  return answer;
}

/** The point between the feet, as fractions of the image: stored on the image once measured. */
export function ground(image: MotionImage | null | undefined, sole = false): Point {
  if (!image) return DEFAULT_GROUND;
  const held = image as Anchored;
  const stored = sole ? held.soleGroundAnchor : held.groundAnchor;
  if (stored) return stored;
  const pixels = pixelsOf(image);
  if (!pixels) return DEFAULT_GROUND;
  const { data, width: w, height: h } = pixels;
  let sum = 0;
  let count = 0;
  let lowest = -1;
  for (let y = Math.floor(h * (sole ? 0.96 : 0.88)); y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      if (data[(y * w + x) * 4 + 3] <= FOOT_ALPHA) continue;
      sum += x;
      count += 1;
      if (y > lowest) lowest = y;
    }
  }
  const anchor = count > 0 ? { x: sum / count / w, y: lowest / h } : { x: 0.5, y: 1 };
  if (sole) held.soleGroundAnchor = anchor;
  else held.groundAnchor = anchor;
  return anchor;
}

// One shape record per mech id, refreshed by each call.
const shapes = new Map<number, MechShape>();

/** The drawn body height and ground anchors of a mech at its flight. */
export function geometry(
  id: number,
  idle: PreparedSprite,
  attack: PreparedSprite | null | undefined,
  sortie: number | boolean | undefined,
  hullWidth: number,
): MechShape {
  const mech = TAVREK_MECHS[id];
  const full = (mech?.size ?? 0) * 0.95;
  const dock = Math.min(full, hullWidth * 0.215);
  const flight = clamp01(typeof sortie === 'number' && Number.isFinite(sortie) ? sortie : 0);
  let shape = shapes.get(id);
  if (!shape) {
    shape = { height: 0, idleGround: DEFAULT_GROUND, attackGround: DEFAULT_GROUND };
    shapes.set(id, shape);
  }
  shape.height = mech?.weapon === 'melee' ? dock + (full - dock) * flight : dock;
  shape.idleGround = ground(idle);
  shape.attackGround = attack ? ground(attack, true) : shape.idleGround;
  return shape;
}

const feet = new WeakMap<object, readonly ArtPoint[]>();

/** Foot points in world units from the drawing origin at flight 0; a new list each call. */
export function footprint(image: MotionImage, height: number): Point[] {
  let unit = feet.get(image as object);
  if (!unit) {
    const found: ArtPoint[] = [];
    const pixels = pixelsOf(image);
    if (pixels) {
      const a = ground(image);
      const { data, width: w, height: h } = pixels;
      for (let y = Math.floor(h * 0.88); y < h; y += 1) {
        for (let x = 0; x < w; x += 1) {
          if (data[(y * w + x) * 4 + 3] <= FOOT_ALPHA) continue;
          const dx = (x - w * a.x) / h;
          const dy = (y - h * a.y) / h;
          found.push([dx, dy], [-dx, dy]);
        }
      }
    }
    unit = found.length > 0 ? found : DEFAULT_FEET;
    feet.set(image as object, unit);
  }
  return unit.map(([dx, dy]) => ({ x: dx * height, y: dy * height }));
}

type Layers = { upper: CanvasImageSource; lower: CanvasImageSource };
const layerCache = new WeakMap<object, Layers>();

/** The body above and below its waist, faded into each other between 62% and 82% of the height. */
export function bodyLayers(image: CanvasImageSource): Layers {
  const held = layerCache.get(image as object);
  if (held) return held;
  const { width, height } = sizeOf(image);
  const upper = width > 0 && height > 0 ? surface(width, height) : null;
  const lower = upper ? surface(width, height) : null;
  let layers: Layers = { upper: image, lower: image };
  if (upper && lower) {
    const fill = (target: Surface, keepTop: boolean) => {
      const ctx = context(target, false);
      if (!ctx) return;
      ctx.drawImage(image, 0, 0, width, height);
      const ramp = ctx.createLinearGradient(0, height * 0.62, 0, height * 0.82);
      ramp.addColorStop(0, keepTop ? 'rgba(0,0,0,1)' : 'rgba(0,0,0,0)');
      ramp.addColorStop(1, keepTop ? 'rgba(0,0,0,0)' : 'rgba(0,0,0,1)');
      ctx.globalCompositeOperation = 'destination-in';
      ctx.fillStyle = ramp;
      ctx.fillRect(0, 0, width, height);
    };
    fill(upper, true);
    fill(lower, false);
    layers = { upper, lower };
  }
  layerCache.set(image as object, layers);
  return layers;
}

type FeetLayers = { upper: CanvasImageSource; lower: CanvasImageSource; frames: BodyFrame[] };
const feetCache = new WeakMap<object, Map<number, FeetLayers>>();

/** The idle sprite split along the planted legs: legs and the bottom 28% below, the torso above. */
export function fixedFeetLayers(id: number, image: CanvasImageSource): FeetLayers | null {
  const legs = FIXED_FEET_LEGS[id];
  if (!legs) return null;
  let byId = feetCache.get(image as object);
  if (!byId) {
    byId = new Map();
    feetCache.set(image as object, byId);
  }
  const held = byId.get(id);
  if (held) return held;
  const { width, height } = sizeOf(image);
  const upper = width > 0 && height > 0 ? surface(width, height) : null;
  const lower = upper ? surface(width, height) : null;
  let layers: FeetLayers;
  if (upper && lower) {
    const mask = (ctx: Context2D) => {
      ctx.beginPath();
      for (const leg of legs) {
        leg.forEach(([u, v], i) => {
          if (i === 0) ctx.moveTo(u * width, v * height);
          else ctx.lineTo(u * width, v * height);
        });
        ctx.closePath();
      }
      ctx.rect(0, height * 0.72, width, height * 0.28);
      ctx.fillStyle = '#000';
      ctx.fill('nonzero');
    };
    const under = context(lower, false);
    if (under) {
      mask(under);
      under.globalCompositeOperation = 'source-in';
      under.drawImage(image, 0, 0, width, height);
    }
    const over = context(upper, false);
    if (over) {
      over.drawImage(image, 0, 0, width, height);
      over.globalCompositeOperation = 'destination-out';
      mask(over);
    }
    layers = { upper, lower, frames: [] };
  } else {
    layers = { upper: image, lower: image, frames: [] };
  }
  byId.set(id, layers);
  return layers;
}

const single = new WeakMap<object, BodyFrame[]>();

/** The frames of a planted-feet mech: legs still, the torso leaning through the profile's keys. */
export function fixedFeetFrames(
  id: number,
  idle: PreparedSprite,
  anchor: Point,
  blend = 0,
  phase = 0.43,
): BodyFrame[] {
  const profile = FIXED_FEET_PROFILES[id];
  if (!profile || !(blend > 0)) {
    let frames = single.get(idle);
    if (!frames) {
      frames = [{ image: idle.canvas, alpha: 1, anchor, fixed: true }];
      single.set(idle, frames);
    }
    frames[0].anchor = anchor;
    return frames;
  }
  const generated = TAVREK_MELEE_SEQUENCE.enabled
    ? TAVREK_MELEE_SEQUENCE.descriptor(id, phase, anchor, idle.sourceCrop ?? null)
    : null;
  if (generated) {
    let frames = sequenceFrames.get(id);
    if (!frames) {
      frames = [generated];
      sequenceFrames.set(id, frames);
    }
    frames[0] = generated;
    return frames;
  }
  const layers = fixedFeetLayers(id, idle.canvas);
  if (!layers) return [{ image: idle.canvas, alpha: 1, anchor, fixed: true }];
  const at = clamp01(phase) * 7;
  const index = Math.min(6, Math.floor(at));
  const n = clamp01(at - index);
  const f = n * n * (3 - 2 * n);
  const angle = (profile.angles[index] * (1 - f) + profile.angles[index + 1] * f) * blend;
  if (layers.frames.length === 0) {
    layers.frames.push(
      { image: layers.lower, alpha: 1, anchor, fixed: true },
      { image: layers.upper, alpha: 1, anchor, angle: 0, pivot: profile.pivot, fixed: true },
    );
  }
  layers.frames[0].anchor = anchor;
  layers.frames[1].anchor = anchor;
  layers.frames[1].angle = angle;
  return layers.frames;
}

/** Where the drawing origin sits on the sprite, from the ground anchor toward (0.5, 0.55) in flight. */
function origin(anchor: Point, flight: number, out: Point): Point {
  out.x = anchor.x + (0.5 - anchor.x) * flight;
  out.y = anchor.y + (0.55 - anchor.y) * flight;
  return out;
}

function aspect(image: CanvasImageSource | null): number {
  const { width, height } = sizeOf(image);
  return height > 0 ? width / height : 1;
}

const AT: Point = { x: 0, y: 0 };
const PIVOT: Point = { x: 0, y: 0 };
const LOCAL: Point = { x: 0, y: 0 };

/** The frame's turning point in drawing space, for its image `w` units wide drawn from origin `o`. */
function framePivot(frame: BodyFrame, w: number, height: number, o: Point): Point {
  const u = frame.pivot ? frame.pivot[0] : 0.5;
  const v = frame.pivot ? frame.pivot[1] : 0.5;
  PIVOT.x = (u - o.x) * w;
  PIVOT.y = (v - o.y) * height;
  return PIVOT;
}

/** The point in the frame's unturned space; the answer is shared until the next call. */
export function framePoint(frame: BodyFrame, x: number, y: number, height: number, flight = 0): Point {
  if (!frame.angle) {
    LOCAL.x = x;
    LOCAL.y = y;
    return LOCAL;
  }
  const pivot = framePivot(frame, height * aspect(frame.image), height, origin(frame.anchor, flight, AT));
  const cos = Math.cos(frame.angle);
  const sin = Math.sin(frame.angle);
  const dx = x - pivot.x;
  const dy = y - pivot.y;
  LOCAL.x = pivot.x + dx * cos + dy * sin;
  LOCAL.y = pivot.y - dx * sin + dy * cos;
  return LOCAL;
}

const BOX: FrameBox = { x: 0, y: 0, width: 0, height: 0, angle: 0 };

/** The box `image` fills as the frame's layer: its centre turned with the frame about its pivot. */
function placed(frame: BodyFrame, image: CanvasImageSource | null, height: number, flight: number): FrameBox {
  const o = origin(frame.anchor, flight, AT);
  const w = height * aspect(image);
  let x = (0.5 - o.x) * w;
  let y = (0.5 - o.y) * height;
  const angle = frame.angle || 0;
  if (angle) {
    const pivot = framePivot(frame, w, height, o);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const dx = x - pivot.x;
    const dy = y - pivot.y;
    x = pivot.x + dx * cos - dy * sin;
    y = pivot.y + dx * sin + dy * cos;
  }
  BOX.x = x;
  BOX.y = y;
  BOX.width = w;
  BOX.height = height;
  BOX.angle = angle;
  return BOX;
}

/** Where an image frame's picture lies in the body's drawing space; shared until the next call. */
export function frameBox(frame: BodyFrame, height: number, flight = 0): FrameBox {
  return placed(frame, frame.image, height, flight);
}

/** Draws one body layer at the drawing origin; `source` may be a processed copy of the frame's image. */
export function drawBodyFrame(
  ctx: Ctx,
  frame: BodyFrame,
  height: number,
  flight = 0,
  source: CanvasImageSource | null = frame.image,
): void {
  if (isSequenceFrame(frame)) {
    ctx.save();
    ctx.globalAlpha *= frame.alpha;
    TAVREK_MELEE_SEQUENCE.drawFrame(ctx, frame, height, flight);
    ctx.restore();
    return;
  }
  if (!source) return;
  ctx.save();
  ctx.globalAlpha *= frame.alpha;
  const box = placed(frame, frame.image ?? source, height, flight);
  ctx.translate(box.x, box.y);
  if (box.angle) ctx.rotate(box.angle);
  ctx.drawImage(source, -box.width / 2, -height / 2, box.width, height);
  ctx.restore();
}

const SAMPLES: readonly ArtPoint[] = [
  [0, 0],
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-0.7, -0.7],
  [0.7, -0.7],
  [-0.7, 0.7],
  [0.7, 0.7],
];

/** Whether a point of the frame's unturned drawing space falls on the body, within `padding` units. */
export function contains(
  image: CanvasImageSource,
  x: number,
  y: number,
  height: number,
  anchor: Point,
  flight = 0,
  padding = 3,
): boolean {
  const { width: iw, height: ih } = sizeOf(image);
  if (!(iw > 0 && ih > 0 && height > 0)) return false;
  const w = height * (iw / ih);
  const o = origin(anchor, flight, AT);
  const px = (x / w + o.x) * iw;
  const py = (y / height + o.y) * ih;
  const rx = (padding / w) * iw;
  const ry = (padding / height) * ih;
  if (px < -rx || py < -ry || px >= iw + rx || py >= ih + ry) return false;
  const pixels = pixelsOf(image);
  if (!pixels) return true;
  const { data, width: pw, height: ph } = pixels;
  for (const [sx, sy] of SAMPLES) {
    const qx = Math.floor(px + sx * rx);
    const qy = Math.floor(py + sy * ry);
    if (qx < 0 || qy < 0 || qx >= pw || qy >= ph) continue;
    if (data[(qy * pw + qx) * 4 + 3] > HIT_ALPHA) return true;
  }
  return false;
}

const MUZZLE: Point = { x: 0, y: 0 };

/** Muzzle `index` relative to the unit's position, before the hull's roll; shared until the next call. */
export function muzzle(id: number, image: MotionImage, shape: MechShape, facing = 1, index = 0): Point {
  const ports = MECH_PORTS[id];
  const port =
    ports && ports.length > 0 ? ports[((index % ports.length) + ports.length) % ports.length] : null;
  const [u, v] = port ?? DEFAULT_MUZZLE;
  const w = shape.height * aspect(drawable(image));
  MUZZLE.x = (u - shape.idleGround.x) * w * facing;
  MUZZLE.y = (v - shape.idleGround.y) * shape.height;
  return MUZZLE;
}

const SPARKS = [-0.72, -0.24, 0.24, 0.72];

/** Steps of a flash's fade that its shapes are kept at. */
const FADE_STEPS = 64;

/** One flash's shapes in its own frame at one step of its fade. */
interface FlashShapes {
  wedge: Path2D;
  core: Path2D;
  sparks: Path2D;
  ring: Path2D | null;
}

const flashShapes = new Map<number, FlashShapes>();
const FLASH_SHAPES_LIMIT = 1024;
// Boxed once and handed to the canvas as they are: the opacities of the steps and half of them.
const STEP_ALPHA: unknown[] = new Array(FADE_STEPS + 1).fill(null).map((_, i) => i / FADE_STEPS);
const HALF_ALPHA: unknown[] = STEP_ALPHA.map((a) => (a as number) / 2);

/** The flash's outline: wedge, core, sparks and ring, `L` long and `W` wide, at `fade`. */
function flashPath(
  ctx: CanvasRenderingContext2D | Path2D,
  part: 'wedge' | 'core' | 'sparks' | 'ring',
  L: number,
  W: number,
  fade: number,
): void {
  if (part === 'wedge') {
    ctx.moveTo(-2, -0.4 * W);
    ctx.lineTo(0.37 * L, -W);
    ctx.lineTo(L, 0);
    ctx.lineTo(0.37 * L, W);
    ctx.lineTo(-2, 0.4 * W);
    ctx.closePath();
  } else if (part === 'core') {
    ctx.moveTo(0, -0.25 * W);
    ctx.lineTo(0.72 * L, 0);
    ctx.lineTo(0, 0.25 * W);
    ctx.closePath();
  } else if (part === 'sparks') {
    const from = 0.6 * L * (1 - fade);
    for (const a of SPARKS) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      ctx.moveTo(c * from, s * from);
      ctx.lineTo(c * (from + 0.4 * L), s * (from + 0.4 * L));
    }
  } else ctx.ellipse(0, 0, 3 + 8 * (1 - fade), 5 + 10 * (1 - fade), 0, 0, Math.PI * 2);
}

// Not a closure inside shapesAt: its captured numbers would make every call, found or not, allocate.
function flashPath2D(part: 'wedge' | 'core' | 'sparks' | 'ring', L: number, W: number, fade: number): Path2D {
  const p = new Path2D();
  flashPath(p, part, L, W, fade);
  return p;
}

function shapesAt(size: number, energy: boolean, step: number): FlashShapes {
  const key = (Math.round(size * 64) * 2 + (energy ? 1 : 0)) * (FADE_STEPS + 1) + step;
  let shapes = flashShapes.get(key);
  if (shapes) return shapes;
  if (flashShapes.size >= FLASH_SHAPES_LIMIT) flashShapes.clear();
  const fade = step / FADE_STEPS;
  const L = size * (0.55 + 0.45 * fade);
  const W = energy ? 4 : Math.max(3, size * 0.25);
  shapes = {
    wedge: flashPath2D('wedge', L, W, fade),
    core: flashPath2D('core', L, W, fade),
    sparks: flashPath2D('sparks', L, W, fade),
    ring: energy ? flashPath2D('ring', L, W, fade) : null,
  };
  flashShapes.set(key, shapes);
  return shapes;
}

/**
 * One muzzle flash: wedge, white core, four sparks and, for energy weapons, a ring. Where the
 * page has paths, the shapes are kept per size and step of the fade (1/64), so that a frame's
 * flashes hand the canvas no new numbers but their place and turn.
 */
export function drawMuzzle(ctx: Ctx, flash: MuzzleFlash): void {
  const fade = clamp01(flash.max > 0 ? flash.life / flash.max : 0);
  if (!(fade > 0)) return;
  const size = flash.size ?? 12;
  const color = flash.color ?? '#ffffff';
  const energy = Boolean(flash.energy);
  ctx.save();
  ctx.translate(flash.x, flash.y);
  ctx.rotate(flash.a ?? 0);
  ctx.globalCompositeOperation = 'lighter';
  if (typeof Path2D === 'function') {
    const step = Math.round(fade * FADE_STEPS);
    const shapes = shapesAt(size, energy, step);
    ctx.globalAlpha = STEP_ALPHA[step] as number;
    ctx.fillStyle = color;
    ctx.fill(shapes.wedge);
    ctx.fillStyle = '#f4ffff';
    ctx.fill(shapes.core);
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke(shapes.sparks);
    if (shapes.ring) {
      ctx.globalAlpha = HALF_ALPHA[step] as number;
      ctx.stroke(shapes.ring);
    }
    ctx.restore();
    return;
  }
  const L = size * (0.55 + 0.45 * fade);
  const W = energy ? 4 : Math.max(3, size * 0.25);
  ctx.globalAlpha = fade;
  ctx.fillStyle = color;
  ctx.beginPath();
  flashPath(ctx, 'wedge', L, W, fade);
  ctx.fill();
  ctx.fillStyle = '#f4ffff';
  ctx.beginPath();
  flashPath(ctx, 'core', L, W, fade);
  ctx.fill();
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.beginPath();
  flashPath(ctx, 'sparks', L, W, fade);
  ctx.stroke();
  if (energy) {
    ctx.globalAlpha = 0.5 * fade;
    ctx.beginPath();
    flashPath(ctx, 'ring', L, W, fade);
    ctx.stroke();
  }
  ctx.restore();
}
