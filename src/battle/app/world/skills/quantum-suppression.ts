// Quantum suppression: a quantum attack may root its target, and always does when powered.
import type { BattleUnit, EnemyRecord } from '../../../types';
import type { Battle } from '../../context';
import { ring } from '../effect-lists';
import type { SkillModule } from '../hooks';
import { enemyPresent } from '../shared';
import { tryRootSpread } from './root-spread';
import { mechOf } from './shared';

/** Every quantum mech roots with these numbers unless its catalogue record gives its own. */
const DEFAULT_SUPPRESSION = Object.freeze({ chance: 0.5, duration: 2 });

export function tryQuantumSuppression(
  b: Battle,
  unit: BattleUnit,
  target: EnemyRecord | null | undefined,
  powered = false,
  random: () => number = b.rng,
): boolean {
  const mech = mechOf(b, unit.id);
  if (!mech || mech.weapon !== 'quantum' || !unit.active || !enemyPresent(b, target)) return false;
  const block = mech.quantumSuppression ?? DEFAULT_SUPPRESSION;
  if (!powered && !(random() < block.chance)) return false;
  target.root = Math.max(target.root ?? 0, b.services.rules.mechControlDuration(block.duration, target));
  b.s.stats.quantumRoots += 1;
  ring(b, target.x, target.y, 12, 65, mech.color, 0.5);
  tryRootSpread(b, unit, target);
  return true;
}

export const quantumSuppression: SkillModule = (hooks, b) => {
  hooks.onShot.push((event) => {
    if (event.weapon === 'quantum') tryQuantumSuppression(b, event.unit, event.target, event.powered);
  });
};
