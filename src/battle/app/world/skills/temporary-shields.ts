// The temporary shields as the first layer of the flagship's intake, capped after every unit
// timer step.
import { absorbHitShields, capPeriodicShields } from '../temporary-shields';
import type { SkillModule } from '../hooks';

export const temporaryShields: SkillModule = (hooks, b) => {
  hooks.clocks.push(() => {
    capPeriodicShields(b);
  });
  hooks.onAbsorb.push((damage) => absorbHitShields(b, damage));
};
