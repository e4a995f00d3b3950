// The hit shield: a melee mech turns part of a damaging hit of its own into a temporary shield.
import type { BattleUnit } from '../../../types';
import type { Battle } from '../../context';
import { countEffects, ring } from '../effect-lists';
import type { SkillModule } from '../hooks';
import { beamToFlagship, mechOf } from './shared';

const TRANSFER_COLOR = '#a8dfff';
const TRANSFERS = 8;

/** A new shield of the hit's share, replacing any rest, once per cooldown; answers the amount. */
export function convertHitShield(b: Battle, unit: BattleUnit, damage: number): number {
  const block = mechOf(b, unit.id)?.hitShield;
  const shield = unit.hitShield;
  if (!block || !unit.active || !(damage > 0) || shield.cooldown > 0) return 0;
  shield.amount = damage * block.ratio;
  shield.remaining = block.duration;
  shield.cooldown = block.cooldown;
  shield.triggers += 1;
  const ship = b.s.ship;
  if (countEffects(b, 'shield-transfer') < TRANSFERS) {
    beamToFlagship(b, unit, 'shield-transfer', 18, 0.4, TRANSFER_COLOR);
  }
  ring(b, ship.x, ship.y, 18, 52, TRANSFER_COLOR, 0.3);
  return shield.amount;
}

export const hitShield: SkillModule = (hooks, b) => {
  hooks.onHit.push((event) => {
    const unit = event.unit;
    if (unit && unit.id === event.mechId) convertHitShield(b, unit, event.amount);
  });
};
