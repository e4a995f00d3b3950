// Logical view, drawing surface size and the cameras.
import type { Point } from '../../../engines/world';
import { lerp } from '../world/math';
import { mechHullWidth } from '../world/flagship-stats';
import { shipPose } from '../world/flagship-intake';
import type { Battle } from '../types';

export function resize(b: Battle): void {
  b.s.viewportDirty = true;
}

export function logicalWidth(windowWidth: number, desktopCanvas: boolean): number {
  if (desktopCanvas) return 2000;
  if (windowWidth < 620) return 1000;
  if (windowWidth < 900) return 1250;
  return 1600;
}

/** Resizes the surface and sets the logical view, only when something marked it dirty. */
export function applyViewport(b: Battle): void {
  const s = b.s;
  if (!s.viewportDirty) return;
  const { window: win, phone } = b.env;
  const width = win.innerWidth;
  const height = win.innerHeight;
  const dpr = win.devicePixelRatio || 1;
  const displayScale = phone ? phone.displayScale() || 1 : 1;
  const ratio = b.pacer.ratio(width, height, dpr, s.configurationMode, displayScale);
  const surface = b.env.surface;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  // Assigning a size clears the surface, so only a real change is written.
  if (surface && surface.width !== pixelWidth) surface.width = pixelWidth;
  if (surface && surface.height !== pixelHeight) surface.height = pixelHeight;
  s.W = logicalWidth(width, b.env.rootFlag('data-desktop-canvas') === 'true');
  s.scale = width / s.W;
  s.H = s.scale > 0 ? height / s.scale : s.H;
  const ctx = b.env.context;
  if (ctx) {
    ctx.setTransform(pixelWidth / s.W, 0, 0, pixelHeight / s.H, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = phone && !s.configurationMode ? 'medium' : 'high';
  }
  s.viewportDirty = false;
}

/** World point to logical screen point. */
export function project(b: Battle, x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
  out.x = b.s.W * 0.5 + x - b.s.camera.x;
  out.y = b.s.H * 0.51 + y - b.s.camera.y;
  return out;
}

export function tickBuildCamera(b: Battle, dt: number): void {
  const goal = b.s.configurationMode ? 1 : 0;
  let mix = b.s.buildCameraMix + (goal - b.s.buildCameraMix) * Math.min(1, 4 * dt);
  if (Math.abs(goal - mix) < 0.001) mix = goal;
  b.s.buildCameraMix = mix;
}

export function buildCamera(b: Battle, out: Camera = { x: 0, y: 0, zoom: 1 }): Camera {
  const s = b.s;
  // The flagship's point; outside configuration the view is that point at zoom 1.
  project(b, s.ship.x, s.ship.y, out);
  out.zoom = 1;
  const mix = s.buildCameraMix;
  if (mix === 0) return out;
  const pose = shipPose(b);
  const hullHeight = pose.height / b.services.rules.battleHullScale;
  const close = Math.min(2, (0.58 * s.W) / mechHullWidth(b), (0.56 * s.H) / hullHeight);
  out.x = lerp(out.x, 0.34 * s.W, mix);
  out.y = lerp(out.y, 0.46 * s.H, mix);
  out.zoom = lerp(1, Number.isFinite(close) ? close : 2, mix);
  return out;
}

/** The configuration camera's view: where the flagship's point goes on the screen, and the zoom. */
export interface Camera {
  x: number;
  y: number;
  zoom: number;
}

/** The world point under a pointer, inverting the view. */
export function worldPoint(b: Battle, clientX: number, clientY: number): Point {
  const camera = buildCamera(b);
  const scale = b.s.scale || 1;
  return {
    x: b.s.ship.x + (clientX / scale - camera.x) / camera.zoom,
    y: b.s.ship.y + (clientY / scale - camera.y) / camera.zoom,
  };
}
