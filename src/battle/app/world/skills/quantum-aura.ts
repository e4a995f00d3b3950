// The quantum aura's clock: every interval the squadron on the deck fights harder for a while.
import type { BattleUnit } from '../../../types';
import type { Battle } from '../../context';
import { ring } from '../effect-lists';
import { hullWidth } from '../flagship-stats';
import type { SkillModule } from '../hooks';
import { mechOf, runCastClock, unitLabel } from './shared';

const AURA_COLOR = '#d1b7ff';

export function tickQuantumAura(b: Battle, unit: BattleUnit, dt: number): void {
  const block = mechOf(b, unit.id)?.quantumAura;
  // The interval must be positive before it reaches the cast clock, and an inactive unit's clock
  // stands still.
  if (!block || !unit.active || !(block.interval > 0)) return;
  const state = unit.quantumAura;
  // A step long enough to pass a cast and its whole duration leaves nothing remaining, so no ring
  // or label appears for an aura already over.
  if (runCastClock(state, block.interval, block.duration, dt) < 1 || !(state.remaining > 0)) return;
  const ship = b.s.ship;
  ring(b, ship.x, ship.y, 24, 0.6 * hullWidth(b), AURA_COLOR, 0.65);
  unitLabel(b, unit, 45, block.name, 0.8, AURA_COLOR);
}

export const quantumAura: SkillModule = (hooks, b) => {
  // Running on unitClocks, this only advances the aura's state and shows the cast; it changes no
  // attack value itself.
  hooks.unitClocks.push((unit, dt) => tickQuantumAura(b, unit, dt));
};
