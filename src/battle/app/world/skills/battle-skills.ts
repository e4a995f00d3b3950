// The mech battle skills' step: per placed unit that is not upgrading, the execution and great
// slash cooldowns and the frenzy, the gravity clock, then the storm and gravity fields. An
// upgrading unit's timers and fields stand still.
import type { Battle } from '../../context';
import type { SkillModule } from '../hooks';
import { tickExecution } from './execution';
import { tickGravity, tickGravityClock } from './gravity-field';
import { tickGreatSlash } from './great-slash';
import { ready } from './shared';
import { tickStorm } from './storm-field';

export function tickBattleSkills(b: Battle, dt: number): void {
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i];
    if (!ready(unit)) continue;
    tickExecution(unit, dt);
    tickGreatSlash(unit, dt);
    tickGravityClock(b, unit, dt);
    tickStorm(b, unit, dt);
    tickGravity(b, unit, dt);
  }
}

export const battleSkills: SkillModule = (hooks, b) => {
  hooks.frame.push((dt) => tickBattleSkills(b, dt));
};
