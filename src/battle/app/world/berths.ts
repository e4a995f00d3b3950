// The flagship's deck berths: their anchor points on the hull and where each shows on the view.
import type { Point } from '../../../effects/types';
import type { BattleUnit } from '../../types';
import type { Battle } from '../context';
import { pendingSlot } from './deployment';
import { dockPos } from './geometry';
import { hullWidth } from './flagship-stats';
import { buildCamera } from '../view/viewport';
import { flagshipSprite } from './geometry';
import { shipPose } from './flagship-intake';

export type BerthAnchor = [number, number];

/** Hull height used before the flagship's sprite is prepared (200 × the hull scale 0.64). */
const FALLBACK_HULL_HEIGHT = 128;
const CACHE_LIMIT = 100;

const caches = new WeakMap<Battle, Map<string, BerthAnchor[]>>();

function cacheOf(b: Battle): Map<string, BerthAnchor[]> {
  let cache = caches.get(b);
  if (!cache) {
    cache = new Map();
    caches.set(b, cache);
  }
  return cache;
}

function anchorsFor(berths: readonly (readonly [number, number])[], width: number, height: number) {
  return berths.map(([u, v]): BerthAnchor => [(u - 0.5) * width, (v - 0.5) * height]);
}

/** The model standing on (or being placed on) each berth, or -1. */
function occupantKey(b: Battle, capacity: number): string {
  const s = b.s;
  const occupants: number[] = new Array(capacity).fill(-1);
  for (const unit of s.units) {
    if (unit.active && unit.slot >= 0 && unit.slot < capacity) occupants[unit.slot] = unit.id;
  }
  const slot = pendingSlot(s.deployment);
  if (s.deployment && slot >= 0 && slot < capacity) occupants[slot] = s.deployment.id;
  return `${s.flagshipId}/${occupants.map((id) => (id < 0 ? '' : String(id))).join(',')}`;
}

const WORLD: Point = { x: 0, y: 0 };

/** Hull-local berth points (origin at the hull centre, unrotated), one per berth; re-anchors the placed units. */
export function berthAnchors(b: Battle): BerthAnchor[] {
  const berths = b.services.rules.ships[b.s.flagshipId]?.deckBerths ?? [];
  const width = hullWidth(b);
  const sprite = flagshipSprite(b);
  if (!sprite?.hullMask || !(sprite.width > 0)) return anchorsFor(berths, width, FALLBACK_HULL_HEIGHT);
  const height = (width * sprite.height) / sprite.width;
  const key = occupantKey(b, berths.length);
  const cache = cacheOf(b);
  let anchors = cache.get(key);
  if (!anchors) {
    // Every catalogue flagship's berths are hand-placed, so the preferred points stand as they are.
    anchors = anchorsFor(berths, width, height);
    if (cache.size > CACHE_LIMIT) cache.clear();
    cache.set(key, anchors);
  }
  for (const unit of b.s.units) anchorUnit(b, unit, anchors);
  return anchors;
}

/** Stands a placed unit on its berth's anchor; a docked one also at the berth's world point. */
export function anchorUnit(b: Battle, unit: BattleUnit, anchors: readonly BerthAnchor[]): void {
  const anchor = unit.active ? anchors[unit.slot] : undefined;
  if (!anchor) return;
  unit.x = anchor[0];
  unit.y = anchor[1];
  if (unit.docked) {
    dockPos(b, unit, WORLD);
    unit.worldX = WORLD.x;
    unit.worldY = WORLD.y;
  }
}

interface BerthStyle {
  displayOffset?(
    ship: unknown,
    berth: number,
    width: number,
    height: number,
    angle: number,
  ): { x: number; y: number } | null;
}

function berthStyle(): BerthStyle | null {
  const style = (globalThis as { TAVREK_BERTH_STYLE?: BerthStyle }).TAVREK_BERTH_STYLE;
  return style && typeof style.displayOffset === 'function' ? style : null;
}

/** A berth's point in logical view units under the build camera, its display offset included. */
export function deploymentPoint(
  b: Battle,
  slot: number,
  anchors: readonly BerthAnchor[] = berthAnchors(b),
): { x: number; y: number } {
  const anchor = anchors[slot] ?? [0, 0];
  const pose = shipPose(b);
  const world = dockPos(b, { x: anchor[0], y: anchor[1] });
  const offset = berthStyle()?.displayOffset?.(
    b.services.rules.ships[b.s.flagshipId],
    slot,
    pose.width,
    pose.height,
    pose.angle,
  );
  if (offset && Number.isFinite(offset.x) && Number.isFinite(offset.y)) {
    world.x += offset.x;
    world.y += offset.y;
  }
  const camera = buildCamera(b);
  return {
    x: (world.x - b.s.ship.x) * camera.zoom + camera.x,
    y: (world.y - b.s.ship.y) * camera.zoom + camera.y,
  };
}
