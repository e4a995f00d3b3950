// The real combat engines and hull geometry the page's battle runs on, in one place so that the
// benchmark measures the same battle the game plays.
import { TAVREK_FX } from '../../effects/combat-fx';
import { TAVREK_BATTLE_LOOT } from '../../engines/battle-loot';
import { TAVREK_BATTLE_PERFORMANCE } from '../../engines/battle-performance';
import { TAVREK_BATTLE_SPATIAL } from '../../engines/battle-spatial';
import { TAVREK_ENEMY_COMBAT } from '../../engines/enemy-combat';
import type { BattleServices } from './context';
import { standInEngines } from './stand-ins';

export const pageCombat: Pick<BattleServices, 'engines' | 'geometry'> = {
  engines: {
    ...standInEngines,
    enemy: TAVREK_ENEMY_COMBAT.create,
    loot: TAVREK_BATTLE_LOOT.create,
    pacer: TAVREK_BATTLE_PERFORMANCE.create,
    grid: TAVREK_BATTLE_SPATIAL.create,
  },
  geometry: TAVREK_FX,
};
