// Recovery pulses: a repair mech heals hull and shield every interval, held back after every
// damaging hit on the flagship; missed pulses are healed at once as one larger pulse.
import type { BattleUnit, FloatText } from '../../../types';
import { addFloat } from '../caps';
import type { Battle } from '../../context';
import { burst, ring } from '../effect-lists';
import { maxHull, maxShield } from '../flagship-stats';
import type { SkillModule } from '../hooks';
import { countDown } from '../math';
import { beamToFlagship, mechOf, quantumPerk, rankOf, ready, valuesOf } from './shared';

function recoveryText(hull: number, shield: number): string {
  return `生命 +${Math.round(hull)} · 护盾 +${Math.round(shield)}`;
}

/** A recovery label still rising takes the new pulse in; otherwise a new one, whatever the cap. */
function recoveryLabel(b: Battle, hull: number, shield: number, color: string): void {
  const floats = b.s.floats;
  for (const label of floats) {
    if (!label.recovery || !(label.life > 1)) continue;
    label.hull = (label.hull ?? 0) + hull;
    label.shield = (label.shield ?? 0) + shield;
    label.text = recoveryText(label.hull, label.shield);
    return;
  }
  const ship = b.s.ship;
  const label: FloatText = {
    x: ship.x,
    y: ship.y - 85,
    text: recoveryText(hull, shield),
    life: 1.1,
    color,
    recovery: true,
    hull,
    shield,
  };
  addFloat(floats, label);
}

/** Heals `pulses` pulses at once; refused while the hold after a hit runs or when nothing would heal. */
export function repair(b: Battle, unit: BattleUnit, pulses = 1): boolean {
  const s = b.s;
  const ship = s.ship;
  const mech = mechOf(b, unit.id);
  if (!ready(unit) || !mech?.recovery || ship.recoveryCooldown > 0) return false;
  if (!Number.isFinite(pulses) || !(pulses >= 1)) return false;
  const info = b.services.rules.recoveryInfo(unit.id, rankOf(b, unit.id), valuesOf(b, unit.id));
  if (!info) return false;
  const count = Math.floor(pulses);
  const ratio = info.ratio * quantumPerk(b) * count;
  const hullMax = maxHull(b);
  const shieldMax = maxShield(b);
  const hull = Math.max(0, Math.min(hullMax - ship.hp, hullMax * ratio));
  const shield = Math.max(0, Math.min(shieldMax - ship.shield, shieldMax * ratio));
  if (!(hull > 0) && !(shield > 0)) return false;
  ship.hp += hull;
  ship.shield += shield;
  s.stats.repairPulses += count;
  s.stats.hullRepaired += hull;
  s.stats.shieldRepaired += shield;
  b.audio.play('heal', ship.x - s.camera.x);
  unit.kick = 1;
  beamToFlagship(b, unit, 'repair', 22, 0.65, mech.color);
  ring(b, ship.x, ship.y, 30, 140, mech.color, 0.6);
  burst(b, ship.x, ship.y, mech.color, 6, 90);
  recoveryLabel(b, hull, shield, mech.color);
  return true;
}

/** The hold after a hit runs down first; only the time past it counts toward the pulses. */
export function tickRecovery(b: Battle, dt: number): void {
  const ship = b.s.ship;
  const blocked = Math.min(dt, ship.recoveryCooldown);
  ship.recoveryCooldown = countDown(ship.recoveryCooldown, dt);
  const elapsed = dt - blocked;
  if (elapsed <= 1e-8) return;
  for (const unit of b.s.units) {
    const block = mechOf(b, unit.id)?.recovery;
    if (!block || !ready(unit) || !(block.interval > 0)) continue;
    unit.repairCool -= elapsed;
    if (unit.repairCool > 1e-8) continue;
    const pulses = 1 + Math.floor((1e-8 - unit.repairCool) / block.interval);
    unit.repairCool = Math.max(0, unit.repairCool + pulses * block.interval);
    repair(b, unit, pulses);
  }
}

export const recovery: SkillModule = (hooks, b) => {
  hooks.clocks.push((dt) => tickRecovery(b, dt));
};
