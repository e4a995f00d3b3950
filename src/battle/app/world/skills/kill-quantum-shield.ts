// The kill quantum shield: a kill by one of a cannon mech's own burst shells adds to the
// flagship's permanent quantum shield.
import type { BattleUnit, Projectile } from '../../../../engines/world';
import { addBeam, countEffects } from '../effect-lists';
import { maxHull } from '../flagship-stats';
import { mechOf, skillLabel } from './shared';
import type { Battle, SkillModule } from '../../types';
import { newEffect } from '../records';

const TRANSFERS = 8;
const LABEL_COLOR = '#b7efff';

const gainText = (amount: number) => `量子护盾 +${Math.round(amount)}`;

/** A gain label still fresh takes the new grant in; otherwise a new label under the cap. */
function gainLabel(b: Battle, amount: number): void {
  for (const label of b.s.floats) {
    if (!label.quantumGain || !(label.life > 0.35)) continue;
    label.amount = (label.amount ?? 0) + amount;
    label.text = gainText(label.amount);
    return;
  }
  const ship = b.s.ship;
  skillLabel(b, ship.x, ship.y, 75, gainText(amount), 0.9, LABEL_COLOR, { quantumGain: true, amount });
}

export function grantKillQuantumShield(
  b: Battle,
  unit: BattleUnit | null | undefined,
  shot: Projectile | null | undefined,
): boolean {
  const block = unit ? mechOf(b, unit.id)?.killQuantumShield : undefined;
  if (!unit || !block || !unit.active || !shot) return false;
  if (shot.kind !== unit.id || shot.sourceUnit !== unit || shot.cannonBurstSource !== unit) return false;
  const amount = b.flagship.addQuantumShield(maxHull(b) * block.ratio);
  unit.cannonBurst.kills += 1;
  unit.cannonBurst.shieldGranted += amount;
  const ship = b.s.ship;
  if (countEffects(b, 'shield-transfer') < TRANSFERS) {
    addBeam(
      b,
      newEffect({
        kind: 'shield-transfer',
        x: shot.x,
        y: shot.y,
        tx: ship.x,
        ty: ship.y,
        life: 0.45,
        max: 0.45,
        color: '#a4e4f3',
      }),
    );
  }
  if (amount > 0) gainLabel(b, amount);
  return true;
}

export const killQuantumShield: SkillModule = (hooks, b) => {
  hooks.onKill.push((event) => {
    grantKillQuantumShield(b, event.unit, event.shot);
  });
};
