// The mech skill modules of the page's battle, in registration order: the order of subscribers
// on one hook list is the order the skills act in.
import type { SkillModule } from '../hooks';
import { battleSkills } from './battle-skills';
import { execution } from './execution';
import { gravityField } from './gravity-field';
import { greatSlash } from './great-slash';
import { hitShield } from './hit-shield';
import { killQuantumShield } from './kill-quantum-shield';
import { periodicShield } from './periodic-shield';
import { pursuitBurst } from './pursuit-burst';
import { quantumAura } from './quantum-aura';
import { quantumSuppression } from './quantum-suppression';
import { recovery } from './recovery';
import { stormField } from './storm-field';
import { targetLock } from './target-lock';
import { temporaryShields } from './temporary-shields';

export const MECH_SKILLS: readonly SkillModule[] = Object.freeze([
  // clocks: the periodic cap, recovery pulses, then the target locks.
  temporaryShields,
  recovery,
  targetLock,
  periodicShield,
  quantumAura,
  battleSkills,
  execution,
  greatSlash,
  // onShot: the storm count; suppression before the gravity field; the pursuit queue.
  stormField,
  quantumSuppression,
  gravityField,
  pursuitBurst,
  hitShield,
  killQuantumShield,
]);
