// What every drawer of the world shares: the battle, its art, the frame's lists and scratch points.
import type { BattleUnit, EnemyRecord, Point, PreparedSprite } from '../../../../engines/world';
import type { Project } from '../../../../engines/types';
import { project } from '../viewport';
import type { BodyFrame, MechShape, MotionPose, WorldArt } from './art';
import type { RibbonGlow } from './slashes';
import { createDeviceSprites, type DeviceSprites } from './device-sprites';
import type { StillSprites } from './still-sprites';
import { createStillSprites } from './still-sprites';
import type { TurnedTiles } from './turned-tiles';
import { createTurnedTiles } from './turned-tiles';
import type { Battle } from '../../types';
import type { LayerTransform } from '../../../../lib/kept-frame';

export type Surface = HTMLCanvasElement | OffscreenCanvas;

/** Kept gradients of one kind before the cache starts over. */
export const GRADIENT_LIMIT = 64;

/** A mech's look in this frame; refilled on every call, never kept. */
export interface MechAppearance {
  idle: PreparedSprite;
  attack: PreparedSprite | null;
  pose: MotionPose;
  flight: number;
  shape: MechShape;
  rotation: number;
  flip: number;
  frames: BodyFrame[];
}

export type { LayerTransform };

export interface Drawing {
  b: Battle;
  art: WorldArt;
  ctx: CanvasRenderingContext2D;
  /** Effects reduced in this frame. */
  reduced: boolean;
  /** World to screen into one reused point: read it before the next call. */
  proj: Project;
  /** World to screen into a new point each call, made once. */
  fresh: Project;
  p: Point;
  q: Point;
  drawn: EnemyRecord[];
  casting: EnemyRecord[];
  order: BattleUnit[];
  phoneBackdrop: boolean;
  shade: CanvasGradient | null;
  shadeHeight: number;
  lootAtlas: Surface | null;
  /** Stars, rocks and loot cells at their device size. */
  stills: StillSprites;
  nextHudRender: number;
  /** Kept between frames: the fallback flame's gradient for its length, the damage-number fonts. */
  flame: CanvasGradient | null;
  flameLength: number;
  fontScale: number;
  plainFont: string;
  criticalFont: string;
  /** Slash ribbon bands by tone, then radius. */
  bands: Map<object, Map<number, CanvasGradient>>;
  /** Explosion gradients by radius, about the origin, where no blast sprite can be made. */
  blasts: Map<number, CanvasGradient>;
  /** The explosion disc sprite once made (null: none can be made). */
  blastDisc?: Surface | null;
  /** Explosions at their screen size by radius and rim stroke, for one layer scale. */
  blastSprites: DeviceSprites;
  /** Glows at their screen size by radius and dot colour, for one layer scale. */
  glowSprites: DeviceSprites;
  /** Slash glows by tone, then band and progress step, baked for one surface scale. */
  glows: Map<object, Map<number, RibbonGlow>>;
  glowScale: number;
  /** No off-screen surface for glows: the ribbons cast live shadows. */
  glowsOff: boolean;
  /** Enemy sprites at their screen size, by sprite and pixel width (null: none can be made). */
  sized: Map<object, Map<number, Surface | null>>;
  sizedScale: number;
  /** The world layers' transform while they are drawn; null outside them. */
  base: LayerTransform | null;
  /** The record `base` points at while it is set. */
  layer: LayerTransform;
  /** A run of baked enemy bodies left the identity transform set in place of `base`. */
  devicePixels: boolean;
  /** Enemy bodies baked at their turn, mirror and device size. */
  tiles: TurnedTiles;
}

export function createDrawing(b: Battle, art: WorldArt): Drawing {
  const shared: Point = { x: 0, y: 0 };
  return {
    b,
    art,
    ctx: null as unknown as CanvasRenderingContext2D,
    reduced: false,
    proj: (x, y) => project(b, x, y, shared),
    fresh: (x, y) => project(b, x, y),
    p: { x: 0, y: 0 },
    q: { x: 0, y: 0 },
    drawn: [],
    casting: [],
    order: [],
    phoneBackdrop: false,
    shade: null,
    shadeHeight: -1,
    lootAtlas: null,
    stills: createStillSprites(),
    nextHudRender: 0,
    flame: null,
    flameLength: Number.NaN,
    fontScale: Number.NaN,
    plainFont: '',
    criticalFont: '',
    bands: new Map(),
    blasts: new Map(),
    blastSprites: createDeviceSprites(24, 16 * 1024 * 1024),
    glowSprites: createDeviceSprites(32, 2 * 1024 * 1024),
    glows: new Map(),
    glowScale: 0,
    glowsOff: false,
    sized: new Map(),
    sizedScale: 0,
    base: null,
    layer: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
    devicePixels: false,
    tiles: createTurnedTiles(),
  };
}

/** An off-screen surface on the page, or in a worker-like host; none in plain Node. */
export function offscreen(b: Battle, width: number, height: number): Surface | null {
  const doc = b.env.surface?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  if (doc) {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(width, height);
}

/** Screen pixels per world unit of the battle surface. */
export function surfaceScale(d: Drawing): number {
  const { surface } = d.b.env;
  const width = d.b.s.W;
  return surface && width > 0 ? surface.width / width : 1;
}

/** Strokes an ellipse about (x, y). */
export function ellipsePath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation: number,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rotation, 0, Math.PI * 2);
}

/**
 * The context's transform copied into `into`; false where it has none to read. A plain record,
 * since each read of a matrix attribute makes a new number object.
 */
export function readTransform(ctx: CanvasRenderingContext2D, into: LayerTransform): boolean {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!m || !Number.isFinite(m.a)) return false;
  into.a = m.a;
  into.b = m.b;
  into.c = m.c;
  into.d = m.d;
  into.e = m.e;
  into.f = m.f;
  return true;
}

/** Back to the world layers' transform after a run of bodies copied at device pixels. */
export function layerTransform(d: Drawing): void {
  if (!d.devicePixels) return;
  d.devicePixels = false;
  const m = d.base;
  if (m) d.ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}
