// The periodic shield: every interval a heavy mech gives the flagship a temporary shield of a
// share of its max hull; the clock runs while the mech upgrades too.
import type { BattleUnit } from '../../../types';
import type { Battle } from '../../context';
import { ring } from '../effect-lists';
import { maxHull } from '../flagship-stats';
import type { SkillModule } from '../hooks';
import { beamToFlagship, mechOf, runCastClock } from './shared';

const SHIELD_COLOR = '#ffd7aa';

/** Casts due this step: a new cast replaces the old shield, with the time past the cast already spent. */
export function tickPeriodicShield(b: Battle, unit: BattleUnit, dt: number): void {
  const block = mechOf(b, unit.id)?.periodicShield;
  if (!block || !unit.active || !(block.interval > 0)) return;
  const state = unit.periodicShield;
  const cast = runCastClock(state, block.interval, block.duration, dt) > 0;
  if (cast && state.remaining > 0) state.amount = maxHull(b) * block.ratio;
  else if (!(state.remaining > 0)) state.amount = 0;
  if (!cast || !(state.remaining > 0)) return;
  const ship = b.s.ship;
  ring(b, ship.x, ship.y, 24, 100, SHIELD_COLOR, 0.7);
  beamToFlagship(b, unit, 'shield-transfer', 18, 0.6, SHIELD_COLOR);
}

export const periodicShield: SkillModule = (hooks, b) => {
  hooks.unitClocks.push((unit, dt) => tickPeriodicShield(b, unit, dt));
};
