// The drawing's art record over the stand-in neighbours.
import { TAVREK_ENEMY_COMBAT } from '../../../engines/enemy-combat';
import type { WorldArt } from '../view/render/art';
import { PLAIN_MOTION_DRAWING, plainMechExhaust } from '../view/render/plain-art';
import { standInEffects, standInFx } from './stand-in-effects';
import { standInExhaust } from './stand-in-exhaust';

/** The art of the stand-in neighbours, with no boss drawing and no heads-up display. */
export function standInArt(): WorldArt {
  return {
    fx: standInFx,
    motion: PLAIN_MOTION_DRAWING,
    shipExhaust: standInExhaust.ship,
    mechExhaust: plainMechExhaust(),
    enemyExhaust: standInExhaust.enemy,
    status: standInEffects.status,
    slashes: standInEffects.slashes,
    melee: standInEffects.melee,
    recoil: standInEffects.recoil,
    boss: null,
    facing: TAVREK_ENEMY_COMBAT.facing,
    hud: null,
  };
}
