// The battle world's drawing: one record per battle, made on first use.
import type { BattleEffect, BattleUnit, EnemyRecord, Point, PreparedSprite } from '../../../../engines/world';
import { battleHud } from '../hud';
import type { WorldArt } from './art';
import { worldArt } from './art';
import type { MechAppearance, Surface } from './drawing';
import { createDrawing, layerTransform } from './drawing';
import { battleSkillDraw, drawFlagshipVisual, effectDraw, glowAt, linkDraw, targetLockDraw } from './effects';
import { slashDraw } from './slashes';
import { controlDraw, enemyDraw, reticle } from './enemies';
import { background, deploymentGhost, lootDraw, prepareLootAtlas, render, rockDraw } from './frame';
import { flame } from './plain-art';
import { configurationSprite, mechAppearance, pickBattleUnit, shipDraw, unitDraw } from './units';
import type { Battle } from '../../types';

export type { WorldArt } from './art';
export type { MechAppearance } from './drawing';

/**
 * The methods share one drawing record and its caches, so a caller keeps one of these for each
 * battle instead of making a new one per frame. Methods that return nothing skip their work while
 * the battle has no context.
 */
export interface WorldDrawing {
  /** The art the drawing calls, built from the battle's neighbours. */
  art: WorldArt;
  render(now: number): void;
  background(): void;
  rockDraw(): void;
  lootDraw(): void;
  deploymentGhost(): void;
  prepareLootAtlas(): Surface | null;
  engine(x: number, y: number, width: number, length: number, bright?: boolean): void;
  shipDraw(): void;
  configurationSprite(id: number): PreparedSprite | null;
  mechAppearance(unit: BattleUnit): MechAppearance | null;
  pickBattleUnit(point: Point): BattleUnit | null;
  unitDraw(unit: BattleUnit): void;
  enemyDraw(enemy: EnemyRecord): void;
  controlDraw(enemy: EnemyRecord): void;
  drawFlagshipVisual(layer: 'ground' | 'front'): void;
  battleSkillDraw(ground?: boolean): void;
  targetLockDraw(): void;
  effectDraw(): void;
  slashDraw(effect: BattleEffect): void;
  linkDraw(effect: BattleEffect): void;
  reticle(): void;
  glowAt(x: number, y: number, r: number, color: string, alpha?: number): void;
}

export function createWorldDrawing(b: Battle, art: WorldArt = worldArt(b, null)): WorldDrawing {
  // One record serves every method below. It also serves as the flame's gradient cache, so
  // `engine` rebuilds that gradient when the length changes, not on each call.
  const d = createDrawing(b, art);
  // Drawers called outside `render` draw on the battle surface as it is now.
  const ready = () => {
    // The context is read at each call because the battle's context can be replaced or be null. On
    // null, `d.ctx` keeps its former value and the caller is told not to draw.
    const ctx = b.env.context;
    if (ctx) d.ctx = ctx;
    return ctx !== null;
  };
  // Wraps a drawer so that it first takes up the current context. The wrapper drops any result, so
  // it suits drawers that return nothing.
  const drawn =
    <A extends unknown[]>(draw: (...args: A) => void) =>
    (...args: A) => {
      if (ready()) draw(...args);
    };
  return {
    art,
    // Handed on without the `ready` check, unlike the single drawers.
    render: (now) => render(d, now),
    background: drawn(() => background(d)),
    rockDraw: drawn(() => rockDraw(d)),
    lootDraw: drawn(() => lootDraw(d)),
    deploymentGhost: drawn(() => deploymentGhost(d)),
    // This and the three lookups below return values, which `drawn` would lose, so they are called
    // directly and `d.ctx` is not refreshed first.
    prepareLootAtlas: () => prepareLootAtlas(d),
    engine: drawn((x: number, y: number, w: number, l: number, bright?: boolean) =>
      flame(d.ctx, d, x, y, w, l, bright),
    ),
    shipDraw: drawn(() => shipDraw(d)),
    configurationSprite: (id) => configurationSprite(d, id),
    mechAppearance: (unit) => mechAppearance(d, unit),
    pickBattleUnit: (point) => pickBattleUnit(d, point),
    unitDraw: drawn((unit: BattleUnit) => unitDraw(d, unit)),
    enemyDraw: drawn((enemy: EnemyRecord) => {
      // The layer transform follows the enemy within the same guarded call, so neither step runs
      // without a context.
      enemyDraw(d, enemy);
      layerTransform(d);
    }),
    controlDraw: drawn((enemy: EnemyRecord) => controlDraw(d, enemy)),
    drawFlagshipVisual: drawn((layer: 'ground' | 'front') => drawFlagshipVisual(d, layer)),
    battleSkillDraw: drawn((ground?: boolean) => battleSkillDraw(d, ground)),
    targetLockDraw: drawn(() => targetLockDraw(d)),
    effectDraw: drawn(() => effectDraw(d)),
    slashDraw: drawn((effect: BattleEffect) => slashDraw(d, effect)),
    linkDraw: drawn((effect: BattleEffect) => linkDraw(d, effect)),
    reticle: drawn(() => reticle(d)),
    glowAt: drawn((x: number, y: number, r: number, color: string, alpha?: number) =>
      glowAt(d, x, y, r, color, alpha),
    ),
  };
}

/**
 * Weak keys let a finished battle be collected along with its drawing, although the drawing itself
 * refers back to the battle.
 */
const drawings = new WeakMap<Battle, WorldDrawing>();

/** The battle's one world drawing. */
export function worldDrawing(b: Battle): WorldDrawing {
  let world = drawings.get(b);
  if (!world) {
    // The battle's own display goes into the art here, while the default art of
    // `createWorldDrawing` has null in its place. The record is stored after it is built, so a
    // failed build leaves no entry and the next call tries again.
    world = createWorldDrawing(b, worldArt(b, battleHud(b)));
    drawings.set(b, world);
  }
  return world;
}
