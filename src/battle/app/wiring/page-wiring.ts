// The page's battle wiring: the neighbours and modules the game page's battle is made of, in one
// place so that the page and the benchmark build the same battle. Off the battle screen the stick
// is its named stand-in.
import { TAVREK_FX } from '../../../effects/combat-fx';
import { TAVREK_EFFECT_SEQUENCES } from '../../../effects/effect-sequences';
import { TAVREK_STATUS_VFX } from '../../../effects/status-vfx';
import { TAVREK_ENEMY_EXHAUST } from '../../../effects/enemy-exhaust';
import { TAVREK_MECH_EXHAUST } from '../../../effects/mech-exhaust';
import { TAVREK_RECOIL_SHADER } from '../../../effects/mech-recoil-shader';
import { TAVREK_EXHAUST } from '../../../effects/ship-exhaust';
import { TAVREK_FLAGSHIP_SKILL_LOADOUT } from '../../../effects/flagship-skill-loadout';
import { TAVREK_MECH_MOTION } from '../../../effects/mech-motion';
import { TAVREK_MELEE_SEQUENCE } from '../../../effects/melee-sequence';
import { TAVREK_BOSS } from '../../../engines/boss-combat';
import { TAVREK_BATTLE_LOOT } from '../../../engines/battle-loot';
import { TAVREK_BATTLE_PERFORMANCE } from '../../../engines/battle-performance';
import { TAVREK_BATTLE_SPATIAL } from '../../../engines/battle-spatial';
import { TAVREK_ENEMY_COMBAT } from '../../../engines/enemy-combat';
import { TAVREK_FLAGSHIP } from '../../../engines/flagship-combat';
import { TAVREK_TRANSITION } from '../../../interface/scene-transition';
import { TAVREK_GAME_SOUNDS } from '../../../shell/game-sounds';
import { TAVREK_ORIENTATION } from '../../../shell/mobile-orientation';
import type { EffectPacks } from '../../../effects/types';
import type { Joystick } from '../../../shell/types';
import { TAVREK_FIRST_STAGE_GUIDE } from '../../battle-tutorial';
import { battleAudio } from '../view/audio';
import { createBattleAssets } from '../view/battle-assets';
import { createInspection } from '../world/inspection';
import { pageRules } from './page-rules';
import { createSkillControls } from '../view/skill-controls';
import { MECH_SKILLS } from '../world/skills';
import { standInJoystick } from '../testing/stand-ins';
import type { BattleModules, BattleServices, SkillModule } from '../types';

/** The page's effect packs: the procedural looks, the sprite-sheet sequences and the status art. */
const PAGE_EFFECTS: EffectPacks = {
  fx: TAVREK_FX,
  slashes: TAVREK_EFFECT_SEQUENCES,
  status: TAVREK_STATUS_VFX,
  recoil: TAVREK_RECOIL_SHADER,
  melee: TAVREK_MELEE_SEQUENCE,
  packs: {
    effects: TAVREK_EFFECT_SEQUENCES,
    status: TAVREK_STATUS_VFX,
    melee: {
      load: (mechIds) => TAVREK_MELEE_SEQUENCE.load(mechIds),
      setEnabled: (on) => TAVREK_MELEE_SEQUENCE.setEnabled(on),
      enabled: () => TAVREK_MELEE_SEQUENCE.enabled,
      spec: (id) => TAVREK_MELEE_SEQUENCE.spec(id),
    },
  },
};

/** The page's neighbours; `joystick` is the battle screen's stick, absent off the page. */
export function pageServices(joystick: Joystick | null): BattleServices {
  return {
    rules: pageRules(),
    engines: {
      enemy: TAVREK_ENEMY_COMBAT.create,
      loot: TAVREK_BATTLE_LOOT.create,
      pacer: TAVREK_BATTLE_PERFORMANCE.create,
      grid: TAVREK_BATTLE_SPATIAL.create,
    },
    flagship: TAVREK_FLAGSHIP,
    boss: TAVREK_BOSS,
    motion: { ...TAVREK_MECH_MOTION, drawing: TAVREK_MECH_MOTION },
    geometry: TAVREK_FX,
    effects: PAGE_EFFECTS,
    overlay: TAVREK_FLAGSHIP_SKILL_LOADOUT.create(),
    exhaust: {
      update: TAVREK_ENEMY_EXHAUST.advance,
      ship: TAVREK_EXHAUST,
      mech: TAVREK_MECH_EXHAUST,
      enemy: TAVREK_ENEMY_EXHAUST,
      bodies: TAVREK_ENEMY_EXHAUST,
    },
    sounds: TAVREK_GAME_SOUNDS,
    transition: TAVREK_TRANSITION,
    orientation: TAVREK_ORIENTATION,
    joystick: joystick ?? standInJoystick(),
    tutorial: TAVREK_FIRST_STAGE_GUIDE,
  };
}

/** The page's own battle modules. */
export const PAGE_MODULES: BattleModules = {
  assets: createBattleAssets,
  audio: battleAudio(),
  skillControls: createSkillControls,
  inspection: createInspection,
};

/** The skill modules of the page's battle, in registration order. */
export const PAGE_SKILLS: readonly SkillModule[] = MECH_SKILLS;
