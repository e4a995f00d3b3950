// The art record the world drawing calls: the drawing halves of the neighbours' contracts and the
// heads-up display.
import type {
  EffectPacks,
  EnemyExhaustDrawing,
  FxDrawers,
  MechExhaust,
  MotionDrawing,
  ShipExhaust,
  StatusArt,
} from '../../../../effects/types';
import type { EnemyRecord } from '../../../../engines/world';
import { TAVREK_ENEMY_COMBAT } from '../../../../engines/enemy-combat';
import type { BossDrawing } from '../../../../engines/types';
import type { Battle } from '../../types';

export type {
  BodyFrame,
  Ctx,
  FrameBox,
  EnemyExhaustDrawing,
  FxDrawers,
  MechExhaust,
  MechPlume,
  MechShape,
  MotionDrawing,
  MotionPose,
  ShipExhaust,
  StatusArt,
  StatusLook,
  Variant,
} from '../../../../effects/types';
export type { BossDrawing } from '../../../../engines/types';
export type { Point } from '../../../../engines/world';

/** The heads-up display's three calls from the frame. */
export interface HudDrawing {
  positionShipVitals(): void;
  radarDraw(): void;
  updateHUD(): void;
}

export interface WorldArt {
  fx: FxDrawers;
  motion: MotionDrawing;
  shipExhaust: ShipExhaust;
  mechExhaust: MechExhaust;
  enemyExhaust: EnemyExhaustDrawing;
  status: StatusArt;
  slashes: EffectPacks['slashes'];
  melee: EffectPacks['melee'];
  recoil: EffectPacks['recoil'];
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
