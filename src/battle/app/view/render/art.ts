// The art record the world drawing calls: the drawing halves of the neighbours' contracts and the
// heads-up display. Each look may be absent: the drawing then skips it, or draws its own plain
// form where the battle needs one.
import type {
  BodyFrame,
  Ctx,
  EnemyExhaustDrawing,
  FxDrawers,
  MechExhaust,
  MotionDrawing,
  ShipExhaust,
  StatusArt,
} from '../../../../effects/types';
import type { BattleEffect, EnemyRecord, Point } from '../../../../engines/world';
import { TAVREK_ENEMY_COMBAT } from '../../../../engines/enemy-combat';
import type { BossDrawing } from '../../../../engines/types';
import type { Battle } from '../../types';

export type {
  BodyFrame,
  Ctx,
  EnemyExhaustDrawing,
  FxDrawers,
  MechExhaust,
  MechShape,
  MotionDrawing,
  MotionPose,
  ShipExhaust,
  StatusArt,
  StatusLook,
  Variant,
} from '../../../../effects/types';
export type { BossDrawing } from '../../../../engines/types';

/** The heads-up display's three calls from the frame. */
export interface HudDrawing {
  positionShipVitals(): void;
  radarDraw(): void;
  updateHUD(): void;
}

export interface WorldArt {
  fx: Partial<FxDrawers>;
  motion: MotionDrawing | null;
  shipExhaust: ShipExhaust | null;
  mechExhaust: MechExhaust | null;
  enemyExhaust: EnemyExhaustDrawing | null;
  status: StatusArt | null;
  slashes: { drawSlash(ctx: Ctx, p: Point, effect: BattleEffect, reduced: boolean): boolean } | null;
  melee: {
    contains(frame: BodyFrame, x: number, y: number, height: number, flight: number): boolean;
  } | null;
  recoil: {
    render(image: CanvasImageSource, t: number, impulse: number, angle: number): CanvasImageSource;
  } | null;
  boss: BossDrawing | null;
  /** The regular-enemy engine's mirror of an authored enemy. */
  facing(enemy: EnemyRecord): number;
  hud: HudDrawing | null;
}

/** The art of the battle's neighbours, with the given heads-up display. */
export function worldArt(b: Battle, hud: HudDrawing | null): WorldArt {
  const { effects, motion, exhaust } = b.services;
  return {
    fx: effects.fx,
    motion: motion.drawing,
    shipExhaust: exhaust.ship,
    mechExhaust: exhaust.mech,
    enemyExhaust: exhaust.enemy,
    status: effects.status,
    slashes: effects.slashes,
    melee: effects.melee,
    recoil: effects.recoil,
    boss: b.boss,
    facing: TAVREK_ENEMY_COMBAT.facing,
    hud,
  };
}

/** No drawing modules at all: only the enemy engine's facing. */
export function baseArt(): WorldArt {
  return {
    fx: {},
    motion: null,
    shipExhaust: null,
    mechExhaust: null,
    enemyExhaust: null,
    status: null,
    slashes: null,
    melee: null,
    recoil: null,
    boss: null,
    facing: TAVREK_ENEMY_COMBAT.facing,
    hud: null,
  };
}
